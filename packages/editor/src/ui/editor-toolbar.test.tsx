/*
 * Drives the toolbar together with a real editor and checks who gets the focus when something is
 * pressed. Presses on the bar and its menus must be cancelled so that the editor keeps the focus,
 * while presses in the link dialog must go through. The helper mounts the editor first, because
 * the toolbar needs the controller that the mounted editor exposes.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { TextSelection } from "../operations/model-selection";
import { TextFieldValue } from "../controller/text-field-like";
import { defaultEditorToolbarActions } from "./editor-toolbar-actions";
import { EditorFocusNode } from "./editor-focus-node";
import { SuperEditorToolbar } from "./editor-toolbar";
import { englishRichEditorTexts } from "./rich-editor-texts";
import { RichTextEditor, type RichTextEditorState } from "./rich-text-editor";

// The screen queries search the whole page, so a toolbar left over from an earlier test would give
// double matches.
afterEach(cleanup);

/** An editor over `markdown` with the caret at its start and the focus in it, and its toolbar. */
function editing(markdown: string) {
  const ref = createRef<RichTextEditorState>();
  const focusNode = new EditorFocusNode();
  const view = render(<RichTextEditor ref={ref} initialMarkdown={markdown} focusNode={focusNode} onChanged={() => {}} hintText={null} />);
  const field = view.container.querySelector<HTMLElement>("[role=textbox]")!;
  const controller = ref.current!.controller;
  act(() => {
    field.focus();
    controller.field.setValue(new TextFieldValue(controller.value.text, TextSelection.collapsed(0)));
  });
  // The editor stays the first child, so React keeps the same instance, and with it the controller
  // and the focused field.
  view.rerender(
    <>
      <RichTextEditor ref={ref} initialMarkdown={markdown} focusNode={focusNode} onChanged={() => {}} hintText={null} />
      <SuperEditorToolbar controller={controller} focusNode={focusNode} actions={defaultEditorToolbarActions()} texts={englishRichEditorTexts} isMobile={false} />
    </>,
  );
  return { field, controller };
}

describe("SuperEditorToolbar", () => {
  it("sets a heading from its menu while the editor keeps the focus through every press", () => {
    const { field, controller } = editing("Title");
    // A press that is not prevented moves the focus off the editor.
    expect(fireEvent.mouseDown(screen.getByRole("button", { name: "Normal" }))).toBe(false);
    // The button is named after the current heading choice, which is the normal one for a plain
    // paragraph.
    fireEvent.click(screen.getByRole("button", { name: "Normal" }));
    const option = screen.getByRole("menuitem", { name: "Header 2" });
    // fireEvent returns false when a handler has cancelled the event.
    expect(fireEvent.mouseDown(option)).toBe(false);
    act(() => fireEvent.click(option));
    expect(document.activeElement).toBe(field);
    expect(controller.markdown).toBe("## Title");
  });

  it("lets a press reach the link dialog's fields", () => {
    editing("site");
    fireEvent.click(screen.getByRole("button", { name: "Add Link" }));
    // True means that nothing cancelled the press, so the browser may move the focus into the
    // field.
    expect(fireEvent.mouseDown(screen.getByLabelText("URL"))).toBe(true);
  });
});
