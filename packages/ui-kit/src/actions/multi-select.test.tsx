// @vitest-environment happy-dom
import { DateUnit } from "@tessik/core";
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderUiKitScope } from "../ui-kit.testing";
import { MultiSelect, MultiselectEntry } from "./multi-select";
import { MultiSelectDateUnitPicker } from "./multi-select-date-unit-picker";

afterEach(cleanup);

/**
 * The order matters: chips and menu items are expected in this sequence, whatever the order of the
 * selected values.
 */
const entries = [new MultiselectEntry("work", "Work"), new MultiselectEntry("home", "Home"), new MultiselectEntry("gym", "Gym")];

describe("MultiSelect", () => {
  const chips = () => [...document.querySelectorAll("[data-chip]")].map((chip) => chip.textContent);
  // Matches only the start of the name, since the picked labels follow it, as in "Tags, Work,
  // Gym".
  const field = () => screen.getByRole("button", { name: /^Tags\b/ });

  /** The owner keeps the selection, as screens do; every change is logged. */
  function Owner({ initial, log }: { readonly initial: string[]; readonly log: string[][] }) {
    // The selection is fed back through state, so a change reported by the field also shows in it
    // on the next render.
    const [selected, setSelected] = useState(initial);
    return (
      <MultiSelect
        aria-label="Tags"
        selected={selected}
        entries={entries}
        onChanged={(next) => {
          log.push(next);
          setSelected(next);
        }}
      />
    );
  }

  function choose(label: string) {
    // The opening click is flushed in its own `act`, because the menu must be drawn before an item
    // can be looked up in it.
    act(() => fireEvent.click(field()));
    act(() => fireEvent.click(within(screen.getByRole("menu")).getByRole("menuitem", { name: label })));
  }

  // The field's name holds what it shows, so a name spoken or typed to a voice control finds it.
  it.each([
    ["nothing picked shows the placeholder", [], [], "Select", "Tags, Select"],
    ["picked values show as chips in the order of the entries", ["gym", "work"], ["Work", "Gym"], "WorkGym", "Tags, Work, Gym"],
    ["a value no entry carries shows no chip, and no placeholder either", ["swim"], [], "", "Tags"],
  ])("%s", (_case, initial, expectedChips, text, name) => {
    renderUiKitScope({ caller: <Owner initial={initial} log={[]} /> });
    expect(chips()).toEqual(expectedChips);
    expect(field().textContent).toBe(text);
    expect(field().getAttribute("aria-label")).toBe(name);
  });

  it.each([
    ["appends an unpicked value at the end", ["gym"], "Work", ["gym", "work"]],
    ["removes every occurrence of a picked value", ["home", "work", "home"], "Home", ["work"]],
  ])("%s", (_case, initial, label, expected) => {
    const log: string[][] = [];
    renderUiKitScope({ caller: <Owner initial={initial} log={log} /> });
    choose(label);
    // One choice must report exactly one change. Removing Home from home, work, home leaves only
    // work, so both occurrences go in a single call.
    expect(log).toEqual([expected]);
    expect(screen.queryByRole("menu")).toBeNull();
  });

  it("marks picked values in the menu", () => {
    renderUiKitScope({ caller: <Owner initial={["home"]} log={[]} /> });
    act(() => fireEvent.click(field()));
    // The icons are compared by their SVG markup, without fixing which icon means picked. Only
    // Home, at index 1, is selected: it must differ from index 0, while index 2 must equal index
    // 0.
    const marks = within(screen.getByRole("menu"))
      .getAllByRole("menuitem")
      .map((item) => item.querySelector("svg")?.innerHTML);
    expect(marks[1]).not.toBe(marks[0]);
    expect(marks[2]).toBe(marks[0]);
  });
});

describe("MultiSelectDateUnitPicker", () => {
  it("keeps ticked units in the order they were ticked and saves the current set", () => {
    const onSave = vi.fn();
    renderUiKitScope({ caller: <MultiSelectDateUnitPicker initial={new Set([DateUnit.month])} onSave={onSave} /> });
    const boxes = screen.getAllByRole("checkbox") as HTMLInputElement[];
    // The titles come from the labels tied to the boxes by id, so this also checks that each box
    // has its own label.
    expect(boxes.map((box) => box.labels?.[0]?.textContent)).toEqual(["Day", "Week", "Month", "Year"]);
    expect(boxes.map((box) => box.checked)).toEqual([false, false, true, false]);

    // Each click is flushed separately, because the picker builds the next set from the units of
    // its latest render.
    act(() => fireEvent.click(screen.getByRole("checkbox", { name: "Day" })));
    act(() => fireEvent.click(screen.getByRole("button", { name: "Save" })));
    act(() => fireEvent.click(screen.getByRole("checkbox", { name: "Month" })));
    act(() => fireEvent.click(screen.getByRole("button", { name: "Save" })));
    // A set iterates in insertion order: Month was there initially and Day was added later, so the
    // first save gives Month, Day although Day is drawn first. The mock keeps references to the
    // sets, so the first call still shows both units only because unticking Month changes a copy.
    expect(onSave.mock.calls.map(([units]) => [...(units as Set<DateUnit>)])).toEqual([[DateUnit.month, DateUnit.day], [DateUnit.day]]);
  });
});
