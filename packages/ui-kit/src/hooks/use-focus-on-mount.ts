import { useEffect, type RefObject } from "react";

/**
 * Gives `ref`'s element the focus once, when it first appears. A dialog around it moves the focus
 * to itself once its content is mounted, and a modal below keeps it until the new one holds it, so
 * React's own `autoFocus` is lost there; the element takes the focus right after them.
 */
export function useFocusOnMount(ref: RefObject<HTMLElement | null>, enabled = true): void {
  useEffect(() => {
    if (!enabled) return;
    let cancelled = false;
    queueMicrotask(() => {
      if (!cancelled) ref.current?.focus();
    });
    return () => {
      cancelled = true;
    };
    // Only when the element first appears.
  }, []);
}
