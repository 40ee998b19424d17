import { TextSelection } from "../operations/model-selection";

/** A text range; (-1, -1) is no range. */
export class TextRange {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  static readonly empty = new TextRange(-1, -1);

  get isValid(): boolean {
    return this.start >= 0 && this.end >= 0;
  }

  get isCollapsed(): boolean {
    return this.start === this.end;
  }
}

/** What a text field holds: text, selection (display offsets) and the input method's composing range. */
export class TextFieldValue {
  constructor(
    readonly text: string,
    readonly selection: TextSelection = TextSelection.collapsed(-1),
    readonly composing: TextRange = TextRange.empty,
  ) {}

  static readonly empty = new TextFieldValue("", TextSelection.collapsed(-1));
}

/**
 * The platform text field the editor drives: it holds a value and tells its listeners synchronously
 * whenever the value changes, whether the user or `setValue` changed it.
 */
export interface TextFieldLike {
  readonly value: TextFieldValue;
  setValue(value: TextFieldValue): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** A plain in-memory field: the base of the fake field of tests and of browser adapters. */
export class ValueHolderField implements TextFieldLike {
  #value = TextFieldValue.empty;
  readonly #listeners = new Set<() => void>();

  get value(): TextFieldValue {
    return this.#value;
  }

  setValue(value: TextFieldValue): void {
    this.#value = value;
    for (const listener of [...this.#listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }
}
