import { useLayoutEffect, useRef, type ReactNode } from "react";
import { observeElementSize } from "../utils/element-size.js";
import { schedulePostFrame, type PostFrameScheduler } from "../utils/post-frame.js";

/** Props of {@link VeltMeasureHeight}. */
export interface VeltMeasureHeightProps {
  /** Receives the child's height after the frame in which it changed, once per change. */
  readonly onHeight: (height: number) => void;
  readonly children?: ReactNode;
  /** When to deliver; after the next frame by default. */
  readonly schedule?: PostFrameScheduler;
}

/** Lays out its child as it is and reports the child's height whenever it changes. */
export function VeltMeasureHeight({ onHeight, children, schedule = schedulePostFrame }: VeltMeasureHeightProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(onHeight);
  const mounted = useRef(false);
  useLayoutEffect(() => {
    latest.current = onHeight;
  });
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    mounted.current = true;
    let last: number | null = null;
    const stop = observeElementSize(el, ({ height }) => {
      if (height === last) return;
      last = height;
      schedule(() => {
        if (mounted.current) latest.current(height);
      });
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, [schedule]);
  return (
    <div ref={box} style={{ display: "flow-root" }}>
      {children}
    </div>
  );
}
