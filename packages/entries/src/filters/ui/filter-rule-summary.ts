import { importanceNameFromValue, TemporalExpressionL10n, type CommonLocalizations } from "@tessik/common";
import type { TemporalExpression } from "@tessik/common";
import type { EntriesLocalizations } from "../../l10n/generated/entries-localizations";
import type { FilterRule } from "../data/app-filter";
import { schemaMap } from "../data/filter-schema";
import {
  BoolFilterValue,
  DateFilterValue,
  EntryTypeFilterValue,
  ImportanceFilterValue,
  IntervalFilterValue,
  ListFilterValue,
  PeriodFilterValue,
  PromptFilterValue,
  TagsFilterValue,
  TextFilterValue,
} from "../data/filter-values";
import type { FilterValue } from "../data/filter-values";
import { dateUnitFilterLabelFromName, entryTypeFilterLabelFromName } from "./filter-labels";

/** The kind of value editor and summary a rule's value takes. */
export type FilterValueKind = "text" | "bool" | "date" | "interval" | "period" | "tags" | "prompts" | "collections" | "importance" | "entryTypes";

/** The kind of a value schema; the "is set" schema counts as true/false. */
export function filterValueKind(value: FilterValue): FilterValueKind {
  if (value instanceof BoolFilterValue) return "bool";
  if (value instanceof TextFilterValue) return "text";
  if (value instanceof DateFilterValue) return "date";
  if (value instanceof IntervalFilterValue) return "interval";
  if (value instanceof PeriodFilterValue) return "period";
  if (value instanceof TagsFilterValue) return "tags";
  if (value instanceof PromptFilterValue) return "prompts";
  if (value instanceof ListFilterValue) return "collections";
  if (value instanceof ImportanceFilterValue) return "importance";
  if (value instanceof EntryTypeFilterValue) return "entryTypes";
  throw new TypeError(`No value kind for ${value.constructor.name}`);
}

/** The names a rule summary shows for ids: tags, prompts and collections as they stand now. */
export interface FilterSummaryNames {
  readonly tagLabels: ReadonlyMap<string, string>;
  /** Active prompts in their list order. */
  readonly prompts: readonly { readonly id: string; readonly text: string }[];
  /** Collections in tree order, archived ones included. */
  readonly collections: readonly { readonly id: string; readonly title: string }[];
}

/** The texts a rule summary reads. */
export interface FilterSummaryTexts {
  readonly common: CommonLocalizations;
  readonly entries: EntriesLocalizations;
}

/**
 * The value part of a rule's one-line summary; empty when the value does not
 * validate or the property has no such operator.
 */
export function filterRuleValueSummary(rule: FilterRule, texts: FilterSummaryTexts, names: FilterSummaryNames): string {
  const schema = schemaMap(rule.property).get(rule.operator);
  if (schema === undefined) return "";
  let valid: unknown;
  try {
    valid = schema.validate(rule.value);
  } catch {
    // An importance name that is not one: the value does not validate.
    return "";
  }
  if (valid === null) return "";
  const { common, entries } = texts;
  switch (filterValueKind(schema)) {
    case "text":
      return `"${valid as string}"`;
    case "bool":
      return valid === true ? entries.filterValueTrue : entries.filterValueFalse;
    case "date":
    case "interval":
      return TemporalExpressionL10n.label(valid as TemporalExpression, common);
    case "period":
      return (valid as string[]).map((name) => dateUnitFilterLabelFromName(name, common)).join(", ");
    case "tags":
      return (valid as string[]).flatMap((id) => {
        const label = names.tagLabels.get(id);
        return label === undefined ? [] : [`#${label}`];
      }).join(", ");
    case "prompts": {
      const ids = new Set(valid as string[]);
      return names.prompts.filter((p) => ids.has(p.id)).map((p) => p.text).join(",");
    }
    case "collections": {
      const ids = new Set(valid as string[]);
      return names.collections.filter((c) => ids.has(c.id)).map((c) => c.title).join(", ");
    }
    case "importance":
      return (valid as (number | null)[]).map((value) => importanceNameFromValue(value, common)).join(", ");
    case "entryTypes":
      return (valid as string[]).map((name) => entryTypeFilterLabelFromName(name, common)).join(", ");
  }
}
