import { lerpColor, transparent, withOpacity, white, type VeltColor } from "./color.js";
import type { VeltColorScheme } from "./color-scheme.js";
import type { VeltThemeData } from "../theme-data.js";
import { findThemeExtension } from "../theme-extension.js";

/** Theme extension: the colours of elevated surfaces (menus, dialogs, sheets). */
export class VeltColors {
  constructor(
    /** Background of menus, dialogs and sheets. */
    readonly surface: VeltColor,
    /** Outline round elevated surfaces on dark themes; transparent on light themes. */
    readonly hairline: VeltColor,
  ) {}

  /** The colours for a scheme: on dark themes a lifted surface and a faint white hairline. */
  static fromBrightness(scheme: VeltColorScheme): VeltColors {
    return scheme.brightness === "dark"
      ? new VeltColors(scheme.surfaceContainerLow, withOpacity(white, 0x1f / 255))
      : new VeltColors(scheme.surface, transparent);
  }

  /** The extension of the theme data; its absence is a programming error. */
  static of(theme: VeltThemeData): VeltColors {
    const found = findThemeExtension(theme, VeltColors);
    if (!found) throw new Error("VeltColors.of: the theme data carries no VeltColors");
    return found;
  }

  /** Both colours blended linearly; this one when `other` is absent. */
  lerp(other: VeltColors | null | undefined, t: number): VeltColors {
    if (!other) return this;
    return new VeltColors(lerpColor(this.surface, other.surface, t), lerpColor(this.hairline, other.hairline, t));
  }
}
