/*
 * Describes schema version 2 by walking back from version 3: what version 3 added is filtered out
 * by name, the `habits` table and two of its triggers are swapped for the frozen ones below, and
 * the rest is taken over in the same order. The step from version 1 to 2 reads the definition of
 * `color`, an index and all triggers from the result. As the rest comes from `Schema3`, an edit to
 * an entity there changes version 2 as well, unless it is named here.
 */
import type { SchemaEntity } from "@tessik/common";
import { Schema3 } from "./schema-3";
import { SchemaSnapshot, frozenTable, frozenTrigger } from "./schema-snapshot";

// The schema at version 2, frozen. It is version 3 without the habit stacks (their table, index and
// triggers), without `habits.stack_id`, and with the `habits` triggers that do not send `stack_id`.

const habitsV2 = frozenTable(
  "habits",
  [
    ["id", "TEXT", "NOT NULL"],
    ["title", "TEXT", "NOT NULL"],
    ["kind", "TEXT", "NOT NULL"],
    ["repeat_period", "TEXT", "NOT NULL"],
    ["days_of_week_iso", "TEXT", "NULL"],
    ["reminders", "TEXT", "NOT NULL"],
    ["metric", "TEXT", "NOT NULL"],
    ["display_unit", "TEXT", "NULL"],
    ["goals", "TEXT", "NOT NULL"],
    ["rank", "TEXT", "NULL"],
    ["icon_name", "TEXT", "NOT NULL"],
    ["color", "TEXT", "NULL"],
    ["created_at", "TEXT", "NULL"],
    ["archived_at", "TEXT", "NULL"],
    ["deleted_at", "TEXT", "NULL"],
  ],
  "CREATE TABLE IF NOT EXISTS \"habits\" (\"id\" TEXT NOT NULL, \"title\" TEXT NOT NULL, \"kind\" TEXT NOT NULL, \"repeat_period\" TEXT NOT NULL, \"days_of_week_iso\" TEXT NULL, \"reminders\" TEXT NOT NULL, \"metric\" TEXT NOT NULL, \"display_unit\" TEXT NULL, \"goals\" TEXT NOT NULL, \"rank\" TEXT NULL, \"icon_name\" TEXT NOT NULL, \"color\" TEXT NULL, \"created_at\" TEXT NULL, \"archived_at\" TEXT NULL, \"deleted_at\" TEXT NULL, PRIMARY KEY(id))",
);

/**
 * Queues a new habit as a PUT with each column but `id`, which travels beside the data. The WHEN
 * clause skips rows written by the sync itself, which would otherwise be uploaded again. It reads
 * `NEW.color`, so the column has to exist before a habit is inserted.
 */
const habitsInsertV2 = frozenTrigger(
  "habits_insert",
  "habits",
  "CREATE TRIGGER IF NOT EXISTS habits_insert AFTER INSERT ON habits WHEN NOT powersync_in_sync_operation() BEGIN INSERT INTO powersync_crud (op, id, type, data) VALUES ('PUT', NEW.id, 'habits', json_object('created_at', powersync_strip_subtype(NEW.created_at), 'archived_at', powersync_strip_subtype(NEW.archived_at), 'deleted_at', powersync_strip_subtype(NEW.deleted_at), 'title', powersync_strip_subtype(NEW.title), 'kind', powersync_strip_subtype(NEW.kind), 'repeat_period', powersync_strip_subtype(NEW.repeat_period), 'metric', powersync_strip_subtype(NEW.metric), 'display_unit', powersync_strip_subtype(NEW.display_unit), 'rank', powersync_strip_subtype(NEW.rank), 'icon_name', powersync_strip_subtype(NEW.icon_name), 'reminders', powersync_strip_subtype(NEW.reminders), 'days_of_week_iso', powersync_strip_subtype(NEW.days_of_week_iso), 'goals', powersync_strip_subtype(NEW.goals), 'color', powersync_strip_subtype(NEW.color)));END",
);

/**
 * Queues a PATCH holding only the changed columns: a new title alone sends just `title`. IS NOT
 * also compares NULLs, so a colour going from NULL to a value counts and NULL to NULL does not. An
 * update that changes nothing leaves `n` at 0 and queues nothing.
 */
const habitsUpdateV2 = frozenTrigger(
  "habits_update",
  "habits",
  "CREATE TRIGGER IF NOT EXISTS habits_update AFTER UPDATE ON habits WHEN NOT powersync_in_sync_operation() BEGIN SELECT CASE WHEN(OLD.id != NEW.id)THEN RAISE (ABORT, 'Cannot update id') END;INSERT INTO powersync_crud (op, id, type, data) SELECT 'PATCH', NEW.id, 'habits', c.data FROM (SELECT json_group_object(k, v) AS data, count(*) AS n FROM (SELECT NULL AS k, NULL AS v WHERE 0 UNION ALL SELECT 'created_at', NEW.created_at WHERE NEW.created_at IS NOT OLD.created_at UNION ALL SELECT 'archived_at', NEW.archived_at WHERE NEW.archived_at IS NOT OLD.archived_at UNION ALL SELECT 'deleted_at', NEW.deleted_at WHERE NEW.deleted_at IS NOT OLD.deleted_at UNION ALL SELECT 'title', NEW.title WHERE NEW.title IS NOT OLD.title UNION ALL SELECT 'kind', NEW.kind WHERE NEW.kind IS NOT OLD.kind UNION ALL SELECT 'repeat_period', NEW.repeat_period WHERE NEW.repeat_period IS NOT OLD.repeat_period UNION ALL SELECT 'metric', NEW.metric WHERE NEW.metric IS NOT OLD.metric UNION ALL SELECT 'display_unit', NEW.display_unit WHERE NEW.display_unit IS NOT OLD.display_unit UNION ALL SELECT 'rank', NEW.rank WHERE NEW.rank IS NOT OLD.rank UNION ALL SELECT 'icon_name', NEW.icon_name WHERE NEW.icon_name IS NOT OLD.icon_name UNION ALL SELECT 'reminders', NEW.reminders WHERE NEW.reminders IS NOT OLD.reminders UNION ALL SELECT 'days_of_week_iso', NEW.days_of_week_iso WHERE NEW.days_of_week_iso IS NOT OLD.days_of_week_iso UNION ALL SELECT 'goals', NEW.goals WHERE NEW.goals IS NOT OLD.goals UNION ALL SELECT 'color', NEW.color WHERE NEW.color IS NOT OLD.color)) AS c WHERE c.n > 0;END",
);

/**
 * A trigger of `habit_stacks` left out of this set would stay in `Schema2`, and the step from 1 to
 * 2, which creates all its triggers, would fail because that table does not exist yet.
 */
const addedInVersion3 = new Set(["habit_stacks", "idx_habit_stacks_active_rank", "habit_stacks_insert", "habit_stacks_update", "habit_stacks_delete"]);
/**
 * Looked up by entity name; a name not found here gives undefined, and the version 3 entity is
 * kept. The triggers must change together with the table, since those of version 3 send
 * `stack_id`, a column version 2 lacks.
 */
const changedInVersion3: Readonly<Record<string, SchemaEntity>> = { habits: habitsV2, habits_insert: habitsInsertV2, habits_update: habitsUpdateV2 };

/** The description of schema version 2: 25 tables, 2 views, 16 indexes and 39 triggers. */
export const Schema2 = new SchemaSnapshot(
  2,
  Schema3.entities.filter((e) => !addedInVersion3.has(e.name)).map((e) => changedInVersion3[e.name] ?? e),
);
