import { sql } from "drizzle-orm";
import type { SQL } from "drizzle-orm";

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
