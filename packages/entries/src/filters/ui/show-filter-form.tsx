import { codeLoader, appChromeLocalizations } from "@tessik/core";
import { Dialogs, type BuildContext } from "@tessik/ui-kit";
import { tE } from "../../l10n/entries-l10n";
import type { FilterItem } from "../domain/filter-item";

// The form and its rule pickers are fetched when it first opens.
const filterFormCode = codeLoader(() => import("./filter-form"));

/** Options of {@link showFilterForm}. */
export interface ShowFilterFormOptions {
  /** The saved filter to change; none creates one. */
  readonly updateItem?: FilterItem | null;
  /** Whether to open the new filter once it is created. */
  readonly navigateOnCreate?: boolean;
}

/** Opens the filter form in a responsive sheet; completes when it closes. */
export async function showFilterForm(context: BuildContext, { updateItem = null, navigateOnCreate = false }: ShowFilterFormOptions = {}): Promise<void> {
  const { FilterForm } = await filterFormCode.load();
  await Dialogs.of(context).showResponsiveBottomSheet<void>({
    ariaLabel: tE(context.localizations ?? appChromeLocalizations()).filterFormFilterLabel,
    dialogConstraints: { maxWidth: 600 },
    bottomSheetConstraints: { maxHeight: 700 },
    builder: (_inner, close) => <FilterForm updateItem={updateItem} navigateOnCreate={navigateOnCreate} onDone={() => close()} />,
  });
}
