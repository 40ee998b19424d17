import { hashText, sameDateTime, sameList } from "@tessik/core";
import type { DateTime, LocalTime } from "@tessik/core";
import type { HabitKind, HabitMetric, RepeatPeriod } from "./habit-enums";
import { HabitGoals, goalMapsEqual } from "./habit-goals";

/** The fields of a {@link Habit}, in field order. */
export interface HabitFields {
  readonly id: string;
  readonly kind: HabitKind;
  readonly title: string;
  readonly repeatPeriod: RepeatPeriod;
  /** ISO weekdays (1 Monday to 7 Sunday) on which a daily habit is due; null for weekly habits and daily habits due every day. */
  readonly daysOfWeekIso: readonly number[] | null;
  readonly metric: HabitMetric;
  /** Goal per effective-from day "yyyy-MM-dd": a count, or seconds for time habits. */
  readonly goals: ReadonlyMap<string, number>;
  readonly displayUnit: string | null;
  readonly rank: string | null;
  readonly iconName: string;
  readonly reminders: readonly LocalTime[];
  /** Its colour as stored: a hue token's name, or "gradient:" and a preset's; screens resolve it to colours. */
  readonly color: string | null;
  readonly stackId: string | null;
  readonly archivedAt: DateTime | null;
  readonly deletedAt: DateTime | null;
}

/** One tracked habit. Immutable; its lists and goal map are copies that nobody else holds. */
export class Habit implements HabitFields {
  readonly id: string;
  readonly kind: HabitKind;
  readonly title: string;
  readonly repeatPeriod: RepeatPeriod;
  readonly daysOfWeekIso: readonly number[] | null;
  readonly metric: HabitMetric;
  readonly goals: ReadonlyMap<string, number>;
  readonly displayUnit: string | null;
  readonly rank: string | null;
  readonly iconName: string;
  readonly reminders: readonly LocalTime[];
  readonly color: string | null;
  readonly stackId: string | null;
  readonly archivedAt: DateTime | null;
  readonly deletedAt: DateTime | null;

  constructor(fields: HabitFields) {
    this.id = fields.id;
    this.kind = fields.kind;
    this.title = fields.title;
    this.repeatPeriod = fields.repeatPeriod;
    this.daysOfWeekIso = fields.daysOfWeekIso === null ? null : Object.freeze([...fields.daysOfWeekIso]);
    this.metric = fields.metric;
    this.goals = new Map(fields.goals);
    this.displayUnit = fields.displayUnit;
    this.rank = fields.rank;
    this.iconName = fields.iconName;
    this.reminders = Object.freeze([...fields.reminders]);
    this.color = fields.color;
    this.stackId = fields.stackId;
    this.archivedAt = fields.archivedAt;
    this.deletedAt = fields.deletedAt;
  }

  /** The habit's goals over time. */
  get habitGoals(): HabitGoals {
    return new HabitGoals(this.goals, this.repeatPeriod);
  }

  /** The start of the period in which the habit begins; null when no goal has a date. */
  get startDate(): DateTime | null {
    return this.habitGoals.startDate;
  }

  /** True for a habit with the same values in every field. */
  equals(other: unknown): boolean {
    if (!(other instanceof Habit) || other.constructor !== this.constructor) return false;
    return (
      other.id === this.id &&
      other.kind === this.kind &&
      other.title === this.title &&
      other.repeatPeriod === this.repeatPeriod &&
      listsEqual(other.daysOfWeekIso, this.daysOfWeekIso, (a, b) => a === b) &&
      other.metric === this.metric &&
      goalMapsEqual(other.goals, this.goals) &&
      other.displayUnit === this.displayUnit &&
      other.rank === this.rank &&
      other.iconName === this.iconName &&
      listsEqual(other.reminders, this.reminders, (a, b) => a.equals(b)) &&
      other.color === this.color &&
      other.stackId === this.stackId &&
      sameDateTime(other.archivedAt, this.archivedAt) &&
      sameDateTime(other.deletedAt, this.deletedAt)
    );
  }

  /** A hash consistent with `equals`. */
  get hashCode(): number {
    const goals = [...this.goals].map(([day, goal]) => `${day}=${goal}`).sort().join(",");
    const parts = [
      this.id,
      this.kind,
      this.title,
      this.repeatPeriod,
      this.daysOfWeekIso?.join(",") ?? "-",
      this.metric,
      goals,
      this.displayUnit ?? "-",
      this.rank ?? "-",
      this.iconName,
      this.reminders.map((time) => time.toIso8601String()).join(","),
      this.color ?? "-",
      this.stackId ?? "-",
      String(this.archivedAt?.microsecondsSinceEpoch ?? "-"),
      String(this.deletedAt?.microsecondsSinceEpoch ?? "-"),
    ];
    return hashText(`Habit|${parts.join("|")}`);
  }

  toString(): string {
    const list = (values: readonly unknown[] | null) => (values === null ? "null" : `[${values.map(String).join(", ")}]`);
    const goals = `{${[...this.goals].map(([day, goal]) => `${day}: ${goal}`).join(", ")}}`;
    return (
      `Habit(id: ${this.id}, kind: HabitKind.${this.kind}, title: ${this.title}, repeatPeriod: RepeatPeriod.${this.repeatPeriod}, ` +
      `daysOfWeekIso: ${list(this.daysOfWeekIso)}, metric: HabitMetric.${this.metric}, goals: ${goals}, displayUnit: ${this.displayUnit}, ` +
      `rank: ${this.rank}, iconName: ${this.iconName}, reminders: ${list(this.reminders.map((time) => time.toIso8601String()))}, ` +
      `color: ${this.color}, stackId: ${this.stackId}, archivedAt: ${this.archivedAt}, deletedAt: ${this.deletedAt})`
    );
  }
}

function listsEqual<T>(a: readonly T[] | null, b: readonly T[] | null, same: (x: T, y: T) => boolean): boolean {
  if (a === null || b === null) return a === b;
  return sameList(a, b, same);
}
