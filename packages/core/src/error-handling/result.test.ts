/*
 * Pins down the behaviour of `Success` and `Failure` and of the helpers that work on promises of
 * them. The success cases show that functions receive the value, the failure cases that they are
 * skipped while the exception and its trace travel on unchanged. Exceptions are compared by
 * identity with `toBe`, because a copy would lose the link to the original throw. Most failure
 * cases start from one shared exception, wrapped anew by `failure()`.
 */
import { describe, expect, it, vi } from "vitest";
import { NotFoundException, UnknownException, UserCancelledException } from "./core-exceptions";
import { Failure, Result, Success, thenFlatMap, thenMap } from "./result";

/**
 * One instance for the whole file. The `valueOrThrow` case overwrites its `stack`, so no other
 * test should depend on the stack it was created with.
 */
const exception = new UnknownException("boom");
/**
 * Typed as `Result<number>` rather than `Failure<number>`, so the tests call the methods through
 * the union as ordinary callers do.
 */
const failure = (): Result<number> => new Failure<number>(exception, "at origin (file.ts:1:1)");

describe("Result on a success", () => {
  it("map, flatMap and when work on the value", () => {
    const success: Result<number> = new Success(2);
    expect(success.map((n) => n * 3)).toEqual(new Success(6));
    expect(success.flatMap((n) => new Success(`${n}`))).toEqual(new Success("2"));
    // `flatMap` hands back the result of its function as it is, so a success can turn into a
    // failure with that failure's own exception and trace.
    const failed = success.flatMap(() => Result.failure<string>(NotFoundException.instance, "trace"));
    expect(failed).toBeInstanceOf(Failure);
    expect((failed as Failure<string>).exception).toBe(NotFoundException.instance);
    expect((failed as Failure<string>).stackTrace).toBe("trace");
    expect(success.when({ success: (n) => `ok ${n}`, failure: (e) => e.code })).toBe("ok 2");
  });

  it("gives its value, even nothing, and is no failure", () => {
    // Null is a legitimate value here. `valueOrNull` gives null for this success and for a failure
    // alike, so only `isSuccess`, `asFailure` or `when` can tell the two apart.
    const success: Result<number | null> = new Success(null);
    expect(success.valueOrNull).toBeNull();
    expect(success.valueOrThrow()).toBeNull();
    expect(success.asFailure()).toBeNull();
    expect(success.when({ success: () => "success", failure: () => "failure" })).toBe("success");
  });
});

describe("Result on a failure", () => {
  it("map, flatMap and asFailure keep the very same exception and stack trace without calling the function", () => {
    const transform = vi.fn();
    // Each of the three builds a new `Failure` of another value type, so the wrapper differs while
    // the exception inside must be the same object. `asFailure` may return null by its type, which
    // the instance check rules out.
    for (const next of [failure().map(transform), failure().flatMap(transform), failure().asFailure<string>()]) {
      expect(next).toBeInstanceOf(Failure);
      expect((next as Failure<unknown>).exception).toBe(exception);
      expect((next as Failure<unknown>).stackTrace).toBe("at origin (file.ts:1:1)");
    }
    // The one mock serves both `map` and `flatMap`, so a single call from either would fail here.
    expect(transform).not.toHaveBeenCalled();
  });

  it("when hands the exception to the failure branch; valueOrNull is nothing", () => {
    expect(failure().when({ success: () => "none", failure: (e) => e.code })).toBe("boom");
    expect(failure().valueOrNull).toBeNull();
  });

  it("valueOrThrow rethrows the exception with the failure's stack trace", () => {
    // Catches the throw so that the object itself can be examined. If nothing were thrown the
    // function would return undefined and the identity check below would fail.
    const thrown = (() => {
      try {
        failure().valueOrThrow();
      } catch (error) {
        return error;
      }
    })();
    expect(thrown).toBe(exception);
    // The carried trace is not empty and differs from the exception's own, so `valueOrThrow`
    // redefines `stack` on the same object before throwing it.
    expect((thrown as Error).stack).toBe("at origin (file.ts:1:1)");
  });

  it("Result.cancel carries the one user-cancelled value and an empty trace", () => {
    const cancelled = Result.cancel<string>() as Failure<string>;
    expect(cancelled.exception).toBe(UserCancelledException.instance);
    expect(cancelled.exception.code).toBe("user_cancelled");
    // With an empty trace `valueOrThrow` leaves `stack` alone, which matters because this
    // exception is one instance shared by all cancellations.
    expect(cancelled.stackTrace).toBe("");
  });
});

describe("Result text forms", () => {
  // The type name comes from the value at run time: 3 gives "number" and undefined gives "void". A
  // failure has no value to inspect, so it prints "unknown" whatever its type parameter.
  it.each([
    [new Success(3), "Result<number>.success(3)"],
    [new Success(undefined), "Result<void>.success(undefined)"],
    [new Failure(exception), "Result<unknown>.failure(UnknownException: boom)"],
  ])("%s", (result, text) => {
    expect(result.toString()).toBe(text);
  });
});

describe("futures of results", () => {
  it("thenMap maps a success and passes a failure on without calling the function", async () => {
    // 2 becomes 3 inside the awaited result; the function itself takes and returns plain values.
    expect(await thenMap(Promise.resolve(Result.success(2)), (n) => n + 1)).toEqual(new Success(3));
    const transform = vi.fn();
    const mapped = await thenMap(Promise.resolve(failure()), transform);
    expect((mapped as Failure<unknown>).exception).toBe(exception);
    expect(transform).not.toHaveBeenCalled();
  });

  it("thenFlatMap waits for a function that returns a future", async () => {
    // The function's own promise is awaited too, so the caller gets a `Result` and not a promise
    // nested in one.
    const chained = await thenFlatMap(Promise.resolve(Result.success(2)), async (n) => Result.success(`#${n}`));
    expect(chained).toEqual(new Success("#2"));
    // A function that returns a plain `Result` works as well, since awaiting a non-promise just
    // yields it.
    const plain = await thenFlatMap(Promise.resolve(Result.success(2)), () => Result.cancel<string>());
    expect((plain as Failure<string>).exception).toBe(UserCancelledException.instance);
    // The failure is returned before the function is called. Had it run, the outcome would be a
    // `Success` without an `exception`, and the check below would fail.
    const passed = await thenFlatMap(Promise.resolve(failure()), async () => Result.success("never"));
    expect((passed as Failure<string>).exception).toBe(exception);
  });
});
