/*
 * Checks the standard schema through its public lookups and `computeOrdinal`, using small
 * documents from the test builders. One schema is built for the whole file and the tests only read
 * it. The expected rule and policy orders come from the map order in `buildStandardSchema`, so
 * reordering entries there shows up here.
 */
import { describe, expect, it } from "vitest";
import { BlockType, InlineEntityType } from "../model/block-type";
import { doc, li, ol, p, task } from "../testing/document-builder";
import { EditorSchema } from "./editor-schema";
import { buildStandardSchema, computeOrdinal } from "./standard-schema";

const schema = buildStandardSchema();

describe("buildStandardSchema", () => {
  it("gathers 28 typing rules, blocks first, then the link, then inline styles", () => {
    const names = schema.inputRules.map((r) => r.constructor.name);
    expect(names).toHaveLength(28);
    // The h6 entry comes first, so its two rules lead the list.
    expect(names.slice(0, 2)).toEqual(["PrefixBlockRule", "HeadingBackspaceRule"]);
    // The block definitions contribute 23 rules, so index 23 is the link rule and the four inline
    // style rules follow.
    expect(names.slice(23)).toEqual(["LinkWrapRule", "InlineWrapRule", "BoldWrapRule", "ItalicWrapRule", "StrikethroughWrapRule"]);
  });

  it("lists policies from h6 to paragraph", () => {
    const types = [...schema.policies.keys()];
    expect([types[0], types[types.length - 1]]).toEqual([BlockType.h6, BlockType.paragraph]);
  });

  it("falls back for types and styles it does not define", () => {
    const bare = new EditorSchema({ defaultBlockType: BlockType.paragraph, blocks: new Map(), inlineStyles: new Map(), inlineEntities: new Map() });
    expect(bare.blockDef(BlockType.h1).label).toBe("Unknown");
    expect(bare.isVoid(BlockType.divider)).toBe(false);
    expect(schema.inlineStyleDef(InlineEntityType.link).isEntityStyle).toBe(false);
    expect(schema.inlineEntityDef(InlineEntityType.link)?.style.isEntityStyle).toBe(true);
  });

  it("numbers items by the run of numbered items before them at their depth", () => {
    const run = doc(ol("a"), ol("b"), ol("c"));
    expect([0, 1, 2].map((i) => computeOrdinal(run, i))).toEqual([1, 2, 3]);
    // A paragraph ends the run, and so does the deeper item on the next line, which sits at flat
    // index 2.
    expect(computeOrdinal(doc(ol("a"), ol("b"), p("x"), ol("c")), 3)).toBe(1);
    expect(computeOrdinal(doc(ol("a"), ol("b", [li("n")]), ol("c")), 3)).toBe(1);
  });

  it("lightens the checkbox accent for light text", () => {
    const prefix = schema.blockDef(BlockType.taskItem).prefix!;
    const d = doc(task(true, "t"));
    // White text has luminance 1 and black 0, on either side of the 0.5 threshold.
    const accent = (color: number) => (prefix(d, 0, d.flat[0]!, { color }) as { accent: number }).accent;
    expect([accent(0xffffffff), accent(0xff000000)]).toEqual([0xff64b5f6, 0xff2196f3]);
  });
});
