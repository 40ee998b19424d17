/** The editor's focus: whether it has the keyboard, and a way to take or drop it. Owned by the caller. */
export class EditorFocusNode {
  #element: HTMLElement | undefined;
  #hasFocus = false;
  readonly #listeners = new Set<() => void>();

  get hasFocus(): boolean {
    return this.#hasFocus;
  }

  /** @internal Binds the node to the editable element. */
  attach(element: HTMLElement | undefined): void {
    this.#element = element;
  }

  /** @internal Called by the editor when the element gains or loses focus. */
  setHasFocus(value: boolean): void {
    if (value === this.#hasFocus) return;
    this.#hasFocus = value;
    for (const listener of [...this.#listeners]) listener();
  }

  requestFocus(): void {
    this.#element?.focus();
  }

  /** Removes the focus, which closes an on-screen keyboard. */
  unfocus(): void {
    this.#element?.blur();
  }

  addListener(listener: () => void): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }
}
