// @vitest-environment happy-dom
import { lookupCommonLocalizations } from "@tessik/common";
import { defaultEditorToolbarActions, EditorFocusNode, RichTextEditor, SuperEditorToolbar, type RichTextEditorState } from "@tessik/editor";
import { cleanup, render, screen, within } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { richEditorTextsOf } from "./editor-sheet-page";

// Testing Library's queries on `screen` look at the whole document, so a toolbar left mounted by
// one case would be found by the next.
afterEach(cleanup);

/** The accessible names of the toolbar's controls, as a phone shows them all, in `language`. */
function toolbarNames(language: string): string[] {
  const ref = createRef<RichTextEditorState>();
  const focusNode = new EditorFocusNode();
  // The editor is mounted alone first, because the toolbar needs the controller that only exists
  // once `ref` is filled.
  const view = render(<RichTextEditor ref={ref} initialMarkdown="Text" focusNode={focusNode} onChanged={() => {}} hintText={null} />);
  const texts = richEditorTextsOf(lookupCommonLocalizations(language), { dialogCancel: "" });
  // `ref.current!` is read while these elements are being built, so it relies on the render above
  // having finished.
  view.rerender(
    <>
      <RichTextEditor ref={ref} initialMarkdown="Text" focusNode={focusNode} onChanged={() => {}} hintText={null} />
      <SuperEditorToolbar controller={ref.current!.controller} focusNode={focusNode} actions={defaultEditorToolbarActions()} texts={texts} isMobile />
    </>,
  );
  // Only buttons inside the toolbar count. One without an `aria-label` becomes an empty string,
  // which keeps its place in the list.
  return within(screen.getByRole("toolbar"))
    .getAllByRole("button")
    .map((button) => button.getAttribute("aria-label") ?? "");
}

describe("the editor toolbar's texts", () => {
  it.each([
    ["en", ["Normal", "Bold", "Italic", "Bulleted", "Add Link", "Divider", "Decrease indent", "Increase indent", "Undo", "Redo", "Dismiss keyboard"]],
    ["de", ["Normal", "Fett", "Kursiv", "Aufzählung", "Link hinzufügen", "Trennlinie", "Einzug verkleinern", "Einzug vergrößern", "Rückgängig", "Wiederholen", "Tastatur ausblenden"]],
  ])("name every control of the bar in the user's language (%s)", (language, names) => {
    expect(toolbarNames(language)).toEqual(names);
  });

  it.each(["de", "fr", "es", "pt"])("give no control the English name in %s, but the heading that every language calls Normal", (language) => {
    const english = toolbarNames("en");
    // `afterEach` runs too late here: with the English toolbar still mounted, `getByRole` would
    // find two and throw.
    cleanup();
    const names = toolbarNames(language);
    // Names are compared position by position, so both languages must list the controls in the
    // same order.
    expect(names.filter((name, i) => name === english[i])).toEqual(["Normal"]);
    expect(names.every((name) => name.length > 0)).toBe(true);
  });
});
