/*
 * Exercises drag-and-drop moves through compact list specs and plain id-to-rank records. One group
 * expects a single write for the moved item; the other forces a full re-rank and checks the
 * resulting order rather than exact ranks. The remaining cases pin the upper bound, the unranked
 * spread and moves that yield nothing.
 */
import { describe, expect, it } from "vitest";
import { RankListStrategy } from "./rank-list-strategy";

interface Item {
  readonly id: string;
  readonly rank: string | null;
}

const strategy = new RankListStrategy();

// Items written as "id:rank" or "id" for an unranked item.
function list(...specs: string[]): Item[] {
  // A spec without a colon leaves rank undefined, which becomes null, the unranked state.
  return specs.map((spec) => {
    const [id, rank] = spec.split(":");
    return { id: id as string, rank: rank ?? null };
  });
}

function move(items: Item[], moved: string, target: string, insertAfter: boolean): Record<string, string> {
  const updates = strategy.calculateUpdates({
    items,
    isMoved: (item) => item.id === moved,
    isTarget: (item) => item.id === target,
    insertAfter,
    rankOf: (item) => item.rank,
  });
  return Object.fromEntries([...updates].map(([item, rank]) => [item.id, rank]));
}

// The ids in the order their (updated) ranks sort them.
function orderAfter(items: Item[], updates: Record<string, string>): string[] {
  // Items without an update keep their old rank, and plain string comparison matches how the
  // strategy itself compares ranks.
  return items
    .map((item) => ({ id: item.id, rank: updates[item.id] ?? item.rank ?? "" }))
    .sort((a, b) => (a.rank < b.rank ? -1 : a.rank > b.rank ? 1 : 0))
    .map((item) => item.id);
}

describe("RankListStrategy.calculateUpdates", () => {
  // Each expected rank is a midpoint: between a and b no digit is free, so "i" is appended to give
  // "ai"; below "s" the upper limit is "zz", and halfway from 28 to 35 rounds down to 31, "v".
  it.each([
    ["between adjacent ranks", list("X:a", "Y:b", "M:c"), "M", "X", true, { M: "ai" }],
    ["below the last item", list("M:b", "A:m0000", "B:s"), "M", "B", true, { M: "v" }],
    ["above the first item", list("A:m0000", "B:p", "M:s"), "M", "A", false, { M: "b" }],
    ["below the last item that begins with y", list("M:a", "A:y"), "M", "A", true, { M: "yi" }],
  ])("writes only the moved item when dropped %s", (_, items, moved, target, after, expected) => {
    const updates = move(items, moved, target, after);
    expect(updates).toEqual(expected);
  });

  // Most cases fail a check before a rank is requested. With "m" and "m0" the neighbours are in
  // order, so the rank service throws RankExhaustedException, which the strategy catches before
  // re-ranking.
  it.each([
    ["one item has no rank", list("A:b", "B", "C:r"), "A", "C", true, ["B", "C", "A"]],
    ["the neighbours have equal ranks", list("A:b", "B:b", "C:r"), "C", "A", true, ["A", "C", "B"]],
    ["the first rank is 0000", list("A:0000", "B:m", "C:r"), "C", "A", false, ["C", "A", "B"]],
    ["the first rank is below 0000", list("A:00", "B:m", "C:r"), "C", "A", false, ["C", "A", "B"]],
    ["the ranks are out of order", list("A:r", "B:b", "C:m"), "C", "A", true, ["A", "C", "B"]],
    ["there is no room between the neighbours", list("A:m", "B:m0", "C:r"), "C", "A", true, ["A", "C", "B"]],
  ])("re-ranks the whole list in its new order when %s", (_, items, moved, target, after, expectedOrder) => {
    const updates = move(items, moved, target, after);
    expect(Object.keys(updates).sort()).toEqual(items.map((i) => i.id).sort());
    expect(orderAfter(items, updates)).toEqual(expectedOrder);
  });

  it("keeps the greatest existing rank as the last item's rank when re-ranking", () => {
    const items = list("A:m", "B", "C:t");
    // The new order is C, A, B with top rank "t" (29), so the step is 9 and the ranks become "9",
    // "i" and "t".
    const updates = move(items, "C", "A", false);
    expect(orderAfter(items, updates)).toEqual(["C", "A", "B"]);
    expect(updates.B).toBe("t");
    // Items outside this list ranked after "t" stay after every item of it.
    expect(Object.values(updates).every((rank) => rank <= "t")).toBe(true);
  });

  it("spreads ranks over the whole space when no item has a rank", () => {
    expect(move(list("A", "B", "C"), "A", "C", true)).toEqual({ B: "9", C: "i", A: "r" });
  });

  // A target equal to the moved item is not found, because the moved item is filtered out before
  // the target is looked up.
  it.each([
    ["the moved item is missing", "Z", "A"],
    ["the target item is missing", "A", "Z"],
    ["the target is the moved item", "A", "A"],
  ])("returns nothing when %s", (_, moved, target) => {
    expect(move(list("A:b", "B:m"), moved, target, true)).toEqual({});
  });
});
