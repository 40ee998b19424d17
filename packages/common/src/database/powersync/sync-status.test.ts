/*
 * Covers the syncing notice, the download traces and the start-up provider that joins them. The
 * notice controller runs on fake timers and logs its callbacks, while the tracer gets hand-built
 * snapshots and a manual clock. Its spans go through the real error monitor into a recording
 * transport, where the tests read them back once a cycle has ended.
 */
import { DateTime, Duration } from "@tessik/core";
import { ProviderContainer } from "@tessik/providers";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ErrorMonitor } from "../../monitoring/error-monitor";
import { RecordingSentryTransport } from "../../monitoring/testing/recording-sentry-transport";
import { PowersyncConnection } from "./powersync-connection";
import { powersyncConnectionProvider } from "./powersync-providers";
import { ManualClock } from "./sync-services.testing";
import {
  SyncDownloadSnapshot,
  SyncDownloadTracer,
  SyncSnackbarController,
  fullSyncPriorityNumber,
  syncStatusInitializerProvider,
  type SyncPrioritySnapshot,
} from "./sync-status";

describe("SyncSnackbarController", () => {
  // The controller schedules with the global setTimeout, so the fake one must be in place before a
  // test starts a download. Real timers come back afterwards for the suites below.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // All three callbacks write to one list, so the assertions cover their order as well as their
  // number.
  function controller() {
    const calls: string[] = [];
    const c = new SyncSnackbarController({
      show: () => calls.push("show"),
      hide: () => calls.push("hide"),
      onFinished: () => calls.push("finished"),
    });
    return { c, calls };
  }

  // The leading false is ignored because no download has been seen yet. The one after 500 ms
  // cancels the pending 1 s timer and finishes the controller, which then ignores the later
  // download.
  it("shows nothing for a download under a second, and finishes when it ends", () => {
    const { c, calls } = controller();
    c.handleStatus(false);
    c.handleStatus(true);
    vi.advanceTimersByTime(500);
    c.handleStatus(false);
    vi.advanceTimersByTime(60_000);
    c.handleStatus(true);
    vi.advanceTimersByTime(5_000);
    expect(calls).toEqual(["finished"]);
  });

  // The 15 s count from the moment the notice appears, not from the start of the download. A
  // repeated true while the notice is visible starts no second timer, and once finished the
  // controller ignores a new download.
  it("shows the notice after 1 s of a long download and hides it after 15 s, once per run", () => {
    const { c, calls } = controller();
    c.handleStatus(true);
    vi.advanceTimersByTime(999);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(["show"]);
    c.handleStatus(true);
    vi.advanceTimersByTime(15_000);
    expect(calls).toEqual(["show", "hide", "finished"]);
    c.handleStatus(false);
    c.handleStatus(true);
    vi.advanceTimersByTime(20_000);
    expect(calls).toEqual(["show", "hide", "finished"]);
  });

  // Ending the download hides the notice before reporting the finish. Dispose also clears the hide
  // timer, so the next 20 s add neither a second hide nor a finish.
  it("hides a visible notice when the download ends, and on dispose without finishing", () => {
    const ended = controller();
    ended.c.handleStatus(true);
    vi.advanceTimersByTime(3_000);
    ended.c.handleStatus(false);
    expect(ended.calls).toEqual(["show", "hide", "finished"]);

    const disposed = controller();
    disposed.c.handleStatus(true);
    vi.advanceTimersByTime(1_000);
    disposed.c.dispose();
    vi.advanceTimersByTime(20_000);
    expect(disposed.calls).toEqual(["show", "hide"]);
  });
});

describe("SyncDownloadTracer", () => {
  const transport = new RecordingSentryTransport();
  let clock: ManualClock;
  let tracer: SyncDownloadTracer;
  const t0 = DateTime.utc(2025, 3, 10, 7);
  const t1 = DateTime.utc(2025, 3, 10, 8);

  // The tracer opens a cycle only while the monitor is running, so without this set-up no
  // transaction would be recorded.
  beforeAll(async () => {
    await ErrorMonitor.init({
      dsn: RecordingSentryTransport.dsn,
      readReleaseInfo: () => ({ version: "3.14.0", buildNumber: "412" }),
      clientOptions: transport.clientOptions(),
    });
  });

  // The transport is shared by the whole suite and must be emptied, or a test would read the
  // transactions of an earlier one. Passing undefined keeps the default transaction starter, so
  // the real reporting path is used.
  beforeEach(() => {
    transport.clear();
    clock = new ManualClock(DateTime.utc(2025, 3, 10, 9));
    tracer = new SyncDownloadTracer(undefined, clock);
  });

  const status = (
    downloading: boolean,
    counts: [number, number] | null,
    priorities: SyncPrioritySnapshot[] = [],
    error: Error | null = null,
  ) => new SyncDownloadSnapshot(downloading, counts === null ? null : { downloaded: counts[0], total: counts[1] }, priorities, error);
  const step = (seconds: number) => clock.advance(new Duration({ seconds }));
  // Flushes first, so that transactions still on their way to the transport are counted.
  const downloads = async () => {
    await transport.flush();
    return transport.transactions.filter((t) => t.transaction === "sync.download");
  };

  // The drop from 100 to 20 counts as a restart, so the earlier 100 of 400 is carried over: 100 +
  // 20 = 120 downloaded, 400 + 50 = 450 in total. The repeated 20 at 3 s is no progress, so the
  // stream ends at 2 s and settling takes the remaining 4 s up to 6 s.
  it("adds up the operations of restarted progress and times the stream and the settling", async () => {
    const start = clock.now();
    tracer.handleStatus(status(true, [100, 400]));
    step(2);
    tracer.handleStatus(status(true, [20, 50]));
    step(1);
    tracer.handleStatus(status(true, [20, 50]));
    step(3);
    tracer.handleStatus(status(false, null));

    const [trace] = await downloads();
    expect(trace).toMatchObject({
      contexts: { trace: { op: "sync" } },
      measurements: { download_downloaded_ops: { value: 120 }, download_total_ops: { value: 450 } },
      start_timestamp: start.millisecondsSinceEpoch / 1000,
      timestamp: start.millisecondsSinceEpoch / 1000 + 6,
    });
    const spans = Object.fromEntries(trace!.spans.map((s: { op: string; start_timestamp: number; timestamp: number }) => [s.op, s]));
    const lastProgress = start.millisecondsSinceEpoch / 1000 + 2;
    expect(spans["sync.download.stream"]).toMatchObject({ timestamp: lastProgress });
    expect(spans["sync.download.settle"]).toMatchObject({ start_timestamp: lastProgress, timestamp: lastProgress + 4 });
  });

  // A status without counts is skipped, and 0 downloaded operations don't open a cycle, so the
  // final status has nothing to close.
  it("opens no cycle for downloads without progress or without downloaded operations", async () => {
    tracer.handleStatus(status(true, null));
    tracer.handleStatus(status(true, [0, 10]));
    tracer.handleStatus(status(false, null));
    expect(await downloads()).toEqual([]);
  });

  // The first status sets the baseline at t0, and a band counts once its time differs from it.
  // Band 0 changes in the second status and band 2 in the closing one, which is still read before
  // the cycle closes. Band 3 never moves, band 4 has not synced, and the whole-sync entry is
  // skipped although its number is the highest, which leaves 2.
  it("tags the deepest band completed during the cycle, never the whole-sync entry", async () => {
    const band = (priority: number, lastSyncedAt: DateTime | null, hasSynced: boolean | null = true) => ({ priority, hasSynced, lastSyncedAt });
    tracer.handleStatus(status(true, [1, 5], [band(0, t0), band(2, t0), band(3, t0), band(fullSyncPriorityNumber, t0)]));
    tracer.handleStatus(status(true, [3, 5], [band(0, t1), band(2, t0), band(3, t0), band(fullSyncPriorityNumber, t1)]));
    tracer.handleStatus(status(false, null, [band(0, t1), band(2, t1), band(3, t0), band(4, t1, false), band(fullSyncPriorityNumber, t1)]));

    const [trace] = await downloads();
    expect(trace?.contexts.trace.data.download_completed_priority).toBe("2");
  });

  // The error is taken from the status that ends the download; the attribute holds its string
  // form, name included.
  it("marks a download that ended with an error as failed", async () => {
    tracer.handleStatus(status(true, [1, 2]));
    tracer.handleStatus(status(false, null, [], new Error("stream closed")));
    const [trace] = await downloads();
    expect(trace?.contexts.trace).toMatchObject({ status: "internal_error", data: { download_failed: "true", download_error: "Error: stream closed" } });
  });

  // Dispose has to end the transaction itself, since no further status will close the cycle.
  it("cancels an open cycle on dispose", async () => {
    tracer.handleStatus(status(true, [1, 2]));
    tracer.dispose();
    const [trace] = await downloads();
    expect(trace?.contexts.trace.status).toBe("cancelled");
  });
});

describe("syncStatusInitializerProvider", () => {
  // A newly built connection has no database, so the provider throws before it creates a
  // controller or subscribes to statuses.
  it("fails while the sync connection has no open database", () => {
    const container = new ProviderContainer({ overrides: [powersyncConnectionProvider.overrideWith(() => new PowersyncConnection())] });
    expect(() => container.read(syncStatusInitializerProvider)).toThrow("PowersyncConnection not initialized");
    container.dispose();
  });
});
