// Node-only helpers of this folder's integration tests.
import { createServer, type IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";
import { DateTime, Duration, type Clock } from "@tessik/core";
import { mintEmulatorToken, startDevServer, type DevServer } from "@tessik/dev-services";
import type { PackageInfo } from "../../api/package-info";
import { App } from "../../env/app";
import type { Env } from "../../env/env";
import { testEnv as baseTestEnv } from "../../env/test-env";
import { FakeAuthRepository } from "../testing/fake-auth-repository";
import type { PowersyncConnectionSetup } from "./powersync-connection";
import type { PowersyncPlatform } from "./powersync-platform";
import { RequestPacer } from "./request-pacer";

export const projectId = "demo-tessik";
export const packageInfo: PackageInfo = { version: "3.14.0+412", buildNumber: "412" };

/** A clock that moves only when told to. */
export class ManualClock implements Clock {
  #now: DateTime;

  constructor(start = DateTime.utc(2025, 3, 10, 8)) {
    this.#now = start;
  }

  now(): DateTime {
    return this.#now;
  }

  advance(duration: Duration): void {
    this.#now = this.#now.add(duration);
  }
}

/** A pacer on `clock` whose waits move the clock instead of sleeping; `waits` lists them. */
export function instantPacer(clock: ManualClock): { pacer: RequestPacer; waits: Duration[] } {
  const waits: Duration[] = [];
  const pacer = new RequestPacer(RequestPacer.defaultInterval, clock, async (duration) => {
    waits.push(duration);
    clock.advance(duration);
  });
  return { pacer, waits };
}

/** A status the proxy answers with instead of forwarding, alone or with extra headers. */
export type ScriptedAnswer = number | { readonly status: number; readonly headers?: Readonly<Record<string, string>> };

/** One request that reached the API proxy. */
export interface ProxiedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: unknown;
  /** The proxy clock's reading at arrival. */
  readonly at: DateTime;
}

/** A loopback proxy in front of the dev server's product API that records requests and can answer a fixed status. */
export interface ApiProxy {
  readonly url: string;
  readonly requests: ProxiedRequest[];
  /** Answer every request (or those the function picks) with this status (and headers) instead of forwarding it; null forwards. */
  respondWith: ScriptedAnswer | ((request: ProxiedRequest) => ScriptedAnswer | null) | null;
  close(): Promise<void>;
}

export async function startApiProxy(target: string, clock: Clock): Promise<ApiProxy> {
  const requests: ProxiedRequest[] = [];
  const proxy: { respondWith: ApiProxy["respondWith"] } = { respondWith: null };
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      const text = Buffer.concat(chunks).toString("utf8");
      const path = request.url ?? "/";
      const proxied = { method: request.method ?? "GET", path, headers: request.headers, body: text === "" ? null : JSON.parse(text), at: clock.now() };
      requests.push(proxied);
      const answer = typeof proxy.respondWith === "function" ? proxy.respondWith(proxied) : proxy.respondWith;
      if (answer !== null) {
        const { status, headers = {} } = typeof answer === "number" ? { status: answer } : answer;
        response.writeHead(status, { "content-type": "application/json", ...headers }).end(JSON.stringify({ error: { description: "scripted" } }));
        return;
      }
      const headers: Record<string, string> = {};
      for (const name of ["authorization", "content-type", "x-client-version"]) {
        const value = request.headers[name];
        if (typeof value === "string") headers[name] = value;
      }
      fetch(`${target}${path}`, { method: request.method ?? "GET", headers, ...(text === "" ? {} : { body: text }) })
        .then(async (answer) => {
          response.writeHead(answer.status, { "content-type": answer.headers.get("content-type") ?? "application/json" }).end(await answer.text());
        })
        .catch(() => response.destroy());
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    get respondWith() {
      return proxy.respondWith;
    },
    set respondWith(status: ApiProxy["respondWith"]) {
      proxy.respondWith = status;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/**
 * The columns an `entries` row needs for the dev server to take it, and SQL values for them (a note
 * without a title), for inserts such as `INSERT INTO entries (id, ${entryColumns}) VALUES ('e1', ${entryValues})`.
 */
export const entryColumns = "created_at, updated_at, kind, source, title, ranks_by_view, tag_ids";
export const entryValues = "'2025-03-10T08:30:00.000Z', '2025-03-10T08:30:00.000Z', 'note', 'native', '', '{}', '[]'";

/** The dev server on a free port, in emulator mode, with the app's tables. */
export function startStandIn(dbFile?: string, port = 0): Promise<DevServer> {
  return startDevServer({ port, projectId, emulator: true, ...(dbFile === undefined ? {} : { dbFile }) });
}

const tokens = new Map<string, string>();

/** An auth repository whose users hold emulator tokens the dev server accepts (one per user, like a cached token). */
export function emulatorAuth(): FakeAuthRepository {
  return new FakeAuthRepository((uid) => {
    let token = tokens.get(uid);
    if (token === undefined) {
      token = mintEmulatorToken({ projectId, uid });
      tokens.set(uid, token);
    }
    return token;
  });
}

/** A connection setup for `platform` against the given sync and API addresses. */
export function connectionSetup(platform: PowersyncPlatform, urls: { readonly syncUrl: string; readonly apiUrl: string }): PowersyncConnectionSetup {
  return { platform, env: { app: App.tessik, powersyncEndpoint: urls.syncUrl, appApiUrl: urls.apiUrl, appGroup: null } };
}

/** A whole environment for provider tests, pointing at the given sync and API addresses. */
export function testEnv(urls: { readonly syncUrl: string; readonly apiUrl: string }): Env {
  return baseTestEnv({ powersyncEndpoint: urls.syncUrl, appApiUrl: urls.apiUrl, firebaseOptions: { apiKey: "demo-api-key", projectId } });
}
