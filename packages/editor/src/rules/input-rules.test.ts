/*
 * Checks the typing rules through a whole editor: a test loads stored markdown, types or presses
 * Backspace through the field, then compares the blocks, the caret or the markdown written back.
 * Block prefixes depend on characters arriving as separate inserts, because those rules look for
 * an insert that is exactly one space or one hyphen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BlockType } from "../model/block-type";
import { editorOver } from "../testing/editor-harness";

describe("typing rules", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("turns \"##\" and a space in an empty paragraph into an empty heading 2 holding the caret", () => {
    const e = editorOver("");
    e.field.typeEach("## ");
    expect(e.controller.document.flat.map((b) => [b.blockType, b.plainText])).toEqual([[BlockType.h2, ""]]);
    expect(e.modelCaret()).toBe(0);
  });

  it("turns \"---\" into a divider and an empty paragraph holding the caret", () => {
    const e = editorOver("");
    e.field.typeEach("---");
    expect(e.controller.document.flat.map((b) => b.blockType)).toEqual([BlockType.divider, BlockType.paragraph]);
    expect(e.modelCaret()).toBe(1);
  });

  // Columns are the case name, the stored markdown, the typed text and the expected markdown. A
  // backslash in the expected text shows that the characters stayed literal. In "- [x] t" the
  // hyphen and space first make a list item, and the checkbox then turns that item into a task.
  it.each([
    ["a prefix not at the start", "x", "## ", "x## "],
    ["a number other than 1", "", "2. a", "2\\. a"],
    ["1.", "", "1. a", "1. a"],
    ["a list prefix in a heading", "# H", "- ", "# H- "],
    ["a checkbox in a list item", "", "- [x] t", "- [x] t"],
    ["an upper-case checkbox", "", "- [X] t", "- \\[X\\] t"],
    ["---  inside a list item", "", "- ---", "- \\---"],
    ["bold markers", "", "**b**", "**b**"],
    ["italic markers", "", "*i*", "*i*"],
    ["strikethrough markers", "", "~~s~~", "~~s~~"],
    ["code markers", "", "`c`", "`c`"],
    ["a link", "", "[w](https://x.y)", "[w](https://x.y)"],
    ["an unclosed bracket", "", "[w](x", "\\[w\\](x"],
  ])("handles %s", (_name, stored, typed, expected) => {
    const e = editorOver(stored);
    e.field.typeEach(typed);
    expect(e.markdown()).toBe(expected);
  });

  it("turns a list prefix typed before existing text into an item with that text", () => {
    const e = editorOver("text");
    e.select(0);
    e.field.typeEach("- ");
    expect(e.markdown()).toBe("- text");
  });

  // The closing marker has already triggered the rule, so the block holds only a bold "b" when "c"
  // arrives, and the new letter takes the style of the segment before it.
  it("matches nothing when a letter follows the closing marker; the letter continues the styled run", () => {
    const e = editorOver("");
    e.field.typeEach("**b**");
    e.field.type("c");
    expect(e.markdown()).toBe("**bc**");
  });

  it.each([
    ["an empty numbered item ends the list", "1. a\n2. ", "1. a\n\n"],
    ["a code block adds a line", "```\nx\n```", "```\nx\n\n```"],
  ])("on Enter, %s", (_name, stored, expected) => {
    const e = editorOver(stored);
    e.field.type("\n");
    expect(e.markdown()).toBe(expected);
  });

  // The caret is put at the start of the last block in flat order, so each stored text must end
  // with the block under test. The second row fixes precedence: a heading changes type before the
  // divider above it is touched.
  it.each([
    ["after a divider removes the divider", "---\n\ntext", "text"],
    ["in a heading after a divider makes it a paragraph first", "---\n\n# H", "---\n\nH"],
    ["in a nested paragraph moves it out", "- a\n\n  p", "- a\n\np"],
    ["in a second list item makes it a paragraph", "- a\n- b", "- a\n\nb"],
  ])("Backspace at a block start %s", (_name, stored, expected) => {
    const e = editorOver(stored);
    const doc = e.controller.document;
    e.select(doc.globalOffset(doc.flat.length - 1, 0));
    e.field.backspace();
    expect(e.markdown()).toBe(expected);
  });
});
