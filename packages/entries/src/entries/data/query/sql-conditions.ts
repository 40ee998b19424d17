import { sql } from "drizzle-orm";
import type { SQL } from "drizzle-orm";
import { DateUnit } from "@tessik/core";
import { trigramMatchQuery } from "../../../database/entry-search-tables";

/** The condition that always holds. */
export const sqlTrue: SQL = sql.raw("1");

/** The condition that never holds. */
export const sqlFalse: SQL = sql.raw("0");

/** Conditions joined with AND, each in parentheses; the constant true for none. */
export function sqlAnd(conditions: readonly SQL[]): SQL {
  if (conditions.length === 0) return sqlTrue;
  return sql.join(
    conditions.map((c) => sql`(${c})`),
    sql` AND `,
  );
}

/** Conditions joined with OR, each in parentheses; the constant false for none. */
export function sqlOr(conditions: readonly SQL[]): SQL {
  if (conditions.length === 0) return sqlFalse;
  return sql.join(
    conditions.map((c) => sql`(${c})`),
    sql` OR `,
  );
}

/**
 * A stored name from a fixed set (a date unit, an entry kind) written into the SQL as a literal.
 * Bound to a parameter on an indexed column, it would make SQLite plan the statement again at its
 * first step, which costs as much as preparing it. Throws for a name outside the set.
 */
export function sqlNameLiteral(name: string, names: readonly string[]): SQL {
  if (!names.includes(name)) throw new RangeError(`Unknown stored name: ${name}`);
  return sql.raw(`'${name}'`);
}

const dateUnitNames = DateUnit.values.map((unit) => unit.name);

/** The stored name of a date unit as a literal (see {@link sqlNameLiteral}). */
export function dateUnitSql(unit: DateUnit): SQL {
  return sqlNameLiteral(unit.name, dateUnitNames);
}

/**
 * Holds for the entry that stands in for a cycle of parents that sync has written: the one with the
 * least id on the cycle. Lists show it where entries without a parent show and leave it out under its
 * parent, so that every entry of the cycle is listed once. The walk up ends, as UNION drops the
 * parents it has seen.
 */
export function sqlHeadsParentCycle(id: unknown, parentId: unknown): SQL {
  return sql`${id} = (WITH RECURSIVE up (id) AS (SELECT ${parentId} UNION SELECT p.parent_id FROM entries AS p JOIN up ON p.id = up.id WHERE p.parent_id IS NOT NULL) SELECT min(id) FROM up)`;
}

// The builders below bind every value as a parameter.

function list(values: readonly unknown[]): SQL {
  return sql.join(
    values.map((v) => sql`${v}`),
    sql`, `,
  );
}

export function sqlIsNull(column: unknown): SQL {
  return sql`${column} IS NULL`;
}

export function sqlIsNotNull(column: unknown): SQL {
  return sql`${column} IS NOT NULL`;
}

/** column IN (values); never holds for no values. */
export function sqlIn(column: unknown, values: readonly unknown[]): SQL {
  return values.length === 0 ? sqlFalse : sql`${column} IN (${list(values)})`;
}

/** column NOT IN (values); always holds for no values (a NULL column still gives NULL otherwise). */
export function sqlNotIn(column: unknown, values: readonly unknown[]): SQL {
  return values.length === 0 ? sqlTrue : sql`${column} NOT IN (${list(values)})`;
}

export function sqlNot(condition: SQL): SQL {
  return sql`NOT (${condition})`;
}

/** The column's text contains `text`, ignoring ASCII case; "%" and "_" in it stay wildcards. */
export function sqlLike(column: unknown, text: string): SQL {
  return sql`${column} COLLATE NOCASE LIKE ${`%${text}%`}`;
}

/**
 * The column's text contains `text` as {@link sqlLike} decides it, read through the entries' text
 * index when `text` has a run of three characters between its wildcards: the entry `id` must be one the
 * index offers (or one it does not hold yet), and the LIKE itself confirms each of them.
 */
export function sqlContains(id: unknown, column: unknown, text: string): SQL {
  const like = sqlLike(column, text);
  const query = trigramMatchQuery(text);
  if (query === null) return like;
  const candidates = sql`SELECT rowid FROM entries_fts WHERE entries_fts MATCH ${query} UNION ALL SELECT entry_rowid FROM entries_text_pending`;
  return sql`${id} IN (SELECT e.id FROM entries AS e WHERE e.rowid IN (${candidates})) AND ${like}`;
}

/** Whether {@link sqlContains} reads its entries through the text index for `text`. */
export function containsNarrowsByIndex(text: string): boolean {
  return trigramMatchQuery(text) !== null;
}

/**
 * The entry `id` has one of the tags, by the entries' tag rows. Read as a list of the tags' entries
 * unless `probe`, when each entry is looked up instead (for entries another rule has already narrowed
 * down, so the tags' entries, often many, are not all read). Never holds for no tags.
 */
export function sqlHasTag(id: unknown, tagIds: readonly string[], probe: boolean): SQL {
  if (tagIds.length === 0) return sqlFalse;
  return probe
    ? sql`EXISTS (SELECT 1 FROM entry_tags WHERE tag_id IN (${list(tagIds)}) AND entry_id = ${id})`
    : sql`${id} IN (SELECT entry_id FROM entry_tags WHERE tag_id IN (${list(tagIds)}))`;
}
