/*
 * Drives real sync clients against a dev server running on a temporary SQLite file and checks what
 * each one ends up holding. Writes go into a client's local database, are uploaded through its
 * connector, and come back to the user's other clients over the sync stream; some tests instead
 * write through the admin or HTTP API, or straight into the server's file. The tests share one
 * server, three clients and the rows left behind by earlier tests, so they must run in the order
 * written. Because delivery is asynchronous, most expectations are polled until they hold.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { mintEmulatorToken } from "../auth/id-token";
import { freePort } from "../emulator/auth-emulator";
import { startDevServer, type DevServer } from "../server/dev-server";
import { startRecordingProxy } from "../testing/recording-proxy";
import { writeServerRows } from "../server/server-rows-client";
import { openTodoClient, TodoConnector, todoServerTables, todoTables, type TodoClient } from "../testing/todo-client";

const projectId = "demo-tessik";
const adminSecret = "test-admin-secret";
/**
 * Options for vi.waitFor: the assertion is retried every 20 ms and its last failure surfaces after
 * 10 seconds.
 */
const eventually = { timeout: 10_000, interval: 20 };

describe("sync clients against the dev server", () => {
  let folder: string;
  let dbFile: string;
  let port: number;
  let server: DevServer;
  let first: TodoClient;
  // Later tests close this client and open it again on the same directory, so the variable is
  // reassigned after set-up.
  let second: TodoClient;
  let otherUser: TodoClient;

  // Reads dbFile and port when called, so a second call after close() brings up a server on the
  // same data and address, and URLs already given to connectors stay valid.
  const start = () =>
    startDevServer({ dbFile, port, projectId, emulator: true, tables: todoTables, serverTables: todoServerTables, adminSecret });
  // Each call mints its own token, so two connectors for one uid act as two devices of the same
  // user.
  const connector = (uid: string) =>
    new TodoConnector({
      syncUrl: `http://127.0.0.1:${port}/sync`,
      apiUrl: `http://127.0.0.1:${port}/api`,
      token: mintEmulatorToken({ projectId, uid }),
    });
  // ps_crud is the client's local upload queue; a row stays in it until its upload has been
  // completed.
  const queued = async (client: TodoClient) => (await client.db.getAll("SELECT id FROM ps_crud")).length;

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), "dev-services-sync-"));
    dbFile = join(folder, "server.sqlite");
    port = await freePort();
    server = await start();
    // Two clients for alice show delivery between devices of one user; the third belongs to bob
    // and shows separation between users.
    [first, second, otherUser] = await Promise.all([openTodoClient(), openTodoClient(), openTodoClient()]);
    // Both checkpoint modes of the client: requests (the app's) and legacy write checkpoints.
    await Promise.all([
      first.connect(connector("alice"), "requests"),
      second.connect(connector("alice"), "legacy"),
      otherUser.connect(connector("bob"), "requests"),
    ]);
  });

  afterAll(async () => {
    // The optional calls matter when beforeAll failed part way and some of these were never
    // assigned.
    await Promise.all([first, second, otherUser].map((client) => client?.dispose()));
    await server?.close();
    // Goes last, once the server has closed, because the database file lives in this folder.
    await rm(folder, { recursive: true, force: true });
  });

  it("uploads a row written on one client and delivers it, its changes and its deletion to the other", async () => {
    await first.db.execute("INSERT INTO todos (id, title, done) VALUES ('t1', 'milk', 0)");
    await vi.waitFor(async () => expect(await second.todos()).toEqual([{ id: "t1", title: "milk", done: 0 }]), eventually);
    // Needs no polling: the second client can only have received the row from the server, so it is
    // already stored there.
    expect(server.store.rows("alice")).toEqual([{ table: "todos", id: "t1", data: { title: "milk", done: 0 } }]);

    await second.db.execute("UPDATE todos SET done = 1 WHERE id = 't1'");
    await vi.waitFor(async () => expect(await first.todos()).toEqual([{ id: "t1", title: "milk", done: 1 }]), eventually);

    await first.db.execute("INSERT INTO todos (id, title, done) VALUES ('t2', 'eggs', 0)");
    await vi.waitFor(async () => expect((await second.todos()).map((t) => t.id)).toEqual(["t1", "t2"]), eventually);
    // The deletion comes from the client that did not create the row, so t2 has to travel in both
    // directions.
    await second.db.execute("DELETE FROM todos WHERE id = 't2'");
    await vi.waitFor(async () => expect((await first.todos()).map((t) => t.id)).toEqual(["t1"]), eventually);

    // Each client's uploads are acknowledged, so nothing stays queued.
    await vi.waitFor(async () => expect([await queued(first), await queued(second)]).toEqual([0, 0]), eventually);
  });

  it("never gives another user's client those rows", async () => {
    await otherUser.db.execute("INSERT INTO todos (id, title, done) VALUES ('b1', 'bread', 0)");
    // Once bob's client has applied a checkpoint holding his own later write, it has seen every earlier one.
    const bobsLastOp = () => server.store.bucketState("bob").lastOpId;
    await vi.waitFor(async () => {
      // Keeps the comparison below from passing at operation 0, before bob's upload has reached
      // the server.
      expect(bobsLastOp()).toBeGreaterThan(0);
      const [bucket] = await otherUser.db.getAll<{ last_applied_op: number }>("SELECT last_applied_op FROM ps_buckets");
      expect(bucket?.last_applied_op).toBe(bobsLastOp());
    }, eventually);

    expect(await otherUser.todos()).toEqual([{ id: "b1", title: "bread", done: 0 }]);
    expect(await otherUser.db.getAll("SELECT row_id FROM ps_oplog")).toEqual([{ row_id: "b1" }]);
    expect((await first.todos()).map((t) => t.id)).toEqual(["t1"]);
  });

  it("keeps the rows across a server restart, and the clients resume with what came after", async () => {
    await server.close();
    // Written while the server is down: queued, then uploaded on reconnect.
    await first.db.execute("INSERT INTO todos (id, title, done) VALUES ('t3', 'jam', 0)");
    // Nobody calls connect again: the clients have to find the restarted server by their own
    // retries.
    server = await start();

    await vi.waitFor(async () => expect((await second.todos()).map((t) => t.id)).toEqual(["t1", "t3"]), eventually);
    expect(server.store.rows("alice").map((row) => row.id)).toEqual(["t1", "t3"]);
    const state = server.store.bucketState("alice");
    // Position and operation count recorded by the client must match the server's. The server
    // state can be read once beforehand because nothing is written after t3.
    await vi.waitFor(async () => {
      const [bucket] = await second.db.getAll<{ last_applied_op: number; count_at_last: number }>(
        "SELECT last_applied_op, count_at_last FROM ps_buckets",
      );
      expect(bucket).toEqual({ last_applied_op: state.lastOpId, count_at_last: state.count });
    }, eventually);
  });

  it("gives a client reopened on its file only the operations it lacks", async () => {
    const directory = second.directory;
    // Uses close rather than dispose because the directory is opened again below with its data; t4
    // is then written while this client is offline.
    await second.close();
    await first.db.execute("INSERT INTO todos (id, title, done) VALUES ('t4', 'tea', 0)");
    // Waits for t1, t3 and t4 to be on the server, so the missing operation is already in the log
    // when the client reconnects.
    await vi.waitFor(() => expect(server.store.rows("alice")).toHaveLength(3), eventually);

    second = await openTodoClient(directory);
    // Read before connecting, since syncing moves last_op forward and the test needs the position
    // the client resumes from.
    const [held] = await second.db.getAll<{ name: string; last_op: number }>("SELECT name, last_op FROM ps_buckets");
    // Sits between client and server and keeps the stream's request and lines, which shows what
    // was transferred and not just the final rows.
    const proxy = await startRecordingProxy(port);
    try {
      const token = mintEmulatorToken({ projectId, uid: "alice" });
      await second.connect(new TodoConnector({ syncUrl: `${proxy.url}/sync`, apiUrl: `${proxy.url}/api`, token }));
      await vi.waitFor(async () => expect((await second.todos()).map((t) => t.id)).toEqual(["t1", "t3", "t4"]), eventually);

      const [stream] = proxy.streams;
      // The client must ask for operations after the one it holds; the number is compared as text
      // because the protocol carries operation ids as strings.
      expect(stream?.request.buckets).toEqual([{ name: held!.name, after: String(held!.last_op) }]);
      // Drops checkpoint and token lines, then joins the operations of all data lines. With t1 and
      // t3 already held, only t4 may remain.
      const sent = stream!.lines.filter((line) => "data" in line).flatMap((line) => line.data.data);
      expect(sent.map((op: { object_id: string }) => op.object_id)).toEqual(["t4"]);
    } finally {
      // Closed but not disposed, as the next test reopens the same directory.
      await second.close();
      await proxy.close();
    }
  });

  it("gives every user's client the server's own rows, their changes and their deletion", async () => {
    second = await openTodoClient(second.directory);
    await second.connect(connector("alice"));
    const clients = [first, second, otherUser];
    // This is the first server row the suite writes, so the server's bucket also has to join
    // streams that are already open, by way of a checkpoint diff.
    await writeServerRows(server.url, adminSecret, [{ method: "put", table: "notices", id: "n1", data: { text: "maintenance" } }]);
    await vi.waitFor(async () => {
      for (const client of clients) expect(await client.notices()).toEqual([{ id: "n1", text: "maintenance" }]);
    }, eventually);

    await writeServerRows(server.url, adminSecret, [
      { method: "put", table: "notices", id: "n1", data: { text: "done" } },
      { method: "put", table: "notices", id: "n2", data: { text: "new" } },
    ]);
    await writeServerRows(server.url, adminSecret, [{ method: "delete", table: "notices", id: "n2" }]);
    await vi.waitFor(async () => {
      for (const client of clients) expect(await client.notices()).toEqual([{ id: "n1", text: "done" }]);
    }, eventually);

    // The users' own rows stay theirs alone.
    expect((await first.todos()).map((t) => t.id)).toEqual(["t1", "t3", "t4"]);
    expect(await otherUser.todos()).toEqual([{ id: "b1", title: "bread", done: 0 }]);
    expect(server.store.serverRows()).toEqual([{ table: "notices", id: "n1", data: { text: "done" } }]);
  });

  it("refuses a device's row that breaks the schema, and every device, a new one too, still gets the others", async () => {
    // Kept in a variable because the connector collects the refusals checked below.
    const uploads = connector("alice");
    const device = await openTodoClient();
    const newDevice = await openTodoClient();
    try {
      await device.connect(uploads);
      await device.db.execute("INSERT INTO todos (id, title, done) VALUES ('bad', NULL, 0)");
      await vi.waitFor(() => expect(uploads.refusals).toEqual([expect.stringMatching(/"bad" of table "todos": column "title" must not be null/)]), eventually);
      // Queued behind the refused row, so its arrival proves that a refusal does not block the
      // uploads after it.
      await device.db.execute("INSERT INTO todos (id, title, done) VALUES ('t5', 'rice', 0)");
      await vi.waitFor(async () => expect((await first.todos()).map((t) => t.id)).toEqual(["t1", "t3", "t4", "t5"]), eventually);

      // Starts with an empty database and therefore reads the user's history from the beginning.
      await newDevice.connect(connector("alice"));
      await vi.waitFor(async () => expect((await newDevice.todos()).map((t) => t.id)).toEqual(["t1", "t3", "t4", "t5"]), eventually);
      expect(server.store.rows("alice").map((row) => row.id)).toEqual(["t1", "t3", "t4", "t5"]);
    } finally {
      await Promise.all([device.dispose(), newDevice.dispose()]);
    }
  });

  // Uses a user of its own, so the damaged log does not affect the clients shared by the other
  // tests.
  it("skips operations of its log whose row no client can read, and every device, a new one too, still gets the rest", async () => {
    const device = await openTodoClient();
    const newDevice = await openTodoClient();
    const warnings = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    try {
      await device.connect(connector("carol"));
      await device.db.execute("INSERT INTO todos (id, title, done) VALUES ('c1', 'tea', 0)");
      // The good version of c1 must be in the log before the damaged ones, so that they count as
      // later versions of a stored row.
      await vi.waitFor(() => expect(server.store.rows("carol")).toHaveLength(1), eventually);

      // Not JSON, JSON of no object, no data at all, and objects that JavaScript parses but the client
      // does not (numbers beyond a double, a lone surrogate, nesting past the client's parser); some of
      // them later versions of a row the device holds. A row nested as deep as the parser goes arrives.
      appendOperations(dbFile, "carol", [
        ["c1", "{not json"],
        ["c2", "[1, 2]"],
        ["c3", '"text"'],
        ["c4", "null"],
        ["c5", null],
        ["c7", '{"title":"big","done":1e400}'],
        ["c8", '{"title":"small","done":-1e400}'],
        ["c1", '{"title":"\\ud800","done":0}'],
        ["c9", '{"\\udc00":"key","title":"x","done":0}'],
        // 127 levels with the row's own object, as deep as the client's parser goes; then 128.
        ["c10", `{"title":"as deep as it goes","done":0,"entries":${nested(126)}}`],
        ["c11", `{"title":"one level deeper","done":0,"entries":${nested(127)}}`],
        ["c12", `{"title":"far deeper","done":0,"entries":${nested(2000)}}`],
      ]);
      // The operations were inserted over a separate connection, so open streams have to be told
      // to look at the bucket again.
      server.store.notifyCheckpoints("carol");
      // Lands after the damaged operations in the log; a client that shows c6 has therefore got
      // past all of them.
      const later = await fetch(`${server.apiUrl}/v1/sync-client/transaction`, {
        method: "POST",
        headers: { "content-type": "application/json", authorization: `Bearer ${mintEmulatorToken({ projectId, uid: "carol" })}` },
        body: JSON.stringify([{ id: "c6", method: "put", table: "todos", data: { title: "cake", done: 0 } }]),
      });
      expect(later.status).toBe(200);

      // c1 keeps "tea" because its two damaged versions are sent as MOVE operations without data.
      // Ids are in text order, which puts c10 before c6.
      const expected = [
        { id: "c1", title: "tea", done: 0 },
        { id: "c10", title: "as deep as it goes", done: 0 },
        { id: "c6", title: "cake", done: 0 },
      ];
      await vi.waitFor(async () => expect(await device.todos()).toEqual(expected), eventually);
      await newDevice.connect(connector("carol"));
      await vi.waitFor(async () => expect(await newDevice.todos()).toEqual(expected), eventually);
      for (const row of ["c2", "c7", "c8", "c1", "c9", "c11", "c12"]) {
        // The quotes around the id make the match exact: "c1" does not match a warning about c10
        // or c11.
        expect(warnings).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`skipped operation \\d+ of row "${row}" of table "todos"`)));
      }
    } finally {
      warnings.mockRestore();
      await Promise.all([device.dispose(), newDevice.dispose()]);
    }
  });
});

// JSON arrays nested `depth` levels deep.
const nested = (depth: number) => `${"[".repeat(depth)}${"]".repeat(depth)}`;

// Appends PUT operations with the given row data straight to a user's log in the server's file, as
// a fault or a hand edit of the file would leave them.
function appendOperations(file: string, userId: string, operations: [rowId: string, data: string | null][]): void {
  const db = new BetterSqlite3(file);
  try {
    // Log entries and bucket summary commit together; an error part way rolls back both.
    db.transaction(() => {
      for (const [rowId, data] of operations) {
        // The value is arbitrary but must be the same in the log and in the bucket's sum: "c1"
        // gives 1002, "c10" gives 1003.
        const checksum = 1000 + rowId.length;
        const opId = db
          .prepare("INSERT INTO oplog (user_id, op, table_name, row_id, data, checksum) VALUES (?, 'PUT', 'todos', ?, ?, ?)")
          .run(userId, rowId, data, checksum).lastInsertRowid;
        // Keeps the summary in step with the log, wrapping the sum at 32 bits, because clients
        // check their operations against it. The twelve operations above add 9 × 1002 + 3 × 1003 =
        // 12027 to the checksum and 12 to the count. An UPDATE creates nothing, so the user must
        // already have a bucket row.
        db.prepare("UPDATE buckets SET last_op_id = ?, checksum = (checksum + ?) % 4294967296, count = count + 1 WHERE user_id = ?").run(opId, checksum, userId);
      }
    })();
  } finally {
    db.close();
  }
}
