/*
 * Checks the colours that hue tokens resolve to, the token lists, the reading of stored text
 * including legacy hex colours, and the display names. Exact hex values and `hsl` calls pin the
 * formulas, so a change to a band or a token's offsets shows up here as a changed colour. The
 * label tests use a made-up catalogue to check the keys and the generated one to check the real
 * texts.
 */
import { describe, expect, it } from "vitest";
import { colorToHexRgb, contrastRatio as contrast } from "./color.js";
import { hsl } from "./hsl.js";
import { VeltHueToken } from "./hue-token.js";
import { VeltHueTokenLabel, type VeltHueLabels } from "./hue-token-label.js";
import { lookupVeltLocalizations } from "../l10n/generated/velt-localizations.js";

const hex = colorToHexRgb;

describe("VeltHueToken colours", () => {
  it.each([
    ["light", 0xfffafafa],
    ["dark", 0xff1e1e1e],
  ] as const)("gives small text of every token in the vivid and muted tones at least 4.5:1 on a %s surface", (brightness, surface) => {
    // Collects the failing token and tone names, so a failure lists every weak combination at once
    // and not just the first.
    const weak = VeltHueToken.values.flatMap((token) =>
      (["vivid", "muted"] as const).filter((tone) => contrast(token.textOnSurface(brightness, tone), surface) < 4.5).map((tone) => `${token.name} ${tone}`),
    );
    expect(weak).toEqual([]);
  });

  // Cherry's light standard accent is hue 2, saturation 62 + 0 and lightness 46 + 8 = 54, giving
  // D24641. Its container takes only half the lightness offset: 88 + 4 = 92, giving F9DDDC.
  it.each([
    ["cherry", "accent", "light", "standard", "D24641"],
    ["cherry", "container", "light", "standard", "F9DDDC"],
    ["cherry", "onContainer", "light", "standard", "821B17"],
    ["silver", "accent", "light", "standard", "949494"],
    ["cobalt", "accent", "light", "vivid", "2D2DE6"],
    ["cherry", "accent", "dark", "standard", "E6AAA7"],
    ["cherry", "container", "dark", "standard", "6B302E"],
    ["cherry", "onContainer", "dark", "standard", "EDD5D4"],
  ] as const)("%s %s on %s in %s is %s", (name, role, brightness, tone, expected) => {
    const token = VeltHueToken.byName(name)!;
    expect(hex(token[role](brightness, tone))).toBe(expected);
  });

  // Clay scales the band saturation, 62 * 0.55, at lightness 46 - 4 = 42. Slate stays at 16 in
  // every tone although the band saturation differs; only its lightness follows the band.
  it("forms earth saturation by scale and grey saturation by the fixed value", () => {
    expect(VeltHueToken.clay.accent("light")).toBe(hsl(12, 62 * 0.55, 42));
    for (const [tone, lightness] of [["standard", 70], ["vivid", 64], ["muted", 76]] as const) {
      expect(VeltHueToken.slate.accent("dark", tone)).toBe(hsl(215, 16, lightness - 8));
    }
    expect(VeltHueToken.charcoal.accent("light")).toBe(hsl(0, 0, 28));
  });

  // The muted bands share their container and on-container numbers across brightnesses; only the
  // accent numbers differ.
  it("keeps muted containers pastel with dark content on dark themes", () => {
    const t = VeltHueToken.sky;
    expect(t.container("dark", "muted")).toBe(t.container("light", "muted"));
    expect(t.onContainer("dark", "muted")).toBe(t.onContainer("light", "muted"));
  });

  // Hues 362 and -358 both wrap to 2. Lightness 130 clamps to white and -3 to black, whatever the
  // saturation.
  it("clamps saturation and lightness and wraps the hue", () => {
    expect(hsl(2, 140, 54)).toBe(hsl(2, 100, 54));
    expect(hsl(2, -5, 54)).toBe(hsl(2, 0, 54));
    expect(hsl(0, 0, 130)).toBe(0xffffffff);
    expect(hsl(0, 50, -3)).toBe(0xff000000);
    expect(hsl(362, 62, 54)).toBe(hsl(2, 62, 54));
    expect(hsl(-358, 62, 54)).toBe(hsl(2, 62, 54));
  });
});

describe("VeltHueToken lists", () => {
  it("lists 35 tokens whose index is their position", () => {
    expect(VeltHueToken.values).toHaveLength(35);
    // Each index is written by hand in the token's declaration, so this catches a token added or
    // moved without renumbering.
    VeltHueToken.values.forEach((t, i) => expect(t.index).toBe(i));
  });

  it("lists the 24 chromatic tokens in index order, unmodifiable", () => {
    expect(VeltHueToken.chromatic.map((t) => t.index)).toEqual([...Array(24).keys()]);
    expect(Object.isFrozen(VeltHueToken.chromatic)).toBe(true);
  });

  // With 24 chromatic tokens, 0.5 * 24 = 12 picks teal, and 0.9999999 rounds down to 23,
  // raspberry.
  it.each([
    [0, "cherry"],
    [0.5, "teal"],
    [0.9999999, "raspberry"],
  ])("randomChromatic draws by the injected random %s", (r, name) => {
    expect(VeltHueToken.randomChromatic(() => r).name).toBe(name);
  });

  it("randomChromatic returns only chromatic tokens by default", () => {
    for (let i = 0; i < 50; i++) expect(VeltHueToken.randomChromatic().family).toBe("chromatic");
  });
});

describe("VeltHueToken.tryParseStored", () => {
  // Saturation decides the route. "abc" is 25% saturated at hue 210, so it takes the nearest
  // chromatic hue, sky at 207. Pure greys compare lightness only: #808080 is about 50, nearer
  // silver's 58 than charcoal's 28. #5B4F3F, at about 18%, adds hue distance to lightness distance
  // among the warm tinted tokens, and umber scores lowest at about 12.5.
  it.each([
    ["cherry", "cherry"],
    ["#FF0000", "cherry"],
    ["FFCC00", "apricot"],
    ["abc", "sky"],
    ["#808080", "silver"],
    ["#000000", "charcoal"],
    ["#3A3A3A", "charcoal"],
    ["#FFFFFF", "silver"],
    ["#5B4F3F", "umber"],
    ["#6E7B8B", "slate"],
  ])("%s gives %s", (text, name) => {
    expect(VeltHueToken.tryParseStored(text)?.name).toBe(name);
  });

  it.each(["#12345G", "#1234567", "Cherry", "", "##FF0000", "gradient:ember"])("%s gives nothing", (text) => {
    expect(VeltHueToken.tryParseStored(text)).toBeUndefined();
  });

  it("gives nothing for nothing", () => {
    expect(VeltHueToken.tryParseStored(null)).toBeUndefined();
    expect(VeltHueToken.tryParseStored(undefined)).toBeUndefined();
  });

  it("maps a hue exactly between two chromatic tokens to the earlier one", () => {
    // Hue 9 lies 7 degrees from both cherry (2) and tomato (16).
    const between = colorToHexRgb(hsl(9, 100, 50));
    expect(VeltHueToken.tryParseStored("#" + between)?.name).toBe("cherry");
  });
});

describe("VeltHueTokenLabel", () => {
  // Each label wraps its own token's name, so a key wired to the wrong token would return a
  // visibly different text.
  const labels = Object.fromEntries(
    VeltHueToken.values.map((t) => [`hue${t.name[0]!.toUpperCase()}${t.name.slice(1)}`, `<${t.name}>`]),
  ) as unknown as VeltHueLabels;

  it("names every token by its own key", () => {
    for (const t of VeltHueToken.values) expect(VeltHueTokenLabel.label(t, labels)).toBe(`<${t.name}>`);
    expect(VeltHueTokenLabel.keyOf(VeltHueToken.periwinkle)).toBe("huePeriwinkle");
  });

  it("reads the names from the design-system catalogue", () => {
    const en = lookupVeltLocalizations("en");
    expect(VeltHueTokenLabel.label(VeltHueToken.cherry, en)).toBe("Cherry");
    expect(VeltHueTokenLabel.label(VeltHueToken.charcoal, en)).toBe("Charcoal");
    // Jade and Magenta are expected to read the same in all five languages; the other names only
    // have to be non-empty.
    for (const lang of ["de", "en", "es", "fr", "pt"]) {
      const l10n = lookupVeltLocalizations(lang);
      for (const t of VeltHueToken.values) expect(VeltHueTokenLabel.label(t, l10n)).not.toBe("");
      expect(VeltHueTokenLabel.label(VeltHueToken.jade, l10n)).toBe("Jade");
      expect(VeltHueTokenLabel.label(VeltHueToken.magenta, l10n)).toBe("Magenta");
    }
  });
});
