import type { CSSProperties } from "react";
import type { VeltTextStyleName } from "./text-theme.js";

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => "-" + c.toLowerCase());
}

/**
 * Inline CSS that draws text in one style of the ambient theme's text theme
 * (font, size, weight, line height, letter spacing and colour), through the
 * theme's custom properties.
 */
export function veltTextStyleCss(name: VeltTextStyleName): CSSProperties {
  const k = `--velt-text-${kebab(name)}`;
  return { font: `var(${k})`, letterSpacing: `var(${k}-letter-spacing)`, color: `var(${k}-color)` };
}
