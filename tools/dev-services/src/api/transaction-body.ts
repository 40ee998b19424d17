import { z } from "zod";
import type { RowOperation } from "../store/dev-store";
import type { SyncedTableColumns } from "../synced-tables";

const columnValue = z.union([z.string(), z.number(), z.boolean(), z.null()]);

const operationSchema = z.object({
  id: z.string().min(1),
  method: z.enum(["put", "patch", "delete"]),
  table: z.string().min(1),
  data: z.record(z.string(), columnValue).nullish(),
});

const bodySchema = z.array(operationSchema);

/** The checked operations of an upload, or why it is refused. */
export type ParsedTransaction =
  | { readonly ok: true; readonly operations: RowOperation[] }
  | { readonly ok: false; readonly error: string };

/**
 * Checks the body of a sync-client transaction: a JSON array of
 * `{id, method, table, data}` of known tables and columns. A put or patch
 * needs its columns; a delete needs none.
 */
export function parseTransactionBody(body: unknown, tables: SyncedTableColumns): ParsedTransaction {
  const parsed = bodySchema.safeParse(body);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    const where = issue === undefined || issue.path.length === 0 ? "body" : issue.path.join(".");
    return { ok: false, error: `Invalid transaction at ${where}: ${issue?.message ?? "not an array of operations"}` };
  }
  const operations: RowOperation[] = [];
  for (const [index, operation] of parsed.data.entries()) {
    const columns = Object.hasOwn(tables, operation.table) ? tables[operation.table] : undefined;
    if (columns === undefined) return { ok: false, error: `Operation ${index}: unknown table "${operation.table}"` };
    if (operation.method === "delete") {
      operations.push({ method: "delete", table: operation.table, id: operation.id });
      continue;
    }
    if (operation.data == null) return { ok: false, error: `Operation ${index}: ${operation.method} without data` };
    const unknown = Object.keys(operation.data).find((column) => !columns.includes(column));
    if (unknown !== undefined) {
      return { ok: false, error: `Operation ${index}: unknown column "${unknown}" of table "${operation.table}"` };
    }
    operations.push({ method: operation.method, table: operation.table, id: operation.id, data: operation.data });
  }
  return { ok: true, operations };
}
