import { createServer } from "node:net";
import { ErrorReporter } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import type { DevServer } from "@tessik/dev-services";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpClientFailure } from "../../api/http-client-failure";
import { ErrorMonitor } from "../../monitoring/error-monitor";
import { RecordingSentryTransport } from "../../monitoring/testing/recording-sentry-transport";
import { createSyncedRawTables } from "../testing/synced-raw-tables";
import { openTestDatabase, type TestDatabase } from "../testing/open-test-database";
import { PowersyncConnector, type PowersyncConnectorOptions } from "./powersync-connector";
import { SdkPowersyncDb } from "./powersync-db";
import type { UploadRefusal } from "./upload-refusals";
import {
  ManualClock,
  emulatorAuth,
  entryColumns,
  entryValues,
  instantPacer,
  packageInfo,
  startApiProxy,
  startStandIn,
  type ApiProxy,
} from "./sync-services.testing";

/**
 * Shared by the whole run, because `ErrorMonitor.init` is called once with its options;
 * `beforeEach` empties it instead of replacing it.
 */
const transport = new RecordingSentryTransport();
let server: DevServer;
let proxy: ApiProxy;
let clock: ManualClock;
let test: TestDatabase;
let reporter: RecordingErrorReporter;

beforeAll(async () => {
  await ErrorMonitor.init({
    dsn: RecordingSentryTransport.dsn,
    readReleaseInfo: () => ({ version: "3.14.0", buildNumber: "412" }),
    clientOptions: transport.clientOptions(),
  });
  // The order matters: the proxy needs the server's address and the clock, so both have to exist
  // before it starts.
  clock = new ManualClock();
  server = await startStandIn();
  proxy = await startApiProxy(server.apiUrl, clock);
});

afterAll(async () => {
  // The optional calls cover a `beforeAll` that failed halfway and left one of these unset. The
  // proxy goes first because it sits in front of the server.
  await proxy?.close();
  await server?.close();
});

beforeEach(async () => {
  test = await openTestDatabase();
  await createSyncedRawTables(test.db);
  // Emptied in place rather than reassigned, so that the proxy and the tests keep looking at the
  // same array.
  proxy.requests.length = 0;
  proxy.respondWith = null;
  transport.clear();
  reporter = RecordingErrorReporter.installNew();
});

afterEach(async () => {
  ErrorReporter.reset();
  await test.close();
});

/**
 * Builds a connector whose user is `uid`, or nobody when it is null. Uploads go to `apiUrl`,
 * usually the proxy, while the sync endpoint is the server's own. The pacer gets the same clock as
 * the proxy, so the times recorded on requests can be compared with the pacer's gaps.
 */
function connectorFor(apiUrl: string, uid: string | null = "alice", options: Pick<PowersyncConnectorOptions, "onRefused"> = {}) {
  const auth = emulatorAuth();
  if (uid !== null) auth.signIn(uid);
  const { pacer, waits } = instantPacer(clock);
  const connector = new PowersyncConnector({ env: { powersyncEndpoint: server.syncUrl, appApiUrl: apiUrl }, authRepository: auth, packageInfo, pacer, ...options });
  return { connector, waits, auth };
}

/**
 * Counts queued row changes, not transactions: one local transaction of three changes adds three.
 */
const queueLength = async () => (await test.db.getAll("SELECT 1 FROM ps_crud")).length;
const uploadTransactions = async () => {
  // Finished traces have to be flushed before they are read, or the latest upload could be absent
  // from the list.
  await transport.flush();
  return transport.transactions.filter((t) => t.transaction === "sync.upload");
};

describe("PowersyncConnector uploads", () => {
  it("posts each queued transaction on its own, 650 ms apart, with the user's token and the client version", async () => {
    const { connector, auth } = connectorFor(proxy.url);
    await test.db.execute("INSERT INTO tags (id, label, color, rank) VALUES ('t1', 'work', 'red', 'a')");
    await test.db.writeTransaction(async (tx) => {
      await tx.execute("INSERT INTO tags (id, label, color, rank) VALUES ('t2', 'home', 'blue', 'b')");
      await tx.execute("DELETE FROM tags WHERE id = 't1'");
    });

    // Two transactions are queued, so the third call finds the queue empty. It sends nothing but
    // still leaves a trace, which is why three row counts are expected below for two requests.
    for (let i = 0; i < 3; i += 1) await connector.uploadData(test.db);

    expect(proxy.requests.map((r) => [r.method, r.path])).toEqual([
      ["POST", "/v1/sync-client/transaction"],
      ["POST", "/v1/sync-client/transaction"],
    ]);
    const [first, second] = proxy.requests;
    // `#upload` marks the time just before it sends, and the next call waits its turn before it
    // reads the queue, so the gap runs from request start to request start.
    expect(second!.at.difference(first!.at).inMilliseconds).toBeGreaterThanOrEqual(650);
    const token = ((await auth.getIdTokenData()).valueOrThrow()).token;
    for (const request of proxy.requests) {
      expect(request.headers.authorization).toBe(`Bearer ${token}`);
      expect(request.headers["x-client-version"]).toBe("3.14.0");
    }
    const tag = (id: string, label: string, color: string, rank: string) => ({
      id,
      method: "put",
      table: "tags",
      data: { label, color, rank, archived_at: null, deleted_at: null },
    });
    expect(first!.body).toEqual([tag("t1", "work", "red", "a")]);
    // Both changes of the second transaction travel in one body and in local order. The server
    // applied the put of `t1` from the first request, so the delete leaves only `t2`.
    expect(second!.body).toEqual([tag("t2", "home", "blue", "b"), { id: "t1", method: "delete", table: "tags", data: null }]);
    expect(server.store.rows("alice").map((row) => row.id)).toEqual(["t2"]);
    expect(await queueLength()).toBe(0);

    const traces = await uploadTransactions();
    expect(traces.map((t) => t.measurements?.crud_row_count?.value)).toEqual([1, 2, 0]);
    expect(traces[0]?.spans.map((s: { op: string }) => s.op)).toEqual(
      expect.arrayContaining(["sync.upload.rate_limit_delay", "sync.upload.next_crud_transaction", "sync.upload.queue_depth", "sync.upload.http", "sync.upload.auth_token"]),
    );
  });

  it("completes a transaction of no-change updates without a request and without delaying the next one", async () => {
    const { connector, waits } = connectorFor(proxy.url);
    await test.db.execute("INSERT INTO filters (id, title) VALUES ('f1', 'open')");
    await connector.uploadData(test.db);
    // Setting the same title queues an update with empty data, which `isEmptyChange` filters out.
    // The call has already waited its 650 ms by then, but it never reaches `markRequest`, so the
    // spacing still counts from the insert of `f1` and the tag's upload has nothing left to wait
    // for.
    await test.db.execute("UPDATE filters SET title = 'open' WHERE id = 'f1'");
    await connector.uploadData(test.db);
    await test.db.execute("INSERT INTO tags (id, label) VALUES ('t1', 'x')");
    await connector.uploadData(test.db);

    expect(proxy.requests).toHaveLength(2);
    expect(proxy.requests[1]?.body).toMatchObject([{ id: "t1", table: "tags" }]);
    // Only the no-change call waited; the request after it found its turn already come.
    expect(waits.map((w) => w.inMilliseconds)).toEqual([650]);
    expect(await queueLength()).toBe(0);
  });

  // The client takes the upload as done when uploadData settles; done before `complete()` settles,
  // it could hand out the same transaction again or miss that it stayed queued.
  it.each([
    ["resolves late", null],
    ["rejects", new Error("queue is locked")],
  ])("waits for a transaction's complete() that %s and settles as it does", async (_label, failure) => {
    const { connector } = connectorFor(proxy.url);
    await test.db.execute("INSERT INTO tags (id, label) VALUES ('t1', 'x')");
    // The promise executor runs synchronously, so `settle` is assigned before anything can call
    // it; the `!` tells the type checker so.
    let settle!: () => void;
    const completing = new Promise<void>((resolve, reject) => {
      settle = () => (failure === null ? resolve() : reject(failure));
    });
    let completeCalled = false;
    // The wrapper is built here and passed to `uploadFrom`, since `uploadData` would create its
    // own and bypass the replaced method.
    const db = new SdkPowersyncDb(test.db);
    db.getNextCrudTransaction = async () => {
      const queued = await test.db.getNextCrudTransaction();
      if (queued === null) return null;
      // Kept before `Object.assign` overwrites the property on the same object; calling
      // `queued.complete()` from the replacement would call the replacement again.
      const complete = queued.complete;
      return Object.assign(queued, {
        complete: () => {
          completeCalled = true;
          // When `completing` rejects, the real `complete()` never runs, so the row stays in the
          // queue, which the last assertion relies on.
          return completing.then(() => complete());
        },
      });
    };

    let settled = false;
    const upload = connector.uploadFrom(db).finally(() => (settled = true));
    await vi.waitFor(() => expect(completeCalled).toBe(true));
    // Lets already pending promise callbacks run, so an upload that did not wait for `complete()`
    // would have set `settled` by the next check.
    await new Promise((resolve) => setImmediate(resolve));
    expect(proxy.requests).toHaveLength(1);
    expect(settled).toBe(false);

    settle();
    if (failure === null) {
      await upload;
      expect(await queueLength()).toBe(0);
    } else {
      // Compared by identity: `complete()` is called outside the `try` around the request, so its
      // error must come through unwrapped and uncounted.
      await expect(upload).rejects.toBe(failure);
      expect(await queueLength()).toBe(1);
    }
  });

  it("drops a batch the API rejects with 400 and reports it once", async () => {
    const { connector } = connectorFor(proxy.url);
    // Writes straight to the upload queue, which allows a table name that no local table has and
    // leaves the refusal to the server itself instead of a scripted answer.
    await test.db.execute("INSERT INTO powersync_crud (op, id, type, data) VALUES ('PUT', 'x1', 'no_such_table', json_object('a', 1))");

    await connector.uploadData(test.db);

    expect(await queueLength()).toBe(0);
    // The level is undefined because a rejected batch is reported without options, unlike the
    // repeated failures, which are reported as warnings.
    expect(reporter.exceptions.map((r) => [r.handler, r.level])).toEqual([["powersync_upload_validation", undefined]]);
    expect(connector.failedAttempts.size).toBe(0);
    const [trace] = await uploadTransactions();
    expect(trace?.contexts.trace.status).toBe("invalid_argument");
    // The depth is measured before the request, so it still counts the row that the 400 then
    // drops.
    expect(trace?.measurements?.ps_crud_queue_depth?.value).toBe(1);
    expect(trace?.contexts.trace.data.ps_crud_queue_depth_truncated).toBe("false");
  });

  it("announces each change of a batch the API rejects with 400, whatever its table, once for the batch", async () => {
    const refusals: UploadRefusal[] = [];
    const { connector } = connectorFor(proxy.url, "alice", { onRefused: (refusal) => refusals.push(refusal) });
    await test.db.writeTransaction(async (tx) => {
      await tx.execute("INSERT INTO tags (id, label) VALUES ('t1', 'work')");
      await tx.execute("INSERT INTO filters (id, title) VALUES ('f1', 'open')");
      await tx.execute("UPDATE tags SET label = 'home' WHERE id = 't1'");
    });
    proxy.respondWith = { status: 400 };

    await connector.uploadData(test.db);

    expect(await queueLength()).toBe(0);
    // `t1` is inserted and then updated in the same transaction, yet it appears once:
    // `refusedRows` keys changes by table and id and keeps the order of first appearance. Null
    // `columns` means the whole change was refused, not single values of it.
    expect(refusals).toEqual([
      {
        reason: "invalid",
        changes: [
          { table: "tags", id: "t1", columns: null },
          { table: "filters", id: "f1", columns: null },
        ],
      },
    ]);
  });

  // Only a 400 says the batch can never be taken; these may pass once the user or the server recovers.
  it.each([401, 403, 409, 429])("keeps a batch answered %i queued and announces nothing", async (status) => {
    const refusals: UploadRefusal[] = [];
    const { connector } = connectorFor(proxy.url, "alice", { onRefused: (refusal) => refusals.push(refusal) });
    await test.db.execute("INSERT INTO tags (id, label) VALUES ('t1', 'x')");
    proxy.respondWith = status;

    await expect(connector.uploadData(test.db)).rejects.toMatchObject({ status });

    expect(await queueLength()).toBe(1);
    expect(refusals).toEqual([]);
    // These statuses go through `#countFailure`, which raises the count to 1; the first reporting
    // threshold is 3.
    expect([...connector.failedAttempts.values()]).toEqual([1]);
  });

  it("holds the next attempt off for as long as a 503's Retry-After asks", async () => {
    const { connector } = connectorFor(proxy.url);
    await test.db.execute("INSERT INTO tags (id, label) VALUES ('t1', 'x')");
    // The header makes the connector call `holdOff` on the pacer before it rethrows, so the next
    // call waits in `waitTurn` for 7000 ms instead of the usual 650.
    proxy.respondWith = { status: 503, headers: { "retry-after": "7" } };
    await expect(connector.uploadData(test.db)).rejects.toBeInstanceOf(HttpClientFailure);

    proxy.respondWith = null;
    await connector.uploadData(test.db);

    const [refused, accepted] = proxy.requests;
    expect(accepted!.at.difference(refused!.at).inMilliseconds).toBeGreaterThanOrEqual(7000);
    expect(await queueLength()).toBe(0);
  });

  it("keeps a batch answered 500 queued and reports it at its 3rd and 10th attempts only", async () => {
    const { connector } = connectorFor(proxy.url);
    await test.db.execute("INSERT INTO tags (id, label) VALUES ('t1', 'x')");
    proxy.respondWith = 500;

    const reportsAfterAttempt: number[] = [];
    for (let attempt = 1; attempt <= 10; attempt += 1) {
      await expect(connector.uploadData(test.db)).rejects.toBeInstanceOf(HttpClientFailure);
      reportsAfterAttempt.push(reporter.exceptions.length);
    }

    // Attempts 1 and 2 reach no threshold. Attempt 3 reaches 3 and reports; attempts 4 to 9 still
    // find 3 as the highest threshold reached, which is already recorded, so they stay silent.
    // Attempt 10 reaches 10 and gives the second report.
    expect(reportsAfterAttempt).toEqual([0, 0, 1, 1, 1, 1, 1, 1, 1, 2]);
    expect(reporter.exceptions.map((r) => [r.handler, r.level])).toEqual([
      ["powersync_upload_retry_failed", "warning"],
      ["powersync_upload_retry_failed", "warning"],
    ]);
    expect([...connector.failedAttempts.values()]).toEqual([10]);
    expect(await queueLength()).toBe(1);
    const traces = await uploadTransactions();
    expect(traces.every((t) => t.contexts.trace.status === "internal_error")).toBe(true);

    proxy.respondWith = null;
    await connector.uploadData(test.db);
    expect(await queueLength()).toBe(0);
    // Success forgets the batch in both maps, so a later batch with the same row ids would start
    // counting from zero again.
    expect(connector.failedAttempts.size).toBe(0);
    expect(connector.lastReportedThreshold.size).toBe(0);
  });

  it.each([
    ["the API is down", "down", "alice"],
    ["nobody is signed in", "up", null],
  ] as const)("counts failures but reports none when %s", async (_case, api, uid) => {
    // With the API down the connector bypasses the proxy and dials a port nobody listens on. With
    // nobody signed in it does point at the proxy, and the empty request list below shows that the
    // upload stops before sending.
    const url = api === "down" ? await closedPortUrl() : proxy.url;
    const { connector } = connectorFor(url, uid);
    await test.db.execute("INSERT INTO tags (id, label) VALUES ('t1', 'x')");

    // Twelve attempts pass the thresholds 3 and 10, so silence here comes from `handlerFor`
    // returning null and not from too few failures. The count is raised before that check, hence
    // 12 at the end.
    for (let attempt = 1; attempt <= 12; attempt += 1) {
      // A call that unexpectedly succeeds yields null, which fails the match below instead of
      // passing unnoticed.
      const failure = await connector.uploadData(test.db).then(
        () => null,
        (error: unknown) => error,
      );
      expect(failure).toMatchObject({ kind: "connectionError" });
    }

    expect(reporter.exceptions).toEqual([]);
    expect([...connector.failedAttempts.values()]).toEqual([12]);
    expect(proxy.requests).toEqual([]);
    expect(await queueLength()).toBe(1);
  });

  it("caps the recorded queue depth at 5000", async () => {
    const { connector } = connectorFor(proxy.url);
    // One statement is one local transaction, so all 6000 rows belong to the same batch. The depth
    // query stops at 5001 rows; 5001 is above 5000, so 5000 is recorded and marked truncated. The
    // row count comes from the batch itself and has no cap.
    await test.db.execute(
      "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 6000) INSERT INTO tags (id, label) SELECT 't' || i, 'x' FROM n",
    );
    proxy.respondWith = 503;
    await expect(connector.uploadData(test.db)).rejects.toBeInstanceOf(HttpClientFailure);

    const [trace] = await uploadTransactions();
    expect(trace?.measurements?.ps_crud_queue_depth?.value).toBe(5000);
    expect(trace?.contexts.trace.data.ps_crud_queue_depth_truncated).toBe("true");
    expect(trace?.measurements?.crud_row_count?.value).toBe(6000);
  });
});

// About 40 MB pass through the recording proxy several times.
describe("PowersyncConnector with a transaction too big for one request", { timeout: 60_000 }, () => {
  // `n000` to `n399`, the same ids that `printf('n%03d', i)` produces in the SQL below, in queue
  // order.
  const noteIds = Array.from({ length: 400 }, (_, i) => `n${String(i).padStart(3, "0")}`);
  // 400 notes of 100 KB in one local transaction (about 40 MB), then a one-row transaction.
  const queueLargeThenSmall = async () => {
    // `hex` writes two characters per byte, so 51200 random bytes become a body of 102,400
    // characters; 400 of them make 40,960,000.
    await test.db.execute(
      `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 399)
       INSERT INTO entries (id, ${entryColumns}, body) SELECT printf('n%03d', i), ${entryValues}, hex(randomblob(51200)) FROM n`,
    );
    await test.db.execute("INSERT INTO tags (id, label) VALUES ('t1', 'after')");
  };
  const drain = async (connector: PowersyncConnector) => {
    // Bounded to ten calls, so a queue that never empties ends in a failed assertion rather than
    // an endless loop. One call sends all remaining parts of a transaction, so few calls are
    // needed.
    for (let call = 0; call < 10 && (await queueLength()) > 0; call += 1) await connector.uploadData(test.db);
  };
  const idsOf = (body: unknown) => (body as { id: string }[]).map((operation) => operation.id);
  // Measured in bytes of the serialised JSON, the unit of `maxBodyBytes`, and not in characters.
  const sizeOf = (body: unknown) => Buffer.byteLength(JSON.stringify(body));

  it("sends it in ordered parts under the body limit, then the next transaction, and empties the queue", async () => {
    const { connector } = connectorFor(proxy.url, "carol");
    await queueLargeThenSmall();

    await drain(connector);

    // At least two parts for the notes and one request for the tag, which is a transaction of its
    // own.
    expect(proxy.requests.length).toBeGreaterThan(2);
    expect(proxy.requests.every((request) => sizeOf(request.body) <= connector.maxBodyBytes)).toBe(true);
    // Joining the ids of all bodies in request order shows at once that no note is lost, repeated
    // or moved between parts.
    expect(proxy.requests.flatMap((request) => idsOf(request.body))).toEqual([...noteIds, "t1"]);
    expect(server.store.rows("carol").map((row) => row.id)).toEqual([...noteIds, "t1"]);
    expect(await queueLength()).toBe(0);
    expect(reporter.exceptions).toEqual([]);
  });

  it("answers a 413 with smaller parts, never the same body again", async () => {
    const { connector } = connectorFor(proxy.url, "dave");
    // Far above the size of the batch, so the first request carries all 400 notes and the limit
    // has to be learnt from the 413. The new limit is half of the refused body, about 20 MB here;
    // half of this setting would still let the same body through.
    connector.maxBodyBytes = 64 * 1024 * 1024;
    await queueLargeThenSmall();

    await drain(connector);

    const [refused, ...rest] = proxy.requests;
    expect(idsOf(refused!.body)).toEqual(noteIds);
    expect(rest.every((request) => sizeOf(request.body) < sizeOf(refused!.body))).toBe(true);
    expect(rest.flatMap((request) => idsOf(request.body))).toEqual([...noteIds, "t1"]);
    expect(server.store.rows("dave").map((row) => row.id)).toEqual([...noteIds, "t1"]);
    expect(await queueLength()).toBe(0);
  });

  it("leaves out, reports and announces one row too big for the API on its own, and sends the rest", async () => {
    const refusals: UploadRefusal[] = [];
    const { connector } = connectorFor(proxy.url, "frank", { onRefused: (refusal) => refusals.push(refusal) });
    await test.db.writeTransaction(async (tx) => {
      await tx.execute(`INSERT INTO entries (id, ${entryColumns}, body) VALUES ('small', ${entryValues}, 'x')`);
      // 20 MiB of random bytes become 41,943,040 hex characters in a single value. The row is new,
      // so it is a put, and `withoutLargestValue` returns null for it: the whole row is skipped,
      // while `small` from the same transaction is kept.
      await tx.execute(`INSERT INTO entries (id, ${entryColumns}, body) VALUES ('huge', ${entryValues}, hex(randomblob(20 * 1024 * 1024)))`);
    });
    await test.db.execute("INSERT INTO tags (id, label) VALUES ('t1', 'after')");

    await drain(connector);

    expect(server.store.rows("frank").map((row) => row.id)).toEqual(["small", "t1"]);
    expect(await queueLength()).toBe(0);
    expect(refusals).toEqual([{ reason: "too_large", changes: [{ table: "entries", id: "huge", columns: null }] }]);
    expect(reporter.exceptions.map((r) => r.handler)).toEqual(["powersync_upload_validation"]);
  });

  it("sends an update too large for the API without its largest value, keeps the rest of the transaction, and reports and announces it once", async () => {
    const refusals: UploadRefusal[] = [];
    const { connector } = connectorFor(proxy.url, "gina", { onRefused: (refusal) => refusals.push(refusal) });
    await test.db.execute(`INSERT INTO entries (id, ${entryColumns}, body) VALUES ('e1', ${entryValues}, 'Old body')`);
    await test.db.execute("UPDATE entries SET title = 'Old title' WHERE id = 'e1'");
    // Uploads the starting row first, so the server holds the old title and the update below
    // becomes a separate transaction with an update in it, not part of the insert.
    await drain(connector);
    await test.db.writeTransaction(async (tx) => {
      // One update of two columns: a 34 MB title and a small body change.
      await tx.execute("UPDATE entries SET title = hex(randomblob(17 * 1024 * 1024)), body = 'New body' WHERE id = 'e1'");
      await tx.execute("INSERT INTO tags (id, label) VALUES ('t1', 'kept')");
    });

    await drain(connector);

    const rows = new Map(server.store.rows("gina").map((row) => [row.id, row.data]));
    // The first try with both columns is refused, then the update goes again with `body` only. The
    // server never receives the new title, so its old one stands.
    expect(rows.get("e1")).toMatchObject({ title: "Old title", body: "New body" });
    expect(rows.get("t1")).toMatchObject({ label: "kept" });
    expect(await queueLength()).toBe(0);
    // Announced only once the reduced update has been accepted, with the column that was left out;
    // the report was made earlier, at the first refusal.
    expect(refusals).toEqual([{ reason: "too_large", changes: [{ table: "entries", id: "e1", columns: ["title"] }] }]);
    expect(reporter.exceptions.map((r) => r.handler)).toEqual(["powersync_upload_validation"]);
  });

  it("after a failed part resends from that part on", async () => {
    const { connector } = connectorFor(proxy.url, "erin");
    // With bodies of a little over 100 KB per note, about 40 notes fit in 4 MiB, so the batch
    // needs some ten parts and has a second one that can fail.
    connector.maxBodyBytes = 4 * 1024 * 1024;
    await queueLargeThenSmall();
    // Asked for each request, which is already in the list by then: only the second gets a 503,
    // and null lets the others through to the server.
    proxy.respondWith = () => (proxy.requests.length === 2 ? 503 : null);

    await expect(connector.uploadData(test.db)).rejects.toBeInstanceOf(HttpClientFailure);
    proxy.respondWith = null;
    await drain(connector);

    const [firstPart, failed, retried] = proxy.requests.map((request) => idsOf(request.body));
    // The accepted count is kept under the batch key after the failure, and the size limit is
    // unchanged, so the retry cuts exactly the same part.
    expect(retried).toEqual(failed);
    // Skips the accepted first part and the failed second one; what follows must begin right after
    // the first part's last note.
    expect(proxy.requests.slice(2).flatMap((request) => idsOf(request.body))).toEqual([...noteIds.slice(firstPart!.length), "t1"]);
    expect(server.store.rows("erin")).toHaveLength(401);
  });
});

describe("PowersyncConnector credentials", () => {
  it("hands out the endpoint with a fresh token, and none while signed out", async () => {
    const { connector, auth } = connectorFor(proxy.url);
    const credentials = await connector.fetchCredentials();
    expect(credentials).toEqual({ endpoint: server.syncUrl, token: ((await auth.getIdTokenData()).valueOrThrow()).token });
    expect(connector.getCredentialsCached()).toEqual(credentials);

    await auth.signOut();
    // Without a token `fetchCredentials` also clears the kept credentials, so the cached getter
    // cannot go on returning those of the user who left.
    expect(await connector.fetchCredentials()).toBeNull();
    expect(connector.getCredentialsCached()).toBeNull();
  });
});

/**
 * Gives an address that refuses connections: listening on port 0 makes the system choose a free
 * port, and closing the probe before returning leaves nothing listening there.
 */
async function closedPortUrl(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  // `address()` can also be a string or null by its type; for a TCP server that is listening it is
  // an object with the port, so it has to be read before the close.
  const { port } = probe.address() as { port: number };
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
