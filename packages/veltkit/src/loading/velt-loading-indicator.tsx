/*
 * Draws the dots once through React at cycle position 0, then moves them from an animation-frame
 * loop that writes to the SVG circles directly. The refs gathered while rendering are what the
 * loop paints on, so a frame causes no React render. A new size restarts the loop from the
 * beginning of the cycle.
 */
import { useEffect, useRef, type ReactNode } from "react";
import { loadingCycleMs, loadingDots } from "./loading-dots.js";
import { VeltLocalizations } from "../l10n/generated/velt-localizations.js";
import { useLocalizationsOf } from "../l10n/localizations-scope.js";
import styles from "./velt-loading-indicator.module.css";

/** Props of {@link VeltLoadingIndicator}. */
export interface VeltLoadingIndicatorProps {
  /** The side of the square it occupies, in px. */
  readonly size: number;
}

/**
 * Without a performance clock the time stays 0, and so does the cycle position.
 */
function now(): number {
  return globalThis.performance?.now() ?? 0;
}

/** The busy mark: five dots circling the centre, repeating every 1.6 s. */
export function VeltLoadingIndicator({ size }: VeltLoadingIndicatorProps): ReactNode {
  const circles = useRef<(SVGCircleElement | null)[]>([]);
  useEffect(() => {
    const raf = globalThis.requestAnimationFrame;
    const caf = globalThis.cancelAnimationFrame;
    // Without animation frames the mark simply stays as first rendered.
    if (typeof raf !== "function") return;
    const start = now();
    let last = -1;
    let frame = 0;
    const paint = () => {
      // 2000 ms after the start leaves 400 of 1600 ms, so t = 0.25; t never reaches 1.
      const t = ((now() - start) % loadingCycleMs) / loadingCycleMs;
      // Only a new position is worth a repaint.
      if (t !== last) {
        last = t;
        loadingDots(t, size).forEach((dot, i) => {
          // Only the centre moves; the radius depends on size alone, so the rendered value stays
          // valid.
          const circle = circles.current[i];
          if (!circle) return;
          circle.setAttribute("cx", String(dot.x));
          circle.setAttribute("cy", String(dot.y));
        });
      }
      frame = raf(paint);
    };
    frame = raf(paint);
    // `frame` is reassigned on each paint, so this cancels the request still pending, not the
    // first one.
    return () => caf?.(frame);
  }, [size]);

  return (
    <svg
      className={styles.indicator}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-busy="true"
      aria-label={useLocalizationsOf(VeltLocalizations.delegate)?.loadingLabel}
      data-velt-loading=""
    >
      {loadingDots(0, size).map((dot, i) => (
        <circle
          key={i}
          ref={(el) => {
            circles.current[i] = el;
          }}
          cx={dot.x}
          cy={dot.y}
          r={dot.r}
        />
      ))}
    </svg>
  );
}
