import { mkdtemp } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { Date as Day } from "@tessik/core";
import { buildApp, launchChromium, signedInContext, startHostedServices } from "@tessik/e2e/support";
import type { IncomingMessage, Server, ServerResponse } from "node:http";
import type { Page, Request } from "playwright-core";
import { preview } from "vite";
import { rowCountsByTable, userRows } from "../data/user-rows";
import { figure, type Figure } from "../harness/figures";
import { median } from "../harness/stats";
import { baselinePath, baselineQuery, buildBaselinePage, type BaselineQuery } from "./cold-start-baseline";

const appRoot = fileURLToPath(new URL("../../../apps/tessik", import.meta.url));
const entryCount = 10_000;
const starts = 8;
const syncWaitMs = 20_000;
const swipes = 20;
// The layout shift of a start is what moves in the first seconds after today's list is drawn.
const shiftSettleMs = 3_000;
const shiftWidths = [390, 1280] as const;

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

// The same for the baseline page: the app's database file, today's statement, its rows drawn as plain DOM.
async function baselineStartMs(page: Page, url: string, query: BaselineQuery, todayRows: number): Promise<number> {
  await page.addInitScript((q) => Object.assign(window, { coldStartBaselineQuery: q }), query);
  await page.goto(`${url}${baselinePath}`, { waitUntil: "commit" });
  await page.waitForFunction(
    (count) => {
      const failed = document.body?.dataset["failed"];
      if (failed !== undefined) throw new Error(`the baseline page failed: ${failed}`);
      return document.querySelectorAll("[data-testid=baseline-row]").length >= count;
    },
    todayRows,
    { timeout: 60_000, polling: "raf" },
  );
  return page.evaluate(() => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))));
}

/** What one load fetched: bytes the app's server sent for it, and the scripts the page fetched. */
interface LoadTraffic {
  readonly serverBytes: number;
  readonly serverRequests: number;
  readonly webAssembly: number;
  readonly scripts: number;
}

/**
 * Counts what the app's server sends while a load runs (headers and bodies of every request that
 * finishes meanwhile, the workers' included, which the browser driver does not see) and the scripts
 * the page fetched, whether the network or the service worker's cache answered them.
 */
class TrafficCounter {
  #tally: { bytes: number; requests: number; webAssembly: number } | null = null;

  constructor(server: Server) {
    // Ahead of the server's own handler, so that a response's headers are counted too.
    server.prependListener("request", (request: IncomingMessage, response: ServerResponse) => {
      const socket = request.socket;
      const before = socket.bytesWritten;
      const path = request.url ?? "";
      response.once("finish", () => {
        const tally = this.#tally;
        if (tally === null) return;
        tally.bytes += socket.bytesWritten - before;
        tally.requests += 1;
        if (path.split("?")[0]!.endsWith(".wasm")) tally.webAssembly += 1;
      });
    });
  }

  async during(page: Page, load: () => Promise<void>): Promise<LoadTraffic> {
    let scripts = 0;
    const onFinished = (request: Request) => {
      if (request.resourceType() === "script") scripts += 1;
    };
    const tally = { bytes: 0, requests: 0, webAssembly: 0 };
    this.#tally = tally;
    page.on("requestfinished", onFinished);
    try {
      await load();
    } finally {
      this.#tally = null;
      page.off("requestfinished", onFinished);
    }
    return { serverBytes: tally.bytes, serverRequests: tally.requests, webAssembly: tally.webAssembly, scripts };
  }
}

// The sum of the layout shifts (without recent input) since the navigation, read once the page has settled:
// never less than the cumulative layout shift a browser reports, which takes the worst 5 s window of them.
// Page text, as in swipeMs.
async function layoutShift(page: Page): Promise<number> {
  await page.waitForTimeout(shiftSettleMs);
  return page.evaluate(`new Promise((resolve) => {
    let sum = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (!entry.hadRecentInput) sum += entry.value;
    }).observe({ type: "layout-shift", buffered: true });
    // The buffered entries come in one callback, in the next task.
    setTimeout(() => resolve(sum), 200);
  })`);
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
 * worker's cache kept) from navigation to the signed-in home page's first frame. Each start is paired
 * with one of the baseline page, which opens the same database file through the same sync client and
 * draws today's open entries as plain rows; the two take turns at going first.
 */
export async function coldStartFigures(folder: string): Promise<Figure[]> {
  const services = await startHostedServices();
  try {
    const dist = await mkdtemp(join(folder, "cold-start-"));
    // The baseline first, so that the app's build keeps it and its service worker serves it too.
    await buildBaselinePage(dist);
    // Made to talk to the stand-ins on their free ports, so the run never meets the tests' ports.
    await buildApp(
      dist,
      {
        VITE_AUTH_EMULATOR_URL: services.emulator.url,
        VITE_API_URL: services.server.apiUrl,
        VITE_POWERSYNC_URL: services.server.syncUrl,
      },
      { keepOutDir: true },
    );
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
      const query = await baselineQuery(folder, today);
      const traffic = new TrafficCounter(server.httpServer as Server);
      // A first visit of another user with the same rows, without a service worker, for what it fetches.
      const visitor = await signedInContext(browser, services, { locale: "en-US", serviceWorkers: "block" });
      services.server.store.applyOperations(visitor.user.uid, rows);
      const visit = await visitor.context.newPage();
      const firstVisit = await traffic.during(visit, async () => {
        await visit.goto(url);
        await visit.waitForFunction(({ selector, count }) => document.querySelectorAll(selector).length >= count, { selector: shownRows, count: todayRows }, { timeout: 120_000 });
      });
      await visitor.context.close();
      // The first start syncs everything into the browser; the measured starts find it stored.
      const first = await context.newPage();
      await first.goto(url);
      // Today's list shows every open entry of today once the download has finished.
      await first.waitForFunction(({ selector, count }) => document.querySelectorAll(selector).length >= count, { selector: shownRows, count: todayRows }, { timeout: 120_000 });
      await first.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
      await first.waitForTimeout(syncWaitMs);
      await first.close();
      const samples: number[] = [];
      const baseline: number[] = [];
      const cached: LoadTraffic[] = [];
      for (let i = 0; i < starts; i++) {
        const appStart = async () => {
          const page = await context.newPage();
          cached.push(await traffic.during(page, async () => void samples.push(await coldStartMs(page, url, todayRows))));
          await page.close();
        };
        const baselineStart = async () => {
          const page = await context.newPage();
          baseline.push(await baselineStartMs(page, url, query, todayRows));
          await page.close();
        };
        if (i % 2 === 0) {
          await appStart();
          await baselineStart();
        } else {
          await baselineStart();
          await appStart();
        }
      }
      // Starts at each width, after one unmeasured start at that width: the app remembers how tall the
      // overdue section was in a window of that width, as it is for someone who uses it there.
      const shifts = new Map<number, number[]>();
      for (const width of shiftWidths) {
        const widthSamples: number[] = [];
        for (let i = 0; i <= starts / 2; i++) {
          const page = await context.newPage();
          await page.setViewportSize({ width, height: width < 600 ? 844 : 800 });
          await coldStartMs(page, url, todayRows);
          const shift = await layoutShift(page);
          if (i > 0) widthSamples.push(shift);
          await page.close();
        }
        shifts.set(width, widthSamples);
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
          target: { kind: "at most", value: 1_000, whereBaselineAtMost: 600 },
          note: `production build in headless Chromium, new tab to the frame in which today's list shows its ${todayRows} open entries, with ${median(cached.map((c) => c.scripts))} scripts fetched before it`,
          baseline: {
            label: `a page of the same build and service worker opening the same database file through the same sync client, running today's statement of the entries DAO and drawing its ${todayRows} rows as plain DOM`,
            samples: baseline,
            ratioTarget: { kind: "at most", value: 1.5 },
          },
        }),
        figure({
          id: "cold_start.first_visit.network_kb",
          group: "cold start",
          label: "first visit, transferred up to today's list",
          unit: "kB",
          decimals: 0,
          samples: [firstVisit.serverBytes / 1000],
          note: `another user's first visit with the same rows and no service worker: what the app's server sent for the ${firstVisit.serverRequests} requests (${firstVisit.webAssembly} of WebAssembly) of the page and its workers that finished before the list showed; the stand-ins' answers are not counted`,
        }),
        figure({
          id: "cold_start.first_visit.scripts",
          group: "cold start",
          label: "first visit, scripts the page fetched up to today's list",
          unit: "files",
          decimals: 0,
          samples: [firstVisit.scripts],
        }),
        figure({
          id: "cold_start.cached.network_kb",
          group: "cold start",
          label: "cached start, transferred up to today's list",
          unit: "kB",
          decimals: 0,
          samples: cached.map((c) => c.serverBytes / 1000),
          note: "what the app's server sent: the service worker's cache answers the rest",
        }),
        figure({
          id: "cold_start.cached.scripts",
          group: "cold start",
          label: "cached start, scripts the page fetched up to today's list",
          unit: "files",
          decimals: 0,
          samples: cached.map((c) => c.scripts),
        }),
        ...shiftWidths.map((width) =>
          figure({
            id: `cold_start.layout_shift.${width}`,
            group: "cold start",
            label: `layout shift of the start at ${width} px`,
            unit: "",
            decimals: 3,
            samples: shifts.get(width) ?? [],
            target: { kind: "at most", value: 0.1 },
            note: `every layout shift from the navigation to ${shiftSettleMs / 1000} s after today's list is drawn, summed`,
          }),
        ),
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
