import { BootTracePhase, BootTracer } from "@tessik/common";
import { useEffect, type ReactNode } from "react";

/** Props of {@link FinishBootOnFirstFrame}. */
export interface FinishBootOnFirstFrameProps {
  readonly children?: ReactNode;
}

/** Shows its children and ends the "app.boot" trace once the first frame with them has been drawn. */
export function FinishBootOnFirstFrame({ children }: FinishBootOnFirstFrameProps) {
  useEffect(() => {
    if (!BootTracer.isActive(BootTracePhase.boot)) return;
    requestAnimationFrame(() => BootTracer.finish(BootTracePhase.boot));
  }, []);
  return children;
}
