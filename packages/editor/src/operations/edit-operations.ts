/*
 * Implements edits as small objects that hold their arguments and, through `apply`, turn one
 * document into another without altering the first. Blocks are named by flat index, which is good
 * only for the document passed in; code that changes the tree in several steps finds blocks again
 * by id or works in an order that keeps the index good. Text edits cut a block's segments and
 * bring the result to normal form with `mergeSegments` before the block is replaced. Some
 * operations build on others: a range within one block becomes a `DeleteText`, and a type change
 * moves children out with `OutdentBlock`.
 */
import { BlockType, type Mark } from "../model/block-type";
import { generateBlockId } from "../model/block-id";
import { Document } from "../model/document";
import { StyledSegment, type Attributes } from "../model/styled-segment";
import { TextBlock } from "../model/text-block";
import { mergeSegments } from "../model/tree";
import type { BlockPolicies } from "../schema/editor-schema";
import { spliceDelete, spliceInsert, splitSegmentsAt } from "./segment-splice";

/** Each block type's policies; a type without an entry is unrestricted. */
export type PolicyMap = ReadonlyMap<BlockType, BlockPolicies>;

/** One change of a document; returns the very same document when it has nothing to do. */
export abstract class EditOperation {
  abstract apply(document: Document): Document;
  abstract toString(): string;
}

/**
 * Swaps only the segments; id, type, children and metadata stay. The index must exist, as there is
 * no range check here.
 */
function withSegments(document: Document, index: number, segments: readonly StyledSegment[]): Document {
  const block = document.flat[index]!;
  return document.replaceBlockByFlatIndex(index, block.copyWith({ segments: mergeSegments(segments) }));
}

/** Inserts text at a local offset of a block. */
export class InsertText extends EditOperation {
  /**
   * With `styles` left out, text inserted on a boundary joins the earlier segment; an empty set
   * asks for plain text instead.
   */
  constructor(
    readonly block: number,
    readonly offset: number,
    readonly text: string,
    readonly styles?: ReadonlySet<Mark>,
    readonly attributes?: Attributes,
  ) {
    super();
  }

  apply(document: Document): Document {
    const b = document.flat[this.block]!;
    return withSegments(document, this.block, spliceInsert(b.segments, this.offset, this.text, this.styles, this.attributes));
  }

  toString(): string {
    return `InsertText(block: ${this.block}, offset: ${this.offset}, "${this.text}")`;
  }
}

/** Deletes code units at a local offset of a block. */
export class DeleteText extends EditOperation {
  constructor(
    readonly block: number,
    readonly offset: number,
    readonly len: number,
  ) {
    super();
  }

  apply(document: Document): Document {
    const b = document.flat[this.block]!;
    return withSegments(document, this.block, spliceDelete(b.segments, this.offset, this.len));
  }

  toString(): string {
    return `DeleteText(block: ${this.block}, offset: ${this.offset}, len: ${this.len})`;
  }
}

/** Deletes from a position in one block to a position in a later block, joining the ends. */
export class DeleteRange extends EditOperation {
  constructor(
    readonly startBlock: number,
    readonly startOffset: number,
    readonly endBlock: number,
    readonly endOffset: number,
  ) {
    super();
  }

  apply(document: Document): Document {
    const n = document.flat.length;
    if (this.startBlock < 0 || this.startBlock >= n || this.endBlock < 0 || this.endBlock >= n) return document;
    if (this.startBlock === this.endBlock) {
      const len = this.endOffset - this.startOffset;
      return len <= 0 ? document : new DeleteText(this.startBlock, this.startOffset, len).apply(document);
    }
    const start = document.flat[this.startBlock]!;
    const end = document.flat[this.endBlock]!;
    const [left] = splitSegmentsAt(start.segments, this.startOffset);
    const [, right] = splitSegmentsAt(end.segments, this.endOffset);
    // Both ends were cut from the original document, so the joined text can go into the start
    // block before anything is removed. That block keeps its id, type and metadata.
    let doc = withSegments(document, this.startBlock, [...left, ...right]);
    // Going down from the end keeps the lower flat indexes good. Promoting children only takes one
    // block out of the flat order, so nested blocks inside the range go on their own turn and
    // children beyond the end survive. For blocks 0 to 2 it removes 2, then 1.
    for (let i = this.endBlock; i > this.startBlock; i--) doc = doc.removeBlockPromoteChildren(i);
    return doc;
  }

  toString(): string {
    return `DeleteRange(start: ${this.startBlock}:${this.startOffset}, end: ${this.endBlock}:${this.endOffset})`;
  }
}

/** Splits a block in two at a local offset. */
export class SplitBlock extends EditOperation {
  constructor(
    readonly block: number,
    readonly offset: number,
    readonly newBlockType: BlockType = BlockType.paragraph,
    readonly isListLike?: (type: BlockType) => boolean,
  ) {
    super();
  }

  apply(document: Document): Document {
    const b = document.flat[this.block]!;
    const type = this.isListLike?.(b.blockType) === true ? b.blockType : this.newBlockType;
    // At the start of a block with text, an empty block goes in before it, so the original keeps
    // its id, type, metadata and children. An empty block does not come this way: its new block
    // goes after it.
    if (this.offset === 0 && b.plainText.length > 0) {
      return document.insertBeforeFlatIndex(this.block, new TextBlock({ id: generateBlockId(), blockType: type }));
    }
    const [left, right] = splitSegmentsAt(b.segments, this.offset);
    const doc = document.replaceBlockByFlatIndex(this.block, b.copyWith({ segments: mergeSegments(left) }));
    // A tick stays with the left half: splitting a ticked "ab" at 1 gives "a" with checked true
    // and "b" with checked false.
    const next = new TextBlock({
      id: generateBlockId(),
      blockType: type,
      segments: mergeSegments(right),
      metadata: b.blockType === BlockType.taskItem ? { checked: false } : {},
    });
    // Replacing the block changed neither its id nor its place, so the index still holds. The new
    // block lands after the left half's whole subtree, which means the children stay with the left
    // half.
    return doc.insertAfterFlatIndex(this.block, next);
  }

  toString(): string {
    return `SplitBlock(block: ${this.block}, offset: ${this.offset})`;
  }
}

/** Appends block `second` to the block before it in flat order. */
export class MergeBlocks extends EditOperation {
  constructor(readonly second: number) {
    super();
  }

  apply(document: Document): Document {
    if (this.second <= 0 || this.second >= document.flat.length) return document;
    // The block before in flat order need not be a sibling: it may be the parent, or the last
    // descendant of the sibling before.
    const previous = document.flat[this.second - 1]!;
    const second = document.flat[this.second]!;
    const merged = previous.copyWith({
      segments: mergeSegments([...previous.segments, ...second.segments]),
      blockType: previous.plainText.length === 0 ? second.blockType : previous.blockType,
    });
    // The merged block keeps its children, so the second block is still at the same index, even
    // when it is one of those children. Its own children then take its place.
    return document.replaceBlockByFlatIndex(this.second - 1, merged).removeBlockPromoteChildren(this.second);
  }

  toString(): string {
    return `MergeBlocks(second: ${this.second})`;
  }
}

/** Gives a block another type under the policies; a task's "checked" does not survive. */
export class ChangeBlockType extends EditOperation {
  constructor(
    readonly block: number,
    readonly blockType: BlockType,
    readonly policies: PolicyMap,
  ) {
    super();
  }

  apply(document: Document): Document {
    const b = document.flat[this.block];
    if (b === undefined) return document;
    const policy = this.policies.get(this.blockType);
    if (policy !== undefined && !policy.nestable && document.depthOf(this.block) >= 1) return document;
    if (b.blockType === this.blockType) return document;
    let doc = document;
    if (policy !== undefined && !policy.canHaveChildren && b.children.length > 0) {
      // From last to first, each child is the last one left under the block when it moves, so it
      // takes no siblings along. For children b and c of a, c goes out first, then b in front of
      // it, which gives a, b, c.
      for (const child of [...b.children].reverse()) {
        const index = doc.indexOfBlock(child.id);
        if (index >= 0) doc = new OutdentBlock(index).apply(doc);
      }
    }
    const index = doc.indexOfBlock(b.id);
    if (index < 0) return document;
    // The block is read again from `doc` because `b` still holds the old children, and putting it
    // back would add a second copy of those moved out. The empty metadata drops every entry, not
    // just the tick.
    return doc.replaceBlockByFlatIndex(index, doc.flat[index]!.copyWith({ blockType: this.blockType, metadata: {} }));
  }

  toString(): string {
    return `ChangeBlockType(block: ${this.block}, BlockType.${this.blockType})`;
  }
}

/** Switches one style on or off over a range of one block. */
export class ToggleStyle extends EditOperation {
  constructor(
    readonly block: number,
    readonly start: number,
    readonly end: number,
    readonly style: Mark,
    readonly attributes?: Attributes,
  ) {
    super();
  }

  apply(document: Document): Document {
    const b = document.flat[this.block]!;
    // One entry per code unit, so that `start` and `end` index it just as they do the string.
    // Styles and attributes are copied for each, since the loop below changes them and the
    // document's own segments must stay as they are.
    const units: { char: string; styles: Set<Mark>; attributes: Record<string, unknown> }[] = [];
    for (const seg of b.segments)
      for (const char of seg.text) {
        // Code units, not code points: split surrogate pairs back apart.
        for (let k = 0; k < char.length; k++) units.push({ char: char[k]!, styles: new Set(seg.styles), attributes: { ...seg.attributes } });
      }
    let present = true;
    // The style counts as present only when every unit in the range has it; a position past the
    // end of the text counts as lacking it. With "ab" bold in "abcd", 0..4 therefore turns bold
    // on.
    for (let i = this.start; i < this.end; i++) if (!units[i]?.styles.has(this.style)) present = false;
    for (let i = this.start; i < this.end && i < units.length; i++) {
      const unit = units[i]!;
      if (present) {
        unit.styles.delete(this.style);
        if (this.attributes !== undefined) for (const k of Object.keys(this.attributes)) delete unit.attributes[k];
      } else {
        unit.styles.add(this.style);
        if (this.attributes !== undefined) Object.assign(unit.attributes, this.attributes);
      }
    }
    const segments = mergeSegments(units.map((u) => new StyledSegment(u.char, u.styles, u.attributes)));
    return document.replaceBlockByFlatIndex(this.block, b.copyWith({ segments }));
  }

  toString(): string {
    return `ToggleStyle(block: ${this.block}, ${this.start}..${this.end}, ${this.style})`;
  }
}

/** Makes a block the last child of its previous sibling. */
export class IndentBlock extends EditOperation {
  constructor(
    readonly flat: number,
    readonly policies: PolicyMap,
  ) {
    super();
  }

  apply(document: Document): Document {
    const b = document.flat[this.flat];
    if (b === undefined) return document;
    const sibling = document.previousSibling(this.flat);
    if (sibling === undefined) return document;
    const own = this.policies.get(b.blockType);
    if (own !== undefined && !own.nestable) return document;
    const target = this.policies.get(sibling.blockType);
    if (target !== undefined && !target.canHaveChildren) return document;
    // Compares the depth after the move: a block at depth 1 with `maxDepth` 1 would reach 2, so it
    // stays.
    if (own?.maxDepth !== undefined && document.depthOf(this.flat) + 1 > own.maxDepth) return document;
    // The removal must come before the insert. Rewrites act on every block with the id, so adding
    // first would let the removal take out both copies. `b` still carries its children, and the
    // subtree moves as a whole.
    const removed = document.removeBlockByFlatIndex(this.flat);
    const index = removed.indexOfBlock(sibling.id);
    if (index < 0) return document;
    return removed.addChild(index, b);
  }

  toString(): string {
    return `IndentBlock(flat: ${this.flat})`;
  }
}

/** Makes a block the next sibling of its parent; its following siblings become its children. */
export class OutdentBlock extends EditOperation {
  constructor(readonly flat: number) {
    super();
  }

  apply(document: Document): Document {
    const b = document.flat[this.flat];
    const parent = document.parentOf(this.flat);
    if (b === undefined || parent === undefined) return document;
    const at = parent.children.indexOf(b);
    // Taking over the later siblings keeps the flat order and their depth: with a, b and c under
    // one parent, moving b out leaves a there and puts c under b. The block's own children stay in
    // front of them.
    const moved = b.copyWith({ children: [...b.children, ...parent.children.slice(at + 1)] });
    const parentIndex = document.indexOfBlock(parent.id);
    if (parentIndex < 0) return document;
    const doc = document.replaceBlockByFlatIndex(parentIndex, parent.copyWith({ children: parent.children.slice(0, at) }));
    const newParentIndex = doc.indexOfBlock(parent.id);
    if (newParentIndex < 0) return document;
    return doc.insertAfterFlatIndex(newParentIndex, moved);
  }

  toString(): string {
    return `OutdentBlock(flat: ${this.flat})`;
  }
}

/** Removes a block with its subtree; the last block is never removed. */
export class RemoveBlock extends EditOperation {
  constructor(readonly flat: number) {
    super();
  }

  apply(document: Document): Document {
    if (this.flat < 0 || this.flat >= document.flat.length || document.flat.length <= 1) return document;
    return document.removeBlockByFlatIndex(this.flat);
  }

  toString(): string {
    return `RemoveBlock(flat: ${this.flat})`;
  }
}

/**
 * Pastes decoded blocks at a local offset. Nothing pasted or kept is lost: a single pasted block's
 * children follow the target, and the target's own children follow the pasted ones.
 */
export class PasteBlocks extends EditOperation {
  /**
   * Middle blocks and pasted children go in under the ids they carry, so these must not yet occur
   * in the document: the anchors below are looked up by id.
   */
  constructor(
    readonly block: number,
    readonly offset: number,
    readonly blocks: readonly TextBlock[],
    readonly policies?: PolicyMap,
  ) {
    super();
  }

  apply(document: Document): Document {
    if (this.blocks.length === 0 || this.block < 0 || this.block >= document.flat.length) return document;
    const target = document.flat[this.block]!;
    const [left, right] = splitSegmentsAt(target.segments, this.offset);
    const atEmptyStart = this.offset === 0;
    if (this.blocks.length === 1) {
      const q = this.blocks[0]!;
      // A lone block lends its type only to an empty target at offset 0; otherwise its text takes
      // on the target's type.
      const type = this.offset > 0 || target.plainText.length > 0 ? target.blockType : q.blockType;
      const segments = mergeSegments([...left, ...q.segments, ...right]);
      if (q.children.length === 0) return document.replaceBlockByFlatIndex(this.block, target.copyWith({ blockType: type, segments }));
      // The pasted block's children follow it: nested under the target when it may hold children, else beside it.
      if (this.policies?.get(type)?.canHaveChildren !== false || target.children.length > 0) {
        return document.replaceBlockByFlatIndex(this.block, target.copyWith({ blockType: type, segments, children: [...q.children, ...target.children] }));
      }
      let doc = document.replaceBlockByFlatIndex(this.block, target.copyWith({ blockType: type, segments }));
      let anchorId = target.id;
      // The anchor moves on with each insert; with a fixed one, the children would end up in
      // reverse order.
      for (const child of q.children) {
        doc = doc.insertAfterFlatIndex(doc.indexOfBlock(anchorId), child);
        anchorId = child.id;
      }
      return doc;
    }
    const first = this.blocks[0]!;
    const last = this.blocks[this.blocks.length - 1]!;
    const middle = this.blocks.slice(1, -1);
    // The target becomes the first block, keeping its id and metadata, and holds the text before
    // the paste. Its children stay unless the first pasted block brings its own; then they move to
    // the tail.
    const head = target.copyWith({
      blockType: atEmptyStart ? first.blockType : target.blockType,
      segments: mergeSegments([...left, ...first.segments]),
      children: first.children.length > 0 ? first.children : target.children,
    });
    // Takes the text after the paste: "one", "two" and "three" at offset 2 of "abXcd" give
    // "abone", "two" and "threeXcd".
    const tail = new TextBlock({
      id: generateBlockId(),
      blockType: last.blockType,
      segments: mergeSegments([...last.segments, ...right]),
      // The target's own children are kept, after the pasted ones, under the last new block.
      children: first.children.length > 0 ? [...last.children, ...target.children] : last.children,
    });
    let doc = document.replaceBlockByFlatIndex(this.block, head);
    let anchorId = head.id;
    for (const block of [...middle, tail]) {
      doc = doc.insertAfterFlatIndex(doc.indexOfBlock(anchorId), block);
      anchorId = block.id;
    }
    return doc;
  }

  toString(): string {
    return `PasteBlocks(block: ${this.block}, offset: ${this.offset}, ${this.blocks.length} blocks)`;
  }
}

/** Sets one metadata entry of a block. */
export class SetBlockMetadata extends EditOperation {
  constructor(
    readonly block: number,
    readonly key: string,
    readonly value: unknown,
  ) {
    super();
  }

  apply(document: Document): Document {
    const b = document.flat[this.block];
    if (b === undefined) return document;
    // Copies the entries, so the old block's metadata stays as it was; a key already there is
    // overwritten.
    return document.replaceBlockByFlatIndex(this.block, b.copyWith({ metadata: { ...b.metadata, [this.key]: this.value } }));
  }

  toString(): string {
    return `SetBlockMetadata(block: ${this.block}, ${this.key}: ${String(this.value)})`;
  }
}
