import { Action, type Intent, type KeyEventResult } from "./actions";

/** The attribute that marks the rich text editor's root element. */
export const tessikEditorAttribute = "data-tessik-editor";

// Inputs that take no typing.
const nonTextInputTypes = new Set(["button", "checkbox", "color", "file", "hidden", "image", "radio", "range", "reset", "submit"]);

/** The element with the keyboard focus, or null when nothing (or only the page) has it. */
export function primaryFocus(): Element | null {
  if (typeof document === "undefined") return null;
  const active = document.activeElement;
  return active && active !== document.body && active !== document.documentElement ? active : null;
}

/** Whether `element` is, or lies inside, a text field or the rich text editor. */
export function isInEditableText(element: Element): boolean {
  if (element instanceof HTMLInputElement) return !nonTextInputTypes.has(element.type);
  return element.closest(`textarea, [contenteditable]:not([contenteditable="false"]), [${tessikEditorAttribute}]`) !== null;
}

/**
 * The base of every app shortcut's action: while a text field or the rich text editor has the
 * focus it does nothing and lets the key through to the text, so plain keys keep typing.
 */
export abstract class IgnoreEditableTextAction<T extends Intent> extends Action<T> {
  /** Performs the command. */
  abstract performAction(intent: T): void;

  /** Whether the focus is in a text field or the rich text editor; false when nothing has the focus. */
  shouldIgnore(): boolean {
    const focus = primaryFocus();
    return focus !== null && isInEditableText(focus);
  }

  /** False, doing nothing, while {@link shouldIgnore}; else performs the intent and answers true. */
  override invoke(intent: T): boolean {
    if (this.shouldIgnore()) return false;
    this.performAction(intent);
    return true;
  }

  /** Handled after a run; otherwise the key reaches the text input and no other shortcut. */
  override toKeyEventResult(_intent: T, invokeResult: unknown): KeyEventResult {
    return invokeResult === true ? "handled" : "skipRemainingHandlers";
  }
}
