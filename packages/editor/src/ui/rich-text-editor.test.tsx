/*
 * Drives RichTextEditor through a rendered DOM and checks what it reports, where the focus ends up
 * and how its content is drawn. Edits come in two ways: through the controller taken from the ref,
 * or as DOM events on the element with the textbox role. The results are read from an onChanged
 * mock, the controller's markdown and the element's attributes and inline styles. Controller
 * calls, focus changes and native events run inside act, so that React has settled before the
 * checks.
 */
import { act, fireEvent, render, within } from "@testing-library/react";
import { Locale } from "@tessik/core";
import {
  LocalizationsScope,
  VeltAesthetics,
  VeltLocalizations,
  VeltPageScaffold,
  VeltSingleColumn,
  VeltSurfaceTint,
  VeltThemeProvider,
  VeltThemes,
  veltThemeDataV2,
  type VeltThemeData,
} from "@tessik/veltkit";
import { createRef, StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { BlockType } from "../model/block-type";
import { TextSelection } from "../operations/model-selection";
import { TextFieldValue } from "../controller/text-field-like";
import { RichTextEditor, type RichTextEditorState } from "./rich-text-editor";
import { argbToCss } from "./text-style-css";

/**
 * Mounts one field and returns the three handles the tests need: the ref to the controller, the
 * onChanged mock and the editable element. With `strict` the same field is wrapped in StrictMode,
 * which runs its effects, their cleanup and the effects again.
 */
function renderField(initialMarkdown: string, readOnly = false, strict = false) {
  const ref = createRef<RichTextEditorState>();
  const onChanged = vi.fn();
  const field = <RichTextEditor ref={ref} initialMarkdown={initialMarkdown} onChanged={onChanged} readOnly={readOnly} hintText="Write something..." />;
  const view = render(strict ? <StrictMode>{field}</StrictMode> : field);
  const element = view.container.querySelector<HTMLElement>("[role=textbox]")!;
  return { ref, onChanged, element };
}

describe("RichTextEditor", () => {
  // The h2 change happens without the focus, so the controller's listener runs but reports
  // nothing. Going on to h1 makes the second call a real change too, and that one is reported as
  // "# Title", without the spaces and blank lines of the initial text.
  it("reports changes only while it has the focus, trimmed, with an empty second text", () => {
    const { ref, onChanged, element } = renderField("  Title  \n\n");
    const controller = ref.current!.controller;
    act(() => {
      // Puts the caret at the start of the title before the block type is changed.
      controller.field.setValue(new TextFieldValue(controller.value.text, TextSelection.collapsed(0)));
      controller.setBlockType(BlockType.h2);
    });
    expect(onChanged).not.toHaveBeenCalled();
    act(() => element.focus());
    act(() => controller.setBlockType(BlockType.h1));
    expect(onChanged).toHaveBeenLastCalledWith("# Title", "");
  });

  // Development mode mounts every component twice: the second mount must still take the typing.
  it.each([false, true])("takes typed text into the document (strict mode: %s)", (strict) => {
    const { ref, onChanged, element } = renderField("", false, strict);
    act(() => element.focus());
    act(() => {
      // Typing is imitated by the native event a browser sends before it edits: the text travels
      // in `data`, and `cancelable` lets a handler stop the browser's own edit.
      element.dispatchEvent(new InputEvent("beforeinput", { inputType: "insertText", data: "hi", bubbles: true, cancelable: true }));
    });
    expect(ref.current!.controller.markdown).toBe("hi");
    expect(onChanged).toHaveBeenLastCalledWith("hi", "");
  });

  // Tab indents inside the field, so Escape is the keyboard's way out of it.
  it("keeps Tab for indenting and leaves for the nearest focusable element around it on Escape", () => {
    // A tabIndex of -1 lets the wrapper take the focus from script while staying out of the Tab
    // order. It is the nearest element with a tabindex around the field, which is where Escape
    // should lead.
    const view = render(
      <div tabIndex={-1} data-testid="page">
        <RichTextEditor initialMarkdown={"- milk"} onChanged={() => {}} hintText={null} />
      </div>,
    );
    const element = view.container.querySelector<HTMLElement>("[role=textbox]")!;
    act(() => element.focus());
    const tab = fireEvent.keyDown(element, { key: "Tab" });
    // fireEvent returns false when a handler called preventDefault, so the browser would not move
    // the focus on this Tab.
    expect(tab).toBe(false);
    expect(document.activeElement).toBe(element);
    const escape = fireEvent.keyDown(element, { key: "Escape" });
    // Left to bubble on, so a sheet around the field still closes.
    expect(escape).toBe(true);
    expect(document.activeElement).toBe(view.getByTestId("page"));
  });

  // A page takes the focus on any press of its own content; a tick is still an edit of the field.
  it.each([
    { body: "- [ ] milk", focused: false, reported: "- [x] milk" },
    { body: "- [x] milk", focused: true, reported: "- [ ] milk" },
    { body: "- milk", focused: false, reported: null },
  ])("reports a press on the prefix of $body that changes it once, and leaves the focus (focused: $focused)", ({ body, focused, reported }) => {
    // The rows cover the ways a press can end. An unfocused tick is reported through onTapEdit, a
    // focused one through the controller's listener, and a press on a plain bullet leaves the
    // document as it was, so nothing is reported.
    const onChanged = vi.fn();
    const view = render(
      <LocalizationsScope locale={new Locale("en")} delegates={[VeltLocalizations.delegate]}>
        <VeltPageScaffold title="Notes" layout={new VeltSingleColumn(<RichTextEditor initialMarkdown={body} onChanged={onChanged} hintText={null} />)} />
      </LocalizationsScope>,
    );
    const element = view.container.querySelector<HTMLElement>("[role=textbox]")!;
    if (focused) act(() => element.focus());
    const before = document.activeElement;
    const prefix = element.querySelector<HTMLElement>("[data-tappable]")!;
    // The events follow the order of a real press. The mousedown handler has to prevent the
    // default before the click performs the tick.
    fireEvent.pointerDown(prefix);
    fireEvent.mouseDown(prefix);
    fireEvent.click(prefix);
    // Once: a focused field reports the tick as a change, and the press must not report it again.
    expect(onChanged.mock.calls).toEqual(reported === null ? [] : [[reported, ""]]);
    expect(document.activeElement).toBe(before);
    // Comparing with `before` alone would also pass if the field had never taken the focus, so
    // this pins down which of the two cases was really tested.
    expect(document.activeElement === element).toBe(focused);
  });

  // A theme switch gives the field a new text colour while its document stays the same.
  it("redraws its checklist boxes and links when its text colour changes", () => {
    // Holds an open box, a ticked box and a link, so each kind of coloured element is drawn once.
    // The rerender changes only the colour, so the redraw cannot come from a controller
    // notification.
    const body = "- [ ] open\n- [x] done\n\n[site](https://example.com)";
    const view = render(<RichTextEditor initialMarkdown={body} style={{ color: 0xff222222 }} />);
    view.rerender(<RichTextEditor initialMarkdown={body} style={{ color: 0xffeeeeee }} />);
    const open = within(view.container).getByRole("checkbox", { name: "open" });
    const done = within(view.container).getByRole("checkbox", { name: "done" });
    const link = view.container.querySelector<HTMLElement>("[data-link]")!;
    // The new text colour at 40 percent: 0xee is 238 in each channel.
    expect(open.style.border).toBe("1.5px solid rgba(238, 238, 238, 0.4)");
    expect(done.style.background).toBe("rgba(100, 181, 246, 1)");
    expect(link.style.color).toBe("rgba(108, 180, 238, 1)");
  });

  it("draws its checklist boxes against the theme's text colour, the new one after a theme switch", () => {
    // The two themes are built with the same settings and differ only in the id looked up.
    const [light, dark] = ["iris", "graphite"].map((id) => veltThemeDataV2(VeltAesthetics.calm, "medium", VeltSurfaceTint.light, "md", VeltThemes.byId(id)!));
    // The field gets no style here, so its text colour falls back to the theme's onSurface.
    const themed = (theme: VeltThemeData) => (
      <VeltThemeProvider theme={theme} applyTo="scope">
        <RichTextEditor initialMarkdown="- [ ] open" />
      </VeltThemeProvider>
    );
    const view = render(themed(light!));
    const openBorder = () => within(view.container).getByRole("checkbox", { name: "open" }).style.border;
    // Masks off the alpha of onSurface and puts 0x66 in its place, which is 102 / 255 = 0.4.
    const border = (theme: VeltThemeData) => `1.5px solid ${argbToCss((theme.colorScheme.onSurface & 0x00ffffff) | 0x66000000)}`;
    expect(openBorder()).toBe(border(light!));
    view.rerender(themed(dark!));
    expect(openBorder()).toBe(border(dark!));
  });

  it("shows the hint for an empty body and cannot be edited when read-only", () => {
    const empty = renderField("");
    // A missing attribute would read as undefined, so this checks that the empty marker is set.
    expect(empty.element.dataset["empty"]).toBe("");
    expect(empty.element.dataset["hint"]).toBe("Write something...");
    const readOnly = renderField("text", true);
    expect(readOnly.element.getAttribute("contenteditable")).toBe("false");
  });
});
