/*
 * Finds links at a caret, at a display offset or in a model range, and turns requests to set or
 * remove a link into edit operations on the controller's document. Lookups use the controller's
 * segment runs and its walk over the blocks of a range. An edit that has something to do pushes an
 * undo state, then commits its operations as one transaction and places the selection. Links are
 * set and cleared by toggling, so a range edit first works out whether each block part is linked
 * throughout.
 */
import { InlineEntityType, SegmentBoundary, type Mark } from "../model/block-type";
import type { LinkData } from "../model/styled-segment";
import type { TextBlock } from "../model/text-block";
import { modelToDisplay } from "../display/display-text";
import { DeleteText, InsertText, ToggleStyle, type EditOperation } from "../operations/edit-operations";
import { TextSelection } from "../operations/model-selection";
import { Transaction } from "../operations/transaction";
import type { EditorController } from "../controller/editor-controller";
import type { SegmentRun } from "../controller/segment-run";
import { InlineEntityEditInfo, InlineEntityInfo } from "./inline-entity-info";

// Finding, describing, setting and removing links around the caret or in the selection.

function entityRunAt(c: EditorController, m: number, boundary: SegmentBoundary): SegmentRun | undefined {
  // The boundary decides which run is taken when the offset lies between two; a run that carries
  // no entity counts as no result.
  const run = c.segmentRunAtModelOffset(m, boundary);
  return run !== undefined && c.inlineEntityDefOf(run.segment) !== undefined ? run : undefined;
}

function infoFromRun(c: EditorController, run: SegmentRun | undefined): InlineEntityInfo | undefined {
  if (run === undefined) return undefined;
  const def = c.inlineEntityDefOf(run.segment);
  if (def === undefined) return undefined;
  return new InlineEntityInfo(
    InlineEntityType.link,
    run.segment.text,
    def.fromAttributes(run.segment.attributes),
    run.modelStart,
    run.modelEnd,
    run.displayStart,
    run.displayEnd,
  );
}

/** The link at a display offset: the one starting there, else the one ending there. */
export function inlineEntityAtDisplayOffset(c: EditorController, displayOffset: number): InlineEntityInfo | undefined {
  // Placeholders map to the start of their block, so an offset on a list prefix finds a link that
  // opens the item.
  const m = c.displayToModel(displayOffset);
  return infoFromRun(c, entityRunAt(c, m, SegmentBoundary.forward) ?? entityRunAt(c, m, SegmentBoundary.backward));
}

/** The link at a collapsed caret, the one ending at the caret winning. */
export function inlineEntityAtCursor(c: EditorController): InlineEntityInfo | undefined {
  const s = c.field.value.selection;
  // The field's selection is tested first because the model selection is only meaningful when the
  // field has a valid one.
  if (!s.isValid || !s.isCollapsed) return undefined;
  return infoFromRun(c, entityRunAt(c, c.modelSelection.baseOffset, SegmentBoundary.backward));
}

/** Every link in a model range; touching runs with equal data are one. */
export function inlineEntitiesInModelRange(c: EditorController, a: number, b: number): InlineEntityInfo[] {
  if (a >= b) return [];
  const out: InlineEntityInfo[] = [];
  // The link being gathered. It stays open across segments so that a link split by other styles,
  // such as a partly bold one, comes out as one entry.
  let open: { data: LinkData; text: string; start: number; end: number } | undefined;
  const close = () => {
    if (open === undefined) return;
    out.push(
      new InlineEntityInfo(
        InlineEntityType.link,
        open.text,
        open.data,
        open.start,
        open.end,
        modelToDisplay(c.document, open.start, c.schema),
        modelToDisplay(c.document, open.end, c.schema),
      ),
    );
    open = undefined;
  };
  c.forEachBlockInRange(a, b, (i, block, from, to) => {
    let s = 0;
    for (const seg of block.segments) {
      const e = s + seg.text.length;
      // Half-open overlap: a segment that merely touches the range is left out. One that overlaps
      // is reported whole, so the range 3 to 4 in "a site", with "site" linked, yields 2 to 6.
      if (from < e && s < to) {
        const def = c.inlineEntityDefOf(seg);
        if (def === undefined) close();
        else {
          const data = def.fromAttributes(seg.attributes);
          const start = c.document.globalOffset(i, s);
          const end = c.document.globalOffset(i, e);
          // Equal data is not enough; the runs must also touch. Links in neighbouring blocks stay
          // apart because the block break takes up one model offset.
          if (open !== undefined && open.data.equals(data) && open.end === start) {
            open.end = end;
            open.text += seg.text;
          } else {
            // The previous link has to be pushed before the variable is reused, or it would be
            // lost.
            close();
            open = { data, text: seg.text, start, end };
          }
        }
      }
      s = e;
    }
  });
  // A link that reaches the end of the walk has met nothing that closes it.
  close();
  return out;
}

/** What the link dialog starts from, or undefined without a valid selection. */
export function inlineEntityEditInfo(c: EditorController): InlineEntityEditInfo | undefined {
  const s = c.field.value.selection;
  if (!s.isValid) return undefined;
  if (s.isCollapsed) {
    const info = inlineEntityAtCursor(c);
    // At a caret the text is that of the whole link run, not a selected part; off a link the
    // dialog starts empty.
    return info === undefined ? new InlineEntityEditInfo("") : new InlineEntityEditInfo(info.text, InlineEntityType.link, info.data);
  }
  const { start, end } = c.modelSelection;
  const parts: string[] = [];
  c.forEachBlockInRange(start, end, (_i, block, from, to) => parts.push(block.plainText.slice(from, to)));
  const entities = inlineEntitiesInModelRange(c, start, end);
  const first = entities[0];
  // Without a link, or with links whose data differ, only the text is given. Unlinked text beside
  // a link does not matter: selecting all of "[ab](u)cd" gives "abcd" with the link u.
  if (first === undefined || entities.some((e) => !e.data.equals(first.data))) return new InlineEntityEditInfo(parts.join("\n"));
  return new InlineEntityEditInfo(parts.join("\n"), InlineEntityType.link, first.data);
}

/**
 * The selection is in model offsets of the document after the operations, so the new document is
 * set before the field is synced. No undo state is pushed here; callers do that beforehand.
 */
function commit(c: EditorController, ops: readonly EditOperation[], selection: TextSelection): void {
  c.setDocument(new Transaction(ops).apply(c.document));
  c.syncToTextField(selection);
}

const linkOnly = (): ReadonlySet<Mark> => new Set<Mark>([InlineEntityType.link]);

/** Creates or edits the link at the caret or over the selection. */
export function setInlineEntity(c: EditorController, _type: InlineEntityType, data: LinkData, text?: string): void {
  const def = c.schema.inlineEntityDef(InlineEntityType.link);
  if (def === undefined || !c.field.value.selection.isValid) return;
  const attributes = def.toAttributes(data);
  const selection = c.modelSelection;
  const doc = c.document;
  if (selection.isCollapsed) {
    const m = selection.baseOffset;
    const run = c.segmentRunAtModelOffset(m, SegmentBoundary.backward);
    const p = doc.blockAt(m);
    if (run === undefined || c.inlineEntityDefOf(run.segment) === undefined) {
      const insert = text ?? def.defaultText(data);
      // Returning before the undo push keeps a request with nothing to insert out of the history.
      if (insert.length === 0) return;
      c.pushUndo();
      // The operations apply in order, so the toggle can address text that the insertion has just
      // created. With the caret at 1 and 11 characters inserted, it covers 1 to 12 and the caret
      // ends at 12.
      commit(
        c,
        [new InsertText(p.block, p.offset, insert), new ToggleStyle(p.block, p.offset, p.offset + insert.length, InlineEntityType.link, attributes)],
        TextSelection.collapsed(m + insert.length),
      );
      return;
    }
    c.pushUndo();
    // The run is linked throughout, so this toggle takes the old link off. Setting the new link
    // without it would toggle an already linked range.
    const unlink = new ToggleStyle(run.blockIndex, run.localStart, run.localEnd, InlineEntityType.link, run.segment.attributes);
    if (text === undefined) {
      commit(c, [unlink, new ToggleStyle(run.blockIndex, run.localStart, run.localEnd, InlineEntityType.link, attributes)], TextSelection.collapsed(m));
    } else {
      // New text replaces the run's text and carries the link mark alone. The operations use
      // offsets local to the block, the caret a model offset: "site" at 0 replaced by "page" puts
      // it at 4.
      commit(
        c,
        [unlink, new DeleteText(run.blockIndex, run.localStart, run.localEnd - run.localStart), new InsertText(run.blockIndex, run.localStart, text, linkOnly(), attributes)],
        TextSelection.collapsed(run.modelStart + text.length),
      );
    }
    return;
  }
  const { start, end } = selection;
  if (text === undefined) {
    const ops: EditOperation[] = [];
    // A toggle addresses one block with local offsets, so a selection over several blocks needs
    // its own operations for each.
    c.forEachBlockInRange(start, end, (i, block, from, to) => {
      const linked = linkCoverage(c, block, from, to);
      // The part must be free of links before the final toggle sets the new one. For "[ab](u)cd"
      // that makes three toggles: link all with u, unlink all, link all with v.
      if (linked !== undefined) ops.push(...clearLink(i, from, to, linked));
      ops.push(new ToggleStyle(i, from, to, InlineEntityType.link, attributes));
    });
    if (ops.length === 0) return;
    c.pushUndo();
    // The text keeps its length, so the same offsets still hold; a backward selection comes back
    // as a forward one.
    commit(c, ops, new TextSelection(start, end));
    // Runs after the commit so that the styles are resolved from the new document and the synced
    // selection.
    c.setStyleStateFromResolvedStyles(c.selectionStylesForSelection(c.field.value.selection));
    return;
  }
  c.pushUndo();
  // Looked up in the document before the deletion, yet still right for the insertion, because the
  // deletion begins at this very offset.
  const p = doc.blockAt(start);
  commit(c, [c.deleteOperation(start, end), new InsertText(p.block, p.offset, text, linkOnly(), attributes)], TextSelection.collapsed(start + text.length));
}

/** Removes the link at the caret, or every link in the selection. */
export function removeInlineEntity(c: EditorController, _type: InlineEntityType): void {
  const def = c.schema.inlineEntityDef(InlineEntityType.link);
  if (def === undefined || !c.field.value.selection.isValid) return;
  const selection = c.modelSelection;
  if (selection.isCollapsed) {
    const m = selection.baseOffset;
    const run = c.segmentRunAtModelOffset(m, SegmentBoundary.backward);
    // Off a link nothing is changed and no undo state is pushed.
    if (run === undefined || c.inlineEntityDefOf(run.segment) === undefined) return;
    c.pushUndo();
    commit(c, [new ToggleStyle(run.blockIndex, run.localStart, run.localEnd, InlineEntityType.link, run.segment.attributes)], TextSelection.collapsed(m));
    return;
  }
  // Blocks without a link add nothing, so an empty list means the selection held no link.
  const ops: EditOperation[] = [];
  c.forEachBlockInRange(selection.start, selection.end, (i, block, from, to) => {
    const linked = linkCoverage(c, block, from, to);
    if (linked !== undefined) ops.push(...clearLink(i, from, to, linked));
  });
  if (ops.length === 0) return;
  c.pushUndo();
  // Unlike setting a link over a selection, removal leaves a caret at the start of the range.
  commit(c, ops, TextSelection.collapsed(selection.start));
}

/**
 * Describes a block part that holds at least one link; a part without links is represented by
 * undefined instead.
 */
interface LinkCoverage {
  readonly attributes: Readonly<Record<string, unknown>>;
  readonly throughout: boolean;
}

// The first link's attributes in a block part, and whether the link covers all of the part.
function linkCoverage(c: EditorController, block: TextBlock, from: number, to: number): LinkCoverage | undefined {
  let attributes: Readonly<Record<string, unknown>> | undefined;
  let throughout = true;
  let s = 0;
  for (const seg of block.segments) {
    const e = s + seg.text.length;
    if (from < e && s < to) {
      // The first link's attributes are kept, and later links with another url still count as
      // covered. For "[ab](u)cd" the part 0 to 2 is linked throughout, the part 0 to 4 is not.
      if (c.inlineEntityDefOf(seg) !== undefined) attributes ??= seg.attributes;
      else throughout = false;
    }
    s = e;
  }
  return attributes === undefined ? undefined : { attributes, throughout };
}

// A part linked throughout loses the link in one toggle; a part linked in places is first linked all over.
function clearLink(block: number, from: number, to: number, coverage: LinkCoverage): EditOperation[] {
  // The same toggle can serve twice: the first pass links the whole part with these attributes,
  // the second then finds it linked throughout and clears it.
  const toggle = new ToggleStyle(block, from, to, InlineEntityType.link, coverage.attributes);
  return coverage.throughout ? [toggle] : [toggle, toggle];
}
