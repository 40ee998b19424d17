/*
 * Exercises the static entry points that pass errors, messages and breadcrumbs to whichever
 * reporter is installed, and the helpers that let asynchronous work run without being awaited. A
 * recording reporter keeps the calls for comparison, while small subclasses play a failing and a
 * slow one. Which reporter is installed is state shared by the tests, so each one that needs a
 * reporter installs its own.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ErrorReporter, unawaited, unawaitedCallback, type ReportData, type ReportLevel } from "./error-reporter";
import { Success, type Result } from "./result";
import { RecordingErrorReporter } from "./recording-error-reporter";

// Without this, a reporter installed by one test would still receive the calls of the next.
afterEach(() => ErrorReporter.reset());

describe("ErrorReporter", () => {
  it("does nothing until a reporter is installed", async () => {
    expect(ErrorReporter.instance).toBeNull();
    await expect(ErrorReporter.captureException(new Error("x"), "", "resolve_task")).resolves.toBeUndefined();
    await expect(ErrorReporter.captureMessage("hello", "routing")).resolves.toBeUndefined();
    expect(() => ErrorReporter.addBreadcrumb("crumb", "error_resolution")).not.toThrow();
  });

  it("forwards every call, in order, with its arguments", async () => {
    const reporter = RecordingErrorReporter.installNew();
    const error = new Error("boom");
    ErrorReporter.addBreadcrumb("Resolved exception: boom", "error_resolution");
    await ErrorReporter.captureException(error, "trace", "resolve_task", { level: "warning" });
    await ErrorReporter.captureMessage("stuck", "boot_watchdog", { context: { phase: "warm" }, level: "fatal" });
    ErrorReporter.addBreadcrumb("initialized: db", "provider", { data: { id: 1 } });
    expect(ErrorReporter.instance).toBe(reporter);
    // One list holds all three kinds of call, so comparing it whole also proves their order across
    // kinds.
    expect(reporter.reports).toEqual([
      { kind: "breadcrumb", message: "Resolved exception: boom", category: "error_resolution", data: undefined },
      { kind: "exception", error, stackTrace: "trace", handler: "resolve_task", level: "warning" },
      { kind: "message", message: "stuck", context: { phase: "warm" }, handler: "boot_watchdog", level: "fatal" },
      { kind: "breadcrumb", message: "initialized: db", category: "provider", data: { id: 1 } },
    ]);
    expect(reporter.exceptions).toHaveLength(1);
  });

  it("never throws nor rejects when the installed reporter fails", async () => {
    class Broken extends ErrorReporter {
      /**
       * Two ways to fail are covered: this method hands back a rejected promise, while the other
       * two throw before returning anything. Callers must see neither.
       */
      override onCaptureException(): Promise<void> {
        return Promise.reject(new Error("transport down"));
      }
      override onCaptureMessage(_m: string, _c: ReportData | undefined, _h: string, _l: ReportLevel | undefined): Promise<void> {
        throw new Error("sync failure");
      }
      override addBreadcrumb(): void {
        throw new Error("sync failure");
      }
    }
    ErrorReporter.install(new Broken());
    await expect(ErrorReporter.captureException(new Error("x"), "", "resolve_task")).resolves.toBeUndefined();
    await expect(ErrorReporter.captureMessage("m", "routing")).resolves.toBeUndefined();
    expect(() => ErrorReporter.addBreadcrumb("b", "c")).not.toThrow();
  });

  it("completes a capture only when the reporter has finished", async () => {
    let finish: () => void = () => {};
    let done = false;
    class Slow extends RecordingErrorReporter {
      /**
       * Hands the promise's `resolve` to the test, which then decides when the report ends.
       */
      override onCaptureException(): Promise<void> {
        return new Promise((resolve) => (finish = resolve));
      }
    }
    ErrorReporter.install(new Slow());
    const capture = ErrorReporter.captureException(new Error("x"), "", "resolve_task").then(() => (done = true));
    // Yields once so that queued promise callbacks can run before the check that the capture is
    // still open.
    await Promise.resolve();
    expect(done).toBe(false);
    finish();
    await capture;
    expect(done).toBe(true);
  });
});

describe("unawaitedCallback", () => {
  it("returns nothing to its caller and reports each failed run under its handler", async () => {
    const reporter = RecordingErrorReporter.installNew();
    const error = new Error("picker gone");
    const callback = unawaitedCallback("period_picker", async (fail: boolean) => {
      if (fail) throw error;
    });
    expect(callback(false)).toBeUndefined();
    callback(true);
    // The report follows the rejection, which is handled after the call has returned, hence the
    // polling. The list must hold exactly one entry, so it also shows that the run with `false`
    // reported nothing.
    await vi.waitFor(() => expect(reporter.exceptions.map((r) => [r.error, r.handler])).toEqual([[error, "period_picker"]]));
  });
});

describe("a Result left to run unread", () => {
  it("does not type-check, while any other value does", () => {
    // Only compiled: the type checker is the one that refuses.
    const leftToRun = (save: () => Promise<Result<void>>, count: () => Promise<number>) => {
      unawaited(count(), "count");
      unawaitedCallback("count", count);
      // @ts-expect-error the Result must be handled first
      unawaited(save(), "save");
      // @ts-expect-error the Result must be handled first
      unawaitedCallback("save", async () => new Success(1));
    };
    expect(leftToRun).toBeTypeOf("function");
  });
});
