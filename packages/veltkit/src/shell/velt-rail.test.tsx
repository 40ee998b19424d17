/*
 * Checks the rail button's tooltip first as plain arithmetic and then through rendered components,
 * along with tapping, selection and sizing. One button rectangle and one tooltip rectangle serve
 * both levels, so the corner computed from bare numbers has to reappear as the drawn tooltip's
 * inline style. Fake timers stand in for the hover delay and a spy supplies element rectangles;
 * both are set up before each test and undone after it. The hover tests move the pointer, advance
 * the clock inside act, and then query for the tooltip.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { I18nProvider } from "react-aria-components";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VeltAesthetics } from "../aesthetic/velt-aesthetic.js";
import { VeltSurfaceTint } from "../color/surface-tint.js";
import { VeltThemes } from "../color/velt-theme.js";
import { VeltIcons } from "../icons/velt-icons.js";
import { veltThemeDataV2 } from "../theme-data.js";
import { VeltThemeProvider } from "../velt-theme-provider.js";
import { VeltRail, VeltRailButton } from "./velt-rail.js";
import { veltTooltipOrigin, type VeltTooltipPlacementInput } from "./velt-tooltip-position.js";

const theme = veltThemeDataV2(VeltAesthetics.calm, "medium", VeltSurfaceTint.light, "md", VeltThemes.byId("iris")!);

/**
 * The button takes its text direction from context, not from a prop, so the locale is the only way
 * to turn it round: the ar-EG case below gets its right-to-left placement through this provider.
 */
function themed(ui: ReactNode, locale = "en-US") {
  return render(
    <I18nProvider locale={locale}>
      <VeltThemeProvider theme={theme} applyTo="scope">{ui}</VeltThemeProvider>
    </I18nProvider>,
  );
}

// A 40 × 40 button whose centre is at (100, 200), and a 60 × 20 tooltip.
const button = { left: 80, top: 180, width: 40, height: 40 };
const tip = { left: 0, top: 0, width: 60, height: 20 };

/**
 * Derives the far edges from the given box: the button's left 80 and width 40 give right 120, its
 * top 180 and height 40 give bottom 220. The empty toJSON only fills out the DOMRect shape.
 */
function rect(r: { left: number; top: number; width: number; height: number }): DOMRect {
  return { ...r, x: r.left, y: r.top, right: r.left + r.width, bottom: r.top + r.height, toJSON() {} } as DOMRect;
}

let rectSpy: { mockRestore(): void } | null = null;

// The fake clock has to be in place before a test hovers a button, because the hover handler calls
// setTimeout at that moment.
beforeEach(() => {
  vi.useFakeTimers();
  // A function expression, not an arrow: the result depends on which element is being measured,
  // and that element arrives as this.
  rectSpy = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    if (this.getAttribute("role") === "tooltip") return rect(tip);
    if (this.tagName === "BUTTON") return rect(button);
    return rect({ left: 0, top: 0, width: 0, height: 0 });
  });
});

// Unmounting comes first because it runs the button's effect cleanup, which clears a pending hover
// timer. That timer belongs to the fake clock, so the clock must still be installed.
afterEach(() => {
  cleanup();
  rectSpy?.mockRestore();
  vi.useRealTimers();
});

describe("tooltip placement", () => {
  const base: Omit<VeltTooltipPlacementInput, "position" | "rtl"> = {
    centerX: 100, centerY: 200, buttonWidth: 40, buttonHeight: 40, tooltipWidth: 60, tooltipHeight: 20,
  };
  it.each([
    ["end, left to right: 8 past the end edge, centred vertically", "end", false, { x: 128, y: 190 }],
    ["end, right to left: 8 before the start edge", "end", true, { x: 12, y: 190 }],
    ["above: centred over the button, 4 above its top", "above", false, { x: 70, y: 156 }],
    ["above ignores the text direction", "above", true, { x: 70, y: 156 }],
  ] as const)("%s", (_, position, rtl, origin) => {
    // For end, x is 100 + 20 + 8 = 128, or 100 - 20 - 60 - 8 = 12 in right-to-left text, and y is
    // 200 - 10 = 190. For above, x is 100 - 30 = 70 and y is 200 - 20 - 20 - 4 = 156.
    expect(veltTooltipOrigin({ ...base, position, rtl })).toEqual(origin);
  });
});

describe("VeltRailButton", () => {
  it("shows its label as a tooltip only after 400 ms of hover, and hides it when the pointer leaves", () => {
    themed(<VeltRailButton icon={VeltIcons.menu} label="Planner" selected={false} onTap={() => {}} />);
    const btn = screen.getByRole("button", { name: "Planner" });
    fireEvent.mouseEnter(btn);
    // The timer callback sets React state, so the clock moves inside act, which flushes the render
    // and the layout effect before the next query.
    act(() => vi.advanceTimersByTime(399));
    expect(screen.queryByRole("tooltip")).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole("tooltip").textContent).toBe("Planner");
    fireEvent.mouseLeave(btn);
    expect(screen.queryByRole("tooltip")).toBeNull();
  });

  it("does not show a tooltip when the pointer leaves before the delay", () => {
    themed(<VeltRailButton icon={VeltIcons.menu} label="Planner" selected={false} onTap={() => {}} />);
    const btn = screen.getByRole("button", { name: "Planner" });
    fireEvent.mouseEnter(btn);
    act(() => vi.advanceTimersByTime(300));
    fireEvent.mouseLeave(btn);
    // Takes the clock to 1300 ms, well past the 400 ms deadline, so a timer that leaving had
    // failed to cancel would have shown the tooltip by now.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole("tooltip")).toBeNull();
  });

  it.each([
    ["above, left to right", "above", "en-US", { left: "70px", top: "156px" }],
    ["end, left to right", "end", "en-US", { left: "128px", top: "190px" }],
    ["end, right to left", "end", "ar-EG", { left: "12px", top: "190px" }],
  ] as const)("places its tooltip %s from the measured sizes", (_, position, locale, place) => {
    themed(<VeltRailButton icon={VeltIcons.menu} label="Habits" selected={false} onTap={() => {}} tooltipPosition={position} />, locale);
    fireEvent.mouseEnter(screen.getByRole("button", { name: "Habits" }));
    act(() => vi.advanceTimersByTime(400));
    const tooltip = screen.getByRole("tooltip");
    expect({ left: tooltip.style.left, top: tooltip.style.top }).toEqual(place);
    // The first pass draws the tooltip with visibility hidden so it can be measured. An empty
    // value proves that the placed style has replaced that one.
    expect(tooltip.style.visibility).toBe("");
  });

  it("runs its action on tap, hides a shown tooltip, and marks the selected button as the current page", () => {
    const onTap = vi.fn();
    themed(
      <VeltRail
        label="Modules"
        items={[
          <VeltRailButton key="a" icon={VeltIcons.menu} label="Planner" selected onTap={() => {}} />,
          <VeltRailButton key="b" icon={VeltIcons.menu} label="Habits" selected={false} onTap={onTap} />,
        ]}
      />,
    );
    expect(screen.getByRole("navigation", { name: "Modules" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Planner" }).getAttribute("aria-current")).toBe("page");
    const habits = screen.getByRole("button", { name: "Habits" });
    // An unselected button passes undefined, which makes React omit the attribute altogether
    // instead of writing "false".
    expect(habits.hasAttribute("aria-current")).toBe(false);
    fireEvent.mouseEnter(habits);
    act(() => vi.advanceTimersByTime(400));
    // The full delay has passed, so the tooltip is on screen when the click arrives; the click
    // handler hides it and then calls onTap.
    fireEvent.click(habits);
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.queryByRole("tooltip")).toBeNull();
  });

  it("draws a square of its size with the icon at its icon size, inside its padding", () => {
    themed(
      <VeltRailButton
        icon={VeltIcons.menu} label="Planner" selected={false} onTap={() => {}} size={48} iconSize={22}
        padding={{ top: 4, bottom: 6, start: 2, end: 3 }}
      />,
    );
    const btn = screen.getByRole("button", { name: "Planner" });
    // The size travels to the stylesheet as a custom property, which can be read from a style only
    // through getPropertyValue.
    expect(btn.style.getPropertyValue("--_size")).toBe("48px");
    expect(btn.querySelector("svg")!.getAttribute("width")).toBe("22");
    // Padding sits on the box around the button, so it adds space outside the 48 px square instead
    // of shrinking it.
    const box = btn.parentElement!;
    expect([box.style.paddingTop, box.style.paddingBottom, box.style.paddingInlineStart, box.style.paddingInlineEnd]).toEqual(["4px", "6px", "2px", "3px"]);
  });
});
