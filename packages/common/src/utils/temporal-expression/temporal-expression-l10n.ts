import { DateUnit, formatDateTime, Period } from "@tessik/core";
import type { CommonLocalizations } from "../../l10n/generated/common-localizations";
import { lastThisNextLabels, PeriodL10n } from "../period/period-l10n";
import type {
  DateExpression,
  InstantExpression,
  InstantIntervalExpression,
  RelativeDateExpression,
  RelativeExpression,
  RelativePeriodExpression,
  TemporalExpression,
} from "./temporal-expression";

// The units of label texts, each with its three plural-aware texts for a non-negative count.
interface DurationUnit {
  agoLabel(t: CommonLocalizations, count: number): string;
  inLabel(t: CommonLocalizations, count: number): string;
  durationPart(t: CommonLocalizations, count: number): string;
}

const DurationUnit = {
  year: {
    agoLabel: (t, n) => t.calYearsAgo(n),
    inLabel: (t, n) => t.calInYears(n),
    durationPart: (t, n) => t.temporalDurationYears(n),
  },
  month: {
    agoLabel: (t, n) => t.calMonthsAgo(n),
    inLabel: (t, n) => t.calInMonths(n),
    durationPart: (t, n) => t.temporalDurationMonths(n),
  },
  week: {
    agoLabel: (t, n) => t.calWeeksAgo(n),
    inLabel: (t, n) => t.calInWeeks(n),
    durationPart: (t, n) => t.temporalDurationWeeks(n),
  },
  day: {
    agoLabel: (t, n) => t.calDaysAgo(n),
    inLabel: (t, n) => t.calInDays(n),
    durationPart: (t, n) => t.temporalDurationDays(n),
  },
  hour: {
    agoLabel: (t, n) => t.calHoursAgo(n),
    inLabel: (t, n) => t.calInHours(n),
    durationPart: (t, n) => t.temporalDurationHours(n),
  },
  minute: {
    agoLabel: (t, n) => t.calMinutesAgo(n),
    inLabel: (t, n) => t.calInMinutes(n),
    durationPart: (t, n) => t.temporalDurationMinutes(n),
  },
} as const satisfies Record<string, DurationUnit>;

function durationUnitOf(unit: DateUnit): DurationUnit {
  switch (unit) {
    case DateUnit.day:
      return DurationUnit.day;
    case DateUnit.week:
      return DurationUnit.week;
    case DateUnit.month:
      return DurationUnit.month;
    default:
      return DurationUnit.year;
  }
}

// The relative-date fields in label order, each with its unit.
const relativeDateParts = [
  ["years", DurationUnit.year],
  ["months", DurationUnit.month],
  ["weeks", DurationUnit.week],
  ["days", DurationUnit.day],
  ["hours", DurationUnit.hour],
  ["minutes", DurationUnit.minute],
] as const;

const abbreviatedDate: Intl.DateTimeFormatOptions = { year: "numeric", month: "short", day: "numeric" };

/** The label of an absolute date-time: its abbreviated date ("Jan 31, 2025"). */
export const InstantExpressionL10n = {
  label(expression: InstantExpression, t: CommonLocalizations): string {
    return formatDateTime(t.localeName, expression.instant, abbreviatedDate);
  },
};

/** The label of an offset from now: "In 3 days", "2 weeks ago", "In 1 day, 2 hours", "Today", "Now". */
export const RelativeDateExpressionL10n = {
  label(expression: RelativeDateExpression, t: CommonLocalizations): string {
    const parts = relativeDateParts.flatMap(([field, unit]) => {
      const value = expression[field];
      return value === null || value === 0 ? [] : [{ unit, count: Math.abs(value) }];
    });
    const [first] = parts;
    if (first === undefined) {
      // A zero offset names the current day, week, month or year by the finest
      // unit written, unless minutes are written: then it means the moment.
      if (expression.minutes !== null) return t.temporalNow;
      if (expression.days !== null) return t.calToday;
      if (expression.weeks !== null) return t.calThisWeek;
      if (expression.months !== null) return t.calThisMonth;
      if (expression.years !== null) return t.calThisYear;
      return t.temporalNow;
    }
    if (parts.length === 1) {
      return expression.negative ? first.unit.agoLabel(t, first.count) : first.unit.inLabel(t, first.count);
    }
    const joined = parts
      .map(({ unit, count }) => unit.durationPart(t, count))
      .reduce((left, right) => t.temporalDurationPair(left, right));
    return expression.negative ? t.temporalDurationAgo(joined) : t.temporalInDuration(joined);
  },
};

/** The label of a whole unit from the current one: "Yesterday", "Next Month", "In 3 weeks", "2 years ago". */
export const RelativePeriodExpressionL10n = {
  label(expression: RelativePeriodExpression, t: CommonLocalizations): string {
    const { offset, unit } = expression;
    if (offset >= -1 && offset <= 1) return lastThisNextLabels(unit, t)[offset + 1] ?? "";
    const durationUnit = durationUnitOf(unit);
    return offset < -1 ? durationUnit.agoLabel(t, -offset) : durationUnit.inLabel(t, offset);
  },
};

function dateExpressionLabel(expression: DateExpression, t: CommonLocalizations): string {
  return expression.kind === "instant"
    ? InstantExpressionL10n.label(expression, t)
    : RelativeDateExpressionL10n.label(expression, t);
}

/**
 * The label of an interval: the name of the day, week, month or year it
 * covers exactly ("Week 5 of 2025"), else its two ends ("Jan 31, 2025 - Feb 6, 2025").
 */
export const InstantIntervalExpressionL10n = {
  label(expression: InstantIntervalExpression, t: CommonLocalizations): string {
    const period = Period.fromInterval(expression.toInterval());
    if (period !== null) return PeriodL10n.label(period, t);
    return t.temporalDateRange(dateExpressionLabel(expression.start, t), dateExpressionLabel(expression.end, t));
  },
};

/** The label of a relative date or relative period. */
export const RelativeExpressionL10n = {
  label(expression: RelativeExpression, t: CommonLocalizations): string {
    return expression.kind === "relativeDate"
      ? RelativeDateExpressionL10n.label(expression, t)
      : RelativePeriodExpressionL10n.label(expression, t);
  },
};

/** The short localised label of any temporal expression. */
export const TemporalExpressionL10n = {
  label(expression: TemporalExpression, t: CommonLocalizations): string {
    const e = expression as InstantExpression | RelativeDateExpression | InstantIntervalExpression | RelativePeriodExpression;
    switch (e.kind) {
      case "instant":
        return InstantExpressionL10n.label(e, t);
      case "relativeDate":
        return RelativeDateExpressionL10n.label(e, t);
      case "instantInterval":
        return InstantIntervalExpressionL10n.label(e, t);
      case "relativePeriod":
        return RelativePeriodExpressionL10n.label(e, t);
    }
  },
};
