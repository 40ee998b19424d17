import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { ReactNode } from "react";
import { ease } from "@tessik/ui-kit";
import type { BackgroundDecoration, IndicatorDecoration, ProgressDecoration } from "./circle-decorations";
import { CirclePainter } from "./circle-painter";
import styles from "./sexy-circular-progress.module.css";

/** How long a change of progress takes to draw. */
export const progressAnimationMs = 500;

/** Props of {@link SexyCircularProgress}. */
export interface SexyCircularProgressProps {
  /** The filled fraction; above 1 stays full, negative draws mirrored. */
  readonly progress: number;
  /** Drawn centred over the ring's square. */
  readonly child?: ReactNode;
  readonly progressDecoration: ProgressDecoration;
  readonly backgroundDecoration: BackgroundDecoration;
  readonly indicatorDecoration?: IndicatorDecoration | null;
  /** The square's side; none fills the width given by the parent. */
  readonly size?: number;
}

/**
 * An animated progress ring on a canvas: each new progress is drawn from the
 * previous target over 500 ms on the ease curve.
 */
export function SexyCircularProgress({ progress, child, progressDecoration, backgroundDecoration, indicatorDecoration = null, size }: SexyCircularProgressProps): ReactNode {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(size ?? 0);
  const side = size ?? measured;
  // "from" and "to" of the running animation, and the progress on screen.
  const animation = useRef({ from: progress, to: progress, startedAt: 0, shown: progress });
  const [frame, setFrame] = useState(0);

  useLayoutEffect(() => {
    if (size !== undefined || boxRef.current === null) return;
    const box = boxRef.current;
    const observer = new ResizeObserver(() => setMeasured(box.clientWidth));
    observer.observe(box);
    setMeasured(box.clientWidth);
    return () => observer.disconnect();
  }, [size]);

  useEffect(() => {
    const state = animation.current;
    state.from = state.to;
    state.to = progress;
    state.startedAt = performance.now();
    let handle = 0;
    const tick = () => {
      const t = Math.min(1, (performance.now() - state.startedAt) / progressAnimationMs);
      state.shown = state.from + (state.to - state.from) * ease(t);
      setFrame((n) => n + 1);
      if (t < 1) handle = requestAnimationFrame(tick);
    };
    handle = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(handle);
  }, [progress]);

  const painted = useRef<CirclePainter | null>(null);
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null || side <= 0) return;
    const painter = new CirclePainter(animation.current.shown, progressDecoration, backgroundDecoration, indicatorDecoration);
    const ratio = window.devicePixelRatio || 1;
    const pixels = Math.round(side * ratio);
    const resized = canvas.width !== pixels;
    const last = painted.current;
    const sameLook =
      last !== null &&
      last.progressDecoration === progressDecoration &&
      last.backgroundDecoration === backgroundDecoration &&
      last.indicatorDecoration === indicatorDecoration;
    if (!resized && sameLook && !painter.shouldRepaint(last)) return;
    canvas.width = pixels;
    canvas.height = pixels;
    const context = canvas.getContext("2d");
    if (context === null) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, side, side);
    painter.paint(context, side);
    painted.current = painter;
  }, [frame, side, progressDecoration, backgroundDecoration, indicatorDecoration]);

  return (
    <div ref={boxRef} className={styles.ring} style={size === undefined ? undefined : { width: size, height: size }}>
      <canvas ref={canvasRef} className={styles.canvas} style={{ width: side, height: side }} />
      {child === undefined || child === null ? null : <div className={styles.child}>{child}</div>}
    </div>
  );
}
