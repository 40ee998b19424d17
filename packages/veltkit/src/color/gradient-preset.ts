/*
 * Defines a fixed set of named gradients, with separate stops for light and dark themes. The
 * instances are created once, when the class is evaluated, and shared from then on, so other code
 * can compare them by identity. Stored text comes back in through `byName`, which looks the name
 * up in a map built on first use. `VeltHueGradient` then picks the stop list for a brightness and
 * blends between neighbouring stops.
 */
import type { VeltColor } from "./color.js";

/** The names of the 16 gradient presets, as stored after "gradient:". */
export type VeltGradientPresetName =
  | "ember" | "coral" | "sunset" | "blossom" | "orchid" | "plum" | "midnight" | "sapphire"
  | "lagoon" | "glacier" | "aurora" | "reef" | "fern" | "moss" | "citrus" | "harvest";

/** A named gradient of two or three opaque colours, one set per brightness. Singletons. */
export class VeltGradientPreset {
  /**
   * Private, so the static fields below are the only instances; `VeltHueGradient.equals` relies on
   * this when it compares presets with `===`.
   */
  private constructor(
    readonly name: VeltGradientPresetName,
    readonly index: number,
    /** The stops on light themes, in order. */
    readonly lightStops: readonly VeltColor[],
    /** The stops on dark themes, in order. */
    readonly darkStops: readonly VeltColor[],
  ) {
    // `readonly` is checked only at compile time. The arrays are handed out directly and shared by
    // every user of the preset, so freezing stops a caller from changing a gradient for everyone.
    Object.freeze(lightStops);
    Object.freeze(darkStops);
  }

  /**
   * The order of stops matters: the last one is also the flat colour, so ember is 0xfff2ad36 on
   * light and 0xfff7c56e on dark. Static fields initialise from top to bottom, so presets must
   * stay above `values`.
   */
  static readonly ember = new VeltGradientPreset("ember", 0, [0xff93253b, 0xffdb4224, 0xfff2ad36], [0xffca4963, 0xffe37863, 0xfff7c56e]);
  static readonly coral = new VeltGradientPreset("coral", 1, [0xffe64937, 0xffe0b685], [0xffef796c, 0xffecceac]);
  static readonly sunset = new VeltGradientPreset("sunset", 2, [0xff7f2f93, 0xffde3573, 0xfff27436], [0xffb057c7, 0xffea719d, 0xfff69c6f]);
  static readonly blossom = new VeltGradientPreset("blossom", 3, [0xffe7749a, 0xffa52790], [0xffef9fb9, 0xffd04ebf]);
  static readonly orchid = new VeltGradientPreset("orchid", 4, [0xff7d2fb1, 0xffd454b2, 0xffe87da1], [0xffa969d3, 0xffe283c9, 0xfff2b0c6]);
  static readonly plum = new VeltGradientPreset("plum", 5, [0xff652965, 0xffb9316c, 0xffde5e67], [0xffa249a2, 0xffd46897, 0xffed979d]);
  static readonly midnight = new VeltGradientPreset("midnight", 6, [0xff3f2768, 0xff5269e0], [0xff6741aa, 0xff8b9cee]);
  static readonly sapphire = new VeltGradientPreset("sapphire", 7, [0xff23a5e7, 0xff25218c], [0xff61c0ef, 0xff403bce]);
  static readonly lagoon = new VeltGradientPreset("lagoon", 8, [0xff1e488f, 0xff49c6df], [0xff3b71ce, 0xff84ddeb]);
  static readonly glacier = new VeltGradientPreset("glacier", 9, [0xff4b698b, 0xff88ccdd], [0xff7692b2, 0xffb6e2ed]);
  static readonly aurora = new VeltGradientPreset("aurora", 10, [0xff4620b6, 0xff2cbaba, 0xff69d39e], [0xff7f5fdd, 0xff64d8d8, 0xff9ce8c2]);
  static readonly reef = new VeltGradientPreset("reef", 11, [0xff5d9e2e, 0xff33ccb2, 0xff52a5e0], [0xff90cc66, 0xff6ed8c7, 0xff8dc5ec]);
  static readonly fern = new VeltGradientPreset("fern", 12, [0xff1f7a63, 0xff3ecc72], [0xff3bba9a, 0xff74dc9a]);
  static readonly moss = new VeltGradientPreset("moss", 13, [0xff21633d, 0xff81b964], [0xff419f68, 0xffa8d194]);
  static readonly citrus = new VeltGradientPreset("citrus", 14, [0xff7dae29, 0xfff2ca2c, 0xffe87217], [0xff9ec954, 0xfff6dd79, 0xfff19955]);
  static readonly harvest = new VeltGradientPreset("harvest", 15, [0xff76432d, 0xffc47a31, 0xffdcbe6a], [0xffab6749, 0xffd69e66, 0xffead599]);

  /** All 16 presets in index order. */
  static readonly values: readonly VeltGradientPreset[] = Object.freeze([
    VeltGradientPreset.ember, VeltGradientPreset.coral, VeltGradientPreset.sunset, VeltGradientPreset.blossom,
    VeltGradientPreset.orchid, VeltGradientPreset.plum, VeltGradientPreset.midnight, VeltGradientPreset.sapphire,
    VeltGradientPreset.lagoon, VeltGradientPreset.glacier, VeltGradientPreset.aurora, VeltGradientPreset.reef,
    VeltGradientPreset.fern, VeltGradientPreset.moss, VeltGradientPreset.citrus, VeltGradientPreset.harvest,
  ]);

  /** The preset of a stored name (exact, case-sensitive), or undefined. */
  static byName(name: string): VeltGradientPreset | undefined {
    // Built on the first call and reused afterwards. Map keys match exactly, so "Ember" finds
    // nothing.
    presetMap ??= new Map(VeltGradientPreset.values.map((p) => [p.name, p]));
    return presetMap.get(name);
  }

  /**
   * The bare name, without the "gradient:" prefix that `VeltHueStyle.tryParse` needs.
   */
  toString(): string {
    return this.name;
  }
}

/**
 * Initialised only after the class body has run, so `byName` must not be called from a static
 * initialiser above.
 */
let presetMap: Map<string, VeltGradientPreset> | undefined;
