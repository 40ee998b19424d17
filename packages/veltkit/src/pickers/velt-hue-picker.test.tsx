/*
 * Checks the hue picker on two levels: the pure layout functions with plain numbers, and the
 * rendered component through its DOM. Rendered cases go through one helper that wraps the picker
 * in localizations and, unless told otherwise, a theme, and hands back a spy for the selection
 * callback. Cells, rings and mosaics are then found in the document by their data attributes, so
 * each test relies on the cleanup after the one before it. Expected colours and keys are mostly
 * computed from the same colour classes the picker uses.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { CoreLocalizations, Locale } from "@tessik/core";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { VeltAesthetics } from "../aesthetic/velt-aesthetic.js";
import { colorToCss } from "../color/color.js";
import { VeltGradientPreset } from "../color/gradient-preset.js";
import { VeltHueGradient, VeltHueMono, VeltHueStyle } from "../color/hue-style.js";
import { VeltHueToken } from "../color/hue-token.js";
import { VeltSurfaceTint } from "../color/surface-tint.js";
import { VeltThemes } from "../color/velt-theme.js";
import { VeltLocalizations } from "../l10n/generated/velt-localizations.js";
import { LocalizationsScope } from "../l10n/localizations-scope.js";
import { circularRadius } from "../shape/shapes.js";
import { veltThemeDataV2 } from "../theme-data.js";
import { VeltThemeProvider } from "../velt-theme-provider.js";
import { huePickerMetrics, mosaicCellCorners, mosaicRows, strikeLine } from "./hue-mosaic.js";
import { VeltHuePicker, type VeltHuePickerProps } from "./velt-hue-picker.js";

/**
 * Leaving a field out takes the default in Themed, but a null aestheticId is a case of its own: no
 * theme provider at all.
 */
interface Setup {
  readonly aestheticId?: string | null;
  readonly themeId?: string;
  readonly locale?: string;
}

function Themed({ aestheticId = "calm", themeId = "iris", locale = "en", children }: Setup & { children: ReactNode }) {
  const body = (
    <LocalizationsScope locale={new Locale(locale)} delegates={[CoreLocalizations.delegate, VeltLocalizations.delegate]}>
      {children}
    </LocalizationsScope>
  );
  // Without the provider the picker falls back to its default radius, and themeId has no effect.
  if (aestheticId === null) return body;
  // The id must be one VeltThemes knows; the non-null assertion checks nothing at run time.
  const data = veltThemeDataV2(VeltAesthetics.resolve(aestheticId), "medium", VeltSurfaceTint.light, "md", VeltThemes.byId(themeId)!);
  return (
    <VeltThemeProvider theme={data} applyTo="scope">
      {body}
    </VeltThemeProvider>
  );
}

const gradients = VeltGradientPreset.values.map((p) => ({ label: `G ${p.name}`, style: new VeltHueGradient(p) }));

/**
 * The given props are spread last, so they override the tone. A test that passed its own onSelect
 * would leave the returned spy uncalled.
 */
function renderPicker(props: Partial<VeltHuePickerProps> = {}, setup: Setup = {}) {
  const onSelect = vi.fn<(s: VeltHueStyle | null) => void>();
  const view = render(
    <Themed {...setup}>
      <VeltHuePicker tone="standard" onSelect={onSelect} {...props} />
    </Themed>,
  );
  return { ...view, onSelect };
}

/**
 * The quotes in the selector let keys with a colon, such as "velt-hue-gradient:ember", match as
 * they are. A key that matches nothing gives null despite the type, and the test then fails where
 * the cell is used.
 */
const cell = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`)!;
/**
 * Goes from each ring up to its button, so a second ring anywhere in the document would show up as
 * an extra key.
 */
const ringed = () =>
  [...document.querySelectorAll('[data-key="veltHuePicker.selectionRing"]')].map((r) => r.closest("button")!.getAttribute("data-key"));
/**
 * Keeps null in its type, since a missing gradient mosaic is itself an expected result.
 */
const mosaic = (part: string) => document.querySelector<HTMLElement>(`[data-part="${part}"]`);

afterEach(() => {
  cleanup();
  // The width stub sits on HTMLElement.prototype and so affects every element; left in place, it
  // would reach the tests that follow.
  vi.restoreAllMocks();
});

describe("hue picker geometry", () => {
  // The five gaps take 10. A width of 400 gives 390 / 6 = 65, capped at 40, so the picker is 240 +
  // 10 = 250 wide; 100 gives 90 / 6 = 15. At 4 the result is negative and is raised to 0, leaving
  // just the gaps.
  it.each([
    [400, 40, 250],
    [250, 40, 250],
    [100, 15, 100],
    [4, 0, 10],
  ])("in %d of width gives cells of %d and a picker %d wide", (available, cellSize, width) => {
    expect(huePickerMetrics(available)).toEqual({ cell: cellSize, width });
  });

  it("fills the last row up with empty cells", () => {
    expect(mosaicRows([1, 2, 3, 4, 5], 4)).toEqual([[1, 2, 3, 4], [5, null, null, null]]);
    // A count that divides evenly must not add a row of empty cells.
    expect(mosaicRows([1, 2, 3, 4], 4)).toEqual([[1, 2, 3, 4]]);
  });

  // In the last case the single row is both top and bottom, so its first cell takes both start
  // corners.
  it.each([
    // row, column, rows, columns: the corners a cell shares with the mosaic's outline
    [0, 0, 6, 6, { topStart: 9, topEnd: 0, bottomStart: 0, bottomEnd: 0 }],
    [0, 5, 6, 6, { topStart: 0, topEnd: 9, bottomStart: 0, bottomEnd: 0 }],
    [5, 0, 6, 6, { topStart: 0, topEnd: 0, bottomStart: 9, bottomEnd: 0 }],
    [5, 5, 6, 6, { topStart: 0, topEnd: 0, bottomStart: 0, bottomEnd: 9 }],
    [2, 3, 6, 6, { topStart: 0, topEnd: 0, bottomStart: 0, bottomEnd: 0 }],
    [0, 0, 1, 4, { topStart: 9, topEnd: 0, bottomStart: 9, bottomEnd: 0 }],
  ])("gives the cell at row %d, column %d of %d × %d its outer corners", (row, column, rows, columns, corners) => {
    expect(mosaicCellCorners(row, column, rows, columns, circularRadius(9))).toEqual(corners);
  });

  it("strikes the none cell from lower left to upper right, 0.28 of the side in", () => {
    // The inset is 0.28 × 40 = 11.2, and 40 − 11.2 = 28.8 at the far side; closeness is enough
    // because these are floating-point products.
    const line = strikeLine(40, 40);
    expect(line.x1).toBeCloseTo(11.2);
    expect(line.y1).toBeCloseTo(28.8);
    expect(line.x2).toBeCloseTo(28.8);
    expect(line.y2).toBeCloseTo(11.2);
  });

  it("sizes itself from the width it is given: capped cells in a centred column", () => {
    // Has to be in place before rendering, because the picker starts observing its size in a
    // layout effect on mount.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 400, 0));
    renderPicker({ gradients });
    const column = mosaic("tokens")!.parentElement!;
    expect(column.style.width).toBe("250px");
    const rows = [...mosaic("tokens")!.children] as HTMLElement[];
    // 35 tokens and the none cell make 36, exactly six full rows.
    expect(rows).toHaveLength(6);
    expect(rows.every((r) => r.style.height === "40px" && r.children.length === 6)).toBe(true);
    const gradientRows = [...mosaic("gradients")!.children] as HTMLElement[];
    // Children here are slots, and an empty cell still gets one, so every row counts four whatever
    // the number of gradients in the last.
    expect(gradientRows.map((r) => [r.style.height, r.children.length])).toEqual(Array(4).fill(["40px", 4]));
    // The cell is (250 − 10) / 6 = 40 wide and 40 high, so the strike starts at the same product,
    // compared as text.
    expect(cell("velt-hue-none").querySelector("line")!.getAttribute("x1")).toBe(String(0.28 * 40));
  });
});

describe("VeltHuePicker cells", () => {
  it("offers the 35 tokens in index order, then the none cell, keyed and named in the screen's language", () => {
    renderPicker({}, { locale: "de" });
    const cells = [...mosaic("tokens")!.querySelectorAll("button")];
    expect(cells.map((c) => c.getAttribute("data-key"))).toEqual([
      ...VeltHueToken.values.map((t) => `velt-hue-${t.name}`),
      "velt-hue-none",
    ]);
    expect(cell("velt-hue-cherry").getAttribute("aria-label")).toBe("Kirsche");
    expect(cell("velt-hue-cherry").getAttribute("title")).toBe("Kirsche");
    expect(cell("velt-hue-none").getAttribute("aria-label")).toBe("Keine");
    // No gradients were passed, so neither their mosaic nor its heading is rendered.
    expect(mosaic("gradients")).toBeNull();
  });

  it.each([
    ["a token", new VeltHueMono(VeltHueToken.cherry), ["velt-hue-cherry"]],
    ["a gradient", new VeltHueGradient(VeltGradientPreset.ember), ["velt-hue-gradient:ember"]],
    ["no colour", null, ["velt-hue-none"]],
  ])("with %s selected rings exactly that cell", (_case, selected, expected) => {
    // The selected style is a different object from the one the picker builds for its cell, so a
    // match depends on equals and not on identity.
    renderPicker({ selected, gradients });
    expect(ringed()).toEqual(expected);
    const pressed = [...document.querySelectorAll('button[aria-pressed="true"]')].map((b) => b.getAttribute("data-key"));
    expect(pressed).toEqual(expected);
  });

  it("reports the tapped cell's style, and null for the none cell", () => {
    // Cherry starts out selected and is tapped below as well: a tap on the current cell is
    // reported like any other and does not clear the choice.
    const { onSelect } = renderPicker({ selected: new VeltHueMono(VeltHueToken.cherry), gradients });
    fireEvent.click(cell("velt-hue-slate"));
    fireEvent.click(cell("velt-hue-cherry"));
    fireEvent.click(cell("velt-hue-gradient:reef"));
    fireEvent.click(cell("velt-hue-none"));
    expect(onSelect.mock.calls.map(([s]) => s?.encode() ?? null)).toEqual(["slate", "cherry", "gradient:reef", null]);
  });

  it("draws solid cells in the picker's tone for the theme's brightness, gradients as a 13-colour sweep", () => {
    renderPicker({ tone: "vivid", gradients }, { themeId: "nocturne" });
    // Reads the fill from the data attribute, which holds the CSS text exactly as the cell built
    // it.
    const fillOf = (key: string) => cell(key).querySelector("[data-fill]")!.getAttribute("data-fill");
    expect(fillOf("velt-hue-cobalt")).toBe(colorToCss(VeltHueToken.cobalt.accent("dark", "vivid")));
    const sweep = new VeltHueGradient(VeltGradientPreset.ember).sweepStops("dark");
    expect(sweep).toHaveLength(13);
    expect(fillOf("velt-hue-gradient:ember")).toBe(`linear-gradient(to right, ${sweep.map(colorToCss).join(", ")})`);
  });

  it("heads the gradients with their label and names each gradient cell by its record", () => {
    renderPicker({ gradients: gradients.slice(0, 5), gradientsLabel: "Gradients" });
    expect(screen.getByText("Gradients")).toBeTruthy();
    expect(cell("velt-hue-gradient:ember").getAttribute("aria-label")).toBe("G ember");
    const rows = [...mosaic("gradients")!.children];
    // Counts buttons, not slots: five gradients fill one row and leave a single button in the
    // second, beside three empty slots.
    expect(rows.map((r) => r.querySelectorAll("button").length)).toEqual([4, 1]);
  });
});

describe("hue picker corners", () => {
  it.each([
    ["terminal", 0],
    ["editorial", 10],
    ["calm", 18],
    [null, 18],
  ])("with the %s aesthetic clips the mosaic to %dpx corners and gives them to the corner cells' rings", (aestheticId, r) => {
    renderPicker({ selected: new VeltHueMono(VeltHueToken.cherry) }, { aestheticId });
    expect(mosaic("tokens")!.style.borderStartStartRadius).toBe(`${r}px`);
    expect(mosaic("tokens")!.style.borderEndEndRadius).toBe(`${r}px`);
    // Cherry is the first token, at row 0 and column 0, so its ring takes only the top start
    // radius and its top end stays 0.
    const ring = cell("velt-hue-cherry").querySelector<HTMLElement>('[data-key="veltHuePicker.selectionRing"]')!;
    expect(ring.style.borderStartStartRadius).toBe(`${r}px`);
    expect(ring.style.borderStartEndRadius).toBe("0px");
  });

  it("answers radiusOf and cellKey", () => {
    expect(VeltHuePicker.radiusOf(VeltAesthetics.resolve("terminal"))).toEqual(circularRadius(0));
    expect(VeltHuePicker.radiusOf(undefined)).toEqual(circularRadius(18));
    // The parsed style must encode back to the text it came from for the key to match.
    expect(VeltHuePicker.cellKey(VeltHueStyle.tryParse("gradient:ember"))).toBe("velt-hue-gradient:ember");
    expect(VeltHuePicker.cellKey(null)).toBe("velt-hue-none");
  });
});
