/**
 * A value that may itself be nothing, so that "clear it" (a wrapper holding
 * nothing) differs from "leave it alone" (no wrapper at all).
 */
export class Optional<T> {
  /** The wrapper that clears a value. */
  static readonly empty: Optional<null> = new Optional(null);

  constructor(readonly value: T) {}

  /** A wrapper that sets the value to `value`. */
  static of<T>(value: T): Optional<T> {
    return new Optional(value);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Optional)) return false;
    const mine: unknown = this.value;
    if (typeof mine === "object" && mine !== null && "equals" in mine && typeof mine.equals === "function") {
      return mine.equals(other.value) === true;
    }
    return Object.is(mine, other.value);
  }

  toString(): string {
    return `Optional(${String(this.value)})`;
  }
}
