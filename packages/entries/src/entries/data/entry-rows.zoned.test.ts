/*
 * Checks how entry rows travel between typed values and SQLite: writes through Drizzle or raw SQL,
 * the date columns derived from a schedule, and the way back through the enriched view and the
 * mapper. The tests share one database and one entry id, "e", so tables are emptied before each
 * test and helpers look rows up without being told which. Schedules at a time of day depend on the
 * zone of the device running the tests, so cases around clock changes are computed from that zone
 * when the tests are collected. The last groups cover stored values that must be refused and the
 * checks on partial rows.
 */
import { wrapPowerSyncWithDrizzle } from "@powersync/drizzle-driver";
import { eq } from "drizzle-orm";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ChronoSettings, DailySchedule, DateTime, Date as Day, DateUnit, DayOfWeek, DayPeriodFrequency, LocalTime, Repeater, zonedWallTimeToUtc } from "@tessik/core";
import type { EntryType } from "@tessik/core";
import { TimezoneService } from "@tessik/common";
import { openTestDatabase } from "@tessik/common/testing";
import type { TestDatabase } from "@tessik/common/testing";
import { entriesClientTableEntities, entriesRawTableEntities, entriesViewEntities } from "../../database/entries-schema";
import { entriesTaskDetailsRows, entryRows } from "../../database/entries-tables";
import { enrichedEntries } from "../../database/entries-views";
import { RepeaterInstanceToParams } from "../../repeater/application/repeater-instance-to-params";
import type { RepeaterData } from "../../repeater/domain/repeater-data";
import { SubEntryCounts } from "../domain/entry-counts";
import { Schedule, ScheduleData } from "../domain/schedule";
import { ScheduleOrKindCommitPatch } from "./entry-commit-patch";
import { EntryMapper } from "./entry-mapper";
import { EntryRowsCompanion } from "./entry-rows";
import type { EnrichedEntry } from "./entry-rows";
import { checkCompanion, readRow, rowEquals, rowToJson } from "./row-values";

let test: TestDatabase;
let db: ReturnType<typeof wrapPowerSyncWithDrizzle>;
const at = DateTime.utc(2025, 3, 1, 8);

beforeAll(async () => {
  test = await openTestDatabase({ entities: [...entriesRawTableEntities, ...entriesViewEntities, ...entriesClientTableEntities] });
  // Both handles reach the same database, so a row written as raw SQL through `test.db` can be
  // read typed through `db`, and the other way round.
  db = wrapPowerSyncWithDrizzle(test.db);
});
afterAll(async () => {
  // The round-trip cases set this shared setting to Monday, so it is put back to Sunday once the
  // tests have run.
  ChronoSettings.instance.firstDayOfWeek = DayOfWeek.sunday;
  await test.close();
});
// Needed because the tests reuse the id "e", and several read a table without a filter and take
// its first row.
beforeEach(async () => {
  await test.db.execute("DELETE FROM entries");
  await test.db.execute("DELETE FROM entries_task_details");
});

/**
 * The kind is passed to the schedule encoding as well as to the row, because the same day and time
 * are stored differently for an event than for a task.
 */
async function insert(kind: EntryType, schedule: Schedule | null) {
  await db.insert(entryRows).values(
    EntryRowsCompanion.insert({
      id: "e",
      createdAt: at,
      updatedAt: at,
      kind,
      title: "T",
      tagIds: "[]",
      ranksByView: {},
      schedule: schedule === null ? null : ScheduleData.fromSchedule(kind, schedule),
    }),
  );
}

/**
 * Throws when the row is absent, so a failed write shows up here and not as an undefined value
 * deep in the mapper.
 */
async function enriched(): Promise<EnrichedEntry> {
  const [row] = await db.select().from(enrichedEntries).where(eq(enrichedEntries.id, "e"));
  if (!row) throw new Error("no row");
  return row;
}

/**
 * Takes the read path from view row to domain entry with the joined parts left empty, so what
 * comes out depends on the `entries` row alone.
 */
const mapped = async () =>
  EntryMapper.toEntry(
    {
      entry: await enriched(),
      taskDetails: null,
      collection: null,
      parent: null,
      prompt: null,
      gcalHtmlLink: null,
      firestoreRepeaterId: null,
      subEntryCounts: SubEntryCounts.zero,
      repeater: null,
    },
    new Map(),
  );

describe("a stored schedule", () => {
  // Events with a time are stored as UTC instants, so the early and late ones can land on another
  // UTC date. 00:15 on 14 March is 23:15 on the 13th for a device in Berlin, and 23:30 is 03:30 on
  // the 15th for one in New York; both must still read back as the 14th.
  it.each([
    ["a year", "task", DateUnit.year, null],
    ["a month", "note", DateUnit.month, null],
    ["a week", "event", DateUnit.week, null],
    ["a day", "event", DateUnit.day, null],
    ["a task at 09:30", "task", DateUnit.day, new LocalTime(9, 30)],
    ["a note at 23:45", "note", DateUnit.day, new LocalTime(23, 45)],
    ["an event at 09:30", "event", DateUnit.day, new LocalTime(9, 30)],
    ["an event at 00:15", "event", DateUnit.day, new LocalTime(0, 15)],
    ["an event at 23:30", "event", DateUnit.day, new LocalTime(23, 30)],
  ] as const)("reads back as the same schedule: %s", async (_, kind, unit, time) => {
    // Set before the schedule is built and read back, so that the week case is written and read
    // under the same week start.
    ChronoSettings.instance.firstDayOfWeek = DayOfWeek.monday;
    const schedule = new Schedule(new Day(2025, 3, 14), unit, time);
    await insert(kind, schedule);
    expect((await mapped()).schedule?.toString()).toBe(schedule.toString());
  });

  it("derives the columns, moves them when a day-time becomes an instant, and clears them with the schedule", async () => {
    const nineThirty = new Schedule(new Day(2025, 3, 14), DateUnit.day, new LocalTime(9, 30));
    await insert("task", nineThirty);
    const columns = () => test.db.get("SELECT date_unit, floating_date_time, floating_time, utc_date_time FROM entries");
    // A task's time is floating: it keeps its wall-clock reading of 09:30 and has no UTC instant.
    expect(await columns()).toEqual({ date_unit: "day", floating_date_time: "2025-03-14 09:30:00", floating_time: "09:30:00", utc_date_time: null });

    // Kind and schedule change in one update because the encoding depends on the kind. The same
    // 09:30 is now an instant, so the floating columns must empty and `utc_date_time` must fill.
    await db.update(entryRows).set({ kind: "event", schedule: ScheduleData.fromSchedule("event", nineThirty) }).where(eq(entryRows.id, "e"));
    const moved = (await columns()) as Record<string, unknown>;
    expect([moved.date_unit, moved.floating_date_time, moved.floating_time]).toEqual(["day", null, null]);
    // The expected value comes from the encoded start, as its offset depends on the device zone;
    // only the T and the Z differ from the column's text.
    expect(moved.utc_date_time).toBe(ScheduleData.fromSchedule("event", nineThirty).start.replace("T", " ").replace("Z", ""));

    await db.update(entryRows).set({ schedule: null }).where(eq(entryRows.id, "e"));
    expect(await columns()).toEqual({ date_unit: null, floating_date_time: null, floating_time: null, utc_date_time: null });
  });
});

const minuteMs = 60_000;
/**
 * Offset of the device zone at that instant, in minutes east of UTC, so New York gives -300 in
 * winter and -240 in summer.
 */
const offsetMinutesAt = (ms: number) => DateTime.fromMillisecondsSinceEpoch(ms, { isUtc: true }).toLocal().timeZoneOffset.inMinutes;
const utcWall = (ms: number) => {
  const utc = DateTime.fromMillisecondsSinceEpoch(ms, { isUtc: true });
  return [Day.fromDateTime(utc), LocalTime.fromDateTime(utc)] as const;
};

/** The device zone's changes of offset in 2027: the first instant (ms) on the new offset, and the change in minutes. */
function deviceZoneChanges(): { at: number; shift: number }[] {
  const changes: { at: number; shift: number }[] = [];
  const end = DateTime.utc(2028, 1, 1).millisecondsSinceEpoch;
  // Steps through the year hour by hour and looks closer only where the offsets at both ends of
  // the hour differ. A zone with a constant offset yields an empty list.
  for (let ms = DateTime.utc(2027, 1, 1).millisecondsSinceEpoch; ms < end; ms += 60 * minuteMs) {
    if (offsetMinutesAt(ms) === offsetMinutesAt(ms + 60 * minuteMs)) continue;
    let [low, high] = [ms, ms + 60 * minuteMs];
    // Halves the hour down to one minute, keeping `low` on the old offset and `high` on the new
    // one. Rounding down keeps `mid` on whole minutes: from a gap of 15 it moves 7. For New York's
    // change on 7 November 2027 it ends with `low` at 05:59Z and `high` at 06:00Z, which gives a
    // shift of -60.
    while (high - low > minuteMs) {
      const mid = low + Math.floor((high - low) / (2 * minuteMs)) * minuteMs;
      if (offsetMinutesAt(mid) === offsetMinutesAt(low)) low = mid;
      else high = mid;
    }
    changes.push({ at: high, shift: offsetMinutesAt(high) - offsetMinutesAt(low) });
  }
  return changes;
}

type WallTime = readonly [label: string, date: Day, time: LocalTime, zone: string];

/**
 * Event wall times whose instants the device reads in its own doubled or skipped hours: the
 * device zone's hours of 2027 (none in a zone without changes) and two fixed ones.
 */
function wallTimesAroundDeviceChanges(): WallTime[] {
  // Doubles as the zone of the computed cases below, so their wall times are interpreted in the
  // very zone whose changes were searched.
  const deviceZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  const cases: WallTime[] = [
    // 06:30Z: 01:30 the second time in New York, 07:30 in Berlin.
    ["Berlin 07:30 on New York's fall-back day", new Day(2027, 11, 7), new LocalTime(7, 30), "Europe/Berlin"],
    ["New York's skipped 02:30", new Day(2027, 3, 14), new LocalTime(2, 30), "America/New_York"],
    ["New York's doubled 01:30", new Day(2027, 11, 7), new LocalTime(1, 30), "America/New_York"],
  ];
  for (const { at, shift } of deviceZoneChanges()) {
    // Half the shift lands in the middle of the affected hour. With a change at 06:00Z and a shift
    // of -60, the two UTC cases are 05:30Z and 06:30Z, which a New York device both reads as
    // 01:30.
    const half = (Math.abs(shift) / 2) * minuteMs;
    const change = DateTime.fromMillisecondsSinceEpoch(at, { isUtc: true }).toIso8601String();
    cases.push([`UTC, read just before the device's change at ${change}`, ...utcWall(at - half), "Etc/UTC"]);
    cases.push([`UTC, read just after the device's change at ${change}`, ...utcWall(at + half), "Etc/UTC"]);
    // The device zone's own wall time there: in its gap when the clocks go forward, read twice when back.
    const [date, time] = utcWall(at + half + offsetMinutesAt(shift > 0 ? at - minuteMs : at) * minuteMs);
    // Adding an offset to the instant and reading the sum as UTC gives a wall time. Going forward,
    // the old offset is used: 07:30Z minus 300 minutes is 02:30, which New York skips on 14 March
    // 2027. Going back, the new one is used: 06:30Z minus 300 minutes is 01:30, which occurs
    // twice.
    cases.push([`the device zone's ${shift > 0 ? "skipped" : "doubled"} ${time.toIso8601String()} on ${date.toIsoDate()}`, date, time, deviceZone]);
  }
  return cases;
}

/**
 * The repeater starts on the date under test and recurs daily, so that date is itself an
 * occurrence, at the given time in the given zone.
 */
const dailyEvent = (date: Day, time: LocalTime, zone: string): RepeaterData => ({
  id: "r",
  repeater: new Repeater(DateUnit.day, "event", date, null, new DayPeriodFrequency(new DailySchedule(1), time, zone)),
  template: { title: "Call", body: null, subEntries: [], kind: "event", importance: null, collectionId: null, startExpression: null, tags: [] },
  materializedThroughAt: null,
  scheduledMaterializationAt: null,
  periodUnit: DateUnit.day,
  endDate: null,
  displayPeriods: new Set([DateUnit.day]),
});

describe("an event read in the device's doubled or skipped hour", () => {
  const storedInstant = async () => ((await test.db.get("SELECT utc_date_time FROM entries")) as { utc_date_time: string }).utc_date_time;
  // Brings an instant to the column's text form: 2027-11-07T06:30:00.000Z becomes 2027-11-07
  // 06:30:00.
  const sqlText = (instant: DateTime) => instant.toIso8601String().replace("T", " ").replace(/\.\d+Z$/, "");

  // The case list is built while tests are collected, before `beforeAll` runs, so building it must
  // not touch the database.
  it.each(wallTimesAroundDeviceChanges())("is stored at its own zone's instant and kept by a save of what it reads: %s", async (_, date, time, zone) => {
    const expected = sqlText(zonedWallTimeToUtc(date, time, zone));
    // The schedule comes from the repeater because that path carries the event's own zone, which
    // may differ from the device's.
    const occurrence = RepeaterInstanceToParams.toParams(dailyEvent(date, time, zone), date, new TimezoneService()).schedule;
    await insert("event", occurrence);
    expect(await storedInstant()).toBe(expected);

    const read = (await mapped()).schedule;
    // Saves back just what was read. Berlin's 07:30 is 06:30Z, which a New York device shows as
    // 01:30, a reading that also fits 05:30Z. If the save relied on that wall time alone, the
    // event could move by an hour.
    await db.update(entryRows).set(new ScheduleOrKindCommitPatch("event", read).entryColumns()).where(eq(entryRows.id, "e"));
    expect(await storedInstant()).toBe(expected);
  });

  // Uses the same dates and times but ignores each case's zone: a schedule built without one
  // belongs to the device zone, skipped and doubled hours included.
  it.each(wallTimesAroundDeviceChanges())("is stored at the device zone's instant when picked there: %s", async (_, date, time) => {
    const deviceZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    await insert("event", new Schedule(date, DateUnit.day, time));
    expect(await storedInstant()).toBe(sqlText(zonedWallTimeToUtc(date, time, deviceZone)));
  });
});

describe("reading stored rows", () => {
  it.each(["in_progress", "IN_PROGRESS", "inprogress"])("reads the status %s as inProgress", async (text) => {
    // Raw SQL puts the exact spelling into the column, so the test exercises the decoding of
    // stored text and not the typed write.
    await test.db.execute("INSERT INTO entries_task_details (id, status, status_changed_at) VALUES ('e', ?, '2025-03-01T08:00:00.000Z')", [text]);
    const [row] = await db.select().from(entriesTaskDetailsRows);
    expect(row?.status).toBe("inProgress");
  });

  it.each([
    ["a status that names no member", "INSERT INTO entries_task_details (id, status, status_changed_at) VALUES ('e', 'done', 'x')", entriesTaskDetailsRows],
    ["a rank that is no text", `INSERT INTO entries (id, created_at, updated_at, kind, source, title, tag_ids, ranks_by_view) VALUES ('e', 'x', 'x', 'task', 'native', 'T', '[]', '{"date":1}')`, entryRows],
    ["ranks that are no object", `INSERT INTO entries (id, created_at, updated_at, kind, source, title, tag_ids, ranks_by_view) VALUES ('e', 'x', 'x', 'task', 'native', 'T', '[]', '["a"]')`, entryRows],
    [
      "a schedule of an unknown kind",
      `INSERT INTO entries (id, created_at, updated_at, kind, source, title, tag_ids, ranks_by_view, schedule) VALUES ('e', 'x', 'x', 'task', 'native', 'T', '[]', '{}', '{"kind":"someday","start":"2025"}')`,
      entryRows,
    ],
  ] as const)("fails on %s", async (_, statement, table) => {
    await test.db.execute(statement);
    // The `entries` rows go in with "x" as their times. Valid times are set here so that reading
    // them fails on the rank or schedule under test and not on a date.
    await test.db.execute("UPDATE entries SET created_at = '2025-03-01T08:00:00.000Z', updated_at = '2025-03-01T08:00:00.000Z'");
    // The statements above succeed, so the bad value is already stored; it is the typed read that
    // must reject.
    await expect(db.select().from(table)).rejects.toThrow();
  });

  it("reads a joined row by prefixed column names and refuses a NULL in a NOT NULL column", async () => {
    await insert("task", new Schedule(new Day(2025, 3, 14), DateUnit.day));
    const raw = await test.db.get<Record<string, unknown>>(
      "SELECT e.id AS \"x.id\", e.created_at AS \"x.created_at\", e.updated_at AS \"x.updated_at\", e.archived_at AS \"x.archived_at\", e.deleted_at AS \"x.deleted_at\", e.kind AS \"x.kind\", e.source AS \"x.source\", e.title AS \"x.title\", e.body AS \"x.body\", e.body_quill AS \"x.body_quill\", e.importance AS \"x.importance\", e.url AS \"x.url\", e.image_display_mode AS \"x.image_display_mode\", e.collection_id AS \"x.collection_id\", e.parent_id AS \"x.parent_id\", e.tag_ids AS \"x.tag_ids\", e.ranks_by_view AS \"x.ranks_by_view\", e.schedule AS \"x.schedule\", e.date_unit AS \"x.date_unit\", e.floating_date_time AS \"x.floating_date_time\", e.floating_time AS \"x.floating_time\", e.utc_date_time AS \"x.utc_date_time\" FROM entries AS e",
    );
    const row = readRow(entryRows, raw, "x");
    const [typed] = await db.select().from(entryRows);
    // The hand-aliased row must equal the one Drizzle decodes itself, so both ways of reading
    // agree on the columns, derived ones included.
    expect(typed && rowEquals(row, typed)).toBe(true);
    expect(rowToJson(row)).toMatchObject({ id: "e", kind: "task", source: "native", schedule: { kind: "day", start: "2025-03-14" }, dateUnit: "day" });
    // The error has to name the prefixed column, which tells the reader of a join which table's
    // value was NULL.
    expect(() => readRow(entryRows, { ...raw, "x.title": null }, "x")).toThrow(/x\.title/);
  });
});

describe("partial rows", () => {
  it("insert native entries and report missing, NULL and generated columns", () => {
    const insert = EntryRowsCompanion.insert({ id: "e", createdAt: at, updatedAt: at, kind: "note", title: "T", tagIds: "[]", ranksByView: {} });
    expect(insert.source).toBe("native");
    // Tests for the keys themselves, since a key holding undefined would still count as present
    // here.
    expect(["archivedAt", "deletedAt", "bodyQuill"].filter((field) => field in insert)).toEqual([]);
    expect(checkCompanion(entryRows, insert, { isInserting: true })).toEqual([]);
    // On an update, absent columns are fine and a NULL `url` is accepted because the column is
    // nullable. Only the NULL title and the write to a derived column are reported.
    expect(checkCompanion(entryRows, { title: null, url: null, dateUnit: "day" }, { isInserting: false })).toEqual([
      { column: "title", problem: "null" },
      { column: "date_unit", problem: "generated" },
    ]);
    // The same check for an insert also reports required columns that were not given. Nullable
    // ones are left out, and the order of the list matters to this comparison.
    expect(checkCompanion(entryRows, { id: "e", title: "T" }, { isInserting: true }).map((p) => p.column)).toEqual([
      "created_at",
      "updated_at",
      "kind",
      "source",
      "tag_ids",
      "ranks_by_view",
    ]);
  });
});
