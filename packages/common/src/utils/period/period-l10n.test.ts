/*
 * Checks the names PeriodL10n gives to periods against a clock fixed at 31 January 2025.
 * humanLabel is tested as the combination, relativeLabel for where it gives up, and label for the
 * period's own name. The clock and the first day of the week are global settings, so they are put
 * back after each test; the rows marked as Sunday first depend on that.
 */
import { AppClock, Chrono, Clock, DateTime, DateUnit, DayOfWeek, Period } from "@tessik/core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { lookupCommonLocalizations } from "../../l10n/generated/common-localizations";
import { PeriodL10n } from "./period-l10n";

const en = lookupCommonLocalizations("en");
const es = lookupCommonLocalizations("es");

/**
 * Month and day default to 1, so a month or a year can be given without them.
 */
const period = (unit: DateUnit, year: number, month = 1, day = 1) => new Period(DateTime.local(year, month, day), unit);

// Today is Friday 31 January 2025.
beforeEach(() => {
  AppClock.setForTesting(Clock.fixed(DateTime.local(2025, 1, 31, 12)));
});

afterEach(() => {
  AppClock.resetForTesting();
  // The last group changes this setting, and the week rows above it expect Sunday.
  Chrono.settings.firstDayOfWeek = DayOfWeek.sunday;
});

// The rows sit on both sides of each boundary. 25 January is six days back and still "Last
// Saturday", while 24 January is seven back and gets its date; ahead, 6 February is a bare weekday
// and 7 February a date. The week from 26 January is the current one, so 9 February starts the
// second week after it and falls back to its number.
describe("PeriodL10n.humanLabel", () => {
  it.each([
    // Days: relative within six days either way, then the date.
    [period(DateUnit.day, 2025, 1, 31), "Today", "Hoy"],
    [period(DateUnit.day, 2025, 1, 30), "Yesterday", "Ayer"],
    [period(DateUnit.day, 2025, 2, 1), "Tomorrow", "Mañana"],
    [period(DateUnit.day, 2025, 1, 28), "Last Tuesday", "El martes pasado"],
    [period(DateUnit.day, 2025, 1, 25), "Last Saturday", "El sábado pasado"],
    [period(DateUnit.day, 2025, 1, 24), "Fri, Jan 24", "vie, 24 ene"],
    [period(DateUnit.day, 2025, 1, 21), "Tue, Jan 21", "mar, 21 ene"],
    [period(DateUnit.day, 2025, 2, 2), "Sunday", "domingo"],
    [period(DateUnit.day, 2025, 2, 6), "Thursday", "jueves"],
    [period(DateUnit.day, 2025, 2, 7), "Fri, Feb 7", "vie, 7 feb"],
    [period(DateUnit.day, 2024, 1, 31), "Wed, Jan 31, 2024", "mié, 31 ene 2024"],
    [period(DateUnit.day, 2024, 12, 31), "Tue, Dec 31, 2024", "mar, 31 dic 2024"],
    // Weeks (Sunday first): last, this and next, then the week number.
    [period(DateUnit.week, 2025, 1, 22), "Last Week", "Semana pasada"],
    [period(DateUnit.week, 2025, 1, 26), "This Week", "Esta semana"],
    [period(DateUnit.week, 2025, 2, 5), "Next Week", "Próxima semana"],
    [period(DateUnit.week, 2025, 2, 9), "Week 7 of 2025", "Semana 7 de 2025"],
    // Months: last, this and next, then the name, with the year outside this year.
    [period(DateUnit.month, 2024, 12), "Last Month", "Mes pasado"],
    [period(DateUnit.month, 2025, 1), "This Month", "Este mes"],
    [period(DateUnit.month, 2025, 2), "Next Month", "Próximo mes"],
    [period(DateUnit.month, 2025, 3), "March", "marzo"],
    [period(DateUnit.month, 2024, 3), "March 2024", "marzo de 2024"],
    [period(DateUnit.month, 2026, 1), "January 2026", "enero de 2026"],
    // Years.
    [period(DateUnit.year, 2024), "Last Year", "Año pasado"],
    [period(DateUnit.year, 2025), "This Year", "Este año"],
    [period(DateUnit.year, 2026), "Next Year", "Próximo año"],
    [period(DateUnit.year, 2027), "2027", "2027"],
  ])("names %s %j (es %j)", (p, english, spanish) => {
    expect(PeriodL10n.humanLabel(p, en)).toBe(english);
    expect(PeriodL10n.humanLabel(p, es)).toBe(spanish);
  });
});

// Each period here lies just past its limit or further: seven days either way for the days, and
// two units away for the week, month and year.
describe("PeriodL10n.relativeLabel", () => {
  it.each([
    period(DateUnit.day, 2025, 1, 24),
    period(DateUnit.day, 2025, 2, 7),
    period(DateUnit.week, 2025, 1, 15),
    period(DateUnit.month, 2025, 3),
    period(DateUnit.year, 2023),
  ])("has no relative name for %s", (p) => {
    expect(PeriodL10n.relativeLabel(p, en)).toBeNull();
  });

  it("counts a month across the year's end", () => {
    // Replaces the clock from beforeEach. Seen from 2 January 2025, December 2024 is one month
    // back although the year differs, and 31 December is two days back, hence a weekday name
    // instead of "Yesterday".
    AppClock.setForTesting(Clock.fixed(DateTime.local(2025, 1, 2, 12)));
    expect(PeriodL10n.relativeLabel(period(DateUnit.month, 2024, 12), en)).toBe("Last Month");
    expect(PeriodL10n.relativeLabel(period(DateUnit.day, 2024, 12, 31), en)).toBe("Last Tuesday");
  });
});

// These periods hold today, so humanLabel would call them "Today" or "This Month"; label must not.
describe("PeriodL10n.label", () => {
  it.each([
    [period(DateUnit.day, 2025, 1, 31), "Fri, Jan 31"],
    [period(DateUnit.month, 2025, 1), "January"],
    [period(DateUnit.year, 2025), "2025"],
    [period(DateUnit.week, 2025, 1, 26), "Week 5 of 2025"],
  ])("names %s by itself as %j, even when it is current", (p, label) => {
    expect(PeriodL10n.label(p, en)).toBe(label);
  });

  // With weeks from Monday, 1 January 2021 lies in the week from 28 December, which has four days
  // in 2020 and counts there as week 53. With weeks from Sunday, the week from 26 December 2021
  // has a single day in 2022, yet counts as week 1 of 2022.
  it.each([
    // The week holding 1 January belongs to the week-based year of its days.
    [DayOfWeek.monday, [2021, 1, 1], "Week 53 of 2020", "KW 53/2020"],
    [DayOfWeek.monday, [2024, 12, 31], "Week 1 of 2025", "KW 1/2025"],
    [DayOfWeek.sunday, [2024, 12, 29], "Week 1 of 2025", "KW 1/2025"],
    [DayOfWeek.sunday, [2022, 1, 1], "Week 1 of 2022", "KW 1/2022"],
  ] as const)("with weeks from %s names the week of %j %j (de %j)", (firstDay, [y, m, d], english, german) => {
    // Set before the period is built and named, so that its start and its number follow the same
    // first day.
    Chrono.settings.firstDayOfWeek = firstDay;
    const week = period(DateUnit.week, y, m, d);
    expect(PeriodL10n.label(week, en)).toBe(english);
    expect(PeriodL10n.label(week, lookupCommonLocalizations("de"))).toBe(german);
  });
});
