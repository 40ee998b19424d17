/** The fields of `fields` whose value is not undefined, so that a key given as undefined counts as left out. */
export function definedOnly<T extends object>(fields: T): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as Partial<T>;
}
