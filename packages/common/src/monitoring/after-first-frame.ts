/**
 * Resolves once the page has painted its next frame (a task after the animation frame), so work queued
 * behind it stays out of the first paint. Where there are no frames (Node, a hidden tab that never
 * paints) it resolves on the next task.
 */
export function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => {
    const next = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame !== "function" || typeof document === "undefined" || document.visibilityState === "hidden") {
      next();
      return;
    }
    requestAnimationFrame(next);
  });
}
