import { useEffect, type RefObject } from "react";

/**
 * Selects the field's whole text every time it gains the focus, so that
 * typing replaces the value, for as long as the calling component lives.
 */
export function useTextSelectionOnFocus(field: RefObject<HTMLInputElement | null>): void {
  useEffect(() => {
    const input = field.current;
    if (!input) return;
    let focusedByPointer = false;
    const selectAll = () => input.setSelectionRange(0, input.value.length);
    const onPointerDown = () => {
      focusedByPointer = document.activeElement !== input;
    };
    // The click that focused the field would put the caret where it landed.
    const onMouseUp = (event: MouseEvent) => {
      if (focusedByPointer) event.preventDefault();
      focusedByPointer = false;
    };
    input.addEventListener("focus", selectAll);
    input.addEventListener("pointerdown", onPointerDown);
    input.addEventListener("mouseup", onMouseUp);
    // An autofocused field got the focus before this effect ran.
    if (document.activeElement === input) selectAll();
    return () => {
      input.removeEventListener("focus", selectAll);
      input.removeEventListener("pointerdown", onPointerDown);
      input.removeEventListener("mouseup", onMouseUp);
    };
  }, [field]);
}
