import type { IconSvgElement } from "@hugeicons/react";
import type { VeltRadiusMode } from "../aesthetic/velt-aesthetic.js";

/** One drawable glyph: a stroke icon's SVG description. */
export type VeltIconGlyph = IconSvgElement;

/** The three glyphs of one icon; which one is drawn follows the aesthetic's radius mode. */
export class VeltIconVariants {
  constructor(
    readonly sharp: VeltIconGlyph,
    readonly standard: VeltIconGlyph,
    readonly rounded: VeltIconGlyph,
  ) {}

  /** An icon with one glyph for every radius mode. */
  static single(glyph: VeltIconGlyph): VeltIconVariants {
    return new VeltIconVariants(glyph, glyph, glyph);
  }

  /** The glyph for a radius mode (`rounded` where no aesthetic is present). */
  glyphFor(mode: VeltRadiusMode | undefined): VeltIconGlyph {
    switch (mode) {
      case "sharp":
        return this.sharp;
      case "regular":
        return this.standard;
      default:
        return this.rounded;
    }
  }

  /** True when all three glyphs are the same. */
  equals(other: VeltIconVariants | null | undefined): boolean {
    return !!other && other.sharp === this.sharp && other.standard === this.standard && other.rounded === this.rounded;
  }
}
