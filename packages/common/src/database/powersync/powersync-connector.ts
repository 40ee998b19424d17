import type { AbstractPowerSyncDatabase, CrudEntry, PowerSyncBackendConnector, PowerSyncCredentials } from "@powersync/common";
import { CannotConnectException, ErrorReporter, fnv1aHash } from "@tessik/core";
import type { AuthSource } from "../../api/auth-source";
import { HttpClientFailure, toAppException } from "../../api/http-client-failure";
import type { PackageInfo } from "../../api/package-info";
import type { Env } from "../../env/env";
import { sentrySdk } from "../../monitoring/sentry-sdk";
import { sentryTransactionFactory, traceChild, traced, type Span } from "../../monitoring/tracing";
import { SdkPowersyncDb, type PowersyncDb } from "./powersync-db";
import { RequestPacer } from "./request-pacer";
import { SyncApiClient } from "./sync-api-client";
import { TransactionOperation } from "./transaction-operation";
import { bodySize, encodedSizes, partLength } from "./upload-parts";
import { publishUploadRefusal, type RefusedChange, type UploadRefusal } from "./upload-refusals";

/** Starts a root trace transaction `name` with `operation`; none while tracing is off. */
export type TransactionStarter = (name: string, operation: string) => Span | null;

/** The reporting client's transactions, unbound from the scope. */
export const sentryTransactionStarter: TransactionStarter = (name, operation) => sentryTransactionFactory(operation)(name, false);

/** What a `PowersyncConnector` is made of. */
export interface PowersyncConnectorOptions {
  /** `powersyncEndpoint` for credentials, `appApiUrl` for uploads. */
  readonly env: Pick<Env, "powersyncEndpoint" | "appApiUrl">;
  readonly authRepository: AuthSource;
  readonly packageInfo: PackageInfo;
  /** The request pacer; 650 ms on the app clock by default. */
  readonly pacer?: RequestPacer;
  readonly startTransaction?: TransactionStarter;
  /** The uploads' fetch; the platform's by default. */
  readonly fetch?: typeof fetch;
  /** The largest request body to send; `SyncApiClient.maxBodyBytes` by default. */
  readonly maxBodyBytes?: number;
  /** Told of every change left out of an upload, for its size or by a rejection; {@link publishUploadRefusal} by default. */
  readonly onRefused?: (refusal: UploadRefusal) => void;
}

/** Failed attempts of one batch at which its failure is reported, once each. */
export const uploadReportingThresholds: readonly number[] = [3, 10, 30, 100, 300, 1000, 3000, 10000];

/** The deepest upload queue the upload trace counts exactly. */
export const maxCountedQueueDepth = 5000;

/**
 * A key of one queued transaction across retries: a hash of the row ids of all its operations, in
 * queue order (before any is left out).
 */
export function batchKeyOf(entries: readonly CrudEntry[]): number {
  return fnv1aHash(entries.map((entry) => entry.id).join("\u0000"));
}

/**
 * The sync client's backend connector: hands it the user's ID token for the sync stream, and uploads
 * ONE queued local transaction per `uploadData` call to "/v1/sync-client/transaction", at least
 * 650 ms after the previous request started. A transaction too big for one request goes in ordered
 * parts, each applied on its own; a 413 makes the parts smaller. One operation the API refuses as too
 * large on its own is sent without its largest values when it is an update (so its other columns are
 * kept), or left out; either way it is reported and announced, and the rest of the transaction goes. A
 * 400 drops the batch, reports it and announces its rows; a 503 holds the next request off for the server's Retry-After;
 * other failures keep it queued for the client's retry and are reported at growing attempt counts,
 * never when there is no connectivity. A new connector (empty counters) is made at every connect.
 */
export class PowersyncConnector implements PowerSyncBackendConnector {
  readonly endpoint: string;
  readonly authRepository: AuthSource;
  readonly packageInfo: PackageInfo;
  readonly pacer: RequestPacer;
  /** Failed upload attempts per batch key. */
  readonly failedAttempts = new Map<number, number>();
  /** The highest reporting threshold already reported, per batch key. */
  readonly lastReportedThreshold = new Map<number, number>();
  /** Per batch key, how many of its operations the API has applied (a transaction too big for one request goes in parts). */
  readonly acceptedOperations = new Map<number, number>();
  /** The largest request body sent; halved whenever the API answers 413. */
  maxBodyBytes: number;
  readonly #env: Pick<Env, "appApiUrl">;
  readonly #startTransaction: TransactionStarter;
  readonly #fetch: typeof fetch | undefined;
  readonly #onRefused: (refusal: UploadRefusal) => void;
  #credentials: PowerSyncCredentials | null = null;

  constructor(options: PowersyncConnectorOptions) {
    this.endpoint = options.env.powersyncEndpoint;
    this.#env = options.env;
    this.authRepository = options.authRepository;
    this.packageInfo = options.packageInfo;
    this.pacer = options.pacer ?? new RequestPacer();
    this.#startTransaction = options.startTransaction ?? sentryTransactionStarter;
    this.#fetch = options.fetch;
    this.maxBodyBytes = options.maxBodyBytes ?? SyncApiClient.maxBodyBytes;
    this.#onRefused = options.onRefused ?? publishUploadRefusal;
  }

  /** Credentials of the endpoint and a fresh ID token; null without a token. */
  async fetchCredentials(): Promise<PowerSyncCredentials | null> {
    const result = await this.authRepository.getIdTokenData();
    if (!result.isSuccess || result.value.token === "") {
      this.#credentials = null;
      return null;
    }
    const credentials: PowerSyncCredentials = { endpoint: this.endpoint, token: result.value.token };
    this.#credentials = credentials;
    return credentials;
  }

  /** Fetches credentials ahead of need and keeps them. */
  prefetchCredentials(): Promise<PowerSyncCredentials | null> {
    return this.fetchCredentials();
  }

  /** The last credentials fetched, unless invalidated since. */
  getCredentialsCached(): PowerSyncCredentials | null {
    return this.#credentials;
  }

  /** Forgets the kept credentials (the client calls it when the service refuses them). */
  invalidateCredentials(): void {
    this.#credentials = null;
  }

  /** Uploads the oldest queued transaction of `database`. */
  uploadData(database: AbstractPowerSyncDatabase): Promise<void> {
    return this.uploadFrom(new SdkPowersyncDb(database));
  }

  /** Uploads the oldest queued transaction of `db` under the "sync.upload" transaction. */
  uploadFrom(db: PowersyncDb): Promise<void> {
    const transaction = this.#startTransaction("sync.upload", "sync");
    return traced(this.#upload(db, transaction), transaction);
  }

  async #upload(db: PowersyncDb, transaction: Span | null): Promise<void> {
    await traceChild(transaction, "sync.upload.rate_limit_delay", () => this.pacer.waitTurn());
    const queued = await traceChild(transaction, "sync.upload.next_crud_transaction", () => db.getNextCrudTransaction());
    if (queued === null) {
      measure(transaction, "crud_row_count", 0);
      return;
    }
    await this.#recordQueueDepth(db, transaction);

    const batchKey = batchKeyOf(queued.crud);
    const operations = queued.crud.filter((entry) => !isEmptyChange(entry)).map(toOperation);
    measure(transaction, "crud_row_count", operations.length);
    if (operations.length === 0) {
      await queued.complete();
      this.#forget(batchKey);
      return;
    }

    const sizes = encodedSizes(operations);
    let sent = this.acceptedOperations.get(batchKey) ?? 0;
    let first = true;
    // The columns left out of the operation at `sent` so far.
    let leftOut: string[] = [];
    while (sent < operations.length) {
      if (!first) await traceChild(transaction, "sync.upload.rate_limit_delay", () => this.pacer.waitTurn());
      first = false;
      const length = partLength(sizes, sent, this.maxBodyBytes);
      const part = operations.slice(sent, sent + length);
      this.pacer.markRequest();
      try {
        await this.#send(transaction, part);
      } catch (error) {
        if (!(error instanceof HttpClientFailure)) throw error;
        if (error.status === 413) {
          if (length > 1) {
            // The API takes less than assumed: never the same body again, smaller parts from now on.
            this.maxBodyBytes = Math.floor(bodySize(sizes, sent, sent + length) / 2);
            continue;
          }
          const operation = operations[sent]!;
          // Reported once per operation, however many of its values have to go.
          if (leftOut.length === 0) await ErrorReporter.captureException(error, error.stack ?? "", "powersync_upload_validation");
          const reduced = withoutLargestValue(operation);
          if (reduced !== null) {
            // An update keeps what fits: its other columns still go, without the value the API cannot take.
            leftOut = [...leftOut, reduced.column];
            operations[sent] = reduced.operation;
            sizes[sent] = encodedSizes([reduced.operation])[0]!;
            continue;
          }
          // One operation bigger than the API takes can never be sent; the rest of the transaction still goes.
          this.#onRefused({ reason: "too_large", changes: [{ table: operation.table, id: operation.id, columns: null }] });
          leftOut = [];
          sent += 1;
          this.acceptedOperations.set(batchKey, sent);
          continue;
        }
        if (error.status === 503 && error.response?.retryAfter != null) this.pacer.holdOff(error.response.retryAfter);
        if (error.status === 400) {
          transaction?.setStatus({ code: 2, message: "invalid_argument" });
          await queued.complete();
          this.#forget(batchKey);
          await ErrorReporter.captureException(error, error.stack ?? "", "powersync_upload_validation");
          // The server keeps its own version of these rows, which replaces them here too: the user is told.
          this.#onRefused({ reason: "invalid", changes: refusedRows(operations.slice(sent)) });
          return;
        }
        await this.#countFailure(batchKey, error);
        throw error;
      }
      if (leftOut.length > 0) {
        const operation = operations[sent]!;
        this.#onRefused({ reason: "too_large", changes: [{ table: operation.table, id: operation.id, columns: leftOut }] });
        leftOut = [];
      }
      sent += length;
      // A failure of a later part resends from here, not from the start.
      this.acceptedOperations.set(batchKey, sent);
    }
    await queued.complete();
    this.#forget(batchKey);
  }

  #send(transaction: Span | null, operations: readonly TransactionOperation[]): Promise<void> {
    return traceChild(transaction, "sync.upload.http", (httpSpan) => {
      const client = new SyncApiClient(this.#env, this.authRepository, this.packageInfo, {
        connectTimeout: SyncApiClient.uploadConnectTimeout,
        startAuthTokenSpan: () => startChildSpan(httpSpan, "sync.upload.auth_token"),
        ...(this.#fetch === undefined ? {} : { fetch: this.#fetch }),
      });
      return client.transaction(operations);
    });
  }

  async #countFailure(batchKey: number, failure: HttpClientFailure): Promise<void> {
    const attempts = (this.failedAttempts.get(batchKey) ?? 0) + 1;
    this.failedAttempts.set(batchKey, attempts);
    const handler = handlerFor(failure);
    if (handler === null) return;
    const threshold = [...uploadReportingThresholds].reverse().find((t) => t <= attempts);
    if (threshold === undefined || threshold <= (this.lastReportedThreshold.get(batchKey) ?? 0)) return;
    this.lastReportedThreshold.set(batchKey, threshold);
    await ErrorReporter.captureException(failure, failure.stack ?? "", handler, { level: "warning" });
  }

  #forget(batchKey: number): void {
    this.acceptedOperations.delete(batchKey);
    this.failedAttempts.delete(batchKey);
    this.lastReportedThreshold.delete(batchKey);
  }

  async #recordQueueDepth(db: PowersyncDb, transaction: Span | null): Promise<void> {
    if (transaction === null) return;
    try {
      await traceChild(transaction, "sync.upload.queue_depth", async () => {
        const [row] = await db.getAll<{ depth: number | null }>(
          `SELECT count(*) AS depth FROM (SELECT 1 FROM ps_crud LIMIT ${maxCountedQueueDepth + 1})`,
        );
        const depth = Number(row?.depth ?? 0);
        const truncated = depth > maxCountedQueueDepth;
        measure(transaction, "ps_crud_queue_depth", truncated ? maxCountedQueueDepth : depth);
        sentrySdk()?.getRootSpan(transaction).setAttribute("ps_crud_queue_depth_truncated", truncated ? "true" : "false");
      });
    } catch {
      // Statistics only; the upload goes on.
    }
  }
}

/**
 * The reporting tag of a failed upload: none without connectivity, "powersync_upload_unreachable"
 * for a connect time-out, "powersync_upload_retry_failed" for everything else.
 */
export function handlerFor(failure: HttpClientFailure): string | null {
  if (toAppException(failure) instanceof CannotConnectException) return null;
  if (failure.kind === "connectionTimeout") return "powersync_upload_unreachable";
  return "powersync_upload_retry_failed";
}

// An update that changed no column; deletes carry no data and are kept.
function isEmptyChange(entry: CrudEntry): boolean {
  return entry.opData !== undefined && entry.opData !== null && Object.keys(entry.opData).length === 0;
}

/**
 * An update without its largest value, and that value's column; null for a put or delete (a row
 * without a column is another row) and for an update of one column.
 */
function withoutLargestValue(operation: TransactionOperation): { operation: TransactionOperation; column: string } | null {
  const data = operation.data;
  if (operation.method !== "patch" || data === null) return null;
  const columns = Object.keys(data);
  if (columns.length < 2) return null;
  const sizeOf = (column: string) => JSON.stringify(data[column] ?? null).length;
  const column = columns.reduce((largest, next) => (sizeOf(next) > sizeOf(largest) ? next : largest));
  const rest = Object.fromEntries(columns.filter((c) => c !== column).map((c) => [c, data[c]]));
  return { operation: new TransactionOperation(operation.id, operation.method, operation.table, rest), column };
}

// Each row once, in queue order: a row changed twice in the transaction is one loss.
function refusedRows(operations: readonly TransactionOperation[]): RefusedChange[] {
  const rows = new Map<string, RefusedChange>();
  for (const { table, id } of operations) {
    const key = JSON.stringify([table, id]);
    if (!rows.has(key)) rows.set(key, { table, id, columns: null });
  }
  return [...rows.values()];
}

function toOperation(entry: CrudEntry): TransactionOperation {
  return new TransactionOperation(entry.id, entry.op.toLowerCase(), entry.table, entry.opData ?? null);
}

function measure(span: Span | null, name: string, value: number): void {
  if (span !== null) sentrySdk()?.setMeasurement(name, value, "none", span);
}

function startChildSpan(parent: Span | null, operation: string): Span | null {
  if (parent === null) return null;
  return sentrySdk()?.startInactiveSpan({ name: operation, op: operation, parentSpan: parent }) ?? null;
}
