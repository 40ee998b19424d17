// @vitest-environment happy-dom
import { LocalTime } from "@tessik/core";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { attachChromeSettings } from "../context/chrome-scope";
import { renderUiKitScope } from "../ui-kit.testing";
import { showBaseTimePicker } from "./time-picker";

/**
 * Drives the time picker through its dialog the way a user would: find the fields by label,
 * replace their text, press chips, keys or Done, then read the promise the dialog settles. The
 * clock format comes from chrome settings that a test attaches through `openPicker`, and the
 * function that withdraws them is kept in module state for the teardown. The cases cover both
 * clock formats, the conversion between shown hour and hour of day, refusal of out-of-range
 * typing, and dismissal.
 */
const hour = () => screen.getByLabelText("Hour") as HTMLInputElement;
const minute = () => screen.getByLabelText("Minute") as HTMLInputElement;
const chip = (name: "AM" | "PM") => screen.queryByRole("button", { name });
/**
 * Replaces the whole text in one change event instead of adding keystrokes. If the picker refuses
 * the text, its state stays as it was and React puts the old value back into the field.
 */
const type = (field: HTMLInputElement, text: string) => act(() => fireEvent.change(field, { target: { value: text } }));
const done = () => act(() => fireEvent.click(screen.getByRole("button", { name: "Done" })));

let withdraw: (() => void) | null = null;

/** Renders the app root, sets its clock format, and opens the picker. */
async function openPicker({ use24Hour, initial }: { use24Hour: boolean; initial?: LocalTime }): Promise<{ answer: Promise<LocalTime | null> }> {
  const { context } = renderUiKitScope();
  // Must come before the picker opens: the hour text is computed once, on the first render, from
  // the format in force then.
  withdraw = attachChromeSettings({ theme: null, alwaysUse24HourFormat: use24Hour });
  let answer!: Promise<LocalTime | null>;
  await act(async () => {
    answer = showBaseTimePicker(context, initial ? { initial } : {});
  });
  // The promise is wrapped in an object because an async function that returned it directly would
  // wait for it, and it settles no sooner than the dialog closes. The test could then never reach
  // the fields.
  return { answer };
}

beforeEach(() => Object.defineProperty(window, "innerWidth", { configurable: true, value: 1024 }));
afterEach(() => {
  // Clears the settings so the clock format of one test does not reach the next; the optional call
  // covers a test that attached none.
  withdraw?.();
  withdraw = null;
  cleanup();
});

// Each row gives the initial time, the hour and minute texts it shows, the pressed chip, the chip
// to switch to if any, and the submitted time. For 12:30 switched to AM, the hour text stays "12"
// and `hourOfDay(12, true)` gives 0, hence 00:30; 07:15 switched to PM gives 7 + 12 = 19.
describe("TimePicker on a 12-hour clock", () => {
  it.each([
    ["00:05", new LocalTime(0, 5), "12", "05", "AM", null, "00:05"],
    ["12:30, switched to AM", new LocalTime(12, 30), "12", "30", "PM", "AM", "00:30"],
    ["07:15, switched to PM", new LocalTime(7, 15), "7", "15", "AM", "PM", "19:15"],
    ["23:59", new LocalTime(23, 59), "11", "59", "PM", null, "23:59"],
  ] as const)("opened at %s", async (_case, initial, hourText, minuteText, active, switchTo, expected) => {
    const { answer } = await openPicker({ use24Hour: false, initial });
    expect([hour().value, minute().value]).toEqual([hourText, minuteText]);
    expect(chip(active)!.getAttribute("aria-pressed")).toBe("true");
    expect(chip(active === "AM" ? "PM" : "AM")!.getAttribute("aria-pressed")).toBe("false");
    if (switchTo) act(() => fireEvent.click(chip(switchTo)!));
    await done();
    expect((await answer)?.toIso8601String()).toBe(expected);
  });

  it("opens at 12:00 without an initial time, with the hour focused and selected", async () => {
    void (await openPicker({ use24Hour: false }));
    expect(screen.getByRole("dialog", { name: "Select time" })).toBeTruthy();
    expect([hour().value, minute().value]).toEqual(["12", "00"]);
    expect(chip("PM")!.getAttribute("aria-pressed")).toBe("true");
    expect(document.activeElement).toBe(hour());
    // The field has the focus before the selecting effect attaches its listener, so this covers
    // the effect's direct check of the active element. "12" has two characters, hence 0 to 2.
    expect([hour().selectionStart, hour().selectionEnd]).toEqual([0, 2]);
  });

  // The rows hold the getters `hour` and `minute`, not elements, because the table is built before
  // any dialog is on screen. An emptied hour counts as 0, which a 12-hour clock refuses; "051"
  // would be 51, within range, but fails on its length of three.
  it.each([
    ["the hour emptied", hour, "7", "", "7"],
    ["hour 13", hour, "1", "13", "1"],
    ["hour 0", hour, "12", "0", "12"],
    ["a third hour digit", hour, "1", "101", "1"],
    ["minute 75", minute, "7", "75", "7"],
    ["a third minute digit", minute, "05", "051", "05"],
  ])("refuses %s while typing", async (_case, field, from, typed, stays) => {
    void (await openPicker({ use24Hour: false }));
    // Puts an accepted text in place first, so the check below shows that the refused one left it
    // untouched.
    await type(field(), from);
    await type(field(), typed);
    expect(field().value).toBe(stays);
  });
});

describe("TimePicker on a 24-hour clock", () => {
  it("shows two-digit hours and no AM/PM, and reads an empty field as 0", async () => {
    const { answer } = await openPicker({ use24Hour: true, initial: new LocalTime(7, 0) });
    expect(hour().value).toBe("07");
    expect(chip("AM")).toBeNull();
    await type(hour(), "24");
    expect(hour().value).toBe("07");
    // Unlike on the 12-hour clock, empty is accepted here, since 0 is a valid hour. With the
    // minute "9" the submitted time is 00:09.
    await type(hour(), "");
    await type(minute(), "9");
    await done();
    expect((await answer)?.toIso8601String()).toBe("00:09");
  });

  it("moves from the hour to the minute on Enter, and submits on Enter in the minute", async () => {
    const { answer } = await openPicker({ use24Hour: true, initial: new LocalTime(18, 45) });
    // Enter in the hour focuses the minute field, whose own focus listener then selects its text.
    act(() => fireEvent.keyDown(hour(), { key: "Enter" }));
    expect(document.activeElement).toBe(minute());
    expect([minute().selectionStart, minute().selectionEnd]).toEqual([0, 2]);
    await type(minute(), "5");
    act(() => fireEvent.keyDown(minute(), { key: "Enter" }));
    expect((await answer)?.toIso8601String()).toBe("18:05");
  });
});

it("gives none when the dialog is dismissed", async () => {
  const { answer } = await openPicker({ use24Hour: false });
  // Sent from the focused element so that the key event bubbles up through the dialog; the body
  // stands in if nothing has the focus.
  act(() => fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" }));
  await expect(answer).resolves.toBeNull();
});
