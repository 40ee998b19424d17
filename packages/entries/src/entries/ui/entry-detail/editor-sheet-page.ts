import type { CommonLocalizations } from "@tessik/common";
import type { EditorFocusNode, RichEditorTexts } from "@tessik/editor";
import type { VeltLocalizations } from "@tessik/veltkit";

// What the pages with an editor and a sub-entries sheet (an entry, a template) share.

/** The editor toolbar's texts from the common catalogue. */
export function richEditorTextsOf(t: CommonLocalizations, velt: Pick<VeltLocalizations, "dialogCancel">): RichEditorTexts {
  return {
    headingNormal: t.richEditorHeadingNormal,
    headingH1: t.richEditorHeadingH1,
    headingH2: t.richEditorHeadingH2,
    headingH3: t.richEditorHeadingH3,
    listBulleted: t.richEditorListBulleted,
    listNumbered: t.richEditorListNumbered,
    listTask: t.richEditorListTask,
    listQuote: t.richEditorListQuote,
    addLink: t.richEditorAddLink,
    editLink: t.richEditorEditLink,
    linkText: t.richEditorLinkText,
    linkUrl: t.fieldUrl,
    linkUrlError: t.richEditorLinkUrlError,
    linkUpdate: t.richEditorLinkUpdate,
    add: t.actionAdd,
    remove: t.actionRemove,
    cancel: velt.dialogCancel,
    bold: t.richEditorBold,
    italic: t.richEditorItalic,
    divider: t.richEditorDivider,
    outdent: t.richEditorOutdent,
    indent: t.richEditorIndent,
    undo: t.richEditorUndo,
    redo: t.richEditorRedo,
    dismissKeyboard: t.richEditorDismissKeyboard,
  };
}

/** The mid size of the sub-entries sheet: what the body column leaves, at least 300. */
export function resolveSheetMid(availableHeight: number, reservedHeight: number, measuredBodyHeight: number): number {
  return Math.max(300, availableHeight - reservedHeight - Math.max(200, measuredBodyHeight));
}

/** The tap area under the body: focuses the body, or takes the focus away when it has it. */
export function toggleBodyFocus(bodyFocus: EditorFocusNode): void {
  if (bodyFocus.hasFocus) bodyFocus.unfocus();
  else bodyFocus.requestFocus();
}
