import type {
  AbstractPowerSyncDatabase,
  CrudTransaction,
  PowerSyncBackendConnector,
  SyncOptions,
  SyncStatus,
  Transaction,
} from "@powersync/common";
import { Observable } from "rxjs";

/** The sync service's connect parameters. */
export type PowersyncConnectParameters = Readonly<Record<string, string>>;

/** The app's narrow view of the sync client's database; one implementation forwards to the client. */
export interface PowersyncDb {
  /** The client database itself, for the typed SQL access layer. */
  readonly raw: AbstractPowerSyncDatabase;
  connect(connector: PowerSyncBackendConnector, options: SyncOptions, parameters: PowersyncConnectParameters): Promise<void>;
  disconnect(): Promise<void>;
  /** Disconnects and clears the client's own data: its bucket tables and its upload queue. */
  disconnectAndClear(): Promise<void>;
  writeTransaction<T>(body: (tx: Transaction) => Promise<T>): Promise<T>;
  getAll<T>(sql: string, parameters?: readonly unknown[]): Promise<T[]>;
  /** The oldest queued local transaction, or null when the queue is empty. */
  getNextCrudTransaction(): Promise<CrudTransaction | null>;
  /** Every status the client emits from now on. */
  readonly statusStream: Observable<SyncStatus>;
  readonly connected: boolean;
  readonly currentStatus: SyncStatus;
  /** Resolves once the client reports itself connected; rejects when `signal` aborts. */
  waitForConnected(signal?: AbortSignal): Promise<void>;
  /** Requests a checkpoint from the sync service and waits until the client has synced it. */
  waitForCheckpoint(signal?: AbortSignal): Promise<void>;
}

/** The `PowersyncDb` over a sync-client database: every operation forwarded unchanged. */
export class SdkPowersyncDb implements PowersyncDb {
  readonly statusStream: Observable<SyncStatus>;

  constructor(readonly raw: AbstractPowerSyncDatabase) {
    this.statusStream = new Observable<SyncStatus>((subscriber) =>
      raw.registerListener({ statusChanged: (status) => subscriber.next(status) }),
    );
  }

  connect(connector: PowerSyncBackendConnector, options: SyncOptions, parameters: PowersyncConnectParameters): Promise<void> {
    return this.raw.connect(connector, { ...options, params: { ...options.params, ...parameters } });
  }

  disconnect(): Promise<void> {
    return this.raw.disconnect();
  }

  disconnectAndClear(): Promise<void> {
    return this.raw.disconnectAndClear();
  }

  writeTransaction<T>(body: (tx: Transaction) => Promise<T>): Promise<T> {
    return this.raw.writeTransaction(body);
  }

  getAll<T>(sql: string, parameters: readonly unknown[] = []): Promise<T[]> {
    return this.raw.getAll<T>(sql, [...parameters]);
  }

  getNextCrudTransaction(): Promise<CrudTransaction | null> {
    return this.raw.getNextCrudTransaction();
  }

  get connected(): boolean {
    return this.raw.connected;
  }

  get currentStatus(): SyncStatus {
    return this.raw.currentStatus;
  }

  async waitForConnected(signal?: AbortSignal): Promise<void> {
    if (this.raw.connected) return;
    await this.raw.waitForStatus((status) => status.connected, signal);
    signal?.throwIfAborted();
  }

  async waitForCheckpoint(signal?: AbortSignal): Promise<void> {
    const request = await this.raw.requestCheckpoint();
    signal?.throwIfAborted();
    await request.waitForSync(signal === undefined ? undefined : { signal });
  }
}
