import { LocalTime, appChromeLocalizations } from "@tessik/core";
import { useLocalizations, VeltButton, useVeltStrings, veltStrings } from "@tessik/veltkit";
import { useRef, useState, type ReactNode } from "react";
import { ActiveChip } from "../components/active-chip";
import type { BuildContext } from "../context/build-context";
import { chromeSettingsOrNull } from "../context/chrome-scope";
import { Dialogs } from "../dialogs/dialogs";
import { Form, useFormKey } from "../forms/form";
import { FormKeyX } from "../forms/form-key";
import { DigitsFormField } from "./digits-form-field";
import styles from "./time-picker.module.css";

/** Props of {@link TimePicker}. */
export interface TimePickerProps {
  /** Gets the chosen time. */
  readonly onSubmit: (time: LocalTime) => void;
  /** The time shown at first. */
  readonly initial: LocalTime;
}

function localeUses24Hour(locale: string): boolean {
  const cycle = new Intl.DateTimeFormat(locale, { hour: "numeric" }).resolvedOptions().hourCycle;
  return cycle === "h23" || cycle === "h24";
}

/** Whether times are typed on a 24-hour clock: the app's setting, else the language's habit. */
function useIs24HourMode(): boolean {
  const locale = useLocalizations().locale.toLanguageTag();
  return chromeSettingsOrNull()?.alwaysUse24HourFormat ?? localeUses24Hour(locale);
}

// An empty field counts as 0.
function numberOf(text: string): number {
  return text === "" ? 0 : Number(text);
}

function initialHourText(hour: number, is24Hour: boolean): string {
  if (is24Hour) return String(hour).padStart(2, "0");
  if (hour === 0) return "12";
  return String(hour > 12 ? hour - 12 : hour);
}

/** The hour of the day that a 12-hour clock's hour and half of the day stand for. */
function hourOfDay(hour: number, isAm: boolean): number {
  if (hour === 12) return isAm ? 0 : 12;
  return isAm ? hour : hour + 12;
}

/**
 * A typed time of day: an hour and a minute field, AM and PM chips on a
 * 12-hour clock, and Done. Typing that would put a field out of range is
 * refused; the ranges are checked again, with messages, on submit.
 */
export function TimePicker({ onSubmit, initial }: TimePickerProps): ReactNode {
  const texts = useVeltStrings();
  const is24Hour = useIs24HourMode();
  const formKey = useFormKey();
  const [isAm, setIsAm] = useState(initial.hour < 12);
  const [hourText, setHourText] = useState(() => initialHourText(initial.hour, is24Hour));
  const [minuteText, setMinuteText] = useState(() => String(initial.minute).padStart(2, "0"));
  const hourField = useRef<HTMLInputElement>(null);
  const minuteField = useRef<HTMLInputElement>(null);

  const hourAccepted = (text: string) => {
    const value = numberOf(text);
    return text.length <= 2 && (is24Hour ? value < 24 : value >= 1 && value <= 12);
  };
  const minuteAccepted = (text: string) => text.length <= 2 && numberOf(text) < 60;

  const validateHour = (text: string) => {
    const value = numberOf(text);
    if (is24Hour) return value >= 0 && value <= 23 ? null : texts.timePickerHourError24;
    return value >= 1 && value <= 12 ? null : texts.timePickerHourError12;
  };
  const validateMinute = (text: string) => {
    const value = numberOf(text);
    return value >= 0 && value <= 59 ? null : texts.timePickerMinuteError;
  };

  const submit = () => {
    if (!FormKeyX.validate(formKey)) return;
    const hour = numberOf(hourText);
    onSubmit(new LocalTime(is24Hour ? hour : hourOfDay(hour, isAm), numberOf(minuteText)));
  };

  return (
    <Form formKey={formKey} className={styles.picker}>
      <div className={styles.row}>
        <DigitsFormField
          label={texts.timePickerHour}
          value={hourText}
          inputRef={hourField}
          autoFocus
          onChange={(text) => {
            if (hourAccepted(text)) setHourText(text);
          }}
          validator={validateHour}
          onEnter={() => minuteField.current?.focus()}
        />
        <DigitsFormField
          label={texts.timePickerMinute}
          value={minuteText}
          inputRef={minuteField}
          onChange={(text) => {
            if (minuteAccepted(text)) setMinuteText(text);
          }}
          validator={validateMinute}
          onEnter={submit}
        />
        {!is24Hour && (
          <div className={styles.halves}>
            <ActiveChip label="AM" active={isAm} onPressed={() => setIsAm(true)} />
            <ActiveChip label="PM" active={!isAm} onPressed={() => setIsAm(false)} />
          </div>
        )}
      </div>
      <div className={styles.actions}>
        <VeltButton onPressed={submit}>{texts.actionDone}</VeltButton>
      </div>
    </Form>
  );
}

/** Asks for a time of day in a dialog (12:00 at first unless `initial` is given); none when dismissed. */
export function showBaseTimePicker(context: BuildContext, { initial = new LocalTime(12, 0) }: { initial?: LocalTime } = {}): Promise<LocalTime | null> {
  return Dialogs.of(context).showBaseDialog<LocalTime>({
    ariaLabel: veltStrings(appChromeLocalizations()).timePickerTitle,
    builder: (_context, close) => <TimePicker initial={initial} onSubmit={close} />,
  });
}
