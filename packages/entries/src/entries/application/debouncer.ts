type Timer = ReturnType<typeof setTimeout>;

interface Pending {
  readonly timer: Timer;
  readonly action: () => void;
}

/** One-shot timers keyed by tag: a new action under a pending tag replaces it and restarts its timer. */
export class Debouncer {
  readonly #pending = new Map<string, Pending>();

  /** Runs `action` after `milliseconds`, unless another action arrives under `tag` first. */
  debounce(tag: string, milliseconds: number, action: () => void): void {
    this.cancel(tag);
    const timer = setTimeout(() => {
      this.#pending.delete(tag);
      action();
    }, milliseconds);
    this.#pending.set(tag, { timer, action });
  }

  /** Runs the action pending under `tag` now, if any, and forgets it. */
  fire(tag: string): void {
    const pending = this.#pending.get(tag);
    if (pending === undefined) return;
    this.cancel(tag);
    pending.action();
  }

  /** Drops the action pending under `tag`, if any. */
  cancel(tag: string): void {
    const pending = this.#pending.get(tag);
    if (pending === undefined) return;
    clearTimeout(pending.timer);
    this.#pending.delete(tag);
  }

  /** Whether an action waits under `tag`. */
  isPending(tag: string): boolean {
    return this.#pending.has(tag);
  }
}

/** The debouncer of this thread: pending edits outlive the screens and use cases that made them. */
export const threadDebouncer = new Debouncer();
