import type { SQL } from "drizzle-orm";
import type { Entry } from "../../entries/domain/entry";
import type { EntriesTableGetter } from "../../entries/data/query/entries-table-getter";
import { sqlAnd, sqlOr, sqlTrue } from "../../entries/data/query/sql-conditions";
import { FilterModelGroup, FilterModelRule } from "../domain/filter-model";
import type { FilterGroupOperator, FilterModel, FilterProperty, FilterRuleOperator } from "../domain/filter-model";
import { schemaMap } from "./filter-schema";
import { unnarrowed } from "./filter-values";
import type { FilterSqlContext } from "./filter-values";

/** A group of a filter being used: an operator over its children. */
export class FilterGroup {
  readonly filterType = "group";
  readonly filters: AppFilter[];

  constructor(
    readonly operator: FilterGroupOperator,
    filters: readonly AppFilter[],
  ) {
    this.filters = [...filters];
  }

  /** An AND group without children: matches every entry. */
  static any(): FilterGroup {
    return new FilterGroup("and", []);
  }

  /** The tree a new saved filter starts as. */
  static init(): FilterGroup {
    return new FilterGroup("and", [FilterRule.init()]);
  }

  /** Hides completed and cancelled tasks and prompt answers. */
  static initCalendars(): FilterGroup {
    return new FilterGroup("and", [
      new FilterRule("completed", "equals", false),
      new FilterRule("cancelled", "equals", false),
      new FilterRule("prompt", "isSet", false),
    ]);
  }

  copyWith(changes: { operator?: FilterGroupOperator; filters?: readonly AppFilter[] }): FilterGroup {
    return new FilterGroup(changes.operator ?? this.operator, changes.filters ?? this.filters);
  }

  /**
   * The condition of the group: its children's joined by its operator, the constant true without
   * children. When a child of an AND reads its entries through an index, the other children only test
   * the entries it gives.
   */
  expression(getter: EntriesTableGetter, context: FilterSqlContext = unnarrowed): SQL {
    if (this.filters.length === 0) return sqlTrue;
    const inner = context.narrowedByIndex || !this.narrowsByIndex() ? context : { narrowedByIndex: true };
    const children = this.filters.map((child) => child.expression(getter, inner));
    return this.operator === "and" ? sqlAnd(children) : sqlOr(children);
  }

  /** Whether every entry the group selects is read through an index by one of its AND-ed children. */
  narrowsByIndex(): boolean {
    return this.operator === "and" && this.filters.some((child) => child.narrowsByIndex());
  }

  /** The same decision as {@link expression}, made in memory for one entry. */
  evaluate(entry: Entry): boolean {
    if (this.filters.length === 0) return true;
    return this.operator === "and" ? this.filters.every((c) => c.evaluate(entry)) : this.filters.some((c) => c.evaluate(entry));
  }

  toString(): string {
    return `FilterGroup(operator: ${this.operator}, filters: [${this.filters.join(", ")}])`;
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

  /** The rule a new rule starts as: the entry is a task. */
  static init(): FilterRule {
    return new FilterRule("type", "isOneOf", ["task"]);
  }

  /** The operators of a property with their value kinds (see {@link schemaMap}). */
  static schemaMap = schemaMap;

  copyWith(changes: { value?: unknown }): FilterRule {
    return new FilterRule(this.property, this.operator, "value" in changes ? changes.value : this.value);
  }

  /**
   * The condition of the rule. An operator the property does not offer, or
   * a value of the wrong form, constrains nothing (the constant true).
   */
  expression(getter: EntriesTableGetter, context: FilterSqlContext = unnarrowed): SQL {
    return schemaMap(this.property).get(this.operator)?.expression(getter, this.value, context) ?? sqlTrue;
  }

  /** Whether the rule's condition reads its entries through an index. */
  narrowsByIndex(): boolean {
    return schemaMap(this.property).get(this.operator)?.narrowsByIndex(this.value) ?? false;
  }

  /** The same decision as {@link expression}, made in memory for one entry. */
  evaluate(entry: Entry): boolean {
    return schemaMap(this.property).get(this.operator)?.evaluate(entry, this.value) ?? true;
  }

  toString(): string {
    return `FilterRule(property: ${this.property}, operator: ${this.operator}, value: ${JSON.stringify(this.value)})`;
  }
}

/** A filter tree in its run-time form. */
export type AppFilter = FilterGroup | FilterRule;

/** Conversions between the run-time and the stored form. */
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

  /** The stored form of a tree. */
  toFilterModel(filter: AppFilter): FilterModel {
    if (filter instanceof FilterGroup) return new FilterModelGroup(filter.operator, filter.filters.map((child) => AppFilter.toFilterModel(child)));
    return new FilterModelRule(filter.operator, filter.property, filter.value);
  },
};
