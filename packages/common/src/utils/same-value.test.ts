/*
 * Checks `sameValue` through a table of pairs: identity, lists compared item by item, and objects
 * compared by their own `equals`.
 */
import { describe, expect, it } from "vitest";
import { sameValue } from "./same-value";

/**
 * Two instances with one `id` are never identical, so a true result for them can only come through
 * `equals`.
 */
class Id {
  constructor(readonly id: string) {}
  equals(other: unknown): boolean {
    return other instanceof Id && other.id === this.id;
  }
}

describe("sameValue", () => {
  it.each([
    ["the same primitive", 3, 3, true],
    ["not-a-number with itself", Number.NaN, Number.NaN, true],
    ["two primitives", "a", "b", false],
    ["lists item by item", ["a", new Id("x")], ["a", new Id("x")], true],
    ["nested lists", [[1, 2], [3]], [[1, 2], [3]], true],
    ["lists of other lengths", [1, 2], [1, 2, 3], false],
    ["lists in another order", [1, 2], [2, 1], false],
    ["value objects by their equals", new Id("x"), new Id("x"), true],
    ["value objects that differ", new Id("x"), new Id("y"), false],
    ["plain objects alike but not one", { a: 1 }, { a: 1 }, false],
    ["a value against null", new Id("x"), null, false],
  ])("%s", (_, a, b, same) => {
    // Each row builds its own literals, so `{ a: 1 }` twice is two objects and compares false.
    expect(sameValue(a, b)).toBe(same);
  });
});
