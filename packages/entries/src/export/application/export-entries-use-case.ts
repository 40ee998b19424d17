import { ResolveTask, type FileDeliveryResult } from "@tessik/common";
import { hapticsProvider, type Haptics } from "@tessik/ui-kit";
import type { Result } from "@tessik/core";
import { provider } from "@tessik/providers";
import type { EntryViewIdentifier } from "../../entries/application/entry-view-identifier";
import { exportServiceProvider, type ExportService } from "./export-service";

/** What the export needs of the screen that starts it. */
export interface ExportInteractions {
  /** Runs the task under the "Exporting entries..." banner, closing it however the task ends. */
  withExportingBanner<T>(task: () => Promise<T>): Promise<T>;
  notifyExportComplete(result: FileDeliveryResult): void;
  deliverFromBytes(bytes: Uint8Array, fileName: string, mimeType: string): Promise<FileDeliveryResult>;
  showAlertOnFailure<T>(result: Result<T>): void;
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
    this.haptics.mediumImpact();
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
