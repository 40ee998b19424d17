/*
 * Renders section labels, sections, sliver sections and list tiles inside a real theme provider
 * and reads the resulting DOM. Each case goes through `themed`, which fixes the other theme inputs
 * and varies the aesthetic, so differences between table rows come from the aesthetic alone. The
 * assertions rest on the `data-case` and `data-hairlines` attributes and on element order, not on
 * class names or computed styles.
 */
import { cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { VeltAesthetics } from "../aesthetic/velt-aesthetic.js";
import { VeltSurfaceTint } from "../color/surface-tint.js";
import { VeltThemes } from "../color/velt-theme.js";
import { veltThemeDataV2 } from "../theme-data.js";
import { VeltThemeProvider } from "../velt-theme-provider.js";
import { VeltListTile } from "./velt-list-tile.js";
import { VeltSection, VeltSliverSection } from "./velt-section.js";
import { VeltSectionLabel } from "./velt-section-label.js";

afterEach(cleanup);

/**
 * Returns the render result, whose `rerender` replaces the whole tree, provider included, so a
 * test that rerenders has to wrap its UI in the provider again.
 */
function themed(ui: ReactNode, aestheticId: string) {
  const theme = veltThemeDataV2(VeltAesthetics.resolve(aestheticId), "medium", VeltSurfaceTint.light, "md", VeltThemes.byId("iris")!);
  return render(<VeltThemeProvider theme={theme} applyTo="scope">{ui}</VeltThemeProvider>);
}

describe("VeltSectionLabel", () => {
  it.each([
    ["terminal", "## general", "## ", "lower"],
    ["calm", "GENERAL", null, "upper"],
    ["editorial", "GENERAL", null, "upper"],
  ] as const)("with %s reads %j", (aestheticId, text, prefix, letterCase) => {
    const { container } = themed(<VeltSectionLabel text="General" />, aestheticId);
    const label = container.querySelector("[data-case]")!;
    expect(label.textContent).toBe(text);
    // The letter case decides the spacing: 1.4 for upper case, the style's own for lower case.
    expect(label.getAttribute("data-case")).toBe(letterCase);
    // The prefix has its own span while the label text is a bare text node, so without a prefix
    // there is no first element child and this yields null.
    expect(label.firstElementChild?.textContent ?? null).toBe(prefix);
  });
});

describe("VeltSection", () => {
  it("shows no header without a title, and the label with one", () => {
    const { container, rerender } = themed(<VeltSection><p>row</p></VeltSection>, "calm");
    expect(container.querySelector("[data-case]")).toBeNull();
    rerender(
      <VeltThemeProvider theme={veltThemeDataV2(VeltAesthetics.calm, "medium", VeltSurfaceTint.light, "md", VeltThemes.byId("iris")!)} applyTo="scope">
        <VeltSection title="Account"><p>row</p></VeltSection>
      </VeltThemeProvider>,
    );
    expect(container.querySelector("[data-case]")!.textContent).toBe("ACCOUNT");
  });

  it.each([
    ["terminal", true],
    ["calm", false],
  ] as const)("with %s: rows touch and tiles are rules (%s), else gapped cards", (aestheticId, hairlines) => {
    const { container } = themed(
      <VeltSection title="Rows">
        <VeltListTile><p>one</p></VeltListTile>
        <VeltListTile><p>two</p></VeltListTile>
      </VeltSection>,
      aestheticId,
    );
    // The header is a div too; `:last-child` picks the rows container that follows it.
    const rows = container.querySelector("section > div:last-child")!;
    // React omits an attribute whose value is undefined, so the component's false appears as a
    // missing attribute and presence is what gets compared.
    expect(rows.hasAttribute("data-hairlines")).toBe(hairlines);
    const tiles = [...rows.children];
    expect(tiles).toHaveLength(2);
    expect(tiles.every((t) => t.hasAttribute("data-hairlines") === hairlines)).toBe(true);
  });

  it("a sliver section always has its header, followed by the slivers in order", () => {
    const { container } = themed(<VeltSliverSection title="Later" slivers={[<p key="a">a</p>, <p key="b">b</p>]} />, "calm");
    const section = container.querySelector("section")!;
    // The slivers are direct children of the section, with no rows container around them.
    expect([...section.children].map((c) => c.textContent)).toEqual(["LATER", "a", "b"]);
  });
});
