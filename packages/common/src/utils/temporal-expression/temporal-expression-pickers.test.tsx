// @vitest-environment happy-dom
import { AppClock, Chrono, Clock, DateTime, DateUnit, DayOfWeek, type Optional } from "@tessik/core";
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderPickerScope } from "../period/period-picker.testing";
import { IntervalRepresentationPicker, showIntervalFilterPicker } from "./interval-representation-picker";
import { RelativeRepresentationPicker, showRelativeRepresentationPicker } from "./relative-representation-picker";
import {
  InstantExpression,
  InstantIntervalExpression,
  IntervalExpression,
  RelativeDateExpression,
  type RelativeExpression,
  RelativePeriodExpression,
} from "./temporal-expression";

/**
 * Three outcomes: null when the dialog is dismissed, an `Optional` holding null when the value is
 * cleared, and an `Optional` holding the choice when one is picked.
 */
type Picked<T> = Promise<Optional<T | null> | null>;

/**
 * The `queryAll` form gives an empty array when nothing matches, so tests can also assert that no
 * dialog is left.
 */
const dialogs = () => screen.queryAllByRole("dialog");
// The exact choice opens the period picker, whose code is fetched on its first use.
const periodPickerShown = () => screen.findByRole("dialog", { name: "Choose a period" });
/**
 * Takes the last dialog in document order as the top one and limits queries to it, so a button of
 * the same name in a dialog below does not match. The result stays bound to that dialog; call this
 * again after another one opens.
 */
const topDialog = () => {
  const open = dialogs();
  const top = open[open.length - 1];
  if (top === undefined) throw new Error("no dialog is open");
  return within(top);
};

/**
 * Starts a picker inside `act`, so that the dialog is rendered on return. The promise is handed
 * back without waiting, because it completes only after the test has acted on the dialog.
 */
function open<T>(show: () => Picked<T>): Picked<T> {
  let result: Picked<T> | undefined;
  act(() => {
    result = show();
  });
  // `act` runs a synchronous callback before it returns, so `result` is set here; the compiler
  // can't see that, hence the cast.
  return result as Picked<T>;
}

/**
 * Waits inside `act`, so the state updates that come with closing a dialog are applied before the
 * next assertion. Passing the result of a picker that is still open would wait until the test
 * times out; pass a resolved promise to flush pending work alone.
 */
const settle = <T,>(result: Promise<T>) => act(async () => result);

// Today is Friday 31 January 2025, on the device clock and the app clock.
beforeEach(() => {
  const now = DateTime.local(2025, 1, 31, 12);
  // Fakes `Date` and leaves the timers real: `findByRole` waits with timers and could stall if
  // they were frozen.
  vi.useFakeTimers({ now: now.millisecondsSinceEpoch, toFake: ["Date"] });
  AppClock.setForTesting(Clock.fixed(now));
});

afterEach(() => {
  // Unmounts what the test rendered. Some tests leave a dialog open, which the next test's
  // `dialogs()` would otherwise count.
  cleanup();
  vi.useRealTimers();
  AppClock.resetForTesting();
  Chrono.settings.firstDayOfWeek = DayOfWeek.sunday;
});

describe("showIntervalFilterPicker", () => {
  it("closes with the picked relative period", async () => {
    const scope = renderPickerScope();
    const result = open(() => showIntervalFilterPicker(scope.dialogs, null));
    const dialog = topDialog();
    // Four cards in the order day, week, month, year, each last, this, next.
    expect(dialog.getAllByRole("button").map((b) => b.textContent)).toEqual([
      "Choose Exact Interval",
      "Yesterday", "Today", "Tomorrow",
      "Last Week", "This Week", "Next Week",
      "Last Month", "This Month", "Next Month",
      "Last Year", "This Year", "Next Year",
    ]);

    fireEvent.click(dialog.getByRole("button", { name: "Last Week" }));
    const picked = await settle(result);
    // The pick stays relative: offset -1 with unit week, not the dates of last week as seen on 31
    // January.
    expect(picked?.value?.equals(new RelativePeriodExpression(-1, DateUnit.week))).toBe(true);
    expect(dialogs()).toHaveLength(0);
  });

  it("keeps the interval dialog open when the exact period dialog is dismissed, and closes both on a week", async () => {
    const scope = renderPickerScope();
    const result = open(() => showIntervalFilterPicker(scope.dialogs, null));
    let settled = false;
    // Watches the promise without awaiting it, since awaiting here would block before the second
    // dialog is even used.
    void result.then(() => (settled = true));

    fireEvent.click(topDialog().getByRole("button", { name: "Choose Exact Interval" }));
    fireEvent.keyDown(await periodPickerShown(), { key: "Escape" });
    // Gives pending promise callbacks a turn. Without it `settled` could still be false merely
    // because its handler had not run yet.
    await settle(Promise.resolve());
    expect(dialogs()).toHaveLength(1);
    expect(settled).toBe(false);

    fireEvent.click(topDialog().getByRole("button", { name: "Choose Exact Interval" }));
    // The period dialog appears asynchronously, so wait for it before calling `topDialog`, which
    // would otherwise return the interval dialog underneath.
    await periodPickerShown();
    expect(dialogs()).toHaveLength(2);
    const periodDialog = topDialog();
    fireEvent.click(periodDialog.getByRole("tab", { name: "Week" }));
    fireEvent.click(periodDialog.getByRole("button", { name: "Jan 12, 2025 - Jan 18, 2025" }));
    const picked = await settle(result);
    // The button names the last day of the week, 18 January, while the stored end is exclusive:
    // midnight at the start of 19 January.
    expect(picked?.value?.toEncodedString()).toBe("2025-01-12T00:00:00.000/2025-01-19T00:00:00.000");
    expect(dialogs()).toHaveLength(0);
  });

  // 1 March to 1 April 2024 is exactly one calendar month, so the picker is expected to open on
  // the Month tab with that month pressed.
  it("opens the exact choice on the period of the current value", async () => {
    const scope = renderPickerScope();
    const current = InstantIntervalExpression.tryParse("2024-03-01T00:00:00.000/2024-04-01T00:00:00.000");
    // Left open: the test reads only the dialog.
    void open(() => showIntervalFilterPicker(scope.dialogs, current));
    fireEvent.click(topDialog().getByRole("button", { name: "Choose Exact Interval" }));
    await periodPickerShown();
    expect(dialogs()).toHaveLength(2);
    const periodDialog = topDialog();
    expect(periodDialog.getByRole("tab", { name: "Month" }).getAttribute("aria-selected")).toBe("true");
    expect(periodDialog.getByRole("button", { name: "March 2024" }).getAttribute("aria-pressed")).toBe("true");
  });

  // 29 January 2025 is a Wednesday. The seven days from it match neither a week starting on Sunday
  // nor a calendar month, so the picker falls back to the Day tab and today, 31 January.
  it("opens the exact choice on today when the current value is no single period", async () => {
    const scope = renderPickerScope();
    const current = InstantIntervalExpression.tryParse("2025-01-29T00:00:00.000/2025-02-05T00:00:00.000");
    // Left open: the test reads only the dialog.
    void open(() => showIntervalFilterPicker(scope.dialogs, current));
    fireEvent.click(topDialog().getByRole("button", { name: "Choose Exact Interval" }));
    await periodPickerShown();
    expect(dialogs()).toHaveLength(2);
    const periodDialog = topDialog();
    expect(periodDialog.getByRole("tab", { name: "Day" }).getAttribute("aria-selected")).toBe("true");
    expect(periodDialog.getByRole("button", { name: "Friday, January 31, 2025" }).getAttribute("aria-pressed")).toBe("true");
  });

  // Clear needs both the option and a value to remove; either one missing hides the button.
  it.each([
    [true, IntervalExpression.today, true],
    [false, IntervalExpression.today, false],
    [true, null, false],
  ])("with showClear %s and current value %s offers Clear: %s", (showClear, current, offered) => {
    renderPickerScope(<IntervalRepresentationPicker initial={current} showClear={showClear} onChanged={() => {}} />);
    expect(screen.queryByRole("button", { name: "Clear" }) !== null).toBe(offered);
  });

  // Callers must tell the two apart: clearing gives a non-null result whose `value` is null,
  // dismissing gives null itself. Treating both as null would erase a filter when the user merely
  // closes the dialog.
  it("completes with an empty value when cleared and with none when dismissed", async () => {
    const scope = renderPickerScope();
    const cleared = open(() => showIntervalFilterPicker(scope.dialogs, IntervalExpression.today, { showClear: true }));
    fireEvent.click(topDialog().getByRole("button", { name: "Clear" }));
    const clearedValue = await settle(cleared);
    expect(clearedValue).not.toBeNull();
    expect(clearedValue?.value).toBeNull();

    const dismissed = open(() => showIntervalFilterPicker(scope.dialogs, null));
    fireEvent.keyDown(screen.getByRole("dialog", { name: "Choose an interval" }), { key: "Escape" });
    expect(await settle(dismissed)).toBeNull();
  });
});

describe("showRelativeRepresentationPicker", () => {
  // "Now" is written with a zero minute field because a present hour or minute makes the
  // expression carry a time of day; a bare "P" would give the day alone. "Tomorrow" and "Last
  // Year" are whole periods, marked by "PI", rather than offsets such as "P1D".
  it.each([
    ["Now (Set date & time)", "P0m"],
    ["Tomorrow", "PI1D"],
    ["Last Year", "-PI1Y"],
  ])("closes with %j as %s", async (choice, encoded) => {
    const scope = renderPickerScope();
    const result = open(() => showRelativeRepresentationPicker(scope.dialogs, null));
    fireEvent.click(topDialog().getByRole("button", { name: choice }));
    const picked = await settle(result);
    expect(picked?.value?.toEncodedString()).toBe(encoded);
    expect(dialogs()).toHaveLength(0);
  });

  it("picks now as a relative date with only zero minutes", async () => {
    const onChanged = vi.fn<(value: RelativeExpression | null) => void>();
    renderPickerScope(<RelativeRepresentationPicker initial={null} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole("button", { name: "Now (Set date & time)" }));
    // `equals` keeps absent and zero fields apart, so a value that also had `hours: 0` would fail
    // here.
    expect(onChanged.mock.calls[0]?.[0]?.equals(new RelativeDateExpression({ minutes: 0 }))).toBe(true);
  });

  // No `showClear` option is passed here: the current value alone decides whether Clear is
  // offered.
  it("offers Clear only with a current value, and clears to an empty value", async () => {
    const scope = renderPickerScope();
    const first = open(() => showRelativeRepresentationPicker(scope.dialogs, null));
    expect(topDialog().queryByRole("button", { name: "Clear" })).toBeNull();
    // Dismisses the first dialog before the second opens, so that `topDialog` below can't pick up
    // a leftover.
    fireEvent.keyDown(screen.getByRole("dialog", { name: "Choose a relative date" }), { key: "Escape" });
    expect(await settle(first)).toBeNull();

    const current = new RelativeDateExpression({ days: 1, hours: 9 });
    const second = open(() => showRelativeRepresentationPicker(scope.dialogs, current));
    fireEvent.click(topDialog().getByRole("button", { name: "Clear" }));
    const cleared = await settle(second);
    expect(cleared).not.toBeNull();
    expect(cleared?.value).toBeNull();
  });
});

describe("IntervalRepresentationPicker", () => {
  it("hands an exact pick of a day to onChanged as an interval of instants", async () => {
    const onChanged = vi.fn<(value: IntervalExpression | null) => void>();
    renderPickerScope(<IntervalRepresentationPicker initial={null} showClear={false} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole("button", { name: "Choose Exact Interval" }));
    await periodPickerShown();
    fireEvent.click(topDialog().getByRole("button", { name: "Monday, January 6, 2025" }));
    // The embedded picker has no result promise to await, so this flushes the work between the
    // click and the `onChanged` call.
    await settle(Promise.resolve());
    const picked = onChanged.mock.calls[0]?.[0];
    expect(picked).toBeInstanceOf(InstantIntervalExpression);
    const interval = picked as InstantIntervalExpression;
    // `equals` on instants also compares the zone kind, so the bounds must be local midnights, not
    // UTC ones. The single day 6 January ends at the midnight that starts 7 January.
    expect(interval.start.equals(new InstantExpression(DateTime.local(2025, 1, 6)))).toBe(true);
    expect(interval.end.equals(new InstantExpression(DateTime.local(2025, 1, 7)))).toBe(true);
    // The picker itself is rendered in the page rather than in a dialog, so closing the period
    // picker leaves none.
    expect(dialogs()).toHaveLength(0);
  });
});
