import { act, render } from "@testing-library/react";
import { createRef } from "react";
import { describe, expect, it, vi } from "vitest";
import { BlockType } from "../model/block-type";
import { TextSelection } from "../operations/model-selection";
import { TextFieldValue } from "../controller/text-field-like";
import { RichTextEditor, type RichTextEditorState } from "./rich-text-editor";

function renderField(initialMarkdown: string, readOnly = false) {
  const ref = createRef<RichTextEditorState>();
  const onChanged = vi.fn();
  const view = render(<RichTextEditor ref={ref} initialMarkdown={initialMarkdown} onChanged={onChanged} readOnly={readOnly} hintText="Write something..." />);
  const element = view.container.querySelector<HTMLElement>("[role=textbox]")!;
  return { ref, onChanged, element };
}

describe("RichTextEditor", () => {
  it("reports changes only while it has the focus, trimmed, with an empty second text", () => {
    const { ref, onChanged, element } = renderField("  Title  \n\n");
    const controller = ref.current!.controller;
    act(() => {
      controller.field.setValue(new TextFieldValue(controller.value.text, TextSelection.collapsed(0)));
      controller.setBlockType(BlockType.h2);
    });
    expect(onChanged).not.toHaveBeenCalled();
    act(() => element.focus());
    act(() => controller.setBlockType(BlockType.h1));
    expect(onChanged).toHaveBeenLastCalledWith("# Title", "");
  });

  it("shows the hint for an empty body and cannot be edited when read-only", () => {
    const empty = renderField("");
    expect(empty.element.dataset["empty"]).toBe("");
    expect(empty.element.dataset["hint"]).toBe("Write something...");
    const readOnly = renderField("text", true);
    expect(readOnly.element.getAttribute("contenteditable")).toBe("false");
  });
});
