import { DateUnit } from "@tessik/core";
import { EntryTypeL10n, type CommonLocalizations } from "@tessik/common";
import type { EntriesLocalizations } from "../../l10n/generated/entries-localizations";
import type { FilterGroupOperator, FilterProperty, FilterRuleOperator } from "../domain/filter-model";

/** Labels of the properties a rule can test. */
export const FilterPropertyL10n = {
  label(property: FilterProperty, t: EntriesLocalizations): string {
    switch (property) {
      case "type":
        return t.filterPropertyType;
      case "importance":
        return t.filterPropertyImportance;
      case "title":
        return t.filterPropertyTitle;
      case "description":
        return t.filterPropertyDescription;
      case "list":
        return t.filterPropertyList;
      case "tags":
        return t.filterPropertyTags;
      case "completed":
        return t.filterPropertyCompleted;
      case "cancelled":
        return t.filterPropertyCancelled;
      case "period":
        return t.filterPropertyPeriod;
      case "deviceCalendar":
        return t.filterPropertyDeviceCalendar;
      case "prompt":
        return t.filterPropertyPrompt;
      case "dateScheduled":
        return t.filterPropertyDateScheduled;
      case "dateCreated":
        return t.filterPropertyDateCreated;
    }
  },
};

/** Labels of the comparisons a rule makes. */
export const FilterRuleOperatorL10n = {
  label(operator: FilterRuleOperator, t: EntriesLocalizations): string {
    switch (operator) {
      case "equals":
        return t.filterOperatorEquals;
      case "notEquals":
        return t.filterOperatorNotEquals;
      case "isOneOf":
        return t.filterOperatorIsOneOf;
      case "isNotOneOf":
        return t.filterOperatorIsNotOneOf;
      case "isSet":
        return t.filterOperatorIsSet;
      case "contains":
        return t.filterOperatorContains;
      case "notContains":
        return t.filterOperatorNotContains;
      case "before":
        return t.filterOperatorBefore;
      case "after":
        return t.filterOperatorAfter;
      case "onOrBefore":
        return t.filterOperatorOnOrBefore;
      case "onOrAfter":
        return t.filterOperatorOnOrAfter;
      case "between":
        return t.filterOperatorBetween;
    }
  },
};

/** Labels of the ways a group joins its children. */
export const FilterGroupOperatorL10n = {
  label(operator: FilterGroupOperator, t: EntriesLocalizations): string {
    return operator === "and" ? t.filterGroupOperatorAnd : t.filterGroupOperatorOr;
  },

  /** The upper-case form shown between a group's children. */
  upperLabel(operator: FilterGroupOperator, t: EntriesLocalizations): string {
    return operator === "and" ? t.filterGroupOperatorAndUpper : t.filterGroupOperatorOrUpper;
  },
};

/** The label of a date unit in a filter: "Day", "Week", "Month" or "Year". */
export const DateUnitFilterL10n = {
  filterLabel(unit: DateUnit, t: CommonLocalizations): string {
    if (unit === DateUnit.week) return t.dateUnitWeek;
    if (unit === DateUnit.month) return t.dateUnitMonth;
    if (unit === DateUnit.year) return t.dateUnitYear;
    return t.dateUnitDay;
  },
};

/** The filter label of the date unit with that name; any other text as it is. */
export function dateUnitFilterLabelFromName(name: string, t: CommonLocalizations): string {
  const unit = DateUnit.tryByName(name);
  return unit === null ? name : DateUnitFilterL10n.filterLabel(unit, t);
}

/** The label of the entry kind with that name; any other text as it is. */
export function entryTypeFilterLabelFromName(name: string, t: CommonLocalizations): string {
  return name === "task" || name === "note" || name === "event" ? EntryTypeL10n.localizedLabel(name, t) : name;
}

/** Title and optional subtitle of a simple-filter row. */
export const SimpleFilterTileCopyL10n = {
  simpleFilterTileCopy(property: FilterProperty, t: EntriesLocalizations): { readonly title: string; readonly subtitle: string | null } {
    if (property === "prompt") return { title: t.simpleFilterPromptAnswersTitle, subtitle: t.simpleFilterPromptAnswersSubtitle };
    return { title: FilterPropertyL10n.label(property, t), subtitle: null };
  },
};
