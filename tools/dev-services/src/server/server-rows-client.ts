import { adminSecretHeader, serverRowsPath } from "./dev-server";

/** One write of a server-owned row: a put of its columns, or a delete. */
export type ServerRowOperation =
  | { readonly method: "put"; readonly table: string; readonly id: string; readonly data: Readonly<Record<string, string | number | boolean | null>> }
  | { readonly method: "delete"; readonly table: string; readonly id: string };

/**
 * Writes server-owned rows (app status, announcements) through the dev server's admin call, as a test
 * does that runs the server in another process. Fails unless the server took them.
 */
export async function writeServerRows(serverUrl: string, adminSecret: string, operations: readonly ServerRowOperation[]): Promise<void> {
  const response = await fetch(`${serverUrl}${serverRowsPath}`, {
    method: "POST",
    headers: { "content-type": "application/json", [adminSecretHeader]: adminSecret },
    body: JSON.stringify(operations.map((operation) => (operation.method === "delete" ? { ...operation, data: null } : operation))),
  });
  if (!response.ok) throw new Error(`Writing server rows failed with ${response.status}: ${await response.text()}`);
}
