import type { DateTime } from "@tessik/core";
import type { EntriesLocalizations } from "../../../l10n/generated/entries-localizations";
import { dateAndTimeText } from "../../../l10n/date-texts";

/** The created and updated lines of the entry menu, with the moments written in the catalogue's own language. */
export function entryTimestampLines(
  entry: { readonly createdAt: DateTime; readonly updatedAt: DateTime },
  t: EntriesLocalizations,
): { readonly created: string; readonly updated: string } {
  return {
    created: t.entryDetailCreatedAt(dateAndTimeText(t.localeName, entry.createdAt)),
    updated: t.entryDetailUpdatedAt(dateAndTimeText(t.localeName, entry.updatedAt)),
  };
}
