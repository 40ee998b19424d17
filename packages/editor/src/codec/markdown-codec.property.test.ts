/*
 * Draws ten thousand documents from a seeded generator and requires decoding the encoded text to
 * give back the same shape. All draws come from one random stream, so adding, removing or
 * reordering a draw changes the documents that follow for the same seed. Limits on a single run of
 * text are kept while drawing; those that depend on neighbouring segments or on the block are
 * applied afterwards by `storable`. That step must come before encoding, because its result is
 * both the input and the expectation.
 */
import { describe, expect, it } from "vitest";
import { BlockType, InlineEntityType, InlineStyle, type Mark } from "../model/block-type";
import { Document } from "../model/document";
import { StyledSegment } from "../model/styled-segment";
import type { TextBlock } from "../model/text-block";
import { buildStandardSchema } from "../schema/standard-schema";
import { block, shape } from "../testing/document-builder";
import { MarkdownCodec } from "./markdown-codec";

// Random documents from the schema's blocks, styles and links must read back as written. The generator keeps
// to what the stored dialect can hold: wrapped runs do not start or end with white space, line breaks are
// plain and never end a block, italic runs hold no "*", bold runs do not end in "*" nor struck runs in "~",
// code holds no backtick and link texts no "]"; paragraphs do not start and headings do not end
// with white space. Empty top-level paragraphs are dropped by the reader.

function mulberry32(seed: number): () => number {
  // The state lives in this closure, so each generator made from the same seed repeats the same
  // sequence. The bitwise steps keep it within 32 bits, and the final unsigned shift and division
  // give a number from 0 up to but not including 1.
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const schema = buildStandardSchema();
const codec = new MarkdownCodec(schema);
const words = ["a", "bc", "Tessik", "x1", "42", "über", "é", "😀"];
const punctuation = ["*", "_", "~", "[", "]", "`", "\\", "#", ">", "-", "+", ".", ")", "(", "!", ":", "/", "<", "|", "1.", "- ", "https://t.co/x", "**", "~~"];
/**
 * The repeated empty lists are weights: 3 of the 14 choices are plain text.
 */
const styleChoices: readonly Mark[][] = [
  [], [], [],
  [InlineStyle.bold], [InlineStyle.italic], [InlineStyle.strikethrough], [InlineStyle.code],
  [InlineStyle.bold, InlineStyle.italic], [InlineStyle.bold, InlineStyle.strikethrough], [InlineStyle.italic, InlineStyle.strikethrough],
  [InlineStyle.bold, InlineStyle.strikethrough, InlineStyle.italic], [InlineStyle.code, InlineStyle.bold],
  [InlineEntityType.link], [InlineEntityType.link, InlineStyle.bold],
];

class Generator {
  constructor(private readonly random: () => number) {}

  int(n: number): number {
    // The random number stays below 1, so the result runs from 0 to n - 1 and is a valid index for
    // a non-empty list.
    return Math.floor(this.random() * n);
  }

  pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)]!;
  }

  text(marks: readonly Mark[]): string {
    // True when bold, italic or strikethrough is present; code and link alone do not count.
    const wrapped = marks.some((m) => m !== InlineStyle.code && m !== InlineEntityType.link);
    const forbidden = new Set<string>();
    if (marks.includes(InlineStyle.italic)) forbidden.add("*");
    if (marks.includes(InlineStyle.code)) forbidden.add("`");
    if (marks.includes(InlineEntityType.link)) forbidden.add("]");
    // Code or link text inside a wrapping style must also avoid the characters that make up the
    // wrapping markers.
    if (wrapped && (marks.includes(InlineStyle.code) || marks.includes(InlineEntityType.link))) ["*", "~"].forEach((c) => forbidden.add(c));
    let out = "";
    const n = 1 + this.int(5);
    for (let i = 0; i < n; i++) {
      const token = this.random() < 0.6 ? this.pick(words) : this.pick(punctuation);
      // A token with a forbidden character is skipped, not redrawn, so a run may have fewer tokens
      // than `n`, or none.
      if ([...forbidden].some((c) => token.includes(c))) continue;
      out += (i > 0 && this.random() < 0.5 ? " " : "") + token;
    }
    // The order matters: trimming may empty the text, the fallback then fills it, and the last two
    // checks look at the final ending. Bold "a*" becomes "a*b", so its own star does not run into
    // the closing marker.
    if (wrapped) out = out.trim();
    if (out.length === 0) out = "w";
    if (marks.includes(InlineStyle.bold) && out.endsWith("*")) out += "b";
    if (marks.includes(InlineStyle.strikethrough) && out.endsWith("~")) out += "s";
    return out;
  }

  segments(): StyledSegment[] {
    const segments: StyledSegment[] = [];
    const n = this.int(4);
    for (let i = 0; i < n; i++) {
      // Unmarked separators now and then put a line break or a space between two runs, including a
      // space before a break and two breaks in a row.
      if (i > 0 && this.random() < 0.15) segments.push(new StyledSegment(this.pick(["\n", " \n", "\n\n", " "])));
      const marks = this.pick(styleChoices);
      const text = this.text(marks);
      const attributes = marks.includes(InlineEntityType.link) ? { url: this.pick(["https://e.com/a", "u", "mailto:x@y.z", "a(b", "x y", "a_(b)", "c:\\d\\*e", "f\\", "g\\)h"]) } : {};
      segments.push(new StyledSegment(text, marks, attributes));
    }
    return segments;
  }

  block(depth: number): TextBlock {
    const nestable = [BlockType.paragraph, BlockType.listItem, BlockType.numberedList, BlockType.taskItem, BlockType.blockQuote];
    const all = [...nestable, BlockType.h1, BlockType.h2, BlockType.h3, BlockType.h6, BlockType.codeBlock, BlockType.divider];
    const type = depth === 0 ? this.pick(all) : this.pick(nestable);
    if (type === BlockType.divider) return block(type);
    if (type === BlockType.codeBlock) {
      // Between 0 and 3 lines, with fence look-alikes among them so that the encoder has to choose
      // a longer fence.
      const lines = Array.from({ length: this.int(4) }, () => this.pick(["x = 1", "```", "````", "~~~", "", "  indented", "*a* [b](c)"]));
      return block(type, lines.join("\n"), [], this.random() < 0.5 ? { language: "js" } : {});
    }
    const segments = this.segments();
    const children: TextBlock[] = [];
    // Nesting stops at depth 6, which bounds the recursion; paragraphs stay without children.
    const canNest = type !== BlockType.paragraph && !type.startsWith("h") && depth < 6;
    if (canNest && this.random() < 0.3) for (let i = 0, n = 1 + this.int(3); i < n; i++) children.push(this.block(depth + 1));
    return block(type, segments, children, type === BlockType.taskItem ? { checked: this.random() < 0.5 } : {});
  }

  document(): Document {
    return new Document(Array.from({ length: 1 + this.int(6) }, () => this.block(0)));
  }
}

/** The document as the reader can give it back: the generator's limits applied, empty root paragraphs dropped. */
function storable(document: Document): Document {
  const fix = (b: TextBlock): TextBlock => {
    // Trailing segments made only of white space with a line break are dropped one after another,
    // so "a", "\n", "\n\n" becomes just "a".
    let segments = b.segments;
    // A line break never ends a block.
    while (segments.length > 0 && /^[\s]*$/.test(segments[segments.length - 1]!.text) && segments[segments.length - 1]!.text.includes("\n"))
      segments = segments.slice(0, -1);
    // The whole first segment goes, not just its leading white space.
    if (b.blockType === BlockType.paragraph && segments.length > 0 && /^\s/.test(segments[0]!.text)) segments = segments.slice(1);
    // A heading is stored on one line, so one that contains a line break or ends in white space is
    // emptied rather than repaired.
    if (schema.isHeading(b.blockType)) {
      const text = segments.map((s) => s.text).join("");
      if (/\s$/.test(text) || /\n/.test(text)) segments = [];
    }
    return b.copyWith({ segments, children: b.children.map(fix) });
  };
  // The filter looks at the roots alone, after fixing, since fixing can empty a paragraph; nested
  // empty paragraphs stay and must survive the round trip.
  const roots = document.roots.map(fix).filter((b) => !(b.blockType === BlockType.paragraph && b.plainText.length === 0));
  return roots.length === 0 ? Document.empty : new Document(roots);
}

describe("MarkdownCodec over random documents", () => {
  it("reads back every document it writes", () => {
    // Setting SEED runs another sequence; without it, each run checks the same documents.
    const generator = new Generator(mulberry32(Number(process.env["SEED"] ?? 20261227)));
    let failures = 0;
    for (let i = 0; i < 10_000; i++) {
      const document = storable(generator.document());
      const stored = codec.encode(document);
      const expected = shape(document);
      const actual = shape(codec.decode(stored));
      // The text comparison is the test for a mismatch. Only the first one is passed to `expect`,
      // together with its stored text, to give a readable difference; the final count still fails
      // the test if `toEqual` accepts something the text comparison does not, such as another key
      // order.
      if (JSON.stringify(actual) !== JSON.stringify(expected)) {
        failures++;
        if (failures === 1) expect({ stored, actual }).toEqual({ stored, actual: expected });
      }
    }
    expect(failures).toBe(0);
    // Ten thousand documents take about two seconds alone and far longer on a busy machine.
  }, 120_000);
});
