import { focusIsLost } from "@tessik/veltkit";
import { useLayoutEffect, type RefObject } from "react";

/**
 * When the element of `ref` leaves the page while it or something inside it holds the focus (a
 * completed task's row going into its folded section, say), hands the focus to the next element
 * matching `itemSelector` in the same focus region, else to the previous one, so that the keyboard
 * stays where the user was instead of falling to the page's body.
 */
export function useFocusHandOff(ref: RefObject<HTMLElement | null>, itemSelector: string): void {
  useLayoutEffect(() => {
    const mounted = ref.current;
    // A layout clean-up of a removed row runs while its element is still in the page.
    return () => {
      const element = ref.current ?? mounted;
      if (element === null || !element.isConnected || !element.contains(document.activeElement)) return;
      const scope = element.closest("[data-velt-focus-region]") ?? document.body;
      const items = [...scope.querySelectorAll<HTMLElement>(itemSelector)].filter(
        (item) => item !== element && !element.contains(item) && !item.contains(element) && item.closest("[inert]") === null,
      );
      const next = items.find((item) => element.compareDocumentPosition(item) & Node.DOCUMENT_POSITION_FOLLOWING);
      const previous = items.findLast((item) => element.compareDocumentPosition(item) & Node.DOCUMENT_POSITION_PRECEDING);
      requestAnimationFrame(() => {
        if (!focusIsLost()) return;
        const target = next?.isConnected ? next : previous?.isConnected ? previous : null;
        target?.focus({ preventScroll: true });
      });
    };
  }, [ref]);
}
