import type { BrowserOptions } from "@sentry/react";
import { ErrorReporter, type ReportData, type ReportLevel } from "@tessik/core";
import { DeferredCalls } from "./deferred-calls";
import { filterFrameworkNoise } from "./filter-framework-noise";
import { minifiedExceptionTypeIntegration } from "./minified-exception-type-identifier";
import { loadSentrySdk, type SentrySdk } from "./sentry-sdk";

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
  /**
   * When the reporting client starts. By default it starts (and is awaited) before the app runner; the
   * app passes "after the first frame", so the client's code stays out of the first paint: the app
   * runner runs at once and what is reported meanwhile is queued and sent once the client runs.
   */
  readonly startAfter?: () => Promise<void>;
  /** Options laid over the app's own, for tests (an in-memory transport, a sample rate of 1). */
  readonly clientOptions?: Partial<BrowserOptions>;
}

/**
 * Now in seconds since the epoch, as the reporting client stamps breadcrumbs and spans; breadcrumbs
 * queued before the client runs keep the time they were left.
 */
export function nowSeconds(): number {
  return performance.timeOrigin / 1000 + performance.now() / 1000;
}

const reportLevels: readonly ReportLevel[] = ["fatal", "error", "warning", "log", "info", "debug"];

function isReportLevel(level: unknown): level is ReportLevel {
  return reportLevels.includes(level as ReportLevel);
}

/**
 * The crash and performance reporter: the one `ErrorReporter` of the app. It starts the reporting client
 * once per thread, tags each report with the caller's handler tag, filters known noise and keeps the user
 * and account language on the reporting scope. While the client is starting, reports, breadcrumbs and the
 * scope's values are queued; when it is not going to run (no endpoint), every operation is a silent no-op.
 */
export class ErrorMonitor extends ErrorReporter {
  static readonly #monitor = new ErrorMonitor();
  static #started = false;
  static #running = false;
  // The client while it starts and runs; none without an endpoint.
  static #client: DeferredCalls<SentrySdk> | null = null;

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
      const dsn = options.dsn;
      const started = (options.startAfter?.() ?? Promise.resolve()).then(() => ErrorMonitor.#start(dsn, options));
      // Without a running client nothing can be reported, the failure to load it included.
      ErrorMonitor.#client = new DeferredCalls(started);
      if (options.startAfter === undefined) await ErrorMonitor.#client.ready;
    }
    await options.appRunner?.();
  }

  static async #start(dsn: string, options: ErrorMonitorInitOptions): Promise<SentrySdk> {
    const [release, sentry] = await Promise.all([options.readReleaseInfo(), loadSentrySdk()]);
    sentry.init({ ...ErrorMonitor.configureOptions(dsn, release), ...options.clientOptions });
    ErrorMonitor.#running = sentry.isEnabled();
    if (!ErrorMonitor.#running) throw new Error("the crash-reporting client is disabled");
    return sentry;
  }

  // Runs `call` on the client when it runs, queues it while the client starts, drops it when there is none.
  static #withClient(call: (sentry: SentrySdk) => void): void {
    ErrorMonitor.#client?.call(call);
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
    ErrorMonitor.#withClient((sentry) =>
      sentry.setUser(user === null ? null : { id: user.id, ...(user.email != null ? { email: user.email } : {}) }),
    );
  }

  /** Tags every later report with the account's language. */
  static setAccountLanguage(languageCode: string): void {
    ErrorMonitor.#withClient((sentry) => sentry.setTag("account_language", languageCode));
  }

  override async onCaptureException(
    error: unknown,
    stackTrace: string,
    handler: string,
    level: ReportLevel | undefined,
  ): Promise<void> {
    ErrorMonitor.#withClient((sentry) =>
      sentry.withScope((scope) => {
        scope.setTag("handler", handler);
        // No level, or the resolver's default-level marker, is the reporter's default: error.
        scope.setLevel(isReportLevel(level) ? level : "error");
        if (!(error instanceof Error) && stackTrace !== "") scope.setExtra("stack_trace", stackTrace);
        sentry.captureException(error);
      }),
    );
  }

  override async onCaptureMessage(
    message: string,
    context: ReportData | undefined,
    handler: string,
    level: ReportLevel | undefined,
  ): Promise<void> {
    ErrorMonitor.#withClient((sentry) =>
      sentry.withScope((scope) => {
        scope.setTag("handler", handler);
        if (context !== undefined) scope.setContext(`${handler}_context`, { ...context });
        sentry.captureMessage(message, isReportLevel(level) ? level : undefined);
      }),
    );
  }

  override addBreadcrumb(message: string, category: string, data: ReportData | undefined): void {
    const crumb = { message, category, ...(data !== undefined ? { data: { ...data } } : {}), timestamp: nowSeconds() };
    ErrorMonitor.#withClient((sentry) => sentry.addBreadcrumb(crumb));
  }
}
