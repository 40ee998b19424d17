// A series that a device deletes or ends after the server has written its occurrences: the upload
// that deletes or ends it also takes away what the server holds of it for the dates it covers.
import { Date, DateTime, deterministicRepeaterInstanceId } from "@tessik/core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mintEmulatorToken } from "../auth/id-token";
import { startDevServer, type DevServer } from "../server/dev-server";
import type { RowOperation } from "../store/dev-store";
import { materializeRequestedSeries } from "./series-materializer";
import { SeriesCuts } from "./series-removal";

const projectId = "demo-tessik-series-removal";
const token = mintEmulatorToken({ projectId, uid: "alice" });
const now = DateTime.utc(2027, 3, 10, 12);
const today = "2027-03-10";
const at = now.toIso8601String();

const template = JSON.stringify({ title: "Standup", body: null, subEntries: [], kind: "note", importance: null, collectionId: null, startExpression: null, tags: [] });
const repeater = (id: string, rrule: string, start = today) => ({
  id,
  method: "put",
  table: "entry_repeaters",
  data: {
    kind: "note",
    rrule,
    start_date: start,
    end_date: null,
    time: null,
    timezone: null,
    period_unit: "day",
    materialized_through_at: null,
    scheduled_materialization_at: at,
    template,
    display_periods: '["day","week","month","year"]',
  },
});
const entry = (id: string) => ({
  id,
  method: "put",
  table: "entries",
  data: { created_at: at, updated_at: at, kind: "note", source: "native", title: "Standup", ranks_by_view: "{}", tag_ids: "[]", schedule: JSON.stringify({ kind: "day", start: today }) },
});
const instanceId = (repeaterId: string, day: string) => deterministicRepeaterInstanceId(Date.parse(day), repeaterId);
const instance = (repeaterId: string, entryId: string, day = today) => ({
  id: instanceId(repeaterId, day),
  method: "put",
  table: "entry_repeaters_instances",
  data: { entry_id: entryId, repeater_id: repeaterId, original_scheduled_date: day },
});
const endAt = (repeaterId: string, day: string) => ({ id: repeaterId, method: "patch", table: "entry_repeaters", data: { end_date: day } });
const remove = (table: string, id: string) => ({ id, method: "delete", table, data: null });

// The series the device creates: its first entry and its first instance, as one transaction.
const created = (repeaterId: string, rrule: string) => [entry("first"), repeater(repeaterId, rrule), instance(repeaterId, "first")];

let server: DevServer;

async function upload(operations: unknown): Promise<void> {
  const response = await fetch(`${server.apiUrl}/v1/sync-client/transaction`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: JSON.stringify(operations),
  });
  expect(response.status, await response.text()).toBe(200);
}

const stored = (table: string) => server.store.rows("alice").filter((row) => row.table === table);
/** The days of the entries the server holds, by their schedule; the title marks the series' entries. */
const entryDays = () =>
  stored("entries")
    .map((row) => `${(JSON.parse(String(row.data.schedule)) as { start: string }).start} ${row.id === "first" ? "first" : row.data.title}`)
    .sort();
const instanceDays = (repeaterId: string) =>
  stored("entry_repeaters_instances")
    .filter((row) => row.data.repeater_id === repeaterId)
    .map((row) => `${String(row.data.original_scheduled_date)} ${row.data.entry_id === null ? "detached" : row.data.entry_id === "first" ? "first" : "entry"}`)
    .sort();

beforeEach(async () => {
  server = await startDevServer({ port: 0, projectId, emulator: true, calendarClock: { now: () => now } });
});
afterEach(() => server.close());

describe("a series deleted or ended after the server wrote its entries", () => {
  it.each([
    ["daily", "RRULE:FREQ=DAILY;INTERVAL=1", 29],
    ["weekly on every day", "RRULE:FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,TU,WE,TH,FR,SA,SU", 81],
  ])("%s: deleting all entries leaves none of it, its instance rows neither", async (_, rrule, written) => {
    await upload(created("r", rrule));
    expect(stored("entries")).toHaveLength(written);

    // The device knows only its first entry: "Delete all entries" deletes that one and the repeater.
    await upload([remove("entries", "first"), remove("entry_repeaters", "r")]);

    expect(entryDays()).toEqual([]);
    expect(instanceDays("r")).toEqual([]);
  });

  it.each([
    ["daily", "RRULE:FREQ=DAILY;INTERVAL=1", 29],
    ["weekly on every day", "RRULE:FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,TU,WE,TH,FR,SA,SU", 81],
  ])("%s: ending it at its first entry leaves that entry alone", async (_, rrule, written) => {
    await upload(created("r", rrule));
    expect(stored("entries")).toHaveLength(written);

    // "Delete following entries" on the first entry: the device knows no later instance to delete.
    await upload([endAt("r", today)]);

    expect(entryDays()).toEqual([`${today} first`]);
    expect(instanceDays("r")).toEqual([`${today} first`]);
  });

  it("ending it the day before a date keeps what lies before, and an entry taken out of the series", async () => {
    await upload(created("r", "RRULE:FREQ=DAILY;INTERVAL=1"));
    // Another device took the entry of the 20th out of the series.
    await upload([{ id: instanceId("r", "2027-03-20"), method: "patch", table: "entry_repeaters_instances", data: { entry_id: null } }]);

    await upload([endAt("r", "2027-03-11")]);

    expect(entryDays()).toEqual([`${today} first`, "2027-03-11 Standup", "2027-03-20 Standup"]);
    expect(instanceDays("r")).toEqual([`${today} first`, "2027-03-11 entry", "2027-03-20 detached"]);
  });

  it("splitting it at an entry keeps that entry, now the first of the new series", async () => {
    await upload(created("r", "RRULE:FREQ=DAILY;INTERVAL=1"));
    const split = instanceId("r", "2027-03-12");

    // The device's split in one transaction: the old series ends the day before, this entry's old
    // instance goes and it becomes the first instance of the new series, which asks to be written.
    await upload([
      endAt("r", "2027-03-11"),
      remove("entry_repeaters_instances", split),
      repeater("r2", "RRULE:FREQ=WEEKLY;INTERVAL=1", "2027-03-12"),
      instance("r2", split, "2027-03-12"),
    ]);

    expect(server.store.row("alice", "entries", split)).not.toBeNull();
    expect(instanceDays("r")).toEqual([`${today} first`, "2027-03-11 entry"]);
    expect(instanceDays("r2").slice(0, 3)).toEqual(["2027-03-12 entry", "2027-03-19 entry", "2027-03-26 entry"]);
  });

  it("a materialisation under way writes nothing more of a series deleted or ended between its steps", async () => {
    const ids = Array.from({ length: 20 }, (_, i) => `s${i}`);
    server.store.applyOperations("alice", ids.map((id) => repeater(id, "RRULE:FREQ=DAILY;INTERVAL=1") as RowOperation));

    const writing = materializeRequestedSeries(server.store, "alice", ids, now);
    // Another device's upload, taken between the steps: the first series are written by then, the last not yet.
    const upload: RowOperation[] = [
      { method: "delete", table: "entry_repeaters", id: "s3" },
      { method: "patch", table: "entry_repeaters", id: "s15", data: { end_date: today } },
    ];
    const cuts = new SeriesCuts(server.store, "alice");
    for (const operation of upload) cuts.note(operation);
    await Promise.all([writing, server.store.applyOperationsInChunks("alice", upload, () => cuts.removals())]);

    expect(instanceDays("s3")).toEqual([]);
    expect(instanceDays("s15")).toEqual([`${today} entry`]);
    expect(instanceDays("s19")).toHaveLength(29);
  });
});
