import type { VeltColor } from "@tessik/veltkit";

/** How a gradient's colours are spread: over the drawn arc, from its start to its end. */
export type GradientFill = "progress";

/** The progress arc's look. */
export type ProgressDecoration = SimpleProgressDecoration | GradientProgressDecoration | DashedProgressDecoration;

/** One colour, rounded ends. */
export class SimpleProgressDecoration {
  readonly kind = "simple";
  constructor(
    readonly strokeWidth: number,
    readonly color: VeltColor,
  ) {}
}

/** A sweep of colours over the arc (negative colours for negative progress), its seam kept off the rounded ends. */
export class GradientProgressDecoration {
  readonly kind = "gradient";
  constructor(
    readonly strokeWidth: number,
    readonly colors: readonly VeltColor[],
    readonly negativeColors: readonly VeltColor[],
    readonly seamMargin: number = 0.6,
    readonly fill: GradientFill = "progress",
  ) {}
}

/** Dashes around the track, as many as the progress reaches, in a sweep of colours. */
export class DashedProgressDecoration {
  readonly kind = "dashed";
  constructor(
    readonly strokeWidth: number,
    readonly color: VeltColor,
    readonly colors: readonly VeltColor[],
    readonly negativeColors: readonly VeltColor[],
    readonly dashLength: number = 1,
    readonly dashCount: number = 48,
  ) {}
}

/** The track's look. */
export type BackgroundDecoration = SimpleBackgroundDecoration | DashedBackgroundDecoration;

/** A full circle in one colour. */
export class SimpleBackgroundDecoration {
  readonly kind = "simple";
  constructor(
    readonly strokeWidth: number,
    readonly color: VeltColor,
  ) {}
}

/** Dashes all around the track. */
export class DashedBackgroundDecoration {
  readonly kind = "dashed";
  constructor(
    readonly strokeWidth: number,
    readonly color: VeltColor,
    readonly dashLength: number = 1,
    readonly dashCount: number = 48,
  ) {}
}

/** A dot travelling the track at the progress's angle. */
export class IndicatorDecoration {
  constructor(
    readonly radius: number,
    readonly color: VeltColor,
  ) {}
}

/** The circle that every arc is drawn on, for a square canvas. */
export class CircleInfo {
  constructor(
    readonly size: number,
    readonly maxStrokeWidth: number,
  ) {}

  get center(): { x: number; y: number } {
    return { x: this.size / 2, y: this.size / 2 };
  }

  get radius(): number {
    return this.size / 2 - this.maxStrokeWidth / 2;
  }
}
