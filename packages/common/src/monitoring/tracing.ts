import type { Span } from "@sentry/react";
import { ErrorMonitor } from "./error-monitor";
import { sentrySdk } from "./sentry-sdk";

export type { Span };

/** Makes a root transaction named `name`, bound to the reporting scope when asked; none while reporting is off. */
export type TransactionFactory = (name: string, bindToScope: boolean) => Span | null;

const internalError = { code: 2, message: "internal_error" } as const;

/** Ends `span`, with status "internal_error" when `failed`, else without a status. */
export function finishSpan(span: Span, failed = false): void {
  if (failed) span.setStatus(internalError);
  span.end();
}

/** Whether `span` has ended. */
export function isSpanFinished(span: Span): boolean {
  const sentry = sentrySdk();
  return sentry === null || sentry.spanToJSON(span).end_timestamp !== undefined;
}

/** A transaction factory over the reporting client, with the given operation. */
export function sentryTransactionFactory(operation: string): TransactionFactory {
  return (name, bindToScope) => {
    const sentry = sentrySdk();
    if (!ErrorMonitor.isRunning || sentry === null) return null;
    const transaction = sentry.startInactiveSpan({ name, op: operation, parentSpan: null });
    if (bindToScope) sentry.setActiveSpanInBrowser(transaction);
    return transaction;
  };
}

/**
 * Finishes `span` when `future` settles: without a status when it yields, with "internal_error" when it
 * fails (the failure passes on unchanged). With no span, the future itself.
 */
export function traced<T>(future: Promise<T>, span: Span | null | undefined): Promise<T> {
  if (span == null) return future;
  return future.then(
    (value) => {
      finishSpan(span);
      return value;
    },
    (error: unknown) => {
      finishSpan(span, true);
      throw error;
    },
  );
}

/**
 * Runs `body` as a child span `operation` of `parent`, with `data` set on the span, and finishes the span
 * when the body's future settles. The body gets the child, to pass on as the parent of its own steps (the
 * browser client cannot follow the active span across awaits). With no parent, or one that has already
 * ended, the body runs untraced and gets none.
 */
export function traceChild<T>(
  parent: Span | null | undefined,
  operation: string,
  body: (span: Span | null) => Promise<T> | T,
  data?: Readonly<Record<string, string | number | boolean>>,
): Promise<T> {
  const sentry = sentrySdk();
  if (parent == null || sentry === null || isSpanFinished(parent)) return run(body, null);
  const child = sentry.startInactiveSpan({ name: operation, op: operation, parentSpan: parent });
  for (const [key, value] of Object.entries(data ?? {})) child.setAttribute(key, value);
  return traced(run(body, child), child);
}

// Starts the body at once; a body that throws before its future exists fails the same way.
function run<T>(body: (span: Span | null) => Promise<T> | T, span: Span | null): Promise<T> {
  try {
    return Promise.resolve(body(span));
  } catch (error) {
    return Promise.reject(error);
  }
}
