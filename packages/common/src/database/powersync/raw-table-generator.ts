import type { PendingStatement, RawTableType } from "@powersync/common";
import { downloadViewName } from "../download-guard";

/** A column of a raw table; its bound value is the downloaded row's column of this name. */
export interface ColumnDef {
  readonly name: string;
}

/** A raw table as the sync client takes it: its name and its put and delete statements. */
export interface RawTableDefinition {
  readonly name: string;
  readonly put: PendingStatement;
  readonly delete: PendingStatement;
}

/**
 * Describes one raw table of the sync schema by its name and the columns the
 * sync client writes (never `id`, never generated columns), and produces the
 * statements that store and delete a downloaded row.
 */
export class RawTableSqlGenerator {
  /** The SQLite table name. */
  readonly tableName: string;
  /** The columns after `id`, in put order. */
  readonly columns: readonly ColumnDef[];

  constructor(tableName: string, columns: readonly ColumnDef[]) {
    if (columns.some((c) => c.name === "id")) throw new Error(`columns of ${tableName} must not include id`);
    this.tableName = tableName;
    this.columns = columns;
  }

  /** A generator from a table name and column names. */
  static of(tableName: string, columnNames: readonly string[]): RawTableSqlGenerator {
    return new RawTableSqlGenerator(
      tableName,
      columnNames.map((name) => ({ name })),
    );
  }

  /** The column names after `id`, in put order. */
  get columnNames(): string[] {
    return this.columns.map((c) => c.name);
  }

  /**
   * The raw-table definition: an INSERT of `id` and every column into the
   * table's download view, whose trigger replaces the stored row whole or sets
   * a row the table cannot store aside, and a DELETE by id.
   */
  generateRawSchema(): RawTableDefinition {
    const names = ["id", ...this.columnNames];
    const values = names.map(() => "?").join(", ");
    const put: PendingStatement = {
      sql: `      INSERT INTO ${downloadViewName(this.tableName)} (\n        ${names.join(", ")}\n      ) VALUES (${values})\n    `,
      params: ["Id", ...this.columns.map((c) => ({ Column: c.name }))],
    };
    const del: PendingStatement = { sql: `DELETE FROM ${this.tableName} WHERE id = ?`, params: ["Id"] };
    return { name: this.tableName, put, delete: del };
  }
}

/** The raw-table entry the sync client's schema takes, without the name it is keyed by. */
export function toRawTableType(definition: RawTableDefinition): RawTableType {
  return { put: definition.put, delete: definition.delete };
}
