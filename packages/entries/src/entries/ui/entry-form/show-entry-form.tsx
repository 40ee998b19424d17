import { codeLoader, appChromeLocalizations } from "@tessik/core";
import { Dialogs, type BuildContext } from "@tessik/ui-kit";
import { tE } from "../../../l10n/entries-l10n";
import type { EntryFormArguments } from "./entry-form-logic";

// The form (with the editor) is fetched when it first opens, not with the screens that offer it.
const entryFormCode = codeLoader(() => import("./entry-form"));

/**
 * Opens the entry form as a responsive sheet over `context`: a bottom sheet at most 600 high on
 * narrow windows, a dialog at most 500 wide on wide ones. Completes when the sheet has closed.
 */
export async function showEntryForm(context: BuildContext, args: EntryFormArguments = {}): Promise<void> {
  const { EntryForm } = await entryFormCode.load();
  await Dialogs.of(context).showResponsiveBottomSheet<void>({
    dialogConstraints: { maxWidth: 500 },
    dialogPadding: { top: 16, end: 16, bottom: 16, start: 16 },
    bottomSheetConstraints: { maxHeight: 600 },
    bottomSheetPadding: { top: 16, end: 16, bottom: 8, start: 16 },
    ariaLabel: tE(context.localizations ?? appChromeLocalizations()).entryShortcutAddEntry,
    builder: (_context, close) => <EntryForm {...args} onClose={() => close()} />,
  });
}
