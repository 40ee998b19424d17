import { useEffect, useLayoutEffect, useRef, type FocusEvent, type PointerEvent, type ReactNode } from "react";
import { focusIsLost } from "../utils/focus-lost.js";
import { useVeltPageRoute } from "./scopes.js";
import styles from "./velt-page-scaffold.module.css";

/**
 * Marks a control that acts on a focused field (an editor's toolbar): a press on it leaves the
 * field its focus and selection, and the page's focus region does not take the focus from it.
 */
export const veltKeepsFieldFocusAttribute = "data-velt-keeps-field-focus";

/**
 * Names what an element stands for (a row's entry), so that when the element the focus region
 * remembers has been drawn anew, the focus goes back to the one with the same key.
 */
export const veltFocusKeyAttribute = "data-velt-focus-key";

/** The element that last had the focus in `region`, or the one now drawn with its focus key. */
function rememberedIn(region: HTMLElement, last: HTMLElement | null): HTMLElement | null {
  if (last === null) return null;
  if (last.isConnected && region.contains(last)) return last;
  const key = last.getAttribute(veltFocusKeyAttribute);
  if (key === null) return null;
  const same = [...region.querySelectorAll<HTMLElement>(`[${veltFocusKeyAttribute}]`)].find((el) => el.getAttribute(veltFocusKeyAttribute) === key && el.closest("[inert]") === null);
  return same ?? null;
}

/**
 * Takes focus when the page is first shown and again whenever the page is tapped; when a page that
 * covered it goes, it gives the focus back to what last had it (the row that was opened, say). It is
 * the page's main landmark, except in a modal, which sits over a page that has one.
 */
export function FocusRegion({ landmark, children }: { readonly landmark: boolean; readonly children: ReactNode }): ReactNode {
  const ref = useRef<HTMLElement | null>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const isCurrent = useVeltPageRoute()?.isCurrent ?? true;
  const wasCurrent = useRef(isCurrent);
  const Region = landmark ? "main" : "div";
  useEffect(() => {
    const el = ref.current;
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
  }, []);
  // A list may draw a row anew (its entry changed) while the row has the focus: the focus follows it.
  useEffect(() => {
    const region = ref.current;
    if (region === null || typeof MutationObserver !== "function") return;
    const observer = new MutationObserver(() => {
      const last = lastFocused.current;
      if (last === null || last.isConnected || !focusIsLost()) return;
      rememberedIn(region, last)?.focus({ preventScroll: true });
    });
    observer.observe(region, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, []);
  useLayoutEffect(() => {
    const uncovered = isCurrent && !wasCurrent.current;
    wasCurrent.current = isCurrent;
    if (!uncovered || !focusIsLost()) return;
    const region = ref.current;
    if (region !== null) (rememberedIn(region, lastFocused.current) ?? region).focus({ preventScroll: true });
  }, [isCurrent]);
  return (
    <Region
      ref={(element: HTMLElement | null) => {
        ref.current = element;
      }}
      className={styles.region}
      tabIndex={-1}
      data-velt-focus-region
      onFocus={(event: FocusEvent) => {
        // Not what a menu or dialog portalled out of the page focuses.
        if (event.target instanceof HTMLElement && ref.current?.contains(event.target)) lastFocused.current = event.target;
      }}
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
