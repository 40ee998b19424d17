import { AsyncData, type AsyncValue } from "./async-value.js";
import { valuesEqual } from "./equality.js";
import type { Ref } from "./ref.js";

/** What a notifier reaches of the provider that owns it. */
export interface NotifierHost {
  /** The reference of the latest build. */
  currentRef(): Ref;
  readState(): unknown;
  writeState(value: unknown): void;
  readFuture(): Promise<unknown>;
}

const hosts = new WeakMap<object, NotifierHost>();

/** Binds a notifier to the provider that created it; a notifier serves one provider only. */
export function attachNotifier(notifier: object, host: NotifierHost): void {
  if (hosts.has(notifier)) throw new Error("A notifier instance can belong to only one provider");
  hosts.set(notifier, host);
}

function hostOf(notifier: object): NotifierHost {
  const host = hosts.get(notifier);
  if (!host) throw new Error("A notifier was used before its provider built it");
  return host;
}

/**
 * Synchronous state with methods that change it. `build` gives the first state (and runs again when the
 * provider rebuilds, on the same instance); methods assign `state`. Writes after disposal are ignored.
 */
export abstract class Notifier<T> {
  /** The reference of the current build. */
  get ref(): Ref {
    return hostOf(this).currentRef();
  }

  /** The current state; throws the build's error when `build` failed. */
  get state(): T {
    return hostOf(this).readState() as T;
  }

  set state(value: T) {
    hostOf(this).writeState(value);
  }

  /** Gives the state; may watch other providers through `ref`. */
  abstract build(ref: Ref): T;

  /** Whether listeners hear of a change from `previous` to `next`; by default unless identical or `equals`. */
  updateShouldNotify(previous: T, next: T): boolean {
    return !valuesEqual(previous, next);
  }
}

/** Asynchronous state (loading, data, error) with methods that change it. */
export abstract class AsyncNotifier<T> {
  /** The reference of the current build. */
  get ref(): Ref {
    return hostOf(this).currentRef();
  }

  /** The current asynchronous state. */
  get state(): AsyncValue<T> {
    return hostOf(this).readState() as AsyncValue<T>;
  }

  set state(value: AsyncValue<T>) {
    hostOf(this).writeState(value);
  }

  /** The value once loaded (the latest build's, even when rebuilt while loading). */
  get future(): Promise<T> {
    return hostOf(this).readFuture() as Promise<T>;
  }

  /** Gives the first value; the state is loading until it settles. */
  abstract build(ref: Ref): Promise<T> | T;

  /**
   * Waits for the value, sets the state to `change(value)` and returns it. When the value failed,
   * `onError` gives the new value; without it the failure is rethrown and the state is left alone.
   */
  async update(change: (value: T) => T | Promise<T>, onError?: (error: unknown) => T | Promise<T>): Promise<T> {
    const next = await this.future.then(change, onError);
    this.state = new AsyncData(next);
    return next;
  }

  /** Whether listeners hear of a change from `previous` to `next`. */
  updateShouldNotify(previous: AsyncValue<T>, next: AsyncValue<T>): boolean {
    return !valuesEqual(previous, next);
  }
}
