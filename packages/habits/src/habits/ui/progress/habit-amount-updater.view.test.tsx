// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { CommonLocalizations } from "@tessik/common";
import { DialogHost } from "@tessik/ui-kit";
import { CoreLocalizations, Locale } from "@tessik/core";
import { LocalizationsScope, VeltAesthetics, VeltSurfaceTint, VeltThemeProvider, VeltThemes, veltThemeDataV2, VeltLocalizations } from "@tessik/veltkit";
import { HabitsLocalizations } from "../../../l10n/generated/habits-localizations";
import { Habit } from "../../domain/habit";
import type { HabitMetric } from "../../domain/habit-enums";
import { HabitAmountUpdater } from "./habit-amount-updater";
import type { HabitAmountUpdate } from "./habit-amount-update";

// Removes the rendered tree after each test, so that role and label queries do not also match the
// previous updater.
afterEach(cleanup);

const theme = veltThemeDataV2(VeltAesthetics.calm, "medium", VeltSurfaceTint.light, "md", VeltThemes.byId("iris")!);

/**
 * Renders the updater for a habit of the given metric. The returned array is live: it is empty at
 * first and gains an item at each onClose call, so a test sees both the results and how often the
 * updater closed.
 */
function renderUpdater(metric: HabitMetric): (HabitAmountUpdate | undefined)[] {
  const closed: (HabitAmountUpdate | undefined)[] = [];
  const habit = new Habit({
    id: "h", kind: "build", title: "Read", repeatPeriod: "daily", daysOfWeekIso: null, metric, goals: new Map([["2025-03-01", 5]]),
    displayUnit: null, rank: null, iconName: "book", reminders: [], color: null, stackId: null, archivedAt: null, deletedAt: null,
  });
  // The DialogHost shares the updater's theme and localizations; the time test needs the duration
  // picker to open within this tree.
  render(
    <LocalizationsScope locale={new Locale("en")} delegates={[CoreLocalizations.delegate, CommonLocalizations.delegate, VeltLocalizations.delegate, HabitsLocalizations.delegate]} appChrome>
      <VeltThemeProvider theme={theme} applyTo="scope">
        <HabitAmountUpdater habit={habit} onClose={(result) => closed.push(result)} />
        <DialogHost />
      </VeltThemeProvider>
    </LocalizationsScope>,
  );
  return closed;
}

describe("HabitAmountUpdater", () => {
  it("stays open for an empty or zero amount, and closes with the type and the number", () => {
    const closed = renderUpdater("count");
    // Looked up again at each use, and by either verb, because the button's name changes with the
    // selected type and value.
    const button = () => screen.getByRole("button", { name: /^(Add|Set)/ });
    expect(button().textContent).toBe("Add ");
    fireEvent.click(button());
    fireEvent.change(screen.getByPlaceholderText("e.g. 10"), { target: { value: "0" } });
    fireEvent.click(button());
    // Covers both clicks above: neither the untouched field nor "0" parses to a value of at least
    // 1, so onClose was not called.
    expect(closed).toEqual([]);

    fireEvent.click(screen.getByLabelText("Set amount"));
    // The field's change handler strips non-digits, so "5x" is stored as "5" and the button reads
    // "Set 5".
    fireEvent.change(screen.getByPlaceholderText("e.g. 10"), { target: { value: "5x" } });
    expect(button().textContent).toBe("Set 5");
    fireEvent.click(button());
    expect(closed).toEqual([{ type: "set", value: 5 }]);
  });

  it("takes a time habit's value from the duration picker, in seconds, labelled in long units", async () => {
    const closed = renderUpdater("time");
    expect(screen.getByLabelText("Add time")).toBeTruthy();
    fireEvent.click(screen.getByText("Select Time"));
    // Waits for each field, since the picker appears only after the click has been handled.
    const field = async (label: string) => (await screen.findByLabelText(label)) as HTMLInputElement;
    fireEvent.change(await field("Hours"), { target: { value: "1" } });
    fireEvent.change(await field("Minutes"), { target: { value: "30" } });
    fireEvent.change(await field("Seconds"), { target: { value: "0" } });
    // The async act lets the picker's promise resolve and the resulting state update render before
    // the test goes on.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Done" }));
    });
    const button = await screen.findByRole("button", { name: /^Add 1 hour/ });
    expect(button.textContent).toBe("Add 1 hour 30 minutes");
    fireEvent.click(button);
    // 1 hour 30 minutes is 3600 + 1800 = 5400 seconds; the type is still the initial "add".
    expect(closed).toEqual([{ type: "add", value: 5400 }]);
  });
});
