import { colorToCss, lerpColor } from "@tessik/veltkit";
import type { VeltColor } from "@tessik/veltkit";
import { CircleInfo } from "./circle-decorations";
import type { BackgroundDecoration, DashedProgressDecoration, GradientProgressDecoration, IndicatorDecoration, ProgressDecoration } from "./circle-decorations";

const fullTurn = 2 * Math.PI;
const top = -Math.PI / 2;

/** The drawing calls the painter makes; a browser canvas's 2D context has them all. */
export type CircleCanvas = Pick<
  CanvasRenderingContext2D,
  | "save"
  | "restore"
  | "translate"
  | "scale"
  | "beginPath"
  | "arc"
  | "moveTo"
  | "stroke"
  | "fill"
  | "createConicGradient"
  | "lineWidth"
  | "lineCap"
  | "strokeStyle"
  | "fillStyle"
>;

/**
 * The stops of a conic gradient whose zero lies at `zeroAngle` and that shows
 * `colors` evenly from `fromAngle` over `sweep` radians clockwise, the first
 * colour before that range and the last after it.
 */
export function conicStops(colors: readonly VeltColor[], zeroAngle: number, fromAngle: number, sweep: number): [number, VeltColor][] {
  const first = (fromAngle - zeroAngle) / fullTurn;
  const span = sweep / fullTurn;
  const colorAt = (offset: number): VeltColor => {
    const t = Math.min(1, Math.max(0, (offset - first) / span)) * (colors.length - 1);
    const i = Math.min(colors.length - 2, Math.floor(t));
    return lerpColor(colors[i] as VeltColor, colors[i + 1] as VeltColor, t - i);
  };
  const stops: [number, VeltColor][] = [[0, colorAt(0)]];
  colors.forEach((color, i) => {
    const offset = first + (span * i) / (colors.length - 1);
    if (offset > 0 && offset < 1) stops.push([offset, color]);
  });
  stops.push([1, colorAt(1)]);
  return stops;
}

/** Paints a progress ring: the track, the progress figure and the optional indicator. */
export class CirclePainter {
  constructor(
    readonly progress: number,
    readonly progressDecoration: ProgressDecoration,
    readonly backgroundDecoration: BackgroundDecoration,
    readonly indicatorDecoration: IndicatorDecoration | null = null,
  ) {}

  /** The widest stroke, the indicator's diameter included. */
  get maxStrokeWidth(): number {
    const widths = [this.progressDecoration.strokeWidth, this.backgroundDecoration.strokeWidth];
    if (this.indicatorDecoration !== null) widths.push(this.indicatorDecoration.radius * 2);
    return Math.max(...widths);
  }

  /** The indicator's angle: not limited to one turn. */
  get fullProgressAngle(): number {
    return Math.abs(this.progress) * fullTurn + top;
  }

  /** The drawn arc's extent: at most a full circle. */
  get sweepAngle(): number {
    return Math.min(Math.abs(this.progress), 1) * fullTurn;
  }

  /** Where the gradient arc begins: the top, turned on by the overshoot of an over-full ring. */
  get gradientStart(): number {
    const magnitude = Math.abs(this.progress);
    return magnitude >= 1 ? top + (magnitude % 1) * fullTurn : top;
  }

  /** How many dashes a dashed progress draws. */
  dashCount(dashes: number): number {
    if (this.progress === 0) return 0;
    const step = fullTurn / dashes;
    return Math.min(dashes, Math.floor(this.sweepAngle / step + 1e-9) + 1);
  }

  /** Asks for a new painting only when the progress changed. */
  shouldRepaint(old: unknown): boolean {
    return old instanceof CirclePainter && old.progress !== this.progress;
  }

  paint(canvas: CircleCanvas, size: number): void {
    const circle = new CircleInfo(size, this.maxStrokeWidth);
    const background = this.backgroundDecoration;
    if (background.kind === "simple") this.drawSimpleBackground(canvas, circle, background.strokeWidth, background.color);
    else this.#directed(canvas, circle, () => this.drawDashes(canvas, circle, background.dashCount, background.dashLength, background.strokeWidth, background.color));
    this.#directed(canvas, circle, () => {
      const decoration = this.progressDecoration;
      if (decoration.kind === "simple") this.drawSimpleProgress(canvas, circle, decoration.strokeWidth, decoration.color);
      else if (decoration.kind === "gradient") this.drawGradientProgress(canvas, circle, decoration);
      else this.drawDashedProgress(canvas, circle, decoration);
      if (this.indicatorDecoration !== null) this.drawIndicator(canvas, circle, this.indicatorDecoration);
    });
  }

  drawSimpleBackground(canvas: CircleCanvas, circle: CircleInfo, strokeWidth: number, color: VeltColor): void {
    canvas.beginPath();
    canvas.arc(circle.center.x, circle.center.y, circle.radius, top, top + fullTurn);
    canvas.lineWidth = strokeWidth;
    canvas.lineCap = "butt";
    canvas.strokeStyle = colorToCss(color);
    canvas.stroke();
  }

  /** `count` dashes of `dashes` around the track, as one path stroked once. */
  drawDashes(canvas: CircleCanvas, circle: CircleInfo, dashes: number, dashLength: number, strokeWidth: number, style: string | CanvasGradient | VeltColor, count = dashes): void {
    const { x, y } = circle.center;
    const span = dashLength / circle.radius;
    canvas.beginPath();
    for (let i = 0; i < count; i++) {
      const start = (i * fullTurn) / dashes + top;
      canvas.moveTo(x + circle.radius * Math.cos(start), y + circle.radius * Math.sin(start));
      canvas.arc(x, y, circle.radius, start, start + span);
    }
    canvas.lineWidth = strokeWidth;
    canvas.lineCap = "butt";
    canvas.strokeStyle = typeof style === "number" ? colorToCss(style) : style;
    canvas.stroke();
  }

  drawSimpleProgress(canvas: CircleCanvas, circle: CircleInfo, strokeWidth: number, color: VeltColor): void {
    if (this.sweepAngle === 0) return;
    canvas.beginPath();
    canvas.arc(circle.center.x, circle.center.y, circle.radius, top, top + this.sweepAngle);
    canvas.lineWidth = strokeWidth;
    canvas.lineCap = "round";
    canvas.strokeStyle = colorToCss(color);
    canvas.stroke();
  }

  drawGradientProgress(canvas: CircleCanvas, circle: CircleInfo, decoration: GradientProgressDecoration): void {
    if (this.progress === 0) return;
    const colors = this.progress < 0 ? decoration.negativeColors : decoration.colors;
    const sweep = this.sweepAngle;
    const start = this.gradientStart;
    const margin = decoration.seamMargin;
    // Two paints with the gradient's seam 0.6 rad before the start or after
    // it, so that neither rounded end of its half of the arc touches a seam.
    const arcWith = (zeroAngle: number, from: number, extent: number) => {
      const gradient = canvas.createConicGradient(zeroAngle, circle.center.x, circle.center.y);
      for (const [offset, color] of conicStops(colors, zeroAngle, start, sweep)) gradient.addColorStop(offset, colorToCss(color));
      canvas.beginPath();
      canvas.arc(circle.center.x, circle.center.y, circle.radius, from, from + extent);
      canvas.lineWidth = decoration.strokeWidth;
      canvas.lineCap = "round";
      canvas.strokeStyle = gradient;
      canvas.stroke();
    };
    arcWith(start - margin, start, Math.min(sweep, Math.PI));
    if (sweep > Math.PI) arcWith(start + margin, start + Math.PI, sweep - Math.PI);
  }

  drawDashedProgress(canvas: CircleCanvas, circle: CircleInfo, decoration: DashedProgressDecoration): void {
    const count = this.dashCount(decoration.dashCount);
    if (count === 0) return;
    const colors = this.progress < 0 ? decoration.negativeColors : decoration.colors;
    const gradient = canvas.createConicGradient(top, circle.center.x, circle.center.y);
    for (const [offset, color] of conicStops(colors, top, top, Math.max(this.sweepAngle, 0.001))) gradient.addColorStop(offset, colorToCss(color));
    this.drawDashes(canvas, circle, decoration.dashCount, decoration.dashLength, decoration.strokeWidth, gradient, count);
  }

  drawIndicator(canvas: CircleCanvas, circle: CircleInfo, indicator: IndicatorDecoration): void {
    const angle = this.fullProgressAngle;
    canvas.beginPath();
    canvas.arc(circle.center.x + circle.radius * Math.cos(angle), circle.center.y + circle.radius * Math.sin(angle), indicator.radius, 0, fullTurn);
    canvas.fillStyle = colorToCss(indicator.color);
    canvas.fill();
  }

  // A negative progress is drawn mirrored about the vertical centre line.
  #directed(canvas: CircleCanvas, circle: CircleInfo, draw: () => void): void {
    if (this.progress >= 0) {
      draw();
      return;
    }
    canvas.save();
    canvas.translate(circle.center.x, 0);
    canvas.scale(-1, 1);
    canvas.translate(-circle.center.x, 0);
    draw();
    canvas.restore();
  }
}
