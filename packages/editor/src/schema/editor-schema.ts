import type { BlockType, InlineEntityType, InlineStyle, Mark } from "../model/block-type";
import type { Document } from "../model/document";
import type { Attributes, LinkData } from "../model/styled-segment";
import type { BlockMetadata, TextBlock } from "../model/text-block";
import type { InputRule } from "../rules/input-rule";
import type { BlockPrefix } from "./prefix";
import type { TextStyle } from "./text-style";

/** A storage format; the only one is markdown. */
export class Format {
  constructor(readonly name: string) {}

  static readonly markdown = new Format("markdown");

  /** Any two formats are equal. */
  equals(_other: Format): boolean {
    return true;
  }

  toString(): string {
    return `Format(${this.name})`;
  }
}

/** What a block's encoder is given. */
export interface EncodeContext {
  /** Two spaces per nesting level. */
  readonly indent: string;
  /** 1-based position in a run of numbered siblings, 0 for other blocks. */
  readonly ordinal: number;
  /** The block's inline content, already encoded. */
  readonly text: string;
}

/** A block marker recognised at the start of a line. */
export interface DecodeMatch {
  readonly content: string;
  readonly metadata: BlockMetadata;
}

/** How one block type is written and read. */
export interface BlockCodec {
  readonly encode?: (block: TextBlock, context: EncodeContext) => string;
  readonly decode?: (line: string) => DecodeMatch | undefined;
}

/** A run recognised at the start of a text. */
export interface InlineDecodeMatch {
  readonly text: string;
  readonly end: number;
  readonly attributes: Attributes;
}

/** How one inline mark is written and read. */
export interface InlineCodec {
  readonly wrap?: string;
  readonly encode?: (text: string, attributes: Attributes) => string;
  readonly decode?: (text: string) => InlineDecodeMatch | undefined;
}

/** Where a block type may sit in the tree. */
export interface BlockPolicies {
  readonly nestable: boolean;
  readonly canHaveChildren: boolean;
  readonly maxDepth?: number;
}

/** A single key with the meta modifier (and optionally Shift). */
export interface KeyActivator {
  readonly key: string;
  readonly meta: boolean;
  readonly shift: boolean;
}

/** The definition of one block type. */
export interface BlockDef {
  readonly label: string;
  readonly policies: BlockPolicies;
  readonly isListLike: boolean;
  readonly isVoid: boolean;
  readonly isHeading: boolean;
  readonly spacingBefore: number;
  readonly spacingAfter: number;
  readonly textStyle?: (base: TextStyle | undefined) => TextStyle;
  readonly prefix?: (document: Document, flatIndex: number, block: TextBlock, style: TextStyle) => BlockPrefix;
  readonly codecs?: ReadonlyMap<Format, BlockCodec>;
  readonly inputRules: readonly InputRule[];
}

/** The definition of one inline style (and the visual part of an entity). */
export interface InlineStyleDef {
  readonly apply: (style: TextStyle, attributes: Attributes) => TextStyle;
  readonly isEntityStyle: boolean;
  readonly shortcut?: KeyActivator;
  readonly codecs?: ReadonlyMap<Format, InlineCodec>;
  readonly inputRules: readonly InputRule[];
}

/** The definition of one inline entity. */
export interface InlineEntityDef {
  readonly type: InlineEntityType;
  readonly style: InlineStyleDef;
  readonly fromAttributes: (attributes: Attributes) => LinkData;
  readonly toAttributes: (data: LinkData) => Attributes;
  readonly defaultText: (data: LinkData) => string;
}

const fallbackBlockDef: BlockDef = {
  label: "Unknown",
  policies: { nestable: true, canHaveChildren: false },
  isListLike: false,
  isVoid: false,
  isHeading: false,
  spacingBefore: 0,
  spacingAfter: 0,
  inputRules: [],
};

let fallbackInlineStyleDef: InlineStyleDef | undefined;

/** What each block type and mark may do and how it is stored. */
export class EditorSchema {
  readonly defaultBlockType: BlockType;
  readonly blocks: ReadonlyMap<BlockType, BlockDef>;
  readonly inlineStyles: ReadonlyMap<InlineStyle, InlineStyleDef>;
  readonly inlineEntities: ReadonlyMap<InlineEntityType, InlineEntityDef>;
  readonly indentFactor: number;
  readonly prefixWidthFactor: number;
  #policies: ReadonlyMap<BlockType, BlockPolicies> | undefined;

  constructor(fields: {
    defaultBlockType: BlockType;
    blocks: ReadonlyMap<BlockType, BlockDef>;
    inlineStyles: ReadonlyMap<InlineStyle, InlineStyleDef>;
    inlineEntities: ReadonlyMap<InlineEntityType, InlineEntityDef>;
    indentFactor?: number;
    prefixWidthFactor?: number;
  }) {
    this.defaultBlockType = fields.defaultBlockType;
    this.blocks = fields.blocks;
    this.inlineStyles = fields.inlineStyles;
    this.inlineEntities = fields.inlineEntities;
    this.indentFactor = fields.indentFactor ?? 1.5;
    this.prefixWidthFactor = fields.prefixWidthFactor ?? 1.5;
  }

  /** The type's definition, or the fallback "Unknown" one. */
  blockDef(type: BlockType): BlockDef {
    return this.blocks.get(type) ?? fallbackBlockDef;
  }

  isListLike(type: BlockType): boolean {
    return this.blocks.get(type)?.isListLike ?? false;
  }

  isVoid(type: BlockType): boolean {
    return this.blocks.get(type)?.isVoid ?? false;
  }

  isHeading(type: BlockType): boolean {
    return this.blocks.get(type)?.isHeading ?? false;
  }

  /** The style's definition, or a fallback that changes nothing. */
  inlineStyleDef(style: Mark): InlineStyleDef {
    const def = this.inlineStyles.get(style as InlineStyle);
    if (def !== undefined) return def;
    fallbackInlineStyleDef ??= { apply: (s) => s, isEntityStyle: false, inputRules: [] };
    return fallbackInlineStyleDef;
  }

  /** Whether the mark is one of the inline styles (entity types are not). */
  isInlineStyleKey(mark: Mark): boolean {
    return this.inlineStyles.has(mark as InlineStyle);
  }

  inlineEntityDef(type: Mark): InlineEntityDef | undefined {
    return this.inlineEntities.get(type as InlineEntityType);
  }

  /** Each block type's policies, in `blocks` order. */
  get policies(): ReadonlyMap<BlockType, BlockPolicies> {
    this.#policies ??= new Map([...this.blocks].map(([type, def]) => [type, def.policies]));
    return this.#policies;
  }

  /** Every block's rules in `blocks` order, then the entities' styles' rules, then the inline styles' rules. */
  get inputRules(): InputRule[] {
    return [
      ...[...this.blocks.values()].flatMap((d) => d.inputRules),
      ...[...this.inlineEntities.values()].flatMap((d) => d.style.inputRules),
      ...[...this.inlineStyles.values()].flatMap((d) => d.inputRules),
    ];
  }
}
