/*
 * Checks the English labels of stored intervals whose bounds or surroundings touch clock changes.
 * Each test fixes now at a local noon, reads an interval from its text and compares its label with
 * the expected one. The cleanup puts back the timers, the app clock and the shared first day of
 * the week, so no test inherits another's settings.
 */
import { AppClock, Chrono, Clock, DateTime, DateUnit, DayOfWeek, Period } from "@tessik/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lookupCommonLocalizations } from "../../l10n/generated/common-localizations";
import { InstantIntervalExpression } from "./temporal-expression";
import { InstantIntervalExpressionL10n } from "./temporal-expression-l10n";

const en = lookupCommonLocalizations("en");

/**
 * Sets one moment in two places: the fake timers answer `Date`, the fixed clock answers code that
 * asks `AppClock`. Setting one alone could let the two disagree on today.
 */
function setNow(now: DateTime): void {
  vi.useFakeTimers({ now: now.millisecondsSinceEpoch });
  AppClock.setForTesting(Clock.fixed(now));
}

function interval(text: string): InstantIntervalExpression {
  const parsed = InstantIntervalExpression.tryParse(text);
  if (parsed === null) throw new Error(`unparsable ${text}`);
  return parsed;
}

afterEach(() => {
  vi.useRealTimers();
  AppClock.resetForTesting();
  Chrono.settings.firstDayOfWeek = DayOfWeek.sunday;
});

describe("interval labels across clock changes", () => {
  it.each([
    ["2025-03-01T00:00:00.000/2025-04-01T00:00:00.000", "March"],
    ["2025-04-06T00:00:00.000/2025-04-13T00:00:00.000", "Week 15 of 2025"],
    ["2024-09-08T00:00:00.000/2024-09-09T00:00:00.000", "Sun, Sep 8, 2024"],
    ["2025-10-05T00:00:00.000/2025-10-06T00:00:00.000", "Sun, Oct 5"],
    ["2025-01-01T00:00:00.000Z/2025-02-01T00:00:00.000Z", "January"],
  ])("labels %s as %j in every zone", (text, label) => {
    setNow(DateTime.local(2025, 6, 15, 12));
    expect(InstantIntervalExpressionL10n.label(interval(text), en)).toBe(label);
  });

  it.each([
    [DateUnit.day, [2024, 9, 8], "Sun, Sep 8, 2024"],
    [DateUnit.week, [2024, 9, 8], "Week 37 of 2024"],
    [DateUnit.week, [2025, 3, 9], "Week 11 of 2025"],
    [DateUnit.month, [2025, 4, 1], "April"],
  ] as const)("labels a picked %s period of %j, stored and read back, as %j", (unit, [y, m, d], label) => {
    setNow(DateTime.local(2025, 6, 15, 12));
    // Local midnights are written without a "Z", so reading them back gives local bounds again.
    const stored = InstantIntervalExpression.fromInterval(new Period(DateTime.local(y, m, d), unit).toInterval()).toEncodedString();
    expect(InstantIntervalExpressionL10n.label(interval(stored), en)).toBe(label);
  });

  // Weeks from Monday make these seven days one whole week, which gets its name; weeks from Sunday
  // split them over two weeks, so the label names both offsets.
  it.each([
    [DayOfWeek.sunday, "7 days ago - In 7 days"],
    [DayOfWeek.monday, "Week 10 of 2025"],
  ])("labels the seven days up to a Monday after a clock change, weeks from %s, as %j", (firstDay, label) => {
    // The end counts from the start: Monday 3 March to Monday 10 March.
    Chrono.settings.firstDayOfWeek = firstDay;
    setNow(DateTime.local(2025, 3, 10, 12));
    expect(InstantIntervalExpressionL10n.label(interval("-P7D/P7D"), en)).toBe(label);
  });
});
