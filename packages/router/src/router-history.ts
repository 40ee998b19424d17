/** Where a history traversal landed: the entry's location text and the state it was written with. */
export interface HistoryUpdate {
  readonly location: string;
  readonly state: unknown;
}

/**
 * The session history the router writes and follows: the browser's in the app,
 * an in-memory one in tests. Writes are synchronous; a traversal (`go`) lands
 * later and is told to the listeners, as the browser's popstate is.
 */
export interface RouterHistory {
  /** The current entry's location text (path, query, fragment). */
  readonly location: string;
  /** The state the current entry was written with, or null. */
  readonly state: unknown;
  push(location: string, state: unknown): void;
  replace(location: string, state: unknown): void;
  /** Moves `delta` entries back (negative) or forward; nothing happens beyond either end. */
  go(delta: number): void;
  /** Tells `listener` of every traversal that landed; returns the way to stop. */
  listen(listener: (update: HistoryUpdate) => void): () => void;
}

/** The browser's session history of `window` (the address bar, back and forward). */
export function createBrowserRouterHistory(win: Window = window): RouterHistory {
  const locationText = () => win.location.pathname + win.location.search + win.location.hash;
  return {
    get location() {
      return locationText();
    },
    get state() {
      return win.history.state as unknown;
    },
    push: (location, state) => win.history.pushState(state, "", location),
    replace: (location, state) => win.history.replaceState(state, "", location),
    go: (delta) => win.history.go(delta),
    listen(listener) {
      const onPopState = (event: PopStateEvent) => listener({ location: locationText(), state: event.state as unknown });
      win.addEventListener("popstate", onPopState);
      return () => win.removeEventListener("popstate", onPopState);
    },
  };
}

interface MemoryEntry {
  readonly location: string;
  readonly state: unknown;
}

/** An in-memory session history; traversals land a microtask later, as in a browser. */
export class MemoryRouterHistory implements RouterHistory {
  #entries: MemoryEntry[];
  #index: number;
  readonly #listeners = new Set<(update: HistoryUpdate) => void>();

  /** Starts with these locations (the last is current); "/" when none is given. */
  constructor(initialLocations: readonly string[] = ["/"]) {
    this.#entries = (initialLocations.length ? initialLocations : ["/"]).map((location) => ({ location, state: null }));
    this.#index = this.#entries.length - 1;
  }

  /** The location texts of every entry, oldest first. */
  get locations(): readonly string[] {
    return this.#entries.map((entry) => entry.location);
  }

  /** The index of the current entry. */
  get index(): number {
    return this.#index;
  }

  get location(): string {
    return this.#current.location;
  }

  get state(): unknown {
    return this.#current.state;
  }

  get #current(): MemoryEntry {
    return this.#entries[this.#index]!;
  }

  push(location: string, state: unknown): void {
    this.#entries = [...this.#entries.slice(0, this.#index + 1), { location, state }];
    this.#index = this.#entries.length - 1;
  }

  replace(location: string, state: unknown): void {
    this.#entries[this.#index] = { location, state };
  }

  go(delta: number): void {
    const target = this.#index + delta;
    if (delta === 0 || target < 0 || target >= this.#entries.length) return;
    queueMicrotask(() => {
      this.#index = target;
      const update = { location: this.location, state: this.state };
      for (const listener of [...this.#listeners]) listener(update);
    });
  }

  /** The browser's back button. */
  back(): void {
    this.go(-1);
  }

  /** The browser's forward button. */
  forward(): void {
    this.go(1);
  }

  listen(listener: (update: HistoryUpdate) => void): () => void {
    const entry = (update: HistoryUpdate) => listener(update);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }
}
