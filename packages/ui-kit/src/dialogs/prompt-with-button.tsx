/*
 * Draws a one-field prompt as a form and holds its text, extra value and error in state until a
 * button ends it. The form's submit event and the OK button run the same submit step, which
 * validates first and calls `onSubmit` only when no error comes back. Clear bypasses the validator
 * and hands over an empty string, whereas a blank text confirmed with OK arrives as null. Closing
 * the prompt is left to the caller's callbacks.
 */
import { useMaybeVeltTheme, VeltButton } from "@tessik/veltkit";
import { useId, useRef, useState, type FormEvent, type ReactNode } from "react";
import { useFocusOnMount } from "../hooks/use-focus-on-mount";
import type { DialogButtonTexts } from "./dialog-texts";
import styles from "./prompt-with-button.module.css";

/** The keyboard's capitalisation mode of a text field. */
export type TextCapitalization = "none" | "words" | "sentences" | "characters";

/** Checks a text; returns the error to show, or none. */
export type TextValidator = (text: string) => string | null | undefined;

/** Builds the control beside the prompt's field from the extra value and its setter. */
export type PromptExtraBuilder<T> = (value: T, setValue: (value: T) => void) => ReactNode;

/** Props of {@link PromptWithButton}. */
export interface PromptWithButtonProps<T> {
  readonly label: string;
  /** Called with the trimmed text (none when empty) and the extra value. */
  readonly onSubmit: (text: string | null, extra: T) => void;
  /** Closes without a value. */
  readonly onCancel: () => void;
  /**
   * Receives the text untrimmed, so a blank entry such as "  " reaches it as typed although
   * `onSubmit` would get null.
   */
  readonly validator?: TextValidator | null;
  /**
   * Masks the single-line field only; the multiline branch ignores it.
   */
  readonly obscureText?: boolean;
  /**
   * Read on the first render only; null starts the field empty.
   */
  readonly initialText?: string | null;
  readonly isMultiline?: boolean;
  readonly textCapitalization?: TextCapitalization;
  readonly showClear?: boolean;
  /** Label of the Clear button. */
  readonly clearText?: string | null;
  readonly initialExtra: T;
  readonly extraBuilder?: PromptExtraBuilder<T> | null;
  readonly texts: DialogButtonTexts;
}

/**
 * The mapped type requires an entry for each mode, so a mode added to the union without one fails
 * to compile.
 */
const autoCapitalize: { readonly [K in TextCapitalization]: string } = {
  none: "off",
  words: "words",
  sentences: "sentences",
  characters: "characters",
};

/** A text field with Clear, Cancel and OK; it validates only on submit. */
export function PromptWithButton<T>({
  label, onSubmit, onCancel, validator = null, obscureText = false, initialText = null, isMultiline = false,
  textCapitalization = "sentences", showClear = false, clearText = null, initialExtra, extraBuilder = null, texts,
}: PromptWithButtonProps<T>): ReactNode {
  const [text, setText] = useState(initialText ?? "");
  const [extra, setExtra] = useState<T>(initialExtra);
  const [error, setError] = useState<string | null>(null);
  const fieldId = useId();
  const errorId = useId();
  // Mirrors the text of the latest render, so a `submit` kept from an earlier render still reads
  // the current text.
  const textRef = useRef(text);
  textRef.current = text;
  const errorColor = useMaybeVeltTheme()?.colorScheme.error ?? null;
  // The intersection type lets one ref fit whichever element is drawn, `input` or `textarea`.
  const fieldRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  useFocusOnMount(fieldRef);

  const submit = () => {
    const problem = validator?.(textRef.current) ?? null;
    // Set before the early return so that a passing submit also removes an earlier message. Only
    // null or undefined pass; an empty string counts as an error.
    setError(problem);
    if (problem !== null) return;
    // Trimming follows validation: " Errands " is handed on as "Errands", and "   " as null.
    const trimmed = textRef.current.trim();
    onSubmit(trimmed === "" ? null : trimmed, extra);
  };
  const onFormSubmit = (event: FormEvent) => {
    // Keeps the browser from sending the form itself and reloading the page.
    event.preventDefault();
    submit();
  };

  const common = {
    id: fieldId,
    ref: fieldRef,
    className: styles.input,
    value: text,
    autoCapitalize: autoCapitalize[textCapitalization],
    "aria-invalid": error !== null || undefined,
    "aria-describedby": error !== null ? errorId : undefined,
  };
  return (
    <form className={styles.form} onSubmit={onFormSubmit} noValidate>
      <div className={styles.row}>
        <div className={styles.field}>
          <label className={styles.label} htmlFor={fieldId}>
            {label}
          </label>
          {isMultiline ? (
            <textarea {...common} rows={1} onChange={(e) => setText(e.target.value)} />
          ) : (
            <input {...common} type={obscureText ? "password" : "text"} enterKeyHint="done" onChange={(e) => setText(e.target.value)} />
          )}
          {error !== null && (
            <p id={errorId} className={styles.error} role="alert">
              {error}
            </p>
          )}
        </div>
        {extraBuilder !== null && extraBuilder(extra, setExtra)}
      </div>
      <div className={styles.buttons}>
        {showClear && (
          <VeltButton.text controlKey="prompt_clear" foregroundColor={errorColor} onPressed={() => onSubmit("", extra)}>
            {clearText ?? texts.clear}
          </VeltButton.text>
        )}
        <span className={styles.gap} />
        <VeltButton.text controlKey="prompt_cancel" onPressed={onCancel}>
          {texts.cancel}
        </VeltButton.text>
        <VeltButton.text controlKey="prompt_confirm" onPressed={submit}>
          {texts.ok}
        </VeltButton.text>
      </div>
    </form>
  );
}
