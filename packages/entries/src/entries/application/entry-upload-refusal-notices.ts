import { filter, firstValueFrom, mergeMap } from "rxjs";
import { appChromeLocalizations, truncate } from "@tessik/core";
import { uploadRefusals } from "@tessik/common";
import { provider } from "@tessik/providers";
import { AlertMessenger } from "@tessik/ui-kit";
import { EntriesLocalizations } from "../../l10n/generated/entries-localizations";
import { entryRepositoryNewProvider } from "../data/entry-repository";

// The synced tables whose rows belong to one entry and carry its id.
const entryTables: ReadonlySet<string> = new Set(["entries", "entries_task_details", "entries_origins", "entries_gcal_event_details"]);

/**
 * The start-up side effect that tells the user, with a snackbar naming the entry, when a change to it
 * was too large to sync: the server keeps its own version, which replaces the change on this device
 * too, so it must not go in silence.
 */
export const entryUploadRefusalNoticesProvider = provider<void>(
  (ref) => {
    const repository = ref.read(entryRepositoryNewProvider);
    const subscription = uploadRefusals
      .pipe(
        filter((refusal) => entryTables.has(refusal.table)),
        mergeMap(async (refusal) => (await firstValueFrom(repository.streamEntry(refusal.id)))?.entry.title ?? null),
        filter((title): title is string => title !== null),
      )
      .subscribe((title) => {
        const texts = appChromeLocalizations().require(EntriesLocalizations.delegate);
        AlertMessenger.showSnackBar(texts.entryChangeTooLargeToSync(truncate(title)));
      });
    ref.onDispose(() => subscription.unsubscribe());
  },
  { name: "entryUploadRefusalNoticesProvider", keepAlive: true },
);
