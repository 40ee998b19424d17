import { distinctUntilChanged, map, throttleTime, asyncScheduler, type Observable, type Subscription } from "rxjs";
import { v4 as uuidv4 } from "uuid";
import { AppClock, ErrorReporter } from "@tessik/core";
import { watchedQuery, type AppDatabase } from "@tessik/common";
import type { AttachmentTransaction } from "../data/entry-attachments-repository";
import {
  AttachmentState,
  collectBytes,
  singleChunk,
  type AttachmentErrorHandler,
  type AttachmentRecord,
  type RemoteStorageAdapter,
  type WatchedAttachmentItem,
} from "./attachment-record";
import { attachmentDirectoryName, type LocalAttachmentStorage } from "./local-attachment-storage";
import { SerialLock } from "./serial-lock";

/** Runs the app's row change inside the queue's write transaction. */
export type AttachmentWriteHook = (tx: AttachmentTransaction, attachmentId: string) => Promise<void>;

/** How a queue is built. */
export interface AttachmentQueueOptions {
  readonly db: AppDatabase;
  readonly remoteStorage: RemoteStorageAdapter;
  readonly errorHandler: AttachmentErrorHandler;
  readonly localStorage: LocalAttachmentStorage;
  /** The files that should exist: one item per attachment row, again on every change. */
  readonly watchAttachments: Observable<WatchedAttachmentItem[]>;
  /** Time between periodic passes; 30 s by default. */
  readonly syncIntervalMs?: number;
  /** Changes of the queued records start a pass at most this often; 1 s by default. */
  readonly changeThrottleMs?: number;
  /** The folder of the local files; "entry_attachments" by default. */
  readonly directory?: string;
}

interface QueueRow {
  id: string;
  filename: string | null;
  local_uri: string | null;
  timestamp: number | null;
  size: number | null;
  media_type: string | null;
  state: number | null;
  has_synced: number | null;
  meta_data: string | null;
}

function recordOf(row: QueueRow): AttachmentRecord {
  return {
    id: row.id,
    filename: row.filename ?? `${row.id}.dat`,
    localUri: row.local_uri,
    timestamp: row.timestamp ?? 0,
    size: row.size,
    mediaType: row.media_type,
    state: (row.state ?? AttachmentState.archived) as AttachmentState,
    hasSynced: (row.has_synced ?? 0) !== 0,
    metaData: row.meta_data,
  };
}

const queuedStates = [AttachmentState.queuedUpload, AttachmentState.queuedDownload, AttachmentState.queuedDelete];

/**
 * Moves attachment files between the local store and object storage. It keeps one record per file
 * in the local-only table `attachments_queue`, follows the watched attachment rows (new rows are
 * queued for download, rows gone are archived) and runs passes that upload, download and delete
 * the queued files one at a time: every 30 s, when the queued records change and when the sync
 * client connects. A failed transfer stays queued unless the error handler gives it up.
 */
export class AttachmentQueue {
  readonly #options: AttachmentQueueOptions;
  readonly #lock = new SerialLock();
  readonly #subscriptions: Subscription[] = [];
  #timer: ReturnType<typeof setInterval> | null = null;
  #removeStatusListener: (() => void) | null = null;
  #watched: ReadonlySet<string> | null = null;
  #pass: Promise<void> | null = null;
  #passAgain = false;
  #stopped = false;
  #started = false;

  constructor(options: AttachmentQueueOptions) {
    this.#options = options;
  }

  /** The folder of the local files. */
  get directory(): string {
    return this.#options.directory ?? attachmentDirectoryName;
  }

  /** The local path of a file name. */
  localPath(filename: string): string {
    return `${this.directory}/${filename}`;
  }

  get #db() {
    return this.#options.db.connection;
  }

  /**
   * Makes the local folder and starts following the rows, the records, the clock and the connection;
   * files saved before it started are sent by its first pass. A second call while started does nothing.
   */
  async startSync(): Promise<void> {
    if (this.#started) return;
    this.#started = true;
    this.#stopped = false;
    await this.#options.localStorage.makeDir(this.directory).catch(reportQueueError);
    if (this.#stopped) return;
    this.#subscriptions.push(
      this.#options.watchAttachments.subscribe({
        next: (items) => void this.#lock.run(() => this.#followWatch(items)).catch(reportQueueError),
        error: reportQueueError,
      }),
    );
    const throttle = this.#options.changeThrottleMs ?? 1000;
    const queued = watchedQuery(this.#options.db, ["attachments_queue"], () =>
      this.#db.getAll<{ id: string; state: number }>(
        `SELECT id, state FROM attachments_queue WHERE state IN (${queuedStates.join(", ")}) ORDER BY id`,
      ),
    ).pipe(
      map((rows) => rows.map((row) => `${row.id}:${row.state}`).join(",")),
      distinctUntilChanged(),
      throttleTime(throttle, asyncScheduler, { leading: true, trailing: true }),
    );
    this.#subscriptions.push(queued.subscribe({ next: (key) => key !== "" && this.triggerSync(), error: reportQueueError }));
    this.#timer = setInterval(() => this.triggerSync(), this.#options.syncIntervalMs ?? 30_000);
    let connected = this.#db.currentStatus?.connected ?? false;
    this.#removeStatusListener = this.#db.registerListener({
      statusChanged: (status) => {
        if (status.connected && !connected) this.triggerSync();
        connected = status.connected;
      },
    });
  }

  /** Ends the passes and the subscriptions; a pass under way finishes its current file. */
  async stopSync(): Promise<void> {
    this.#stopped = true;
    this.#started = false;
    for (const subscription of this.#subscriptions.splice(0)) subscription.unsubscribe();
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
    this.#removeStatusListener?.();
    this.#removeStatusListener = null;
    await this.#pass;
  }

  /** Stores the bytes as a new file, runs the hook and queues the file for upload in one transaction. */
  async saveFile(data: AsyncIterable<Uint8Array>, mediaType: string | null, metaData: string, hook: AttachmentWriteHook): Promise<AttachmentRecord> {
    const id = uuidv4();
    const filename = `${id}.dat`;
    const path = this.localPath(filename);
    const bytes = await collectBytes(data);
    const size = await this.#options.localStorage.writeFile(path, bytes, mediaType);
    const record: AttachmentRecord = {
      id,
      filename,
      localUri: path,
      timestamp: now(),
      size,
      mediaType,
      state: AttachmentState.queuedUpload,
      hasSynced: false,
      metaData,
    };
    try {
      await this.#lock.run(() =>
        this.#db.writeTransaction(async (tx) => {
          await hook(tx, id);
          await upsert(tx, record);
        }),
      );
    } catch (error) {
      // Nothing refers to the file now.
      await this.#options.localStorage.deleteFile(path).catch(() => undefined);
      throw error;
    }
    return record;
  }

  /** Runs the hook and queues the file for deletion in one transaction; fails when there is no record. */
  async deleteFile(id: string, hook: AttachmentWriteHook): Promise<void> {
    await this.#lock.run(async () => {
      const record = await this.record(id);
      if (record === null) throw new Error(`Attachment record with id ${id} was not found.`);
      await this.#db.writeTransaction(async (tx) => {
        await hook(tx, id);
        await tx.execute("UPDATE attachments_queue SET state = ?, timestamp = ? WHERE id = ?", [AttachmentState.queuedDelete, now(), id]);
      });
    });
  }

  /** The record of a file, or none. */
  async record(id: string): Promise<AttachmentRecord | null> {
    const rows = await this.#db.getAll<QueueRow>("SELECT * FROM attachments_queue WHERE id = ?", [id]);
    return rows.length === 0 ? null : recordOf(rows[0]!);
  }

  /** Starts a pass unless one runs; one that runs is followed by another. */
  triggerSync(): void {
    void this.syncPass();
  }

  /** Handles every queued record once, one at a time; resolves when the pass (and any asked for meanwhile) ends. */
  syncPass(): Promise<void> {
    if (this.#stopped) return Promise.resolve();
    if (this.#pass !== null) {
      this.#passAgain = true;
      return this.#pass;
    }
    const run = async () => {
      do {
        this.#passAgain = false;
        await this.#runPass();
      } while (this.#passAgain && !this.#stopped);
    };
    this.#pass = run()
      .catch(reportQueueError)
      .finally(() => {
        this.#pass = null;
      });
    return this.#pass;
  }

  async #runPass(): Promise<void> {
    const rows = await this.#db.getAll<QueueRow>(
      `SELECT * FROM attachments_queue WHERE state IN (${queuedStates.join(", ")}) ORDER BY timestamp, id`,
    );
    for (const row of rows) {
      if (this.#stopped) return;
      const record = recordOf(row);
      try {
        await this.#transfer(record);
      } catch (error) {
        const keep = await this.#askHandler(record, error);
        if (!keep) await this.#setState(record, AttachmentState.archived);
      }
    }
    if (this.#watched !== null) await this.#lock.run(() => this.#archiveUnwatched(this.#watched!));
  }

  async #transfer(record: AttachmentRecord): Promise<void> {
    const storage = this.#options.localStorage;
    switch (record.state) {
      case AttachmentState.queuedDownload: {
        const bytes = await collectBytes(await this.#options.remoteStorage.downloadFile(record));
        const path = this.localPath(record.filename);
        const size = await storage.writeFile(path, bytes, record.mediaType);
        await this.#lock.run(() =>
          this.#db.execute("UPDATE attachments_queue SET state = ?, has_synced = 1, local_uri = ?, size = ?, timestamp = ? WHERE id = ? AND state = ?", [
            AttachmentState.synced,
            path,
            size,
            now(),
            record.id,
            AttachmentState.queuedDownload,
          ]),
        );
        return;
      }
      case AttachmentState.queuedUpload: {
        const file = await storage.readFile(record.localUri ?? this.localPath(record.filename));
        await this.#options.remoteStorage.uploadFile(singleChunk(new Uint8Array(await file.arrayBuffer())), record);
        await this.#lock.run(() =>
          this.#db.execute("UPDATE attachments_queue SET state = ?, has_synced = 1, timestamp = ? WHERE id = ? AND state = ?", [
            AttachmentState.synced,
            now(),
            record.id,
            AttachmentState.queuedUpload,
          ]),
        );
        return;
      }
      case AttachmentState.queuedDelete: {
        await this.#options.remoteStorage.deleteFile(record);
        await storage.deleteFile(record.localUri ?? this.localPath(record.filename));
        await this.#lock.run(() => this.#db.execute("DELETE FROM attachments_queue WHERE id = ? AND state = ?", [record.id, AttachmentState.queuedDelete]));
        return;
      }
      default:
        return;
    }
  }

  #askHandler(record: AttachmentRecord, error: unknown): Promise<boolean> {
    const handler = this.#options.errorHandler;
    switch (record.state) {
      case AttachmentState.queuedDownload:
        return handler.onDownloadError(record, error);
      case AttachmentState.queuedUpload:
        return handler.onUploadError(record, error);
      default:
        return handler.onDeleteError(record, error);
    }
  }

  #setState(record: AttachmentRecord, state: AttachmentState): Promise<unknown> {
    return this.#lock.run(() =>
      this.#db.execute("UPDATE attachments_queue SET state = ?, timestamp = ? WHERE id = ? AND state = ?", [state, now(), record.id, record.state]),
    );
  }

  async #followWatch(items: readonly WatchedAttachmentItem[]): Promise<void> {
    const watched = new Set(items.map((item) => item.id));
    this.#watched = watched;
    const records = new Map((await this.#db.getAll<QueueRow>("SELECT * FROM attachments_queue")).map((row) => [row.id, recordOf(row)]));
    await this.#db.writeTransaction(async (tx) => {
      for (const item of items) {
        const record = records.get(item.id);
        if (record === undefined) {
          await upsert(tx, {
            id: item.id,
            filename: item.filename,
            localUri: null,
            timestamp: now(),
            size: null,
            mediaType: null,
            state: AttachmentState.queuedDownload,
            hasSynced: false,
            metaData: item.metaData,
          });
        } else if (record.state === AttachmentState.archived) {
          const revived = record.hasSynced ? AttachmentState.synced : record.localUri !== null ? AttachmentState.queuedUpload : AttachmentState.queuedDownload;
          await tx.execute("UPDATE attachments_queue SET state = ?, timestamp = ? WHERE id = ?", [revived, now(), record.id]);
        }
      }
    });
    await this.#archiveUnwatched(watched, records);
  }

  // Records whose row is gone are archived, but a file still to upload or delete waits for its pass.
  async #archiveUnwatched(watched: ReadonlySet<string>, known?: ReadonlyMap<string, AttachmentRecord>): Promise<void> {
    const records = known ?? new Map((await this.#db.getAll<QueueRow>("SELECT * FROM attachments_queue")).map((row) => [row.id, recordOf(row)]));
    const gone = [...records.values()].filter(
      (record) =>
        !watched.has(record.id) &&
        record.state !== AttachmentState.archived &&
        record.state !== AttachmentState.queuedUpload &&
        record.state !== AttachmentState.queuedDelete,
    );
    if (gone.length === 0) return;
    await this.#db.writeTransaction(async (tx) => {
      for (const record of gone) {
        await tx.execute("UPDATE attachments_queue SET state = ?, timestamp = ? WHERE id = ? AND state = ?", [AttachmentState.archived, now(), record.id, record.state]);
      }
    });
  }
}

function now(): number {
  return AppClock.instance.now.millisecondsSinceEpoch;
}

async function upsert(tx: AttachmentTransaction, record: AttachmentRecord): Promise<void> {
  await tx.execute(
    "INSERT OR REPLACE INTO attachments_queue (id, filename, local_uri, timestamp, size, media_type, state, has_synced, meta_data) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)",
    [record.id, record.filename, record.localUri, record.timestamp, record.size, record.mediaType, record.state, record.hasSynced ? 1 : 0, record.metaData],
  );
}

function reportQueueError(error: unknown): void {
  void ErrorReporter.captureException(error, error instanceof Error ? (error.stack ?? "") : "", "attachment_queue");
}
