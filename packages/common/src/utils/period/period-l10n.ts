import { Chrono, Date, DateUnit, formatDateTime, type Period } from "@tessik/core";
import type { CommonLocalizations } from "../../l10n/generated/common-localizations";

// Date skeletons as Intl options; kept as constants because the formatters are cached per options object.
const monthName: Intl.DateTimeFormatOptions = { month: "long" };
const monthAndYear: Intl.DateTimeFormatOptions = { year: "numeric", month: "long" };
const weekdayAndDay: Intl.DateTimeFormatOptions = { weekday: "short", month: "short", day: "numeric" };
const weekdayDayAndYear: Intl.DateTimeFormatOptions = { weekday: "short", month: "short", day: "numeric", year: "numeric" };
const weekdayName: Intl.DateTimeFormatOptions = { weekday: "long" };

/** The texts for one unit's previous, current and next period ("Last Week", "This Week", "Next Week"). */
export function lastThisNextLabels(unit: DateUnit, t: CommonLocalizations): readonly [string, string, string] {
  switch (unit) {
    case DateUnit.day:
      return [t.calYesterday, t.calToday, t.calTomorrow];
    case DateUnit.week:
      return [t.calLastWeek, t.calThisWeek, t.calNextWeek];
    case DateUnit.month:
      return [t.calLastMonth, t.calThisMonth, t.calNextMonth];
    default:
      return [t.calLastYear, t.calThisYear, t.calNextYear];
  }
}

/** How a period is named on screen. */
export const PeriodL10n = {
  /**
   * The period's own name: "2025", "January" (with the year outside the
   * current year), "Week 5 of 2025", "Fri, Jan 31" (with the year outside
   * the current year).
   */
  label(period: Period, t: CommonLocalizations): string {
    const start = period.start;
    const inCurrentYear = start.year === Date.today.year;
    switch (period.unit) {
      case DateUnit.year:
        return String(start.year);
      case DateUnit.month:
        return formatDateTime(t.localeName, start, inCurrentYear ? monthName : monthAndYear);
      case DateUnit.week:
        return t.calWeekOfYear(Chrono.weekDateNumber(start), Chrono.weekDateYear(start));
      default:
        return formatDateTime(t.localeName, start, inCurrentYear ? weekdayAndDay : weekdayDayAndYear);
    }
  },

  /**
   * The period named from today: "Today", "Last Monday", "Friday", "Next
   * Week" and the like; null when it lies too far away for such a name.
   */
  relativeLabel(period: Period, t: CommonLocalizations): string | null {
    const d = Chrono.diffUnits(period.start, period.unit.chronoUnit);
    if (d >= -1 && d <= 1) return lastThisNextLabels(period.unit, t)[d + 1] ?? null;
    if (period.unit !== DateUnit.day) return null;
    const weekday = () => formatDateTime(t.localeName, period.start, weekdayName);
    if (d >= -6 && d <= -2) return t.calLastDayName(weekday());
    if (d >= 2 && d <= 6) return weekday();
    return null;
  },

  /** The relative name where there is one, else the period's own name. */
  humanLabel(period: Period, t: CommonLocalizations): string {
    return PeriodL10n.relativeLabel(period, t) ?? PeriodL10n.label(period, t);
  },
};
