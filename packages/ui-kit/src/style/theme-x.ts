import {
  findThemeExtension,
  useVeltTheme,
  type VeltColorScheme,
  type VeltTextTheme,
  type VeltThemeData,
} from "@tessik/veltkit";
import { chromeTheme } from "../context/chrome-scope";
import type { BuildContext } from "../context/build-context";
import { ColorsExtension } from "./colors-extension";
import { TextStylesExtension } from "./text-styles-extension";

/** A theme, or a build context whose theme counts (the app chrome's when it has none). */
export type ThemeSource = VeltThemeData | BuildContext;

function themeOf(source: ThemeSource): VeltThemeData {
  if ("colorScheme" in source) return source;
  return source.theme ?? chromeTheme();
}

/** How screens read colours and text styles of the theme in force. */
export const ThemeX = {
  /** The colour scheme. */
  colorScheme(source: ThemeSource): VeltColorScheme {
    return themeOf(source).colorScheme;
  },
  /** The text theme. */
  textTheme(source: ThemeSource): VeltTextTheme {
    return themeOf(source).textTheme;
  },
  /** The theme's text styles extension, else one made from the theme. */
  textStyles(source: ThemeSource): TextStylesExtension {
    const theme = themeOf(source);
    return findThemeExtension(theme, TextStylesExtension) ?? TextStylesExtension.fromTheme(theme);
  },
  /** The theme's colours extension; a theme without one is a programming error. */
  colorsExtension(source: ThemeSource): ColorsExtension {
    const found = findThemeExtension(themeOf(source), ColorsExtension);
    if (!found) throw new TypeError("The theme has no ColorsExtension");
    return found;
  },
  /** The theme's colours extension, or none. */
  maybeColorsExtension(source: ThemeSource): ColorsExtension | null {
    return findThemeExtension(themeOf(source), ColorsExtension) ?? null;
  },
} as const;

/** The ambient colour scheme. */
export function useColorScheme(): VeltColorScheme {
  return ThemeX.colorScheme(useVeltTheme());
}

/** The ambient text theme. */
export function useTextTheme(): VeltTextTheme {
  return ThemeX.textTheme(useVeltTheme());
}

/** The ambient theme's text styles extension (made from the theme when it has none). */
export function useTextStyles(): TextStylesExtension {
  return ThemeX.textStyles(useVeltTheme());
}

/** The ambient theme's colours extension; required. */
export function useColorsExtension(): ColorsExtension {
  return ThemeX.colorsExtension(useVeltTheme());
}
