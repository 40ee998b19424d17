import type { LockContext } from "@powersync/common";
import type { TriggerEntity, ViewEntity } from "@tessik/common";
import { Schema2 } from "./schema-2";
import { Schema3 } from "./schema-3";
import { Schema4 } from "./schema-4";
import { addedInVersion6 } from "./schema-6";
import { replacedInVersion7 } from "./schema-7";
import { replacedInVersion8 } from "./schema-8";
import { replacedInVersion9 } from "./schema-9";
import type { SchemaSnapshot } from "./schema-snapshot";

/** Runs the statements of a migration on the database being opened (inside the upgrade's transaction). */
export type Migrator = Pick<LockContext, "execute" | "getAll" | "getOptional">;

/** One upgrade step: brings the schema to the version it returns. */
export type MigrationStep = (migrator: Migrator) => Promise<number>;

/** A migration was asked for from a version that no step starts at. */
export class ArgumentError extends Error {
  override readonly name = "ArgumentError";
}

// `habits` is the raw table whose columns grew; the sync client writes its downloaded rows with a put
// statement that names its columns, so rows downloaded before a column existed lack its value.
const habitsTable = "habits";

function quoted(identifier: string): string {
  return `"${identifier.replace(/"/g, '""')}"`;
}

/** The step that starts at `version`. */
export function migrationSteps(version: number): MigrationStep {
  switch (version) {
    case 1:
      return (migrator) => migrateFrom1To2(migrator, Schema2);
    case 2:
      return (migrator) => migrateFrom2To3(migrator, Schema3);
    case 3:
      return (migrator) => migrateFrom3To4(migrator, Schema4);
    case 4:
      return migrateFrom4To5;
    case 5:
      return migrateFrom5To6;
    case 6:
      return migrateFrom6To7;
    case 7:
      return migrateFrom7To8;
    case 8:
      return migrateFrom8To9;
    default:
      throw new ArgumentError(`Unknown migration from ${version}`);
  }
}

/** Whether `habits` has a column named `column`. */
export async function hasColumn(migrator: Migrator, column: string): Promise<boolean> {
  const row = await migrator.getOptional("SELECT 1 FROM pragma_table_info(?) WHERE name = ?", [habitsTable, column]);
  return row !== null;
}

/**
 * Fills the NULL values of `habits.<column>` from the latest row data the sync client keeps in its
 * operation log; rows without an entry, or whose latest entry lacks the key, stay NULL. Does nothing
 * when the file has no operation log.
 */
export async function backfillRawColumnFromOplog(migrator: Migrator, column: string): Promise<void> {
  const log = await migrator.getOptional("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'ps_oplog'");
  if (log === null) return;
  const table = quoted(habitsTable);
  const target = quoted(column);
  await migrator.execute(
    `UPDATE ${table} SET ${target} = (  SELECT json_extract(o.data, ?) FROM ps_oplog o  WHERE o.row_type = ? AND o.row_id = ${table}.id  ORDER BY o.op_id DESC LIMIT 1) WHERE ${target} IS NULL`,
    [`$.${column}`, habitsTable],
  );
}

/** Drops each trigger if it exists and creates it again from its statement, in list order. */
export async function recreateCrudTriggers(migrator: Migrator, triggers: readonly TriggerEntity[]): Promise<void> {
  for (const trigger of triggers) {
    await migrator.execute(`DROP TRIGGER IF EXISTS ${quoted(trigger.name)}`);
    await migrator.execute(trigger.sql);
  }
}

// Drops each view or trigger if it exists and creates it again from its statement, in list order.
async function replaceEntities(migrator: Migrator, entities: readonly (ViewEntity | TriggerEntity)[]): Promise<void> {
  for (const entity of entities) {
    await migrator.execute(`DROP ${entity.kind === "view" ? "VIEW" : "TRIGGER"} IF EXISTS ${quoted(entity.name)}`);
    await migrator.execute(entity.sql);
  }
}

async function dropHabitsWriteTriggers(migrator: Migrator): Promise<void> {
  await migrator.execute("DROP TRIGGER IF EXISTS habits_insert");
  await migrator.execute("DROP TRIGGER IF EXISTS habits_update");
}

async function addHabitsColumnIfMissing(migrator: Migrator, schema: SchemaSnapshot, column: string): Promise<void> {
  if (await hasColumn(migrator, column)) return;
  const description = schema.table(habitsTable).column(column);
  await migrator.execute(`ALTER TABLE ${quoted(habitsTable)} ADD COLUMN ${quoted(description.name)} ${description.type} ${description.definition}`);
}

/**
 * Version 1 to 2: `habits.color` (filled from the operation log), the index of active habits in order,
 * and every trigger of version 2. The `habits` triggers are away while the colours are filled in, so
 * the backfill queues no upload.
 */
export async function migrateFrom1To2(migrator: Migrator, schema: SchemaSnapshot): Promise<number> {
  await dropHabitsWriteTriggers(migrator);
  await addHabitsColumnIfMissing(migrator, schema, "color");
  await backfillRawColumnFromOplog(migrator, "color");
  await migrator.execute(schema.index("idx_habits_active_rank").sql);
  await recreateCrudTriggers(migrator, schema.triggers);
  return 2;
}

/** Version 2 to 3: the habit stacks with their triggers and index, and `habits.stack_id`. */
export async function migrateFrom2To3(migrator: Migrator, schema: SchemaSnapshot): Promise<number> {
  await dropHabitsWriteTriggers(migrator);
  await migrator.execute(schema.table("habit_stacks").sql);
  for (const name of ["habit_stacks_insert", "habit_stacks_update", "habit_stacks_delete"]) {
    await migrator.execute(schema.trigger(name).sql);
  }
  await addHabitsColumnIfMissing(migrator, schema, "stack_id");
  await backfillRawColumnFromOplog(migrator, "stack_id");
  await migrator.execute(schema.index("idx_habit_stacks_active_rank").sql);
  await recreateCrudTriggers(migrator, schema.triggers);
  return 3;
}

/**
 * Version 3 to 4: the entries' trigram index with its list of entries to index, and their tag rows,
 * with the triggers on `entries` that keep them in step; the index and the tag rows are filled from
 * the stored entries at once. All three are local and derived, so nothing is queued for upload, and
 * running the step again fills them afresh.
 */
export async function migrateFrom3To4(migrator: Migrator, schema: SchemaSnapshot): Promise<number> {
  for (const table of ["entries_fts", "entries_text_pending", "entry_tags"]) await migrator.execute(schema.table(table).sql);
  await migrator.execute("INSERT INTO entries_fts (entries_fts) VALUES ('delete-all')");
  await migrator.execute("INSERT INTO entries_fts (rowid, title, body) SELECT rowid, title, body FROM entries");
  await migrator.execute("DELETE FROM entries_text_pending");
  await migrator.execute("DELETE FROM entry_tags");
  await migrator.execute(
    "INSERT OR IGNORE INTO entry_tags (tag_id, entry_id) SELECT j.value, e.id FROM entries AS e, " +
      "json_each(CASE WHEN json_valid(e.tag_ids) THEN CASE json_type(e.tag_ids) WHEN 'array' THEN e.tag_ids END END) AS j WHERE j.type = 'text'",
  );
  const triggers = ["entries_text_insert", "entries_text_update", "entries_text_delete", "entry_tags_insert", "entry_tags_update", "entry_tags_delete"];
  await recreateCrudTriggers(
    migrator,
    triggers.map((name) => schema.trigger(name)),
  );
  return 4;
}

/**
 * Version 4 to 5: the index of entries by kind goes, with its planner statistics; no query used it,
 * and every stored or downloaded entry paid for it. Nothing is queued for upload, and running the
 * step again changes nothing.
 */
export async function migrateFrom4To5(migrator: Migrator): Promise<number> {
  await migrator.execute("DROP INDEX IF EXISTS idx_entries_kind");
  return 5;
}

/**
 * Version 5 to 6: the quarantine of downloaded rows, and the view each raw table's downloads are
 * written into with its trigger. Nothing stored changes, nothing is queued for upload, and running the
 * step again changes nothing.
 */
export async function migrateFrom5To6(migrator: Migrator): Promise<number> {
  for (const entity of addedInVersion6) await migrator.execute(entity.sql);
  return 6;
}

/**
 * Version 6 to 7: each raw table's download trigger, which now also sets aside a row that a reader of
 * the table cannot read, and `hidden_entry_ids`, which now ends on a cycle of parents. Rows already
 * stored stay, nothing is queued for upload, and running the step again changes nothing.
 */
export async function migrateFrom6To7(migrator: Migrator): Promise<number> {
  await replaceEntities(migrator, replacedInVersion7);
  return 7;
}

/**
 * Version 7 to 8: the raw tables' download triggers, whose read checks now take every date-time form
 * the reader reads and refuse whole numbers, times, days and templates no reader can use. Rows already
 * stored stay, nothing is queued for upload, and running the step again changes nothing.
 */
export async function migrateFrom7To8(migrator: Migrator): Promise<number> {
  await replaceEntities(migrator, replacedInVersion8);
  return 8;
}

/**
 * Version 8 to 9: the entries' download trigger, which no longer sets a row aside for its importance.
 * Rows already stored stay, nothing is queued for upload, and running the step again changes nothing.
 */
export async function migrateFrom8To9(migrator: Migrator): Promise<number> {
  await replaceEntities(migrator, replacedInVersion9);
  return 9;
}
