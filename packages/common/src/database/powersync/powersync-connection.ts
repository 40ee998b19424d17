import type { AbstractPowerSyncDatabase, SyncOptions, SyncStreamConnectionMethod } from "@powersync/common";
import { DateTime, Duration, ErrorReporter } from "@tessik/core";
import { EMPTY, map, share, type Observable } from "rxjs";
import type { AuthSource } from "../../api/auth-source";
import type { AuthLifecycleListener } from "../../auth/auth-lifecycle-listener";
import type { AuthModel } from "../../auth/auth-model";
import { isTransportFailure } from "../../api/http-client-failure";
import type { PackageInfo } from "../../api/package-info";
import type { App } from "../../env/app";
import type { Env } from "../../env/env";
import { StateError } from "../../error-handling/state-error";
import { syncQuarantineTableName } from "../download-guard";
import { LegacyCrudCopy } from "./legacy-crud-copy";
import { pinnedAuthSource } from "./pinned-auth-source";
import { PowersyncConnector, type PowersyncConnectorOptions } from "./powersync-connector";
import { SdkPowersyncDb, type PowersyncConnectParameters, type PowersyncDb } from "./powersync-db";
import {
  currentDbName,
  getDbPath,
  legacyDbName,
  obsoleteDbNames,
  powersyncConnectionOptions,
  type PowersyncPlatform,
} from "./powersync-platform";
import { powersyncSchema, rawTableNamesClearedOnLogout } from "./powersync-schema";
import { reportQuarantinedRows } from "./quarantine-report";
import type { RequestPacer } from "./request-pacer";
import { firstScreen } from "../../monitoring/after-first-frame";

/** The failure of a use of the sync connection before its database is open. */
export const powersyncNotInitializedMessage = "PowersyncConnection not initialized";

/** The environment and platform a connection opens its database with. */
export interface PowersyncConnectionSetup {
  readonly env: Pick<Env, "app" | "powersyncEndpoint" | "appApiUrl" | "appGroup">;
  readonly platform: PowersyncPlatform;
  /**
   * Creates or upgrades the app's tables, started as soon as the file opens. The opening does not wait
   * for it (the app's first statement does), but every connect does, so that a signed-in start never
   * downloads into tables that do not exist yet.
   */
  readonly openSchema?: ((db: AbstractPowerSyncDatabase) => Promise<void>) | null;
}

/** Settings of a connection that tests shorten or replace; the app uses the defaults. */
export interface PowersyncConnectionSettings {
  /** How long `awaitDownload` waits; 25 s by default. */
  readonly downloadTimeout?: Duration;
  /** The sync client's retry delay and upload throttle, for tests. */
  readonly syncOptions?: Pick<SyncOptions, "retryDelayMs" | "crudUploadThrottleMs">;
  /** What every new connector is made with besides the connection's own parts. */
  readonly connector?: Pick<PowersyncConnectorOptions, "startTransaction" | "fetch"> & { readonly createPacer?: () => RequestPacer };
  /** The copy of the previous file's queue; the platform's by default. */
  readonly legacyCrudCopy?: (platform: PowersyncPlatform) => LegacyCrudCopy;
}

// What a connection reads of its environment; a later start must bring the same values.
const connectionEnvKeys = ["app", "powersyncEndpoint", "appApiUrl", "appGroup"] as const;

/** How long a background thread waits for a download. */
export const defaultDownloadTimeout = new Duration({ seconds: 25 });

/** The interval at which an unapplied checkpoint request is sent again. */
export const checkpointRequestInterval = new Duration({ seconds: 10 });

/** The sync client's connect options: HTTP streaming, checkpoints on request. */
export function powersyncSyncOptions(): SyncOptions {
  return {
    connectionMethod: "http" as SyncStreamConnectionMethod,
    checkpointMode: { requests: { retryDelay: checkpointRequestInterval.inMilliseconds } },
  };
}

/** The parameters sent to the sync service with every connection. */
export function powersyncConnectParameters(app: App): PowersyncConnectParameters {
  return { schema_version: "1", app_name: app };
}

/**
 * The thread's owner of the sync client's database and of the link to the sync service. It opens the
 * file (deleting files of earlier versions, copying the previous file's unsent queue), connects when a
 * user is signed in, and on sign-out disconnects and empties every synced table. Headless threads open
 * it without connecting and upload on demand. Never closed while its thread runs.
 */
export class PowersyncConnection {
  static #instance: PowersyncConnection | null = null;

  /** The thread's connection, created on first use (not opened, not connecting). */
  static get instance(): PowersyncConnection {
    PowersyncConnection.#instance ??= new PowersyncConnection();
    return PowersyncConnection.#instance;
  }

  /** For tests: drops the thread's connection, so the next `instance` is a new one. */
  static resetInstanceForTesting(): void {
    PowersyncConnection.#instance = null;
  }

  readonly settings: PowersyncConnectionSettings;
  #database: PowersyncDb | null = null;
  #opening: Promise<PowersyncDb> | null = null;
  // Whether the app's tables were made on the open file; connects wait for it.
  #schemaReady: Promise<boolean> = Promise.resolve(true);
  #connector: PowersyncConnector | null = null;
  #connecting = false;
  // True from a successful connect until the next disconnect.
  #connected = false;
  // Counts disconnects, so that a connect that a disconnect overtook does not count as connected.
  #disconnects = 0;
  #pendingClear: Promise<number> | null = null;
  #app: App | null = null;
  #packageInfo: PackageInfo | null = null;
  #authRepository: AuthSource | null = null;
  #setup: PowersyncConnectionSetup | null = null;
  #lastSyncedAtUpdates: Observable<DateTime | null> | null = null;

  constructor(settings: PowersyncConnectionSettings = {}) {
    this.settings = settings;
  }

  /** The open database, null until `init` or `initBackground` has opened it. */
  get database(): PowersyncDb | null {
    return this.#database;
  }

  /** The upload connector: present from the start of a connect until the next disconnect, and after `initBackground`. */
  get connector(): PowersyncConnector | null {
    return this.#connector;
  }

  /** True while a connect runs. */
  get connecting(): boolean {
    return this.#connecting;
  }

  /** The app identifier sent to the sync service, once set. */
  get app(): App | null {
    return this.#app;
  }

  /** The sync client's database; fails with "PowersyncConnection not initialized" before opening. */
  get ps(): AbstractPowerSyncDatabase {
    if (this.#database === null) throw new StateError(powersyncNotInitializedMessage);
    return this.#database.raw;
  }

  /**
   * Main-thread start: opens the database once and, with a user signed in, starts connecting. It
   * completes once the file is open: the first screen reads local data, and the link to the sync
   * service comes up beside it (a failed connect is reported, and the next sign-in connects again).
   */
  async init(authRepository: AuthSource, packageInfo: PackageInfo, setup: PowersyncConnectionSetup): Promise<void> {
    this.#fill(authRepository, packageInfo, setup);
    if (this.#database === null) {
      await this.#initPowerSync();
      if (this.#authRepository?.user != null) this.#connect().catch((error: unknown) => report(error, "init.connect"));
    } else {
      this.#ensureConnector();
    }
  }

  /** Headless start: opens the database if needed and creates the connector; never connects. */
  async initBackground(authRepository: AuthSource, packageInfo: PackageInfo, setup: PowersyncConnectionSetup): Promise<void> {
    this.#fill(authRepository, packageInfo, setup);
    if (this.#database === null) await this.#initPowerSync();
    this.#ensureConnector();
  }

  /** Whether the upload queue holds a transaction; false before opening. */
  async hasPendingUploads(): Promise<boolean> {
    const db = this.#database;
    if (db === null) return false;
    return (await db.getNextCrudTransaction()) !== null;
  }

  /**
   * Disconnects and empties every synced table, then clears the client's own data and queue; gives the
   * number of queued changes that were dropped unsent. Concurrent callers share one run; completes at
   * once (with 0) before opening.
   */
  clearLocalData(): Promise<number> {
    if (this.#database === null) return Promise.resolve(0);
    if (this.#pendingClear !== null) return this.#pendingClear;
    const clear: Promise<number> = this.#disconnectAndClear().finally(() => {
      if (this.#pendingClear === clear) this.#pendingClear = null;
    });
    this.#pendingClear = clear;
    return clear;
  }

  /** Sign-in: waits for a running clear, then connects, or only refreshes credentials when connected. */
  async onAuthenticated(): Promise<void> {
    if (this.#database === null) return;
    while (this.#pendingClear !== null) {
      try {
        await this.#pendingClear;
      } catch (error) {
        await ErrorReporter.captureException(error, (error as Error | undefined)?.stack ?? "", "onAuthenticated.clearLocalData");
      }
      if (this.#authRepository === null || this.#authRepository.user === null) return;
    }
    if (!this.#connected) {
      await this.#connect();
    } else {
      this.#connector?.prefetchCredentials().catch((error: unknown) => report(error, "onAuthenticated.prefetchCredentials"));
    }
  }

  /** Sign-out: `clearLocalData`. */
  onUnauthenticated(): Promise<number> {
    return this.clearLocalData();
  }

  /** Completes once the client reports itself connected; at once before opening or when connected. */
  async awaitConnection(signal?: AbortSignal): Promise<void> {
    const db = this.#database;
    if (db === null || db.connected) return;
    await db.waitForConnected(signal);
  }

  /**
   * Waits at most 25 s for a connection and one completed checkpoint: true when it came, false on
   * time-out or an expected miss (left as a "sync" breadcrumb); other failures are passed on.
   */
  async awaitDownload(): Promise<boolean> {
    const db = this.#database;
    if (db === null) return false;
    const controller = new AbortController();
    const wait = (async () => {
      await this.awaitConnection(controller.signal);
      await db.waitForCheckpoint(controller.signal);
      return "synced" as const;
    })();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<"timeout">((resolve) => {
      timer = setTimeout(() => resolve("timeout"), (this.settings.downloadTimeout ?? defaultDownloadTimeout).inMilliseconds);
    });
    let outcome: "synced" | "timeout";
    try {
      outcome = await Promise.race([wait, timedOut]);
    } catch (error) {
      if (!isExpectedCheckpointMiss(error)) throw error;
      ErrorReporter.addBreadcrumb(`awaitDownload miss: ${String(error)}`, "sync");
      return false;
    } finally {
      clearTimeout(timer);
      controller.abort();
    }
    if (outcome === "timeout") {
      // The abort above ends the wait; anything else it fails with afterwards has nobody waiting for it.
      wait.catch((error: unknown) => {
        if (!isAbortOrExpectedMiss(error)) report(error, "awaitDownload");
      });
    }
    return outcome === "synced";
  }

  /** Uploads one queued transaction through the connector, when open and a connector exists. */
  async upload(): Promise<void> {
    const db = this.#database;
    const connector = this.#connector;
    if (db === null || connector === null) return;
    await connector.uploadData(db.raw);
  }

  /** When the last download completed; null before opening or before any. */
  get lastSyncedAt(): DateTime | null {
    const db = this.#database;
    return db === null ? null : dateTimeOf(db.currentStatus.lastSyncedAt);
  }

  /** The last-synced time of every status the client emits; empty before opening. */
  get lastSyncedAtUpdates(): Observable<DateTime | null> {
    const db = this.#database;
    if (db === null) return EMPTY;
    this.#lastSyncedAtUpdates ??= db.statusStream.pipe(
      map((status) => dateTimeOf(status.lastSyncedAt)),
      share(),
    );
    return this.#lastSyncedAtUpdates;
  }

  /** Does nothing: the connection lives as long as its thread. */
  dispose(): void {}

  // The first start sets the inputs; a later one may only repeat them, since the open file and the
  // connector already follow the first.
  #fill(authRepository: AuthSource, packageInfo: PackageInfo, setup: PowersyncConnectionSetup): void {
    if (this.#setup !== null) {
      const changed = connectionEnvKeys.find((key) => this.#setup!.env[key] !== setup.env[key]);
      if (changed !== undefined) {
        throw new StateError(
          `PowersyncConnection is already set up with another environment (${changed} ${String(this.#setup.env[changed])}, now ${String(setup.env[changed])})`,
        );
      }
    }
    if (this.#authRepository !== null && this.#authRepository !== authRepository) {
      throw new StateError("PowersyncConnection is already set up with another auth repository");
    }
    this.#app ??= setup.env.app;
    this.#packageInfo ??= packageInfo;
    this.#authRepository ??= authRepository;
    this.#setup ??= setup;
  }

  #initPowerSync(): Promise<PowersyncDb> {
    if (this.#database !== null) return Promise.resolve(this.#database);
    // Concurrent starts share one opening; a failed one may be tried again.
    this.#opening ??= this.#open().finally(() => {
      this.#opening = null;
    });
    return this.#opening;
  }

  async #open(): Promise<PowersyncDb> {
    const { platform, env } = this.#setup!;
    const path = await getDbPath(currentDbName, platform, env.appGroup);
    for (const name of obsoleteDbNames) {
      // Not awaited: a file left behind only takes space, so its failure is left as a breadcrumb.
      getDbPath(name, platform, env.appGroup)
        .then((obsolete) => platform.deleteDb(obsolete))
        .catch((error: unknown) => ErrorReporter.addBreadcrumb(`obsolete database ${name} not deleted: ${String(error)}`, "sync"));
    }
    const raw = await platform.openDatabase(path, powersyncSchema, powersyncConnectionOptions);
    const legacyCopy = this.settings.legacyCrudCopy?.(platform) ?? LegacyCrudCopy.forPlatform(platform);
    await legacyCopy.run(await getDbPath(legacyDbName, platform, env.appGroup), raw);
    // A failed opening reaches the app through its statements, which wait for the same opening.
    this.#schemaReady = Promise.resolve(this.#setup!.openSchema?.(raw)).then(
      () => true,
      () => false,
    );
    const db = new SdkPowersyncDb(raw);
    this.#database = db;
    watchQuarantine(raw);
    return db;
  }

  #ensureConnector(): void {
    if (this.#connector !== null || this.#database === null) return;
    if (this.#authRepository === null || this.#packageInfo === null || this.#setup === null) return;
    const options = this.settings.connector;
    this.#connector = new PowersyncConnector({
      env: this.#setup.env,
      authRepository: pinnedAuthSource(this.#authRepository, this.#authRepository.user?.uid ?? null),
      packageInfo: this.#packageInfo,
      ...(options?.createPacer === undefined ? {} : { pacer: options.createPacer() }),
      ...(options?.startTransaction === undefined ? {} : { startTransaction: options.startTransaction }),
      ...(options?.fetch === undefined ? {} : { fetch: options.fetch }),
    });
  }

  async #connect(): Promise<void> {
    const db = this.#database;
    if (db === null || this.#connecting || this.#connected) return;
    this.#connecting = true;
    const disconnects = this.#disconnects;
    try {
      this.#ensureConnector();
      const connector = this.#connector;
      if (connector === null) return;
      // Nothing is downloaded into a file whose tables could not be made.
      if (!(await this.#schemaReady)) {
        this.#connector = null;
        return;
      }
      await db.connect(connector, { ...powersyncSyncOptions(), ...this.settings.syncOptions }, powersyncConnectParameters(this.#app!));
      if (this.#disconnects === disconnects) this.#connected = true;
    } catch (error) {
      // A failed connect leaves no connector behind, so the next sign-in or retry connects again.
      if (this.#disconnects === disconnects) this.#connector = null;
      throw error;
    } finally {
      this.#connecting = false;
    }
  }

  async #disconnect(): Promise<void> {
    try {
      await this.#database?.disconnect();
    } finally {
      this.#disconnects += 1;
      this.#connector = null;
      this.#connected = false;
    }
  }

  async #disconnectAndClear(): Promise<number> {
    const db = this.#database!;
    await this.#disconnect();
    const dropped = await db.writeTransaction(async (tx) => {
      const [queue] = await tx.getAll<{ queued: number }>("SELECT count(*) AS queued FROM ps_crud");
      for (const name of [...rawTableNamesClearedOnLogout, syncQuarantineTableName]) {
        const exists = await tx.getAll("SELECT 1 FROM sqlite_master WHERE type='table' AND name=?", [name]);
        // `name` is one of the schema's own table names, never outside input.
        if (exists.length > 0) await tx.execute(`DELETE FROM ${name}`);
      }
      // The change-recording triggers queued a deletion of every row just emptied; dropped in the same
      // transaction, so that a stop before the client's own clear cannot upload them and delete the
      // account's data on the server.
      await tx.execute("DELETE FROM ps_crud");
      return Number(queue?.queued ?? 0);
    });
    await db.disconnectAndClear();
    return dropped;
  }
}

/**
 * Whether a failed checkpoint wait is an expected miss: the sync service refused the token (401),
 * the transport failed, or the client was disconnected.
 */
export function isExpectedCheckpointMiss(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const status = (error as { status?: unknown }).status;
  if (typeof status === "number") return status === 401;
  if (isFetchTransportFailure(error)) return true;
  if (/checkpoint/i.test(error.message) && error.cause !== undefined) return isExpectedCheckpointMiss(error.cause);
  return error.message.includes("sync client is disconnected");
}

// `fetch` rejects with a TypeError ("fetch failed", "Failed to fetch", "Load failed", "NetworkError …").
function isFetchTransportFailure(error: Error): boolean {
  if (isTransportFailure(error)) return true;
  return error instanceof TypeError && /fetch|network|load failed/i.test(error.message);
}

function isAbortOrExpectedMiss(error: unknown): boolean {
  return (error instanceof Error && error.name === "AbortError") || isExpectedCheckpointMiss(error);
}

function dateTimeOf(instant: { getTime(): number } | undefined): DateTime | null {
  return instant === undefined ? null : DateTime.fromMillisecondsSinceEpoch(instant.getTime(), { isUtc: true });
}

/**
 * The sync connection's auth lifecycle listener: connects at sign-in and refresh, clears at sign-out,
 * without waiting. `onChangesDiscarded` hears of a sign-out whose clear dropped changes never uploaded.
 */
export class PowersyncAuthLifecycleListener implements AuthLifecycleListener {
  constructor(
    readonly connection: PowersyncConnection,
    readonly onChangesDiscarded: (count: number) => void = () => {},
  ) {}

  onInitialAuthenticated(_user: AuthModel): void {
    this.#signIn();
  }

  onAuthenticated(_user: AuthModel): void {
    this.#signIn();
  }

  onInitialUnauthenticated(): void {
    this.#signOut();
  }

  onUnauthenticated(): void {
    this.#signOut();
  }

  // Connected already, this fetches fresh credentials ahead of need.
  onAuthRefreshed(_user: AuthModel): void {
    this.#signIn();
  }

  #signIn(): void {
    this.connection.onAuthenticated().catch((error: unknown) => report(error, "onAuthenticated"));
  }

  #signOut(): void {
    this.connection
      .onUnauthenticated()
      .then((dropped) => {
        if (dropped > 0) this.onChangesDiscarded(dropped);
      })
      .catch((error: unknown) => report(error, "onUnauthenticated"));
  }
}

// Rows a download set aside are reported after each applied checkpoint, and those an earlier run left
// unreported once the first screen is drawn, so that their reads do not queue ahead of its own; one
// report runs at a time.
function watchQuarantine(raw: AbstractPowerSyncDatabase): void {
  let lastSyncedAt: number | undefined;
  let running: Promise<void> = Promise.resolve();
  const check = () => {
    running = running.then(async () => {
      if (raw.closed) return;
      await reportQuarantinedRows(raw).catch((error: unknown) => {
        if (!raw.closed) report(error, "sync.reportQuarantinedRows");
      });
    });
  };
  raw.registerListener({
    statusChanged: (status) => {
      const at = status.lastSyncedAt?.getTime();
      if (at === undefined || at === lastSyncedAt) return;
      lastSyncedAt = at;
      check();
    },
  });
  firstScreen.after(check);
}

function report(error: unknown, handler: string): void {
  void ErrorReporter.captureException(error, (error as Error | undefined)?.stack ?? "", handler);
}
