/*
 * Sets up an `EditorController` with the standard schema, a fake text field and a clipboard that
 * records into an array, so tests can edit and inspect without a browser.
 */
import { EditorController } from "../controller/editor-controller";
import { FakeTextField } from "../controller/fake-text-field";
import { MarkdownCodec } from "../codec/markdown-codec";
import { modelToDisplay } from "../display/display-text";
import { Document } from "../model/document";
import { buildStandardSchema } from "../schema/standard-schema";

/** A controller over a fake field, with helpers that speak model offsets. */
export function editorOver(content: Document | string = "") {
  const schema = buildStandardSchema();
  // A string is read as Markdown, except the empty one, which takes `Document.empty` without going
  // through the codec.
  const document = typeof content === "string" ? (content === "" ? Document.empty : new MarkdownCodec(schema).decode(content)) : content;
  const field = new FakeTextField();
  const copied: string[] = [];
  const controller = new EditorController({ document, schema, field, clipboard: { writeText: async (t) => void copied.push(t) } });
  // Reads the controller's document on each call, so offsets are mapped against the text as it
  // stands after earlier edits.
  const toDisplay = (m: number) => modelToDisplay(controller.document, m, schema);
  return {
    controller,
    field,
    copied,
    /** Puts a caret or selection at model offsets. */
    select: (base: number, extent = base) => field.select(toDisplay(base), toDisplay(extent)),
    // A function rather than a value, so it reports the state at the time of the call.
    markdown: () => controller.markdown,
    modelCaret: () => controller.modelSelection.baseOffset,
  };
}
