/*
 * Binds one editable element to an EditorController in both directions. On mount an effect
 * attaches the field and the focus node, draws the document and subscribes to the controller;
 * later notifications redraw only what counts as changed and then put the selection back. Keys,
 * copies, cuts and presses become controller calls, and their changes return to the screen through
 * that same subscription. React renders the element without children, so its content belongs to
 * renderSpans alone.
 */
import { jsonEquals } from "@tessik/core";
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import type { EditorController } from "../controller/editor-controller";
import type { Document } from "../model/document";
import type { TextStyle } from "../schema/text-style";
import type { ContentEditableField } from "./content-editable-field";
import { renderSpans } from "./display-dom";
import { buildDocumentSpan } from "./document-spans";
import type { EditorFocusNode } from "./editor-focus-node";
import type { EventClipboard } from "./event-clipboard";
import { textStyleToCss } from "./text-style-css";
import styles from "./tessik-editor.module.css";

/** Props of {@link TessikEditor}. */
export interface TessikEditorProps {
  readonly controller: EditorController;
  /**
   * Must be the field the controller was created with: the text and selection are read from here
   * but the document from the controller, and a redraw combines them.
   */
  readonly field: ContentEditableField;
  /**
   * Must be the clipboard the controller was created with, since it is given the event's data just
   * while richCopy or richCut runs.
   */
  readonly clipboard: EventClipboard;
  readonly focusNode: EditorFocusNode;
  readonly hintText?: string;
  /** The field's accessible name. */
  readonly label?: string;
  readonly style?: TextStyle;
  readonly readOnly?: boolean;
  readonly contentPadding?: string;
  /** Told after a press on the field changed the document (a checklist tick); the press leaves the focus where it was. */
  readonly onTapEdit?: () => void;
}

/**
 * Decides whether Command or Control is the shortcut key; false where there is no navigator, as in
 * rendering on a server.
 */
const isApple = () => typeof navigator !== "undefined" && /Mac|iPhone|iPad/.test(navigator.platform);

/** Gives the focus to the nearest element around the field that can take it, so the keys of the page work again. */
function leaveField(field: HTMLElement): void {
  // The search starts at the parent so it cannot find the field itself. It also accepts a tabindex
  // of -1, which script can focus.
  const around = field.parentElement?.closest<HTMLElement>("[tabindex]");
  if (around) around.focus({ preventScroll: true });
  else field.blur();
}

/** The block editor: one editable element showing the controller's display text, with the editor's keys. */
export function TessikEditor({ controller, field, clipboard, focusNode, hintText, label, style = {}, readOnly = false, contentPadding, onTapEdit }: TessikEditorProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // Callers build the style anew on each render; it counts as changed only when its values do.
  const [drawnStyle, setDrawnStyle] = useState(style);
  // Setting state while rendering makes React render again at once, and the second pass finds
  // equal values and stops. The kept object therefore changes identity only with its values, which
  // the redraw check and the style effect rely on.
  if (!jsonEquals(drawnStyle, style)) setDrawnStyle(style);
  // Lets the long-lived render closure read the latest style without making the effect below
  // detach and attach again.
  const styleRef = useRef(drawnStyle);
  styleRef.current = drawnStyle;
  const redrawRef = useRef<() => void>(undefined);

  useEffect(() => {
    const element = ref.current!;
    field.attach(element);
    focusNode.attach(element);
    let rendered: { document: Document; text: string; style: TextStyle } | undefined;
    const render = () => {
      // An input method is still working on the text in the DOM, and replacing its nodes would
      // break the composition. The drawing is left to a later call.
      if (field.isComposing) return;
      const text = field.value.text;
      const style = styleRef.current;
      // Documents and styles are compared by identity, so a notification that only moves the
      // selection keeps the existing nodes.
      if (rendered === undefined || rendered.document !== controller.document || rendered.text !== text || rendered.style !== style) {
        renderSpans(element, buildDocumentSpan(controller.document, style, controller.schema));
        rendered = { document: controller.document, text, style };
        if (text.length === 0) element.dataset["empty"] = "";
        else delete element.dataset["empty"];
      }
      // Runs even when nothing was redrawn, because the controller may have moved only the
      // selection; after a redraw the old DOM nodes it pointed into may be gone.
      field.applySelection();
    };
    render();
    // The style effect also runs on mount, after this one; it then finds nothing to redraw and
    // just applies the selection again.
    redrawRef.current = render;
    controller.addListener(render);
    field.onHistory = (kind) => (kind === "undo" ? controller.undo() : controller.redo());
    const onFocus = () => {
      focusNode.setHasFocus(true);
      // Keeps a selection already placed in the field, such as by a click, and restores the stored
      // one only when either side has none.
      if (!field.value.selection.isValid || field.domSelection() === undefined) field.applySelection();
    };
    const onBlur = () => focusNode.setHasFocus(false);
    element.addEventListener("focus", onFocus);
    element.addEventListener("blur", onBlur);
    // Undoes each step of the setup, as StrictMode and a changed controller, field or focus node
    // run the effect again on the same element.
    return () => {
      redrawRef.current = undefined;
      controller.removeListener(render);
      element.removeEventListener("focus", onFocus);
      element.removeEventListener("blur", onBlur);
      field.onHistory = undefined;
      field.detach();
      focusNode.attach(undefined);
    };
  }, [controller, field, focusNode]);

  // The prefixes and links take their colours from the style, so a new theme draws them again.
  useEffect(() => redrawRef.current?.(), [drawnStyle]);

  const onKeyDown = (event: React.KeyboardEvent) => {
    if (event.nativeEvent.isComposing) return;
    // Holding both Control and Command counts as no shortcut on either platform.
    const mod = isApple() ? event.metaKey && !event.ctrlKey : event.ctrlKey && !event.metaKey;
    // With Shift held the key arrives as "Z", so it is lowered before it is compared.
    const key = event.key.toLowerCase();
    const run = (action: () => void) => {
      event.preventDefault();
      action();
    };
    if (event.key === "Tab" && !mod && !event.altKey) return run(() => (event.shiftKey ? controller.outdent() : controller.indent()));
    // Tab stays in the field, so Escape is the way out; the key goes on to a sheet around the field.
    if (event.key === "Escape" && !mod && !event.shiftKey && !event.altKey) return leaveField(event.currentTarget as HTMLElement);
    if (event.key === "Enter" && event.shiftKey && !mod) return run(() => controller.insertSoftBreak());
    // AltGr can arrive as Control with Alt, so such combinations are left to type their
    // characters.
    if (!mod || event.altKey) return;
    if (key === "z") return run(() => (event.shiftKey ? controller.redo() : controller.undo()));
    if (key === "y" && !event.shiftKey) return run(() => controller.redo());
    // Reached only after the undo and redo keys, which therefore win over a style with the same
    // shortcut. Shift must match exactly, and the first match ends the search.
    for (const [inlineStyle, def] of controller.schema.inlineStyles) {
      const shortcut = def.shortcut;
      if (shortcut !== undefined && shortcut.key === key && shortcut.shift === event.shiftKey) return run(() => controller.toggleStyle(inlineStyle));
    }
  };

  const onCopy = (event: React.ClipboardEvent, cut: boolean) => {
    // A copy right after a select-all can come before the selectionchange task.
    field.syncSelection();
    // When nothing was copied, the event is not prevented and the browser's own copy or cut goes
    // ahead.
    const done = clipboard.during(event.clipboardData, () => (cut ? controller.richCut() : controller.richCopy()));
    if (done) event.preventDefault();
  };

  const onMouseDown = (event: React.MouseEvent) => {
    // Preventing mousedown stops the browser from moving the focus or caret on a prefix press; the
    // click still follows.
    if ((event.target as HTMLElement).closest("[data-tappable]") !== null) event.preventDefault();
  };

  const onClick = (event: React.MouseEvent) => {
    const target = event.target as HTMLElement;
    const prefix = target.closest<HTMLElement>("[data-tappable]");
    if (prefix !== null) {
      // A missing or unreadable index becomes NaN, finds no block and leaves the press without
      // effect.
      const index = Number(prefix.dataset["flat"]);
      const before = controller.document;
      const block = before.flat[index];
      if (block !== undefined) controller.defaultPrefixTap(index, block);
      // A tap that changes nothing leaves the same document object in place, so identity is enough
      // to tell a tick from a press on a plain bullet.
      if (controller.document !== before) onTapEdit?.();
      return;
    }
    if (target.closest("[data-link]") === null) return;
    // The click has just moved the DOM caret, and the field may not have taken it over yet, so the
    // DOM is asked first.
    const caret = field.domSelection() ?? field.value.selection;
    if (!caret.isValid) return;
    const info = controller.inlineEntityAtDisplayOffset(caret.baseOffset);
    if (info !== undefined) controller.onInlineEntityTap?.(info);
  };

  const css: CSSProperties = { ...textStyleToCss(style), ...(contentPadding === undefined ? {} : { padding: contentPadding }) };
  return (
    <div
      ref={ref}
      className={styles.editor}
      style={css}
      contentEditable={!readOnly}
      suppressContentEditableWarning
      role="textbox"
      aria-label={label}
      aria-multiline="true"
      aria-readonly={readOnly}
      autoCapitalize="sentences"
      spellCheck
      data-hint={hintText ?? ""}
      {...(readOnly ? { "data-read-only": "" } : {})}
      onKeyDown={onKeyDown}
      onCopy={(e) => onCopy(e, false)}
      onCut={(e) => onCopy(e, true)}
      onMouseDown={onMouseDown}
      onClick={onClick}
    />
  );
}
