/*
 * Decodes small markdown samples with the standard schema and checks the pieces built from them.
 * Joined together, their texts must equal the display text, also for an empty document, a divider
 * and empty list items. A second group pins down which blank text the reported markdown drops.
 */
import { describe, expect, it } from "vitest";
import { MarkdownCodec } from "../codec/markdown-codec";
import { buildDisplayText } from "../display/display-text";
import { buildStandardSchema } from "../schema/standard-schema";
import { buildDocumentSpan } from "./document-spans";
import { reportedMarkdown } from "./rich-text-editor";

const schema = buildStandardSchema();
const codec = new MarkdownCodec(schema);

describe("display spans", () => {
  it.each([
    "",
    "# Title\n\nSome **bold** text\n\n- a\n  - c\n1. one\n2. two\n- [x] done\n\n---\n\nafter",
    "> quote\n\n  nested paragraph\n\n\n\n```\ncode\n```",
    "- \n- [ ] ",
  ])("line up with the display text of %j", (stored) => {
    const document = codec.decode(stored);
    const spans = buildDocumentSpan(document, { fontSize: 16 }, schema);
    expect(spans.map((s) => s.text).join("")).toBe(buildDisplayText(document, schema));
  });

  it("indents a nested item by 1.5 font sizes per level and sizes the spacer by the block's spacing", () => {
    const spans = buildDocumentSpan(codec.decode("- a\n  - b\n    - c\n\np"), { fontSize: 16 }, schema);
    const prefixes = spans.filter((s) => s.kind === "prefix");
    // Depths 0, 1 and 2 times 1.5 times 16 px give 0, 24 and 48.
    expect(prefixes.map((s) => s.indent)).toEqual([0, 24, 48]);
    expect(spans.find((s) => s.kind === "spacer")).toMatchObject({ height: 0.3 * 16 });
  });
});

describe("reportedMarkdown", () => {
  // Trailing blank lines go, but an empty list item at the end stays with the space after its
  // marker, while an empty heading loses that space.
  it.each([
    ["a\n\n\n", "a"],
    ["  lead", "lead"],
    ["- a\n- ", "- a\n- "],
    ["- [ ] ", "- [ ] "],
    ["1. ", "1. "],
    ["# ", "#"],
  ])("reports %j as %j", (markdown, reported) => {
    expect(reportedMarkdown(markdown)).toBe(reported);
  });
});
