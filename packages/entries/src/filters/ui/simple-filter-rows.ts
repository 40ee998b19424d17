import type { ViewConfigIdentifier } from "@tessik/common";
import { FilterRule } from "../data/app-filter";
import type { FilterGroup } from "../data/app-filter";
import type { FilterProperty, FilterRuleOperator } from "../domain/filter-model";
import { schemaMap } from "../data/filter-schema";
import type { FilterValue } from "../data/filter-values";

/** The rows a view's simple filter offers, in order. */
export function simpleProperties(key: ViewConfigIdentifier): readonly FilterProperty[] {
  const rows: FilterProperty[] = ["type", "importance"];
  if (key.type === "calendar" && key.id !== "day") rows.push("prompt");
  if (key.type !== "inbox" && key.type !== "calendar" && key.type !== "period") rows.push("dateScheduled");
  rows.push("completed", "cancelled");
  return rows;
}

/** The one operator a simple-filter row writes for its property. */
export function simpleTileOperator(property: FilterProperty): FilterRuleOperator {
  switch (property) {
    case "type":
    case "importance":
      return "isOneOf";
    case "prompt":
      return "isSet";
    case "completed":
    case "cancelled":
      return "equals";
    case "dateScheduled":
      return "between";
    default:
      throw new RangeError(`SimpleFilterTile operator: ${property}`);
  }
}

/** The value schema of a simple-filter row. */
export function simpleTileFilterValue(property: FilterProperty): FilterValue {
  const value = schemaMap(property).get(simpleTileOperator(property));
  if (value === undefined) throw new RangeError(`SimpleFilterTile value: ${property}`);
  return value;
}

/** The view's rule for a property: the first rule of that property directly in the root group. */
export function simpleRowRule(group: FilterGroup, property: FilterProperty): FilterRule | null {
  for (const child of group.filters) if (child instanceof FilterRule && child.property === property) return child;
  return null;
}

/**
 * The root after one row changed: the other properties' top-level rules in their order, then the
 * row's new rule; nested groups and every rule of the row's property go.
 */
export function withSimpleRowRule(group: FilterGroup, property: FilterProperty, rule: FilterRule | null): FilterGroup {
  const kept = group.filters.filter((child) => child instanceof FilterRule && child.property !== property);
  return group.copyWith({ filters: rule === null ? kept : [...kept, rule] });
}

/** Whether a toggle row (completed, cancelled, prompt) shows its entries: only a rule holding false hides them. */
export function simpleToggleShown(rule: FilterRule | null): boolean {
  return rule === null || simpleTileFilterValue(rule.property).validate(rule.value) !== false;
}

/** A tap on a toggle row: a hiding rule goes, otherwise the row's rule holding false comes. */
export function simpleToggleTap(property: FilterProperty, rule: FilterRule | null): FilterRule | null {
  const hides = rule !== null && rule.value === false;
  return hides ? null : new FilterRule(property, simpleTileOperator(property), false);
}
