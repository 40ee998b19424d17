/*
 * Lets the user type a duration in three digit fields and hands it back through a promise. The
 * texts of the fields live as strings in the picker's state, seeded once from the initial
 * duration. Done, or Enter in the last field, validates the form first and only then adds the
 * fields up into one duration. That result goes to the callback, which the sheet wires to its own
 * close function, so a valid submit both closes the sheet and settles the promise.
 */
import { Duration, appChromeLocalizations } from "@tessik/core";
import { VeltButton, useVeltStrings, veltStrings } from "@tessik/veltkit";
import { useRef, useState, type ReactNode } from "react";
import type { BuildContext } from "../context/build-context";
import { Dialogs } from "../dialogs/dialogs";
import { Form, useFormKey } from "../forms/form";
import { FormKeyX } from "../forms/form-key";
import { DigitsFormField } from "./digits-form-field";
import styles from "./duration-picker.module.css";
import { numberValidator } from "../forms/validators";

/** Props of {@link DurationPicker}. */
export interface DurationPickerProps {
  /** Shown at first (whole days are not shown). */
  readonly initial: Duration;
  /** Gets the chosen duration. */
  readonly onSubmit: (duration: Duration) => void;
}

/**
 * Hours, minutes and seconds typed in three fields, and Done. A field has no
 * upper bound: 90 minutes read as an hour and a half.
 */
export function DurationPicker({ initial, onSubmit }: DurationPickerProps): ReactNode {
  const texts = useVeltStrings();
  const formKey = useFormKey();
  // The three totals are cut to their clock parts: 1 h 30 min has inMinutes 90, and 90 % 60 shows
  // 30. The initializers run on the first render only, so a later change of the initial value does
  // not overwrite what was typed.
  const [hours, setHours] = useState(() => String(initial.inHours % 24));
  const [minutes, setMinutes] = useState(() => String(initial.inMinutes % 60));
  const [seconds, setSeconds] = useState(() => String(initial.inSeconds % 60));
  const hoursField = useRef<HTMLInputElement>(null);
  const minutesField = useRef<HTMLInputElement>(null);
  const secondsField = useRef<HTMLInputElement>(null);
  const validator = (text: string) => numberValidator(texts, text);

  const submit = () => {
    // Validation must come before the conversion, because an empty text would silently count as 0.
    // Each field registers itself with the form and shows its own message.
    if (!FormKeyX.validate(formKey)) return;
    // Summing in seconds makes any carry unnecessary: 0, 90 and 0 give 90 × 60 = 5400, which
    // reopens as 1, 30, 0.
    onSubmit(new Duration({ seconds: Number(hours) * 3600 + Number(minutes) * 60 + Number(seconds) }));
  };

  return (
    <Form formKey={formKey} className={styles.picker}>
      <div className={styles.fields}>
        <DigitsFormField
          label={texts.durationPickerHours}
          value={hours}
          inputRef={hoursField}
          autoFocus
          onChange={setHours}
          validator={validator}
          onEnter={() => minutesField.current?.focus()}
        />
        <DigitsFormField
          label={texts.durationPickerMinutes}
          value={minutes}
          inputRef={minutesField}
          onChange={setMinutes}
          validator={validator}
          onEnter={() => secondsField.current?.focus()}
        />
        <DigitsFormField
          label={texts.durationPickerSeconds}
          value={seconds}
          inputRef={secondsField}
          onChange={setSeconds}
          validator={validator}
          onEnter={submit}
        />
      </div>
      <div className={styles.actions}>
        <VeltButton.text onPressed={submit}>{texts.actionDone}</VeltButton.text>
      </div>
    </Form>
  );
}

/** Asks for a duration in a responsive bottom sheet; none when dismissed. */
export function showDurationPicker(context: BuildContext, initial: Duration): Promise<Duration | null> {
  // The title is looked up with a plain call since this function is no component and cannot use
  // the useVeltStrings hook.
  return Dialogs.of(context).showResponsiveBottomSheet<Duration>({
    ariaLabel: veltStrings(appChromeLocalizations()).durationPickerTitle,
    padding: { top: 16, end: 16, bottom: 8, start: 16 },
    builder: (_context, close) => <DurationPicker initial={initial} onSubmit={close} />,
  });
}
