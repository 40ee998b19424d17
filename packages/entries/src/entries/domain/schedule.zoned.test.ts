/*
 * Covers the parts of a schedule that depend on the current date or the local time zone. Tests
 * about today replace the shared app clock with a fixed one, and a hook restores it after each
 * test. The storage test works out its expected text from the local offset, so it holds in
 * whichever zone it runs.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppClock, Clock, Date, DateTime, DateUnit, LocalTime } from "@tessik/core";
import { Schedule, ScheduleData } from "./schedule";

afterEach(() => {
  AppClock.resetForTesting();
});

/** Pins the app clock to noon of a local day. */
function setToday(y: number, m: number, d: number) {
  // Noon is far from both midnights, so an hour's clock change cannot move the local date.
  AppClock.setForTesting(Clock.fixed(DateTime.local(y, m, d, 12)));
}

describe("today's schedules", () => {
  it("make a day of today and the year of today", () => {
    setToday(2025, 3, 14);
    expect(Schedule.today.equals(new Schedule(new Date(2025, 3, 14), DateUnit.day))).toBe(true);
    const year = Schedule.thisYear;
    expect([year.start.toIsoDate(), year.end.toIsoDate(), year.unit]).toEqual(["2025-01-01", "2026-01-01", DateUnit.year]);
  });

  // These schedules are built before any clock is pinned, which works because their bounds come
  // from the given dates alone; `isPast` reads the clock when asked. The end is exclusive: the day
  // of 13 March ends on the 14th and is past on the 14th.
  it.each([
    ["yesterday's day", new Schedule(new Date(2025, 3, 13), DateUnit.day), true],
    ["today's day", new Schedule(new Date(2025, 3, 14), DateUnit.day), false],
    ["last year's", new Schedule(new Date(2024, 7, 1), DateUnit.year), true],
    ["this year's", new Schedule(new Date(2025, 1, 1), DateUnit.year), false],
    ["last month's", new Schedule(new Date(2025, 2, 28), DateUnit.month), true],
  ])("%s schedule is past: %s", (_, schedule, past) => {
    setToday(2025, 3, 14);
    expect(schedule.isPast).toBe(past);
  });

  it("keep this year unpast until 1 January", () => {
    setToday(2025, 12, 31);
    const year = Schedule.thisYear;
    expect(year.isPast).toBe(false);
    // The same object turns past once the clock moves, since it ends on 2026-01-01 and caches no
    // answer.
    setToday(2026, 1, 1);
    expect(year.isPast).toBe(true);
  });
});

describe("an event at a time of day", () => {
  it("is stored as the UTC instant of the local wall-clock time", () => {
    const schedule = new Schedule(new Date(2025, 3, 14), DateUnit.day, new LocalTime(9, 30));
    const offsetMinutes = DateTime.local(2025, 3, 14, 9, 30).timeZoneOffset.inMinutes;
    // With an offset of 60 minutes the minute argument is -30, which has to roll back to 08:30.
    const utc = DateTime.utc(2025, 3, 14, 9, 30 - offsetMinutes);
    const pad = (n: number) => String(n).padStart(2, "0");
    const expected = `${utc.year}-${pad(utc.month)}-${pad(utc.day)}T${pad(utc.hour)}:${pad(utc.minute)}:00Z`;
    expect(ScheduleData.fromSchedule("event", schedule).toJson()).toEqual({ kind: "instant", start: expected });
    // A task of the same schedule keeps its wall-clock digits.
    expect(ScheduleData.fromSchedule("task", schedule).toJson()).toEqual({ kind: "day_time", start: "2025-03-14T09:30:00" });
  });
});
