import { capitalize, Date, DateUnit, Period } from "@tessik/core";
import { useWatch } from "@tessik/providers";
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from "react";
import { Tab, TabList, TabPanel, Tabs, type Key } from "react-aria-components";
import { firstDayOfWeekProvider } from "../../profile/account-locale-providers";
import { useTC } from "../../l10n/extension";
import { BaseDialogTitle } from "@tessik/ui-kit";
import { DayGrid, MonthGrid, WeekGrid, YearGrid, type PeriodGridProps } from "./period-grids";
import styles from "./period-picker.module.css";

/** Props of {@link PeriodPicker}. */
export interface PeriodPickerProps {
  /** The period shown selected at first; today's day period when none. */
  readonly initial?: Period | null;
  /** Called with each picked period, or with null when the user clears. */
  readonly onChanged: (period: Period | null) => void;
  /** Whether switching the unit tab picks the period of that unit holding the selection's start. */
  readonly changeOnTab?: boolean;
  /** Whether a clear button is shown below the grids. */
  readonly clearable?: boolean;
  /** The clear button's text; "Anytime" by default. */
  readonly clearText?: ReactNode;
}

const grids: ReadonlyMap<DateUnit, ComponentType<PeriodGridProps>> = new Map([
  [DateUnit.day, DayGrid],
  [DateUnit.week, WeekGrid],
  [DateUnit.month, MonthGrid],
  [DateUnit.year, YearGrid],
]);

// After a pick the tab bar follows the selection's unit (so a clear returns to the day tab),
// a moment later so that the grid that was tapped is not swapped out under the pointer.
const tabFollowDelayMs = 50;

/** Picks a day, week, month or year on one tab per unit. */
export function PeriodPicker({ initial, onChanged, changeOnTab = false, clearable = false, clearText }: PeriodPickerProps): ReactNode {
  const texts = useTC();
  const firstDayIndex = useWatch(firstDayOfWeekProvider).sundayZeroIndex;
  const [selected, setSelected] = useState<Period>(() => initial ?? Period.today);
  const [tab, setTab] = useState<DateUnit>(selected.unit);
  const selectedRef = useRef(selected);
  const onChangedRef = useRef(onChanged);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    onChangedRef.current = onChanged;
  }, [onChanged]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const setPeriod = (period: Period | null) => {
    const next = period ?? Period.today;
    selectedRef.current = next;
    setSelected(next);
    onChangedRef.current(period);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setTab(selectedRef.current.unit);
    }, tabFollowDelayMs);
    timers.current.add(timer);
  };

  // Only the user's own tab changes pick; the tab bar following a pick does not.
  const onTabSelected = (key: Key) => {
    const unit = DateUnit.tryByName(String(key));
    if (unit === null || unit === tab) return;
    setTab(unit);
    if (changeOnTab) setPeriod(new Period(selectedRef.current.start, unit));
  };

  const today = Date.today;
  return (
    <div className={styles.picker}>
      <Tabs selectedKey={tab.name} onSelectionChange={onTabSelected} className={styles.tabs}>
        <TabList className={styles.tabList} aria-label={texts.periodPickerLabel}>
          {DateUnit.values.map((unit) => (
            <Tab key={unit.name} id={unit.name} className={styles.tab}>
              {capitalize(unit.name)}
            </Tab>
          ))}
        </TabList>
        <div className={styles.box}>
          {DateUnit.values.map((unit) => {
            const Grid = grids.get(unit) ?? DayGrid;
            return (
              <TabPanel
                key={unit.name}
                id={unit.name}
                shouldForceMount
                className={styles.panel}
                style={({ isInert }) => (isInert ? { display: "none" } : undefined)}
              >
                <Grid selected={selected} today={today} firstDayIndex={firstDayIndex} texts={texts} onPick={setPeriod} />
              </TabPanel>
            );
          })}
        </div>
      </Tabs>
      {clearable && (
        <button type="button" className={styles.clear} onClick={() => setPeriod(null)}>
          {clearText ?? texts.periodPickerAnytime}
        </button>
      )}
    </div>
  );
}

/** The picker as a dialog's content: a hidden title for assistive tools, then the picker. */
export function PeriodPickerDialog(props: PeriodPickerProps): ReactNode {
  const texts = useTC();
  return (
    <>
      <BaseDialogTitle visuallyHidden>{texts.periodPickerLabel}</BaseDialogTitle>
      <PeriodPicker {...props} />
    </>
  );
}
