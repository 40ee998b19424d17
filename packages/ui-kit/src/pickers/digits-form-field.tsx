import { useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode, type RefObject } from "react";
import { useFormRegistration } from "../forms/form";
import { useFocusOnMount } from "../hooks/use-focus-on-mount";
import styles from "./digits-form-field.module.css";
import { useTextSelectionOnFocus } from "./use-text-selection-on-focus";

/** Keeps only the digits of a typed text. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, "");
}

/** Props of {@link DigitsFormField}. */
export interface DigitsFormFieldProps {
  readonly label: string;
  readonly value: string;
  /** Gets the typed text with everything but digits removed; keeping the old value refuses the change. */
  readonly onChange: (digits: string) => void;
  /** The message to show under the field, or null when valid; run only when the form validates. */
  readonly validator: (text: string) => string | null;
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly autoFocus?: boolean;
  /** What Enter does: move on or submit. */
  readonly onEnter: () => void;
}

/**
 * A labelled field of a form for a whole number: numeric keyboard, digits
 * only, its whole text selected whenever it gains the focus.
 */
export function DigitsFormField({ label, value, onChange, validator, inputRef, autoFocus, onEnter }: DigitsFormFieldProps): ReactNode {
  const id = useId();
  const register = useFormRegistration();
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ value, validator });
  useLayoutEffect(() => {
    latest.current = { value, validator };
  });
  useEffect(() => {
    if (register === null) return;
    return register({
      validate: () => {
        const message = latest.current.validator(latest.current.value);
        setError(message);
        return message === null;
      },
    });
  }, [register]);
  useTextSelectionOnFocus(inputRef);
  useFocusOnMount(inputRef, autoFocus ?? false);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onEnter();
  };
  const errorId = `${id}-error`;
  return (
    <div className={styles.field} data-invalid={error !== null || undefined}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <input
        ref={inputRef}
        id={id}
        className={styles.input}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        value={value}
        aria-invalid={error !== null || undefined}
        aria-describedby={error !== null ? errorId : undefined}
        onChange={(event) => onChange(digitsOnly(event.target.value))}
        onKeyDown={onKeyDown}
      />
      {error !== null && (
        <p id={errorId} className={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}
