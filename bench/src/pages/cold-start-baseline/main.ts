// The limit of a cold start: the app's database file opened through the same sync client as the app
// opens it, today's open entries read with the app's statement, and their titles drawn as plain rows.
import { openDatabaseAhead, powersyncSchema, webPowersyncPlatform } from "@tessik/common";

/** The statement the benchmark hands the page, and where a row's title sits in the row's JSON array. */
interface BaselineQuery {
  readonly sql: string;
  readonly params: unknown[];
  readonly titleAt: number;
}

async function start(): Promise<void> {
  const query = (window as unknown as { coldStartBaselineQuery: BaselineQuery }).coldStartBaselineQuery;
  const db = await openDatabaseAhead(webPowersyncPlatform, powersyncSchema).database;
  const result = await db.readLock((ctx) => ctx.executeRaw(query.sql, query.params));
  const list = document.createElement("ul");
  for (const [row] of result.rawRows as [string][]) {
    const item = document.createElement("li");
    item.dataset["testid"] = "baseline-row";
    item.textContent = String((JSON.parse(row) as unknown[])[query.titleAt]);
    list.append(item);
  }
  document.getElementById("root")!.append(list);
}

void start().catch((error: unknown) => {
  document.body.dataset["failed"] = String(error);
});
