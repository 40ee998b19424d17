// Document model and schema.
export { BlockType, InlineStyle, InlineEntityType, SegmentBoundary, type Mark } from "./model/block-type";
export { StyledSegment, LinkData, type Attributes } from "./model/styled-segment";
export { TextBlock, BlockPosition, type BlockMetadata } from "./model/text-block";
export { Document } from "./model/document";
export { generateBlockId } from "./model/block-id";
export { buildTreeFromPairs, mergeSegments } from "./model/tree";
export {
  EditorSchema,
  Format,
  type BlockCodec,
  type BlockDef,
  type BlockPolicies,
  type DecodeMatch,
  type EncodeContext,
  type InlineCodec,
  type InlineDecodeMatch,
  type InlineEntityDef,
  type InlineStyleDef,
  type KeyActivator,
} from "./schema/editor-schema";
export { buildStandardSchema, computeOrdinal, Blocks, Inlines } from "./schema/standard-schema";
export type { TextStyle, ArgbColor } from "./schema/text-style";
export type { BlockPrefix } from "./schema/prefix";

// Stored markdown.
export { MarkdownCodec } from "./codec/markdown-codec";
