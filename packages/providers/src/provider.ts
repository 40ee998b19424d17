import type { Observable } from "rxjs";
import type { AsyncValue } from "./async-value.js";
import { MustOverrideError } from "./errors.js";
import { argumentLabel } from "./family-key.js";
import { createFamily, type AnyFamily, type Family } from "./family.js";
import { listenableOf, listenTarget, valueType, type ListenTarget, type ProviderListenable } from "./listenable.js";
import type { AsyncNotifier, Notifier } from "./notifier.js";
import { Override, type Recipe } from "./override.js";
import type { Ref } from "./ref.js";

/** The five kinds of provider. */
export type ProviderKind = "provider" | "future" | "stream" | "notifier" | "asyncNotifier";

/** Options shared by every provider and family. */
export interface ProviderOptions {
  /** Label for observers and errors; family members read "name(argument)". */
  name?: string;
  /** Keep the provider for the container's life instead of disposing it when nothing listens. Default false. */
  keepAlive?: boolean;
}

interface Membership {
  readonly family: AnyFamily;
  readonly argument: unknown;
}

export const recipeKey: unique symbol = Symbol("recipe");

/**
 * What every provider has. A provider is only a description: its value lives in each container that reads
 * it, built on first use and, unless `keepAlive`, disposed when nothing listens any more.
 */
export abstract class ProviderBase<State> implements ProviderListenable<State> {
  declare readonly [valueType]?: State;
  readonly [listenTarget]: ListenTarget;
  readonly [recipeKey]: Recipe;
  readonly name: string | undefined;
  readonly keepAlive: boolean;
  /** The family of a family member. */
  readonly family: AnyFamily | undefined;
  /** The argument of a family member. */
  readonly argument: unknown;
  abstract readonly kind: ProviderKind;

  protected constructor(recipe: Recipe, options: ProviderOptions = {}, membership?: Membership) {
    this[listenTarget] = { provider: this, aspect: "state" };
    this[recipeKey] = recipe;
    this.name = membership ? membership.family.name : options.name;
    this.keepAlive = membership ? membership.family.keepAlive : (options.keepAlive ?? false);
    this.family = membership?.family;
    this.argument = membership?.argument;
  }

  /** The name (or the kind's class name when unnamed); "name(argument)" for a family member. */
  get label(): string {
    const base = this.name ?? typeNames[this.kind];
    return this.family ? `${base}(${argumentLabel(this.argument)})` : base;
  }

  /** Replaces this provider's state by `value` in the container that takes the override. */
  overrideWithValue(value: State): Override {
    const build = this[recipeKey].build;
    return new Override(this, () => ({ build, value: { value } }));
  }

  toString(): string {
    return this.label;
  }
}

const typeNames: Record<ProviderKind, string> = {
  provider: "Provider",
  future: "FutureProvider",
  stream: "StreamProvider",
  notifier: "NotifierProvider",
  asyncNotifier: "AsyncNotifierProvider",
};

export type AnyProvider = ProviderBase<any>;

/** A value computed from a builder. Reading it gives the value; a throwing builder makes reads rethrow. */
export class Provider<T> extends ProviderBase<T> {
  override readonly kind = "provider";

  constructor(build: (ref: Ref) => T, options?: ProviderOptions, membership?: Membership) {
    super({ build }, options, membership);
  }

  /** Builds this provider with `build` instead, in the container that takes the override. */
  overrideWith(build: (ref: Ref) => T): Override {
    return new Override(this, () => ({ build }));
  }
}

/** An asynchronous value from a promise; reading gives an {@link AsyncValue}, `future` the promise of the value. */
export class FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  override readonly kind = "future";
  /** The value once loaded; watching it rebuilds only when a new load starts. */
  readonly future: ProviderListenable<Promise<T>> = listenableOf(this, "future");

  constructor(build: (ref: Ref) => Promise<T> | T, options?: ProviderOptions, membership?: Membership) {
    super({ build }, options, membership);
  }

  overrideWith(build: (ref: Ref) => Promise<T> | T): Override {
    return new Override(this, () => ({ build }));
  }
}

/** The latest event of an observable as an {@link AsyncValue}; `future` gives the promise of the latest value. */
export class StreamProvider<T> extends ProviderBase<AsyncValue<T>> {
  override readonly kind = "stream";
  readonly future: ProviderListenable<Promise<T>> = listenableOf(this, "future");

  constructor(build: (ref: Ref) => Observable<T>, options?: ProviderOptions, membership?: Membership) {
    super({ build }, options, membership);
  }

  overrideWith(build: (ref: Ref) => Observable<T>): Override {
    return new Override(this, () => ({ build }));
  }
}

/** The state of a {@link Notifier}; `notifier` gives the instance, to call its methods. */
export class NotifierProvider<N extends Notifier<any>, T = NotifierState<N>> extends ProviderBase<T> {
  override readonly kind = "notifier";
  readonly notifier: ProviderListenable<N> = listenableOf(this, "notifier");

  constructor(create: () => N, options?: ProviderOptions, membership?: Membership) {
    super({ build: create }, options, membership);
  }

  /** Uses the notifier from `create` instead. */
  overrideWith(create: () => N): Override {
    return new Override(this, () => ({ build: create }));
  }
}

/** The state of an {@link AsyncNotifier}; `notifier` gives the instance, `future` the promise of the value. */
export class AsyncNotifierProvider<N extends AsyncNotifier<any>, T = NotifierState<N>> extends ProviderBase<AsyncValue<T>> {
  override readonly kind = "asyncNotifier";
  readonly notifier: ProviderListenable<N> = listenableOf(this, "notifier");
  readonly future: ProviderListenable<Promise<T>> = listenableOf(this, "future");

  constructor(create: () => N, options?: ProviderOptions, membership?: Membership) {
    super({ build: create }, options, membership);
  }

  overrideWith(create: () => N): Override {
    return new Override(this, () => ({ build: create }));
  }
}

/** The state type of a notifier class. */
export type NotifierState<N> = N extends AsyncNotifier<infer T> ? T : N extends Notifier<infer T> ? T : never;

/** A family of plain providers. */
export type ProviderFamily<T, A> = Family<Provider<T>, A> & {
  overrideWith(build: (ref: Ref, argument: A) => T): Override;
};
/** A family of future providers. */
export type FutureProviderFamily<T, A> = Family<FutureProvider<T>, A> & {
  overrideWith(build: (ref: Ref, argument: A) => Promise<T> | T): Override;
};
/** A family of stream providers. */
export type StreamProviderFamily<T, A> = Family<StreamProvider<T>, A> & {
  overrideWith(build: (ref: Ref, argument: A) => Observable<T>): Override;
};
/** A family of notifier providers; each member's notifier is made from the argument. */
export type NotifierProviderFamily<N extends Notifier<any>, A> = Family<NotifierProvider<N, NotifierState<N>>, A> & {
  overrideWith(create: (argument: A) => N): Override;
};
/** A family of async notifier providers. */
export type AsyncNotifierProviderFamily<N extends AsyncNotifier<any>, A> = Family<AsyncNotifierProvider<N, NotifierState<N>>, A> & {
  overrideWith(create: (argument: A) => N): Override;
};

function builderFamilyOverride<A>(family: AnyFamily, build: (ref: Ref, argument: A) => unknown): Override {
  return new Override(family, (member) => ({ build: (ref) => build(ref, member.argument as A) }));
}

function factoryFamilyOverride<A>(family: AnyFamily, create: (argument: A) => unknown): Override {
  return new Override(family, (member) => ({ build: () => create(member.argument as A) }));
}

function mustOverrideBuilder(name: string): () => never {
  return () => {
    throw new MustOverrideError(name);
  };
}

/**
 * A plain provider: `provider((ref) => new EntryRepository(ref.watch(dbProvider)), { name: "entryRepository" })`.
 * `provider.family((ref, id: string) => …)` makes one per argument; `provider.mustOverride<T>("env")` one that
 * throws {@link MustOverrideError} "env" unless the container overrides it.
 */
export const provider = Object.assign(
  function provider<T>(build: (ref: Ref) => T, options?: ProviderOptions): Provider<T> {
    return new Provider(build, options);
  },
  {
    family<T, A>(build: (ref: Ref, argument: A) => T, options?: ProviderOptions): ProviderFamily<T, A> {
      return createFamily(
        "provider",
        options,
        (argument: A, family) => new Provider<T>((ref) => build(ref, argument), options, { family, argument }),
        (family) => ({ overrideWith: (b: (ref: Ref, argument: A) => T) => builderFamilyOverride(family, b) }),
      );
    },
    mustOverride<T>(name: string, options?: ProviderOptions): Provider<T> {
      return new Provider<T>(mustOverrideBuilder(name), { name, ...options });
    },
  },
);

/** A future provider: `futureProvider(async (ref) => fetchProfile(ref.signal), { name: "profile" })`. */
export const futureProvider = Object.assign(
  function futureProvider<T>(build: (ref: Ref) => Promise<T> | T, options?: ProviderOptions): FutureProvider<T> {
    return new FutureProvider(build, options);
  },
  {
    family<T, A>(build: (ref: Ref, argument: A) => Promise<T> | T, options?: ProviderOptions): FutureProviderFamily<T, A> {
      return createFamily(
        "future",
        options,
        (argument: A, family) => new FutureProvider<T>((ref) => build(ref, argument), options, { family, argument }),
        (family) => ({
          overrideWith: (b: (ref: Ref, argument: A) => Promise<T> | T) => builderFamilyOverride(family, b),
        }),
      );
    },
    mustOverride<T>(name: string, options?: ProviderOptions): FutureProvider<T> {
      return new FutureProvider<T>(mustOverrideBuilder(name), { name, ...options });
    },
  },
);

/** A stream provider: `streamProvider((ref) => ref.watch(repoProvider).watchEntries(), { name: "entries" })`. */
export const streamProvider = Object.assign(
  function streamProvider<T>(build: (ref: Ref) => Observable<T>, options?: ProviderOptions): StreamProvider<T> {
    return new StreamProvider(build, options);
  },
  {
    family<T, A>(build: (ref: Ref, argument: A) => Observable<T>, options?: ProviderOptions): StreamProviderFamily<T, A> {
      return createFamily(
        "stream",
        options,
        (argument: A, family) => new StreamProvider<T>((ref) => build(ref, argument), options, { family, argument }),
        (family) => ({ overrideWith: (b: (ref: Ref, argument: A) => Observable<T>) => builderFamilyOverride(family, b) }),
      );
    },
    mustOverride<T>(name: string, options?: ProviderOptions): StreamProvider<T> {
      return new StreamProvider<T>(mustOverrideBuilder(name), { name, ...options });
    },
  },
);

/** A notifier provider: `notifierProvider(() => new CounterNotifier(), { name: "counter" })`. */
export const notifierProvider = Object.assign(
  function notifierProvider<N extends Notifier<any>>(create: () => N, options?: ProviderOptions): NotifierProvider<N, NotifierState<N>> {
    return new NotifierProvider<N, NotifierState<N>>(create, options);
  },
  {
    /** `notifierProvider.family((id: string) => new EntryNotifier(id))`: the notifier gets the argument. */
    family<N extends Notifier<any>, A>(create: (argument: A) => N, options?: ProviderOptions): NotifierProviderFamily<N, A> {
      return createFamily(
        "notifier",
        options,
        (argument: A, family) =>
          new NotifierProvider<N, NotifierState<N>>(() => create(argument), options, { family, argument }),
        (family) => ({ overrideWith: (c: (argument: A) => N) => factoryFamilyOverride(family, c) }),
      );
    },
  },
);

/** An async notifier provider: `asyncNotifierProvider(() => new EntriesNotifier(), { name: "entries" })`. */
export const asyncNotifierProvider = Object.assign(
  function asyncNotifierProvider<N extends AsyncNotifier<any>>(
    create: () => N,
    options?: ProviderOptions,
  ): AsyncNotifierProvider<N, NotifierState<N>> {
    return new AsyncNotifierProvider<N, NotifierState<N>>(create, options);
  },
  {
    family<N extends AsyncNotifier<any>, A>(create: (argument: A) => N, options?: ProviderOptions): AsyncNotifierProviderFamily<N, A> {
      return createFamily(
        "asyncNotifier",
        options,
        (argument: A, family) =>
          new AsyncNotifierProvider<N, NotifierState<N>>(() => create(argument), options, { family, argument }),
        (family) => ({ overrideWith: (c: (argument: A) => N) => factoryFamilyOverride(family, c) }),
      );
    },
  },
);
