import { AsyncValueBuilder, todayProvider } from "@tessik/common";
import type { CalDate } from "@tessik/calkit";
import { useWatch } from "@tessik/providers";
import { VeltSection } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { useTH } from "../../../l10n/habits-l10n";
import { habitsWithAmountProvider } from "../../data/habits-with-amount";
import type { HabitWithEntryData } from "../../domain/habit-with-entry-data";
import { HabitGridCard } from "./habit-grid-card";
import { HabitsChrome } from "./habits-chrome";
import { HabitsEmptyState } from "./habits-empty-state";
import styles from "./habits-screen.module.css";

interface HabitGridCardsProps {
  readonly habits: readonly HabitWithEntryData[];
  readonly day: CalDate;
  readonly opacity: number;
}

function HabitGridCards({ habits, day, opacity }: HabitGridCardsProps): ReactNode {
  return (
    <div className={styles.cards} style={{ opacity }}>
      {habits.map((habitData) => (
        <HabitGridCard key={habitData.habit.id} habitData={habitData} day={day} />
      ))}
    </div>
  );
}

/** Today's habits as cards: the due ones first, then those not scheduled today, faded. */
export function HabitsGridLayout({ onToggle }: { readonly onToggle: () => void }): ReactNode {
  const today = useWatch(todayProvider);
  const texts = useTH();
  const body = (
    <AsyncValueBuilder
      provider={habitsWithAmountProvider(today)}
      builder={(buckets) =>
        buckets.hasNoHabits ? (
          <HabitsEmptyState />
        ) : (
          <div className={styles.scroll} data-key="habits-grid">
            <HabitGridCards habits={buckets.dueToday} day={today} opacity={1} />
            {buckets.notToday.length > 0 && (
              <VeltSection title={texts.habitsSectionNotToday}>
                <HabitGridCards habits={buckets.notToday} day={today} opacity={0.5} />
              </VeltSection>
            )}
            <div className={styles.fabClearance} />
          </div>
        )
      }
    />
  );
  return <HabitsChrome mode="grid" onToggle={onToggle} body={body} />;
}
