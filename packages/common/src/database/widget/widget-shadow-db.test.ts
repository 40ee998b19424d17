/*
 * Runs the widget's shadow database against real SQLite files in a temporary folder that lives for
 * one test. `openShadowDb` builds a fresh `WidgetShadowDb` rather than the shared instance and
 * records it, and `reader` opens a second, read-only connection, so a test can compare what the
 * writer did with what another connection sees. The cases go from the closed state through
 * creation, upgrade and folder choice to the rows themselves. The concurrency case wraps the Node
 * driver to stop a transaction halfway.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { existsSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { DbDirectoryLookups } from "../powersync/powersync-platform";
import { nodeSimpleSqlite } from "./node-simple-sqlite";
import type { SimpleSqlite, SimpleSqliteExecutor } from "./simple-sqlite";
import { UnsupportedError } from "./simple-sqlite";
import {
  WidgetShadowDb,
  webWidgetShadowDbPlatform,
  widgetShadowDbDirectory,
  type ShadowWidgetEntry,
  type WidgetShadowDbPlatform,
} from "./widget-shadow-db";

let folder: string;
let opened: WidgetShadowDb[] = [];
let readers: BetterSqlite3.Database[] = [];

// The database's file name is fixed, so a new folder per test is what keeps one test's rows and
// schema version out of the next.
beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), "tessik-widget-"));
});

// Connections close before the folder goes, since they hold the database file open. The `?.`
// covers a database whose `open` failed and left its handle null.
afterEach(async () => {
  for (const reader of readers) reader.close();
  for (const db of opened) await db.db?.close();
  readers = [];
  opened = [];
  await rm(folder, { recursive: true, force: true });
});

/**
 * The defaults describe a non-iOS device without a group container; `overrides` is spread last, so
 * a case changes only the lookups it names.
 */
function directories(overrides: Partial<DbDirectoryLookups> = {}): DbDirectoryLookups {
  return {
    isIos: false,
    appGroupDirectory: async () => null,
    documentsDirectory: async () => join(folder, "documents"),
    // Two levels that don't exist yet, so opening succeeds only if `open` creates the missing
    // folders first.
    applicationSupportDirectory: async () => join(folder, "support", "nested"),
    ...overrides,
  };
}

const platform = (sqlite: SimpleSqlite = nodeSimpleSqlite): WidgetShadowDbPlatform => ({ sqlite, directories: directories() });
/**
 * A function, because `folder` has no value until `beforeEach` has run.
 */
const filePath = () => join(folder, "support", "nested", "shadow_widget.db");

async function openShadowDb(sqlite?: SimpleSqlite): Promise<WidgetShadowDb> {
  const db = new WidgetShadowDb();
  // Recorded before `open`, so that cleanup also reaches a database whose opening throws.
  opened.push(db);
  await db.open({ platform: platform(sqlite), appGroup: null });
  return db;
}

/** A second connection on the file, as the widget's own process has. */
function reader(): BetterSqlite3.Database {
  // A read-only connection doesn't create a missing file, so the shadow database has to be open
  // before this is called.
  const connection = new BetterSqlite3(filePath(), { readonly: true });
  readers.push(connection);
  return connection;
}

/**
 * Every row gets sort order 0 unless overridden; a test that checks the order of several rows must
 * number them itself.
 */
function row(entryId: string, overrides: Partial<ShadowWidgetEntry> = {}): ShadowWidgetEntry {
  return {
    entryId,
    title: entryId,
    kind: "task",
    status: "not_started",
    importance: null,
    startTime: null,
    dateStart: "2025-03-10",
    sortOrder: 0,
    becomesOverdueAt: null,
    ...overrides,
  };
}

const entryIdsOf = (connection: BetterSqlite3.Database, view: string) =>
  (connection.prepare("SELECT entry_id FROM widget_entries WHERE view_config_id = ? ORDER BY sort_order").all(view) as { entry_id: string }[]).map(
    (r) => r.entry_id,
  );

describe("WidgetShadowDb before open", () => {
  it.each([
    ["refreshViewConfig", (db: WidgetShadowDb) => db.refreshViewConfig("inbox", [])],
    ["clearViewConfig", (db: WidgetShadowDb) => db.clearViewConfig("inbox")],
    ["clearAll", (db: WidgetShadowDb) => db.clearAll()],
    ["getStoredViewConfigIds", (db: WidgetShadowDb) => db.getStoredViewConfigIds()],
  ])("fails %s with the not-opened state error", async (_name, operation) => {
    // The operations are async, so the missing handle surfaces as a rejected promise and not as a
    // synchronous throw.
    await expect(operation(new WidgetShadowDb())).rejects.toThrow(
      expect.objectContaining({ name: "StateError", message: "WidgetShadowDb not opened. Call open() first." }),
    );
  });

  it("stays closed where the platform has no files (the web)", async () => {
    const db = new WidgetShadowDb();
    await expect(db.open({ platform: webWidgetShadowDbPlatform, appGroup: "group.app.tessik" })).rejects.toBeInstanceOf(UnsupportedError);
    // The handle is assigned only once `openDatabase` resolves, so a rejected opening leaves it
    // null and `clearAll` still reports the not-opened state.
    expect(db.db).toBeNull();
    await expect(db.clearAll()).rejects.toThrow("WidgetShadowDb not opened. Call open() first.");
  });
});

describe("WidgetShadowDb.open", () => {
  it("creates the folder and a version 2 file in WAL mode with the table, its key and its index", async () => {
    const db = await openShadowDb();
    expect(existsSync(filePath())).toBe(true);
    const connection = db.db!;
    expect(await connection.rawQuery("PRAGMA user_version")).toEqual([{ user_version: 2 }]);
    expect(await connection.rawQuery("PRAGMA journal_mode")).toEqual([{ journal_mode: "wal" }]);
    // The busy timeout belongs to a connection and isn't stored in the file, so it must be asked
    // of the app's own handle; a `reader()` would report its own setting.
    expect(await connection.rawQuery("PRAGMA busy_timeout")).toEqual([{ timeout: 2000 }]);
    // `notnull` is quoted because it is an SQLite keyword. `pk` is the column's 1-based place in
    // the primary key, 0 outside it, and `dflt_value` is the default as SQL text, hence `'task'`
    // with its quotes and "0" as a string.
    const columns = await connection.rawQuery("SELECT name, type, \"notnull\", dflt_value, pk FROM pragma_table_info('widget_entries')");
    expect(columns).toEqual([
      { name: "view_config_id", type: "TEXT", notnull: 1, dflt_value: null, pk: 1 },
      { name: "entry_id", type: "TEXT", notnull: 1, dflt_value: null, pk: 2 },
      { name: "title", type: "TEXT", notnull: 1, dflt_value: "''", pk: 0 },
      { name: "kind", type: "TEXT", notnull: 1, dflt_value: "'task'", pk: 0 },
      { name: "status", type: "TEXT", notnull: 0, dflt_value: null, pk: 0 },
      { name: "importance", type: "INTEGER", notnull: 0, dflt_value: null, pk: 0 },
      { name: "start_time", type: "TEXT", notnull: 0, dflt_value: null, pk: 0 },
      { name: "date_start", type: "TEXT", notnull: 0, dflt_value: null, pk: 0 },
      { name: "sort_order", type: "INTEGER", notnull: 1, dflt_value: "0", pk: 0 },
      { name: "becomes_overdue_at", type: "TEXT", notnull: 0, dflt_value: null, pk: 0 },
    ]);
    // The order matters: with the view first, the index can narrow to one view and then to its
    // dates.
    expect(await connection.rawQuery("SELECT name FROM pragma_index_info('idx_date_start') ORDER BY seqno")).toEqual([
      { name: "view_config_id" },
      { name: "date_start" },
    ]);
  });

  it("opens once: later and concurrent calls keep the same handle", async () => {
    const db = new WidgetShadowDb();
    opened.push(db);
    const setup = { platform: platform(), appGroup: null };
    // The second call starts while the first is still pending and gets the same `#opening`
    // promise. The later call at the end finds `#db` set and returns at once.
    await Promise.all([db.open(setup), db.open(setup)]);
    const first = db.db;
    await db.open(setup);
    expect(db.db).toBe(first);
  });

  it("upgrades a version 1 file by adding becomes_overdue_at and keeps its rows", async () => {
    // SQLite creates a missing file but not its folder, and here the file is written before `open`
    // could make one.
    await nodeSimpleSqlite.createDirectory(join(folder, "support", "nested"));
    const v1 = new BetterSqlite3(filePath());
    v1.exec(
      "CREATE TABLE widget_entries (view_config_id TEXT NOT NULL, entry_id TEXT NOT NULL, title TEXT NOT NULL DEFAULT '', kind TEXT NOT NULL DEFAULT 'task', " +
        "status TEXT, importance INTEGER, start_time TEXT, date_start TEXT, sort_order INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (view_config_id, entry_id))",
    );
    v1.exec("INSERT INTO widget_entries (view_config_id, entry_id, title) VALUES ('inbox', 'e1', 'Buy milk')");
    // A new SQLite file has `user_version` 0; setting 1 makes this an older schema, for which
    // `oldVersion < 2` adds the column.
    v1.pragma("user_version = 1");
    v1.close();

    const db = await openShadowDb();
    // The added column has no default, so the row from before the upgrade reads null there.
    expect(await db.db!.rawQuery("SELECT entry_id, title, becomes_overdue_at FROM widget_entries")).toEqual([
      { entry_id: "e1", title: "Buy milk", becomes_overdue_at: null },
    ]);
    expect(await db.db!.rawQuery("PRAGMA user_version")).toEqual([{ user_version: 2 }]);
  });
});

describe("widgetShadowDbDirectory", () => {
  const group = async (): Promise<string | null> => "/group";
  // Each case gives its name, the changed lookups, the app group and the expected folder. The
  // second keeps the default lookup, which answers null, and so falls back; in the last, the
  // group's folder exists but isn't used because `isIos` is false.
  it.each<[string, Partial<DbDirectoryLookups>, string | null, string]>([
    ["iOS with the group's container", { isIos: true, appGroupDirectory: group }, "group.app", "/group"],
    ["iOS without a container", { isIos: true }, "group.app", "/support"],
    ["iOS without an app group", { isIos: true, appGroupDirectory: group }, null, "/support"],
    ["other platforms", { appGroupDirectory: group }, "group.app", "/support"],
  ])("uses the right folder on %s", async (_case, overrides, appGroup, expected) => {
    const lookups = directories({ applicationSupportDirectory: async () => "/support", ...overrides });
    expect(await widgetShadowDbDirectory(lookups, appGroup)).toBe(expected);
  });
});

describe("WidgetShadowDb rows", () => {
  it("writes every column of a row and replaces only the refreshed view's rows", async () => {
    const db = await openShadowDb();
    await db.refreshViewConfig("inbox", [row("a"), row("b", { sortOrder: 1 })]);
    // Entry "a" is now in two views at once, which the key allows because it pairs the view's id
    // with the entry's.
    await db.refreshViewConfig("overdue", [row("a", { becomesOverdueAt: "2025-03-11T00:00:00.000" })]);
    const full = row("c", {
      title: "Standup",
      kind: "event",
      status: null,
      importance: 2,
      startTime: "09:30",
      dateStart: "2025-03",
      sortOrder: 0,
    });
    await db.refreshViewConfig("inbox", [full]);

    expect(await db.db!.rawQuery("SELECT * FROM widget_entries WHERE view_config_id = 'inbox'")).toEqual([
      {
        view_config_id: "inbox",
        entry_id: "c",
        title: "Standup",
        kind: "event",
        status: null,
        importance: 2,
        start_time: "09:30",
        date_start: "2025-03",
        sort_order: 0,
        becomes_overdue_at: null,
      },
    ]);
    expect(entryIdsOf(reader(), "overdue")).toEqual(["a"]);
    // Sorted here because the query behind it sets no order.
    expect((await db.getStoredViewConfigIds()).sort()).toEqual(["inbox", "overdue"]);
  });

  it("keeps a view's old rows when its refresh fails", async () => {
    const db = await openShadowDb();
    await db.refreshViewConfig("inbox", [row("a"), row("b", { sortOrder: 1 })]);
    // The same entry twice breaks the primary key on the second insert.
    await expect(db.refreshViewConfig("inbox", [row("c"), row("c", { sortOrder: 1 })])).rejects.toThrow(/UNIQUE/);
    // By the time of the failure the old rows were deleted and the first "c" inserted; the
    // rollback undoes both.
    expect(entryIdsOf(reader(), "inbox")).toEqual(["a", "b"]);
  });

  it("shows a reader the old rows until the rewrite commits, then only the new ones", async () => {
    // Two promises set the pace: `reachedGate` tells the test that the rewrite has stopped, and
    // `release` lets it go on.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let paused!: () => void;
    const reachedGate = new Promise<void>((resolve) => (paused = resolve));
    // Holds the rewrite's transaction open after its delete and first insert.
    let inserts = 0;
    const pausingTxn = (txn: SimpleSqliteExecutor): SimpleSqliteExecutor => ({
      execute: (sql, args) => txn.execute(sql, args),
      rawQuery: (sql, args) => txn.rawQuery(sql, args),
      query: (table, options) => txn.query(table, options),
      delete: (table, filter) => txn.delete(table, filter),
      insert: async (table, values) => {
        const id = await txn.insert(table, values);
        inserts += 1;
        // Inserts 1 and 2 are "a" and "b" of the first refresh, so 3 is "c" in the rewrite, with
        // "d" still to come.
        if (inserts === 3) {
          // Signalled before waiting; the other way round, the test and the rewrite would wait for
          // each other forever.
          paused();
          await gate;
        }
        return id;
      },
    });
    const pausing: SimpleSqlite = {
      ...nodeSimpleSqlite,
      async openDatabase(path, options) {
        const inner = await nodeSimpleSqlite.openDatabase(path, options);
        return {
          path: inner.path,
          execute: (sql, args) => inner.execute(sql, args),
          rawQuery: (sql, args) => inner.rawQuery(sql, args),
          query: (table, queryOptions) => inner.query(table, queryOptions),
          insert: (table, values) => inner.insert(table, values),
          delete: (table, filter) => inner.delete(table, filter),
          close: () => inner.close(),
          // Only the transaction's executor is wrapped, which is enough because
          // `refreshViewConfig` inserts through it.
          transaction: (body) => inner.transaction((txn) => body(pausingTxn(txn))),
        };
      },
    };
    const db = await openShadowDb(pausing);
    await db.refreshViewConfig("inbox", [row("a"), row("b", { sortOrder: 1 })]);

    // Not awaited, as it can't finish before `release` is called.
    const rewrite = db.refreshViewConfig("inbox", [row("c"), row("d", { sortOrder: 1 })]);
    await reachedGate;
    // In WAL mode a reader sees the last commit while a write is under way, so neither the delete
    // nor "c" shows.
    expect(entryIdsOf(reader(), "inbox")).toEqual(["a", "b"]);
    release();
    await rewrite;
    expect(entryIdsOf(reader(), "inbox")).toEqual(["c", "d"]);
  });

  it("clears one view or every view", async () => {
    const db = await openShadowDb();
    await db.refreshViewConfig("inbox", [row("a")]);
    await db.refreshViewConfig("calendar:week", [row("a"), row("b", { sortOrder: 1 })]);
    await db.refreshViewConfig("overdue", [row("b")]);

    await db.clearViewConfig("calendar:week");
    expect((await db.getStoredViewConfigIds()).sort()).toEqual(["inbox", "overdue"]);
    await db.clearAll();
    // The ids come from the rows themselves, so an emptied table names no views.
    expect(await db.getStoredViewConfigIds()).toEqual([]);
  });
});
