/*
 * Checks that period labels follow the device's local calendar, both near midnight and around
 * clock changes. The expectations are written to hold in whichever zone the tests run. Each test
 * fixes its own clock.
 */
import { AppClock, Chrono, Clock, DateTime, DateUnit, DayOfWeek, Period } from "@tessik/core";
import { afterEach, describe, expect, it } from "vitest";
import { lookupCommonLocalizations } from "../../l10n/generated/common-localizations";
import { PeriodL10n } from "./period-l10n";

const en = lookupCommonLocalizations("en");

afterEach(() => {
  AppClock.resetForTesting();
  Chrono.settings.firstDayOfWeek = DayOfWeek.sunday;
});

describe("period labels in the device's zone", () => {
  it("counts from the app clock's local day, not its UTC day", () => {
    // Half an hour before midnight UTC: at UTC+1 it is already 00:30 on 1 February, so that day is
    // "Today", while in New York it is still 31 January and the day is "Tomorrow".
    const now = DateTime.utc(2025, 1, 31, 23, 30);
    AppClock.setForTesting(Clock.fixed(now));
    const localDayIsFebruary = now.toLocal().month === 2;
    const february1 = new Period(DateTime.local(2025, 2, 1), DateUnit.day);
    expect(PeriodL10n.humanLabel(february1, en)).toBe(localDayIsFebruary ? "Today" : "Tomorrow");
  });

  it.each([
    // Santiago skips midnight on this day; New York, Lord Howe and Santiago change clocks in these weeks.
    [new Period(DateTime.local(2024, 9, 8), DateUnit.day), [2024, 9, 8, 12], "Today", "Sun, Sep 8"],
    [new Period(DateTime.local(2024, 9, 8), DateUnit.day), [2024, 9, 9, 0, 30], "Yesterday", "Sun, Sep 8"],
    [new Period(DateTime.local(2025, 3, 9), DateUnit.week), [2025, 3, 2, 12], "Next Week", "Week 11 of 2025"],
    [new Period(DateTime.local(2025, 4, 6), DateUnit.week), [2025, 4, 12, 23, 45], "This Week", "Week 15 of 2025"],
    [new Period(DateTime.local(2025, 4, 1), DateUnit.month), [2025, 3, 30, 12], "Next Month", "April"],
  ] as const)("names %s %j and %j around a clock change", (p, [y, mo, d, h, mi = 0], human, label) => {
    // The minutes default to 0. The row at 00:30 is "Yesterday" after half an hour, so calendar
    // days must be counted, not spans of 24 hours.
    AppClock.setForTesting(Clock.fixed(DateTime.local(y, mo, d, h, mi)));
    expect(PeriodL10n.humanLabel(p, en)).toBe(human);
    expect(PeriodL10n.label(p, en)).toBe(label);
  });
});
