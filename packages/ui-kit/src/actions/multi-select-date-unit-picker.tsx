import { DateUnit } from "@tessik/core";
import { VeltButton, useVeltStrings } from "@tessik/veltkit";
import { useId, useState, type ReactNode } from "react";
import styles from "./multi-select-date-unit-picker.module.css";

/** Props of {@link MultiSelectDateUnitPicker}. */
export interface MultiSelectDateUnitPickerProps {
  readonly initial: ReadonlySet<DateUnit>;
  /** Gets the ticked units, in the order they were ticked; closing the sheet is the caller's. */
  readonly onSave: (units: ReadonlySet<DateUnit>) => void;
}

// The units' own names in sentence case; deliberately not translated.
function unitTitle(unit: DateUnit): string {
  return unit.name.charAt(0).toUpperCase() + unit.name.slice(1);
}

/** A check list of day, week, month and year with a Save button. */
export function MultiSelectDateUnitPicker({ initial, onSave }: MultiSelectDateUnitPickerProps): ReactNode {
  const texts = useVeltStrings();
  const [units, setUnits] = useState<ReadonlySet<DateUnit>>(() => new Set(initial));
  const id = useId();
  const toggle = (unit: DateUnit, ticked: boolean) => {
    const next = new Set(units);
    if (ticked) next.add(unit);
    else next.delete(unit);
    setUnits(next);
  };
  return (
    <div className={styles.picker}>
      {DateUnit.values.map((unit) => (
        <label key={unit.name} className={styles.row} htmlFor={`${id}-${unit.name}`}>
          <span className={styles.title}>{unitTitle(unit)}</span>
          <input
            id={`${id}-${unit.name}`}
            type="checkbox"
            className={styles.check}
            checked={units.has(unit)}
            onChange={(event) => toggle(unit, event.target.checked)}
          />
        </label>
      ))}
      <div className={styles.actions}>
        <VeltButton.text size="md" onPressed={() => onSave(units)}>
          {texts.actionSave}
        </VeltButton.text>
      </div>
    </div>
  );
}
