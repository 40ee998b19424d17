// @vitest-environment happy-dom
import { AppClock, Chrono, Clock, DateTime, DateUnit, DayOfWeek, type Optional, Period } from "@tessik/core";
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PeriodPicker } from "./period-picker";
import { showPeriodPicker } from "./show-period-picker";
import { renderPickerScope } from "./period-picker.testing";

/**
 * Local date-times, because the grids build the picked period from the local start of the tapped
 * day.
 */
const day = (y: number, m: number, d: number) => new Period(DateTime.local(y, m, d), DateUnit.day);
const tab = (name: string) => screen.getByRole("tab", { name });
/**
 * getByRole throws unless exactly one element matches, so each lookup is also a check.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });

// Today is Friday 31 January 2025.
beforeEach(() => {
  AppClock.setForTesting(Clock.fixed(DateTime.local(2025, 1, 31, 12)));
});

afterEach(() => {
  // Unmounts the rendered picker, so that lookups by role in the next test do not find it as well.
  cleanup();
  // Some tests replace the timers; the clock and the week setting below are global in the same
  // way.
  vi.useRealTimers();
  AppClock.resetForTesting();
  Chrono.settings.firstDayOfWeek = DayOfWeek.sunday;
});

describe("PeriodPicker", () => {
  // Without an initial period the picker shows today's day as selected.
  it("starts on today's day and picks a tapped day", () => {
    const onChanged = vi.fn();
    renderPickerScope(<PeriodPicker onChanged={onChanged} />);
    expect(tab("Day").getAttribute("aria-selected")).toBe("true");
    expect(within(screen.getByRole("tabpanel")).getByText("January 2025")).toBeTruthy();
    expect(button("Friday, January 31, 2025").getAttribute("aria-pressed")).toBe("true");

    fireEvent.click(within(screen.getByRole("tabpanel")).getByRole("button", { name: "Next" }));
    expect(within(screen.getByRole("tabpanel")).getByText("February 2025")).toBeTruthy();
    // This button exists only after paging: with weeks from Sunday, the January page ends on 1
    // February.
    fireEvent.click(button("Wednesday, February 5, 2025"));
    expect(onChanged).toHaveBeenCalledOnce();
    // The comparison covers the unit as well as the start.
    expect(onChanged.mock.calls[0]?.[0]).toEqual(day(2025, 2, 5));
  });

  // The scope is German, yet the tabs are expected to show the same four words.
  it("labels its tabs with the unit names in every language", () => {
    renderPickerScope(<PeriodPicker onChanged={() => {}} />, { language: "de" });
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["Day", "Week", "Month", "Year"]);
  });

  it("opens on the tab of the initial period's unit and pages from it", () => {
    const onChanged = vi.fn();
    const march = new Period(DateTime.local(2024, 3, 1), DateUnit.month);
    renderPickerScope(<PeriodPicker initial={march} onChanged={onChanged} />);
    expect(tab("Month").getAttribute("aria-selected")).toBe("true");
    // The name comes from the tile's label; its visible text is the short month without the year.
    expect(button("March 2024").getAttribute("aria-pressed")).toBe("true");

    // In the month grid one step is a whole year, so the title goes from 2024 to 2025.
    fireEvent.click(within(screen.getByRole("tabpanel")).getByRole("button", { name: "Next" }));
    expect(within(screen.getByRole("tabpanel")).getByText("2025")).toBeTruthy();
    fireEvent.click(button("February 2025"));
    expect(onChanged.mock.calls[0]?.[0]).toEqual(new Period(DateTime.local(2025, 2, 1), DateUnit.month));
  });

  it.each([
    [DayOfWeek.sunday, "S", "Jan 19, 2025 - Jan 25, 2025", [2025, 1, 19], [2025, 1, 26]],
    [DayOfWeek.monday, "M", "Jan 20, 2025 - Jan 26, 2025", [2025, 1, 20], [2025, 1, 27]],
  ] as const)(
    "with weeks from %s, shows and picks whole weeks",
    (firstDay, firstWeekday, row, [sy, sm, sd], [ey, em, ed]) => {
      // The same first day goes to Chrono and to the rendered scope, so that the rows on screen
      // and the bounds of the picked period agree.
      Chrono.settings.firstDayOfWeek = firstDay;
      const onChanged = vi.fn();
      renderPickerScope(<PeriodPicker onChanged={onChanged} />, { firstDayOfWeek: firstDay });
      fireEvent.click(tab("Week"));
      const panel = screen.getByRole("tabpanel");
      // textContent joins the pager's title and the weekday row without a space, so the letter
      // right after "January 2025" is the first column's.
      expect(panel.textContent).toContain(`January 2025${firstWeekday}`);

      fireEvent.click(within(panel).getByRole("button", { name: row }));
      const picked = onChanged.mock.calls[0]?.[0] as Period;
      expect(picked.unit).toBe(DateUnit.week);
      expect(picked.start.equals(DateTime.local(sy, sm, sd))).toBe(true);
      // The end is exclusive: the row reads up to 25 January, and the period ends as 26 January
      // begins.
      expect(picked.end.equals(DateTime.local(ey, em, ed))).toBe(true);
    },
  );

  // The selection stays a day when the tab changes; the week grid marks the row that contains it.
  // Comparing the whole list also shows that no second row is pressed.
  it("shows the week that holds the selection as selected", () => {
    renderPickerScope(<PeriodPicker initial={day(2025, 1, 29)} onChanged={() => {}} />);
    fireEvent.click(tab("Week"));
    const pressed = within(screen.getByRole("tabpanel"))
      .getAllByRole("button", { pressed: true })
      .map((b) => b.getAttribute("aria-label"));
    expect(pressed).toEqual(["Jan 26, 2025 - Feb 1, 2025"]);
  });

  it("does not pick on a tab change unless asked to", () => {
    const onChanged = vi.fn();
    renderPickerScope(<PeriodPicker onChanged={onChanged} />);
    fireEvent.click(tab("Month"));
    expect(tab("Month").getAttribute("aria-selected")).toBe("true");
    // Looking at another tab is not a choice by default; a tap on a cell is still needed.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("with changeOnTab, picks the period of the new tab that holds the selected day", () => {
    const onChanged = vi.fn();
    renderPickerScope(<PeriodPicker initial={day(2024, 6, 15)} changeOnTab onChanged={onChanged} />);
    fireEvent.click(tab("Year"));
    expect(onChanged).toHaveBeenCalledOnce();
    // The new period is the year around 15 June 2024, so it starts on 1 January.
    expect(onChanged.mock.calls[0]?.[0]).toEqual(new Period(DateTime.local(2024, 1, 1), DateUnit.year));
    // No new initial period is passed in, so the picker must have kept the new selection itself.
    expect(button("2024").getAttribute("aria-pressed")).toBe("true");
  });

  it("clears to none and returns to the day tab a moment later", () => {
    // Fakes just the two timeout functions, so the delayed return to the day tab can be stepped by
    // hand while other timing stays real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const onChanged = vi.fn();
    renderPickerScope(<PeriodPicker initial={new Period(DateTime.local(2024, 3, 1), DateUnit.month)} clearable onChanged={onChanged} />);
    fireEvent.click(button("Anytime"));
    expect(onChanged).toHaveBeenCalledWith(null);
    // Right after the clear the old tab is still open; the return waits for the timer.
    expect(tab("Month").getAttribute("aria-selected")).toBe("true");

    // The timer's callback updates React state, so it runs inside act to have the new tab rendered
    // before the checks.
    act(() => vi.advanceTimersByTime(50));
    expect(tab("Day").getAttribute("aria-selected")).toBe("true");
    expect(button("Friday, January 31, 2025").getAttribute("aria-pressed")).toBe("true");
    // The automatic return to the day tab must not report a period of its own.
    expect(onChanged).toHaveBeenCalledOnce();
  });

  // The hard case is both options together: a tab change normally picks a period, and the return
  // to the day tab is a tab change too. If it reported today's day, the caller would lose the null
  // it had just been given.
  it("with changeOnTab, a clear stays a clear when the tab bar returns to the day tab", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const onChanged = vi.fn();
    renderPickerScope(<PeriodPicker initial={day(2024, 6, 15)} changeOnTab clearable onChanged={onChanged} />);
    fireEvent.click(tab("Year"));
    fireEvent.click(button("Anytime"));
    act(() => vi.advanceTimersByTime(50));
    expect(tab("Day").getAttribute("aria-selected")).toBe("true");
    // Turns the calls into unit names, with null for the clear: one call from the tap on Year, one
    // from the clear, and none from the return.
    expect(onChanged.mock.calls.map(([p]) => (p as Period | null)?.unit.name ?? null)).toEqual(["year", null]);
  });

  it("shows the clear button only when clearable, with its own text if given", () => {
    renderPickerScope(
      <>
        <PeriodPicker onChanged={() => {}} />
        <PeriodPicker clearable clearText="No date" onChanged={() => {}} />
      </>,
    );
    // queryByRole gives null where getByRole would throw. One check covers both pickers: the first
    // has no clear button, and the second shows its own text in place of the default.
    expect(screen.queryByRole("button", { name: "Anytime" })).toBeNull();
    expect(button("No date")).toBeTruthy();
  });

  it("keeps dates within 1970 to 2070", () => {
    renderPickerScope(<PeriodPicker initial={new Period(DateTime.local(1970, 1, 1), DateUnit.year)} onChanged={() => {}} />);
    const panel = screen.getByRole("tabpanel");
    expect(within(panel).getByRole("button", { name: "Previous" }).hasAttribute("disabled")).toBe(true);
    // Year pages hold twelve years counted from 1970, so the first runs to 1981 and has nothing
    // before it.
    expect(within(panel).getByText("1970 - 1981")).toBeTruthy();
  });
});

describe("showPeriodPicker", () => {
  // The picker's code is fetched on the first call: the dialog shows once it is there.
  it("stays open on a tab change and closes with the tapped month", async () => {
    const { dialogs } = renderPickerScope();
    let result: Promise<Optional<Period | null> | null> | undefined;
    // The braces matter: if the callback returned the promise, act would wait for a result that
    // comes only once the dialog is closed.
    act(() => {
      result = showPeriodPicker(dialogs, null);
    });
    const dialog = await screen.findByRole("dialog", { name: "Choose a period" });
    fireEvent.click(within(dialog).getByRole("tab", { name: "Month" }));
    // Without changeOnTab a tab change yields no period, so nothing has completed the dialog yet.
    expect(screen.queryByRole("dialog")).not.toBeNull();

    // The month grid opens on 2025, the year of the fixed clock, as no period was given.
    fireEvent.click(within(dialog).getByRole("button", { name: "April 2025" }));
    const picked = await act(async () => result);
    expect(picked?.value).toEqual(new Period(DateTime.local(2025, 4, 1), DateUnit.month));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // The result has two layers. A null result means the dialog was left without a choice; a result
  // whose value is null means the user chose no period. A caller that looks only at the value
  // would confuse the two.
  it("completes with an empty value when cleared and with none when dismissed", async () => {
    const { dialogs } = renderPickerScope();
    let cleared: Promise<Optional<Period | null> | null> | undefined;
    act(() => {
      cleared = showPeriodPicker(dialogs, day(2025, 1, 2), { clearable: true });
    });
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Anytime" }));
    const clearedValue = await act(async () => cleared);
    // Checked first, because the optional access on the next line gives undefined, not null, for a
    // missing result.
    expect(clearedValue).not.toBeNull();
    expect(clearedValue?.value).toBeNull();

    let dismissed: Promise<Optional<Period | null> | null> | undefined;
    act(() => {
      dismissed = showPeriodPicker(dialogs, null, { clearable: true });
    });
    // Escape leaves the dialog without choosing, even though clearing was on offer.
    fireEvent.keyDown(await screen.findByRole("dialog"), { key: "Escape" });
    expect(await act(async () => dismissed)).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
