/*
 * Renders icons into a DOM and reads the SVG back to check which glyph is drawn, at what size and
 * colour, and how it is exposed to assistive technology. Three-glyph icons tell the radius modes
 * apart by their path data, since each icon in `VeltIcons` repeats one glyph for all modes. Theme
 * and ambient values reach the icon through React context, so the cases differ mainly in what they
 * wrap around it.
 */
import { cleanup, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { VeltAesthetics } from "../aesthetic/velt-aesthetic.js";
import { argb, colorToCss } from "../color/color.js";
import { VeltSurfaceTint } from "../color/surface-tint.js";
import { VeltThemes } from "../color/velt-theme.js";
import { veltThemeDataV2 } from "../theme-data.js";
import { VeltThemeProvider } from "../velt-theme-provider.js";
import { VeltHugeIcon } from "./velt-huge-icon.js";
import { VeltIconTheme } from "./velt-icon-theme.js";
import { VeltIconVariants, type VeltIconGlyph } from "./velt-icon-variants.js";
import { VeltIcons } from "./velt-icons.js";

// Unmounts what a test rendered, because `screen` searches the whole document and the check for no
// image would also see icons left from earlier tests.
afterEach(cleanup);

const glyph = (d: string): VeltIconGlyph => [["path", { d, stroke: "currentColor", key: "0" }]];
/**
 * The order is sharp, standard, rounded, so the end point of the drawn path (1, 2 or 3) tells
 * which one was chosen.
 */
const threeStyles = new VeltIconVariants(glyph("M0 0L1 1"), glyph("M0 0L2 2"), glyph("M0 0L3 3"));

function themed(ui: ReactNode, aestheticId: string | null) {
  // With a null id there is no provider at all, which exercises the icon's fallback for a missing
  // aesthetic.
  if (aestheticId === null) return render(ui);
  const theme = veltThemeDataV2(VeltAesthetics.resolve(aestheticId), "medium", VeltSurfaceTint.light, "md", VeltThemes.byId("iris")!);
  return render(<VeltThemeProvider theme={theme} applyTo="scope">{ui}</VeltThemeProvider>);
}

describe("VeltHugeIcon", () => {
  // The last two rows expect the same glyph by different routes: one through an aesthetic, the
  // other because `glyphFor` falls back to `rounded` when the mode is undefined.
  it.each([
    ["terminal", "M0 0L1 1"],
    ["editorial", "M0 0L2 2"],
    ["calm", "M0 0L3 3"],
    [null, "M0 0L3 3"],
  ] as const)("with the %s aesthetic draws the matching glyph", (aestheticId, d) => {
    const { container } = themed(<VeltHugeIcon icon={threeStyles} />, aestheticId);
    expect(container.querySelector("path")!.getAttribute("d")).toBe(d);
  });

  it("draws the point icon as a circle 0.4 of a 24 box when no size is given anywhere", () => {
    // The point is recognised by comparing glyph references, so it must come from `VeltIcons`; an
    // equal-looking glyph built here would be drawn as a stroke icon.
    const { container } = render(<VeltHugeIcon icon={VeltIcons.point} />);
    const svg = container.querySelector("svg")!;
    expect(svg.getAttribute("width")).toBe("24");
    // The radius is 24 * 0.2 = 4.8, so the diameter is 9.6; the comparison is approximate because
    // the product is a floating-point number.
    expect(Number(container.querySelector("circle")!.getAttribute("r")) * 2).toBeCloseTo(9.6);
  });

  it("takes size and colour from the ambient icon theme unless given its own", () => {
    const ambient = argb(255, 10, 20, 30);
    const own = argb(255, 200, 0, 0);
    const { container } = render(
      <VeltIconTheme size={18} color={ambient}>
        <VeltHugeIcon icon={VeltIcons.close} />
        <VeltHugeIcon icon={VeltIcons.point} size={40} color={own} />
      </VeltIconTheme>,
    );
    // Matches come in document order, so the stroke icon is first and the point second.
    const [stroke, point] = [...container.querySelectorAll("svg")];
    expect(stroke!.getAttribute("width")).toBe("18");
    // The stroke icon carries its colour on the `svg` element, while the point carries it as the
    // circle's fill, hence the different lookups for the two icons.
    expect(stroke!.getAttribute("color")).toBe(colorToCss(ambient));
    expect(point!.getAttribute("width")).toBe("40");
    expect(point!.querySelector("circle")!.getAttribute("fill")).toBe(colorToCss(own));
  });

  it("is decorative without a semantic label and a named image with one", () => {
    const { container } = render(<VeltHugeIcon icon={VeltIcons.search} />);
    expect(screen.queryByRole("img")).toBeNull();
    expect(container.querySelector("svg")!.getAttribute("aria-hidden")).toBe("true");
    // The first icon is still mounted here, but it has no image role and is hidden, so the role
    // query finds just the labelled one. The role and name sit on a wrapping `span`; the `svg`
    // inside stays hidden.
    render(<VeltHugeIcon icon={VeltIcons.search} semanticLabel="Search" />);
    expect(screen.getByRole("img", { name: "Search" })).toBeTruthy();
  });
});
