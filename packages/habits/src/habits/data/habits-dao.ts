import { combineLatest, map, of } from "rxjs";
import type { Observable } from "rxjs";
import { Cal, CalDate, CalInterval, CalUnit } from "@tessik/calkit";
import { AppClock, Date, DateTimeUtils } from "@tessik/core";
import type { DayOfWeek } from "@tessik/core";
import { readRows, watchedQuery } from "@tessik/common";
import type { AppDatabase } from "@tessik/common";
import type { HabitKind } from "../domain/habit-enums";
import type { Habit } from "../domain/habit";
import { HabitStatsData } from "../domain/habit-stats";
import type { PeriodData, PeriodMap } from "../domain/habit-stats";
import { habitsStatsSql, habitsStreakPeriodsSql } from "./habit-stats-queries";

/** One row of the streak-periods query. */
export interface HabitsStreakPeriodsQueryResult {
  readonly habitId: string;
  readonly periodsData: string;
}

/** One row of the statistics query. */
export interface HabitsStatsQueryResult {
  readonly habitId: string;
  readonly bestPeriod: string | null;
  readonly bestAmount: number | null;
  readonly totalAmount: number | null;
  readonly averageAmount: number | null;
  readonly countComplete: number;
  readonly countSkipped: number;
  readonly allEnabledPeriodsCount: number;
  readonly periodsData: string;
}

/** A habit and a range of days, as the statistics queries read them. */
export interface HabitStatsDescriptor {
  readonly id: string;
  readonly periodType: "week" | "day";
  readonly start: string;
  readonly end: string;
  readonly endOfWeekday: string;
  readonly habitType: HabitKind;
  readonly days: string;
}

/** A goal in force from `s` (inclusive) to `e` (exclusive). */
export interface HabitGoalInterval {
  readonly h: string;
  readonly s: string;
  readonly e: string;
  readonly goal: number;
}

/** The descriptors of habits for the statistics queries. */
export const StatsQueryCodec = {
  /** The Sunday-zero digit of the last weekday of a week starting on `firstDayOfWeek`. */
  endOfWeekday(firstDayOfWeek: DayOfWeek): string {
    return String((firstDayOfWeek.sundayZeroIndex + 6) % 7);
  },

  /** The descriptor of one habit over `range`. */
  encodeHabit(habit: Habit, range: CalInterval, endOfWeekday: string): HabitStatsDescriptor {
    const days = habit.daysOfWeekIso ?? [1, 2, 3, 4, 5, 6, 7];
    return {
      id: habit.id,
      periodType: habit.repeatPeriod === "weekly" ? "week" : "day",
      start: range.start.toString(),
      end: range.end.toString(),
      endOfWeekday,
      habitType: habit.kind,
      days: days.map((iso) => String(iso % 7)).join(""),
    };
  },
};

/** Reading the period maps the queries give. */
export const PeriodDataCodec = {
  /** The period map of a `periods_data` text; a text of any other shape fails. */
  decode(text: string): PeriodMap {
    const decoded: unknown = JSON.parse(text);
    if (!isObject(decoded)) {
      throw new FormatError(`Expected the stats CTE to emit a JSON object of periods, got ${typeName(decoded)}.`, text);
    }
    const periods = new Map<string, PeriodData>();
    for (const [key, value] of Object.entries(decoded)) {
      if (!isObject(value)) {
        throw new FormatError(`Expected the period entry "${key}" to be a JSON object, got ${typeName(value)}.`, text);
      }
      periods.set(key, PeriodDataCodec.itemFrom(value));
    }
    return periods;
  },

  /** One period's flags: a flag is set only by the number 1. */
  itemFrom(value: Readonly<Record<string, unknown>>): PeriodData {
    const completion = value.completion;
    return {
      complete: value.complete === 1,
      completion: typeof completion === "number" ? completion : null,
      enabled: value.enabled === 1,
      skipped: value.skipped === 1,
    };
  },
};

/** A text that does not have the expected shape; `source` is the text. */
export class FormatError extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(message);
    this.name = "FormatException";
  }
}

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function typeName(value: unknown): string {
  if (value === null) return "Null";
  if (Array.isArray(value)) return "List";
  switch (typeof value) {
    case "string":
      return "String";
    case "number":
      return Number.isInteger(value) ? "int" : "double";
    case "boolean":
      return "bool";
    default:
      return typeof value;
  }
}

interface HabitMeta {
  readonly currentPeriodStart: CalDate;
  readonly kind: HabitKind;
}

const statsTables = ["habit_entries"] as const;

/** The statistics of habits, computed in the database and watched. */
export class HabitsDao {
  constructor(readonly db: AppDatabase) {}

  /**
   * The statistics of each habit over `interval` (limited to the habit's life,
   * from its start to today); a habit whose life does not meet the interval
   * is left out. Follows every change of the habit entries.
   */
  streamHabitsStats(habits: readonly Habit[], interval: CalInterval, firstDayOfWeek: DayOfWeek): Observable<ReadonlyMap<string, HabitStatsData>> {
    const today = CalDate.fromDateTime(AppClock.instance.nowLocal);
    const tomorrow = today.addDays(1);
    const endOfWeekday = StatsQueryCodec.endOfWeekday(firstDayOfWeek);
    const cal = new Cal(firstDayOfWeek.toIso());
    const statsList: HabitStatsDescriptor[] = [];
    const streakList: HabitStatsDescriptor[] = [];
    const goals: HabitGoalInterval[] = [];
    const meta = new Map<string, HabitMeta>();
    for (const habit of habits) {
      const startDate = habit.startDate;
      if (startDate === null) continue;
      const life = new CalInterval(CalDate.fromDateTime(startDate), tomorrow);
      const range = interval.intersection(life);
      // A habit that starts after today has no life yet.
      if (range === null || !range.start.isBefore(range.end)) continue;
      statsList.push(StatsQueryCodec.encodeHabit(habit, range, endOfWeekday));
      streakList.push(StatsQueryCodec.encodeHabit(habit, life, endOfWeekday));
      meta.set(habit.id, {
        currentPeriodStart: habit.repeatPeriod === "weekly" ? cal.startOf(today, CalUnit.week) : today,
        kind: habit.kind,
      });
      for (const [goalInterval, goal] of habit.habitGoals.goalIntervals) {
        goals.push({
          h: habit.id,
          s: DateTimeUtils.toIsoDate(goalInterval.start),
          e: DateTimeUtils.toIsoDate(goalInterval.end),
          goal,
        });
      }
    }
    if (statsList.length === 0) return of(new Map());
    const goalsJson = JSON.stringify(goals);
    return combineLatest([
      this.habitsStatsQuery(JSON.stringify(statsList), goalsJson),
      this.habitsStreakPeriodsQuery(JSON.stringify(streakList), goalsJson),
    ]).pipe(
      map(([statsRows, streakRows]) => {
        const streakPeriods = new Map(streakRows.map((row) => [row.habitId, PeriodDataCodec.decode(row.periodsData)] as const));
        const result = new Map<string, HabitStatsData>();
        for (const row of statsRows) {
          const habit = meta.get(row.habitId);
          if (habit === undefined) continue;
          result.set(row.habitId, this.statsFrom(row, habit.currentPeriodStart, habit.kind, streakPeriods.get(row.habitId) ?? new Map()));
        }
        return result;
      }),
    );
  }

  /** The statistics query over the habit descriptors and goal intervals (JSON texts), watched. */
  habitsStatsQuery(habitsJson: string, goalsJson: string): Observable<HabitsStatsQueryResult[]> {
    return watchedQuery(this.db, statsTables, async () =>
      (await readRows<Record<string, unknown>>(this.db, habitsStatsSql(habitsJson, goalsJson))).map((row) => ({
        habitId: String(row.habit_id),
        bestPeriod: nullableText(row.best_period),
        bestAmount: nullableNumber(row.best_amount),
        totalAmount: nullableNumber(row.total_amount),
        averageAmount: nullableNumber(row.average_amount),
        countComplete: Number(row.count_complete),
        countSkipped: Number(row.count_skipped),
        allEnabledPeriodsCount: Number(row.all_enabled_periods_count),
        periodsData: String(row.periods_data),
      })),
    );
  }

  /** The streak-periods query over the habit descriptors and goal intervals (JSON texts), watched. */
  habitsStreakPeriodsQuery(habitsJson: string, goalsJson: string): Observable<HabitsStreakPeriodsQueryResult[]> {
    return watchedQuery(this.db, statsTables, async () =>
      (await readRows<Record<string, unknown>>(this.db, habitsStreakPeriodsSql(habitsJson, goalsJson))).map((row) => ({
        habitId: String(row.habit_id),
        periodsData: String(row.periods_data),
      })),
    );
  }

  /** One habit's statistics from its statistics row and its whole-life periods. */
  statsFrom(row: HabitsStatsQueryResult, currentPeriodStart: CalDate, kind: HabitKind, streakPeriods: PeriodMap): HabitStatsData {
    const periods = PeriodDataCodec.decode(row.periodsData);
    const bestPeriod = row.bestPeriod === null ? null : { date: Date.parse(row.bestPeriod).toLocal(), amount: row.bestAmount ?? 0 };
    return new HabitStatsData(
      currentPeriodStart,
      kind,
      bestPeriod,
      row.totalAmount,
      row.averageAmount,
      row.countComplete,
      row.allEnabledPeriodsCount,
      row.countSkipped,
      periods,
      streakPeriods,
    );
  }
}

function nullableText(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

function nullableNumber(value: unknown): number | null {
  return value === null || value === undefined ? null : Number(value);
}
