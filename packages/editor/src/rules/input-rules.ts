/*
 * Turns typed shortcuts, Enter and Backspace into block and style changes by inspecting the
 * pending transaction before it is committed. A rule looks for the first operation of the kind it
 * handles and returns null when it does not apply. Rules for typed text apply the transaction to
 * see the text with the new character, then append operations to it. Enter and Backspace rules
 * read the document as it was and return a transaction without the pending split or merge.
 * Transaction keeps its last result, so several rules testing the same document do not run the
 * operations again.
 */
import { escapeRegExp } from "@tessik/core";
import { BlockType, InlineEntityType, type InlineStyle, type Mark } from "../model/block-type";
import type { Document } from "../model/document";
import {
  ChangeBlockType,
  DeleteText,
  InsertText,
  MergeBlocks,
  OutdentBlock,
  RemoveBlock,
  SetBlockMetadata,
  SplitBlock,
  ToggleStyle,
  type EditOperation,
} from "../operations/edit-operations";
import { TextSelection } from "../operations/model-selection";
import { Transaction } from "../operations/transaction";
import type { EditorSchema } from "../schema/editor-schema";
import type { InputRule } from "./input-rule";

/**
 * Only the first operation of the class is considered; a second insert in the same transaction is
 * ignored. The constructor type accepts any parameter list, so each operation class can be passed.
 */
function first<T extends EditOperation>(transaction: Transaction, type: abstract new (...args: never[]) => T): T | undefined {
  return transaction.operations.find((op): op is T => op instanceof type);
}

/**
 * Converts a block-local offset into a document-wide caret. Callers may pass the document from
 * before their own edits as long as those edits do not move the start of the block.
 */
function caret(document: Document, block: number, offset = 0): TextSelection {
  return TextSelection.collapsed(document.globalOffset(block, offset));
}

/**
 * The pending operations stay in front, so the added ones must use offsets that are valid after
 * the typed text has been inserted. The given selection replaces the pending one.
 */
function extend(transaction: Transaction, operations: readonly EditOperation[], selection: TextSelection): Transaction {
  return new Transaction([...transaction.operations, ...operations], selection);
}

/** A typed prefix and a space at the start of a paragraph turn it into another block type. */
export class PrefixBlockRule implements InputRule {
  constructor(
    readonly prefix: string,
    readonly blockType: BlockType,
  ) {}

  tryTransform(transaction: Transaction, document: Document, schema: EditorSchema): Transaction | null {
    const insert = first(transaction, InsertText);
    // The space must land directly after the prefix: for "##" only an insert at offset 2
    // qualifies. This also keeps the "#" rule from claiming "## ", and it avoids applying the
    // transaction for ordinary typing.
    if (insert === undefined || insert.text !== " " || insert.offset !== this.prefix.length) return null;
    const applied = transaction.apply(document);
    const block = applied.flat[insert.block];
    if (block === undefined || block.blockType !== BlockType.paragraph || !block.plainText.startsWith(`${this.prefix} `)) return null;
    // The extra unit removes the typed space, so "## " loses 3 units and any text behind it stays.
    // The deletion begins at the block start, which therefore keeps its offset for the caret.
    return extend(
      transaction,
      [new DeleteText(insert.block, 0, this.prefix.length + 1), new ChangeBlockType(insert.block, this.blockType, schema.policies)],
      caret(applied, insert.block),
    );
  }
}

/** "#" and a space make a first-level heading. */
export class HeadingRule extends PrefixBlockRule {}
/** "-" and a space make an unordered item. */
export class ListItemRule extends PrefixBlockRule {}
/** "1." and a space make a numbered item. */
export class NumberedListRule extends PrefixBlockRule {}

/**
 * The list item rows are needed because typing "- " has usually changed the paragraph before the
 * bracket is typed. No prefix for the same block type begins another, so the order of the rows
 * does not matter. Only a lower-case "x" counts as checked.
 */
const taskPrefixes: readonly { prefix: string; checked: boolean; on: BlockType }[] = [
  { prefix: "- [ ] ", checked: false, on: BlockType.paragraph },
  { prefix: "- [x] ", checked: true, on: BlockType.paragraph },
  { prefix: "[ ] ", checked: false, on: BlockType.paragraph },
  { prefix: "[x] ", checked: true, on: BlockType.paragraph },
  { prefix: "[ ] ", checked: false, on: BlockType.listItem },
  { prefix: "[x] ", checked: true, on: BlockType.listItem },
];

/** A typed checkbox turns a paragraph or an unordered item into a task. */
export class TaskItemRule implements InputRule {
  tryTransform(transaction: Transaction, document: Document, schema: EditorSchema): Transaction | null {
    const insert = first(transaction, InsertText);
    if (insert === undefined || insert.text !== " ") return null;
    const applied = transaction.apply(document);
    const block = applied.flat[insert.block];
    if (block === undefined) return null;
    // A block that is already a task matches no row, so spaces typed in it pass through unchanged.
    const match = taskPrefixes.find((p) => p.on === block.blockType && block.plainText.startsWith(p.prefix));
    if (match === undefined) return null;
    return extend(
      transaction,
      [
        new DeleteText(insert.block, 0, match.prefix.length),
        new ChangeBlockType(insert.block, BlockType.taskItem, schema.policies),
        new SetBlockMetadata(insert.block, "checked", match.checked),
      ],
      caret(applied, insert.block),
    );
  }
}

/** Enter in an empty list item ends the list. */
export class EmptyListItemRule implements InputRule {
  tryTransform(transaction: Transaction, document: Document, schema: EditorSchema): Transaction | null {
    const split = first(transaction, SplitBlock);
    if (split === undefined) return null;
    // Read from the document before the split, where the item is still one block. Leaving the
    // split out of the result changes that block in place and adds no second one.
    const block = document.flat[split.block];
    if (block === undefined || !schema.isListLike(block.blockType) || block.plainText.length > 0) return null;
    return new Transaction([new ChangeBlockType(split.block, BlockType.paragraph, schema.policies)], transaction.selection);
  }
}

/**
 * Shared handling for Backspace at a block start, which arrives as a pending merge; subclasses
 * decide which block types qualify. The merge is dropped, so the text stays in its own block: in
 * "- a" and "- b", the second item becomes a paragraph "b".
 */
abstract class BackspaceToParagraphRule implements InputRule {
  protected abstract matches(type: BlockType, schema: EditorSchema): boolean;

  tryTransform(transaction: Transaction, document: Document, schema: EditorSchema): Transaction | null {
    const merge = first(transaction, MergeBlocks);
    if (merge === undefined) return null;
    const block = document.flat[merge.second];
    if (block === undefined || !this.matches(block.blockType, schema)) return null;
    return new Transaction([new ChangeBlockType(merge.second, BlockType.paragraph, schema.policies)], caret(document, merge.second));
  }
}

/** Backspace at the start of a list item makes it a paragraph. */
export class ListItemBackspaceRule extends BackspaceToParagraphRule {
  protected matches(type: BlockType, schema: EditorSchema): boolean {
    return schema.isListLike(type);
  }
}

/** Backspace at the start of a heading makes it a paragraph. */
export class HeadingBackspaceRule extends BackspaceToParagraphRule {
  protected matches(type: BlockType, schema: EditorSchema): boolean {
    return schema.isHeading(type);
  }
}

/** Backspace at the start of a nested block that is not list-like moves it one level out. */
export class NestedBackspaceRule implements InputRule {
  tryTransform(transaction: Transaction, document: Document, schema: EditorSchema): Transaction | null {
    const merge = first(transaction, MergeBlocks);
    if (merge === undefined) return null;
    const block = document.flat[merge.second];
    // List-like blocks are left to the rule that makes them paragraphs, and a block at depth 0 has
    // no level to move out to.
    if (block === undefined || schema.isListLike(block.blockType) || document.depthOf(merge.second) === 0) return null;
    return new Transaction([new OutdentBlock(merge.second)], caret(document, merge.second));
  }
}

/** Backspace right after a divider removes the divider. */
export class DividerBackspaceRule implements InputRule {
  tryTransform(transaction: Transaction, document: Document, schema: EditorSchema): Transaction | null {
    const merge = first(transaction, MergeBlocks);
    // The first block has nothing before it, so there is no divider to remove.
    if (merge === undefined || merge.second - 1 < 0) return null;
    const before = document.flat[merge.second - 1];
    if (before === undefined || !schema.isVoid(before.blockType)) return null;
    // Once the divider is gone, the following block takes its index and its start offset, so the
    // caret is computed from the divider's position in the old document.
    return new Transaction([new RemoveBlock(merge.second - 1)], caret(document, merge.second - 1));
  }
}

/** "---" in a paragraph makes a divider followed by a new paragraph. */
export class DividerRule implements InputRule {
  tryTransform(transaction: Transaction, document: Document, schema: EditorSchema): Transaction | null {
    const insert = first(transaction, InsertText);
    if (insert === undefined || insert.text !== "-") return null;
    const applied = transaction.apply(document);
    const block = applied.flat[insert.block];
    // The whole text must be "---", so hyphens next to other text do not match.
    if (block === undefined || block.blockType !== BlockType.paragraph || block.plainText !== "---") return null;
    // The block is emptied before it becomes a divider, and the split then adds the paragraph
    // after it. With no text left in the divider, one step past its start is the start of that
    // paragraph: offset 1 when the divider is the first block.
    return extend(
      transaction,
      [
        new DeleteText(insert.block, 0, 3),
        new ChangeBlockType(insert.block, BlockType.divider, schema.policies),
        new SplitBlock(insert.block, 0, BlockType.paragraph),
      ],
      TextSelection.collapsed(applied.globalOffset(insert.block, 0) + 1),
    );
  }
}

/** Enter inside a code block adds a line to it. */
export class CodeBlockEnterRule implements InputRule {
  tryTransform(transaction: Transaction, document: Document, schema: EditorSchema): Transaction | null {
    const split = first(transaction, SplitBlock);
    if (split === undefined) return null;
    const block = document.flat[split.block];
    // The block is recognised by its schema label, so changing that label in the definition also
    // turns this rule off.
    if (block === undefined || schema.blockDef(block.blockType).label !== "Code Block") return null;
    return new Transaction(
      [new InsertText(split.block, split.offset, "\n")],
      TextSelection.collapsed(document.globalOffset(split.block, split.offset) + 1),
    );
  }
}

/**
 * Finds the match that stops exactly at the end of the typed text. In "**a** **b**" with end 11,
 * the first match stops at 5 and is passed over; the second starts at 6 and is returned. The
 * pattern is rebuilt with the "g" flag because matchAll throws without it; other flags are not
 * carried over.
 */
function matchEndingAt(pattern: RegExp, text: string, end: number): RegExpExecArray | undefined {
  const global = new RegExp(pattern.source, "g");
  for (const m of text.matchAll(global)) if (m.index + m[0].length === end) return m as RegExpExecArray;
  return undefined;
}


/** Marker-wrapped text typed up to its closing marker becomes styled. */
export class InlineWrapRule implements InputRule {
  readonly pattern: RegExp;

  constructor(
    readonly marker: string,
    readonly style: InlineStyle,
    pattern?: RegExp,
  ) {
    // The marker is escaped because "*" is special in a regular expression. At least one character
    // is needed between the markers, and "." keeps the match on one line. A custom pattern must
    // start its match at the opening marker and capture the inner text as group 1, since the
    // offsets below are derived from both.
    this.pattern = pattern ?? new RegExp(`${escapeRegExp(marker)}(.+?)${escapeRegExp(marker)}`);
  }

  tryTransform(transaction: Transaction, document: Document): Transaction | null {
    const insert = first(transaction, InsertText);
    if (insert === undefined) return null;
    const applied = transaction.apply(document);
    const block = applied.flat[insert.block];
    if (block === undefined) return null;
    const m = matchEndingAt(this.pattern, block.plainText, insert.offset + insert.text.length);
    if (m === undefined) return null;
    const a = m.index;
    const c = m[1]!.length;
    const len = this.marker.length;
    // The closing marker goes first so that the opening one keeps its offset. For "x **b**", a is
    // 2 and c is 1: units 5 to 7 are deleted, then 2 to 4, the style covers 2 to 3, and the caret
    // lands at 3, after the "b".
    return extend(
      transaction,
      [new DeleteText(insert.block, a + len + c, len), new DeleteText(insert.block, a, len), new ToggleStyle(insert.block, a, a + c, this.style as Mark)],
      TextSelection.collapsed(applied.globalOffset(insert.block, 0) + a + c),
    );
  }
}

/** "**" text "**" becomes bold. */
export class BoldWrapRule extends InlineWrapRule {}
/** "*" text "*" (not part of "**") becomes italic. */
export class ItalicWrapRule extends InlineWrapRule {}
/** "~~" text "~~" becomes struck through. */
export class StrikethroughWrapRule extends InlineWrapRule {}

let linkPattern: RegExp | undefined;

/** "[text](url)" typed up to its closing parenthesis becomes a link; the url is kept as typed. */
export class LinkWrapRule implements InputRule {
  tryTransform(transaction: Transaction, document: Document): Transaction | null {
    const insert = first(transaction, InsertText);
    // Checked before the transaction is applied, so most typing leaves here cheaply.
    if (insert === undefined || !insert.text.endsWith(")")) return null;
    const applied = transaction.apply(document);
    const block = applied.flat[insert.block];
    if (block === undefined) return null;
    // Built on first use and then shared. Neither part may be empty, and the url stops at the
    // first closing parenthesis.
    linkPattern ??= /\[([^\]]+)\]\(([^)]+)\)/;
    const m = matchEndingAt(linkPattern, block.plainText, insert.offset + insert.text.length);
    if (m === undefined) return null;
    const b = m.index;
    const text = m[1]!;
    const styles = new Set<Mark>([InlineEntityType.link]);
    // The whole match is replaced by its text carrying the link mark and the url. For "[w](u)" at
    // offset 0, 6 units are deleted, "w" is inserted and the caret goes to 1.
    return extend(
      transaction,
      [new DeleteText(insert.block, b, m[0].length), new InsertText(insert.block, b, text, styles, { url: m[2]! })],
      TextSelection.collapsed(applied.globalOffset(insert.block, 0) + b + text.length),
    );
  }
}
