import { uploadRefusals, type RefusedChange, type UploadRefusal } from "@tessik/common";
import { appChromeLocalizations, truncate } from "@tessik/core";
import { entryRepositoryNewProvider } from "@tessik/entries";
import { provider } from "@tessik/providers";
import { AlertMessenger } from "@tessik/ui-kit";
import { firstValueFrom, mergeMap } from "rxjs";
import { TessikAppLocalizations } from "../../l10n/generated/tessik-app-localizations";

// The synced tables whose rows belong to one entry and carry its id, so the entry can be named.
const entryTables: ReadonlySet<string> = new Set(["entries", "entries_task_details", "entries_origins", "entries_gcal_event_details"]);

type Kind = "entries" | "habits" | "collections" | "tags" | "filters" | "viewSettings" | "templates" | "prompts" | "settings" | "other";

const kindOfTable: Readonly<Record<string, Kind>> = {
  entries: "entries",
  entries_task_details: "entries",
  entries_origins: "entries",
  entries_gcal_event_details: "entries",
  entry_attachments: "entries",
  entry_reminders: "entries",
  entry_repeaters: "entries",
  entry_repeaters_instances: "entries",
  habits: "habits",
  habit_entries: "habits",
  habit_notes: "habits",
  habit_stacks: "habits",
  collections: "collections",
  tags: "tags",
  filters: "filters",
  entries_view_configs: "viewSettings",
  entry_templates: "templates",
  prompts: "prompts",
  profiles: "settings",
  user_settings: "settings",
  user_preferences: "settings",
};

function kindName(texts: TessikAppLocalizations, kind: Kind): string {
  switch (kind) {
    case "entries":
      return texts.uploadRefusedEntries;
    case "habits":
      return texts.uploadRefusedHabits;
    case "collections":
      return texts.uploadRefusedCollections;
    case "tags":
      return texts.uploadRefusedTags;
    case "filters":
      return texts.uploadRefusedFilters;
    case "viewSettings":
      return texts.uploadRefusedViewSettings;
    case "templates":
      return texts.uploadRefusedTemplates;
    case "prompts":
      return texts.uploadRefusedPrompts;
    case "settings":
      return texts.uploadRefusedSettings;
    case "other":
      return texts.uploadRefusedOther;
  }
}

/**
 * What a refusal lost, as the user knows it: the titles of the entries found, then the kinds of
 * everything else (an entry no longer found counts as "your entries"), each once.
 */
export function refusedThings(texts: TessikAppLocalizations, changes: readonly RefusedChange[], entryTitles: ReadonlyMap<string, string>): string {
  const titles = new Set<string>();
  const kinds = new Set<Kind>();
  for (const change of changes) {
    const title = entryTables.has(change.table) ? entryTitles.get(change.id) : undefined;
    if (title !== undefined) titles.add(texts.uploadRefusedTitle(truncate(title)));
    else kinds.add(kindOfTable[change.table] ?? "other");
  }
  const names = [...titles, ...[...kinds].map((kind) => kindName(texts, kind))];
  return new Intl.ListFormat(texts.localeName, { type: "conjunction" }).format(names);
}

/** The sentence that tells the user of a refusal. */
export function refusalMessage(texts: TessikAppLocalizations, refusal: UploadRefusal, entryTitles: ReadonlyMap<string, string>): string {
  const things = refusedThings(texts, refusal.changes, entryTitles);
  return refusal.reason === "too_large" ? texts.uploadChangeTooLarge(things) : texts.uploadChangesRefused(things);
}

function chromeTexts(): TessikAppLocalizations | null {
  try {
    return appChromeLocalizations().require(TessikAppLocalizations.delegate);
  } catch {
    return null;
  }
}

/**
 * The start-up side effect that tells the user, with one snackbar per refused upload, what the server
 * did not keep: the server keeps its own version, which replaces the change on this device too, so
 * it must not go in silence.
 */
export const uploadRefusalNoticesProvider = provider<void>(
  (ref) => {
    const repository = ref.read(entryRepositoryNewProvider);
    const titlesOf = async (changes: readonly RefusedChange[]): Promise<Map<string, string>> => {
      const ids = new Set(changes.filter((change) => entryTables.has(change.table)).map((change) => change.id));
      const titles = new Map<string, string>();
      for (const id of ids) {
        const entry = await firstValueFrom(repository.streamEntry(id));
        if (entry != null) titles.set(id, entry.entry.title);
      }
      return titles;
    };
    const subscription = uploadRefusals
      .pipe(mergeMap(async (refusal) => ({ refusal, titles: await titlesOf(refusal.changes) })))
      .subscribe(({ refusal, titles }) => {
        const texts = chromeTexts();
        // Without the app's chrome there is no snackbar to show, as with every notice.
        if (texts !== null) AlertMessenger.showSnackBar(refusalMessage(texts, refusal, titles));
      });
    ref.onDispose(() => subscription.unsubscribe());
  },
  { name: "uploadRefusalNoticesProvider", keepAlive: true },
);
