/** Something that tells its listeners when it changed; `subscribe` returns the way to stop. */
export interface Listenable {
  subscribe(listener: () => void): () => void;
}

/** A listenable that notifies its listeners on demand. */
export class ChangeNotifier implements Listenable {
  readonly #listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    // Each subscription is its own entry, so subscribing the same function twice needs two stops.
    const entry = () => listener();
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  /** Calls every listener once, in subscription order. */
  protected notifyListeners(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  /** Whether anything listens. */
  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }
}

/** A value whose every change (by identity) notifies the listeners. */
export class ValueNotifier<T> extends ChangeNotifier {
  #value: T;

  constructor(value: T) {
    super();
    this.#value = value;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    this.notifyListeners();
  }
}
