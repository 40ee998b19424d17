import { TextSelection } from "../operations/model-selection";
import { TextFieldValue, TextRange, ValueHolderField } from "./text-field-like";

/** A headless field that edits its value the way a platform text field does for typed keys. */
export class FakeTextField extends ValueHolderField {
  /** Replaces the selection with the text, the caret after it. */
  type(text: string): void {
    const { value } = this;
    const { start, end } = this.range();
    this.setValue(new TextFieldValue(value.text.slice(0, start) + text + value.text.slice(end), TextSelection.collapsed(start + text.length)));
  }

  /** Types each character of the text as its own key. */
  typeEach(text: string): void {
    for (const c of text) this.type(c);
  }

  /** Deletes the selection, or the character before the caret. */
  backspace(): void {
    const { value } = this;
    const { start, end } = this.range();
    const from = start === end ? Math.max(start - 1, 0) : start;
    if (from === end) return;
    this.setValue(new TextFieldValue(value.text.slice(0, from) + value.text.slice(end), TextSelection.collapsed(from)));
  }

  /** Moves the selection without changing the text. */
  select(base: number, extent = base): void {
    this.setValue(new TextFieldValue(this.value.text, new TextSelection(base, extent), this.value.composing));
  }

  /** Moves the caret one position left or right. */
  arrow(direction: "left" | "right"): void {
    const p = this.value.selection.extentOffset;
    this.select(Math.min(Math.max(p + (direction === "left" ? -1 : 1), 0), this.value.text.length));
  }

  /** An input method composing the text over the current composing range (or the selection). */
  compose(text: string): void {
    const { value } = this;
    const range = value.composing.isValid ? value.composing : new TextRange(this.range().start, this.range().end);
    const next = value.text.slice(0, range.start) + text + value.text.slice(range.end);
    this.setValue(new TextFieldValue(next, TextSelection.collapsed(range.start + text.length), new TextRange(range.start, range.start + text.length)));
  }

  /** Ends the composition, keeping the composed text. */
  commitComposition(): void {
    this.setValue(new TextFieldValue(this.value.text, this.value.selection, TextRange.empty));
  }

  private range(): { start: number; end: number } {
    const s = this.value.selection;
    if (!s.isValid) return { start: this.value.text.length, end: this.value.text.length };
    return { start: s.start, end: s.end };
  }
}
