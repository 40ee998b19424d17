// @vitest-environment happy-dom
import { Duration } from "@tessik/core";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderUiKitScope } from "../ui-kit.testing";
import { showDurationPicker } from "./duration-picker";

/**
 * The English labels are what tie each helper to its input, through the label's htmlFor and the
 * input's id.
 */
const field = (label: "Hours" | "Minutes" | "Seconds") => screen.getByLabelText(label) as HTMLInputElement;
const values = () => [field("Hours").value, field("Minutes").value, field("Seconds").value];
/**
 * Replaces the whole text in one change event, which reaches the picker through digitsOnly; it
 * does not simulate single key presses.
 */
const type = (label: "Hours" | "Minutes" | "Seconds", text: string) => {
  act(() => fireEvent.change(field(label), { target: { value: text } }));
};
const done = () => act(() => fireEvent.click(screen.getByRole("button", { name: "Done" })));

/**
 * The answer comes back wrapped in an object on purpose. An async function that returned the bare
 * promise would adopt it, so awaiting openPicker would hang until the picker closes, before the
 * test could type anything.
 */
async function openPicker(initial: Duration, width = 1024): Promise<{ answer: Promise<Duration | null> }> {
  // Set before anything renders, so the first layout already sees this width; configurable lets
  // the next call define the property again.
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  const { context } = renderUiKitScope();
  let answer!: Promise<Duration | null>;
  await act(async () => {
    answer = showDurationPicker(context, initial);
  });
  return { answer };
}

afterEach(cleanup);

describe("showDurationPicker", () => {
  // Null in the fourth column leaves the fields as shown. The 25-hour case then answers 3600,
  // since 25 % 24 shows 1 hour and the dropped day is not added back.
  it.each([
    ["1 h 30 min, entered as 0, 90, 0", new Duration({ hours: 1, minutes: 30 }), ["1", "30", "0"], ["0", "90", "0"], 5400],
    ["25 hours, done unchanged", new Duration({ hours: 25 }), ["1", "0", "0"], null, 3600],
    ["2 min 5 s, entered as 0, 0, 200", new Duration({ minutes: 2, seconds: 5 }), ["0", "2", "5"], ["0", "0", "200"], 200],
  ] as const)("%s", async (_case, initial, shown, entered, seconds) => {
    const { answer } = await openPicker(initial);
    expect(values()).toEqual(shown);
    if (entered) {
      type("Hours", entered[0]);
      type("Minutes", entered[1]);
      type("Seconds", entered[2]);
    }
    await done();
    expect((await answer)?.inSeconds).toBe(seconds);
  });

  it("keeps the sheet open while a field is empty, saying so under it", async () => {
    const { answer } = await openPicker(new Duration({ minutes: 5 }), 400);
    expect(document.querySelector("[data-frame=sheet]")).not.toBeNull();
    expect(screen.getByRole("dialog", { name: "Select duration" })).toBeTruthy();
    // Number("") is 0, so without validation this would answer a zero duration instead of staying
    // open.
    type("Minutes", "");
    await done();
    expect(screen.getByText("This field is required")).toBeTruthy();
    expect(field("Minutes").getAttribute("aria-invalid")).toBe("true");
    type("Minutes", "7");
    // Enter in the last field submits just as Done does: 7 × 60 = 420.
    act(() => fireEvent.keyDown(field("Seconds"), { key: "Enter" }));
    expect((await answer)?.inSeconds).toBe(420);
  });

  it("focuses the hours first and moves on with Enter", async () => {
    // The answer is left pending because this test never submits; only the opening is awaited.
    void (await openPicker(new Duration({ hours: 12 })));
    expect(document.activeElement).toBe(field("Hours"));
    act(() => fireEvent.keyDown(field("Hours"), { key: "Enter" }));
    expect(document.activeElement).toBe(field("Minutes"));
    act(() => fireEvent.keyDown(field("Minutes"), { key: "Enter" }));
    expect(document.activeElement).toBe(field("Seconds"));
  });
});
