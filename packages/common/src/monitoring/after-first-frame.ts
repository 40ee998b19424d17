import { useEffect, useState } from "react";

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

/**
 * Whether the first screen has drawn its list. Reads that screen does not show wait for it, so that they
 * do not queue ahead of the list's on the one database connection.
 */
export class FirstScreenGate {
  #drawn = false;
  readonly #waiting = new Set<() => void>();

  get drawn(): boolean {
    return this.#drawn;
  }

  /** The first screen's list is drawn: the waiting work starts. Later calls do nothing. */
  markDrawn(): void {
    if (this.#drawn) return;
    this.#drawn = true;
    const waiting = [...this.#waiting];
    this.#waiting.clear();
    for (const run of waiting) run();
  }

  /**
   * Runs `run` once the first screen's list is drawn, at once when it is, and at the latest after
   * `fallbackMs`, for a start on a screen without a list. Gives the cancel.
   */
  after(run: () => void, fallbackMs = 3000): () => void {
    if (this.#drawn) {
      run();
      return () => undefined;
    }
    const start = () => {
      clearTimeout(timer);
      this.#waiting.delete(start);
      run();
    };
    const timer = setTimeout(start, fallbackMs);
    this.#waiting.add(start);
    return () => {
      clearTimeout(timer);
      this.#waiting.delete(start);
    };
  }
}

/** The app's first screen. */
export const firstScreen = new FirstScreenGate();

/** Marks the first screen drawn the frame after `shown` first holds. */
export function useMarkFirstScreenDrawn(shown: boolean, gate: FirstScreenGate = firstScreen): void {
  useEffect(() => {
    if (shown && !gate.drawn) void afterFirstFrame().then(() => gate.markDrawn());
  }, [shown, gate]);
}

/** False until the first screen's list is drawn (or the fallback has passed). */
export function useFirstScreenDrawn(gate: FirstScreenGate = firstScreen): boolean {
  const [drawn, setDrawn] = useState(gate.drawn);
  useEffect(() => (drawn ? undefined : gate.after(() => setDrawn(true))), [drawn, gate]);
  return drawn;
}
