import type { CSSProperties } from "react";
import { kebabCase } from "../utils/kebab-case.js";
import type { VeltTextStyleName } from "./text-theme.js";

/** The prefix of the custom properties the theme writes for one text style. */
export function veltTextStyleProperty(name: VeltTextStyleName): string {
  return `--velt-text-${kebabCase(name)}`;
}

/**
 * Inline CSS that draws text in one style of the ambient theme's text theme
 * (font, size, weight, line height, letter spacing and colour), through the
 * theme's custom properties. It sets each font property on its own, never the
 * `font` shorthand, so a caller may override one of them (a selected weight).
 */
export function veltTextStyleCss(name: VeltTextStyleName): CSSProperties {
  const k = veltTextStyleProperty(name);
  return {
    fontFamily: `var(${k}-family)`,
    fontSize: `var(${k}-size)`,
    fontWeight: `var(${k}-weight)`,
    lineHeight: `var(${k}-line-height)`,
    letterSpacing: `var(${k}-letter-spacing)`,
    color: `var(${k}-color)`,
  };
}
