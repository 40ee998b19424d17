import { colorToCss, lerpColor, transparent, type VeltColor } from "../color/color.js";
import { circularRadius, type VeltBorderRadius } from "./shapes.js";

/** Where a stroke lies relative to a shape's edge: -1 inside, 0 centred on it, 1 outside. */
export const VeltStrokeAlign = { inside: -1, center: 0, outside: 1 } as const;

/** One side of an outline: colour, width, whether it is drawn at all, and where it lies. */
export interface VeltStrokeSide {
  readonly color: VeltColor;
  readonly width: number;
  readonly style: "solid" | "none";
  /** -1 inside the shape, 0 centred on its edge, 1 outside; anything between. */
  readonly strokeAlign: number;
}

/** A solid side, drawn inside the shape unless told otherwise. */
export function strokeSide(color: VeltColor, width = 1, strokeAlign: number = VeltStrokeAlign.inside): VeltStrokeSide {
  return { color, width, style: "solid", strokeAlign };
}

/** No outline. */
export const noStrokeSide: VeltStrokeSide = Object.freeze({ color: transparent, width: 0, style: "none", strokeAlign: -1 });

/** An axis-aligned rectangle (px). */
export interface VeltRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A rectangle with circular corners (physical corners, px); the radii never exceed what the sides allow. */
export interface VeltRRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

/** The calls of a 2D canvas that painting an outline needs. */
export type VeltCanvas = Pick<CanvasRenderingContext2D, "beginPath" | "moveTo" | "lineTo" | "arc" | "stroke" | "strokeStyle" | "lineWidth">;

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function sameRadius(a: VeltBorderRadius, b: VeltBorderRadius): boolean {
  return a.topStart === b.topStart && a.topEnd === b.topEnd && a.bottomStart === b.bottomStart && a.bottomEnd === b.bottomEnd;
}

function sameSide(a: VeltStrokeSide, b: VeltStrokeSide): boolean {
  return a.color === b.color && a.width === b.width && a.style === b.style && a.strokeAlign === b.strokeAlign;
}

function scaleSide(side: VeltStrokeSide, t: number): VeltStrokeSide {
  return { ...side, width: Math.max(0, side.width * t), style: t <= 0 ? "none" : side.style };
}

// A side that is not drawn blends as a transparent, zero-width one.
function lerpSide(a: VeltStrokeSide, b: VeltStrokeSide, t: number): VeltStrokeSide {
  if (t === 0) return a;
  if (t === 1) return b;
  const visible = (s: VeltStrokeSide) => (s.style === "none" ? { ...s, color: transparent, width: 0 } : s);
  const x = visible(a);
  const y = visible(b);
  return {
    color: lerpColor(x.color, y.color, t),
    width: Math.max(0, lerp(x.width, y.width, t)),
    style: a.style === "none" && b.style === "none" ? "none" : "solid",
    strokeAlign: lerp(a.strokeAlign, b.strokeAlign, t),
  };
}

function scaleRadius(r: VeltBorderRadius, t: number): VeltBorderRadius {
  return { topStart: r.topStart * t, topEnd: r.topEnd * t, bottomStart: r.bottomStart * t, bottomEnd: r.bottomEnd * t };
}

function lerpRadius(a: VeltBorderRadius, b: VeltBorderRadius, t: number): VeltBorderRadius {
  return {
    topStart: lerp(a.topStart, b.topStart, t),
    topEnd: lerp(a.topEnd, b.topEnd, t),
    bottomStart: lerp(a.bottomStart, b.bottomStart, t),
    bottomEnd: lerp(a.bottomEnd, b.bottomEnd, t),
  };
}

function hashNumbers(values: readonly number[]): number {
  let h = 17;
  for (const v of values) h = (Math.imul(h, 31) + (Math.round(v * 1000) | 0)) | 0;
  return h >>> 0;
}

/**
 * The rounded rectangle of `radius` on `rect`, grown on every side by `delta`
 * (shrunk when negative; the corner radii change with it, never below 0).
 * Corner radii that together exceed a side are scaled down, as a canvas does.
 */
export function roundedRect(rect: VeltRect, radius: VeltBorderRadius, delta = 0): VeltRRect {
  const left = rect.left - delta;
  const top = rect.top - delta;
  const width = Math.max(0, rect.width + 2 * delta);
  const height = Math.max(0, rect.height + 2 * delta);
  const r = (v: number) => Math.max(0, v + delta);
  let tl = r(radius.topStart);
  let tr = r(radius.topEnd);
  let br = r(radius.bottomEnd);
  let bl = r(radius.bottomStart);
  const ratios = [width / (tl + tr), width / (bl + br), height / (tl + bl), height / (tr + br)].filter((x) => Number.isFinite(x));
  const scale = Math.min(1, ...ratios);
  if (scale < 1) [tl, tr, br, bl] = [tl * scale, tr * scale, br * scale, bl * scale];
  return { left, top, right: left + width, bottom: top + height, topLeft: tl, topRight: tr, bottomRight: br, bottomLeft: bl };
}

type Segment =
  | { readonly kind: "line"; readonly x0: number; readonly y0: number; readonly x1: number; readonly y1: number; readonly length: number }
  | { readonly kind: "arc"; readonly cx: number; readonly cy: number; readonly r: number; readonly a0: number; readonly length: number };

// The outline clockwise from the top edge's start (just after the top-left
// corner), where an SVG rectangle's outline starts too.
function contour(rr: VeltRRect): Segment[] {
  const { left: l, top: t, right: r, bottom: b } = rr;
  const line = (x0: number, y0: number, x1: number, y1: number): Segment => ({
    kind: "line", x0, y0, x1, y1, length: Math.hypot(x1 - x0, y1 - y0),
  });
  const arc = (cx: number, cy: number, radius: number, a0: number): Segment => ({
    kind: "arc", cx, cy, r: radius, a0, length: (Math.PI / 2) * radius,
  });
  return [
    line(l + rr.topLeft, t, r - rr.topRight, t),
    arc(r - rr.topRight, t + rr.topRight, rr.topRight, -Math.PI / 2),
    line(r, t + rr.topRight, r, b - rr.bottomRight),
    arc(r - rr.bottomRight, b - rr.bottomRight, rr.bottomRight, 0),
    line(r - rr.bottomRight, b, l + rr.bottomLeft, b),
    arc(l + rr.bottomLeft, b - rr.bottomLeft, rr.bottomLeft, Math.PI / 2),
    line(l, b - rr.bottomLeft, l, t + rr.topLeft),
    arc(l + rr.topLeft, t + rr.topLeft, rr.topLeft, Math.PI),
  ].filter((s) => s.length > 0);
}

/** The length of a rounded rectangle's outline. */
export function contourLength(rr: VeltRRect): number {
  return contour(rr).reduce((sum, s) => sum + s.length, 0);
}

function pointOn(s: Segment, d: number): readonly [number, number] {
  const f = s.length === 0 ? 0 : d / s.length;
  if (s.kind === "line") return [lerp(s.x0, s.x1, f), lerp(s.y0, s.y1, f)];
  const a = s.a0 + (Math.PI / 2) * f;
  return [s.cx + s.r * Math.cos(a), s.cy + s.r * Math.sin(a)];
}

// Adds the piece of the outline from `from` to `to` (distances along it) to the canvas path.
function tracePiece(canvas: VeltCanvas, segments: readonly Segment[], from: number, to: number): void {
  let offset = 0;
  let started = false;
  for (const s of segments) {
    const end = offset + s.length;
    if (end > from && offset < to) {
      const a = Math.max(from, offset) - offset;
      const b = Math.min(to, end) - offset;
      if (!started) {
        const [x, y] = pointOn(s, a);
        canvas.moveTo(x, y);
        started = true;
      }
      if (s.kind === "line") {
        const [x, y] = pointOn(s, b);
        canvas.lineTo(x, y);
      } else {
        const per = (Math.PI / 2) / s.length;
        canvas.arc(s.cx, s.cy, s.r, s.a0 + a * per, s.a0 + b * per);
      }
    }
    offset = end;
    if (offset >= to) break;
  }
}

/** SVG path data of a rounded rectangle's outline, starting where the dashes start. */
export function roundedRectPathData(rr: VeltRRect): string {
  const n = (v: number) => Number(v.toFixed(3));
  const parts: string[] = [];
  const segments = contour(rr);
  const first = segments[0];
  if (!first) return "";
  const [x0, y0] = pointOn(first, 0);
  parts.push(`M${n(x0)} ${n(y0)}`);
  for (const s of segments) {
    const [x, y] = pointOn(s, s.length);
    parts.push(s.kind === "line" ? `L${n(x)} ${n(y)}` : `A${n(s.r)} ${n(s.r)} 0 0 1 ${n(x)} ${n(y)}`);
  }
  parts.push("Z");
  return parts.join(" ");
}

/** The fields of a {@link DashedRoundedRectangleBorder}. */
export interface DashedRoundedRectangleBorderSpec {
  readonly side?: VeltStrokeSide;
  readonly borderRadius?: VeltBorderRadius;
  readonly dashLength?: number;
  readonly gapLength?: number;
}

/**
 * A rounded rectangle outlined in dashes (4 long, 4 apart by default), each
 * outline starting with a dash at its start point; the last dash may be shorter.
 */
export class DashedRoundedRectangleBorder {
  readonly side: VeltStrokeSide;
  readonly borderRadius: VeltBorderRadius;
  readonly dashLength: number;
  readonly gapLength: number;

  constructor({ side = noStrokeSide, borderRadius = circularRadius(0), dashLength = 4, gapLength = 4 }: DashedRoundedRectangleBorderSpec = {}) {
    this.side = side;
    this.borderRadius = borderRadius;
    this.dashLength = dashLength;
    this.gapLength = gapLength;
  }

  /** Equal when side and radius are equal (the dash lengths are the same at every use). */
  equals(other: unknown): boolean {
    return (
      other instanceof DashedRoundedRectangleBorder &&
      sameSide(this.side, other.side) &&
      sameRadius(this.borderRadius, other.borderRadius)
    );
  }

  /** A hash of side, radius and both lengths. */
  get hashCode(): number {
    const s = this.side;
    const r = this.borderRadius;
    return hashNumbers([
      s.color, s.width, s.style === "none" ? 0 : 1, s.strokeAlign,
      r.topStart, r.topEnd, r.bottomStart, r.bottomEnd, this.dashLength, this.gapLength,
    ]);
  }

  /** The outline the dashes run along: the rounded rectangle moved so the stroke lies where `strokeAlign` says. */
  outline(rect: VeltRect): VeltRRect {
    return roundedRect(rect, this.borderRadius, this.side.width * this.side.strokeAlign * 0.5);
  }

  /** The area inside the stroke. */
  getInnerPath(rect: VeltRect): VeltRRect {
    const inner = this.side.width * (1 - (this.side.strokeAlign + 1) / 2);
    return roundedRect(rect, this.borderRadius, -inner);
  }

  /** The dashes along the outline as [start, end] distances from its start point; none when nothing is drawn. */
  dashes(rect: VeltRect): readonly (readonly [number, number])[] {
    if (this.side.style === "none" || this.side.width <= 0) return [];
    const length = contourLength(this.outline(rect));
    const step = this.dashLength + this.gapLength;
    const out: [number, number][] = [];
    if (step <= 0) return out;
    for (let start = 0; start < length; start += step) out.push([start, Math.min(start + this.dashLength, length)]);
    return out;
  }

  /** Strokes the dashes on a canvas with the side's colour and width. */
  paint(canvas: VeltCanvas, rect: VeltRect): void {
    const dashes = this.dashes(rect);
    if (dashes.length === 0) return;
    const segments = contour(this.outline(rect));
    canvas.strokeStyle = colorToCss(this.side.color);
    canvas.lineWidth = this.side.width;
    canvas.beginPath();
    for (const [from, to] of dashes) tracePiece(canvas, segments, from, to);
    canvas.stroke();
  }

  /** A copy with another side; the radius is kept. */
  copyWith({ side }: { side?: VeltStrokeSide } = {}): DashedRoundedRectangleBorder {
    if (side === undefined) return this;
    return new DashedRoundedRectangleBorder({ side, borderRadius: this.borderRadius, dashLength: this.dashLength, gapLength: this.gapLength });
  }

  /** The side's width and the radius multiplied by `t`. */
  scale(t: number): DashedRoundedRectangleBorder {
    return new DashedRoundedRectangleBorder({
      side: scaleSide(this.side, t), borderRadius: scaleRadius(this.borderRadius, t),
      dashLength: this.dashLength, gapLength: this.gapLength,
    });
  }

  /** From another border to this one: blended from a dashed border, grown from nothing, else not handled here (null). */
  lerpFrom(a: unknown, t: number): DashedRoundedRectangleBorder | null {
    if (a instanceof DashedRoundedRectangleBorder) return DashedRoundedRectangleBorder.lerp(a, this, t);
    if (a === null || a === undefined) return this.scale(t);
    return null;
  }

  /** From this border to another: blended to a dashed border, shrunk to nothing, else not handled here (null). */
  lerpTo(b: unknown, t: number): DashedRoundedRectangleBorder | null {
    if (b instanceof DashedRoundedRectangleBorder) return DashedRoundedRectangleBorder.lerp(this, b, t);
    if (b === null || b === undefined) return this.scale(1 - t);
    return null;
  }

  private static lerp(a: DashedRoundedRectangleBorder, b: DashedRoundedRectangleBorder, t: number): DashedRoundedRectangleBorder {
    return new DashedRoundedRectangleBorder({
      side: lerpSide(a.side, b.side, t),
      borderRadius: lerpRadius(a.borderRadius, b.borderRadius, t),
      dashLength: b.dashLength,
      gapLength: b.gapLength,
    });
  }
}
