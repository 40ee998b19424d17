/*
 * Checks how the query of a parsed location turns into a plain map of decoded parameters.
 */
import { describe, expect, it } from "vitest";
import { Uri } from "./uri";

describe("Uri.queryParameters", () => {
  it("keeps the first value of a repeated key and decodes the values", () => {
    expect(Uri.parse("/?a=1&a=2&b=x%20y").queryParameters).toEqual({ a: "1", b: "x y" });
  });
});
