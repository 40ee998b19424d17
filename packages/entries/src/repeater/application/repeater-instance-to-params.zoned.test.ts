/*
 * Runs real daily rules through the occurrence generator and RepeaterInstanceToParams.toParams,
 * then compares the resulting schedules as "day time" text. Notes must keep their wall-clock time,
 * while events with a zone must land on the device's local time of the same instant. Expected
 * event values are built from UTC instants through the app clock, so the assertions do not depend
 * on the zone the tests run in.
 */
import { describe, expect, it } from "vitest";
import { AppClock, Date, DateTime, DateUnit, LocalTime, Repeater, DailySchedule, DayPeriodFrequency, RepeaterInstanceGenerator } from "@tessik/core";
import { TimezoneService } from "@tessik/common";
import type { RepeaterData } from "../domain/repeater-data";
import { RepeaterInstanceToParams } from "./repeater-instance-to-params";

const zones = new TimezoneService();
/**
 * The kind goes into both the rule and the template, because the zone conversion is decided by the
 * template's kind.
 */
const daily = (kind: "note" | "event", start: string, time: LocalTime, zone: string | null): RepeaterData => ({
  id: "r",
  repeater: new Repeater(DateUnit.day, kind, Date.parse(start), null, new DayPeriodFrequency(new DailySchedule(1), time, zone)),
  template: { title: "Standup", body: null, subEntries: [], kind, importance: null, collectionId: null, startExpression: null, tags: [] },
  materializedThroughAt: null,
  scheduledMaterializationAt: null,
  periodUnit: DateUnit.day,
  endDate: null,
  displayPeriods: new Set([DateUnit.day]),
});
const schedules = (data: RepeaterData, until: string) =>
  RepeaterInstanceGenerator.instance
    .generateInstances(data.repeater, Date.parse(until))
    .map((date) => RepeaterInstanceToParams.toParams(data, date, zones).schedule)
    .map((schedule) => `${schedule?.start.toIsoDate()} ${schedule?.time?.toIso8601String()}`);

/** The device's local day and time of a UTC instant, read through the app clock. */
const localOf = (utcMs: number) => {
  const local = AppClock.instance.toLocal(DateTime.fromMillisecondsSinceEpoch(utcMs, { isUtc: true }));
  return `${Date.fromDateTime(local).toIsoDate()} ${LocalTime.fromDateTime(local).toIso8601String()}`;
};

describe("the schedule of an occurrence, in every device zone", () => {
  it("keeps a note's 09:00 at 09:00 on every day across the New York and Santiago clock changes", () => {
    expect(schedules(daily("note", "2025-03-07", new LocalTime(9, 0), null), "2025-03-11")).toEqual([
      "2025-03-07 09:00",
      "2025-03-08 09:00",
      "2025-03-09 09:00",
      "2025-03-10 09:00",
      "2025-03-11 09:00",
    ]);
    // Santiago's clocks change inside this range, on 6 April.
    expect(schedules(daily("note", "2025-04-04", new LocalTime(9, 0), null), "2025-04-07").every((text) => text.endsWith(" 09:00"))).toBe(true);
  });

  it("turns an event's 09:00 in Santiago into the device's time of that instant, across Santiago's change to UTC-4", () => {
    const expected = ["2025-04-04", "2025-04-05", "2025-04-06", "2025-04-07"].map((day, i) => {
      const [y, m, d] = day.split("-").map(Number);
      // 09:00 is 12:00 UTC on the first two days (UTC-3) and 13:00 UTC from 6 April (UTC-4).
      return localOf(DateTime.utc(y!, m!, d!, 9 + (i < 2 ? 3 : 4), 0).millisecondsSinceEpoch);
    });
    expect(schedules(daily("event", "2025-04-04", new LocalTime(9, 0), "America/Santiago"), "2025-04-07")).toEqual(expected);
  });

  it("moves an event at 09:00 in a UTC+8 zone to the device's day and time of that instant", () => {
    // 09:00 at UTC+8 is 01:00 UTC, so a device in New York shows 21:00 on 9 March: the day can
    // move as well as the time.
    const expected = localOf(DateTime.utc(2025, 3, 10, 1, 0).millisecondsSinceEpoch);
    expect(schedules(daily("event", "2025-03-10", new LocalTime(9, 0), "Asia/Shanghai"), "2025-03-10")).toEqual([expected]);
  });

  it("keeps the stored date and time when the zone cannot be read", () => {
    // The failed zone lookup is caught in occurrenceSchedule, so the expected text is a literal
    // and not a converted instant.
    expect(schedules(daily("event", "2025-03-10", new LocalTime(9, 0), "Nowhere/Atlantis"), "2025-03-10")).toEqual(["2025-03-10 09:00"]);
  });
});
