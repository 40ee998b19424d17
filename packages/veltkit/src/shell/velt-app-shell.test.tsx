/*
 * Renders the whole shell and checks its structure, colours and context through data attributes,
 * ARIA state and inline styles. Most tests use one helper that mounts the shell with a selected
 * and an unselected entry in both the rail and the side navigation, and hands back the theme, so
 * expected colours come from the scheme the components were given. The aesthetic id decides
 * whether the flat or the raised-card branch runs. The last test mounts its own tree to compare a
 * page outside the shell with one inside.
 */
import { cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { VeltAesthetics } from "../aesthetic/velt-aesthetic.js";
import { colorToCss } from "../color/color.js";
import { VeltSurfaceTint } from "../color/surface-tint.js";
import { VeltColors } from "../color/velt-colors.js";
import { VeltThemes } from "../color/velt-theme.js";
import { boxShadowsToCss } from "../elevation/velt-shadows.js";
import { VeltIcons } from "../icons/velt-icons.js";
import { useVeltDesktopLayout, VeltShellProvider } from "../scaffold/scopes.js";
import { VeltMediaQuery } from "../scaffold/velt-media-query.js";
import { zeroInsets } from "../shape/shapes.js";
import { veltThemeDataV2 } from "../theme-data.js";
import { VeltThemeProvider } from "../velt-theme-provider.js";
import { shellContentShadows } from "./shell-look.js";
import { VeltAppShell } from "./velt-app-shell.js";
import { VeltRailButton } from "./velt-rail.js";
import { VeltSnav } from "./velt-snav.js";
import { VeltSnavRow } from "./velt-snav-tile.js";

// Unmounts what a test rendered, so no tree stays in the document for the next one.
afterEach(cleanup);

/**
 * Only the aesthetic and the theme vary; the other arguments are fixed, so a difference between
 * two tests comes from these two ids.
 */
function themeOf(aestheticId: string, themeId = "coral") {
  return veltThemeDataV2(VeltAesthetics.resolve(aestheticId), "medium", VeltSurfaceTint.light, "md", VeltThemes.byId(themeId)!);
}

/**
 * `extra` is spread last and so replaces any default prop, which is how the wrapper test adds its
 * wrappers.
 */
function shell(aestheticId: string, themeId = "coral", extra: Partial<Parameters<typeof VeltAppShell>[0]> = {}) {
  const theme = themeOf(aestheticId, themeId);
  const utils = render(
    <VeltThemeProvider theme={theme} applyTo="scope">
      <VeltAppShell
        railItems={[
          <VeltRailButton key="planner" icon={VeltIcons.menu} label="Planner" selected onTap={() => {}} />,
          <VeltRailButton key="habits" icon={VeltIcons.close} label="Habits" selected={false} onTap={() => {}} />,
        ]}
        snav={
          <VeltSnav>
            <VeltSnavRow icon={VeltIcons.menu} label="Today" selected onTap={() => {}} />
            <VeltSnavRow icon={VeltIcons.menu} label="Inbox" selected={false} onTap={() => {}} />
          </VeltSnav>
        }
        content={<p>page</p>}
        {...extra}
      />
    </VeltThemeProvider>,
  );
  return { ...utils, theme };
}

/**
 * Gives the first match in document order or null: `!` marks an element that has to exist,
 * `toBeNull` one that must be absent.
 */
const q = (c: HTMLElement, sel: string) => c.querySelector<HTMLElement>(sel);

describe("VeltAppShell", () => {
  it("lays out rail, side slot and content in that order on the low surface", () => {
    const { container, theme } = shell("calm");
    const row = q(container, "[data-velt-focus-group='rail']")!.parentElement!;
    expect([...row.children].map((c) => c.getAttribute("data-velt-focus-group"))).toEqual(["rail", "snav", "content"]);
    expect(row.style.background).toBe(colorToCss(theme.colorScheme.surfaceContainerLow));
  });

  it("with hairlines, neutral selection and a flat shell: no inset or shadow, end borders, stripes on neutral fills", () => {
    const { container, theme } = shell("terminal");
    const scheme = theme.colorScheme;
    expect(q(container, "[data-velt-shell-inset]")).toBeNull();
    expect(q(container, "[data-velt-shell-card]")).toBeNull();
    // A flat shell paints the scheme's own surface, whereas the raised card takes the surface
    // derived by `VeltColors`.
    expect(q(container, "[data-velt-shell-surface]")!.style.background).toBe(colorToCss(scheme.surface));
    expect(q(container, "nav[data-hairlines]")).not.toBeNull();
    // The shell sets this attribute on the slot itself and turns a false flag into undefined,
    // which React leaves out. Presence is therefore meaningful here, and absence in the
    // raised-card test.
    expect(q(container, "[data-velt-focus-group='snav']")!.hasAttribute("data-hairlines")).toBe(true);

    // Both selected controls carry `aria-current`, so the selector also names the kind of element:
    // a button for the rail, a link role for the row.
    const railButton = q(container, "button[aria-current='page']")!;
    expect(railButton.style.getPropertyValue("--_bg")).toBe(colorToCss(scheme.surfaceContainerHigh));
    expect(railButton.querySelector<HTMLElement>("[data-velt-stripe]")!.style.background).toBe(colorToCss(scheme.tertiary));
    const tile = q(container, "[role='link'][aria-current='page']")!;
    expect(tile.style.getPropertyValue("--_bg")).toBe(colorToCss(scheme.surfaceContainerHigh));
    expect(tile.querySelector<HTMLElement>("[data-velt-stripe]")!.style.background).toBe(colorToCss(scheme.tertiary));
  });

  it("without those flags: a raised card with the shell shadows, no borders, tertiary-container fills without stripes", () => {
    const { container, theme } = shell("calm");
    const scheme = theme.colorScheme;
    expect(q(container, "[data-velt-shell-inset]")).not.toBeNull();
    const card = q(container, "[data-velt-shell-card]")!;
    // The expected text comes from the same functions the shell calls, so this proves the wiring;
    // the shadow numbers themselves are pinned in the shell-look tests.
    expect(card.style.boxShadow).toBe(boxShadowsToCss(shellContentShadows(scheme)));
    // The shell assigns a border only when the chrome has one, so an empty string means it was
    // never set.
    expect(card.style.border).toBe("");
    expect(q(container, "[data-velt-shell-surface]")!.style.background).toBe(colorToCss(VeltColors.fromBrightness(scheme).surface));
    expect(q(container, "[data-hairlines]")).toBeNull();

    const railButton = q(container, "button[aria-current='page']")!;
    expect(railButton.style.getPropertyValue("--_bg")).toBe(colorToCss(scheme.tertiaryContainer));
    const tile = q(container, "[role='link'][aria-current='page']")!;
    expect(tile.style.getPropertyValue("--_bg")).toBe(colorToCss(scheme.tertiaryContainer));
    // Without neutral selection `selectionStripeColor` gives null, and the count covers all four
    // controls, the unselected ones included.
    expect(container.querySelectorAll("[data-velt-stripe]")).toHaveLength(0);
  });

  it("on a dark theme the card is outlined in the hairline colour instead of shadowed", () => {
    // The light tint is still passed in; the theme id alone makes the difference from the previous
    // test.
    const { container, theme } = shell("calm", "indigo");
    const card = q(container, "[data-velt-shell-card]")!;
    expect(card.style.boxShadow).toBe("none");
    expect(card.style.border).toBe(`1px solid ${colorToCss(VeltColors.fromBrightness(theme.colorScheme).hairline)}`);
  });

  it("passes the side navigation and the content part through their wrappers", () => {
    const { container } = shell("calm", "coral", {
      snavWrapper: (child) => <div data-wrapped="snav">{child}</div>,
      contentWrapper: (child) => <div data-wrapped="content">{child}</div>,
    });
    const snav = q(container, "[data-wrapped='snav']")!;
    // The wrapper goes inside the slot, so the focus-group attribute stays on the element around
    // it.
    expect(snav.parentElement!.getAttribute("data-velt-focus-group")).toBe("snav");
    expect(snav.querySelector("nav")!.textContent).toContain("Today");
    const content = q(container, "[data-wrapped='content']")!;
    expect(content.parentElement!.getAttribute("data-velt-focus-group")).toBe("content");
    // The whole content part (its inset and card) is inside the wrapper, not only the page.
    expect(content.querySelector("[data-velt-shell-inset] p")!.textContent).toBe("page");
  });

  it("gives the pages inside it the shell layout, whatever the window width", () => {
    function Probe(): ReactNode {
      return <p data-desktop={String(useVeltDesktopLayout())} />;
    }
    // The same probe stands outside and inside the shell, under a 500-wide window and an outer
    // provider that says false. The shell's own provider is the nearer one for the second probe,
    // so it wins there.
    const { container } = render(
      <VeltMediaQuery data={{ width: 500, height: 800, viewPadding: zeroInsets }}>
        <VeltShellProvider inShell={false}>
          <VeltThemeProvider theme={themeOf("calm")} applyTo="scope">
            <Probe />
            <VeltAppShell railItems={[]} snav={null} content={<Probe />} />
          </VeltThemeProvider>
        </VeltShellProvider>
      </VeltMediaQuery>,
    );
    // Document order puts the outer probe first, hence "false" before "true".
    expect([...container.querySelectorAll("[data-desktop]")].map((p) => p.getAttribute("data-desktop"))).toEqual(["false", "true"]);
  });
});
