/** The names of the surface tints, as stored. Index order: light, medium, heavy. */
export type VeltSurfaceTintName = "light" | "medium" | "heavy";

/** How strongly surfaces carry the theme's colour (the user's surface tint setting). Singletons. */
export class VeltSurfaceTint {
  private constructor(
    readonly name: VeltSurfaceTintName,
    readonly index: number,
    readonly saturationFactor: number,
    readonly saturationAdd: number,
    /** Percentage points taken off the surface lightnesses of light themes. */
    readonly darken: number,
  ) {}

  static readonly light = new VeltSurfaceTint("light", 0, 1, 0, 0);
  static readonly medium = new VeltSurfaceTint("medium", 1, 2, 10, 0);
  static readonly heavy = new VeltSurfaceTint("heavy", 2, 2.5, 12, 2);

  /** The three tints in index order. */
  static readonly values: readonly VeltSurfaceTint[] = Object.freeze([
    VeltSurfaceTint.light,
    VeltSurfaceTint.medium,
    VeltSurfaceTint.heavy,
  ]);

  /** The tint of a stored name, or undefined. */
  static byName(name: string | null | undefined): VeltSurfaceTint | undefined {
    return VeltSurfaceTint.values.find((t) => t.name === name);
  }

  /** The tinted surface saturation, clamped to 0..100. */
  applySaturation(saturation: number): number {
    return Math.min(100, Math.max(0, saturation * this.saturationFactor + this.saturationAdd));
  }

  toString(): string {
    return this.name;
  }
}
