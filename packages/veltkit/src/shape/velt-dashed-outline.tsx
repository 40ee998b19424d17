import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { colorToCss } from "../color/color.js";
import { observeElementSize, type VeltSize } from "../utils/element-size.js";
import { roundedRectPathData, type DashedRoundedRectangleBorder } from "./dashed-rounded-rectangle-border.js";
import styles from "./dashed-outline.module.css";

/** Props of {@link VeltDashedOutline}. */
export interface VeltDashedOutlineProps {
  readonly border: DashedRoundedRectangleBorder;
  /** Lets the owner restyle the stroke by state (CSS beats the drawn colour). */
  readonly className?: string;
}

function isUniform(b: DashedRoundedRectangleBorder): boolean {
  const r = b.borderRadius;
  return r.topStart === r.topEnd && r.topStart === r.bottomStart && r.topStart === r.bottomEnd;
}

/**
 * Draws a dashed border over its positioned parent, filling it. The dashes
 * follow the border's outline from the same start point with the same dash
 * and gap lengths as its `paint`; the browser strokes them.
 */
export function VeltDashedOutline({ border, className }: VeltDashedOutlineProps): ReactNode {
  const side = border.side;
  const uniform = isUniform(border);
  const svg = useRef<SVGSVGElement>(null);
  const [size, setSize] = useState<VeltSize | null>(null);
  useLayoutEffect(() => {
    const el = svg.current;
    if (uniform || !el) return;
    return observeElementSize(el, setSize);
  }, [uniform]);

  const drawn = side.style !== "none" && side.width > 0;
  const stroke = {
    stroke: colorToCss(side.color),
    strokeWidth: side.width,
    strokeDasharray: `${border.dashLength} ${border.gapLength}`,
  };
  let shape: ReactNode = null;
  if (drawn && uniform) {
    // Sized by CSS, so it follows the parent without measuring.
    const delta = side.width * side.strokeAlign * 0.5;
    const r = Math.max(0, border.borderRadius.topStart + delta);
    const geometry = { x: -delta, y: -delta, width: `calc(100% + ${2 * delta}px)`, height: `calc(100% + ${2 * delta}px)` };
    shape = <rect {...stroke} rx={r} ry={r} style={geometry as CSSProperties} />;
  } else if (drawn && size) {
    const d = roundedRectPathData(border.outline({ left: 0, top: 0, width: size.width, height: size.height }));
    shape = <path {...stroke} d={d} />;
  }
  const classes = className ? `${styles.outline} ${className}` : styles.outline;
  return (
    <svg ref={svg} className={classes} aria-hidden focusable={false}>
      {shape}
    </svg>
  );
}
