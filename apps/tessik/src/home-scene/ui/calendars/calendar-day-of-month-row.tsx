/*
 * Draws one day as a fixed-height row whose parts all scale with that height, and turns gestures
 * on it into navigation or a menu. The outer component obtains the menu from its calendar target
 * and hands it to the inner one, which binds the gestures and tracks hover. Opening the day goes
 * through the dashboard's notifier, while adding an entry opens the form for that day and leaves
 * the navigation alone.
 */
import { Add01Icon } from "@hugeicons/core-free-icons";
import { CalDate, CalUnit } from "@tessik/calkit";
import { useWatchPref } from "@tessik/common";
import { useBuildContext } from "@tessik/ui-kit";
import { periodOf, showEntryForm, weekdayAndDay, type Entry, type EntryViewIdentifier } from "@tessik/entries";
import { useRead } from "@tessik/providers";
import { VeltIconButton, VeltIconVariants } from "@tessik/veltkit";
import { useState, type ReactNode } from "react";
import { useT } from "../../../l10n/localization-extension";
import { TEXT_SIZE } from "../../../theme/theme-preferences";
import { dashboardViewModelProvider } from "../../application/dashboard-view-model";
import { compactRowHeight } from "./calendar-layout";
import { CalendarTarget, useRowGestures } from "./calendar-menus";
import { ChipStrip } from "./chip-strip";
import styles from "./calendars.module.css";

const addIcon = VeltIconVariants.single(Add01Icon);

/** Props of {@link CalendarDayOfMonthRow}. */
export interface CalendarDayOfMonthRowProps {
  readonly date: CalDate;
  readonly viewIdentifier: EntryViewIdentifier;
  readonly entries: readonly Entry[];
  /** Narrow weekday labels, Monday first. */
  readonly weekdays: readonly string[];
  /** Marks the row (today's) for the reveal. */
  readonly rowRef?: (element: HTMLElement | null) => void;
}

/** A compact day row of the month and year calendars: day number, weekday, an add button on hover, and the day's chips. */
export function CalendarDayOfMonthRow({ date, viewIdentifier, entries, weekdays, rowRef }: CalendarDayOfMonthRowProps): ReactNode {
  // The menu exists only inside this callback, and hooks cannot be called there, so the row that
  // passes it to useRowGestures is a component of its own.
  return (
    <CalendarTarget date={date} unit={CalUnit.day}>
      {(menu) => <CompactRow date={date} viewIdentifier={viewIdentifier} entries={entries} weekdays={weekdays} rowRef={rowRef} menu={menu} />}
    </CalendarTarget>
  );
}

function CompactRow({ date, viewIdentifier, entries, weekdays, rowRef, menu }: CalendarDayOfMonthRowProps & { readonly menu: Parameters<typeof useRowGestures>[0] }): ReactNode {
  const t = useT();
  const context = useBuildContext();
  // Read, not watched: the row needs only the notifier's operations, so moves of the dashboard do
  // not redraw each row through it.
  const model = useRead(dashboardViewModelProvider.notifier);
  // The add button is mounted only while this is true, but its slot keeps its width, so hovering
  // does not shift the chips.
  const [hovered, setHovered] = useState(false);
  const isToday = date.equals(CalDate.today);
  // The boxes and fonts below are fractions of this height: at 20 the day number gets an 18 by 18
  // box and a font size of 9.
  const h = compactRowHeight(useWatchPref(TEXT_SIZE), 1);
  // setPeriod is an explicit jump, so the place left goes into the history and the user can go
  // back to it. The add slot stops click propagation to keep its clicks from reaching the row's
  // own click handling.
  const gestures = useRowGestures(menu, () => model.setPeriod(date, CalUnit.day));
  return (
    <div
      ref={(element) => {
        // Both refs need the same element. This function is new on each render, so React calls the
        // old one with null and the new one with the element every time, hover changes included; a
        // rowRef must cope with those repeated calls.
        context.ref(element);
        rowRef?.(element);
      }}
      className={styles.compactRow}
      style={{ height: h }}
      data-today={isToday || undefined}
      data-testid="calendar-day-row"
      data-date={date.toString()}
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
      {...gestures}
    >
      {/* To assistive tech the row is one button, named for the day, laid over what it shows: its chips and add
          button answer the pointer only, and the row's menu offers the same to everyone. */}
      <span className={styles.rowTarget} role="button" aria-label={weekdayAndDay(t.localeName, date)} aria-current={isToday ? "date" : undefined} />
      <span style={{ width: 4, flex: "none" }} />
      <span className={styles.dayNumber} style={{ width: 0.9 * h, height: 0.9 * h, fontSize: 0.45 * h }} aria-hidden>
        {date.day}
      </span>
      <span className={styles.weekday} style={{ width: 0.6 * h, height: 0.6 * h, fontSize: 0.35 * h }} aria-hidden>
        {weekdays[date.weekday - 1]}
      </span>
      <span className={styles.addSlot} style={{ width: 0.7 * h, height: 0.7 * h }} onClick={(e) => e.stopPropagation()} aria-hidden>
        {hovered && (
          <VeltIconButton
            icon={addIcon}
            size="xs"
            tooltip={t.dashboardCalendarAddEntry}
            focusable={false}
            onPressed={() => void showEntryForm(context, { period: periodOf(date, CalUnit.day) })}
          />
        )}
      </span>
      <span className={styles.stripSlot} aria-hidden>
        {entries.length > 0 && <ChipStrip entries={entries} height={h} viewIdentifier={viewIdentifier} period={periodOf(date, CalUnit.day)} />}
      </span>
    </div>
  );
}
