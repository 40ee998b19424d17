import { createHash, timingSafeEqual } from "node:crypto";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { Clock } from "@tessik/core";
import { z } from "zod";
import { RefusedOperationError, transactionBodyRefusal, transactionOperations } from "../api/transaction-body";
import { ApiKeyStore, parseCreateKeyBody } from "../api/api-keys";
import { FcmTokenStore, parseDeleteTokenBody, parseUpsertTokenBody } from "../api/fcm-tokens";
import { defaultFeedbackSiteUrl, feedbackRedirectUrl } from "../api/feedback-redirect";
import { createIdTokenVerifier, InvalidIdTokenError, type IdTokenClaims, type IdTokenVerifier } from "../auth/id-token";
import { DevStore, serverRowsOwner, type FollowingOperations, type RowOperation } from "../store/dev-store";
import { BytesInFlight } from "./bytes-in-flight";
import { InvalidJsonError } from "./json-array-elements";
import { syncedTables as defaultSyncedTables, serverOwnedTables, type SyncedTableColumns } from "../synced-tables";
import { parseSyncStreamBody, SyncStreamSession } from "../sync/sync-stream";
import { asksForMaterialization, materializeRequestedSeries } from "../materializer/series-materializer";
import { SeriesCuts } from "../materializer/series-removal";
import { ObjectStore, StoragePresigner, attachmentObjectKey, storagePath } from "../api/object-store";
import { parseAttachmentBatch, parseAttachmentKey } from "../api/attachment-requests";
import { clientIdSchema } from "../api/column-rules";
import { GoogleCalendarStandIn, googleConsentPath } from "../api/google-calendar";

/** How to start the dev server. */
export interface DevServerOptions {
  /** The SQLite file of the server's data; in memory when absent. */
  readonly dbFile?: string;
  /** The port on loopback; 8787 by default, 0 for any free port. */
  readonly port?: number;
  /** A loopback address to listen on; 127.0.0.1 by default. */
  readonly host?: string;
  /** The authentication project whose ID tokens are accepted. */
  readonly projectId: string;
  /** Accept the auth emulator's unsigned tokens. */
  readonly emulator: boolean;
  /** Public keys by key id for signed tokens; required outside emulator mode. */
  readonly publicKeys?: Readonly<Record<string, string>>;
  /** The synced tables and their columns; the app's tables by default. */
  readonly tables?: SyncedTableColumns;
  /** The tables the server writes and every user receives; the app's (app status, announcements) by default. */
  readonly serverTables?: SyncedTableColumns;
  /**
   * The secret of the admin call that writes the server's own rows (`POST /admin/server-rows`, header
   * "x-admin-secret"), for tests; without one there is no admin call. The app never makes it.
   */
  readonly adminSecret?: string;
  /** Source of "now" for token expiry. */
  readonly clock?: Clock;
  /**
   * Source of the day the server writes repeat series from; `clock` by default. Tests that move the
   * app's day move this one with it, while tokens from the real auth emulator still need the real clock.
   */
  readonly calendarClock?: Clock;
  /** Interval of the sync stream's keep-alive lines; 20 s by default. */
  readonly keepAliveIntervalMs?: number;
  /**
   * Base address of the feedback site that the feedback redirect points to. The site is outside this
   * system; by default a loopback address (`defaultFeedbackSiteUrl`) where nothing needs to listen.
   */
  readonly feedbackSiteUrl?: string;
  /** How long a presigned storage address stays valid; 15 minutes by default. */
  readonly storageUrlLifetimeMs?: number;
  /**
   * The bytes of request bodies held at once, across requests; 128 MiB by default, as a body being
   * parsed and checked takes a few times its size. One user holds at most half of it. A request whose
   * body does not fit is answered 503 with "Retry-After".
   */
  readonly maxBytesInFlight?: number;
  /** How long a request body may take to arrive before it is answered 408; 60 s by default. */
  readonly bodyReadTimeoutMs?: number;
}

/** A running dev server. */
export interface DevServer {
  /** The server's base address, e.g. "http://127.0.0.1:8787". */
  readonly url: string;
  /** Base address of the product API (`appApiUrl`). */
  readonly apiUrl: string;
  /** The sync service endpoint (`powersyncEndpoint`). */
  readonly syncUrl: string;
  /** The server's data, for tests that look at what was stored. */
  readonly store: DevStore;
  /** The users' API keys (kept in the same data file). */
  readonly apiKeys: ApiKeyStore;
  /** The object storage behind the presigned attachment addresses. */
  readonly objects: ObjectStore;
  /** The Google Calendar side of the server, with the calls it received. */
  readonly google: GoogleCalendarStandIn;
  /** The users' push tokens. */
  readonly fcmTokens: FcmTokenStore;
  /** Ends open streams, stops listening and closes the data file. */
  close(): Promise<void>;
}

const apiBase = "/api";
const syncBase = "/sync";
/** The path of the admin call that writes the server's own rows. */
export const serverRowsPath = "/admin/server-rows";
/** The header that carries the admin secret. */
export const adminSecretHeader = "x-admin-secret";
const maxBodyBytes = 32 * 1024 * 1024;
// Bodies of the calls other than uploads are small JSON, parsed at once.
const maxSmallBodyBytes = 1024 * 1024;
const defaultMaxBytesInFlight = 128 * 1024 * 1024;
// Ample for the largest body on loopback while the server is busy applying others.
const defaultBodyReadTimeoutMs = 60_000;
/** The seconds a client is asked to wait when the server holds as many bodies as it takes. */
const busyRetryAfterSeconds = 2;
/**
 * The most requests with a body (uploads, and the API's other calls) one user may have open at once;
 * past it a request is answered 503 at once and its connection closed. A device makes one upload at
 * a time, so this leaves room for many devices and tabs, while one user's idle sockets cannot use up
 * the server's sockets and turn everyone else away.
 */
export const maxOpenUploadsPerUser = 32;

const checkpointRequestSchema = z.object({
  client_id: clientIdSchema,
  checkpoint_request_id: z.union([z.string().regex(/^\d{1,15}$/), z.number().int().nonnegative().max(Number.MAX_SAFE_INTEGER)]),
});

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }
}

/**
 * Starts the local stand-in of the product API (under "/api") and of the sync
 * service (under "/sync") on loopback. Every request needs a valid ID token of
 * the project; each user reads and writes only their own rows.
 */
export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const host = options.host ?? "127.0.0.1";
  if (!isLoopback(host)) throw new Error(`The dev server listens on loopback only, not on "${host}"`);
  const verify = createIdTokenVerifier({
    projectId: options.projectId,
    emulator: options.emulator,
    ...(options.publicKeys === undefined ? {} : { publicKeys: options.publicKeys }),
    ...(options.clock === undefined ? {} : { clock: options.clock }),
  });
  const tables = options.tables ?? defaultSyncedTables;
  const serverTables = options.serverTables ?? serverOwnedTables;
  if (options.adminSecret === "") throw new Error("The admin secret must not be empty");
  const adminSecret = options.adminSecret === undefined ? null : digest(options.adminSecret);
  const store = new DevStore(options.dbFile ?? ":memory:");
  const apiKeys = new ApiKeyStore(options.dbFile ?? ":memory:", options.clock);
  const fcmTokens = new FcmTokenStore();
  const feedbackSiteUrl = options.feedbackSiteUrl ?? defaultFeedbackSiteUrl;
  const sessions = new Set<SyncStreamSession>();
  const objects = new ObjectStore(options.dbFile ?? ":memory:");
  const presigner = new StoragePresigner();
  const clock = options.clock ?? Clock.system;
  const calendarClock = options.calendarClock ?? clock;
  const nowMs = () => clock.now().millisecondsSinceEpoch;
  const storageUrlLifetimeMs = options.storageUrlLifetimeMs ?? 15 * 60 * 1000;
  const google = new GoogleCalendarStandIn(store, () => clock.now().toUtc().toIso8601String());
  const maxBytesInFlight = options.maxBytesInFlight ?? defaultMaxBytesInFlight;
  // A share per user, so that one user's slow or many bodies leave room for the others' uploads.
  const bytesInFlight = new BytesInFlight(maxBytesInFlight, Math.floor(maxBytesInFlight / 2), maxOpenUploadsPerUser);
  const bodyReadTimeoutMs = options.bodyReadTimeoutMs ?? defaultBodyReadTimeoutMs;
  /** The body of a request whose bytes count against `owner`'s share. */
  const readBody = (request: IncomingMessage, response: ServerResponse, owner: string, limit = maxBodyBytes, openUntil: OpenUntil = "answered") =>
    readBodyWithin(request, response, { budget: bytesInFlight, owner, limit, timeoutMs: bodyReadTimeoutMs, openUntil });
  const readJson = async (request: IncomingMessage, response: ServerResponse, owner: string, openUntil: OpenUntil = "answered"): Promise<unknown> => {
    const body = await readBody(request, response, owner, maxSmallBodyBytes, openUntil);
    try {
      return JSON.parse(body.toString("utf8"));
    } catch {
      throw new HttpError(400, "The body is not JSON");
    }
  };
  // Checks the whole upload, then applies it, reading its operations from the body again rather
  // than keeping them all; `then` adds operations of its own once the upload's are applied.
  const applyUpload = async (owner: string, body: Buffer, allowed: SyncedTableColumns, visit?: (operation: RowOperation) => void, then?: FollowingOperations) => {
    const storedRow = (table: string, id: string) => store.row(owner, table, id);
    const refusal = await transactionBodyRefusal(body, allowed, visit, storedRow);
    if (refusal !== null) throw new HttpError(400, refusal);
    try {
      // Checked again as applied, in the user's turn: an upload taken meanwhile may have changed a row it patches.
      await store.applyOperationsInChunks(owner, transactionOperations(body, allowed, storedRow), then);
    } catch (error) {
      // The store has rolled the upload back.
      if (error instanceof RefusedOperationError) throw new HttpError(400, error.message);
      throw error;
    }
  };
  let base = "";

  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const url = new URL(request.url ?? "/", "http://localhost");
    const route = `${request.method ?? "GET"} ${url.pathname}`;
    if (url.pathname === serverRowsPath) {
      if (route !== `POST ${serverRowsPath}` || adminSecret === null) throw new HttpError(404, `No route for ${route}`);
      // Tests only: from this machine, with the secret the server was started with; never an ID token.
      if (!isLoopbackAddress(request.socket.remoteAddress)) throw new HttpError(403, "The admin call is taken from loopback only");
      const given = request.headers[adminSecretHeader];
      if (typeof given !== "string" || !timingSafeEqual(digest(given), adminSecret)) throw new HttpError(401, "Wrong admin secret");
      await applyUpload(serverRowsOwner, await readBody(request, response, serverRowsOwner), serverTables);
      sendJson(response, 200, {});
      return;
    }
    if (url.pathname.startsWith(storagePath)) {
      // Presigned: the address is the authorisation; an Authorization header is neither needed nor read.
      const method = request.method ?? "GET";
      if (method !== "GET" && method !== "PUT") throw new HttpError(405, `No route for ${route}`);
      const verified = presigner.verify(method, url.pathname, url.searchParams, nowMs());
      if (!verified.ok) throw new HttpError(verified.status, verified.error);
      if (method === "PUT") {
        const contentType = request.headers["content-type"] ?? "application/octet-stream";
        // An object's key starts with its user's id.
        const owner = verified.key.slice(0, verified.key.indexOf("/"));
        objects.put(verified.key, contentType, await readBody(request, response, owner));
        response.writeHead(200).end();
        return;
      }
      const object = objects.get(verified.key);
      if (object === null) throw new HttpError(404, "No such object");
      response.writeHead(200, { "content-type": object.contentType, "content-length": String(object.bytes.length) }).end(object.bytes);
      return;
    }
    if (url.pathname === googleConsentPath && request.method === "GET") {
      // The hosted consent page stands outside the API: the signed state names the user.
      const state = url.searchParams.get("state");
      const consentUser = google.userOfState(state);
      if (consentUser === null) throw new HttpError(403, "Unknown consent state");
      if (url.searchParams.get("grant") === "1") {
        await google.grant(consentUser);
        response.writeHead(200, { "content-type": "text/html; charset=utf-8" }).end("<!doctype html><title>Connected</title><p>Connected. You can close this page.</p>");
        return;
      }
      response.writeHead(200, { "content-type": "text/html; charset=utf-8" }).end(google.consentPage(state!));
      return;
    }
    const scheme = url.pathname.startsWith(`${syncBase}/`) ? "Token" : "Bearer";
    const claims = authenticate(request, scheme, verify);
    const userId = claims.sub;

    switch (route) {
      case `POST ${apiBase}/v1/sync-client/transaction`: {
        const requested = new Set<string>();
        // What the server holds of a series the upload deletes or ends goes in the same upload.
        const cuts = new SeriesCuts(store, userId);
        const visit = (operation: RowOperation) => {
          if (asksForMaterialization(operation)) requested.add(operation.id);
          cuts.note(operation);
        };
        await applyUpload(userId, await readBody(request, response, userId), tables, visit, () => cuts.removals());
        // The upload is stored whole by now: what follows writes changes of its own and cannot fail it.
        await materializeRequestedSeries(store, userId, requested, calendarClock.now());
        sendJson(response, 200, {});
        return;
      }
      case `POST ${syncBase}/sync/stream`: {
        // A stream stays open as long as its client follows it; only its body counts as an open request.
        const streamRequest = parseSyncStreamBody(await readJson(request, response, userId, "read"));
        if ("problem" in streamRequest) throw new HttpError(400, `Invalid sync stream request: ${streamRequest.problem}`);
        const session = new SyncStreamSession(response, {
          store,
          userId,
          request: streamRequest,
          tokenExpiresAtMs: claims.exp * 1000,
          ...(options.clock === undefined ? {} : { clock: options.clock }),
          ...(options.keepAliveIntervalMs === undefined ? {} : { keepAliveIntervalMs: options.keepAliveIntervalMs }),
        });
        sessions.add(session);
        session.start(() => sessions.delete(session));
        return;
      }
      case `GET ${syncBase}/write-checkpoint2.json`: {
        const clientId = clientIdSchema.safeParse(url.searchParams.get("client_id"));
        if (!clientId.success) throw new HttpError(400, clientId.error.issues[0]?.message ?? "Invalid client_id");
        const id = store.createWriteCheckpoint(userId, clientId.data);
        sendJson(response, 200, { data: { write_checkpoint: String(id) } });
        store.notifyCheckpoints(userId);
        return;
      }
      case `POST ${syncBase}/sync/checkpoint-request`: {
        const parsed = checkpointRequestSchema.safeParse(await readJson(request, response, userId));
        if (!parsed.success) throw new HttpError(400, `Invalid checkpoint request: ${parsed.error.issues[0]?.message ?? "not a checkpoint request"}`);
        const id = store.requestCheckpoint(userId, parsed.data.client_id, Number(parsed.data.checkpoint_request_id));
        sendJson(response, 200, { data: { checkpoint_request_id: String(id) } });
        store.notifyCheckpoints(userId);
        return;
      }
      case `GET ${apiBase}/v1/keys/list`:
        sendJson(response, 200, apiKeys.list(userId));
        return;
      case `POST ${apiBase}/v1/keys`: {
        const parsed = parseCreateKeyBody(await readJson(request, response, userId));
        if (!parsed.ok) throw new HttpError(400, parsed.error);
        sendJson(response, 200, apiKeys.create(userId, parsed.name, parsed.scopes));
        return;
      }
      case `POST ${apiBase}/v1/attachments/upload-url`: {
        const key = parseAttachmentKey(await readJson(request, response, userId));
        if (key === null) throw new HttpError(400, "Invalid attachment key");
        const objectKey = attachmentObjectKey(userId, key.entryId, key.attachmentId);
        sendJson(response, 200, { url: presigner.url(base, "PUT", objectKey, nowMs() + storageUrlLifetimeMs) });
        return;
      }
      case `POST ${apiBase}/v1/attachments/download-urls`: {
        const keys = parseAttachmentBatch(await readJson(request, response, userId));
        if (keys === null) throw new HttpError(400, "Invalid attachment list");
        const expires = nowMs() + storageUrlLifetimeMs;
        const urls = Object.fromEntries(
          keys.map((key) => [`${key.entryId}/${key.attachmentId}`, presigner.url(base, "GET", attachmentObjectKey(userId, key.entryId, key.attachmentId), expires)]),
        );
        sendJson(response, 200, { urls });
        return;
      }
      case `POST ${apiBase}/v1/attachments/delete-file`: {
        const key = parseAttachmentKey(await readJson(request, response, userId));
        if (key === null) throw new HttpError(400, "Invalid attachment key");
        objects.delete(attachmentObjectKey(userId, key.entryId, key.attachmentId));
        sendJson(response, 200, {});
        return;
      }
      case `POST ${apiBase}/v1/google/oauth/connect`:
        google.calls.push({ userId, path: "/v1/google/oauth/connect", body: null });
        sendJson(response, 200, { oAuthUrl: google.consentUrl(base, userId) });
        return;
      case `POST ${apiBase}/v1/fcm-tokens`: {
        const parsed = parseUpsertTokenBody(await readJson(request, response, userId));
        if (!parsed.ok) throw new HttpError(400, parsed.error);
        fcmTokens.upsert(userId, parsed.value);
        sendJson(response, 200, {});
        return;
      }
      case `POST ${apiBase}/v1/fcm-tokens/delete`: {
        const parsed = parseDeleteTokenBody(await readJson(request, response, userId));
        if (!parsed.ok) throw new HttpError(400, parsed.error);
        fcmTokens.delete(userId, parsed.token);
        sendJson(response, 200, {});
        return;
      }
      case `GET ${apiBase}/v1/sso/feedback-redirect`:
        sendJson(response, 200, { redirectUrl: feedbackRedirectUrl(feedbackSiteUrl, url.searchParams.get("return_to")) });
        return;
      default: {
        if (request.method === "POST" && url.pathname.startsWith(`${apiBase}/v1/google/`)) {
          const body = await readBody(request, response, userId, maxSmallBodyBytes);
          let parsedBody: unknown;
          try {
            parsedBody = body.length === 0 ? null : JSON.parse(body.toString("utf8"));
          } catch {
            throw new HttpError(400, "The body is not JSON");
          }
          const answer = await google.handle(userId, url.pathname.slice(apiBase.length), parsedBody);
          if (answer !== null) {
            sendJson(response, answer.status, answer.body);
            return;
          }
        }
        const keyId = request.method === "DELETE" ? pathRest(url.pathname, `${apiBase}/v1/keys/`) : null;
        if (keyId !== null) {
          if (!apiKeys.revoke(userId, keyId)) throw new HttpError(404, "No such key");
          sendJson(response, 200, {});
          return;
        }
        throw new HttpError(404, `No route for ${route}`);
      }
    }
  };

  const server = createServer((request, response) => {
    setCorsHeaders(response);
    if (request.method === "OPTIONS") {
      response.writeHead(204).end();
      return;
    }
    handle(request, response).catch((error: unknown) => {
      const status = error instanceof HttpError ? error.status : error instanceof InvalidJsonError ? 400 : 500;
      const message = error instanceof Error ? error.message : String(error);
      if (status === 500) console.error("dev server:", error);
      if (response.headersSent) {
        response.destroy();
      } else {
        if (error instanceof HttpError) for (const [name, value] of Object.entries(error.headers)) response.setHeader(name, value);
        sendJson(response, status, { error: { status, code: errorCode(status), description: message } });
      }
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 8787, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  base = `http://${address.family === "IPv6" ? `[${address.address}]` : address.address}:${address.port}`;

  let closing: Promise<void> | null = null;
  return {
    url: base,
    apiUrl: `${base}${apiBase}`,
    syncUrl: `${base}${syncBase}`,
    store,
    apiKeys,
    objects,
    google,
    fcmTokens,
    close() {
      closing ??= new Promise<void>((resolve) => {
        for (const session of sessions) session.close();
        server.close(() => {
          store.close();
          apiKeys.close();
          objects.close();
          resolve();
        });
        server.closeAllConnections();
      });
      return closing;
    },
  };
}

function authenticate(request: IncomingMessage, scheme: "Bearer" | "Token", verify: IdTokenVerifier): IdTokenClaims {
  const header = request.headers.authorization ?? "";
  const prefix = `${scheme} `;
  if (!header.startsWith(prefix)) throw new HttpError(401, `Authorization "${scheme} <ID token>" is required`);
  try {
    return verify(header.slice(prefix.length).trim());
  } catch (error) {
    if (error instanceof InvalidIdTokenError) throw new HttpError(401, error.message);
    throw error;
  }
}

// How long the rest of a refused body is read and thrown away, so the client gets its answer
// instead of a reset connection.
const refusedBodyDrainMs = 10_000;

// Whether a request counts as open until it is answered, or only until its body has arrived.
type OpenUntil = "answered" | "read";

// How a body is read: whose share of `budget` it takes, its largest size, how long it may take, and
// how long the request counts against the owner's open requests.
interface BodyReading {
  readonly budget: BytesInFlight;
  readonly owner: string;
  readonly limit: number;
  readonly timeoutMs: number;
  readonly openUntil: OpenUntil;
}

// The body in one buffer, its bytes taken from the owner's share of the budget until the response
// closes. Refused with 413 beyond the limit, with 503 while the bodies already held leave no room
// for it, and with 408 when it has not all come within the time-out, which gives its room back.
// Refused with 503 at once, and the connection closed, while the owner has as many requests open as
// it may.
function readBodyWithin(request: IncomingMessage, response: ServerResponse, reading: BodyReading): Promise<Buffer> {
  const { budget, owner, limit } = reading;
  return new Promise((resolve, reject) => {
    if (!budget.open(owner)) {
      const retryAfter = String(busyRetryAfterSeconds);
      reject(new HttpError(503, "Too many requests of this user are open at once; try again shortly", { "retry-after": retryAfter, connection: "close" }));
      return;
    }
    let open = true;
    const closeOpen = () => {
      if (open) budget.close(owner);
      open = false;
    };
    let taken = 0;
    response.once("close", () => {
      budget.give(owner, taken);
      closeOpen();
    });
    const take = (bytes: number) => {
      if (!budget.take(owner, bytes)) return false;
      taken += bytes;
      return true;
    };
    const refuse = (error: HttpError) => {
      clearTimeout(stalled);
      request.off("data", collect);
      request.resume();
      const drop = setTimeout(() => request.socket.destroy(), refusedBodyDrainMs);
      drop.unref();
      request.once("end", () => clearTimeout(drop));
      reject(error);
    };
    const tooLarge = () => new HttpError(413, "Request body too large");
    const busy = () =>
      new HttpError(503, "The server holds as many uploads as it takes; try again shortly", { "retry-after": String(busyRetryAfterSeconds) });
    // Counted from the start of the body, so a body sent a byte at a time ends as one that stopped.
    const stalled = setTimeout(() => refuse(new HttpError(408, "The request body did not arrive in time", { connection: "close" })), reading.timeoutMs);
    stalled.unref();

    // With a declared length the body is copied into one buffer of that size as it comes, so it is
    // never held twice; without one its chunks are joined at the end.
    const declared = Number(request.headers["content-length"]);
    const known = request.headers["content-length"] !== undefined && Number.isSafeInteger(declared) && declared >= 0;
    if (known && declared > limit) return refuse(tooLarge());
    if (known && !take(declared)) return refuse(busy());
    const whole = known ? Buffer.allocUnsafe(declared) : null;
    const chunks: Buffer[] = [];
    let size = 0;
    function collect(chunk: Buffer): void {
      if (size + chunk.length > limit) {
        refuse(tooLarge());
      } else if (whole !== null) {
        chunk.copy(whole, size);
        size += chunk.length;
      } else if (take(chunk.length)) {
        chunks.push(chunk);
        size += chunk.length;
      } else {
        refuse(busy());
      }
    }
    request.on("data", collect);
    request.once("end", () => {
      clearTimeout(stalled);
      if (reading.openUntil === "read") closeOpen();
      resolve(whole === null ? Buffer.concat(chunks) : whole.subarray(0, size));
    });
    request.once("error", (error) => {
      clearTimeout(stalled);
      reject(error);
    });
  });
}

// The one decoded segment after `prefix`, or null when the path has another shape.
function pathRest(pathname: string, prefix: string): string | null {
  if (!pathname.startsWith(prefix)) return null;
  const rest = pathname.slice(prefix.length);
  if (rest === "" || rest.includes("/")) return null;
  try {
    return decodeURIComponent(rest);
  } catch {
    return null;
  }
}

function sendJson(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { "content-type": "application/json" }).end(JSON.stringify(body));
}

// Tokens travel in a header, never in cookies, so any page may call the stand-ins.
function setCorsHeaders(response: ServerResponse): void {
  response.setHeader("access-control-allow-origin", "*");
  response.setHeader("access-control-allow-methods", "GET, POST, PUT, DELETE, OPTIONS");
  response.setHeader("access-control-allow-headers", "authorization, content-type, accept, x-client-version, x-user-agent");
  response.setHeader("access-control-max-age", "600");
  // A page's script reads only the listed headers of another origin's answers; a 503's wait is one.
  response.setHeader("access-control-expose-headers", "retry-after");
}

function errorCode(status: number): string {
  switch (status) {
    case 400:
      return "bad_request";
    case 401:
      return "unauthorized";
    case 403:
      return "forbidden";
    case 404:
      return "not_found";
    case 405:
      return "method_not_allowed";
    case 408:
      return "request_timeout";
    case 413:
      return "payload_too_large";
    case 503:
      return "service_unavailable";
    default:
      return "server_error";
  }
}

function digest(secret: string): Buffer {
  return createHash("sha256").update(secret, "utf8").digest();
}

/** Whether a peer address is this machine's (IPv4 loopback, also IPv4-mapped, or ::1). */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith("::ffff:") ? address.slice("::ffff:".length) : address;
  return address === "::1" || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

function isLoopback(host: string): boolean {
  return host === "localhost" || host === "::1" || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}
