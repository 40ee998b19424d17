/*
 * Feeds `withSignOutGrace` by hand under a fake clock and compares the recorded output, so the 100
 * ms wait is checked to the millisecond. Each case builds its own stream through `graced`, and the
 * clock moves only where a wait is expected.
 */
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AuthModel } from "./auth-model";
import { guest } from "./auth-test-kit.testing";
import { withSignOutGrace } from "./sign-out-grace";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Subscribes before returning, because the subject drops values pushed earlier; a transitioning
 * user is recorded as its uid plus " leaving".
 */
function graced() {
  const source = new Subject<AuthModel | null>();
  const seen: (string | null)[] = [];
  let error: unknown = null;
  const subscription = withSignOutGrace(source).subscribe({
    next: (m) => seen.push(m === null ? null : `${m.uid}${m.isTransitioning ? " leaving" : ""}`),
    error: (e: unknown) => (error = e),
  });
  return { source, seen, subscription, error: () => error };
}

describe("withSignOutGrace", () => {
  it("shows a sign-out as the user leaving, and signed out 100 ms later", () => {
    const { source, seen } = graced();
    source.next(guest);
    source.next(null);
    expect(seen).toEqual(["u1", "u1 leaving"]);
    vi.advanceTimersByTime(99);
    expect(seen).toEqual(["u1", "u1 leaving"]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(["u1", "u1 leaving", null]);
  });

  it("passes a first signed-out state, and a user already leaving, without a wait", () => {
    const { source, seen } = graced();
    source.next(null);
    source.next(guest.copyWith({ isTransitioning: true }));
    // The previous value is already transitioning, so null passes straight through; the clock
    // never moves here.
    source.next(null);
    expect(seen).toEqual([null, "u1 leaving", null]);
  });

  it("holds values that arrive during the wait until it is over, in order", () => {
    const { source, seen } = graced();
    source.next(guest);
    source.next(null);
    // Arrives while the timer runs; `concatMap` queues it, so "u2" follows the null at 100 ms.
    source.next(guest.copyWith({ uid: "u2" }));
    vi.advanceTimersByTime(100);
    expect(seen).toEqual(["u1", "u1 leaving", null, "u2"]);
  });

  it("ends with the source's error, and stops listening to the source when unsubscribed", () => {
    const failing = graced();
    const boom = new Error("stream failed");
    failing.source.error(boom);
    expect(failing.error()).toBe(boom);

    const { source, subscription } = graced();
    subscription.unsubscribe();
    expect(source.observed).toBe(false);
  });
});
