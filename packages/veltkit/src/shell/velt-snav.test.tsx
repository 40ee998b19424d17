/*
 * Renders the side navigation's rows, tiles and column under real themes and checks the resulting
 * DOM: sizes by density, colours by selection, pointer and key handling, and the layout around the
 * rows. Expected colours come from the same function the tile calls, so these tests check that the
 * colours reach the right elements, not what the colours are. Two aesthetics cover the two looks:
 * calm has neither neutral selection nor hairlines, while terminal has both. Rows are mostly found
 * by the link role, which a tile has only when it is given a tap action.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { VeltAesthetics } from "../aesthetic/velt-aesthetic.js";
import { colorToCss } from "../color/color.js";
import { VeltSurfaceTint } from "../color/surface-tint.js";
import { VeltThemes } from "../color/velt-theme.js";
import { VeltIcons } from "../icons/velt-icons.js";
import { veltThemeDataV2, type VeltThemeData } from "../theme-data.js";
import { VeltThemeProvider } from "../velt-theme-provider.js";
import { snavTileColors, type VeltSnavTileColors } from "./shell-look.js";
import { VeltSnav, VeltSnavFooterItem, VeltSnavSection } from "./velt-snav.js";
import { VeltSnavRow, VeltSnavTile } from "./velt-snav-tile.js";

// Queries on screen search the whole document body, so a tree left over from an earlier test would
// make single-match lookups such as getByRole fail on duplicates.
afterEach(cleanup);

/**
 * Overrides the density on a copy of the built theme, with the same value on both axes. 0 is
 * standard density and -2 is the compact one used below.
 */
function themeOf(aestheticId: string, density = 0): VeltThemeData {
  const base = veltThemeDataV2(VeltAesthetics.resolve(aestheticId), "medium", VeltSurfaceTint.light, "md", VeltThemes.byId("coral")!);
  return { ...base, visualDensity: { horizontal: density, vertical: density } };
}

function themed(ui: ReactNode, theme: VeltThemeData = themeOf("calm")) {
  return render(<VeltThemeProvider theme={theme} applyTo="scope">{ui}</VeltThemeProvider>);
}

describe("VeltSnavRow", () => {
  // Density -2 takes 8 px off the minimum height: a dense row goes from 36 to 28, a regular one
  // from 44 to 36. The smaller icon, gap and text style need both dense and compact density;
  // either one alone keeps 16, 8 and body-medium.
  it.each([
    ["a dense row under compact density: 12 icon, gap 4, label-medium", true, -2, "12", "4px", "label-medium", "28px"],
    ["the same row at standard density: 16 icon, gap 8, body-medium", true, 0, "16", "8px", "body-medium", "36px"],
    ["a regular row under compact density: 16 icon, gap 8, body-medium", false, -2, "16", "8px", "body-medium", "36px"],
  ] as const)("%s", (_, dense, density, icon, gap, style, minHeight) => {
    themed(<VeltSnavRow icon={VeltIcons.menu} label="Inbox" selected={false} dense={dense} onTap={() => {}} />, themeOf("calm", density));
    const tile = screen.getByRole("link", { name: "Inbox" });
    expect(tile.style.minHeight).toBe(minHeight);
    expect(tile.querySelector("svg")!.getAttribute("width")).toBe(icon);
    const label = screen.getByText("Inbox");
    expect(label.style.marginInlineStart).toBe(gap);
    // The font size is a reference to a CSS variable, so the name of the text style can be checked
    // without knowing its pixel size.
    expect(label.style.fontSize).toBe(`var(--velt-text-${style}-size)`);
  });

  it("draws a selected row's label at weight 500 in the foreground colour and its icon in the secondary colour", () => {
    const theme = themeOf("calm");
    themed(
      <>
        <VeltSnavRow icon={VeltIcons.menu} label="Today" selected onTap={() => {}} />
        <VeltSnavRow icon={VeltIcons.menu} label="Inbox" selected={false} onTap={() => {}} />
      </>,
      theme,
    );
    // The second argument is false because calm does not use the neutral selection look; it has to
    // match what the tile reads from the aesthetic.
    const selected = snavTileColors(theme.colorScheme, false, true);
    const today = screen.getByText("Today");
    expect(today.style.fontWeight).toBe("500");
    expect(today.style.color).toBe(colorToCss(selected.foreground));
    expect(screen.getByRole("link", { name: "Today" }).querySelector("svg")!.getAttribute("color")).toBe(colorToCss(selected.secondary));
    // The unselected row is the control: its weight still comes from the text style, so 500 is an
    // override that selection adds.
    expect(screen.getByText("Inbox").style.fontWeight).toBe("var(--velt-text-body-medium-weight)");
  });

  // React logs an error when a re-render removes or changes a style property that conflicts with a
  // shorthand still set, such as fontWeight beside font. Both directions are exercised because the
  // override is added in one and dropped in the other.
  it("changes its label's weight as it is selected and unselected without React's style warning", () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      const row = (selected: boolean) => <VeltSnavRow icon={VeltIcons.menu} label="Today" selected={selected} onTap={() => {}} />;
      const view = themed(row(false));
      // rerender replaces the whole tree, so the provider must be wrapped round the row again.
      // Keeping the same structure lets React update the existing label instead of mounting a new
      // one, which is what would trigger the warning.
      view.rerender(<VeltThemeProvider theme={themeOf("calm")} applyTo="scope">{row(true)}</VeltThemeProvider>);
      expect(screen.getByText("Today").style.fontWeight).toBe("500");
      view.rerender(<VeltThemeProvider theme={themeOf("calm")} applyTo="scope">{row(false)}</VeltThemeProvider>);
      // Comparing the messages with an empty list, instead of counting calls, makes a failure
      // print what React logged.
      expect(logged.mock.calls.map((call) => String(call[0]))).toEqual([]);
    } finally {
      // Restored in finally so that a failed expectation does not leave console.error silenced for
      // the tests that follow.
      logged.mockRestore();
    }
  });

  it("shows a trailing badge after the label, only when given", () => {
    themed(
      <>
        <VeltSnavRow icon={VeltIcons.menu} label="Inbox" trailing={<b>3</b>} selected={false} onTap={() => {}} />
        <VeltSnavRow icon={VeltIcons.menu} label="Today" selected={false} onTap={() => {}} />
      </>,
    );
    const inbox = screen.getByRole("link", { name: "Inbox 3" });
    expect(inbox.textContent).toBe("Inbox3");
    expect(screen.getByText("Inbox").nextElementSibling!.textContent).toBe("3");
    // No sibling at all: without a trailing value the row leaves out the badge's wrapper too, so
    // no empty element follows the label.
    expect(screen.getByText("Today").nextElementSibling).toBeNull();
  });
});

describe("VeltSnavTile", () => {
  it("runs its action on tap and on Enter or Space, and the secondary action on a right click", () => {
    const onTap = vi.fn();
    const onSecondaryTap = vi.fn();
    themed(<VeltSnavTile selected={false} onTap={onTap} onSecondaryTap={onSecondaryTap} builder={() => "Work"} />);
    const tile = screen.getByRole("link", { name: "Work" });
    fireEvent.click(tile);
    fireEvent.keyDown(tile, { key: "Enter" });
    fireEvent.keyDown(tile, { key: " " });
    // A key other than Enter or Space must not count: the click, Enter and Space make the three
    // calls expected next.
    fireEvent.keyDown(tile, { key: "a" });
    expect(onTap).toHaveBeenCalledTimes(3);
    // The browser's own context menu gives way to the tile's.
    expect(fireEvent.contextMenu(tile)).toBe(false);
    // fireEvent returned false above because the handler called preventDefault. The right click
    // ran the secondary action once and left the tap count at 3.
    expect(onSecondaryTap).toHaveBeenCalledOnce();
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it("leaves keys pressed on controls inside it and the context menu without a secondary action alone", () => {
    const onTap = vi.fn();
    themed(<VeltSnavTile selected={false} onTap={onTap} builder={() => <button type="button">Expand</button>} />);
    const inner = screen.getByText("Expand");
    // The key event bubbles from the inner button up to the tile, whose handler ignores it because
    // the event's target is not the tile itself. Without that check, Enter on the button would
    // also follow the link.
    fireEvent.keyDown(inner, { key: "Enter" });
    expect(onTap).not.toHaveBeenCalled();
    // The builder's output is a direct child of the tile, so the parent here is the tile. True
    // means nothing prevented the default, and the browser's own menu would open.
    expect(fireEvent.contextMenu(inner.parentElement!)).toBe(true);
  });

  it("is not a button without an action", () => {
    themed(<VeltSnavTile selected={false} builder={() => "Plain"} />);
    expect(screen.queryByRole("button")).toBeNull();
    // The builder returned bare text, so the element found by that text is the tile itself.
    // Without an action it gets no tabindex and stays out of the tab order.
    expect(screen.getByText("Plain").getAttribute("tabindex")).toBeNull();
  });

  it.each([
    ["calm", "selected", false, true],
    ["calm", "not selected", false, false],
    ["terminal", "selected", true, true],
    ["terminal", "not selected", true, false],
  ] as const)("with %s, %s: hands the builder the colours of its state", (aestheticId, _, neutral, selected) => {
    const theme = themeOf(aestheticId);
    const seen: VeltSnavTileColors[] = [];
    // The builder records the colours it receives and then returns the text to draw. Only the last
    // entry is compared, so the number of renders does not matter.
    themed(<VeltSnavTile selected={selected} onTap={() => {}} builder={(c) => (seen.push(c), "Row")} />, theme);
    const expected = snavTileColors(theme.colorScheme, neutral, selected);
    expect(seen.at(-1)).toEqual(expected);
    expect(screen.getByRole("link").style.getPropertyValue("--_bg")).toBe(colorToCss(expected.background));
    // The neutral look always carries the stripe layer, coloured only when selected.
    const stripe = screen.getByRole("link").querySelector<HTMLElement>("[data-velt-stripe]");
    // A null stripe colour leaves the layer out, while colour 0 still draws it. The tile therefore
    // has to compare with null, as a truthiness check would also drop the unselected stripe of the
    // neutral look.
    if (!neutral) expect(stripe).toBeNull();
    else expect(stripe!.style.background).toBe(colorToCss(selected ? theme.colorScheme.tertiary : 0));
  });
});

describe("VeltSnav", () => {
  it("lists its sections and rows above its footer, with the default padding", () => {
    themed(
      <VeltSnav label="Planner" footer={<VeltSnavFooterItem><span>Settings</span></VeltSnavFooterItem>}>
        <VeltSnavSection label="Collections" />
        <VeltSnavRow icon={VeltIcons.menu} label="Work" selected={false} onTap={() => {}} />
      </VeltSnav>,
    );
    const nav = screen.getByRole("navigation", { name: "Planner" });
    // The list and the footer are direct children of the nav in that order, so the footer stays
    // outside the element that holds the rows and their padding.
    const [list, footer] = [...nav.children] as HTMLElement[];
    // The heading's capitals are in the text itself: textContent ignores CSS, so a text-transform
    // would have left "Collections" here.
    expect(list!.textContent).toBe("COLLECTIONSWork");
    expect(footer!.textContent).toBe("Settings");
    expect([list!.style.paddingInlineStart, list!.style.paddingTop, list!.style.paddingInlineEnd, list!.style.paddingBottom])
      .toEqual(["8px", "16px", "8px", "12px"]);
  });

  it.each([
    ["terminal", 1],
    ["calm", 0],
  ] as const)("with %s a footer item is set off by %s rule(s)", (aestheticId, rules) => {
    // The item is rendered without a surrounding VeltSnav, since the rule depends only on the
    // theme's aesthetic. queryAllByRole gives an empty list when nothing matches, which lets the
    // zero case use the same assertion.
    themed(<VeltSnavFooterItem><span>Settings</span></VeltSnavFooterItem>, themeOf(aestheticId));
    expect(screen.queryAllByRole("separator")).toHaveLength(rules);
  });
});
