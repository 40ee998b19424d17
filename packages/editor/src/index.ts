// Document model and schema.
export { BlockType } from "./model/block-type";
export { StyledSegment } from "./model/styled-segment";
export { TextBlock } from "./model/text-block";
export { Document } from "./model/document";
export { generateBlockId } from "./model/block-id";
export { buildStandardSchema } from "./schema/standard-schema";

// Editing: the controller and a stand-in text field for tests.
export { EditorController } from "./controller/editor-controller";
export { FakeTextField } from "./controller/fake-text-field";

// The editor on screen and its toolbar.
export { RichTextEditor, type RichTextEditorState } from "./ui/rich-text-editor";
export { openableUrl } from "./links/safe-url";
export { EditorFocusNode } from "./ui/editor-focus-node";
export { SuperEditorToolbar } from "./ui/editor-toolbar";
export { defaultEditorToolbarActions } from "./ui/editor-toolbar-actions";
export { englishRichEditorTexts, type RichEditorTexts } from "./ui/rich-editor-texts";
