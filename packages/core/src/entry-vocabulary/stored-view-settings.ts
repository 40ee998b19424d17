import { readStoredFilterNode, storedMember, type StoredFilterNode } from "./stored-filter-tree";
import { isPlainObject, isStoredTextList, reads } from "./stored-json";

// A view's stored settings, read here so that the app's model and the product API's upload check
// hold them to one rule.

/** An attribute a user can sort a view by. */
export type SortProperty = "type" | "title" | "importance" | "time" | "dateScheduled" | "dateCreated";

const sortProperties: readonly SortProperty[] = ["type", "title", "importance", "time", "dateScheduled", "dateCreated"];

/** One sort option as read from its JSON. */
export interface StoredSortOption {
  readonly property: SortProperty;
  readonly descending: boolean;
  readonly nullsFirst: boolean;
}

/** A view's settings as read from their JSON; each null when unset. */
export interface StoredViewSettings {
  readonly hiddenCalendars: readonly string[] | null;
  readonly sortOptions: readonly StoredSortOption[] | null;
  readonly filter: StoredFilterNode | null;
}

function optionalBool(value: unknown, key: string): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value !== "boolean") throw new TypeError(`SortOption "${key}" must be a boolean, got ${JSON.stringify(value)}`);
  return value;
}

/** Reads a sort option object; throws on a missing or unknown property and on flags that are not booleans (absent or null reads as false). */
export function readStoredSortOption(json: unknown): StoredSortOption {
  if (!isPlainObject(json)) throw new TypeError(`A sort option must be a JSON object, got ${JSON.stringify(json)}`);
  const node = json;
  return {
    property: storedMember(sortProperties, node["property"], "property"),
    descending: optionalBool(node["descending"], "descending"),
    nullsFirst: optionalBool(node["nullsFirst"], "nullsFirst"),
  };
}

/** Reads stored view settings; absent or null keys read as unset. Throws on anything else of the wrong form. */
export function readStoredViewSettings(json: unknown): StoredViewSettings {
  if (!isPlainObject(json)) throw new TypeError(`View settings must be a JSON object, got ${JSON.stringify(json)}`);
  const node = json;
  const hidden = node["hiddenCalendars"] ?? null;
  if (hidden !== null && !isStoredTextList(hidden)) {
    throw new TypeError(`"hiddenCalendars" must be a list of texts, got ${JSON.stringify(hidden)}`);
  }
  const sorts = node["sortOptions"] ?? null;
  if (sorts !== null && !Array.isArray(sorts)) throw new TypeError(`"sortOptions" must be a list, got ${JSON.stringify(sorts)}`);
  const filter = node["filter"] ?? null;
  return {
    hiddenCalendars: hidden,
    sortOptions: sorts === null ? null : sorts.map((s: unknown) => readStoredSortOption(s)),
    filter: filter === null ? null : readStoredFilterNode(filter),
  };
}

/** Whether `value` is view settings the app reads (see `readStoredViewSettings`). */
export function isStoredViewSettings(value: unknown): boolean {
  return reads(readStoredViewSettings, value);
}
