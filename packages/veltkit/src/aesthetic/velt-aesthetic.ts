import type { VeltThemeData } from "../theme-data.js";
import { findThemeExtension } from "../theme-extension.js";
import { circularRadius, roundedSuperellipse, type VeltBorderRadius, type VeltBorderSide, type VeltShape } from "../shape/shapes.js";

/**
 * The overall corner style. Components pick icon variants, picker radii and
 * pill shapes from it. Index order: sharp, regular, rounded.
 */
export const VeltRadiusMode = { sharp: "sharp", regular: "regular", rounded: "rounded" } as const;
export type VeltRadiusMode = (typeof VeltRadiusMode)[keyof typeof VeltRadiusMode];

/** The corner radii of an aesthetic (px); 999 makes a pill or circle of any small element. */
export class VeltRadii {
  constructor(
    readonly mode: VeltRadiusMode,
    /** Chips. */
    readonly chip: number,
    /** Buttons, input fields, tooltips, menus, tabs. */
    readonly btn: number,
    /** Cards, dialogs, top corners of bottom sheets, end corners of drawers, the hero card. */
    readonly card: number,
    /** Small marks: colour chips of collections, cells of habit grids. */
    readonly mark: number,
  ) {}

  get chipR(): VeltBorderRadius {
    return circularRadius(this.chip);
  }
  get btnR(): VeltBorderRadius {
    return circularRadius(this.btn);
  }
  get cardR(): VeltBorderRadius {
    return circularRadius(this.card);
  }

  chipShape(): VeltShape {
    return roundedSuperellipse(this.chipR);
  }
  btnShape(side: VeltBorderSide | null = null): VeltShape {
    return roundedSuperellipse(this.btnR, side);
  }
  cardShape(side: VeltBorderSide | null = null): VeltShape {
    return roundedSuperellipse(this.cardR, side);
  }
}

/** The fields of an aesthetic. */
export interface VeltAestheticSpec {
  readonly id: string;
  readonly name: string;
  /** Body and label font; the first is used, the rest are fallbacks. */
  readonly bodyFontFamilies: readonly string[];
  /** Display, headline and title font; the first is used, the rest are fallbacks. */
  readonly displayFontFamilies: readonly string[];
  readonly radii: VeltRadii;
  /** Drawn before section labels in the outline colour; empty for none. */
  readonly textPrefix: string;
  /** Section labels and list headers lower-cased (keeping their letter spacing) instead of upper-cased. */
  readonly lowercaseLabels: boolean;
  /** Selected states use neutral surfaces instead of the tertiary accent. */
  readonly neutralSelection: boolean;
  /** Surfaces are outlined instead of filled or shadowed. */
  readonly hairlines: boolean;
  /** The wide layout's content area is not a rounded, elevated card. */
  readonly flatShell: boolean;
  /** Entry rows are separate cards (no effect with `hairlines`). */
  readonly entryRowCards: boolean;
}

/**
 * Theme extension: a named bundle of fonts, radii, a label prefix and five
 * style flags that change how components draw.
 */
export class VeltAesthetic implements VeltAestheticSpec {
  readonly id: string;
  readonly name: string;
  readonly bodyFontFamilies: readonly string[];
  readonly displayFontFamilies: readonly string[];
  readonly radii: VeltRadii;
  readonly textPrefix: string;
  readonly lowercaseLabels: boolean;
  readonly neutralSelection: boolean;
  readonly hairlines: boolean;
  readonly flatShell: boolean;
  readonly entryRowCards: boolean;

  constructor(spec: VeltAestheticSpec) {
    this.id = spec.id;
    this.name = spec.name;
    this.bodyFontFamilies = Object.freeze([...spec.bodyFontFamilies]);
    this.displayFontFamilies = Object.freeze([...spec.displayFontFamilies]);
    this.radii = spec.radii;
    this.textPrefix = spec.textPrefix;
    this.lowercaseLabels = spec.lowercaseLabels;
    this.neutralSelection = spec.neutralSelection;
    this.hairlines = spec.hairlines;
    this.flatShell = spec.flatShell;
    this.entryRowCards = spec.entryRowCards;
  }

  /** True when the radius mode is `sharp`. */
  get isSharp(): boolean {
    return this.radii.mode === "sharp";
  }

  /** A copy with the entry-row-card flag replaced when a value is given; the same object otherwise. */
  copyWith({ entryRowCards }: { entryRowCards?: boolean } = {}): VeltAesthetic {
    if (entryRowCards === undefined || entryRowCards === this.entryRowCards) return this;
    return new VeltAesthetic({ ...this, entryRowCards });
  }

  /** Aesthetics do not blend: this one before the midpoint, `other` from it on. */
  lerp(other: VeltAesthetic | null | undefined, t: number): VeltAesthetic {
    if (!other) return this;
    return t < 0.5 ? this : other;
  }

  /** The aesthetic of the theme data; its absence is a programming error. */
  static of(theme: VeltThemeData): VeltAesthetic {
    const found = VeltAesthetic.maybeOf(theme);
    if (!found) throw new Error("VeltAesthetic.of: the theme data carries no VeltAesthetic");
    return found;
  }

  /** The aesthetic of the theme data, or undefined. */
  static maybeOf(theme: VeltThemeData): VeltAesthetic | undefined {
    return findThemeExtension(theme, VeltAesthetic);
  }
}

const inter = ["Inter", "system-ui", "sans-serif"];

const editorial = new VeltAesthetic({
  id: "editorial",
  name: "Editorial",
  bodyFontFamilies: inter,
  displayFontFamilies: ["Fraunces", "serif"],
  radii: new VeltRadii("regular", 6, 9, 14, 2),
  textPrefix: "",
  lowercaseLabels: false,
  neutralSelection: false,
  hairlines: false,
  flatShell: false,
  entryRowCards: false,
});

const calm = new VeltAesthetic({
  id: "calm",
  name: "Calm",
  bodyFontFamilies: inter,
  displayFontFamilies: inter,
  radii: new VeltRadii("rounded", 999, 14, 24, 999),
  textPrefix: "",
  lowercaseLabels: false,
  neutralSelection: false,
  hairlines: false,
  flatShell: false,
  entryRowCards: false,
});

const terminal = new VeltAesthetic({
  id: "terminal",
  name: "Terminal",
  bodyFontFamilies: ["JetBrains Mono", "monospace"],
  displayFontFamilies: ["JetBrains Mono", "monospace"],
  radii: new VeltRadii("sharp", 0, 0, 0, 0),
  textPrefix: "## ",
  lowercaseLabels: true,
  neutralSelection: true,
  hairlines: true,
  flatShell: true,
  entryRowCards: false,
});

const all: readonly VeltAesthetic[] = Object.freeze([editorial, calm, terminal]);

/** The three built-in aesthetics and their lookup by stored id. */
export const VeltAesthetics = {
  editorial,
  calm,
  terminal,
  /** The built-in aesthetics in order: editorial, calm, terminal. */
  all,

  /** The first built-in aesthetic with that id (exact), or undefined. */
  byId(id: string): VeltAesthetic | undefined {
    return all.find((a) => a.id === id);
  },

  /** The stored aesthetic, or `calm` when the id is absent or names none. */
  resolve(id: string | null | undefined): VeltAesthetic {
    return (id == null ? undefined : VeltAesthetics.byId(id)) ?? calm;
  },
};
