import { useEffect, useReducer, type DispatchWithoutAction } from "react";
import { useContainer, type ProviderContainer, type ProviderListenable } from "@tessik/providers";

/** Reads providers for code that is handed a reader (breadcrumb labels). */
export interface ProviderReader {
  /** The current value, once. */
  read<T>(listenable: ProviderListenable<T>): T;
  /** The current value; the view that handed out the reader re-renders when it changes. */
  watch<T>(listenable: ProviderListenable<T>): T;
}

/** A reader that only reads: for code outside views. */
export function containerReader(container: ProviderContainer): ProviderReader {
  return { read: (l) => container.read(l), watch: (l) => container.read(l) };
}

function currentValue<T>(read: () => T): { value: T } | { error: unknown } {
  try {
    return { value: read() };
  } catch (error) {
    return { error };
  }
}

function subscribeAll(
  container: ProviderContainer,
  rendered: Map<ProviderListenable<unknown>, unknown>,
  rerender: DispatchWithoutAction,
): () => void {
  const subscriptions = [...rendered].map(([listenable, value]) => {
    const subscription = container.listen(listenable, rerender, { onError: rerender });
    // The value may have changed between the render and this subscription.
    const now = currentValue(() => subscription.read());
    if (!("value" in now) || !Object.is(now.value, value)) rerender();
    return subscription;
  });
  return () => subscriptions.forEach((subscription) => subscription.close());
}

/**
 * A reader for one view: what it watches during a render is listened to once that
 * render is committed, and any change re-renders the view. The watched set may differ
 * from render to render (a label function per crumb).
 */
export function useProviderReader(): ProviderReader {
  const container = useContainer();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const rendered = new Map<ProviderListenable<unknown>, unknown>();
  useEffect(() => subscribeAll(container, rendered, rerender));
  return {
    read: (listenable) => container.read(listenable),
    watch: <T,>(listenable: ProviderListenable<T>): T => {
      const value = container.read(listenable);
      rendered.set(listenable as ProviderListenable<unknown>, value);
      return value;
    },
  };
}
