/*
 * Exercises forest building from flat rows: how parents are decided, how siblings are ordered and
 * what the finished nodes expose. Most cases go through the `tree` helper, which fixes one set of
 * accessors, and then compare either the nested text from `shape` or the ids in `flat`. Bad input
 * such as missing parents, cycles and repeated ids is expected to give a usable forest, not an
 * exception.
 */
import { describe, expect, it } from "vitest";
import { buildTree, type Node, type Tree } from "./tree";

interface Row {
  readonly id: string;
  readonly parent?: string | null;
  readonly rank?: string | null;
  readonly created?: number | null;
  readonly title?: string;
}

function tree(rows: Row[]): Tree<Row> {
  return buildTree(rows, {
    id: (row) => row.id,
    parentId: (row) => row.parent,
    rank: (row) => row.rank,
    sortKey: (row) => row.created,
    label: (row) => row.title ?? "",
  });
}

// The forest as nested text: "A(B,C),D".
function shape(nodes: readonly Node<Row>[]): string {
  // Recurses once per level, so it suits small forests only; the deep chain test reads `flat`
  // instead.
  return nodes.map((n) => (n.children.length ? `${n.value.id}(${shape(n.children)})` : n.value.id)).join(",");
}

describe("buildTree", () => {
  // Which item of a cycle becomes the root depends on row order: the one whose parent link would
  // close the loop loses that link. With A under C, B under A and C under B, the first two links
  // are accepted; the chain from B then ends at C itself, so C becomes the root and the result is
  // "C(A(B))".
  it.each<[string, Row[], string]>([
    ["an empty list", [], ""],
    ["a parent that is not among the items", [{ id: "A", parent: "gone" }], "A"],
    ["an item that names itself", [{ id: "A", parent: "A" }, { id: "B", parent: "A" }], "A(B)"],
    ["a pair naming each other, A first", [{ id: "A", parent: "B" }, { id: "B", parent: "A" }], "B(A)"],
    ["a pair naming each other, B first", [{ id: "B", parent: "A" }, { id: "A", parent: "B" }], "A(B)"],
    [
      "a three-item cycle",
      [
        { id: "A", parent: "C" },
        { id: "B", parent: "A" },
        { id: "C", parent: "B" },
      ],
      "C(A(B))",
    ],
    [
      "a cycle hanging under a sound root",
      [
        { id: "R" },
        { id: "A", parent: "B" },
        { id: "B", parent: "A" },
        { id: "C", parent: "R" },
      ],
      "R(C),B(A)",
    ],
  ])("survives %s", (_, rows, expected) => {
    const result = tree(rows);
    expect(shape(result.roots)).toBe(expected);
    const ids = result.flat.map((n) => n.value.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("keeps one node per id, holding the later item at the earlier item's place", () => {
    const result = tree([
      { id: "A", title: "first" },
      { id: "B", title: "same" },
      { id: "A", title: "same" },
    ]);
    // Equal sort values leave the index order, where A keeps its first place.
    expect(result.flat.map((n) => `${n.value.id}:${n.value.title ?? ""}`)).toEqual(["A:same", "B:same"]);
  });

  it("lets a later duplicate change the parent", () => {
    // Parents are read only after all rows are indexed, so the last A, which names B, decides.
    const result = tree([{ id: "A" }, { id: "B" }, { id: "A", parent: "B" }]);
    expect(shape(result.roots)).toBe("B(A)");
  });

  it("orders siblings by rank, then secondary key with missing first, then label", () => {
    // Rank "a" comes first, then the two "b" rows, where the one without `created` precedes the
    // one with 5. Unranked rows follow: the two without `created` by label, "a" before "z", then
    // 10 and 20.
    const result = tree([
      { id: "noRankLate", created: 20 },
      { id: "rankB", rank: "b" },
      { id: "noRankNoKeyZ", title: "z" },
      { id: "rankA", rank: "a" },
      { id: "noRankEarly", created: 10 },
      { id: "noRankNoKeyA", title: "a" },
      { id: "rankBEarly", rank: "b", created: 5 },
    ]);
    expect(result.roots.map((n) => n.value.id)).toEqual([
      "rankA",
      "rankB",
      "rankBEarly",
      "noRankNoKeyA",
      "noRankNoKeyZ",
      "noRankEarly",
      "noRankLate",
    ]);
  });

  it("orders by a secondary key's compareTo when it has one", () => {
    // Plain objects cannot be ordered usefully with `<`, so the difference returned here is what
    // puts 1 before 2.
    const at = (n: number) => ({ n, compareTo: (o: { n: number }) => n - o.n });
    const result = buildTree([{ id: "late", t: at(2) }, { id: "early", t: at(1) }], {
      id: (r) => r.id,
      parentId: () => null,
      rank: () => null,
      sortKey: (r) => r.t,
      label: (r) => r.id,
    });
    expect(result.roots.map((n) => n.value.id)).toEqual(["early", "late"]);
  });

  it("flattens depth-first in pre-order", () => {
    // Children are listed before and after their parent on purpose: the result must follow rank
    // and nesting, not input order.
    const result = tree([
      { id: "R2", rank: "2" },
      { id: "C2", parent: "R1", rank: "2" },
      { id: "R1", rank: "1" },
      { id: "C1", parent: "R1", rank: "1" },
    ]);
    expect(result.flat.map((n) => n.value.id)).toEqual(["R1", "C1", "C2", "R2"]);
  });

  it("gives ancestors from the nearest to the root, and the depth", () => {
    const result = tree([{ id: "G", parent: "P" }, { id: "P", parent: "R" }, { id: "R" }]);
    const grandchild = result.flat.find((n) => n.value.id === "G") as Node<Row>;
    expect(grandchild.ancestors().map((n) => n.value.id)).toEqual(["P", "R"]);
    expect(grandchild.ancestors({ includeSelf: true }).map((n) => n.value.id)).toEqual(["G", "P", "R"]);
    expect(grandchild.depth).toBe(2);
    expect(grandchild.parent?.parent?.parent).toBeNull();
  });

  it("builds a very deep chain without exhausting the stack", () => {
    // Row 0 has no parent and each later row names the one before it, so the last node has depth
    // 19999.
    const rows: Row[] = Array.from({ length: 20000 }, (_, i) => ({ id: `n${i}`, parent: i ? `n${i - 1}` : null }));
    const result = tree(rows);
    expect(result.flat.length).toBe(20000);
    expect(result.flat.at(-1)?.depth).toBe(19999);
  });

  it("exposes roots, children and ancestors as lists that cannot be changed", () => {
    const result = tree([{ id: "R" }, { id: "C", parent: "R" }]);
    const root = result.roots[0] as Node<Row>;
    // The casts lift `readonly` for the compiler only; the TypeError comes from the arrays being
    // frozen at run time.
    expect(() => (result.roots as Node<Row>[]).push(root)).toThrow(TypeError);
    expect(() => (root.children as Node<Row>[]).pop()).toThrow(TypeError);
    expect(() => (result.flat as Node<Row>[]).pop()).toThrow(TypeError);
    expect(Object.isFrozen(root.ancestors())).toBe(true);
  });
});
