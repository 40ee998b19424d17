import { BlockType, type Mark } from "../model/block-type";
import { generateBlockId } from "../model/block-id";
import { Document } from "../model/document";
import { TextBlock } from "../model/text-block";
import { MarkdownCodec } from "../codec/markdown-codec";
import {
  ChangeBlockType,
  DeleteText,
  IndentBlock,
  InsertText,
  OutdentBlock,
  SetBlockMetadata,
  SplitBlock,
  ToggleStyle,
  type EditOperation,
} from "../operations/edit-operations";
import { TextSelection } from "../operations/model-selection";
import { Transaction } from "../operations/transaction";
import type { ClipboardLike } from "./clipboard";
import type { EditorController } from "./editor-controller";

// The editor's commands: each reads the field's selection, snapshots, applies operations directly and syncs.

function blocksOfSelection(c: EditorController, selection: TextSelection): number[] {
  const a = c.document.blockAt(selection.start).block;
  const b = c.document.blockAt(selection.end).block;
  return Array.from({ length: b - a + 1 }, (_, i) => a + i);
}

/** Switches a style for the next typed text (collapsed caret) or over the selection. */
export function toggleStyle(c: EditorController, style: Mark): void {
  const selection = c.modelSelection;
  if (!c.field.value.selection.isValid || c.schema.inlineStyleDef(style).isEntityStyle) return;
  if (selection.isCollapsed) {
    const next = new Set(c.typingStyles);
    if (next.has(style)) next.delete(style);
    else next.add(style);
    c.typingStyles = next;
    c.typingOverrideOffset = selection.baseOffset;
    c.notifyListeners();
    return;
  }
  const ops: EditOperation[] = [];
  c.forEachBlockInRange(selection.start, selection.end, (i, _b, from, to) => ops.push(new ToggleStyle(i, from, to, style)));
  if (ops.length === 0) return;
  c.pushUndo();
  c.setDocument(new Transaction(ops).apply(c.document));
  c.syncToTextField(selection);
  c.setStyleStateFromResolvedStyles(c.selectionStylesForSelection(c.field.value.selection));
}

/** Gives every block of the selection the type, each under its policies. */
export function setBlockType(c: EditorController, type: BlockType): void {
  if (!c.field.value.selection.isValid) return;
  const selection = c.modelSelection;
  c.pushUndo();
  let doc = c.document;
  for (const i of blocksOfSelection(c, selection)) doc = new ChangeBlockType(i, type, c.schema.policies).apply(doc);
  c.setDocument(doc);
  c.syncToTextField(selection);
}

/** The type of the block holding the selection's base. */
export function currentBlockType(c: EditorController): BlockType {
  if (!c.field.value.selection.isValid) return BlockType.paragraph;
  return c.document.flat[c.document.blockAt(c.modelSelection.baseOffset).block]!.blockType;
}

/** Indents every block of the selection. */
export function indent(c: EditorController): void {
  if (!c.field.value.selection.isValid) return;
  const selection = c.modelSelection;
  c.pushUndo();
  let doc = c.document;
  for (const i of blocksOfSelection(c, selection)) doc = new IndentBlock(i, c.schema.policies).apply(doc);
  c.setDocument(doc);
  c.syncToTextField(selection);
  c.setStyleStateFromResolvedStyles(c.document.stylesAt(selection.start));
}

/** Outdents every block of the selection; selected siblings stay siblings, in order, at the new level. */
export function outdent(c: EditorController): void {
  if (!c.field.value.selection.isValid) return;
  const selection = c.modelSelection;
  c.pushUndo();
  const records = blocksOfSelection(c, selection).map((i) => ({ id: c.document.flat[i]!.id, depth: c.document.depthOf(i) }));
  let doc = c.document;
  let handledId: string | undefined;
  let outdentedDepth: number | undefined;
  for (const record of records) {
    const index = doc.indexOfBlock(record.id);
    if (index < 0) continue;
    if (doc.depthOf(index) < record.depth || doc.depthOf(index) === 0) continue;
    if (handledId !== undefined && outdentedDepth === record.depth) {
      const block = doc.flat[index]!;
      doc = doc.removeBlockByFlatIndex(index);
      doc = doc.insertAfterFlatIndex(doc.indexOfBlock(handledId), block);
    } else {
      doc = new OutdentBlock(index).apply(doc);
      outdentedDepth = record.depth;
    }
    handledId = record.id;
  }
  c.setDocument(doc);
  c.syncToTextField(selection);
  c.setStyleStateFromResolvedStyles(c.document.stylesAt(selection.start));
}

/** Whether Tab would indent the caret's block. */
export function canIndent(c: EditorController): boolean {
  const s = c.field.value.selection;
  if (!s.isValid || !s.isCollapsed) return false;
  const i = c.document.blockAt(c.modelSelection.baseOffset).block;
  return new IndentBlock(i, c.schema.policies).apply(c.document) !== c.document;
}

/** Whether the caret's block is nested. */
export function canOutdent(c: EditorController): boolean {
  const s = c.field.value.selection;
  if (!s.isValid || !s.isCollapsed) return false;
  return c.document.depthOf(c.document.blockAt(c.modelSelection.baseOffset).block) >= 1;
}

/** Whether a divider can go at the selection's base (a root block that is not void). */
export function canInsertDivider(c: EditorController): boolean {
  if (!c.field.value.selection.isValid) return false;
  const i = c.document.blockAt(c.modelSelection.baseOffset).block;
  return !c.schema.isVoid(c.document.flat[i]!.blockType) && c.document.depthOf(i) === 0;
}

/** Splits the block at the selection's base and puts a divider between the two parts. */
export function insertDivider(c: EditorController): void {
  if (!canInsertDivider(c)) return;
  const base = c.modelSelection.baseOffset;
  const p = c.document.blockAt(base);
  c.pushUndo();
  let doc = new SplitBlock(p.block, p.offset, BlockType.paragraph, (t) => c.schema.isListLike(t)).apply(c.document);
  const divider = new TextBlock({ id: generateBlockId(), blockType: BlockType.divider });
  doc = doc.insertAfterFlatIndex(p.block, divider);
  const after = doc.indexOfBlock(divider.id) + 1;
  c.setDocument(doc);
  const caret = doc.globalOffset(after, 0);
  c.syncToTextField(TextSelection.collapsed(caret));
  c.setStyleStateFromResolvedStyles(doc.stylesAt(caret));
}

/** A line break inside the block (Shift+Enter). */
export function insertSoftBreak(c: EditorController): void {
  if (!c.field.value.selection.isValid) return;
  const selection = c.modelSelection;
  const a = c.document.blockAt(selection.start);
  const b = c.document.blockAt(selection.end);
  const base = c.document.blockAt(selection.baseOffset);
  if (c.schema.isVoid(c.document.flat[base.block]!.blockType)) return;
  c.pushUndo();
  let ops: EditOperation[];
  let caret: number;
  if (!selection.isCollapsed && a.block === b.block) {
    ops = [new DeleteText(a.block, a.offset, b.offset - a.offset), new InsertText(a.block, a.offset, "\n")];
    caret = selection.start + 1;
  } else {
    ops = [new InsertText(base.block, base.offset, "\n")];
    caret = selection.baseOffset + 1;
  }
  const doc = new Transaction(ops).apply(c.document);
  c.setDocument(doc);
  c.syncToTextField(TextSelection.collapsed(caret));
  c.setStyleStateFromResolvedStyles(doc.stylesAt(caret));
}

/** Ticks or clears the task at the flat index. */
export function toggleTaskCheckedAt(c: EditorController, flatIndex: number): void {
  const block = c.document.flat[flatIndex];
  if (block === undefined || block.blockType !== BlockType.taskItem) return;
  const selection = c.field.value.selection.isValid ? c.modelSelection : undefined;
  c.pushUndo();
  c.setDocument(new SetBlockMetadata(flatIndex, "checked", block.metadata["checked"] !== true).apply(c.document));
  c.syncToTextField(selection);
}

/** A tap on a block's prefix: ticks a task, does nothing on other prefixes. */
export function defaultPrefixTap(c: EditorController, flatIndex: number, block: TextBlock): void {
  if (block.blockType === BlockType.taskItem) toggleTaskCheckedAt(c, flatIndex);
}

/** Deletes the selected range as a typed deletion would, the typing rules included. */
export function deleteSelection(c: EditorController): void {
  const s = c.field.value.selection;
  if (!s.isValid || s.isCollapsed) return;
  const { start, end } = c.modelSelection;
  c.pushUndo();
  const ops: EditOperation[] = [c.deleteOperation(start, end)];
  const p = c.document.blockAt(start);
  if (p.offset === 0 && c.document.flat[p.block]!.blockType !== BlockType.paragraph)
    ops.push(new ChangeBlockType(p.block, BlockType.paragraph, c.schema.policies));
  const caret = TextSelection.collapsed(start);
  c.commitTransaction(new Transaction(ops, caret), caret);
}

/** The selection as markdown, or undefined when nothing is selected. */
export function encodeSelection(c: EditorController): string | undefined {
  const s = c.field.value.selection;
  if (!s.isValid || s.isCollapsed) return undefined;
  const { start, end } = c.modelSelection;
  const roots = c.document.extractRange(start, end);
  if (roots.length === 0) return undefined;
  return new MarkdownCodec(c.schema).encode(new Document(roots));
}

/** Copies the selection as markdown; false when there is nothing to copy. */
export function richCopy(c: EditorController, clipboard: ClipboardLike): boolean {
  const markdown = encodeSelection(c);
  if (markdown === undefined) return false;
  clipboard.writeText(markdown).catch(() => undefined);
  return true;
}

/** Copies the selection as markdown and deletes it. */
export function richCut(c: EditorController, clipboard: ClipboardLike): boolean {
  if (!richCopy(c, clipboard)) return false;
  deleteSelection(c);
  return true;
}
