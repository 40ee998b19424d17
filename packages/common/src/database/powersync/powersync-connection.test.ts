import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { existsSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Schema, type AbstractPowerSyncDatabase } from "@powersync/common";
import { Duration, ErrorReporter } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import type { DevServer } from "@tessik/dev-services";
import { firstValueFrom, toArray } from "rxjs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { NodePowersyncPlatform } from "../testing/node-powersync-platform";
import { createSyncedRawTables } from "../testing/synced-raw-tables";
import { ProviderContainer } from "@tessik/providers";
import { AuthModel } from "../../auth/auth-model";
import { authRepositoryProvider } from "../../auth/auth-repository-provider";
import type { Env } from "../../env/env";
import { packageInfoInitializerProvider } from "../../api/package-info";
import { envProvider } from "../../env/env-provider";
import { PowersyncAuthLifecycleListener, PowersyncConnection, isExpectedCheckpointMiss } from "./powersync-connection";
import { powersyncConnectionProvider, powersyncInitializerProvider, powersyncPlatformProvider } from "./powersync-providers";
import { powersyncConnectionOptions } from "./powersync-platform";
import { rawTableNamesClearedOnLogout } from "./powersync-schema";
import { RequestPacer } from "./request-pacer";
import { firstScreen } from "../../monitoring/after-first-frame";
import type { FakeAuthRepository } from "../testing/fake-auth-repository";
import { ManualClock, connectionSetup, emulatorAuth, entryColumns, entryValues, packageInfo, startApiProxy, startStandIn, testEnv, type ApiProxy } from "./sync-services.testing";

/**
 * Rows travel between clients and server in the background, so checks are repeated every 20 ms for
 * up to 10 seconds.
 */
const eventually = { timeout: 10_000, interval: 20 };

let server: DevServer;
let proxy: ApiProxy;
let folders: string[] = [];
let connections: PowersyncConnection[] = [];
let reporter: RecordingErrorReporter;

beforeAll(async () => {
  server = await startStandIn();
  proxy = await startApiProxy(server.apiUrl, new ManualClock());
});

afterAll(async () => {
  // The optional calls cover a setup that failed before either one was assigned.
  await proxy?.close();
  await server?.close();
});

beforeEach(() => {
  reporter = RecordingErrorReporter.installNew();
  // The proxy lives as long as the whole file, so its recorded requests and its forced answer must
  // be reset or they would leak into the next test.
  proxy.requests.length = 0;
  proxy.respondWith = null;
});

afterEach(async () => {
  ErrorReporter.reset();
  vi.restoreAllMocks();
  // Databases are closed before their folders are removed. A connection that was never opened has
  // no database and is skipped.
  for (const connection of connections) await connection.database?.raw.close();
  for (const folder of folders) await rm(folder, { recursive: true, force: true });
  connections = [];
  folders = [];
});

async function folder(): Promise<string> {
  const directory = await mkdtemp(join(tmpdir(), "tessik-sync-"));
  folders.push(directory);
  return directory;
}

/**
 * Short retry delays and no pacing between requests keep the tests quick. Each connection is
 * registered here, so tests that use this helper need not close it themselves.
 */
function newConnection(downloadTimeout = new Duration({ seconds: 5 })): PowersyncConnection {
  const connection = new PowersyncConnection({
    downloadTimeout,
    syncOptions: { retryDelayMs: 100, crudUploadThrottleMs: 10 },
    connector: { createPacer: () => new RequestPacer(Duration.zero) },
  });
  connections.push(connection);
  return connection;
}

/** A connection on a folder of its own, opened signed out with the raw tables created, then signed in as `uid`. */
async function signedIn(uid: string, urls: { syncUrl: string; apiUrl: string } = { syncUrl: server.syncUrl, apiUrl: proxy.url }) {
  const connection = newConnection();
  const auth = emulatorAuth();
  await connection.init(auth, packageInfo, connectionSetup(new NodePowersyncPlatform({ documentsDirectory: await folder() }), urls));
  // The tables have to exist before the sign-in, because signing in connects and downloaded rows
  // are written into them.
  await createSyncedRawTables(connection.ps);
  auth.signIn(uid);
  await connection.onAuthenticated();
  return { connection, auth };
}

const tagIds = async (connection: PowersyncConnection) =>
  (await connection.ps.getAll<{ id: string }>("SELECT id FROM tags ORDER BY id")).map((row) => row.id);
/**
 * Counts queued operations, not transactions: one transaction that changes two rows counts as 2.
 */
const queued = async (connection: PowersyncConnection) => (await connection.ps.getAll<{ data: string }>("SELECT data FROM ps_crud")).length;

describe("PowersyncConnection before opening", () => {
  it("has nothing pending, no sync time, no updates and no database", async () => {
    const connection = newConnection();
    expect(await connection.hasPendingUploads()).toBe(false);
    expect(connection.lastSyncedAt).toBeNull();
    // Collecting into an array finishes only when the stream ends, so this also shows that an
    // unopened connection gives a stream that completes instead of one that stays silent forever.
    expect(await firstValueFrom(connection.lastSyncedAtUpdates.pipe(toArray()))).toEqual([]);
    expect(() => connection.ps).toThrow("PowersyncConnection not initialized");
    expect(await connection.awaitDownload()).toBe(false);
    // With no database there is nothing to clear, and the call must resolve rather than throw.
    await connection.clearLocalData();
  });
});

describe("PowersyncConnection sync", () => {
  it("lets two connections of one user converge and waits for a completed checkpoint", async () => {
    // Both connections belong to one user but have folders of their own, so a row can reach the
    // other side only by way of the server.
    const [first, second] = await Promise.all([signedIn("alice"), signedIn("alice")]);

    await first.connection.ps.execute("INSERT INTO tags (id, label) VALUES ('t1', 'work')");
    await vi.waitFor(async () => expect(await tagIds(second.connection)).toEqual(["t1"]), eventually);
    await second.connection.ps.execute("INSERT INTO tags (id, label) VALUES ('t2', 'home')");
    await vi.waitFor(async () => expect(await tagIds(first.connection)).toEqual(["t1", "t2"]), eventually);

    expect(await second.connection.awaitDownload()).toBe(true);
    expect(second.connection.lastSyncedAt).not.toBeNull();
    // Uploads pass through the recording proxy, which makes their headers visible here.
    const upload = proxy.requests.find((r) => r.path === "/v1/sync-client/transaction");
    expect(upload?.headers["x-client-version"]).toBe("3.14.0");
  });

  it("sends the app's connect parameters", async () => {
    const { connection } = await signedIn("carol");
    // The helper has already connected once, before this spy exists. Clearing and signing in again
    // produces a second connect, which is the first one the spy sees.
    const connect = vi.spyOn(connection.database!, "connect");
    await connection.clearLocalData();
    await connection.onAuthenticated();
    expect(connect.mock.calls[0]?.[2]).toEqual({ schema_version: "1", app_name: "tessik" });
    expect(connect.mock.calls[0]?.[1]).toMatchObject({ connectionMethod: "http", checkpointMode: { requests: { retryDelay: 10_000 } } });
  });

  it("gives up waiting for a download when the sync service is gone", async () => {
    // This test closes its server, so it cannot use the one shared by the file.
    const ownServer = await startStandIn();
    // The wait is cut to 300 ms because the last check has to run into the timeout.
    const connection = newConnection(new Duration({ milliseconds: 300 }));
    const auth = emulatorAuth().signIn("dave");
    await connection.init(auth, packageInfo, connectionSetup(new NodePowersyncPlatform({ documentsDirectory: await folder() }), ownServer));
    // The short wait can run out on a busy machine before the first download; asked again, it comes.
    await vi.waitFor(async () => expect(await connection.awaitDownload()).toBe(true), eventually);

    await ownServer.close();
    expect(await connection.awaitDownload()).toBe(false);
    await connection.clearLocalData();
  });
});

describe("PowersyncConnection schema", () => {
  // A Node platform whose databases record when the client connects them.
  async function recordingPlatform(steps: string[]) {
    const platform = new NodePowersyncPlatform({ documentsDirectory: await folder() });
    // The original is kept before the spy replaces it; calling the method from inside the mock
    // would otherwise call the mock again. The same holds for connect below.
    const openDatabase = platform.openDatabase.bind(platform);
    vi.spyOn(platform, "openDatabase").mockImplementation(async (...args) => {
      const db = await openDatabase(...args);
      const connect = db.connect.bind(db);
      vi.spyOn(db, "connect").mockImplementation((...connectArgs) => {
        steps.push("connect");
        return connect(...connectArgs);
      });
      return db;
    });
    return platform;
  }

  it("completes the opening while the app's tables are still being made, and connects a signed-in start only after them", async () => {
    const connection = newConnection();
    const auth = emulatorAuth().signIn("erin");
    const steps: string[] = [];
    let finishSchema = () => {};
    // The promise runs its function at once, so finishSchema is the real resolver before anything
    // can call it.
    const schemaGate = new Promise<void>((resolve) => (finishSchema = resolve));
    const setup = {
      ...connectionSetup(await recordingPlatform(steps), server),
      openSchema: async (db: AbstractPowerSyncDatabase) => {
        steps.push("schema started");
        await schemaGate;
        await createSyncedRawTables(db);
        steps.push("schema");
      },
    };
    // The gate is still closed here, so an init that waited for the schema step would never
    // return.
    await connection.init(auth, packageInfo, setup);
    expect(connection.ps).toBeDefined();
    expect(steps).toEqual(["schema started"]);

    finishSchema();
    // The order shows that connecting waits for the end of the schema step and not merely for its
    // start.
    await vi.waitFor(() => expect(steps).toEqual(["schema started", "schema", "connect"]), eventually);
    await connection.clearLocalData();
  });

  it("never connects a file whose tables could not be made, and leaves the failure to the app's statements", async () => {
    const connection = newConnection();
    const auth = emulatorAuth().signIn("erin");
    const steps: string[] = [];
    const setup = {
      ...connectionSetup(await recordingPlatform(steps), server),
      openSchema: async () => {
        steps.push("schema started");
        throw new Error("column entries.title cannot be added");
      },
    };
    await connection.init(auth, packageInfo, setup);
    // The sign-in resolves even though the schema step failed; it just does not connect.
    await connection.onAuthenticated();
    // There is no event to wait for when something must not happen, so a short pause gives a stray
    // connect time to show up in the steps.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(steps).toEqual(["schema started"]);
    expect(connection.connector).toBeNull();
    // The connection files no report of its own for a failed schema step.
    expect(reporter.exceptions).toEqual([]);
  });
});

describe("PowersyncConnection signed-in start", () => {
  it("completes once the file is open, reports a failed connect, and connects at the next sign-in", async () => {
    const connection = newConnection();
    const auth = emulatorAuth().signIn("hana");
    const platform = new NodePowersyncPlatform({ documentsDirectory: await folder() });
    const openDatabase = platform.openDatabase.bind(platform);
    let connect: ReturnType<typeof vi.spyOn> | null = null;
    vi.spyOn(platform, "openDatabase").mockImplementation(async (...args) => {
      const db = await openDatabase(...args);
      // Only the first connect rejects; later calls go through to the real method, which lets the
      // second attempt succeed.
      connect = vi.spyOn(db, "connect").mockRejectedValueOnce(new Error("sync worker failed to start"));
      return db;
    });

    await connection.init(auth, packageInfo, connectionSetup(platform, server));
    expect(await connection.ps.getAll("SELECT 1 AS one")).toEqual([{ one: 1 }]);
    // The connect of a signed-in start runs on after init has returned, so its failure is only
    // seen by polling.
    await vi.waitFor(() => expect(reporter.exceptions.map((r) => r.handler)).toEqual(["init.connect"]));
    expect(connection.connector).toBeNull();

    await connection.onAuthenticated();
    // One failed call from the start and one from this sign-in. A connector left over from the
    // failure would have prevented the second.
    expect(connect).toHaveBeenCalledTimes(2);
    expect(connection.connector).not.toBeNull();
    await connection.clearLocalData();
  });
});

describe("PowersyncConnection sign-out", () => {
  it("empties every synced table, the quarantine and the queue, uploading nothing, while the server keeps the rows", async () => {
    // Two clients of one user: the rows of the writer reach the second client by download, while
    // e1 is written on the second client itself. The sign-out thus has both kinds of rows to
    // remove.
    const writer = await signedIn("erin");
    const { connection } = await signedIn("erin");
    await writer.connection.ps.execute("INSERT INTO tags (id, label) VALUES ('t1', 'work')");
    await writer.connection.ps.execute(
      "INSERT INTO habits (id, title, kind, repeat_period, metric, icon_name, reminders, goals) VALUES ('h1', 'run', 'build', 'daily', 'count', 'star', '[]', '{}')",
    );
    await vi.waitFor(async () => expect(await tagIds(connection)).toEqual(["t1"]), eventually);
    await connection.ps.execute(`INSERT INTO entries (id, ${entryColumns}) VALUES ('e1', ${entryValues})`);
    await vi.waitFor(() => expect(server.store.rows("erin").map((r) => r.id).sort()).toEqual(["e1", "h1", "t1"]), eventually);
    // The queue must be empty before the requests are counted below, or an upload still on its way
    // would look like one caused by the sign-out.
    await vi.waitFor(async () => expect(await queued(connection)).toBe(0), eventually);
    await connection.ps.execute("INSERT INTO sync_quarantine (table_name, id, data, problem, reported) VALUES ('tags', 't9', '{}', 'label must not be null', 1)");
    const postsBefore = proxy.requests.length;

    await connection.onUnauthenticated();

    // The table name is passed as the message, so a failure says which table kept rows.
    for (const table of [...rawTableNamesClearedOnLogout, "sync_quarantine"]) {
      expect(await connection.ps.getAll(`SELECT id FROM ${table}`), table).toEqual([]);
    }
    expect(await queued(connection)).toBe(0);
    // The downloaded operations the sync client stores have to go as well, not just the tables
    // built from them.
    expect(await connection.ps.getAll("SELECT 1 FROM ps_oplog")).toEqual([]);
    expect(connection.connector).toBeNull();
    expect(proxy.requests.length).toBe(postsBefore);
    // Had emptying the tables been queued as deletions and sent, the server would have lost these
    // rows.
    expect(server.store.rows("erin").map((r) => r.id).sort()).toEqual(["e1", "h1", "t1"]);
  });

  it("queues no deletions even when the client's own clear never runs", async () => {
    // No API answers at this address, so the tag written below stays in the queue and the clear
    // has something unsent to drop.
    const { connection } = await signedIn("frank", { syncUrl: server.syncUrl, apiUrl: "http://127.0.0.1:9" });
    await connection.ps.execute("INSERT INTO tags (id, label) VALUES ('t1', 'work')");
    // The replaced method does nothing but reject. The empty table and queue checked afterwards
    // are therefore the work of the connection's own clear, done without help from the client's.
    vi.spyOn(connection.database!, "disconnectAndClear").mockRejectedValueOnce(new Error("stopped"));

    await expect(connection.clearLocalData()).rejects.toThrow("stopped");

    expect(await tagIds(connection)).toEqual([]);
    expect(await queued(connection)).toBe(0);
    // The failed clear is released: the next one runs again.
    await connection.clearLocalData();
  });

  it("runs concurrent clears once, and skips tables missing from the file", async () => {
    // The synced tables are not created in this test, so the clear meets a file that lacks them
    // and must still succeed.
    const connection = newConnection();
    await connection.init(emulatorAuth(), packageInfo, connectionSetup(new NodePowersyncPlatform({ documentsDirectory: await folder() }), server));
    const clear = vi.spyOn(connection.database!, "disconnectAndClear");
    const first = connection.clearLocalData();
    // The second call gets the very same promise, not just an equal result, so both callers share
    // one clear and its outcome.
    expect(connection.clearLocalData()).toBe(first);
    await first;
    expect(clear).toHaveBeenCalledTimes(1);
  });
});

describe("PowersyncConnection sign-in", () => {
  it("connects again after a failed connect, and only refreshes credentials once connected", async () => {
    const connection = newConnection();
    const auth = emulatorAuth();
    await connection.init(auth, packageInfo, connectionSetup(new NodePowersyncPlatform({ documentsDirectory: await folder() }), server));
    const connect = vi.spyOn(connection.database!, "connect").mockRejectedValueOnce(new Error("offline"));
    auth.signIn("gina");

    await expect(connection.onAuthenticated()).rejects.toThrow("offline");
    // A failed connect must leave neither a connector nor the connecting flag behind, since either
    // could make the next sign-in believe that the work is done or under way.
    expect(connection.connector).toBeNull();
    expect(connection.connecting).toBe(false);

    await connection.onAuthenticated();
    expect(connection.connector).not.toBeNull();
    const tokensBefore = auth.tokenRequests;
    await connection.onAuthenticated();
    // The failed and the successful attempt make two calls; the third sign-in adds none because
    // the connection is already up.
    expect(connect).toHaveBeenCalledTimes(2);
    // The refresh is not awaited by the sign-in, so the extra token request may come slightly
    // later.
    await vi.waitFor(() => expect(auth.tokenRequests).toBeGreaterThan(tokensBefore));

    // A broken refresh is reported but does not fail the sign-in, which resolves as usual.
    vi.spyOn(auth, "getIdTokenData").mockRejectedValueOnce(new Error("token store broken"));
    await connection.onAuthenticated();
    await vi.waitFor(() => expect(reporter.exceptions.map((r) => r.handler)).toEqual(["onAuthenticated.prefetchCredentials"]));
  });

  it("waits for a sign-out's clear and does not connect when the user is gone by then", async () => {
    const { connection, auth } = await signedIn("hank");
    // Placed after the helper's own connect, so a call seen here can only come from the sign-in
    // under test.
    const connect = vi.spyOn(connection.database!, "connect");
    // Left running on purpose: the sign-in has to arrive while the clear is still under way and
    // the user is already gone.
    const signOut = connection.onUnauthenticated();
    await auth.signOut();
    await Promise.all([signOut, connection.onAuthenticated()]);
    expect(connect).not.toHaveBeenCalled();
    expect(connection.connector).toBeNull();
  });

  it("reports a failed clear it waited for and signs in anyway", async () => {
    const { connection, auth } = await signedIn("ivy");
    vi.spyOn(connection.database!, "disconnectAndClear").mockRejectedValueOnce(new Error("stopped"));
    // The sign-out rejects with the same error. It is caught here so that it does not become an
    // unhandled rejection while the sign-in is awaited.
    const signOut = connection.onUnauthenticated().catch(() => undefined);
    await connection.onAuthenticated();
    await signOut;
    // One report, made by the sign-in that waited for the clear. The user was never signed out, so
    // connecting afterwards is right.
    expect(reporter.exceptions.map((r) => r.handler)).toEqual(["onAuthenticated.clearLocalData"]);
    expect(auth.user).not.toBeNull();
    expect(connection.connector).not.toBeNull();
  });
});

describe("PowersyncConnection account switch", () => {
  it("drops the previous account's rows and unsent queue before the next account connects, never sending them under its token", async () => {
    const { connection, auth } = await signedIn("kim");
    await connection.ps.execute("INSERT INTO tags (id, label) VALUES ('t1', 'sent')");
    await vi.waitFor(() => expect(server.store.rows("kim").map((r) => r.id)).toEqual(["t1"]), eventually);
    // From here on the API answers 503, which keeps the next change in the queue while the client
    // goes on trying to send it.
    proxy.respondWith = 503;
    await connection.ps.execute("INSERT INTO tags (id, label) VALUES ('t2', 'unsent')");
    // Matches an upload whose body mentions the given row id, whichever account's token it
    // carries.
    const carries = (id: string) => (r: { path: string; body: unknown }) => r.path === "/v1/sync-client/transaction" && JSON.stringify(r.body).includes(id);
    // Waits until t2 has really been tried, so the queue is known to be sending when the account
    // changes.
    await vi.waitFor(() => expect(proxy.requests.some(carries("t2"))).toBe(true), eventually);

    // Only the auth source changes here; the connection is told later through the listener. This
    // opens the gap in which the old connector still exists but another user is signed in.
    auth.signIn("lee");
    const leeToken = `Bearer ${(await auth.getIdTokenData()).valueOrThrow().token}`;
    // Until the switch is dispatched, the connector made for kim has no token to give.
    await connection.upload().catch(() => undefined);
    expect(proxy.requests.filter((r) => r.headers.authorization === leeToken)).toEqual([]);

    const atConnect: { rows: string[]; queued: number }[] = [];
    const connect = connection.database!.connect.bind(connection.database!);
    vi.spyOn(connection.database!, "connect").mockImplementation(async (...args) => {
      // The rows and the queue are read before the real connect goes ahead, so the snapshot shows
      // what the next account would start with.
      atConnect.push({ rows: await tagIds(connection), queued: await queued(connection) });
      return connect(...args);
    });
    const discarded: number[] = [];
    const listener = new PowersyncAuthLifecycleListener(connection, (count) => discarded.push(count));
    // The API accepts uploads again, so a t2 left in the queue would now get through and be
    // noticed.
    proxy.respondWith = null;
    // The two events follow each other without a wait, so the sign-in has to hold back its connect
    // until the clear is finished.
    listener.onUnauthenticated();
    listener.onAuthenticated(new AuthModel({ uid: "lee", isAnonymous: false }));

    await vi.waitFor(() => expect(atConnect).toEqual([{ rows: [], queued: 0 }]), eventually);
    // The one dropped change is t2; t1 had already been uploaded and no longer counts.
    expect(discarded).toEqual([1]);
    await connection.ps.execute("INSERT INTO tags (id, label) VALUES ('t3', 'lee')");
    await vi.waitFor(() => expect(server.store.rows("lee").map((r) => r.id)).toEqual(["t3"]), eventually);
    // The requests were not emptied during the test, so this covers the gap before the switch as
    // well as the time after it.
    expect(proxy.requests.filter((r) => r.headers.authorization === leeToken && carries("t2")(r))).toEqual([]);
    // The unsent t2 is gone for good: it reached neither account on the server.
    expect(server.store.rows("kim").map((r) => r.id)).toEqual(["t1"]);
  });
});

describe("PowersyncConnection in a headless thread", () => {
  it("has pending uploads exactly while the queue holds a transaction, and uploads one on demand", async () => {
    const connection = newConnection();
    const auth = emulatorAuth().signIn("jack");
    // A headless start makes the connector but does not connect, so nothing is sent until an
    // upload is asked for.
    await connection.initBackground(auth, packageInfo, connectionSetup(new NodePowersyncPlatform({ documentsDirectory: await folder() }), { syncUrl: server.syncUrl, apiUrl: proxy.url }));
    await createSyncedRawTables(connection.ps);
    expect(connection.connector).not.toBeNull();
    expect(connection.ps.connected).toBe(false);

    expect(await connection.hasPendingUploads()).toBe(false);
    await connection.ps.execute("INSERT INTO tags (id, label) VALUES ('t1', 'work')");
    // Each statement runs in a transaction of its own, so the queue now holds two.
    await connection.ps.execute("INSERT INTO tags (id, label) VALUES ('t2', 'home')");
    expect(await connection.hasPendingUploads()).toBe(true);
    await connection.upload();
    // One upload sends one transaction: t1 is gone and t2 still waits, so the answer stays true
    // until the second call.
    expect(await connection.hasPendingUploads()).toBe(true);
    await connection.upload();
    expect(await connection.hasPendingUploads()).toBe(false);
    expect(server.store.rows("jack").map((r) => r.id)).toEqual(["t1", "t2"]);
  });
});

describe("PowersyncConnection opening", () => {
  it("deletes files of versions 1 to 4 and copies the unsent queue of version 5 once", async () => {
    const documents = await folder();
    const platform = new NodePowersyncPlatform({ documentsDirectory: documents });
    // The old file is opened with an empty schema because only its queue table is needed.
    const legacy = await platform.openDatabase(join(documents, "tessik_ps_v5.sqlite"), new Schema({}), powersyncConnectionOptions);
    const put = (id: string) => JSON.stringify({ op: "PUT", id, type: "tags", data: { label: id } });
    // The first two operations share transaction 7 and the third has 9. In the new file, whose
    // numbering starts at 1, they become 1, 1 and 2.
    for (const [txId, id] of [[7, "a"], [7, "b"], [9, "c"]] as const) {
      await legacy.execute("INSERT INTO ps_crud (tx_id, data) VALUES (?, ?)", [txId, put(id)]);
    }
    await legacy.close();
    // Empty files are enough here, as version 3 is only deleted and never opened. The two
    // companions must go along with the main file.
    for (const suffix of ["", "-wal", "-shm"]) await writeFile(join(documents, `tessik_ps_v3.sqlite${suffix}`), "");

    const connection = newConnection();
    await connection.init(emulatorAuth(), packageInfo, connectionSetup(platform, server));

    expect(await connection.ps.getAll("SELECT tx_id, data FROM ps_crud ORDER BY id")).toEqual([
      { tx_id: 1, data: put("a") },
      { tx_id: 1, data: put("b") },
      { tx_id: 2, data: put("c") },
    ]);
    expect(await connection.hasPendingUploads()).toBe(true);
    expect(existsSync(join(documents, "tessik_ps_v5.sqlite"))).toBe(false);
    // The old files may still be being deleted when init returns, so their absence is polled for,
    // unlike that of the copied file.
    await vi.waitFor(() => expect(["", "-wal", "-shm"].map((s) => existsSync(join(documents, `tessik_ps_v3.sqlite${s}`)))).toEqual([false, false, false]));
    expect(existsSync(join(documents, "tessik_ps_v6.sqlite"))).toBe(true);
  });
});

describe("powersync providers", () => {
  // The providers share one connection for the whole thread, so it has to be reset or the next
  // test would meet this test's inputs.
  afterEach(() => PowersyncConnection.resetInstanceForTesting());

  it("open the thread's connection with the container's auth, environment, package and platform", async () => {
    const documents = await folder();
    const env = testEnv({ syncUrl: server.syncUrl, apiUrl: proxy.url });
    const container = new ProviderContainer({
      overrides: [
        authRepositoryProvider.overrideWithValue(emulatorAuth()),
        envProvider.overrideWithValue(env),
        packageInfoInitializerProvider.overrideWith(async () => packageInfo),
        powersyncPlatformProvider.overrideWithValue(new NodePowersyncPlatform({ documentsDirectory: documents })),
      ],
    });
    // The plain provider has no connection to give until the initializer has finished, and reading
    // it too early throws.
    expect(() => container.read(powersyncConnectionProvider)).toThrow();
    const connection = await container.read(powersyncInitializerProvider.future);
    // This connection was made by the provider and not by the helper, so it is registered for
    // cleanup by hand.
    connections.push(connection);
    expect(connection).toBe(PowersyncConnection.instance);
    expect(container.read(powersyncConnectionProvider)).toBe(connection);
    expect(existsSync(join(documents, "tessik_ps_v6.sqlite"))).toBe(true);
    container.dispose();
  });

  it("let a later start repeat the thread's inputs, and refuse another environment or auth", async () => {
    const auth = emulatorAuth();
    const platform = new NodePowersyncPlatform({ documentsDirectory: await folder() });
    // Starts with a new container each time and disposes of it afterwards. The connection belongs
    // to the thread and outlives the container, so the next start finds it already set up.
    const start = (overrides: { env?: Env; auth?: FakeAuthRepository }) => {
      const container = new ProviderContainer({
        overrides: [
          authRepositoryProvider.overrideWithValue(overrides.auth ?? auth),
          envProvider.overrideWithValue(overrides.env ?? testEnv({ syncUrl: server.syncUrl, apiUrl: proxy.url })),
          packageInfoInitializerProvider.overrideWith(async () => packageInfo),
          powersyncPlatformProvider.overrideWithValue(platform),
        ],
      });
      return container.read(powersyncInitializerProvider.future).finally(() => container.dispose());
    };
    const connection = await start({});
    connections.push(connection);
    // A new container with equal values is the same thread's next headless run.
    expect(await start({})).toBe(connection);
    // The message names the differing setting with its old and new value.
    await expect(start({ env: testEnv({ syncUrl: "http://127.0.0.1:9/sync", apiUrl: proxy.url }) })).rejects.toThrow(
      `PowersyncConnection is already set up with another environment (powersyncEndpoint ${server.syncUrl}, now http://127.0.0.1:9/sync)`,
    );
    // A new auth repository is refused even though it is built in the same way, because the
    // connection stays bound to the one it was set up with.
    await expect(start({ auth: emulatorAuth() })).rejects.toThrow("PowersyncConnection is already set up with another auth repository");
  });
});

describe("PowersyncAuthLifecycleListener", () => {
  // Stands in for the real connection without opening anything. Each call is noted before its
  // method fails or returns, so the order can be checked right after the listener was called, with
  // no waiting.
  class RecordingConnection extends PowersyncConnection {
    readonly calls: string[] = [];
    override async onAuthenticated(): Promise<void> {
      this.calls.push("in");
      throw new Error("no network");
    }
    override async onUnauthenticated(): Promise<number> {
      this.calls.push("out");
      // The first sign-out is call 2 and reports 3 dropped changes; the later one is call 5 and
      // reports 0.
      return this.calls.length === 2 ? 3 : 0;
    }
  }

  it("signs the connection in (also on a refresh) and out without waiting, reporting a failure", async () => {
    const connection = new RecordingConnection();
    const discarded: number[] = [];
    const listener = new PowersyncAuthLifecycleListener(connection, (count) => discarded.push(count));
    const user = new AuthModel({ uid: "u1", isAnonymous: true });
    listener.onInitialAuthenticated(user);
    listener.onUnauthenticated();
    listener.onAuthenticated(user);
    listener.onAuthRefreshed(user);
    listener.onInitialUnauthenticated();
    expect(connection.calls).toEqual(["in", "out", "in", "in", "out"]);
    // Each of the three sign-ins fails and is reported on its own; since the listener does not
    // wait for them, the reports are polled for.
    await vi.waitFor(() => expect(reporter.exceptions.map((r) => r.handler)).toEqual(["onAuthenticated", "onAuthenticated", "onAuthenticated"]));
    // Only the sign-out whose clear dropped queued changes is told.
    expect(discarded).toEqual([3]);
  });
});

describe("PowersyncConnection at opening", () => {
  it("reports the rows an earlier run set aside and left unreported once the first screen is drawn", async () => {
    const directory = await folder();
    // Opens a connection on the same folder each time, so the second call finds the file the first
    // one left.
    const open = async () => {
      const connection = newConnection();
      await connection.init(emulatorAuth(), packageInfo, connectionSetup(new NodePowersyncPlatform({ documentsDirectory: directory }), { syncUrl: server.syncUrl, apiUrl: proxy.url }));
      return connection;
    };
    const earlier = await open();
    await createSyncedRawTables(earlier.ps);
    // The value 0 in the last column marks the row as not yet reported, as if the earlier run had
    // ended before it could tell of it.
    await earlier.ps.execute("INSERT INTO sync_quarantine (table_name, id, data, problem, reported) VALUES ('tags', 't9', '{}', 'label must not be null', 0)");
    await earlier.database!.raw.close();

    // The spy only counts the calls; the real gate still runs and holds the report back.
    const gate = vi.spyOn(firstScreen, "after");
    const reopened = await open();
    const reported = () => reporter.exceptions.filter((r) => r.handler === "sync.quarantined_row");
    expect(gate).toHaveBeenCalledTimes(1);
    // The file is open, but the report waits for the first screen, so nothing may have been sent
    // yet.
    expect(reported()).toEqual([]);
    firstScreen.markDrawn();
    await vi.waitFor(() => expect(reported()).toHaveLength(1), eventually);
    // The row is marked only after its report is sent.
    await vi.waitFor(async () => expect(await reopened.ps.getAll("SELECT reported FROM sync_quarantine")).toEqual([{ reported: 1 }]), eventually);
    // Checked again once the row is marked, to show that marking it did not bring a second report.
    expect(reported()).toHaveLength(1);
  });
});

describe("isExpectedCheckpointMiss", () => {
  // Builds an error with a status property, the shape the check reads both on the error itself and
  // on its cause.
  const withStatus = (status: number) => Object.assign(new Error(`HTTP ${status}`), { status });
  // The 401 and 500 cases come both directly and wrapped as a cause: the wrapper's message alone
  // does not decide, the inner status does. A thrown value that is no error object gives false
  // instead of failing.
  it.each<[string, unknown, boolean]>([
    ["a 401 of the sync service", withStatus(401), true],
    ["another status", withStatus(500), false],
    ["a failed fetch", new TypeError("fetch failed"), true],
    ["a checkpoint wait failing on a 401", new Error("Sync error while waiting for checkpoint request", { cause: withStatus(401) }), true],
    ["a checkpoint wait failing on a 500", new Error("Sync error while waiting for checkpoint request", { cause: withStatus(500) }), false],
    ["a disconnected client", new Error("Cannot request checkpoints, sync client is disconnected."), true],
    ["anything else", new Error("disk full"), false],
    ["a thrown text", "oops", false],
  ])("%s: %s", (_case, error, expected) => {
    expect(isExpectedCheckpointMiss(error)).toBe(expected);
  });
});
