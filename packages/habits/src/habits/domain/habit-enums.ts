import { habitKindNames, habitMetricNames, repeatPeriodNames } from "../../database/habits-tables";

/** Whether a habit is one to build (reach the goal) or to quit (stay at or under it); stored by name. */
export type HabitKind = (typeof habitKindNames)[number];

/** The members of `HabitKind`, in declaration order (`values`). */
export const HabitKind = {
  build: "build",
  quit: "quit",
  values: habitKindNames as readonly HabitKind[],
  /** "HabitKind.build". */
  label: (kind: HabitKind): string => `HabitKind.${kind}`,
} as const;

/** The period over which a habit's progress is summed and judged: one day, or one week; stored by name. */
export type RepeatPeriod = (typeof repeatPeriodNames)[number];

/** The members of `RepeatPeriod`, in declaration order (`values`). */
export const RepeatPeriod = {
  daily: "daily",
  weekly: "weekly",
  values: repeatPeriodNames as readonly RepeatPeriod[],
  /** "RepeatPeriod.daily". */
  label: (period: RepeatPeriod): string => `RepeatPeriod.${period}`,
} as const;

/** What a habit's amounts and goals measure: a count, or whole seconds; stored by name. */
export type HabitMetric = (typeof habitMetricNames)[number];

/** The members of `HabitMetric`, in declaration order (`values`). */
export const HabitMetric = {
  count: "count",
  time: "time",
  values: habitMetricNames as readonly HabitMetric[],
  /** "HabitMetric.count". */
  label: (metric: HabitMetric): string => `HabitMetric.${metric}`,
} as const;
