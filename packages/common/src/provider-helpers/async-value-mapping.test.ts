/*
 * Checks what a mapping over an async state does with the value that state held before. A doubling
 * function, or one that throws, is run on sources built by hand in the data, loading and error
 * states, and the tests read the kind, value, error and flags of the result. Earlier states are
 * passed as constructor arguments, so a history such as data, failure, reload is written from the
 * inside out.
 */
import { AsyncData, AsyncError, AsyncLoading, type AsyncValue } from "@tessik/providers";
import { describe, expect, it } from "vitest";
import { whenDataPreservingPrevious } from "./async-value-mapping";

const double = (list: number[]) => list.map((n) => n * 2);
const failure = new Error("reload failed");

describe("whenDataPreservingPrevious", () => {
  it("equals the plain data mapping for data and for states without a previous value", () => {
    // No source here reaches the fallback: the data source maps to a value, and the other two hold
    // no previous value, so the result of `whenData` is returned as it is.
    const cases: AsyncValue<number[]>[] = [new AsyncData([1, 2]), new AsyncLoading(), new AsyncError(failure, "stack")];
    for (const source of cases) {
      const mapped = whenDataPreservingPrevious(source, double);
      const plain = source.whenData(double);
      expect([mapped.kind, mapped.value, mapped.error, mapped.hasValue]).toEqual([plain.kind, plain.value, plain.error, plain.hasValue]);
    }
  });

  it("keeps the mapped previous list while the source reloads, as a reload", () => {
    const source = new AsyncLoading<number[]>(new AsyncData([1, 2]));
    const mapped = whenDataPreservingPrevious(source, double);
    expect(mapped.kind).toBe("loading");
    expect(mapped.value).toEqual([2, 4]);
    expect(mapped.isReloading).toBe(true);
    // The source carries no error, so the mapped [2, 4] goes into a plain data state before it
    // becomes the previous value.
    expect(mapped.hasError).toBe(false);
  });

  it("keeps the mapped previous list when the source fails", () => {
    const source = new AsyncError<number[]>(failure, "stack", new AsyncData([3]));
    const mapped = whenDataPreservingPrevious(source, double);
    expect(mapped.kind).toBe("error");
    expect(mapped.error).toBe(failure);
    expect(mapped.stackTrace).toBe("stack");
    expect(mapped.value).toEqual([6]);
  });

  it("carries the source's error and the mapped list while reloading after a failure", () => {
    // The reload wraps the failure, which wraps [1]. Since `source.hasError` holds, the mapped [2]
    // is wrapped in an error state first, and the loading result takes both the list and the error
    // from it.
    const failed = new AsyncError<number[]>(failure, "stack", new AsyncData([1]));
    const source = new AsyncLoading<number[]>(failed);
    const mapped = whenDataPreservingPrevious(source, double);
    expect(mapped.kind).toBe("loading");
    expect(mapped.value).toEqual([2]);
    expect(mapped.error).toBe(failure);
  });

  it("gives the plain mapping when the mapping fails on the previous value", () => {
    const source = new AsyncLoading<number[]>(new AsyncData([1]));
    // This throw comes from mapping the previous [1]; it is caught, and the loading state without
    // a value is returned instead of reaching the caller.
    const mapped = whenDataPreservingPrevious(source, () => {
      throw new Error("cannot map");
    });
    expect(mapped.kind).toBe("loading");
    expect(mapped.hasValue).toBe(false);
  });

  it("turns a throwing mapping of data into an error state", () => {
    const thrown = new Error("cannot map");
    // `whenData` turns this throw into the error state itself, as its call stands outside the
    // function's own try block.
    const mapped = whenDataPreservingPrevious(new AsyncData([1]), () => {
      throw thrown;
    });
    expect(mapped.kind).toBe("error");
    expect(mapped.error).toBe(thrown);
  });
});
