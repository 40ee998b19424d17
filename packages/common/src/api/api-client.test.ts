/*
 * Runs the API client, its failure mapping and its retry mixin against a real HTTP server on the
 * loopback interface, started once for the whole file. The server stores each request in
 * `received` once its body is complete, then lets the current `handler` answer it. Tests therefore
 * set `handler` before sending and afterwards compare the answer, the recorded requests and what
 * the error reporter collected. These shared variables are put back before each test, so the tests
 * depend on running one after another. The mapping table and the check of retryable failure kinds
 * build failures directly and send nothing.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { Duration, ErrorReporter, Failure, ServerException, Success, UnauthorizedException } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { AuthSource } from "./auth-source";
import { ApiClient } from "./api-client";
import { HttpClientFailure, toAppException, type HttpClientFailureKind } from "./http-client-failure";
import { RetryableClientMixin } from "./retryable-client-mixin";

interface Received {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingMessage["headers"];
  readonly body: string;
}

/**
 * Has to end the response itself; a handler that does not leaves the client waiting, which the
 * time-out test uses on purpose.
 */
type Handler = (request: Received, response: ServerResponse) => void;

let baseUrl: string;
let handler: Handler;
const received: Received[] = [];
let close: () => Promise<void>;
let reporter: RecordingErrorReporter;

beforeAll(async () => {
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      const entry = { method: request.method ?? "", url: request.url ?? "", headers: request.headers, body: Buffer.concat(chunks).toString("utf8") };
      received.push(entry);
      handler(entry, response);
    });
  });
  // Port 0 lets the system pick a free port. The address is known only once the server listens, so
  // `baseUrl` is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
  close = () =>
    new Promise((resolve) => {
      server.close(() => resolve());
      // `close` alone waits for open connections, such as the request the time-out test never
      // answers; ending them lets the callback run.
      server.closeAllConnections();
    });
});

afterAll(() => close());

beforeEach(() => {
  received.length = 0;
  handler = (_request, response) => json(response, 200, { ok: true });
  reporter = RecordingErrorReporter.installNew();
});

afterEach(() => {
  ErrorReporter.reset();
  // The time-out test fakes timers, and doing this here restores them even when that test fails
  // halfway.
  vi.useRealTimers();
});

function json(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { "content-type": "application/json" }).end(JSON.stringify(body));
}

const signedIn: AuthSource = { user: { uid: "u1", isAnonymous: false }, getIdTokenData: async () => new Success({ token: "id-token" }) };
const signedOut: AuthSource = { user: null, getIdTokenData: async () => new Failure(UnauthorizedException.instance) };
/**
 * The build suffix after the plus sign is there to be cut off: the version header is expected to
 * be just "3.14.0".
 */
const packageInfo = { version: "3.14.0+412", buildNumber: "412" };

/**
 * The default for `url` is evaluated at each call, so it sees the `baseUrl` that `beforeAll`
 * assigned.
 */
function client(auth: AuthSource = signedIn, url = baseUrl): ApiClient {
  return new ApiClient({ appApiUrl: url }, auth, packageInfo);
}

describe("ApiClient requests", () => {
  it("sends the client version, the bearer token and JSON, and decodes the JSON answer", async () => {
    // GET and DELETE arrive here with an empty body, on which `JSON.parse` would throw.
    handler = (request, response) => json(response, 201, { echo: request.body === "" ? null : JSON.parse(request.body) });
    const api = client();

    expect(await api.post("/v1/keys", { name: "cli", scopes: ["read"] })).toEqual({ echo: { name: "cli", scopes: ["read"] } });
    await api.get("/v1/keys", { after: "a b" });
    await api.delete("/v1/keys/k1");

    expect(received.map((r) => `${r.method} ${r.url}`)).toEqual(["POST /api/v1/keys", "GET /api/v1/keys?after=a+b", "DELETE /api/v1/keys/k1"]);
    for (const request of received) {
      expect(request.headers["x-client-version"]).toBe("3.14.0");
      expect(request.headers.authorization).toBe("Bearer id-token");
    }
    expect(received[0]?.headers["content-type"]).toBe("application/json");
  });

  it("fails a signed-out request before sending it, as an unreported connection failure", async () => {
    const api = client(signedOut);
    // A direct call rejects with the raw failure and its `kind`, whereas `resolve` below returns a
    // failed result with the mapped exception code.
    const failure = await api.post("/v1/keys", {}).catch((error: unknown) => error);
    expect(failure).toMatchObject({ kind: "connectionError", message: "Unable to retrieve authentication token" });

    const result = await api.resolve(() => api.get("/v1/keys"));
    expect(result).toMatchObject({ isSuccess: false, exception: { code: "cannot_connect" } });
    expect(received).toEqual([]);
    expect(reporter.exceptions).toEqual([]);
  });

  // The columns are status, answer body, expected code, expected message (null means it is not
  // checked) and whether the error is reported. 502 and 520 map to the same code, but only 502 is
  // reported.
  it.each([
    [400, { error: { description: "Title too long" } }, "api_error_400", "Title too long", true],
    [409, {}, "api_error_409", null, true],
    [401, {}, "unauthorized", null, true],
    [403, {}, "forbidden", null, true],
    [404, {}, "not_found", null, true],
    [502, {}, "server_error", null, true],
    [520, {}, "server_error", null, false],
  ] as const)("resolves status %i as %s (reported: %s)", async (status, body, code, message, reported) => {
    handler = (_request, response) => json(response, status, body);
    const api = client();
    const result = await api.resolve(() => api.post("/v1/keys", {}));
    expect(result.isSuccess).toBe(false);
    const exception = (result as Failure<unknown>).exception;
    expect(exception.code).toBe(code);
    if (message !== null) expect(exception.localizedMessage()).toBe(message);
    // The exception carries 500 for both 502 and 520, so the status actually received cannot be
    // read from it.
    if (code === "server_error") expect((exception as ServerException).statusCode).toBe(500);
    expect(reporter.exceptions.map((r) => [r.handler, r.level])).toEqual(reported ? [["resolve_task", "error"]] : []);
  });

  it("turns a refused connection into an unreported cannot_connect", async () => {
    // Needs a local port where no server answers, so that the request fails without any HTTP
    // status.
    const api = client(signedIn, "http://127.0.0.1:9/api");
    const result = await api.resolve(() => api.get("/v1/keys"));
    expect(result).toMatchObject({ isSuccess: false, exception: { code: "cannot_connect" } });
    expect(reporter.exceptions).toEqual([]);
  });

  it("fails as a receive time-out when the answer does not come in time", async () => {
    // Only these two timer functions are faked, so the real socket traffic with the test server
    // goes on while the clock stands still.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let arrived!: () => void;
    const arrival = new Promise<void>((resolve) => (arrived = resolve));
    handler = () => arrived();
    const api = client();
    const pending = api.post("/v1/slow", {}, { receiveTimeout: new Duration({ seconds: 30 }) }).catch((error: unknown) => error);
    // The clock moves only after the server has the request, so what runs out is the wait for the
    // answer.
    await arrival;
    await vi.advanceTimersByTimeAsync(30_000);
    const failure = await pending;
    expect(failure).toMatchObject({ kind: "receiveTimeout" });
    expect(toAppException(failure as HttpClientFailure).code).toBe("request_timeout");
  });
});

describe("toAppException", () => {
  const withCode = (message: string, code: string) => Object.assign(new Error(message), { code });

  // For the "unknown" kind the cause decides: a socket or TLS error code gives "cannot_connect",
  // while a certificate failure or no cause at all gives "http_client_error".
  it.each<[string, HttpClientFailure, string]>([
    ["connect time-out", new HttpClientFailure("connectionTimeout"), "request_timeout"],
    ["send time-out", new HttpClientFailure("sendTimeout"), "request_timeout"],
    ["cancellation", new HttpClientFailure("cancel"), "user_cancelled"],
    ["connection error", new HttpClientFailure("connectionError", { message: "refused" }), "cannot_connect"],
    ["socket failure", new HttpClientFailure("unknown", { cause: withCode("reset", "ECONNRESET") }), "cannot_connect"],
    ["TLS failure", new HttpClientFailure("unknown", { cause: withCode("bad record", "ERR_SSL_WRONG_VERSION_NUMBER") }), "cannot_connect"],
    ["certificate failure", new HttpClientFailure("unknown", { message: "x", cause: new Error("TLS: CERTIFICATE_VERIFY_FAILED") }), "http_client_error"],
    ["bad certificate", new HttpClientFailure("badCertificate"), "http_client_error"],
    ["other failure", new HttpClientFailure("unknown"), "http_client_error"],
  ])("names a %s", (_case, failure, code) => {
    expect(toAppException(failure).code).toBe(code);
  });
});

class CalendarClient extends RetryableClientMixin(ApiClient) {}

class AttachmentClient extends RetryableClientMixin(ApiClient) {
  /**
   * Makes 404 retryable for this client, while the calendar client, which keeps the mixin's own
   * set, gives up on it at once.
   */
  override get retryableStatusCodes(): ReadonlySet<number> {
    return new Set([404]);
  }
}

describe("RetryableClientMixin", () => {
  // Fixes the random factor at 0.5 so the waits are exact, and records each wait instead of
  // sleeping.
  function retrying<T extends CalendarClient>(make: () => T): { api: T; waits: number[] } {
    const api = make();
    const waits: number[] = [];
    api.retryRandom = () => 0.5;
    api.retrySleep = async (ms) => void waits.push(ms);
    return { api, waits };
  }

  // Answers with the statuses in order and then repeats the last one. With 503 and 200, the first
  // request gets 503 and all later ones 200; a single 404 is repeated for ever.
  function answer(...statuses: number[]): void {
    let call = 0;
    handler = (_request, response) => json(response, statuses[Math.min(call++, statuses.length - 1)]!, {});
  }

  it("retries a 404 of the attachment client 8 times in all, with growing waits, then fails as not_found", async () => {
    answer(404);
    const { api, waits } = retrying(() => new AttachmentClient({ appApiUrl: baseUrl }, signedIn, packageInfo));
    const failure = await api.post("/v1/attachments/a").catch((error: unknown) => error);
    expect(toAppException(failure as HttpClientFailure).code).toBe("not_found");
    expect(received).toHaveLength(8);
    // Eight requests have seven waits between them, each double the one before; really slept, they
    // would add up to 50.8 seconds.
    expect(waits).toEqual([400, 800, 1600, 3200, 6400, 12800, 25600]);
  });

  // The numbers are requests expected at the server. For 502 the 200 is never fetched, because the
  // first answer already ends the call.
  it.each([
    ["a 404 of the calendar client", [404], 1, false],
    ["503", [503, 200], 2, true],
    ["429", [429, 200], 2, true],
    ["502", [502, 200], 1, false],
  ] as const)("retries %s as needed", async (_case, statuses, attempts, succeeds) => {
    answer(...statuses);
    const { api } = retrying(() => new CalendarClient({ appApiUrl: baseUrl }, signedIn, packageInfo));
    const outcome = await api.post("/v1/google/events", {}).then(
      () => "ok",
      () => "failed",
    );
    expect([outcome, received.length]).toEqual([succeeds ? "ok" : "failed", attempts]);
  });

  it.each<[HttpClientFailureKind, boolean]>([
    ["receiveTimeout", true],
    ["connectionTimeout", true],
    ["connectionError", false],
    ["badCertificate", false],
    ["cancel", false],
  ])("retries a %s: %s", (kind, retried) => {
    const api = new CalendarClient({ appApiUrl: baseUrl }, signedIn, packageInfo);
    // Time-outs are retryable but "connectionError" is not, and that is also the kind a signed-out
    // request fails with.
    expect(api.isRetryable(new HttpClientFailure(kind))).toBe(retried);
  });
});
