import { colorToCss, type VeltColor } from "../color/color.js";

/** One side of a border: a stroke width (px) and its colour. */
export interface VeltBorderSide {
  readonly width: number;
  readonly color: VeltColor;
}

/** Corner radii (px) by logical corner, so drawers and sheets follow the text direction. */
export interface VeltBorderRadius {
  readonly topStart: number;
  readonly topEnd: number;
  readonly bottomStart: number;
  readonly bottomEnd: number;
}

/** A continuous-curvature rounded rectangle with an optional outline. */
export interface VeltShape {
  readonly kind: "roundedSuperellipse";
  readonly radius: VeltBorderRadius;
  readonly side: VeltBorderSide | null;
}

/** Insets (px) by logical side. */
export interface VeltEdgeInsets {
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
  readonly start: number;
}

/** All four corners with the same circular radius. */
export function circularRadius(r: number): VeltBorderRadius {
  return { topStart: r, topEnd: r, bottomStart: r, bottomEnd: r };
}

/** The same inset on both horizontal and on both vertical sides. */
export function symmetricInsets(horizontal: number, vertical: number): VeltEdgeInsets {
  return { top: vertical, end: horizontal, bottom: vertical, start: horizontal };
}

/** No inset on any side. */
export const zeroInsets: VeltEdgeInsets = Object.freeze({ top: 0, end: 0, bottom: 0, start: 0 });

/** A rounded-superellipse shape with the given radii and side. */
export function roundedSuperellipse(radius: VeltBorderRadius, side: VeltBorderSide | null = null): VeltShape {
  return { kind: "roundedSuperellipse", radius, side };
}

/** CSS `border` text of a side; "none" for no side. */
export function borderSideToCss(side: VeltBorderSide | null): string {
  return side ? `${side.width}px solid ${colorToCss(side.color)}` : "none";
}

/** CSS `border-radius` text (physical corners, left-to-right). */
export function borderRadiusToCss(r: VeltBorderRadius): string {
  return `${r.topStart}px ${r.topEnd}px ${r.bottomEnd}px ${r.bottomStart}px`;
}

/** CSS padding text (physical sides, left-to-right). */
export function insetsToCss(i: VeltEdgeInsets): string {
  return `${i.top}px ${i.end}px ${i.bottom}px ${i.start}px`;
}
