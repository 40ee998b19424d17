/*
 * Checks how model offsets and the display text map onto each other when placeholders stand for
 * prefixes, spacers and empty blocks. One three-block document and its display text are built once
 * and shared by the layout, offset, caret and backward-selection cases. The other cases build
 * small documents of their own.
 */
import { describe, expect, it } from "vitest";
import { TextSelection } from "../operations/model-selection";
import { buildStandardSchema } from "../schema/standard-schema";
import { doc, li, p } from "../testing/document-builder";
import { buildDisplayText, displayToModel, modelToDisplay, selectionToDisplay, selectionToModel, skipPrefixChars } from "./display-text";

const schema = buildStandardSchema();

describe("display text", () => {
  // The model offsets run from 0 to 5, with c at 3 and the empty block at 5. The display text has
  // nine characters: the list prefix at 3, c at 4, the spacer pair at 6 and 7, the empty-block
  // marker at 8.
  const example = doc(p("ab"), li("c"), p());
  const text = buildDisplayText(example, schema);

  it("lays out the worked example with its placeholders", () => {
    expect(text).toBe("ab\n\ufffcc\n\u200c\n\u200b");
  });

  it.each([
    [0, 0], [1, 1], [2, 2], [3, 4], [4, 5], [5, 8],
  ])("maps model offset %i to display offset %i", (model, display) => {
    expect(modelToDisplay(example, model, schema)).toBe(display);
  });

  it.each([
    [3, 3], [4, 3], [5, 4], [6, 5], [7, 5], [8, 5], [9, 5],
  ])("maps display offset %i to model offset %i", (display, model) => {
    expect(displayToModel(example, display, schema)).toBe(model);
  });

  it("walks the caret over placeholders with the arrows", () => {
    // An undefined result means the caret may stay, so the target offset itself is the answer, as
    // for the move from 5 to 4.
    const step = (from: number, to: number) => skipPrefixChars(text, TextSelection.collapsed(to), TextSelection.collapsed(from))?.baseOffset ?? to;
    expect(step(5, 4)).toBe(4);
    expect(step(4, 3)).toBe(2);
    expect(step(2, 3)).toBe(4);
    expect(step(5, 6)).toBe(8);
  });

  it.each([
    ["an empty document", doc(p()), ""],
    ["one empty list item", doc(li()), "\ufffc"],
    ["two empty paragraphs", doc(p(), p()), "\u200b\n\u200c\n\u200b"],
    ["a nested paragraph", doc(li("a", [p("b")])), "\ufffca\n\u200c\n\ufffcb"],
  ])("shows %s", (_name, document, expected) => {
    expect(buildDisplayText(document, schema)).toBe(expected);
  });

  it("maps every offset of two empty paragraphs to their starts", () => {
    const two = doc(p(), p());
    expect([0, 1, 2, 3, 4, 5].map((d) => displayToModel(two, d, schema))).toEqual([0, 0, 1, 1, 1, 1]);
  });

  it("keeps a backward selection backward", () => {
    const back = new TextSelection(4, 1);
    expect(selectionToDisplay(example, back, schema)).toEqual(new TextSelection(5, 1));
    expect(selectionToModel(example, new TextSelection(5, 1), schema)).toEqual(back);
  });

  it("moves a caret tapped onto a spacer to the block's content", () => {
    // Equal old and new offsets give no direction of travel, so the caret runs forward over 6 and
    // 7 to 8.
    expect(skipPrefixChars(text, TextSelection.collapsed(6), TextSelection.collapsed(6))?.baseOffset).toBe(8);
  });
});
