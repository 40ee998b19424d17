/*
 * Renders one preference tile at a time and drives it the way a user would: the control is found
 * by role and accessible name, changed or blurred, and the values handed to its callbacks are
 * compared. The tiles are controlled, so a new value shows up only after the test renders again
 * with it. Number parsing and the reminder slots are checked as plain functions and data, with
 * nothing rendered.
 */
import { LocalTime } from "@tessik/core";
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { reminderSlotOf, reminderTimeSlots } from "./planner-preferences-screen";
import { PreferenceTile, parseWholeNumber } from "./preference-tile";

const options = [{ value: "day" }, { value: "week", label: "This Week" }];

describe("PreferenceTile.fromStringValues", () => {
  it("labels options by their label, else the capitalised value, and passes the chosen value", () => {
    const onChange = vi.fn();
    render(PreferenceTile.fromStringValues({ title: "Unit", subtitle: "Which one", current: "day", options, onChange }));
    const select = screen.getByRole("combobox", { name: "Unit" }) as HTMLSelectElement;
    expect([...select.options].map((o) => o.text)).toEqual(["Day", "This Week"]);
    expect(select.value).toBe("day");
    // The subtitle is tied in as description only. The label element wraps both texts, so without
    // the tile's aria-labelledby the lookup by the exact name "Unit" above would not match.
    expect(select.getAttribute("aria-describedby")).toBe(screen.getByText("Which one").id);
    fireEvent.change(select, { target: { value: "week" } });
    expect(onChange).toHaveBeenCalledWith("week");
  });

  it("selects the item without value for a value no option has, and passes none when it is chosen", () => {
    const onChange = vi.fn();
    render(PreferenceTile.fromStringValues({ title: "Time", current: "09:15", options: [{ value: "09:00" }], nullText: "Off", onChange }));
    const select = screen.getByRole("combobox", { name: "Time" }) as HTMLSelectElement;
    // "09:15" is not among the options, so the tile selects its item without value, which carries
    // the text of nullText.
    expect(select.selectedOptions[0]?.text).toBe("Off");
    fireEvent.change(select, { target: { value: "09:00" } });
    fireEvent.change(select, { target: { value: "" } });
    expect(onChange.mock.calls).toEqual([["09:00"], [null]]);
  });

  it("selects nothing shown for an unknown value when there is no item without value", () => {
    render(PreferenceTile.fromStringValues({ title: "Day", current: "friday", options: [{ value: "monday" }], onChange: () => {} }));
    const select = screen.getByRole("combobox", { name: "Day" }) as HTMLSelectElement;
    // Without nullText the tile adds a disabled, hidden item and selects it. Otherwise the browser
    // could show "monday" as if it were the stored value.
    expect(select.selectedOptions[0]?.hidden).toBe(true);
  });
});

describe("PreferenceTile.fromInt", () => {
  it("passes the whole number when the field loses focus, none for an empty field", () => {
    const onChange = vi.fn();
    // The test plays the parent that owns the text. Blur parses the text prop of the last render,
    // not the field's content, so without the rerender after typing "10" it would still pass 5.
    let text = "5";
    const { rerender } = render(PreferenceTile.fromInt({ title: "Minutes", text, onTextChange: (next) => (text = next), onChange }));
    const field = screen.getByRole("textbox", { name: "Minutes" });
    fireEvent.change(field, { target: { value: "10" } });
    rerender(PreferenceTile.fromInt({ title: "Minutes", text, onTextChange: (next) => (text = next), onChange }));
    fireEvent.blur(field);
    fireEvent.change(field, { target: { value: "" } });
    rerender(PreferenceTile.fromInt({ title: "Minutes", text, hint: "Off", onTextChange: (next) => (text = next), onChange }));
    fireEvent.blur(field);
    expect(onChange.mock.calls).toEqual([[10], [null]]);
    expect(field.getAttribute("placeholder")).toBe("Off");
  });

  // " 7 " is trimmed before matching, while "1.5" and "ten" fail the digits-only pattern. The row
  // of twenty nines passes the pattern but exceeds the safe integer range, so it gives null rather
  // than a rounded number.
  it.each([
    ["12", 12],
    [" 7 ", 7],
    ["", null],
    ["1.5", null],
    ["ten", null],
    ["99999999999999999999", null],
  ])("reads %j as %s", (text, expected) => {
    expect(parseWholeNumber(text)).toBe(expected);
  });
});

describe("PreferenceTile.fromBool", () => {
  it("shows the value as a switch and passes the new value", () => {
    const onChange = vi.fn();
    render(PreferenceTile.fromBool({ title: "Cards", value: false, onChange }));
    fireEvent.click(screen.getByRole("switch", { name: "Cards" }));
    expect(onChange).toHaveBeenCalledWith(true);
  });
});

describe("the daily reminder slots", () => {
  it("are the 48 half hours of the day; a time off the half hour matches none", () => {
    // Index 47 is the last slot: 47 × 30 = 1410 minutes, which is 23:30.
    expect([reminderTimeSlots.length, reminderTimeSlots[0], reminderTimeSlots[1], reminderTimeSlots[47]]).toEqual([48, "00:00", "00:30", "23:30"]);
    expect(reminderSlotOf(new LocalTime(9, 30))).toBe("09:30");
    // A quarter past is not rounded to a neighbouring slot.
    expect(reminderTimeSlots).not.toContain(reminderSlotOf(new LocalTime(9, 15)));
    expect(reminderSlotOf(null)).toBeNull();
  });
});
