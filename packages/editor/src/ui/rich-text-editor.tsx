import { useMaybeVeltTheme } from "@tessik/veltkit";
import { forwardRef, useEffect, useImperativeHandle, useState, type ReactNode } from "react";
import { MarkdownCodec } from "../codec/markdown-codec";
import { EditorController } from "../controller/editor-controller";
import { Document } from "../model/document";
import { openableUrl } from "../links/safe-url";
import { buildStandardSchema } from "../schema/standard-schema";
import type { TextStyle } from "../schema/text-style";
import { ContentEditableField } from "./content-editable-field";
import { EditorFocusNode } from "./editor-focus-node";
import { EventClipboard } from "./event-clipboard";
import { TessikEditor } from "./tessik-editor";

/** Props of {@link RichTextEditor}. */
export interface RichTextEditorProps {
  /** The stored markdown, read once when the field is created. */
  readonly initialMarkdown: string;
  /** The field's focus, owned by the caller; one of the field's own when absent. */
  readonly focusNode?: EditorFocusNode;
  /** Told the trimmed markdown (and an empty second text) after each change made while focused, and after each tick. */
  readonly onChanged?: ((markdown: string, second: string) => void) | null;
  readonly hintText?: string | null;
  /** The field's name for assistive technology; the hint names it when absent. */
  readonly label?: string | null;
  /** The text's style; its colour is the theme's on-surface, the colour pages draw text in, when absent. */
  readonly style?: TextStyle;
  readonly readOnly?: boolean;
  readonly contentPadding?: string;
  /** Opens a tapped link; only http, https and mailto addresses ever reach it. */
  readonly launchUrl?: (url: string) => void;
}

/** What the field exposes to its owner (the toolbar reads the controller). */
export interface RichTextEditorState {
  readonly controller: EditorController;
  readonly focusNode: EditorFocusNode;
}

const openInNewTab = (url: string) => {
  window.open(url, "_blank", "noopener,noreferrer");
};

// A trimmed body would lose the space of a last empty item ("- " reads as an item, "-" as text).
const emptyItemAtEnd = /(^|\n)[ \t]*(?:[-*+](?: \[[ x]\])?|\d+[.)]|>)$/;

/** The markdown as reported: trimmed, keeping the marker space of a last empty item. */
export function reportedMarkdown(markdown: string): string {
  const trimmed = markdown.trim();
  return emptyItemAtEnd.test(trimmed) && markdown.trimStart().startsWith(trimmed + " ") ? `${trimmed} ` : trimmed;
}

/** The form field that edits a body as rich text and reports it as markdown. */
export const RichTextEditor = forwardRef<RichTextEditorState, RichTextEditorProps>(function RichTextEditor(
  { initialMarkdown, focusNode: givenFocusNode, onChanged = null, hintText = null, label = null, style, readOnly = false, contentPadding, launchUrl = openInNewTab },
  ref,
): ReactNode {
  const [parts] = useState(() => {
    const schema = buildStandardSchema();
    const trimmed = initialMarkdown.trim();
    const document = trimmed.length > 0 ? new MarkdownCodec(schema).decode(trimmed) : Document.empty;
    const field = new ContentEditableField();
    const clipboard = new EventClipboard();
    const controller = new EditorController({ document, schema, field, clipboard });
    return { controller, field, clipboard, ownFocusNode: new EditorFocusNode() };
  });
  const [focusNode] = useState(() => givenFocusNode ?? parts.ownFocusNode);
  const { controller } = parts;
  // The checklist boxes and links are drawn against the text's colour, so it must be the one shown.
  const themeText = useMaybeVeltTheme()?.colorScheme.onSurface;
  const shownStyle = style?.color === undefined && themeText !== undefined ? { ...style, color: themeText } : style;
  controller.onInlineEntityTap = (info) => {
    const url = openableUrl(info.data.url);
    if (url !== undefined) launchUrl(url);
  };

  useImperativeHandle(ref, () => ({ controller, focusNode }), [controller, focusNode]);

  const onChangedRef = useState(() => ({ current: onChanged }))[0];
  onChangedRef.current = onChanged;
  const report = () => onChangedRef.current?.(reportedMarkdown(controller.markdown), "");
  useEffect(() => {
    const listener = () => {
      if (focusNode.hasFocus) report();
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, focusNode, onChangedRef]);

  useEffect(() => controller.followField(), [controller]);

  return (
    <TessikEditor
      controller={controller}
      field={parts.field}
      clipboard={parts.clipboard}
      focusNode={readOnly ? parts.ownFocusNode : focusNode}
      hintText={hintText ?? undefined}
      label={label ?? hintText ?? undefined}
      style={shownStyle}
      readOnly={readOnly}
      contentPadding={contentPadding}
      // A tick leaves the focus where it was; made while the field has none, it is reported here.
      onTapEdit={() => {
        if (!focusNode.hasFocus) report();
      }}
    />
  );
});
