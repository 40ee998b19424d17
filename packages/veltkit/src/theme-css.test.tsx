/*
 * Tests how theme data becomes CSS custom properties and attributes, first by calling the
 * functions directly and then through the provider component. Most checks read inline styles and
 * attributes back from the document root, which all tests here share. Whatever a test puts there
 * must therefore come off again, through the returned undo function or by unmounting.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { VeltAesthetics } from "./aesthetic/velt-aesthetic.js";
import { colorToCss } from "./color/color.js";
import { VeltSurfaceTint } from "./color/surface-tint.js";
import { VeltThemes } from "./color/velt-theme.js";
import { applyVeltTheme, veltThemeCssProperties } from "./theme-css.js";
import { veltThemeDataV2 } from "./theme-data.js";
import { useVeltAesthetic, useVeltTheme, VeltThemeProvider } from "./velt-theme-provider.js";

const root = () => document.documentElement;
/**
 * Gives an empty string for a property that is not set, which is how the tests below recognise a
 * removed one.
 */
const prop = (el: HTMLElement, name: string) => el.style.getPropertyValue(name);

/**
 * Size, tint and the other inputs stay fixed, so two themes made here differ only by aesthetic and
 * colour theme.
 */
function themeData(aestheticId: string, themeId: string) {
  return veltThemeDataV2(VeltAesthetics.resolve(aestheticId), "medium", VeltSurfaceTint.light, "md", VeltThemes.byId(themeId)!);
}

// This unmounts rendered trees only; the tests that call `applyVeltTheme` themselves have to call
// its undo function.
afterEach(() => cleanup());

describe("applyVeltTheme", () => {
  it("sets the theme's custom properties, colour scheme and attributes on the root", () => {
    const theme = themeData("terminal", "nebula");
    const undo = applyVeltTheme(root(), theme);
    expect(prop(root(), "--velt-color-primary")).toBe(colorToCss(theme.colorScheme.primary));
    expect(prop(root(), "--velt-color-surface-container-low")).toBe(colorToCss(theme.colorScheme.surfaceContainerLow));
    // CSS puts the alpha last: white with alpha 1f becomes `#ffffff1f`.
    expect(prop(root(), "--velt-colors-hairline")).toBe("#ffffff1f");
    expect(prop(root(), "--velt-radius-card")).toBe("0px");
    expect(prop(root(), "--velt-font-body")).toBe('"JetBrains Mono", monospace');
    expect(prop(root(), "--velt-text-body-medium-size")).toBe("16px");
    // The quotes are part of the value, since CSS needs a quoted string to use it as generated
    // text.
    expect(prop(root(), "--velt-text-prefix")).toBe('"## "');
    expect(prop(root(), "--velt-label-transform")).toBe("lowercase");
    expect(prop(root(), "--velt-card-background")).toBe("#00000000");
    expect(prop(root(), "color-scheme")).toBe("dark");
    expect(root().getAttribute("data-velt-aesthetic")).toBe("terminal");
    expect(root().hasAttribute("data-velt-hairlines")).toBe(true);
    undo();
    expect(prop(root(), "--velt-color-primary")).toBe("");
    expect(root().hasAttribute("data-velt-aesthetic")).toBe(false);
  });

  // The first theme has the hairlines flag and the second does not, so a leftover attribute would
  // show up here.
  it("replaces an earlier theme, dropping flags the new one lacks", () => {
    const undoFirst = applyVeltTheme(root(), themeData("terminal", "nebula"));
    const light = themeData("calm", "iris");
    const undo = applyVeltTheme(root(), light);
    expect(prop(root(), "--velt-color-surface")).toBe(colorToCss(light.colorScheme.surface));
    expect(root().hasAttribute("data-velt-hairlines")).toBe(false);
    expect(root().getAttribute("data-velt-brightness")).toBe("light");
    undoFirst(); // stale: must not strip the newer theme
    // The older undo function finds that its record is no longer the current one and returns
    // without touching the element.
    expect(prop(root(), "--velt-color-surface")).toBe(colorToCss(light.colorScheme.surface));
    undo();
  });

  it("names every colour role and text style", () => {
    const props = veltThemeCssProperties(themeData("calm", "iris"));
    // The dash at the end of the prefix matters: it keeps `--velt-colors-surface` and
    // `--velt-colors-hairline` out of the count of 34 roles.
    expect(Object.keys(props).filter((k) => k.startsWith("--velt-color-"))).toHaveLength(34);
    expect(props["--velt-text-label-small"]).toBe('500 11px/1.4 "Inter", system-ui, sans-serif');
    // The fixed spacing for upper-case labels, as the calm aesthetic does not set its labels in
    // lower case.
    expect(props["--velt-label-letter-spacing"]).toBe("1.4px");
    expect(props["--velt-text-prefix"]).toBe('""');
  });
});

describe("VeltThemeProvider", () => {
  // Shows the aesthetic id and brightness as text, so a test can see which provider the hooks read
  // from.
  function Probe() {
    const theme = useVeltTheme();
    return <span data-testid="probe">{`${useVeltAesthetic().id} ${theme.brightness}`}</span>;
  }

  it("gives the theme to its children and applies it to the root while mounted", () => {
    const theme = themeData("editorial", "coral");
    const { unmount } = render(
      <VeltThemeProvider theme={theme}>
        <Probe />
      </VeltThemeProvider>,
    );
    expect(screen.getByTestId("probe").textContent).toBe("editorial light");
    expect(prop(root(), "--velt-color-tertiary")).toBe(colorToCss(theme.colorScheme.tertiary));
    unmount();
    expect(prop(root(), "--velt-color-tertiary")).toBe("");
  });

  // The provider stays mounted, so the new values must come from the changed prop and not from a
  // fresh mount.
  it("follows a new theme on re-render", () => {
    const { rerender } = render(<VeltThemeProvider theme={themeData("calm", "iris")} />);
    const dark = themeData("calm", "graphite");
    rerender(<VeltThemeProvider theme={dark} />);
    expect(prop(root(), "--velt-color-surface")).toBe(colorToCss(dark.colorScheme.surface));
    expect(prop(root(), "color-scheme")).toBe("dark");
  });

  it("scopes a nested theme to its children and leaves the root alone", () => {
    const outer = themeData("calm", "iris");
    const inner = themeData("terminal", "nebula");
    render(
      <VeltThemeProvider theme={outer}>
        <VeltThemeProvider theme={inner}>
          <Probe />
        </VeltThemeProvider>
      </VeltThemeProvider>,
    );
    const probe = screen.getByTestId("probe");
    expect(probe.textContent).toBe("terminal dark");
    // The nested provider puts an element around its children, and that element, not the root,
    // carries the inner theme.
    const scope = probe.parentElement!;
    expect(scope.getAttribute("data-velt-aesthetic")).toBe("terminal");
    expect(prop(scope, "--velt-color-surface")).toBe(colorToCss(inner.colorScheme.surface));
    expect(prop(root(), "--velt-color-surface")).toBe(colorToCss(outer.colorScheme.surface));
  });

  // The hooks throw during render, so the error comes out of `render` itself. The pattern only
  // asks that the message names the provider.
  it("refuses theme hooks outside a provider", () => {
    expect(() => render(<Probe />)).toThrow(/VeltThemeProvider/);
  });
});
