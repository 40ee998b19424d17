/*
 * Describes the four habit tables in SQLite several times over, once for each consumer. The
 * drizzle tables give queries their column types and converters and are also the source of the
 * read checks, the table entities with their indexes and triggers make up the schema list, and the
 * generators give the raw definitions for sync. The drizzle columns and the entity columns are
 * written out by hand, so a new or renamed column has to be changed in both as well as in its
 * generator. In the schema list a table stands before its own indexes and triggers, because SQLite
 * cannot create either on a table that does not exist yet.
 */
import { sqliteTable, text } from "drizzle-orm/sqlite-core";
import { z } from "zod/mini";
import {
  NameEnumConverter,
  booleanInteger,
  col,
  convertedText,
  crudTriggers,
  dateTimeText,
  habitEntriesTableGenerator,
  habitNotesTableGenerator,
  habitStacksTableGenerator,
  habitsTableGenerator,
  indexEntity,
  jsonText,
  isoDayReadCheck,
  readChecksOf,
  safeInteger,
  tableEntity,
} from "@tessik/common";
import { isStoredTimeOfDayList, isStoredWholeNumberList } from "@tessik/core";
import { habitGoalsJson } from "../habits/domain/habit-goals";
import type { IndexEntity, RawTableDefinition, ReadCheck, SchemaEntity, TableEntity, TriggerEntity } from "@tessik/common";

/** Stored names of `HabitKind`. */
export const habitKindNames = ["build", "quit"] as const;
/** Stored names of `RepeatPeriod`. */
export const repeatPeriodNames = ["daily", "weekly"] as const;
/** Stored names of `HabitMetric`. */
export const habitMetricNames = ["count", "time"] as const;

/** `habits`. */
export const habitRows = sqliteTable("habits", {
  id: text("id").notNull().primaryKey(),
  title: text("title").notNull(),
  kind: convertedText("kind", new NameEnumConverter(habitKindNames)).notNull(),
  repeatPeriod: convertedText("repeat_period", new NameEnumConverter(repeatPeriodNames)).notNull(),
  daysOfWeekIso: jsonText("days_of_week_iso", z.array(z.int()).check(z.refine(isStoredWholeNumberList))),
  reminders: jsonText("reminders", z.array(z.string()).check(z.refine(isStoredTimeOfDayList))).notNull(),
  metric: convertedText("metric", new NameEnumConverter(habitMetricNames)).notNull(),
  displayUnit: text("display_unit"),
  goals: jsonText("goals", habitGoalsJson).notNull(),
  rank: text("rank"),
  iconName: text("icon_name").notNull(),
  color: text("color"),
  stackId: text("stack_id"),
  createdAt: dateTimeText("created_at"),
  archivedAt: dateTimeText("archived_at"),
  deletedAt: dateTimeText("deleted_at"),
});
/**
 * Being a `typeof`, this type follows every column change above without an edit. Null is not
 * handled alike across the list columns: `days_of_week_iso` may be null, while `reminders` and
 * `goals` may not, so a habit without reminders has to store an empty list. `kind`,
 * `repeat_period` and `metric` are kept as the names in the arrays at the top, so renaming an
 * entry there would no longer match rows already stored.
 */
export type HabitRowsTable = typeof habitRows;

/** `habit_entries`: the progress logged for a habit on a day. */
export const habitEntryRows = sqliteTable("habit_entries", {
  id: text("id").notNull().primaryKey(),
  deletedAt: dateTimeText("deleted_at"),
  habitId: text("habit_id").notNull(),
  entryDate: text("entry_date").notNull(),
  amount: safeInteger("amount").notNull(),
  skipped: booleanInteger("skipped").notNull(),
  updatedAt: dateTimeText("updated_at").notNull(),
});
/**
 * A day may hold several rows for one habit, since no unique index covers habit and day: logging
 * 1, 2 and 4 makes three entries whose amounts add up to 7. `entry_date` is plain text here, and
 * its day format is enforced by the read check further down. That format sorts as text in calendar
 * order, so the index on `habit_id, entry_date` can serve a range of days for one habit.
 */
export type HabitEntryRowsTable = typeof habitEntryRows;

/** `habit_notes`. */
export const habitNoteRows = sqliteTable("habit_notes", {
  id: text("id").notNull().primaryKey(),
  deletedAt: dateTimeText("deleted_at"),
  habitId: text("habit_id").notNull(),
  body: text("body").notNull(),
  createdAt: dateTimeText("created_at").notNull(),
});
/**
 * `habit_id` is declared without a foreign key, here and in the table entity, so the schema
 * accepts a note whose habit has no row. Unlike habits and stacks, a note must have a
 * `created_at`. There is no column for the time of an edit, so changing the body leaves no
 * timestamp of its own.
 */
export type HabitNoteRowsTable = typeof habitNoteRows;

/** `habit_stacks`: groups of habits done together. */
export const habitStackRows = sqliteTable("habit_stacks", {
  id: text("id").notNull().primaryKey(),
  title: text("title").notNull(),
  rank: text("rank"),
  color: text("color"),
  reminderTime: text("reminder_time"),
  iconName: text("icon_name"),
  createdAt: dateTimeText("created_at"),
  archivedAt: dateTimeText("archived_at"),
  deletedAt: dateTimeText("deleted_at"),
});
/**
 * Habits point at a stack through their nullable `stack_id`, again without a foreign key, so
 * removing a stack row would not by itself clear the habits that name it. A stack has one optional
 * `reminder_time`, where a habit keeps a JSON list that may be empty but not null. `rank` is text,
 * so it orders by characters and not by numeric value.
 */
export type HabitStackRowsTable = typeof habitStackRows;

/** The `habit_notes` table description. */
export const habitNotesTableEntity: TableEntity = tableEntity("habit_notes", [
  col.text("id", "NOT NULL"),
  col.text("deleted_at", "NULL"),
  col.text("habit_id", "NOT NULL"),
  col.text("body", "NOT NULL"),
  col.text("created_at", "NOT NULL"),
]);

/** The `habit_entries` table description. */
export const habitEntriesTableEntity: TableEntity = tableEntity("habit_entries", [
  col.text("id", "NOT NULL"),
  col.text("deleted_at", "NULL"),
  col.text("habit_id", "NOT NULL"),
  col.text("entry_date", "NOT NULL"),
  col.integer("amount", "NOT NULL"),
  col.boolean("skipped", false),
  col.text("updated_at", "NOT NULL"),
]);

/** The `habits` table description (16 columns, `stack_id` since version 3). */
export const habitsTableEntity: TableEntity = tableEntity("habits", [
  col.text("id", "NOT NULL"),
  col.text("title", "NOT NULL"),
  col.text("kind", "NOT NULL"),
  col.text("repeat_period", "NOT NULL"),
  col.text("days_of_week_iso", "NULL"),
  col.text("reminders", "NOT NULL"),
  col.text("metric", "NOT NULL"),
  col.text("display_unit", "NULL"),
  col.text("goals", "NOT NULL"),
  col.text("rank", "NULL"),
  col.text("icon_name", "NOT NULL"),
  col.text("color", "NULL"),
  col.text("stack_id", "NULL"),
  col.text("created_at", "NULL"),
  col.text("archived_at", "NULL"),
  col.text("deleted_at", "NULL"),
]);

/** The `habit_stacks` table description. */
export const habitStacksTableEntity: TableEntity = tableEntity("habit_stacks", [
  col.text("id", "NOT NULL"),
  col.text("title", "NOT NULL"),
  col.text("rank", "NULL"),
  col.text("color", "NULL"),
  col.text("reminder_time", "NULL"),
  col.text("icon_name", "NULL"),
  col.text("created_at", "NULL"),
  col.text("archived_at", "NULL"),
  col.text("deleted_at", "NULL"),
]);

/** A habit's logged days. */
export const idxHabitEntriesHabitIdDate: IndexEntity = indexEntity(
  "idx_habit_entries_habit_id_date",
  "habit_entries",
  "CREATE INDEX IF NOT EXISTS idx_habit_entries_habit_id_date ON habit_entries (habit_id, entry_date)",
);
/** Active habits in manual order. */
export const idxHabitsActiveRank: IndexEntity = indexEntity(
  "idx_habits_active_rank",
  "habits",
  "CREATE INDEX IF NOT EXISTS idx_habits_active_rank ON habits (deleted_at, archived_at, rank)",
);
/** Active stacks in manual order. */
export const idxHabitStacksActiveRank: IndexEntity = indexEntity(
  "idx_habit_stacks_active_rank",
  "habit_stacks",
  "CREATE INDEX IF NOT EXISTS idx_habit_stacks_active_rank ON habit_stacks (deleted_at, archived_at, rank)",
);

// Each habits table sends its raw table's columns, in the same order.

/** `habit_notes_insert`, `habit_notes_update`, `habit_notes_delete`. */
export const habitNotesTriggers: readonly TriggerEntity[] = crudTriggers("habit_notes", habitNotesTableGenerator.columnNames);
/** `habit_entries_*`. */
export const habitEntriesTriggers: readonly TriggerEntity[] = crudTriggers("habit_entries", habitEntriesTableGenerator.columnNames);
/** `habits_*`. */
export const habitsTriggers: readonly TriggerEntity[] = crudTriggers("habits", habitsTableGenerator.columnNames);
/** `habit_stacks_*`. */
export const habitStacksTriggers: readonly TriggerEntity[] = crudTriggers("habit_stacks", habitStacksTableGenerator.columnNames);

/** This package's schema entities in creation order; the database creates them first. */
export const habitsSchemaEntities: readonly SchemaEntity[] = [
  habitNotesTableEntity,
  ...habitNotesTriggers,
  habitEntriesTableEntity,
  idxHabitEntriesHabitIdDate,
  habitsTableEntity,
  idxHabitsActiveRank,
  ...habitEntriesTriggers,
  ...habitsTriggers,
  habitStacksTableEntity,
  idxHabitStacksActiveRank,
  ...habitStacksTriggers,
];

/** What this package's readers read of each of its synced raw tables, by table and column, as the downloads are held to it. */
export const habitsRawTableReadChecks: Readonly<Record<string, Readonly<Record<string, ReadCheck>>>> = {
  habit_notes: readChecksOf(habitNoteRows),
  // The lists and statistics compare and group the days as "yyyy-MM-dd" text.
  habit_entries: readChecksOf(habitEntryRows, { entry_date: isoDayReadCheck }),
  habits: readChecksOf(habitRows),
  habit_stacks: readChecksOf(habitStackRows),
};

/** Raw-table definitions of the habits tables, as the sync schema holds them. */
export const habitNotesTable: RawTableDefinition = habitNotesTableGenerator.generateRawSchema();
/**
 * Comes from the same generator whose `columnNames` feed `habitEntriesTriggers`, so the raw
 * definition and the triggers draw on one column list. A column added only to the drizzle table or
 * the table entity would reach neither of them.
 */
export const habitEntriesTable: RawTableDefinition = habitEntriesTableGenerator.generateRawSchema();
/**
 * Sixteen columns are declared by hand for this table, in the same order in `habitRows` and
 * `habitsTableEntity`. Keep `habitsTableGenerator` in step with them, as both this definition and
 * `habitsTriggers` follow the generator.
 */
export const habitsTable: RawTableDefinition = habitsTableGenerator.generateRawSchema();
/**
 * Same kind of value as the three definitions above, despite the different naming pattern. All
 * four are built once, when the module is first imported, so importers share the same objects.
 */
export const habitStacksSchemaPowersync: RawTableDefinition = habitStacksTableGenerator.generateRawSchema();
