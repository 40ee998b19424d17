/*
 * Checks how hue styles are read from and written to stored text, compared, reduced to one flat
 * colour and sampled as a sweep. Expected values come partly from literals, which pin the stored
 * format and ember's end colours, and partly from the token and preset lists, so new members are
 * covered automatically.
 */
import { describe, expect, it } from "vitest";
import { VeltGradientPreset } from "./gradient-preset.js";
import { VeltHueGradient, VeltHueMono, VeltHueStyle } from "./hue-style.js";
import { VeltHueToken } from "./hue-token.js";

describe("VeltHueStyle.tryParse", () => {
  it.each([
    ["gradient:ember", new VeltHueGradient(VeltGradientPreset.ember)],
    ["cherry", new VeltHueMono(VeltHueToken.cherry)],
    ["charcoal", new VeltHueMono(VeltHueToken.charcoal)],
  ])("%s gives its style", (text, style) => {
    // `tryParse` builds a new style on each call, so the test uses `equals` and not identity. An
    // undefined result also fails here.
    expect(VeltHueStyle.tryParse(text)?.equals(style)).toBe(true);
  });

  // "gradient:cherry" holds a valid token name, but the prefix rules out a fallback to tokens.
  // "Gradient:ember" misses the case-sensitive prefix and is looked up as a token name instead.
  it.each(["gradient:cherry", "Cherry", "", "#FF0000", "gradient:", "Gradient:ember", "gradient:Ember", null, undefined])(
    "%s gives nothing",
    (text) => {
      expect(VeltHueStyle.tryParse(text)).toBeUndefined();
    },
  );

  it("reads back every encoded token and preset", () => {
    const styles = [
      ...VeltHueToken.values.map((t) => new VeltHueMono(t)),
      ...VeltGradientPreset.values.map((p) => new VeltHueGradient(p)),
    ];
    for (const style of styles) expect(VeltHueStyle.tryParse(style.encode())?.equals(style)).toBe(true);
  });

  // The round trip above would still pass if the format changed on both sides; these literals
  // protect text already stored.
  it("encodes tokens by name and presets with the gradient prefix", () => {
    expect(new VeltHueMono(VeltHueToken.cherry).encode()).toBe("cherry");
    expect(new VeltHueGradient(VeltGradientPreset.ember).encode()).toBe("gradient:ember");
  });

  it("tells styles apart by kind and member", () => {
    const mono = new VeltHueMono(VeltHueToken.fuchsia);
    expect(mono.equals(new VeltHueMono(VeltHueToken.fuchsia))).toBe(true);
    expect(mono.equals(new VeltHueMono(VeltHueToken.peony))).toBe(false);
    expect(new VeltHueGradient(VeltGradientPreset.moss).equals(new VeltHueMono(VeltHueToken.cherry))).toBe(false);
  });
});

describe("VeltHueStyle.flat", () => {
  it.each([
    ["dark", 0xfff7c56e],
    ["light", 0xfff2ad36],
  ] as const)("a gradient's flat colour on %s is its last stop", (brightness, colour) => {
    expect(new VeltHueGradient(VeltGradientPreset.ember).flat(brightness)).toBe(colour);
  });

  // The dark case leaves out the tone, so it also relies on `accent` defaulting to "standard".
  it("a mono style's flat colour is the standard accent", () => {
    expect(new VeltHueMono(VeltHueToken.cherry).flat("light")).toBe(VeltHueToken.cherry.accent("light", "standard"));
    expect(new VeltHueMono(VeltHueToken.cherry).flat("dark")).toBe(VeltHueToken.cherry.accent("dark"));
  });
});

describe("VeltHueGradient.sweepStops", () => {
  // The minimum of 12 segments divides evenly by one or two, so both two-stop and three-stop
  // presets give 12 segments and 13 colours.
  it("gives 13 colours for every preset by default, starting and ending on the stops", () => {
    for (const preset of VeltGradientPreset.values) {
      for (const brightness of ["light", "dark"] as const) {
        const stops = brightness === "dark" ? preset.darkStops : preset.lightStops;
        const sweep = new VeltHueGradient(preset).sweepStops(brightness);
        expect(sweep).toHaveLength(13);
        expect(sweep[0]).toBe(stops[0]);
        expect(sweep[12]).toBe(stops[stops.length - 1]);
      }
    }
  });

  // At index 6, t is 6/12 = 0.5, which is position 1 of 2 segments: the middle stop with no
  // blending left over.
  it("passes exactly through the middle stop of a three-stop preset", () => {
    const sweep = new VeltHueGradient(VeltGradientPreset.ember).sweepStops("light");
    expect(sweep[6]).toBe(VeltGradientPreset.ember.lightStops[1]);
  });

  // Ember has 2 segments: ceil(13 / 2) = 7, so 14 segments and 15 colours. Coral has 1, so 13
  // segments and 14 colours.
  it("rounds atLeast up to a multiple of the segments", () => {
    expect(new VeltHueGradient(VeltGradientPreset.ember).sweepStops("dark", { atLeast: 13 })).toHaveLength(15);
    expect(new VeltHueGradient(VeltGradientPreset.coral).sweepStops("dark", { atLeast: 13 })).toHaveLength(14);
  });

  it("moves the hue the shorter way round the circle", () => {
    // blossom runs from pink (about 340) to magenta (about 312): never through green.
    const sweep = new VeltHueGradient(VeltGradientPreset.blossom).sweepStops("light");
    // Going the long way round would pass through green hues, where the green channel exceeds the
    // red.
    for (const c of sweep) {
      const g = (c >>> 8) & 0xff;
      const r = (c >>> 16) & 0xff;
      expect(g).toBeLessThan(r);
    }
  });
});
