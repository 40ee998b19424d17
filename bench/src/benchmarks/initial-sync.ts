import { fork } from "node:child_process";
import { fileURLToPath } from "node:url";
import { mintEmulatorToken, startDevServer } from "@tessik/dev-services";
import { rowCountsByTable, userRows } from "../data/user-rows";
import { figure, type Figure } from "../harness/figures";
import { runTask } from "../harness/run-task";
import { median } from "../harness/stats";
import { clientReady, type SyncClientReport, type SyncClientRequest } from "./initial-sync-client-protocol";

const projectId = "demo-tessik";
const sizes = [10_000, 50_000] as const;
const runsPerSize = 5;
const clientTimeoutMs = 180_000;
const clientScript = fileURLToPath(new URL("./initial-sync-client.ts", import.meta.url));

/** Runs one fresh client process to completion and returns its report. */
function runClient(request: SyncClientRequest): Promise<Extract<SyncClientReport, { ok: true }>> {
  return new Promise((resolve, reject) => {
    // The same loader flags as this process (tsx and the asset stubs).
    const child = fork(clientScript, [], { execArgv: process.execArgv, stdio: ["ignore", "inherit", "inherit", "ipc"] });
    let report: SyncClientReport | null = null;
    const timer = setTimeout(() => {
      child.kill("SIGKILL");
      reject(new Error(`the ${request.mode === "sync" ? "sync client" : "baseline's writer"} did not finish within ${clientTimeoutMs / 1000} s`));
    }, clientTimeoutMs);
    // The request goes once the client listens: sent earlier, it could arrive before the client's
    // modules had loaded and be dropped, and the client then waited for ever.
    child.on("message", (message) => {
      if (message === clientReady) child.send(request);
      else report = message as SyncClientReport;
    });
    child.once("error", (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.once("exit", (code, signal) => {
      clearTimeout(timer);
      if (report?.ok === true) resolve(report);
      else if (report?.ok === false) reject(new Error(`sync client failed: ${report.error}`));
      else reject(new Error(`sync client exited (${signal ?? code}) without a report`));
    });
  });
}

/**
 * Initial sync: a fresh client, in its own process, downloads 10,000 and
 * 50,000 rows of one user's tables from the sync stand-in into the app's
 * schema. Each run is a new process with a new database file, so every
 * sample is a cold first sync; the client's peak resident memory is its own.
 */
export async function initialSyncFigures(folder: string): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const size of sizes) {
    const server = await startDevServer({ port: 0, projectId, emulator: true });
    try {
      const uid = `bench-user-${size}`;
      const rows = userRows(size);
      server.store.applyOperations(uid, rows);
      const request: SyncClientRequest = {
        syncUrl: server.syncUrl,
        apiUrl: server.apiUrl,
        uid,
        token: mintEmulatorToken({ projectId, uid }),
        parent: folder,
        expected: Object.fromEntries(rowCountsByTable(rows)),
        mode: "sync",
        rowCount: size,
      };
      const peaks: number[] = [];
      const growth: number[] = [];
      const before: number[] = [];
      const baseline: number[] = [];
      let run = 0;
      const samples = await runTask(
        `initial sync of ${size} rows`,
        async () => {
          // The baseline's process runs before the sync's every other time, so that a slower stretch of the machine biases neither.
          const baselineFirst = run++ % 2 === 1;
          if (baselineFirst) baseline.push((await runClient({ ...request, mode: "baseline" })).milliseconds);
          const report = await runClient(request);
          if (!baselineFirst) baseline.push((await runClient({ ...request, mode: "baseline" })).milliseconds);
          peaks.push(report.peakRssBytes / 1e6);
          before.push(report.rssBeforeBytes / 1e6);
          growth.push((report.peakRssBytes - report.rssBeforeBytes) / 1e6);
          return { overriddenDuration: report.milliseconds };
        },
        { iterations: runsPerSize },
      );
      const group = "initial sync";
      const label = `${size.toLocaleString("en-US")} rows`;
      const beforeMedian = median(before);
      figures.push(
        figure({
          id: `sync.${size}.rows_per_second`,
          group,
          label: `${label}, download`,
          unit: "rows/s",
          decimals: 0,
          samples: samples.map((ms) => (size / ms) * 1000),
          ...(size === 50_000 ? { target: { kind: "at least", value: 20_000 } as const } : {}),
          baseline: {
            label: "the same rows written through the same driver into a new file of the schema, in a fresh process, one transaction with one prepared statement per table",
            samples: baseline.map((ms) => (size / ms) * 1000),
          },
          // No ratio target: the sync client writes each row twice, into its operation log and then into the
          // tables, and either stage alone takes longer than the baseline's whole write.
          note: "bounded by the sync client's own two-stage write (its operation log, then the tables), not by the app",
        }),
        figure({
          id: `sync.${size}.peak_rss`,
          group,
          label: `${label}, client peak RSS`,
          unit: "MB",
          decimals: 0,
          samples: peaks,
          note: `${beforeMedian.toFixed(0)} MB of it before signing in (Node under tsx, every package loaded, six database workers)`,
        }),
        figure({
          id: `sync.${size}.rss_growth`,
          group,
          label: `${label}, client RSS growth`,
          unit: "MB",
          decimals: 0,
          samples: growth,
        }),
      );
    } finally {
      await server.close();
    }
  }
  return figures;
}
