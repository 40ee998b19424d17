/*
 * Pins the built-in theme table, the lookups by stored id and the colours computed from a theme
 * and a surface tint. A small helper goes from id to theme to scheme, and the cases compare single
 * colour roles or whole schemes taken from it. Exact hex values serve as the reference, so a
 * change to a listed theme's numbers or to the colour arithmetic can show up as a failing role.
 */
import { describe, expect, it } from "vitest";
import { colorToHexRgb } from "./color.js";
import type { VeltColorRole, VeltColorScheme } from "./color-scheme.js";
import { VeltSurfaceTint } from "./surface-tint.js";
import { VeltThemes } from "./velt-theme.js";

/**
 * The non-null assertion means a mistyped id fails with a TypeError at `schemeFor`, before any
 * expectation runs.
 */
function scheme(id: string, tint: VeltSurfaceTint = VeltSurfaceTint.light): VeltColorScheme {
  return VeltThemes.byId(id)!.schemeFor(tint);
}

describe("VeltThemes", () => {
  it("holds 33 themes with unique ids, 17 light and 16 dark", () => {
    const ids = VeltThemes.all.map((t) => t.id);
    // A repeated id would shrink the set to 32. `byId` returns the first match, so the later theme
    // could not be reached by its id.
    expect(new Set(ids).size).toBe(33);
    expect(VeltThemes.all.filter((t) => t.brightness === "light")).toHaveLength(17);
  });

  // A stored id wins over the platform: the light theme iris is kept on a dark platform. Missing,
  // unknown or differently cased ids fall back by platform brightness.
  it.each([
    [undefined, "dark", "graphite"],
    [null, "light", "newsprint"],
    ["iris", "dark", "iris"],
    ["no-such-theme", "light", "newsprint"],
    ["no-such-theme", "dark", "graphite"],
    ["Iris", "light", "newsprint"],
  ] as const)("resolve(%s) on a %s platform gives %s", (id, platform, expected) => {
    expect(VeltThemes.resolve(id, platform).id).toBe(expected);
  });

  it("byId is exact", () => {
    expect(VeltThemes.byId("Iris")).toBeUndefined();
    expect(VeltThemes.byId("iris")?.name).toBe("Iris");
  });
});

describe("colour schemes", () => {
  it.each<[string, VeltSurfaceTint, VeltColorRole, string]>([
    ["newsprint", VeltSurfaceTint.light, "surface", "FAFAFA"],
    ["newsprint", VeltSurfaceTint.light, "surfaceContainerLow", "F5F5F5"],
    ["newsprint", VeltSurfaceTint.light, "outlineVariant", "DDDBD9"],
    ["newsprint", VeltSurfaceTint.light, "primary", "383838"],
    ["newsprint", VeltSurfaceTint.light, "onPrimary", "FFFFFF"],
    ["graphite", VeltSurfaceTint.light, "surface", "151414"],
    ["graphite", VeltSurfaceTint.light, "surfaceContainerLow", "1D1C1B"],
    ["graphite", VeltSurfaceTint.light, "primary", "D1D1D1"],
    ["graphite", VeltSurfaceTint.light, "onPrimary", "2E2E2E"],
    ["poppy", VeltSurfaceTint.medium, "surface", "FBF9F8"],
    ["poppy", VeltSurfaceTint.heavy, "surface", "F9F2F1"],
    ["poppy", VeltSurfaceTint.heavy, "surfaceContainerLowest", "FFFFFF"],
    ["coral", VeltSurfaceTint.light, "tertiary", "308991"],
    ["coral", VeltSurfaceTint.light, "onTertiary", "FFFFFF"],
    ["coral", VeltSurfaceTint.light, "tertiaryContainer", "DFEBEC"],
    ["coral", VeltSurfaceTint.light, "onTertiaryContainer", "296166"],
    ["nocturne", VeltSurfaceTint.light, "onTertiary", "261D35"],
    ["nocturne", VeltSurfaceTint.light, "inversePrimary", "AB8B2B"],
  ])("%s with the %s tint has %s %s", (id, tint, role, expected) => {
    expect(colorToHexRgb(scheme(id, tint)[role])).toBe(expected);
  });

  // Both themes come from rows that stop after the accent numbers, so the constructor stores null
  // for their tertiary values.
  it("repeats the primary in the tertiary roles without a tertiary hue", () => {
    const light = scheme("newsprint");
    expect(light.tertiary).toBe(light.primary);
    expect(light.onTertiary).toBe(light.onPrimary);
    expect(light.tertiaryContainer).toBe(light.primaryContainer);
    const dark = scheme("rust");
    expect([dark.tertiary, dark.onTertiary, dark.tertiaryContainer, dark.onTertiaryContainer]).toEqual([
      dark.primary, dark.onPrimary, dark.primaryContainer, dark.onPrimaryContainer,
    ]);
  });

  // `schemeFor` swaps the passed tint for `light` before it computes, so both sides come from
  // equal inputs.
  it("ignores the tint on monochrome themes", () => {
    expect(scheme("newsprint", VeltSurfaceTint.heavy)).toEqual(scheme("newsprint"));
    expect(scheme("graphite", VeltSurfaceTint.medium)).toEqual(scheme("graphite"));
  });

  // Indigo has surface saturation 8: heavy makes it 8 × 2.5 + 12 = 32 while light leaves it at 8,
  // hence the different surfaces.
  it("applies only the tint's saturation on dark themes", () => {
    const heavy = scheme("indigo", VeltSurfaceTint.heavy);
    const light = scheme("indigo");
    expect(heavy.surface).not.toBe(light.surface);
    // Same lightness 8: the darken step of heavy does not apply.
    expect(VeltSurfaceTint.heavy.applySaturation(8)).toBe(32);
    expect(heavy.onSurface).toBe(light.onSurface);
  });

  // Alpha is the top byte of the colour number: 0x42 is 66 of 255, about 26%, and 0x61 is 97 of
  // 255, about 38%.
  it("has the brightness of its theme, a translucent scrim and an opaque shadow", () => {
    expect(scheme("iris").brightness).toBe("light");
    expect(scheme("nebula").brightness).toBe("dark");
    expect(scheme("iris").scrim).toBe(0x42000000);
    expect(scheme("nebula").scrim).toBe(0x61000000);
    expect(scheme("nebula").shadow).toBe(0xff000000);
  });

  // Heavy takes 60 to 60 × 2.5 + 12 = 162, which is cut to 100; medium takes 10 to 10 × 2 + 10 =
  // 30, already in range.
  it("clamps tinted saturation to 0..100", () => {
    expect(VeltSurfaceTint.heavy.applySaturation(60)).toBe(100);
    expect(VeltSurfaceTint.medium.applySaturation(10)).toBe(30);
  });

  it("colorScheme is the light-tint scheme", () => {
    expect(VeltThemes.byId("sage")!.colorScheme).toEqual(scheme("sage"));
  });
});
