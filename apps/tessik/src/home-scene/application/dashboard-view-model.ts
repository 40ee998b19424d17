import { CalDate, type CalUnit } from "@tessik/calkit";
import { calProvider, prefs, todayProvider } from "@tessik/common";
import { defaultDashboardUnit } from "@tessik/entries";
import { Notifier, notifierProvider, type Ref } from "@tessik/providers";
import { DashboardDateAndUnit, DashboardNavSignal, DashboardViewState } from "./dashboard-view-state";
import { UnitSwitchTracer } from "./unit-switch-tracer";

/**
 * Decides which period the dashboard shows and how the page view gets there. Every move of the
 * dashboard goes through one of its operations; it never touches entries.
 */
export class DashboardViewModel extends Notifier<DashboardViewState> {
  #lastEpoch: number | null = null;

  /** Today in the default unit; a rebuild (midnight, another first weekday) also asks to scroll to today. */
  build(ref: Ref): DashboardViewState {
    const cal = ref.watch(calProvider);
    const today = ref.watch(todayProvider);
    const unit = defaultDashboardUnit(prefs(ref));
    const signal = this.#lastEpoch === null ? new DashboardNavSignal(0, false) : new DashboardNavSignal(this.#lastEpoch + 1, true);
    this.#lastEpoch = signal.epoch;
    return new DashboardViewState(today, unit, cal, [], signal);
  }

  /** One unit forward. */
  next(): void {
    const s = this.state;
    this.#moveTo(s.cal.add(s.date, s.unit, 1));
  }

  /** One unit back. */
  previous(): void {
    const s = this.state;
    this.#moveTo(s.cal.add(s.date, s.unit, -1));
  }

  /** Today in the shown unit; forgets the history. */
  goToToday(): void {
    const s = this.state;
    this.#set(s.copyWith({ date: CalDate.today, history: [], navSignal: this.#nextSignal(true) }));
  }

  /** Back to the last place of the history; nothing when it is empty. */
  goBack(): void {
    const s = this.state;
    const last = s.history[s.history.length - 1];
    if (last === undefined) return;
    this.#set(s.copyWith({ date: last.date, unit: last.unit, history: s.history.slice(0, -1), navSignal: this.#nextSignal(false) }));
  }

  /** Switches to another unit, or goes to today when the unit is already shown. */
  selectUnit(unit: CalUnit): void {
    const s = this.state;
    if (unit === s.unit) {
      this.goToToday();
      return;
    }
    UnitSwitchTracer.start(s.unit, unit);
    this.#moveTo(s.date, unit);
  }

  /** An explicit jump (the picker, a day or month tapped in a calendar): starts or extends the history. */
  setPeriod(date: CalDate, unit: CalUnit): void {
    const s = this.state;
    this.#set(s.copyWith({ date, unit, history: this.#historyOnMove(true), navSignal: this.#nextSignal(false) }));
  }

  /** The page view reports the page the user swiped to; the signal stays, so the page view does not move again. */
  onPageChanged(date: CalDate): void {
    const s = this.state;
    if (date.equals(s.date)) return;
    this.#set(s.copyWith({ date, history: this.#historyOnMove() }));
  }

  #set(value: DashboardViewState): void {
    this.#lastEpoch = value.navSignal.epoch;
    this.state = value;
  }

  #moveTo(date: CalDate, unit?: CalUnit): void {
    this.#set(this.state.copyWith({ date, unit, history: this.#historyOnMove(), navSignal: this.#nextSignal(false) }));
  }

  // Ordinary moves do not begin a history; once one exists, every move appends the place it leaves.
  #historyOnMove(start = false): readonly DashboardDateAndUnit[] | undefined {
    const s = this.state;
    if (!start && s.history.length === 0) return undefined;
    return [...s.history, new DashboardDateAndUnit(s.date, s.unit)];
  }

  #nextSignal(scrollToToday: boolean): DashboardNavSignal {
    return new DashboardNavSignal(this.state.navSignal.epoch + 1, scrollToToday);
  }
}

/** The dashboard's navigation state; kept while the user is on other screens. */
export const dashboardViewModelProvider = notifierProvider(() => new DashboardViewModel(), { name: "dashboardViewModelProvider", keepAlive: true });
