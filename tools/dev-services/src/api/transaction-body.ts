import { z } from "zod";
import { jsonArrayElements } from "../server/json-array-elements";
import type { ColumnValue, RowData, RowOperation } from "../store/dev-store";
import { rowRules, storedRowRules } from "../synced-tables";
import type { ColumnRule, StoredRowRule, SyncedTableColumns } from "../synced-tables";
import { columnProblem, idProblem } from "./column-rules";

const operationSchema = z.object({
  id: z.string().min(1),
  method: z.enum(["put", "patch", "delete"]),
  table: z.string().min(1),
  // Checked by hand below: a record schema would copy keys such as "__proto__" onto a plain object.
  data: z.unknown(),
});

/** Thrown for an operation of a transaction that breaks the rules; its message says which and why. */
export class RefusedOperationError extends Error {}

// An operation nests its data object in itself; a column value nests nothing.
const operationDepth = 3;

/**
 * The checked operations of a sync-client transaction body, one at a time: a JSON array of
 * `{id, method, table, data}` of known tables and columns, each value fit for its column as the
 * client stores it. A put needs every column that must not be null; a patch is checked for the
 * columns it sets; a delete needs no data. Ids and text values must be well-formed UTF-16, since
 * SQLite would store a lone surrogate as U+FFFD and two different ids would become one. Throws
 * {@link RefusedOperationError} on the first operation that breaks these, and `InvalidJsonError`
 * when the body is not such an array.
 */
export function* transactionOperations(body: Uint8Array, tables: SyncedTableColumns, storedRow?: StoredRowLookup): Generator<RowOperation, void, void> {
  let index = 0;
  const rows = new UploadedRows(storedRow);
  for (const item of jsonArrayElements(body, operationDepth)) {
    yield rows.checked(checkedOperation(item, index, tables), index);
    index++;
  }
}

/** The row the server holds of a table and id, or null when it holds none. */
export type StoredRowLookup = (table: string, id: string) => RowData | null;

/**
 * The rows of one upload that rules over the stored row read, as its operations leave them: a put
 * is checked as the row it stores, and a patch of such columns over the row as an earlier operation
 * of the same upload left it, else over the row the server holds. Without a way to read held rows, a patch of a row the
 * upload did not put must carry all the columns the rule reads.
 */
class UploadedRows {
  // Null: the upload deleted the row.
  readonly #rows = new Map<string, RowData | null>();
  readonly #storedRow: StoredRowLookup | undefined;

  constructor(storedRow: StoredRowLookup | undefined) {
    this.#storedRow = storedRow;
  }

  checked(operation: RowOperation, index: number): RowOperation {
    const rules = Object.hasOwn(storedRowRules, operation.table) ? storedRowRules[operation.table]! : [];
    rules.forEach((rule, i) => this.#check(rule, `${operation.table}\u0000${operation.id}\u0000${i}`, operation, index));
    return operation;
  }

  // Checks one rule, keeping the columns it reads under `key`.
  #check(rule: StoredRowRule, key: string, operation: RowOperation, index: number): void {
    if (operation.method === "delete") {
      this.#rows.set(key, null);
      return;
    }
    // A put replaces the row, so it is checked as it stands; a patch over the row it changes.
    const earlier = operation.method === "put" ? null : this.#rows.has(key) ? this.#rows.get(key)! : (this.#storedRow?.(operation.table, operation.id) ?? null);
    const set = rule.reads.filter((column) => column in operation.data);
    if (operation.method === "patch" && set.length === 0) return;
    const refuse = (column: string, problem: string) =>
      new RefusedOperationError(`Operation ${index}: row ${shownText(operation.id)} of table "${operation.table}": column "${column}" ${problem}`);
    if (operation.method === "patch" && earlier === null) {
      // A patch of a row the server will not hold changes nothing.
      if (this.#rows.has(key) || this.#storedRow !== undefined) return;
      if (set.length < rule.reads.length) {
        throw refuse(set[0]!, `is read with ${rule.reads.map((column) => `"${column}"`).join(", ")}, so a patch sets them together`);
      }
    }
    // Only the columns the rule reads are kept, however many rows the upload puts.
    const row: Record<string, ColumnValue> = {};
    for (const column of rule.reads) row[column] = (column in operation.data ? operation.data[column] : earlier?.[column]) ?? null;
    const broken = rule.problem(row);
    if (broken !== null) throw refuse(broken.column, broken.problem);
    this.#rows.set(key, row);
  }
}

// Operations checked per step of `checkTransactionBody`.
const stepSize = 5000;

/**
 * Checks a whole transaction body before any of it is applied, a few thousand operations at a
 * time with other requests let through in between, and shows each checked operation to `visit`.
 * Gives the refusal's message, or null when every operation passes.
 */
export async function transactionBodyRefusal(
  body: Uint8Array,
  tables: SyncedTableColumns,
  visit: (operation: RowOperation) => void = () => undefined,
  storedRow?: StoredRowLookup,
): Promise<string | null> {
  let checked = 0;
  try {
    for (const operation of transactionOperations(body, tables, storedRow)) {
      visit(operation);
      if (++checked % stepSize === 0) await new Promise((resolve) => setImmediate(resolve));
    }
  } catch (error) {
    if (error instanceof RefusedOperationError) return error.message;
    throw error;
  }
  return null;
}

function checkedOperation(item: unknown, index: number, tables: SyncedTableColumns): RowOperation {
  const parsed = operationSchema.safeParse(item);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    const where = [index, ...(issue?.path ?? [])].join(".");
    throw new RefusedOperationError(`Invalid transaction at ${where}: ${issue?.message ?? "not an operation"}`);
  }
  const operation = parsed.data;
  const columns = Object.hasOwn(tables, operation.table) ? tables[operation.table] : undefined;
  if (columns === undefined) throw new RefusedOperationError(`Operation ${index}: unknown table ${shownText(operation.table)}`);
  const refuse = (problem: string) =>
    new RefusedOperationError(`Operation ${index}: row ${shownText(operation.id)} of table "${operation.table}": ${problem}`);
  const badId = idProblem(operation.id);
  if (badId !== null) throw refuse(`the id ${badId}`);
  if (operation.method === "delete") return { method: "delete", table: operation.table, id: operation.id };
  if (operation.data == null) throw refuse(`${operation.method} without data`);
  const data = rowDataOf(operation.data, columns);
  if (typeof data === "string") throw refuse(data);
  if (operation.method === "put") {
    const missing = columns.find((column) => typeof column !== "string" && !column.nullable && data[column.name] == null);
    if (missing !== undefined) throw refuse(`column "${(missing as ColumnRule).name}" must not be null`);
  }
  const broken = Object.hasOwn(rowRules, operation.table) ? rowRules[operation.table]!(data, operation.method === "put") : null;
  if (broken !== null) throw refuse(`column "${broken.column}" ${broken.problem}`);
  return { method: operation.method, table: operation.table, id: operation.id, data };
}

// Enough of an id or a name to find it by: a refusal does not echo a long one whole.
const shownTextLength = 64;

function shownText(text: string): string {
  if (text.length <= shownTextLength) return JSON.stringify(text);
  // Not between the halves of a surrogate pair.
  const cut = /[\ud800-\udbff]/.test(text.charAt(shownTextLength - 1)) ? shownTextLength - 1 : shownTextLength;
  return `${JSON.stringify(`${text.slice(0, cut)}…`)} (${text.length} characters)`;
}

const columnsByName = new WeakMap<readonly (string | ColumnRule)[], ReadonlyMap<string, string | ColumnRule>>();

function columnNamed(columns: readonly (string | ColumnRule)[], name: string): string | ColumnRule | undefined {
  let byName = columnsByName.get(columns);
  if (byName === undefined) {
    byName = new Map(columns.map((column) => [typeof column === "string" ? column : column.name, column]));
    columnsByName.set(columns, byName);
  }
  return byName.get(name);
}

// The row's columns on a null-prototype object, or what is wrong with them.
function rowDataOf(value: unknown, columns: readonly (string | ColumnRule)[]): Record<string, ColumnValue> | string {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return "data is not an object";
  const data = Object.create(null) as Record<string, ColumnValue>;
  for (const name of Object.keys(value)) {
    const column = columnNamed(columns, name);
    if (column === undefined) return `unknown column ${shownText(name)}`;
    const cell = (value as Record<string, unknown>)[name];
    if (typeof cell === "string") {
      if (!cell.isWellFormed()) return `column "${name}" is not well-formed text`;
    } else if (cell !== null && typeof cell !== "number" && typeof cell !== "boolean") {
      return `column "${name}" holds a nested value`;
    }
    const problem = columnProblem(column, cell as ColumnValue);
    if (problem !== null) return `column "${name}" ${problem}`;
    data[name] = cell as ColumnValue;
  }
  return data;
}
