import { mkdtemp } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { Date as Day } from "@tessik/core";
import { buildApp, launchChromium, signedInContext, startHostedServices } from "@tessik/e2e/support";
import type { Page } from "playwright-core";
import { preview } from "vite";
import { rowCountsByTable, userRows } from "../data/user-rows";
import { figure, type Figure } from "../harness/figures";

const appRoot = fileURLToPath(new URL("../../../apps/tessik", import.meta.url));
const entryCount = 10_000;
const starts = 8;
const syncWaitMs = 20_000;
const swipes = 20;

// Rows of a planner in use holding `entries` entries (with their tasks, tags, collections, habits), their
// days spread over a year either side of today, so that today, tomorrow and every other day hold some.
function rowsWithEntries(entries: number, today: Day) {
  let count = Math.ceil((entries * 20) / 9);
  let rows = userRows(count);
  while ((rowCountsByTable(rows).get("entries") ?? 0) < entries) rows = userRows(++count);
  let n = 0;
  return rows.map((row) => {
    if (row.table !== "entries") return row;
    const offset = ((n++ * 37) % 731) - 365;
    const day = new Day(today.year, today.month, today.day + offset).toIsoDate();
    return { ...row, data: { ...row.data, schedule: JSON.stringify({ kind: "day", start: day }) } };
  });
}

// The open entries scheduled on a day (closed tasks wait in the list's collapsed part).
function openEntriesOn(rows: ReturnType<typeof rowsWithEntries>, day: Day): number {
  const closed = new Set(rows.filter((row) => row.table === "entries_task_details" && row.data["status"] === "completed").map((row) => row.id));
  const schedule = JSON.stringify({ kind: "day", start: day.toIsoDate() });
  return rows.filter((row) => row.table === "entries" && row.data["schedule"] === schedule && !closed.has(row.id)).length;
}

// The rows of the dashboard page the user sees.
const shownRows = "[data-page]:not([aria-hidden]) [data-testid=dashboard-main-list] [data-testid=entry-row]";

// Milliseconds from the navigation's start to today's list being drawn with all its open entries, as the page measures it.
async function coldStartMs(page: Page, url: string, todayRows: number): Promise<number> {
  await page.goto(url, { waitUntil: "commit" });
  await page.waitForFunction(({ selector, count }) => document.querySelectorAll(selector).length >= count, { selector: shownRows, count: todayRows }, { timeout: 60_000, polling: "raf" });
  return page.evaluate(() => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))));
}

// Milliseconds from a swipe's end (the pager scrolled one page on) to the next day's list drawn with its entries.
// Written as page text: the benchmark's compiler would wrap named functions in a helper the page lacks.
function swipeMs(page: Page, nextRows: number): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const pager = document.querySelector("[data-testid=dashboard-pager]");
    const current = pager && pager.querySelector("[data-page]:not([aria-hidden])");
    const next = current && current.nextElementSibling;
    if (!next) return reject(new Error("no next page"));
    const start = performance.now();
    pager.scrollLeft += pager.clientWidth;
    const check = () => {
      const left = next.getBoundingClientRect().left - pager.getBoundingClientRect().left;
      const rows = next.querySelectorAll("[data-testid=dashboard-main-list] [data-testid=entry-row]").length;
      if (Math.abs(left) < 1 && rows >= ${nextRows}) requestAnimationFrame(() => resolve(performance.now() - start));
      else requestAnimationFrame(check);
    };
    check();
  })`);
}

/**
 * A cold start of the production build in headless Chromium, signed in, with 10,000 entries already
 * synced into the browser's database: a new tab (new page, the browser's storage and the service
 * worker's cache kept) from navigation to the signed-in home page's first frame.
 */
export async function coldStartFigures(folder: string): Promise<Figure[]> {
  const services = await startHostedServices();
  try {
    const dist = await mkdtemp(join(folder, "cold-start-"));
    // Made to talk to the stand-ins on their free ports, so the run never meets the tests' ports.
    await buildApp(dist, {
      VITE_AUTH_EMULATOR_URL: services.emulator.url,
      VITE_API_URL: services.server.apiUrl,
      VITE_POWERSYNC_URL: services.server.syncUrl,
    });
    const server = await preview({
      root: appRoot,
      configFile: join(appRoot, "vite.config.ts"),
      logLevel: "warn",
      build: { outDir: dist },
      preview: { host: "127.0.0.1", port: 0, strictPort: false },
    });
    const browser = await launchChromium();
    try {
      const address = server.httpServer.address();
      if (address === null || typeof address === "string") throw new Error("the build's server has no port");
      const url = `http://127.0.0.1:${address.port}`;
      const { context, user } = await signedInContext(browser, services, { locale: "en-US" });
      const today = Day.today;
      const rows = rowsWithEntries(entryCount, today);
      const todayRows = openEntriesOn(rows, today);
      const tomorrowRows = openEntriesOn(rows, new Day(today.year, today.month, today.day + 1));
      if (todayRows === 0 || tomorrowRows === 0) throw new Error("the data has no open entries today or tomorrow");
      services.server.store.applyOperations(user.uid, rows);
      // The first start syncs everything into the browser; the measured starts find it stored.
      const first = await context.newPage();
      await first.goto(url);
      await first.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
      // Today's list shows every open entry of today once the download has finished.
      await first.waitForFunction(({ selector, count }) => document.querySelectorAll(selector).length >= count, { selector: shownRows, count: todayRows }, { timeout: 120_000 });
      await first.waitForTimeout(syncWaitMs);
      await first.close();
      const samples: number[] = [];
      for (let i = 0; i < starts; i++) {
        const page = await context.newPage();
        samples.push(await coldStartMs(page, url, todayRows));
        await page.close();
      }
      // Swipes to the next day, one after the other.
      const page = await context.newPage();
      await coldStartMs(page, url, todayRows);
      const swipeSamples: number[] = [];
      for (let i = 0; i < swipes; i++) {
        const expected = openEntriesOn(rows, new Day(today.year, today.month, today.day + i + 1));
        // Each swipe starts from a settled page: the last swipe has settled and the next day's page holds its entries.
        await page.waitForTimeout(400);
        await page.waitForFunction(
          `(() => { const next = document.querySelector("[data-page]:not([aria-hidden])")?.nextElementSibling; return !!next && next.querySelectorAll("[data-testid=dashboard-main-list] [data-testid=entry-row]").length >= ${expected}; })()`,
          undefined,
          { timeout: 10_000 },
        );
        swipeSamples.push(await swipeMs(page, expected));
      }
      await page.close();
      await context.close();
      return [
        figure({
          id: "cold_start.home_today_list.10000",
          group: "cold start",
          label: `signed-in home with ${entryCount.toLocaleString("en-US")} entries, to today's list`,
          unit: "ms",
          decimals: 0,
          samples,
          target: { kind: "at most", value: 1_000 },
          note: `production build in headless Chromium, new tab to the frame in which today's list shows its ${todayRows} open entries`,
        }),
        figure({
          id: "dashboard.swipe.next_day",
          group: "cold start",
          label: "swipe to the next day until its list renders",
          unit: "ms",
          decimals: 1,
          samples: swipeSamples,
          target: { kind: "at most", value: 100 },
          note: "from a settled page (its neighbours built), the pager scrolled one page on as a swipe ends, to the frame in which the next day's page stands in place with its open entries",
        }),
      ];
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    await services.close();
  }
}
