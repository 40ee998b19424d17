/*
 * Runs the edit operations on small built documents and checks the text, types and nesting they
 * produce. The rules on nesting and children come from the standard schema's policies. Operations
 * are made with flat indexes and applied directly, except in the last case, which goes through a
 * `Transaction`. Cases that expect no change compare with `toBe`, since an operation with nothing
 * to do must return the very same object.
 */
import { describe, expect, it } from "vitest";
import { BlockType, InlineStyle } from "../model/block-type";
import { buildStandardSchema } from "../schema/standard-schema";
import { doc, h, li, p, seg, task } from "../testing/document-builder";
import {
  ChangeBlockType,
  DeleteRange,
  IndentBlock,
  InsertText,
  MergeBlocks,
  PasteBlocks,
  RemoveBlock,
  SplitBlock,
  ToggleStyle,
} from "./edit-operations";
import { Transaction } from "./transaction";

const policies = buildStandardSchema().policies;
const isListLike = (t: BlockType) => buildStandardSchema().isListLike(t);
const texts = (d: ReturnType<typeof doc>) => d.flat.map((b) => b.plainText);

describe("edit operations", () => {
  it("extends the earlier segment at a boundary unless styles are given", () => {
    const d = doc(p([seg("ab", InlineStyle.bold), "cd"]));
    expect(new InsertText(0, 2, "X").apply(d).flat[0]!.segments[0]!.text).toBe("abX");
    // An empty set differs from no set: X stays plain, and merging then joins it to the plain
    // "cd".
    const plain = new InsertText(0, 2, "X", new Set()).apply(d).flat[0]!.segments;
    expect(plain.map((s) => [s.text, s.styles.size])).toEqual([["ab", 1], ["Xcd", 0]]);
  });

  it("joins across blocks and moves the end block's children up", () => {
    const d = doc(p("abc"), p("def"), li("ghi", [li("child")]));
    // Keeps "a" of the first block and "hi" of the third; "def" goes entirely, and "child" loses
    // its parent and rises to depth 0.
    const result = new DeleteRange(0, 1, 2, 1).apply(d);
    expect(texts(result)).toEqual(["ahi", "child"]);
    expect(result.depthOf(1)).toBe(0);
  });

  it("splits at the start of a heading by putting an empty paragraph before it", () => {
    const d = doc(h(1, "Head"));
    const result = new SplitBlock(0, 0, BlockType.paragraph, isListLike).apply(d);
    expect(result.flat.map((b) => b.blockType)).toEqual([BlockType.paragraph, BlockType.h1]);
    expect(result.flat[1]!.id).toBe(d.flat[0]!.id);
    // Offset 0 of an empty item takes the ordinary split path, and the list type carries over in
    // place of paragraph.
    const emptyItem = new SplitBlock(0, 0, BlockType.paragraph, isListLike).apply(doc(li()));
    expect(emptyItem.flat.map((b) => b.blockType)).toEqual([BlockType.listItem, BlockType.listItem]);
  });

  it("starts a split task unticked and keeps the left part's tick", () => {
    const result = new SplitBlock(0, 1, BlockType.paragraph, isListLike).apply(doc(task(true, "ab")));
    expect(result.flat.map((b) => b.metadata["checked"])).toEqual([true, false]);
  });

  it("returns the same document when it has nothing to do", () => {
    const d = doc(li("a", [li("b")]), h(1, "x"));
    expect(new MergeBlocks(0).apply(d)).toBe(d);
    expect(new MergeBlocks(9).apply(d)).toBe(d);
    // Block 2 is already an h1. Block 1 sits at depth 1, where the standard policies allow no
    // heading, and it has no sibling before it to be indented under.
    expect(new ChangeBlockType(2, BlockType.h1, policies).apply(d)).toBe(d);
    expect(new ChangeBlockType(1, BlockType.h2, policies).apply(d)).toBe(d);
    expect(new IndentBlock(1, policies).apply(d)).toBe(d);
    const single = doc(p("x"));
    expect(new RemoveBlock(0).apply(single)).toBe(single);
  });

  it("merging into an empty heading takes the second block's type", () => {
    const result = new MergeBlocks(1).apply(doc(h(1), li("x")));
    expect(result.flat.map((b) => [b.blockType, b.plainText])).toEqual([[BlockType.listItem, "x"]]);
  });

  it("moves children out after a block retyped to one that holds none", () => {
    const result = new ChangeBlockType(0, BlockType.paragraph, policies).apply(doc(li("a", [li("b"), li("c")])));
    expect(result.roots.map((b) => b.plainText)).toEqual(["a", "b", "c"]);
  });

  it("toggles a partly bold range to bold, then off", () => {
    // Only two of the four characters are bold, so the first toggle adds the style; the second
    // finds it on all four and takes it off.
    const once = new ToggleStyle(0, 0, 4, InlineStyle.bold).apply(doc(p([seg("ab", InlineStyle.bold), "cd"])));
    expect(once.flat[0]!.segments.map((s) => [s.text, [...s.styles]])).toEqual([["abcd", [InlineStyle.bold]]]);
    const twice = new ToggleStyle(0, 0, 4, InlineStyle.bold).apply(once);
    expect(twice.flat[0]!.segments[0]!.styles.size).toBe(0);
  });

  it("pastes three blocks at offset 2 of abXcd", () => {
    const result = new PasteBlocks(0, 2, [p("one"), li("two"), p("three")]).apply(doc(p("abXcd")));
    expect(texts(result)).toEqual(["abone", "two", "threeXcd"]);
  });

  it("applies a transaction's operations in order", () => {
    // The second offset counts in the result of the first insert, where the text is already "a".
    const t = new Transaction([new InsertText(0, 0, "a"), new InsertText(0, 1, "b")]);
    expect(texts(t.apply(doc(p())))).toEqual(["ab"]);
    expect(t.toString()).toBe("Transaction(2 ops, selection: undefined)");
  });
});
