import { UserCancelledException } from "./core-exceptions";
import type { DomainException } from "./domain-exception";

/** The outcome of a repository or use-case operation: a `Success` or a `Failure`. */
export type Result<T> = Success<T> | Failure<T>;

/**
 * `unknown` for a value that is not a `Result`, a refusal otherwise: helpers that take anything and
 * never look at it (`unawaited`) intersect their parameter with it, so a Result is handled first.
 */
export type UnlessResult<T> = [T] extends [Success<unknown> | Failure<unknown>] ? "handle this Result before it is left unread" : unknown;

/** The handlers of `Result.when`. */
export interface ResultHandlers<T, R> {
  readonly success: (value: T) => R;
  readonly failure: (exception: DomainException) => R;
}

/** A successful outcome carrying its value. */
export class Success<T> {
  readonly isSuccess = true;

  constructor(readonly value: T) {}

  map<R>(transform: (value: T) => R): Result<R> {
    return new Success(transform(this.value));
  }

  flatMap<R>(transform: (value: T) => Result<R>): Result<R> {
    return transform(this.value);
  }

  when<R>(handlers: ResultHandlers<T, R>): R {
    return handlers.success(this.value);
  }

  get valueOrNull(): T {
    return this.value;
  }

  valueOrThrow(): T {
    return this.value;
  }

  asFailure<R>(): Failure<R> | null {
    return null;
  }

  /** "Result<type>.success(value)"; the type is read from the value at run time. */
  toString(): string {
    return `Result<${valueTypeName(this.value)}>.success(${String(this.value)})`;
  }
}

/** A failed outcome: the domain exception and the stack trace of the throw behind it ("" when there was none). */
export class Failure<T> {
  readonly isSuccess = false;

  constructor(
    readonly exception: DomainException,
    readonly stackTrace: string = "",
  ) {}

  map<R>(_transform: (value: T) => R): Result<R> {
    return new Failure<R>(this.exception, this.stackTrace);
  }

  flatMap<R>(_transform: (value: T) => Result<R>): Result<R> {
    return new Failure<R>(this.exception, this.stackTrace);
  }

  when<R>(handlers: ResultHandlers<T, R>): R {
    return handlers.failure(this.exception);
  }

  get valueOrNull(): null {
    return null;
  }

  /**
   * Rethrows the carried exception with the failure's stack trace, so that a
   * caller higher up sees where the failure began.
   */
  valueOrThrow(): never {
    if (this.stackTrace !== "" && this.exception.stack !== this.stackTrace) {
      try {
        Object.defineProperty(this.exception, "stack", {
          value: this.stackTrace,
          writable: true,
          configurable: true,
          enumerable: false,
        });
      } catch {
        // A sealed exception keeps its own trace.
      }
    }
    throw this.exception;
  }

  asFailure<R>(): Failure<R> | null {
    return new Failure<R>(this.exception, this.stackTrace);
  }

  /** "Result<unknown>.failure(<exception>)": a failure has no value to name its type by. */
  toString(): string {
    return `Result<unknown>.failure(${this.exception.toString()})`;
  }
}

/** Ways to make a `Result`. */
export const Result = {
  success<T>(value: T): Result<T> {
    return new Success(value);
  },

  failure<T>(exception: DomainException, stackTrace = ""): Result<T> {
    return new Failure<T>(exception, stackTrace);
  },

  /** The failure of an operation the user dismissed; screens show nothing for it. */
  cancel<T>(): Result<T> {
    return new Failure<T>(UserCancelledException.instance, "");
  },
};

/** Waits for the result and applies `map` with `transform`. */
export async function thenMap<T, R>(result: Promise<Result<T>>, transform: (value: T) => R): Promise<Result<R>> {
  return (await result).map(transform);
}

/** Waits for the result and applies `flatMap` with `transform`, waiting for its result too. */
export async function thenFlatMap<T, R>(
  result: Promise<Result<T>>,
  transform: (value: T) => Result<R> | Promise<Result<R>>,
): Promise<Result<R>> {
  const settled = await result;
  if (!settled.isSuccess) return new Failure<R>(settled.exception, settled.stackTrace);
  return await transform(settled.value);
}

function valueTypeName(value: unknown): string {
  if (value === null) return "null";
  if (value === undefined) return "void";
  if (typeof value !== "object") return typeof value;
  const proto: unknown = Object.getPrototypeOf(value);
  const ctor = proto === null ? undefined : (proto as { constructor?: { typeName?: unknown; name?: unknown } }).constructor;
  if (typeof ctor?.typeName === "string") return ctor.typeName;
  return typeof ctor?.name === "string" && ctor.name !== "" ? ctor.name : "Object";
}
