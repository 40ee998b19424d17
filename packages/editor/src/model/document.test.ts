/*
 * Pins down how a document converts between model offsets and blocks, how it rewrites its tree,
 * and how segments are compared and joined. Small trees come from the builders, and results are
 * read through the flat list, the roots or the plain text. Rewrites return a new document, so one
 * `d` can serve several checks.
 */
import { describe, expect, it } from "vitest";
import { InlineStyle } from "./block-type";
import { generateBlockId } from "./block-id";
import { Document } from "./document";
import { StyledSegment } from "./styled-segment";
import { mergeSegments } from "./tree";
import { doc, li, linkSeg, p, seg, shape } from "../testing/document-builder";

describe("Document", () => {
  it("starts empty with one paragraph without segments", () => {
    const empty = Document.empty;
    expect([empty.roots.length, empty.flat.length, empty.plainText, empty.flat[0]!.segments.length]).toEqual([1, 1, "", 0]);
  });

  it("maps model offsets to block positions, the end of a block winning", () => {
    const d = doc(p("ab"), p("c"));
    const at = (o: number) => [d.blockAt(o).block, d.blockAt(o).offset];
    // Block 0 covers offsets 0 to 2 and the joining newline takes one more, so 3 is the start of
    // block 1 (3 - (2 + 1) = 0). Values below 0 land on the first position and 99 on the end of
    // the last block.
    expect([0, -3, 2, 3, 4, 99].map(at)).toEqual([[0, 0], [0, 0], [0, 2], [1, 0], [1, 1], [1, 1]]);
    expect(new Document([]).blockAt(5).block).toBe(0);
    expect(d.globalOffset(5, 1)).toBe(4);
  });

  it("finds the segment at an offset, the left one at a boundary", () => {
    const d = doc(p([seg("ab", InlineStyle.bold), "cd"]));
    expect(d.segmentAt(2)?.text).toBe("ab");
    expect(d.segmentAt(3)?.text).toBe("cd");
    expect([...d.stylesAt(2)]).toEqual([InlineStyle.bold]);
    expect(doc(p()).segmentAt(0)).toBeUndefined();
    expect(doc(p()).stylesAt(0).size).toBe(0);
  });

  it("merges equal neighbours and drops empty segments", () => {
    const merged = mergeSegments([seg("a", InlineStyle.bold), seg(""), seg("b", InlineStyle.bold), seg("c")]);
    expect(merged.map((s) => s.toString())).toEqual(['Segment("ab", bold)', 'Segment("c")']);
    expect(mergeSegments([linkSeg("a", "u"), linkSeg("b", "v")])).toHaveLength(2);
  });

  it("removes a block with or without promoting its children", () => {
    const d = doc(li("item", [li("one"), li("two")]), p("after"));
    expect(d.removeBlockPromoteChildren(0).roots.map((b) => b.plainText)).toEqual(["one", "two", "after"]);
    expect(d.removeBlockByFlatIndex(0).flat.map((b) => b.plainText)).toEqual(["after"]);
  });

  it("inserts after a block's whole subtree at the block's depth and shares untouched blocks", () => {
    const d = doc(li("item", [li("child")]), p("after"));
    const inserted = d.insertAfterFlatIndex(0, p("new"));
    expect(inserted.flat.map((b) => b.plainText)).toEqual(["item", "child", "new", "after"]);
    expect(inserted.depthOf(2)).toBe(0);
    // Identity, not equality: a rewrite must hand on blocks it did not change as the same objects.
    expect(inserted.flat[3]).toBe(d.flat[2]);
  });

  it("extracts a range as new root trees keeping types and metadata", () => {
    const d = doc(li("ab", [li("cd")]), p("ef"));
    // The range is 4 to 7: 3 + 1 inside "cd" and 3 + 3 + 1 inside "ef". "d" was at depth 1, but
    // its parent lies outside the range, so it becomes a root.
    const extracted = d.extractRange(d.globalOffset(1, 1), d.globalOffset(2, 1));
    expect(shape(new Document(extracted))).toEqual(shape(doc(li("d"), p("e"))));
    expect(extracted.every((b) => !d.flat.some((o) => o.id === b.id))).toBe(true);
    expect(d.extractRange(2, 2)).toEqual([]);
    expect(d.extractRange(-1, 2)).toEqual([]);
  });

  it("gives ids of the documented form", () => {
    expect(generateBlockId()).toMatch(/^blk_[0-9a-f]+_[0-9a-f]{4}$/);
  });

  it("compares segments by content", () => {
    const a = new StyledSegment("x", [InlineStyle.bold, InlineStyle.italic], { url: "u" });
    const b = new StyledSegment("x", [InlineStyle.italic, InlineStyle.bold], { url: "u" });
    // Style hashes are combined with XOR, so the order in which the marks were given does not
    // change the number.
    expect(a.equals(b) && a.hashCode() === b.hashCode()).toBe(true);
    expect(a.equals(new StyledSegment("x", [InlineStyle.bold], { url: "u" }))).toBe(false);
  });
});
