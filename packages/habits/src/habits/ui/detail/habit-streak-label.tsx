import { VeltHugeIcon, colorToCss } from "@tessik/veltkit";
import type { VeltColor } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { useTH } from "../../../l10n/habits-l10n";
import type { HabitKind } from "../../domain/habit-enums";
import type { HabitStats } from "../../domain/habit-stats";
import { HabitStatIcons } from "../habit-icons";
import styles from "./habit-detail.module.css";

/** The streak glyph: an outline while the streak hangs on today, filled otherwise. */
export function StreakIcon({ pending, size, color }: { readonly pending: boolean; readonly size: number; readonly color: VeltColor | null }): ReactNode {
  return (
    <span className={styles.streakIcon} data-solid={!pending || undefined} style={color === null ? undefined : { color: colorToCss(color) }}>
      <VeltHugeIcon icon={HabitStatIcons.streak} size={size} />
    </span>
  );
}

/** Props of {@link HabitStreakLabel}. */
export interface HabitStreakLabelProps {
  readonly count: number;
  readonly pending: boolean;
  readonly kind: HabitKind;
  /** The icon's colour. */
  readonly color: VeltColor;
}

/** The current streak's count beside the streak icon, with the grace hint while it hangs on today. */
export function HabitStreakLabel({ count, pending, kind, color }: HabitStreakLabelProps): ReactNode {
  const tH = useTH();
  const label = !pending ? tH.habitsGridStreak(count) : kind === "quit" ? tH.habitsGridStreakGracedQuit(count) : tH.habitsGridStreakGraced(count);
  return (
    <span className={styles.streakLabel} role="img" aria-label={label} data-key="habit-streak-label">
      <StreakIcon pending={pending} size={14} color={color} />
      <span className={styles.streakCount} aria-hidden>
        {count}
      </span>
      {pending && (
        <span className={styles.streakHint} aria-hidden>
          {kind === "quit" ? tH.habitsStreakGraceQuit : tH.habitsStreakGrace}
        </span>
      )}
    </span>
  );
}

/** A streak label for statistics with a current streak; none otherwise. */
HabitStreakLabel.maybe = function maybe(stats: HabitStats | null | undefined, color: VeltColor, kind: HabitKind): ReactNode {
  if (stats === null || stats === undefined || stats.currentStreak === null) return null;
  return <HabitStreakLabel count={stats.currentStreak} pending={stats.streakPending} kind={kind} color={color} />;
};
