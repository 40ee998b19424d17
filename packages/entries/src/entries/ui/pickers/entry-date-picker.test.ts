/*
 * Checks the rules of the date picker through its plain functions, without rendering the dialog:
 * what it opens with, what OK and CLEAR return, and when a default reminder is added.
 */
import { AppClock, Clock, DateTime, DateUnit, LocalTime, Period } from "@tessik/core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clearedDatePickerResult, confirmedDatePickerResult, initialDatePickerWorking, remindersAfterTimePicked } from "./entry-date-picker";

describe("the date picker's result", () => {
  // Period.today depends on the clock, and fixing it keeps both sides of the comparison on the
  // same day even if a run crosses midnight.
  beforeEach(() => AppClock.setForTesting(Clock.fixed(DateTime.local(2026, 3, 10, 12))));
  afterEach(() => AppClock.resetForTesting());

  it("opens on today's day without a period; OK returns it without a time", () => {
    const working = initialDatePickerWorking({ type: "task", period: null, startTime: null, repeater: null, reminders: [] });
    expect(working.period.equals(Period.today)).toBe(true);
    expect(confirmedDatePickerResult(working)).toEqual({ period: working.period, timeOfDay: null, reminders: [], repeater: null });
  });

  it("a time chosen on a day and then a week tab returns the week without time or reminders", () => {
    const week = new Period(DateTime.local(2026, 3, 4), DateUnit.week);
    // Time and reminder are filled in on purpose: they have to be removed because of the week
    // unit, not because they were absent.
    const result = confirmedDatePickerResult({ period: week, time: new LocalTime(9, 0), repeater: null, reminders: [15] });
    expect(result).toEqual({ period: week, timeOfDay: null, reminders: [], repeater: null });
  });

  it("a day with a time returns the time and the reminders; CLEAR returns nothing scheduled", () => {
    const day = new Period(DateTime.local(2026, 3, 4), DateUnit.day);
    const nine = new LocalTime(9, 0);
    expect(confirmedDatePickerResult({ period: day, time: nine, repeater: null, reminders: [15, 60] })).toEqual({ period: day, timeOfDay: nine, reminders: [15, 60], repeater: null });
    expect(clearedDatePickerResult).toEqual({ period: null, timeOfDay: null, reminders: [], repeater: null });
  });

  // The columns are name, reminders before, entry type, default minutes and expected reminders.
  // One case applies the default; the others each meet one condition that prevents it.
  it.each([
    ["a task gets the default reminder", [], "task", 15, [15]],
    ["a note gets none", [], "note", 15, []],
    ["existing reminders stay", [30], "task", 15, [30]],
    ["no default, no reminder", [], "event", null, []],
  ] as const)("after a time is picked: %s", (_name, reminders, type, defaultMinutes, expected) => {
    expect(remindersAfterTimePicked(reminders, type, defaultMinutes)).toEqual(expected);
  });
});
