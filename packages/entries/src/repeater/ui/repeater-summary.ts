import { DateUnit, DayOfWeek, AllPeriodFrequency, DailySchedule, DayPeriodFrequency, EndConditionCount, EndConditionUntil, MonthlyDayOfMonth, MonthlyNthWeekday, MonthlySchedule, WeeklySchedule, YearlySchedule } from "@tessik/core";
import type { EndCondition, MonthlyPattern, RepeatRule } from "@tessik/core";
import { monthName, weekdayName } from "../../l10n/date-texts";
import type { EntriesLocalizations } from "../../l10n/generated/entries-localizations";

/**
 * The one-line text of a repeat rule in the catalogue's language: its
 * schedule ("every 2 weeks on Monday, Wednesday & Friday") and, when the
 * series ends, its end (", 3 times", ", until Mar 31, 2025").
 */
export function repeaterSummary(rule: RepeatRule, t: EntriesLocalizations): string {
  const schedule = schedulePart(rule, t);
  const end = endPart(rule.endCondition, t);
  return end === null ? schedule : t.repeaterSummaryWithEnd(schedule, end);
}

function schedulePart(rule: RepeatRule, t: EntriesLocalizations): string {
  const frequency = rule.frequency;
  if (frequency instanceof AllPeriodFrequency) return everyPeriod(rule.periodUnit, frequency.interval, t);
  if (!(frequency instanceof DayPeriodFrequency)) return "";
  const schedule = frequency.schedule;
  if (schedule instanceof DailySchedule) return t.repeaterSummaryEveryDay(schedule.interval);
  if (schedule instanceof WeeklySchedule) {
    // Without chosen days the series keeps its start's week day; "on" with nothing after it would read as a broken text.
    if (schedule.daysOfWeek.size === 0) return t.repeaterSummaryEveryWeek(schedule.interval);
    return t.repeaterSummaryWeeklyOnDays(schedule.interval, weekdayList(schedule.daysOfWeek, t));
  }
  if (schedule instanceof MonthlySchedule) return monthlyPart(schedule.interval, schedule.pattern, t);
  if (schedule instanceof YearlySchedule) {
    return t.repeaterSummaryYearlyOnDate(schedule.interval, monthName(t.localeName, schedule.month), schedule.day);
  }
  return "";
}

function everyPeriod(unit: DateUnit, interval: number, t: EntriesLocalizations): string {
  switch (unit) {
    case DateUnit.week:
      return t.repeaterSummaryEveryWeek(interval);
    case DateUnit.month:
      return t.repeaterSummaryEveryMonth(interval);
    case DateUnit.year:
      return t.repeaterSummaryEveryYear(interval);
    default:
      return t.repeaterSummaryEveryDay(interval);
  }
}

function monthlyPart(interval: number, pattern: MonthlyPattern, t: EntriesLocalizations): string {
  // A negative occurrence counts from the end just as the flag does.
  const fromEnd = pattern.fromEnd || pattern.occurrence < 0;
  const number = String(Math.abs(pattern.occurrence));
  if (pattern instanceof MonthlyDayOfMonth) {
    return fromEnd
      ? t.repeaterSummaryMonthlyOnDayFromEnd(interval, t.repeaterOrdinalFromEnd(number))
      : t.repeaterSummaryMonthlyOnDay(interval, t.repeaterOrdinal(number));
  }
  if (pattern instanceof MonthlyNthWeekday) {
    const key = DayOfWeek.fromIso(pattern.weekday).name;
    const name = weekdayName(t.localeName, pattern.weekday);
    return fromEnd
      ? t.repeaterSummaryMonthlyOnWeekdayFromEnd(interval, number, key, name)
      : t.repeaterSummaryMonthlyOnWeekday(interval, number, key, name);
  }
  return "";
}

/** The week days from Monday to Sunday, whatever order they were chosen in: "Monday", "Monday & Thursday", "Monday, Wednesday & Friday". */
function weekdayList(days: ReadonlySet<number>, t: EntriesLocalizations): string {
  const names = [...days].sort((a, b) => a - b).map((day) => weekdayName(t.localeName, day));
  const last = names.pop() ?? "";
  return names.length === 0 ? last : `${names.join(t.repeaterListSeparator)}${t.repeaterListLastSeparator}${last}`;
}

function endPart(end: EndCondition | null, t: EntriesLocalizations): string | null {
  if (end instanceof EndConditionUntil) return t.repeaterSummaryEndsUntil(end.date.toLocal());
  if (end instanceof EndConditionCount) return t.repeaterSummaryEndsAfter(end.count);
  return null;
}
