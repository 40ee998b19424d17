/*
 * Drives the controller through a test text field, typing, pressing Backspace, composing and
 * pasting, then checks the resulting markdown, caret or blocks. Two kinds of offset are in play:
 * `e.select` counts model text, where neighbouring blocks are one character apart, while
 * `e.field.select` counts display text, which also holds prefix placeholders. The first suite
 * covers typing, Enter, deletion, caret moves and composition; the second covers text inserted in
 * one go that decodes as markdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BlockType, InlineEntityType, InlineStyle } from "../model/block-type";
import { block, doc, linkSeg, p, seg } from "../testing/document-builder";
import { editorOver } from "../testing/editor-harness";

describe("EditorController typing", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Starts each typing test at time 0, so nothing that reads the system time can differ between
    // runs.
    vi.setSystemTime(0);
  });
  // Gives the real clock back, as the paste suite below runs without fake timers.
  afterEach(() => vi.useRealTimers());

  it("gives a letter typed after a bold letter bold, and a letter after bold was switched off plain", () => {
    const e = editorOver(doc(p(seg("a", InlineStyle.bold))));
    e.field.type("b");
    expect(e.markdown()).toBe("**ab**");
    e.controller.toggleStyle(InlineStyle.bold);
    e.field.type("c");
    expect(e.markdown()).toBe("**ab**c");
  });

  // The hand-switched italic belongs to offset 1 only. At offset 2 the typing styles are read from
  // the document again, which leaves the bold of "y".
  it("resets hand-switched typing styles when the caret moves", () => {
    const e = editorOver(doc(p(["x", seg("y", InlineStyle.bold)])));
    e.select(1);
    e.controller.toggleStyle(InlineStyle.italic);
    expect(e.controller.activeStyles.has(InlineStyle.italic)).toBe(true);
    e.select(2);
    expect([...e.controller.activeStyles]).toEqual([InlineStyle.bold]);
  });

  // The link covers offsets 2 to 6. Typing "w" at 2 stretches it to 2 to 7, so offset 7 is its new
  // end, where "!" stays outside.
  it("extends a link when typing at its start but not right after its end", () => {
    const e = editorOver(doc(p(["a ", linkSeg("site", "https://x.y"), " b"])));
    e.select(2);
    e.field.type("w");
    e.select(7);
    e.field.type("!");
    expect(e.markdown()).toBe("a [wsite](https://x.y)! b");
  });

  it.each([
    ["- item", "- item\n- "],
    ["- [ ] task", "- [ ] task\n- [ ] "],
    ["# Head", "# Head\n\n"],
  ])("Enter at the end of %j gives %j", (stored, expected) => {
    const e = editorOver(stored);
    e.field.type("\n");
    expect(e.markdown()).toBe(expected);
    // The new block is empty and last, so its start is also the end of the plain text.
    expect(e.modelCaret()).toBe(e.controller.document.plainText.length);
  });

  it("Enter in the middle of a block with children puts the tail after them", () => {
    const e = editorOver("- abcd\n  - child");
    e.select(2);
    e.field.type("\n");
    expect(e.markdown()).toBe("- ab\n  - child\n- cd");
    // The flat order is "ab", "child", "cd", so the tail has index 2 rather than 1.
    expect(e.modelCaret()).toBe(e.controller.document.globalOffset(2, 0));
  });

  it("Backspace at the start of a second paragraph merges it into the first", () => {
    const e = editorOver("one\n\ntwo");
    e.select(4);
    e.field.backspace();
    expect(e.markdown()).toBe("onetwo");
  });

  it("Backspace at the start of a first list item makes it a paragraph, in a first paragraph does nothing", () => {
    const list = editorOver("- item");
    list.select(0);
    list.field.backspace();
    expect(list.markdown()).toBe("item");
    const para = editorOver("text");
    para.select(0);
    para.field.backspace();
    expect(para.markdown()).toBe("text");
  });

  // Here the first block is empty, so its start is also its end and the following block is merged
  // in. The survivor keeps the quote type.
  it("Backspace after an empty first paragraph's marker pulls the next block in", () => {
    const e = editorOver(doc(p(), block(BlockType.blockQuote, "next")));
    e.field.select(1);
    e.field.backspace();
    expect(e.controller.document.flat.map((b) => [b.blockType, b.plainText])).toEqual([[BlockType.blockQuote, "next"]]);
  });

  it("deleting from the start of a heading's text leaves a paragraph", () => {
    const e = editorOver("# Heading");
    e.select(0, 3);
    e.field.backspace();
    expect(e.markdown()).toBe("ding");
  });

  it("ignores a tab typed into the field", () => {
    const e = editorOver("text");
    e.field.type("\t");
    expect(e.field.value.text).toBe("text");
    // The tab is undone by rewriting the field, without a transaction, so there is no undo
    // snapshot.
    expect(e.controller.canUndo).toBe(false);
  });

  it("moves a caret put on a prefix placeholder into the block's text", () => {
    const e = editorOver("a\n\n- b");
    e.field.select(3);
    // The display text is "a", a line break, the placeholder and "b". Offset 2 lies before the
    // placeholder, and arriving there from 3 sends the caret on to 1, the end of "a".
    e.field.select(2);
    expect(e.field.value.selection.baseOffset).toBe(1);
  });

  it("commits an input-method word as one undo step without typing rules", () => {
    const e = editorOver("");
    e.field.compose("*");
    e.field.compose("*a*");
    e.field.commitComposition();
    expect(e.markdown()).toBe("\\*a\\*");
    // A single undo has to empty the document although the word arrived in two composing steps.
    e.controller.undo();
    expect(e.markdown()).toBe("");
  });
});

describe("EditorController paste", () => {
  it.each([
    ["one plain line as text", "", "just text", "just text"],
    ["two lines as two blocks", "", "one\n\ntwo", "one\n\ntwo"],
    ["a heading into an empty paragraph", "", "## Title", "## Title"],
    ["a list with a nested item into a paragraph, keeping the nested item", "ab", "- x\n  - y", "axb\n\n- y"],
  ])("pastes %s", (_name, stored, pasted, expected) => {
    const e = editorOver(stored);
    // Puts the caret between "a" and "b" in the one row that has stored text, and at 0 in the
    // empty documents.
    e.select(stored.length > 0 ? 1 : 0);
    e.field.type(pasted);
    expect(e.markdown()).toBe(expected);
  });

  it("keeps a list item's children after pasted blocks and lands the caret after the last pasted text", () => {
    const e = editorOver("- abcd\n  - child");
    e.select(2);
    e.field.type("- x\n  - y\n- z");
    expect(e.markdown()).toBe("- abx\n  - y\n- zcd\n  - child");
    // The tail "cd" follows "z", so the caret belongs before it, at offset 7.
    expect(e.modelCaret()).toBe("abx y z".length);
  });

  it("keeps a pasted list item's children under a target that can hold them", () => {
    const e = editorOver("- ab");
    e.select(1);
    e.field.type("- **x**\n  - y");
    expect(e.controller.document.flat.map((b) => b.plainText)).toEqual(["axb", "y"]);
    expect(e.controller.document.depthOf(1)).toBe(1);
  });

  it("keeps a pasted javascript link as text in its url", () => {
    const e = editorOver("");
    e.field.type("[x](javascript:alert(1))");
    const segment = e.controller.document.flat[0]!.segments.find((s) => s.styles.has(InlineEntityType.link));
    expect(segment?.attributes["url"]).toBe("javascript:alert(1");
  });
});
