/*
 * Builds the sort choices a view type offers and maps sort properties and view types to texts from
 * the localizations object passed in. The three functions keep no state and take the language from
 * `t`.
 */
import type { ViewType } from "@tessik/common";
import type { EntriesLocalizations } from "../../l10n/generated/entries-localizations";
import { SortOption } from "../domain/view-config-settings";
import type { SortProperty } from "../domain/view-config-settings";

/** The sorts a view offers, in order; none stands for the view's default order. */
export function sortOptions(viewType: ViewType): readonly (SortOption | null)[] {
  // Only the date entries vary: a calendar gets "time", an inbox gets neither "time" nor
  // "dateScheduled", and every other type gets "dateScheduled". A new array with new SortOption
  // objects is built per call, so identity can't match options from two calls.
  return [
    null,
    new SortOption("title", false, false),
    new SortOption("type", true, false),
    new SortOption("importance", false, false),
    ...(viewType === "inbox" || viewType === "calendar" ? [] : [new SortOption("dateScheduled", false, false)]),
    ...(viewType === "calendar" ? [new SortOption("time", false, true)] : []),
    new SortOption("dateCreated", false, false),
  ];
}

/** Labels of the sort properties. */
export const SortPropertyL10n = {
  label(property: SortProperty, t: EntriesLocalizations): string {
    // With no default branch, strict null checks make the compiler report a property that lacks a
    // case.
    switch (property) {
      case "type":
        return t.sortPropertyType;
      case "title":
        return t.sortPropertyTitle;
      case "importance":
        return t.sortPropertyImportance;
      case "time":
        return t.sortPropertyTime;
      case "dateScheduled":
        return t.sortPropertyDateScheduled;
      case "dateCreated":
        return t.sortPropertyDateCreated;
    }
  },
};

/** The eyebrow label of a view type on its settings page. */
export function viewTypeLabel(viewType: ViewType, t: EntriesLocalizations): string {
  switch (viewType) {
    case "calendar":
      return t.viewTypeCalendar;
    case "subtasks":
      return t.viewTypeSubtasks;
    case "inbox":
      return t.viewTypeInbox;
    case "period":
      return t.viewTypePeriod;
    // Both types share one label, so a list view reads as a collection.
    case "collection":
    case "list":
      return t.viewTypeCollection;
    case "tag":
      return t.viewTypeTag;
    case "filter":
      return t.viewTypeFilter;
    case "prompt":
      return t.viewTypePrompt;
  }
}
