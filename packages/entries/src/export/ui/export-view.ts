import { fileDownloadServiceProvider, type FileDeliveryResult } from "@tessik/common";
import { type BuildContext } from "@tessik/ui-kit";
import type { Result } from "@tessik/core";
import type { ProviderContainer } from "@tessik/providers";
import type { EntryViewIdentifier } from "../../entries/application/entry-view-identifier";
import { ExportEntriesUseCase, ExportInteractionsImpl, exportEntriesUseCaseProvider } from "../application/export-entries-use-case";

/** Exports a view's entries as CSV from a screen's menu: the banner, the share sheet, then the notice or failure. */
export function exportView(context: BuildContext, container: ProviderContainer, view: EntryViewIdentifier): Promise<Result<FileDeliveryResult>> {
  const useCase: ExportEntriesUseCase = container.read(exportEntriesUseCaseProvider);
  return useCase.call(new ExportInteractionsImpl(container.read(fileDownloadServiceProvider), () => context), view);
}
