import { Date as CalendarDay, DateTimeUtils, formatDateTime } from "@tessik/core";
import type { DateTime } from "@tessik/core";
import { useLocalizations } from "@tessik/veltkit";
import { useRef, type ReactNode } from "react";
import { firstPickableDay, lastPickableDay } from "./habit-form-state";
import { AppClock } from "@tessik/core";
import styles from "./habit-form.module.css";

const mediumDate: Intl.DateTimeFormatOptions = { year: "numeric", month: "short", day: "numeric" };

/** A day in the locale's medium pattern ("yMMMd"). */
export function useMediumDate(): (date: DateTime) => string {
  const locale = useLocalizations().locale.toLanguageTag();
  return (date) => formatDateTime(locale, date, mediumDate);
}

/** Props of {@link HabitDateField}. */
export interface HabitDateFieldProps {
  readonly label: string;
  readonly value: DateTime;
  readonly onPicked: (date: DateTime) => void;
  readonly controlKey: string;
}

/**
 * A row showing a day; a tap opens the browser's calendar from 1 January 1999 to 31 days after now,
 * starting at the shown day.
 */
export function HabitDateField({ label, value, onPicked, controlKey }: HabitDateFieldProps): ReactNode {
  const format = useMediumDate();
  const input = useRef<HTMLInputElement>(null);
  const now = AppClock.instance.nowLocal;
  const open = () => {
    const field = input.current;
    if (field === null) return;
    try {
      field.showPicker();
    } catch {
      field.focus();
    }
  };
  return (
    <div className={styles.dateField}>
      <div className={styles.row} onClick={open} role="button" tabIndex={0} onKeyDown={(event) => (event.key === "Enter" || event.key === " ") && open()}>
        <span className={styles.rowLabel}>{label}</span>
        <span className={styles.rowValue}>{format(value)}</span>
      </div>
      {/* Beside the row, not in it: the row is the one control, named by what it shows; this holds the calendar,
          and takes the focus where the browser cannot open it, so it carries the row's name. */}
      <input
        ref={input}
        className={styles.hiddenDate}
        type="date"
        tabIndex={-1}
        aria-label={label}
        data-key={controlKey}
        min={DateTimeUtils.toIsoDate(firstPickableDay())}
        max={DateTimeUtils.toIsoDate(lastPickableDay(now))}
        value={DateTimeUtils.toIsoDate(value)}
        onChange={(event) => {
          const text = event.target.value;
          if (text === "" || text < event.target.min || text > event.target.max) return;
          onPicked(CalendarDay.parse(text).toLocal());
        }}
      />
    </div>
  );
}
