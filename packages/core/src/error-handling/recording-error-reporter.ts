/*
 * Holds each captured exception, message and breadcrumb in memory, so that a test can assert on
 * what was reported. Calls made through the static methods of `ErrorReporter` reach the installed
 * instance, whose three overrides append to one shared `reports` array. The getters filter that
 * array by `kind`, so the order of calls is kept within each list as well as across all of them.
 * The installed reporter is static state, so a test that installs one has to call
 * `ErrorReporter.reset()` afterwards or later tests keep reporting into it.
 */
import { ErrorReporter, type ReportData, type ReportLevel } from "./error-reporter";

/** One call that reached a `RecordingErrorReporter`. */
export type RecordedReport =
  | {
      readonly kind: "exception";
      readonly error: unknown;
      readonly stackTrace: string;
      readonly handler: string;
      /**
       * Undefined when the caller named no level; the recorder fills in no default, so a test can
       * tell an absent level from an explicit one.
       */
      readonly level: ReportLevel | undefined;
    }
  | {
      readonly kind: "message";
      readonly message: string;
      readonly context: ReportData | undefined;
      readonly handler: string;
      readonly level: ReportLevel | undefined;
    }
  | {
      readonly kind: "breadcrumb";
      readonly message: string;
      readonly category: string;
      /**
       * Held by reference, so an object changed after the call also changes in the record.
       */
      readonly data: ReportData | undefined;
    };

/**
 * A reporter that keeps every call in order, for tests:
 * `const reporter = RecordingErrorReporter.installNew()` … `ErrorReporter.reset()`.
 */
export class RecordingErrorReporter extends ErrorReporter {
  /**
   * The reference is readonly but the array grows with each call; it is the only state, and the
   * getters derive their lists from it.
   */
  readonly reports: RecordedReport[] = [];

  /** Makes a recording reporter and installs it. */
  static installNew(): RecordingErrorReporter {
    // A fresh instance starts with no reports; installing it replaces whichever reporter was there
    // before.
    const reporter = new RecordingErrorReporter();
    ErrorReporter.install(reporter);
    return reporter;
  }

  /** The captured exceptions, in order. */
  get exceptions() {
    // The type predicate narrows the union, so callers can read `error` and `stackTrace` without
    // checking `kind`. Each read builds a new array, so a list taken earlier doesn't grow with
    // later reports.
    return this.reports.filter((r): r is Extract<RecordedReport, { kind: "exception" }> => r.kind === "exception");
  }

  /** The captured messages, in order. */
  get messages() {
    return this.reports.filter((r): r is Extract<RecordedReport, { kind: "message" }> => r.kind === "message");
  }

  /** The breadcrumbs, in order. */
  get breadcrumbs() {
    return this.reports.filter((r): r is Extract<RecordedReport, { kind: "breadcrumb" }> => r.kind === "breadcrumb");
  }

  /**
   * The push runs before the async method returns its promise, and the facade calls it
   * synchronously, so a test may read `reports` right after `captureException` without awaiting
   * it.
   */
  override async onCaptureException(
    error: unknown,
    stackTrace: string,
    handler: string,
    level: ReportLevel | undefined,
  ): Promise<void> {
    this.reports.push({ kind: "exception", error, stackTrace, handler, level });
  }

  override async onCaptureMessage(
    message: string,
    context: ReportData | undefined,
    handler: string,
    level: ReportLevel | undefined,
  ): Promise<void> {
    this.reports.push({ kind: "message", message, context, handler, level });
  }

  /**
   * Synchronous like the abstract method it overrides: the facade has no promise to settle for
   * breadcrumbs.
   */
  override addBreadcrumb(message: string, category: string, data: ReportData | undefined): void {
    this.reports.push({ kind: "breadcrumb", message, category, data });
  }
}

