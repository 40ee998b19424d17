import type { AnyProvider } from "./provider.js";

/** Which part of a provider a listenable exposes: its state, the future of its value, or its notifier. */
export type Aspect = "state" | "future" | "notifier";

/** Where a listenable reads from. */
export interface ListenTarget {
  readonly provider: AnyProvider;
  readonly aspect: Aspect;
}

export const listenTarget: unique symbol = Symbol("listenTarget");
export const valueType: unique symbol = Symbol("valueType");

/** Anything that can be read, watched or listened to: a provider, or `provider.future` / `provider.notifier`. */
export interface ProviderListenable<T> {
  readonly [listenTarget]: ListenTarget;
  /** Type only; never set. */
  readonly [valueType]?: T;
}

/** Called with the previous value (undefined the first time) and the new one. */
export type ProviderListener<T> = (previous: T | undefined, next: T) => void;

/** Options of `listen`. */
export interface ListenOptions {
  /** Call the listener at once with the current value. */
  fireImmediately?: boolean;
  /** Called instead of the listener when the provider fails (a plain provider or notifier whose build threw). */
  onError?: (error: unknown, stackTrace: string | undefined) => void;
}

/** An open listen; keeps the provider alive until closed. */
export interface ProviderSubscription<T> {
  /** Whether `close` was called or the provider was disposed. */
  readonly closed: boolean;
  /** The current value; throws when the provider failed or the subscription is closed. */
  read(): T;
  /** Stops listening; the provider may then be disposed. */
  close(): void;
}

/** Ends the automatic disposal hold taken by `ref.keepAlive()`. */
export interface KeepAliveLink {
  close(): void;
}

/** Makes a listenable for one aspect of `provider`. */
export function listenableOf<T>(provider: AnyProvider, aspect: Aspect): ProviderListenable<T> {
  return { [listenTarget]: { provider, aspect } };
}
