/*
 * Tests the look of a sliding tab row as plain data, then the row itself as rendered DOM. The look
 * tests share one colour scheme and a set of base flags, and pass in the aesthetic under test
 * themselves. The component tests render three string tabs and find the indicator by its data
 * attribute. The selection belongs to the caller, so a move of the indicator is tested by
 * rendering again with another value.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { VeltAesthetics, type VeltAesthetic } from "../aesthetic/velt-aesthetic.js";
import { transparent, withOpacity } from "../color/color.js";
import { VeltSurfaceTint } from "../color/surface-tint.js";
import { VeltThemes } from "../color/velt-theme.js";
import { veltThemeDataV2 } from "../theme-data.js";
import { VeltThemeProvider } from "../velt-theme-provider.js";
import { slidingTabsLook } from "./sliding-tabs-look.js";
import { VeltSlidingTabs, type SlidingTab } from "./velt-sliding-tabs.js";

const theme = veltThemeDataV2(VeltAesthetics.calm, "medium", VeltSurfaceTint.light, "md", VeltThemes.byId("iris")!);
const scheme = theme.colorScheme;
/**
 * Spread before the overrides of a case, so a case names just the flags it changes.
 */
const flags = { height: 36, pill: false, translucent: false, accent: false };

afterEach(() => cleanup());

describe("slidingTabsLook", () => {
  // With height 56 a pill track gets 56 / 2 = 28 and its indicator (56 - 6) / 2 = 25, 3 less. A
  // button radius of 9 gives 9 - 3 = 6, while a radius of 0 is not above 3 and stays 0 instead of
  // turning negative.
  it.each<[string, VeltAesthetic, Partial<typeof flags>, number, number]>([
    ["pill track and indicator are fully rounded", VeltAesthetics.calm, { pill: true, height: 56 }, 28, 25],
    ["pill under the sharp radius mode is square", VeltAesthetics.terminal, { pill: true, height: 56 }, 0, 0],
    ["otherwise the button radius, the indicator 3 less", VeltAesthetics.editorial, {}, 9, 6],
    ["a button radius of 3 or less is kept for the indicator", VeltAesthetics.terminal, {}, 0, 0],
  ])("radii: %s", (_case, aesthetic, f, track, indicator) => {
    const look = slidingTabsLook(aesthetic, scheme, { ...flags, ...f });
    expect([look.trackRadius, look.indicatorRadius]).toEqual([track, indicator]);
  });

  // The second case asks for the accent, but neutral selection overrides it; hairlines then pick
  // `surfaceContainerHigh` over `surface` and drop the shadow.
  it.each([
    ["accent on a plain aesthetic: tertiary, no shadow", VeltAesthetics.calm, true, scheme.tertiary, scheme.onTertiary, false],
    ["accent with neutral selection and hairlines: flat surfaceContainerHigh", VeltAesthetics.terminal, true, scheme.surfaceContainerHigh, scheme.onSurface, false],
    ["no accent: surface with a soft shadow", VeltAesthetics.calm, false, scheme.surface, scheme.onSurface, true],
  ])("indicator: %s", (_case, aesthetic, accent, indicator, selectedLabel, shadow) => {
    const look = slidingTabsLook(aesthetic, scheme, { ...flags, accent });
    expect(look.indicatorColor).toBe(indicator);
    expect(look.selectedLabelColor).toBe(selectedLabel);
    expect(look.indicatorShadows !== null).toBe(shadow);
  });

  // Hairlines choose between the pairs 0.4 / 0.6 and transparent / 0.35 and alone decide the
  // border; translucency picks within the pair and alone decides the blur.
  it.each([
    [VeltAesthetics.calm, false, withOpacity(scheme.surfaceContainerHighest, 0.4), false],
    [VeltAesthetics.calm, true, withOpacity(scheme.surfaceContainerHighest, 0.6), false],
    [VeltAesthetics.terminal, false, transparent, true],
    [VeltAesthetics.terminal, true, withOpacity(scheme.surfaceContainerHighest, 0.35), true],
  ])("track of %s, translucent %s", (aesthetic, translucent, color, outlined) => {
    const look = slidingTabsLook(aesthetic, scheme, { ...flags, translucent });
    // `toBe` works on colours because they are plain numbers, so two separate `withOpacity` calls
    // with the same input compare equal.
    expect(look.trackColor).toBe(color);
    expect(look.trackBorder !== null).toBe(outlined);
    expect(look.blurSigma).toBe(translucent ? 20 : 0);
  });
});

describe("VeltSlidingTabs", () => {
  const tabs: SlidingTab<string>[] = [
    { value: "day", label: "Day" },
    { value: "week", label: "Week" },
    { value: "month", label: "Month" },
  ];
  // A function, so that it looks at the current DOM: the element exists only while a tab is
  // selected.
  const indicator = () => document.querySelector<HTMLElement>("[data-indicator]");

  // Plays the caller but holds no state: a tap changes nothing on screen until the test passes a
  // new `selected`.
  function Tabs({ selected, onChanged }: { selected?: string | null; onChanged: (v: string) => void }) {
    return (
      <VeltThemeProvider theme={theme} applyTo="scope">
        <VeltSlidingTabs tabs={tabs} selected={selected} onChanged={onChanged} />
      </VeltThemeProvider>
    );
  }

  // Null skips the search and "year" is searched for and not found; both end at index -1.
  it.each([[null], ["year"]])("shows no indicator when the selection is %s", (selected) => {
    render(<Tabs selected={selected} onChanged={() => undefined} />);
    expect(indicator()).toBeNull();
    expect(screen.getAllByRole("button").filter((b) => b.getAttribute("aria-pressed") === "true")).toEqual([]);
  });

  it("reports a tap and moves the indicator only when the caller passes the new value", () => {
    const onChanged = vi.fn();
    const view = render(<Tabs selected="day" onChanged={onChanged} />);
    expect(indicator()?.style.insetInlineStart).toBe("0%");
    fireEvent.click(screen.getByRole("button", { name: "Month" }));
    expect(onChanged).toHaveBeenCalledWith("month");
    expect(screen.getByRole("button", { name: "Day" }).getAttribute("aria-pressed")).toBe("true");
    view.rerender(<Tabs selected="month" onChanged={onChanged} />);
    // Measured from the start side, so it mirrors in right-to-left layouts.
    expect(Number.parseFloat(indicator()!.style.insetInlineStart)).toBeCloseTo(200 / 3);
    expect(screen.getByRole("button", { name: "Month" }).getAttribute("aria-pressed")).toBe("true");
  });

  // No theme provider surrounds the row here, so it has no look and sets just its height variable;
  // the builders run all the same.
  it("passes each tab through the builders with its value and selection", () => {
    render(
      <VeltSlidingTabs
        tabs={tabs}
        selected="week"
        onChanged={() => undefined}
        tabBuilder={(value, target) => <div data-drop={value}>{target}</div>}
        labelBuilder={(value, selected, label) => (
          <>
            {label}
            <b>{selected ? `${value}!` : value}</b>
          </>
        )}
      />,
    );
    // The value after the label comes from the label builder, and finding it inside `data-drop`
    // shows that the tab builder wraps the finished button. Only "week" is selected, hence the
    // single exclamation mark.
    expect([...document.querySelectorAll("[data-drop]")].map((e) => e.textContent)).toEqual(["Dayday", "Weekweek!", "Monthmonth"]);
  });
});
