/*
 * Supplies the screen side of an entries export: a persistent banner around the running task, file
 * delivery through the inherited mixin, and a snack bar naming the delivered file. Loading the
 * module also registers a message source, which puts the translated text where
 * NoEntriesToExportException looks it up.
 */
import { DefaultFileDelivery, DefaultInteractions, type FileDeliveryResult, type FileDownloadService } from "@tessik/common";
import { AlertMessenger, addLocalizedMessagesSource, type BuildContext } from "@tessik/ui-kit";
import { VeltLoadingIndicator, colorToCss } from "@tessik/veltkit";
import { EntriesLocalizations } from "../../l10n/generated/entries-localizations";
import type { ExportInteractions } from "../application/export-entries-use-case";

// Runs on module load. Without translations the source gives {}, so `export` stays undefined and
// the exception falls back to its English text.
addLocalizedMessagesSource((localizations) => {
  const texts = localizations.of(EntriesLocalizations.delegate);
  return texts ? { export: { noEntriesToExport: texts.noEntriesToExport } } : {};
});

/** The export interactions of a screen: its banner, its notice and the share sheet. */
export class ExportInteractionsImpl extends DefaultFileDelivery(DefaultInteractions) implements ExportInteractions {
  readonly #fileDownloadService: FileDownloadService;

  constructor(fileDownloadService: FileDownloadService, contextGetter: () => BuildContext) {
    super(contextGetter);
    this.#fileDownloadService = fileDownloadService;
  }

  override get fileDownloadService(): FileDownloadService {
    return this.#fileDownloadService;
  }

  async withExportingBanner<T>(task: () => Promise<T>): Promise<T> {
    const texts = this.localizations(EntriesLocalizations.delegate);
    const onPrimary = this.colorScheme.onPrimary;
    const banner = AlertMessenger.showPersistentBanner(texts.exportBannerExporting, {
      leading: (
        <span style={{ display: "inline-flex", width: 20, height: 20, color: colorToCss(onPrimary) }}>
          <VeltLoadingIndicator size={20} />
        </span>
      ),
    });
    // The await matters: returning the bare promise would run the finally at once and close the
    // banner while the task still runs. A rejection closes the banner too, then reaches the
    // caller.
    try {
      return await task();
    } finally {
      banner.close();
    }
  }

  notifyExportComplete(result: FileDeliveryResult): void {
    AlertMessenger.showSnackBar(this.tC.fileDeliveryExported(result.fileName));
  }
}
