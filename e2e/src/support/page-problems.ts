import type { Browser, Page, Request } from "playwright-core";
import { expect } from "vitest";

/** Collects what pages report as going wrong. */
export interface PageProblems {
  /** Starts listening on `page`. */
  watch(page: Page): void;
  /**
   * Waits until `page` has no script request in flight, so that leaving it aborts nothing it was still
   * loading (code fetched ahead at idle time, say).
   */
  scriptsLoaded(page: Page): Promise<void>;
  /** What the watched pages reported so far; stops watching the browser's workers. */
  list(): Promise<string[]>;
}

/**
 * Watches pages of `browser` for uncaught errors, console errors and warnings, responses of 400 and
 * above, failed requests and requests to any host but loopback.
 */
export async function watchPageProblems(browser: Browser): Promise<PageProblems> {
  const problems: string[] = [];
  const aborted: { at: string; url: string }[] = [];
  // Chromium records a shared worker's script on the page that starts the worker and marks it aborted
  // when that page goes, though the worker fetched it whole; only such records are let through.
  const sharedWorkerScripts = new Set<string>();
  const loadingScripts = new Map<Page, Set<Request>>();
  const session = await browser.newBrowserCDPSession();
  session.on("Target.targetCreated", ({ targetInfo }) => {
    if (targetInfo.type === "shared_worker") sharedWorkerScripts.add(targetInfo.url);
  });
  await session.send("Target.setDiscoverTargets", { discover: true });
  return {
    watch(page) {
      const at = () => new URL(page.url()).pathname;
      const loading = new Set<Request>();
      loadingScripts.set(page, loading);
      page.on("requestfinished", (request) => loading.delete(request));
      page.on("pageerror", (error) => problems.push(`${at()}: ${error.message}`));
      page.on("console", (message) => {
        if (message.type() === "error" || message.type() === "warning") problems.push(`${at()}: ${message.type()}: ${message.text()}`);
      });
      page.on("request", (request) => {
        if (request.resourceType() === "script") loading.add(request);
        const url = new URL(request.url());
        if (url.protocol.startsWith("http") && url.hostname !== "127.0.0.1") problems.push(`${at()}: request to another host: ${request.url()}`);
      });
      page.on("response", (response) => {
        if (response.status() >= 400) problems.push(`${at()}: ${response.status()} for ${response.url()}`);
      });
      page.on("requestfailed", (request) => {
        loading.delete(request);
        const error = request.failure()?.errorText ?? "failed";
        if (error === "net::ERR_ABORTED" && request.resourceType() === "script") aborted.push({ at: at(), url: request.url() });
        else problems.push(`${at()}: ${error}: ${request.url()}`);
      });
    },
    async scriptsLoaded(page) {
      const loading = loadingScripts.get(page) ?? new Set();
      const pending = () => [...loading].filter((request) => !sharedWorkerScripts.has(request.url())).length;
      await expect.poll(pending, { timeout: 60_000, message: "scripts still loading" }).toBe(0);
    },
    async list() {
      await session.detach().catch(() => undefined);
      const abortedScripts = aborted.filter(({ url }) => !sharedWorkerScripts.has(url)).map(({ at, url }) => `${at}: net::ERR_ABORTED: ${url}`);
      return [...problems, ...abortedScripts];
    },
  };
}
