/*
 * Fixes the stored markdown dialect from both directions: the exact text written for a document,
 * and the document read from a text. Separate tables cover writing, reading, and round trips that
 * start from a document or from stored text. Reading accepts more forms than writing produces, so
 * a text may read correctly and still be written back differently. Documents are compared through
 * `shape`, while written text is compared character by character.
 */
import { describe, expect, it } from "vitest";
import { BlockType, InlineStyle } from "../model/block-type";
import { Document } from "../model/document";
import { buildStandardSchema } from "../schema/standard-schema";
import { code, divider, doc, h, li, linkSeg, ol, p, quote, seg, shape, task } from "../testing/document-builder";
import { MarkdownCodec } from "./markdown-codec";

const codec = new MarkdownCodec(buildStandardSchema());
const { bold, italic, strikethrough } = InlineStyle;

describe("MarkdownCodec", () => {
  it("encodes the worked example and reads it back", () => {
    const document = doc(
      h(1, "Title"),
      p(["Some ", seg("bold", bold), " text"]),
      li("a", [li("c")]),
      ol("one"),
      ol("two"),
      task(true, "done"),
      divider(),
    );
    const stored = codec.encode(document);
    // List-like blocks follow each other on single newlines, while the heading, the paragraph and
    // the divider are set off by blank lines. The nested item is indented by two spaces, and the
    // numbers come from position.
    expect(stored).toBe("# Title\n\nSome **bold** text\n\n- a\n  - c\n1. one\n2. two\n- [x] done\n\n---");
    expect(shape(codec.decode(stored))).toEqual(shape(document));
  });

  it("reads empty text and only line breaks as the empty document", () => {
    for (const text of ["", "\n\n\n"]) expect(shape(codec.decode(text))).toEqual(shape(Document.empty));
    expect(codec.encode(Document.empty)).toBe("");
  });

  // The reader strips closing hashes from a heading, so "Title #" is written as "# Title \#";
  // without the backslash the hash would be lost. Numbering restarts at 1 after a block of another
  // type at the same level, but a nested child does not interrupt it: the item after "- c" is
  // still 2.
  it.each([
    ["paragraphs with an empty one between", doc(p("a"), p(), p("b")), "a\n\n\nb"],
    ["two empty list items", doc(li(), li()), "- \n- "],
    ["a soft break", doc(p("a\nb")), "a  \nb"],
    ["a trailing heading hash", doc(h(1, "Title #")), "# Title \\#"],
    ["a heading of only hashes", doc(h(2, "###")), "## \\###"],
    ["plain marker characters", doc(p("a*b_c~d[e]f\\g`h")), "a\\*b\\_c\\~d\\[e\\]f\\\\g\\`h"],
    ["bold", doc(p(seg("x", bold))), "**x**"],
    ["bold and italic", doc(p(seg("x", bold, italic))), "***x***"],
    ["numbered items restart after another type", doc(ol("a"), li("b"), ol("c")), "1. a\n- b\n1. c"],
    ["a nested child inside a numbered run", doc(ol("a", [li("c")]), ol("b")), "1. a\n  - c\n2. b"],
    ["a nested empty paragraph", doc(li("a", [p()])), "- a\n\n  "],
    ["a code block with a language", doc(code("x\n~~~", "js")), "```js\nx\n~~~\n```"],
  ])("writes %s", (_name, document, stored) => {
    expect(codec.encode(document)).toBe(stored);
  });

  // Some lines fit several forms, so the order of the decoders matters: "* * *" also starts like a
  // list item and "+ [x] t" is one without its box, yet the divider and the task must win. Seven
  // hashes match no heading level, because the character after the sixth is not a space. A task
  // needs a lower-case "x" and a space after the bracket, otherwise the line is an ordinary list
  // item.
  it.each([
    ["- x", [BlockType.listItem]],
    ["+ x", [BlockType.listItem]],
    ["> x", [BlockType.blockQuote]],
    ["1) x\n12. y", [BlockType.numberedList, BlockType.numberedList]],
    ["---", [BlockType.divider]],
    ["* * *", [BlockType.divider]],
    ["####### x", [BlockType.paragraph]],
    ["#", [BlockType.h1]],
    ["+ [x] t", [BlockType.taskItem]],
    ["- [X] t", [BlockType.listItem]],
    ["- [x]t", [BlockType.listItem]],
    ["text\n- item", [BlockType.paragraph]],
    ["```\nunclosed", [BlockType.codeBlock]],
  ])("reads %j as its block types", (stored, types) => {
    expect(codec.decode(stored).flat.map((b) => b.blockType)).toEqual(types);
  });

  // A lone newline inside a block reads as a space, while two spaces before it make a real line
  // break. A link's address ends at the first unescaped ")", so "[t](a(b))" leaves one ")" as
  // text. A fence closes only on a run at least as long as its opening: three tildes stay code
  // inside four. Deeper indentation than needed still nests by a single level.
  it.each([
    ["text\n- item", doc(p("text - item"))],
    ["# T\ntext", doc(h(1, "T text"))],
    ["a\nb", doc(p("a b"))],
    ["a\n   \nb", doc(p("a \nb"))],
    ["**a*b***c", doc(p([seg("a*b", bold), "*c"]))],
    ["[t](u)", doc(p(linkSeg("t", "u")))],
    ["<https://x.y>", doc(p(linkSeg("https://x.y", "https://x.y")))],
    ["xhttps://x.y z", doc(p(["x", linkSeg("https://x.y", "https://x.y"), " z"]))],
    ["[t]()", doc(p("[t]()"))],
    ["[t](a(b))", doc(p([linkSeg("t", "a(b"), ")"]))],
    ["**bold  \nline**", doc(p("**bold\nline**"))],
    ["~~~~ js \nx\n~~~\n~~~~", doc(code("x\n~~~", "js"))],
    ["- a\n      - b", doc(li("a", [li("b")]))],
    ["- a\n\t- b", doc(li("a", [li("b")]))],
    ["p\n\n  a\n\n  b", doc(p("p"), p("a"), p("b"))],
    ["> q\n\n  - x", doc(quote("q", [li("x")]))],
    ["   - a", doc(li("a"))],
    ["1. a\n2) b\n10. c", doc(ol("a"), ol("b"), ol("c"))],
  ])("reads %j", (stored, expected) => {
    expect(shape(codec.decode(stored))).toEqual(shape(expected));
  });

  it("writes numbered items by their position whatever number they were stored with", () => {
    // The stored 10 becomes 3 because the number is taken from the item's place in its run, and
    // ")" is written as ".".
    expect(codec.encode(codec.decode("1. a\n2) b\n10. c"))).toBe("1. a\n2. b\n3. c");
  });

  describe("keeps what the editor makes across save and reopen", () => {
    // Text that looks like markup must come back as text. A paragraph "12. x" is stored as "12\.
    // x", with the backslash after the digits, where the marker is. A list item "--" needs one as
    // well, since "- --" as a whole line would read as a divider. The code block holding a line of
    // three backticks gets a fence of four.
    it.each([
      ["paragraph starting like an item", doc(p("- x"))],
      ["paragraph starting like a plus item", doc(p("+ x"))],
      ["paragraph starting like a quote", doc(p("> x"))],
      ["paragraph starting like a numbered item", doc(p("12. x"))],
      ["paragraph starting like a closing-paren item", doc(p("1) x"))],
      ["paragraph of three dashes", doc(p("---"))],
      ["list item of dashes", doc(li("--"))],
      ["paragraph starting with a hash", doc(p("# x"))],
      ["bold followed by bold italic", doc(p([seg("a", bold), seg("b", bold, italic), "c"]))],
      ["bold text containing its marker", doc(p(seg("a**b", bold)))],
      ["italic text with asterisks inside bold", doc(p(seg("a*b", bold)))],
      ["a marked run with a line break", doc(p([seg("bold", bold), "\n", seg("line", bold)]))],
      ["two bold and struck runs on one line", doc(p([seg("x", bold, strikethrough), " y ", seg("z", bold, strikethrough)]))],
      ["two struck italic runs on one line", doc(p([seg("x", italic, strikethrough), " y ", seg("z", italic, strikethrough)]))],
      ["bold, struck and italic", doc(p(seg("x", bold, strikethrough, italic)))],
      ["an item with a soft break before the next item", doc(li("a\nb"), li("c"))],
      ["an item whose second line reads as an item", doc(li("a\n- b"))],
      ["a space before a soft break", doc(p("a \nb"))],
      ["a soft break at the start", doc(li("\na"))],
      ["a plain web address", doc(p("see https://example.com now"))],
      ["a code line of backticks", doc(code("a\n```\nb"))],
      ["a link whose url has parentheses", doc(p(linkSeg("t", "https://w.org/a_(b%29")))],
      ["a link whose url has a pair of parentheses", doc(p(linkSeg("t", "https://w.org/a_(b)")))],
      ["a link whose url has backslashes, one before punctuation and one at its end", doc(p(linkSeg("t", "C:\\a\\*b\\")))],
      ["a link whose url has a backslash before a closing parenthesis", doc(p(linkSeg("t", "a\\)b")))],
    ])("%s", (_name, document) => {
      // Comparing shapes, not text, leaves the encoder free in how it escapes, as long as the
      // reader undoes it.
      expect(shape(codec.decode(codec.encode(document)))).toEqual(shape(document));
    });

    it("keeps the text of a code run with a backtick, the backtick itself becoming plain", () => {
      const stored = codec.encode(doc(p(seg("x`y", InlineStyle.code))));
      // The code run is closed before the backtick, which is written as an escaped plain
      // character, and a second code run opens after it. One run therefore comes back as three
      // segments.
      expect(stored).toBe("`x`\\``y`");
      expect(shape(codec.decode(stored))).toEqual(shape(doc(p([seg("x", InlineStyle.code), "`", seg("y", InlineStyle.code)]))));
    });

    it("keeps the text of a link with a closing bracket", () => {
      const stored = codec.encode(doc(p(linkSeg("a]b", "u"))));
      // Only the plain text is compared here, so this case makes no statement about the link mark.
      expect(codec.decode(stored).plainText).toBe("a]b");
    });
  });

  // Bodies as stored by this and other clients: each must read and write back unchanged.
  const corpus = [
    "# Title\n\nSome **bold** text\n\n- a\n  - c\n1. one\n2. two\n- [x] done\n\n---",
    "Shopping\n\n- [ ] milk\n- [x] eggs\n  - [ ] brown ones\n- [ ] bread",
    "## Notes \\#\n\nA line  \nand the next\n\n> quoted *words* here",
    "1. first\n  1. inner\n  2. inner two\n2. second\n\n---\n\nafter the rule",
    "```ts\nconst x = `a`;\n\nreturn x;\n```\n\nPlain \\*not bold\\* and \\[no link\\]",
    "Links: [site](https://example.com) and [mail](mailto:me@example.com)",
    "***both*** and **~~bold struck**~~ and ~~*struck italic~~* and `code`",
    "- a  \nb\n\n- c",
    "> a quote\n\n  - nested item\n    - deeper\n\n  nested paragraph",
    "\\- not a list\n\n\\> not a quote\n\n12\\. not numbered\n\n\\---",
    "### Heading three\n\n#### Four\n\n##### Five\n\n###### Six",
    "see https\\://example.com as text",
  ];

  // Starting from text catches changes that a document round trip would miss, such as a different
  // escape or blank line that still reads the same. An entry must already be in the form the
  // encoder writes: "- " for bullets and numbers by position. A body with "2) b" would read well
  // but come back as "2. b", so it does not belong in this list.
  it.each(corpus)("round-trips the stored body %j byte for byte", (stored) => {
    expect(codec.encode(codec.decode(stored))).toBe(stored);
  });
});
