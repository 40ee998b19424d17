import { fileDownloadServiceProvider } from "@tessik/common";
import { type BuildContext } from "@tessik/ui-kit";
import type { ProviderContainer } from "@tessik/providers";
import { EntryAttachmentsInteractionsImpl } from "../application/entry-attachments-interactions";
import { uploadEntryAttachmentsUseCaseProvider, type UploadEntryAttachmentsUseCase } from "../application/upload-entry-attachments-use-case";
import { attachmentLocalStorageProvider } from "../infra/attachment-loader";

/** New attachment interactions on the given screen. */
export function attachmentsInteractionsFor(context: BuildContext, container: ProviderContainer): EntryAttachmentsInteractionsImpl {
  return new EntryAttachmentsInteractionsImpl(() => context, container.read(fileDownloadServiceProvider), container.read(attachmentLocalStorageProvider));
}

/** The upload use case, or none while the attachment queue is not available (it failed to start). */
export function uploadUseCaseOrNull(container: ProviderContainer): UploadEntryAttachmentsUseCase | null {
  try {
    return container.read(uploadEntryAttachmentsUseCaseProvider);
  } catch {
    return null;
  }
}
