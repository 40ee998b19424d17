import { jsonEquals } from "@tessik/core";

/** The kind of node a user adds to a filter tree. */
export type FilterType = "group" | "rule";

/** The members of `FilterType`, by name and in declaration order (`values`). */
export const FilterType = {
  group: "group",
  rule: "rule",
  values: ["group", "rule"] as readonly FilterType[],
} as const;

/** How a filter group joins its children. */
export type FilterGroupOperator = "and" | "or";

/** The comparison a filter rule makes. */
export type FilterRuleOperator =
  | "equals"
  | "notEquals"
  | "isOneOf"
  | "isNotOneOf"
  | "isSet"
  | "contains"
  | "notContains"
  | "before"
  | "after"
  | "onOrBefore"
  | "onOrAfter"
  | "between";

/** The entry attribute a filter rule tests. */
export type FilterProperty =
  | "type"
  | "importance"
  | "title"
  | "description"
  | "list"
  | "tags"
  | "completed"
  | "cancelled"
  | "period"
  | "deviceCalendar"
  | "prompt"
  | "dateScheduled"
  | "dateCreated";

const groupOperators: readonly FilterGroupOperator[] = ["and", "or"];
const ruleOperators: readonly FilterRuleOperator[] = [
  "equals",
  "notEquals",
  "isOneOf",
  "isNotOneOf",
  "isSet",
  "contains",
  "notContains",
  "before",
  "after",
  "onOrBefore",
  "onOrAfter",
  "between",
];
/** Every property a rule can test, in the order forms list them. */
export const filterProperties: readonly FilterProperty[] = [
  "type",
  "importance",
  "title",
  "description",
  "list",
  "tags",
  "completed",
  "cancelled",
  "period",
  "deviceCalendar",
  "prompt",
  "dateScheduled",
  "dateCreated",
];

function member<T extends string>(values: readonly T[], value: unknown, key: string): T {
  if (value === undefined || value === null) {
    throw new RangeError(`A value must be provided for "${key}". Supported values: ${values.join(", ")}`);
  }
  const found = values.find((v) => v === value);
  if (found === undefined) {
    throw new RangeError(`${JSON.stringify(value)} is not one of the supported values for "${key}": ${values.join(", ")}`);
  }
  return found;
}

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
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new TypeError(`A filter node must be a JSON object, got ${JSON.stringify(json)}`);
    }
    const node = json as Record<string, unknown>;
    const type = node["type"] ?? null;
    if (type === FilterType.group) {
      const filters = node["filters"];
      if (!Array.isArray(filters)) throw new TypeError(`FilterModel "filters" must be an array, got ${JSON.stringify(filters)}`);
      return new FilterModelGroup(
        member(groupOperators, node["operator"], "operator"),
        filters.map((child: unknown) => FilterModel.fromJson(child)),
      );
    }
    if (type === FilterType.rule) {
      return new FilterModelRule(member(ruleOperators, node["operator"], "operator"), member(filterProperties, node["property"], "property"), node["value"]);
    }
    throw new TypeError(`Could not decode FilterModel at key "type": Invalid union type ${JSON.stringify(String(type))}!`);
  },
};
