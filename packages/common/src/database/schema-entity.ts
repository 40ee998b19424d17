/**
 * Descriptions of the database's schema entities: each has a name and the
 * exact statement that creates it. Packages export ordered lists of these;
 * the database object creates them in that order and the upgrade steps read
 * them by name.
 */

/** The SQL types the schema uses. */
export type SqlType = "TEXT" | "INTEGER";

/** One column: its name, SQL type and the definition text written after the type. */
export interface ColumnDescription {
  readonly name: string;
  readonly type: SqlType;
  /** The text after the type, e.g. "NOT NULL", "NULL", "NOT NULL CHECK (collapsed IN (0, 1))". */
  readonly definition: string;
  readonly nullable: boolean;
  /** Set for a generated column: its expression and whether it is STORED (else VIRTUAL). */
  readonly generated?: { readonly expression: string; readonly stored: boolean };
}

/** A table: its columns in order and its table constraints. */
export interface TableEntity {
  readonly kind: "table";
  readonly name: string;
  readonly columns: readonly ColumnDescription[];
  readonly constraints: readonly string[];
  readonly strict: false;
  readonly withoutRowid: boolean;
  readonly sql: string;
  /** The column named `name`; throws when the table has none. */
  column(name: string): ColumnDescription;
}

/** A view: its statement and the names of its columns. */
export interface ViewEntity {
  readonly kind: "view";
  readonly name: string;
  readonly columns: readonly string[];
  readonly sql: string;
}

/** An index on a table. */
export interface IndexEntity {
  readonly kind: "index";
  readonly name: string;
  readonly table: string;
  readonly sql: string;
}

/** A trigger on a table. */
export interface TriggerEntity {
  readonly kind: "trigger";
  readonly name: string;
  readonly table: string;
  readonly sql: string;
}

/** Any entity of the schema. */
export type SchemaEntity = TableEntity | ViewEntity | IndexEntity | TriggerEntity;

/** Column description builders, one per kind of definition the schema uses. */
export const col = {
  /** A TEXT column with the given definition ("NOT NULL", "NULL", "NOT NULL DEFAULT '{}'"). */
  text(name: string, definition: string): ColumnDescription {
    return { name, type: "TEXT", definition, nullable: !definition.startsWith("NOT NULL") };
  },
  /** An INTEGER column with the given definition. */
  integer(name: string, definition: string): ColumnDescription {
    return { name, type: "INTEGER", definition, nullable: !definition.startsWith("NOT NULL") };
  },
  /** A boolean INTEGER column with its 0/1 CHECK. */
  boolean(name: string, nullable: boolean): ColumnDescription {
    const definition = `${nullable ? "NULL" : "NOT NULL"} CHECK (${name} IN (0, 1))`;
    return { name, type: "INTEGER", definition, nullable };
  },
  /** A generated TEXT column. */
  generatedText(name: string, nullable: boolean, expression: string, stored: boolean): ColumnDescription {
    const definition = `${nullable ? "NULL" : "NOT NULL"} GENERATED ALWAYS AS (${expression}) ${stored ? "STORED" : "VIRTUAL"}`;
    return { name, type: "TEXT", definition, nullable, generated: { expression, stored } };
  },
};

/** A table with `id` as primary key; `columns` must start with `id`. */
export function tableEntity(name: string, columns: readonly ColumnDescription[]): TableEntity {
  if (columns[0]?.name !== "id") throw new Error(`table ${name} must start with its id column`);
  const constraints = ["PRIMARY KEY(id)"] as const;
  const body = [...columns.map((c) => `"${c.name}" ${c.type} ${c.definition}`), ...constraints].join(", ");
  return describedTable(name, columns, constraints, false, `CREATE TABLE IF NOT EXISTS "${name}" (${body})`);
}

/** A table keyed by `primaryKey` (column names) and stored WITHOUT ROWID, as a link table is. */
export function linkTableEntity(name: string, columns: readonly ColumnDescription[], primaryKey: readonly string[]): TableEntity {
  const constraints = [`PRIMARY KEY(${primaryKey.join(", ")})`];
  const body = [...columns.map((c) => `"${c.name}" ${c.type} ${c.definition}`), ...constraints].join(", ");
  return describedTable(name, columns, constraints, true, `CREATE TABLE IF NOT EXISTS "${name}" (${body}) WITHOUT ROWID`);
}

/** A full-text table of the fts5 module over text `columns`, with the module's `options` ("tokenize='trigram'", ...). */
export function fts5TableEntity(name: string, columns: readonly string[], options: readonly string[]): TableEntity {
  const described = columns.map((c) => col.text(c, "NULL"));
  return describedTable(name, described, [], false, `CREATE VIRTUAL TABLE IF NOT EXISTS "${name}" USING fts5(${[...columns, ...options].join(", ")})`);
}

function describedTable(name: string, columns: readonly ColumnDescription[], constraints: readonly string[], withoutRowid: boolean, sql: string): TableEntity {
  return {
    kind: "table",
    name,
    columns,
    constraints,
    strict: false,
    withoutRowid,
    sql,
    column(columnName: string): ColumnDescription {
      const found = columns.find((c) => c.name === columnName);
      if (!found) throw new Error(`table ${name} has no column ${columnName}`);
      return found;
    },
  };
}

/** An index from its literal statement. */
export function indexEntity(name: string, table: string, sql: string): IndexEntity {
  return { kind: "index", name, table, sql };
}

/** A view from its literal statement and its column names. */
export function viewEntity(name: string, columns: readonly string[], sql: string): ViewEntity {
  return { kind: "view", name, columns, sql };
}

/** The names of a table's columns that travel in sync: all but `id` and generated ones. */
export function storedPayloadColumns(table: TableEntity): string[] {
  return table.columns.filter((c) => c.name !== "id" && !c.generated).map((c) => c.name);
}
