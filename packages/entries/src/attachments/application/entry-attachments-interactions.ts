import { DefaultFileDelivery, DefaultInteractions, type FileDeliveryResult, type FileDownloadService, type LocalFileReader } from "@tessik/common";
import { type BuildContext } from "@tessik/ui-kit";
import type { Result } from "@tessik/core";
import { EntriesLocalizations } from "../../l10n/generated/entries-localizations";

/** What the attachment use cases need of the screen. */
export interface EntryAttachmentsInteractions {
  showAlertOnFailure<T>(result: Result<T>): void;
  /** True when the user confirmed the deletion. */
  confirmDeleteAttachment(): Promise<boolean>;
  deliverFromPath(fileName: string, mimeType: string, path: string): Promise<FileDeliveryResult>;
}

/** The attachment interactions of a screen: its failure snackbar, the delete confirmation and the share sheet. */
export class EntryAttachmentsInteractionsImpl extends DefaultFileDelivery(DefaultInteractions) implements EntryAttachmentsInteractions {
  readonly #fileDownloadService: FileDownloadService;

  constructor(
    contextGetter: () => BuildContext,
    fileDownloadService: FileDownloadService,
    /** Where the attachment files are read from. */
    readonly attachmentFiles: LocalFileReader,
  ) {
    super(contextGetter);
    this.#fileDownloadService = fileDownloadService;
  }

  override get fileDownloadService(): FileDownloadService {
    return this.#fileDownloadService;
  }

  override get localFileReader(): LocalFileReader {
    return this.attachmentFiles;
  }

  async confirmDeleteAttachment(): Promise<boolean> {
    const texts = this.localizations(EntriesLocalizations.delegate);
    return this.dialogs.showConfirmAlertDialog({
      title: texts.attachmentsDeleteConfirmTitle,
      content: texts.attachmentsDeleteConfirmMessage,
      confirmText: this.tC.actionDelete,
      destructive: true,
    });
  }
}
