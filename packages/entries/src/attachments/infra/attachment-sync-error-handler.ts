import { AppClock, DomainException, Duration, ErrorReporter, HttpStatusException, NotFoundException, type DateTime } from "@tessik/core";
import { HttpClientFailure } from "@tessik/common";
import { provider } from "@tessik/providers";
import type { AttachmentErrorHandler, AttachmentRecord } from "./attachment-record";

/** How long an object may stay missing from storage before its download is given up. */
export const attachmentMissingGracePeriod = new Duration({ seconds: 120 });

interface MissRun {
  readonly firstMissAt: DateTime;
  readonly lastMissAt: DateTime;
}

// Statuses that say the request itself will never succeed; an expired token, a time-out or
// throttling may pass.
const transientClientStatuses: ReadonlySet<number> = new Set([401, 408, 429]);

/** The HTTP status behind a failed transfer, when there was an answer. */
export function failureStatusOf(error: unknown): number | null {
  if (error instanceof HttpClientFailure) return error.status;
  if (error instanceof HttpStatusException) return error.statusCode;
  if (error instanceof DomainException) {
    const match = /^api_error_(\d{3})$/.exec(error.code);
    if (match) return Number(match[1]);
  }
  return null;
}

/** Whether a failure will not pass by trying again: a 4xx answer other than 401, 408 and 429. */
export function isPermanentFailure(error: unknown): boolean {
  const status = failureStatusOf(error);
  return status !== null && status >= 400 && status < 500 && !transientClientStatuses.has(status);
}

/**
 * Whether the queue tries a failed transfer again. Downloads of an object that storage does not
 * have are retried for two minutes of consecutive misses (a new row can arrive before its file);
 * uploads and deletes are retried unless the API refused them for good, which is reported once.
 */
export class AttachmentSyncErrorHandler implements AttachmentErrorHandler {
  readonly #misses = new Map<string, MissRun>();

  constructor(
    readonly clock: { readonly nowLocal: DateTime } = AppClock.instance,
    readonly gracePeriod: Duration = attachmentMissingGracePeriod,
  ) {}

  async onUploadError(record: AttachmentRecord, error: unknown): Promise<boolean> {
    return this.#retryUnlessPermanent(record, error, "upload");
  }

  async onDeleteError(record: AttachmentRecord, error: unknown): Promise<boolean> {
    return this.#retryUnlessPermanent(record, error, "delete");
  }

  async onDownloadError(record: AttachmentRecord, error: unknown): Promise<boolean> {
    if (!(error instanceof NotFoundException)) return true;
    const now = this.clock.nowLocal;
    const previous = this.#misses.get(record.id);
    const newRun = previous === undefined || now.difference(previous.lastMissAt).inMilliseconds > this.gracePeriod.inMilliseconds;
    const firstMissAt = newRun ? now : previous.firstMissAt;
    this.#misses.set(record.id, { firstMissAt, lastMissAt: now });
    if (now.difference(firstMissAt).inMilliseconds < this.gracePeriod.inMilliseconds) return true;
    this.#misses.delete(record.id);
    void ErrorReporter.captureMessage("Attachment download gave up: object missing from storage", "attachment_download_missing", {
      level: "warning",
      context: { attachment_id: record.id, meta_data: record.metaData, grace_period_seconds: this.gracePeriod.inSeconds },
    });
    return false;
  }

  #retryUnlessPermanent(record: AttachmentRecord, error: unknown, transfer: "upload" | "delete"): boolean {
    if (!isPermanentFailure(error)) return true;
    void ErrorReporter.captureMessage(`Attachment ${transfer} refused: given up`, `attachment_${transfer}_refused`, {
      level: "error",
      context: { attachment_id: record.id, meta_data: record.metaData, status: failureStatusOf(error) },
    });
    return false;
  }
}

/** The queue's error handler; it lives as long as the app, so its record of misses does too. */
export const attachmentSyncErrorHandlerProvider = provider(() => new AttachmentSyncErrorHandler(), {
  name: "attachmentSyncErrorHandlerProvider",
  keepAlive: true,
});
