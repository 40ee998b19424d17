/*
 * Exercises the download guard end to end on a real test database: a sync driver applies
 * checkpoints, the guard's trigger either stores each row in `notes` or puts it in
 * `sync_quarantine`, and the tests query both tables. Every test gets a fresh database, driver and
 * recording error reporter, so rows and reports do not carry over. The row checks come from the
 * column definitions of `notes` and from one reader check on `title`, which together cover each
 * kind of problem the trigger can name.
 */
import { Schema } from "@powersync/common";
import { ErrorReporter } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { downloadGuardSchemaEntities } from "./download-guard";
import { RawTableSqlGenerator, toRawTableType } from "./powersync/raw-table-generator";
import { reportQuarantinedRows } from "./powersync/quarantine-report";
import { col, tableEntity } from "./schema-entity";
import { SyncDownloadDriver } from "./testing/sync-download-driver";
import { openTestDatabase, type TestDatabase } from "./testing/open-test-database";

// A raw table with each kind of constraint a downloaded row can break: a NOT NULL column, a CHECK,
// and a column that a generated column reads as JSON (beside JSON text nothing reads, and a NOT NULL
// column with a default).
const notes = tableEntity("notes", [
  col.text("id", "NOT NULL"),
  col.text("title", "NOT NULL"),
  col.boolean("pinned", true),
  col.text("schedule", "NULL"),
  col.text("ranks", "NULL"),
  col.text("tags", "NOT NULL DEFAULT '[]'"),
  col.generatedText("schedule_kind", true, "json_extract(schedule, '$.kind')", true),
]);
/**
 * Only payload columns are listed: `id` is the key, and `schedule_kind` is computed by SQLite and
 * cannot be written.
 */
const generator = RawTableSqlGenerator.of("notes", ["title", "pinned", "schedule", "ranks", "tags"]);
const schema = new Schema({});
schema.withRawTables({ notes: toRawTableType(generator.generateRawSchema()) });

// The title's reader refuses "unreadable"; for "unknowable" its check comes out NULL, as a JSON path that
// is not there does.
const reads = { title: (value: string) => `nullif(${value}, 'unknowable') <> 'unreadable'` };

let test: TestDatabase;
let driver: SyncDownloadDriver;
let reporter: RecordingErrorReporter;

beforeEach(async () => {
  // The key `notes` in the read checks must match a table passed beside it, or building the
  // entities throws.
  test = await openTestDatabase({ schema, entities: [notes, ...downloadGuardSchemaEntities([notes], { notes: reads })] });
  driver = new SyncDownloadDriver(test.db, { schema });
  reporter = RecordingErrorReporter.installNew();
});
afterEach(async () => {
  ErrorReporter.reset();
  await test.close();
});

/**
 * A column left out of `data` arrives as NULL, so `{ pinned: 1 }` breaks the NOT NULL of `title`.
 */
const put = (id: string, data: Record<string, unknown>) => ({ op: "PUT" as const, type: "notes", id, data });
const stored = () => test.db.getAll("SELECT id, title, pinned, schedule_kind, ranks FROM notes ORDER BY id");
const setAside = () => test.db.getAll("SELECT id, data, problem, reported FROM sync_quarantine ORDER BY id");

describe("a download through the download view", () => {
  // The trigger keeps the first problem in column order. For `{ title: "x", pinned: 2 }` the null
  // and reader checks of `title` pass, then `2 IN (0, 1)` gives 0 and the CHECK is named. For
  // "unknowable", `nullif` yields NULL, the comparison stays NULL, and `coalesce` turns it into 0,
  // a refusal. The 1001 brackets go one level past SQLite's JSON depth limit of 1000.
  it.each([
    ["a missing NOT NULL column", { pinned: 1 }, "title must not be null"],
    ["a NOT NULL column holding an object", { title: { text: "x" } }, "title must not be null"],
    ["a value its CHECK refuses", { title: "x", pinned: 2 }, "pinned fails CHECK (pinned IN (0, 1))"],
    ["text a generated column cannot read as JSON", { title: "x", schedule: "{not json" }, "schedule must be JSON text"],
    ["a value its reader cannot read", { title: "unreadable" }, "title cannot be read"],
    ["a value whose read check comes out NULL", { title: "unknowable" }, "title cannot be read"],
    ["JSON nested deeper than SQLite reads", { title: "x", schedule: "[".repeat(1001) + "]".repeat(1001) }, "schedule must be JSON text"],
  ])("sets a row with %s aside, keeps the stored version and applies the rest of the checkpoint", async (_label, data, problem) => {
    await driver.apply([put("n1", { title: "kept" })]);
    // The bad row comes first, so n2 being stored shows that the statement for n1 did not fail the
    // checkpoint.
    await driver.apply([put("n1", data), put("n2", { title: "next", schedule: '{"kind":"day"}' })]);

    expect(await stored()).toEqual([
      { id: "n1", title: "kept", pinned: null, schedule_kind: null, ranks: null },
      { id: "n2", title: "next", pinned: null, schedule_kind: "day", ranks: null },
    ]);
    expect(await setAside()).toEqual([{ id: "n1", data: expect.any(String), problem, reported: 0 }]);
  });

  it("stores text that only a reader parses and a column's default for NULL, replaces a row whole, and takes a good version of a row set aside", async () => {
    // No generated column reads `ranks` and it has no read check here, so the broken JSON "[" is
    // stored as plain text.
    await driver.apply([put("n1", { title: "one", pinned: true, ranks: "[" }), put("n2", { title: null, tags: '["t1"]' })]);
    expect(await stored()).toEqual([{ id: "n1", title: "one", pinned: 1, schedule_kind: null, ranks: "[" }]);
    // Only n1 is in the table. Its missing `tags` reached the insert as NULL, which REPLACE swaps
    // for the default `[]`.
    expect(await test.db.getAll("SELECT tags FROM notes")).toEqual([{ tags: "[]" }]);
    // The kept data has every payload column, absent ones as null, and `tags` stays a JSON string
    // instead of becoming a nested array.
    expect(JSON.parse((await setAside()).map((row) => (row as { data: string }).data)[0]!)).toEqual({ title: null, pinned: null, schedule: null, ranks: null, tags: '["t1"]' });

    // The trigger deletes the quarantine entry of n2 before checking the new version, so a good
    // row leaves nothing behind.
    await driver.apply([put("n1", { title: "uno" }), put("n2", { title: "two" }), { op: "REMOVE", type: "notes", id: "n1" }]);
    expect(await stored()).toEqual([{ id: "n2", title: "two", pinned: null, schedule_kind: null, ranks: null }]);
    expect(await setAside()).toEqual([]);
  });

  it("reports each row set aside once", async () => {
    await driver.apply([put("n1", {}), put("n2", { title: "x", pinned: 5 })]);
    expect(await reportQuarantinedRows(test.db)).toBe(2);
    expect(await reportQuarantinedRows(test.db)).toBe(0);
    expect(reporter.exceptions.map((r) => [r.handler, (r.error as Error).message])).toEqual([
      ["sync.quarantined_row", "Set aside downloaded notes row n1: title must not be null"],
      ["sync.quarantined_row", "Set aside downloaded notes row n2: pinned fails CHECK (pinned IN (0, 1))"],
    ]);
    // Set aside again for another problem, it is reported again.
    await driver.apply([put("n2", { pinned: 1 })]);
    // The new download replaced the entry of n2 with `reported` back at 0, while n1 is still
    // marked as reported, hence 1.
    expect(await reportQuarantinedRows(test.db)).toBe(1);
  });
});
