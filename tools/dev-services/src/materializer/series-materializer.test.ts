/*
 * Runs the series materialiser against an in-memory store and checks the rows it leaves behind.
 * Each test first stores its series and then passes their ids with a fixed time, in that order,
 * because the materialiser reads the stored row and skips an id that has none. The results are
 * read back from the same store: entries, their instance rows, and the two fields of the series
 * that hold the request and its answer.
 */
import { describe, expect, it, vi } from "vitest";
import { Date, DateTime, deterministicRepeaterInstanceId } from "@tessik/core";
import { DevStore } from "../store/dev-store";
import type { RowOperation } from "../store/dev-store";
import { materializeRequestedSeries, maxMaterializedOperationsPerRequest } from "./series-materializer";

/**
 * Noon is the first moment at which twelve hours earlier is still 10 March, so series written at
 * this time begin on that day.
 */
const now = DateTime.utc(2025, 3, 10, 12);
/**
 * Some tests turn this into an event by replacing the text `"kind":"note"`, so that spelling,
 * without spaces, has to stay.
 */
const template = JSON.stringify({ title: "Journal", body: null, subEntries: [], kind: "note", importance: null, collectionId: null, startExpression: null, tags: ["t1"] });
/**
 * `extra` is spread last and so overrides any default. The set `scheduled_materialization_at` is
 * what makes the row a request; without it the materialiser passes the series by.
 */
const series = (id: string, rrule: string, extra: Record<string, string | null> = {}): RowOperation => ({
  method: "put",
  table: "entry_repeaters",
  id,
  data: { kind: "note", rrule, start_date: "2025-03-10", end_date: null, time: "09:00", timezone: null, period_unit: "day", materialized_through_at: null, scheduled_materialization_at: now.toIso8601String(), template, display_periods: '["day"]', ...extra },
});

describe("materializeRequestedSeries", () => {
  it("writes the requested series' entries under their version-5 ids, skips the stored first one and answers the request", async () => {
    const store = new DevStore(":memory:");
    const first = deterministicRepeaterInstanceId(Date.parse("2025-03-10"), "r");
    // Only the instance row of 10 March is stored, pointing at an entry of another id. The skip
    // looks at instance rows alone, so neither an entry nor an instance is written for that day.
    const upload: RowOperation[] = [
      series("r", "RRULE:FREQ=DAILY;INTERVAL=1"),
      { method: "put", table: "entry_repeaters_instances", id: first, data: { entry_id: "device-entry", repeater_id: "r", original_scheduled_date: "2025-03-10" } },
    ];
    await store.applyOperationsInChunks("u", upload);
    // The list also holds the id of the instance row; no series is stored under it, so it is
    // skipped.
    await materializeRequestedSeries(store, "u", upload.map((op) => op.id), now);

    const rows = store.rows("u");
    const instances = rows.filter((row) => row.table === "entry_repeaters_instances");
    // A daily series reaches 28 days ahead, to 7 April: 22 days in March and 7 in April make 29,
    // of which 28 are new and one was stored before.
    expect(instances).toHaveLength(29);
    expect(new Set(instances.map((row) => row.id)).size).toBe(29);
    const second = instances.find((row) => row.data.original_scheduled_date === "2025-03-11");
    expect(second?.id).toBe(deterministicRepeaterInstanceId(Date.parse("2025-03-11"), "r"));
    const entry = rows.find((row) => row.table === "entries" && row.id === second?.data.entry_id);
    // A note's time stays floating: the schedule has neither a zone nor a trailing Z.
    expect(entry?.data).toMatchObject({ kind: "note", title: "Journal", tag_ids: '["t1"]', schedule: '{"kind":"day_time","start":"2025-03-11T09:00:00"}' });
    const repeater = rows.find((row) => row.table === "entry_repeaters")?.data;
    expect([repeater?.scheduled_materialization_at, repeater?.materialized_through_at]).toEqual([null, "2025-04-07T23:59:59.000Z"]);

    // Asked again: nothing is written twice.
    const again = [series("r", "RRULE:FREQ=DAILY;INTERVAL=1")];
    // Putting the series again renews its request. All 29 instances are found stored, so only the
    // answer is written.
    await store.applyOperationsInChunks("u", again);
    await materializeRequestedSeries(store, "u", again.map((op) => op.id), now);
    expect(store.rows("u").filter((row) => row.table === "entry_repeaters_instances")).toHaveLength(29);
    store.close();
  });

  it.each([
    // Until 12:00 UTC it is still yesterday somewhere (UTC-12).
    [DateTime.utc(2025, 3, 10, 0, 0), "2025-03-09"],
    [DateTime.utc(2025, 3, 10, 11, 59), "2025-03-09"],
    [DateTime.utc(2025, 3, 10, 12, 0), "2025-03-10"],
    [DateTime.utc(2025, 3, 10, 23, 59), "2025-03-10"],
  ])("at %s writes a series begun earlier from %s, the earliest day that is today anywhere", async (at, first) => {
    const store = new DevStore(":memory:");
    // The start date lies well before every expected day, so the first date written comes from the
    // clock and not from the series.
    const upload = [series("r", "RRULE:FREQ=DAILY;INTERVAL=1", { start_date: "2025-03-01", scheduled_materialization_at: at.toIso8601String() })];
    await store.applyOperationsInChunks("u", upload);
    await materializeRequestedSeries(store, "u", ["r"], at);
    const days = store.rows("u").filter((row) => row.table === "entry_repeaters_instances").map((row) => String(row.data.original_scheduled_date));
    // ISO dates sort as text in calendar order, so the first element is the earliest day.
    expect(days.sort()[0]).toBe(first);
    store.close();
  });

  it("stops at the series' end date, writes an event's zone time as its instant and leaves task series alone", async () => {
    const store = new DevStore(":memory:");
    const upload = [
      series("e", "RRULE:FREQ=WEEKLY;INTERVAL=1", { kind: "event", end_date: "2025-03-24", timezone: "America/New_York", template: template.replace('"kind":"note"', '"kind":"event"') }),
      series("t", "RRULE:FREQ=DAILY;INTERVAL=1", { kind: "task" }),
    ];
    await store.applyOperationsInChunks("u", upload);
    await materializeRequestedSeries(store, "u", upload.map((op) => op.id), now);
    const entries = store.rows("u").filter((row) => row.table === "entries");
    // New York is on summer time from 9 March 2025, four hours behind UTC, so 09:00 becomes
    // 13:00Z. The end date itself is still included.
    expect(entries.map((row) => JSON.parse(String(row.data.schedule)).start).sort()).toEqual(["2025-03-10T13:00:00Z", "2025-03-17T13:00:00Z", "2025-03-24T13:00:00Z"]);
    // A task series yields no operations at all, not even the answer, so its request stays set.
    expect(store.rows("u").find((row) => row.id === "t")?.data.scheduled_materialization_at).not.toBeNull();
    store.close();
  });

  it("writes a request's series up to exactly its cap of operations, and leaves the next one to be asked again", async () => {
    const store = new DevStore(":memory:");
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // 84 series of 29 days (58 rows and the answer each), then 10 and 11 days: 5,000 operations.
    const full = Array.from({ length: 84 }, (_, i) => series(`s${i}`, "RRULE:FREQ=DAILY;INTERVAL=1"));
    // The 84 full series take 84 × 59 = 4,956 operations, "ten" takes 21 and "eleven" 23, which
    // makes exactly 5,000. The cap is passed only by going above it, so "eleven" still fits, and
    // the 3 operations of "one" do not.
    const upload = [
      ...full,
      series("ten", "RRULE:FREQ=DAILY;INTERVAL=1", { end_date: "2025-03-19" }),
      series("eleven", "RRULE:FREQ=DAILY;INTERVAL=1", { end_date: "2025-03-20" }),
      series("one", "RRULE:FREQ=DAILY;INTERVAL=1", { end_date: "2025-03-10" }),
    ];
    await store.applyOperationsInChunks("u", upload);
    await materializeRequestedSeries(store, "u", upload.map((op) => op.id), now);

    const rows = store.rows("u");
    const answered = rows.filter((row) => row.table === "entry_repeaters" && row.data.materialized_through_at !== null);
    // Counts two rows for each day and one answer for each finished series. The patch that merely
    // clears the request of "one" is outside the cap, and its null answer keeps it out of this
    // sum.
    expect(rows.filter((row) => row.table !== "entry_repeaters").length + answered.length).toBe(maxMaterializedOperationsPerRequest);
    expect(answered.map((row) => row.id)).toContain("eleven");
    // Both fields null means cleared but unanswered, which is how a device knows to ask again.
    expect(store.row("u", "entry_repeaters", "one")).toMatchObject({ scheduled_materialization_at: null, materialized_through_at: null });
    expect(store.row("u", "entry_repeaters_instances", deterministicRepeaterInstanceId(Date.parse("2025-03-10"), "one"))).toBeNull();
    vi.restoreAllMocks();
    store.close();
  });

  it("logs a stored series that devices cannot read either with its id, leaves it as it is and writes the others", async () => {
    const store = new DevStore(":memory:");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Rows stored before uploads were checked as devices read them.
    const upload = [series("minutely", "RRULE:FREQ=MINUTELY"), series("garbage", "garbage"), series("r", "RRULE:FREQ=DAILY;INTERVAL=1")];
    store.applyOperations("u", upload);

    await materializeRequestedSeries(store, "u", upload.map((op) => op.id), now);

    // Ids are worked through in the order given, so the warnings come in that order too; the
    // quotes are from the JSON form of the id.
    expect(warn.mock.calls.flat().join(" ")).toMatch(/"minutely".*"garbage"/s);
    const requests = (id: string) => {
      const row = store.row("u", "entry_repeaters", id);
      return [row?.scheduled_materialization_at, row?.materialized_through_at];
    };
    // The failure is caught before anything is yielded for the series, so the request stays set
    // and no answer appears.
    expect([requests("minutely"), requests("garbage")]).toEqual([[now.toIso8601String(), null], [now.toIso8601String(), null]]);
    expect(requests("r")).toEqual([null, "2025-04-07T23:59:59.000Z"]);
    // An entry shares the id of its instance, so this id would be present had the first day been
    // written.
    expect(store.rows("u").filter((row) => row.table === "entries").map((row) => row.id)).not.toContain(deterministicRepeaterInstanceId(Date.parse("2025-03-10"), "minutely"));
    warn.mockRestore();
    store.close();
  });

  // An unknown zone skips the conversion to an instant, and the event falls through to the same
  // floating form a note gets.
  it.each(["Mars/Olympus", "", "Europe/Nowhere"])("keeps an event's wall time floating in a zone %j that the zone data does not know, as devices show it", async (timezone) => {
    const store = new DevStore(":memory:");
    const upload = [series("m", "RRULE:FREQ=DAILY;INTERVAL=1", { kind: "event", end_date: "2025-03-11", timezone, template: template.replace('"kind":"note"', '"kind":"event"') })];
    await store.applyOperationsInChunks("u", upload);
    await materializeRequestedSeries(store, "u", ["m"], now);
    const entries = store.rows("u").filter((row) => row.table === "entries");
    // Schedules are compared as stored text, so the order of the JSON keys counts as well.
    expect(entries.map((row) => row.data.schedule).sort()).toEqual(['{"kind":"day_time","start":"2025-03-10T09:00:00"}', '{"kind":"day_time","start":"2025-03-11T09:00:00"}']);
    store.close();
  });
});
