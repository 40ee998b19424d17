/*
 * Checks how a channel of pending operations publishes, settles and expires them, by comparing the
 * lists it emits in a compact text form. Each test starts with a fresh channel and a subscriber
 * that records its lists from the first empty one on. Time is simulated: advancing the fake timers
 * moves the clock the channel reads as well as its expiry timer, so the 5-second lifetime can be
 * probed to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppClock, DateTime } from "@tessik/core";
import { ProviderContainer } from "@tessik/providers";
import { PendingEntryOpsChannel, PendingStatusPatch, pendingEntryOpsChannelProvider } from "./pending-entry-ops-channel";
import type { PendingEntryOp } from "./pending-entry-ops-channel";

const completed = new PendingStatusPatch("completed");
/**
 * Gives "0:a" for operation 0 of entry a and "0:a+" once it is committed, so a whole list compares
 * as a few short strings.
 */
const summary = (ops: readonly PendingEntryOp[]) => ops.map((op) => `${op.seq}:${op.entryId}${op.committed ? "+" : ""}`);

let channel: PendingEntryOpsChannel;
let emitted: string[][];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(DateTime.utc(2025, 3, 14, 8).millisecondsSinceEpoch);
  AppClock.resetForTesting();
  channel = new PendingEntryOpsChannel();
  emitted = [];
  // The stream replays its current list on subscription, so `emitted` already holds one [] before
  // a test publishes anything.
  channel.stream.subscribe((ops) => emitted.push(summary(ops)));
});
afterEach(() => {
  channel.dispose();
  vi.useRealTimers();
});

describe("publishing", () => {
  it("adds operations in order with sequence numbers from 0, which keep increasing after withdrawals and expiries", () => {
    expect([channel.publish("a", completed), channel.publish("b", completed)]).toEqual([0, 1]);
    // Leaves only operation 1, which the next 5 s remove. The list is then empty, yet the next
    // number is 2, because removals never touch the counter.
    channel.withdraw([0]);
    vi.advanceTimersByTime(5000);
    expect(channel.publish("c", completed)).toBe(2);
    expect(emitted).toEqual([[], ["0:a"], ["0:a", "1:b"], ["1:b"], [], ["2:c"]]);
  });

  it("gives a new listener the current list at once", () => {
    channel.publish("a", completed);
    channel.publish("b", new PendingStatusPatch("cancelled"));
    const seen: string[][] = [];
    channel.stream.subscribe((ops) => seen.push(summary(ops)));
    expect(seen).toEqual([["0:a", "1:b"]]);
  });

  it("emits lists that callers cannot change", () => {
    channel.publish("a", completed);
    expect(Object.isFrozen(channel.ops)).toBe(true);
  });
});

describe("settling", () => {
  it("keeps committed operations until they expire and drops withdrawn ones at once", () => {
    const a = channel.publish("a", completed);
    const b = channel.publish("b", completed);
    channel.markCommitted([a]);
    channel.withdraw([b]);
    expect(summary(channel.ops)).toEqual(["0:a+"]);
    // One millisecond short of the lifetime. A commit keeps the time of publication, so it neither
    // extends nor shortens the operation's life.
    vi.advanceTimersByTime(4999);
    expect(summary(channel.ops)).toEqual(["0:a+"]);
    vi.advanceTimersByTime(1);
    expect(channel.ops).toEqual([]);
  });

  // Both methods return before emitting when the set of numbers is empty, which spares listeners a
  // repeat of an unchanged list.
  it.each([
    ["markCommitted", (c: PendingEntryOpsChannel) => c.markCommitted([])],
    ["withdraw", (c: PendingEntryOpsChannel) => c.withdraw([])],
  ])("%s with no sequence numbers emits nothing", (_, settle) => {
    channel.publish("a", completed);
    const before = emitted.length;
    settle(channel);
    expect(emitted.length).toBe(before);
  });

  it("still emits the live list when the operation to commit has expired", () => {
    const early = channel.publish("early", completed);
    vi.advanceTimersByTime(3000);
    channel.publish("late", completed);
    vi.advanceTimersByTime(2000);
    const before = emitted.length;
    // Number 0 left the list at 5000 ms, so nothing matches here. The call still emits, because
    // only an empty argument is skipped.
    channel.markCommitted([early]);
    expect(emitted.slice(before)).toEqual([["1:late"]]);
  });
});

describe("expiry", () => {
  it("removes each operation 5 s after its own publication, emitting each time", () => {
    channel.publish("a", completed);
    vi.advanceTimersByTime(3000);
    channel.publish("b", completed);
    // Now at 4999 ms: a, published at 0, ends at 5000, and b, published at 3000, ends at 8000. The
    // steps below stop just before and exactly on each end.
    vi.advanceTimersByTime(1999);
    expect(summary(channel.ops)).toEqual(["0:a", "1:b"]);
    vi.advanceTimersByTime(1);
    expect(summary(channel.ops)).toEqual(["1:b"]);
    vi.advanceTimersByTime(2999);
    expect(summary(channel.ops)).toEqual(["1:b"]);
    vi.advanceTimersByTime(1);
    expect(emitted).toEqual([[], ["0:a"], ["0:a", "1:b"], ["1:b"], []]);
  });

  it("holds a timer only while an operation lives", () => {
    expect(vi.getTimerCount()).toBe(0);
    channel.publish("a", completed);
    channel.publish("b", completed);
    // Two operations share one timer, set for the oldest; when it fires, the channel sets it again
    // if any are left.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(5000);
    expect(channel.ops).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("drops operations that expired unseen with the next change", () => {
    let clockNow = AppClock.instance.now;
    // This channel reads a clock that moves only by hand, so its timer and its idea of "now" can
    // drift apart.
    const frozen = new PendingEntryOpsChannel(new AppClock({ now: () => clockNow }));
    frozen.publish("a", completed);
    // The clock jumps ahead without the timer running (a suspended device).
    clockNow = clockNow.add(PendingEntryOpsChannel.lifetime);
    frozen.publish("b", completed);
    expect(summary(frozen.ops)).toEqual(["1:b"]);
    // The shared teardown disposes only `channel`, so this one has to cancel its own timer.
    frozen.dispose();
  });
});

describe("lifecycle", () => {
  it("cancels the timer and closes the stream on dispose", () => {
    let closed = false;
    channel.stream.subscribe({ complete: () => (closed = true) });
    channel.publish("a", completed);
    // The teardown disposes the channel a second time, which must stay harmless.
    channel.dispose();
    expect(closed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("keeps one channel per container, disposed with it", () => {
    const container = new ProviderContainer();
    const provided = container.read(pendingEntryOpsChannelProvider);
    // The same object on a second read: publishers and lists must share one channel to see each
    // other's operations.
    expect(container.read(pendingEntryOpsChannelProvider)).toBe(provided);
    let closed = false;
    provided.stream.subscribe({ complete: () => (closed = true) });
    container.dispose();
    expect(closed).toBe(true);
  });
});

describe("text forms", () => {
  it("name the sequence number, the entry, the patch and the committed mark", () => {
    channel.publish("e1", completed);
    expect(channel.ops[0]?.toString()).toBe("PendingEntryOp(#0 e1 PendingStatusPatch(completed))");
    expect(channel.ops[0]?.asCommitted().toString()).toBe("PendingEntryOp(#0 e1 PendingStatusPatch(completed) committed)");
  });
});
