import { DateTime, formatDateTime } from "@tessik/core";
import type { DayOfWeek } from "@tessik/core";
import { ChronoSettings } from "@tessik/core";
import { useLocalizations } from "@tessik/veltkit";
import { useState, type ReactNode } from "react";
import styles from "./habit-form.module.css";

/** Props of {@link WeekDaysStrip}. */
export interface WeekDaysStripProps {
  readonly selected: readonly DayOfWeek[];
  /** Gets the whole new set after every toggle. */
  readonly onChanged: (days: readonly DayOfWeek[]) => void;
}

const shortWeekday: Intl.DateTimeFormatOptions = { weekday: "short" };

/** Seven weekday toggles from the first day of week; a tap turns a day on (at the set's end) or off. */
export function WeekDaysStrip({ selected: initial, onChanged }: WeekDaysStripProps): ReactNode {
  const locale = useLocalizations().locale.toLanguageTag();
  const [selected, setSelected] = useState<readonly DayOfWeek[]>(initial);
  const toggleDay = (day: DayOfWeek) => {
    const next = selected.includes(day) ? selected.filter((d) => d !== day) : [...selected, day];
    setSelected(next);
    onChanged(next);
  };
  return (
    <div className={styles.weekDays} role="group">
      {ChronoSettings.instance.daysOfWeek.map((day) => {
        const on = selected.includes(day);
        // 1 January 2024 is a Monday.
        const label = formatDateTime(locale, DateTime.local(2024, 1, 1 + day.index), shortWeekday);
        return (
          <button key={day.name} type="button" className={styles.weekDay} data-selected={on || undefined} aria-pressed={on} data-key={`habit-form-day-${day.toIso()}`} onClick={() => toggleDay(day)}>
            {label}
          </button>
        );
      })}
    </div>
  );
}
