import type { VeltColor } from "../color/color.js";
import type { VeltColorScheme } from "../color/color-scheme.js";

/** The user's text size. Index order: sm, md, lg. */
export const TextSizePreference = { sm: "sm", md: "md", lg: "lg" } as const;
export type TextSizePreference = (typeof TextSizePreference)[keyof typeof TextSizePreference];

/** The user's font weight. Index order: light, medium, heavy. */
export const FontWeightPreference = { light: "light", medium: "medium", heavy: "heavy" } as const;
export type FontWeightPreference = (typeof FontWeightPreference)[keyof typeof FontWeightPreference];

/** A CSS font weight. */
export type VeltFontWeight = 300 | 400 | 500 | 600;

/** One style of the text theme. Sizes and letter spacing in px; `height` is the line height as a factor of the size. */
export interface VeltTextStyle {
  readonly fontFamily?: string;
  readonly fontFamilyFallback?: readonly string[];
  readonly fontSize: number;
  readonly fontWeight: VeltFontWeight;
  readonly letterSpacing: number;
  readonly height: number;
  readonly color: VeltColor;
}

/** The fifteen style names of the text theme. */
export type VeltTextStyleName =
  | "displayLarge" | "displayMedium" | "displaySmall"
  | "headlineLarge" | "headlineMedium" | "headlineSmall"
  | "titleLarge" | "titleMedium" | "titleSmall"
  | "bodyLarge" | "bodyMedium" | "bodySmall"
  | "labelLarge" | "labelMedium" | "labelSmall";

/** The text theme: one style per name. */
export type VeltTextTheme = { readonly [K in VeltTextStyleName]: VeltTextStyle };

/** The style names in theme order. */
export const veltTextStyleNames: readonly VeltTextStyleName[] = Object.freeze([
  "displayLarge", "displayMedium", "displaySmall",
  "headlineLarge", "headlineMedium", "headlineSmall",
  "titleLarge", "titleMedium", "titleSmall",
  "bodyLarge", "bodyMedium", "bodySmall",
  "labelLarge", "labelMedium", "labelSmall",
] as const);

const displayStyles: ReadonlySet<VeltTextStyleName> = new Set<VeltTextStyleName>([
  "displayLarge", "displayMedium", "displaySmall",
  "headlineLarge", "headlineMedium", "headlineSmall",
  "titleLarge", "titleMedium", "titleSmall",
]);

type Sizes = number | readonly [sm: number, md: number, lg: number];
interface StyleRule {
  readonly size: Sizes;
  readonly group: "A" | "B";
  /** Undefined keeps the default letter spacing. */
  readonly letterSpacing?: number;
  readonly height: number;
}

// The letter spacings the toolkit's default (2021) text theme gives where ours keeps them.
const defaultLetterSpacing: Record<VeltTextStyleName, number> = {
  displayLarge: -0.25, displayMedium: 0, displaySmall: 0,
  headlineLarge: 0, headlineMedium: 0, headlineSmall: 0,
  titleLarge: 0, titleMedium: 0.15, titleSmall: 0.1,
  bodyLarge: 0.5, bodyMedium: 0.25, bodySmall: 0.4,
  labelLarge: 0.1, labelMedium: 0.5, labelSmall: 0.5,
};

const rules: Record<VeltTextStyleName, StyleRule> = {
  displayLarge: { size: 57, group: "A", letterSpacing: -2.5, height: 1.1 },
  displayMedium: { size: 45, group: "A", letterSpacing: -1.8, height: 1.15 },
  displaySmall: { size: 36, group: "A", letterSpacing: -1.2, height: 1.2 },
  headlineLarge: { size: [28, 30, 32], group: "A", letterSpacing: -0.8, height: 1.2 },
  headlineMedium: { size: [24, 26, 28], group: "A", letterSpacing: -0.6, height: 1.25 },
  headlineSmall: { size: [21, 23, 25], group: "A", height: 1.3 },
  titleLarge: { size: [18, 20, 22], group: "A", height: 1.3 },
  titleMedium: { size: [16, 18, 20], group: "A", height: 1.35 },
  titleSmall: { size: [14, 16, 18], group: "A", height: 1.35 },
  bodyLarge: { size: [16, 18, 20], group: "B", height: 1.5 },
  bodyMedium: { size: [14, 16, 18], group: "B", letterSpacing: 0.1, height: 1.5 },
  bodySmall: { size: [12, 14, 16], group: "B", letterSpacing: 0.2, height: 1.45 },
  labelLarge: { size: [13, 14, 15], group: "A", letterSpacing: 0.1, height: 1.4 },
  labelMedium: { size: [11, 12, 13], group: "A", letterSpacing: 0.5, height: 1.4 },
  labelSmall: { size: [10, 11, 12], group: "A", letterSpacing: 0.5, height: 1.4 },
};

const weights: Record<"A" | "B", Record<FontWeightPreference, VeltFontWeight>> = {
  A: { light: 400, medium: 500, heavy: 600 },
  B: { light: 300, medium: 400, heavy: 500 },
};

const sizeIndex: Record<TextSizePreference, 0 | 1 | 2> = { sm: 0, md: 1, lg: 2 };

/** The text theme for a scheme (every style in onSurface), font weight and text size, without font families. */
export function getTextTheme(
  scheme: VeltColorScheme,
  fontWeight: FontWeightPreference,
  textSize: TextSizePreference,
): VeltTextTheme {
  const out = {} as Record<VeltTextStyleName, VeltTextStyle>;
  for (const name of veltTextStyleNames) {
    const r = rules[name];
    out[name] = {
      fontSize: typeof r.size === "number" ? r.size : r.size[sizeIndex[textSize]],
      fontWeight: weights[r.group][fontWeight],
      letterSpacing: r.letterSpacing ?? defaultLetterSpacing[name],
      height: r.height,
      color: scheme.onSurface,
    };
  }
  return out;
}

/** Fallback families, after the first, for the two families of `getVeltTextTheme`. */
export interface VeltFontFallbacks {
  readonly body?: readonly string[];
  readonly display?: readonly string[];
}

/**
 * `getTextTheme` with the display family on the display, headline and title
 * styles and the body family on the body and label styles.
 */
export function getVeltTextTheme(
  bodyFamily: string,
  scheme: VeltColorScheme,
  displayFamily: string,
  fontWeight: FontWeightPreference,
  textSize: TextSizePreference,
  fallbacks: VeltFontFallbacks = {},
): VeltTextTheme {
  const base = getTextTheme(scheme, fontWeight, textSize);
  const out = {} as Record<VeltTextStyleName, VeltTextStyle>;
  for (const name of veltTextStyleNames) {
    const display = displayStyles.has(name);
    out[name] = {
      ...base[name],
      fontFamily: display ? displayFamily : bodyFamily,
      fontFamilyFallback: (display ? fallbacks.display : fallbacks.body) ?? [],
    };
  }
  return out;
}

const genericFamilies = new Set([
  "serif", "sans-serif", "monospace", "cursive", "fantasy", "system-ui", "ui-serif", "ui-sans-serif",
  "ui-monospace", "ui-rounded", "math", "emoji", "fangsong",
]);

/** CSS `font-family` text of a family and its fallbacks; generic families stay unquoted. */
export function fontFamilyToCss(families: readonly string[]): string {
  return families.map((f) => (genericFamilies.has(f) ? f : `"${f.replace(/["\\]/g, "\\$&")}"`)).join(", ");
}
