// @vitest-environment node
// The app's own writers make entries, series and habits on days across every year the models take,
// at both ends of the range and in the zones farthest east and west, on a device that syncs through
// the app's connection with the dev server: each write is either refused by the app before anything
// is stored, with the user's message, or taken by the API and shown by a second device.
import fc from "fast-check";
import { dbProvider, uploadRefusals, type PowersyncConnection, type UploadRefusal } from "@tessik/common";
import { RequestPacer } from "@tessik/common/testing";
import {
  AppClock,
  ChronoSettings,
  Clock,
  Date,
  DateTime,
  DateTimeUtils,
  DateUnit,
  DayOfWeek,
  Duration,
  EndConditionCount,
  EndConditionUntil,
  ErrorReporter,
  LocalTime,
  civilFromDays,
  daysFromCivil,
  type EndCondition,
  type EntryType,
  type Result,
} from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { startDevServer, type DevServer } from "@tessik/dev-services";
import { CreateEntryContext, Schedule, createEntryUseCaseProvider, tessikCreateEntryUseCaseOverride } from "@tessik/entries";
import {
  AllPeriodDayFormData,
  AllPeriodMonthFormData,
  AllPeriodWeekFormData,
  AllPeriodYearFormData,
  CreateEntryFormParams,
  DailyFormData,
  MonthlyFormData,
  MonthlyPatternType,
  RepeaterFormData,
  WeeklyFormData,
  YearlyFormData,
} from "@tessik/entries/testing";
import { HabitsRepository } from "@tessik/habits/testing";
import { ProviderContainer } from "@tessik/providers";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { TestDevices } from "./sync-devices.testing";
import { TessikDatabase } from "./tessik-database";

// Fixed, so that a run that finds a case finds it again; a failure names it.
const seed = 20_261_231;
const runsPerZone = 120;
const zones = ["Pacific/Kiritimati", "Pacific/Pago_Pago"] as const;
const projectId = "demo-tessik-date-range";
const uid = "range";
const eventually = { timeout: 40_000, interval: 100 };

const firstDay = daysFromCivil(0, 1, 1);
const lastDay = daysFromCivil(9999, 12, 31);
const dayOf = (days: number) => {
  const { year, month, day } = civilFromDays(days);
  return new Date(year, month, day);
};
const daysOf = (date: Date) => daysFromCivil(date.year, date.month, date.day);
const usualNow = DateTime.utc(2026, 12, 30, 12);
const firstInstant = DateTime.utc(0, 1, 1);
const endOfInstants = DateTime.utc(10_000, 1, 1);
const minutes = (n: number) => new Duration({ minutes: n });

// ---- the cases ---------------------------------------------------------------------------------

/** A repeat rule as the form gives it, but its zone: an event's series takes the device's. */
interface RepeatCase {
  readonly frequency: RepeaterFormData["frequency"];
  readonly endCondition: EndCondition | null;
  /** Days at most between the series' start and its last occurrence. */
  readonly reach: number;
}

interface Case {
  readonly kind: EntryType;
  readonly day: Date;
  readonly unit: DateUnit;
  readonly time: LocalTime | null;
  readonly firstDayOfWeek: DayOfWeek;
  readonly now: DateTime;
  readonly repeat: RepeatCase | null;
}

const dayNumber = fc.oneof(
  { weight: 3, arbitrary: fc.integer({ min: firstDay, max: lastDay }) },
  // The first and last days, and a few beyond them.
  { weight: 2, arbitrary: fc.integer({ min: firstDay - 8, max: firstDay + 12 }) },
  { weight: 2, arbitrary: fc.integer({ min: lastDay - 12, max: lastDay + 8 }) },
);
const time = fc.oneof(
  fc.constantFrom(new LocalTime(0, 0), new LocalTime(0, 30), new LocalTime(12, 0), new LocalTime(23, 30), new LocalTime(23, 59)),
  fc.tuple(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 })).map(([h, m]) => new LocalTime(h, m)),
);
const now = fc.oneof(
  { weight: 6, arbitrary: fc.constant(usualNow) },
  // The clock in the first or last two days of the instants stored.
  fc.integer({ min: 0, max: 2 * 24 * 60 }).map((n) => firstInstant.add(minutes(n))),
  fc.integer({ min: 1, max: 2 * 24 * 60 }).map((n) => endOfInstants.subtract(minutes(n))),
);

const unitDays = { day: 1, week: 7, month: 31, year: 366 } as const;

// The frequencies the repeat form offers an entry of the unit, with the days one interval spans at most.
function frequencies(unit: DateUnit): fc.Arbitrary<readonly [RepeaterFormData["frequency"], number]> {
  const interval = fc.integer({ min: 1, max: 3 });
  switch (unit.name) {
    case "week":
      return interval.map((n) => [new AllPeriodWeekFormData(n), 7 * n] as const);
    case "month":
      return interval.map((n) => [new AllPeriodMonthFormData(n), 31 * n] as const);
    case "year":
      return interval.map((n) => [new AllPeriodYearFormData(n), 366 * n] as const);
    default:
      return fc.oneof(
        interval.map((n) => [new DailyFormData(n), n] as const),
        interval.map((n) => [new AllPeriodDayFormData(n), n] as const),
        fc.tuple(interval, fc.subarray([1, 2, 3, 4, 5, 6, 7], { minLength: 1 })).map(([n, days]) => [new WeeklyFormData(n, days), 7 * n] as const),
        fc.tuple(interval, fc.constantFrom(MonthlyPatternType.dayOfMonth, MonthlyPatternType.nthWeekday), fc.boolean()).map(([n, pattern, fromEnd]) => [new MonthlyFormData(n, pattern, fromEnd), 62 * n] as const),
        interval.map((n) => [new YearlyFormData(n), 366 * n] as const),
      );
  }
}

function repeatOf(unit: DateUnit, day: Date): fc.Arbitrary<RepeatCase | null> {
  const start = new Schedule(day, unit).start;
  const end = fc.oneof(
    fc.constant({ endCondition: null, days: 0 }),
    fc.integer({ min: 1, max: 20 }).map((n) => ({ endCondition: new EndConditionUntil(dayOf(daysOf(start) + n)), days: n })),
    fc.integer({ min: 1, max: 10 }).map((n) => ({ endCondition: new EndConditionCount(n), days: -n })),
  );
  const repeat = fc
    .tuple(frequencies(unit), end)
    .map(([[frequency, span], { endCondition, days }]): RepeatCase => ({ frequency, endCondition, reach: days >= 0 ? days : -days * span }));
  return fc.option(repeat, { freq: 2 });
}

const cases: fc.Arbitrary<Case> = fc
  .record({
    kind: fc.constantFrom<EntryType>("task", "note", "event"),
    day: dayNumber.map(dayOf),
    unit: fc.constantFrom(DateUnit.day, DateUnit.day, DateUnit.week, DateUnit.month, DateUnit.year),
    time: fc.option(time, { freq: 2 }),
    firstDayOfWeek: fc.constantFrom(...DayOfWeek.values),
    now,
  })
  .chain((drawn) => {
    const timed = drawn.unit === DateUnit.day ? drawn.time : null;
    return repeatOf(drawn.unit, drawn.day).map((repeat): Case => ({ ...drawn, time: timed, repeat }));
  });

// Whether a refusal may be right: something the case writes lies within a week or so of the ends of
// the years stored, or beyond them (an event's instant is up to a day off its local day).
function nearTheEnds(drawn: Case, reach: number): boolean {
  const start = daysOf(new Schedule(drawn.day, drawn.unit).start);
  const clock = !drawn.now.isAtSameMomentAs(usualNow);
  return clock || start - 1 < firstDay || start + unitDays[drawn.unit.name as keyof typeof unitDays] + reach + 1 > lastDay;
}

// ---- the run -----------------------------------------------------------------------------------

let server: DevServer;
const devices = new TestDevices(() => server, projectId, new Duration({ seconds: 30 }), { createPacer: () => new RequestPacer(Duration.zero) });
const refusals: UploadRefusal[] = [];
const refusalsSubscription = uploadRefusals.subscribe((refusal) => refusals.push(refusal));
const zoneBefore = process.env["TZ"];
const firstDayOfWeekBefore = ChronoSettings.instance.firstDayOfWeek;

beforeAll(async () => {
  server = await startDevServer({ port: 0, projectId, emulator: true, calendarClock: { now: () => usualNow } });
  RecordingErrorReporter.installNew();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterAll(async () => {
  refusalsSubscription.unsubscribe();
  AppClock.resetForTesting();
  ChronoSettings.instance.firstDayOfWeek = firstDayOfWeekBefore;
  if (zoneBefore === undefined) delete process.env["TZ"];
  else process.env["TZ"] = zoneBefore;
  await devices.close();
  await server?.close();
  ErrorReporter.reset();
  vi.restoreAllMocks();
});

/** Runs a write with the case's clock, week start and zone, then puts the clock back for the sync client. */
async function writing<T>(drawn: Case, zone: string, write: () => Promise<Result<T>>): Promise<Result<T>> {
  process.env["TZ"] = zone;
  ChronoSettings.instance.firstDayOfWeek = drawn.firstDayOfWeek;
  AppClock.setForTesting(Clock.fixed(drawn.now));
  try {
    return await write();
  } finally {
    AppClock.setForTesting(Clock.fixed(usualNow));
  }
}

const count = async (device: PowersyncConnection, statement: string, parameters: unknown[]) =>
  ((await device.ps.getAll<{ n: number }>(statement, parameters))[0]?.n ?? 0);

describe("the app's writers at the ends of the range of days", () => {
  it("write only what the API takes, and refuse the rest before storing anything", { timeout: 120_000 }, async () => {
    const phone = await devices.device(uid);
    await vi.waitFor(() => phone.ps.getAll("SELECT 1 FROM entries"), eventually);
    const db = new TessikDatabase(phone.ps);
    const container = new ProviderContainer({ overrides: [dbProvider.overrideWithValue(db), tessikCreateEntryUseCaseOverride] });
    const createEntry = container.read(createEntryUseCaseProvider);
    const habits = new HabitsRepository(db);
    const stored = { entries: [] as string[], habits: [] as string[], habitEntries: 0 };
    let index = 0;

    for (const zone of zones) {
      await fc.assert(
        fc.asyncProperty(cases, async (drawn) => {
          const title = `case ${index++}`;
          const repeat = drawn.repeat;
          const schedule = new Schedule(drawn.day, drawn.unit, drawn.time);
          const form = repeat === null ? null : new RepeaterFormData(repeat.frequency, repeat.endCondition, drawn.kind === "event" ? zone : null);
          const params = new CreateEntryFormParams({ title, kind: drawn.kind, schedule, repeaterFormData: form });
          const entry = await writing(drawn, zone, () => createEntry.call(params, CreateEntryContext.of(null)));
          const habit = await writing(drawn, zone, () =>
            habits.createHabit({
              title,
              kind: "build",
              repeatPeriod: "daily",
              daysOfWeekIso: [1, 2, 3, 4, 5, 6, 7],
              reminders: [],
              metric: "count",
              goals: new Map([[DateTimeUtils.toIsoDate(AppClock.instance.nowLocal), 1]]),
              displayUnit: null,
              iconName: "star",
            }),
          );
          const [habitRow] = await phone.ps.getAll<{ id: string }>("SELECT id FROM habits WHERE title = ?", [title]);
          const logged = habitRow === undefined ? null : await writing(drawn, zone, () => habits.createHabitEntry(1, drawn.day, habitRow.id));

          const outcomes = [entry, habit, ...(logged === null ? [] : [logged])];
          for (const outcome of outcomes) {
            if (outcome.isSuccess) continue;
            expect({ zone, code: outcome.exception.code, near: nearTheEnds(drawn, repeat?.reach ?? 0) }).toEqual({ zone, code: "date_out_of_range", near: true });
            expect(outcome.exception.localizedMessage()).toBe("This date is too far in the past or the future to be saved.");
          }
          // A refused entry leaves no row behind, nor a series of it.
          const kept = await count(phone, "SELECT count(*) AS n FROM entries WHERE title = ?", [title]);
          const series = await count(phone, "SELECT count(*) AS n FROM entry_repeaters WHERE json_extract(template, '$.title') = ?", [title]);
          expect({ kept, series }).toEqual({ kept: entry.isSuccess ? 1 : 0, series: entry.isSuccess && repeat !== null ? 1 : 0 });
          if (entry.isSuccess) stored.entries.push(title);
          if (habit.isSuccess) stored.habits.push(title);
          if (logged?.isSuccess === true) stored.habitEntries++;
        }),
        { seed, numRuns: runsPerZone },
      );
    }
    AppClock.resetForTesting();
    container.dispose();

    // Everything written went up, and nothing was refused.
    await vi.waitFor(async () => expect(await phone.ps.getAll("SELECT 1 FROM ps_crud LIMIT 1")).toEqual([]), eventually);
    expect({ seed, refusals }).toEqual({ seed, refusals: [] });
    // Most cases lie inside the range, so most writes were taken.
    expect(stored.entries.length).toBeGreaterThan(runsPerZone);

    const rows = server.store.rows(uid);
    const onServer = (table: string) => new Set(rows.filter((row) => row.table === table).map((row) => String(row.data["title"])));
    expect(stored.entries.filter((title) => !onServer("entries").has(title))).toEqual([]);
    expect(stored.habits.filter((title) => !onServer("habits").has(title))).toEqual([]);

    // A second device downloads every row and sets none aside.
    const laptop = await devices.device(uid);
    await vi.waitFor(async () => {
      const entries = await count(laptop, `SELECT count(DISTINCT title) AS n FROM entries WHERE title IN (${stored.entries.map(() => "?").join(",")})`, stored.entries);
      const habitRows = await count(laptop, `SELECT count(DISTINCT title) AS n FROM habits WHERE title IN (${stored.habits.map(() => "?").join(",")})`, stored.habits);
      const habitEntries = await count(laptop, "SELECT count(*) AS n FROM habit_entries", []);
      expect({ entries, habitRows, habitEntries }).toEqual({ entries: stored.entries.length, habitRows: stored.habits.length, habitEntries: stored.habitEntries });
    }, eventually);
    expect(await laptop.ps.getAll("SELECT table_name, id, problem FROM sync_quarantine")).toEqual([]);
  });
});
