// Test helpers and names only tests use: import from "@tessik/editor/testing", never from app code.
export { BlockType } from "../model/block-type";
export { StyledSegment } from "../model/styled-segment";
export { TextBlock } from "../model/text-block";
export { Document } from "../model/document";
export { generateBlockId } from "../model/block-id";
export { buildStandardSchema } from "../schema/standard-schema";
export { EditorController } from "../controller/editor-controller";
export { FakeTextField } from "../controller/fake-text-field";
export { englishRichEditorTexts } from "../ui/rich-editor-texts";
