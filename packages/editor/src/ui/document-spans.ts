/*
 * Turns a document into the flat list of pieces that are displayed: text runs, spacers between
 * blocks and block prefixes. One pass over the flattened blocks emits, for each block, the line
 * break that ends the block above, then a spacer, a prefix and the block's text as needed. Whether
 * a spacer or prefix is present is asked of the display-text helpers, so both sides agree on every
 * placeholder character.
 */
import type { Document } from "../model/document";
import type { TextBlock } from "../model/text-block";
import { emptyBlockChar, hasPrefix, hasSpacerBefore, prefixChar, spacerChar } from "../display/display-text";
import type { EditorSchema } from "../schema/editor-schema";
import type { BlockPrefix } from "../schema/prefix";
import { fontSizeOf, type TextStyle } from "../schema/text-style";

/** One piece of the displayed document; the texts of all pieces together are the display text. */
export type DisplaySpan =
  | { readonly kind: "text"; readonly text: string; readonly style: TextStyle; readonly linkUrl?: string }
  | { readonly kind: "spacer"; readonly text: string; readonly height: number }
  | {
      readonly kind: "prefix";
      readonly text: string;
      /**
       * Undefined when the block's definition builds no prefix; the piece still holds its one
       * character.
       */
      readonly prefix: BlockPrefix | undefined;
      /** Left shift of the prefix content for nesting, in px. */
      readonly indent: number;
      readonly width: number;
      readonly height: number;
      readonly isVoid: boolean;
      readonly tappable: boolean;
      readonly flatIndex: number;
      readonly block: TextBlock;
      readonly style: TextStyle;
    };

function styleOfBlock(schema: EditorSchema, block: TextBlock, base: TextStyle): TextStyle {
  return schema.blockDef(block.blockType).textStyle?.(base) ?? base;
}

function applyMarks(schema: EditorSchema, style: TextStyle, segment: TextBlock["segments"][number]): TextStyle {
  let out = style;
  // Each mark is applied to the style left by the one before, so the order of the marks can
  // matter. A mark is looked up among the inline styles first, then among the entities, and last
  // through inlineStyleDef.
  for (const mark of segment.styles) {
    const def = schema.inlineStyles.get(mark as never) ?? schema.inlineEntityDef(mark)?.style ?? schema.inlineStyleDef(mark);
    out = def.apply(out, segment.attributes);
  }
  return out;
}

function prefixWidth(prefix: BlockPrefix | undefined): number | undefined {
  return prefix !== undefined && "boxWidth" in prefix ? prefix.boxWidth : undefined;
}

/** The styled pieces of the whole document, lined up with its display text character for character. */
export function buildDocumentSpan(document: Document, base: TextStyle, schema: EditorSchema): DisplaySpan[] {
  const f = fontSizeOf(base);
  const spans: DisplaySpan[] = [];
  const flat = document.flat;
  const displayIsEmpty = flat.length === 1 && flat[0]!.plainText.length === 0 && !hasPrefix(document, 0, schema);
  if (displayIsEmpty) return [];
  let previousStyle = base;
  flat.forEach((block, i) => {
    const def = schema.blockDef(block.blockType);
    // The line break belongs to the block above and takes that block's style plus the marks of its
    // last segment. previousStyle must therefore still hold the old value here and is updated
    // further down.
    if (i > 0) {
      const previous = flat[i - 1]!;
      const last = previous.segments[previous.segments.length - 1];
      spans.push({ kind: "text", text: "\n", style: last === undefined ? previousStyle : applyMarks(schema, previousStyle, last) });
    }
    if (hasSpacerBefore(document, i, schema)) {
      // The larger of the two neighbouring spacings wins, with a floor of 2 px: at font size 16 a
      // spacing of 0.3 gives 4.8, and a spacing of 0 gives 2.
      const previousDef = i > 0 ? schema.blockDef(flat[i - 1]!.blockType) : def;
      spans.push({ kind: "spacer", text: `${spacerChar}\n`, height: Math.max(f * Math.max(def.spacingBefore, previousDef.spacingAfter), 2) });
    }
    const style = styleOfBlock(schema, block, base);
    previousStyle = style;
    const prefixed = hasPrefix(document, i, schema);
    if (prefixed) {
      const blockSize = fontSizeOf(style);
      const isVoid = schema.isVoid(block.blockType);
      const builds = def.prefix !== undefined;
      // Such a block has a prefix character in the display text but nothing to draw, so its piece
      // is still pushed, with width 0 and not tappable. Leaving it out would shift the text after
      // it by one character.
      const showsNothing = !isVoid && !schema.isListLike(block.blockType) && !builds;
      const built = showsNothing ? undefined : def.prefix?.(document, i, block, style);
      spans.push({
        kind: "prefix",
        text: prefixChar,
        prefix: built,
        indent: isVoid ? 0 : document.depthOf(i) * schema.indentFactor * f,
        width: showsNothing ? 0 : (prefixWidth(built) ?? schema.prefixWidthFactor * blockSize),
        height: blockSize * 1.4,
        isVoid,
        tappable: !showsNothing,
        flatIndex: i,
        block,
        style,
      });
      // A void block consists of its prefix alone. This leaves the callback, not the loop.
      if (isVoid) return;
    }
    // An empty block without a prefix needs a placeholder character; with one, the prefix
    // character already stands for it.
    if (block.segments.length === 0 || block.plainText.length === 0) {
      spans.push({ kind: "text", text: prefixed ? "" : emptyBlockChar, style });
      return;
    }
    for (const segment of block.segments) {
      if (segment.text.length === 0) continue;
      const url = segment.attributes["url"];
      spans.push({ kind: "text", text: segment.text, style: applyMarks(schema, style, segment), ...(typeof url === "string" ? { linkUrl: url } : {}) });
    }
  });
  return spans;
}
