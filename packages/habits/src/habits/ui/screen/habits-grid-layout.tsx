/*
 * Draws one day's habits as cards. The layout watches the current day and calendar, loads that
 * day's buckets, and shows either the empty state or the cards. The cards need a span of days,
 * worked out from the earliest habit start up to today, and that span fixes both the interval of
 * the statistics and the number of columns. Both card lists share the one span and the one
 * statistics map, and they are drawn before the statistics arrive, with null standing for "still
 * loading".
 */
import { calProvider, todayProvider } from "@tessik/common";
import { AsyncValueBuilder, ErrorView } from "@tessik/ui-kit";
import { CalDate } from "@tessik/calkit";
import type { Cal } from "@tessik/calkit";
import { useContainer, useWatch } from "@tessik/providers";
import { VeltSection } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { useTH } from "../../../l10n/habits-l10n";
import { habitsStatsProvider } from "../../application/habits-stats-provider";
import { habitsWithAmountProvider } from "../../data/habits-with-amount";
import type { HabitsWithAmountBuckets } from "../../data/habits-with-amount";
import type { HabitStats } from "../../domain/habit-stats";
import type { HabitWithEntryData } from "../../domain/habit-with-entry-data";
import { habitsGridSpan } from "../grid/completion-grid-cells";
import { HabitGridCard } from "./habit-grid-card";
import { HabitsChrome } from "./habits-chrome";
import { HabitsEmptyState } from "./habits-empty-state";
import styles from "./habits-screen.module.css";

/** The first day any of the habits starts on; none when no habit has a goal. */
export function earliestHabitStart(habits: readonly HabitWithEntryData[]): CalDate | null {
  let earliest: CalDate | null = null;
  for (const { habit } of habits) {
    const start = habit.startDate;
    // A habit without a start date sets no bound; starts of 2025-03-10, none and 2025-03-01 give
    // 2025-03-01 in whatever order they come.
    if (start === null) continue;
    const day = CalDate.fromDateTime(start);
    if (earliest === null || earliest.isAfter(day)) earliest = day;
  }
  return earliest;
}

interface HabitGridCardsProps {
  readonly habits: readonly HabitWithEntryData[];
  /** Null while the statistics load. */
  readonly statistics: ReadonlyMap<string, HabitStats> | null;
  readonly day: CalDate;
  readonly columns: number;
  readonly cal: Cal;
  readonly opacity: number;
}

function HabitGridCards({ habits, statistics, day, columns, cal, opacity }: HabitGridCardsProps): ReactNode {
  return (
    <div className={styles.cards} style={{ opacity }}>
      {habits.map((habitData) => {
        // Two absences stay apart here: while the whole map is null the card gets null periods,
        // but once it is loaded a habit missing from it gets an empty periods map.
        const stats = statistics?.get(habitData.habit.id) ?? null;
        return (
          <HabitGridCard
            key={habitData.habit.id}
            habitData={habitData}
            day={day}
            stats={stats}
            periods={statistics === null ? null : (stats?.periods ?? new Map())}
            columns={columns}
            cal={cal}
          />
        );
      })}
    </div>
  );
}

function GridCards({ buckets, today, cal }: { buckets: HabitsWithAmountBuckets; today: CalDate; cal: Cal }): ReactNode {
  const texts = useTH();
  const container = useContainer();
  // Measured over all habits, not only the due ones, so cards in both sections have the same
  // columns.
  const span = habitsGridSpan(cal, earliestHabitStart(buckets.allHabits), today);
  // The interval is part of the argument, so a new day or an earlier start asks for different
  // statistics. The result is read as a map keyed by habit id.
  const provider = habitsStatsProvider({ habitId: null, interval: span.interval });
  const stats = useWatch(provider);
  // An error replaces the cards only when there is no value to show; with a value at hand the
  // cards stay. Retrying invalidates the very provider watched above.
  if (stats.hasError && !stats.hasValue) return <ErrorView error={stats.error} stackTrace={stats.stackTrace} onRetry={() => container.invalidate(provider)} />;
  const statistics = stats.hasValue ? (stats.value as ReadonlyMap<string, HabitStats>) : null;
  return (
    <div className={styles.scroll} data-key="habits-grid">
      <HabitGridCards habits={buckets.dueToday} statistics={statistics} day={today} columns={span.columns} cal={cal} opacity={1} />
      {buckets.notToday.length > 0 && (
        <VeltSection title={texts.habitsSectionNotToday}>
          <HabitGridCards habits={buckets.notToday} statistics={statistics} day={today} columns={span.columns} cal={cal} opacity={0.5} />
        </VeltSection>
      )}
      <div className={styles.fabClearance} />
    </div>
  );
}

/** Today's habits as cards: the due ones first, then those not scheduled today, faded. */
export function HabitsGridLayout({ onToggle }: { readonly onToggle: () => void }): ReactNode {
  const today = useWatch(todayProvider);
  const cal = useWatch(calProvider);
  const body = (
    <AsyncValueBuilder
      provider={habitsWithAmountProvider(today)}
      builder={(buckets) => (buckets.hasNoHabits ? <HabitsEmptyState /> : <GridCards buckets={buckets} today={today} cal={cal} />)}
    />
  );
  return <HabitsChrome mode="grid" onToggle={onToggle} body={body} />;
}
