import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { alphaBlend } from "../button/button-state-colors.js";
import { colorToCss, withOpacity, type VeltColor } from "../color/color.js";
import type { VeltColorScheme } from "../color/color-scheme.js";
import { observeElementSize, type VeltSize } from "../utils/element-size.js";
import { gridPoints, VeltAlignments, type VeltAlignment } from "./grid-points.js";
import styles from "./velt-grid-background.module.css";

/** Props of {@link VeltGridBackground}. */
export interface VeltGridBackgroundProps {
  /** The points' colour (its alpha is replaced by each point's opacity); usually `VeltGridBackground.tint`. */
  readonly color: VeltColor;
  readonly spacing?: number;
  readonly pointRadius?: number;
  readonly focus?: VeltAlignment;
  readonly maxOpacity?: number;
  /** Drawn above the grid. */
  readonly children?: ReactNode;
}

function paintGrid(canvas: HTMLCanvasElement, size: VeltSize, props: Required<Omit<VeltGridBackgroundProps, "children">>): void {
  const ratio = globalThis.devicePixelRatio || 1;
  canvas.width = Math.round(size.width * ratio);
  canvas.height = Math.round(size.height * ratio);
  const ctx = canvas.getContext("2d");
  if (!ctx) return;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, size.width, size.height);
  for (const p of gridPoints(size.width, size.height, props)) {
    ctx.fillStyle = colorToCss(withOpacity(props.color, p.opacity));
    ctx.beginPath();
    ctx.arc(p.x, p.y, props.pointRadius, 0, 2 * Math.PI);
    ctx.fill();
  }
}

/**
 * A decorative field of small points on a regular grid that glows around the
 * focus point and fades out away from it; the children are drawn above it and
 * the grid takes no pointer events.
 */
export function VeltGridBackground({
  color, spacing = 26, pointRadius = 1.25, focus = VeltAlignments.center, maxOpacity = 0.62, children,
}: VeltGridBackgroundProps): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState<VeltSize | null>(null);
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el) return;
    return observeElementSize(el, (s) => setSize((old) => (old && old.width === s.width && old.height === s.height ? old : s)));
  }, []);
  // Repaints when the size, the colour or the focus changes.
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el || !size) return;
    paintGrid(el, size, { color, spacing, pointRadius, focus, maxOpacity });
  }, [size, color, spacing, pointRadius, focus.x, focus.y, maxOpacity]);
  return (
    <div className={styles.background}>
      <canvas ref={canvas} className={styles.grid} aria-hidden />
      <div className={styles.content}>{children}</div>
    </div>
  );
}

/** The usual point colour: the primary colour at 24 % over the outline-variant colour. */
VeltGridBackground.tint = function tint(scheme: VeltColorScheme): VeltColor {
  return alphaBlend(withOpacity(scheme.primary, 0.24), scheme.outlineVariant);
};
