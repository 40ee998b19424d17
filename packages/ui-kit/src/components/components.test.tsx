// @vitest-environment happy-dom
import { colorToCss, VeltAesthetics, VeltSurfaceTint, VeltThemeProvider, VeltThemes, veltThemeDataV2, withThemeExtensions } from "@tessik/veltkit";
import type { VeltAesthetic } from "@tessik/veltkit/testing";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appColorsExtension } from "../style/colors-extension";
import { ActiveChip } from "./active-chip";
import { AdaptiveHeightGrid } from "./adaptive-height-grid";
import { AnimatedCollapsible } from "./animated-collapsible";
import { BaseBadge } from "./base-badge";
import { ListHeader, ListHeaderText } from "./list-header";
import { HiddenSpaced, PoweredIndicator } from "./mechanical";
import { PageIndicator } from "./page-indicator";

// Queries here go through `screen` and `document`, which see the whole page, so a tree left
// mounted by one test would be found by the next. Real timers come back here because the long
// press test switches to fake ones and never switches back itself.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Only the aesthetic varies between calls; the other theme inputs stay fixed, so a difference in
 * output comes from the aesthetic alone.
 */
const themeWith = (aesthetic: VeltAesthetic) => veltThemeDataV2(aesthetic, "medium", VeltSurfaceTint.light, "md", VeltThemes.byId("iris")!);
const theme = themeWith(VeltAesthetics.calm);
/**
 * `ListHeader` takes its hover colour from the surrounding theme; without a provider that colour
 * is null and the title would get no inline colour on hover.
 */
const themed = (node: ReactNode, t = theme) => render(<VeltThemeProvider theme={t} applyTo="scope">{node}</VeltThemeProvider>);

describe("AdaptiveHeightGrid", () => {
  it("cuts the items into rows and fills a short last row with empty cells", () => {
    // Five items in two columns need three rows, which leaves one cell of the last row to fill.
    themed(<AdaptiveHeightGrid columns={2} items={["a", "b", "c", "d", "e"].map((t) => <span key={t}>{t}</span>)} />);
    const rows = [...document.querySelectorAll("[data-grid-row]")];
    // A cell is read as its text, or as its `data-grid-cell` value when it has none, so a filler
    // shows up in the matrix instead of as an empty string.
    expect(rows.map((r) => [...r.children].map((c) => c.textContent || c.getAttribute("data-grid-cell")))).toEqual([
      ["a", "b"],
      ["c", "d"],
      ["e", "filler"],
    ]);
    // Cells share the row equally and stretch to its tallest item.
    const row = rows[0] as HTMLElement;
    expect(row.style.gridTemplateColumns).toBe("repeat(2, minmax(0, 1fr))");
    expect(row.style.alignItems).toBe("stretch");
  });
});

describe("AnimatedCollapsible", () => {
  // The content's parent is the element made inert, and the grandparent carries the grid template.
  // Content must therefore be passed as a direct child for this lookup to hold.
  const frameOf = () => screen.getByText("content").parentElement!.parentElement!;

  it("starts collapsed at size 0 and out of the keyboard's reach", () => {
    render(
      <AnimatedCollapsible collapsed>
        <button type="button">content</button>
      </AnimatedCollapsible>,
    );
    expect(frameOf().style.gridTemplateRows).toBe("0fr");
    expect(screen.getByText("content").parentElement!.inert).toBe(true);
  });

  it("grows and shrinks with the state, reachable again at once when expanded", () => {
    const view = render(
      <AnimatedCollapsible collapsed={false} durationMs={300}>
        <button type="button">content</button>
      </AnimatedCollapsible>,
    );
    expect(frameOf().style.gridTemplateRows).toBe("1fr");
    expect(frameOf().style.transitionDuration).toBe("300ms");
    // Rerendering updates the mounted component, so this exercises a change of state and not a
    // fresh mount.
    view.rerender(
      <AnimatedCollapsible collapsed durationMs={300}>
        <button type="button">content</button>
      </AnimatedCollapsible>,
    );
    expect(frameOf().style.gridTemplateRows).toBe("0fr");
    expect(screen.getByText("content").parentElement!.inert).toBe(true);
    view.rerender(
      <AnimatedCollapsible collapsed={false} durationMs={300}>
        <button type="button">content</button>
      </AnimatedCollapsible>,
    );
    // No time is advanced before this check: `inert` must go with the render itself, not after the
    // 300 ms transition.
    expect(screen.getByText("content").parentElement!.inert).toBe(false);
  });

  it("collapses along the horizontal axis when asked", () => {
    render(
      <AnimatedCollapsible collapsed axis="horizontal">
        <span>content</span>
      </AnimatedCollapsible>,
    );
    expect(frameOf().style.gridTemplateColumns).toBe("0fr");
    // The other axis must stay unset, or the content would be squeezed in both directions.
    expect(frameOf().style.gridTemplateRows).toBe("");
  });
});

describe("ListHeader", () => {
  it("shows the click cursor and lights its title on hover, without any callback", () => {
    themed(<ListHeader title="Closed" />);
    // The header changes the text itself with `toUpperCase`, so the query has to use the capitals.
    const title = screen.getByText("CLOSED");
    const header = title.parentElement!;
    expect(header.style.cursor).toBe("pointer");
    expect(title.style.color).toBe("");
    fireEvent.pointerEnter(header);
    expect(title.style.color).toBe(colorToCss(theme.colorScheme.onSurface));
    fireEvent.pointerLeave(header);
    // Leaving passes a null colour, which drops the inline style and lets the stylesheet's colour
    // apply again.
    expect(title.style.color).toBe("");
    fireEvent.click(header);
  });

  it("takes taps, right clicks and long presses anywhere on the header", () => {
    // Fake timers must be in place before the pointer goes down, since that is when the header
    // calls `setTimeout`.
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onSecondaryTap = vi.fn();
    const onLongPress = vi.fn();
    themed(<ListHeader title="Overdue" onTap={onTap} onSecondaryTap={onSecondaryTap} onLongPress={onLongPress} trailing={<span>3</span>} />);
    const header = screen.getByText("3").parentElement!;
    fireEvent.click(header);
    // `fireEvent` returns false when the handler called `preventDefault`, which the header does
    // only if `onSecondaryTap` is given.
    expect(fireEvent.contextMenu(header)).toBe(false);
    fireEvent.pointerDown(header, { button: 0 });
    // This matches the header's 500 ms threshold exactly; releasing any earlier would cancel the
    // timer.
    act(() => void vi.advanceTimersByTime(500));
    fireEvent.pointerUp(header);
    fireEvent.click(header); // the click that ends a long press is not a tap
    // The first click gives the one tap. The second finds the long press flag set, clears it and
    // returns before `onTap`.
    expect([onTap.mock.calls.length, onSecondaryTap.mock.calls.length, onLongPress.mock.calls.length]).toEqual([1, 1, 1]);
  });

  it.each([
    ["terminal (lower-case labels)", VeltAesthetics.byId("terminal")!, "closed entries"],
    ["calm", VeltAesthetics.calm, "CLOSED ENTRIES"],
  ])("writes the title in the case of the %s aesthetic", (_name, aesthetic, shown) => {
    themed(<ListHeaderText title="Closed Entries" />, themeWith(aesthetic));
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe("small components", () => {
  it("keeps the badge label at 10 px in a 16 px badge, pinned 5 beyond the icon's corner", () => {
    render(<BaseBadge icon={<svg data-testid="icon" />} label="2" />);
    const badge = screen.getByText("2");
    expect([badge.style.fontSize, badge.style.width, badge.style.height]).toEqual(["10px", "16px", "16px"]);
    expect(badge.hasAttribute("data-pinned")).toBe(true);
    expect(badge.parentElement!.contains(screen.getByTestId("icon"))).toBe(true);
  });

  it.each([
    [true, "20px", "4px"],
    [false, "10px", "3px"],
  ])("draws a page dot (active %s) %s by %s", (active, width, height) => {
    render(<PageIndicator active={active} />);
    const dot = document.querySelector<HTMLElement>("span")!;
    // The component sets plain numbers, to which React adds `px`, and the margin `0 4px` reads
    // back as `0px 4px`.
    expect([dot.style.width, dot.style.height, dot.style.margin]).toEqual([width, height, "0px 4px"]);
  });

  it("presses an active chip and marks it", () => {
    const onPressed = vi.fn();
    render(<ActiveChip label="Morning" active onPressed={onPressed} />);
    const chip = screen.getByRole("button", { name: "Morning" });
    expect(chip.getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(chip);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it("hides content while keeping its space and ignoring the pointer", () => {
    render(
      <HiddenSpaced visible={false}>
        <span>end</span>
      </HiddenSpaced>,
    );
    const frame = screen.getByText("end").parentElement!;
    expect([frame.style.opacity, frame.style.pointerEvents]).toEqual(["0", "none"]);
  });

  it("draws the powered mark in the theme's success colour", () => {
    // The mark reads its colour through `useColorsExtension`, so the theme is extended with the
    // app's colours first.
    themed(<PoweredIndicator />, withThemeExtensions(theme, appColorsExtension));
    const ring = document.querySelector<HTMLElement>("[data-powered]")!;
    // The ring is the same colour at opacity 0.3: 0.3 × 255 = 76.5, rounded to 77, which is `4d`
    // in hex.
    expect(ring.style.background).toBe("#00e6764d");
    expect((ring.firstElementChild as HTMLElement).style.background).toBe("#00e676");
  });
});
