import { CalDate, CalUnit, type Cal, type CalPeriod } from "@tessik/calkit";
import type { CommonLocalizations } from "@tessik/common";
import { CalLabels } from "@tessik/entries";

/** A day in focus and the unit it is shown in: a place of the back history, and what the unit tabs follow. */
export class DashboardDateAndUnit {
  constructor(
    readonly date: CalDate,
    readonly unit: CalUnit,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof DashboardDateAndUnit && other.unit === this.unit && other.date.equals(this.date);
  }
}

/** Tells the page view to move: a new epoch for every programmatic navigation, and whether to bring today into view after it. */
export class DashboardNavSignal {
  constructor(
    readonly epoch: number,
    readonly scrollToToday: boolean,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof DashboardNavSignal && other.epoch === this.epoch && other.scrollToToday === this.scrollToToday;
  }
}

/** The dashboard's shown period (a day in focus and a unit), its back history and its navigation signal. */
export class DashboardViewState {
  constructor(
    /** Any day of the shown period; not normalised to the period's start. */
    readonly date: CalDate,
    readonly unit: CalUnit,
    readonly cal: Cal,
    /** Oldest first; empty until an explicit jump. */
    readonly history: readonly DashboardDateAndUnit[],
    readonly navSignal: DashboardNavSignal,
  ) {}

  /** The state with the given fields replaced; the calendar is always kept. */
  copyWith({
    date = this.date,
    history = this.history,
    unit = this.unit,
    navSignal = this.navSignal,
  }: { date?: CalDate; history?: readonly DashboardDateAndUnit[]; unit?: CalUnit; navSignal?: DashboardNavSignal } = {}): DashboardViewState {
    return new DashboardViewState(date, unit, this.cal, history, navSignal);
  }

  /** Whether there is a place to go back to. */
  get canGoBack(): boolean {
    return this.history.length > 0;
  }

  /** The whole unit around the date, end exclusive. */
  get period(): CalPeriod {
    return this.cal.periodOf(this.date, this.unit);
  }

  /** Whether the shown period holds today. */
  get isCurrent(): boolean {
    return this.period.contains(CalDate.today);
  }

  /** "Today", "This Week" and their kin, else the period's date, week number, month or year. */
  label(texts: CommonLocalizations): string {
    return CalLabels.label(this.cal, texts, this.period, CalDate.today);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DashboardViewState &&
      other.unit === this.unit &&
      other.cal === this.cal &&
      other.date.equals(this.date) &&
      other.navSignal.equals(this.navSignal) &&
      other.history.length === this.history.length &&
      other.history.every((entry, i) => entry.equals(this.history[i]))
    );
  }
}
