/** A value that knows when it equals another (value objects, asynchronous values). */
export interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return typeof value === "object" && value !== null && typeof (value as Partial<Equatable>).equals === "function";
}

/**
 * Whether a provider's new state is the same as its old one, so listeners need not hear of it:
 * the same object or primitive, or equal by the value's own `equals`.
 */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  return isEquatable(a) && a.equals(b);
}
