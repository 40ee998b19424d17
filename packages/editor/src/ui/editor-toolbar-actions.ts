/*
 * Describes the toolbar's buttons as small objects that hold an icon but no editor state. Each
 * answers from the context whether it can be used and whether it is switched on, and passes its
 * work on to the controller or the focus node. Headings, lists and links need a menu or a dialog
 * first, so their execute is empty and the toolbar recognises them by class. The two choice tables
 * map menu entries to block types, and the functions beside them map the caret's block type back
 * to an entry.
 */
import {
  CheckmarkSquare02Icon,
  Heading02Icon,
  KeyboardIcon,
  LeftToRightListBulletIcon,
  LeftToRightListNumberIcon,
  Link01Icon,
  QuoteDownIcon,
  Redo02Icon,
  SolidLine01Icon,
  TextBoldIcon,
  TextIndentLessIcon,
  TextIndentMoreIcon,
  TextItalicIcon,
  Undo02Icon,
} from "@hugeicons/core-free-icons";
import { VeltIconVariants } from "@tessik/veltkit";
import type { EditorController } from "../controller/editor-controller";
import { BlockType, InlineEntityType, InlineStyle } from "../model/block-type";
import { LinkData } from "../model/styled-segment";
import type { EditorFocusNode } from "./editor-focus-node";
import type { RichEditorTexts } from "./rich-editor-texts";

/** What a toolbar action is given: the editor's controller and focus. */
export interface EditorActionContext {
  readonly controller: EditorController;
  readonly focusNode: EditorFocusNode;
}

/** One button or drop-down of the editor toolbar. */
export abstract class EditorToolbarAction {
  abstract readonly icon: VeltIconVariants;
  /**
   * Enabled unless a subclass says otherwise; the keyboard button relies on this default.
   */
  isEnabled(_context: EditorActionContext): boolean {
    return true;
  }
  /**
   * Stays false for actions that do something once, such as undo, and have no state to show.
   */
  isActive(_context: EditorActionContext): boolean {
    return false;
  }
  abstract execute(context: EditorActionContext): void;
}

/**
 * Shared by the actions that need a place in the text to work on.
 */
const validSelection = (c: EditorActionContext) => c.controller.value.selection.isValid;

export class HeadingTypeAction extends EditorToolbarAction {
  readonly icon = VeltIconVariants.single(Heading02Icon);
  override isEnabled(c: EditorActionContext): boolean {
    return validSelection(c);
  }
  /**
   * Empty because the toolbar draws this action as a drop-down whose options call setBlockType on
   * the controller themselves.
   */
  execute(): void {}
}

export class InlineStyleToggleAction extends EditorToolbarAction {
  constructor(
    readonly style: InlineStyle,
    readonly icon: VeltIconVariants,
  ) {
    super();
  }
  override isActive(c: EditorActionContext): boolean {
    // Asks the controller on each call, so the answer is current only if the button is rendered
    // again after a change.
    return c.controller.activeStyles.has(this.style);
  }
  execute(c: EditorActionContext): void {
    c.controller.toggleStyle(this.style);
  }
}

export class ListTypeAction extends EditorToolbarAction {
  readonly icon = VeltIconVariants.single(LeftToRightListBulletIcon);
  override isEnabled(c: EditorActionContext): boolean {
    return validSelection(c);
  }
  /**
   * Empty for the same reason as for headings: the choice is made in the drop-down.
   */
  execute(): void {}
}

export class LinkAction extends EditorToolbarAction {
  readonly icon = VeltIconVariants.single(Link01Icon);
  override isEnabled(c: EditorActionContext): boolean {
    return validSelection(c);
  }
  override isActive(c: EditorActionContext): boolean {
    // Edit info can exist without a type, which is how the toolbar tells a new link from an
    // existing one. The button lights up just for an existing link.
    return c.controller.inlineEntityEditInfo?.type === InlineEntityType.link;
  }
  /**
   * Empty because a link needs an address first: the toolbar opens the dialog and then calls
   * removeLink or applyLink with its result.
   */
  execute(): void {}
  /** Removes the link at the selection. */
  removeLink(c: EditorActionContext): void {
    c.controller.removeInlineEntity(InlineEntityType.link);
  }
  /** Links the selection to the url, with the text when one is given. */
  applyLink(c: EditorActionContext, url: string, text: string | null): void {
    // Null becomes undefined, so no text is passed on. An empty string would go through as it is,
    // which is why the toolbar turns an empty text into null before calling.
    c.controller.setInlineEntity(InlineEntityType.link, new LinkData(url), text ?? undefined);
  }
}

export class DividerAction extends EditorToolbarAction {
  readonly icon = VeltIconVariants.single(SolidLine01Icon);
  override isEnabled(c: EditorActionContext): boolean {
    // The controller decides here instead of the plain selection check, and likewise for
    // indenting, undo and redo.
    return c.controller.canInsertDivider;
  }
  execute(c: EditorActionContext): void {
    c.controller.insertDivider();
  }
}

export class IndentDecreaseAction extends EditorToolbarAction {
  readonly icon = VeltIconVariants.single(TextIndentLessIcon);
  override isEnabled(c: EditorActionContext): boolean {
    return c.controller.canOutdent;
  }
  execute(c: EditorActionContext): void {
    c.controller.outdent();
  }
}

export class IndentIncreaseAction extends EditorToolbarAction {
  readonly icon = VeltIconVariants.single(TextIndentMoreIcon);
  override isEnabled(c: EditorActionContext): boolean {
    return c.controller.canIndent;
  }
  execute(c: EditorActionContext): void {
    c.controller.indent();
  }
}

export class UndoAction extends EditorToolbarAction {
  readonly icon = VeltIconVariants.single(Undo02Icon);
  override isEnabled(c: EditorActionContext): boolean {
    return c.controller.canUndo;
  }
  execute(c: EditorActionContext): void {
    c.controller.undo();
  }
}

export class RedoAction extends EditorToolbarAction {
  readonly icon = VeltIconVariants.single(Redo02Icon);
  override isEnabled(c: EditorActionContext): boolean {
    return c.controller.canRedo;
  }
  execute(c: EditorActionContext): void {
    c.controller.redo();
  }
}

export class DismissKeyboardAction extends EditorToolbarAction {
  readonly icon = VeltIconVariants.single(KeyboardIcon);
  execute(c: EditorActionContext): void {
    // Works on the focus alone; the document and the controller are not touched.
    c.focusNode.unfocus();
  }
}

/**
 * Filled on the first call and kept from then on.
 */
let defaults: readonly EditorToolbarAction[] | undefined;

/** The toolbar's eleven actions, in order. */
export function defaultEditorToolbarActions(): readonly EditorToolbarAction[] {
  // All callers share this one array and its action objects, so it is frozen against changes to
  // the list. The order is the order on screen, except that the toolbar takes the keyboard button
  // out and places it itself.
  defaults ??= Object.freeze([
    new HeadingTypeAction(),
    new InlineStyleToggleAction(InlineStyle.bold, VeltIconVariants.single(TextBoldIcon)),
    new InlineStyleToggleAction(InlineStyle.italic, VeltIconVariants.single(TextItalicIcon)),
    new ListTypeAction(),
    new LinkAction(),
    new DividerAction(),
    new IndentDecreaseAction(),
    new IndentIncreaseAction(),
    new UndoAction(),
    new RedoAction(),
    new DismissKeyboardAction(),
  ]);
  return defaults;
}

/** The heading choices of the heading drop-down. */
export const HeadingType = {
  paragraph: { blockType: BlockType.paragraph, label: (t: RichEditorTexts) => t.headingNormal },
  header1: { blockType: BlockType.h1, label: (t: RichEditorTexts) => t.headingH1 },
  header2: { blockType: BlockType.h2, label: (t: RichEditorTexts) => t.headingH2 },
  header3: { blockType: BlockType.h3, label: (t: RichEditorTexts) => t.headingH3 },
} as const;
/**
 * The names come from the keys of the table, so a new row widens the type. headingTypeOf needs a
 * matching case as well, or the new block type is shown as a paragraph.
 */
export type HeadingType = keyof typeof HeadingType;

/** The heading choice of a block type. */
export function headingTypeOf(type: BlockType): HeadingType {
  // Any block type other than the three headings counts as a paragraph, so with the caret in a
  // list item the heading drop-down reads as normal text.
  return type === BlockType.h1 ? "header1" : type === BlockType.h2 ? "header2" : type === BlockType.h3 ? "header3" : "paragraph";
}

/** The list choices of the list drop-down. */
export const ListType = {
  bulleted: { blockType: BlockType.listItem, icon: VeltIconVariants.single(LeftToRightListBulletIcon), label: (t: RichEditorTexts) => t.listBulleted },
  numbered: { blockType: BlockType.numberedList, icon: VeltIconVariants.single(LeftToRightListNumberIcon), label: (t: RichEditorTexts) => t.listNumbered },
  task: { blockType: BlockType.taskItem, icon: VeltIconVariants.single(CheckmarkSquare02Icon), label: (t: RichEditorTexts) => t.listTask },
  quote: { blockType: BlockType.blockQuote, icon: VeltIconVariants.single(QuoteDownIcon), label: (t: RichEditorTexts) => t.listQuote },
} as const;
/**
 * As with headings, a new row also needs its case in listTypeOf.
 */
export type ListType = keyof typeof ListType;

/** The list choice of a block type. */
export function listTypeOf(type: BlockType): ListType {
  // Bulleted is the fallback as well as the answer for list items, so the list drop-down shows the
  // bullet icon in a plain paragraph too.
  return type === BlockType.numberedList ? "numbered" : type === BlockType.taskItem ? "task" : type === BlockType.blockQuote ? "quote" : "bulleted";
}
