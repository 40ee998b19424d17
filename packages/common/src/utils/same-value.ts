/**
 * Whether two values are the same: identical (not-a-number included), lists item by item in order,
 * or equal by the first value's own `equals`. Plain objects are the same only when identical.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  return typeof a === "object" && a !== null && typeof (a as { equals?: unknown }).equals === "function"
    ? (a as { equals(other: unknown): boolean }).equals(b)
    : false;
}
