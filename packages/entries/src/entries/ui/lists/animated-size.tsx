import { easeOutCubicCss } from "@tessik/ui-kit";
import { useLayoutEffect, useRef, type ReactNode } from "react";
import styles from "./animated-size.module.css";

type HeightListener = (height: number) => void;

// One observer for every animated box on the page: a tree list can hold many.
let sharedObserver: ResizeObserver | null = null;
const listeners = new WeakMap<Element, HeightListener>();

function observeHeight(element: Element, listener: HeightListener): () => void {
  if (typeof ResizeObserver !== "function") return () => undefined;
  sharedObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      listeners.get(entry.target)?.(height);
    }
  });
  listeners.set(element, listener);
  sharedObserver.observe(element);
  return () => {
    listeners.delete(element);
    sharedObserver?.unobserve(element);
  };
}

/** Props of {@link AnimatedSize}. */
export interface AnimatedSizeProps {
  readonly durationMs: number;
  readonly children?: ReactNode;
  readonly className?: string;
}

/**
 * A clipped box whose height follows its content's, animated (ease-out-cubic) from the height it shows
 * at that moment; the first height is taken at once.
 */
export function AnimatedSize({ durationMs, children, className }: AnimatedSizeProps): ReactNode {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (box === null || content === null) return;
    let last: number | null = null;
    let running: Animation | null = null;
    const stop = observeHeight(content, (height) => {
      const from = last;
      last = height;
      if (from === null || from === height || typeof box.animate !== "function") return;
      // From what is on screen now, also when a change comes in the middle of the last one.
      const shown = running !== null && running.playState === "running" ? box.getBoundingClientRect().height : from;
      running?.cancel();
      running = box.animate([{ height: `${shown}px` }, { height: `${height}px` }], { duration: durationMs, easing: easeOutCubicCss });
    });
    return () => {
      stop();
      running?.cancel();
    };
  }, [durationMs]);
  return (
    <div ref={outer} className={`${styles.box} ${className ?? ""}`}>
      <div ref={inner} className={styles.content}>
        {children}
      </div>
    </div>
  );
}
