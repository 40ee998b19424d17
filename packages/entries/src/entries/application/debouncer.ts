import { addPageHideTask } from "@tessik/common";
import { unawaited } from "@tessik/core";

type Timer = ReturnType<typeof setTimeout>;

/** What a debounced action may give back: nothing, or the promise of its end; a `Result` is handled inside it. */
type Action = () => void | Promise<void>;

interface Pending {
  readonly timer: Timer;
  readonly action: Action;
}

/** One-shot timers keyed by tag: a new action under a pending tag replaces it and restarts its timer. */
export class Debouncer {
  readonly #pending = new Map<string, Pending>();

  /** Runs `action` after `milliseconds`, unless another action arrives under `tag` first. */
  debounce(tag: string, milliseconds: number, action: Action): void {
    this.cancel(tag);
    const timer = setTimeout(() => {
      this.#pending.delete(tag);
      const running = action();
      if (running !== undefined) unawaited(running, "debounced_action");
    }, milliseconds);
    this.#pending.set(tag, { timer, action });
  }

  /** Runs the action pending under `tag` now, if any, and forgets it; gives what the action returned. */
  fire(tag: string): void | Promise<void> {
    const pending = this.#pending.get(tag);
    if (pending === undefined) return undefined;
    this.cancel(tag);
    return pending.action();
  }

  /** Runs every pending action now; completes when the promises they returned have settled. */
  async fireAll(): Promise<void> {
    await Promise.allSettled([...this.#pending.keys()].map(async (tag) => this.fire(tag)));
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

/**
 * The debouncer of this thread: pending edits outlive the screens and use cases that made them, and
 * are written when the page hides, before the database closes on the page's way out.
 */
export const threadDebouncer = new Debouncer();
addPageHideTask(() => threadDebouncer.fireAll());
