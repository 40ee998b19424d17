// @vitest-environment happy-dom
import { Failure, Success, UnknownException, type DomainException, type Result } from "@tessik/core";
import { act, cleanup, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingHapticFeedback } from "../utils/haptic-feedback";
import { CommandFeedbackScope, useCommand } from "./use-command";

/**
 * A promise settled by hand, so a test can look at the command while its action is still running.
 * The executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

let haptics: RecordingHapticFeedback;
let shown: DomainException[];
/**
 * The snackbar callback looks `shown` up when it is called, so it writes to the array made for the
 * current test.
 */
function wrapper({ children }: { children?: ReactNode }) {
  return <CommandFeedbackScope feedback={{ haptics, showExceptionSnackbar: (e) => shown.push(e) }}>{children}</CommandFeedbackScope>;
}

beforeEach(() => {
  haptics = new RecordingHapticFeedback();
  shown = [];
});
afterEach(cleanup);

/**
 * Passes `action` through the same wrapper each time, so taps and shown exceptions land in the two
 * recorders above.
 */
function renderCommand(action: (argument: string) => Promise<Result<number>>) {
  return renderHook(() => useCommand(action), { wrapper });
}

describe("useCommand", () => {
  it("is busy with the argument while running, then keeps result and argument", async () => {
    const pending = deferred<Result<number>>();
    const action = vi.fn((_: string) => pending.promise);
    const view = renderCommand(action);
    expect(view.result.current).toMatchObject({ running: false, result: null, argument: null });

    let run!: Promise<Result<number> | null>;
    // The callback returns nothing, so `act` ends while the action is still pending and the busy
    // state can be seen.
    act(() => {
      run = view.result.current.execute("a@b.example");
    });
    // The tap comes at the start of the run, before any outcome is known.
    expect(haptics.lightImpacts).toBe(1);
    expect(action).toHaveBeenCalledWith("a@b.example");
    expect(view.result.current).toMatchObject({ running: true, result: null, argument: "a@b.example" });

    const success = new Success(7);
    await act(async () => pending.resolve(success));
    // The caller gets the very object the action returned, which is also the one kept as `result`.
    expect(await run).toBe(success);
    expect(view.result.current).toMatchObject({ running: false, result: success, argument: "a@b.example" });
    expect(shown).toEqual([]);
  });

  it("clears the last result when a new run starts", async () => {
    const second = deferred<Result<number>>();
    // The first run completes at once to leave a result behind; the second stays open so the
    // cleared result can be observed.
    const action = vi.fn().mockResolvedValueOnce(new Success(1)).mockReturnValueOnce(second.promise);
    const view = renderCommand(action);
    await act(() => view.result.current.execute("x"));
    expect(view.result.current.result).toEqual(new Success(1));
    // `void` keeps the promise from `act`, which would otherwise wait for a run that is settled
    // only further down.
    act(() => void view.result.current.execute("y"));
    expect(view.result.current).toMatchObject({ running: true, result: null, argument: "y" });
    // Settles the open run inside `act`, so its last state updates happen before the test ends.
    await act(async () => second.resolve(new Success(2)));
  });

  it("ignores executes while a run is in progress, even within the same event", async () => {
    const pending = deferred<Result<number>>();
    const action = vi.fn((_: string) => pending.promise);
    const view = renderCommand(action);
    let again!: Promise<Result<number> | null>;
    act(() => {
      void view.result.current.execute("first");
      // No render happens between the two calls, so `running` is still false here; only the ref
      // set by the first call can stop the second.
      again = view.result.current.execute("second");
    });
    // The refused call resolves to null straight away, without waiting for the first run, which is
    // still pending.
    expect(await again).toBeNull();
    expect(action).toHaveBeenCalledTimes(1);
    expect(haptics.lightImpacts).toBe(1);
    // A refused call leaves no trace: no second tap, and the argument still belongs to the run in
    // progress.
    expect(view.result.current.argument).toBe("first");
    await act(async () => pending.resolve(new Success(1)));
  });

  it("shows a failure's exception and keeps the failure as the result", async () => {
    const failure = new Failure<number>(new UnknownException("sign_in_failed"));
    const view = renderCommand(async () => failure);
    await act(() => view.result.current.execute("x"));
    // The exception inside the failure is what gets shown, while the whole failure is kept as the
    // result.
    expect(shown).toEqual([failure.exception]);
    expect(view.result.current).toMatchObject({ running: false, result: failure });
  });

  it("leaves the command idle and passes the error on when the action throws", async () => {
    const action = vi.fn().mockRejectedValueOnce(new Error("boom")).mockResolvedValueOnce(new Success(3));
    const view = renderCommand(action);
    await act(async () => {
      // The rejection is consumed inside `act`, so it counts as the expected outcome and does not
      // fail the `act` call.
      await expect(view.result.current.execute("x")).rejects.toThrow("boom");
    });
    // The result stays null because the start of the run cleared it and a throw supplies no new
    // one.
    expect(view.result.current).toMatchObject({ running: false, result: null });
    // A second run is possible only if the busy guard was released after the throw.
    await act(() => view.result.current.execute("again"));
    expect(view.result.current.result).toEqual(new Success(3));
  });

  it("returns the result without showing anything once the view is gone", async () => {
    const pending = deferred<Result<number>>();
    const view = renderCommand(() => pending.promise);
    let run!: Promise<Result<number> | null>;
    act(() => {
      run = view.result.current.execute("x");
    });
    // Unmounting before the action settles is the point: the run goes on, but must no longer touch
    // state or the snackbar.
    view.unmount();
    const failure = new Failure<number>(new UnknownException("late"));
    pending.resolve(failure);
    // The caller still receives the late failure, so it can handle it although nothing is shown.
    expect(await run).toBe(failure);
    expect(shown).toEqual([]);
  });
});
