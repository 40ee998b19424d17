import { createContext, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from "react";
import { ProviderContainer } from "./container.js";
import type { ListenOptions, ProviderListenable, ProviderListener, ProviderSubscription } from "./listenable.js";
import type { ProviderObserver } from "./observer.js";
import type { Override } from "./override.js";

const ContainerContext = createContext<ProviderContainer | undefined>(undefined);

/** Props of {@link ProviderScope}. */
export interface ProviderScopeProps {
  /** Use this container (not disposed by the scope). Without it the scope makes its own and disposes it on unmount. */
  container?: ProviderContainer;
  /** Overrides of the scope's own container (read once, when it is made). */
  overrides?: readonly Override[];
  /** Observers of the scope's own container (read once, when it is made). */
  observers?: readonly ProviderObserver[];
  children?: ReactNode;
}

interface OwnedContainer {
  readonly container: ProviderContainer;
  disposePending: boolean;
}

/**
 * Hands a container to the views below. A nested scope without `container` makes a child of the
 * enclosing scope's container, so its overrides apply below it only.
 */
export function ProviderScope({ container, overrides, observers, children }: ProviderScopeProps): ReactNode {
  const parent = useContext(ContainerContext);
  const owned = useRef<OwnedContainer | null>(null);
  if (!container && (owned.current === null || owned.current.container.disposed)) {
    owned.current = { container: new ProviderContainer({ overrides, observers, parent }), disposePending: false };
  }
  const current = owned.current;
  useEffect(() => {
    if (container || !current) return;
    current.disposePending = false;
    return () => {
      // Strict mode unmounts and remounts at once; only a cleanup not followed by a remount disposes.
      current.disposePending = true;
      queueMicrotask(() => {
        if (current.disposePending) current.container.dispose();
      });
    };
  }, [container, current]);
  const value = container ?? current!.container;
  return <ContainerContext.Provider value={value}>{children}</ContainerContext.Provider>;
}

/** The container of the nearest {@link ProviderScope}. */
export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error("useContainer needs a ProviderScope above it");
  return container;
}

// Reading during render may rebuild a stale provider, which notifies its listeners at once. Views told
// of a change while another view renders are told a microtask later: React forbids updating one component
// while rendering another.
let renderReads = 0;

function readDuringRender<T>(read: () => T): T {
  renderReads++;
  try {
    return read();
  } finally {
    renderReads--;
  }
}

function notifyView(onChange: (() => void) | undefined): void {
  if (!onChange) return;
  if (renderReads > 0) queueMicrotask(onChange);
  else onChange();
}

/** Reads a provider once, without re-rendering when it changes. */
export function useRead<T>(listenable: ProviderListenable<T>): T {
  const container = useContainer();
  return readDuringRender(() => container.read(listenable));
}

// A render that React abandons before committing never subscribes; its hold is released after this long.
const uncommittedHoldMs = 10_000;

// Keeps a listen open from the first render, so an auto-dispose provider is not disposed in the gap
// between render and the effect that subscribes (React runs passive effects in a later task).
class WatchHandle<T> {
  #subscription: ProviderSubscription<T> | undefined;
  #onChange: (() => void) | undefined;
  #guard: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly container: ProviderContainer,
    readonly listenable: ProviderListenable<T>,
  ) {}

  readonly getSnapshot = (): T => readDuringRender(() => this.#open().read());

  readonly subscribe = (onChange: () => void): (() => void) => {
    clearTimeout(this.#guard);
    this.#onChange = onChange;
    this.#open();
    return () => {
      this.#onChange = undefined;
      this.#subscription?.close();
      this.#subscription = undefined;
    };
  };

  #open(): ProviderSubscription<T> {
    if (this.#subscription && !this.#subscription.closed) return this.#subscription;
    const changed = () => notifyView(this.#onChange);
    this.#subscription = this.container.listen(this.listenable, changed, { onError: changed });
    if (!this.#onChange) {
      clearTimeout(this.#guard);
      this.#guard = setTimeout(() => {
        if (this.#onChange) return;
        this.#subscription?.close();
        this.#subscription = undefined;
      }, uncommittedHoldMs);
    }
    return this.#subscription;
  }
}

/**
 * The current value, re-rendering when it changes. The component listens while mounted, which keeps an
 * auto-dispose provider alive; a new provider (or family argument) resubscribes. A failed plain provider
 * throws its error to the nearest error boundary.
 */
export function useWatch<T>(listenable: ProviderListenable<T>): T {
  const container = useContainer();
  const handleRef = useRef<WatchHandle<T> | null>(null);
  let handle = handleRef.current;
  if (!handle || handle.container !== container || handle.listenable !== listenable) {
    handle = new WatchHandle(container, listenable);
    handleRef.current = handle;
  }
  return useSyncExternalStore(handle.subscribe, handle.getSnapshot, handle.getSnapshot);
}

/** Calls `listener` on each change while mounted, without re-rendering; the latest `listener` is used. */
export function useListen<T>(listenable: ProviderListenable<T>, listener: ProviderListener<T>, options: ListenOptions = {}): void {
  const container = useContainer();
  const latest = useRef({ listener, onError: options.onError });
  useLayoutEffect(() => {
    latest.current = { listener, onError: options.onError };
  });
  const fireImmediately = options.fireImmediately ?? false;
  useEffect(() => {
    const subscription = container.listen(listenable, (previous, next) => latest.current.listener(previous, next), {
      fireImmediately,
      onError: (error, stackTrace) => latest.current.onError?.(error, stackTrace),
    });
    return () => subscription.close();
  }, [container, listenable, fireImmediately]);
}
