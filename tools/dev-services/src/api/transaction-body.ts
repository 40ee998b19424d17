import { z } from "zod";
import type { ColumnValue, RowOperation } from "../store/dev-store";
import type { SyncedTableColumns } from "../synced-tables";

const operationSchema = z.object({
  id: z.string().min(1),
  method: z.enum(["put", "patch", "delete"]),
  table: z.string().min(1),
  // Checked by hand below: a record schema would copy keys such as "__proto__" onto a plain object.
  data: z.unknown(),
});

/** The checked operations of an upload, or why it is refused. */
export type ParsedTransaction =
  | { readonly ok: true; readonly operations: RowOperation[] }
  | { readonly ok: false; readonly error: string };

/**
 * Checks the body of a sync-client transaction: a JSON array of
 * `{id, method, table, data}` of known tables and columns. A put or patch
 * needs its columns; a delete needs none. Ids and text values must be
 * well-formed UTF-16, since SQLite would store a lone surrogate as U+FFFD and
 * two different ids would become one. Checked a few thousand operations at a
 * time, letting other requests run in between.
 */
export async function parseTransactionBody(body: unknown, tables: SyncedTableColumns): Promise<ParsedTransaction> {
  const steps = transactionBodySteps(body, tables);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    await new Promise((resolve) => setImmediate(resolve));
  }
}

// Operations checked per step.
const stepSize = 5000;

function* transactionBodySteps(body: unknown, tables: SyncedTableColumns): Generator<void, ParsedTransaction, void> {
  if (!Array.isArray(body)) return { ok: false, error: "Invalid transaction at body: not an array of operations" };
  const operations: RowOperation[] = [];
  for (const [index, item] of body.entries()) {
    if (index > 0 && index % stepSize === 0) yield;
    const parsed = operationSchema.safeParse(item);
    if (!parsed.success) {
      const issue = parsed.error.issues[0];
      const where = [index, ...(issue?.path ?? [])].join(".");
      return { ok: false, error: `Invalid transaction at ${where}: ${issue?.message ?? "not an operation"}` };
    }
    const operation = parsed.data;
    const columns = Object.hasOwn(tables, operation.table) ? tables[operation.table] : undefined;
    if (columns === undefined) return { ok: false, error: `Operation ${index}: unknown table "${operation.table}"` };
    if (!operation.id.isWellFormed()) return { ok: false, error: `Operation ${index}: the id is not well-formed text` };
    if (operation.method === "delete") {
      operations.push({ method: "delete", table: operation.table, id: operation.id });
      continue;
    }
    if (operation.data == null) return { ok: false, error: `Operation ${index}: ${operation.method} without data` };
    const data = rowDataOf(operation.data, columns);
    if (typeof data === "string") return { ok: false, error: `Operation ${index}: ${data} of table "${operation.table}"` };
    operations.push({ method: operation.method, table: operation.table, id: operation.id, data });
  }
  return { ok: true, operations };
}

// The row's columns on a null-prototype object, or what is wrong with them.
function rowDataOf(value: unknown, columns: readonly string[]): Record<string, ColumnValue> | string {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return "data is not an object";
  const data = Object.create(null) as Record<string, ColumnValue>;
  for (const column of Object.keys(value)) {
    if (!columns.includes(column)) return `unknown column ${JSON.stringify(column)}`;
    const cell = (value as Record<string, unknown>)[column];
    if (typeof cell === "string") {
      if (!cell.isWellFormed()) return `column "${column}" is not well-formed text`;
    } else if (cell !== null && typeof cell !== "number" && typeof cell !== "boolean") {
      return `column "${column}" holds a nested value`;
    }
    data[column] = cell as ColumnValue;
  }
  return data;
}
