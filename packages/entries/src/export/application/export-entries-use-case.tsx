/*
 * Runs the export of an entry view for a screen, from the haptic to the closing notice. The use
 * case fixes the order of steps and knows the screen only through an interface; the implementing
 * class shows the banner and the snack bar and inherits file delivery. Failures of the service and
 * of the delivery both pass through the banner's task into one result, which decides between
 * notice and alert. Loading the module also registers the message for an export without entries.
 */
import { DefaultFileDelivery, DefaultInteractions, ResolveTask, type FileDeliveryResult, type FileDownloadService } from "@tessik/common";
import { AlertMessenger, addLocalizedMessagesSource, hapticsProvider, type BuildContext, type Haptics } from "@tessik/ui-kit";
import type { Result } from "@tessik/core";
import { provider } from "@tessik/providers";
import { VeltLoadingIndicator, colorToCss } from "@tessik/veltkit";
import type { EntryViewIdentifier } from "../../entries/application/entry-view-identifier";
import { EntriesLocalizations } from "../../l10n/generated/entries-localizations";
import { exportServiceProvider, type ExportService } from "./export-service";

// Runs once on import. Where the delegate yields no texts, the empty object means this source adds
// nothing.
addLocalizedMessagesSource((localizations) => {
  const texts = localizations.of(EntriesLocalizations.delegate);
  return texts ? { export: { noEntriesToExport: texts.noEntriesToExport } } : {};
});

/** What the export needs of the screen that starts it. */
export interface ExportInteractions {
  /** Runs the task under the "Exporting entries..." banner, closing it however the task ends. */
  withExportingBanner<T>(task: () => Promise<T>): Promise<T>;
  notifyExportComplete(result: FileDeliveryResult): void;
  deliverFromBytes(bytes: Uint8Array, fileName: string, mimeType: string): Promise<FileDeliveryResult>;
  showAlertOnFailure<T>(result: Result<T>): void;
}

/** The export interactions of a screen: its banner, its notice and the share sheet. */
export class ExportInteractionsImpl extends DefaultFileDelivery(DefaultInteractions) implements ExportInteractions {
  readonly #fileDownloadService: FileDownloadService;

  constructor(fileDownloadService: FileDownloadService, contextGetter: () => BuildContext) {
    super(contextGetter);
    // Assigned only after super returns, so a base constructor that read the getter below would
    // throw.
    this.#fileDownloadService = fileDownloadService;
  }

  override get fileDownloadService(): FileDownloadService {
    return this.#fileDownloadService;
  }

  async withExportingBanner<T>(task: () => Promise<T>): Promise<T> {
    // Texts and colour are looked up before the banner opens, so a lookup that throws leaves no
    // banner behind.
    const texts = this.localizations(EntriesLocalizations.delegate);
    const onPrimary = this.colorScheme.onPrimary;
    const banner = AlertMessenger.showPersistentBanner(texts.exportBannerExporting, {
      leading: (
        <span style={{ display: "inline-flex", width: 20, height: 20, color: colorToCss(onPrimary) }}>
          <VeltLoadingIndicator size={20} />
        </span>
      ),
    });
    try {
      // The await matters: returning the bare promise would run the finally block, and close the
      // banner, while the task is still going.
      return await task();
    } finally {
      banner.close();
    }
  }

  notifyExportComplete(result: FileDeliveryResult): void {
    AlertMessenger.showSnackBar(this.tC.fileDeliveryExported(result.fileName));
  }
}

/** Exports a view from a screen: a haptic, the banner, the share sheet, then a notice or the failure. */
export class ExportEntriesUseCase extends ResolveTask {
  constructor(
    readonly service: ExportService,
    readonly haptics: Haptics,
  ) {
    super();
  }

  async call(interactions: ExportInteractions, view: EntryViewIdentifier): Promise<Result<FileDeliveryResult>> {
    // Comes before any work, so it is given even when the export then fails.
    this.haptics.mediumImpact();
    // Delivery sits inside the banner's task as well, so the banner stays until the delivery has
    // settled. It is closed before the notice or alert below appears.
    const result = await this.resolve(() =>
      interactions.withExportingBanner(async () => {
        const file = await this.service.exportEntries(view);
        return interactions.deliverFromBytes(file.bytes, file.filename, "text/csv");
      }),
    );
    if (result.isSuccess) interactions.notifyExportComplete(result.value);
    else interactions.showAlertOnFailure(result);
    return result;
  }
}

/** The export use case. */
export const exportEntriesUseCaseProvider = provider((ref) => new ExportEntriesUseCase(ref.watch(exportServiceProvider), ref.watch(hapticsProvider)), {
  name: "exportEntriesUseCaseProvider",
});
