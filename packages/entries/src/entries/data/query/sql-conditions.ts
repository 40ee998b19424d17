import { sql } from "drizzle-orm";
import type { SQL } from "drizzle-orm";
import { DateUnit } from "@tessik/core";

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
