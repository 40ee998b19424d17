import { useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import { useFormRegistration } from "./form";
import styles from "./text-form-field.module.css";

/** What the keyboard's action key does in a field. */
export type TextInputAction = "done" | "next";

/** Props of {@link TextFormField}. */
export interface TextFormFieldProps {
  /** The field's label, also its accessible name. */
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** The message to show under the field, or null when the text is valid; run when the form validates. */
  readonly validator?: (text: string) => string | null;
  /** Names the control for automated checks (`data-key`). */
  readonly controlKey?: string;
  /** The kind of keyboard and input. */
  readonly type?: "text" | "email" | "password";
  /** The autofill hint ("email", "password", …). */
  readonly autoComplete?: string;
  readonly autoFocus?: boolean;
  /** The label of the keyboard's action key; "next" moves to the next field unless `onSubmitted` is given. */
  readonly textInputAction?: TextInputAction;
  /** Called when the keyboard's action key is pressed. */
  readonly onSubmitted?: () => void;
  /** Drawn inside the field, at its end (a visibility toggle). */
  readonly suffix?: ReactNode;
}

/**
 * A labelled one-line text field of a `Form`. Its validator runs when the form validates; the message
 * stays under the field until the next validation.
 */
export function TextFormField({
  label,
  value,
  onChange,
  validator,
  controlKey,
  type = "text",
  autoComplete,
  autoFocus,
  textInputAction = "done",
  onSubmitted,
  suffix,
}: TextFormFieldProps): ReactNode {
  const id = useId();
  const register = useFormRegistration();
  const [error, setError] = useState<string | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const latest = useRef({ value, validator });
  useLayoutEffect(() => {
    latest.current = { value, validator };
  });
  useEffect(() => {
    if (register === null) return;
    return register({
      validate: () => {
        const message = latest.current.validator?.(latest.current.value) ?? null;
        setError(message);
        return message === null;
      },
    });
  }, [register]);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    event.preventDefault();
    if (onSubmitted) {
      onSubmitted();
    } else if (textInputAction === "next") {
      focusNextField(input.current);
    }
  };

  const errorId = `${id}-error`;
  return (
    <div className={styles.field} data-invalid={error !== null || undefined}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <div className={styles.box}>
        <input
          ref={input}
          id={id}
          className={styles.input}
          type={type}
          value={value}
          autoComplete={autoComplete}
          autoFocus={autoFocus}
          enterKeyHint={textInputAction}
          inputMode={type === "email" ? "email" : undefined}
          data-key={controlKey}
          aria-invalid={error !== null || undefined}
          aria-describedby={error !== null ? errorId : undefined}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={onKeyDown}
        />
        {suffix !== undefined && <span className={styles.suffix}>{suffix}</span>}
      </div>
      {error !== null && (
        <p id={errorId} className={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}

function focusNextField(from: HTMLInputElement | null): void {
  const form = from?.form;
  if (!from || !form) return;
  const inputs = [...form.querySelectorAll<HTMLInputElement>("input:not([disabled])")];
  inputs[inputs.indexOf(from) + 1]?.focus();
}
