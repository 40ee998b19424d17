import { useLayoutEffect, useRef, type ReactNode } from "react";
import { observeElementSize } from "../utils/element-size.js";
import type { VeltWritableValue } from "../utils/value-notifier.js";
import {
  RenderVeltHeaderProgressReporter,
  type VeltHeaderProgressReporterHandle,
  type VeltSliverMetrics,
} from "./render-velt-header-progress-reporter.js";
import { findScrollViewport, offsetInViewport, viewportPixels } from "./scroll-viewport.js";

/** Props of {@link VeltHeaderProgressReporter}. */
export interface VeltHeaderProgressReporterProps {
  /** Receives the collapse progress 0..1 (after the frame in which it was found). */
  readonly progress: VeltWritableValue<number>;
  /** Gets the reporter while it is mounted, so the frame can publish on scroll. */
  readonly handle: VeltHeaderProgressReporterHandle;
  /** Receives the header's height after each change of it. */
  readonly onExtent: (extent: number) => void;
  /** The expanded header. */
  readonly children?: ReactNode;
}

function metricsOf(element: HTMLElement | null): VeltSliverMetrics | null {
  if (!element || !element.isConnected) return null;
  const viewport = findScrollViewport(element);
  return {
    pixels: viewportPixels(viewport),
    precedingScrollExtent: offsetInViewport(element, viewport),
    scrollExtent: element.getBoundingClientRect().height,
  };
}

/**
 * Wraps the in-flow header at the top of a scroll view and turns how far it
 * has scrolled away into the collapse progress (0 expanded, 1 gone under the
 * pinned bar); it also reports the header's height.
 */
export function VeltHeaderProgressReporter({ progress, handle, onExtent, children }: VeltHeaderProgressReporterProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const reporter = useRef<RenderVeltHeaderProgressReporter | null>(null);
  reporter.current ??= new RenderVeltHeaderProgressReporter(progress, onExtent, () => metricsOf(box.current));
  const render = reporter.current;

  // Registered on every update; follows a new notifier or callback.
  useLayoutEffect(() => {
    render.progress = progress;
    render.onExtent = onExtent;
    handle.renderObject = render;
  });

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    render.attach();
    const layout = () => {
      const m = metricsOf(el);
      if (!m) return;
      render.performLayout(Math.max(0, (m.pixels ?? 0) - m.precedingScrollExtent), m.scrollExtent);
    };
    const stopSize = observeElementSize(el, layout);
    const viewport = findScrollViewport(el);
    const target: EventTarget = viewport ?? globalThis;
    target.addEventListener("scroll", layout, { passive: true });
    return () => {
      stopSize();
      target.removeEventListener("scroll", layout);
      render.detach();
      if (handle.renderObject === render) handle.renderObject = null;
    };
  }, [render, handle]);

  return (
    <div ref={box} style={{ display: "flow-root" }}>
      {children}
    </div>
  );
}
