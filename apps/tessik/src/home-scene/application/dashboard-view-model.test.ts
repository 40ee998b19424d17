/*
 * Drives the dashboard's navigation state and the unit switch trace without rendering anything.
 * Each navigation case builds its own provider container over a fixed clock and a stub preference
 * store, calls the notifier and reads the resulting state back. The tracer cases swap in a factory
 * that records into plain arrays and a frame queue the case runs by hand. The clock and the tracer
 * are process-wide, so both are reset after each case; otherwise a date or a trace in flight would
 * leak into the next one.
 */
import { Cal, CalDate, CalUnit } from "@tessik/calkit";
import { calProvider, preferenceStoreProvider, todayProvider, type PreferenceStore } from "@tessik/common";
import { AppClock, Clock, DateTime, DateUnit } from "@tessik/core";
import { DEFAULT_DASHBOARD_DATEUNIT_V2 } from "@tessik/entries";
import { ProviderContainer } from "@tessik/providers";
import { afterEach, describe, expect, it } from "vitest";
import { dashboardViewModelProvider } from "./dashboard-view-model";
import { UnitSwitchTracer, type UnitSwitchTransaction } from "./unit-switch-tracer";

/**
 * Answers the default unit's key with the given unit and any other key with its declared default,
 * so only the opening unit varies between cases.
 */
function storeWith(unit: DateUnit): PreferenceStore {
  return {
    get: <T>(definition: { key: string; defaultValue: T }) => (definition.key === DEFAULT_DASHBOARD_DATEUNIT_V2.key ? (unit as T) : definition.defaultValue),
    set: () => Promise.reject(new Error("read only")),
  } as PreferenceStore;
}

function setToday(year: number, month: number, day: number): void {
  AppClock.setForTesting(Clock.fixed(DateTime.local(year, month, day, 12)));
}

/**
 * The clock is set before the container exists because the notifier takes today when its state is
 * first read. State comes through a function, since each move replaces the state object and a
 * captured one would go stale.
 */
function dashboard(unit = DateUnit.day, today: [number, number, number] = [2024, 1, 31]) {
  setToday(...today);
  const container = new ProviderContainer({
    overrides: [calProvider.overrideWithValue(new Cal(1)), preferenceStoreProvider.overrideWithValue(storeWith(unit))],
  });
  const model = () => container.read(dashboardViewModelProvider.notifier);
  const state = () => container.read(dashboardViewModelProvider);
  return { container, model, state };
}

const day = (y: number, m: number, d: number) => new CalDate(y, m, d);

afterEach(() => {
  AppClock.resetForTesting();
  UnitSwitchTracer.configureForTesting();
});

describe("DashboardViewModel", () => {
  it("starts on today in the default unit with no history and the signal (0, false)", () => {
    const { state } = dashboard(DateUnit.week);
    expect(state().date).toEqual(day(2024, 1, 31));
    expect(state().unit).toBe(CalUnit.week);
    expect(state().history).toEqual([]);
    expect([state().navSignal.epoch, state().navSignal.scrollToToday]).toEqual([0, false]);
  });

  // The second expected date shows that the clamped day is what gets stored: 31 January 2024 plus
  // a month is 29 February, and a month after that is 29 March, not 31 March.
  it.each([
    ["next from 31 January in a leap year", CalUnit.month, day(2024, 1, 31), "next", [day(2024, 2, 29), day(2024, 3, 29)]],
    ["next from 31 January otherwise", CalUnit.month, day(2023, 1, 31), "next", [day(2023, 2, 28), day(2023, 3, 28)]],
    ["previous from 29 February by year", CalUnit.year, day(2024, 2, 29), "previous", [day(2023, 2, 28), day(2022, 2, 28)]],
    ["next by week", CalUnit.week, day(2024, 1, 31), "next", [day(2024, 2, 7), day(2024, 2, 14)]],
  ] as const)("%s steps from the stored date each time", (_name, unit, start, op, expected) => {
    const { model, state } = dashboard();
    model().setPeriod(start, unit);
    model()[op]();
    expect(state().date).toEqual(expected[0]);
    model()[op]();
    expect(state().date).toEqual(expected[1]);
  });

  it("starts a history only with an explicit jump, then every move appends the place it leaves", () => {
    const { model, state } = dashboard();
    // With an empty history these moves pass undefined for it, and copyWith then keeps the empty
    // list. They end on 2 February in week, the place the jump below leaves.
    model().next();
    model().previous();
    model().onPageChanged(day(2024, 2, 2));
    model().selectUnit(CalUnit.week);
    expect(state().history).toEqual([]);
    expect(state().canGoBack).toBe(false);

    // The jump stores 2 February in week, then next() stores 1 March in month before moving on, so
    // the two goBack() calls return them in reverse order.
    model().setPeriod(day(2024, 3, 1), CalUnit.month);
    model().next();
    expect(state().history.map((h) => [h.date.toString(), h.unit.name])).toEqual([
      ["2024-02-02", "week"],
      ["2024-03-01", "month"],
    ]);
    model().goBack();
    expect([state().date.toString(), state().unit.name]).toEqual(["2024-03-01", "month"]);
    model().goBack();
    expect([state().date.toString(), state().unit.name]).toEqual(["2024-02-02", "week"]);
    expect(state().canGoBack).toBe(false);
    const before = state();
    model().goBack();
    // Identity rather than equality: on an empty history goBack() returns before setting anything,
    // so the epoch does not rise and the page view is not told to move.
    expect(state()).toBe(before);
  });

  it("selecting the shown unit goes to today like goToToday: history cleared, scroll to today asked", () => {
    const { model, state } = dashboard();
    model().setPeriod(day(2024, 6, 3), CalUnit.day);
    // Read after setPeriod, which has already raised the epoch to 1; the tap on the shown unit
    // makes it 2.
    const epoch = state().navSignal.epoch;
    model().selectUnit(CalUnit.day);
    expect(state().date).toEqual(day(2024, 1, 31));
    expect(state().history).toEqual([]);
    expect([state().navSignal.epoch, state().navSignal.scrollToToday]).toEqual([epoch + 1, true]);
  });

  it("a reported page moves the date but never the signal; the date already stored changes nothing", () => {
    const { model, state } = dashboard();
    const before = state();
    model().onPageChanged(day(2024, 1, 31));
    expect(state()).toBe(before);
    model().onPageChanged(day(2024, 2, 1));
    expect(state().date).toEqual(day(2024, 2, 1));
    // The very same signal object must survive, because the page view is already on the reported
    // page and a new epoch would ask it to move again.
    expect(state().navSignal).toBe(before.navSignal);
  });

  it("at midnight returns a month page to today in the default unit, forgetting history, asking to scroll to today", () => {
    const { container, model, state } = dashboard(DateUnit.day);
    model().setPeriod(day(2024, 5, 1), CalUnit.month);
    const epoch = state().navSignal.epoch;
    // A fixed clock never reaches midnight, so the case moves it and invalidates the provider by
    // hand, which makes the notifier build again. The epoch carries on from the last one, 1 to 2,
    // instead of restarting at 0.
    setToday(2024, 2, 1);
    container.invalidate(todayProvider);
    expect(state().date).toEqual(day(2024, 2, 1));
    expect(state().unit).toBe(CalUnit.day);
    expect(state().history).toEqual([]);
    expect([state().navSignal.epoch, state().navSignal.scrollToToday]).toEqual([epoch + 1, true]);
  });
});

describe("UnitSwitchTracer", () => {
  function recordingFactory() {
    const made: { tags: Map<string, string>; measurements: Map<string, number>; status: string | null }[] = [];
    const frames: (() => void)[] = [];
    UnitSwitchTracer.configureForTesting({
      factory: () => {
        const record = { tags: new Map<string, string>(), measurements: new Map<string, number>(), status: null as string | null };
        made.push(record);
        const transaction: UnitSwitchTransaction = {
          setTag: (k, v) => record.tags.set(k, v),
          setMeasurement: (k, v) => record.measurements.set(k, v),
          finish: (status) => (record.status = status),
          // A getter, because the status changes after the object is made and the tracer asks for
          // it just before finishing.
          get finished() {
            return record.status !== null;
          },
        };
        return transaction;
      },
      // Holds the callbacks back, so a case can look at the trace between the arrival of its data
      // and its end.
      afterNextFrame: (run) => frames.push(run),
    });
    return { made, frames };
  }

  it("traces week to month, cancels it on a switch to day and starts none for day", () => {
    const { made } = recordingFactory();
    const { model } = dashboard(DateUnit.week);
    model().selectUnit(CalUnit.month);
    expect(made).toHaveLength(1);
    expect(Object.fromEntries(made[0]!.tags)).toEqual({ from_unit: "week", to_unit: "month", scope_free: "true" });
    // The running trace is cancelled before the tracer returns early for day, hence the new status
    // but still one record.
    model().selectUnit(CalUnit.day);
    expect(made[0]!.status).toBe("cancelled");
    expect(made).toHaveLength(1);
  });

  it("marks a switch whose data came on the first build as cached and finishes it after the next frame", () => {
    const { made, frames } = recordingFactory();
    UnitSwitchTracer.start(CalUnit.day, CalUnit.week);
    UnitSwitchTracer.dataReady(12, CalUnit.week);
    // Ignored, since data was already seen for this trace: node_count stays 12.
    UnitSwitchTracer.dataReady(13, CalUnit.week);
    expect(made[0]!.tags.get("cached")).toBe("true");
    expect(made[0]!.measurements.get("node_count")).toBe(12);
    expect(made[0]!.status).toBeNull();
    frames.forEach((run) => run());
    expect(made[0]!.status).toBe("ok");

    UnitSwitchTracer.start(CalUnit.week, CalUnit.year);
    // A loading build before the data is what turns the cached tag to false. This trace is never
    // finished here; the reset after the case drops it and its deadline timer.
    UnitSwitchTracer.loadingBuilt(CalUnit.year);
    UnitSwitchTracer.dataReady(3, CalUnit.year);
    expect(made[1]!.tags.get("cached")).toBe("false");
  });
});
