/*
 * Turns the schema's text styles and ARGB numbers into CSS. textStyleToCss builds declarations in
 * the form React's style property takes, and assignCss writes such declarations straight onto an
 * element.
 */
import type { CSSProperties } from "react";
import type { ArgbColor, TextStyle } from "../schema/text-style";

/** An ARGB colour as CSS. */
export function argbToCss(color: ArgbColor): string {
  // The unsigned shift keeps the top byte positive. An alpha of 0x80 gives 128 / 255, which is
  // written as 0.502 after rounding to three places.
  const a = ((color >>> 24) & 0xff) / 255;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${Math.round(a * 1000) / 1000})`;
}

/** A text style as CSS declarations. */
export function textStyleToCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.italic === true) css.fontStyle = "italic";
  if (style.lineHeight !== undefined) css.lineHeight = style.lineHeight;
  if (style.color !== undefined) css.color = argbToCss(style.color);
  if (style.backgroundColor !== undefined) css.backgroundColor = argbToCss(style.backgroundColor);
  // Names with a space are quoted, and the fallbacks count only when a main family is set.
  if (style.fontFamily !== undefined) css.fontFamily = [style.fontFamily, ...(style.fontFamilyFallback ?? [])].map((f) => (f.includes(" ") ? `"${f}"` : f)).join(", ");
  // Both lines share one CSS property, so together they become "underline line-through".
  const lines = [style.underline === true ? "underline" : "", style.lineThrough === true ? "line-through" : ""].filter((l) => l !== "");
  if (lines.length > 0) css.textDecorationLine = lines.join(" ");
  if (style.decorationColor !== undefined) css.textDecorationColor = argbToCss(style.decorationColor);
  return css;
}

/** Applies CSS declarations to an element's inline style. */
export function assignCss(element: HTMLElement, css: CSSProperties): void {
  for (const [key, value] of Object.entries(css)) {
    const name = key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    // React adds px to plain numbers by itself but setProperty does not; weight and line height
    // stay without a unit.
    element.style.setProperty(name, typeof value === "number" && name !== "font-weight" && name !== "line-height" ? `${value}px` : String(value));
  }
}
