// Document model and schema.
export { BlockType, InlineStyle, InlineEntityType, SegmentBoundary, type Mark } from "./model/block-type";
export { StyledSegment, LinkData, type Attributes } from "./model/styled-segment";
export { TextBlock, BlockPosition, type BlockMetadata } from "./model/text-block";
export { Document } from "./model/document";
export { generateBlockId } from "./model/block-id";
export { buildTreeFromPairs, mergeSegments } from "./model/tree";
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
export { buildStandardSchema, computeOrdinal, Blocks, Inlines } from "./schema/standard-schema";
export type { TextStyle, ArgbColor } from "./schema/text-style";
export type { BlockPrefix } from "./schema/prefix";

// Stored markdown.
export { MarkdownCodec } from "./codec/markdown-codec";

// Editing: operations, transactions, typing rules, display text, controller, undo and links.
export {
  EditOperation,
  InsertText,
  DeleteText,
  DeleteRange,
  SplitBlock,
  MergeBlocks,
  ChangeBlockType,
  ToggleStyle,
  IndentBlock,
  OutdentBlock,
  RemoveBlock,
  PasteBlocks,
  SetBlockMetadata,
} from "./operations/edit-operations";
export { splitSegmentsAt } from "./operations/segment-splice";
export { Transaction } from "./operations/transaction";
export { TextSelection } from "./operations/model-selection";
export type { InputRule } from "./rules/input-rule";
export {
  buildDisplayText,
  modelToDisplay,
  displayToModel,
  selectionToDisplay,
  selectionToModel,
  skipPrefixChars,
  hasPrefix,
  hasSpacerBefore,
} from "./display/display-text";
export { EditorController } from "./controller/editor-controller";
export { TextFieldValue, TextRange, ValueHolderField, type TextFieldLike } from "./controller/text-field-like";
export { FakeTextField } from "./controller/fake-text-field";
export { diffTexts, TextDiff } from "./controller/text-diff";
export type { ClipboardLike } from "./controller/clipboard";
export { UndoManager, UndoEntry, defaultUndoGrouping } from "./undo/undo-manager";
export { InlineEntityInfo, InlineEntityEditInfo } from "./links/inline-entity-info";
export { openableUrl, isValidLinkUrl } from "./links/safe-url";

// The editor on screen: the component, the form field and the toolbar.
export { TessikEditor, type TessikEditorProps } from "./ui/tessik-editor";
export { RichTextEditor, reportedMarkdown, type RichTextEditorProps, type RichTextEditorState } from "./ui/rich-text-editor";
export { ContentEditableField } from "./ui/content-editable-field";
export { EditorFocusNode } from "./ui/editor-focus-node";
export { buildDocumentSpan, type DisplaySpan } from "./ui/document-spans";
export { SuperEditorToolbar, type SuperEditorToolbarProps } from "./ui/editor-toolbar";
export {
  EditorToolbarAction,
  HeadingTypeAction,
  InlineStyleToggleAction,
  ListTypeAction,
  LinkAction,
  DividerAction,
  IndentDecreaseAction,
  IndentIncreaseAction,
  UndoAction,
  RedoAction,
  DismissKeyboardAction,
  HeadingType,
  ListType,
  defaultEditorToolbarActions,
  type EditorActionContext,
} from "./ui/editor-toolbar-actions";
export { LinkDialog, type LinkDialogProps, type LinkDialogResult } from "./ui/link-dialog";
export { englishRichEditorTexts, type RichEditorTexts } from "./ui/rich-editor-texts";
