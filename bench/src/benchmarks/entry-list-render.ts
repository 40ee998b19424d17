/*
 * Builds a small React page with Vite, serves the result locally and drives it in Chromium to
 * collect three series of timings. The page exposes its operations on a global object, and each
 * call returns its own milliseconds, so the trip between Node and the browser is not counted.
 * Order matters: the toggles work on the list that the last first-render round leaves mounted.
 */
import { fileURLToPath } from "node:url";
import { launchChromium } from "@tessik/e2e/support";
import react from "@vitejs/plugin-react";
import { build, preview } from "vite";
import { figure, type Figure } from "../harness/figures";

const pageRoot = fileURLToPath(new URL("../pages/entry-list/", import.meta.url));
const entryCount = 1_000;
const renders = 20;
const toggles = 60;
const warmup = 3;
/**
 * Rows count from zero, so with 1,000 entries the last title holds 999; it must match the page's
 * own wording exactly, or the wait for that row times out.
 */
const lastTitle = `Task number ${entryCount - 1} with a title of a usual length`;

/** An entry tree list of 1,000 tasks (every third with sub-tasks) in Chromium: its first render and a status toggle's re-render. */
export async function entryListRenderFigures(folder: string): Promise<Figure[]> {
  const outDir = `${folder}/entry-list-page`;
  await build({ root: pageRoot, logLevel: "error", plugins: [react()], build: { outDir, emptyOutDir: true, target: "es2022" } });
  // Port 0 lets the system pick a free port, which is why the address is read from the server
  // afterwards.
  const server = await preview({ root: pageRoot, logLevel: "error", build: { outDir }, preview: { host: "127.0.0.1", port: 0 } });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(server.resolvedUrls!.local[0]!);
    // Being attached is enough here; the default wait also asks for visibility, which a body
    // without content may not have.
    await page.waitForSelector("body[data-ready]", { state: "attached" });
    type Bench = { reset(): void; firstRender(count: number): number; toggle(index: number): number; toggleFresh(index: number): number; rows(): number };
    const first: number[] = [];
    for (let i = 0; i < warmup + renders; i++) {
      // Playwright sends this function to the page as source, so it cannot close over Node
      // variables; the count travels as an argument.
      const ms = await page.evaluate((count) => {
        const bench = (window as unknown as { benchEntryList: Bench }).benchEntryList;
        bench.reset();
        return bench.firstRender(count);
      }, entryCount);
      if (i >= warmup) first.push(ms);
    }
    // Only the rows near the visible area are built; the last one is there once scrolled to.
    const built = await page.evaluate(() => (window as unknown as { benchEntryList: Bench }).benchEntryList.rows());
    if (built === 0 || built >= entryCount) throw new Error(`the list built ${built} of ${entryCount} rows at once`);
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await page.locator(`[data-testid=entry-row][data-title="${lastTitle}"]`).waitFor({ timeout: 10_000 });
    await page.evaluate(() => window.scrollTo(0, 0));
    const toggled: number[] = [];
    for (let i = 0; i < warmup + toggles; i++) {
      // As 7 and 20 share no factor, the index runs 0, 7, 14, 1, 8 and so on, reaching all of the
      // first 20 rows before one repeats.
      const ms = await page.evaluate((index) => (window as unknown as { benchEntryList: Bench }).benchEntryList.toggle(index), (i * 7) % 20);
      if (i >= warmup) toggled.push(ms);
    }
    const fresh: number[] = [];
    for (let i = 0; i < warmup + toggles; i++) {
      const ms = await page.evaluate((index) => (window as unknown as { benchEntryList: Bench }).benchEntryList.toggleFresh(index), (i * 7) % 20);
      if (i >= warmup) fresh.push(ms);
    }
    // Errors thrown in the page don't reject the calls here by themselves, so they are gathered
    // and fail the run before any figure is returned.
    if (errors.length > 0) throw new Error(`the page failed: ${errors.join("; ")}`);
    const note = "in-memory entries, no database; render and the layout it forces; toggles hit the visible rows";
    return [
      figure({ id: "entry-list.first-render.1000", group: "entry list render", label: `first render of ${entryCount.toLocaleString("en-US")} rows`, unit: "ms", decimals: 1, samples: first, target: { kind: "at most", value: 100 }, note }),
      figure({ id: "entry-list.toggle.1000", group: "entry list render", label: "re-render after one status toggle", unit: "ms", decimals: 1, samples: toggled, target: { kind: "at most", value: 16 }, note }),
      figure({
        id: "entry-list.toggle-fresh.1000",
        group: "entry list render",
        label: "the same with every entry a new object",
        unit: "ms",
        decimals: 1,
        samples: fresh,
        target: { kind: "at most", value: 16 },
        note: "as the live list emits today: no row can keep its last drawing",
      }),
    ];
  } finally {
    // The browser goes first because the server's close callback waits for open connections to
    // end.
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}
