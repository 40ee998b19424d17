import { finishSpan, isSpanFinished, sentryTransactionFactory, type Span, type TransactionFactory } from "./tracing";
import { sentrySdk } from "./sentry-sdk";

/** The traced phases of start-up. */
export const BootTracePhase = {
  boot: "app.boot",
  profileBoot: "app.profile_boot",
  domainBoot: "app.domain_boot",
} as const;

/** One traced phase name ("app.boot" and its siblings, or any other dotted name). */
export type BootTracePhaseName = string;

/**
 * Records start-up as one transaction per phase with a span per step. One map per thread; every
 * operation does nothing (and `tracePhase` runs its body untraced) while reporting is off.
 */
export class BootTracer {
  /** Makes the phase transactions; replaceable in tests. */
  static transactionFactory: TransactionFactory = sentryTransactionFactory("app.lifecycle");
  static readonly #transactions = new Map<BootTracePhaseName, Span>();

  /** Opens the phase's transaction unless one is active; only "app.boot" is bound to the reporting scope. */
  static start(phase: BootTracePhaseName = BootTracePhase.boot): void {
    if (BootTracer.isActive(phase)) return;
    const transaction = BootTracer.transactionFactory(phase, phase === BootTracePhase.boot);
    if (transaction === null) BootTracer.#transactions.delete(phase);
    else BootTracer.#transactions.set(phase, transaction);
  }

  /** Whether the phase has an open transaction. */
  static isActive(phase: BootTracePhaseName = BootTracePhase.boot): boolean {
    const transaction = BootTracer.#transactions.get(phase);
    return transaction !== undefined && !isSpanFinished(transaction);
  }

  /** The phase's transaction while it is active, to pass as an explicit parent. */
  static transactionOf(phase: BootTracePhaseName = BootTracePhase.boot): Span | null {
    return BootTracer.isActive(phase) ? (BootTracer.#transactions.get(phase) ?? null) : null;
  }

  /** A child span of the active phase whose operation is `spanName`; none when the phase is not active. */
  static startSpan(spanName: string, phase: BootTracePhaseName = BootTracePhase.boot): Span | null {
    const transaction = BootTracer.transactionOf(phase);
    if (transaction === null) return null;
    return sentrySdk()?.startInactiveSpan({ name: spanName, op: spanName, parentSpan: transaction }) ?? null;
  }

  /** Finishes and forgets the phase's transaction, with "internal_error" when `error` is set. */
  static finish(phase: BootTracePhaseName = BootTracePhase.boot, { error = false }: { error?: boolean } = {}): void {
    const transaction = BootTracer.#transactions.get(phase);
    BootTracer.#transactions.delete(phase);
    if (transaction !== undefined) finishSpan(transaction, error);
  }

  /** Runs `body` inside the phase: started before, finished after, marked failed when it throws. */
  static async tracePhase<T>(phase: BootTracePhaseName, body: () => Promise<T> | T): Promise<T> {
    BootTracer.start(phase);
    let value: T;
    try {
      value = await body();
    } catch (error) {
      BootTracer.finish(phase, { error: true });
      throw error;
    }
    BootTracer.finish(phase);
    return value;
  }

  /** Forgets every phase without finishing it; for tests. */
  static resetForTesting(): void {
    BootTracer.#transactions.clear();
  }
}
