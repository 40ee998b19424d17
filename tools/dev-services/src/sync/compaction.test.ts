/*
 * Checks that compacting a user's operation log keeps devices and stored data in agreement, over
 * the wire and on disk. The first test writes straight into a running dev server's store while two
 * clients sync through a recording proxy, whose captured streams show what was sent. Its order
 * matters: one client syncs, is offline during the edits, and returns after a second has started
 * from nothing. The other two tests leave that server alone and open their own stores on temporary
 * files, which raw SQLite connections prepare for recovery or migration.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { mintEmulatorToken } from "../auth/id-token";
import { freePort } from "../emulator/auth-emulator";
import { startDevServer, type DevServer } from "../server/dev-server";
import { addChecksums, DevStore, type RowOperation } from "../store/dev-store";
import { startRecordingProxy, type RecordingProxy } from "../testing/recording-proxy";
import { openTodoClient, TodoConnector, todoTables, type Todo, type TodoClient } from "../testing/todo-client";

const projectId = "demo-tessik";
const uid = "carol";
/**
 * More than the store's default minimum of 64 superseded operations, so the number of live rows
 * decides when the log compacts.
 */
const rowCount = 500;
/**
 * At 500 per upload this makes 120 uploads. Each supersedes as many operations as there are live
 * rows, which is enough to compact the log each time.
 */
const editCount = 60_000;
const eventually = { timeout: 30_000, interval: 50 };

// A few thousand operations per download take a while under a busy machine.
describe("a compacted operation log", { timeout: 120_000 }, () => {
  let server: DevServer;
  let proxy: RecordingProxy;
  const clients: TodoClient[] = [];

  const connectThroughProxy = async (client: TodoClient) => {
    const token = mintEmulatorToken({ projectId, uid });
    await client.connect(new TodoConnector({ syncUrl: `${proxy.url}/sync`, apiUrl: `${proxy.url}/api`, token }));
  };
  const serverTodos = (): Todo[] =>
    server.store.rows(uid).map((row) => ({ id: row.id, title: row.data.title as string, done: row.data.done as number }));
  // The client keeps its sum in two columns; adding them with the store's own wrapping sum gives a
  // value comparable to `BucketState.checksum`.
  const heldChecksum = async (client: TodoClient) => {
    const [bucket] = await client.db.getAll<{ add_checksum: number; op_checksum: number }>("SELECT add_checksum, op_checksum FROM ps_buckets");
    return addChecksums(bucket!.add_checksum, bucket!.op_checksum);
  };
  const streamsSince = (start: number) => proxy.streams.slice(start);
  // Lines without a `data` key carry no operations and are skipped; the rest are flattened into
  // one list in stream order.
  const downloaded = (start: number) =>
    streamsSince(start).flatMap((stream) => stream.lines.filter((line) => "data" in line).flatMap((line) => line.data.data));

  beforeAll(async () => {
    const port = await freePort();
    server = await startDevServer({ port, projectId, emulator: true, tables: todoTables });
    proxy = await startRecordingProxy(port);
  });

  afterAll(async () => {
    // Clients go first, while the proxy and server they talk to still run. The optional calls
    // below cover a `beforeAll` that failed before assigning them.
    await Promise.all(clients.map((client) => client.dispose()));
    await proxy?.close();
    await server?.close();
  });

  it("gives a new device about one operation per live row, and an earlier device converges with matching checksums", async () => {
    // Zero padding makes text order equal numeric order, so `slice(0, 10)` below is also the first
    // ten rows by id.
    const ids = Array.from({ length: rowCount }, (_, i) => `r${String(i).padStart(3, "0")}`);
    server.store.applyOperations(uid, ids.map((id): RowOperation => ({ method: "put", table: "todos", id, data: { title: "new", done: 0 } })));
    const earlier = await openTodoClient();
    clients.push(earlier);
    await connectThroughProxy(earlier);
    await vi.waitFor(async () => expect(await earlier.todos()).toEqual(serverTodos()), eventually);
    await earlier.db.disconnect();

    // Edits in random order, 500 per upload, then ten deletions.
    let seed = 7;
    // A fixed seed gives the same edits on each run. The first value is 1282168116 / 2^31, about
    // 0.597, which picks index 298 and so "r298".
    const random = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
    for (let done = 0; done < editCount; done += 500) {
      const batch = Array.from({ length: 500 }, (_, i): RowOperation => ({
        method: "patch",
        table: "todos",
        id: ids[Math.floor(random() * rowCount)]!,
        data: { title: `edit ${done + i}` },
      }));
      server.store.applyOperations(uid, batch);
    }
    server.store.applyOperations(uid, ids.slice(0, 10).map((id): RowOperation => ({ method: "delete", table: "todos", id })));
    const live = rowCount - 10;
    const bucket = server.store.bucketState(uid);
    // The last edit upload leaves one CLEAR and 500 puts; ten REMOVEs make 511. That is 21
    // superseded against 490 live rows, too few to compact again, and within the bound of 980.
    expect(bucket.count).toBeLessThanOrEqual(2 * live);

    const fresh = await openTodoClient();
    clients.push(fresh);
    // Taken before connecting, so the earlier device's first stream is not counted.
    const freshStart = proxy.streams.length;
    await connectThroughProxy(fresh);
    await vi.waitFor(async () => expect(await fresh.todos()).toEqual(serverTodos()), eventually);
    expect(downloaded(freshStart).length).toBeLessThanOrEqual(2 * live);
    expect(await heldChecksum(fresh)).toBe(bucket.checksum);

    const earlierStart = proxy.streams.length;
    await connectThroughProxy(earlier);
    await vi.waitFor(async () => {
      expect(await earlier.todos()).toEqual(serverTodos());
      expect(await heldChecksum(earlier)).toBe(bucket.checksum);
    }, eventually);
    // A checksum mismatch would have made the client reconnect.
    expect(streamsSince(earlierStart)).toHaveLength(1);
    // This device stopped at the first 500 puts, and everything between them and the latest CLEAR
    // has been dropped, so the CLEAR is the next operation it can get.
    expect(downloaded(earlierStart)[0]?.op).toBe("CLEAR");
    // One stream for each device since `freshStart`: the fresh one has not reconnected either.
    expect(streamsSince(freshStart).length).toBe(2);

    // Compactions while both devices stay connected.
    for (let round = 0; round < 4; round += 1) {
      // Each round compacts: 511 + 490 operations leave 511 superseded, and after that 491 + 490
      // leave exactly 490, which still meets the threshold. The deleted ids are left out because a
      // patch of a missing row appends nothing.
      server.store.applyOperations(uid, ids.slice(10).map((id): RowOperation => ({ method: "patch", table: "todos", id, data: { done: round } })));
    }
    const after = server.store.bucketState(uid);
    for (const client of [fresh, earlier]) {
      await vi.waitFor(async () => {
        expect(await client.todos()).toEqual(serverTodos());
        expect(await heldChecksum(client)).toBe(after.checksum);
      }, eventually);
    }
  });

  it("after a crash mid-upload or mid-compaction keeps only what was committed", async () => {
    const folder = await mkdtemp(join(tmpdir(), "dev-store-"));
    try {
      const file = join(folder, "server.sqlite");
      const put = (id: string, title: string): RowOperation => ({ method: "put", table: "todos", id, data: { title, done: 0 } });
      let store = new DevStore(file, { minSupersededToCompact: 1 });
      // Four operations for two live rows leave two superseded, so the log compacts at once: CLEAR
      // gets id 5, the puts of t1 and t2 get 6 and 7, and 1 to 4 are dropped.
      store.applyOperations(uid, [put("t1", "a"), put("t1", "b"), put("t1", "c"), put("t2", "d")]);
      const committed = { rows: store.rows(uid), ops: store.operationsAfter(uid, 0, 10), bucket: store.bucketState(uid) };
      expect(committed.ops.map((op) => op.op)).toEqual(["CLEAR", "PUT", "PUT"]);
      store.close();
      // What a process stopped between steps leaves: rows an unfinished upload changed (with their
      // earlier state kept aside), its operations beyond the bucket, and operations before a
      // committed CLEAR not yet dropped.
      const raw = new BetterSqlite3(file);
      // Id 1 lies before the CLEAR at 5, and the put of t3 gets id 8, past the bucket's last
      // operation 7. An undo row with NULL data means the row did not exist before, so recovery
      // deletes t3 but restores t1.
      raw.exec(`
        INSERT INTO oplog (op_id, user_id, op, table_name, row_id, data, checksum) VALUES (1, '${uid}', 'PUT', 'todos', 't9', '{}', 5);
        INSERT INTO uploads_in_progress (upload_id, user_id) VALUES (99, '${uid}');
        INSERT INTO upload_undo SELECT 99, user_id, table_name, id, data FROM synced_rows WHERE id = 't1';
        UPDATE synced_rows SET data = '{"title":"half"}' WHERE id = 't1';
        INSERT INTO upload_undo VALUES (99, '${uid}', 'todos', 't3', NULL);
        INSERT INTO synced_rows VALUES ('${uid}', 'todos', 't3', '{"title":"half"}');
        INSERT INTO oplog (user_id, op, table_name, row_id, data, checksum) VALUES ('${uid}', 'PUT', 'todos', 't3', '{"title":"half"}', 7);
      `);
      raw.close();

      store = new DevStore(file);
      try {
        // Opening the store runs the recovery; comparing whole entries also covers operation ids
        // and checksums.
        expect({ rows: store.rows(uid), ops: store.operationsAfter(uid, 0, 10), bucket: store.bucketState(uid) }).toEqual(committed);
        store.applyOperations(uid, [put("t4", "d")]);
        // A further upload still works, and t3 does not come back with it.
        expect(store.rows(uid).map((row) => row.id)).toEqual(["t1", "t2", "t4"]);
      } finally {
        store.close();
      }
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });

  it("takes CLEAR operations into a log file written before they existed", async () => {
    const folder = await mkdtemp(join(tmpdir(), "dev-store-"));
    try {
      const file = join(folder, "server.sqlite");
      const old = new BetterSqlite3(file);
      // The store recognises an old log by the absence of 'CLEAR' in this table's SQL text, so the
      // CHECK is what sets off the migration.
      old.exec(`CREATE TABLE oplog (
        op_id INTEGER PRIMARY KEY AUTOINCREMENT, user_id TEXT NOT NULL, op TEXT NOT NULL CHECK (op IN ('PUT', 'REMOVE')),
        table_name TEXT NOT NULL, row_id TEXT NOT NULL, data TEXT, checksum INTEGER NOT NULL)`);
      old.close();
      const store = new DevStore(file, { minSupersededToCompact: 1 });
      try {
        const put = (title: string): RowOperation => ({ method: "put", table: "todos", id: "t1", data: { title, done: 0 } });
        store.applyOperations(uid, [put("a"), put("b"), put("c")]);

        // A failed compaction is logged rather than thrown, so a CHECK still refusing CLEAR would
        // show up here as three PUTs, not as an error from `applyOperations`.
        expect(store.operationsAfter(uid, 0, 10).map((op) => op.op)).toEqual(["CLEAR", "PUT"]);
        expect(store.bucketState(uid).count).toBe(2);
      } finally {
        store.close();
      }
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });
});
