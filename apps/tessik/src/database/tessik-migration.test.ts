// @vitest-environment node
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PowerSyncDatabase } from "@powersync/node";
import { powersyncSchema } from "@tessik/common";
import { catchUpEntriesTextIndex } from "@tessik/entries/testing";
import { SyncDownloadDriver, queuedOperations } from "@tessik/common/testing";
import { ErrorReporter } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { allSchemaEntities } from "./all-schema-entities";
import { migrateFrom1To2, migrateFrom2To3, migrateFrom3To4, migrateFrom4To5, migrateFrom5To6, migrateFrom6To7, migrateFrom7To8, migrateFrom8To9 } from "./migration-steps";
import { Schema2 } from "./schema-2";
import { Schema3 } from "./schema-3";
import { Schema4 } from "./schema-4";
import { Schema5 } from "./schema-5";
import { Schema6 } from "./schema-6";
import { Schema7 } from "./schema-7";
import { Schema8 } from "./schema-8";
import { Schema9 } from "./schema-9";
import type { SchemaSnapshot } from "./schema-snapshot";
import { TessikDatabase } from "./tessik-database";
import { openSchema, tessikMigrationStrategy } from "./tessik-migration";

// Each test builds a file in its own folder, opens it with the sync client and may reopen it.
const folders: string[] = [];
/**
 * Handles that are still open, oldest first. openFile adds to it, closeFile takes out, afterEach
 * closes what is left, and analysedOnReopening takes the last element as the file to reopen.
 */
const open: PowerSyncDatabase[] = [];

// Databases are closed before their folders go, because the files and their journals lie inside
// those folders. splice(0) empties each list as it hands the elements over, so the next test
// starts with empty lists even if a close or a removal rejects.
afterEach(async () => {
  await Promise.all(open.splice(0).map((db) => db.close()));
  await Promise.all(folders.splice(0).map((folder) => rm(folder, { recursive: true, force: true })));
});

/**
 * mkdtemp adds random characters to the prefix, so files that share one name never meet, even when
 * a test opens two databases. The folder is recorded at once so that afterEach removes it when the
 * test fails.
 */
async function newFolder(): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), "tessik-migration-"));
  folders.push(folder);
  return folder;
}

/** Opens the file in `folder` as the app's sync client does (the sync schema, recursive triggers). */
async function openFile(folder: string): Promise<PowerSyncDatabase> {
  const db = new PowerSyncDatabase({
    schema: powersyncSchema,
    database: {
      dbFilename: "tessik.sqlite",
      dbLocation: folder,
      // SQLite keeps this setting per connection and not in the file, so it has to be set whenever
      // a connection opens. Without it, a row that REPLACE removes to make room for another would
      // not fire its delete triggers.
      initializeConnection: async (connection) => {
        await connection.execute("PRAGMA recursive_triggers = ON");
      },
    },
  });
  // Waits until the client has set up its own tables and views. The fixtures depend on that:
  // buildFixture, for instance, writes to ps_oplog without creating it.
  await db.init();
  open.push(db);
  return db;
}

/**
 * Expects a database from openFile that has not been closed yet: for one not in the list indexOf
 * gives -1, and splice would take out the last entry instead. Removing it first keeps afterEach
 * from closing it a second time.
 */
async function closeFile(db: PowerSyncDatabase): Promise<void> {
  open.splice(open.indexOf(db), 1);
  await db.close();
}

/** Opens the schema the way the app does: through the first statement of a new database object. */
async function openThroughDatabase(ps: PowerSyncDatabase): Promise<void> {
  // Each call builds a new object, so the opening runs again even on a connection that was used
  // before. SELECT 1 touches no table; an error here therefore comes from opening the schema, not
  // from the query.
  const db = new TessikDatabase(ps, undefined, (database) => openSchema(database));
  await db.get("SELECT 1");
}

/** Everything a migration could change: schema, version, habits, upload queue and planner statistics. */
async function fileState(ps: PowerSyncDatabase) {
  // sqlite_stat1 does not exist before the first ANALYZE, and reading a missing table is an error.
  // The check lets a file without statistics compare as an empty list.
  const hasStats = await ps.getOptional("SELECT 1 FROM sqlite_schema WHERE name = 'sqlite_stat1'");
  // The habits read falls back to an empty list, because the rollback test renames that table away
  // and still needs a state to compare. The schema part holds the full SQL, so a trigger dropped
  // or recreated with other text shows up as a difference.
  return {
    version: (await ps.get<{ user_version: number }>("PRAGMA user_version")).user_version,
    schema: await ps.getAll("SELECT type, name, tbl_name, sql FROM sqlite_schema WHERE name NOT LIKE 'sqlite_autoindex%' ORDER BY type, name"),
    habits: await ps.getAll("SELECT * FROM habits ORDER BY id").catch(() => []),
    queue: await queuedOperations(ps),
    stats: hasStats ? await ps.getAll("SELECT tbl, idx, stat FROM sqlite_stat1 ORDER BY tbl, idx") : [],
  };
}

/**
 * Leaves out color and stack_id, so the same INSERT works on a version-1 table without the colour
 * and on a version-9 table.
 */
const habitColumns = "id, title, kind, repeat_period, reminders, metric, goals, icon_name";
const habitValues = (id: string) => `('${id}', 'Read', 'build', 'daily', '[]', 'count', '{}', 'book')`;

/**
 * A file at version 1 or 2, built by SQL: the version-2 schema, at version 1 without `habits.color`
 * (unless `withColor`), its index and the colour in the habits triggers. Habits h1 to h4 exist before
 * the triggers, so the queue starts empty; the operation log holds downloaded habit data.
 */
async function buildFixture(ps: PowerSyncDatabase, version: 1 | 2, { withColor = false } = {}): Promise<void> {
  // Version 2 has the colour in any case; version 1 has it only on request, which stands for a
  // file whose column is already there although its version number says otherwise.
  const keepColor = version === 2 || withColor;
  await ps.writeTransaction(async (tx) => {
    for (const entity of Schema2.entities) {
      // Triggers wait until the rows are in, otherwise the inserts below would be recorded as
      // local changes. The index is left out at version 1 so that the step to version 2 has to
      // create it.
      if (entity.kind === "trigger" || (version === 1 && entity.name === "idx_habits_active_rank")) continue;
      // The text to cut must match the Schema2 statement exactly. replace returns the statement
      // unchanged when it finds nothing, and the version-1 file would then have the colour column
      // after all.
      const sql = entity.name === "habits" && !keepColor ? entity.sql.replace(', "color" TEXT NULL', "") : entity.sql;
      await tx.execute(sql);
    }
    await tx.execute(`INSERT INTO habits (${habitColumns}) VALUES ${["h1", "h2", "h3", "h4"].map(habitValues).join(", ")}`);
    // Gives h4 a colour that differs from the blue in its log entry, so the upgrade shows whether
    // a stored value survives the backfill. It runs before the triggers exist and so queues
    // nothing.
    if (keepColor) await tx.execute("UPDATE habits SET color = 'green' WHERE id = 'h4'");
    for (const trigger of Schema2.triggers) {
      // Cuts the colour out of both places a habits trigger may name it: the JSON pair for a whole
      // row and the branch that reports a changed column. A trigger that has neither text stays as
      // it is. Left in, NEW.color would fail on a table without that column as soon as the trigger
      // fired.
      const sql =
        version === 1 && !withColor && trigger.table === "habits"
          ? trigger.sql.replace(", 'color', powersync_strip_subtype(NEW.color)", "").replace(" UNION ALL SELECT 'color', NEW.color WHERE NEW.color IS NOT OLD.color", "")
          : trigger.sql;
      await tx.execute(sql);
    }
    // The rows test which log entry counts. h1 has two, and the higher op_id must win; h3 has an
    // older entry with values and a newer one without, so the older teal must not come back; h2
    // has none. op_id decides, not the position in this list.
    const log: [number, string, object][] = [
      [1, "h1", { title: "Read", color: "red" }],
      [5, "h1", { title: "Read", color: "blue", stack_id: "s1" }],
      [3, "h3", { title: "Read", color: "teal", stack_id: "s2" }],
      [4, "h3", { title: "Read" }],
      [6, "h4", { title: "Read", color: "blue", stack_id: "s4" }],
    ];
    for (const [opId, rowId, data] of log) {
      await tx.execute("INSERT INTO ps_oplog (bucket, op_id, row_type, row_id, key, data, hash) VALUES (1, ?, 'habits', ?, NULL, ?, 0)", [
        opId,
        rowId,
        JSON.stringify(data),
      ]);
    }
    await tx.execute(`PRAGMA user_version = ${version}`);
  });
}

/** A file at version 3 with three entries (one with tag ids that are not a JSON array); nothing queued. */
async function buildVersion3Fixture(ps: PowerSyncDatabase): Promise<void> {
  await ps.writeTransaction(async (tx) => {
    // Tables and indexes first, then rows, then triggers: the rows must arrive while nothing
    // records them, or the queue would not start empty.
    for (const entity of Schema3.entities) if (entity.kind !== "trigger") await tx.execute(entity.sql);
    // Each row covers a case of the lookups. e1 names t1 twice and must give one tag row, e2 has
    // text in its body as well as its title, and the tag ids of e3 cannot be parsed, which must
    // not stop the upgrade.
    await tx.execute(
      "INSERT INTO entries (id, created_at, updated_at, kind, source, title, body, ranks_by_view, tag_ids) VALUES " +
        "('e1', 'c', 'u', 'task', 'native', 'Buy milk', NULL, '{}', '[\"t1\",\"t1\"]'), " +
        "('e2', 'c', 'u', 'note', 'native', 'Shopping', 'two litres', '{}', '[\"t1\",\"t2\"]'), " +
        "('e3', 'c', 'u', 'note', 'native', 'Broken', NULL, '{}', 'not json')",
    );
    for (const trigger of Schema3.triggers) await tx.execute(trigger.sql);
    await tx.execute("PRAGMA user_version = 3");
  });
}

/** A file at version 4 with two entries and its planner statistics; nothing queued. */
async function buildVersion4Fixture(ps: PowerSyncDatabase): Promise<void> {
  await ps.writeTransaction(async (tx) => {
    for (const entity of Schema4.entities) if (entity.kind !== "trigger") await tx.execute(entity.sql);
    await tx.execute(
      "INSERT INTO entries (id, created_at, updated_at, kind, source, title, ranks_by_view, tag_ids) VALUES " +
        "('e1', 'c', 'u', 'task', 'native', 'Buy milk', '{}', '[]'), ('e2', 'c', 'u', 'note', 'native', 'Shopping', '{}', '[]')",
    );
    for (const trigger of Schema4.triggers) await tx.execute(trigger.sql);
    // Has to follow the INSERT, since ANALYZE stores no statistics for the indexes of an empty
    // table. The version-4 test needs a statistics row for idx_entries_kind in order to see it
    // disappear.
    await tx.execute("ANALYZE");
    await tx.execute("PRAGMA user_version = 4");
  });
}

/** A file at version 5 with one entry; nothing queued. */
/** A file as `schema` created it, with one entry. */
async function buildSnapshotFixture(ps: PowerSyncDatabase, schema: SchemaSnapshot): Promise<void> {
  // Inserts e1 between the tables and the triggers, so it is stored without being queued. The
  // version number comes from the snapshot itself, which keeps the file's schema and its
  // user_version in agreement.
  await ps.writeTransaction(async (tx) => {
    for (const entity of schema.entities) if (entity.kind !== "trigger") await tx.execute(entity.sql);
    await tx.execute("INSERT INTO entries (id, created_at, updated_at, kind, source, title, ranks_by_view, tag_ids) VALUES ('e1', 'c', 'u', 'task', 'native', 'Buy milk', '{}', '[]')");
    for (const trigger of schema.triggers) await tx.execute(trigger.sql);
    await tx.execute(`PRAGMA user_version = ${schema.version}`);
  });
}

/**
 * Takes the same steps as buildSnapshotFixture, fixed to Schema5: the row goes in before the
 * triggers, so it is not recorded as a local change.
 */
async function buildVersion5Fixture(ps: PowerSyncDatabase): Promise<void> {
  await ps.writeTransaction(async (tx) => {
    for (const entity of Schema5.entities) if (entity.kind !== "trigger") await tx.execute(entity.sql);
    await tx.execute("INSERT INTO entries (id, created_at, updated_at, kind, source, title, ranks_by_view, tag_ids) VALUES ('e1', 'c', 'u', 'task', 'native', 'Buy milk', '{}', '[]')");
    for (const trigger of Schema5.triggers) await tx.execute(trigger.sql);
    await tx.execute("PRAGMA user_version = 5");
  });
}

/** The tag rows as "tag entry", and the entries whose title or body holds "ilk" and "itr", by the text index. */
async function lookups(ps: PowerSyncDatabase) {
  const tags = await ps.getAll<{ row: string }>("SELECT tag_id || ' ' || entry_id AS row FROM entry_tags ORDER BY tag_id, entry_id");
  // The double quotes make the text one FTS5 string. "ilk" lies inside "milk", so a hit needs an
  // index of word parts and not of whole words. The join on rowid also drops index rows that have
  // no entry any more.
  const matching = async (text: string) =>
    (await ps.getAll<{ id: string }>("SELECT e.id FROM entries_fts AS f JOIN entries AS e ON e.rowid = f.rowid WHERE entries_fts MATCH ? ORDER BY e.id", [`"${text}"`])).map((r) => r.id);
  return { tags: tags.map((t) => t.row), milk: await matching("ilk"), litres: await matching("itr") };
}

/**
 * A column name cannot be a bound parameter, so it is put into the SQL; the parameter type limits
 * it to the two backfilled columns. The result maps ids to values, such as { h1: "blue", h2: null
 * }.
 */
async function habitsColumns(ps: PowerSyncDatabase, column: "color" | "stack_id") {
  const rows = await ps.getAll<Record<string, string | null>>(`SELECT id, ${column} AS value FROM habits ORDER BY id`);
  return Object.fromEntries(rows.map((row) => [row.id, row.value]));
}

describe("opening a new file", () => {
  it("creates every entity in order, analyses the indexed tables and stores version 9", async () => {
    const ps = await openFile(await newFolder());
    await openThroughDatabase(ps);
    // New rows of sqlite_schema get rising rowids, so this order is the order of creation, which
    // the comparison further down relies on.
    const created = await ps.getAll<{ type: string; name: string }>("SELECT type, name FROM sqlite_schema ORDER BY rowid");
    const byName = new Map(created.map((row) => [row.name, row.type]));
    // For tables of the sync schema the client creates a view under the same name, so those names
    // are expected as "view" whatever kind the entity states.
    const clientViews = new Set(powersyncSchema.tables.map((t) => t.name));
    for (const entity of allSchemaEntities) {
      // Compares pairs instead of the type alone, so a failure shows which entity is missing or
      // has the wrong type.
      expect([entity.name, byName.get(entity.name)]).toEqual([entity.name, clientViews.has(entity.name) ? "view" : entity.kind]);
    }
    // The client's views exist before openSchema runs and say nothing about its order. Names that
    // are not in allSchemaEntities, such as the client's internal tables, are filtered out of the
    // created list too; what remains must match the declared order exactly.
    const own = allSchemaEntities.filter((e) => !clientViews.has(e.name)).map((e) => e.name);
    expect(created.map((row) => row.name).filter((name) => own.includes(name))).toEqual(own);
    expect((await fileState(ps)).version).toBe(9);
    expect(await ps.getOptional("SELECT 1 FROM sqlite_schema WHERE name = 'sqlite_stat1'")).not.toBeNull();
    expect(await queuedOperations(ps)).toEqual([]);
  });

  it("creates a dropped index again and analyses its table when it has no statistics", async () => {
    const folder = await newFolder();
    let ps = await openFile(folder);
    await openThroughDatabase(ps);
    // The row matters for the last expectation: with an empty entries table, ANALYZE would write
    // no statistics for the new index.
    await ps.execute("INSERT INTO entries (id, created_at, updated_at, kind, source, title, ranks_by_view, tag_ids) VALUES ('e1', 'c', 'u', 'task', 'native', 'T', '{}', '[]')");
    // The file stays at version 9, so no migration step runs at the next opening. The index and
    // the statistics can therefore only return through the checks made on a file that is already
    // current.
    await ps.execute("DROP INDEX idx_entries_local_time");
    await ps.execute("DELETE FROM sqlite_stat1");
    await closeFile(ps);
    ps = await openFile(folder);
    await openThroughDatabase(ps);
    expect(await ps.getOptional("SELECT 1 FROM sqlite_schema WHERE type = 'index' AND name = 'idx_entries_local_time'")).not.toBeNull();
    const analysed = await ps.getAll<{ idx: string }>("SELECT idx FROM sqlite_stat1 WHERE tbl = 'entries'");
    expect(analysed.map((row) => row.idx)).toContain("idx_entries_local_time");
  });
});

describe("reopening a file", () => {
  // What a reopening runs of ANALYZE: an indexed table with no rows gets no statistics from it, so it
  // would be analysed again at every start.
  async function analysedOnReopening(folder: string, before: (ps: PowerSyncDatabase) => Promise<void> = async () => {}) {
    // Takes the handle opened last, which for these tests is the same file. The change in `before`
    // runs on that old connection, ahead of the spy, so its statements are not counted.
    const previous = open.at(-1);
    if (previous !== undefined) {
      await before(previous);
      await closeFile(previous);
    }
    const ps = await openFile(folder);
    // Installed after openFile has finished, so the list holds what the opening of the schema
    // sends. The return value is the SQL text, for example ANALYZE "habits" with its quotes.
    const execute = vi.spyOn(ps, "execute");
    await openThroughDatabase(ps);
    return execute.mock.calls.map(([sql]) => sql).filter((sql) => sql.startsWith("ANALYZE"));
  }

  it("analyses only the indexed tables that have rows and no statistics yet", async () => {
    const folder = await newFolder();
    await openThroughDatabase(await openFile(folder));
    // Three reopenings in a row: with empty tables nothing is analysed, after one habit is added
    // only habits is, and the third finds the statistics that the second one wrote.
    expect(await analysedOnReopening(folder)).toEqual([]);
    const addHabit = async (ps: PowerSyncDatabase) => void (await ps.execute(`INSERT INTO habits (${habitColumns}) VALUES ${habitValues("h1")}`));
    expect(await analysedOnReopening(folder, addHabit)).toEqual(['ANALYZE "habits"']);
    expect(await analysedOnReopening(folder)).toEqual([]);
  });

  it("reads the version and the checks of a file that needs nothing under one read lock, and writes nothing", async () => {
    const folder = await newFolder();
    // The first opening creates the schema and the file is closed again, so the spies below watch
    // a file that is already complete.
    await closeFile(await openFile(folder).then(async (ps) => (await openThroughDatabase(ps), ps)));
    const ps = await openFile(folder);
    const readLock = vi.spyOn(ps.database, "readLock");
    const execute = vi.spyOn(ps, "execute");
    // Called directly, because openThroughDatabase would add its own SELECT 1 to the reads being
    // counted.
    await openSchema(ps);
    expect(readLock).toHaveBeenCalledTimes(1);
    expect(execute).not.toHaveBeenCalled();
  });

  it("sends every check of a file that needs nothing in one round, before any answer", async () => {
    const folder = await newFolder();
    await closeFile(await openFile(folder).then(async (ps) => (await openThroughDatabase(ps), ps)));
    const ps = await openFile(folder);
    // Each read the checks send, and whether an earlier read had been answered when it was sent.
    const sent: { sql: string; afterAnswer: boolean }[] = [];
    // Turns true once the first read settles and stays so. If the checks awaited one answer before
    // sending the next read, that next read would be recorded with afterAnswer true.
    let answered = false;
    // The original method has to be taken before the spy replaces it; calling ps.database.readLock
    // inside the mock would call the mock again without end.
    const readLock = ps.database.readLock.bind(ps.database);
    vi.spyOn(ps.database, "readLock").mockImplementation((fn, options) =>
      readLock((context) => {
        // A new object with the real context as its prototype: the three read methods are
        // overridden on it, everything else is inherited, and the real context stays unchanged.
        const tracked = Object.create(context) as typeof context;
        for (const method of ["get", "getAll", "getOptional"] as const) {
          const read = context[method].bind(context) as (sql: string, params?: unknown[]) => Promise<unknown>;
          Object.assign(tracked, {
            [method]: async (sql: string, params?: unknown[]) => {
              // Recorded before the await, so it shows the state at the moment of sending and not
              // at the moment the answer arrives.
              sent.push({ sql, afterAnswer: answered });
              try {
                return await read(sql, params);
              } finally {
                // In a finally block, so a read that fails counts as answered too.
                answered = true;
              }
            },
          });
        }
        return fn(tracked);
      }, options),
    );
    await openSchema(ps);
    // Guards the next expectation, which a single read, or none, would meet without proving that
    // the checks go out together.
    expect(sent.length).toBeGreaterThan(1);
    expect(sent.filter((read) => read.afterAnswer).map((read) => read.sql)).toEqual([]);
  });
});

describe("upgrading", () => {
  it.each([
    ["version 1", 1, false, { h1: "blue", h2: null, h3: null, h4: "blue" }],
    ["version 1 that already has habits.color", 1, true, { h1: "blue", h2: null, h3: null, h4: "green" }],
    // Only the step from 2 to 3 runs, so colours are not filled.
    ["version 2", 2, true, { h1: null, h2: null, h3: null, h4: "green" }],
  ] as const)("brings a file at %s to version 9 with backfilled values and no upload", async (_label, version, withColor, colors) => {
    const folder = await newFolder();
    let ps = await openFile(folder);
    await buildFixture(ps, version, { withColor });
    await openThroughDatabase(ps);

    const state = await fileState(ps);
    expect(state.version).toBe(9);
    expect(state.queue).toEqual([]);
    // For version 1, h1 gets blue from operation 5 and not red from operation 1, and h3 stays null
    // because its newest operation, 4, has no colour. h4 becomes blue when the column is new, but
    // keeps its green when the column was already there.
    expect(await habitsColumns(ps, "color")).toEqual(colors);
    // The same in all three cases, since none of the starting files has stack_id. h3 is null for
    // the same reason as its colour: operation 4 is newer than operation 3, which held s2.
    expect(await habitsColumns(ps, "stack_id")).toEqual({ h1: "s1", h2: null, h3: null, h4: "s4" });
    // Leaves out the client's own triggers, whose names begin with ps_. The ESCAPE makes the
    // underscore a literal character; in LIKE it would otherwise match any one character.
    const triggers = await ps.getAll<{ name: string; sql: string }>("SELECT name, sql FROM sqlite_schema WHERE type = 'trigger' AND name NOT LIKE 'ps\\_%' ESCAPE '\\'");
    // SQLite stores a trigger's statement without its IF NOT EXISTS.
    const expected = Schema9.triggers.map((t) => [t.name, t.sql.replace("IF NOT EXISTS ", "")] as const);
    // Compares name and SQL as maps, so the order of creation does not matter, but a trigger left
    // over from an older version, a missing one or one with old text fails the test.
    expect(new Map(triggers.map((t) => [t.name, t.sql]))).toEqual(new Map(expected));
    const indexes = await ps.getAll<{ name: string }>("SELECT name FROM sqlite_schema WHERE type = 'index' AND name LIKE 'idx_%'");
    expect(indexes.map((i) => i.name).sort()).toEqual(Schema9.indexes.map((i) => i.name).sort());

    // A second opening changes nothing.
    await closeFile(ps);
    ps = await openFile(folder);
    await openThroughDatabase(ps);
    // Covers the planner statistics as well, so a second opening that analysed a table again with
    // another result would show here.
    expect(await fileState(ps)).toEqual(state);

    // The version-3 triggers record the new column.
    await ps.execute("UPDATE habits SET stack_id = 's9' WHERE id = 'h2'");
    // The patch carries just the column that changed. A queue with this one operation also
    // confirms that the upgrade and the reopening before it recorded nothing.
    expect(await queuedOperations(ps)).toEqual([{ op: "PATCH", type: "habits", id: "h2", data: { stack_id: "s9" } }]);
  });

  it.each([
    ["a newer version", 10, /schema version 10, this app 9: migration steps can only upgrade/],
    ["a negative version", -1, /Unknown migration from -1/],
  ])("refuses a file of %s and leaves it as it was", async (_label, version, message) => {
    const folder = await newFolder();
    const ps = await openFile(folder);
    await buildFixture(ps, 2);
    // Overwrites the version after the fixture is built, so the tables are those of version 2 and
    // only the number is out of range. The state to compare is read after this line and includes
    // that number.
    await ps.execute(`PRAGMA user_version = ${version}`);
    const before = await fileState(ps);
    // Built here rather than through openThroughDatabase, because the same object has to be asked
    // twice: its second statement must fail with the same error and not run on a file whose
    // opening was refused.
    const db = new TessikDatabase(ps, undefined, (database) => openSchema(database));
    await expect(db.get("SELECT 1")).rejects.toThrow(message);
    // The opening stays failed for the object.
    await expect(db.get("SELECT 1")).rejects.toThrow(message);
    expect(await fileState(ps)).toEqual(before);
  });

  it("rolls a failing step back whole, so the file keeps its version and schema", async () => {
    const ps = await openFile(await newFolder());
    await buildFixture(ps, 1);
    // Version 1 without its habits table: adding the colour fails after the triggers were dropped.
    await ps.execute("ALTER TABLE habits RENAME TO habits_elsewhere");
    const before = await fileState(ps);
    await expect(openSchema(ps)).rejects.toThrow(/no such table: habits/);
    // The state was read after the rename, so the comparison covers the step alone. Its schema
    // part includes the triggers, which must be back although the step had dropped them before it
    // failed.
    expect(await fileState(ps)).toEqual(before);
  });

  it("brings a file at version 3 to version 9 with the entries' lookups filled from its entries and no upload", async () => {
    const ps = await openFile(await newFolder());
    await buildVersion3Fixture(ps);
    await openThroughDatabase(ps);

    expect((await fileState(ps)).version).toBe(9);
    expect(await queuedOperations(ps)).toEqual([]);
    // e1 appears once under t1 although it names the tag twice, and e3 appears nowhere. "ilk" is
    // found in the title of e1, "itr" in the body of e2.
    expect(await lookups(ps)).toEqual({ tags: ["t1 e1", "t1 e2", "t2 e2"], milk: ["e1"], litres: ["e2"] });
    // An empty list means that the upgrade itself filled the text index; the lookups above did not
    // depend on a later catch-up.
    expect(await ps.getAll("SELECT * FROM entries_text_pending")).toEqual([]);
    // The new triggers keep them in step from now on; the text index catches up with what they list.
    await ps.execute("UPDATE entries SET title = 'Oat milk', tag_ids = '[\"t2\"]' WHERE id = 'e2'");
    await catchUpEntriesTextIndex(ps);
    // e2 lost t1 and kept t2, so the row "t1 e2" is gone. Its new title adds it to the milk
    // matches, and its body was not changed, so it still matches litres.
    expect(await lookups(ps)).toEqual({ tags: ["t1 e1", "t2 e2"], milk: ["e1", "e2"], litres: ["e2"] });
  });

  it("brings a file at version 4 to version 9 without the index of entries by kind and its statistics, and no upload", async () => {
    const ps = await openFile(await newFolder());
    await buildVersion4Fixture(ps);
    const kindIndex = (state: Awaited<ReturnType<typeof fileState>>) => ({
      schema: state.schema.filter((e) => (e as { name: string }).name === "idx_entries_kind").length,
      stats: state.stats.filter((s) => (s as { idx: string }).idx === "idx_entries_kind").length,
    });
    const before = await fileState(ps);
    // Checks the starting point: the zeros expected after the upgrade prove a removal only if the
    // index and its statistics were there before.
    expect(kindIndex(before)).toEqual({ schema: 1, stats: 1 });
    await openThroughDatabase(ps);

    const after = await fileState(ps);
    expect(after.version).toBe(9);
    expect(after.queue).toEqual([]);
    expect(kindIndex(after)).toEqual({ schema: 0, stats: 0 });
    // The statistics of the other indexes must come through unchanged; clearing the whole table
    // instead of the rows of one index would fail here.
    const others = (state: typeof before) => state.stats.filter((s) => (s as { idx: string }).idx !== "idx_entries_kind");
    expect(others(after)).toEqual(others(before));
    expect(await ps.getAll("SELECT id FROM entries ORDER BY id")).toEqual([{ id: "e1" }, { id: "e2" }]);
  });

  it("brings a file at version 5 to version 9, whose downloads set a row its table cannot store aside instead of failing", async () => {
    const ps = await openFile(await newFolder());
    await buildVersion5Fixture(ps);
    await openThroughDatabase(ps);
    expect((await fileState(ps)).version).toBe(9);

    const entry = { created_at: "2025-03-10T08:30:00.000Z", updated_at: "2025-03-10T08:30:00.000Z", kind: "note", source: "native", ranks_by_view: "{}", tag_ids: "[]" };
    // Both rows arrive in one call, so the test shows that the bad one does not hold back the good
    // one. e1 already exists in the fixture, which makes its download an update that cannot be
    // stored.
    await new SyncDownloadDriver(ps).apply([
      { op: "PUT", type: "entries", id: "e1", data: { ...entry, title: null } },
      { op: "PUT", type: "entries", id: "e2", data: { ...entry, title: "Call Bo" } },
    ]);
    // e1 keeps the title it had before the download, because a row set aside leaves the stored
    // version in place. e2 is stored normally.
    expect(await ps.getAll("SELECT id, title FROM entries ORDER BY id")).toEqual([
      { id: "e1", title: "Buy milk" },
      { id: "e2", title: "Call Bo" },
    ]);
    expect(await ps.getAll("SELECT table_name, id, problem FROM sync_quarantine")).toEqual([{ table_name: "entries", id: "e1", problem: "title must not be null" }]);
    expect(await queuedOperations(ps)).toEqual([]);
  });

  it("brings a file at version 6 to version 9, whose downloads set aside a row no reader can read and whose hidden entries end on a cycle", async () => {
    const ps = await openFile(await newFolder());
    await buildSnapshotFixture(ps, Schema6);
    await openThroughDatabase(ps);
    expect((await fileState(ps)).version).toBe(9);

    const entry = { created_at: "2025-03-10T08:30:00.000Z", updated_at: "2025-03-10T08:30:00.000Z", kind: "note", source: "native", ranks_by_view: "{}", tag_ids: "[]" };
    // a and b name each other as parent, and a is archived. Looking for hidden entries by
    // following parents goes from a to b and back to a, so the search has to stop at an entry it
    // has already met.
    await new SyncDownloadDriver(ps).apply([
      { op: "PUT", type: "entries", id: "e1", data: { ...entry, title: "Buy oats", kind: "bogus" } },
      { op: "PUT", type: "entries", id: "a", data: { ...entry, title: "A", parent_id: "b", archived_at: entry.created_at } },
      { op: "PUT", type: "entries", id: "b", data: { ...entry, title: "B", parent_id: "a" } },
    ]);
    expect(await ps.getAll("SELECT id, title FROM entries ORDER BY id")).toEqual([
      { id: "a", title: "A" },
      { id: "b", title: "B" },
      { id: "e1", title: "Buy milk" },
    ]);
    expect(await ps.getAll("SELECT table_name, id, problem FROM sync_quarantine")).toEqual([{ table_name: "entries", id: "e1", problem: "kind cannot be read" }]);
    // a is hidden because it is archived, b because its parent a is. Each id appears once despite
    // the cycle.
    expect(await ps.getAll("SELECT id FROM hidden_entry_ids ORDER BY id")).toEqual([{ id: "a" }, { id: "b" }]);
    expect(await queuedOperations(ps)).toEqual([]);
  });

  it("brings a file at version 7 to version 9, whose downloads take every date-time form the reader reads and any importance, and set aside a number no reader can use", async () => {
    const ps = await openFile(await newFolder());
    await buildSnapshotFixture(ps, Schema7);
    await openThroughDatabase(ps);
    expect((await fileState(ps)).version).toBe(9);

    // Two forms beside the usual one: an offset without a colon, and a comma before the fraction
    // of a second. All three downloaded rows use at least one of them, so a stricter check would
    // set them aside.
    const entry = { created_at: "2025-03-10T09:30:00.000+0100", updated_at: "2025-03-10T08:30:00,5Z", kind: "note", source: "native", ranks_by_view: "{}", tag_ids: "[]" };
    await new SyncDownloadDriver(ps).apply([
      { op: "PUT", type: "entries", id: "e1", data: { ...entry, title: "Buy oats", importance: 1.5 } },
      { op: "PUT", type: "entries", id: "e2", data: { ...entry, title: "Call Bo", importance: "abc" } },
      { op: "PUT", type: "habit_entries", id: "he1", data: { habit_id: "h1", entry_date: "2025-03-10", amount: 1.5, skipped: 0, updated_at: entry.updated_at } },
    ]);
    // The importance is stored as it came, whether 1.5 or the text "abc", while the same 1.5 as an
    // amount in habit_entries is set aside. The rule depends on the column and not on the value
    // alone.
    expect(await ps.getAll("SELECT id, title, importance FROM entries ORDER BY id")).toEqual([
      { id: "e1", title: "Buy oats", importance: 1.5 },
      { id: "e2", title: "Call Bo", importance: "abc" },
    ]);
    expect(await ps.getAll("SELECT table_name, id, problem FROM sync_quarantine")).toEqual([{ table_name: "habit_entries", id: "he1", problem: "amount cannot be read" }]);
    expect(await queuedOperations(ps)).toEqual([]);
  });

  it.each([
    ["1 to 2", 1, migrateFrom1To2, Schema2],
    ["2 to 3", 2, migrateFrom2To3, Schema3],
    ["3 to 4", 3, migrateFrom3To4, Schema4],
    ["4 to 5", 4, migrateFrom4To5, Schema5],
    ["5 to 6", 5, migrateFrom5To6, Schema6],
    ["6 to 7", 6, migrateFrom6To7, Schema7],
    ["7 to 8", 7, migrateFrom7To8, Schema8],
    ["8 to 9", 8, migrateFrom8To9, Schema9],
  ] as const)("runs the step from %s twice without harm", async (_label, version, step, schema) => {
    const ps = await openFile(await newFolder());
    // Picks the fixture for the version the step starts from. The last branch is left with
    // versions 1 and 2, which are the ones buildFixture accepts.
    if (version === 8) await buildSnapshotFixture(ps, Schema8);
    else if (version === 7) await buildSnapshotFixture(ps, Schema7);
    else if (version === 6) await buildSnapshotFixture(ps, Schema6);
    else if (version === 5) await buildVersion5Fixture(ps);
    else if (version === 4) await buildVersion4Fixture(ps);
    else if (version === 3) await buildVersion3Fixture(ps);
    else await buildFixture(ps, version);
    // Calls the step directly, without openSchema choosing it by version, so it can run again on
    // its own result. Each run commits its own transaction, and the second must leave the schema,
    // habits, queue and statistics as the first did.
    await ps.writeTransaction((tx) => step(tx, schema));
    const once = await fileState(ps);
    await ps.writeTransaction((tx) => step(tx, schema));
    expect(await fileState(ps)).toEqual(once);
    expect(once.queue).toEqual([]);
  });
});

describe("rows set aside before an upgrade", () => {
  const entry = { updated_at: "2025-03-10T08:30:00.000Z", kind: "note", source: "native", ranks_by_view: "{}", tag_ids: "[]" };
  // The fixture's own entry "e1" aside: only the downloaded rows.
  const stored = (ps: PowerSyncDatabase) => ps.getAll("SELECT * FROM entries WHERE id <> 'e1' ORDER BY id");
  // Makes one line per row with the reported flag at the end, for example "entries n1: created_at
  // cannot be read 0".
  const setAside = async (ps: PowerSyncDatabase) =>
    (await ps.getAll<{ row: string }>("SELECT table_name || ' ' || id || ': ' || problem || ' ' || reported AS row FROM sync_quarantine ORDER BY table_name, id")).map((r) => r.row);

  /** A file at `schema` that downloads `operations` in one checkpoint, and a new one that downloads the same after opening. */
  async function upgradedAndNew(schema: SchemaSnapshot, operations: Parameters<SyncDownloadDriver["apply"]>[0]) {
    const upgraded = await openFile(await newFolder());
    await buildSnapshotFixture(upgraded, schema);
    // Here the download comes before the upgrade, so the triggers of the old schema judge the
    // rows. For the new file the order is reversed and the current triggers judge them, which
    // gives the result the upgraded file must reach.
    await new SyncDownloadDriver(upgraded).apply(operations);
    const before = await setAside(upgraded);
    await openThroughDatabase(upgraded);
    const fresh = await openFile(await newFolder());
    await openThroughDatabase(fresh);
    await new SyncDownloadDriver(fresh).apply(operations);
    return { upgraded, fresh, before };
  }

  it.each([
    ["an offset without a colon, at version 7", Schema7, { ...entry, title: "Call Bob", created_at: "2025-03-10T09:30:00.000+0100" }, "created_at cannot be read"],
    ["an importance of 1.5, at version 8", Schema8, { ...entry, title: "Buy oats", created_at: "2025-03-10T08:30:00.000Z", importance: 1.5 }, "importance cannot be read"],
  ] as const)("stores a row with %s after the upgrade, as a new device does, and queues nothing", async (_label, schema, data, problem) => {
    // n1 has a problem that the upgrade resolves; n2 also has a kind that stays unreadable. Its
    // created_at is replaced with a plain one, so in the version-7 case the kind and not the date
    // is the problem stored for n2.
    const { upgraded, fresh, before } = await upgradedAndNew(schema, [
      { op: "PUT", type: "entries", id: "n1", data },
      { op: "PUT", type: "entries", id: "n2", data: { ...data, title: "Still unread", created_at: "2025-03-10T08:30:00.000Z", kind: "memo" } },
    ]);
    expect(before).toEqual([`entries n1: ${problem} 0`, "entries n2: kind cannot be read 0"]);
    expect((await fileState(upgraded)).version).toBe(9);
    expect(await stored(upgraded)).toEqual(await stored(fresh));
    // Equality with the new file would also hold if both had stored nothing, so this checks that
    // n1 is there, and that n2 is not.
    expect(await stored(upgraded)).toMatchObject([{ id: "n1", title: data.title }]);
    expect(await setAside(upgraded)).toEqual(await setAside(fresh));
    expect(await queuedOperations(upgraded)).toEqual([]);
    // The text index follows the stored row.
    await catchUpEntriesTextIndex(upgraded);
    // Searches for the last three letters of the title, "Bob" or "ats", and must find the row that
    // the retry stored.
    expect(await upgraded.getAll("SELECT e.id FROM entries_fts AS f JOIN entries AS e ON e.rowid = f.rowid WHERE entries_fts MATCH ?", [`"${data.title.slice(-3)}"`])).toEqual([{ id: "n1" }]);
    // The retry's own writes went unrecorded; a change made here afterwards is queued.
    await upgraded.execute("UPDATE entries SET title = 'Changed here' WHERE id = 'n1'");
    // Uses objectContaining because the patch may hold further columns beside the title.
    expect(await queuedOperations(upgraded)).toEqual([{ op: "PATCH", type: "entries", id: "n1", data: expect.objectContaining({ title: "Changed here" }) }]);
  });

  it("tries the rows set aside again before the upgrade's transaction ends", async () => {
    const ps = await openFile(await newFolder());
    await buildSnapshotFixture(ps, Schema8);
    // The numbers are padded to two digits, n00 to n19, so that ordering the ids as text gives the
    // same order as the array.
    const ids = Array.from({ length: 20 }, (_, i) => `n${String(i).padStart(2, "0")}`);
    const data = { ...entry, created_at: "2025-03-10T08:30:00.000Z", title: "Buy oats", importance: 1.5 };
    await new SyncDownloadDriver(ps).apply(ids.map((id) => ({ op: "PUT" as const, type: "entries", id, data })));
    expect(await setAside(ps)).toHaveLength(ids.length);

    // Calls the strategy's upgrade alone and reads the tables as soon as it returns. Anything that
    // a later part of the opening did would not have run yet, so the rows must already be stored
    // here.
    await tessikMigrationStrategy().onUpgrade(ps, 8, 9);
    expect(await ps.getAll("SELECT id FROM entries WHERE id <> 'e1' ORDER BY id")).toEqual(ids.map((id) => ({ id })));
    expect(await setAside(ps)).toEqual([]);
  });

  it("keeps a newer version of a row set aside: one a later download removed, and one changed here and not yet uploaded", async () => {
    const ps = await openFile(await newFolder());
    await buildSnapshotFixture(ps, Schema8);
    const at = "2025-03-10T08:30:00.000Z";
    const download = new SyncDownloadDriver(ps);
    // After this checkpoint gone and unread are set aside and kept is stored. The second
    // checkpoint then removes gone on the server and sends a version of kept that version 8 cannot
    // store, so kept has a row in the table and another one set aside.
    await download.apply([
      { op: "PUT", type: "entries", id: "gone", data: { ...entry, created_at: at, title: "Gone", importance: 1.5 } },
      { op: "PUT", type: "entries", id: "kept", data: { ...entry, created_at: at, title: "Downloaded" } },
      { op: "PUT", type: "entries", id: "unread", data: { ...entry, created_at: at, title: "Unread", kind: "memo" } },
    ]);
    await download.apply([
      { op: "REMOVE", type: "entries", id: "gone" },
      { op: "PUT", type: "entries", id: "kept", data: { ...entry, created_at: at, title: "Downloaded again", importance: 1.5 } },
    ]);
    // This change is newer than the version set aside and still waits in the queue, so a retry
    // that wrote the downloaded row would lose it on this device.
    await ps.execute("UPDATE entries SET title = 'Changed here' WHERE id = 'kept'");
    // Sets the flag by hand to see that an unsuccessful retry keeps it; the expected line for
    // unread ends in 1, the others in 0.
    await ps.execute("UPDATE sync_quarantine SET reported = 1 WHERE id = 'unread'");
    const queue = await queuedOperations(ps);
    expect(queue).toHaveLength(1);

    await openThroughDatabase(ps);
    expect(await ps.getAll("SELECT id, title FROM entries ORDER BY id")).toEqual([
      { id: "e1", title: "Buy milk" },
      { id: "kept", title: "Changed here" },
    ]);
    // gone could be read by the new schema, but storing it would bring back a row the server has
    // removed. It therefore stays set aside, as kept does because of its local change.
    expect(await setAside(ps)).toEqual(["entries gone: importance cannot be read 0", "entries kept: importance cannot be read 0", "entries unread: kind cannot be read 1"]);
    expect(await queuedOperations(ps)).toEqual(queue);
  });

  // A local change leaves its row in the sync client's list of rows changed since the last checkpoint
  // it applied: the set-aside version waits while the upload awaits the server's checkpoint, and is
  // tried again once the server has confirmed it.
  it.each([
    ["before the checkpoint is asked for", null, null, "kept"],
    ["with the checkpoint asked for", "3", null, "kept"],
    ["with the checkpoint asked for and an older one seen", "3", "2", "kept"],
    ["once the server has seen the checkpoint asked for", "3", "3", "retried"],
  ] as const)("after a change uploaded here, handles a row set aside %s", async (_label, requested, seen, outcome) => {
    const ps = await openFile(await newFolder());
    await buildSnapshotFixture(ps, Schema8);
    const at = "2025-03-10T08:30:00.000Z";
    const download = new SyncDownloadDriver(ps);
    await download.apply([{ op: "PUT", type: "entries", id: "kept", data: { ...entry, created_at: at, title: "Downloaded" } }]);
    await download.apply([{ op: "PUT", type: "entries", id: "kept", data: { ...entry, created_at: at, title: "Downloaded again", importance: 1.5 } }]);
    await ps.execute("UPDATE entries SET title = 'Changed here' WHERE id = 'kept'");
    // Uploaded as the connector does: the queue is empty, the server's checkpoint has not come yet.
    await (await ps.getNextCrudTransaction())?.complete();
    // As the sync client records the checkpoint it asked the server for after the upload, and the
    // last one the server's stream named.
    if (requested !== null) await ps.writeTransaction((tx) => tx.get("SELECT powersync_control('target_checkpoint_request_id', ?)", [requested]));
    if (seen !== null) await ps.execute("INSERT OR REPLACE INTO ps_kv (key, value) VALUES ('last_seen_checkpoint_request_id', ?)", [seen]);
    expect(await queuedOperations(ps)).toEqual([]);
    // Confirms the state the test is about: the queue is already empty while the row is still
    // listed as changed. An empty queue alone therefore does not show that the set-aside version
    // may replace the local one.
    expect(await ps.getAll("SELECT row_type, row_id FROM ps_updated_rows")).toEqual([{ row_type: "entries", row_id: "kept" }]);

    await openThroughDatabase(ps);
    // With 3 asked for and 2 seen the server has not caught up, so the local title stays. With 3
    // seen the retry runs, and "Downloaded again" replaces "Changed here" in the table and leaves
    // the quarantine.
    if (outcome === "kept") {
      expect(await stored(ps)).toMatchObject([{ id: "kept", title: "Changed here" }]);
      expect(await setAside(ps)).toEqual(["entries kept: importance cannot be read 0"]);
    } else {
      expect(await stored(ps)).toMatchObject([{ id: "kept", title: "Downloaded again", importance: 1.5 }]);
      expect(await setAside(ps)).toEqual([]);
    }
    expect(await queuedOperations(ps)).toEqual([]);
  });

  it("opens when one table's retry fails, keeps that table's rows set aside, retries the others and reports once", async () => {
    const reporter = RecordingErrorReporter.installNew();
    try {
      const ps = await openFile(await newFolder());
      await buildSnapshotFixture(ps, Schema8);
      const habitEntry = { habit_id: "h1", entry_date: "2025-03-10", amount: 1.5, skipped: 0, updated_at: entry.updated_at };
      // Two rows of habit_entries are set aside, so the single report expected below shows that a
      // failure is reported for the table and not for each row.
      await new SyncDownloadDriver(ps).apply([
        { op: "PUT", type: "entries", id: "n1", data: { ...entry, created_at: entry.updated_at, title: "Buy oats", importance: 1.5 } },
        { op: "PUT", type: "habit_entries", id: "he1", data: habitEntry },
        { op: "PUT", type: "habit_entries", id: "he2", data: habitEntry },
      ]);
      // A download trigger that names a column its table lacks fails on every row it is given.
      await ps.execute("DROP TRIGGER habit_entries_download_put");
      // SQLite accepts this trigger, since it does not look up the columns of the inner INSERT
      // until the trigger fires. The failure thus comes during the retry and not while the test
      // sets it up.
      await ps.execute("CREATE TRIGGER habit_entries_download_put INSTEAD OF INSERT ON habit_entries_download BEGIN INSERT INTO habit_entries (id, no_such_column) VALUES (NEW.id, 1); END");

      await openThroughDatabase(ps);
      expect((await fileState(ps)).version).toBe(9);
      expect(await stored(ps)).toMatchObject([{ id: "n1", title: "Buy oats" }]);
      expect(await ps.getAll("SELECT id FROM habit_entries")).toEqual([]);
      // Both rows keep their first problem text and their flag. The error of the failed retry goes
      // to the reporter and is not written over them.
      expect(await setAside(ps)).toEqual(["habit_entries he1: amount cannot be read 0", "habit_entries he2: amount cannot be read 0"]);
      expect(await queuedOperations(ps)).toEqual([]);
      expect(reporter.exceptions.map((r) => [r.handler, r.level, (r.error as Error).message])).toEqual([
        ["sync.set_aside_retry", "warning", expect.stringMatching(/no_such_column/)],
      ]);
    } finally {
      // The reporter is shared by the whole process. Resetting it in a finally block keeps this
      // recorder from receiving the errors of later tests, also when an expectation above fails.
      ErrorReporter.reset();
    }
  });
});

describe("opening a file an older schema wrote with one column fewer", () => {
  /** A file at the current version whose `tags` table was created without `column`, with one tag stored. */
  async function fileWithout(folder: string, column: string): Promise<void> {
    const ps = await openFile(folder);
    await ps.writeTransaction(async (tx) => {
      const tags = Schema9.table("tags");
      for (const entity of Schema9.entities) {
        // Finds the table by identity, so this needs Schema9.table to return the same object that
        // entities holds. The text to cut is put together from the column's own definition and
        // must match the statement character for character.
        if (entity.kind !== "trigger") await tx.execute(entity === tags ? tags.sql.replace(`, "${column}" TEXT ${tags.column(column).definition}`, "") : entity.sql);
      }
      // Without label the value goes into rank, because an INSERT that names a missing column
      // would fail.
      await tx.execute(`INSERT INTO tags (id, ${column === "label" ? "rank" : "label"}) VALUES ('t1', 'Home')`);
      for (const trigger of Schema9.triggers) await tx.execute(trigger.sql);
      // Stored as the current version, so the opening runs no migration step and the missing
      // column has to be noticed by comparing the table itself.
      await tx.execute("PRAGMA user_version = 9");
    });
    // replace changes nothing when its text is not found, and the tests would then open a complete
    // table. This check stops them in that case.
    expect((await ps.getAll("SELECT name FROM pragma_table_info('tags')")).map((c) => (c as { name: string }).name)).not.toContain(column);
    await closeFile(ps);
  }

  it("adds a missing nullable column, keeps the rows, and later writes succeed and are queued", async () => {
    const folder = await newFolder();
    await fileWithout(folder, "color");
    const ps = await openFile(folder);
    await openThroughDatabase(ps);
    // The row stored before the column existed reads null for it and keeps its label.
    expect(await ps.getAll("SELECT id, label, color FROM tags")).toEqual([{ id: "t1", label: "Home", color: null }]);
    await ps.execute("UPDATE tags SET color = 'teal' WHERE id = 't1'");
    await ps.execute("INSERT INTO tags (id, label, color) VALUES ('t2', 'Work', 'red')");
    expect(await ps.getAll("SELECT id, color FROM tags ORDER BY id")).toEqual([
      { id: "t1", color: "teal" },
      { id: "t2", color: "red" },
    ]);
    // t1 is listed once, for the update: neither its insertion in the fixture nor the added column
    // was recorded. t2 follows as the new row.
    expect((await queuedOperations(ps)).map((op) => (op as { id: string }).id)).toEqual(["t1", "t2"]);
  });

  it("stops with an error naming the file and the column when the column cannot be added", async () => {
    const folder = await newFolder();
    await fileWithout(folder, "label");
    const ps = await openFile(folder);
    // The opening has to fail here, rather than a later write that uses label. The handle is still
    // in the open list, so afterEach closes it although the opening was rejected.
    await expect(openThroughDatabase(ps)).rejects.toThrow(/tessik\.sqlite lacks the column tags\.label/);
  });
});
