import type { ProviderContainer } from "./container.js";
import type { AnyFamily } from "./family.js";
import type { KeepAliveLink, ListenOptions, ProviderListenable, ProviderListener, ProviderSubscription } from "./listenable.js";
import type { AnyProvider, ProviderBase } from "./provider.js";

/**
 * Handed to a provider while it builds. It stays live until the provider is rebuilt or disposed; after that,
 * `watch` and `listen` throw, `onDispose` runs its callback at once and `keepAlive` returns a closed link.
 */
export interface Ref {
  /** The container the provider lives in. */
  readonly container: ProviderContainer;
  /** False once the provider was rebuilt or disposed since this reference was handed out. */
  readonly mounted: boolean;
  /** Aborted when the reference stops being live: lets pending work (fetches, timers) stop early. */
  readonly signal: AbortSignal;
  /** Reads a provider and rebuilds this one whenever it changes. */
  watch<T>(listenable: ProviderListenable<T>): T;
  /** Reads a provider once, without depending on it. */
  read<T>(listenable: ProviderListenable<T>): T;
  /** Listens to a provider until this build ends. */
  listen<T>(listenable: ProviderListenable<T>, listener: ProviderListener<T>, options?: ListenOptions): ProviderSubscription<T>;
  /** Runs `callback` when this build ends (rebuild or dispose), in registration order. */
  onDispose(callback: () => void): void;
  /** Runs `callback` when the last listener or dependent goes away. */
  onCancel(callback: () => void): void;
  /** Runs `callback` when a listener comes back after `onCancel` callbacks ran. */
  onResume(callback: () => void): void;
  /** Stops automatic disposal until the link is closed or this build ends. */
  keepAlive(): KeepAliveLink;
  /** Marks a provider, or every member of a family, to be rebuilt. */
  invalidate(target: AnyProvider | AnyFamily): void;
  /** Marks this provider to be rebuilt. */
  invalidateSelf(): void;
  /** Invalidates a provider and reads it again. */
  refresh<T>(provider: ProviderBase<T>): T;
  /** Whether the provider exists (is built) in the container. */
  exists(provider: AnyProvider): boolean;
}
