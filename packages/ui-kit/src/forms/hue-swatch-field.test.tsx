// @vitest-environment happy-dom
import { Optional } from "@tessik/core";
import { colorToCss, VeltHueToken, VeltThemeProvider } from "@tessik/veltkit";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Dialogs } from "../dialogs/dialogs";
import { renderUiKitScope, testTheme } from "../ui-kit.testing";
import { HueSwatchField, type HuePick } from "./hue-swatch-field";
import { promptNameAndHue } from "./prompt-name-and-hue";

// Unmounts what a test rendered; the helpers below query the whole document and take the first
// match, so a leftover field would be found instead.
afterEach(cleanup);

const swatch = () => document.querySelector<HTMLElement>('[data-key="huePromptSwatch"]')!;
/**
 * The inner span carries `data-hue`, `data-empty` and the background; it is looked up anew on each
 * call, so it reflects the latest render.
 */
const dot = () => swatch().firstElementChild as HTMLElement;
/**
 * The async `act` lets promise callbacks queued by the click run before the test goes on.
 */
const tap = () => act(async () => void fireEvent.click(swatch()));

/** A pick whose answer the test gives later. */
function deferredPick() {
  // Assigned only when `pick` is called, so a test must tap the swatch before it answers.
  let answer!: (value: Optional<VeltHueToken | null> | null) => void;
  const pick = vi.fn<HuePick>(() => new Promise((resolve) => (answer = resolve)));
  return { pick, answer: (value: Optional<VeltHueToken | null> | null) => act(async () => answer(value)) };
}

function field(props: { initialHue: VeltHueToken | null; pick: HuePick; onChanged?: (hue: VeltHueToken | null) => void }): ReactNode {
  return (
    <VeltThemeProvider theme={testTheme} applyTo="scope">
      <HueSwatchField initialHue={props.initialHue} onChanged={props.onChanged ?? vi.fn()} pick={props.pick} tone="vivid" label="Colour" />
    </VeltThemeProvider>
  );
}

describe("HueSwatchField", () => {
  it("is a button named by its label, filled with the hue's accent for the theme and tone, or outlined when empty", () => {
    render(field({ initialHue: VeltHueToken.jade, pick: vi.fn() }));
    expect(screen.getByRole("button", { name: "Colour" })).toBe(swatch());
    expect(dot().style.background).toBe(colorToCss(VeltHueToken.jade.accent(testTheme.brightness, "vivid")));
    // Without this the first field would stay in the document and `swatch()` would keep finding
    // it.
    cleanup();
    render(field({ initialHue: null, pick: vi.fn() }));
    expect(dot().hasAttribute("data-empty")).toBe(true);
    expect(dot().style.background).toBe("");
  });

  // Each row gives the answer, the `data-hue` expected afterwards and the hues reported. An
  // `Optional` holding null means the user chose no colour, while a bare null means cancelled,
  // which leaves jade shown and reports nothing.
  it.each([
    ["a hue", Optional.of<VeltHueToken | null>(VeltHueToken.cobalt), "cobalt", [VeltHueToken.cobalt]],
    ["no colour", Optional.of<VeltHueToken | null>(null), null, [null]],
    ["a cancelled pick", null, "jade", []],
  ])("after %s shows and reports the choice", async (_case, answer, shown, reported) => {
    const onChanged = vi.fn();
    const { pick, answer: give } = deferredPick();
    render(field({ initialHue: VeltHueToken.jade, pick, onChanged }));
    await tap();
    expect(pick).toHaveBeenCalledWith(VeltHueToken.jade);
    await give(answer);
    // `getAttribute` gives null for a missing attribute, so a null `shown` checks that `data-hue`
    // is absent.
    expect(dot().getAttribute("data-hue")).toBe(shown);
    expect(dot().hasAttribute("data-empty")).toBe(shown === null);
    // Turns hues into argument lists: [cobalt] becomes [[cobalt]], one call with one argument, and
    // [] means no call.
    expect(onChanged.mock.calls).toEqual(reported.map((hue) => [hue]));
  });

  it("keeps the hue it shows when rebuilt with another initial hue, and asks from it", async () => {
    const { pick, answer } = deferredPick();
    const { rerender } = render(field({ initialHue: VeltHueToken.jade, pick }));
    rerender(field({ initialHue: VeltHueToken.cherry, pick }));
    // The field copies `initialHue` into state at mount, so cherry changes nothing and the pick is
    // asked from jade.
    expect(dot().getAttribute("data-hue")).toBe("jade");
    await tap();
    await answer(null);
    expect(pick).toHaveBeenCalledWith(VeltHueToken.jade);
  });

  it("ignores a pick that ends after the field has gone", async () => {
    const onChanged = vi.fn();
    const { pick, answer } = deferredPick();
    const { unmount } = render(field({ initialHue: null, pick, onChanged }));
    await tap();
    // Unmounting while the pick is pending makes the later answer meet the field's mounted check,
    // which drops it before `onChanged`.
    unmount();
    await answer(Optional.of<VeltHueToken | null>(VeltHueToken.mint));
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe("promptNameAndHue", () => {
  const open = async (pick: HuePick) => {
    const { context } = renderUiKitScope();
    let answer!: ReturnType<typeof promptNameAndHue>;
    await act(async () => {
      answer = promptNameAndHue({
        swatchLabel: "Colour", dialogs: Dialogs.of(context), label: "Name", initialHue: VeltHueToken.sky, pick, title: "New tag", tone: "muted",
      });
    });
    // Wrapped in an object because an async function that returned the promise itself would wait
    // for the prompt to close, and the test could never get to its buttons.
    return { answer };
  };
  const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`)!;

  it("answers the entered name with the hue chosen on the swatch", async () => {
    // Resolves at once with no colour, so null in the final answer proves that the pick replaced
    // the initial sky.
    const { answer } = await open(async () => Optional.of<VeltHueToken | null>(null));
    expect(dot().getAttribute("data-hue")).toBe("sky");
    await tap();
    await act(async () => void fireEvent.change(screen.getByLabelText("Name"), { target: { value: " Errands " } }));
    await act(async () => void fireEvent.click(byKey("prompt_confirm")));
    await expect(answer).resolves.toEqual({ name: "Errands", hue: null });
  });

  it("answers null when cancelled", async () => {
    const { answer } = await open(vi.fn());
    await act(async () => void fireEvent.click(byKey("prompt_cancel")));
    await expect(answer).resolves.toBeNull();
  });
});
