import type { AbstractPowerSyncDatabase, Schema } from "@powersync/common";
import { runPageHideTasks } from "../page-hide-tasks";
import { webSyncLogger } from "./web-sync-logger";
import type { DbDirectoryLookups, PowersyncConnectionOptions, PowersyncPlatform } from "./powersync-platform";

// The browser keeps the database in its own storage under a file name; there are no directories and
// no files of earlier app versions (the web app started with the current file).
const browserDirectories: DbDirectoryLookups = {
  isIos: false,
  appGroupDirectory: async () => null,
  documentsDirectory: async () => "",
  applicationSupportDirectory: async () => "",
};

/**
 * Closes the database when the page goes away for good (a reload, a navigation, a closed tab), so that
 * its worker, shared worker and WebAssembly instance do not outlive the page. A page kept in the
 * back-forward cache keeps it open (what it writes while hiding still lands) but loads afresh when
 * the browser restores it: while it was frozen, the sync stream and other tabs went on changing the
 * data its lists show, and its own sync connection does not recover. Each hide first starts the page
 * hide tasks (pending edits), and the close waits for them.
 */
export function closeOnPageExit(db: Pick<AbstractPowerSyncDatabase, "close">): void {
  if (typeof window === "undefined") return;
  const onPageHide = (event: PageTransitionEvent) => {
    const tasks = runPageHideTasks();
    if (event.persisted) return;
    window.removeEventListener("pagehide", onPageHide);
    window.removeEventListener("pageshow", onPageShow);
    void tasks.then(() => db.close()).catch(() => undefined);
  };
  const onPageShow = (event: PageTransitionEvent) => {
    if (event.persisted) window.location.reload();
  };
  window.addEventListener("pagehide", onPageHide);
  window.addEventListener("pageshow", onPageShow);
}

// Where the sync client shares one database worker between tabs; elsewhere each tab starts its own.
function sharesDatabaseWorker(): boolean {
  return typeof SharedWorker === "function" && !/(Android|iPhone|iPod|iPad)/i.test(navigator.userAgent) && !("safari" in window);
}

// Held so that a worker started ahead stays up until the client joins it.
const startedWorkers = new Map<string, SharedWorker>();

/**
 * Starts the shared database worker of `path` before the sync client's code has arrived, so that its
 * script loads and it connects meanwhile: the client, starting its worker by the same script and name,
 * joins the one running. Where the client does not share its worker, it starts its own later.
 */
function startDatabaseWorker(path: string): void {
  if (typeof window === "undefined" || !sharesDatabaseWorker() || startedWorkers.has(path)) return;
  // The client's own worker script, which the build emits once for both.
  const worker = new SharedWorker(new URL("../../../../../node_modules/@powersync/web/lib/worker/worker.js", import.meta.url), {
    name: `shared-powersync-${path}`,
    type: "module",
  });
  startedWorkers.set(path, worker);
}

/**
 * The browser's platform: the sync client's WebAssembly SQLite, persisted by the browser. The client
 * is loaded on first use, so code that never opens a database never loads it.
 */
export const webPowersyncPlatform: PowersyncPlatform = {
  directories: browserDirectories,

  async openDatabase(path: string, schema: Schema, _options: PowersyncConnectionOptions): Promise<AbstractPowerSyncDatabase> {
    startDatabaseWorker(path);
    const { PowerSyncDatabase, createConsoleLogger } = await import("@powersync/web");
    const db = new PowerSyncDatabase({ schema, database: { dbFilename: path }, logger: webSyncLogger(createConsoleLogger()) });
    await db.init();
    // The browser pool has no per-connection hook; the triggers need REPLACE to fire delete triggers.
    await db.execute("PRAGMA recursive_triggers = TRUE");
    closeOnPageExit(db);
    return db;
  },

  async deleteDb(): Promise<void> {},

  async dbMayExist(): Promise<boolean> {
    return false;
  },
};
