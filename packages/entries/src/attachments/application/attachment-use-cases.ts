import { Failure, UserCancelledException, type Result } from "@tessik/core";
import { ResolveTask } from "@tessik/common";
import { provider } from "@tessik/providers";
import { entryAttachmentsRepositoryProvider, type EntryAttachmentsRepository } from "../data/entry-attachments-repository";
import { LocalAttachmentSource, type AttachmentSource } from "../domain/entry-attachment";
import { attachmentLoaderProvider, type AttachmentLoader } from "../infra/attachment-loader";
import type { EntryAttachmentsInteractions } from "./entry-attachments-interactions";

/** Removes one attachment after the user confirms: its row and its file, on every device. */
export class DeleteAttachmentUseCase extends ResolveTask {
  constructor(
    readonly repository: EntryAttachmentsRepository,
    readonly loader: AttachmentLoader,
  ) {
    super();
  }

  async call(attachmentId: string, interactions: EntryAttachmentsInteractions): Promise<Result<void>> {
    if ((await interactions.confirmDeleteAttachment()) !== true) return new Failure<void>(UserCancelledException.instance, "");
    const found = await this.repository.getAttachment(attachmentId);
    const result = found.isSuccess
      ? await this.resolve(() =>
          // A failed row delete throws inside the queue's transaction, so the file stays queued as it was.
          this.loader.deleteAttachment(found.value, async (tx, id) => (await this.repository.deleteAttachment(id, tx)).valueOrThrow()),
        )
      : new Failure<void>(found.exception, found.stackTrace);
    interactions.showAlertOnFailure(result);
    return result;
  }
}

/** Hands a local attachment file to the share sheet under its stored file name; a failure is shown. */
export class DownloadAttachmentUseCase extends ResolveTask {
  async call(fileName: string, interactions: EntryAttachmentsInteractions, mimeType: string, source: AttachmentSource): Promise<Result<void>> {
    if (!(source instanceof LocalAttachmentSource)) return new Failure<void>(UserCancelledException.instance, "");
    const result = await this.resolve(async () => {
      await interactions.deliverFromPath(fileName, mimeType, source.path);
    });
    interactions.showAlertOnFailure(result);
    return result;
  }
}

/** The delete use case. */
export const deleteAttachmentUseCaseProvider = provider(
  (ref) => new DeleteAttachmentUseCase(ref.watch(entryAttachmentsRepositoryProvider), ref.watch(attachmentLoaderProvider)),
  { name: "deleteAttachmentUseCaseProvider" },
);

/** The share use case. */
export const downloadAttachmentUseCaseProvider = provider(() => new DownloadAttachmentUseCase(), { name: "downloadAttachmentUseCaseProvider" });
