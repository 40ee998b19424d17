import type { SyncStatus } from "@powersync/common";
import { AppClock, DateTime, Duration, sameInstant, type Clock } from "@tessik/core";
import { provider } from "@tessik/providers";
import { databaseSizeBytes } from "../database-size";
import { dbProvider } from "../db-provider";
import { AppEvents } from "../../monitoring/analytics/app-events";
import { TrackingClient } from "../../monitoring/analytics/tracking-client";
import { sentrySdk } from "../../monitoring/sentry-sdk";
import { ErrorMonitor } from "../../monitoring/error-monitor";
import type { Span } from "../../monitoring/tracing";
import { StateError } from "../../error-handling/state-error";
import { powersyncNotInitializedMessage } from "./powersync-connection";
import { powersyncConnectionProvider } from "./powersync-providers";

/** Downloaded and total operations of a download. */
export interface SyncDownloadProgressCounts {
  readonly downloaded: number;
  readonly total: number;
}

/** One priority band of a status. */
export interface SyncPrioritySnapshot {
  readonly priority: number;
  readonly hasSynced: boolean | null;
  readonly lastSyncedAt: DateTime | null;
}

/** The sync client's priority entry of the whole sync, never counted as a band. */
export const fullSyncPriorityNumber = 2147483647;

/** What the download tracer reads of one status. */
export class SyncDownloadSnapshot {
  constructor(
    readonly downloading: boolean,
    /** Absent when the status has no progress. */
    readonly counts: SyncDownloadProgressCounts | null,
    readonly priorities: readonly SyncPrioritySnapshot[],
    readonly downloadError: Error | null,
  ) {}

  /** The snapshot of a status of the sync client. */
  static fromStatus(status: SyncStatus): SyncDownloadSnapshot {
    const progress = status.downloadProgress;
    return new SyncDownloadSnapshot(
      status.downloading,
      progress === null ? null : { downloaded: progress.downloadedOperations, total: progress.totalOperations },
      (status.priorityStatusEntries ?? []).map((entry) => ({
        priority: entry.priority,
        hasSynced: entry.hasSynced ?? null,
        lastSyncedAt: entry.lastSyncedAt === undefined ? null : DateTime.fromMillisecondsSinceEpoch(entry.lastSyncedAt.getTime(), { isUtc: true }),
      })),
      status.downloadError ?? null,
    );
  }
}

/** What a `SyncSnackbarController` does. */
export interface SyncSnackbarCallbacks {
  readonly show: () => void;
  readonly hide: () => void;
  /** Called once, when the controller finishes. */
  readonly onFinished: () => void;
}

/**
 * Shows the "syncing data" notice when the first download of the app's run lasts more than 1 s, and
 * hides it when that download ends or after 15 s. At most one notice per controller.
 */
export class SyncSnackbarController {
  static readonly showDelay = new Duration({ seconds: 1 });
  static readonly maxShownTime = new Duration({ seconds: 15 });

  #sawDownloading = false;
  #shown = false;
  #visible = false;
  #finished = false;
  #showTimer: ReturnType<typeof setTimeout> | null = null;
  #hideTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly callbacks: SyncSnackbarCallbacks) {}

  /** Whether the controller is done; it ignores every later status. */
  get finished(): boolean {
    return this.#finished;
  }

  /** Follows one status's downloading flag. */
  handleStatus(downloading: boolean): void {
    if (this.#finished) return;
    if (downloading) {
      this.#sawDownloading = true;
      if (!this.#visible && !this.#shown && this.#showTimer === null) {
        this.#showTimer = setTimeout(() => this.#onShowTimer(), SyncSnackbarController.showDelay.inMilliseconds);
      }
    } else if (this.#sawDownloading) {
      this.#finish();
    }
  }

  /** Cancels the timers and hides a visible notice, without calling `onFinished`. */
  dispose(): void {
    this.#cancelTimers();
    this.#hideIfVisible();
  }

  #onShowTimer(): void {
    this.#showTimer = null;
    if (this.#finished) return;
    this.#shown = true;
    this.#visible = true;
    this.callbacks.show();
    this.#hideTimer = setTimeout(() => this.#finish(), SyncSnackbarController.maxShownTime.inMilliseconds);
  }

  #finish(): void {
    if (this.#finished) return;
    this.#cancelTimers();
    this.#hideIfVisible();
    this.#finished = true;
    this.callbacks.onFinished();
  }

  #cancelTimers(): void {
    if (this.#showTimer !== null) clearTimeout(this.#showTimer);
    if (this.#hideTimer !== null) clearTimeout(this.#hideTimer);
    this.#showTimer = null;
    this.#hideTimer = null;
  }

  #hideIfVisible(): void {
    if (!this.#visible) return;
    this.callbacks.hide();
    this.#visible = false;
  }
}

/** Starts a root trace transaction at `startTime`; none while tracing is off. */
export type TimedTransactionStarter = (name: string, operation: string, startTime: DateTime) => Span | null;

/** The reporting client's transactions. */
export const sentryTimedTransactionStarter: TimedTransactionStarter = (name, operation, startTime) => {
  const sentry = sentrySdk();
  if (!ErrorMonitor.isRunning || sentry === null) return null;
  return sentry.startInactiveSpan({ name, op: operation, parentSpan: null, startTime: startTime.millisecondsSinceEpoch });
};

/** Last-synced times per priority, from the status that opened a cycle. */
export type PriorityLedgerBaseline = ReadonlyMap<number, DateTime | null>;

interface DownloadCycle {
  readonly transaction: Span;
  readonly stream: Span;
  readonly baseline: PriorityLedgerBaseline;
  lastDownloaded: number;
  lastTotal: number;
  lastProgressAt: DateTime;
  carriedDownloaded: number;
  carriedTotal: number;
  deepestCompletedPriority: number | null;
}

const appClock: Clock = { now: () => AppClock.instance.now };
const internalError = { code: 2, message: "internal_error" } as const;
const cancelled = { code: 2, message: "cancelled" } as const;

/**
 * Traces every download cycle as a "sync.download" transaction: its stream until the last progress,
 * the settling after it, the operation counts (across restarts of the progress) and the deepest
 * priority band completed during the cycle.
 */
export class SyncDownloadTracer {
  #cycle: DownloadCycle | null = null;

  constructor(
    private readonly startTransaction: TimedTransactionStarter = sentryTimedTransactionStarter,
    private readonly clock: Clock = appClock,
  ) {}

  /** Follows one status. */
  handleStatus(snapshot: SyncDownloadSnapshot): void {
    if (snapshot.downloading) {
      const counts = snapshot.counts;
      if (counts === null) return;
      if (this.#cycle !== null) {
        this.#recordProgress(this.#cycle, counts);
      } else if (counts.downloaded > 0) {
        this.#open(snapshot, counts);
      }
      if (this.#cycle !== null) this.#latch(this.#cycle, snapshot.priorities);
    } else if (this.#cycle !== null) {
      this.#latch(this.#cycle, snapshot.priorities);
      this.#close(this.#cycle, snapshot.downloadError);
    }
  }

  /** Ends an open cycle as "cancelled". */
  dispose(): void {
    const cycle = this.#cycle;
    if (cycle === null) return;
    this.#cycle = null;
    cycle.stream.end();
    cycle.transaction.setStatus(cancelled);
    cycle.transaction.end();
  }

  #now(): DateTime {
    return this.clock.now().toUtc();
  }

  #open(snapshot: SyncDownloadSnapshot, counts: SyncDownloadProgressCounts): void {
    const now = this.#now();
    const transaction = this.startTransaction("sync.download", "sync", now);
    const sentry = sentrySdk();
    if (transaction === null || sentry === null) return;
    const stream = sentry.startInactiveSpan({
      name: "sync.download.stream",
      op: "sync.download.stream",
      parentSpan: transaction,
      startTime: now.millisecondsSinceEpoch,
    });
    this.#cycle = {
      transaction,
      stream,
      baseline: new Map(snapshot.priorities.map((p) => [p.priority, p.lastSyncedAt])),
      lastDownloaded: counts.downloaded,
      lastTotal: counts.total,
      lastProgressAt: now,
      carriedDownloaded: 0,
      carriedTotal: 0,
      deepestCompletedPriority: null,
    };
  }

  #recordProgress(cycle: DownloadCycle, counts: SyncDownloadProgressCounts): void {
    if (counts.downloaded < cycle.lastDownloaded) {
      cycle.carriedDownloaded += cycle.lastDownloaded;
      cycle.carriedTotal += cycle.lastTotal;
    } else if (counts.downloaded === cycle.lastDownloaded) {
      return;
    }
    cycle.lastDownloaded = counts.downloaded;
    cycle.lastTotal = counts.total;
    cycle.lastProgressAt = this.#now();
  }

  #latch(cycle: DownloadCycle, priorities: readonly SyncPrioritySnapshot[]): void {
    let deepest: number | null = null;
    for (const entry of priorities) {
      if (entry.hasSynced === false || entry.priority === fullSyncPriorityNumber) continue;
      const known = cycle.baseline.has(entry.priority);
      const before = cycle.baseline.get(entry.priority) ?? null;
      const changed = !known || !sameInstant(before, entry.lastSyncedAt);
      if (changed && (deepest === null || entry.priority > deepest)) deepest = entry.priority;
    }
    if (deepest !== null && (cycle.deepestCompletedPriority === null || deepest > cycle.deepestCompletedPriority)) {
      cycle.deepestCompletedPriority = deepest;
    }
  }

  #close(cycle: DownloadCycle, error: Error | null): void {
    this.#cycle = null;
    const now = this.#now();
    cycle.stream.end(cycle.lastProgressAt.millisecondsSinceEpoch);
    // A cycle exists only once the client runs.
    const sentry = sentrySdk()!;
    sentry.startInactiveSpan({
      name: "sync.download.settle",
      op: "sync.download.settle",
      parentSpan: cycle.transaction,
      startTime: cycle.lastProgressAt.millisecondsSinceEpoch,
    }).end(now.millisecondsSinceEpoch);
    const { transaction } = cycle;
    sentry.setMeasurement("download_downloaded_ops", cycle.carriedDownloaded + cycle.lastDownloaded, "none", transaction);
    sentry.setMeasurement("download_total_ops", cycle.carriedTotal + cycle.lastTotal, "none", transaction);
    if (cycle.deepestCompletedPriority !== null) {
      transaction.setAttribute("download_completed_priority", String(cycle.deepestCompletedPriority));
    }
    if (error !== null) {
      transaction.setAttribute("download_error", String(error));
      transaction.setAttribute("download_failed", "true");
      transaction.setStatus(internalError);
    }
    transaction.end(now.millisecondsSinceEpoch);
  }
}

/**
 * The "syncing data" notice. The app's alert messenger shows it (message `syncStatusSyncing`, a small
 * progress indicator, kept until hidden, with a dismiss action); inert until the app overrides it.
 */
export interface SyncingDataSnackBar {
  show(): void;
  hide(): void;
}

/** The container's "syncing data" notice; does nothing unless overridden. */
export const syncingDataSnackBarProvider = provider<SyncingDataSnackBar>(() => ({ show: () => undefined, hide: () => undefined }), {
  name: "syncingDataSnackBarProvider",
  keepAlive: true,
});

/** The start-up side effect that follows the client's statuses with the syncing notice and the download traces. */
export const syncStatusInitializerProvider = provider<void>(
  (ref) => {
    const connection = ref.read(powersyncConnectionProvider);
    const db = connection.database;
    if (db === null) throw new StateError(powersyncNotInitializedMessage);
    const snackBar = ref.read(syncingDataSnackBarProvider);
    const controller = new SyncSnackbarController({
      show: () => snackBar.show(),
      hide: () => snackBar.hide(),
      onFinished: () => void AppEvents.logDatabaseSize(TrackingClient.instance, () => databaseSizeBytes(ref.read(dbProvider))),
    });
    const tracer = new SyncDownloadTracer();
    const subscription = db.statusStream.subscribe((status) => {
      controller.handleStatus(status.downloading);
      tracer.handleStatus(SyncDownloadSnapshot.fromStatus(status));
    });
    ref.onDispose(() => {
      controller.dispose();
      tracer.dispose();
      subscription.unsubscribe();
    });
  },
  { name: "syncStatusInitializerProvider", keepAlive: true },
);
