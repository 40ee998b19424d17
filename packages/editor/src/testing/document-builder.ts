/*
 * Builds documents for tests in a few nested calls and reduces them to plain data for comparison.
 * The short helpers such as `p` and `ol` go through `block`, which normalises the content and
 * gives each block a new id; `doc` wraps the roots. Since ids differ on every build, two documents
 * are compared through `shape`.
 */
import { BlockType, InlineEntityType, type Mark } from "../model/block-type";
import { generateBlockId } from "../model/block-id";
import { Document } from "../model/document";
import { StyledSegment } from "../model/styled-segment";
import { TextBlock, type BlockMetadata } from "../model/text-block";
import { mergeSegments } from "../model/tree";

// Small builders for documents in tests and benchmarks.

export type SegmentInput = string | StyledSegment;

/** A segment with marks. */
export function seg(text: string, ...marks: Mark[]): StyledSegment {
  return new StyledSegment(text, marks);
}

/** A link segment. */
export function linkSeg(text: string, url: string, ...marks: Mark[]): StyledSegment {
  // The link mark goes after the given marks, and the address is stored under `url`, the key the
  // schema's link definition reads.
  return new StyledSegment(text, [...marks, InlineEntityType.link], { url });
}

/** A block of the type with the segments and children. */
export function block(
  blockType: BlockType,
  content: SegmentInput | readonly SegmentInput[] = [],
  children: readonly TextBlock[] = [],
  metadata: BlockMetadata = {},
): TextBlock {
  // A single string or segment is treated as a list of one.
  const list = (Array.isArray(content) ? content : [content]) as SegmentInput[];
  // Empty strings are dropped, so `p("")` and `p()` both give a block without segments. A
  // ready-made `StyledSegment` is kept even when its text is empty.
  const segments = list.filter((s) => s !== "").map((s) => (typeof s === "string" ? new StyledSegment(s) : s));
  return new TextBlock({ id: generateBlockId(), blockType, segments, children, metadata });
}

/**
 * Arguments left out arrive in `block` as undefined, which triggers its defaults.
 */
export const p = (content?: SegmentInput | readonly SegmentInput[], children?: readonly TextBlock[]) => block(BlockType.paragraph, content, children);
export const li = (content?: SegmentInput | readonly SegmentInput[], children?: readonly TextBlock[]) => block(BlockType.listItem, content, children);
export const ol = (content?: SegmentInput | readonly SegmentInput[], children?: readonly TextBlock[]) => block(BlockType.numberedList, content, children);
/**
 * Always writes `checked`, so an open task carries `checked: false` rather than empty metadata.
 */
export const task = (checked: boolean, content?: SegmentInput | readonly SegmentInput[], children?: readonly TextBlock[]) =>
  block(BlockType.taskItem, content, children, { checked });
export const h = (level: 1 | 2 | 3 | 4 | 5 | 6, content?: SegmentInput | readonly SegmentInput[]) => block(`h${level}` as BlockType, content);
export const quote = (content?: SegmentInput | readonly SegmentInput[], children?: readonly TextBlock[]) => block(BlockType.blockQuote, content, children);
/**
 * Without a language the metadata stays empty instead of holding an undefined key.
 */
export const code = (text: string, language?: string) =>
  block(BlockType.codeBlock, text, [], language === undefined ? {} : { language });
export const divider = () => block(BlockType.divider);

/** A document of the root blocks. */
export function doc(...roots: TextBlock[]): Document {
  return new Document(roots);
}

/** A comparable picture of a document: types, nesting, metadata and merged segments, without ids. */
export function shape(document: Document): unknown {
  // Styles are copied before sorting, which leaves the segment untouched and makes the order of
  // marks irrelevant. Segments are merged first, so text split differently still compares equal.
  // `children` appears only when there are some.
  const blockShape = (b: TextBlock): unknown => ({
    type: b.blockType,
    meta: b.metadata,
    segs: mergeSegments(b.segments).map((s) => [s.text, [...s.styles].sort(), s.attributes]),
    ...(b.children.length > 0 ? { children: b.children.map(blockShape) } : {}),
  });
  return document.roots.map(blockShape);
}
