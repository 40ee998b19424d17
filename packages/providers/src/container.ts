import { ProviderElement, type ContainerInternals, type Subscription } from "./element.js";
import { DisposedUseError } from "./errors.js";
import { isFamily, type AnyFamily } from "./family.js";
import { listenTarget, type ListenOptions, type ProviderListenable, type ProviderListener, type ProviderSubscription } from "./listenable.js";
import type { ProviderObserver } from "./observer.js";
import type { Override, Recipe } from "./override.js";
import { recipeKey, type AnyProvider, type ProviderBase } from "./provider.js";
import { scheduler } from "./scheduler.js";

/** How to make a container. */
export interface ProviderContainerOptions {
  /** Replacements of providers or families in this container; a later override of the same target wins. */
  overrides?: readonly Override[];
  /** Told of every provider added, updated, failed and disposed here (a child also tells its parent's). */
  observers?: readonly ProviderObserver[];
  /**
   * A child container keeps the providers it overrides and uses the parent's for everything else. A
   * provider that lives in the parent reads the parent's providers, even ones this child overrides.
   */
  parent?: ProviderContainer;
}

/**
 * Holds the values of providers: builds each on first use, rebuilds dependants when a value changes or is
 * invalidated, and disposes auto-dispose providers once nothing listens. A failed provider stays failed
 * (no retry) until it is invalidated.
 */
export class ProviderContainer {
  readonly parent: ProviderContainer | undefined;
  readonly observers: readonly ProviderObserver[];
  readonly #overrides = new Map<AnyProvider | AnyFamily, Override>();
  readonly #elements = new Map<AnyProvider, ProviderElement>();
  readonly #children = new Set<ProviderContainer>();
  readonly #subscriptions = new Set<ProviderSubscription<unknown>>();
  readonly #internals: ContainerInternals;
  #disposed = false;

  constructor(options: ProviderContainerOptions = {}) {
    const { parent } = options;
    if (parent?.disposed) throw new DisposedUseError("Cannot create a child of a disposed ProviderContainer");
    this.parent = parent;
    if (parent) parent.#children.add(this);
    this.observers = [...(parent?.observers ?? []), ...(options.observers ?? [])];
    for (const override of options.overrides ?? []) this.#overrides.set(override.target, override);
    this.#internals = {
      observers: this.observers,
      scheduler,
      elementFor: (provider) => this.#elementFor(provider),
      disposeElement: (element) => {
        element.dispose();
        if (this.#elements.get(element.provider) === element) this.#elements.delete(element.provider);
      },
      subscribe: (listenable, listener, listenOptions, onClose) => this.#subscribe(listenable, listener, listenOptions, onClose),
    };
  }

  /** Whether `dispose` was called. */
  get disposed(): boolean {
    return this.#disposed;
  }

  /** The current value; builds the provider if needed. A failed plain provider rethrows its error. */
  read<T>(listenable: ProviderListenable<T>): T {
    this.#assertAlive();
    const { provider, aspect } = listenable[listenTarget];
    return this.#elementFor(provider).readAspect(aspect) as T;
  }

  /** Calls `listener` on every change until the subscription is closed; keeps the provider alive meanwhile. */
  listen<T>(listenable: ProviderListenable<T>, listener: ProviderListener<T>, options: ListenOptions = {}): ProviderSubscription<T> {
    this.#assertAlive();
    const subscription = this.#subscribe(listenable, listener, options, (s) => this.#subscriptions.delete(s));
    if (!subscription.closed) this.#subscriptions.add(subscription);
    return subscription as ProviderSubscription<T>;
  }

  /**
   * Marks a provider, or every member of a family, to be rebuilt: its disposal callbacks run now; it is
   * rebuilt at once if something listens (at the end of the tick when called during a build), otherwise
   * on the next read.
   */
  invalidate(target: AnyProvider | AnyFamily): void {
    if (this.#disposed) return;
    if (isFamily(target)) {
      for (const element of [...this.#elements.values()]) {
        if (element.provider.family === target) element.invalidate("invalidate");
      }
      if (!this.#overrides.has(target)) this.parent?.invalidate(target);
    } else {
      this.#owner(target).#elements.get(target)?.invalidate("invalidate");
    }
    scheduler.drainRefreshes();
  }

  /** Invalidates a provider and reads it again. */
  refresh<T>(provider: ProviderBase<T>): T {
    this.invalidate(provider);
    return this.read(provider);
  }

  /** Whether the provider is currently built in the container that holds it. */
  exists(provider: AnyProvider): boolean {
    return this.#owner(provider).#elements.has(provider);
  }

  /** Resolves after pending rebuilds and disposal checks ran (disposals wait for the end of the tick). */
  async pump(): Promise<void> {
    await null;
    scheduler.flush();
  }

  /** Disposes child containers, then every provider (dependants before what they depend on). */
  dispose(): void {
    if (this.#disposed) return;
    for (const child of [...this.#children]) child.dispose();
    for (const subscription of [...this.#subscriptions]) subscription.close();
    this.#subscriptions.clear();
    const disposeWithDependents = (element: ProviderElement): void => {
      if (!element.mounted) return;
      for (const dependent of [...element.dependents.keys()]) {
        if (dependent.container === this) disposeWithDependents(dependent);
      }
      this.#internals.disposeElement(element);
    };
    // Disposal callbacks may read providers anew; keep going until none is left.
    while (this.#elements.size > 0) {
      for (const element of [...this.#elements.values()].reverse()) disposeWithDependents(element);
    }
    this.#disposed = true;
    if (this.parent) this.parent.#children.delete(this);
  }

  #assertAlive(): void {
    if (this.#disposed) throw new DisposedUseError("This ProviderContainer was disposed");
  }

  #owner(provider: AnyProvider): ProviderContainer {
    if (this.#overrides.has(provider) || (provider.family !== undefined && this.#overrides.has(provider.family))) return this;
    return this.parent ? this.parent.#owner(provider) : this;
  }

  #recipeFor(provider: AnyProvider): Recipe {
    const override = this.#overrides.get(provider) ?? (provider.family ? this.#overrides.get(provider.family) : undefined);
    return override ? override.recipeFor(provider) : provider[recipeKey];
  }

  #elementFor(provider: AnyProvider): ProviderElement {
    const owner = this.#owner(provider);
    owner.#assertAlive();
    let element = owner.#elements.get(provider);
    if (!element) {
      element = new ProviderElement(owner, owner.#internals, provider, owner.#recipeFor(provider));
      owner.#elements.set(provider, element);
      // Read without a listener: disposed at the end of the tick unless something starts listening.
      scheduler.scheduleDisposeCheck(element);
    }
    return element;
  }

  #subscribe<T>(
    listenable: ProviderListenable<T>,
    listener: ProviderListener<T>,
    options: ListenOptions,
    onClose: (subscription: Subscription) => void,
  ): Subscription {
    const { provider, aspect } = listenable[listenTarget];
    return this.#elementFor(provider).subscribe(aspect, listener as ProviderListener<unknown>, options, onClose);
  }
}
