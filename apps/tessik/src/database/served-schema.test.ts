import { getTableColumns, getTableName, isTable, type Table } from "drizzle-orm";
import * as common from "@tessik/common";
import type { TableEntity } from "@tessik/common";
import { storedPayloadColumns } from "@tessik/common/testing";
import { columnProblem, serverOwnedTables, syncedTables, type ColumnRule } from "@tessik/dev-services";
import * as entries from "@tessik/entries";
import { FilterItem, GoogleIntegration, entryTemplateFromJson, subEntriesFromJson, tagIdsFromJson, viewConfigOfRow } from "@tessik/entries/testing";
import * as habits from "@tessik/habits";
import { describe, expect, it } from "vitest";
import { allSchemaEntities } from "./all-schema-entities";

// The dev server keeps its own description of the tables it takes uploads of; it must say what
// the client's schema says, or it lets through rows that stop every download of their user.

const served = Object.entries({ ...syncedTables, ...serverOwnedTables }).map(([table, columns]) => ({
  table,
  columns: columns.filter((column): column is ColumnRule => typeof column !== "string"),
}));

const clientTables = new Map(
  [common, entries, habits]
    .flatMap((module) => Object.values(module))
    .filter((value): value is Table => typeof value === "object" && value !== null && isTable(value))
    .map((table) => [getTableName(table), table]),
);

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

    expect(columns.map((column) => column.name).sort()).toEqual(storedPayloadColumns(entity).sort());
    for (const column of columns) expect({ column: column.name, nullable: column.nullable }).toEqual({ column: column.name, nullable: entity.column(column.name).nullable });
  });

  it.each(served)("$table refuses every value the client cannot read, and takes every stored name", ({ table, columns }) => {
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
        if (!readable(probe)) expect({ column: column.name, probe, problem: columnProblem(column, probe) }).toEqual({ column: column.name, probe, problem: expect.any(String) });
      }
      if (column.value.kind === "name") for (const name of column.value.names) expect({ column: column.name, name, readable: readable(name) }).toEqual({ column: column.name, name, readable: true });
    }
  });
});

const weekCalendarFilter = { operator: "and", filters: [{ operator: "equals", property: "completed", value: false, type: "rule" }], type: "group" };

// A value of each JSON column that the client reads; the values it does not read are derived from it.
const readableJson: Readonly<Record<string, unknown>> = {
  "entries.ranks_by_view": { inbox: "a0", tag: "b1" },
  "entries.tag_ids": ["t1"],
  "entries.schedule": { kind: "day_time", start: "2025-03-10T08:30:00" },
  "entry_repeaters.template": { title: "Run", body: null, subEntries: [{ kind: "task", title: "Shoes" }], kind: "task", importance: null, collectionId: null, startExpression: null, tags: ["t1"] },
  "entry_repeaters.display_periods": ["day", "week"],
  "habits.reminders": ["08:30"],
  "habits.days_of_week_iso": [1, 7],
  "habits.goals": { "2025-01-01": 2 },
  "filters.filter": weekCalendarFilter,
  "entries_view_configs.settings": { hiddenCalendars: ["c1"], sortOptions: [{ property: "title", descending: true, nullsFirst: false }], filter: weekCalendarFilter },
  "entry_templates.sub_entries": [{ kind: "note", title: "Sub" }],
  "entry_templates.tags": ["t1"],
  "google_integrations.available_calendars": [{ id: "c1", name: "Work", accessRole: "owner", color: "#112233" }],
  "google_integrations.selected_calendars": ["c1"],
};

// The values that differ from `value` in one place: each item or field replaced by another kind of
// value or left out, and each list with one more item of another kind.
function variantsOf(value: unknown): unknown[] {
  const others: unknown[] = [1, 1.5, -1, 2 ** 60, "x", "", true, null, {}, [], [1], ["x"], { a: 1 }];
  const variants = others.filter((other) => JSON.stringify(other) !== JSON.stringify(value));
  if (Array.isArray(value)) {
    value.forEach((item, i) => {
      for (const variant of variantsOf(item)) variants.push(value.map((other, j) => (i === j ? variant : other)));
      variants.push(value.filter((_, j) => j !== i));
    });
    for (const other of others) variants.push([...value, other]);
  } else if (typeof value === "object" && value !== null) {
    for (const [key, item] of Object.entries(value)) {
      for (const variant of variantsOf(item)) variants.push({ ...value, [key]: variant });
      variants.push(Object.fromEntries(Object.entries(value).filter(([other]) => other !== key)));
    }
  }
  return variants;
}

// Readers past the column types: the mappers and models that read one column further.
const mappedReaders: Readonly<Record<string, (decoded: unknown) => unknown>> = {
  "entry_repeaters.template": entryTemplateFromJson,
  "filters.filter": (decoded) => new FilterItem({ id: "f1", title: "Open", filter: JSON.stringify(decoded) }).filterData,
  "entries_view_configs.settings": (decoded) => viewConfigOfRow({ id: "v1", deletedAt: null, viewType: "inbox", viewIdentifier: null, settings: JSON.stringify(decoded) }),
  "entry_templates.sub_entries": subEntriesFromJson,
  "entry_templates.tags": tagIdsFromJson,
  "google_integrations.available_calendars": (decoded) =>
    GoogleIntegration.fromRow({ id: "g1", availableCalendars: JSON.stringify(decoded), selectedCalendars: "[]", toCalendarId: null, disconnectedAt: null }),
  "google_integrations.selected_calendars": (decoded) =>
    GoogleIntegration.fromRow({ id: "g1", availableCalendars: "[]", selectedCalendars: JSON.stringify(decoded), toCalendarId: null, disconnectedAt: null }),
};

const jsonColumns = served.flatMap(({ table, columns }) => columns.filter((column) => column.value.kind === "json").map((column) => ({ key: `${table}.${column.name}`, table, column })));

describe("the JSON columns the dev server takes uploads of", () => {
  it("has a readable value of every JSON column, so none escapes the check below", () => {
    expect(jsonColumns.map(({ key }) => key).sort()).toEqual(Object.keys(readableJson).sort());
  });

  it.each(jsonColumns)("$key is refused in every form the client's readers leave out, and taken in the one they read", ({ key, table, column }) => {
    const reader = Object.values(getTableColumns(clientTables.get(table)!)).find((candidate) => candidate.name === column.name)!;
    const readable = (value: unknown) => {
      try {
        const decoded: unknown = reader.mapFromDriverValue(JSON.stringify(value));
        mappedReaders[key]?.(decoded);
        return true;
      } catch {
        return false;
      }
    };
    const good = readableJson[key];
    expect({ key, readable: readable(good), problem: columnProblem(column, JSON.stringify(good)) }).toEqual({ key, readable: true, problem: null });
    const takenButUnread = variantsOf(good).filter((variant) => !readable(variant) && columnProblem(column, JSON.stringify(variant)) === null);
    expect({ key, takenButUnread }).toEqual({ key, takenButUnread: [] });
  });
});
