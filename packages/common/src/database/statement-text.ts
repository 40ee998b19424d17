import { Column, Name, Param, Placeholder, SQL, StringChunk, getTableName } from "drizzle-orm";
import { SQLiteAsyncDialect } from "drizzle-orm/sqlite-core";

const dialect = new SQLiteAsyncDialect();
// The builder's own keys of a table's schema name and of its being an alias.
const schemaKey = Symbol.for("drizzle:Schema");
const aliasKey = Symbol.for("drizzle:IsAlias");

/** A statement as SQLite gets it: its text with "?" for each bound value, and the values in order. */
export interface StatementText {
  readonly sql: string;
  readonly params: unknown[];
}

function escapeName(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

/**
 * Appends one chunk's text and bound values; false for a chunk that only the builder's own compiler
 * renders (tables, views, placeholders, subqueries, schemas, inlined values, other SQL wrappers).
 */
function appendChunk(chunk: unknown, text: string[], params: unknown[]): boolean {
  if (chunk instanceof StringChunk) {
    for (const part of chunk.value) text.push(part);
  } else if (chunk instanceof SQL) {
    if ((chunk as unknown as { readonly shouldInlineParams: boolean }).shouldInlineParams) return false;
    for (const inner of chunk.queryChunks) if (!appendChunk(inner, text, params)) return false;
  } else if (chunk === null || typeof chunk === "string" || typeof chunk === "number" || typeof chunk === "bigint" || typeof chunk === "boolean") {
    text.push("?");
    params.push(chunk);
  } else if (chunk === undefined) {
    // Renders as nothing, as the builder renders it.
  } else if (chunk instanceof Column) {
    const table = chunk.table;
    const marks = table as unknown as { readonly [aliasKey]?: boolean; readonly [schemaKey]?: string };
    // An alias's or a view's columns name the alias or view alone, as do a table's without a schema.
    if (chunk.keyAsName || (marks[aliasKey] !== true && marks[schemaKey] !== undefined)) return false;
    text.push(escapeName(getTableName(table)), ".", escapeName(chunk.name));
  } else if (chunk instanceof Name) {
    text.push(escapeName(chunk.value));
  } else if (chunk instanceof Param) {
    const value: unknown = chunk.value;
    if (value instanceof Placeholder) return false;
    const mapped: unknown = value === null ? null : chunk.encoder.mapToDriverValue(value);
    if (mapped instanceof SQL) return false;
    text.push("?");
    params.push(mapped);
  } else if (Array.isArray(chunk)) {
    text.push("(");
    for (let i = 0; i < chunk.length; i++) {
      if (i > 0) text.push(", ");
      if (!appendChunk(chunk[i], text, params)) return false;
    }
    text.push(")");
  } else {
    return false;
  }
  return true;
}

/**
 * The text and bound values of a statement built with `sql`, the same as the builder's SQLite
 * compiler gives. Lists build their statements at run time, and the builder's compiler asks every
 * chunk what kind it is through a walk up its class chain; this renders the common chunks (text,
 * nested statements, values, columns, names) directly and leaves any other statement to the builder.
 */
export function statementText(statement: SQL): StatementText {
  const text: string[] = [];
  const params: unknown[] = [];
  if (appendChunk(statement, text, params)) return { sql: text.join(""), params };
  return dialect.sqlToQuery(statement);
}
