// Uploads of repeaters that ask for their series over loopback: whatever the rule or zone, the
// upload is taken whole or refused before anything is stored, and the series is written as devices
// expand it, within the look-ahead.
import { Date, DateTime, DateUnit, LocalTime, RepeaterInstanceGenerator, deterministicRepeaterInstanceId, repeaterFromStored, type EntryType } from "@tessik/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mintEmulatorToken } from "../auth/id-token";
import { maxMaterializedOperationsPerRequest } from "../materializer/series-materializer";
import { startDevServer, type DevServer } from "./dev-server";

const projectId = "demo-tessik-repeaters";
const alice = mintEmulatorToken({ projectId, uid: "alice" });
const bob = mintEmulatorToken({ projectId, uid: "bob" });
const now = DateTime.utc(2026, 3, 10, 12);

const template = (kind: string) =>
  JSON.stringify({ title: "Standup", body: null, subEntries: [], kind, importance: null, collectionId: null, startExpression: null, tags: [] });

type Columns = Record<string, string | null>;
const repeaterColumns = (columns: Columns): Columns => ({
  kind: "note",
  rrule: "RRULE:FREQ=DAILY;INTERVAL=1",
  start_date: "2026-03-10",
  end_date: null,
  time: null,
  timezone: null,
  period_unit: "day",
  materialized_through_at: null,
  scheduled_materialization_at: now.toIso8601String(),
  template: template(columns.kind ?? "note"),
  display_periods: '["day"]',
  ...columns,
});
const repeater = (id: string, columns: Columns) => ({ id, method: "put", table: "entry_repeaters", data: repeaterColumns(columns) });
const entry = (id: string, title: string) => ({
  id,
  method: "put",
  table: "entries",
  data: { created_at: "2026-03-10T08:30:00.000Z", updated_at: "2026-03-10T08:30:00.000Z", kind: "note", source: "native", title, ranks_by_view: "{}", tag_ids: "[]" },
});

async function upload(server: DevServer, operations: unknown, token = alice): Promise<number> {
  const response = await fetch(`${server.apiUrl}/v1/sync-client/transaction`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: JSON.stringify(operations),
  });
  await response.arrayBuffer();
  return response.status;
}

const instancesOf = (server: DevServer, repeaterId: string, user = "alice") =>
  server.store
    .rows(user)
    .filter((row) => row.table === "entry_repeaters_instances" && row.data.repeater_id === repeaterId)
    .map((row) => ({ id: row.id, day: String(row.data.original_scheduled_date) }))
    .sort((a, b) => a.day.localeCompare(b.day));

// The dates a device's generator gives for the stored columns between two days, or null when a device cannot read them.
function deviceDates(columns: Columns, from: string, through: string): string[] | null {
  let read;
  try {
    read = repeaterFromStored({
      kind: columns.kind as EntryType,
      rrule: columns.rrule!,
      start: Date.parse(columns.start_date!),
      time: columns.time === null ? null : LocalTime.parse(columns.time!),
      timezone: columns.timezone ?? null,
      periodUnit: DateUnit.byName(columns.period_unit!),
    });
  } catch {
    return null;
  }
  return RepeaterInstanceGenerator.instance.generateInstances(read, Date.parse(through), { from: Date.parse(from) }).map((day) => day.toIsoDate());
}

describe("uploads of repeaters that ask for their series", () => {
  let server: DevServer;

  beforeEach(async () => {
    server = await startDevServer({ port: 0, projectId, emulator: true, calendarClock: { now: () => now } });
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await server.close();
  });

  const event = { kind: "event", time: "09:00" };
  it.each<[string, Columns]>([
    ["an event in a zone Intl does not know", { ...event, timezone: "Mars/Olympus" }],
    ["an event in an empty zone", { ...event, timezone: "" }],
    ["a rule that is no rule", { rrule: "garbage" }],
    ["week days in lower case", { rrule: "RRULE:FREQ=WEEKLY;BYDAY=mo" }],
    ["a part of an extension", { rrule: "RRULE:FREQ=DAILY;X-FOO=bar" }],
    ["a day series every minute", { rrule: "RRULE:FREQ=MINUTELY" }],
    ["a week series whose text says every minute", { rrule: "RRULE:FREQ=MINUTELY", period_unit: "week", start_date: "2026-03-09" }],
    ["a rule without its property name", { rrule: "FREQ=SECONDLY" }],
    ["a daily series begun in 1900", { start_date: "1900-01-01" }],
    ["a counted daily series begun in 1900", { start_date: "1900-01-01", rrule: "RRULE:FREQ=DAILY;COUNT=100000;INTERVAL=1" }],
    ["a counted weekly series that ended long ago", { start_date: "1900-01-01", rrule: "RRULE:FREQ=WEEKLY;COUNT=10;INTERVAL=1;BYDAY=MO,TH" }],
  ])("%s: is taken whole or refused before storing, never 5xx, and written as a device expands it", async (_, columns) => {
    const status = await upload(server, [repeater("r1", columns), entry("e1", "beside it")]);

    expect(status < 500, `answered ${status}`).toBe(true);
    const stored = new Set(server.store.rows("alice").map((row) => `${row.table} ${row.id}`));
    const uploaded = ["entries e1", "entry_repeaters r1"];
    expect(uploaded.filter((row) => stored.has(row))).toEqual(status === 200 ? uploaded : []);

    const written = instancesOf(server, "r1");
    for (const instance of written) expect(instance.id).toBe(deterministicRepeaterInstanceId(Date.parse(instance.day), "r1"));
    if (status !== 200 || deviceDates(repeaterColumns(columns), "2026-03-10", "2026-03-10") === null) {
      expect(written).toEqual([]);
    } else {
      // From today on, within the look-ahead, every date the device's generator gives there.
      const last = written.at(-1)?.day ?? "2026-04-07";
      expect(last <= "2028-03-10").toBe(true);
      expect(written.map((instance) => instance.day)).toEqual(deviceDates(repeaterColumns(columns), "2026-03-10", last));
    }

    // The device's next, ordinary change is taken.
    expect(await upload(server, [entry("e2", "next")])).toBe(200);
    expect(server.store.rows("alice").some((row) => row.id === "e2")).toBe(true);
  });

  it("writes a series begun long ago from today, no more than one begun today", async () => {
    expect(await upload(server, [repeater("old", { start_date: "1900-01-01" }), repeater("new", {})])).toBe(200);

    const days = (id: string) => instancesOf(server, id).map((instance) => instance.day);
    expect(days("old")).toEqual(days("new"));
    expect(days("new")[0]).toBe("2026-03-10");
  });

  it("writes at most its share of rows in one request, and leaves the other requested series to be asked for again", async () => {
    const many = Array.from({ length: 400 }, (_, i) => repeater(`s${i}`, { start_date: "1900-01-01" }));

    expect(await upload(server, many)).toBe(200);

    const rows = server.store.rows("alice");
    const written = rows.filter((row) => row.table !== "entry_repeaters").length;
    expect(written).toBeGreaterThan(0);
    expect(written).toBeLessThanOrEqual(maxMaterializedOperationsPerRequest);
    // Every request is answered: written through a day, or cleared so that a device asks again.
    for (const row of rows.filter((stored) => stored.table === "entry_repeaters")) expect(row.data.scheduled_materialization_at).toBeNull();
  });

  it("answers another user's small upload while a heavy one is being materialised", async () => {
    const heavy = Array.from({ length: 4000 }, (_, i) => repeater(`s${i}`, { start_date: "1900-01-01", rrule: "RRULE:FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,TU,WE,TH,FR,SA,SU" }));
    const order: string[] = [];

    const alicesUpload = upload(server, heavy).then((status) => order.push(`alice ${status}`));
    // Bob's upload starts once Alice's is being applied.
    await vi.waitFor(() => expect(server.store.row("alice", "entry_repeaters", "s0")).not.toBeNull(), { timeout: 10_000, interval: 1 });
    const bobsUpload = upload(server, [entry("b1", "small")], bob).then((status) => order.push(`bob ${status}`));
    await Promise.all([alicesUpload, bobsUpload]);

    expect(order).toEqual(["bob 200", "alice 200"]);
  });
});
