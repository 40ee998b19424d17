import { Chrono, ChronoUnit, Date, DateTime, DateTimeUtils, Duration, Optional } from "@tessik/core";
import type { LocalTime } from "@tessik/core";
import type { DayOfWeek } from "@tessik/core";
import { VeltHueMono, VeltHueToken } from "@tessik/veltkit";
import type { VeltHueStyle } from "@tessik/veltkit";
import type { Habit } from "../../domain/habit";
import type { HabitKind, HabitMetric, RepeatPeriod } from "../../domain/habit-enums";
import type { HabitFormData } from "../../domain/habit-form-data";
import { HabitGoals } from "../../domain/habit-goals";
import { habitStyleOf } from "../progress/habit-accent";

/** What the habit form holds while it is open; each value is set once, when the form is first shown. */
export interface HabitFormValues {
  readonly name: string;
  /** As typed; saved even while hidden for a time habit. */
  readonly unit: string;
  readonly kind: HabitKind;
  /** ISO weekdays in set order: the initial days first, then days turned on later. */
  readonly weekdays: readonly number[];
  readonly repeatPeriod: RepeatPeriod;
  readonly iconName: string;
  /** Null: not chosen; an `Optional` holding null: chosen, no colour. */
  readonly colorChoice: Optional<VeltHueStyle | null> | null;
  /** In insertion order, no two equal. */
  readonly reminders: readonly LocalTime[];
  readonly metric: HabitMetric;
  /** Keys "yyyy-MM-dd", in insertion order. */
  readonly goals: ReadonlyMap<string, number>;
  /** The first goal as typed (a new habit's goal field). */
  readonly goalText: string;
}

/** Where the initial values of a new habit come from. */
export interface HabitFormDefaults {
  /** The weekdays from the profile's first day of week. */
  readonly daysOfWeek: readonly DayOfWeek[];
  readonly now: DateTime;
  /** The profile's automatic colours; null when unset (then on). */
  readonly autoAssignColors: boolean | null;
  readonly random?: () => number;
}

/** The form's values at first: empty for a new habit, the habit's own when editing. */
export function initialHabitFormValues(habit: Habit | null, defaults: HabitFormDefaults): HabitFormValues {
  const allDays = defaults.daysOfWeek.map((day) => day.toIso());
  const goals = habit === null ? new Map([[DateTimeUtils.toIsoDate(defaults.now), 1]]) : new Map(habit.goals);
  const firstGoal = goals.values().next();
  const autoColor = habit === null && defaults.autoAssignColors !== false;
  return {
    name: habit?.title ?? "",
    unit: habit?.displayUnit ?? "",
    kind: habit?.kind ?? "build",
    weekdays: habit?.daysOfWeekIso?.length ? [...new Set(habit.daysOfWeekIso)] : allDays,
    repeatPeriod: habit?.repeatPeriod ?? "daily",
    iconName: habit?.iconName ?? "done",
    colorChoice: autoColor ? Optional.of<VeltHueStyle | null>(new VeltHueMono(VeltHueToken.randomChromatic(defaults.random))) : null,
    reminders: habit?.reminders ?? [],
    metric: habit?.metric ?? "count",
    goals,
    goalText: firstGoal.done ? "" : String(firstGoal.value),
  };
}

/** The colour the form shows: the choice once made, else the stored colour. */
export function shownHabitColor(values: HabitFormValues, habit: Habit | null): VeltHueStyle | null {
  return values.colorChoice !== null ? values.colorChoice.value : habitStyleOf(habit?.color ?? null);
}

/** The set with the day added at its end, or without it when it was in. */
export function toggleWeekday(days: readonly number[], iso: number): readonly number[] {
  return days.includes(iso) ? days.filter((day) => day !== iso) : [...days, iso];
}

// Whole numbers of 0 or more, blanks around them allowed.
const wholeGoal = /^\s*\d+\s*$/;

/** The goal a text names: a whole number of 0 or more, else null. */
export function parseGoal(text: string): number | null {
  return wholeGoal.test(text) ? Number(text.trim()) : null;
}

/** The messages {@link goalValidator} answers with. */
export interface GoalValidatorMessages {
  readonly validationFieldRequired: string;
  readonly habitFormGoalInvalid: string;
}

/** Null for a goal of 0 or more; the required message when empty, else the whole-number message. */
export function goalValidator(messages: GoalValidatorMessages, text: string): string | null {
  if (text === "") return messages.validationFieldRequired;
  return parseGoal(text) === null ? messages.habitFormGoalInvalid : null;
}

/** The goal text as typed; a valid goal also replaces the first goal of the map. */
export function setGoalText(values: HabitFormValues, text: string): HabitFormValues {
  const goal = parseGoal(text);
  const first = values.goals.keys().next();
  if (goal === null || first.done) return { ...values, goalText: text };
  const goals = new Map(values.goals);
  goals.set(first.value, goal);
  return { ...values, goalText: text, goals };
}

/** The goal view of the form's map and repeat period. */
export function formGoals(values: HabitFormValues): HabitGoals {
  return new HabitGoals(values.goals, values.repeatPeriod);
}

// The stored key that a row of the goal list stands for: the row shows the start of the key's day (or
// week), and of two keys in one period the later one's goal is the one the row shows.
function keyOfRow(values: HabitFormValues, rowDate: DateTime): string | null {
  const unit = values.repeatPeriod === "weekly" ? ChronoUnit.week : ChronoUnit.day;
  const rowIso = DateTimeUtils.toIsoDate(rowDate);
  let found: string | null = null;
  for (const key of [...values.goals.keys()].sort()) {
    const parsed = DateTime.tryParse(key);
    if (parsed !== null && DateTimeUtils.toIsoDate(Chrono.startOf(parsed, unit)) === rowIso) found = key;
  }
  return found;
}

/** The map without the entry of the row dated `rowDate`. */
export function removeGoalRow(values: HabitFormValues, rowDate: DateTime): HabitFormValues {
  const key = keyOfRow(values, rowDate);
  if (key === null) return values;
  const goals = new Map(values.goals);
  goals.delete(key);
  return { ...values, goals };
}

/** The goal of `date` set (a goal already on that date is replaced). */
export function putGoal(values: HabitFormValues, date: DateTime, goal: number): HabitFormValues {
  const goals = new Map(values.goals);
  goals.set(DateTimeUtils.toIsoDate(date), goal);
  return { ...values, goals };
}

/** A row's goal re-dated or changed: its entry goes, the result's date gets the result's goal. */
export function updateGoalEntry(values: HabitFormValues, rowDate: DateTime, result: { date: DateTime; goal: number }): HabitFormValues {
  return putGoal(removeGoalRow(values, rowDate), result.date, result.goal);
}

/** The first goal moved to the picked date; without a start entry the map stays. */
export function setStartDate(values: HabitFormValues, picked: DateTime): HabitFormValues {
  const start = formGoals(values).startDate;
  const key = start === null ? null : keyOfRow(values, start);
  if (key === null) return values;
  const goal = values.goals.get(key) as number;
  const goals = new Map(values.goals);
  goals.delete(key);
  goals.set(DateTimeUtils.toIsoDate(picked), goal);
  return { ...values, goals };
}

/** The time added at the end, unless an equal one is there. */
export function addReminder(reminders: readonly LocalTime[], time: LocalTime): readonly LocalTime[] {
  return reminders.some((r) => r.equals(time)) ? reminders : [...reminders, time];
}

/** What the form saves. */
export function habitFormData(values: HabitFormValues): HabitFormData {
  return {
    title: values.name.trim(),
    kind: values.kind,
    repeatPeriod: values.repeatPeriod,
    daysOfWeekIso: values.repeatPeriod === "weekly" ? null : [...values.weekdays],
    reminders: [...values.reminders],
    metric: values.metric,
    goals: new Map(values.goals),
    displayUnit: values.unit === "" ? null : values.unit,
    iconName: values.iconName,
    ...(values.colorChoice !== null ? { color: Optional.of(values.colorChoice.value?.encode() ?? null) } : {}),
  };
}

/** Today at local midnight from `now`: the goal sheet's and the date pickers' reference. */
export function dayOf(now: DateTime): DateTime {
  return Date.parse(DateTimeUtils.toIsoDate(now)).toLocal();
}

/** The last day the date pickers offer: 31 days after now. */
export function lastPickableDay(now: DateTime): DateTime {
  return dayOf(now.add(new Duration({ seconds: 2_678_400 })));
}

/** The first day the date pickers offer. */
export const firstPickableDay = (): DateTime => DateTime.local(1999, 1, 1);
