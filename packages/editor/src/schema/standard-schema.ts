/*
 * Ties each block type and inline mark to its look, its Markdown codec and its typing rules.
 * `buildStandardSchema` calls the factories in `Blocks` and `Inlines` and hands the results to
 * `EditorSchema` as ordered maps. The style functions take a style and return a changed copy,
 * while `prefix` turns a block and a style into a `BlockPrefix` that the display draws. Font sizes
 * are factors of the incoming size, so they scale with the surrounding text. `listPolicies` and
 * `plainBlock` are shared between definitions and must not be changed in place.
 */
import { BlockType, InlineEntityType, InlineStyle } from "../model/block-type";
import type { Document } from "../model/document";
import { LinkData } from "../model/styled-segment";
import {
  decodeDivider,
  decodeHeading,
  decodeListItem,
  decodeNumbered,
  decodeQuote,
  decodeTask,
  encodeCodeBlock,
  encodeDivider,
  encodeHeading,
  encodeListItem,
  encodeNumbered,
  encodeParagraph,
  encodeQuote,
  encodeTask,
} from "../codec/markdown-block-forms";
import { decodeCode, decodeLink, encodeCode, encodeLink } from "../codec/markdown-inline-forms";
import {
  BoldWrapRule,
  CodeBlockEnterRule,
  DividerBackspaceRule,
  DividerRule,
  EmptyListItemRule,
  HeadingBackspaceRule,
  HeadingRule,
  InlineWrapRule,
  ItalicWrapRule,
  LinkWrapRule,
  ListItemBackspaceRule,
  ListItemRule,
  NestedBackspaceRule,
  NumberedListRule,
  PrefixBlockRule,
  StrikethroughWrapRule,
  TaskItemRule,
} from "../rules/input-rules";
import { EditorSchema, Format, type BlockCodec, type BlockDef, type InlineCodec, type InlineEntityDef, type InlineStyleDef } from "./editor-schema";
import { relativeLuminance } from "@tessik/core";
import { fontSizeOf, monospaceFallback, monospaceFamily, type TextStyle } from "./text-style";

/**
 * Codecs are looked up by format, so supporting a second format means a second entry beside this
 * one.
 */
const markdown = (codec: BlockCodec) => new Map([[Format.markdown, codec]]);
const inlineMarkdown = (codec: InlineCodec) => new Map([[Format.markdown, codec]]);

/**
 * The level sets the block type, the label and the number of hashes together: level 3 gives `h3`,
 * "Heading 3" and "###".
 */
function heading(level: 1 | 2 | 3 | 4 | 5 | 6, spacingBefore: number, size: number, weight: number, lineHeight: number): BlockDef {
  const type = `h${level}` as BlockType;
  const hashes = "#".repeat(level);
  return {
    label: `Heading ${level}`,
    policies: { nestable: false, canHaveChildren: false },
    isListLike: false,
    isVoid: false,
    isHeading: true,
    spacingBefore,
    spacingAfter: 0,
    // The size is a factor of the base: at 16, h1 (1.75) gives 28 and h6 (0.85) gives 13.6. Weight
    // and line height replace the values of the base, and its other fields stay.
    textStyle: (base) => ({ ...base, fontSize: size * fontSizeOf(base), fontWeight: weight, lineHeight }),
    codecs: markdown({ encode: encodeHeading(level), decode: decodeHeading(level) }),
    inputRules: [level === 1 ? new HeadingRule(hashes, type) : new PrefixBlockRule(hashes, type), new HeadingBackspaceRule()],
  };
}

/**
 * Tasks, both list types and quotes share this object, so a new `maxDepth` applies to all four.
 */
const listPolicies = { nestable: true, canHaveChildren: true, maxDepth: 6 };
/**
 * Defaults to spread first. A definition that differs, such as `isListLike: true`, has to set its
 * field after the spread, or the default would overwrite it.
 */
const plainBlock = { isListLike: false, isVoid: false, isHeading: false, spacingBefore: 0, spacingAfter: 0 };

/** `computeOrdinal`: the number shown before a numbered item (1 plus the numbered items just before it at its depth). */
export function computeOrdinal(document: Document, flatIndex: number): number {
  // Walks back from the item and stops at the first block that has another depth or type. For flat
  // items a, b, c the third finds two before it and gets 3. A nested child directly before an item
  // also ends the run, so that item gets 1. The number is derived on each call and stored nowhere,
  // so it cannot go stale after an edit.
  const depth = document.depthOf(flatIndex);
  let count = 0;
  for (let i = flatIndex - 1; i >= 0; i--) {
    if (document.depthOf(i) !== depth || document.flat[i]!.blockType !== BlockType.numberedList) break;
    count++;
  }
  return 1 + count;
}

/**
 * Used by both the code block and the inline code style, so a change here shows in both. A base
 * size of 16 becomes 14.4, and a missing base counts as 16. The background is a mostly transparent
 * grey (alpha 0x30), which lets the page colour show through.
 */
const monospace = (base: TextStyle | undefined): TextStyle => ({
  ...base,
  fontFamily: monospaceFamily,
  fontFamilyFallback: monospaceFallback,
  fontSize: 0.9 * fontSizeOf(base),
  backgroundColor: 0x30808080,
});

/** The block definitions of the standard schema, one function per type. */
export const Blocks = {
  // The arguments after the level are spacing before, size factor, weight and line height. h4
  // keeps the base size, while h5 and h6 go below it.
  h6: () => heading(6, 0.4, 0.85, 600, 1.3),
  h5: () => heading(5, 0.4, 0.875, 600, 1.3),
  h4: () => heading(4, 0.5, 1.0, 600, 1.3),
  h3: () => heading(3, 0.6, 1.125, 600, 1.3),
  h2: () => heading(2, 0.8, 1.375, 700, 1.4),
  h1: () => heading(1, 1.0, 1.75, 700, 1.4),
  taskItem: (): BlockDef => ({
    label: "Task",
    policies: listPolicies,
    ...plainBlock,
    isListLike: true,
    // Only a stored `true` counts as checked; a missing value or the string "true" leaves the box
    // empty. At font size 16 the box has a side of 13.6 in a column 24 wide. Light text, with
    // luminance above 0.5, gets the lighter blue accent; without a colour the dark grey default
    // leads to the darker one.
    prefix: (_doc, _i, block, style) => {
      const f = fontSizeOf(style);
      const textColor = style.color ?? 0xff333333;
      return {
        kind: "checkbox",
        checked: block.metadata["checked"] === true,
        side: 0.85 * f,
        boxWidth: 1.5 * f,
        accent: relativeLuminance(textColor) > 0.5 ? 0xff64b5f6 : 0xff2196f3,
        textColor,
      };
    },
    codecs: markdown({ encode: encodeTask, decode: decodeTask }),
    inputRules: [new TaskItemRule()],
  }),
  listItem: (): BlockDef => ({
    label: "Bulleted List",
    policies: listPolicies,
    ...plainBlock,
    isListLike: true,
    // The bullet is drawn larger than the text, 19.2 at size 16, but its column is 24 wide like
    // those of tasks and numbers, so the three line up.
    prefix: (_doc, _i, _block, style) => ({ kind: "bullet", fontSize: 1.2 * fontSizeOf(style), boxWidth: 1.5 * fontSizeOf(style) }),
    codecs: markdown({ encode: encodeListItem, decode: decodeListItem }),
    inputRules: [new ListItemRule("-", BlockType.listItem), new EmptyListItemRule(), new ListItemBackspaceRule()],
  }),
  numberedList: (): BlockDef => ({
    label: "Numbered List",
    policies: listPolicies,
    ...plainBlock,
    isListLike: true,
    // Needs the document and flat index, unlike the other prefixes, because the number depends on
    // the blocks before it. Each call walks back over the run, so the cost grows with the length
    // of the list.
    prefix: (doc, i, _block, style) => ({
      kind: "number",
      text: `${computeOrdinal(doc, i)}.`,
      fontSize: fontSizeOf(style),
      boxWidth: 1.5 * fontSizeOf(style),
    }),
    codecs: markdown({ encode: encodeNumbered, decode: decodeNumbered }),
    inputRules: [new NumberedListRule("1.", BlockType.numberedList)],
  }),
  // Shares the nesting policy of lists but keeps `isListLike` false.
  blockQuote: (): BlockDef => ({
    label: "Block Quote",
    policies: listPolicies,
    ...plainBlock,
    spacingBefore: 0.1,
    spacingAfter: 0.1,
    textStyle: (base) => ({ ...base, fontSize: 1.1 * fontSizeOf(base), italic: true, color: 0xff9e9e9e, lineHeight: 1.5 }),
    // The bar's height follows the font size (22.4 at 16), while its column stays 16 wide at any
    // size.
    prefix: (_doc, _i, _block, style) => ({ kind: "quoteBar", height: 1.4 * fontSizeOf(style), boxWidth: 16 }),
    codecs: markdown({ encode: encodeQuote, decode: decodeQuote }),
    inputRules: [new PrefixBlockRule(">", BlockType.blockQuote), new NestedBackspaceRule()],
  }),
  // Has an encoder but no `decode` entry, as does the paragraph below; the other block types carry
  // both.
  codeBlock: (): BlockDef => ({
    label: "Code Block",
    policies: { nestable: false, canHaveChildren: false },
    ...plainBlock,
    textStyle: monospace,
    codecs: markdown({ encode: encodeCodeBlock }),
    inputRules: [new CodeBlockEnterRule()],
  }),
  divider: (): BlockDef => ({
    label: "Divider",
    policies: { nestable: false, canHaveChildren: false },
    ...plainBlock,
    isVoid: true,
    // Passes on the text colour, black when there is none. The display keeps its red, green and
    // blue and sets its own alpha.
    prefix: (_doc, _i, _block, style) => ({ kind: "rule", color: style.color ?? 0xff000000 }),
    codecs: markdown({ encode: encodeDivider, decode: decodeDivider }),
    inputRules: [new DividerRule(), new DividerBackspaceRule()],
  }),
  // May be nested under another block but takes no children itself. It defines neither a text
  // style nor a prefix, so it adds no look of its own here.
  paragraph: (): BlockDef => ({
    label: "Paragraph",
    policies: { nestable: true, canHaveChildren: false },
    ...plainBlock,
    spacingBefore: 0.3,
    codecs: markdown({ encode: encodeParagraph }),
    inputRules: [new NestedBackspaceRule()],
  }),
};

/**
 * Matches text between single asterisks, where neither asterisk may touch another one. "*a*"
 * captures "a", while "**a**" does not match at all and is left to the bold rule. The lazy group
 * stops at the first closing asterisk that qualifies.
 */
const italicPattern = /(?<!\*)\*(?!\*)(.+?)(?<!\*)\*(?!\*)/;

/** The inline definitions of the standard schema. */
export const Inlines = {
  code: (): InlineStyleDef => ({
    apply: (style) => monospace(style),
    isEntityStyle: false,
    codecs: inlineMarkdown({ encode: encodeCode, decode: decodeCode }),
    inputRules: [new InlineWrapRule("`", InlineStyle.code)],
  }),
  bold: (): InlineStyleDef => ({
    // Copies the style and replaces one field, so marks combine: bold over italic keeps `italic:
    // true`.
    apply: (style) => ({ ...style, fontWeight: 700 }),
    isEntityStyle: false,
    shortcut: { key: "b", meta: true, shift: false },
    codecs: inlineMarkdown({ wrap: "**" }),
    inputRules: [new BoldWrapRule("**", InlineStyle.bold)],
  }),
  italic: (): InlineStyleDef => ({
    apply: (style) => ({ ...style, italic: true }),
    isEntityStyle: false,
    shortcut: { key: "i", meta: true, shift: false },
    codecs: inlineMarkdown({ wrap: "*" }),
    inputRules: [new ItalicWrapRule("*", InlineStyle.italic, italicPattern)],
  }),
  strikethrough: (): InlineStyleDef => ({
    // Has a field separate from `underline`, so a struck-through link can keep both lines.
    apply: (style) => ({ ...style, lineThrough: true }),
    isEntityStyle: false,
    shortcut: { key: "s", meta: true, shift: true },
    codecs: inlineMarkdown({ wrap: "~~" }),
    inputRules: [new StrikethroughWrapRule("~~", InlineStyle.strikethrough)],
  }),
  link: (): InlineEntityDef => ({
    type: InlineEntityType.link,
    style: {
      // Picks the link blue from the luminance of the incoming text colour, with black assumed
      // when there is none, then replaces that colour. The underline gets the same colour
      // explicitly.
      apply: (style) => {
        const color = relativeLuminance(style.color ?? 0xff000000) > 0.5 ? 0xff6cb4ee : 0xff1a73e8;
        return { ...style, color, underline: true, decorationColor: color };
      },
      isEntityStyle: true,
      codecs: inlineMarkdown({ encode: encodeLink, decode: decodeLink }),
      inputRules: [new LinkWrapRule()],
    },
    // Attributes are untyped, so a `url` that is missing or not a string is replaced here and
    // `LinkData` always receives a string. `toAttributes` writes the same key back; the two must
    // agree for a link to survive the round trip.
    fromAttributes: (attributes) => new LinkData(typeof attributes["url"] === "string" ? attributes["url"] : ""),
    toAttributes: (data) => ({ url: data.url }),
    defaultText: (data) => data.url,
  }),
};

/** The one schema the editor uses. */
export function buildStandardSchema(): EditorSchema {
  // Each call creates new definitions and rule objects. Map order matters: it is the order in
  // which policies are listed and rules gathered, from h6 down to the paragraph.
  return new EditorSchema({
    defaultBlockType: BlockType.paragraph,
    blocks: new Map<BlockType, BlockDef>([
      [BlockType.h6, Blocks.h6()],
      [BlockType.h5, Blocks.h5()],
      [BlockType.h4, Blocks.h4()],
      [BlockType.h3, Blocks.h3()],
      [BlockType.h2, Blocks.h2()],
      [BlockType.h1, Blocks.h1()],
      [BlockType.taskItem, Blocks.taskItem()],
      [BlockType.listItem, Blocks.listItem()],
      [BlockType.numberedList, Blocks.numberedList()],
      [BlockType.blockQuote, Blocks.blockQuote()],
      [BlockType.codeBlock, Blocks.codeBlock()],
      [BlockType.divider, Blocks.divider()],
      [BlockType.paragraph, Blocks.paragraph()],
    ]),
    inlineStyles: new Map<InlineStyle, InlineStyleDef>([
      [InlineStyle.code, Inlines.code()],
      [InlineStyle.bold, Inlines.bold()],
      [InlineStyle.italic, Inlines.italic()],
      [InlineStyle.strikethrough, Inlines.strikethrough()],
    ]),
    inlineEntities: new Map<InlineEntityType, InlineEntityDef>([[InlineEntityType.link, Inlines.link()]]),
  });
}
