/*
 * Stores series rows in a test database, runs the scheduler's checkRepeaters over them, and reads
 * back which rows gained a materialisation request. The clock is fixed, so the reach of each
 * series is an exact number of hours and a new request can be recognised by its timestamp. One
 * database serves all the tests and is cleared before each.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppClock, Clock, Date, DateTime, DateUnit, Duration, Repeater, AllPeriodFrequency, DailySchedule, DayPeriodFrequency, YearlySchedule } from "@tessik/core";
import type { RepeaterFrequency } from "@tessik/core";
import { openEntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import type { EntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import { RepeatersRepository, repeaterToRow } from "../data/repeaters-repository";
import { repeaterRows } from "../../database/scheduling-tables";
import { RepeaterMaterializationScheduler } from "./repeater-materialization";

let database: EntriesTestDatabase;
const now = DateTime.local(2025, 3, 10, 12);
const template = { title: "Journal", body: null, subEntries: [], kind: "note" as const, importance: null, collectionId: null, startExpression: null, tags: [] };

/** Stores a series whose entries reach `hoursAhead` hours from now (none: never reported), with or without a pending request. */
async function series(id: string, frequency: RepeaterFrequency, hoursAhead: number | null, options: { kind?: "note" | "task"; pending?: boolean; start?: string; end?: string; unit?: DateUnit } = {}) {
  // The default start lies well before the fixed now, so a series counts as running unless a test
  // says otherwise.
  const repeater = new Repeater(options.unit ?? DateUnit.day, options.kind ?? "note", Date.parse(options.start ?? "2025-01-01"), null, frequency);
  await database.db.insert(repeaterRows).values(
    repeaterToRow({
      id,
      repeater,
      template,
      materializedThroughAt: hoursAhead === null ? null : now.add(new Duration({ hours: hoursAhead })),
      scheduledMaterializationAt: options.pending ? now.subtract(new Duration({ hours: 1 })) : null,
      periodUnit: repeater.periodUnit,
      endDate: options.end === undefined ? null : Date.parse(options.end),
      displayPeriods: new Set([DateUnit.day]),
    }),
  );
}

/**
 * Only a request stamped exactly now counts. A pending one is stored an hour earlier, so it would
 * show up here only if the scheduler requested it again. Ids come back sorted, which fixes the
 * order of the expected lists.
 */
const requested = async () =>
  (await database.test.db.getAll<{ id: string; at: string | null }>("SELECT id, scheduled_materialization_at AS at FROM entry_repeaters ORDER BY id"))
    .filter((row) => row.at !== null && DateTime.parse(row.at).isAtSameMomentAs(now))
    .map((row) => row.id);

beforeAll(async () => {
  database = await openEntriesTestDatabase();
});
afterAll(() => database.close());
beforeEach(async () => {
  AppClock.setForTesting(Clock.fixed(now));
  await database.clear();
});
afterEach(() => AppClock.resetForTesting());

describe("RepeaterMaterializationScheduler.checkRepeaters", () => {
  it("requests the series whose stored entries reach less far than their frequency's threshold", async () => {
    const daily = new DayPeriodFrequency(new DailySchedule(1));
    const yearly = new DayPeriodFrequency(new YearlySchedule(1, 1, 1));
    // The spare five hours are dropped by truncation: 317 hours is 13 whole days, under the daily
    // threshold of 14, while 341 hours is 14 and passes.
    await series("daily-13", daily, 13 * 24 + 5);
    await series("daily-14", daily, 14 * 24 + 5);
    await series("yearly-364", yearly, 364 * 24 + 5);
    await series("yearly-400", yearly, 400 * 24);
    // 39 days is short only of the weekly threshold of 40; the daily 14 or the default 30 would
    // leave this series alone.
    await series("week-unit-39", new AllPeriodFrequency(2), 39 * 24 + 5, { unit: DateUnit.week });
    // 36 hours ago truncates to -1 day, which is below every threshold.
    await series("past", daily, -36);
    await series("never-reported", daily, null);
    await new RepeaterMaterializationScheduler(new RepeatersRepository(database.db)).checkRepeaters();
    expect(await requested()).toEqual(["daily-13", "never-reported", "past", "week-unit-39", "yearly-364"]);
  });

  it("leaves alone a pending request, a task series, one that ended yesterday and one that starts tomorrow", async () => {
    const daily = new DayPeriodFrequency(new DailySchedule(1));
    // Each series here reaches zero days ahead and so would be due by its threshold; only the
    // pending request, the kind or the dates hold it back. The scheduler itself compares no dates,
    // so the last two cases rely on the repository's choice of active series.
    await series("pending", daily, 0, { pending: true });
    await series("task", daily, 0, { kind: "task" });
    await series("ended", daily, 0, { end: "2025-03-09" });
    await series("tomorrow", daily, 0, { start: "2025-03-11" });
    await new RepeaterMaterializationScheduler(new RepeatersRepository(database.db)).checkRepeaters();
    expect(await requested()).toEqual([]);
  });
});
