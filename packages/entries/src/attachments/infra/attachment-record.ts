/** The states of a file in the attachment queue, as stored in `attachments_queue.state`. */
export enum AttachmentState {
  queuedUpload = 0,
  queuedDownload = 1,
  queuedDelete = 2,
  synced = 3,
  archived = 4,
}

/** The queue's record of one file (a row of `attachments_queue`). */
export interface AttachmentRecord {
  readonly id: string;
  /** The local file name, "<id>.dat". */
  readonly filename: string;
  /** The file's path in the local store once it is there. */
  readonly localUri: string | null;
  /** When the record last changed, in milliseconds since the epoch. */
  readonly timestamp: number;
  readonly size: number | null;
  readonly mediaType: string | null;
  readonly state: AttachmentState;
  readonly hasSynced: boolean;
  /** An `AttachmentMetadata` JSON text. */
  readonly metaData: string | null;
}

/** The remote side of the queue: moves one file to or from storage. */
export interface RemoteStorageAdapter {
  uploadFile(data: AsyncIterable<Uint8Array>, record: AttachmentRecord): Promise<void>;
  downloadFile(record: AttachmentRecord): Promise<AsyncIterable<Uint8Array>>;
  deleteFile(record: AttachmentRecord): Promise<void>;
}

/** Decides after a failed transfer whether the queue tries again (true) or archives the record (false). */
export interface AttachmentErrorHandler {
  onUploadError(record: AttachmentRecord, error: unknown): Promise<boolean>;
  onDownloadError(record: AttachmentRecord, error: unknown): Promise<boolean>;
  onDeleteError(record: AttachmentRecord, error: unknown): Promise<boolean>;
}

/** What the app's watch reports for each `entry_attachments` row. */
export interface WatchedAttachmentItem {
  readonly id: string;
  readonly filename: string;
  readonly metaData: string;
}

/** The bytes of a file as one chunk. */
export async function* singleChunk(bytes: Uint8Array): AsyncIterable<Uint8Array> {
  yield bytes;
}

/** Joins the chunks of a stream into one byte array. */
export async function collectBytes(data: AsyncIterable<Uint8Array>): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let length = 0;
  for await (const chunk of data) {
    chunks.push(chunk);
    length += chunk.length;
  }
  if (chunks.length === 1) return chunks[0]!;
  const joined = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    joined.set(chunk, offset);
    offset += chunk.length;
  }
  return joined;
}
