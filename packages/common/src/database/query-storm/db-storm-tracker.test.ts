/*
 * Drives the storm holds with a fake clock and checks their live counters and, once a span has
 * ended, the transaction that reached the recording transport. A test takes a hold on a root span,
 * opens windows through a notification, the tracker or the hold itself, runs SELECTs through the
 * interceptor, and advances time until the hold settles or meets its cap. Tests that read the sent
 * transaction do so last, since that step returns to real time.
 */
import * as Sentry from "@sentry/react";
import { Duration } from "@tessik/core";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ErrorMonitor } from "../../monitoring/error-monitor";
import { RecordingSentryTransport } from "../../monitoring/testing/recording-sentry-transport";
import type { Span } from "../../monitoring/tracing";
import { DbStormTracker, stormSpanStatus } from "./db-storm-tracker";
import { SelectCountingInterceptor } from "./select-counting-interceptor";
import { stormWindowedTableUpdates } from "./storm-windowed-table-updates";

/**
 * Shared by all tests here, so it is cleared before each one and transactions are looked up by
 * name.
 */
const transport = new RecordingSentryTransport();

beforeAll(async () => {
  await ErrorMonitor.init({
    dsn: RecordingSentryTransport.dsn,
    readReleaseInfo: () => ({ version: "1.0.0", buildNumber: "1" }),
    clientOptions: transport.clientOptions(),
  });
});

beforeEach(() => {
  transport.clear();
  // The performance clock is faked along with the timers so that measured SELECT times follow the
  // advanced time.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
});

afterEach(() => {
  vi.useRealTimers();
});

function rootSpan(name: string): Span {
  // Forced to be a transaction of its own, so that it is sent under this name when it ends.
  return Sentry.startInactiveSpan({ name, forceTransaction: true });
}

/** The transaction `name` as sent: its measurements, its storm tag and its status. */
async function sent(name: string) {
  // The flush must not wait on timers that only a manual advance would fire.
  vi.useRealTimers();
  await transport.flush();
  // A span that has not ended sends nothing, so a hold that never finished ends up at the error
  // below.
  const transaction = transport.transactions.find((t) => t.transaction === name);
  if (!transaction) throw new Error(`no transaction ${name}`);
  const trace = transaction.contexts.trace as { data: Record<string, unknown>; status?: string };
  const measurements = (transaction.measurements ?? {}) as Record<string, { value: number; unit: string }>;
  return {
    count: measurements.db_storm_select_count?.value,
    micros: measurements.db_storm_select_micros,
    selectCount: measurements.select_count?.value,
    truncated: trace.data.db_storm_truncated,
    status: trace.status,
  };
}

/** A SELECT executor that answers after `ms` of (fake) time. */
function slowSelect(ms: number) {
  // Returns a function, so the delay starts when the SELECT is run, not when it is built.
  return () => new Promise<string[]>((resolve) => setTimeout(() => resolve(["row"]), ms));
}

/**
 * The second table is internal to the sync client and must not appear among the resulting updates.
 */
const notification = { tables: ["entries", "ps_crud"] };

describe("DbStormHold", () => {
  it("ends 250 ms after settling was asked when no notification came, with nothing counted", async () => {
    const tracker = new DbStormTracker();
    const hold = tracker.hold(rootSpan("quiet"));
    hold.finishWhenSettled();
    // Stopping at 249 ms and then adding 1 pins the settle delay to exactly 250 ms.
    vi.advanceTimersByTime(249);
    expect(hold.isFinished).toBe(false);
    vi.advanceTimersByTime(1);
    expect(hold.isFinished).toBe(true);
    expect(tracker.liveHolds).toEqual([]);
    // The hold publishes its zeros as it finishes, so the measurements are present rather than
    // missing. It was given no status, so it sets none on the span.
    expect(await sent("quiet")).toMatchObject({ count: 0, micros: { value: 0, unit: "microsecond" }, truncated: "false", status: "ok" });
  });

  it("counts the SELECTs started while a notification's window is open and sums their time", async () => {
    const tracker = new DbStormTracker();
    const interceptor = new SelectCountingInterceptor({ tracker, currentSpan: () => undefined });
    const hold = tracker.hold(rootSpan("write"));
    const updates = stormWindowedTableUpdates(interceptor, notification);
    expect([...updates]).toEqual([{ table: "entries", kind: "any" }]);
    // A window is already open, so no settle timer starts; the hold ends when that window closes,
    // at 4 + 246 = 250 ms.
    hold.finishWhenSettled();
    const selects = Array.from({ length: 12 }, () => interceptor.runSelect(slowSelect(4), "SELECT 1", []));
    await vi.advanceTimersByTimeAsync(4);
    await expect(Promise.all(selects)).resolves.toHaveLength(12);
    expect(hold.isFinished).toBe(false);
    vi.advanceTimersByTime(246);
    expect(hold.isFinished).toBe(true);
    // A SELECT after the window closed is not counted.
    await interceptor.runSelect(async () => [], "SELECT 1", []);
    // The times are added up although the SELECTs overlap: 12 times 4000 gives 48000 microseconds
    // for 4 ms of clock time.
    expect(await sent("write")).toMatchObject({ count: 12, micros: { value: 12 * 4000 }, truncated: "false" });
  });

  it("ends at the 3 s cap while notifications keep arriving every 100 ms", () => {
    const tracker = new DbStormTracker();
    const hold = tracker.hold(rootSpan("busy"));
    hold.finishWhenSettled();
    let elapsed = 0;
    // Each window lasts 250 ms and the next opens after 100, so the hold never becomes idle. The
    // second condition stops the loop if the cap fails.
    while (!hold.isFinished && elapsed < 10_000) {
      tracker.openStormWindow();
      vi.advanceTimersByTime(100);
      elapsed += 100;
    }
    expect(elapsed).toBe(3000);
    // The windows opened at 2800 and 2900 ms are still open at the cap; finishing clears their
    // timers and takes them off the count.
    expect(hold.openWindowCount).toBe(0);
  });

  it("ignores a SELECT that completes after the cap ended the hold, and marks the span truncated", async () => {
    const tracker = new DbStormTracker();
    const interceptor = new SelectCountingInterceptor({ tracker, currentSpan: () => undefined });
    const hold = tracker.hold(rootSpan("slow"));
    tracker.openStormWindow();
    hold.finishWhenSettled();
    const select = interceptor.runSelect(slowSelect(5000), "SELECT 1", []);
    // The window closed at 250 ms, but the running SELECT keeps the hold busy until the cap.
    await vi.advanceTimersByTimeAsync(3000);
    expect(hold.isFinished).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    await select;
    // An ended hold ignores the completion, so no time is added and the SELECT stays in flight.
    // That leftover is why the span is marked truncated.
    expect([hold.selectCount, hold.selectMicros, hold.selectsInFlight]).toEqual([1, 0, 1]);
    expect(await sent("slow")).toMatchObject({ count: 1, truncated: "true" });
  });

  it("opens notification windows on the newest write hold only, and counts a SELECT for every open hold", () => {
    const tracker = new DbStormTracker();
    const interceptor = new SelectCountingInterceptor({ tracker, currentSpan: () => undefined });
    const older = tracker.hold(rootSpan("older"));
    const reads = tracker.holdForReads(rootSpan("resume"));
    const newer = tracker.hold(rootSpan("newer"));
    // An explicit window makes the older hold count too, although the notification goes to the
    // newest write hold.
    older.openWindow(new Duration({ milliseconds: 500 }));
    stormWindowedTableUpdates(interceptor, notification);
    expect([older.openWindowCount, reads.openWindowCount, newer.openWindowCount]).toEqual([1, 0, 1]);
    void interceptor.runSelect(slowSelect(1), "SELECT 1", []);
    // The count rises when a SELECT starts, so its result need not be awaited. The read hold has
    // no window and counts nothing.
    expect([older.selectCount, reads.selectCount, newer.selectCount]).toEqual([1, 0, 1]);
    expect(tracker.openHolds).toEqual([older, newer]);
  });

  it("gives a read hold windows only from its owner", () => {
    const tracker = new DbStormTracker();
    const interceptor = new SelectCountingInterceptor({ tracker, currentSpan: () => undefined });
    const reads = tracker.holdForReads(rootSpan("reads"));
    stormWindowedTableUpdates(interceptor, notification);
    // Opening directly on the tracker covers the search itself, which passes over read holds and
    // here finds no write hold.
    tracker.openStormWindow();
    expect(reads.openWindowCount).toBe(0);
    reads.openWindow(new Duration({ milliseconds: 500 }));
    expect(reads.openWindowCount).toBe(1);
  });

  it("opens no window for a notification of the sync client's internal tables only", () => {
    const tracker = new DbStormTracker();
    const interceptor = new SelectCountingInterceptor({ tracker, currentSpan: () => undefined });
    const hold = tracker.hold(rootSpan("internal"));
    expect(stormWindowedTableUpdates(interceptor, { tables: ["ps_oplog", "ps_buckets"] }).size).toBe(0);
    expect(hold.openWindowCount).toBe(0);
    // Synced and local-only tables are reported under their view names, without the storage
    // prefix.
    const views = stormWindowedTableUpdates(interceptor, { tables: ["ps_data__profiles", "ps_data_local__attachments_queue"] });
    expect([...views].map((u) => u.table)).toEqual(["profiles", "attachments_queue"]);
  });

  it.each([
    ["finishNow", "cancelled"],
    ["a failed write path", "internal_error"],
  ])("ends the span with the status of %s", async (how, status) => {
    const tracker = new DbStormTracker();
    const name = `status ${how}`;
    const hold = tracker.hold(rootSpan(name));
    if (how === "finishNow") hold.finishNow();
    else {
      hold.finishWhenSettled(stormSpanStatus.internalError);
      // The hold is idle, so the settle delay alone ends it.
      vi.advanceTimersByTime(250);
    }
    // A second end must change nothing: without the finished check, "cancelled" would replace the
    // failed path's status.
    hold.finishNow();
    expect(await sent(name)).toMatchObject({ status });
  });
});

describe("SelectCountingInterceptor", () => {
  it("keeps a running select_count on the current span, whether or not a hold is open", async () => {
    const span = rootSpan("current");
    const interceptor = new SelectCountingInterceptor({ tracker: new DbStormTracker(), currentSpan: () => span });
    for (let i = 0; i < 3; i += 1) await interceptor.runSelect(async () => [], "SELECT 1", []);
    // No hold owns this span, so the test ends it itself to have it sent.
    span.end();
    expect(await sent("current")).toMatchObject({ selectCount: 3 });
  });

  it("passes the SELECT's failure on unchanged and still releases the holds", async () => {
    const tracker = new DbStormTracker();
    const interceptor = new SelectCountingInterceptor({ tracker, currentSpan: () => undefined });
    const hold = tracker.hold(rootSpan("failing"));
    tracker.openStormWindow();
    const failure = new Error("no such table");
    // Compares by identity, so a wrapped or copied error would fail.
    await expect(interceptor.runSelect(() => Promise.reject(failure), "SELECT 1", [])).rejects.toBe(failure);
    // A failed SELECT left in flight would keep the hold from settling before its cap.
    expect([hold.selectCount, hold.selectsInFlight]).toEqual([1, 0]);
  });
});
