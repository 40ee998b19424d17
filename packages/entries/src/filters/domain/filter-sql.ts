import { sql } from "drizzle-orm";
import type { SQL } from "drizzle-orm";
import { sqlFalse, sqlTrue } from "../../entries/data/query/sql-conditions";

// Every value reaches SQL as a bound parameter.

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
