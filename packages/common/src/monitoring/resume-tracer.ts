import { AppClock, Duration } from "@tessik/core";
import type { AppLifecycleState } from "@tessik/ui-kit";
import { sentrySdk } from "./sentry-sdk";
import { sentryTransactionFactory, type Span, type TransactionFactory } from "./tracing";

const depth: Readonly<Record<AppLifecycleState, number>> = { resumed: 0, inactive: 1, hidden: 2, paused: 3, detached: 4 };

/** A hold of the database query storm tracker on one span, ended once the reads it counts settle. */
export interface ReadStormHold {
  openWindow(duration: Duration): void;
  finishWhenSettled(): void;
  /** Ends the hold at once (status "cancelled"). */
  finishNow(): void;
}

/** The part of the database query storm tracker that resume tracing uses. */
export interface ReadStormTracker {
  /** A hold that counts the reads in windows opened by its owner only. */
  holdForReads(span: Span): ReadStormHold;
}

/**
 * Traces how long the app takes to settle after coming back to the foreground: one "app.resume"
 * transaction per return, tagged with the deepest state it went through, measured with the time spent
 * away, and finished once the reads that the return set off have settled.
 */
export class ResumeTracer {
  /** How long the reads after a return are counted for it. */
  static readonly settleWindow = new Duration({ milliseconds: 500 });

  #leftAtMs: number | null = null;
  #deepest: AppLifecycleState | null = null;
  #hold: ReadStormHold | null = null;

  constructor(
    private readonly stormTracker: ReadStormTracker,
    private readonly transactionFactory: TransactionFactory = sentryTransactionFactory("app.lifecycle"),
  ) {}

  /** Follows one lifecycle change from `previous` to `next`. */
  onLifecycleChange(previous: AppLifecycleState, next: AppLifecycleState): void {
    const wasResumed = previous === "resumed";
    const isResumed = next === "resumed";
    if (wasResumed && !isResumed) {
      this.#leftAtMs = nowMs();
      this.#deepest = next;
    } else if (!wasResumed && !isResumed) {
      if (this.#deepest !== null && depth[next] > depth[this.#deepest]) this.#deepest = next;
    } else if (!wasResumed && isResumed) {
      const leftAtMs = this.#leftAtMs;
      const deepest = this.#deepest;
      this.#leftAtMs = null;
      this.#deepest = null;
      if (leftAtMs !== null && deepest !== null) this.#traceResume(leftAtMs, deepest);
    }
  }

  #traceResume(leftAtMs: number, deepest: AppLifecycleState): void {
    this.#hold?.finishNow();
    this.#hold = null;
    const scopeFree = sentrySdk()?.getActiveSpan() === undefined;
    const transaction = this.transactionFactory("app.resume", false);
    if (transaction === null) return;
    transaction.setAttribute("from_state", deepest);
    transaction.setAttribute("scope_free", scopeFree ? "true" : "false");
    sentrySdk()?.setMeasurement("background_ms", Math.trunc(nowMs() - leftAtMs), "millisecond", transaction);
    const hold = this.stormTracker.holdForReads(transaction);
    this.#hold = hold;
    hold.openWindow(ResumeTracer.settleWindow);
    hold.finishWhenSettled();
  }
}

function nowMs(): number {
  return AppClock.instance.now.millisecondsSinceEpoch;
}
