import { codeLoader } from "@tessik/core";
import { fileDownloadServiceProvider } from "@tessik/common";
import { type BuildContext } from "@tessik/ui-kit";
import type { ProviderContainer } from "@tessik/providers";
import type { EntryViewIdentifier } from "../../entries/application/entry-view-identifier";

// The export and its CSV writer are fetched when a view is first exported, not with the menus offering it.
const exportCode = codeLoader(() =>
  Promise.all([import("../application/export-entries-use-case"), import("./export-interactions")]).then(([useCase, ui]) => ({ ...useCase, ...ui })),
);

/**
 * Exports a view's entries as CSV from a screen's menu: the banner, the share sheet, then the notice or
 * the failure, both shown by the export itself.
 */
export async function exportView(context: BuildContext, container: ProviderContainer, view: EntryViewIdentifier): Promise<void> {
  const { ExportInteractionsImpl, exportEntriesUseCaseProvider } = await exportCode.load();
  // result dropped: the export shows its notice or failure through the interactions it is given
  await container.read(exportEntriesUseCaseProvider).call(new ExportInteractionsImpl(container.read(fileDownloadServiceProvider), () => context), view);
}
