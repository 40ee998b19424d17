import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode, type RefObject } from "react";
import { veltTextStyleCss } from "../typography/text-style-css.js";
import type { VeltTextStyleName } from "../typography/text-theme.js";
import styles from "./inline-title-field.module.css";

/** The keyboard's action key: done for renames and search, next in forms. */
export type TitleInputAction = "done" | "next" | "search" | "go" | "send";

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

/** Props of {@link InlineTitleField}. */
export interface InlineTitleFieldProps {
  /** The committed title; the field follows it while it does not have focus. */
  readonly text: string;
  /** The field's text style; bodyLarge by default. */
  readonly style?: VeltTextStyleName;
  /** Receives the new title, trimmed, when the user commits a changed, non-empty one. */
  readonly onSubmit?: ((title: string) => void) | null;
  /** An outside handle on the field, to focus it from elsewhere. */
  readonly focusNode?: RefObject<FieldElement | null> | null;
  /** Called after the keyboard action instead of leaving the field (forms move on to the body). */
  readonly onEditingDone?: (() => void) | null;
  readonly textInputAction?: TitleInputAction;
  readonly hintText?: string | null;
  /** Focuses the field once it is on screen. */
  readonly autofocus?: boolean;
  /** The live text while the field has focus. */
  readonly onChanged?: ((text: string) => void) | null;
  /** 1 for a single line; absent for as many as the text needs. */
  readonly maxLines?: number | null;
  /** Accessible name where no visible label names the field. */
  readonly "aria-label"?: string;
}

/**
 * A borderless field in which a title is edited in place. Leaving it or
 * using the keyboard action commits a changed, non-empty title; an empty or
 * unchanged one puts the committed title back.
 */
export function InlineTitleField({
  text, style = "bodyLarge", onSubmit = null, focusNode = null, onEditingDone = null, textInputAction = "done",
  hintText = null, autofocus = false, onChanged = null, maxLines = null, "aria-label": ariaLabel,
}: InlineTitleFieldProps): ReactNode {
  const [value, setValue] = useState(text);
  const ownRef = useRef<FieldElement | null>(null);
  const latest = useRef({ onChanged, onSubmit, text });
  latest.current = { onChanged, onSubmit, text };
  // The title last handed to onSubmit, until the caller's `text` moves on: leaving the field
  // right after the keyboard action must not commit the same title a second time.
  const submitted = useRef<{ title: string; over: string } | null>(null);

  const setRef = (element: FieldElement | null) => {
    ownRef.current = element;
    if (focusNode) (focusNode as { current: FieldElement | null }).current = element;
  };
  const hasFocus = () => ownRef.current !== null && ownRef.current === ownRef.current.ownerDocument.activeElement;

  useEffect(() => {
    if (autofocus) ownRef.current?.focus();
    // Only once, after the first paint.
  }, []);

  useEffect(() => {
    if (!hasFocus()) setValue((current) => (current === text ? current : text));
  }, [text]);

  const submit = () => {
    const { onSubmit: commit, text: committed } = latest.current;
    const trimmed = value.trim();
    if (trimmed.length > 0 && trimmed !== committed) {
      const last = submitted.current;
      if (last && last.title === trimmed && last.over === committed) return;
      submitted.current = { title: trimmed, over: committed };
      commit?.(trimmed);
    } else {
      submitted.current = null;
      setValue(committed);
    }
  };

  const onKeyDown = (event: KeyboardEvent<FieldElement>) => {
    if (event.key !== "Enter" || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    submit();
    if (onEditingDone) onEditingDone();
    else ownRef.current?.blur();
  };

  const common = {
    ref: setRef,
    value,
    placeholder: hintText ?? undefined,
    "aria-label": ariaLabel,
    className: styles.field,
    style: veltTextStyleCss(style) as CSSProperties,
    enterKeyHint: textInputAction,
    autoCapitalize: "none",
    autoCorrect: "on",
    spellCheck: true,
    onKeyDown,
    onBlur: submit,
    onChange: (event: { currentTarget: FieldElement }) => {
      const next = event.currentTarget.value;
      setValue(next);
      if (hasFocus()) latest.current.onChanged?.(next);
    },
  } as const;

  if (maxLines === 1) return <input type="text" {...common} />;
  const lines = maxLines === null ? undefined : ({ "--velt-title-max-lines": String(maxLines) } as CSSProperties);
  return <textarea rows={1} {...common} style={{ ...common.style, ...lines }} data-multiline="" />;
}
