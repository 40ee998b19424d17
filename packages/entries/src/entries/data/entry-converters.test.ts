/*
 * Checks that a stored rank map is read without special treatment of odd key names.
 */
import { describe, expect, it } from "vitest";
import { ranksByViewConverter } from "./entry-converters";

describe("stored ranks by view", () => {
  it("reads every key as an own rank, a synced __proto__ key too, without touching the prototype", () => {
    const ranks = ranksByViewConverter.fromSql('{"__proto__":"a0","date":"b1"}');
    expect(Object.getPrototypeOf(ranks)).toBe(Object.prototype);
    expect(Object.entries(ranks)).toEqual([
      ["__proto__", "a0"],
      ["date", "b1"],
    ]);
  });

  // Each text is valid JSON, so the refusal concerns its shape, not its syntax.
  it.each(['["a0"]', "null", '{"date":1}'])("refuses %s", (text) => {
    expect(() => ranksByViewConverter.fromSql(text)).toThrow(TypeError);
  });
});
