import type { EntryColorStyle } from "@tessik/core";
import type { EntryType } from "@tessik/core";
import type { ImageDisplayMode } from "@tessik/core";
import { Importance } from "@tessik/core";

/** The entry vocabulary's part of the common texts (`CommonLocalizations` provides them). */
export interface EntryVocabularyMessages {
  readonly entryTypeTask: string;
  readonly entryTypeNote: string;
  readonly entryTypeEvent: string;
  readonly importanceHigh: string;
  readonly importanceMedium: string;
  readonly importanceLow: string;
  readonly importanceNone: string;
  readonly imageDisplayModeHidden: string;
  readonly imageDisplayModeThumbnails: string;
  readonly imageDisplayModeGallery: string;
  readonly entryColorStyleTitle: string;
  readonly entryColorStyleIcon: string;
  readonly entryColorStyleTitleAndIcon: string;
}

/** Labels of the entry kinds. */
export const EntryTypeL10n = {
  /** "Task", "Note", "Event" in the user's language. */
  localizedLabel(kind: EntryType, t: EntryVocabularyMessages): string {
    switch (kind) {
      case "task":
        return t.entryTypeTask;
      case "note":
        return t.entryTypeNote;
      case "event":
        return t.entryTypeEvent;
    }
  },

  /** The label in lower case, for use inside sentences. */
  localizedCompoundLabel(kind: EntryType, t: EntryVocabularyMessages & { readonly localeName?: string }): string {
    const label = EntryTypeL10n.localizedLabel(kind, t);
    return t.localeName ? label.toLocaleLowerCase(t.localeName) : label.toLowerCase();
  },
};

/** Labels of the importance levels. */
export const ImportanceL10n = {
  localizedLabel(importance: Importance, t: EntryVocabularyMessages): string {
    switch (importance) {
      case "high":
        return t.importanceHigh;
      case "medium":
        return t.importanceMedium;
      case "low":
        return t.importanceLow;
    }
  },
};

/** The label of a stored importance value, or the "none" label when it names no importance. */
export function importanceNameFromValue(value: number | null | undefined, t: EntryVocabularyMessages): string {
  const importance = Importance.byValue(value);
  return importance === null ? t.importanceNone : ImportanceL10n.localizedLabel(importance, t);
}

/** Labels of the image display modes. */
export const ImageDisplayModeL10n = {
  localizedLabel(mode: ImageDisplayMode, t: EntryVocabularyMessages): string {
    switch (mode) {
      case "hidden":
        return t.imageDisplayModeHidden;
      case "thumbnails":
        return t.imageDisplayModeThumbnails;
      case "gallery":
        return t.imageDisplayModeGallery;
    }
  },
};

/** Labels of the entry colour styles. */
export const EntryColorStyleL10n = {
  localizedLabel(style: EntryColorStyle, t: EntryVocabularyMessages): string {
    switch (style) {
      case "title":
        return t.entryColorStyleTitle;
      case "icon":
        return t.entryColorStyleIcon;
      case "titleAndIcon":
        return t.entryColorStyleTitleAndIcon;
    }
  },
};
