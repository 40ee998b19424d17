/*
 * Draws the grids from which a day, week, month or year period is picked. The start of the
 * selected period decides which page opens; usePage holds that page, and the pager moves it within
 * the limits of 1970 and 2070. A tap builds a Period from the cell's first day and hands it to
 * onPick. The grids do not change the selection themselves: the mark moves when the caller passes
 * a new selected period. Days and weeks share one component, which treats a month as a running
 * number so that paging is plain addition.
 */
import { ArrowLeft01Icon, ArrowRight01Icon } from "@hugeicons/core-free-icons";
import { HugeiconsIcon } from "@hugeicons/react";
import { Date, DateUnit, formatDateTime, Period } from "@tessik/core";
import { clamp } from "@tessik/veltkit";
import { useEffect, useState, type ReactNode } from "react";
import type { CommonLocalizations } from "../../l10n/generated/common-localizations";
import { narrowWeekdaysShifted } from "../narrow-weekdays";
import styles from "./period-grids.module.css";

/** The earliest and latest days a grid accepts. */
const periodGridFirstDate = new Date(1970, 1, 1);
/**
 * The limit is inclusive, so 1 January is the one day of 2070 that can be tapped, and January its
 * one month, while the year grid still offers 2070.
 */
const periodGridLastDate = new Date(2070, 1, 1);

/** What every grid is given. */
export interface PeriodGridProps {
  /** The period whose start the grid shows as selected. */
  readonly selected: Period;
  /** The day marked as today. */
  readonly today: Date;
  /** The first day of the week, Sunday 0 to Saturday 6. */
  readonly firstDayIndex: number;
  readonly texts: CommonLocalizations;
  /** Called with the period of the tapped cell. */
  readonly onPick: (period: Period) => void;
}

/**
 * Kept as constants, because the formatters are cached per options object and a new object on each
 * render would miss that cache.
 */
const monthTitle: Intl.DateTimeFormatOptions = { year: "numeric", month: "long" };
/**
 * Spoken name of a day button, such as "Friday, January 31, 2025", since the button itself shows
 * just a number.
 */
const fullDay: Intl.DateTimeFormatOptions = { weekday: "long", year: "numeric", month: "long", day: "numeric" };
/**
 * Used for both ends of a week row's spoken name, as in "Jan 26, 2025 - Feb 1, 2025".
 */
const abbreviatedDay: Intl.DateTimeFormatOptions = { year: "numeric", month: "short", day: "numeric" };
const shortMonth: Intl.DateTimeFormatOptions = { month: "short" };

const yearsPerPage = 12;
const weekdayRowLength = 7;

/** Sunday 0 to Saturday 6. */
function sundayIndexOf(day: Date): number {
  // The remainder turns a Sunday numbered 7 into 0 and leaves 1 to 6 as they are.
  return day.toUtc().weekday % 7;
}

/** A month as a number that orders and steps: year * 12 + month - 1. */
function monthNumber(year: number, month: number): number {
  // Taking 1 off makes the month zero-based, so dividing by 12 gives the year back and the
  // remainder plus 1 the month. December 1970 is 23651 and January 1971 is 23652; without it
  // December would fall into the next year.
  return year * 12 + month - 1;
}

/**
 * The month pages run from 23640 to 24840, both included.
 */
const firstMonth = monthNumber(periodGridFirstDate.year, periodGridFirstDate.month);
const lastMonth = monthNumber(periodGridLastDate.year, periodGridLastDate.month);

function inRange(day: Date): boolean {
  return day.isOnOrAfter(periodGridFirstDate) && !day.isAfter(periodGridLastDate);
}

/** The weeks of a month's page, each seven days from the first day of the week; as many rows as the month needs. */
function weeksOfMonth(shownMonth: number, firstDayIndex: number): Date[][] {
  // Undoes monthNumber; the two must change together.
  const year = Math.floor(shownMonth / 12);
  const month = (shownMonth % 12) + 1;
  const first = new Date(year, month, 1);
  // Days of the previous month shown before the 1st. A month that starts on a Sunday, with weeks
  // from Monday, gives (0 - 1 + 7) % 7 = 6; without the added 7 the result would be negative.
  const lead = (sundayIndexOf(first) - firstDayIndex + 7) % 7;
  // Day 0 of the following month is the last day of this one. In December the month passed is 13,
  // so this relies on Date carrying over into the next year.
  const daysInMonth = new Date(year, month + 1, 0).day;
  // With weeks from Sunday, January 2025 needs (3 + 31) / 7, rounded up to 5 rows; March 2025
  // needs (6 + 31) / 7, rounded up to 6.
  const rows = Math.ceil((lead + daysInMonth) / weekdayRowLength);
  // Day numbers below 1 or past the month's end roll into the neighbouring months. For January
  // 2025 with weeks from Sunday, the first cell is day -2, which is 29 December, and the last is
  // day 32, which is 1 February.
  return Array.from({ length: rows }, (_, row) =>
    Array.from({ length: weekdayRowLength }, (_, column) => new Date(year, month, 1 - lead + row * 7 + column)),
  );
}

// A grid follows the selection to its page when the selection changes elsewhere (another tab, a clear).
function usePage(pageOfSelection: number): [number, (page: number) => void] {
  const [page, setPage] = useState(pageOfSelection);
  // Runs when the selection's page changes, not on every render, so a page the user has turned to
  // survives other updates.
  useEffect(() => setPage(pageOfSelection), [pageOfSelection]);
  return [page, setPage];
}

interface PagerProps {
  readonly title: string;
  readonly texts: CommonLocalizations;
  readonly canGoBack: boolean;
  readonly canGoForward: boolean;
  readonly onBack: () => void;
  readonly onForward: () => void;
}

/**
 * Holds no state: the grid supplies the title and the limits, and a disabled button is what keeps
 * onBack and onForward from stepping past them. The icons are hidden from screen readers, so the
 * buttons take their names from the texts, and the live title announces the new page.
 */
function Pager({ title, texts, canGoBack, canGoForward, onBack, onForward }: PagerProps): ReactNode {
  return (
    <div className={styles.pager}>
      <button type="button" className={styles.chevron} aria-label={texts.datePickerPrevious} disabled={!canGoBack} onClick={onBack}>
        <HugeiconsIcon icon={ArrowLeft01Icon} size={20} aria-hidden />
      </button>
      <span className={styles.pagerTitle} aria-live="polite">
        {title}
      </span>
      <button type="button" className={styles.chevron} aria-label={texts.datePickerNext} disabled={!canGoForward} onClick={onForward}>
        <HugeiconsIcon icon={ArrowRight01Icon} size={20} aria-hidden />
      </button>
    </div>
  );
}

function WeekdayHeader({ firstDayIndex, texts }: { readonly firstDayIndex: number; readonly texts: CommonLocalizations }): ReactNode {
  const mondayFirst = narrowWeekdaysShifted(texts.localeName);
  // Monday-first index of the configured first day: Sunday 0 becomes 6.
  const start = (firstDayIndex + 6) % 7;
  // With Sunday first, start is 6, so the names run from index 6 to 0, 1 and on to 5. The letters
  // repeat within a week, which is why the spans are keyed by position.
  const names = Array.from({ length: 7 }, (_, i) => mondayFirst[(start + i) % 7] ?? "");
  return (
    <div className={styles.weekdays} aria-hidden>
      {names.map((name, i) => (
        <span key={i} className={styles.weekday}>
          {name}
        </span>
      ))}
    </div>
  );
}

interface MonthDaysGridProps extends PeriodGridProps {
  /** Day picks one day; week picks whole rows. */
  readonly mode: "day" | "week";
}

/** A month of days, paged month by month: one button per day, or one per week row. */
function MonthDaysGrid({ mode, selected, today, firstDayIndex, texts, onPick }: MonthDaysGridProps): ReactNode {
  // A longer period counts as its first day here: March 2024 as a selection marks 1 March.
  const selectedDay = selected.startDate;
  // A selection outside the limits opens the nearest allowed month, so the pager always starts
  // from a valid page.
  const [shown, setShown] = usePage(clamp(monthNumber(selectedDay.year, selectedDay.month), firstMonth, lastMonth));
  // Which way the last paging went, so that the new page slides in from that side.
  const [direction, setDirection] = useState<"back" | "forward" | undefined>(undefined);
  const weeks = weeksOfMonth(shown, firstDayIndex);
  const shownMonth = (shown % 12) + 1;
  const locale = texts.localeName;
  const title = formatDateTime(locale, new Date(Math.floor(shown / 12), shownMonth, 1).toUtc(), monthTitle);

  // The "|| undefined" makes React leave the attribute out; a false value would be written as
  // "false" and still match a selector that tests for its presence. In week mode the row carries
  // the selected mark, not the day.
  const dayCell = (day: Date) => (
    <span
      className={styles.dayNumber}
      data-outside={day.month !== shownMonth || undefined}
      data-today={day.equals(today) || undefined}
      data-selected={(mode === "day" && day.equals(selectedDay)) || undefined}
    >
      {day.day}
    </span>
  );

  return (
    <div className={styles.grid} data-mode={mode}>
      <Pager
        title={title}
        texts={texts}
        canGoBack={shown > firstMonth}
        canGoForward={shown < lastMonth}
        onBack={() => {
          // Set together with the page, so the new rows mount with the right direction already on
          // them.
          setDirection("back");
          setShown(shown - 1);
        }}
        onForward={() => {
          setDirection("forward");
          setShown(shown + 1);
        }}
      />
      <WeekdayHeader firstDayIndex={firstDayIndex} texts={texts} />
      {/* A new key per page replays the page-change animation. */}
      <div key={shown} className={styles.rows} data-direction={direction}>
        {weeks.map((week) => {
          // weeksOfMonth fills each row with seven days, so the casts merely drop undefined from
          // the type.
          const first = week[0] as Date;
          const last = week[6] as Date;
          if (mode === "week") {
            // Any day of the row counts, so a selected 29 January marks the row from 26 January to
            // 1 February. A week across two months is marked on both pages.
            const selectedRow = week.some((day) => day.equals(selectedDay));
            const label = texts.temporalDateRange(
              formatDateTime(locale, first.toUtc(), abbreviatedDay),
              formatDateTime(locale, last.toUtc(), abbreviatedDay),
            );
            // A row is disabled only if both its ends are out of range. With weeks from Sunday,
            // the row from 28 December 1969 to 3 January 1970 therefore stays open to taps.
            return (
              <button
                key={first.toIsoDate()}
                type="button"
                className={styles.weekRow}
                aria-label={label}
                aria-pressed={selectedRow}
                data-selected={selectedRow || undefined}
                disabled={!inRange(first) && !inRange(last)}
                onClick={() => onPick(new Period(first.toLocal(), DateUnit.week))}
              >
                {week.map((day) => (
                  <span key={day.toIsoDate()} className={styles.cell}>
                    {dayCell(day)}
                  </span>
                ))}
              </button>
            );
          }
          // Days of the neighbouring months can be tapped too if they are in range. The full date
          // as label tells apart equal numbers on one page, such as 29 December and 29 January.
          return (
            <div key={first.toIsoDate()} className={styles.dayRow}>
              {week.map((day) => (
                <button
                  key={day.toIsoDate()}
                  type="button"
                  className={styles.cell}
                  aria-label={formatDateTime(locale, day.toUtc(), fullDay)}
                  aria-pressed={day.equals(selectedDay)}
                  aria-current={day.equals(today) ? "date" : undefined}
                  disabled={!inRange(day)}
                  onClick={() => onPick(new Period(day.toLocal(), DateUnit.day))}
                >
                  {dayCell(day)}
                </button>
              ))}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** Days of a month; picks the day period of the tapped day. */
export function DayGrid(props: PeriodGridProps): ReactNode {
  return <MonthDaysGrid {...props} mode="day" />;
}

/** Weeks of a month; picks the week period that holds the first day of the tapped week. */
export function WeekGrid(props: PeriodGridProps): ReactNode {
  return <MonthDaysGrid {...props} mode="week" />;
}

/** The twelve months of a year, paged year by year; picks the tapped month's period. */
export function MonthGrid({ selected, today, texts, onPick }: PeriodGridProps): ReactNode {
  const selectedDay = selected.startDate;
  const [year, setYear] = usePage(clamp(selectedDay.year, periodGridFirstDate.year, periodGridLastDate.year));
  const locale = texts.localeName;
  return (
    <div className={styles.grid}>
      <Pager
        title={String(year)}
        texts={texts}
        canGoBack={year > periodGridFirstDate.year}
        canGoForward={year < periodGridLastDate.year}
        onBack={() => setYear(year - 1)}
        onForward={() => setYear(year + 1)}
      />
      <div className={styles.tiles}>
        {Array.from({ length: 12 }, (_, i) => {
          const first = new Date(year, i + 1, 1);
          // Compares year and month alone, so a selected day or week marks the month its start
          // falls in.
          const isSelected = first.year === selectedDay.year && first.month === selectedDay.month;
          const isCurrent = first.year === today.year && first.month === today.month;
          return (
            <button
              key={i}
              type="button"
              className={styles.tile}
              aria-label={formatDateTime(locale, first.toUtc(), monthTitle)}
              aria-pressed={isSelected}
              aria-current={isCurrent ? "date" : undefined}
              data-selected={isSelected || undefined}
              data-today={isCurrent || undefined}
              disabled={!inRange(first)}
              onClick={() => onPick(new Period(first.toLocal(), DateUnit.month))}
            >
              {formatDateTime(locale, first.toUtc(), shortMonth)}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** Twelve years at a time, paged by twelve; picks the tapped year's period. */
export function YearGrid({ selected, today, texts, onPick }: PeriodGridProps): ReactNode {
  const selectedYear = selected.startDate.year;
  // Pages are counted from 1970, not from the selection: 2025 gives floor(55 / 12) = 4 and so the
  // page from 2018 to 2029. The clamp below matters, as 1969 would give a page starting in 1958.
  const pageOf = (year: number) =>
    periodGridFirstDate.year + Math.floor((year - periodGridFirstDate.year) / yearsPerPage) * yearsPerPage;
  const [pageStart, setPageStart] = usePage(
    pageOf(clamp(selectedYear, periodGridFirstDate.year, periodGridLastDate.year)),
  );
  // The last page starts in 2066 and keeps five years, 2066 to 2070.
  const years = Array.from({ length: yearsPerPage }, (_, i) => pageStart + i).filter(
    (year) => year <= periodGridLastDate.year,
  );
  // The list holds at least pageStart, so the fallback just satisfies the index type.
  const lastShown = years[years.length - 1] ?? pageStart;
  // The tiles need no disabled state, since the page start and the filter already keep the years
  // in range.
  return (
    <div className={styles.grid}>
      <Pager
        title={texts.temporalDateRange(String(pageStart), String(lastShown))}
        texts={texts}
        canGoBack={pageStart > periodGridFirstDate.year}
        canGoForward={lastShown < periodGridLastDate.year}
        onBack={() => setPageStart(pageStart - yearsPerPage)}
        onForward={() => setPageStart(pageStart + yearsPerPage)}
      />
      <div className={styles.tiles}>
        {years.map((year) => (
          <button
            key={year}
            type="button"
            className={styles.tile}
            aria-pressed={year === selectedYear}
            aria-current={year === today.year ? "date" : undefined}
            data-selected={year === selectedYear || undefined}
            data-today={year === today.year || undefined}
            onClick={() => onPick(new Period(new Date(year, 1, 1).toLocal(), DateUnit.year))}
          >
            {year}
          </button>
        ))}
      </div>
    </div>
  );
}
