import { noteFocusReturning } from "./focus-owner.js";
import { lightHapticFeedback } from "./haptics.js";
import { menuOptionsForDialog, type MenuDialogPresenter } from "./menu-dialog.js";
import type { MenuOption } from "./menu-option.js";
import type { MenuPoint } from "./menu-positioning.js";
import { focusIsLost } from "../utils/focus-lost.js";
import { ensurePointerTracking, lastInputWasKeyboard, lastPointerPosition } from "./pointer-tracking.js";

/** Opens and closes one menu, and remembers where and from which focus it was opened. */
export class PortalMenuController {
  /** What the menu shows. */
  options: readonly MenuOption[];
  /** The pointer position when the menu last opened; (0, 0) before. */
  lastPointerPosition: MenuPoint = { x: 0, y: 0 };
  /** The element that had focus when the menu opened; it gets it back on close. */
  focusToRestore: HTMLElement | null = null;
  /** The menu was last opened from the keyboard: a menu placed at the pointer stands at the focused control instead. */
  openedFromKeyboard = false;
  isOpen = false;
  readonly #listeners = new Set<() => void>();

  /** A closed controller; starts the page-wide pointer tracking if it is not running. */
  constructor(options: readonly MenuOption[]) {
    this.options = options;
    ensurePointerTracking();
  }

  /** Calls `listener` after every open and close; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Opens the menu; nothing when there are no options. */
  open(): void {
    if (this.options.length === 0) return;
    const focused = globalThis.document?.activeElement;
    this.focusToRestore = focused instanceof HTMLElement && focused !== document.body ? focused : null;
    this.lastPointerPosition = lastPointerPosition();
    this.openedFromKeyboard = lastInputWasKeyboard();
    this.isOpen = true;
    this.#notify();
  }

  /** Closes the menu and, one frame later, gives focus back to where it was before opening. */
  close(): void {
    const focused = globalThis.document?.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    this.isOpen = false;
    this.#notify();
    const restore = this.focusToRestore;
    if (restore) {
      noteFocusReturning(restore);
      requestAnimationFrame(() => {
        noteFocusReturning(null);
        // Unless something took it meanwhile, such as a dialog that the chosen option opened.
        if (restore.isConnected && focusIsLost()) restore.focus();
      });
    }
  }

  /** Closes when open, else opens. */
  toggle(): void {
    if (this.isOpen) this.close();
    else this.open();
  }

  /**
   * Shows the options in a modal dialog instead of the floating panel; every
   * action closes the dialog before it runs. Completes when the dialog closes.
   */
  openModal(presenter: MenuDialogPresenter): Promise<void> {
    lightHapticFeedback();
    const options = this.options;
    return presenter((close) => menuOptionsForDialog(options, close));
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
