import { useBuildContext, useColorScheme } from "@tessik/common";
import type { CalDate } from "@tessik/calkit";
import { colorToCss, lerpColor, useLocalizations, useVeltTheme } from "@tessik/veltkit";
import { useState, type CSSProperties, type ReactNode } from "react";
import { tH } from "../../../l10n/habits-l10n";
import type { HabitWithEntryData } from "../../domain/habit-with-entry-data";
import { HabitAccent, habitCardHostTone } from "../progress/habit-accent";
import { HabitProgressRing } from "../progress/habit-progress-ring";
import { HabitGestures } from "./habit-gestures";
import { HabitTitleLines } from "./habit-title-lines";
import styles from "./habits-screen.module.css";

/** Props of {@link HabitGridCard}. */
export interface HabitGridCardProps {
  readonly habitData: HabitWithEntryData;
  /** The day the card logs on (today). */
  readonly day: CalDate;
}

/** One habit of the grid: its ring, title and progress line on a card tinted by the habit's colour. */
export function HabitGridCard({ habitData, day }: HabitGridCardProps): ReactNode {
  const [hovered, setHovered] = useState(false);
  const context = useBuildContext();
  const theme = useVeltTheme();
  const scheme = useColorScheme();
  const localizations = useLocalizations();
  const texts = tH(localizations);
  const { habit } = habitData;
  const accent = HabitAccent.forStyle(context, habit.color);
  const hostTone = habitCardHostTone(theme);
  const cardColor = habit.color !== null ? lerpColor(hostTone, accent.flat, 0.05) : null;
  const ringHost = cardColor ?? hostTone;
  const style = {
    "--habit-card-color": cardColor === null ? undefined : colorToCss(cardColor),
    "--habit-card-hover-border": colorToCss(lerpColor(scheme.outline, accent.flat, 0.6)),
  } as CSSProperties;
  return (
    <HabitGestures
      habitData={habitData}
      day={day}
      label={texts.habitsGridLogToday(habit.title)}
      className={styles.card}
      onHover={setHovered}
    >
      <div className={styles.cardBody} data-hovered={hovered || undefined} data-key={`habit-card-${habit.id}`} style={style}>
        <HabitProgressRing habitData={habitData} size={36} strokeWidth={5.5} iconSize={17} hostColor={ringHost} />
        <HabitTitleLines habitData={habitData} />
      </div>
    </HabitGestures>
  );
}
