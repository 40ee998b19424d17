/*
 * Draws the repeat-rule form and holds the rule being edited until a button hands it to the
 * caller. The state is one immutable RepeaterFormData: controls build a new frequency or end
 * condition, copyWith swaps it in, and what is shown as selected is derived from that value again.
 * The functions outside the components take all they need as arguments, so they can be tested
 * without rendering. A monthly rule keeps only pattern type and direction; the actual day is
 * worked out from the start date, here for the labels and again when the rule is built.
 */
import { Date, DateUnit, DayOfWeek, Optional, formatDateTime, type EntryType, daysFromCivil, isoWeekdayOfDays, EndConditionCount, EndConditionUntil, MonthlyNthWeekday } from "@tessik/core";
import type { EndCondition } from "@tessik/core";
import { DismissibleHint, deviceTimezoneProvider, useTC } from "@tessik/common";
import { useRead } from "@tessik/providers";
import { VeltButton, useMaybeVeltTheme, useVeltStrings } from "@tessik/veltkit";
import { useRef, useState, type ReactNode } from "react";
import { weekdayName } from "../../l10n/date-texts";
import { useTE } from "../../l10n/entries-l10n";
import type { EntriesLocalizations } from "../../l10n/generated/entries-localizations";
import { defaultUntilDate, untilDateRange } from "../domain/repeater-end-dates";
import {
  AllPeriodDayFormData,
  AllPeriodMonthFormData,
  AllPeriodWeekFormData,
  AllPeriodYearFormData,
  DailyFormData,
  MonthlyFormData,
  MonthlyPatternType,
  RepeaterFormData,
  WeeklyFormData,
  YearlyFormData,
  monthlyPatternFromStart,
} from "../domain/repeater-form-data";
import type { FrequencyFormData } from "../domain/repeater-form-data";
import styles from "./repeater-form.module.css";

/**
 * ISO numbering, 1 for Monday to 7 for Sunday, the same as in WeeklyFormData.
 */
const isoWeekdayOf = (date: Date) => isoWeekdayOfDays(daysFromCivil(date.year, date.month, date.day));

/** The frequency choice of the form. */
export type FrequencyType = "daily" | "weekly" | "monthly" | "yearly";
/**
 * Also the order of the options in the frequency select.
 */
const frequencyTypes: readonly FrequencyType[] = ["daily", "weekly", "monthly", "yearly"];

/** The end choice of the end selector. */
export type EndConditionType = "forever" | "until" | "count";

/** The frequency type a frequency value belongs to. */
export function frequencyTypeOf(frequency: FrequencyFormData): FrequencyType {
  // Whole-period and day-entry classes share a type, so this mapping loses which of the two it
  // was. Do not rebuild a frequency from its type alone if a whole-period rule must stay one.
  if (frequency instanceof DailyFormData || frequency instanceof AllPeriodDayFormData) return "daily";
  if (frequency instanceof WeeklyFormData || frequency instanceof AllPeriodWeekFormData) return "weekly";
  if (frequency instanceof MonthlyFormData || frequency instanceof AllPeriodMonthFormData) return "monthly";
  // Both yearly classes end up here, and so would a newly added class that has no branch above.
  return "yearly";
}

/** The same frequency with another interval, keeping its other fields. */
export function withInterval(frequency: FrequencyFormData, interval: number): FrequencyFormData {
  // Weekly and monthly must be handled before the generic case below: their constructors take more
  // than an interval, and a weekly rule rebuilt from the interval alone would have an empty set of
  // days.
  if (frequency instanceof WeeklyFormData) return new WeeklyFormData(interval, frequency.daysOfWeek);
  if (frequency instanceof MonthlyFormData) return new MonthlyFormData(interval, frequency.patternType, frequency.fromEnd);
  // The remaining classes take just the interval, so calling the value's own constructor keeps its
  // exact class: a week-long rule stays week-long and does not become a weekly one.
  const Member = frequency.constructor as new (interval: number) => FrequencyFormData;
  return new Member(interval);
}

/** A fresh frequency of the chosen type: weekly on the start's week day, monthly on its day of the month. */
export function freshFrequency(type: FrequencyType, interval: number, start: Date): FrequencyFormData {
  // Gives day-entry classes only, which fits its use in the form: the select that calls it is
  // shown for day periods alone.
  switch (type) {
    case "daily":
      return new DailyFormData(interval);
    case "weekly":
      // A start on Thursday 17 December 2026 gives the single day 4, so the rule begins with a day
      // chosen.
      return new WeeklyFormData(interval, [isoWeekdayOf(start)]);
    case "monthly":
      return new MonthlyFormData(interval, MonthlyPatternType.dayOfMonth, false);
    case "yearly":
      return new YearlyFormData(interval);
  }
}

/** The state a form without initial value starts from: one whole period of the unit, or daily in day periods. */
export function initialRepeaterFormData(unit: DateUnit, timezone: string | null): RepeaterFormData {
  // Any unit other than week, month or year falls to the daily case.
  const frequency =
    unit === DateUnit.week ? new AllPeriodWeekFormData(1) : unit === DateUnit.month ? new AllPeriodMonthFormData(1) : unit === DateUnit.year ? new AllPeriodYearFormData(1) : new DailyFormData(1);
  // The zone is kept whatever the kind of entry, since toRepeater later drops it for anything but
  // an event. A null end means the series goes on for ever.
  return new RepeaterFormData(frequency, null, timezone);
}

/** Toggles a week day: adding it, or removing it unless it is the only one. */
export function toggledWeekday(days: ReadonlySet<number>, day: number): ReadonlySet<number> {
  // Copies instead of adding in place, because the set belongs to the current form state: {4}
  // toggled at 1 gives a new set {4, 1}.
  if (!days.has(day)) return new Set([...days, day]);
  // Removing the last day would leave a weekly rule that falls on no day, so the same set is
  // returned.
  if (days.size < 2) return days;
  const next = new Set(days);
  next.delete(day);
  return next;
}

/** The unit word of a frequency type for an interval ("week", "weeks"). */
export function unitName(type: FrequencyType, interval: number, texts: EntriesLocalizations): string {
  // The interval goes into the text lookup, which picks singular or plural: 1 gives "week", 2
  // gives "weeks".
  switch (type) {
    case "daily":
      return texts.repeaterFormUnitDay(interval);
    case "weekly":
      return texts.repeaterFormUnitWeek(interval);
    case "monthly":
      return texts.repeaterFormUnitMonth(interval);
    case "yearly":
      return texts.repeaterFormUnitYear(interval);
  }
}

/** The two tile labels of the monthly pattern for the start date, counted from the start or the end. */
export function monthlyPatternLabels(start: Date, fromEnd: boolean, texts: EntriesLocalizations): Record<MonthlyPatternType, string> {
  // Both patterns are worked out whichever is selected, as both tiles are on screen. They come
  // from the same function that builds the saved rule, so label and rule agree.
  const byDay = monthlyPatternFromStart(start, MonthlyPatternType.dayOfMonth, fromEnd);
  const byWeekday = monthlyPatternFromStart(start, MonthlyPatternType.nthWeekday, fromEnd);
  // Asking for the nth week day yields a MonthlyNthWeekday; the check narrows the type so that
  // weekday can be read, and the other arm would give the same week day from the start date.
  const weekday = byWeekday instanceof MonthlyNthWeekday ? byWeekday.weekday : isoWeekdayOf(start);
  const key = DayOfWeek.fromIso(weekday).name;
  const name = weekdayName(texts.localeName, weekday);
  const n = String(byWeekday.occurrence);
  // For 17 December 2026 the labels read "On day 17" and "On the 3rd Thursday"; from the end they
  // become "On 15th last day" and "On the 3rd-to-last Thursday". Only the last-day text takes a
  // ready-made ordinal; the others receive the number.
  return {
    [MonthlyPatternType.dayOfMonth]: fromEnd ? texts.repeaterMonthlyOnLastDay(texts.repeaterOrdinal(String(byDay.occurrence))) : texts.repeaterMonthlyOnDay(byDay.occurrence),
    [MonthlyPatternType.nthWeekday]: fromEnd ? texts.repeaterMonthlyOnLastWeekday(n, key, name) : texts.repeaterMonthlyOnWeekday(n, key, name),
  };
}


/** Reads a whole number from a field clamped to 1..999; none for an empty or unreadable field. */
export function clampedCount(text: string): number | null {
  // Number("") is 0, which would be clamped to 1, so a field emptied in order to type a new number
  // would count as 1 at once.
  if (text.trim() === "") return null;
  // Rounding comes before clamping: "2.5" gives 3, "0" gives 1 and "1500" gives 999.
  const value = Math.round(Number(text));
  // Covers text that is no number as well as infinite values, which the clamp would otherwise turn
  // into 999.
  if (!Number.isFinite(value)) return null;
  return Math.min(999, Math.max(1, value));
}

function NumberField({ value, onChanged, label }: { readonly value: number; readonly onChanged: (value: number) => void; readonly label: string }): ReactNode {
  // The text is separate from the value so that the field can be empty for a moment. It is seeded
  // on mount only, so a parent that changes the value by other means has to give the field a new
  // key to show it.
  const [text, setText] = useState(String(value));
  return (
    <input
      className={styles.number}
      type="number"
      inputMode="numeric"
      min={1}
      max={999}
      aria-label={label}
      value={text}
      onChange={(event) => {
        // The raw text is stored even when it yields no number; the parent then simply hears
        // nothing and keeps its last value. Leaving the field puts back the clamped number, or
        // that last value if the text is unreadable.
        setText(event.target.value);
        const next = clampedCount(event.target.value);
        if (next !== null) onChanged(next);
      }}
      onBlur={() => setText(String(clampedCount(text) ?? value))}
    />
  );
}

const untilFormat = (locale: string, date: Date) => formatDateTime(locale, date.toLocal(), { year: "numeric", month: "short", day: "numeric" });

/** Props of {@link MonthlyPatternSelector}. */
export interface MonthlyPatternSelectorProps {
  readonly fromEnd: boolean;
  readonly patternType: MonthlyPatternType;
  readonly startDate: Date;
  /**
   * Passes both settings each time, the changed one and the current other one, so the caller can
   * build a complete rule from one call.
   */
  readonly onChanged: (fromEnd: boolean, patternType: MonthlyPatternType) => void;
}

/** The two pattern tiles of a monthly rule and the "Count from end of month" switch. */
export function MonthlyPatternSelector({ fromEnd, patternType, startDate, onChanged }: MonthlyPatternSelectorProps): ReactNode {
  const texts = useTE();
  // Depends on fromEnd, so flipping the switch rewords both tiles while the selected pattern type
  // stays.
  const labels = monthlyPatternLabels(startDate, fromEnd, texts);
  return (
    <div className={styles.tiles} role="radiogroup">
      {[MonthlyPatternType.dayOfMonth, MonthlyPatternType.nthWeekday].map((type) => (
        <label key={type} className={styles.tile}>
          <input type="radio" name="monthly-pattern" checked={patternType === type} onChange={() => onChanged(fromEnd, type)} />
          {labels[type]}
        </label>
      ))}
      <label className={styles.tile}>
        <input type="checkbox" role="switch" checked={fromEnd} onChange={() => onChanged(!fromEnd, patternType)} />
        {texts.repeaterMonthlyCountFromEnd}
      </label>
    </div>
  );
}

/** Props of {@link EndConditionSelector}. */
export interface EndConditionSelectorProps {
  /**
   * Null stands for a series without an end.
   */
  readonly endCondition: EndCondition | null;
  /**
   * Needed only for the default until date; the end condition itself does not depend on it.
   */
  readonly frequency: FrequencyFormData;
  readonly onChanged: (endCondition: EndCondition | null) => void;
  /** Today, for the default and the range of the until date. */
  readonly today?: Date;
}

/** Never, until a date, or after a number of times. */
export function EndConditionSelector({ endCondition, frequency, onChanged, today = Date.today }: EndConditionSelectorProps): ReactNode {
  const texts = useTE();
  const dateInput = useRef<HTMLInputElement>(null);
  // Derived from the value and not held as state, so the selected tile cannot drift from the end
  // condition.
  const selected: EndConditionType = endCondition instanceof EndConditionUntil ? "until" : endCondition instanceof EndConditionCount ? "count" : "forever";
  const choose = (type: EndConditionType) => {
    // Choosing the selected tile again must not replace a picked date or count with the default.
    if (type === selected) return;
    // Leaving a choice discards its value: going from a picked date to never and back to until
    // gives the default date again.
    if (type === "forever") onChanged(null);
    else if (type === "until") onChanged(new EndConditionUntil(defaultUntilDate(frequency, today)));
    else onChanged(new EndConditionCount(10));
  };
  // With no until date set, the tile previews the date that choosing it would give: for a daily
  // rule at interval 1 and today 17 December, that is 24 December. The preview follows the
  // frequency, while a date already set stays as it is.
  const until = endCondition instanceof EndConditionUntil ? endCondition.date : defaultUntilDate(frequency, today);
  // Bounds for the native date input, tomorrow at the earliest.
  const [first, last] = untilDateRange(today);
  // The 10 must match the count set in choose, or the number shown in the unselected tile would
  // jump when it is chosen.
  const count = endCondition instanceof EndConditionCount ? endCondition.count : 10;
  const openPicker = () => {
    const input = dateInput.current;
    if (input === null) return;
    // showPicker throws where the browser refuses to open it, and calling it fails where it does
    // not exist; focusing the input is then the way left to enter a date.
    try {
      input.showPicker();
    } catch {
      input.focus();
    }
  };
  // The visible date is a button, and the real date input is made transparent but stays rendered,
  // so that it can still take focus from the script. The details of unselected tiles are hidden
  // from assistive technology, and the date button leaves the tab order.
  return (
    <div className={styles.tiles} role="radiogroup">
      <label className={styles.tile}>
        <input type="radio" name="end-condition" checked={selected === "forever"} onChange={() => choose("forever")} />
        {texts.repeaterEndConditionNever}
      </label>
      <div className={styles.tile}>
        <input type="radio" name="end-condition" id="end-until" checked={selected === "until"} onChange={() => choose("until")} />
        <label htmlFor="end-until">{texts.repeaterEndConditionUntil}</label>
        <span className={selected === "until" ? undefined : styles.inert} aria-hidden={selected !== "until"}>
          <button type="button" className={styles.link} tabIndex={selected === "until" ? 0 : -1} onClick={openPicker} data-key="repeater_until_date">
            {untilFormat(texts.localeName, until)}
          </button>
          <input
            ref={dateInput}
            className={styles.date}
            style={{ position: "absolute", opacity: 0, width: 1, height: 1, pointerEvents: "none" }}
            type="date"
            tabIndex={-1}
            aria-label={texts.repeaterEndConditionUntil}
            min={first.toIsoDate()}
            max={last.toIsoDate()}
            value={until.toIsoDate()}
            onChange={(event) => {
              // A date input reports an empty string when it is cleared or incomplete; skipping
              // that keeps the last date instead of trying to parse nothing.
              if (event.target.value !== "") onChanged(new EndConditionUntil(Date.parse(event.target.value)));
            }}
          />
        </span>
      </div>
      <div className={styles.tile}>
        <input type="radio" name="end-condition" id="end-count" checked={selected === "count"} onChange={() => choose("count")} />
        <label htmlFor="end-count">{texts.repeaterEndConditionAfter}</label>
        <span className={selected === "count" ? styles.row : `${styles.row} ${styles.inert}`} aria-hidden={selected !== "count"}>
          <NumberField key={String(count)} value={count} label={texts.repeaterEndConditionTimes} onChanged={(n) => onChanged(new EndConditionCount(n))} />
          {texts.repeaterEndConditionTimes}
        </span>
      </div>
    </div>
  );
}

/** Props of {@link RepeaterForm}. */
export interface RepeaterFormProps {
  /**
   * Decides only whether the hint for tasks is shown; the rule being edited does not depend on it.
   */
  readonly kind: EntryType;
  /**
   * Null means a new rule: the form then starts from the default for the period unit and offers no
   * CLEAR button.
   */
  readonly initial: RepeaterFormData | null;
  /**
   * Sets the week day of a fresh weekly rule and the day named in the monthly labels.
   */
  readonly startDate: Date;
  /**
   * Only day periods offer a choice of frequency; for the longer units the type is fixed and just
   * its unit word is shown.
   */
  readonly periodUnit: DateUnit;
  /** One call per button: none for CANCEL, an empty option for CLEAR, the form data for OK. */
  readonly onResult: (result: Optional<RepeaterFormData | null> | null) => void;
}

/**
 * Must run from Monday to Sunday, as the form takes position + 1 as the ISO week day: Thursday at
 * index 3 becomes 4.
 */
const dayLabels = (texts: EntriesLocalizations) => [
  texts.repeaterFormDayMon,
  texts.repeaterFormDayTue,
  texts.repeaterFormDayWed,
  texts.repeaterFormDayThu,
  texts.repeaterFormDayFri,
  texts.repeaterFormDaySat,
  texts.repeaterFormDaySun,
];

/** The repeat-rule form: interval and frequency, week days or monthly pattern, and the end. It writes nothing. */
export function RepeaterForm({ kind, initial, startDate, periodUnit, onResult }: RepeaterFormProps): ReactNode {
  const texts = useTE();
  const t = useTC();
  const velt = useVeltStrings();
  const timezone = useRead(deviceTimezoneProvider).value ?? null;
  const error = useMaybeVeltTheme()?.colorScheme.error ?? null;
  // The initializer runs on the first render only, so later changes to the props or the zone do
  // not overwrite what the user has edited. A given initial value keeps its own zone.
  const [data, setData] = useState<RepeaterFormData>(() => initial ?? initialRepeaterFormData(periodUnit, timezone));
  const frequency = data.frequency;
  const type = frequencyTypeOf(frequency);
  // Works on the latest state and not on the rendered one, so an end condition set in the same
  // batch of updates is kept.
  const setFrequency = (next: FrequencyFormData) => setData((current) => current.copyWith({ frequency: next }));

  // The extra sections follow the frequency's class, not its type: a week-long rule counts as
  // weekly but gets no week day buttons, and a month-long one gets no pattern tiles. Choosing
  // another frequency keeps the interval and the end but resets days and pattern. Nothing is
  // reported while editing; the caller hears of the rule through OK alone.
  return (
    <div className={styles.form} data-key="repeater_form">
      <div className={styles.body}>
        {kind === "task" ? <DismissibleHint hintId="task_repeater">{texts.repeaterFormTaskHint}</DismissibleHint> : null}
        <div className={styles.row}>
          <span>{texts.repeaterFormEvery}</span>
          <NumberField value={frequency.interval} label={texts.repeaterFormEvery} onChanged={(n) => setFrequency(withInterval(frequency, n))} />
          {periodUnit === DateUnit.day ? (
            <select
              className={styles.select}
              aria-label={texts.repeaterFormEvery}
              value={type}
              data-key="repeater_frequency"
              onChange={(event) => setFrequency(freshFrequency(event.target.value as FrequencyType, frequency.interval, startDate))}
            >
              {frequencyTypes.map((choice) => (
                <option key={choice} value={choice}>
                  {unitName(choice, frequency.interval, texts)}
                </option>
              ))}
            </select>
          ) : (
            <span>{unitName(type, frequency.interval, texts)}</span>
          )}
        </div>
        {frequency instanceof WeeklyFormData ? (
          <>
            <span className={styles.label}>{texts.repeaterFormRepeatsOn}</span>
            <div className={styles.days}>
              {dayLabels(texts).map((label, i) => (
                <button
                  key={label}
                  type="button"
                  className={styles.day}
                  aria-pressed={frequency.daysOfWeek.has(i + 1)}
                  onClick={() => setFrequency(new WeeklyFormData(frequency.interval, toggledWeekday(frequency.daysOfWeek, i + 1)))}
                >
                  {label}
                </button>
              ))}
            </div>
          </>
        ) : null}
        {frequency instanceof MonthlyFormData ? (
          <>
            <span className={styles.label}>{t.fieldRepeats}</span>
            <MonthlyPatternSelector
              fromEnd={frequency.fromEnd}
              patternType={frequency.patternType}
              startDate={startDate}
              onChanged={(fromEnd, patternType) => setFrequency(new MonthlyFormData(frequency.interval, patternType, fromEnd))}
            />
          </>
        ) : null}
        <span className={styles.label}>{texts.repeaterFormEnds}</span>
        <EndConditionSelector endCondition={data.endCondition} frequency={frequency} onChanged={(end) => setData((current) => current.copyWith({ endCondition: end }))} />
      </div>
      <div className={styles.buttons}>
        {initial !== null ? (
          <VeltButton.text foregroundColor={error} onPressed={() => onResult(Optional.empty)} controlKey="repeater_clear">
            {texts.pickerSheetClear}
          </VeltButton.text>
        ) : null}
        <span className={styles.spacer} />
        <VeltButton.text onPressed={() => onResult(null)} controlKey="repeater_cancel">
          {texts.pickerSheetCancel}
        </VeltButton.text>
        <VeltButton.text onPressed={() => onResult(Optional.of<RepeaterFormData | null>(data))} controlKey="repeater_ok">
          {velt.dialogOk}
        </VeltButton.text>
      </div>
    </div>
  );
}
