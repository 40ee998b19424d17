// @vitest-environment node
import { crudTriggers, habitsTableGenerator, rawTableGenerators } from "@tessik/common";
import type { SchemaEntity } from "@tessik/common";
import { describe, expect, it } from "vitest";
import { allSchemaEntities } from "./all-schema-entities";
import { Schema2 } from "./schema-2";
import { Schema3 } from "./schema-3";
import { Schema4 } from "./schema-4";
import { Schema5 } from "./schema-5";
import { Schema6 } from "./schema-6";
import { Schema7 } from "./schema-7";
import { Schema8 } from "./schema-8";
import { Schema9 } from "./schema-9";
import { migrationSteps } from "./migration-steps";

/**
 * A frozen table carries a `column` function of its own and toEqual compares functions by
 * reference, so a table is cut down to plain data. Its constraints and WITHOUT ROWID flag are then
 * compared through the `sql` text alone; other kinds are copied whole.
 */
function described(entity: SchemaEntity) {
  return entity.kind === "table" ? { kind: entity.kind, name: entity.name, columns: entity.columns, sql: entity.sql } : { ...entity };
}

/**
 * Tallies entities by kind. A kind with no entity gets no key rather than a zero.
 */
function counts(entities: readonly SchemaEntity[]) {
  const byKind: Record<string, number> = {};
  for (const e of entities) byKind[e.kind] = (byKind[e.kind] ?? 0) + 1;
  return byKind;
}

describe("schema versions", () => {
  // When this fails the current declarations changed: that is a new schema version with its own
  // snapshot and upgrade step, never an edit of version 9.
  it("version 9 holds the current entity list, in order, statement for statement", () => {
    // The arrays are compared by position, so the same entities in another creation order fail
    // here too.
    expect(Schema9.entities.map(described)).toEqual(allSchemaEntities.map(described));
    expect(counts(Schema9.entities)).toEqual({ table: 30, view: 16, index: 16, trigger: 62 });
  });

  it("version 9 is version 8 with a new entries download trigger, in its place", () => {
    // Compares by identity, not by content: an entity counts as unchanged when version 9 reuses
    // the very object of version 8. One inserted in the middle would shift its followers and list
    // them as changed as well.
    const changed = Schema9.entities.filter((e, i) => e !== Schema8.entities[i]).map((e) => e.name);
    expect(changed).toEqual(["entries_download_put"]);
  });

  it("version 8 is version 7 with new download triggers, in their places", () => {
    const changed = Schema8.entities.filter((e, i) => e !== Schema7.entities[i]).map((e) => e.name);
    // The expected names follow the order of rawTableGenerators, so the triggers must stand in
    // that order. Tables with "origins" or "gcal" in their name keep the trigger object of version
    // 7.
    expect(changed).toEqual(rawTableGenerators.map((g) => `${g.tableName}_download_put`).filter((name) => !/origins|gcal/.test(name)));
  });

  it("version 7 is version 6 with new download triggers and hidden_entry_ids, in their places", () => {
    const changed = Schema7.entities.filter((e, i) => e !== Schema6.entities[i]).map((e) => e.name);
    expect(changed).toEqual(["hidden_entry_ids", ...rawTableGenerators.map((g) => `${g.tableName}_download_put`).filter((name) => !/origins|gcal/.test(name))]);
  });

  it("version 6 is version 5 with the quarantine, and a download view and its trigger per raw table", () => {
    // Nothing is stripped by `described` here, so the tables' `column` functions are compared by
    // reference: the later snapshot has to reuse the earlier entities.
    expect(Schema6.entities.slice(0, Schema5.entities.length)).toEqual(Schema5.entities);
    const added = Schema6.entities.slice(Schema5.entities.length);
    expect(added[0]?.name).toBe("sync_quarantine");
    // Each view comes directly before its trigger.
    expect(added.slice(1).map((e) => e.name)).toEqual(rawTableGenerators.flatMap((g) => [`${g.tableName}_download`, `${g.tableName}_download_put`]));
  });

  it("version 4 is version 5 with the index of entries by kind", () => {
    expect(counts(Schema5.entities)).toEqual({ table: 29, view: 2, index: 16, trigger: 48 });
    expect(counts(Schema4.entities)).toEqual({ table: 29, view: 2, index: 17, trigger: 48 });
    expect(Schema4.entities.filter((e) => e.name !== "idx_entries_kind")).toEqual(Schema5.entities);
  });

  it("version 3 is version 4 without the entries' lookup tables and their triggers", () => {
    expect(counts(Schema3.entities)).toEqual({ table: 26, view: 2, index: 17, trigger: 42 });
    const added = ["entries_fts", "entries_text_pending", "entry_tags"];
    const addedTriggers = ["entries_text", "entry_tags"].flatMap((t) => [`${t}_insert`, `${t}_update`, `${t}_delete`]);
    expect(Schema4.entities.slice(0, Schema3.entities.length)).toEqual(Schema3.entities);
    // Both sides are sorted because the new tables and triggers are interleaved in creation order;
    // this checks names, not order. The counts agree: 26 + 3 = 29 tables and 42 + 6 = 48 triggers.
    expect(Schema4.entities.slice(Schema3.entities.length).map((e) => e.name).sort()).toEqual([...added, ...addedTriggers].sort());
  });

  it("version 2 lacks the habit stacks and habits.stack_id, and its habits triggers do not send it", () => {
    expect(counts(Schema2.entities)).toEqual({ table: 25, view: 2, index: 16, trigger: 39 });
    const habits = Schema2.table("habits");
    // Dropping stack_id must leave the other columns in the same order.
    expect(habits.columns.map((c) => c.name)).toEqual(Schema3.table("habits").columns.map((c) => c.name).filter((n) => n !== "stack_id"));
    expect(habits.column("color")).toMatchObject({ type: "TEXT", definition: "NULL", nullable: true });
    const payloadV2 = habitsTableGenerator.columnNames.filter((c) => c !== "stack_id");
    // The insert and update triggers are rebuilt from the column list without stack_id and
    // compared as text.
    const [insert, update] = crudTriggers("habits", payloadV2);
    expect([Schema2.trigger("habits_insert").sql, Schema2.trigger("habits_update").sql]).toEqual([insert.sql, update.sql]);
    // Drops whatever has "habit" in its name, be it table, index or trigger; the rest must match
    // version 3 in order.
    const others = (s: typeof Schema2) => s.entities.filter((e) => !e.name.includes("habit")).map(described);
    expect(others(Schema2)).toEqual(others(Schema3));
  });

  // Version 9 is the newest snapshot, so no step leads on from it; 0 and -1 lie below the first
  // version.
  it.each([0, 9, -1])("has no step from version %i", (version) => {
    expect(() => migrationSteps(version)).toThrow(`Unknown migration from ${version}`);
  });
});
