// Family arguments are compared by value: primitives by value, arrays and plain objects member by member,
// objects with `toStringId()` by that id (and class), objects with `equals()` by it; anything else
// (class instances without either, functions, maps, sets) by identity. Arguments should be immutable.

interface WithStringId {
  toStringId(): string;
}

interface WithEquals {
  equals(other: unknown): boolean;
}

function hasStringId(value: object): value is WithStringId {
  return typeof (value as Partial<WithStringId>).toStringId === "function";
}

function hasEquals(value: object): value is WithEquals {
  return typeof (value as Partial<WithEquals>).equals === "function";
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function definedKeys(value: Record<string, unknown>): string[] {
  // A key holding undefined counts as absent, as an optional property left out would.
  return Object.keys(value)
    .filter((key) => value[key] !== undefined)
    .sort();
}

function constructorName(value: object): string {
  const ctor = (value as { constructor?: { name?: unknown } }).constructor;
  return typeof ctor?.name === "string" ? ctor.name : "";
}

/** Whether two family arguments select the same family member. */
export function argumentsEqual(a: unknown, b: unknown): boolean {
  if (a === b || (Number.isNaN(a) && Number.isNaN(b))) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (hasEquals(a)) return a.equals(b) === true;
  if (hasStringId(a)) {
    return hasStringId(b) && constructorName(a) === constructorName(b) && a.toStringId() === b.toStringId();
  }
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => argumentsEqual(item, b[i]));
  }
  if (isPlainObject(a)) {
    if (!isPlainObject(b)) return false;
    const keys = definedKeys(a);
    const otherKeys = definedKeys(b);
    return keys.length === otherKeys.length && keys.every((key, i) => key === otherKeys[i] && argumentsEqual(a[key], b[key]));
  }
  return false;
}

const identities = new WeakMap<object, number>();
const symbolIdentities = new Map<symbol, number>();
let nextIdentity = 1;

function identityOf(value: object | symbol): number {
  if (typeof value === "symbol") {
    let id = symbolIdentities.get(value);
    if (id === undefined) symbolIdentities.set(value, (id = nextIdentity++));
    return id;
  }
  let id = identities.get(value);
  if (id === undefined) identities.set(value, (id = nextIdentity++));
  return id;
}

/**
 * A text that is the same for equal arguments (by {@link argumentsEqual}); unequal arguments usually differ,
 * so a family looks up its members by this text and confirms with `argumentsEqual`.
 */
export function argumentHash(value: unknown, seen: Set<object> = new Set()): string {
  switch (typeof value) {
    case "string":
      return JSON.stringify(value);
    case "number":
      return Number.isNaN(value) ? "NaN" : String(value === 0 ? 0 : value);
    case "bigint":
      return `${value}n`;
    case "boolean":
    case "undefined":
      return String(value);
    case "symbol":
    case "function":
      return `@${identityOf(value)}`;
  }
  if (typeof value !== "object" || value === null) return String(value);
  if (seen.has(value)) return `@${identityOf(value)}`;
  // `equals` may accept other classes, so all such objects share one coarse bucket.
  if (hasEquals(value)) return hasStringId(value) ? `#${value.toStringId()}` : "=";
  if (hasStringId(value)) return `#${value.toStringId()}`;
  seen.add(value);
  try {
    if (Array.isArray(value)) return `[${value.map((item: unknown) => argumentHash(item, seen)).join(",")}]`;
    if (isPlainObject(value)) {
      return `{${definedKeys(value)
        .map((key) => `${JSON.stringify(key)}:${argumentHash(value[key], seen)}`)
        .join(",")}}`;
    }
  } finally {
    seen.delete(value);
  }
  return `@${identityOf(value)}`;
}

/** The argument as text for labels such as "entryProvider(42)". */
export function argumentLabel(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value !== "object" || value === null) return String(value);
  if (hasStringId(value)) return value.toStringId();
  if (typeof value.toString === "function" && value.toString !== Object.prototype.toString && !Array.isArray(value)) {
    return value.toString();
  }
  try {
    return JSON.stringify(value) ?? String(value);
  } catch (_error) {
    return String(value);
  }
}
