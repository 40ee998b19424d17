/*
 * Checks how an asynchronous state is shown, mapped, compared and captured from a task. Most cases
 * start from two shared states, a loaded 1 and a failure that still carries that 1, and derive
 * loading states from them. Sharing them between tests works because copying with a previous state
 * returns a state and leaves its source as it was.
 */
import { describe, expect, it } from "vitest";
import { AsyncData, AsyncError, AsyncLoading, AsyncValue } from "./async-value.js";

/**
 * Turns the branch that was taken into text, so one string shows both the callback chosen and the
 * value it received.
 */
const show = (value: AsyncValue<number>, options?: Parameters<AsyncValue<number>["when"]>[1]) =>
  value.when({ data: (v) => `data ${v}`, loading: () => "loading", error: (e) => `error ${String(e)}` }, options);

describe("AsyncValue", () => {
  const data = new AsyncData(1);
  // Carries both an error and the value 1, which lets the cases below tell which of the two wins.
  const failed = new AsyncError<number>("boom", undefined, data);

  it.each<[string, AsyncValue<number>, Parameters<typeof show>[1], string]>([
    ["data", data, undefined, "data 1"],
    ["plain loading", new AsyncLoading(), undefined, "loading"],
    ["refresh with a previous value", new AsyncLoading<number>().copyWithPrevious(data), undefined, "data 1"],
    ["reload with a previous value", new AsyncLoading<number>().copyWithPrevious(data, { isRefresh: false }), undefined, "loading"],
    ["reload shown as data when asked", new AsyncLoading<number>().copyWithPrevious(data, { isRefresh: false }), { skipLoadingOnReload: true }, "data 1"],
    ["refresh shown as loading when asked", new AsyncLoading<number>().copyWithPrevious(data), { skipLoadingOnRefresh: false }, "loading"],
    ["refresh after an error", new AsyncLoading<number>().copyWithPrevious(failed), undefined, "error boom"],
    ["error with a previous value", failed, undefined, "error boom"],
    ["error skipped for the previous value", failed, { skipError: true }, "data 1"],
  ])("dispatches %s", (_case, value, options, expected) => {
    // A reload carrying 1 reads "loading" because reloads are not skipped by default, while a
    // refresh carrying 1 falls through to "data 1". With a carried error as well, the error is
    // tested first, hence "error boom".
    expect(show(value, options)).toBe(expected);
  });

  it("keeps the previous value through loading and error", () => {
    const loading = new AsyncLoading<number>().copyWithPrevious(data);
    expect(loading).toMatchObject({ hasValue: true, value: 1, isLoading: true, isRefreshing: true });
    // The value passes through two states here: from the data into the loading state, then from
    // that into the error.
    const error = new AsyncError<number>(new Error("x")).copyWithPrevious(loading);
    expect(error).toMatchObject({ hasValue: true, value: 1, hasError: true });
    // A carried value takes precedence over the error; the error is thrown only when there is no
    // value.
    expect(error.requireValue).toBe(1);
    expect(() => new AsyncError(new Error("x")).requireValue).toThrow("x");
  });

  it("maps data and drops previous values of other states", () => {
    expect(data.whenData((v) => v * 2)).toEqual(new AsyncData(2));
    const mapped = new AsyncLoading<number>().copyWithPrevious(data).whenData((v) => v * 2);
    expect(mapped).toMatchObject({ kind: "loading", hasValue: false });
    // An exception in the mapping function does not reach the caller; it becomes an error state.
    expect(data.whenData(() => {
      throw new Error("bad map");
    }).kind).toBe("error");
  });

  it("compares by state and carried value", () => {
    expect(new AsyncData(1).equals(new AsyncData(1))).toBe(true);
    expect(new AsyncData(1).equals(new AsyncData(2))).toBe(false);
    // Both are loading, but only one carries a value, which is enough to make them differ.
    expect(new AsyncLoading().equals(new AsyncLoading<number>().copyWithPrevious(data))).toBe(false);
  });

  it("guards a task into data or error", async () => {
    await expect(AsyncValue.guard(async () => 3)).resolves.toEqual(new AsyncData(3));
    // The task's rejection is caught inside the guard, so this await resolves and the failure has
    // to be read from the state.
    const guarded = await AsyncValue.guard(async () => {
      throw new Error("no");
    });
    expect(guarded.kind).toBe("error");
  });
});
