/** The kind of a block; `listItem` is the unordered item, `numberedList` the ordered one, `taskItem` the checkbox item. */
export const BlockType = {
  paragraph: "paragraph",
  h1: "h1",
  h2: "h2",
  h3: "h3",
  h4: "h4",
  h5: "h5",
  h6: "h6",
  listItem: "listItem",
  numberedList: "numberedList",
  taskItem: "taskItem",
  blockQuote: "blockQuote",
  codeBlock: "codeBlock",
  divider: "divider",
} as const;
export type BlockType = (typeof BlockType)[keyof typeof BlockType];

/** Character styles. */
export const InlineStyle = {
  bold: "bold",
  italic: "italic",
  strikethrough: "strikethrough",
  code: "code",
} as const;
export type InlineStyle = (typeof InlineStyle)[keyof typeof InlineStyle];

/** Inline entities: styles that carry data. */
export const InlineEntityType = { link: "link" } as const;
export type InlineEntityType = (typeof InlineEntityType)[keyof typeof InlineEntityType];

/** A mark on a segment: an inline style or an inline entity type. */
export type Mark = InlineStyle | InlineEntityType;

/** Which segment an offset exactly on a boundary belongs to: the one ending there, or the one starting there. */
export const SegmentBoundary = { backward: "backward", forward: "forward" } as const;
export type SegmentBoundary = (typeof SegmentBoundary)[keyof typeof SegmentBoundary];

/** The text form of an enumeration member, e.g. "BlockType.h1". */
export function enumText(enumeration: "BlockType" | "InlineStyle" | "InlineEntityType" | "SegmentBoundary", member: string): string {
  return `${enumeration}.${member}`;
}
