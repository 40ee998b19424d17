// Uploads of repeaters that ask for their series over loopback: whatever the rule or zone, the
// upload is taken whole or refused before anything is stored, and the series is written on the days
// and at the instants devices give it, within the look-ahead.
import { Date, DateTime, deterministicRepeaterInstanceId } from "@tessik/core";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mintEmulatorToken } from "../auth/id-token";
import { maxMaterializedOperationsPerRequest } from "../materializer/series-materializer";
import { startDevServer, type DevServer } from "./dev-server";

/**
 * Both tokens and the server are given this same project id.
 */
const projectId = "demo-tessik-repeaters";
const alice = mintEmulatorToken({ projectId, uid: "alice" });
const bob = mintEmulatorToken({ projectId, uid: "bob" });
/**
 * Noon UTC on a Tuesday. The expected days below are worked out from this fixed date, so moving it
 * means redoing them: the first Monday after it, for instance, is 16 March.
 */
const now = DateTime.utc(2026, 3, 10, 12);

const template = (kind: string) =>
  JSON.stringify({ title: "Standup", body: null, subEntries: [], kind, importance: null, collectionId: null, startExpression: null, tags: [] });

type Columns = Record<string, string | null>;
/**
 * The spread comes last, so a case's columns win over these defaults. The template is built from
 * the same `kind`, so an event's row and its template agree without the case saying so. A non-null
 * `scheduled_materialization_at` is the request for the series; the server sets it to null once it
 * has answered.
 */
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

/**
 * Gives back the status instead of throwing on a refusal, as some cases expect 400. The token
 * decides whose rows are written, and it is Alice's unless given.
 */
async function upload(server: DevServer, operations: unknown, token = alice): Promise<number> {
  const response = await fetch(`${server.apiUrl}/v1/sync-client/transaction`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: JSON.stringify(operations),
  });
  // Only the status matters, but an unread `fetch` body can keep its connection occupied, so it is
  // read to the end.
  await response.arrayBuffer();
  return response.status;
}

/**
 * Sorted because the store's row order is not relied on. ISO dates in text order are also in
 * calendar order.
 */
const instancesOf = (server: DevServer, repeaterId: string, user = "alice") =>
  server.store
    .rows(user)
    .filter((row) => row.table === "entry_repeaters_instances" && row.data.repeater_id === repeaterId)
    .map((row) => ({ id: row.id, day: String(row.data.original_scheduled_date) }))
    .sort((a, b) => a.day.localeCompare(b.day));

/** `count` days from `first` on, `step` days apart, as ISO dates. */
function daysFrom(first: string, count: number, step = 1): string[] {
  const day = Date.parse(first);
  return Array.from({ length: count }, (_, i) => new Date(day.year, day.month, day.day + i * step).toIsoDate());
}

describe("uploads of repeaters that ask for their series", () => {
  let server: DevServer;

  // The day the server writes series from; a case may move it.
  let today = now;
  beforeEach(async () => {
    // Put back before the server starts, so a day set by an earlier case does not carry over.
    today = now;
    // The clock reads `today` at each call, so a case can move the day of a server that is already
    // running. Port 0 lets the system pick a free one.
    server = await startDevServer({ port: 0, projectId, emulator: true, calendarClock: { now: () => today } });
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(async () => {
    // Also takes back the `console.error` spy that the failing-file cases set and do not restore
    // themselves.
    vi.restoreAllMocks();
    await server.close();
  });

  const event = { kind: "event", time: "09:00" };
  // Today and the next 28 days; the Mondays of the next 80.
  const daily = daysFrom("2026-03-10", 29);
  // Eleven Mondays, 16 March to 25 May. The next, 1 June, is 83 days after 10 March and so beyond
  // the 80.
  const mondays = daysFrom("2026-03-16", 11, 7);
  // Each case is a name, the columns that differ, the status and the days written. An empty list
  // beside 200 means a valid series with nothing left: ten Mondays and Thursdays from Monday
  // 1900-01-01 end on 1 February 1900. The daily one with COUNT=100000 still runs, as 2026-03-10
  // is only its 46,090th day.
  it.each<[string, Columns, number, string[]]>([
    // Devices keep the wall time of a zone they do not know.
    ["an event in a zone Intl does not know", { ...event, timezone: "Mars/Olympus" }, 200, daily],
    ["an event in an empty zone", { ...event, timezone: "" }, 400, []],
    ["a rule that is no rule", { rrule: "garbage" }, 400, []],
    ["week days in lower case", { rrule: "RRULE:FREQ=WEEKLY;BYDAY=mo" }, 200, mondays],
    ["a part of an extension", { rrule: "RRULE:FREQ=DAILY;X-FOO=bar" }, 200, daily],
    ["a day series every minute", { rrule: "RRULE:FREQ=MINUTELY" }, 400, []],
    // A week series repeats by weeks whatever its text's FREQ.
    ["a week series whose text says every minute", { rrule: "RRULE:FREQ=MINUTELY", period_unit: "week", start_date: "2026-03-09" }, 200, mondays],
    ["a rule without its property name", { rrule: "FREQ=SECONDLY" }, 400, []],
    ["a daily series begun in 1900", { start_date: "1900-01-01" }, 200, daily],
    ["a counted daily series begun in 1900", { start_date: "1900-01-01", rrule: "RRULE:FREQ=DAILY;COUNT=100000;INTERVAL=1" }, 200, daily],
    ["a counted weekly series that ended long ago", { start_date: "1900-01-01", rrule: "RRULE:FREQ=WEEKLY;COUNT=10;INTERVAL=1;BYDAY=MO,TH" }, 200, []],
  ])("%s: is answered %i, taken whole or not at all, and its series written from today", async (_, columns, expectedStatus, expectedDays) => {
    // The plain entry has nothing wrong with it, so its absence after a 400 shows that the whole
    // upload was refused, not just the repeater.
    const status = await upload(server, [repeater("r1", columns), entry("e1", "beside it")]);

    expect(status).toBe(expectedStatus);
    const stored = new Set(server.store.rows("alice").map((row) => `${row.table} ${row.id}`));
    const uploaded = ["entries e1", "entry_repeaters r1"];
    expect(uploaded.filter((row) => stored.has(row))).toEqual(status === 200 ? uploaded : []);

    const written = instancesOf(server, "r1");
    expect(written.map((instance) => instance.day)).toEqual(expectedDays);
    // An instance's id follows from its day and its series alone, so it can be computed here
    // without asking the server.
    for (const instance of written) expect(instance.id).toBe(deterministicRepeaterInstanceId(Date.parse(instance.day), "r1"));

    // The device's next, ordinary change is taken.
    expect(await upload(server, [entry("e2", "next")])).toBe(200);
    expect(server.store.rows("alice").some((row) => row.id === "e2")).toBe(true);
  });

  // The third value is the day the server writes from; the last maps local days to UTC instants.
  // New York's 02:30 comes after the change at 02:00, so it is already UTC-5: 07:30Z. Berlin's
  // 01:00 comes before either change: UTC+1 in March gives 00:00Z, UTC+2 in October gives 23:00Z
  // the day before. Auckland's midnight goes from UTC+13 to UTC+12 between 4 and 5 April.
  it.each<[string, Columns, DateTime, Record<string, string>]>([
    [
      "02:30 on New York's first Sunday, the day it falls back",
      { rrule: "RRULE:FREQ=MONTHLY;INTERVAL=1;BYDAY=1SU", start_date: "2027-11-07", time: "02:30", timezone: "America/New_York" },
      DateTime.utc(2027, 11, 1, 12),
      { "2027-11-07": "2027-11-07T07:30:00Z", "2027-12-05": "2027-12-05T07:30:00Z" },
    ],
    [
      "01:00 on Berlin's last Sunday, the days it springs forward and falls back",
      { rrule: "RRULE:FREQ=MONTHLY;INTERVAL=1;BYDAY=-1SU", start_date: "2027-03-28", time: "01:00", timezone: "Europe/Berlin" },
      DateTime.utc(2027, 3, 20, 12),
      { "2027-03-28": "2027-03-28T00:00:00Z", "2027-10-31": "2027-10-30T23:00:00Z" },
    ],
    [
      "00:00 daily in Auckland, over the night it falls back",
      { rrule: "RRULE:FREQ=DAILY;INTERVAL=1", start_date: "2027-04-01", time: "00:00", timezone: "Pacific/Auckland" },
      DateTime.utc(2027, 4, 1, 12),
      { "2027-04-04": "2027-04-03T11:00:00Z", "2027-04-05": "2027-04-04T12:00:00Z" },
    ],
  ])("writes an event series' %s at the instant devices place it", async (_, columns, day, expected) => {
    // Must come before the upload, since the series is written from the day the clock gives while
    // that is handled.
    today = day;
    expect(await upload(server, [repeater("r1", { kind: "event", ...columns })])).toBe(200);

    const rows = server.store.rows("alice");
    // An occurrence's entry has the same id as its instance. A day that was not written gives
    // null, so it shows up in the comparison below instead of throwing here.
    const startOn = (date: string) => {
      const entry = rows.find((row) => row.table === "entries" && row.id === deterministicRepeaterInstanceId(Date.parse(date), "r1"));
      return entry === undefined ? null : JSON.parse(String(entry.data.schedule));
    };
    // Looks only at the days a case names; other days of the series may be written too.
    expect(Object.fromEntries(Object.keys(expected).map((date) => [date, startOn(date)]))).toEqual(
      Object.fromEntries(Object.entries(expected).map(([date, start]) => [date, { kind: "instant", start }])),
    );
  });

  it("writes a series begun long ago from today, no more than one begun today", async () => {
    expect(await upload(server, [repeater("old", { start_date: "1900-01-01" }), repeater("new", {})])).toBe(200);

    const days = (id: string) => instancesOf(server, id).map((instance) => instance.day);
    expect(days("old")).toEqual(days("new"));
    expect(days("new")[0]).toBe("2026-03-10");
  });

  it("writes at most its share of rows in one request, and leaves the other requested series to be asked for again", async () => {
    // At 29 days each, these would come to 11,600 instances, before counting any entries.
    const many = Array.from({ length: 400 }, (_, i) => repeater(`s${i}`, { start_date: "1900-01-01" }));

    expect(await upload(server, many)).toBe(200);

    const rows = server.store.rows("alice");
    // The upload held nothing but repeaters, so every other row was written by the
    // materialisation.
    const written = rows.filter((row) => row.table !== "entry_repeaters").length;
    expect(written).toBeGreaterThan(0);
    expect(written).toBeLessThanOrEqual(maxMaterializedOperationsPerRequest);
    // Every request is answered: written through a day, or cleared so that a device asks again.
    for (const row of rows.filter((stored) => stored.table === "entry_repeaters")) expect(row.data.scheduled_materialization_at).toBeNull();
  });

  // The last value is how many instances the final series, `s19`, should have. The second trigger
  // lets the upload itself through, because it fires only once the row `bad` is stored.
  it.each([
    [
      "refuses one series' rows: the later series are still written",
      `CREATE TRIGGER refuse BEFORE INSERT ON synced_rows
        WHEN NEW.table_name = 'entry_repeaters_instances' AND json_extract(NEW.data, '$.repeater_id') = 'bad'
        BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`,
      29,
    ],
    [
      "refuses every write once the upload is stored: nothing is written, and the answer still comes",
      `CREATE TRIGGER refuse BEFORE INSERT ON uploads_in_progress
        WHEN EXISTS (SELECT 1 FROM synced_rows WHERE table_name = 'entry_repeaters' AND id = 'bad')
        BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`,
      0,
    ],
  ])("answers a stored upload 200 when the file %s", async (_, trigger, laterInstances) => {
    const folder = await mkdtemp(join(tmpdir(), "repeater-uploads-"));
    // A database on disk, so that a second connection can put the trigger into the file the server
    // is using.
    const dbFile = join(folder, "server.sqlite");
    const stored = await startDevServer({ dbFile, port: 0, projectId, emulator: true, calendarClock: { now: () => now } });
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const other = new BetterSqlite3(dbFile);
    try {
      // The file fails writes of the materialisation, as a failing disk would.
      other.exec(trigger);
      // `bad` goes first and `s19` is the last of the series, so instances of `s19` show that the
      // failure did not end the work.
      const uploaded = [repeater("bad", {}), ...Array.from({ length: 20 }, (_, i) => repeater(`s${i}`, {})), entry("e1", "beside them")];

      expect(await upload(stored, uploaded)).toBe(200);

      // Compares the missing operations with an empty list, so a failure shows which ones were
      // lost.
      expect(uploaded.filter((op) => stored.store.row("alice", op.table, op.id) === null)).toEqual([]);
      expect(error.mock.calls.flat().map(String).join(" ")).toMatch(/disk I\/O error/);
      expect(instancesOf(stored, "bad")).toEqual([]);
      // The failed series keeps its request, unlike those in the test above, whose requests are
      // cleared.
      expect(stored.store.row("alice", "entry_repeaters", "bad")?.scheduled_materialization_at).toBe(now.toIso8601String());
      expect(instancesOf(stored, "s19")).toHaveLength(laterInstances);
    } finally {
      // Both connections to the file are closed before its folder is removed.
      other.close();
      await stored.close();
      await rm(folder, { recursive: true, force: true });
    }
  });

  it("answers another user's small upload while a heavy one is being materialised", async () => {
    const heavy = Array.from({ length: 4000 }, (_, i) => repeater(`s${i}`, { start_date: "1900-01-01", rrule: "RRULE:FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,TU,WE,TH,FR,SA,SU" }));
    const order: string[] = [];

    // Not awaited, so that Bob's upload can start meanwhile. Each upload notes itself in `order`
    // when its answer arrives.
    const alicesUpload = upload(server, heavy).then((status) => order.push(`alice ${status}`));
    // Bob's upload starts once Alice's is being applied.
    await vi.waitFor(() => expect(server.store.row("alice", "entry_repeaters", "s0")).not.toBeNull(), { timeout: 10_000, interval: 1 });
    const bobsUpload = upload(server, [entry("b1", "small")], bob).then((status) => order.push(`bob ${status}`));
    await Promise.all([alicesUpload, bobsUpload]);

    // Bob started later and still finished first, which needs the server to let other requests in
    // during Alice's materialisation.
    expect(order).toEqual(["bob 200", "alice 200"]);
  });
});
