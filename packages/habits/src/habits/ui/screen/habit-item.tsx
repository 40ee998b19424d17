import type { CalDate } from "@tessik/calkit";
import { VeltListTile, useLocalizations, useVeltTheme } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { todayProvider } from "@tessik/common";
import { useWatch } from "@tessik/providers";
import { tH } from "../../../l10n/habits-l10n";
import type { HabitWithEntryData } from "../../domain/habit-with-entry-data";
import type { HabitStats } from "../../domain/habit-stats";
import { HabitStreakLabel } from "../detail/habit-streak-label";
import { HabitAccent } from "../progress/habit-accent";
import { useBuildContext } from "@tessik/ui-kit";
import { habitCardHostTone } from "../progress/habit-accent";
import { HabitProgressRing } from "../progress/habit-progress-ring";
import { HabitGestures } from "./habit-gestures";
import { HabitTitleLines } from "./habit-title-lines";
import styles from "./habits-screen.module.css";

/** Props of {@link HabitItem}. */
export interface HabitItemProps {
  readonly habitData: HabitWithEntryData;
  readonly day: CalDate;
  readonly opacity: number;
  /** The habit's statistics of the day; none while they load or when they fail. */
  readonly stats?: HabitStats | null;
}

/** One habit of a day's list: its ring, title and progress line. */
export function HabitItem({ habitData, day, opacity, stats = null }: HabitItemProps): ReactNode {
  const theme = useVeltTheme();
  const context = useBuildContext();
  const localizations = useLocalizations();
  const texts = tH(localizations);
  const { habit } = habitData;
  // "for today" only where the row is today's; other days' rows are named by what they show.
  const today = useWatch(todayProvider);
  return (
    <VeltListTile>
      <HabitGestures habitData={habitData} day={day} label={day.equals(today) ? texts.habitsGridLogToday(habit.title) : null} className={styles.row}>
        <div className={styles.rowBody} style={{ opacity }} data-key={`habit-row-${habit.id}`}>
          <HabitProgressRing habitData={habitData} size={44} strokeWidth={6} iconSize={22} hostColor={habitCardHostTone(theme)} />
          <HabitTitleLines habitData={habitData} />
          <span ref={context.ref} className={styles.rowTrailing}>
            {HabitStreakLabel.maybe(stats, HabitAccent.of(context, habit).flat, habit.kind)}
          </span>
        </div>
      </HabitGestures>
    </VeltListTile>
  );
}

/** A day's habits, one row each, 8 apart. */
export function HabitList({
  habits,
  day,
  opacity,
  statistics = null,
}: {
  readonly habits: readonly HabitWithEntryData[];
  readonly day: CalDate;
  readonly opacity: number;
  readonly statistics?: ReadonlyMap<string, HabitStats> | null;
}): ReactNode {
  return (
    <div className={styles.rows}>
      {habits.map((habitData) => (
        <HabitItem key={habitData.habit.id} habitData={habitData} day={day} opacity={opacity} stats={statistics?.get(habitData.habit.id) ?? null} />
      ))}
    </div>
  );
}
