import { ArrowDown01Icon, ArrowUp01Icon } from "@hugeicons/core-free-icons";
import { VeltHugeIcon, VeltIconVariants, useVeltStrings } from "@tessik/veltkit";
import { useRef, useState, type ReactNode } from "react";
import { digitsOnly } from "./digits-form-field";
import styles from "./number-picker.module.css";
import { useTextSelectionOnFocus } from "./use-text-selection-on-focus";

/** Props of {@link NumberPicker}. */
export interface NumberPickerProps {
  /** The current value; the caller keeps it and rebuilds the stepper with the new one. */
  readonly value: number;
  /** Asked to change the value; never given a value outside `min` … `max`. */
  readonly onChanged: (value: number) => void;
  readonly min: number;
  readonly max: number;
  /** The width of the whole stepper, in px. */
  readonly width: number;
  /** Accessible name of the text field. */
  readonly "aria-label"?: string;
}

const increaseIcon = VeltIconVariants.single(ArrowUp01Icon);
const decreaseIcon = VeltIconVariants.single(ArrowDown01Icon);

/**
 * A compact stepper for a whole number: a short field with an increase and
 * a decrease button beside it. Typed numbers are clamped into the range; the
 * field keeps what was typed until the caller's value changes.
 */
export function NumberPicker({ value, onChanged, min, max, width, "aria-label": ariaLabel }: NumberPickerProps): ReactNode {
  const texts = useVeltStrings();
  const [text, setText] = useState(() => String(value));
  const [shownValue, setShownValue] = useState(value);
  if (shownValue !== value) {
    setShownValue(value);
    setText(String(value));
  }
  const field = useRef<HTMLInputElement>(null);
  useTextSelectionOnFocus(field);

  const onType = (typed: string) => {
    const digits = digitsOnly(typed);
    setText(digits);
    if (digits === "") return;
    const clamped = Math.min(max, Math.max(min, Number(digits)));
    if (clamped !== value) onChanged(clamped);
  };

  return (
    <div className={styles.stepper} style={{ width }}>
      <input
        ref={field}
        className={styles.input}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        aria-label={ariaLabel}
        value={text}
        onChange={(event) => onType(event.target.value)}
        onClick={(event) => event.currentTarget.select()}
      />
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.step}
          aria-label={texts.numberPickerIncrease}
          disabled={value > max - 1}
          onClick={() => onChanged(value + 1)}
        >
          <VeltHugeIcon icon={increaseIcon} size={12} />
        </button>
        <button
          type="button"
          className={styles.step}
          aria-label={texts.numberPickerDecrease}
          disabled={value < min + 1}
          onClick={() => onChanged(value - 1)}
        >
          <VeltHugeIcon icon={decreaseIcon} size={12} />
        </button>
      </div>
    </div>
  );
}
