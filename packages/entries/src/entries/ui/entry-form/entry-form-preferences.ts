import { EnumPreference, StringPreference } from "@tessik/common";
import { EntryType } from "@tessik/core";

/** The unfinished title of the entry form, kept until a submit. */
export const ENTRY_DRAFT_TITLE = new StringPreference({ key: "ENTRY_DRAFT_TITLE", defaultValue: "" });

/** The unfinished description (markdown) of the entry form, kept until a submit. */
export const ENTRY_DRAFT_DESCRIPTION = new StringPreference({ key: "ENTRY_DRAFT_DESCRIPTION", defaultValue: "" });

/** The kind a new entry starts as when the caller names none. */
export const DEFAULT_ENTRY_TYPE = new EnumPreference<EntryType>({
  key: "DEFAULT_ENTRY_TYPE",
  defaultValue: "task",
  accountKey: "entries.default_entry_type",
  values: EntryType.values,
});
