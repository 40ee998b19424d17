import { Cal, CalDate, CalUnit } from "@tessik/calkit";
import type { CalPeriod } from "@tessik/calkit";
import { DateUnit, Period, formatDateTime } from "@tessik/core";
import { EnumPreference } from "@tessik/common";
import type { CommonLocalizations, PreferenceStore } from "@tessik/common";

// The date skeletons of the labels as formatting options.
const skeletons = {
  MMMEd: { month: "short", day: "numeric", weekday: "short" },
  yMMMEd: { year: "numeric", month: "short", day: "numeric", weekday: "short" },
  MMMM: { month: "long" },
  yMMMM: { year: "numeric", month: "long" },
  EEEE: { weekday: "long" },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;

const format = (texts: CommonLocalizations, day: CalDate, skeleton: keyof typeof skeletons) => formatDateTime(texts.localeName, day.toDateTime(), skeletons[skeleton]);

/** Names calendar periods for titles and chips: "Today", "Last Week", "3 days ago", a date. */
export const CalLabels = {
  /** The relative label when there is one, else the absolute one. */
  label(cal: Cal, texts: CommonLocalizations, period: CalPeriod, reference: CalDate | null = null): string {
    return CalLabels.relativeLabel(cal, texts, period, reference) ?? CalLabels.absoluteLabel(cal, texts, period, reference);
  },

  /** "Today", "Yesterday", a weekday, "Last week" and their kin; none farther away. */
  relativeLabel(cal: Cal, texts: CommonLocalizations, period: CalPeriod, reference: CalDate | null = null): string | null {
    const today = reference ?? CalDate.today;
    const d = cal.diff(today, period.start, period.unit);
    switch (period.unit) {
      case CalUnit.day:
        if (d === 0) return texts.calToday;
        if (d === -1) return texts.calYesterday;
        if (d === 1) return texts.calTomorrow;
        if (d >= -6 && d <= -2) return texts.calLastDayName(format(texts, period.start, "EEEE"));
        if (d >= 2 && d <= 6) return format(texts, period.start, "EEEE");
        return null;
      case CalUnit.week:
        return d === -1 ? texts.calLastWeek : d === 0 ? texts.calThisWeek : d === 1 ? texts.calNextWeek : null;
      case CalUnit.month:
        return d === -1 ? texts.calLastMonth : d === 0 ? texts.calThisMonth : d === 1 ? texts.calNextMonth : null;
      default:
        return d === -1 ? texts.calLastYear : d === 0 ? texts.calThisYear : d === 1 ? texts.calNextYear : null;
    }
  },

  /** The period's start as a date, week number, month or year; the year shown only outside the reference year. */
  absoluteLabel(cal: Cal, texts: CommonLocalizations, period: CalPeriod, reference: CalDate | null = null): string {
    const today = reference ?? CalDate.today;
    const start = period.start;
    const sameYear = start.year === today.year;
    switch (period.unit) {
      case CalUnit.day:
        return format(texts, start, sameYear ? "MMMEd" : "yMMMEd");
      case CalUnit.week:
        return texts.calWeekNumber(cal.weekOf(start).week);
      case CalUnit.month:
        return format(texts, start, sameYear ? "MMMM" : "yMMMM");
      default:
        return String(start.year);
    }
  },

  /** The relative label, else a count of days, weeks, months or years before or after the reference; none for the same day. */
  farRelativeLabel(cal: Cal, texts: CommonLocalizations, period: CalPeriod, reference: CalDate): string | null {
    const relative = CalLabels.relativeLabel(cal, texts, period, reference);
    if (relative !== null) return relative;
    const n = reference.daysUntil(period.start);
    if (n === 0) return null;
    const distance = Math.abs(n);
    const unit = distance <= 6 ? CalUnit.day : distance <= 29 ? CalUnit.week : distance <= 364 ? CalUnit.month : CalUnit.year;
    const m = Math.abs(cal.diff(reference, period.start, unit));
    if (n < 0) {
      return unit === CalUnit.day ? texts.calDaysAgo(m) : unit === CalUnit.week ? texts.calWeeksAgo(m) : unit === CalUnit.month ? texts.calMonthsAgo(m) : texts.calYearsAgo(m);
    }
    return unit === CalUnit.day ? texts.calInDays(m) : unit === CalUnit.week ? texts.calInWeeks(m) : unit === CalUnit.month ? texts.calInMonths(m) : texts.calInYears(m);
  },
};

/** The period of that unit that contains the date's local midnight; calendar units map to date units by position. */
export function periodOf(date: CalDate, unit: CalUnit): Period {
  return new Period(date.toDateTime(), DateUnit.values[unit.index] ?? DateUnit.day);
}

/** The unit the dashboard opens on, synced with the account. */
export const DEFAULT_DASHBOARD_DATEUNIT_V2 = new EnumPreference({
  key: "DEFAULT_DASHBOARD_DATEUNIT_V2",
  defaultValue: DateUnit.day,
  values: DateUnit.values,
  accountKey: "dashboard.default_date_unit",
});

/** The calendar unit of the stored default dashboard unit. */
export function defaultDashboardUnit(preferences: PreferenceStore): CalUnit {
  return CalUnit.values[preferences.get(DEFAULT_DASHBOARD_DATEUNIT_V2).index] ?? CalUnit.day;
}
