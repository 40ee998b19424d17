import type { VeltColor, VeltThemeData } from "@tessik/veltkit";
import type { ReactNode } from "react";

/** How long a snackbar stays up unless it persists. */
export const snackBarDisplayMs = 3000;

/** A snackbar's one button. */
export interface SnackBarAction {
  readonly label: string;
  readonly onPressed: () => void;
}

/** One snackbar: a short message at the bottom of the screen. */
export interface SnackBarRequest {
  readonly message: string;
  readonly action?: SnackBarAction | null;
  readonly backgroundColor?: VeltColor | null;
  readonly foregroundColor?: VeltColor | null;
  readonly leading?: ReactNode;
  /** At most this many lines, cut with an ellipsis; none: unlimited. */
  readonly maxLines?: number | null;
  /** Stays until hidden (by its action, a swipe or a later snackbar) instead of for 3 s. */
  readonly persist?: boolean;
}

/** The snackbar on show, with an id that tells repeated messages apart. */
export interface ShownSnackBar {
  readonly id: number;
  readonly request: SnackBarRequest;
}

/**
 * The state of the root snackbar host: at most one snackbar at a time, a
 * new one replacing the current one at once.
 */
export class SnackbarHostState {
  #current: ShownSnackBar | null = null;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #nextId = 0;
  readonly #listeners = new Set<() => void>();
  /** The theme the host stands in, for callers that colour by role. */
  theme: VeltThemeData | null = null;

  /** The snackbar on show, or none. */
  get current(): ShownSnackBar | null {
    return this.#current;
  }

  /** Calls `listener` after every change; returns the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Shows the snackbar in place of the current one; the returned handle hides only it. */
  showSnackBar(request: SnackBarRequest): ShownSnackBar {
    this.#clearTimer();
    const shown = { id: this.#nextId++, request };
    this.#current = shown;
    if (!request.persist) {
      this.#timer = setTimeout(() => {
        if (this.#current === shown) this.hideCurrentSnackBar();
      }, snackBarDisplayMs);
    }
    this.#notify();
    return shown;
  }

  /** Hides `shown` if it is still on show; a later snackbar that replaced it stays. */
  hideSnackBar(shown: ShownSnackBar): void {
    if (this.#current === shown) this.hideCurrentSnackBar();
  }

  /** Hides the current snackbar, if any. */
  hideCurrentSnackBar(): void {
    this.#clearTimer();
    if (this.#current === null) return;
    this.#current = null;
    this.#notify();
  }

  /** Stops the display timer (the host is going away). */
  dispose(): void {
    this.#clearTimer();
    this.#current = null;
    this.#listeners.clear();
  }

  #clearTimer(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** A handle on the root snackbar host, filled while it is mounted. */
export class SnackbarHostKey {
  currentState: SnackbarHostState | null = null;
}
