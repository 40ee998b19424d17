/*
 * Checks zero-padding, where the width counts digits only and the minus sign comes on top: -5 at
 * width 2 is -05.
 */
import { describe, expect, it } from "vitest";
import { padDigits } from "./pad-digits";
import { padYear } from "./pad-year";

describe("padDigits", () => {
  it.each([
    [5, 2, "05"],
    [12, 2, "12"],
    [123, 2, "123"],
    [0, 4, "0000"],
    [7, 6, "000007"],
    [-5, 2, "-05"],
    [-1, 4, "-0001"],
  ])("writes %i in at least %i digits as %s", (value, width, text) => {
    expect(padDigits(value, width)).toBe(text);
  });

  it("is two digits when no width is given, and four for a year", () => {
    expect(padDigits(3)).toBe("03");
    // map also passes the index, which padYear ignores.
    expect([999, -1, 12345].map(padYear)).toEqual(["0999", "-0001", "12345"]);
  });
});
