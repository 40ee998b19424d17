/*
 * Drives link lookup, editing and removal through the controller of an editor harness, then checks
 * which addresses may be opened or entered. The editor cases set a selection, call the controller
 * and compare the resulting markdown, caret or link description. The address cases are plain
 * tables for the two URL functions.
 */
import { describe, expect, it } from "vitest";
import { InlineEntityType, InlineStyle } from "../model/block-type";
import { LinkData } from "../model/styled-segment";
import { doc, linkSeg, p } from "../testing/document-builder";
import { editorOver } from "../testing/editor-harness";
import { isValidLinkUrl, openableUrl } from "./safe-url";

const link = InlineEntityType.link;

describe("links in the editor", () => {
  it("finds the link ending at the caret, and at a display offset on either side", () => {
    const e = editorOver(doc(p(["a ", linkSeg("site", "u")])));
    e.select(6);
    expect(e.controller.inlineEntityAtCursor()?.text).toBe("site");
    // The link covers 2 to 6. At its start the caret lookup looks backward and meets the plain
    // text, while the display lookup tries forward first and finds the link.
    e.select(2);
    expect(e.controller.inlineEntityAtCursor()).toBeUndefined();
    expect(e.controller.inlineEntityAtDisplayOffset(2)?.data.url).toBe("u");
  });

  it("joins touching runs with one url and tells different urls apart", () => {
    const same = editorOver(doc(p([linkSeg("ab", "u"), linkSeg("cd", "u", InlineStyle.bold)])));
    same.select(0, 4);
    expect(same.controller.inlineEntityEditInfo?.data?.url).toBe("u");
    const different = editorOver(doc(p([linkSeg("ab", "u"), linkSeg("cd", "v")])));
    different.select(0, 4);
    const info = different.controller.inlineEntityEditInfo!;
    // The selected text is still reported when the urls differ; only the type and the link data
    // are left out.
    expect([info.text, info.type, info.data]).toEqual(["abcd", undefined, undefined]);
  });

  it("joins the parts of a selection over two blocks with a line break", () => {
    const e = editorOver("ab\n\ncd");
    // These are model offsets in "ab\ncd", where the paragraph break counts as one.
    e.select(1, 4);
    expect(e.controller.inlineEntityEditInfo?.text).toBe("b\nc");
  });

  it("inserts a link at a caret with its url as text, caret after it", () => {
    const e = editorOver("x");
    e.select(1);
    e.controller.setInlineEntity(link, new LinkData("https://x.y"));
    expect(e.markdown()).toBe("x[https://x.y](https://x.y)");
    expect(e.modelCaret()).toBe(1 + "https://x.y".length);
  });

  it("edits the link under the caret: a new url keeps the text, a new text replaces it", () => {
    const e = editorOver("[site](u)");
    e.select(2);
    e.controller.setInlineEntity(link, new LinkData("v"));
    expect(e.markdown()).toBe("[site](v)");
    // The url edit left the caret at 2, inside the link, so this second call finds the same link
    // without a new selection.
    e.controller.setInlineEntity(link, new LinkData("w"), "page");
    expect(e.markdown()).toBe("[page](w)");
  });

  it("makes a selection that is a link in part one link with the new url", () => {
    const e = editorOver("[ab](u)cd");
    // Only the first two of the four characters are linked, which exercises the path for partly
    // linked ranges.
    e.select(0, 4);
    e.controller.setInlineEntity(link, new LinkData("v"));
    expect(e.markdown()).toBe("[abcd](v)");
  });

  it("removes links over a selection, and does nothing at a caret off a link", () => {
    const e = editorOver("x[ab](u)cd");
    e.select(0, 5);
    e.controller.removeInlineEntity(link);
    expect(e.markdown()).toBe("xabcd");
    const off = editorOver("plain");
    off.select(2);
    off.controller.removeInlineEntity(link);
    // A removal that finds no link must not leave an empty undo step behind.
    expect(off.controller.canUndo).toBe(false);
  });
});

describe("link addresses", () => {
  it.each([
    ["https://x.y/a", "https://x.y/a"],
    ["http://x.y", "http://x.y/"],
    ["mailto:me@x.y", "mailto:me@x.y"],
    ["javascript:alert(1)", undefined],
    ["data:text/html,<b>x</b>", undefined],
    ["JavaScript:alert(1)", undefined],
    ["not a url", undefined],
  ])("opens %j as %j", (url, expected) => {
    // The result is the parsed form, so a bare host gains a trailing slash, and the scheme is
    // matched whatever its case.
    expect(openableUrl(url)).toBe(expected);
  });

  it.each([
    [" https://x.y ", true],
    ["http://x.y", true],
    ["mailto:me@x.y", false],
    ["x.y", false],
    ["javascript:alert(1)", false],
    ["", false],
  ])("the link dialog accepts %j: %s", (url, valid) => {
    // The dialog is narrower than opening: mailto addresses open but are not accepted here.
    // Surrounding spaces are tolerated.
    expect(isValidLinkUrl(url)).toBe(valid);
  });
});
