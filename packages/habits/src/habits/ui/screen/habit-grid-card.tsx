/*
 * Draws one habit as a card whose colours are mixed from the theme and the habit's accent. The
 * gesture surface wraps the whole card and reports hovering back, which the card keeps as its only
 * state of its own. The completion grid waits for two things: the caller must pass a calendar and
 * a column count, and the card must have measured the width available. That width then goes into
 * the history span, which decides the interval and the columns drawn.
 */
import { useBuildContext, useColorScheme, useWidth } from "@tessik/ui-kit";
import { CalDate } from "@tessik/calkit";
import type { Cal } from "@tessik/calkit";
import { colorToCss, lerpColor, useLocalizations, useVeltTheme } from "@tessik/veltkit";
import { useState, type CSSProperties, type ReactNode } from "react";
import { tH } from "../../../l10n/habits-l10n";
import type { HabitWithEntryData } from "../../domain/habit-with-entry-data";
import type { HabitStats, PeriodMap } from "../../domain/habit-stats";
import { HabitStreakLabel } from "../detail/habit-streak-label";
import { habitHistorySpan } from "../grid/completion-grid-cells";
import { HabitCompletionGrid } from "../grid/habit-completion-grid";
import { HabitAccent, habitCardHostTone, habitStyleOf } from "../progress/habit-accent";
import { HabitProgressRing } from "../progress/habit-progress-ring";
import { HabitGestures } from "./habit-gestures";
import { HabitTitleLines } from "./habit-title-lines";
import styles from "./habits-screen.module.css";

/** Props of {@link HabitGridCard}. */
export interface HabitGridCardProps {
  readonly habitData: HabitWithEntryData;
  /** The day the card logs on (today). */
  readonly day: CalDate;
  /** The habit's statistics; none while they load. */
  readonly stats?: HabitStats | null;
  /** The per-period results the grid draws: none while the statistics load. */
  readonly periods?: PeriodMap | null;
  /** The shared column count of every card's grid, at most. */
  readonly columns?: number;
  /**
   * Without both this and `columns` the card has no grid area at all.
   */
  readonly cal?: Cal;
}


/** One habit of the grid: its ring, title and progress line on a card tinted by the habit's colour. */
export function HabitGridCard({ habitData, day, stats = null, periods = null, columns, cal }: HabitGridCardProps): ReactNode {
  // Set by `HabitGestures` through `onHover` and passed on as `data-hovered`; false becomes
  // undefined so that the attribute is absent instead of reading "false".
  const [hovered, setHovered] = useState(false);
  // The width the card's grid may fill.
  const [gridWidth, gridRef] = useWidth<HTMLDivElement>();
  const context = useBuildContext();
  const theme = useVeltTheme();
  const scheme = useColorScheme();
  const localizations = useLocalizations();
  const texts = tH(localizations);
  const { habit } = habitData;
  const accent = HabitAccent.of(context, habit);
  const hostTone = habitCardHostTone(theme);
  // A light tint, 5% of the way from the host tone to the accent. A habit without a colour gives
  // null, which leaves `--habit-card-color` unset.
  const cardColor = habit.color !== null ? lerpColor(hostTone, accent.flat, 0.05) : null;
  // The colour behind the ring and the grid: the tint if there is one, else the plain host tone.
  // Both get the same value, so they must change together with the card's colour.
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
        <div className={styles.cardRow}>
          <HabitProgressRing habitData={habitData} size={36} strokeWidth={5.5} iconSize={17} hostColor={ringHost} />
          <HabitTitleLines habitData={habitData} />
          {HabitStreakLabel.maybe(stats, accent.flat, habit.kind)}
        </div>
        {cal !== undefined && columns !== undefined && (
          <div ref={gridRef} className={styles.cardGrid}>
            {gridWidth !== null && <CardGrid habitData={habitData} cal={cal} columns={columns} day={day} width={gridWidth} periods={periods} background={ringHost} />}
          </div>
        )}
      </div>
    </HabitGestures>
  );
}

/**
 * Mounted only once the width is known, since the span is computed from it.
 */
function CardGrid({ habitData, cal, columns, day, width, periods, background }: { habitData: HabitWithEntryData; cal: Cal; columns: number; day: CalDate; width: number; periods: PeriodMap | null; background: number }): ReactNode {
  const { habit } = habitData;
  // A habit may have no start date; null is then handed to the span as it is.
  const start = habit.startDate === null ? null : CalDate.fromDateTime(habit.startDate);
  // The grid takes its columns from this span, not from `columns`, so that the interval and the
  // column count belong together.
  const span = habitHistorySpan(cal, columns, start, day, width);
  return (
    <HabitCompletionGrid
      periods={periods}
      interval={span.interval}
      highlightInterval={span.interval}
      repeatPeriod={habit.repeatPeriod}
      cal={cal}
      columns={span.columns}
      background={background}
      accent={habitStyleOf(habit.color)}
    />
  );
}
