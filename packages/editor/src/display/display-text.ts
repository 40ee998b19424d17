import type { Document } from "../model/document";
import { TextSelection } from "../operations/model-selection";
import type { EditorSchema } from "../schema/editor-schema";

/** The spacer before a block: U+200C and a line feed. */
export const spacerChar = "\u200c";
/** The placeholder where a block's prefix is drawn. */
export const prefixChar = "\ufffc";
/** The marker that gives an empty block without a prefix its caret line. */
export const emptyBlockChar = "\u200b";

/** Whether the display draws a prefix before the block (list-like, void, nested or with a prefix builder). */
export function hasPrefix(document: Document, flatIndex: number, schema: EditorSchema): boolean {
  const type = document.flat[flatIndex]!.blockType;
  return schema.isListLike(type) || schema.isVoid(type) || document.depthOf(flatIndex) >= 1 || schema.blocks.get(type)?.prefix !== undefined;
}

/** Whether the display puts extra space before the block. */
export function hasSpacerBefore(document: Document, flatIndex: number, schema: EditorSchema): boolean {
  if (flatIndex < 1) return false;
  const own = schema.blockDef(document.flat[flatIndex]!.blockType);
  const previous = schema.blockDef(document.flat[flatIndex - 1]!.blockType);
  return own.spacingBefore > 0 || previous.spacingAfter > 0;
}

interface BlockLayout {
  readonly prefix: boolean;
  readonly spacer: boolean;
  readonly length: number;
}

// Display texts are rebuilt and mapped several times per keystroke; the layout of a document is computed once.
const layouts = new WeakMap<Document, WeakMap<EditorSchema, readonly BlockLayout[]>>();

function layoutOf(document: Document, schema: EditorSchema): readonly BlockLayout[] {
  let bySchema = layouts.get(document);
  if (bySchema === undefined) {
    bySchema = new WeakMap();
    layouts.set(document, bySchema);
  }
  let layout = bySchema.get(schema);
  if (layout === undefined) {
    layout = document.flat.map((b, i) => ({
      prefix: hasPrefix(document, i, schema),
      spacer: hasSpacerBefore(document, i, schema),
      length: b.plainText.length,
    }));
    bySchema.set(schema, layout);
  }
  return layout;
}

const displayTexts = new WeakMap<Document, WeakMap<EditorSchema, string>>();

/** The text the field shows: block texts joined by line feeds, with spacer, prefix and empty-block placeholders. */
export function buildDisplayText(document: Document, schema: EditorSchema): string {
  const cached = displayTexts.get(document)?.get(schema);
  if (cached !== undefined) return cached;
  const layout = layoutOf(document, schema);
  let out = "";
  if (!(document.flat.length === 1 && layout[0]!.length === 0 && !layout[0]!.prefix)) {
    const parts: string[] = [];
    document.flat.forEach((b, i) => {
      const l = layout[i]!;
      if (i > 0) parts.push("\n");
      if (l.spacer) parts.push(spacerChar, "\n");
      if (l.prefix) parts.push(prefixChar);
      parts.push(b.plainText);
      if (l.length === 0 && !l.prefix) parts.push(emptyBlockChar);
    });
    out = parts.join("");
  }
  let bySchema = displayTexts.get(document);
  if (bySchema === undefined) {
    bySchema = new WeakMap();
    displayTexts.set(document, bySchema);
  }
  bySchema.set(schema, out);
  return out;
}

/** The display offset of a model offset: a block start maps after its spacer and prefix. */
export function modelToDisplay(document: Document, modelOffset: number, schema: EditorSchema): number {
  const layout = layoutOf(document, schema);
  let previousEnd = 0;
  let display = 0;
  for (let i = 0; i < layout.length; i++) {
    const l = layout[i]!;
    const sep = i > 0 ? 1 : 0;
    const modelStart = previousEnd + sep;
    const modelEnd = modelStart + l.length;
    const contentStart = display + sep + (l.spacer ? 2 : 0) + (l.prefix ? 1 : 0);
    if (modelOffset <= modelEnd) return contentStart + Math.max(modelOffset - modelStart, 0);
    display = contentStart + l.length + (l.length === 0 && !l.prefix ? 1 : 0);
    previousEnd = modelEnd;
  }
  return display;
}

/** The model offset of a display offset: placeholders map to the start of the block they belong to. */
export function displayToModel(document: Document, displayOffset: number, schema: EditorSchema): number {
  const layout = layoutOf(document, schema);
  let model = 0;
  let position = 0;
  for (let j = 0; j < layout.length; j++) {
    const l = layout[j]!;
    if (j > 0) {
      position += 1;
      model += 1;
    }
    const blockStart = model;
    if (l.spacer) {
      position += 2;
      if (displayOffset <= position) return blockStart;
    }
    if (l.prefix) {
      if (displayOffset <= position) return blockStart;
      position += 1;
    }
    if (displayOffset <= position + l.length) return blockStart + Math.max(displayOffset - position, 0);
    position += l.length;
    model += l.length;
    if (l.length === 0 && !l.prefix) {
      position += 1;
      if (displayOffset <= position) return blockStart;
    }
  }
  return model;
}

/** A model selection in display offsets, base and extent mapped one by one. */
export function selectionToDisplay(document: Document, selection: TextSelection, schema: EditorSchema): TextSelection {
  return new TextSelection(modelToDisplay(document, selection.baseOffset, schema), modelToDisplay(document, selection.extentOffset, schema));
}

/** A display selection in model offsets, base and extent mapped one by one. */
export function selectionToModel(document: Document, selection: TextSelection, schema: EditorSchema): TextSelection {
  return new TextSelection(displayToModel(document, selection.baseOffset, schema), displayToModel(document, selection.extentOffset, schema));
}

function isSkip(text: string, p: number): boolean {
  const c = text[p];
  return c === prefixChar || c === spacerChar || (c === "\n" && p > 0 && text[p - 1] === spacerChar);
}

/** A collapsed caret moved off prefix and spacer placeholders, in the direction it travelled; undefined to leave it. */
export function skipPrefixChars(text: string, selection: TextSelection, previous: TextSelection): TextSelection | undefined {
  if (!selection.isValid || !selection.isCollapsed) return undefined;
  let p = selection.baseOffset;
  if (p < 0 || p >= text.length || !isSkip(text, p)) return undefined;
  const forward = () => {
    while (p < text.length && isSkip(text, p)) p++;
  };
  if (previous.baseOffset < p) {
    forward();
  } else if (previous.baseOffset === p) {
    if (p > 0 && text[p - 1] === emptyBlockChar) p -= 1;
    else forward();
    p = Math.min(Math.max(p, 0), text.length);
  } else {
    while (p > 0 && isSkip(text, p - 1)) p--;
    p = Math.max(p - 1, 0);
  }
  return TextSelection.collapsed(p);
}
