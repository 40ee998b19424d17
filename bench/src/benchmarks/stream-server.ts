// The dev server in a process of its own, so the stream benchmark reads the
// server's memory alone. It seeds one user's history, then answers memory
// readings over IPC until told to stop.
import { startDevServer } from "@tessik/dev-services";
import { userRows } from "../data/user-rows";

/** What the benchmark asks of the server process. */
export type StreamServerRequest =
  | { readonly kind: "start"; readonly dbFile: string; readonly projectId: string; readonly uid: string; readonly operations: number }
  | { readonly kind: "memory" }
  | { readonly kind: "operations"; readonly uid: string }
  | { readonly kind: "stop" };

/** What the server process answers. */
export type StreamServerReport =
  | { readonly kind: "ready"; readonly syncUrl: string; readonly apiUrl: string }
  | { readonly kind: "memory"; readonly rssBytes: number; readonly peakRssBytes: number }
  | { readonly kind: "operations"; readonly count: number }
  | { readonly kind: "failed"; readonly error: string };

const send = (report: StreamServerReport) => process.send?.(report);

let server: Awaited<ReturnType<typeof startDevServer>> | null = null;

process.on("message", (message: StreamServerRequest) => {
  void (async () => {
    try {
      if (message.kind === "start") {
        server = await startDevServer({ port: 0, projectId: message.projectId, emulator: true, dbFile: message.dbFile });
        const rows = userRows(message.operations);
        for (let i = 0; i < rows.length; i += 10_000) server.store.applyOperations(message.uid, rows.slice(i, i + 10_000));
        send({ kind: "ready", syncUrl: server.syncUrl, apiUrl: server.apiUrl });
      } else if (message.kind === "memory") {
        send({ kind: "memory", rssBytes: process.memoryUsage().rss, peakRssBytes: process.resourceUsage().maxRSS * 1024 });
      } else if (message.kind === "operations") {
        send({ kind: "operations", count: server?.store.bucketState(message.uid).count ?? 0 });
      } else {
        await server?.close();
        process.exit(0);
      }
    } catch (error) {
      send({ kind: "failed", error: error instanceof Error ? (error.stack ?? error.message) : String(error) });
      process.exit(1);
    }
  })();
});
