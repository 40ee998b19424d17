// Document model and schema.
export { BlockType, InlineStyle, SegmentBoundary, type Mark } from "./model/block-type";
export { StyledSegment, LinkData } from "./model/styled-segment";
export { TextBlock, BlockPosition } from "./model/text-block";
export { Document } from "./model/document";
export { generateBlockId } from "./model/block-id";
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
export { buildStandardSchema } from "./schema/standard-schema";
export type { TextStyle } from "./schema/text-style";
export type { BlockPrefix } from "./schema/prefix";

// Editing: operations, transactions, typing rules, display text, controller, undo and links.
export { EditOperation } from "./operations/edit-operations";
export { Transaction } from "./operations/transaction";
export { TextSelection } from "./operations/model-selection";
export type { InputRule } from "./rules/input-rule";
export { EditorController } from "./controller/editor-controller";
export { TextFieldValue, TextRange, ValueHolderField, type TextFieldLike } from "./controller/text-field-like";
export { FakeTextField } from "./controller/fake-text-field";
export type { ClipboardLike } from "./controller/clipboard";
export { UndoManager, UndoEntry } from "./undo/undo-manager";
export { InlineEntityInfo, InlineEntityEditInfo } from "./links/inline-entity-info";

// The editor on screen and its toolbar.
export { RichTextEditor, type RichTextEditorProps, type RichTextEditorState } from "./ui/rich-text-editor";
export { EditorFocusNode } from "./ui/editor-focus-node";
export { SuperEditorToolbar, type SuperEditorToolbarProps } from "./ui/editor-toolbar";
export { EditorToolbarAction, defaultEditorToolbarActions, type EditorActionContext } from "./ui/editor-toolbar-actions";
export { englishRichEditorTexts, type RichEditorTexts } from "./ui/rich-editor-texts";
