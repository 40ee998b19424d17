import * as Sentry from "@sentry/react";
import type { BrowserOptions } from "@sentry/react";
import { ErrorReporter, type ReportData, type ReportLevel } from "@tessik/core";
import { filterFrameworkNoise } from "./filter-framework-noise";
import { minifiedExceptionTypeIntegration } from "./minified-exception-type-identifier";

/** The running app's version and build number, as the platform's package information gives them. */
export interface ReleaseInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/** The signed-in user as crash reports know them (id and e-mail only). */
export interface ReportUser {
  readonly id: string;
  readonly email?: string | null;
}

/** What `ErrorMonitor.init` needs. */
export interface ErrorMonitorInitOptions {
  /** Crash-reporting endpoint (`Env.sentryDsn`); none keeps reporting off while the app still runs. */
  readonly dsn: string | null;
  /** Reads the package information that names the release. */
  readonly readReleaseInfo: () => Promise<ReleaseInfo> | ReleaseInfo;
  /** The rest of the start-up, run once reporting has started. */
  readonly appRunner?: () => Promise<void> | void;
  /** Options laid over the app's own, for tests (an in-memory transport, a sample rate of 1). */
  readonly clientOptions?: Partial<BrowserOptions>;
}

const reportLevels: readonly ReportLevel[] = ["fatal", "error", "warning", "log", "info", "debug"];

function isReportLevel(level: unknown): level is ReportLevel {
  return reportLevels.includes(level as ReportLevel);
}

/**
 * The crash and performance reporter: the one `ErrorReporter` of the app. It starts the reporting client
 * once per thread, tags each report with the caller's handler tag, filters known noise and keeps the user
 * and account language on the reporting scope. Until reporting runs (and always without an endpoint),
 * every operation is a silent no-op.
 */
export class ErrorMonitor extends ErrorReporter {
  static readonly #monitor = new ErrorMonitor();
  static #started = false;
  static #running = false;

  private constructor() {
    super();
  }

  /**
   * Installs the monitor as the `ErrorReporter`; on the first call in this thread starts the reporting
   * client (when there is an endpoint) and then runs the app runner. Later calls do nothing more.
   */
  static async init(options: ErrorMonitorInitOptions): Promise<void> {
    ErrorReporter.install(ErrorMonitor.#monitor);
    if (ErrorMonitor.#started) return;
    ErrorMonitor.#started = true;
    if (options.dsn !== null && options.dsn !== "") {
      const release = await options.readReleaseInfo();
      Sentry.init({ ...ErrorMonitor.configureOptions(options.dsn, release), ...options.clientOptions });
      ErrorMonitor.#running = Sentry.isEnabled();
    }
    await options.appRunner?.();
  }

  /** Whether the reporting client runs in this thread. */
  static get isRunning(): boolean {
    return ErrorMonitor.#running;
  }

  /** The reporting client's options; everything else keeps the client's defaults. */
  static configureOptions(dsn: string, release: ReleaseInfo): BrowserOptions {
    return {
      dsn,
      release: `tessik_app@${release.version}+${release.buildNumber}`,
      dist: "web",
      environment: "prod",
      dataCollection: { userInfo: true },
      tracesSampleRate: 0.1,
      maxBreadcrumbs: 300,
      // Transactions with measurements, as the boot, resume and write-path traces are read.
      traceLifecycle: "static",
      beforeSend: filterFrameworkNoise,
      integrations: (defaults) => [...defaults, minifiedExceptionTypeIntegration()],
    };
  }

  /** Sets the reporting scope's user, or clears it when signed out. */
  static identify(user: ReportUser | null): void {
    if (!ErrorMonitor.#running) return;
    Sentry.setUser(user === null ? null : { id: user.id, ...(user.email != null ? { email: user.email } : {}) });
  }

  /** Tags every later report with the account's language. */
  static setAccountLanguage(languageCode: string): void {
    if (!ErrorMonitor.#running) return;
    Sentry.setTag("account_language", languageCode);
  }

  override async onCaptureException(
    error: unknown,
    stackTrace: string,
    handler: string,
    level: ReportLevel | undefined,
  ): Promise<void> {
    if (!ErrorMonitor.#running) return;
    Sentry.withScope((scope) => {
      scope.setTag("handler", handler);
      // No level, or the resolver's default-level marker, is the reporter's default: error.
      scope.setLevel(isReportLevel(level) ? level : "error");
      if (!(error instanceof Error) && stackTrace !== "") scope.setExtra("stack_trace", stackTrace);
      Sentry.captureException(error);
    });
  }

  override async onCaptureMessage(
    message: string,
    context: ReportData | undefined,
    handler: string,
    level: ReportLevel | undefined,
  ): Promise<void> {
    if (!ErrorMonitor.#running) return;
    Sentry.withScope((scope) => {
      scope.setTag("handler", handler);
      if (context !== undefined) scope.setContext(`${handler}_context`, { ...context });
      Sentry.captureMessage(message, isReportLevel(level) ? level : undefined);
    });
  }

  override addBreadcrumb(message: string, category: string, data: ReportData | undefined): void {
    if (!ErrorMonitor.#running) return;
    Sentry.addBreadcrumb({ message, category, ...(data !== undefined ? { data: { ...data } } : {}) });
  }
}
