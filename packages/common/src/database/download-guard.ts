import { col, linkTableEntity, storedPayloadColumns, viewEntity } from "./schema-entity";
import type { SchemaEntity, TableEntity, TriggerEntity, ViewEntity } from "./schema-entity";
import type { ReadCheck } from "./read-checks";

/** Read checks by table and column: what the readers of each raw table read. */
export type TableReadChecks = Readonly<Record<string, Readonly<Record<string, ReadCheck>>>>;

// The sync client stores a downloaded row with one statement per row, and a statement that fails
// fails the whole checkpoint, every time, on every device of the user. So the put statement writes
// into a view whose trigger stores only a row the table can take and sets any other row aside.

/** The table of downloaded rows set aside, keyed by table and id. */
export const syncQuarantineTableName = "sync_quarantine";

/** `sync_quarantine`: a downloaded row that its table could not store, what stopped it, and whether it was reported. */
export const syncQuarantineTableEntity: TableEntity = linkTableEntity(
  syncQuarantineTableName,
  [
    col.text("table_name", "NOT NULL"),
    col.text("id", "NOT NULL"),
    col.text("data", "NOT NULL"),
    col.text("problem", "NOT NULL"),
    col.boolean("reported", false),
  ],
  ["table_name", "id"],
);

/** The view that the put statement of `table` writes into. */
export function downloadViewName(table: string): string {
  return `${table}_download`;
}

/**
 * The view a raw table's put statement writes into and the trigger behind it: a row that breaks a
 * NOT NULL (without a default) or CHECK of its column, holds text that a generated column cannot
 * read as JSON, or holds a value that the column's reader (`reads`, by column) cannot read, goes to
 * `sync_quarantine` with the first such problem, and the row stored under that id stays as it was;
 * any other row replaces the stored one whole and leaves the quarantine.
 */
export function downloadGuardEntities(table: TableEntity, reads: Readonly<Record<string, ReadCheck>> = {}): [ViewEntity, TriggerEntity] {
  const columns = storedPayloadColumns(table);
  for (const name of [table.name, ...columns]) {
    if (!/^[a-z_][a-z0-9_]*$/.test(name)) throw new Error(`"${name}" is not a plain identifier`);
  }
  const view = downloadViewName(table.name);
  const names = ["id", ...columns];
  const values = names.map((c) => `NEW.${c}`).join(", ");
  const data = columns.map((c) => `'${c}', NEW.${c}`).join(", ");
  const problem = problemExpression(table, columns, reads);
  const quarantined = `SELECT 1 FROM ${syncQuarantineTableName} WHERE table_name = '${table.name}' AND id = NEW.id`;
  const trigger =
    `CREATE TRIGGER IF NOT EXISTS ${view}_put INSTEAD OF INSERT ON ${view} BEGIN ` +
    `DELETE FROM ${syncQuarantineTableName} WHERE table_name = '${table.name}' AND id = NEW.id; ` +
    `INSERT INTO ${syncQuarantineTableName} (table_name, id, data, problem, reported) ` +
    `SELECT '${table.name}', NEW.id, json_object(${data}), p.problem, 0 FROM (SELECT ${problem} AS problem) AS p WHERE p.problem IS NOT NULL; ` +
    `INSERT OR REPLACE INTO ${table.name} (${names.join(", ")}) SELECT ${values} WHERE NOT EXISTS (${quarantined}); END`;
  return [
    // The view holds no rows and reads no table: it only gives the put statement its columns, so it
    // stands even while a file of an older schema still lacks a column.
    viewEntity(view, names, `CREATE VIEW IF NOT EXISTS ${view} AS SELECT ${names.map((c) => `NULL AS ${c}`).join(", ")} WHERE 0`),
    { kind: "trigger", name: `${view}_put`, table: view, sql: trigger },
  ];
}

/** The quarantine table followed by the view and trigger of each of `tables`, holding each to its readers' checks. */
export function downloadGuardSchemaEntities(tables: readonly TableEntity[], reads: TableReadChecks = {}): SchemaEntity[] {
  for (const name of Object.keys(reads)) {
    if (!tables.some((table) => table.name === name)) throw new Error(`read checks for ${name}, which is no raw table`);
  }
  return [syncQuarantineTableEntity, ...tables.flatMap((table) => downloadGuardEntities(table, reads[table.name]))];
}

// The first problem of NEW as SQL text, NULL when the table can store it.
function problemExpression(table: TableEntity, columns: readonly string[], reads: Readonly<Record<string, ReadCheck>>): string {
  for (const name of Object.keys(reads)) table.column(name);
  const jsonRead = jsonReadColumns(table);
  const cases: string[] = [];
  for (const name of columns) {
    const column = table.column(name);
    // A NOT NULL column with a default takes the default in place of NULL, as REPLACE does.
    if (!column.nullable && !/\bDEFAULT\b/.test(column.definition)) cases.push(`WHEN NEW.${name} IS NULL THEN '${name} must not be null'`);
    const check = checkOf(column.definition);
    // The column's own CHECK text, run over the new value under the column's name; NULL passes, as in a CHECK.
    if (check !== null) cases.push(`WHEN (SELECT ${check} FROM (SELECT NEW.${name} AS ${name})) = 0 THEN '${name} fails CHECK (${check.replace(/'/g, "''")})'`);
    if (jsonRead.has(name)) cases.push(`WHEN NEW.${name} IS NOT NULL AND NOT json_valid(NEW.${name}) THEN '${name} must be JSON text'`);
    const read = reads[name];
    // A check that comes out NULL (a JSON path that is not there) refuses, as the reader would.
    if (read !== undefined) cases.push(`WHEN NEW.${name} IS NOT NULL AND NOT coalesce(${read(`NEW.${name}`)}, 0) THEN '${name} cannot be read'`);
  }
  return cases.length === 0 ? "NULL" : `CASE ${cases.join(" ")} END`;
}

function checkOf(definition: string): string | null {
  const at = definition.indexOf("CHECK (");
  return at < 0 || !definition.endsWith(")") ? null : definition.slice(at + "CHECK (".length, -1);
}

// The columns a generated column reads with a JSON function, which fails the write on text it cannot parse.
function jsonReadColumns(table: TableEntity): Set<string> {
  const read = new Set<string>();
  for (const column of table.columns) {
    if (column.generated === undefined) continue;
    for (const match of column.generated.expression.matchAll(/json_[a-z_]+\(\s*"?([a-z_][a-z0-9_]*)"?\s*[,)]/g)) read.add(match[1]!);
  }
  return read;
}
