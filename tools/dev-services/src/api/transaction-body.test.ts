import { describe, expect, it } from "vitest";
import { syncedTables } from "../synced-tables";
import { transactionBodyRefusal } from "./transaction-body";

const refusalOf = (operations: unknown[]) => transactionBodyRefusal(new TextEncoder().encode(JSON.stringify(operations)), syncedTables);
const patch = (id: string, data: Record<string, unknown>) => ({ id, method: "patch", table: "entries", data });

describe("a calendar event's schedule", () => {
  it.each([
    ["a patch that makes a Google Calendar event's schedule null", { source: "gcal", schedule: null }, 'column "schedule"'],
    ["a patch that sets the source and leaves the schedule alone", { source: "gcal" }, null],
  ])("%s", async (_, data, refusal) => {
    const answer = await refusalOf([patch("e1", data)]);
    if (refusal === null) expect(answer).toBeNull();
    else expect(answer).toContain(refusal);
  });
});

describe("the id a refusal names", () => {
  it.each([
    ["an id of 64 characters whole", "i".repeat(64), `"${"i".repeat(64)}"`],
    ["a longer one cut after 64", "i".repeat(65), `"${"i".repeat(64)}…" (65 characters)`],
    ["one whose 64th character starts a surrogate pair cut before the pair", `${"i".repeat(63)}😀i`, `"${"i".repeat(63)}…" (66 characters)`],
  ])("shows %s", async (_, id, shown) => {
    expect(await refusalOf([patch(id, { kind: "weird-kind" })])).toContain(`row ${shown} of table "entries":`);
  });
});
