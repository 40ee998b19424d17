/*
 * Pins the list helpers on four-letter and tiny lists, with the boundary cases written as tables.
 * The reorder cases check both the returned copy and the untouched source, and the comparison
 * cases contrast identity with a supplied equality.
 */
import { describe, expect, it } from "vitest";
import { firstOrNull, isListType, randomItemFromList, reorderForReorderableList, sameList } from "./list-x";

describe("reorderForReorderableList", () => {
  // The destination counts positions before removal, so a forward move lands one slot earlier: 0
  // to 3 takes out A and inserts it at 2, giving B, C, A, D. Index 4, the list's length, means the
  // end.
  it.each([
    [0, 3, ["B", "C", "A", "D"]],
    [3, 0, ["D", "A", "B", "C"]],
    [0, 4, ["B", "C", "D", "A"]],
    [1, 1, ["A", "B", "C", "D"]],
    [2, 1, ["A", "C", "B", "D"]],
  ])("moves index %i to %i", (from, to, expected) => {
    const list = ["A", "B", "C", "D"];
    expect(reorderForReorderableList(list, from, to)).toEqual(expected);
    expect(list).toEqual(["A", "B", "C", "D"]);
  });

  // Five is refused because it still becomes 4 after the forward shift, past the last slot 3.
  it.each([
    [4, 0],
    [-1, 0],
    [0, 5],
    [2, -1],
  ])("refuses index %i to %i outside the list", (from, to) => {
    expect(() => reorderForReorderableList(["A", "B", "C", "D"], from, to)).toThrow(RangeError);
  });
});

describe("list helpers", () => {
  it("firstOrNull and isListType handle empty lists", () => {
    expect(firstOrNull([])).toBeNull();
    expect(firstOrNull([7, 8])).toBe(7);
    const isString = (v: unknown): v is string => typeof v === "string";
    expect(isListType([], isString)).toBe(true);
    expect(isListType(["a", 1], isString)).toBe(false);
  });

  it("randomItemFromList picks an element and refuses an empty list", () => {
    expect(["a", "b", "c"]).toContain(randomItemFromList(["a", "b", "c"]));
    expect(() => randomItemFromList([])).toThrow(RangeError);
  });
});

describe("sameList", () => {
  const byId = (x: { id: number }, y: { id: number }) => x.id === y.id;
  it.each([
    [[], [], true],
    [["a", "b"], ["a", "b"], true],
    [["a", "b"], ["b", "a"], false],
    [["a"], ["a", "a"], false],
    [["a", "a"], ["a"], false],
  ])("compares %j with %j by identity: %s", (a, b, same) => {
    expect(sameList(a, b)).toBe(same);
  });

  it("compares the elements with the equality it is given, in order", () => {
    // Separate object literals are never identical, so the default comparison fails despite equal
    // ids.
    expect(sameList([{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }])).toBe(false);
    expect(sameList([{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }], byId)).toBe(true);
    expect(sameList([{ id: 1 }, { id: 2 }], [{ id: 2 }, { id: 1 }], byId)).toBe(false);
  });
});
