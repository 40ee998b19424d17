/*
 * Renders the button family inside a theme and checks what reaches the DOM: attributes, inline
 * custom properties, text and click handling. The colour helpers come first as plain functions;
 * later tests call the same helpers to work out the colours they expect, so blending itself is
 * pinned by the fixed values in that first group. Theme data is built afresh for each render. The
 * last group covers asynchronous actions, where React has to flush its updates before the busy
 * state can be read.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { VeltAesthetics } from "../aesthetic/velt-aesthetic.js";
import { argb, black, colorToCss, white, withOpacity } from "../color/color.js";
import { VeltSurfaceTint } from "../color/surface-tint.js";
import { VeltThemes } from "../color/velt-theme.js";
import { VeltIcons } from "../icons/velt-icons.js";
import { veltThemeDataV2 } from "../theme-data.js";
import { VeltThemeProvider } from "../velt-theme-provider.js";
import { alphaBlend, estimateBrightnessForColor, statefulBackground, statefulBorder } from "./button-state-colors.js";
import { useAsyncAction } from "./use-async-action.js";
import { VeltAsyncButton } from "./velt-async-button.js";
import { VeltButton } from "./velt-button.js";
import { VeltFab } from "./velt-fab.js";
import { VeltIconButton } from "./velt-icon-button.js";

/**
 * Only the aesthetic varies between tests; the other theme inputs stay fixed. The non-null
 * assertion relies on "iris" being a known theme id.
 */
const theme = (aestheticId = "calm") =>
  veltThemeDataV2(VeltAesthetics.resolve(aestheticId), "medium", VeltSurfaceTint.light, "md", VeltThemes.byId("iris")!);

/**
 * Returns the theme data with the render result, so a test can compare against the very colours
 * that were applied. The returned `rerender` replaces the whole tree, provider included.
 */
function renderThemed(ui: ReactNode, aestheticId = "calm") {
  const data = theme(aestheticId);
  const view = render(
    <VeltThemeProvider theme={data} applyTo="scope">
      {ui}
    </VeltThemeProvider>,
  );
  return { ...view, theme: data };
}

const cssVar = (el: HTMLElement, name: string) => el.style.getPropertyValue(name);

// Unmounting matters because many tests look up a lone button by role, and a button left over from
// an earlier test would make that query ambiguous.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("state colours", () => {
  it.each([
    ["a dark background lightens", argb(255, 20, 20, 60), white, 0.14, 0.2],
    ["a light background darkens", argb(255, 240, 240, 250), black, 0.08, 0.12],
  ])("%s under the pointer and more while pressed", (_case, b, overlay, hover, press) => {
    // For the dark case, 14 % white lifts red from 20 to about 53 on hover, and 20 % lifts it to
    // about 67 while pressed. For the light case, 8 % black lowers 240 to about 221.
    const colors = statefulBackground(b);
    expect(colors.resting).toBe(b);
    expect(colors.hovered).toBe(alphaBlend(withOpacity(overlay, hover), b));
    expect(colors.focused).toBe(colors.hovered);
    expect(colors.pressed).toBe(alphaBlend(withOpacity(overlay, press), b));
    // Null, not a colour: the helper leaves the disabled background for others to choose.
    expect(colors.disabled).toBeNull();
  });

  it("shifts a light outline towards black by 16 % on hover and focus only", () => {
    const outline = argb(255, 200, 200, 210);
    const border = statefulBorder(outline);
    // 16 % black takes the 200 channels down to about 168.
    expect(border.hovered).toBe(alphaBlend(withOpacity(black, 0.16), outline));
    expect(border.hovered).not.toBe(outline);
    // Unlike a background, a border returns to its resting colour while pressed.
    expect([border.resting, border.pressed, border.disabled]).toEqual([outline, outline, outline]);
  });

  it.each([
    [black, "dark"],
    [white, "light"],
    [argb(255, 0x21, 0x96, 0xf3), "dark"],
    [argb(255, 0xff, 0xeb, 0x3b), "light"],
  ] as const)("estimates %s as %s", (c, brightness) => {
    // Black and white alone would pass with almost any threshold; the mid blue and the yellow
    // narrow down where the switch from dark to light may lie.
    expect(estimateBrightnessForColor(c)).toBe(brightness);
  });

  it("blends by alpha: opaque wins, transparent leaves the background", () => {
    expect(alphaBlend(white, black)).toBe(white);
    expect(alphaBlend(withOpacity(white, 0), black)).toBe(black);
    // Half of 255 is 127.5, so the expected 128 also fixes the rounding, and the result stays
    // opaque because the background is.
    expect(alphaBlend(withOpacity(white, 0.5), black)).toBe(argb(255, 128, 128, 128));
  });
});

describe("VeltButton", () => {
  it("while loading keeps its label in the layout but hidden, shows the mark and ignores taps", () => {
    const onPressed = vi.fn();
    renderThemed(
      <VeltButton onPressed={onPressed} isLoading icon={<i data-testid="icon" />} size="sm">
        Save
      </VeltButton>,
    );
    const button = screen.getByRole("button");
    // The label text stays in the DOM so that the button does not change width when loading
    // starts.
    expect(button.textContent).toBe("Save");
    // `getByText` still finds hidden text, so the hiding is proved by an ancestor carrying
    // `aria-hidden`.
    expect(screen.getByText("Save").closest("[aria-hidden]")).not.toBeNull();
    const mark = screen.getByRole("progressbar");
    expect(mark.getAttribute("width")).toBe("16");
    expect(screen.queryByTestId("icon")).toBeNull();
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect((button as HTMLButtonElement).disabled).toBe(true);
  });

  it.each([
    ["disabled", { isDisabled: true, onPressed: vi.fn() }],
    ["without an action", { onPressed: null }],
  ])("%s is disabled and shows no mark", (_case, props) => {
    // The two rows reach the disabled state by different routes: a flag despite a handler, and no
    // handler at all.
    renderThemed(<VeltButton {...props}>Go</VeltButton>);
    const button = screen.getByRole("button", { name: "Go" }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(screen.queryByRole("progressbar")).toBeNull();
    fireEvent.click(button);
    // The row without an action has no spy to check, so there the disabled attribute is the whole
    // proof.
    if (props.onPressed) expect(props.onPressed).not.toHaveBeenCalled();
  });

  it("runs its action on a tap and draws the icon before the label", () => {
    const onPressed = vi.fn();
    renderThemed(
      <VeltButton.tonal onPressed={onPressed} icon={<i data-testid="icon" />}>
        Add
      </VeltButton.tonal>,
    );
    const button = screen.getByRole("button", { name: "Add" });
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
    expect(button.getAttribute("data-variant")).toBe("tonal");
    const icon = screen.getByTestId("icon");
    // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when the label comes
    // after the icon in document order.
    expect(icon.compareDocumentPosition(screen.getByText("Add")) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it.each([
    ["xs", "28px", "12px", "14px"],
    ["md", "40px", "24px", "18px"],
    ["lg", "52px", "32px", "20px"],
  ] as const)("in size %s is at least %s high with %s padding and a %s icon", (size, height, padding, icon) => {
    renderThemed(<VeltButton onPressed={() => {}} size={size}>x</VeltButton>);
    const button = screen.getByRole("button");
    // The sizes are read from the custom properties set inline on the button, so the result does
    // not depend on how the stylesheet uses them.
    expect(cssVar(button, "--velt-button-height")).toBe(height);
    expect(cssVar(button, "--velt-button-padding")).toBe(padding);
    expect(cssVar(button, "--velt-button-icon-size")).toBe(icon);
  });

  it("outlines in outlineVariant when no border colour is given, darkening it on hover", () => {
    const { theme: data } = renderThemed(<VeltButton.outlined onPressed={() => {}}>Edit</VeltButton.outlined>);
    const button = screen.getByRole("button");
    // A light scheme gives outlineVariant 86 % lightness, which is why the hover colour is
    // expected to be mixed with black.
    const outline = data.colorScheme.outlineVariant;
    expect(cssVar(button, "--velt-button-border")).toBe(colorToCss(outline));
    expect(cssVar(button, "--velt-button-border-hover")).toBe(colorToCss(alphaBlend(withOpacity(black, 0.16), outline)));
  });

  it("keeps its own shape over a caller's, and takes the caller's text style", () => {
    renderThemed(
      <VeltButton
        onPressed={() => {}}
        style={{ shape: { kind: "roundedSuperellipse", radius: { topStart: 1, topEnd: 1, bottomStart: 1, bottomEnd: 1 }, side: null }, textStyle: { fontStyle: "italic" } }}
      >
        Styled
      </VeltButton>,
    );
    const button = screen.getByRole("button");
    // All four corners carry the 14 px of the calm aesthetic, not the 1 px the caller asked for.
    expect(cssVar(button, "--velt-button-radius")).toBe("14px 14px 14px 14px");
    // The resolved text style is spread into the same inline style object as the custom
    // properties, so it can be read directly.
    expect(button.style.fontStyle).toBe("italic");
  });

  it("uses a given background in every state and a given foreground", () => {
    const bg = argb(255, 10, 10, 10);
    const fg = argb(255, 250, 0, 0);
    renderThemed(<VeltButton onPressed={() => {}} backgroundColor={bg} foregroundColor={fg}>x</VeltButton>);
    const button = screen.getByRole("button");
    // The other states are derived from the caller's colour: for channels of 10, the pressed state
    // adds 20 % white and gives about 59.
    const states = statefulBackground(bg);
    expect(cssVar(button, "--velt-button-bg")).toBe(colorToCss(bg));
    expect(cssVar(button, "--velt-button-bg-pressed")).toBe(colorToCss(states.pressed));
    expect(cssVar(button, "--velt-button-fg")).toBe(colorToCss(fg));
  });

  it("draws the dashed outline as 4 px dashes with 4 px gaps along the button radius", () => {
    const { container } = renderThemed(<VeltButton.dashed onPressed={() => {}}>New</VeltButton.dashed>, "editorial");
    const rect = container.querySelector("button svg rect")!;
    expect(rect.getAttribute("stroke-dasharray")).toBe("4 4");
    // The outline lies inside the 1 px stroke, so its corners are half a pixel tighter.
    expect(rect.getAttribute("rx")).toBe(String(VeltAesthetics.editorial.radii.btn - 0.5));
  });
});

describe("VeltIconButton", () => {
  it.each([
    ["xs", "28px", "16"],
    ["lg", "52px", "28"],
  ] as const)("in size %s is a %s square with a %s icon", (size, square, icon) => {
    renderThemed(<VeltIconButton icon={VeltIcons.close} size={size} tooltip="Close" onPressed={() => {}} />);
    const button = screen.getByRole("button", { name: "Close" });
    // At lg the square matches the text button's 52 px height, but the icon is 28 px where the
    // text button uses 20 px.
    expect(cssVar(button, "--velt-icon-button-square")).toBe(square);
    expect(button.querySelector("svg")!.getAttribute("width")).toBe(icon);
  });

  it("wraps the icon but not the loading mark, and still takes taps while loading", () => {
    const onPressed = vi.fn();
    const wrap = (icon: ReactNode) => <span data-testid="turned">{icon}</span>;
    const { rerender } = renderThemed(<VeltIconButton icon={VeltIcons.chevron} iconBuilder={wrap} onPressed={onPressed} tooltip="Expand" />);
    expect(screen.getByTestId("turned")).toBeTruthy();
    // The provider has to be repeated here, or the button would be rendered without a theme.
    // Keeping the same tree shape updates the mounted button instead of creating a new one.
    rerender(
      <VeltThemeProvider theme={theme()} applyTo="scope">
        <VeltIconButton icon={VeltIcons.chevron} iconBuilder={wrap} onPressed={onPressed} tooltip="Expand" isLoading />
      </VeltThemeProvider>,
    );
    expect(screen.queryByTestId("turned")).toBeNull();
    // No size is given, so the mark takes the md icon size and fills the place of the icon it
    // replaces.
    expect(screen.getByRole("progressbar").getAttribute("width")).toBe("24");
    // This differs from VeltButton, which disables itself while loading. The name still comes from
    // the tooltip.
    fireEvent.click(screen.getByRole("button", { name: "Expand" }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it("reports its toggle state and is disabled without an action", () => {
    renderThemed(
      <>
        <VeltIconButton icon={VeltIcons.check} isSelected tooltip="On" onPressed={() => {}} label="Done" />
        <VeltIconButton icon={VeltIcons.check} tooltip="Off" />
      </>,
    );
    // The tooltip supplies the accessible name even though the visible label reads "Done".
    const on = screen.getByRole("button", { name: "On" });
    expect(on.getAttribute("aria-pressed")).toBe("true");
    expect(on.hasAttribute("data-selected")).toBe(true);
    expect(on.textContent).toBe("Done");
    // With `onPressed` left out it defaults to null, which disables the button.
    expect((screen.getByRole("button", { name: "Off" }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe("VeltFab", () => {
  it.each([
    ["calm", "circle"],
    ["editorial", "circle"],
    ["terminal", "sharp"],
  ])("with the %s aesthetic is %s", (aestheticId, shape) => {
    renderThemed(<VeltFab onPressed={() => {}} icon={<i />} aria-label="Add" />, aestheticId);
    const fab = screen.getByRole("button", { name: "Add" });
    expect(fab.getAttribute("data-shape")).toBe(shape);
    // The radius property is set only under a sharp aesthetic; the round form gets no inline
    // style.
    if (shape === "sharp") expect(cssVar(fab, "--velt-fab-radius")).toBe("0px 0px 0px 0px");
  });
});

describe("VeltAsyncButton and useAsyncAction", () => {
  it("runs the action once for two quick taps and is enabled again when it finishes", async () => {
    let finish!: () => void;
    // The promise stays pending until the test calls `finish`, which is assigned as soon as the
    // action first runs. This holds the button in its busy state for the checks below.
    const onPressed = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderThemed(<VeltAsyncButton onPressed={onPressed} label="Sync" variant="outlined" />);
    const button = screen.getByRole("button") as HTMLButtonElement;
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(button.disabled).toBe(true);
    // The async `act` waits for the promise to settle and for the state update that follows, so
    // the next lines see the finished render.
    await act(async () => finish());
    expect(button.disabled).toBe(false);
    expect(screen.queryByRole("progressbar")).toBeNull();
    // A third tap starts a second run, proving that the guard was released and not just the look
    // of the button.
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it("clears the busy state when the action fails and passes the failure on", async () => {
    const failure = new Error("offline");
    // Holds the handler from the latest render, so the test can call `run` from outside the
    // component.
    const seen: { handler?: ReturnType<typeof useAsyncAction> } = {};
    function Probe(): ReactNode {
      seen.handler = useAsyncAction(() => Promise.reject(failure));
      return <span>{seen.handler.isLoading ? "busy" : "idle"}</span>;
    }
    render(<Probe />);
    let caught: unknown;
    await act(async () => {
      // The rejection is caught inside `act`; otherwise it would escape and fail the test before
      // the state could be checked.
      await seen.handler!.run().catch((e: unknown) => (caught = e));
    });
    // `toBe` requires the same error object, so wrapping the failure in a new error would break
    // this.
    expect(caught).toBe(failure);
    expect(screen.getByText("idle")).toBeTruthy();
  });
});
