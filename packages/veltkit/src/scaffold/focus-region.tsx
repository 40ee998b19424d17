import { useEffect, useRef, type PointerEvent, type ReactNode } from "react";
import styles from "./velt-page-scaffold.module.css";

/**
 * Marks a control that acts on a focused field (an editor's toolbar): a press on it leaves the
 * field its focus and selection, and the page's focus region does not take the focus from it.
 */
export const veltKeepsFieldFocusAttribute = "data-velt-keeps-field-focus";

/**
 * Takes focus when the page is first shown and again whenever the page is tapped. It is the page's
 * main landmark, except in a modal, which sits over a page that has one.
 */
export function FocusRegion({ landmark, children }: { readonly landmark: boolean; readonly children: ReactNode }): ReactNode {
  const ref = useRef<HTMLElement | null>(null);
  const Region = landmark ? "main" : "div";
  useEffect(() => {
    const el = ref.current;
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
  }, []);
  return (
    <Region
      ref={(element: HTMLElement | null) => {
        ref.current = element;
      }}
      className={styles.region}
      tabIndex={-1}
      data-velt-focus-region
      onPointerDown={(event: PointerEvent) => {
        const region = ref.current;
        const target = event.target instanceof Element ? event.target : null;
        // Menus and dialogs opened from the page are portalled out of it but still bubble here; they
        // handle their own focus.
        if (region === null || target === null || !region.contains(target)) return;
        if (target.closest(`[${veltKeepsFieldFocusAttribute}]`) !== null) return;
        region.focus({ preventScroll: true });
      }}
    >
      {children}
    </Region>
  );
}
