import { mkdtemp } from "node:fs/promises";
import { join } from "node:path";
import { launchChromium, signedInContext, startHostedServices } from "@tessik/e2e/support";
import type { Page } from "playwright-core";
import { preview } from "vite";
import { rowCountsByTable, userRows } from "../data/user-rows";
import { buildApp, repoRoot } from "../harness/build-app";
import { figure, type Figure } from "../harness/figures";

const appRoot = join(repoRoot, "apps/tessik");
const entryCount = 10_000;
const starts = 8;
const syncWaitMs = 20_000;

// Rows of a planner in use holding `entries` entries (with their tasks, tags, collections, habits).
function rowsWithEntries(entries: number) {
  let count = Math.ceil((entries * 20) / 9);
  let rows = userRows(count);
  while ((rowCountsByTable(rows).get("entries") ?? 0) < entries) rows = userRows(++count);
  return rows;
}

// Milliseconds from the navigation's start to the home page's heading being drawn, as the page measures it.
async function coldStartMs(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: "commit" });
  await page.getByRole("heading", { name: "Tessik" }).waitFor({ timeout: 60_000 });
  return page.evaluate(() => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))));
}

/**
 * A cold start of the production build in headless Chromium, signed in, with 10,000 entries already
 * synced into the browser's database: a new tab (new page, the browser's storage and the service
 * worker's cache kept) from navigation to the signed-in home page's first frame.
 */
export async function coldStartFigures(folder: string): Promise<Figure[]> {
  const services = await startHostedServices({ freePorts: true });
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
      services.server.store.applyOperations(user.uid, rowsWithEntries(entryCount));
      // The first start syncs everything into the browser; the measured starts find it stored.
      const first = await context.newPage();
      await first.goto(url);
      await first.getByRole("heading", { name: "Tessik" }).waitFor({ timeout: 60_000 });
      await first.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
      // The page shows no synced data yet to wait for: give the download time to finish.
      await first.waitForTimeout(syncWaitMs);
      await first.close();
      const samples: number[] = [];
      for (let i = 0; i < starts; i++) {
        const page = await context.newPage();
        samples.push(await coldStartMs(page, url));
        await page.close();
      }
      await context.close();
      return [
        figure({
          id: "cold_start.home.10000",
          group: "cold start",
          label: `signed-in home with ${entryCount.toLocaleString("en-US")} entries`,
          unit: "ms",
          decimals: 0,
          samples,
          target: { kind: "at most", value: 1_000 },
          note: "production build in headless Chromium, new tab to the home page's first frame; the home page is still a placeholder without a list",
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
