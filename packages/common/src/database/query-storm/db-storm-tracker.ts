import { Duration } from "@tessik/core";
import { isSpanFinished, type Span } from "../../monitoring/tracing";
import { sentrySdk } from "../../monitoring/sentry-sdk";
import type { ReadStormHold, ReadStormTracker } from "../../monitoring/resume-tracer";

/** A span status as the reporting client takes it. */
export interface StormSpanStatus {
  readonly code: 0 | 1 | 2;
  readonly message?: string;
}

/** The span statuses a hold ends its span with. */
export const stormSpanStatus = {
  /** A write path that failed (500). */
  internalError: { code: 2, message: "internal_error" },
  /** A hold ended early by its owner (499). */
  cancelled: { code: 2, message: "cancelled" },
} as const satisfies Record<string, StormSpanStatus>;

type Timer = ReturnType<typeof setTimeout>;

/**
 * The live holds of the query storm tracker, in the order they were taken. A write to the database
 * re-runs every watched query over the written tables; the holds measure those re-runs and attach them
 * to the span of the action that caused them.
 */
export class DbStormTracker implements ReadStormTracker {
  /** How long one table-update notification keeps a write hold's window open. */
  static readonly windowDuration = new Duration({ milliseconds: 250 });
  /** How long a hold waits, once asked to settle and idle, before it ends. */
  static readonly settleDelay = new Duration({ milliseconds: 250 });
  /** The longest a hold lives after it was asked to settle. */
  static readonly cap = new Duration({ seconds: 3 });

  static readonly #none: readonly DbStormHold[] = Object.freeze([]);

  readonly #holds: DbStormHold[] = [];

  /** A write hold on `span`: table-update notifications open windows on the newest one. */
  hold(span: Span): DbStormHold {
    return this.#add(new DbStormHold(span, true, this));
  }

  /** A read hold on `span`: it gets windows only from its owner's `openWindow` calls. */
  holdForReads(span: Span): DbStormHold {
    return this.#add(new DbStormHold(span, false, this));
  }

  /** The live holds with at least one open window, in the order they were taken. */
  get openHolds(): readonly DbStormHold[] {
    let open: DbStormHold[] | null = null;
    for (const hold of this.#holds) {
      if (hold.openWindowCount > 0) (open ??= []).push(hold);
    }
    return open ?? DbStormTracker.#none;
  }

  /** The live holds, oldest first. */
  get liveHolds(): readonly DbStormHold[] {
    return [...this.#holds];
  }

  /** Opens a window on the most recently taken live write hold, if there is one. */
  openStormWindow(): void {
    for (let i = this.#holds.length - 1; i >= 0; i -= 1) {
      const hold = this.#holds[i];
      if (hold?.opensOnUpdates) {
        hold.openWindow(DbStormTracker.windowDuration);
        return;
      }
    }
  }

  /** Drops an ended hold; only its own hold calls this. */
  release(hold: DbStormHold): void {
    const index = this.#holds.indexOf(hold);
    if (index >= 0) this.#holds.splice(index, 1);
  }

  #add(hold: DbStormHold): DbStormHold {
    this.#holds.push(hold);
    return hold;
  }
}

/**
 * One traced action's hold on the storm tracker. SELECTs that run while the hold has an open window are
 * counted and timed for it; it ends once it has settled (no window open, no counted SELECT running) or
 * at the cap, and its span then carries "db_storm_select_count", "db_storm_select_micros" and the tag
 * "db_storm_truncated".
 */
export class DbStormHold implements ReadStormHold {
  #settleRequested = false;
  #finished = false;
  #finishStatus: StormSpanStatus | undefined;
  #settleTimer: Timer | null = null;
  #capTimer: Timer | null = null;
  readonly #windowTimers = new Set<Timer>();
  #selectCount = 0;
  #selectMicros = 0;
  #openWindows = 0;
  #selectsInFlight = 0;

  constructor(
    /** The span that receives the measurements and is ended with the hold. */
    readonly span: Span,
    /** True for a write hold, which table-update notifications open windows on. */
    readonly opensOnUpdates: boolean,
    readonly tracker: DbStormTracker,
  ) {}

  /** SELECTs counted so far. */
  get selectCount(): number {
    return this.#selectCount;
  }

  /** Total time of the counted SELECTs, in microseconds. */
  get selectMicros(): number {
    return this.#selectMicros;
  }

  /** Windows open now. */
  get openWindowCount(): number {
    return this.#openWindows;
  }

  /** Counted SELECTs still running. */
  get selectsInFlight(): number {
    return this.#selectsInFlight;
  }

  /** Whether the hold has ended. */
  get isFinished(): boolean {
    return this.#finished;
  }

  /** Counts the SELECTs that start during the next `duration`; windows overlap, they are not extended. */
  openWindow(duration: Duration): void {
    if (this.#finished) return;
    this.#openWindows += 1;
    this.#cancelSettleTimer();
    this.#publish();
    const timer = setTimeout(() => {
      this.#windowTimers.delete(timer);
      this.#openWindows -= 1;
      this.#publish();
      this.#drainIfIdle();
    }, duration.inMilliseconds);
    this.#windowTimers.add(timer);
  }

  /** Ends the hold once it has settled, at the latest after the cap; the span ends with `status`. */
  finishWhenSettled(status?: StormSpanStatus): void {
    if (this.#settleRequested || this.#finished) return;
    this.#settleRequested = true;
    this.#finishStatus = status;
    if (this.#isIdle()) {
      this.#settleTimer = setTimeout(() => this.#finish(), DbStormTracker.settleDelay.inMilliseconds);
    }
    this.#capTimer = setTimeout(() => this.#finish(), DbStormTracker.cap.inMilliseconds);
  }

  /** Ends the hold at once with status "cancelled", unless it has ended already. */
  finishNow(): void {
    if (this.#finished) return;
    this.#finishStatus = stormSpanStatus.cancelled;
    this.#finish();
  }

  /** A counted SELECT starts; called by the counting interceptor. */
  selectStarted(): void {
    if (this.#finished) return;
    this.#selectCount += 1;
    this.#selectsInFlight += 1;
    this.#publish();
  }

  /** A counted SELECT completed after `micros`; an ended hold ignores it. */
  selectCompleted(micros: number): void {
    if (this.#finished) return;
    this.#selectMicros += micros;
    this.#selectsInFlight -= 1;
    this.#drainIfIdle();
    this.#publish();
  }

  #isIdle(): boolean {
    return this.#openWindows === 0 && this.#selectsInFlight === 0;
  }

  #drainIfIdle(): void {
    if (this.#settleRequested && this.#isIdle()) this.#finish();
  }

  #cancelSettleTimer(): void {
    if (this.#settleTimer !== null) clearTimeout(this.#settleTimer);
    this.#settleTimer = null;
  }

  #finish(): void {
    if (this.#finished) return;
    this.#finished = true;
    this.#cancelSettleTimer();
    if (this.#capTimer !== null) clearTimeout(this.#capTimer);
    this.#capTimer = null;
    for (const timer of this.#windowTimers) clearTimeout(timer);
    this.#openWindows -= this.#windowTimers.size;
    this.#windowTimers.clear();
    this.tracker.release(this);
    this.#publish();
    if (this.#finishStatus !== undefined) this.span.setStatus(this.#finishStatus);
    this.span.end();
  }

  #publish(): void {
    if (isSpanFinished(this.span)) return;
    sentrySdk()?.setMeasurement("db_storm_select_count", this.#selectCount, "none", this.span);
    sentrySdk()?.setMeasurement("db_storm_select_micros", this.#selectMicros, "microsecond", this.span);
    this.span.setAttribute("db_storm_truncated", this.#isIdle() ? "false" : "true");
  }
}

/** The thread's one storm tracker. */
export const dbStormTracker = new DbStormTracker();

/** Opens a window on the most recently taken live write hold of `tracker`, if any. */
export function openStormWindow(tracker: DbStormTracker = dbStormTracker): void {
  tracker.openStormWindow();
}
