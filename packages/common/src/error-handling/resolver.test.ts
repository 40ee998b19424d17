/*
 * Pins down when a rejected promise becomes a `Failure`, what is reported on the way and which
 * errors are rethrown. `resolve` is driven with ready-made rejections, and its side effects are
 * read from a recorder installed anew before each test. Two tables check the default mapping and
 * the sorting of errors on their own. The `ResolveTask` cases take the same path through a class,
 * whose method stands in for the function passed to `resolve`.
 */
import {
  CannotConnectException,
  ErrorReporter,
  FormatException,
  RequestFailedException,
  UnknownException,
  UserCancelledException,
  type Result,
} from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { isResolvableException, Resolution, Resolve } from "./resolution";
import { resolve } from "./resolver";
import { ResolveTask, ResolveTaskMixin } from "./resolve-task";

let reporter: RecordingErrorReporter;
beforeEach(() => {
  reporter = RecordingErrorReporter.installNew();
});
afterEach(() => {
  ErrorReporter.reset();
});

function failureOf<T>(result: Result<T>) {
  if (result.isSuccess) throw new Error(`expected a failure, got ${String(result)}`);
  return result;
}

describe("resolve", () => {
  it("returns a Success without a breadcrumb, also for a null value", async () => {
    const result = await resolve(Promise.resolve<string | null>(null));
    expect(result.isSuccess).toBe(true);
    expect(result.valueOrNull).toBeNull();
    expect(reporter.reports).toEqual([]);
  });

  it("wraps a non-domain exception as UnknownException, leaves a breadcrumb and reports at the default level", async () => {
    const thrown = new FormatException("Invalid date format", "x");
    const failure = failureOf(await resolve(Promise.reject(thrown)));

    expect(failure.exception).toBeInstanceOf(UnknownException);
    expect(failure.exception.code).toBe("FormatException");
    expect(failure.stackTrace).toBe(thrown.stack);
    // The breadcrumb comes first because it is left before the report is started. The report
    // carries the original `FormatException`, not the `UnknownException` of the failure, and its
    // `level` is undefined because the default marker is turned into empty options.
    expect(reporter.reports).toEqual([
      {
        kind: "breadcrumb",
        message: `Resolved exception: FormatException: Invalid date format: "x"`,
        category: "error_resolution",
        data: undefined,
      },
      { kind: "exception", error: thrown, stackTrace: thrown.stack, handler: "resolve_task", level: undefined },
    ]);
  });

  it("keeps a non-silent domain exception and reports the thrown exception itself", async () => {
    const thrown = new RequestFailedException(418);
    const failure = failureOf(await resolve(Promise.reject(thrown)));
    expect(failure.exception).toBe(thrown);
    expect(reporter.breadcrumbs.map((b) => b.message)).toEqual(["Resolved exception: RequestFailedException: api_error_418"]);
    expect(reporter.exceptions).toHaveLength(1);
    expect(reporter.exceptions[0]?.error).toBe(thrown);
  });

  it("returns a silent domain exception as a Failure with a breadcrumb and no report", async () => {
    const failure = failureOf(await resolve(Promise.reject(UserCancelledException.instance)));
    expect(failure.exception).toBe(UserCancelledException.instance);
    expect(reporter.breadcrumbs).toHaveLength(1);
    expect(reporter.exceptions).toEqual([]);
  });

  // None of these pass `isResolvableException`: the first two fail by class, the text because it
  // is not an `Error`, and the last by its `name` alone, being a plain `Error` otherwise.
  it.each([
    ["a failed state check", new TypeError("x is undefined")],
    ["a range fault", new RangeError("out of range")],
    ["a thrown text", "boom"],
    ["a named assertion", Object.assign(new Error("assert"), { name: "AssertionError" })],
  ])("rethrows %s without a breadcrumb", async (_label, thrown) => {
    await expect(resolve(Promise.reject(thrown))).rejects.toBe(thrown);
    expect(reporter.reports).toEqual([]);
  });

  it("uses the override's resolution and level", async () => {
    const thrown = new Error("socket closed");
    const failure = failureOf(
      await resolve(Promise.reject(thrown), () => new Resolve(CannotConnectException.instance, null)),
    );
    expect(failure.exception).toBe(CannotConnectException.instance);
    expect(reporter.exceptions).toEqual([]);

    await resolve(Promise.reject(thrown), () => new Resolve(CannotConnectException.instance, "warning"));
    expect(reporter.exceptions.map((e) => e.level)).toEqual(["warning"]);
  });

  it("falls back to the default resolution when the override returns nothing", async () => {
    const thrown = new FormatException("bad");
    // Null from the override falls through the `??` in the resolver to the default mapping. The
    // comparison below is by text, so it does not need both calls to give the same instance.
    const withOverride = failureOf(await resolve(Promise.reject(thrown), () => null));
    const without = failureOf(await resolve(Promise.reject(thrown)));
    expect(withOverride.exception.toString()).toBe(without.exception.toString());
    expect(reporter.exceptions.map((e) => e.level)).toEqual([undefined, undefined]);
  });

  it("gives its Failure even when the reporter fails", async () => {
    class FailingReporter extends RecordingErrorReporter {
      override async onCaptureException(): Promise<void> {
        throw new Error("reporter down");
      }
    }
    ErrorReporter.install(new FailingReporter());
    // The report is started but not awaited, so the rejection from this reporter cannot take the
    // place of the `Failure`.
    const result = await resolve(Promise.reject(new Error("x")));
    expect(result.isSuccess).toBe(false);
  });
});

describe("Resolution.defaultResolution", () => {
  it.each([
    ["silent domain exception", UserCancelledException.instance, "user_cancelled", null],
    ["other domain exception", new RequestFailedException(500), "api_error_500", Resolution.defaultLevel],
    ["other exception", new FormatException("x"), "FormatException", Resolution.defaultLevel],
  ] as const)("maps a %s", (_label, thrown, code, level) => {
    const resolution = Resolution.defaultResolution(thrown);
    expect(resolution.exception.code).toBe(code);
    expect(resolution.level).toBe(level);
  });
});

describe("isResolvableException", () => {
  it.each([
    [new FormatException("x"), true],
    [new Error("plain"), true],
    [UserCancelledException.instance, true],
    [new TypeError("t"), false],
    [new SyntaxError("s"), false],
    [Object.assign(new Error("s"), { name: "StateError" }), false],
    [{ message: "not an Error" }, false],
    [undefined, false],
  ])("%s → %s", (thrown, expected) => {
    expect(isResolvableException(thrown)).toBe(expected);
  });
});

describe("ResolveTask", () => {
  class Repository extends ResolveTask {
    /**
     * Hands the task on without starting it: `ResolveTask.resolve` makes the call itself, which
     * lets it catch a synchronous throw as well.
     */
    load(task: () => Promise<number>) {
      return this.resolve(task);
    }
  }

  class OfflineRepository extends Repository {
    /**
     * Maps the message "offline" to a connection failure with a null level, which means no report;
     * null for other messages asks for the default resolution.
     */
    override resolveException<T>(exception: Error): Resolution<T> | null {
      return exception.message === "offline" ? new Resolve<T>(CannotConnectException.instance, null) : null;
    }
  }

  it("resolves the task's future with the default resolution", async () => {
    expect((await new Repository().load(async () => 7)).valueOrNull).toBe(7);
    // The base class has no mapping for "offline", so the plain `Error` is wrapped and its code is
    // the type name.
    const failure = failureOf(await new Repository().load(async () => Promise.reject(new Error("offline"))));
    expect(failure.exception.code).toBe("Error");
    expect(reporter.exceptions).toHaveLength(1);
  });

  it("uses the class's override and falls back for what it does not recognise", async () => {
    const repo = new OfflineRepository();
    expect(failureOf(await repo.load(() => Promise.reject(new Error("offline")))).exception).toBe(
      CannotConnectException.instance,
    );
    expect(failureOf(await repo.load(() => Promise.reject(new FormatException("x")))).exception.code).toBe(
      "FormatException",
    );
    // Two failures but one report: the offline one was mapped with a null level, so the count
    // comes from the `FormatException`.
    expect(reporter.exceptions).toHaveLength(1);
  });

  it("resolves a task that throws before producing its future like a failed future", async () => {
    const repo = new OfflineRepository();
    const failure = failureOf(
      await repo.load(() => {
        // Thrown before any promise exists. `ResolveTask.resolve` catches it and goes on with a
        // rejected promise, so the override maps it as usual.
        throw new Error("offline");
      }),
    );
    expect(failure.exception).toBe(CannotConnectException.instance);
    // A programming fault still escapes, thrown early or late.
    const fault = new TypeError("x is undefined");
    // The early `TypeError` is turned into a rejection too, but `resolve` rethrows it before the
    // override is asked, so the caller gets the same object.
    await expect(
      repo.load(() => {
        throw fault;
      }),
    ).rejects.toBe(fault);
  });

  it("mixes into a class that has a base of its own", async () => {
    class Base {
      constructor(readonly label: string) {}
    }
    // The mixin declares no constructor, so the argument of `new Service("ok")` passes through to
    // `Base`, and `label` is set by the time `run` reads it.
    class Service extends ResolveTaskMixin(Base) {
      run() {
        return this.resolve(async () => this.label);
      }
    }
    expect((await new Service("ok").run()).valueOrNull).toBe("ok");
  });
});
