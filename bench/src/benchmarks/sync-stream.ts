import { fork, type ChildProcess } from "node:child_process";
import { request as httpRequest, type ClientRequest, type IncomingMessage } from "node:http";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { mintEmulatorToken } from "@tessik/dev-services";
import { figure, type Figure } from "../harness/figures";
import type { StreamServerReport, StreamServerRequest } from "./stream-server";

const projectId = "demo-tessik";
const operations = 200_000;
const streamCount = 5;
const runs = 3;
// How long the streams stay open, unread, before the server's memory is read.
const holdMs = 4_000;
const latencySamples = 20;
const largeUploadOperations = 220_000;
const serverScript = fileURLToPath(new URL("./stream-server.ts", import.meta.url));

/** The server process: send a request, wait for the next report of `kind`. */
class ServerProcess {
  readonly #child: ChildProcess;
  readonly #waiting: ((report: StreamServerReport) => void)[] = [];

  constructor() {
    this.#child = fork(serverScript, [], { execArgv: process.execArgv, stdio: ["ignore", "inherit", "inherit", "ipc"] });
    this.#child.on("message", (report: StreamServerReport) => this.#waiting.shift()?.(report));
  }

  ask<K extends StreamServerReport["kind"]>(request: StreamServerRequest, kind: K): Promise<Extract<StreamServerReport, { kind: K }>> {
    return new Promise((resolve, reject) => {
      this.#waiting.push((report) => {
        if (report.kind === kind) resolve(report as Extract<StreamServerReport, { kind: K }>);
        else reject(new Error(`stream server: ${report.kind === "failed" ? report.error : report.kind}`));
      });
      this.#child.send(request);
    });
  }

  async rss(): Promise<number> {
    return (await this.ask({ kind: "memory" }, "memory")).rssBytes;
  }

  /** The most memory the process has held since it started. */
  async peakRss(): Promise<number> {
    return (await this.ask({ kind: "memory" }, "memory")).peakRssBytes;
  }

  async operations(uid: string): Promise<number> {
    return (await this.ask({ kind: "operations", uid }, "operations")).count;
  }

  stop(): Promise<void> {
    return new Promise((resolve) => {
      this.#child.once("exit", () => resolve());
      this.#child.send({ kind: "stop" } satisfies StreamServerRequest);
    });
  }
}

/** Opens a sync stream and never reads it: the response is paused as soon as it arrives. */
function openUnreadStream(syncUrl: string, token: string): Promise<ClientRequest> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(`${syncUrl}/sync/stream`, {
      method: "POST",
      headers: { authorization: `Token ${token}`, "content-type": "application/json" },
    });
    request.once("response", (response: IncomingMessage) => {
      response.pause();
      if (response.statusCode === 200) resolve(request);
      else reject(new Error(`sync stream answered ${response.statusCode}`));
    });
    request.once("error", reject);
    request.end(JSON.stringify({ buckets: [], client_id: "unread" }));
  });
}

/** A body just under the API's 32 MiB limit: 220,000 small puts. */
function largeUploadBody(): string {
  return JSON.stringify(
    Array.from({ length: largeUploadOperations }, (_, i) => ({
      id: `tag-${i}`,
      method: "put",
      table: "tags",
      data: { label: `label ${i}`, color: "red", rank: "a", archived_at: null, deleted_at: null },
    })),
  );
}

/** The slowest of another user's requests, sent one after another while `work` runs. */
async function slowestRequestDuring(syncUrl: string, token: string, work: Promise<unknown>): Promise<number> {
  let done = false;
  const finished = work.finally(() => (done = true));
  let slowest = 0;
  for (let id = 1000; !done; id += 1) {
    slowest = Math.max(slowest, await otherUserRequestMs(syncUrl, token, id));
    await sleep(5);
  }
  await finished;
  return slowest;
}

/** The time another user's checkpoint request takes, in milliseconds. */
async function otherUserRequestMs(syncUrl: string, token: string, id: number): Promise<number> {
  const start = performance.now();
  const answer = await fetch(`${syncUrl}/sync/checkpoint-request`, {
    method: "POST",
    headers: { authorization: `Token ${token}`, "content-type": "application/json" },
    body: JSON.stringify({ client_id: "other", checkpoint_request_id: String(id) }),
  });
  await answer.arrayBuffer();
  if (answer.status !== 200) throw new Error(`checkpoint request answered ${answer.status}`);
  return performance.now() - start;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const parallelUploads = 8;
const parallelRuns = 2;

/** Posts `body` as the user's upload until it is taken, waiting as each 503's Retry-After asks; gives the 503s met. */
async function uploadUntilTaken(apiUrl: string, token: string, body: string): Promise<number> {
  for (let refused = 0; ; refused += 1) {
    const answer = await fetch(`${apiUrl}/v1/sync-client/transaction`, {
      method: "POST",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      body,
    });
    await answer.arrayBuffer();
    if (answer.status === 200) return refused;
    if (answer.status !== 503) throw new Error(`an upload was answered ${answer.status}`);
    await sleep(Number(answer.headers.get("retry-after") ?? "1") * 1000);
  }
}

/**
 * Eight users' uploads of the large body at once against a fresh server process: its peak memory,
 * with every upload taken in the end and each user holding every operation.
 */
async function parallelUploadFigures(folder: string, body: string): Promise<Figure[]> {
  const peaks: number[] = [];
  const refusals: number[] = [];
  for (let run = 0; run < parallelRuns; run += 1) {
    const server = new ServerProcess();
    try {
      const { apiUrl } = await server.ask(
        { kind: "start", dbFile: join(folder, `parallel-${run}.sqlite`), projectId, uid: `bench-parallel-${run}-seed`, operations: 0 },
        "ready",
      );
      const users = Array.from({ length: parallelUploads }, (_, i) => `bench-parallel-${run}-${i}`);
      const refused = await Promise.all(users.map((uid) => uploadUntilTaken(apiUrl, mintEmulatorToken({ projectId, uid }), body)));
      peaks.push((await server.peakRss()) / 1e6);
      refusals.push(refused.reduce((sum, count) => sum + count, 0));
      for (const uid of users) {
        const held = await server.operations(uid);
        if (held !== largeUploadOperations) throw new Error(`${uid} holds ${held} of ${largeUploadOperations} operations`);
      }
    } finally {
      await server.stop();
    }
  }
  const mib = (Buffer.byteLength(body) / 2 ** 20).toFixed(0);
  return [
    figure({
      id: "stream.parallel_uploads.server_peak_rss",
      group: "sync stream",
      label: `${parallelUploads} parallel ${mib} MiB uploads, server peak RSS`,
      unit: "MB",
      decimals: 0,
      samples: peaks,
      target: { kind: "at most", value: 600 },
      note: `each applied in the end, nothing lost; 503s answered (then retried) per run: ${refusals.join(", ")}`,
    }),
  ];
}

/**
 * Sync stream under readers that stop: five streams of a user with 200,000
 * operations that are opened and never read, the server (a process of its own)
 * measured for its memory growth while they stay open, and another user's
 * requests timed meanwhile; then the same during one upload just under the
 * API's body limit; then the peak memory of a fresh server taking eight such uploads at once.
 */
export async function syncStreamFigures(folder: string): Promise<Figure[]> {
  const growth: number[] = [];
  const latencies: number[] = [];
  const slowest: number[] = [];
  const duringUpload: number[] = [];
  const body = largeUploadBody();
  for (let run = 0; run < runs; run += 1) {
    const server = new ServerProcess();
    const uid = `bench-stream-${run}`;
    try {
      const { syncUrl, apiUrl } = await server.ask(
        { kind: "start", dbFile: join(folder, `stream-${run}.sqlite`), projectId, uid, operations },
        "ready",
      );
      const token = mintEmulatorToken({ projectId, uid });
      const otherToken = mintEmulatorToken({ projectId, uid: `${uid}-other` });
      // Warm the request path before the baseline.
      await otherUserRequestMs(syncUrl, otherToken, 1);
      await sleep(200);
      const before = await server.rss();
      const opening = Promise.all(Array.from({ length: streamCount }, () => openUnreadStream(syncUrl, token)));
      // The first request goes while the streams start.
      const runLatencies = [await otherUserRequestMs(syncUrl, otherToken, 2)];
      const streams = await opening;
      for (let i = 0; i < latencySamples; i += 1) {
        await sleep(holdMs / latencySamples);
        runLatencies.push(await otherUserRequestMs(syncUrl, otherToken, i + 3));
      }
      growth.push((await server.rss() - before) / 1e6);
      latencies.push(...runLatencies);
      slowest.push(Math.max(...runLatencies));
      for (const stream of streams) stream.destroy();

      const upload = fetch(`${apiUrl}/v1/sync-client/transaction`, {
        method: "POST",
        headers: { authorization: `Bearer ${mintEmulatorToken({ projectId, uid: `${uid}-large` })}`, "content-type": "application/json" },
        body,
      }).then(async (answer) => {
        await answer.arrayBuffer();
        if (answer.status !== 200) throw new Error(`the large upload was answered ${answer.status}`);
      });
      duringUpload.push(await slowestRequestDuring(syncUrl, otherToken, upload));
    } finally {
      await server.stop();
    }
  }
  const group = "sync stream";
  const parallel = await parallelUploadFigures(folder, body);
  return [
    figure({
      id: "stream.unread.rss_growth",
      group,
      label: `${streamCount} unread streams of ${operations.toLocaleString("en-US")} ops, server RSS growth`,
      unit: "MB",
      decimals: 1,
      samples: growth,
      target: { kind: "at most", value: 50 },
    }),
    figure({
      id: "stream.unread.other_user_ms",
      group,
      label: "another user's request meanwhile",
      unit: "ms",
      decimals: 1,
      samples: latencies,
      target: { kind: "at most", value: 100 },
    }),
    figure({
      id: "stream.unread.other_user_slowest_ms",
      group,
      label: "another user's slowest request meanwhile",
      unit: "ms",
      decimals: 1,
      samples: slowest,
      target: { kind: "at most", value: 100 },
    }),
    figure({
      id: "stream.large_upload.other_user_slowest_ms",
      group,
      label: `another user's slowest request during a ${(Buffer.byteLength(body) / 2 ** 20).toFixed(0)} MiB upload`,
      unit: "ms",
      decimals: 1,
      samples: duringUpload,
      note: `${largeUploadOperations.toLocaleString("en-US")} operations in one request, applied in steps`,
    }),
    ...parallel,
  ];
}
