import type { VeltBorderSide } from "../shape/shapes.js";

/**
 * The editor sheet's shape: a rectangle whose top corners are rounded by
 * `radius`, with only its top edge stroked by `side`.
 */
export class SheetTopBorder {
  constructor(
    readonly radius: number,
    readonly side: VeltBorderSide | null,
  ) {}

  /** The outline: top corners rounded, bottom corners square (SVG path data). */
  outerPath(width: number, height: number): string {
    const r = Math.min(this.radius, width / 2, height);
    if (r <= 0) return `M0 0H${width}V${height}H0Z`;
    return `M0 ${r}A${r} ${r} 0 0 1 ${r} 0H${width - r}A${r} ${r} 0 0 1 ${width} ${r}V${height}H0Z`;
  }

  /** The stroke along the top edge (SVG path data), or none when the side draws nothing. */
  strokePath(width: number): string | null {
    const side = this.side;
    if (!side || side.width <= 0) return null;
    const h = side.width / 2;
    const r = Math.max(this.radius - h, 0);
    if (r === 0) return `M0 ${h}H${width}`;
    const top = this.radius;
    return `M${h} ${top}A${r} ${r} 0 0 1 ${h + r} ${h}H${width - h - r}A${r} ${r} 0 0 1 ${width - h} ${top}`;
  }

  /** The shape with its radius and side scaled by `t`. */
  scale(t: number): SheetTopBorder {
    return new SheetTopBorder(this.radius * t, this.side ? { ...this.side, width: this.side.width * t } : null);
  }
}
