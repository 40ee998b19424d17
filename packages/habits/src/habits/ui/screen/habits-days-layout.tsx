import { ProviderWarmer, calProvider, todayProvider } from "@tessik/common";
import { AsyncValueBuilder } from "@tessik/ui-kit";
import { CalDate, CalInterval, CalUnit } from "@tessik/calkit";
import type { Cal } from "@tessik/calkit";
import { formatDateTime } from "@tessik/core";
import { useWatch } from "@tessik/providers";
import { VeltSection, useLocalizations } from "@tessik/veltkit";
import { useEffect, useState, type ReactNode } from "react";
import { useTH } from "../../../l10n/habits-l10n";
import { habitsWithAmountProvider } from "../../data/habits-with-amount";
import { habitsStatsProvider } from "../../application/habits-stats-provider";
import type { HabitStats } from "../../domain/habit-stats";
import { HabitList } from "./habit-item";
import { HabitsChrome } from "./habits-chrome";
import { HabitsEmptyState } from "./habits-empty-state";
import { ReversedPager } from "./reversed-pager";
import styles from "./habits-screen.module.css";

/** One day's habits: the daily ones, then the weekly ones, then those not scheduled that weekday, faded. */
export function HabitsDayPage({ day }: { readonly day: CalDate }): ReactNode {
  const texts = useTH();
  const stats = useWatch(habitsStatsProvider({ habitId: null, interval: new CalInterval(day, day.addDays(1)) }));
  // Without statistics (loading or failed) the rows show no streak.
  const statistics = stats.hasValue ? (stats.value as ReadonlyMap<string, HabitStats>) : null;
  return (
    <AsyncValueBuilder
      provider={habitsWithAmountProvider(day)}
      builder={(buckets) =>
        buckets.hasNoHabits ? (
          <HabitsEmptyState />
        ) : (
          <div className={styles.scroll} data-key={`habits-day-${day.toString()}`}>
            <HabitList habits={buckets.daily} day={day} opacity={1} statistics={statistics} />
            {buckets.weekly.length > 0 && (
              <VeltSection title={texts.habitsSectionWeekly}>
                <HabitList habits={buckets.weekly} day={day} opacity={1} statistics={statistics} />
              </VeltSection>
            )}
            {buckets.notToday.length > 0 && (
              <VeltSection title={texts.habitsSectionNotToday}>
                <HabitList habits={buckets.notToday} day={day} opacity={0.5} statistics={statistics} />
              </VeltSection>
            )}
            <div className={styles.fabClearance} />
          </div>
        )
      }
    />
  );
}

// The abbreviated weekday name ("E").
const weekdayPattern: Intl.DateTimeFormatOptions = { weekday: "short" };

/** Props of {@link WeekdaysRow}. */
export interface WeekdaysRowProps {
  readonly selected: CalDate;
  readonly weekStart: CalDate;
  readonly today: CalDate;
  readonly onSelect: (day: CalDate) => void;
}

/** Seven day cells from the week's start; days after today are faded and cannot be picked. */
export function WeekdaysRow({ selected, weekStart, today, onSelect }: WeekdaysRowProps): ReactNode {
  const locale = useLocalizations().locale.toLanguageTag();
  return (
    <div className={styles.week} role="group">
      {Array.from({ length: 7 }, (_, i) => {
        const day = weekStart.addDays(i);
        const isSelected = day.equals(selected);
        const future = day.isAfter(today);
        return (
          <button
            key={day.toString()}
            type="button"
            className={styles.weekDay}
            data-selected={isSelected || undefined}
            data-key={`habits-weekday-${day.toString()}`}
            aria-pressed={isSelected}
            disabled={future}
            onClick={() => onSelect(day)}
          >
            <span className={styles.weekDayName}>{formatDateTime(locale, day.toDateTime(), weekdayPattern)}</span>
            <span className={styles.weekDayNumber}>{day.day}</span>
            {day.equals(today) && <span className={styles.todayMarker} aria-hidden />}
          </button>
        );
      })}
    </div>
  );
}

/** How many weeks the strip pages back through. */
const weekPageCount = 10;

function WeekStrip({ selected, today, cal, onSelect }: { selected: CalDate; today: CalDate; cal: Cal; onSelect: (day: CalDate) => void }): ReactNode {
  const currentWeek = cal.startOf(today, CalUnit.week);
  const selectedPage = Math.min(weekPageCount - 1, Math.max(0, cal.diff(selected, today, CalUnit.week)));
  // Swiping the strip only browses weeks; a newly selected day brings its week back.
  const [shown, setShown] = useState(selectedPage);
  useEffect(() => setShown(selectedPage), [selected.toString(), selectedPage]);
  return (
    <ReversedPager
      className={styles.weekPager}
      controlKey="habits-week-pager"
      count={weekPageCount}
      page={shown}
      onPageSettled={setShown}
      pageBuilder={(page) => {
        const weekStart = currentWeek.addDays(-7 * page);
        const row = <WeekdaysRow selected={selected} weekStart={weekStart} today={today} onSelect={onSelect} />;
        if (page !== shown) return row;
        const days = Array.from({ length: 7 }, (_, i) => weekStart.addDays(i)).filter((day) => !day.isAfter(today));
        return <ProviderWarmer providers={days.map((day) => habitsWithAmountProvider(day))}>{row}</ProviderWarmer>;
      }}
    />
  );
}

/** The days layout: a strip of weekdays and a page of habit rows per day, swiped back from today. */
export function HabitsDaysLayout({ date = null, onToggle }: { readonly date?: CalDate | null; readonly onToggle: () => void }): ReactNode {
  const cal = useWatch(calProvider);
  const today = useWatch(todayProvider);
  const [selected, setSelected] = useState<CalDate>(date ?? today);
  // A new day (or a new route date) starts on that day again.
  const startDay = (date ?? today).toString();
  useEffect(() => setSelected(date ?? today), [startDay]);
  const dayPage = Math.max(0, selected.daysUntil(today));
  const header = <WeekStrip selected={selected} today={today} cal={cal} onSelect={setSelected} />;
  // A route date after today has no page of its own: it shows by itself.
  const body = selected.isAfter(today) ? (
    <HabitsDayPage key={selected.toString()} day={selected} />
  ) : (
    <ReversedPager
      controlKey="habits-day-pager"
      count={dayPage + 3}
      page={dayPage}
      onPageSettled={(page) => setSelected(today.addDays(-page))}
      pageBuilder={(page) => (Math.abs(page - dayPage) <= 1 ? <HabitsDayPage day={today.addDays(-page)} /> : null)}
    />
  );
  return <HabitsChrome mode="days" onToggle={onToggle} header={header} body={body} />;
}
