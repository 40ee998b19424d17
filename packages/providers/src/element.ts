/*
 * Keeps one provider's state: builds it on first read, rebuilds it when stale, tells listeners and
 * disposes it when unused. A watch during a build stores an edge on both elements; a later change
 * marks the elements above as stale, and a read or the scheduler then calls flush, which brings
 * dependencies up to date before their dependants. The outcome goes into a Box, and async kinds
 * keep a promise in step with it. Each build owns one ref, unmounted before the next build starts,
 * so results and calls from a superseded build can be told apart.
 */
import type { Observable } from "rxjs";
import { AsyncData, AsyncError, AsyncLoading, AsyncValue, stackOf } from "./async-value.js";
import type { ProviderContainer } from "./container.js";
import { valuesEqual } from "./equality.js";
import { CircularDependencyError, DisposedUseError, ProviderDisposedError, reportUncaught } from "./errors.js";
import type { AnyFamily } from "./family.js";
import { isPromiseLike } from "./is-promise-like.js";
import {
  listenTarget,
  type Aspect,
  type KeepAliveLink,
  type ListenOptions,
  type ProviderListenable,
  type ProviderListener,
  type ProviderSubscription,
} from "./listenable.js";
import { attachNotifier, type AsyncNotifier, type Notifier, type NotifierHost } from "./notifier.js";
import type { ProviderObserver, ProviderObserverContext } from "./observer.js";
import type { Recipe } from "./override.js";
import type { AnyProvider, ProviderBase } from "./provider.js";
import type { Ref } from "./ref.js";
import type { Scheduler } from "./scheduler.js";

/** What an element needs of the container it lives in. */
export interface ContainerInternals {
  readonly observers: readonly ProviderObserver[];
  readonly scheduler: Scheduler;
  /** The element of `provider` in the container that owns it (this one or an ancestor). */
  elementFor(provider: AnyProvider): ProviderElement;
  /** Disposes `element` and forgets it. */
  disposeElement(element: ProviderElement): void;
  /**
   * The returned subscription may already be closed, because an immediate first call of the
   * listener can end it; check `closed` before storing it.
   */
  subscribe<T>(
    listenable: ProviderListenable<T>,
    listener: ProviderListener<T>,
    options: ListenOptions,
    onClose: (subscription: Subscription) => void,
  ): Subscription;
}

/**
 * The outcome of a build. Async kinds use the `ok: true` form even for a failed load, with an
 * AsyncError as the value; `ok: false` is for plain providers and notifiers whose build or
 * creation threw.
 */
type Box =
  | { readonly ok: true; readonly value: unknown }
  | { readonly ok: false; readonly error: unknown; readonly stackTrace: string | undefined };

/**
 * Decides how the reload looks to readers: "dependency" gives a loading state with `isReloading`
 * true, "invalidate" one with it false.
 */
type Cause = "dependency" | "invalidate";

/**
 * Taken before a change so that #notifyChange can compare state and promise separately; either can
 * change without the other.
 */
interface Snapshot {
  readonly box: Box | undefined;
  readonly future: Promise<unknown> | undefined;
}

// The promise behind `provider.future`: one per load, reused while a rebuild happens mid-load so that a
// caller awaiting it gets the latest build's outcome, never a superseded one.
interface FutureRecord {
  readonly promise: Promise<unknown>;
  /**
   * Kept by hand because a promise cannot be asked synchronously whether it has settled.
   */
  settled: boolean;
  /**
   * True once a read has added a hold for this record, so several reads of one pending promise
   * count as one hold.
   */
  held: boolean;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

function noop(): void {}

/**
 * The promise executor runs synchronously, so `resolve` and `reject` are assigned before the
 * record is returned.
 */
function pendingRecord(): FutureRecord {
  let resolve!: (value: unknown) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Nobody may be awaiting it; a failure must not surface as an unhandled rejection.
  promise.catch(noop);
  return { promise, settled: false, held: false, resolve, reject };
}

/**
 * Expects a data or error state; a loading state would fall into the reject branch.
 */
function settle(record: FutureRecord, state: AsyncValue<unknown>): void {
  record.settled = true;
  if (state.kind === "data") record.resolve(state.value);
  else record.reject(state.error);
}

/**
 * A settled promise cannot take a second outcome, so a later state needs a fresh record that is
 * settled from the start.
 */
function settledRecord(state: AsyncValue<unknown>): FutureRecord {
  const record = pendingRecord();
  settle(record, state);
  return record;
}

/**
 * Turns a throw into a stored failure, so later reads rethrow the same error instead of running
 * the build again.
 */
function capture(run: () => unknown): Box {
  try {
    return { ok: true, value: run() };
  } catch (error) {
    return { ok: false, error, stackTrace: stackOf(error) };
  }
}

/**
 * Wraps callbacks supplied from outside, so one that throws is reported and the loop calling it
 * still reaches the rest.
 */
function safely(run: () => void): void {
  try {
    run();
  } catch (error) {
    reportUncaught(error);
  }
}

/**
 * Handed out by a ref whose build has ended. It holds nothing, so one shared object is enough.
 */
const closedLink: KeepAliveLink = { close: noop };

/** A listen on one aspect of an element. */
export class Subscription<T = unknown> implements ProviderSubscription<T> {
  #closed = false;

  constructor(
    readonly element: ProviderElement,
    readonly aspect: Aspect,
    readonly listener: ProviderListener<unknown>,
    readonly onError: ListenOptions["onError"],
    private readonly onClose: (subscription: Subscription) => void,
  ) {}

  get closed(): boolean {
    return this.#closed;
  }

  read(): T {
    if (this.#closed) throw new DisposedUseError(`The subscription to ${this.element.provider.label} is closed`);
    return this.element.readAspect(this.aspect) as T;
  }

  close(): void {
    if (this.#closed) return;
    // Set before the calls below, which can run cancel callbacks; a nested close then returns at
    // once.
    this.#closed = true;
    this.element.removeSubscription(this);
    this.onClose(this);
  }

  /** Marks the subscription closed because its provider went away. */
  detach(): void {
    // Unlike `close`, this does not go back to the element, which is clearing its own set during
    // disposal and needs no cancel callbacks or dispose check.
    if (this.#closed) return;
    this.#closed = true;
    this.onClose(this);
  }
}

/** The reference of one build of an element. */
class RefImpl implements Ref {
  #mounted = true;
  #controller: AbortController | undefined;
  readonly #disposeCallbacks: (() => void)[] = [];
  readonly cancelCallbacks: (() => void)[] = [];
  readonly resumeCallbacks: (() => void)[] = [];
  readonly #subscriptions = new Set<Subscription>();

  constructor(readonly element: ProviderElement) {}

  get container(): ProviderContainer {
    return this.element.container;
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  get signal(): AbortSignal {
    this.#controller ??= new AbortController();
    // Code that first asks for the signal after the build ended gets one that is already aborted.
    if (!this.#mounted) this.#controller.abort();
    return this.#controller.signal;
  }

  watch<T>(listenable: ProviderListenable<T>): T {
    // An async build may still watch after an await, as long as it is the current build; the
    // dependency joins the same map.
    this.#assertLive("watch");
    return this.element.watch(listenable);
  }

  read<T>(listenable: ProviderListenable<T>): T {
    // Adds no dependency and does not check `mounted`, so it also works from a build that was
    // superseded, until the container is disposed.
    return this.container.read(listenable);
  }

  listen<T>(listenable: ProviderListenable<T>, listener: ProviderListener<T>, options: ListenOptions = {}): ProviderSubscription<T> {
    this.#assertLive("listen");
    const subscription = this.element.internals.subscribe(listenable, listener, options, (s) => this.#subscriptions.delete(s));
    // An immediate listener call may have closed the subscription before this line, when `onClose`
    // had nothing to delete; adding it now would keep a dead entry.
    if (!subscription.closed) this.#subscriptions.add(subscription);
    return subscription as ProviderSubscription<T>;
  }

  onDispose(callback: () => void): void {
    // A stale build registering cleanup still gets it run, so nothing it opened leaks.
    if (!this.#mounted) safely(callback);
    else this.#disposeCallbacks.push(callback);
  }

  onCancel(callback: () => void): void {
    if (this.#mounted) this.cancelCallbacks.push(callback);
  }

  onResume(callback: () => void): void {
    if (this.#mounted) this.resumeCallbacks.push(callback);
  }

  keepAlive(): KeepAliveLink {
    return this.#mounted ? this.element.addLink() : closedLink;
  }

  invalidate(target: AnyProvider | AnyFamily): void {
    this.container.invalidate(target);
  }

  invalidateSelf(): void {
    // A superseded build must not throw away the result of its successor.
    if (!this.#mounted) return;
    this.element.invalidate("invalidate");
    this.element.internals.scheduler.drainRefreshes();
  }

  refresh<T>(provider: ProviderBase<T>): T {
    return this.container.refresh(provider);
  }

  exists(provider: AnyProvider): boolean {
    return this.container.exists(provider);
  }

  /** Ends this build: aborts the signal, runs disposal callbacks, closes its listens. */
  unmount(): void {
    if (!this.#mounted) return;
    // Lowered before the callbacks run, so an `onDispose` made inside one of them runs at once
    // instead of joining a list that is no longer read.
    this.#mounted = false;
    this.#controller?.abort();
    for (const callback of this.#disposeCallbacks.splice(0)) safely(callback);
    for (const subscription of [...this.#subscriptions]) subscription.close();
    this.#subscriptions.clear();
    this.cancelCallbacks.length = 0;
    this.resumeCallbacks.length = 0;
  }

  #assertLive(operation: string): void {
    if (!this.#mounted) {
      throw new DisposedUseError(`ref.${operation} was called after ${this.element.provider.label} was rebuilt or disposed`);
    }
  }
}

/**
 * The life of one provider in one container: its state, the build that made it, who depends on it, who
 * listens, and the rules for rebuilding and disposing it.
 */
export class ProviderElement {
  readonly context: ProviderObserverContext;
  mounted = true;
  /** Elements watched by the current build, with the aspects watched. */
  dependencies = new Map<ProviderElement, Set<Aspect>>();
  /** Elements whose build watches this one. */
  readonly dependents = new Map<ProviderElement, Set<Aspect>>();
  readonly #subscriptions = new Set<Subscription>();
  /**
   * Links belong to the current build and are dropped when it ends, so a build that wants to stay
   * alive has to call `keepAlive` again each time.
   */
  readonly #links = new Set<KeepAliveLink>();
  /**
   * Number of pending promises that were read and have not settled yet. Rebuilding does not reset
   * it.
   */
  #holds = 0;
  /**
   * Undefined until the first build stores an outcome. It survives the end of a build, so a reload
   * can show the previous value.
   */
  #box: Box | undefined;
  #built = false;
  #building = false;
  /**
   * The last build was ended and must be replaced before the next read returns.
   */
  #dirty = false;
  /**
   * Something further down may have changed. The build is still valid and is replaced only if a
   * direct dependency turns out to differ.
   */
  #maybeDirty = false;
  #reloadCause: Cause = "invalidate";
  /**
   * An invalidation that arrived during a build, acted on once the build is finished. The first
   * cause is kept.
   */
  #pendingInvalidate: Cause | undefined;
  /** The dependency the current build is reading right now. */
  #reading: ProviderElement | undefined;
  /**
   * True from the moment the last listener leaves until one returns, so resume callbacks do not
   * run for the very first listener.
   */
  #cancelled = false;
  #ref: RefImpl | undefined;
  /**
   * Stays set after a build ends, unlike `#ref`, so a notifier can still reach a ref between two
   * builds.
   */
  #lastRef: RefImpl | undefined;
  /**
   * Created once and kept across rebuilds; a rebuild runs its `build` again on the same instance.
   */
  #notifier: Notifier<unknown> | AsyncNotifier<unknown> | undefined;
  #notifierFailure: unknown;
  #future: FutureRecord | undefined;
  readonly #isAsync: boolean;
  readonly #host: NotifierHost;

  constructor(
    readonly container: ProviderContainer,
    readonly internals: ContainerInternals,
    readonly provider: AnyProvider,
    private readonly recipe: Recipe,
  ) {
    this.context = {
      provider,
      container,
      label: provider.label,
      family: provider.family,
      argument: provider.argument,
    };
    this.#isAsync = provider.kind === "future" || provider.kind === "stream" || provider.kind === "asyncNotifier";
    if (this.#isAsync) this.#future = pendingRecord();
    this.#host = {
      currentRef: () => {
        if (!this.#lastRef) throw new Error(`${this.provider.label} has not been built`);
        return this.#lastRef;
      },
      readState: () => {
        // Flushing during a build would count as a cycle, and after disposal it would throw, so in
        // both cases the stored box is used as it is. An async notifier already finds a loading
        // state there during its first build; a plain one finds nothing and gets the error below.
        if (!this.#building && this.mounted) this.flush();
        const box = this.#box;
        if (!box) throw new Error(`${this.provider.label} read its state before build returned`);
        if (!box.ok) throw box.error;
        return box.value;
      },
      writeState: (value) => this.#writeState(value),
      readFuture: () => (this.#building || !this.mounted ? this.#futureRecord().promise : this.readFuture()),
    };
  }

  get hasSubscriptions(): boolean {
    return this.#subscriptions.size > 0;
  }

  /** Listeners and dependents both count: either keeps an auto-dispose provider alive. */
  get hasListeners(): boolean {
    return this.#subscriptions.size > 0 || this.dependents.size > 0;
  }

  // ---- reading ----

  /** Builds the element if it was never built, or rebuilds it if it or a dependency changed. */
  flush(): void {
    if (!this.mounted) throw new DisposedUseError(`${this.provider.label} was disposed`);
    // Reaching an element that is still building means a cycle. If A watches B and B watches A,
    // B's read of A throws here, B stores the error as its outcome, and A's read of B rethrows it.
    if (this.#building) throw new CircularDependencyError(this.provider.label);
    if (!this.#built) {
      this.#performBuild();
      return;
    }
    // Brings dependencies up to date first; one whose value really changed calls back through
    // `dependencyChanged`, which sets `#dirty`. If A goes from 1 to 2 and B is `A > 0`, B rebuilds
    // to true again, so C, which watches B, keeps its build.
    if (this.#maybeDirty && !this.#dirty) {
      this.#maybeDirty = false;
      for (const dependency of [...this.dependencies.keys()]) {
        if (dependency.mounted) dependency.flush();
        // Stops at the first real change, because the new build may no longer watch the remaining
        // dependencies.
        if (this.#dirty) break;
      }
    }
    if (this.#dirty) this.#performBuild();
  }

  /** `holdFuture`: a pending future read keeps the provider alive until it settles (not needed by watchers). */
  readAspect(aspect: Aspect, holdFuture = true): unknown {
    switch (aspect) {
      case "state":
        return this.readState();
      case "future":
        // A watcher is already registered as a dependent, which keeps the element alive without a
        // hold.
        if (holdFuture) return this.readFuture();
        this.flush();
        return this.#futureRecord().promise;
      case "notifier":
        return this.readNotifier();
    }
  }

  readState(): unknown {
    this.flush();
    const box = this.#box!;
    if (box.ok) return box.value;
    // Applies to plain providers and notifiers; a failed async load is returned above as an
    // AsyncError value.
    throw box.error;
  }

  /** The promise of the value; a pending one keeps the provider alive until it settles. */
  readFuture(): Promise<unknown> {
    this.flush();
    const record = this.#futureRecord();
    if (!record.settled && !record.held) {
      record.held = true;
      this.#holds++;
      const release = () => {
        this.#holds--;
        this.internals.scheduler.scheduleDisposeCheck(this);
      };
      // Releases on success and on failure, and rechecks disposal because this hold may have been
      // the last thing keeping the element.
      record.promise.then(release, release);
    }
    return record.promise;
  }

  readNotifier(): unknown {
    this.flush();
    if (this.#notifier) return this.#notifier;
    // Reached only when creating the notifier failed. If just its `build` threw, the instance is
    // still returned.
    throw this.#notifierFailure;
  }

  #futureRecord(): FutureRecord {
    if (!this.#future) throw new Error(`${this.provider.label} has no future`);
    return this.#future;
  }

  /** Reads `listenable` for the current build and rebuilds this element when it changes. */
  watch<T>(listenable: ProviderListenable<T>): T {
    const { provider, aspect } = listenable[listenTarget];
    const dependency = this.internals.elementFor(provider);
    if (dependency === this) throw new CircularDependencyError(this.provider.label);
    let aspects = this.dependencies.get(dependency);
    if (!aspects) {
      aspects = new Set();
      this.dependencies.set(dependency, aspects);
      // Registered before the read, so the dependency counts as listened to while it builds, and a
      // read that throws still leaves the edge that rebuilds this element when the dependency
      // recovers.
      dependency.addDependent(this, aspects);
    }
    // The dependency holds this same set in its `dependents`, so an aspect added by a later watch
    // is visible there too.
    aspects.add(aspect);
    const outer = this.#reading;
    // A stale dependency rebuilds inside this read and notifies its dependents, this one included.
    // The mark lets `dependencyChanged` see that the build is about to receive the new value.
    this.#reading = dependency;
    try {
      return dependency.readAspect(aspect, false) as T;
    } finally {
      this.#reading = outer;
    }
  }

  // ---- listeners, dependents, keep-alive ----

  subscribe(
    aspect: Aspect,
    listener: ProviderListener<unknown>,
    options: ListenOptions,
    onClose: (subscription: Subscription) => void,
  ): Subscription {
    // Comes before the subscription is added, so the listener is not told of a build that only
    // brings the value up to date.
    this.flush();
    const subscription = new Subscription(this, aspect, listener, options.onError, onClose);
    const hadListeners = this.hasListeners;
    this.#subscriptions.add(subscription);
    if (!hadListeners) this.#listenerAdded();
    if (options.fireImmediately) this.#fireNow(subscription);
    return subscription;
  }

  removeSubscription(subscription: Subscription): void {
    if (this.#subscriptions.delete(subscription)) this.#listenerRemoved();
  }

  addDependent(dependent: ProviderElement, aspects: Set<Aspect>): void {
    const hadListeners = this.hasListeners;
    // On a rebuild this replaces the aspects of the previous build, so aspects no longer watched
    // stop causing rebuilds.
    this.dependents.set(dependent, aspects);
    if (!hadListeners) this.#listenerAdded();
  }

  removeDependent(dependent: ProviderElement): void {
    if (this.dependents.delete(dependent)) this.#listenerRemoved();
  }

  addLink(): KeepAliveLink {
    const link: KeepAliveLink = {
      close: () => {
        // A second close, or one made after the build ended and cleared its links, finds nothing
        // to delete and does nothing.
        if (this.#links.delete(link)) this.internals.scheduler.scheduleDisposeCheck(this);
      },
    };
    this.#links.add(link);
    return link;
  }

  #listenerAdded(): void {
    if (!this.#cancelled) return;
    this.#cancelled = false;
    for (const callback of [...(this.#ref?.resumeCallbacks ?? [])]) safely(callback);
  }

  #listenerRemoved(): void {
    if (this.hasListeners) return;
    if (!this.#cancelled) {
      this.#cancelled = true;
      for (const callback of [...(this.#ref?.cancelCallbacks ?? [])]) safely(callback);
    }
    // Only schedules a check: a listener that comes back before it runs saves the element, because
    // `maybeDispose` tests the conditions again.
    this.internals.scheduler.scheduleDisposeCheck(this);
  }

  /** Disposes the element when it is auto-dispose and nothing listens, depends, links or waits on it. */
  maybeDispose(): void {
    if (!this.mounted || this.provider.keepAlive || this.hasListeners || this.#links.size > 0 || this.#holds > 0) return;
    this.internals.disposeElement(this);
  }

  // ---- invalidation ----

  /** Ends the current build now and rebuilds on the next read, or at the end of the tick when listened to. */
  invalidate(cause: Cause): void {
    if (!this.mounted) return;
    if (this.#building) {
      this.#pendingInvalidate ??= cause;
      return;
    }
    // An unbuilt element has nothing to discard, and a dirty one is already waiting for its
    // rebuild.
    if (!this.#built || this.#dirty) return;
    // Set before #endBuild runs disposal callbacks, so an invalidation made by one of them stops
    // at the check above.
    this.#dirty = true;
    this.#reloadCause = cause;
    this.#endBuild();
    // Dependants are only marked as possibly stale, since the rebuild may give an equal value.
    for (const dependent of this.dependents.keys()) dependent.markMaybeDirty();
    this.internals.scheduler.scheduleRefresh(this);
    // Ending the build dropped its keep-alive links, which may have been all that held the
    // element.
    this.internals.scheduler.scheduleDisposeCheck(this);
  }

  markMaybeDirty(): void {
    // Stopping at an element already marked keeps the walk short where several paths lead to the
    // same dependant.
    if (!this.mounted || this.#dirty || this.#maybeDirty || this.#building) return;
    this.#maybeDirty = true;
    for (const dependent of this.dependents.keys()) dependent.markMaybeDirty();
    this.internals.scheduler.scheduleRefresh(this);
  }

  dependencyChanged(dependency: ProviderElement): void {
    if (this.#building) {
      // Only a value this build already used is stale; one being read or yet to be watched is fresh.
      if (this.dependencies.has(dependency) && dependency !== this.#reading) this.#pendingInvalidate ??= "dependency";
      return;
    }
    this.invalidate("dependency");
  }

  #endBuild(): void {
    const ref = this.#ref;
    if (!ref) return;
    // Cleared first, so a repeated call finds no build to end. Unmounting the ref also makes async
    // results still on their way be ignored.
    this.#ref = undefined;
    this.#links.clear();
    ref.unmount();
  }

  // ---- building ----

  #performBuild(): void {
    const before = this.#snapshot();
    const wasBuilt = this.#built;
    // Undefined on the first build, which therefore starts with a plain loading state that has no
    // predecessor.
    const cause = wasBuilt ? this.#reloadCause : undefined;
    this.#dirty = false;
    this.#maybeDirty = false;
    this.#reloadCause = "invalidate";
    this.#endBuild();
    // The old edges stay in place until the build is done. A dependency watched again then never
    // loses its last dependent, so it runs no cancel callbacks and is not put up for disposal.
    const previousDependencies = this.dependencies;
    this.dependencies = new Map();
    const ref = new RefImpl(this);
    this.#ref = ref;
    this.#lastRef = ref;
    this.#building = true;
    try {
      this.internals.scheduler.building(() => this.#runRecipe(ref, cause));
    } finally {
      this.#building = false;
    }
    this.#built = true;
    for (const dependency of previousDependencies.keys()) {
      if (!this.dependencies.has(dependency)) dependency.removeDependent(this);
    }
    // Changes made during the build were not announced, so listeners get one comparison of before
    // and after. An async rebuild that returns 2 directly goes from data 1 to data 2 with no
    // loading step reported.
    if (wasBuilt) this.#notifyChange(before);
    else this.#announceAdded();
    const pending = this.#pendingInvalidate;
    if (pending) {
      this.#pendingInvalidate = undefined;
      // Runs after `#building` is false and `#built` is true, otherwise `invalidate` would defer
      // it again or ignore it.
      this.invalidate(pending);
      this.internals.scheduler.drainRefreshes();
    }
  }

  #runRecipe(ref: RefImpl, cause: Cause | undefined): void {
    const { recipe } = this;
    switch (this.provider.kind) {
      case "provider":
        // The override value sits in a wrapper object, so undefined, 0 and false also count as
        // overrides.
        this.#box = recipe.value ? { ok: true, value: recipe.value.value } : capture(() => recipe.build(ref));
        return;
      case "notifier": {
        // The notifier is created even when its value is overridden, so reading it still gives an
        // instance.
        const notifier = this.#ensureNotifier(ref) as Notifier<unknown> | undefined;
        // #ensureNotifier has already stored the failure in the box.
        if (!notifier) return;
        this.#box = recipe.value ? { ok: true, value: recipe.value.value } : capture(() => notifier.build(ref));
        return;
      }
      case "future":
        this.#runAsync(ref, cause, () => recipe.build(ref));
        return;
      case "asyncNotifier": {
        const notifier = this.#ensureNotifier(ref) as AsyncNotifier<unknown> | undefined;
        this.#runAsync(ref, cause, () => {
          // Thrown inside the run so that #runAsync turns it into an AsyncError, like a failure of
          // the build itself.
          if (!notifier) throw this.#notifierFailure;
          return notifier.build(ref);
        });
        return;
      }
      case "stream":
        this.#runStream(ref, cause);
        return;
    }
  }

  #ensureNotifier(ref: RefImpl): object | undefined {
    if (this.#notifier) return this.#notifier;
    try {
      const notifier = this.recipe.build(ref) as Notifier<unknown> | AsyncNotifier<unknown>;
      attachNotifier(notifier, this.#host);
      // Stored only after attaching worked; after a failure the field stays empty and the next
      // build tries again.
      this.#notifier = notifier;
      return notifier;
    } catch (error) {
      this.#notifierFailure = error;
      if (!this.#isAsync) this.#box = { ok: false, error, stackTrace: stackOf(error) };
      return undefined;
    }
  }

  #asyncState(): AsyncValue<unknown> | undefined {
    return this.#box?.ok ? (this.#box.value as AsyncValue<unknown>) : undefined;
  }

  #startLoading(cause: Cause | undefined): void {
    const previous = this.#asyncState();
    // With data 5 in place, a dependency change passes that state on with `isReloading` true, and
    // an explicit invalidation passes it on with false.
    this.#setAsync(
      previous && cause ? new AsyncLoading(previous, { isReloading: cause === "dependency" }) : new AsyncLoading(),
    );
  }

  #fail(error: unknown): void {
    this.#setAsync(new AsyncError(error, stackOf(error), this.#asyncState()));
  }

  #runAsync(ref: RefImpl, cause: Cause | undefined, run: () => unknown): void {
    if (this.recipe.value) {
      this.#setAsync(this.recipe.value.value as AsyncValue<unknown>);
      return;
    }
    this.#startLoading(cause);
    let result: unknown;
    try {
      result = run();
    } catch (error) {
      this.#fail(error);
      return;
    }
    if (!isPromiseLike(result)) {
      // Still inside the build, so the loading state set above is replaced before anyone is
      // notified.
      this.#setAsync(new AsyncData(result));
      return;
    }
    // A result arriving after the build was superseded (ref no longer live) is dropped.
    Promise.resolve(result).then(
      (value) => {
        if (ref.mounted) this.#setAsync(new AsyncData(value));
      },
      (error: unknown) => {
        if (ref.mounted) this.#fail(error);
      },
    );
  }

  #runStream(ref: RefImpl, cause: Cause | undefined): void {
    if (this.recipe.value) {
      this.#setAsync(this.recipe.value.value as AsyncValue<unknown>);
      return;
    }
    this.#startLoading(cause);
    let source: Observable<unknown>;
    try {
      source = this.recipe.build(ref) as Observable<unknown>;
    } catch (error) {
      this.#fail(error);
      return;
    }
    // Values sent during this call arrive while the element is building. A source that sends 1, 2
    // and 3 at once leaves 3 in the state and causes one notification.
    const subscription = source.subscribe({
      next: (value) => {
        if (ref.mounted) this.#setAsync(new AsyncData(value));
      },
      error: (error: unknown) => {
        if (ref.mounted) this.#fail(error);
      },
    });
    // If the element was disposed while subscribing, `onDispose` runs this at once and the source
    // is released.
    ref.onDispose(() => subscription.unsubscribe());
  }

  #setAsync(next: AsyncValue<unknown>): void {
    const before = this.#snapshot();
    const previous = this.#asyncState();
    this.#box = { ok: true, value: next };
    const record = this.#futureRecord();
    if (next.kind === "loading") {
      // A pending promise is kept when loading starts again, so a caller who awaited it before an
      // invalidation gets the result of the newest build.
      if (record.settled) this.#future = pendingRecord();
    } else if (!record.settled) {
      settle(record, next);
    } else if (!(previous && valuesEqual(previous, next))) {
      // An equal state keeps the settled promise, so those who listen to or watch the future are
      // not disturbed.
      this.#future = settledRecord(next);
    }
    if (this.#built && !this.#building) this.#notifyChange(before);
  }

  #writeState(value: unknown): void {
    if (!this.mounted) return;
    if (this.#isAsync) {
      this.#setAsync(value as AsyncValue<unknown>);
      return;
    }
    const before = this.#snapshot();
    this.#box = { ok: true, value };
    // During a build the write is not announced, and for a plain notifier the value returned by
    // `build` then replaces it.
    if (this.#built && !this.#building) this.#notifyChange(before);
  }

  // ---- notifying ----

  #snapshot(): Snapshot {
    return { box: this.#box, future: this.#future?.promise };
  }

  #sameBox(a: Box | undefined, b: Box): boolean {
    // No earlier outcome counts as a change.
    if (!a) return false;
    if (a.ok && b.ok) {
      const notifier = this.#notifier;
      if (!notifier) return valuesEqual(a.value, b.value);
      try {
        return !notifier.updateShouldNotify(a.value as never, b.value as never);
      } catch (error) {
        reportUncaught(error);
        // If the comparison throws, the state counts as changed, so listeners hear of one update
        // too many rather than miss one.
        return false;
      }
    }
    // Errors are compared by identity, so a rebuild that throws a new error with the same message
    // is a change.
    if (!a.ok && !b.ok) return Object.is(a.error, b.error);
    return false;
  }

  #failureOf(box: Box): { error: unknown; stackTrace: string | undefined } | undefined {
    if (!box.ok) return box;
    // A failed async load sits in a successful box, so the error has to be looked for in the
    // value.
    if (this.#isAsync && AsyncValue.is(box.value) && box.value.kind === "error") return box.value;
    return undefined;
  }

  #notifyChange(before: Snapshot): void {
    const box = this.#box!;
    const stateChanged = !this.#sameBox(before.box, box);
    const future = this.#future?.promise;
    const futureChanged = before.future !== future;
    if (!stateChanged && !futureChanged) return;
    // Works on a copy because listeners may open or close subscriptions; those closed meanwhile
    // are skipped and new ones wait for the next change.
    for (const subscription of [...this.#subscriptions]) {
      if (subscription.closed) continue;
      if (subscription.aspect === "state" && stateChanged) this.#emitState(subscription, before.box);
      else if (subscription.aspect === "future" && futureChanged) {
        safely(() => subscription.listener(before.future, future));
      }
    }
    for (const [dependent, aspects] of [...this.dependents]) {
      // When a load finishes, the state goes from loading to data but the pending promise stays
      // the same object, so a dependant that watches only the future is not rebuilt.
      if ((stateChanged && aspects.has("state")) || (futureChanged && aspects.has("future"))) {
        dependent.dependencyChanged(this);
      }
    }
    if (stateChanged) {
      // A failed plain provider reports just the failure below; a failed async load reports both,
      // because its AsyncError is also a new state.
      if (box.ok) this.#observe((o) => o.didUpdateProvider?.(this.context, before.box?.ok ? before.box.value : undefined, box.value));
      const failure = this.#failureOf(box);
      if (failure) this.#observe((o) => o.providerDidFail?.(this.context, failure.error, failure.stackTrace));
    }
    // Every dependant is marked by now, so rebuilding them reads consistent values.
    this.internals.scheduler.drainRefreshes();
  }

  #emitState(subscription: Subscription, before: Box | undefined): void {
    const box = this.#box!;
    if (box.ok) {
      // Undefined means there was no earlier value: either the previous outcome was a failure or
      // this is the immediate first call.
      const previous = before?.ok ? before.value : undefined;
      safely(() => subscription.listener(previous, box.value));
    } else if (subscription.onError) {
      const onError = subscription.onError;
      safely(() => onError(box.error, box.stackTrace));
    }
  }

  #fireNow(subscription: Subscription): void {
    switch (subscription.aspect) {
      case "state":
        this.#emitState(subscription, undefined);
        return;
      case "future": {
        const future = this.#futureRecord().promise;
        safely(() => subscription.listener(undefined, future));
        return;
      }
      case "notifier": {
        const notifier = this.#notifier;
        const failure = this.#notifierFailure;
        if (notifier) safely(() => subscription.listener(undefined, notifier));
        else if (subscription.onError) {
          const onError = subscription.onError;
          safely(() => onError(failure, stackOf(failure)));
        }
        return;
      }
    }
  }

  #announceAdded(): void {
    const box = this.#box!;
    // A first build that failed is still announced as added, with undefined as its value, before
    // the failure is reported.
    this.#observe((o) => o.didAddProvider?.(this.context, box.ok ? box.value : undefined));
    const failure = this.#failureOf(box);
    if (failure) this.#observe((o) => o.providerDidFail?.(this.context, failure.error, failure.stackTrace));
  }

  #observe(tell: (observer: ProviderObserver) => void): void {
    for (const observer of this.internals.observers) safely(() => tell(observer));
  }

  // ---- disposal ----

  /** Ends the element: runs disposal callbacks, leaves its dependencies, closes its listeners. */
  dispose(): void {
    if (!this.mounted) return;
    // Set before the disposal callbacks run, so reading this element from one of them throws
    // instead of building it again, and a nested dispose returns.
    this.mounted = false;
    this.#endBuild();
    for (const dependency of this.dependencies.keys()) dependency.removeDependent(this);
    this.dependencies.clear();
    this.dependents.clear();
    for (const subscription of this.#subscriptions) subscription.detach();
    this.#subscriptions.clear();
    const record = this.#future;
    // A caller still awaiting the value gets a rejection instead of waiting forever.
    if (record && !record.settled) {
      record.settled = true;
      record.reject(new ProviderDisposedError(this.provider.label));
    }
    this.#observe((o) => o.didDisposeProvider?.(this.context));
  }
}
