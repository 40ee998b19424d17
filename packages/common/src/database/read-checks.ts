import { getTableColumns } from "drizzle-orm";
import type { Column } from "drizzle-orm";
import type { SQLiteTable } from "drizzle-orm/sqlite-core";
import type { ZodMiniType } from "zod/mini";

/**
 * An SQL condition over `value`, the SQL expression of a stored value that is not NULL, that holds
 * exactly when the column's reader reads the value. Downloads are held to it, so that a row is set
 * aside on arrival rather than skipped by every list that meets it.
 */
export type ReadCheck = (value: string) => string;

/** An SQL list of texts, for `IN`. */
export function sqlTexts(texts: readonly string[]): string {
  return texts.map((text) => `'${text.replace(/'/g, "''")}'`).join(", ");
}

/** A check that also asks for TEXT: the text readers fail on a number or a blob. */
export function textReadCheck(check: ReadCheck): ReadCheck {
  return (value) => `(typeof(${value}) = 'text' AND ${check(value)})`;
}

/**
 * Holds for a whole number that JavaScript holds exactly, as the whole-number readers read it. A whole
 * REAL counts, as an INTEGER column stores it as an integer.
 */
export const safeIntegerReadCheck: ReadCheck = (value) =>
  `(typeof(${value}) IN ('integer', 'real') AND ${value} BETWEEN ${-Number.MAX_SAFE_INTEGER} AND ${Number.MAX_SAFE_INTEGER} AND ${value} = CAST(${value} AS INTEGER))`;

/** Holds when the text is one of `names` exactly, as a by-name enumeration reads it. */
export function namesReadCheck(names: readonly string[]): ReadCheck {
  return textReadCheck((value) => `${value} IN (${sqlTexts(names)})`);
}

/** Holds when the text names one of `members` ignoring case and underscores, as the snake_case reader reads it. */
export function snakeNamesReadCheck(members: readonly string[]): ReadCheck {
  const folded = members.map((member) => member.toLowerCase());
  return textReadCheck((value) => `lower(replace(${value}, '_', '')) IN (${sqlTexts(folded)})`);
}

// The shape of a zod schema as far as SQL's JSON functions can hold a value to it.
type ZodDef = { readonly type: string; readonly element?: ZodMiniType; readonly valueType?: ZodMiniType; readonly format?: string };

function defOf(schema: ZodMiniType): ZodDef {
  return (schema as unknown as { _zod: { def: ZodDef } })._zod.def;
}

// The json_each / json_type types a value of the schema may have; null when any may do.
function jsonTypesOf(schema: ZodMiniType): readonly string[] | null {
  const def = defOf(schema);
  switch (def.type) {
    case "string":
      return ["text"];
    case "number":
      return def.format === undefined ? ["integer", "real"] : ["integer"];
    case "boolean":
      return ["true", "false"];
    case "array":
      return ["array"];
    case "record":
    case "object":
      return ["object"];
    default:
      return null;
  }
}

/**
 * Holds when the text is JSON that `schema` takes, as far as SQL sees it: the top-level type and, for
 * a list or a map, the type of each item. Without a schema, any JSON text.
 */
export function jsonReadCheck(schema?: ZodMiniType): ReadCheck {
  const types = schema === undefined ? null : jsonTypesOf(schema);
  const def = schema === undefined ? null : defOf(schema);
  const item = def?.type === "array" ? def.element : def?.type === "record" ? def.valueType : undefined;
  const itemTypes = item === undefined ? null : jsonTypesOf(item);
  // JSON.parse reads a stored number too, so no TEXT is asked for. json_type and json_each fail the
  // statement on text that is no JSON, so each runs only once the condition before it holds.
  return (value) => {
    if (types === null) return `json_valid(${value})`;
    const items = itemTypes === null ? "1" : `NOT EXISTS (SELECT 1 FROM json_each(${value}) WHERE type NOT IN (${sqlTexts(itemTypes)}))`;
    return `CASE WHEN json_valid(${value}) THEN CASE WHEN json_type(${value}) IN (${sqlTexts(types)}) THEN ${items} ELSE 0 END ELSE 0 END`;
  };
}

// The read check of each custom column type, keyed by the parameters object that the column keeps.
const checks = new WeakMap<object, ReadCheck>();

/** Gives `params` (a custom column type's parameters) the check of what its reader reads, and returns them. */
export function withReadCheck<P extends object>(params: P, check: ReadCheck | undefined): P {
  if (check !== undefined) checks.set(params, check);
  return params;
}

/** The read check of a column, or null when its reader reads any stored value. */
export function readCheckOf(column: Column): ReadCheck | null {
  const params = (column as unknown as { config?: { customTypeParams?: object } }).config?.customTypeParams;
  return (params && checks.get(params)) ?? null;
}

/** The read checks of a table's columns that have one, by column name, with `extra` for columns a mapper parses. */
export function readChecksOf(table: SQLiteTable, extra: Readonly<Record<string, ReadCheck>> = {}): Readonly<Record<string, ReadCheck>> {
  const found: Record<string, ReadCheck> = {};
  for (const column of Object.values(getTableColumns(table))) {
    const check = readCheckOf(column);
    if (check !== null) found[column.name] = check;
  }
  return { ...found, ...extra };
}
