/** The texts of the editor's toolbar and link dialog; the app passes them from its message catalogue. */
export interface RichEditorTexts {
  /**
   * Every text is required, so a new member here must also be added to englishRichEditorTexts, and
   * to any other object typed as RichEditorTexts, before the code compiles.
   */
  readonly headingNormal: string;
  readonly headingH1: string;
  readonly headingH2: string;
  readonly headingH3: string;
  readonly listBulleted: string;
  readonly listNumbered: string;
  readonly listTask: string;
  readonly listQuote: string;
  readonly addLink: string;
  readonly editLink: string;
  readonly linkText: string;
  readonly linkUrl: string;
  /**
   * A whole message, unlike the short labels around it: the English text is a full instruction,
   * "Enter a valid URL".
   */
  readonly linkUrlError: string;
  /**
   * Kept apart from `add`, so a language can word the two actions differently; the English texts
   * are "Update" and "Add".
   */
  readonly linkUpdate: string;
  readonly add: string;
  readonly remove: string;
  readonly cancel: string;
  readonly bold: string;
  readonly italic: string;
  readonly divider: string;
  /**
   * The English wording speaks of the indent itself, "Decrease indent", and its partner below
   * follows the same pattern.
   */
  readonly outdent: string;
  readonly indent: string;
  readonly undo: string;
  readonly redo: string;
  readonly dismissKeyboard: string;
}

/** The English texts, for previews and tests. */
export const englishRichEditorTexts: RichEditorTexts = Object.freeze({
  headingNormal: "Normal",
  headingH1: "Header 1",
  headingH2: "Header 2",
  headingH3: "Header 3",
  listBulleted: "Bulleted",
  listNumbered: "Numbered",
  listTask: "Task",
  listQuote: "Quote",
  addLink: "Add Link",
  editLink: "Edit Link",
  linkText: "Text",
  linkUrl: "URL",
  linkUrlError: "Enter a valid URL",
  linkUpdate: "Update",
  add: "Add",
  remove: "Remove",
  cancel: "Cancel",
  bold: "Bold",
  italic: "Italic",
  divider: "Divider",
  outdent: "Decrease indent",
  indent: "Increase indent",
  undo: "Undo",
  redo: "Redo",
  dismissKeyboard: "Dismiss keyboard",
});
