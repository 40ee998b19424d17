import { todayProvider, useTC } from "@tessik/common";
import { useColorScheme, useBuildContext } from "@tessik/ui-kit";
import { CalUnit } from "@tessik/calkit";
import type { CalDate } from "@tessik/calkit";
import { useWatch } from "@tessik/providers";
import { VeltCrossBleed, colorToCss } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { useTH } from "../../../l10n/habits-l10n";
import { habitsWithAmountProvider } from "../../data/habits-with-amount";
import type { HabitsWithAmountBuckets } from "../../data/habits-with-amount";
import type { HabitWithEntryData } from "../../domain/habit-with-entry-data";
import { HabitAccent } from "../progress/habit-accent";
import { HabitProgressRing } from "../progress/habit-progress-ring";
import { HabitGestures } from "../screen/habit-gestures";
import { formatHabitAmount } from "../screen/habit-progress-text";
import styles from "./habits-dashboard-grid.module.css";

/** The habits a panel of that unit lists: the weekly ones for a week, the daily ones scheduled that day otherwise. */
export function dashboardHabitsOf(buckets: HabitsWithAmountBuckets, unit: CalUnit): readonly HabitWithEntryData[] {
  return unit === CalUnit.week ? buckets.weekly : buckets.daily;
}

/** One habit of the dashboard: a small ring, the title and the score "<amount> / <goal>". */
export function HabitDashboardGridCell({ habitData, date }: { readonly habitData: HabitWithEntryData; readonly date: CalDate }): ReactNode {
  const tH = useTH();
  const tC = useTC();
  const context = useBuildContext();
  const scheme = useColorScheme();
  const { habit } = habitData;
  const today = useWatch(todayProvider);
  const scoreColor = habitData.isComplete ? HabitAccent.of(context, habit).flat : habitData.isFail ? scheme.error : (scheme.onSurfaceVariant ?? scheme.onSurface);
  const score = tH.habitItemScore(formatHabitAmount(tC, habit.metric, habitData.amount), formatHabitAmount(tC, habit.metric, habitData.goal));
  return (
    <VeltCrossBleed bleed={8}>
      <HabitGestures habitData={habitData} day={date} label={date.equals(today) ? tH.habitsGridLogToday(habit.title) : null} className={styles.cell} swipes={false}>
        <span ref={context.ref} className={styles.cellBody} data-key={`habit-dashboard-${habit.id}`}>
          <HabitProgressRing habitData={habitData} size={28} strokeWidth={4} iconSize={14} hostColor={scheme.surface} />
          <span className={styles.title}>{habit.title}</span>
          <span className={styles.score} style={{ color: colorToCss(scoreColor) }}>
            {score}
          </span>
        </span>
      </HabitGestures>
    </VeltCrossBleed>
  );
}

/** The habits of a list as a grid of cells, in list order. */
export function HabitDashboardGrid({ habits, date }: { readonly habits: readonly HabitWithEntryData[]; readonly date: CalDate }): ReactNode {
  return (
    <div className={styles.grid} data-key="habits-dashboard-grid">
      {habits.map((habitData) => (
        <HabitDashboardGridCell key={habitData.habit.id} habitData={habitData} date={date} />
      ))}
    </div>
  );
}

/** Props of {@link HabitsDashboardGrid}. */
export interface HabitsDashboardGridProps {
  /** `week` lists the weekly habits, any other unit the daily ones. */
  readonly unit: CalUnit;
  /** The shown day, or a day of the shown week. */
  readonly date: CalDate;
}

/** The dashboard's habits of a day or week; nothing while they load, when they fail, or when there are none. */
export function HabitsDashboardGrid({ unit, date }: HabitsDashboardGridProps): ReactNode {
  const value = useWatch(habitsWithAmountProvider(date));
  if (!value.hasValue || value.value === undefined) return null;
  const habits = dashboardHabitsOf(value.value, unit);
  if (habits.length === 0) return null;
  return <HabitDashboardGrid habits={habits} date={date} />;
}
