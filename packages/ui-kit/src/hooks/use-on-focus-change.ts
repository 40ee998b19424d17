import { useEffect, type RefObject } from "react";

/** A focusable area: its element, or a ref holding it. */
export type FocusNode = RefObject<Element | null> | Element | null;

function elementOf(node: FocusNode): Element | null {
  if (node === null) return null;
  return node instanceof Element ? node : node.current;
}

/**
 * Calls `onChange` with whether `node` (itself or anything inside it) has the focus, every time
 * the focus enters, leaves or moves within it, for as long as the calling component lives. The
 * same flag may come twice in a row when the focus moves inside the node.
 */
export function useOnFocusChange(node: FocusNode, onChange: (hasFocus: boolean) => void): void {
  useEffect(() => {
    const element = elementOf(node);
    if (!element) return;
    const onFocusIn = () => onChange(true);
    // While focusout runs the old element still has the focus; the new one is the related target.
    const onFocusOut = (event: Event) => {
      const next = (event as FocusEvent).relatedTarget;
      onChange(next instanceof Node && element.contains(next));
    };
    element.addEventListener("focusin", onFocusIn);
    element.addEventListener("focusout", onFocusOut);
    return () => {
      element.removeEventListener("focusin", onFocusIn);
      element.removeEventListener("focusout", onFocusOut);
    };
  }, [node, onChange]);
}
