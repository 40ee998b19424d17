import { filterProperties, jsonEquals, readStoredFilterNode } from "@tessik/core";
import type { FilterGroupOperator, FilterProperty, FilterRuleOperator, StoredFilterNode } from "@tessik/core";

/** The kind of node a user adds to a filter tree. */
export type FilterType = "group" | "rule";

/** The members of `FilterType`, by name and in declaration order (`values`). */
export const FilterType = {
  group: "group",
  rule: "rule",
  values: ["group", "rule"] as readonly FilterType[],
} as const;

export { filterProperties, type FilterGroupOperator, type FilterProperty, type FilterRuleOperator };

/** A group of the stored filter tree: an operator over ordered children. */
export class FilterModelGroup {
  readonly type = FilterType.group;
  readonly filters: readonly FilterModel[];

  constructor(
    readonly operator: FilterGroupOperator,
    filters: readonly FilterModel[],
  ) {
    this.filters = Object.freeze([...filters]);
  }

  /** The JSON object: "operator", "filters", "type". */
  toJson(): Record<string, unknown> {
    return { operator: this.operator, filters: this.filters.map((f) => f.toJson()), type: this.type };
  }

  /** Equal to a group with the same operator and equal children in the same order. */
  equals(other: unknown): boolean {
    return (
      other instanceof FilterModelGroup &&
      other.operator === this.operator &&
      other.filters.length === this.filters.length &&
      other.filters.every((child, i) => child.equals(this.filters[i]))
    );
  }

  toString(): string {
    return `FilterModel.group(operator: ${this.operator}, filters: [${this.filters.join(", ")}])`;
  }
}

/** A rule of the stored filter tree: a property, an operator and a JSON value kept as stored. */
export class FilterModelRule {
  readonly type = FilterType.rule;

  constructor(
    readonly operator: FilterRuleOperator,
    readonly property: FilterProperty,
    readonly value: unknown,
  ) {}

  /** The JSON object: "operator", "property", "value", "type". */
  toJson(): Record<string, unknown> {
    return { operator: this.operator, property: this.property, value: this.value, type: this.type };
  }

  /** Equal to a rule with the same operator and property and a deeply equal value. */
  equals(other: unknown): boolean {
    return other instanceof FilterModelRule && other.operator === this.operator && other.property === this.property && jsonEquals(other.value, this.value);
  }

  toString(): string {
    return `FilterModel.rule(operator: ${this.operator}, property: ${this.property}, value: ${JSON.stringify(this.value)})`;
  }
}

/** A stored filter tree: groups of rules, as kept in saved filters and view settings. */
export type FilterModel = FilterModelGroup | FilterModelRule;

/** Decoding of stored filter trees. */
export const FilterModel = {
  /**
   * Reads a decoded JSON node; throws on a node of unknown "type", an unknown
   * operator or property, or a "filters" that is not an array. Rule values
   * are kept unchecked.
   */
  fromJson(json: unknown): FilterModel {
    return FilterModel.fromStored(readStoredFilterNode(json));
  },

  /** The model of a node already read from its JSON. */
  fromStored(node: StoredFilterNode): FilterModel {
    return node.type === "group"
      ? new FilterModelGroup(node.operator, node.filters.map((child) => FilterModel.fromStored(child)))
      : new FilterModelRule(node.operator, node.property, node.value);
  },
};
