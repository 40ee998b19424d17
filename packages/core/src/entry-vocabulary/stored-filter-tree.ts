import { isPlainObject, reads } from "./stored-json";

// The stored filter tree, as saved filters and view settings keep it. Reading it here gives the app's
// model and the product API's upload check one rule.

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

/** A node of a stored filter tree as read from its JSON: a group over its children, or a rule with its value as stored. */
export type StoredFilterNode =
  | { readonly type: "group"; readonly operator: FilterGroupOperator; readonly filters: readonly StoredFilterNode[] }
  | { readonly type: "rule"; readonly operator: FilterRuleOperator; readonly property: FilterProperty; readonly value: unknown };

/** The member of `values` that `value` names under `key`; throws a range error listing them when it names none. */
export function storedMember<T extends string>(values: readonly T[], value: unknown, key: string): T {
  if (value === undefined || value === null) {
    throw new RangeError(`A value must be provided for "${key}". Supported values: ${values.join(", ")}`);
  }
  const found = values.find((v) => v === value);
  if (found === undefined) {
    throw new RangeError(`${JSON.stringify(value)} is not one of the supported values for "${key}": ${values.join(", ")}`);
  }
  return found;
}

/**
 * Reads a decoded JSON node; throws on a node of unknown "type", an unknown operator or property, or a
 * "filters" that is not an array. Rule values are kept unchecked: one of the wrong form constrains nothing.
 */
export function readStoredFilterNode(json: unknown): StoredFilterNode {
  if (!isPlainObject(json)) throw new TypeError(`A filter node must be a JSON object, got ${JSON.stringify(json)}`);
  const node = json;
  const type = node["type"] ?? null;
  if (type === "group") {
    const filters = node["filters"];
    if (!Array.isArray(filters)) throw new TypeError(`FilterModel "filters" must be an array, got ${JSON.stringify(filters)}`);
    return { type, operator: storedMember(groupOperators, node["operator"], "operator"), filters: filters.map((child: unknown) => readStoredFilterNode(child)) };
  }
  if (type === "rule") {
    return { type, operator: storedMember(ruleOperators, node["operator"], "operator"), property: storedMember(filterProperties, node["property"], "property"), value: node["value"] };
  }
  throw new TypeError(`Could not decode FilterModel at key "type": Invalid union type ${JSON.stringify(String(type))}!`);
}

/** Whether `value` is a filter tree the app reads (see `readStoredFilterNode`). */
export function isStoredFilterTree(value: unknown): boolean {
  return reads(readStoredFilterNode, value);
}
