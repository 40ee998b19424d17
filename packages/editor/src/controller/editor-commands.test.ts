/*
 * Drives the editor commands through a test harness and checks the resulting markdown, block
 * types, caret, clipboard and undo state. Each test builds its own editor and sets a selection
 * before most commands. Offsets run through the whole document, with one position for the boundary
 * between two blocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BlockType, InlineStyle } from "../model/block-type";
import { doc, li, p, seg, task } from "../testing/document-builder";
import { editorOver } from "../testing/editor-harness";

describe("editor commands", () => {
  // No test here advances the clock, so no expectation may rely on a timer having fired.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("switches bold at a caret without a snapshot, and types bold", () => {
    const e = editorOver("ab");
    let told = 0;
    e.controller.addListener(() => told++);
    e.controller.toggleStyle(InlineStyle.bold);
    // At a caret only the typing styles change, so listeners are told but there is nothing to
    // undo.
    expect([e.controller.activeStyles.has(InlineStyle.bold), told > 0, e.controller.canUndo]).toEqual([true, true, false]);
    e.field.type("c");
    expect(e.markdown()).toBe("ab**c**");
  });

  it("toggles bold per block over a selection", () => {
    const e = editorOver(doc(p(seg("bold", InlineStyle.bold)), p("plain")));
    e.select(0, e.controller.document.plainText.length);
    e.controller.toggleStyle(InlineStyle.bold);
    expect(e.markdown()).toBe("bold\n\n**plain**");
  });

  it("makes headings of every selected block but leaves a nested item alone", () => {
    const e = editorOver("- c\n  - d\n\ne\n\nf");
    // Offset 2 is the start of "d", since "c" and the block boundary take one position each. The
    // first item is therefore outside the selection.
    e.select(2, e.controller.document.plainText.length);
    e.controller.setBlockType(BlockType.h2);
    expect(e.controller.document.flat.map((b) => b.blockType)).toEqual([BlockType.listItem, BlockType.listItem, BlockType.h2, BlockType.h2]);
  });

  it("indents the second of two items under the first and brings it back", () => {
    const e = editorOver("- a\n- b");
    e.select(2);
    expect(e.controller.canIndent).toBe(true);
    e.controller.indent();
    expect(e.markdown()).toBe("- a\n  - b");
    expect(e.controller.canOutdent).toBe(true);
    e.controller.outdent();
    expect(e.markdown()).toBe("- a\n- b");
    // The first item has no item before it to go under, and it is already at the root.
    e.select(0);
    expect([e.controller.canIndent, e.controller.canOutdent]).toEqual([false, false]);
  });

  it("outdents three selected siblings in order, each with its own children", () => {
    const e = editorOver("- p\n  - a\n    - a1\n  - b\n  - c");
    // The range also covers "a1", which has already moved up with its parent when its turn comes,
    // so outdent() skips it.
    e.select(2, e.controller.document.plainText.length);
    e.controller.outdent();
    expect(e.markdown()).toBe("- p\n- a\n  - a1\n- b\n- c");
  });

  it("inserts a divider at the caret, splitting the block", () => {
    const e = editorOver("abcd");
    e.select(2);
    e.controller.insertDivider();
    expect(e.markdown()).toBe("ab\n\n---\n\ncd");
    // Two characters, the boundary before the divider and the one after it put the start of "cd"
    // at 4.
    expect(e.modelCaret()).toBe(4);
    const empty = editorOver("");
    empty.select(0);
    empty.controller.insertDivider();
    expect(empty.controller.document.flat.map((b) => b.blockType)).toEqual([BlockType.paragraph, BlockType.divider, BlockType.paragraph]);
  });

  it("inserts a soft break that takes the styles around it", () => {
    const e = editorOver(doc(p(seg("bold", InlineStyle.bold))));
    e.select(2);
    e.controller.insertSoftBreak();
    // A single segment shows that the break became bold too; a break without the style would split
    // the run.
    expect(e.controller.document.flat[0]!.segments.map((s) => [s.text, [...s.styles]])).toEqual([["bo\nld", [InlineStyle.bold]]]);
    expect(e.modelCaret()).toBe(3);
  });

  it("ticks a task from its prefix with one snapshot, and ignores other prefixes", () => {
    const e = editorOver(doc(task(true, "t"), li("x")));
    e.controller.defaultPrefixTap(0, e.controller.document.flat[0]!);
    expect(e.markdown()).toBe("- [ ] t\n- x");
    // Tapping a list item must not take a snapshot, or the one undo below would not restore the
    // tick.
    e.controller.defaultPrefixTap(1, e.controller.document.flat[1]!);
    expect(e.markdown()).toBe("- [ ] t\n- x");
    e.controller.undo();
    expect(e.markdown()).toBe("- [x] t\n- x");
  });

  it("cuts as markdown and leaves a paragraph when the cut starts a heading", () => {
    const e = editorOver("# Heading");
    // The range starts at offset 0 of a heading, which is what makes deleteSelection() turn the
    // rest into a paragraph. The copy is made before that and keeps its "# ".
    e.select(0, 4);
    expect(e.controller.richCut()).toBe(true);
    expect(e.copied).toEqual(["# Head"]);
    expect(e.markdown()).toBe("ing");
  });

  it("copies nothing at a collapsed caret", () => {
    const e = editorOver("text");
    e.select(2);
    expect(e.controller.richCopy()).toBe(false);
    expect(e.copied).toEqual([]);
  });
});
