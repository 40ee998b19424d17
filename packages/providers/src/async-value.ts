import { valuesEqual } from "./equality.js";

/** The state of an asynchronous value: loading, data or error. Loading and error states may carry the previous value. */
export type AsyncValue<T> = AsyncData<T> | AsyncLoading<T> | AsyncError<T>;

/** Callbacks for {@link AsyncValueBase.when}, one per state. */
export interface AsyncValueCases<T, R> {
  data: (value: T) => R;
  loading: () => R;
  error: (error: unknown, stackTrace: string | undefined) => R;
}

/** Which previous state {@link AsyncValueBase.when} shows instead of loading or error. */
export interface AsyncWhenOptions {
  /** Show the previous value or error while reloading because a watched provider changed. Default false. */
  skipLoadingOnReload?: boolean;
  /** Show the previous value or error while refreshing after an invalidation. Default true. */
  skipLoadingOnRefresh?: boolean;
  /** Show the previous value instead of an error when there is one. Default false. */
  skipError?: boolean;
}

/** The stack text of a thrown value, when it has one. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

abstract class AsyncValueBase<T> {
  abstract readonly kind: "data" | "loading" | "error";
  /** Whether a value (current or previous) is available. */
  abstract readonly hasValue: boolean;
  /** The current or previous value; undefined when `hasValue` is false. */
  abstract readonly value: T | undefined;
  /** Whether an error (current or previous) is carried. */
  abstract readonly hasError: boolean;
  abstract readonly error: unknown;
  abstract readonly stackTrace: string | undefined;

  /** True while loading, whatever is carried from before. */
  get isLoading(): boolean {
    return this.kind === "loading";
  }

  /** True while loading again because a watched provider changed. */
  get isReloading(): boolean {
    return false;
  }

  /** True while loading again after an invalidation, with a previous value or error to show. */
  get isRefreshing(): boolean {
    return this.kind === "loading" && (this.hasValue || this.hasError) && !this.isReloading;
  }

  /** The value (current or previous); throws the error when failed, or an Error when still loading without one. */
  get requireValue(): T {
    if (this.hasValue) return this.value as T;
    if (this.hasError) throw this.error;
    throw new Error("Tried to read the value of an AsyncValue that is still loading");
  }

  /**
   * Dispatches on the state. A loading state carrying a previous value or error shows that instead while
   * refreshing (not while reloading), per `options`.
   */
  when<R>(cases: AsyncValueCases<T, R>, options: AsyncWhenOptions = {}): R {
    const { skipLoadingOnReload = false, skipLoadingOnRefresh = true, skipError = false } = options;
    if (this.kind === "loading") {
      const skip = this.isReloading ? skipLoadingOnReload : skipLoadingOnRefresh;
      if (!skip || (!this.hasValue && !this.hasError)) return cases.loading();
    }
    if (this.hasError && !(skipError && this.hasValue)) return cases.error(this.error, this.stackTrace);
    if (this.hasValue) return cases.data(this.value as T);
    return cases.loading();
  }

  /** Maps the data; loading and error states are carried over without their previous value. */
  whenData<R>(map: (value: T) => R): AsyncValue<R> {
    const self = this as unknown as AsyncValue<T>;
    switch (self.kind) {
      case "data":
        try {
          return new AsyncData(map(self.value));
        } catch (error) {
          return new AsyncError<R>(error, stackOf(error));
        }
      case "loading":
        return new AsyncLoading<R>();
      case "error":
        return new AsyncError<R>(self.error, self.stackTrace);
    }
  }

  /** This state without anything carried from a previous one. */
  unwrapPrevious(): AsyncValue<T> {
    const self = this as unknown as AsyncValue<T>;
    switch (self.kind) {
      case "data":
        return self;
      case "loading":
        return self.hasValue || self.hasError ? new AsyncLoading<T>() : self;
      case "error":
        return self.hasValue ? new AsyncError<T>(self.error, self.stackTrace) : self;
    }
  }

  /** Same state, same carried value (by `equals` or identity) and same error. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof AsyncValueBase)) return false;
    return (
      this.kind === other.kind &&
      this.isReloading === other.isReloading &&
      this.hasValue === other.hasValue &&
      this.hasError === other.hasError &&
      valuesEqual(this.value, other.value) &&
      Object.is(this.error, other.error)
    );
  }
}

/** A loaded value. */
export class AsyncData<T> extends AsyncValueBase<T> {
  override readonly kind = "data";
  override readonly hasValue = true;
  override readonly hasError = false;
  override readonly error = undefined;
  override readonly stackTrace = undefined;

  constructor(override readonly value: T) {
    super();
  }

  /** Data never carries a previous state. */
  copyWithPrevious(_previous: AsyncValue<T>): AsyncData<T> {
    return this;
  }

  override toString(): string {
    return `AsyncData(${String(this.value)})`;
  }
}

/** Still loading; may carry the value or error of the state it replaced. */
export class AsyncLoading<T> extends AsyncValueBase<T> {
  override readonly kind = "loading";
  override readonly hasValue: boolean;
  override readonly value: T | undefined;
  override readonly hasError: boolean;
  override readonly error: unknown;
  override readonly stackTrace: string | undefined;
  readonly #reloading: boolean;

  /** Loading; with `previous`, carrying its value and error. `isReloading` marks a reload after a watched provider changed. */
  constructor(previous?: AsyncValue<T>, options: { isReloading?: boolean } = {}) {
    super();
    this.hasValue = previous?.hasValue ?? false;
    this.value = previous?.value;
    this.hasError = previous?.hasError ?? false;
    this.error = previous?.error;
    this.stackTrace = previous?.stackTrace;
    this.#reloading = options.isReloading ?? false;
  }

  override get isReloading(): boolean {
    return this.#reloading;
  }

  /**
   * Loading, carrying `previous`'s value and error. `isRefresh` false marks a reload (a watched provider
   * changed), which the default `when` shows as loading; a refresh (default) shows the previous state.
   */
  copyWithPrevious(previous: AsyncValue<T>, options: { isRefresh?: boolean } = {}): AsyncLoading<T> {
    return new AsyncLoading<T>(previous, { isReloading: options.isRefresh === false });
  }

  override toString(): string {
    return this.hasValue ? `AsyncLoading(previous: ${String(this.value)})` : "AsyncLoading()";
  }
}

/** A failure; may carry the last value seen before it. */
export class AsyncError<T> extends AsyncValueBase<T> {
  override readonly kind = "error";
  override readonly hasError = true;
  override readonly stackTrace: string | undefined;
  override readonly hasValue: boolean;
  override readonly value: T | undefined;

  /** `previous`, when given, lends its value (if it has one). */
  constructor(
    override readonly error: unknown,
    stackTrace?: string,
    previous?: AsyncValue<T>,
  ) {
    super();
    this.stackTrace = stackTrace ?? stackOf(error);
    this.hasValue = previous?.hasValue ?? false;
    this.value = previous?.value;
  }

  /** This error carrying `previous`'s value. */
  copyWithPrevious(previous: AsyncValue<T>): AsyncError<T> {
    return new AsyncError<T>(this.error, this.stackTrace, previous);
  }

  override toString(): string {
    return `AsyncError(${String(this.error)})`;
  }
}

/** Helpers to make and recognise asynchronous values. */
export const AsyncValue = {
  /** Runs `task` and captures its outcome as data or error. */
  async guard<T>(task: () => Promise<T> | T): Promise<AsyncValue<T>> {
    try {
      return new AsyncData(await task());
    } catch (error) {
      return new AsyncError<T>(error, stackOf(error));
    }
  },
  /** Whether `value` is an asynchronous value. */
  is(value: unknown): value is AsyncValue<unknown> {
    return value instanceof AsyncValueBase;
  },
};
