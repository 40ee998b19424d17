import { Chrono, DateUnit, type LocalTime } from "@tessik/core";
import { PeriodL10n, type CommonLocalizations } from "@tessik/common";
import type { EntriesLocalizations } from "../../l10n/generated/entries-localizations";
import { Task } from "../domain/entry";
import type { Schedule } from "../domain/schedule";

/** The schedule as a row shows it: the period's label, and the time of day after a blank when it has one; none without a schedule. */
export function timeAndDateText(schedule: Schedule | null, formatTime: (time: LocalTime) => string, t: CommonLocalizations): string | null {
  if (schedule === null) return null;
  const label = PeriodL10n.label(schedule.toPeriod(), t);
  return schedule.time === null ? label : `${label} ${formatTime(schedule.time)}`;
}

/** Whether a task shows its schedule as overdue. */
export const EntryOverdueStyle = {
  /** An open task (not started or in progress) whose schedule has ended. */
  showsOverdueScheduleStyle(task: Task): boolean {
    return task.schedule !== null && task.schedule.isPast && (task.status === "notStarted" || task.status === "inProgress");
  },
} as const;

/** How many whole units of its own kind the schedule lies from today; none when 0. */
export function getOverdueText(schedule: Schedule, tE: EntriesLocalizations): string | null {
  const age = Math.abs(Chrono.diffUnits(schedule.start.toLocal(), schedule.unit.chronoUnit));
  if (age === 0) return null;
  switch (schedule.unit) {
    case DateUnit.week:
      return tE.overdueAgeWeeks(age);
    case DateUnit.month:
      return tE.overdueAgeMonths(age);
    case DateUnit.year:
      return tE.overdueAgeYears(age);
    default:
      return tE.overdueAgeDays(age);
  }
}

/** The overdue schedule text: the date text, then its age ("Mon, Mar 2 · 3 days old"). */
export function overdueMetaText(schedule: Schedule, formatTime: (time: LocalTime) => string, t: CommonLocalizations, tE: EntriesLocalizations): string {
  const date = timeAndDateText(schedule, formatTime, t) ?? "";
  const age = getOverdueText(schedule, tE);
  return age === null ? date : tE.overdueDateWithAge(date, age);
}

/** Whether an entry is a task, for callers that hold a plain entry. */
export function isTask(entry: unknown): entry is Task {
  return entry instanceof Task;
}
