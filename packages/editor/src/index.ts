// The editor on screen and its toolbar.
export { RichTextEditor, type RichTextEditorState } from "./ui/rich-text-editor";
export { openableUrl } from "./links/safe-url";
export { EditorFocusNode } from "./ui/editor-focus-node";
export { SuperEditorToolbar } from "./ui/editor-toolbar";
export { defaultEditorToolbarActions } from "./ui/editor-toolbar-actions";
export type { RichEditorTexts } from "./ui/rich-editor-texts";
