import type { BlockType } from "./block-type";
import type { StyledSegment } from "./styled-segment";

/** A block's metadata: "checked" on tasks, "language" on code blocks. */
export type BlockMetadata = Readonly<Record<string, unknown>>;

const emptyMetadata: BlockMetadata = Object.freeze({});
const noChildren: readonly TextBlock[] = Object.freeze([]);

/** One block of a document; compared by identity (`id`), not by content. */
export class TextBlock {
  readonly id: string;
  readonly blockType: BlockType;
  readonly segments: readonly StyledSegment[];
  readonly children: readonly TextBlock[];
  readonly metadata: BlockMetadata;
  #plainText: string | undefined;

  constructor(fields: {
    id: string;
    blockType: BlockType;
    segments?: readonly StyledSegment[];
    children?: readonly TextBlock[];
    metadata?: BlockMetadata;
  }) {
    this.id = fields.id;
    this.blockType = fields.blockType;
    this.segments = fields.segments ?? [];
    this.children = fields.children ?? noChildren;
    this.metadata = fields.metadata ?? emptyMetadata;
  }

  /** The segments' texts joined. */
  get plainText(): string {
    if (this.#plainText === undefined) {
      let text = "";
      for (const s of this.segments) text += s.text;
      this.#plainText = text;
    }
    return this.#plainText;
  }

  /** A block with the same id and the given fields changed. */
  copyWith(fields: {
    blockType?: BlockType;
    segments?: readonly StyledSegment[];
    children?: readonly TextBlock[];
    metadata?: BlockMetadata;
  }): TextBlock {
    return new TextBlock({
      id: this.id,
      blockType: fields.blockType ?? this.blockType,
      segments: fields.segments ?? this.segments,
      children: fields.children ?? this.children,
      metadata: fields.metadata ?? this.metadata,
    });
  }

  toString(): string {
    return `TextBlock(${this.id}, BlockType.${this.blockType}, segments: [${this.segments.map(String).join(", ")}])`;
  }
}

/** A position inside a flat block. */
export class BlockPosition {
  constructor(
    readonly block: number,
    readonly offset: number,
  ) {}

  toString(): string {
    return `BlockPosition(block: ${this.block}, offset: ${this.offset})`;
  }
}
