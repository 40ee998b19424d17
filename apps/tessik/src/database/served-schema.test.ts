/*
 * Compares the dev server's column rules with the client's schema, table by table. Names and
 * nullability are checked against the entities in allSchemaEntities, while the readable values are
 * checked against the mapFromDriverValue readers of the drizzle tables that the packages export.
 * Both checks run once for each served table, with the plain string entries of its column list
 * left out.
 */
import { getTableColumns, getTableName, isTable, type Table } from "drizzle-orm";
import * as common from "@tessik/common";
import type { TableEntity } from "@tessik/common";
import { storedPayloadColumns } from "@tessik/common/testing";
import { columnProblem, serverOwnedTables, syncedTables, type ColumnRule } from "@tessik/dev-services";
import * as entries from "@tessik/entries";
import * as habits from "@tessik/habits";
import { describe, expect, it } from "vitest";
import { allSchemaEntities } from "./all-schema-entities";

// The dev server keeps its own description of the tables it takes uploads of; it must say what
// the client's schema says, or it lets through rows that stop every download of their user.

const served = Object.entries({ ...syncedTables, ...serverOwnedTables }).map(([table, columns]) => ({
  table,
  columns: columns.filter((column): column is ColumnRule => typeof column !== "string"),
}));

/**
 * Keyed by SQL name. The modules export other values too, hence the isTable filter.
 */
const clientTables = new Map(
  [common, entries, habits]
    .flatMap((module) => Object.values(module))
    .filter((value): value is Table => typeof value === "object" && value !== null && isTable(value))
    .map((table) => [getTableName(table), table]),
);

/**
 * Finds the table by its SQL name and throws when it is missing; the second test of `kind` is what
 * narrows the type.
 */
function entityOf(table: string): TableEntity {
  const entity = allSchemaEntities.find((candidate) => candidate.kind === "table" && candidate.name === table);
  if (entity?.kind !== "table") throw new Error(`the client has no table ${table}`);
  return entity;
}

// Texts that some column readers of the client cannot read.
const probes = ["garbage", "", "{not json", "[", "[]", "2025-02-30T08:30:00.000Z", "2025-13-01", "weird-kind"];

describe("the tables the dev server takes uploads of", () => {
  it.each(served)("$table has the client's columns, each as nullable as the client's", ({ table, columns }) => {
    const entity = entityOf(table);

    // Sorted on both sides, since column order does not matter here.
    expect(columns.map((column) => column.name).sort()).toEqual(storedPayloadColumns(entity).sort());
    for (const column of columns) expect({ column: column.name, nullable: column.nullable }).toEqual({ column: column.name, nullable: entity.column(column.name).nullable });
  });

  it.each(served)("$table refuses every value the client cannot read, and takes every stored name", ({ table, columns }) => {
    // Keyed by SQL column name, because getTableColumns keys by property name.
    const readers = new Map(Object.values(getTableColumns(clientTables.get(table)!)).map((column) => [column.name, column]));
    for (const column of columns) {
      const reader = readers.get(column.name)!;
      const readable = (text: string) => {
        try {
          reader.mapFromDriverValue(text);
          return true;
        } catch {
          return false;
        }
      };
      for (const probe of probes) {
        // Checks one direction: what the reader throws on must get a problem text. A probe the
        // reader accepts may still be refused.
        if (!readable(probe)) expect({ column: column.name, probe, problem: columnProblem(column, probe) }).toEqual({ column: column.name, probe, problem: expect.any(String) });
      }
      // The other direction, for name columns: each name the server accepts must be readable by
      // the client.
      if (column.value.kind === "name") for (const name of column.value.names) expect({ column: column.name, name, readable: readable(name) }).toEqual({ column: column.name, name, readable: true });
    }
  });
});
