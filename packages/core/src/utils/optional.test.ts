/*
 * Checks that wrappers compare by what they hold, including a held null.
 */
import { describe, expect, it } from "vitest";
import { TagId } from "./id-value";
import { Optional } from "./optional";

describe("Optional", () => {
  it("tells clearing from setting, comparing held values", () => {
    expect(Optional.empty.value).toBeNull();
    expect(Optional.of(null).equals(Optional.empty)).toBe(true);
    expect(Optional.of(3).equals(Optional.of(3))).toBe(true);
    expect(Optional.of(3).equals(Optional.empty)).toBe(false);
    // Two separate TagId instances match only because the wrapper delegates to the held value's
    // own equals.
    expect(Optional.of(new TagId("t")).equals(Optional.of(new TagId("t")))).toBe(true);
  });
});
