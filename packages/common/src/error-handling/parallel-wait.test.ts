/*
 * Exercises the parallel wait and its fatal reporting with real promises and a recording reporter.
 * A new recorder is installed through `ErrorReporter` before each test, so the code under test
 * reaches it without being handed it. The `waitLogging` cases cover value order, which failures
 * are reported and the wait for those reports. The `isSilentError` cases mostly build their groups
 * with `parallelWait` and catch the rejection as a value to examine.
 */
import { CannotConnectException, ErrorReporter, RequestFailedException, UserCancelledException } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { isSilentError, parallelWait, ParallelWaitError, waitLogging } from "./parallel-wait";
import { resolve } from "./resolver";

let reporter: RecordingErrorReporter;
beforeEach(() => {
  reporter = RecordingErrorReporter.installNew();
});
afterEach(() => {
  ErrorReporter.reset();
});

describe("waitLogging", () => {
  it("returns the values in the order of the futures", async () => {
    let finish!: (value: number) => void;
    const slow = new Promise<number>((r) => (finish = r));
    const waiting = waitLogging([slow, Promise.resolve(2)], "cold_boot");
    // `slow` is fulfilled after the second promise already has its value, so [1, 2] shows that
    // input position decides the order, not completion.
    finish(1);
    expect(await waiting).toEqual([1, 2]);
    expect(reporter.reports).toEqual([]);
  });

  it("reports each non-silent failure at fatal under the handler, then rethrows the parallel failure", async () => {
    const loud = new RequestFailedException(500);
    const plain = new Error("disk full");
    const rejection = waitLogging(
      [Promise.resolve("a"), Promise.reject(loud), Promise.reject(CannotConnectException.instance), Promise.reject(plain)],
      "cold_boot",
    );
    const thrown = await rejection.catch((e: unknown) => e);

    expect(thrown).toBeInstanceOf(ParallelWaitError);
    const failure = thrown as ParallelWaitError<string>;
    // Four inputs give four slots in both arrays: index 0 holds "a" and no error, indexes 1 to 3
    // the reverse. The silent failure keeps its slot in `errors` although it is not reported.
    expect(failure.values).toEqual(["a", undefined, undefined, undefined]);
    expect(failure.errors.map((e) => e?.error)).toEqual([undefined, loud, CannotConnectException.instance, plain]);
    expect(reporter.exceptions.map(({ error, handler, level }) => ({ error, handler, level }))).toEqual([
      { error: loud, handler: "cold_boot", level: "fatal" },
      { error: plain, handler: "cold_boot", level: "fatal" },
    ]);
  });

  it("finishes its reports before it rethrows", async () => {
    let release!: () => void;
    class SlowReporter extends RecordingErrorReporter {
      override onCaptureException(...args: Parameters<RecordingErrorReporter["onCaptureException"]>) {
        return new Promise<void>((done) => {
          release = () => void super.onCaptureException(...args).then(done);
        });
      }
    }
    const slow = new SlowReporter();
    ErrorReporter.install(slow);
    let settled = false;
    const waiting = waitLogging([Promise.reject(new Error("x"))], "domain_boot").catch(() => {
      settled = true;
    });
    // Ten microtask turns let the rejection pass through `parallelWait` and reach the reporter, so
    // `release` is assigned before it is called. Without the wait for reports, `settled` would
    // have had time to turn true.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(settled).toBe(false);
    release();
    await waiting;
    expect(settled).toBe(true);
    expect(slow.exceptions).toHaveLength(1);
  });

  it("sends nothing when every failure is silent", async () => {
    await expect(
      waitLogging([Promise.reject(UserCancelledException.instance), Promise.resolve(1)], "cold_boot"),
    ).rejects.toBeInstanceOf(ParallelWaitError);
    expect(reporter.reports).toEqual([]);
  });

  it("rethrows a failure of the iteration itself unchanged, without reports", async () => {
    const thrown = new Error("iteration failed");
    function* futures(): Generator<Promise<number>> {
      yield Promise.resolve(1);
      throw thrown;
    }
    // `Promise.allSettled` rejects with the iterator's own error, which is not a
    // `ParallelWaitError`, so the reporting step is skipped.
    await expect(waitLogging(futures(), "cold_boot")).rejects.toBe(thrown);
    expect(reporter.reports).toEqual([]);
  });
});

describe("isSilentError", () => {
  const silentGroup = () =>
    parallelWait([Promise.reject(UserCancelledException.instance), Promise.reject(CannotConnectException.instance)]).catch(
      (e: unknown) => e,
    );

  it("reads the silent flag of a domain exception", () => {
    expect(isSilentError(UserCancelledException.instance)).toBe(true);
    expect(isSilentError(new RequestFailedException(400))).toBe(false);
    expect(isSilentError(new Error("x"))).toBe(false);
    expect(isSilentError("text")).toBe(false);
  });

  it("is true for a group whose failures are all silent, false with one loud failure among them", async () => {
    expect(isSilentError(await silentGroup())).toBe(true);
    const mixed = await parallelWait([
      Promise.reject(UserCancelledException.instance),
      Promise.reject(new RequestFailedException(500)),
    ]).catch((e: unknown) => e);
    expect(isSilentError(mixed)).toBe(false);
  });

  it("examines nested groups", async () => {
    // Rejecting with the inner group makes it one entry of the outer group's errors, so
    // `isSilentError` has to recurse to judge it.
    const nestedSilent = await parallelWait([silentGroup().then((e) => Promise.reject(e)), Promise.resolve(1)]).catch(
      (e: unknown) => e,
    );
    expect(isSilentError(nestedSilent)).toBe(true);
    const nestedLoud = await parallelWait([
      silentGroup().then((e) => Promise.reject(e)),
      Promise.reject(new Error("loud")),
    ]).catch((e: unknown) => e);
    expect(isSilentError(nestedLoud)).toBe(false);
  });

  it("is false for a parallel failure without failure entries", () => {
    // `every` is true on an empty list; the length check is what makes both of these false.
    expect(isSilentError(new ParallelWaitError([1], [undefined]))).toBe(false);
    expect(isSilentError(new ParallelWaitError([], []))).toBe(false);
  });

  it("keeps a parallel failure away from resolve: it is a fault, rethrown", async () => {
    const group = await silentGroup();
    // `resolve` sorts the group out by its error name, so even all-silent failures come back as a
    // rejection with the same object.
    await expect(resolve(Promise.reject(group))).rejects.toBe(group);
  });
});
