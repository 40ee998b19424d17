/*
 * Holds `statementText` to the builder's own SQLite compiler: both render the same statement, and
 * their text and bound values must agree. Some cases are rendered chunk by chunk, while others
 * hold a chunk that sends the whole statement to the dialect, so both paths are covered.
 */
import { eq, inArray, sql, type SQL } from "drizzle-orm";
import { SQLiteAsyncDialect, alias, integer, sqliteTable, sqliteView, text } from "drizzle-orm/sqlite-core";
import { describe, expect, it } from "vitest";
import { dateTimeText } from "./column-types";
import { statementText } from "./statement-text";
import { DateTime } from "@tessik/core";

const items = sqliteTable("items", {
  id: text("id").notNull().primaryKey(),
  title: text("title").notNull(),
  rank: integer("rank"),
  createdAt: dateTimeText("created_at").notNull(),
});
const itemsView = sqliteView("items_view", { id: text("id").notNull(), title: text("ti\"tle") }).existing();
const dialect = new SQLiteAsyncDialect();

describe("statementText", () => {
  // Compared with `created_at` through `eq`, this is bound in the column's encoded form, so the
  // case fails if the raw object is passed on.
  const at = DateTime.utc(2025, 3, 10, 8, 30);
  // A null is bound as "?" like other values, an undefined chunk adds no text, and the array case
  // gives "(?, ?, ?)" with "x", "y" and 7 in order. One table, view or placeholder chunk is enough
  // to drop what was gathered and start over in the dialect.
  const cases: readonly (readonly [string, SQL])[] = [
    ["text, values and columns", sql`SELECT ${items.id}, ${items.title} FROM items WHERE ${items.rank} > ${3} AND ${items.title} LIKE ${"%a%"} AND ${items.id} IS NOT ${null}`],
    ["nested statements and joins", sql.join([sql`SELECT 1`, sql`WHERE ${sql`${items.rank} = ${1}`} OR ${sql.raw("1 = 1")}`, undefined as unknown as SQL], sql` `)],
    ["encoded params", sql`SELECT * FROM items WHERE ${eq(items.createdAt, at)} AND ${inArray(items.id, ["a", "b"])}`],
    ["names and arrays", sql`SELECT ${sql.identifier("we\"ird")} FROM items WHERE id IN ${["x", "y", 7]}`],
    ["view columns", sql`SELECT ${itemsView.id}, ${itemsView.title} FROM ${itemsView} WHERE ${itemsView.title} = ${"t"}`],
    ["an aliased table", sql`SELECT ${alias(items, "other").id} FROM items`],
    ["a table as a chunk", sql`SELECT * FROM ${items} WHERE ${items.rank} = ${2}`],
    ["inlined values", sql`SELECT ${"x"}`.inlineParams()],
    ["a placeholder", sql`SELECT * FROM items WHERE ${eq(items.id, sql.placeholder("id"))}`],
  ];

  it.each(cases)("renders %s as the builder's compiler does", (_, statement) => {
    const expected = dialect.sqlToQuery(statement);
    const actual = statementText(statement);
    expect(actual.sql).toBe(expected.sql);
    // The text shows "?" for whatever is bound, so a swapped or unencoded value would be caught
    // only here.
    expect(actual.params).toEqual(expected.params);
  });
});
