// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { renderUiKitScope } from "../ui-kit.testing";
import { NumberPicker } from "./number-picker";

afterEach(cleanup);

/** The caller keeps the value, as the repeater form does; every request is logged. */
function Owner({ initial, log }: { readonly initial: number; readonly log: number[] }) {
  // Feeding each request back as the value closes the loop; with a fixed value the field and
  // buttons would never move on from the initial number.
  const [value, setValue] = useState(initial);
  return (
    <NumberPicker
      aria-label="Interval"
      value={value}
      min={1}
      max={999}
      width={80}
      onChanged={(next) => {
        // Logged as received, before the state update, so the log shows exactly what the picker
        // asked for.
        log.push(next);
        setValue(next);
      }}
    />
  );
}

const field = () => screen.getByRole("textbox", { name: "Interval" }) as HTMLInputElement;
const increase = () => screen.getByRole("button", { name: "Increase" }) as HTMLButtonElement;
const decrease = () => screen.getByRole("button", { name: "Decrease" }) as HTMLButtonElement;
const type = (text: string) => {
  act(() => fireEvent.change(field(), { target: { value: text } }));
};

describe("NumberPicker", () => {
  // Columns are the starting value, the typed text, the requests expected and the text left in the
  // field. Typing 0 at 5 is clamped to 1 and requested; at 1 the clamped number equals the current
  // value, so nothing is requested and the typed 0 stays.
  it.each([
    ["a number above the range asks for the maximum", 5, "1500", [999], "999"],
    ["0 asks for the minimum", 5, "0", [1], "1"],
    ["0 at the minimum asks nothing and keeps what was typed", 1, "0", [], "0"],
    ["an empty text asks nothing", 5, "", [], ""],
    ["letters are dropped", 5, "4x", [4], "4"],
  ])("typing: %s", (_case, initial, typed, asked, shown) => {
    const log: number[] = [];
    renderUiKitScope({ caller: <Owner initial={initial} log={log} /> });
    type(typed);
    expect(log).toEqual(asked);
    expect(field().value).toBe(shown);
  });

  // The limits come from Owner, 1 to 999; the neighbours 998 and 2 show that a button is disabled
  // only at its own limit.
  it.each([
    [999, true, false],
    [998, false, false],
    [1, false, true],
    [2, false, false],
  ])("at %s: increase disabled %s, decrease disabled %s", (value, increaseDisabled, decreaseDisabled) => {
    renderUiKitScope({ caller: <Owner initial={value} log={[]} /> });
    expect([increase().disabled, decrease().disabled]).toEqual([increaseDisabled, decreaseDisabled]);
  });

  it("steps by one and shows each new value", () => {
    const log: number[] = [];
    renderUiKitScope({ caller: <Owner initial={3} log={log} /> });
    act(() => fireEvent.click(increase()));
    // Each click has its own act, so Owner renders the new value before the next step counts from
    // it: 3, 4, 5, then back to 4.
    act(() => fireEvent.click(increase()));
    act(() => fireEvent.click(decrease()));
    expect(log).toEqual([4, 5, 4]);
    expect(field().value).toBe("4");
  });

  it("selects the whole text when focused", () => {
    renderUiKitScope({ caller: <Owner initial={42} log={[]} /> });
    act(() => field().focus());
    // The text "42" has two characters, so a full selection runs from 0 to 2.
    expect([field().selectionStart, field().selectionEnd]).toEqual([0, 2]);
  });
});
