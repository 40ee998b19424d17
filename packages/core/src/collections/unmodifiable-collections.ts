// Sets and maps that refuse changes at run time too, so that a reader holding the profile's collections
// cannot change them for everyone else. They stay real Set and Map objects (instanceof, equality in tests).

function refuse(): never {
  throw new TypeError("Cannot modify an unmodifiable collection");
}

/** A copy of `items` as a set whose add, delete and clear throw. */
export function unmodifiableSet<T>(items: Iterable<T>): ReadonlySet<T> {
  const set = new Set(items);
  Object.defineProperties(set, { add: { value: refuse }, delete: { value: refuse }, clear: { value: refuse } });
  return Object.freeze(set);
}

/** A copy of `entries` as a map whose set, delete and clear throw. */
export function unmodifiableMap<K, V>(entries: Iterable<readonly [K, V]>): ReadonlyMap<K, V> {
  const map = new Map(entries);
  Object.defineProperties(map, { set: { value: refuse }, delete: { value: refuse }, clear: { value: refuse } });
  return Object.freeze(map);
}
