// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { CommonLocalizations } from "@tessik/common";
import { CoreLocalizations, Locale } from "@tessik/core";
import { LocalizationsScope, VeltAesthetics, VeltSurfaceTint, VeltThemeProvider, VeltThemes, veltThemeDataV2 } from "@tessik/veltkit";
import { HabitsLocalizations } from "../../../l10n/generated/habits-localizations";
import { Habit } from "../../domain/habit";
import type { HabitMetric } from "../../domain/habit-enums";
import { HabitAmountUpdater } from "./habit-amount-updater";
import type { HabitAmountUpdate } from "./habit-amount-updater";

afterEach(cleanup);

const theme = veltThemeDataV2(VeltAesthetics.calm, "medium", VeltSurfaceTint.light, "md", VeltThemes.byId("iris")!);

function renderUpdater(metric: HabitMetric): (HabitAmountUpdate | undefined)[] {
  const closed: (HabitAmountUpdate | undefined)[] = [];
  const habit = new Habit({
    id: "h", kind: "build", title: "Read", repeatPeriod: "daily", daysOfWeekIso: null, metric, goals: new Map([["2025-03-01", 5]]),
    displayUnit: null, rank: null, iconName: "book", reminders: [], color: null, stackId: null, archivedAt: null, deletedAt: null,
  });
  render(
    <LocalizationsScope locale={new Locale("en")} delegates={[CoreLocalizations.delegate, CommonLocalizations.delegate, HabitsLocalizations.delegate]} appChrome>
      <VeltThemeProvider theme={theme} applyTo="scope">
        <HabitAmountUpdater habit={habit} onClose={(result) => closed.push(result)} />
      </VeltThemeProvider>
    </LocalizationsScope>,
  );
  return closed;
}

describe("HabitAmountUpdater", () => {
  it("stays open for an empty or zero amount, and closes with the type and the number", () => {
    const closed = renderUpdater("count");
    const button = () => screen.getByRole("button", { name: /^(Add|Set)/ });
    expect(button().textContent).toBe("Add ");
    fireEvent.click(button());
    fireEvent.change(screen.getByPlaceholderText("e.g. 10"), { target: { value: "0" } });
    fireEvent.click(button());
    expect(closed).toEqual([]);

    fireEvent.click(screen.getByLabelText("Set amount"));
    fireEvent.change(screen.getByPlaceholderText("e.g. 10"), { target: { value: "5x" } });
    expect(button().textContent).toBe("Set 5");
    fireEvent.click(button());
    expect(closed).toEqual([{ type: "set", value: 5 }]);
  });

  it("offers time for a time habit, labelled in units", () => {
    renderUpdater("time");
    expect(screen.getByLabelText("Add time")).toBeTruthy();
    expect(screen.getByText("Select Time")).toBeTruthy();
    expect(screen.getByRole("button", { name: /^Add/ }).textContent).toMatch(/^Add 0/);
  });
});
