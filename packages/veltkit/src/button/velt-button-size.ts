/** The one size scale of every button. Index order: xs, sm, md, lg. */
export const VeltButtonSize = { xs: "xs", sm: "sm", md: "md", lg: "lg" } as const;
export type VeltButtonSize = (typeof VeltButtonSize)[keyof typeof VeltButtonSize];

/** The measures (px) that a button size stands for. */
export interface VeltButtonMetrics {
  /** Minimum height of a `VeltButton`. */
  readonly height: number;
  /** Horizontal padding of a `VeltButton`. */
  readonly horizontalPadding: number;
  /** Icon size in a `VeltButton`. */
  readonly iconSize: number;
  /** Loading mark size in a `VeltButton`. */
  readonly loadingSize: number;
  /** The square of a `VeltIconButton`. */
  readonly iconButtonSquare: number;
  /** Icon and loading mark size in a `VeltIconButton`. */
  readonly iconButtonIconSize: number;
}

const metrics: { readonly [K in VeltButtonSize]: VeltButtonMetrics } = Object.freeze({
  xs: Object.freeze({ height: 28, horizontalPadding: 12, iconSize: 14, loadingSize: 14, iconButtonSquare: 28, iconButtonIconSize: 16 }),
  sm: Object.freeze({ height: 36, horizontalPadding: 16, iconSize: 16, loadingSize: 16, iconButtonSquare: 36, iconButtonIconSize: 20 }),
  md: Object.freeze({ height: 40, horizontalPadding: 24, iconSize: 18, loadingSize: 18, iconButtonSquare: 40, iconButtonIconSize: 24 }),
  lg: Object.freeze({ height: 52, horizontalPadding: 32, iconSize: 20, loadingSize: 20, iconButtonSquare: 52, iconButtonIconSize: 28 }),
});

/** The measures of a button size. */
export function veltButtonMetrics(size: VeltButtonSize): VeltButtonMetrics {
  return metrics[size];
}
