/*
 * Keeps a text value and a contentEditable element in step, in both directions. An ordinary edit
 * is cancelled in the browser, computed on the value's text and published through `setValue`.
 * During a composition the browser edits the DOM itself, and the text is read back from there.
 * Selections travel from DOM to value through the selection handler and back through
 * `applySelection`, both in display offsets. The handlers do nothing to the element until `attach`
 * registers them, and `detach` ends that.
 */
import { TextSelection } from "../operations/model-selection";
import { TextFieldValue, TextRange, ValueHolderField } from "../controller/text-field-like";
import { displayOffsetOf, domPositionOf, domText } from "./dom-offsets";

/**
 * The browser's side of the editor's text field: a contentEditable element whose edits arrive as
 * `beforeinput` (applied to the value and never to the DOM directly), whose selection is mapped to
 * display offsets, and whose input-method compositions are reported with their composing range.
 */
export class ContentEditableField extends ValueHolderField {
  #element: HTMLElement | undefined;
  #composing = false;
  /**
   * Display offset where the composed text begins; only meaningful while `#composing` is true.
   */
  #compositionStart = 0;
  #applyingSelection = false;
  /** Called for the history input types (the platform's undo and redo). */
  onHistory: ((kind: "undo" | "redo") => void) | undefined;

  /** Whether an input-method composition is running; the display is not redrawn meanwhile. */
  get isComposing(): boolean {
    return this.#composing;
  }

  /**
   * Holds one element at a time, so detach before attaching another. The selection listener sits
   * on the document because that is where `selectionchange` fires for a contentEditable element.
   */
  attach(element: HTMLElement): void {
    this.#element = element;
    element.addEventListener("beforeinput", this.#onBeforeInput);
    element.addEventListener("input", this.#onInput);
    element.addEventListener("compositionstart", this.#onCompositionStart);
    element.addEventListener("compositionend", this.#onCompositionEnd);
    element.ownerDocument.addEventListener("selectionchange", this.#onSelectionChange);
  }

  detach(): void {
    const element = this.#element;
    if (element === undefined) return;
    // Removal works only with the same function objects that were added, which is why the handlers
    // are arrow functions stored in fields.
    element.removeEventListener("beforeinput", this.#onBeforeInput);
    element.removeEventListener("input", this.#onInput);
    element.removeEventListener("compositionstart", this.#onCompositionStart);
    element.removeEventListener("compositionend", this.#onCompositionEnd);
    element.ownerDocument.removeEventListener("selectionchange", this.#onSelectionChange);
    this.#element = undefined;
  }

  /** The DOM selection in display offsets, or undefined when it is not inside the element. */
  domSelection(): TextSelection | undefined {
    const element = this.#element;
    const selection = element?.ownerDocument.getSelection();
    // A document without any selection range has null nodes here.
    if (element === undefined || selection === null || selection === undefined || selection.anchorNode === null || selection.focusNode === null) return undefined;
    // Base and extent keep the direction of the selection, so a backward selection has its extent
    // before its base. If either end lies outside the element, the whole result is undefined.
    const base = displayOffsetOf(element, selection.anchorNode, selection.anchorOffset);
    const extent = displayOffsetOf(element, selection.focusNode, selection.focusOffset);
    return base === undefined || extent === undefined ? undefined : new TextSelection(base, extent);
  }

  /** Puts the DOM selection where the value's selection is, when the element has focus. */
  applySelection(): void {
    const element = this.#element;
    // Setting the selection without focus would take it away from wherever the user is working.
    if (element === undefined || element.ownerDocument.activeElement !== element) return;
    const { selection } = this.value;
    if (!selection.isValid) return;
    const current = this.domSelection();
    // Leaves a selection that already matches alone.
    if (current !== undefined && current.equals(selection)) return;
    const base = domPositionOf(element, selection.baseOffset);
    const extent = domPositionOf(element, selection.extentOffset);
    this.#applyingSelection = true;
    // `setBaseAndExtent` preserves a backward selection, which a plain range could not express.
    element.ownerDocument.getSelection()?.setBaseAndExtent(base.node, base.offset, extent.node, extent.offset);
    this.#applyingSelection = false;
  }

  /** Takes the DOM selection into the value now, without waiting for the browser's selectionchange task. */
  syncSelection(): void {
    this.#onSelectionChange();
  }

  readonly #onSelectionChange = () => {
    // While a composition runs, the input handler reports the selection together with the text.
    if (this.#applyingSelection || this.#composing) return;
    const selection = this.domSelection();
    // A selection equal to the value's stops here, so placing the DOM selection from the value
    // does not produce a new value in return.
    if (selection === undefined || selection.equals(this.value.selection)) return;
    this.setValue(new TextFieldValue(this.value.text, selection, this.value.composing));
  };

  readonly #onBeforeInput = (event: InputEvent) => {
    // Composition input is left to the browser; `#onInput` reads the result afterwards.
    if (event.inputType === "insertCompositionText") return;
    // From here on the browser changes nothing itself. An input type without a case below, such as
    // `formatBold`, therefore has no effect on DOM or value.
    event.preventDefault();
    if (event.inputType === "historyUndo" || event.inputType === "historyRedo") {
      this.onHistory?.(event.inputType === "historyUndo" ? "undo" : "redo");
      return;
    }
    const { text } = this.value;
    // The DOM selection comes first because `selectionchange` arrives later as its own task, and
    // the value may still hold the previous position.
    const selection = this.domSelection() ?? this.value.selection;
    // Both ends are clamped to the text: a negative offset would make `slice` count from the end.
    let start = Math.min(Math.max(selection.start, 0), text.length);
    let end = Math.min(Math.max(selection.end, 0), text.length);
    let insert = "";
    switch (event.inputType) {
      case "insertText":
      case "insertReplacementText":
        // Typed text comes in `data`, while a replacement may come in `dataTransfer`. Pasted and
        // dropped text below is looked up in the opposite order.
        insert = event.data ?? event.dataTransfer?.getData("text/plain") ?? "";
        break;
      case "insertParagraph":
        insert = "\n";
        break;
      case "insertFromPaste":
      case "insertFromDrop":
      case "insertFromYank":
        insert = event.dataTransfer?.getData("text/plain") ?? event.data ?? "";
        break;
      default:
        if (!event.inputType.startsWith("delete") || event.inputType === "deleteByCut" || event.inputType === "deleteByDrag") return;
        // A selected range is deleted as it is. With only a caret, the browser's target range
        // decides, which covers word and line deletion; without one, a single character before or
        // after the caret goes.
        if (start === end) {
          const range = this.targetRange(event);
          if (range !== undefined && range.start !== range.end) [start, end] = [range.start, range.end];
          else if (event.inputType.endsWith("Backward")) start = Math.max(start - unitsBefore(text, start), 0);
          else end = Math.min(end + unitsAfter(text, end), text.length);
        }
        // Nothing to delete, for example backspace at offset 0, so no new value is published.
        if (start === end) return;
    }
    // Replaces the range and puts the caret after the insertion: "abcd" with 1 to 3 selected and
    // "X" typed becomes "aXd" with the caret at 2.
    this.setValue(new TextFieldValue(text.slice(0, start) + insert + text.slice(end), TextSelection.collapsed(start + insert.length)));
  };

  private targetRange(event: InputEvent): { start: number; end: number } | undefined {
    const element = this.#element;
    // The method may be absent or return an empty list; both give undefined, and the caller falls
    // back to one character.
    const range = event.getTargetRanges?.()[0];
    if (element === undefined || range === undefined) return undefined;
    const a = displayOffsetOf(element, range.startContainer, range.startOffset);
    const b = displayOffsetOf(element, range.endContainer, range.endOffset);
    return a === undefined || b === undefined ? undefined : { start: Math.min(a, b), end: Math.max(a, b) };
  }

  readonly #onCompositionStart = () => {
    this.#composing = true;
    // Taken before the browser changes the text. The start is used because the composed text
    // replaces a selection.
    this.#compositionStart = (this.domSelection() ?? this.value.selection).start;
  };

  readonly #onInput = (event: Event) => {
    // Ordinary edits were already handled in `#onBeforeInput`.
    if (!this.#composing || this.#element === undefined) return;
    const data = (event as InputEvent).data ?? "";
    const selection = this.domSelection() ?? this.value.selection;
    const start = this.#compositionStart;
    // The composing range is the recorded start plus the length of the current data: start 5 with
    // "ni" gives 5 to 7. Empty data means there is no composing range.
    this.setValue(new TextFieldValue(domText(this.#element), selection, data.length > 0 ? new TextRange(start, start + data.length) : TextRange.empty));
  };

  readonly #onCompositionEnd = () => {
    // Cleared before the value is set, so `isComposing` already reads false when the final text is
    // published.
    this.#composing = false;
    if (this.#element === undefined) return;
    this.setValue(new TextFieldValue(domText(this.#element), this.domSelection() ?? this.value.selection, TextRange.empty));
  };
}

/**
 * Counts UTF-16 units, so a surrogate pair is removed whole: with the caret behind U+1F600 the
 * result is 2. At offset 0 the code is NaN and the result 1, which the caller clamps.
 */
function unitsBefore(text: string, at: number): number {
  const code = text.charCodeAt(at - 1);
  return code >= 0xdc00 && code <= 0xdfff && at >= 2 ? 2 : 1;
}

/**
 * The mirror image: a high surrogate at the caret means the pair takes two units. At the end of
 * the text it returns 1, and the caller limits it to the length.
 */
function unitsAfter(text: string, at: number): number {
  const code = text.charCodeAt(at);
  return code >= 0xd800 && code <= 0xdbff ? 2 : 1;
}
