/**
 * Reactive provider container: every service, repository, use case and view model is a provider.
 *
 * ```ts
 * const dbProvider = provider.mustOverride<Database>("dbProvider", { keepAlive: true });
 * const repoProvider = provider((ref) => new EntryRepository(ref.watch(dbProvider)), { name: "entryRepository" });
 * const entryProvider = futureProvider.family((ref, id: string) => ref.watch(repoProvider).get(id, ref.signal), { name: "entry" });
 * const entriesProvider = streamProvider((ref) => ref.watch(repoProvider).watchAll(), { name: "entries" });
 * class Counter extends Notifier<number> { build(ref: Ref) { return 0; } increment() { this.state += 1; } }
 * const counterProvider = notifierProvider(() => new Counter(), { name: "counter" });
 *
 * const container = new ProviderContainer({ overrides: [dbProvider.overrideWithValue(db)], observers: [observer] });
 * container.read(counterProvider.notifier).increment();             // listeners and dependants update at once
 * const sub = container.listen(entryProvider("a"), (previous, next) => next.when({ data, loading, error }), { fireImmediately: true });
 * const entry = await container.read(entryProvider("a").future);   // equal arguments give the same provider
 * sub.close();                                                      // auto-dispose at the end of the tick
 *
 * // React: <ProviderScope container={container}><App /></ProviderScope>; in a component:
 * const count = useWatch(counterProvider); const counter = useRead(counterProvider.notifier);
 * ```
 * Providers are auto-dispose unless `{ keepAlive: true }`; `ref.keepAlive()` holds one until its link closes
 * or the provider rebuilds. Failures stay until `invalidate`; nothing is retried by itself.
 */
export { AsyncData, AsyncError, AsyncLoading, AsyncValue, stackOf } from "./async-value.js";
export { MustOverrideError } from "./errors.js";
export { isPromiseLike } from "./is-promise-like.js";
export { argumentLabel } from "./family-key.js";
export type { ProviderListenable, ProviderSubscription } from "./listenable.js";
export { AsyncNotifier, Notifier } from "./notifier.js";
export type { ProviderObserver, ProviderObserverContext } from "./observer.js";
export { Override } from "./override.js";
export {
  AsyncNotifierProvider,
  FutureProvider,
  NotifierProvider,
  Provider,
  ProviderBase,
  StreamProvider,
  asyncNotifierProvider,
  futureProvider,
  notifierProvider,
  provider,
  streamProvider,
} from "./provider.js";
export type {
  AnyProvider,
  AsyncNotifierProviderFamily,
  FutureProviderFamily,
  NotifierProviderFamily,
  ProviderFamily,
  StreamProviderFamily,
} from "./provider.js";
export type { Ref } from "./ref.js";
export { ProviderContainer } from "./container.js";
export { ProviderScope, useContainer, useRead, useWatch } from "./react.js";
