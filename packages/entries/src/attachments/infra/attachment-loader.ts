import { distinctUntilChanged, map, type Observable } from "rxjs";
import { StateError, dbProvider, powersyncConnectionProvider, powersyncNotInitializedMessage, watchedQuery, type AppDatabase } from "@tessik/common";
import { futureProvider, provider } from "@tessik/providers";
import { ErrorReporter } from "@tessik/core";
import { AttachmentMetadata } from "../domain/attachment-metadata";
import { LocalAttachmentSource, PendingAttachmentSource, type AttachmentSource, type EntryAttachment } from "../domain/entry-attachment";
import { attachmentApiClientProvider } from "./attachment-api-client";
import { AttachmentQueue, type AttachmentWriteHook } from "./attachment-queue";
import type { WatchedAttachmentItem } from "./attachment-record";
import { AttachmentRemoteStorage } from "./attachment-remote-storage";
import { attachmentSyncErrorHandlerProvider } from "./attachment-sync-error-handler";
import { platformAttachmentStorage, type LocalAttachmentStorage } from "./local-attachment-storage";

/** Saves, deletes and locates the files of entry attachments. */
export interface AttachmentLoader {
  /** Stores the file locally and queues it for upload; the hook writes the row in the same transaction. */
  saveFile(data: AsyncIterable<Uint8Array>, mimeType: string, metaData: string, hook: AttachmentWriteHook): Promise<void>;
  /** Queues the attachment's file for deletion; the hook deletes the row in the same transaction. */
  deleteAttachment(attachment: EntryAttachment, hook: AttachmentWriteHook): Promise<void>;
  /** Where each attachment's file can be read now, again whenever the set of local files changes. */
  watchAttachmentSources(attachments: readonly EntryAttachment[]): Observable<ReadonlyMap<string, AttachmentSource>>;
}

/** The rows the queue follows: one item per `entry_attachments` row. */
export function watchEntryAttachments(db: AppDatabase): Observable<WatchedAttachmentItem[]> {
  return watchedQuery(db, ["entry_attachments"], () => db.connection.getAll<{ id: string; entry_id: string }>("SELECT id, entry_id FROM entry_attachments")).pipe(
    map((rows) => rows.map((row) => ({ id: row.id, filename: `${row.id}.dat`, metaData: new AttachmentMetadata(row.entry_id).toJson() }))),
  );
}

/** The loader over the attachment queue. */
export class AttachmentUploaderNative implements AttachmentLoader {
  constructor(
    readonly queue: AttachmentQueue,
    readonly db: AppDatabase,
  ) {}

  async saveFile(data: AsyncIterable<Uint8Array>, mimeType: string, metaData: string, hook: AttachmentWriteHook): Promise<void> {
    await this.queue.saveFile(data, mimeType, metaData, (tx, id) => hook(tx, id));
  }

  async deleteAttachment(attachment: EntryAttachment, hook: AttachmentWriteHook): Promise<void> {
    await this.queue.deleteFile(attachment.id, (tx, id) => hook(tx, id));
  }

  watchAttachmentSources(attachments: readonly EntryAttachment[]): Observable<ReadonlyMap<string, AttachmentSource>> {
    const ids = JSON.stringify(attachments.map((attachment) => attachment.id));
    const localIds = watchedQuery(this.db, ["attachments_queue"], () =>
      this.db.connection.getAll<{ id: string }>(
        "SELECT id FROM attachments_queue WHERE local_uri IS NOT NULL AND id IN (SELECT value FROM json_each(?))",
        [ids],
      ),
    ).pipe(
      map((rows) => new Set(rows.map((row) => row.id))),
      distinctUntilChanged((a, b) => a.size === b.size && [...a].every((id) => b.has(id))),
    );
    return localIds.pipe(
      map((local) => {
        const sources = new Map<string, AttachmentSource>();
        for (const attachment of attachments) {
          sources.set(
            attachment.id,
            local.has(attachment.id) ? new LocalAttachmentSource(this.queue.localPath(`${attachment.id}.dat`)) : PendingAttachmentSource.instance,
          );
        }
        return sources;
      }),
    );
  }
}

/** The local file store of the attachments; it lives as long as the app. */
export const attachmentLocalStorageProvider = provider<LocalAttachmentStorage>(() => platformAttachmentStorage(), {
  name: "attachmentLocalStorageProvider",
  keepAlive: true,
});

/**
 * Makes the attachment queue over the sync database, ready to take files; none when the provider went
 * away meanwhile. Its transfers start with {@link attachmentQueueSyncInitializerProvider}.
 */
export const attachmentQueueInitializerProvider = futureProvider<AttachmentQueue | null>(
  async (ref) => {
    const connection = ref.watch(powersyncConnectionProvider);
    if (connection.database === null) throw new StateError(powersyncNotInitializedMessage);
    const db = ref.watch(dbProvider);
    const apiClient = ref.watch(attachmentApiClientProvider);
    const localStorage = ref.watch(attachmentLocalStorageProvider);
    try {
      await localStorage.makeDir("entry_attachments");
    } catch (error) {
      // Without a file store (a private window may refuse one) the app still starts; transfers fail and are reported.
      void ErrorReporter.captureException(error, error instanceof Error ? (error.stack ?? "") : "", "attachment_queue_storage");
    }
    if (!ref.mounted) return null;
    const remoteStorage = new AttachmentRemoteStorage(apiClient);
    const errorHandler = ref.watch(attachmentSyncErrorHandlerProvider);
    const queue = new AttachmentQueue({ db, errorHandler, localStorage, remoteStorage, watchAttachments: watchEntryAttachments(db) });
    ref.onDispose(() => void queue.stopSync());
    return queue;
  },
  { name: "attachmentQueueInitializerProvider", keepAlive: true },
);

/**
 * Starts the queue's transfers and its watches once the queue is made, and stops them when it goes.
 * Started apart from the queue so that its reads can wait until the first screen has read its own.
 */
export const attachmentQueueSyncInitializerProvider = provider<void>(
  (ref) => {
    const made = ref.watch(attachmentQueueInitializerProvider);
    // A queue shown while its successor is made has been stopped already.
    if (made.kind !== "data" || made.value === null) return;
    const queue = made.value;
    void queue.startSync();
    ref.onDispose(() => void queue.stopSync());
  },
  { name: "attachmentQueueSyncInitializerProvider" },
);

/** The started queue; reading it before the initializer has finished fails. */
export const attachmentQueueProvider = provider<AttachmentQueue>(
  (ref) => {
    const queue = ref.watch(attachmentQueueInitializerProvider).requireValue;
    if (queue === null) throw new StateError("attachmentQueueProvider is not available on web. Use attachmentLoaderProvider which gates platform.");
    return queue;
  },
  { name: "attachmentQueueProvider", keepAlive: true },
);

/** The attachment loader of the app. */
export const attachmentLoaderProvider = provider<AttachmentLoader>(
  (ref) => {
    const connection = ref.watch(powersyncConnectionProvider);
    if (connection.database === null) throw new StateError(powersyncNotInitializedMessage);
    ref.watch(attachmentApiClientProvider);
    return new AttachmentUploaderNative(ref.watch(attachmentQueueProvider), ref.watch(dbProvider));
  },
  { name: "attachmentLoaderProvider" },
);

