import type { UnlessResult } from "./result";

/** Severity of a report, as the crash-reporting service names it. */
export type ReportLevel = "fatal" | "error" | "warning" | "log" | "info" | "debug";

/** Extra data attached to a report or breadcrumb. */
export type ReportData = Readonly<Record<string, unknown>>;

/**
 * The one door for reporting exceptions, messages and breadcrumbs. Until a
 * reporter is installed (the crash reporter at start-up, or a recording
 * reporter in tests) every call does nothing. The facade never throws and
 * its futures never reject.
 */
export abstract class ErrorReporter {
  static #instance: ErrorReporter | null = null;

  /** The installed reporter, or nothing before start-up installed one. */
  static get instance(): ErrorReporter | null {
    return ErrorReporter.#instance;
  }

  /** Installs the reporter that receives every later report (once, at start-up). */
  static install(reporter: ErrorReporter): void {
    ErrorReporter.#instance = reporter;
  }

  /** Removes the installed reporter; for tests. */
  static reset(): void {
    ErrorReporter.#instance = null;
  }

  /** Reports an error under a snake_case handler tag; `level` absent means the reporter's default. */
  static captureException(
    error: unknown,
    stackTrace: string,
    handler: string,
    { level }: { level?: ReportLevel } = {},
  ): Promise<void> {
    const reporter = ErrorReporter.#instance;
    if (reporter === null) return Promise.resolve();
    return settle(() => reporter.onCaptureException(error, stackTrace, handler, level));
  }

  /** Reports a message under a snake_case handler tag, with optional context data. */
  static captureMessage(
    message: string,
    handler: string,
    { context, level }: { context?: ReportData; level?: ReportLevel } = {},
  ): Promise<void> {
    const reporter = ErrorReporter.#instance;
    if (reporter === null) return Promise.resolve();
    return settle(() => reporter.onCaptureMessage(message, context, handler, level));
  }

  /** Leaves a breadcrumb in `category` for later reports. */
  static addBreadcrumb(message: string, category: string, { data }: { data?: ReportData } = {}): void {
    const reporter = ErrorReporter.#instance;
    if (reporter === null) return;
    try {
      reporter.addBreadcrumb(message, category, data);
    } catch {
      // A failing reporter must not break the code path that reports.
    }
  }

  abstract onCaptureException(
    error: unknown,
    stackTrace: string,
    handler: string,
    level: ReportLevel | undefined,
  ): Promise<void>;

  abstract onCaptureMessage(
    message: string,
    context: ReportData | undefined,
    handler: string,
    level: ReportLevel | undefined,
  ): Promise<void>;

  abstract addBreadcrumb(message: string, category: string, data: ReportData | undefined): void;
}

// Callers rarely await reports; a failing reporter must neither throw into
// them nor leave an unhandled rejection behind.
async function settle(report: () => Promise<void>): Promise<void> {
  try {
    await report();
  } catch {
    // Nothing to report a reporting failure to.
  }
}

/**
 * Starts `work` without waiting for it; a failure is reported under `handler` instead of being lost.
 * Its value is never read, so a `Result` must be handled before it comes here.
 */
export function unawaited<T>(work: Promise<T> & UnlessResult<T>, handler: string): void {
  work.catch((error: unknown) => ErrorReporter.captureException(error, error instanceof Error ? (error.stack ?? "") : "", handler));
}

/** `run` as a callback that returns nothing, for event props: each call runs it {@link unawaited}. */
export function unawaitedCallback<A extends unknown[], T>(handler: string, run: ((...args: A) => Promise<T>) & UnlessResult<T>): (...args: A) => void {
  return (...args) => unawaited<T>(run(...args) as Promise<T> & UnlessResult<T>, handler);
}
