import { useSyncExternalStore } from "react";

/** Something that tells its listeners when it changed; `subscribe` returns the way to stop. */
export interface VeltListenable {
  subscribe(listener: () => void): () => void;
}

/** A value that can be read and followed. */
export interface VeltValueListenable<T> extends VeltListenable {
  readonly value: T;
}

/** A value that can be read, followed and written (any writer notifies every follower). */
export interface VeltWritableValue<T> extends VeltListenable {
  value: T;
}

/** A value whose every change (by identity) notifies its listeners, in subscription order. */
export class VeltValueNotifier<T> implements VeltWritableValue<T> {
  readonly #listeners = new Set<() => void>();
  #value: T;

  constructor(value: T) {
    this.#value = value;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    // Each subscription is its own entry, so subscribing one function twice needs two stops.
    const entry = () => listener();
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }
}

/** The listenable's current value; the calling component re-renders on every change. */
export function useListenableValue<T>(listenable: VeltValueListenable<T>): T {
  return useSyncExternalStore(
    (onChange) => listenable.subscribe(onChange),
    () => listenable.value,
    () => listenable.value,
  );
}
