/*
 * Keeps a block document and a text field in step, in both directions. A field change is diffed
 * against the last known value, mapped from display to model offsets, turned into a transaction
 * and committed, after which the display text is built anew and written back. Input-method
 * composition takes a shorter path: its edits reach the document at once, but the field is not
 * rewritten until the composition ends. Undo snapshots must be taken before the document or the
 * last known value changes. Commands and link functions work on the same controller through its
 * internal members.
 */
import { AppClock } from "@tessik/core";
import { BlockType, SegmentBoundary, type Mark } from "../model/block-type";
import type { Document } from "../model/document";
import type { Attributes, StyledSegment } from "../model/styled-segment";
import type { TextBlock } from "../model/text-block";
import { MarkdownCodec } from "../codec/markdown-codec";
import {
  buildDisplayText,
  displayToModel,
  modelToDisplay,
  selectionToDisplay,
  selectionToModel,
  skipPrefixChars,
} from "../display/display-text";
import {
  ChangeBlockType,
  DeleteRange,
  DeleteText,
  InsertText,
  MergeBlocks,
  PasteBlocks,
  SplitBlock,
  type EditOperation,
} from "../operations/edit-operations";
import { TextSelection } from "../operations/model-selection";
import { Transaction } from "../operations/transaction";
import type { InputRule } from "../rules/input-rule";
import type { EditorSchema, InlineEntityDef } from "../schema/editor-schema";
import { UndoEntry, UndoManager } from "../undo/undo-manager";
import type { InlineEntityEditInfo, InlineEntityInfo } from "../links/inline-entity-info";
import * as links from "../links/editor-links";
import type { InlineEntityType } from "../model/block-type";
import type { LinkData } from "../model/styled-segment";
import { systemClipboard, type ClipboardLike } from "./clipboard";
import * as commands from "./editor-commands";
import type { SegmentRun } from "./segment-run";
import { diffTexts, TextDiff } from "./text-diff";
import { TextFieldValue, TextRange, type TextFieldLike } from "./text-field-like";

/**
 * Owns the block document behind one text field: turns the field's changes into edit operations,
 * lets the typing rules rewrite them, keeps undo snapshots and writes the display text back.
 */
export class EditorController {
  #document: Document;
  readonly schema: EditorSchema;
  readonly undoManager = new UndoManager();
  onInlineEntityTap: ((info: InlineEntityInfo) => void) | undefined;
  readonly field: TextFieldLike;
  readonly clipboard: ClipboardLike;
  readonly #inputRules: readonly InputRule[];
  readonly #listeners = new Set<() => void>();
  /**
   * True while the controller itself writes to the field, so that the resulting change
   * notification is not taken for user input.
   */
  #syncing = false;
  /** @internal The caret offset at which the typing styles were last switched by hand, -1 for none. */
  typingOverrideOffset = -1;
  /**
   * The field value that the next change is diffed against. It must be renewed whenever a change
   * has been dealt with, or the same edit would be applied twice.
   */
  #lastValue = TextFieldValue.empty;
  /**
   * Set while a composition is open. The code tests only whether it is set, and that switches off
   * typing rules and further undo snapshots.
   */
  #composingBase: TextFieldValue | undefined;
  /**
   * The model offset behind the last composing edit, where the caret goes when the composition
   * closes.
   */
  #composingCaret: number | undefined;
  #resolvedStyles = new Set<Mark>();
  /** @internal The styles that text typed next receives. */
  typingStyles = new Set<Mark>();
  /**
   * One function kept for the controller's lifetime, because removing a listener needs the same
   * reference that was added.
   */
  readonly #onValueChanged = () => this.onValueChanged();

  constructor(options: {
    document: Document;
    schema: EditorSchema;
    field: TextFieldLike;
    onInlineEntityTap?: (info: InlineEntityInfo) => void;
    clipboard?: ClipboardLike;
  }) {
    this.clipboard = options.clipboard ?? systemClipboard;
    this.#document = options.document;
    this.schema = options.schema;
    this.field = options.field;
    this.onInlineEntityTap = options.onInlineEntityTap;
    this.#inputRules = [...this.schema.inputRules];
    // Fills the field before the styles are read, since the next line takes the caret from the
    // field. The caret starts at the end of the document.
    this.syncToTextField();
    this.setStyleStateFromResolvedStyles(this.#document.stylesAt(this.displayToModel(this.field.value.selection.baseOffset)));
    this.field.addListener(this.#onValueChanged);
  }

  /** The current document; every edit replaces it. */
  get document(): Document {
    return this.#document;
  }

  /** @internal Replaces the document without syncing the field. */
  setDocument(document: Document): void {
    // The caller has to sync the field afterwards; until then display offsets would be mapped
    // through a document that the field does not show.
    this.#document = document;
  }

  /** The field's current value. */
  get value(): TextFieldValue {
    return this.field.value;
  }

  /** The field's selection in model offsets. */
  get modelSelection(): TextSelection {
    return selectionToModel(this.#document, this.field.value.selection, this.schema);
  }

  /** The document as stored markdown. */
  get markdown(): string {
    return new MarkdownCodec(this.schema).encode(this.#document);
  }

  addListener(listener: () => void): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  /** @internal Tells the listeners that something changed. */
  notifyListeners(): void {
    // Walks over a copy, so a listener may add or remove listeners while being called without
    // changing this round.
    for (const listener of [...this.#listeners]) listener();
  }

  /** Stops following the field and drops every listener, for an owner done with the controller for good. */
  dispose(): void {
    this.field.removeListener(this.#onValueChanged);
    this.#listeners.clear();
  }

  /**
   * Keeps following the field's changes (as from construction) until the returned function stops it.
   * A view mounted again, as React's development mode does with every component, follows it again.
   */
  followField(): () => void {
    this.field.addListener(this.#onValueChanged);
    return () => this.field.removeListener(this.#onValueChanged);
  }

  displayToModel(displayOffset: number): number {
    return displayToModel(this.#document, displayOffset, this.schema);
  }

  /** @internal Writes the document into the field; without a selection the caret goes to the end. */
  syncToTextField(modelSelection?: TextSelection): void {
    this.#syncing = true;
    try {
      const text = buildDisplayText(this.#document, this.schema);
      const selection = modelSelection ?? TextSelection.collapsed(this.#document.plainText.length);
      const display = selectionToDisplay(this.#document, selection, this.schema);
      const clamp = (o: number) => Math.min(Math.max(o, 0), text.length);
      const composing = this.field.value.composing;
      // The composing range survives only while a composition is open and the range still fits the
      // new text. Otherwise it is cleared.
      const keepComposing = this.#composingBase !== undefined && composing.isValid && composing.end <= text.length;
      const value = new TextFieldValue(text, new TextSelection(clamp(display.baseOffset), clamp(display.extentOffset)), keepComposing ? composing : TextRange.empty);
      this.field.setValue(value);
      // Remembers what was just written, so the next diff contains only what the user changed
      // after it.
      this.#lastValue = value;
    } finally {
      // Lowered even when building or writing the text throws; a flag left up would make the
      // controller ignore the field from then on.
      this.#syncing = false;
    }
    this.notifyListeners();
  }

  /**
   * Sorts a field change into one of four paths: selection only, composing edit, deletion of
   * hidden prefix characters, or ordinary edit. The order matters, because a composing edit must
   * be caught before the path that commits and rewrites the field.
   */
  private onValueChanged(): void {
    if (this.#syncing) return;
    const value = this.field.value;
    const composing = value.composing.isValid && !value.composing.isCollapsed;
    // First change of a composition. The snapshot is taken now, before any composing edit touches
    // the document, so the whole word becomes one undo step.
    if (composing && this.#composingBase === undefined) {
      this.#composingBase = this.#lastValue;
      this.pushUndo();
    }
    const diff = diffTexts(this.#lastValue.text, value.text, value.selection.isValid ? value.selection.baseOffset : undefined);
    // Equal text means that only the selection or the composing range changed. Accepting a
    // composed word unchanged also ends up here, which is why the composition is closed on this
    // path.
    if (diff === undefined) {
      this.handleSelectionChange();
      if (!composing) this.finaliseComposition();
      this.notifyListeners();
      return;
    }
    if (composing) {
      this.handleComposingEdit(diff);
      this.notifyListeners();
      return;
    }
    const [modelDiff, hidden] = this.displayToModelDiff(diff);
    // Characters vanished from the display but none from the model, so only a placeholder was
    // deleted. That is read as a request to merge or reset a block.
    if (modelDiff.deletedLength === 0 && modelDiff.insertedText.length === 0 && hidden > 0) {
      this.handlePrefixDelete(modelDiff.start);
    } else {
      const [transaction, commitSelection] = this.transactionFromDiff(modelDiff, selectionToModel(this.#document, value.selection, this.schema));
      if (transaction !== undefined) {
        let selection = commitSelection;
        // Takes the end of the inserted text as the caret unless the field's caret lies beyond it.
        // Typing "b" after "a" gives 1 + 1 = 2. In the other case the selection stays undefined
        // and the commit maps the field's own caret.
        if (selection === undefined && !(value.selection.baseOffset > diff.start + diff.insertedText.length))
          selection = TextSelection.collapsed(modelDiff.start + modelDiff.insertedText.length);
        this.commitTransaction(transaction, selection);
        // Cleared only after the commit, which checks this field to skip typing rules and a second
        // undo snapshot. Clearing it earlier would split the composed word into two undo steps.
        if (this.#composingBase !== undefined) {
          this.#composingBase = undefined;
          this.#composingCaret = undefined;
        }
        this.notifyListeners();
        return;
      }
      // No transaction came out: the change held nothing but stripped characters, or it was a tab
      // that has already been taken back. The present value becomes the new baseline.
      this.#lastValue = this.field.value;
    }
    this.finaliseComposition();
    this.notifyListeners();
  }

  /**
   * Closes an open composition and does nothing without one. The base is cleared before the sync,
   * which would otherwise keep the composing range. With no recorded caret the document's end is
   * used, and the offset is clamped to the text.
   */
  private finaliseComposition(): void {
    if (this.#composingBase === undefined) return;
    this.#composingBase = undefined;
    const length = this.#document.plainText.length;
    const caret = Math.min(Math.max(this.#composingCaret ?? length, 0), length);
    this.#composingCaret = undefined;
    this.syncToTextField(TextSelection.collapsed(caret));
  }

  /**
   * Returns the change in model terms plus the number of deleted display characters that have no
   * model counterpart. Deleting one placeholder gives an empty model diff and a count of 1.
   */
  private displayToModelDiff(diff: TextDiff): [TextDiff, number] {
    // The pair has to go first: removing the single characters beforehand would leave its line
    // break behind as a typed Enter.
    const cleaned = diff.insertedText.replace(/\u200c\n/g, "").replace(/[\u200c\ufffc\u200b]/g, "");
    const start = this.displayToModel(diff.start);
    const end = this.displayToModel(diff.start + diff.deletedLength);
    return [new TextDiff(start, end - start, cleaned), diff.deletedLength - (end - start)];
  }

  /**
   * Builds the operations for a model diff without committing them. The second result is the caret
   * to show afterwards, given for Enter and pasted blocks; undefined leaves the choice to the
   * caller. An undefined transaction means the document stays as it is.
   */
  private transactionFromDiff(diff: TextDiff, modelSelection: TextSelection): [Transaction | undefined, TextSelection | undefined] {
    const { start: s, deletedLength: d, insertedText: t } = diff;
    if (d === 0 && t.length === 0) return [undefined, undefined];
    // A lone tab is rejected by writing the unchanged document back into the field.
    if (t === "\t" && d === 0) {
      this.syncToTextField(modelSelection);
      return [undefined, undefined];
    }
    // Only insertions of two or more characters are tried as markdown, so a single typed character
    // is never decoded here. Plain one-line text comes back undefined and continues below as an
    // ordinary insertion.
    if (t.length >= 2) {
      const paste = this.tryMarkdownPaste(diff, modelSelection);
      if (paste !== undefined) return paste;
    }
    const doc = this.#document;
    if (t === "\n" && d === 0) {
      const p = doc.blockAt(s);
      const split = new SplitBlock(p.block, p.offset, BlockType.paragraph, (type) => this.schema.isListLike(type));
      const block = doc.flat[p.block]!;
      // Applied here only to compute the caret offset in the resulting document; the commit
      // applies the operation again for real.
      const after = split.apply(doc);
      // The tail follows the block's whole subtree. Splitting "abcd" with one child at flat index
      // 0 puts it at 0 + 2 = 2. At the start of a block with text, the caret goes to the very next
      // block instead.
      const tailIndex = p.offset === 0 && block.plainText.length > 0 ? p.block + 1 : p.block + subtreeSize(block);
      return [new Transaction([split], modelSelection), TextSelection.collapsed(after.globalOffset(tailIndex, 0))];
    }
    const p = doc.blockAt(s);
    const ops: EditOperation[] = [];
    if (d === 0) {
      const [styles, attributes] = this.stylesAndAttrsForInsertAt(s);
      ops.push(new InsertText(p.block, p.offset, t, styles, attributes));
    } else {
      // Picks the narrowest deletion. With blocks "one" and "two", removing the single offset
      // between them runs from the end of block 0 to the start of block 1, which is a plain merge.
      // Other spans across blocks become a range deletion.
      const q = doc.blockAt(s + d);
      if (q.block === p.block) ops.push(new DeleteText(p.block, p.offset, d));
      else if (q.block === p.block + 1 && p.offset === doc.flat[p.block]!.plainText.length && q.offset === 0 && t.length === 0)
        ops.push(new MergeBlocks(q.block));
      else ops.push(new DeleteRange(p.block, p.offset, q.block, q.offset));
      // The insertion reuses the position found before the deletion, which stays valid because
      // deleting forward from a point does not move that point.
      if (t.length > 0) {
        const [styles, attributes] = this.stylesAndAttrsForInsertAt(s);
        ops.push(new InsertText(p.block, p.offset, t, styles, attributes));
      }
      // A deletion that begins at a block's start also drops its type: "# Heading" without "Hea"
      // becomes the paragraph "ding". Replacing the same characters with typed text keeps the
      // heading.
      if (p.offset === 0 && t.length === 0 && doc.flat[p.block]!.blockType !== BlockType.paragraph)
        ops.push(new ChangeBlockType(p.block, BlockType.paragraph, this.schema.policies));
    }
    return [new Transaction(ops, modelSelection), undefined];
  }

  /**
   * Text inserted inside an entity or at its start joins it, with copies of its styles and
   * attributes. The check against the run's end matters when the entity is the block's last
   * segment, because the lookup then returns it even for its end offset. Elsewhere the typing
   * styles apply.
   */
  private stylesAndAttrsForInsertAt(s: number): [ReadonlySet<Mark>, Attributes | undefined] {
    const run = this.segmentRunAtModelOffset(s, SegmentBoundary.forward);
    if (run !== undefined && this.inlineEntityDefOf(run.segment) !== undefined && s < run.modelEnd)
      return [new Set(run.segment.styles), { ...run.segment.attributes }];
    return [new Set(this.typingStyles), undefined];
  }

  /**
   * Returns undefined when the text decodes to nothing, or to one paragraph without styles or
   * attributes; the caller then inserts it as it stands.
   */
  private tryMarkdownPaste(diff: TextDiff, modelSelection: TextSelection): [Transaction, TextSelection] | undefined {
    const { start: s, deletedLength: d, insertedText: t } = diff;
    const decoded = new MarkdownCodec(this.schema).decode(t);
    if (decoded.flat.length < 2) {
      const rich = decoded.flat.some(
        (b) => b.blockType !== BlockType.paragraph || b.segments.some((seg) => seg.styles.size > 0 || Object.keys(seg.attributes).length > 0),
      );
      if (!rich) return undefined;
    }
    const ops: EditOperation[] = [];
    // Clears the selected range first. The paste position is computed from the old document and
    // still holds, as the deletion starts exactly there.
    if (d > 0) ops.push(this.deleteOperation(s, s + d));
    const p = this.#document.blockAt(s);
    ops.push(new PasteBlocks(p.block, p.offset, decoded.roots, this.schema.policies));
    // Sums the text lengths and adds one separator between neighbouring blocks. Pasting "x", "y"
    // and "z" gives 3 + 2 = 5, so a paste at offset 2 puts the caret at 7.
    const pasted = decoded.flat.reduce((sum, b) => sum + b.plainText.length, 0) + decoded.flat.length - 1;
    return [new Transaction(ops, modelSelection), TextSelection.collapsed(s + pasted)];
  }

  /** @internal A `DeleteText` or `DeleteRange` of the model range. */
  deleteOperation(start: number, end: number): EditOperation {
    // Expects `start` not to exceed `end`; swapped offsets in one block would give a negative
    // length.
    const a = this.#document.blockAt(start);
    const b = this.#document.blockAt(end);
    return a.block === b.block ? new DeleteText(a.block, a.offset, b.offset - a.offset) : new DeleteRange(a.block, a.offset, b.block, b.offset);
  }

  /**
   * The cases are tried in order. A later block at its start merges into its predecessor, with the
   * caret at the seam. A caret at the end of a block pulls in the next one. A first block of
   * another type becomes a paragraph. Otherwise the deleted placeholder is written back. An empty
   * first list item with a block after it meets both the second and third conditions, and the
   * merge wins.
   */
  private handlePrefixDelete(m: number): void {
    const doc = this.#document;
    const p = doc.blockAt(m);
    if (p.block >= 1 && p.offset === 0) {
      const previous = doc.flat[p.block - 1]!;
      this.commitTransaction(new Transaction([new MergeBlocks(p.block)]), TextSelection.collapsed(doc.globalOffset(p.block - 1, previous.plainText.length)));
    } else if (p.offset === doc.flat[p.block]!.plainText.length && p.block + 1 < doc.flat.length) {
      this.commitTransaction(new Transaction([new MergeBlocks(p.block + 1)]), TextSelection.collapsed(m));
    } else if (p.block === 0 && p.offset === 0 && doc.flat[0]!.blockType !== BlockType.paragraph) {
      this.commitTransaction(new Transaction([new ChangeBlockType(0, BlockType.paragraph, this.schema.policies)]), TextSelection.collapsed(0));
    } else {
      this.syncToTextField(TextSelection.collapsed(m));
    }
  }

  private handleComposingEdit(displayDiff: TextDiff): void {
    const value = this.field.value;
    let diff = displayDiff;
    // An insertion at or behind the end of the composing range is recast as replacing that range.
    // With a range of 2 to 4, "x" inserted at 4 becomes two characters deleted at 2 and "x" put
    // there.
    if (diff.isInsert && value.composing.isValid && !value.composing.isCollapsed && diff.start >= value.composing.end)
      diff = new TextDiff(value.composing.start, value.composing.end - value.composing.start, diff.insertedText);
    const [modelDiff] = this.displayToModelDiff(diff);
    const [transaction] = this.transactionFromDiff(modelDiff, selectionToModel(this.#document, value.selection, this.schema));
    if (transaction !== undefined) {
      // Applied directly instead of through the commit path, so no typing rule fires, no further
      // snapshot is taken and the field keeps the text being composed.
      this.#document = transaction.apply(this.#document);
      this.#composingCaret = modelDiff.start + modelDiff.insertedText.length;
    }
    this.#lastValue = this.field.value;
  }

  private handleSelectionChange(): void {
    const value = this.field.value;
    // The previous selection goes in as well, so the caret can be moved past a placeholder in its
    // direction of travel.
    const skipped = skipPrefixChars(value.text, value.selection, this.#lastValue.selection);
    if (skipped !== undefined) {
      this.#syncing = true;
      try {
        this.field.setValue(new TextFieldValue(value.text, skipped, value.composing));
      } finally {
        this.#syncing = false;
      }
    }
    // Read again, since the lines above may have moved the selection.
    const current = this.field.value;
    const m = this.displayToModel(current.selection.baseOffset);
    // Styles switched by hand last only while the caret stays at the offset where they were
    // switched. Any other offset clears the mark and takes the typing styles from the document.
    if (this.typingOverrideOffset === -1 || this.typingOverrideOffset !== m) {
      this.typingOverrideOffset = -1;
      this.setStyleStateFromResolvedStyles(this.selectionStylesForSelection(current.selection));
    } else {
      this.setStyleStateFromResolvedStyles(this.selectionStylesForSelection(current.selection), true);
    }
    this.#lastValue = current;
  }

  /** @internal The one commit path of typed edits: typing rules, undo snapshot, apply, sync, style state. */
  commitTransaction(transaction: Transaction, selection?: TextSelection): void {
    let committed = transaction;
    let replaced = false;
    if (this.#composingBase === undefined) {
      // Each rule sees the original transaction and the document before the edit. The first one to
      // return a replacement wins, and the rest are not asked.
      for (const rule of this.#inputRules) {
        const replacement = rule.tryTransform(transaction, this.#document, this.schema);
        if (replacement !== null) {
          committed = replacement;
          replaced = true;
          break;
        }
      }
      // Must come before the document is replaced and the field is synced, because the snapshot
      // reads both the old document and the last known selection.
      this.pushUndo();
    }
    this.#document = committed.apply(this.#document);
    // A rule's replacement brings its own selection, as the caller's was computed for the original
    // edit. Without either, the field's caret is mapped through the document that was just
    // produced.
    const show = replaced
      ? committed.selection
      : (selection ?? TextSelection.collapsed(this.displayToModel(this.field.value.selection.baseOffset)));
    this.syncToTextField(show);
    // Re-reads the typing styles at the new caret. Text typed with hand-switched styles already
    // carries them, so they continue from there.
    this.setStyleStateFromResolvedStyles(this.#document.stylesAt(this.displayToModel(this.field.value.selection.baseOffset)));
  }

  /** @internal Takes an undo snapshot of the state before the change being made. */
  pushUndo(): void {
    // The field already shows the change, so the selection from before it comes from the last
    // known value. After typing "b" behind "a" the field's caret is at 2, but the snapshot should
    // hold 1.
    const before = this.#lastValue.selection.isValid ? this.#lastValue.selection : this.field.value.selection;
    this.undoManager.push(new UndoEntry(this.#document, selectionToModel(this.#document, before, this.schema), AppClock.instance.nowLocal));
  }

  get canUndo(): boolean {
    return this.undoManager.canUndo;
  }

  get canRedo(): boolean {
    return this.undoManager.canRedo;
  }

  /** Restores the last snapshot; the current state becomes redoable. */
  undo(): void {
    this.restore(this.undoManager.undo(), (entry) => this.undoManager.pushRedo(entry));
  }

  /** Restores the last undone state. */
  redo(): void {
    this.restore(this.undoManager.redo(), (entry) => this.undoManager.pushUndoRaw(entry));
  }

  private restore(entry: UndoEntry | undefined, keepCurrent: (entry: UndoEntry) => void): void {
    if (entry === undefined) return;
    // The present state is saved for the opposite direction before the document is replaced; with
    // an empty history nothing is touched.
    keepCurrent(new UndoEntry(this.#document, this.modelSelection, AppClock.instance.nowLocal));
    this.#document = entry.document;
    this.syncToTextField(entry.selection);
    const length = this.#document.plainText.length;
    this.setStyleStateFromResolvedStyles(this.#document.stylesAt(Math.min(Math.max(entry.selection.baseOffset, 0), length)));
  }

  /** Switches a style for the next typed text, or over the selection. */
  toggleStyle(style: Mark): void {
    // Like most one-line methods below, this passes the controller itself to a function in another
    // module. Such functions can reach only its non-private members, hence the ones tagged
    // internal.
    commands.toggleStyle(this, style);
  }

  /** A copy of the styles the next typed text receives. */
  get activeStyles(): Set<Mark> {
    return new Set(this.typingStyles);
  }

  setBlockType(type: BlockType): void {
    commands.setBlockType(this, type);
  }

  get currentBlockType(): BlockType {
    return commands.currentBlockType(this);
  }

  indent(): void {
    commands.indent(this);
  }

  outdent(): void {
    commands.outdent(this);
  }

  get canIndent(): boolean {
    return commands.canIndent(this);
  }

  get canOutdent(): boolean {
    return commands.canOutdent(this);
  }

  insertDivider(): void {
    commands.insertDivider(this);
  }

  get canInsertDivider(): boolean {
    return commands.canInsertDivider(this);
  }

  insertSoftBreak(): void {
    commands.insertSoftBreak(this);
  }

  toggleTaskCheckedAt(flatIndex: number): void {
    commands.toggleTaskCheckedAt(this, flatIndex);
  }

  /** The handler of taps on block prefixes. */
  defaultPrefixTap(flatIndex: number, block: TextBlock): void {
    commands.defaultPrefixTap(this, flatIndex, block);
  }

  deleteSelection(): void {
    commands.deleteSelection(this);
  }

  encodeSelection(): string | undefined {
    return commands.encodeSelection(this);
  }

  /** Copies the selection as markdown; false when nothing is selected. */
  richCopy(): boolean {
    return commands.richCopy(this, this.clipboard);
  }

  /** Copies the selection as markdown and deletes it. */
  richCut(): boolean {
    return commands.richCut(this, this.clipboard);
  }

  inlineEntityAtCursor(): InlineEntityInfo | undefined {
    return links.inlineEntityAtCursor(this);
  }

  inlineEntityAtDisplayOffset(displayOffset: number): InlineEntityInfo | undefined {
    return links.inlineEntityAtDisplayOffset(this, displayOffset);
  }

  get inlineEntityEditInfo(): InlineEntityEditInfo | undefined {
    return links.inlineEntityEditInfo(this);
  }

  setInlineEntity(type: InlineEntityType, data: LinkData, text?: string): void {
    links.setInlineEntity(this, type, data, text);
  }

  removeInlineEntity(type: InlineEntityType): void {
    links.removeInlineEntity(this, type);
  }

  /** @internal Sets the resolved styles and, unless kept, the typing styles from them. */
  setStyleStateFromResolvedStyles(styles: Iterable<Mark>, preserveTypingOverride = false): void {
    this.#resolvedStyles = new Set(styles);
    if (!preserveTypingOverride) this.typingStyles = this.filterTypingStyles(this.#resolvedStyles);
  }

  /** The styles at the caret, or common to the selection. */
  get resolvedStyles(): ReadonlySet<Mark> {
    return this.#resolvedStyles;
  }

  /**
   * Drops entity styles such as links, so text typed after a link does not become part of it.
   * Joining an entity is decided separately at insertion time, together with its attributes.
   */
  private filterTypingStyles(styles: ReadonlySet<Mark>): Set<Mark> {
    return new Set([...styles].filter((s) => this.schema.isInlineStyleKey(s) && !this.schema.inlineStyleDef(s).isEntityStyle));
  }

  /** @internal The styles at a collapsed display selection, or common to every segment a range touches. */
  selectionStylesForSelection(displaySelection: TextSelection): Set<Mark> {
    const selection = selectionToModel(this.#document, displaySelection, this.schema);
    if (selection.isCollapsed) return this.#document.stylesAt(selection.baseOffset);
    const { start, end } = selection;
    if (start === end) return this.#document.stylesAt(start);
    let common: Set<Mark> | undefined;
    this.forEachBlockInRange(start, end, (_i, block, from, to) => {
      let s = 0;
      for (const seg of block.segments) {
        const e = s + seg.text.length;
        // Counts a segment only if it overlaps the selected part; touching at an edge is not
        // enough. With plain "x" and bold "y", selecting 1 to 2 gives bold, while 0 to 2 gives
        // nothing in common.
        if (from < e && s < to) common = common === undefined ? new Set(seg.styles) : new Set([...common].filter((m) => seg.styles.has(m)));
        s = e;
      }
    });
    // No segment was touched, for example when the range covers only the separator between two
    // blocks.
    return common ?? new Set();
  }

  /** @internal Calls back for each block part of a model range that is not empty. */
  forEachBlockInRange(start: number, end: number, callback: (flatIndex: number, block: TextBlock, localStart: number, localEnd: number) => void): void {
    const doc = this.#document;
    const a = doc.blockAt(start);
    const b = doc.blockAt(end);
    for (let i = a.block; i <= b.block; i++) {
      const block = doc.flat[i]!;
      const from = i === a.block ? a.offset : 0;
      const to = i === b.block ? b.offset : block.plainText.length;
      if (from < to) callback(i, block, from, to);
    }
  }

  /** @internal The segment at a model offset; on a boundary the boundary decides. */
  segmentRunAtModelOffset(m: number, boundary: SegmentBoundary): SegmentRun | undefined {
    const doc = this.#document;
    const p = doc.blockAt(m);
    const block = doc.flat[p.block];
    if (block === undefined) return undefined;
    let a = 0;
    const last = block.segments.length - 1;
    for (let k = 0; k <= last; k++) {
      const seg = block.segments[k]!;
      const b = a + seg.text.length;
      const nonEmpty = seg.text.length > 0;
      // Strictly inside, the segment is clear. On a border, backward takes the segment ending
      // there and forward the one starting there. The block's outer edges accept its first or last
      // segment either way, having no neighbour to choose. With "a " before a link, offset 2 gives
      // "a " backward and the link forward.
      if (
        (a < p.offset && p.offset < b) ||
        (p.offset === b && nonEmpty && (boundary === SegmentBoundary.backward || k === last)) ||
        (p.offset === a && nonEmpty && (boundary === SegmentBoundary.forward || a === 0))
      ) {
        const modelStart = doc.globalOffset(p.block, a);
        const modelEnd = doc.globalOffset(p.block, b);
        return {
          blockIndex: p.block,
          segment: seg,
          localStart: a,
          localEnd: b,
          modelStart,
          modelEnd,
          displayStart: modelToDisplay(doc, modelStart, this.schema),
          displayEnd: modelToDisplay(doc, modelEnd, this.schema),
        };
      }
      a = b;
    }
    return undefined;
  }

  /** @internal The entity definition a segment carries, if any. */
  inlineEntityDefOf(segment: StyledSegment): InlineEntityDef | undefined {
    // A segment without attributes does not count as an entity, even if it carries an entity's
    // style.
    if (Object.keys(segment.attributes).length === 0) return undefined;
    for (const mark of segment.styles) {
      const def = this.schema.inlineEntityDef(mark);
      if (def !== undefined) return def;
    }
    return undefined;
  }
}

/**
 * Counts the block and its descendants. Because the flat list places children right after their
 * parent, a block's index plus this size is the index following its subtree.
 */
function subtreeSize(block: TextBlock): number {
  let n = 1;
  for (const child of block.children) n += subtreeSize(child);
  return n;
}
