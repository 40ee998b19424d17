import { FilterRule } from "../data/app-filter";
import type { AppFilter, FilterGroup } from "../data/app-filter";
import type { FilterGroupOperator, FilterProperty, FilterRuleOperator } from "../domain/filter-model";
import { schemaMap } from "../data/filter-schema";

/** The operators a rule editor lists: the property's, then the rule's own when the property lacks it. */
export function ruleOperatorChoices(rule: FilterRule): readonly FilterRuleOperator[] {
  const operators = [...schemaMap(rule.property).keys()];
  return operators.includes(rule.operator) ? operators : [...operators, rule.operator];
}

/** The rule for another property: its operator kept when offered, else the first; the value reset to the operator's default. */
export function ruleWithProperty(rule: FilterRule, property: FilterProperty): FilterRule {
  const schema = schemaMap(property);
  const operator = schema.has(rule.operator) ? rule.operator : ([...schema.keys()][0] ?? rule.operator);
  return new FilterRule(property, operator, schema.get(operator)?.defaultValue ?? null);
}

/** The rule with another operator; the value becomes that operator's default (none when the property lacks it). */
export function ruleWithOperator(rule: FilterRule, operator: FilterRuleOperator): FilterRule {
  return new FilterRule(rule.property, operator, schemaMap(rule.property).get(operator)?.defaultValue ?? null);
}

/** Group edits: each gives a new group and leaves the old one as it was. */
export const FilterGroupEdits = {
  append(group: FilterGroup, child: AppFilter): FilterGroup {
    return group.copyWith({ filters: [...group.filters, child] });
  },

  removeAt(group: FilterGroup, index: number): FilterGroup {
    return group.copyWith({ filters: group.filters.filter((_, i) => i !== index) });
  },

  replaceAt(group: FilterGroup, index: number, child: AppFilter): FilterGroup {
    return group.copyWith({ filters: group.filters.map((old, i) => (i === index ? child : old)) });
  },

  withOperator(group: FilterGroup, operator: FilterGroupOperator): FilterGroup {
    return group.copyWith({ operator });
  },
};

/** Whether a group at that depth (the root is 0) may gain a nested group: trees stay three levels deep. */
export function canAddGroup(depth: number): boolean {
  return depth < 2;
}
