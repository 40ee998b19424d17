import type { SQL } from "drizzle-orm";
import type { EntriesTableGetter } from "../../entries/data/query/entries-table-getter";
import { sqlAnd, sqlOr, sqlTrue } from "../../entries/data/query/sql-conditions";
import { FilterModelGroup, FilterModelRule } from "./filter-model";
import type { FilterGroupOperator, FilterModel, FilterProperty, FilterRuleOperator } from "./filter-model";

/** A group of a filter being used: an operator over its children. */
export class FilterGroup {
  readonly filterType = "group";

  constructor(
    readonly operator: FilterGroupOperator,
    readonly filters: readonly AppFilter[],
  ) {}

  /** The condition of the group: its children's joined by its operator, the constant true without children. */
  expression(getter: EntriesTableGetter): SQL {
    if (this.filters.length === 0) return sqlTrue;
    const children = this.filters.map((child) => child.expression(getter));
    return this.operator === "and" ? sqlAnd(children) : sqlOr(children);
  }
}

/** A rule of a filter being used: a property, an operator and the stored value. */
export class FilterRule {
  readonly filterType = "rule";

  constructor(
    readonly property: FilterProperty,
    readonly operator: FilterRuleOperator,
    readonly value: unknown,
  ) {}

  /**
   * The condition of the rule. The per-property conditions are not built
   * here, so every rule constrains nothing (the constant true), as a rule
   * whose operator or value sets no condition does.
   */
  expression(_getter: EntriesTableGetter): SQL {
    return sqlTrue;
  }
}

/** A filter tree in its run-time form. */
export type AppFilter = FilterGroup | FilterRule;

/** Conversion from the stored form. */
export const AppFilter = {
  /** A group becomes a `FilterGroup` of its converted children, a rule a `FilterRule`; anything else gives null. */
  fromFilterModel(node: FilterModel | null | undefined): AppFilter | null {
    if (node instanceof FilterModelGroup) {
      return new FilterGroup(
        node.operator,
        node.filters.flatMap((child) => AppFilter.fromFilterModel(child) ?? []),
      );
    }
    if (node instanceof FilterModelRule) return new FilterRule(node.property, node.operator, node.value);
    return null;
  },
};
