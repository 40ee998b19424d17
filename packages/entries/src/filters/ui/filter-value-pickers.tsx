import { appChromeLocalizations } from "@tessik/core";
import { Tick02Icon } from "@hugeicons/core-free-icons";
import { useTC } from "@tessik/common";
import { Dialogs, MultiSelect, type BuildContext, type MultiselectEntry } from "@tessik/ui-kit";
import { VeltButton, VeltHugeIcon, VeltIconVariants, useVeltStrings } from "@tessik/veltkit";
import { useState, type ReactNode } from "react";
import { tE } from "../../l10n/entries-l10n";
import type { FilterProperty, FilterRuleOperator } from "../domain/filter-model";
import { FilterPropertyL10n } from "./filter-labels";
import styles from "./filter-value-pickers.module.css";

/** What the value picker sheet hands back: an operator and a rule value. */
export interface FilterValueRecord {
  readonly operator: FilterRuleOperator | null;
  readonly value: unknown;
}

/** Props of {@link FilterMultiselect}. */
export interface FilterMultiselectProps<T> {
  readonly selected: readonly T[];
  readonly options: readonly MultiselectEntry<T>[];
  readonly onChanged: (selected: T[]) => void;
  readonly "aria-label": string;
}

/** A rule value picked as several options; the owner keeps the selection. */
export function FilterMultiselect<T>({ selected, options, onChanged, "aria-label": ariaLabel }: FilterMultiselectProps<T>): ReactNode {
  return <MultiSelect selected={selected} entries={options} onChanged={onChanged} aria-label={ariaLabel} />;
}

/** The selection after a tap on `value`: every equal element removed, or the value appended. */
export function toggledSelection<T>(selected: readonly T[], value: T): T[] {
  return selected.includes(value) ? selected.filter((v) => v !== value) : [...selected, value];
}

/** Props of {@link MultiListPicker}. */
export interface MultiListPickerProps<T> {
  readonly selected: readonly T[];
  readonly options: readonly (readonly [label: string, value: T])[];
  readonly onChanged: (selected: T[]) => void;
}

const checkIcon = VeltIconVariants.single(Tick02Icon);

/** One dense row per option with a check mark on the selected ones; a tap toggles the option. */
export function MultiListPicker<T>({ selected, options, onChanged }: MultiListPickerProps<T>): ReactNode {
  return (
    <ul className={styles.list}>
      {options.map(([label, value], index) => {
        const isSelected = selected.includes(value);
        return (
          <li key={index}>
            <button
              type="button"
              role="menuitemcheckbox"
              aria-checked={isSelected}
              className={styles.row}
              onClick={() => onChanged(toggledSelection(selected, value))}
            >
              <span className={styles.label}>{label}</span>
              {isSelected && (
                <span className={styles.check} aria-hidden>
                  <VeltHugeIcon icon={checkIcon} size={20} />
                </span>
              )}
            </button>
          </li>
        );
      })}
    </ul>
  );
}

const entryKinds = ["task", "note", "event"] as const;
const importanceNames = ["high", "medium", "low", null] as const;

/** The record of a kind selection: none for no kind or every kind, since both restrict nothing. */
export function typeSelectionRecord(selection: readonly string[]): FilterValueRecord {
  const all = entryKinds.every((kind) => selection.includes(kind));
  return { operator: "isOneOf", value: selection.length === 0 || all ? null : [...selection] };
}

/** The record of an importance selection: none for no option or all four (none included). */
export function importanceSelectionRecord(selection: readonly (string | null)[]): FilterValueRecord {
  const all = importanceNames.every((name) => selection.includes(name));
  return { operator: "isOneOf", value: selection.length === 0 || all ? null : [...selection] };
}

function listOf<T>(value: unknown, accept: (item: unknown) => item is T): T[] {
  return Array.isArray(value) ? value.filter(accept) : [];
}

const isText = (item: unknown): item is string => typeof item === "string";
const isTextOrNull = (item: unknown): item is string | null => item === null || typeof item === "string";

interface ValuePickerProps {
  readonly record: FilterValueRecord | null;
  readonly onChanged: (record: FilterValueRecord) => void;
}

/** Task, note and event with check marks. */
export function TypeValuePicker({ record, onChanged }: ValuePickerProps): ReactNode {
  const t = useTC();
  return (
    <div className={styles.card}>
      <MultiListPicker<string>
        selected={listOf(record?.value, isText)}
        options={[
          [t.entryTypeTask, "task"],
          [t.entryTypeNote, "note"],
          [t.entryTypeEvent, "event"],
        ]}
        onChanged={(selection) => onChanged(typeSelectionRecord(selection))}
      />
    </div>
  );
}

/** High, medium, low and none with check marks. */
export function ImportanceValuePicker({ record, onChanged }: ValuePickerProps): ReactNode {
  const t = useTC();
  return (
    <div className={styles.card}>
      <MultiListPicker<string | null>
        selected={listOf(record?.value, isTextOrNull)}
        options={[
          [t.importanceHigh, "high"],
          [t.importanceMedium, "medium"],
          [t.importanceLow, "low"],
          [t.importanceNone, null],
        ]}
        onChanged={(selection) => onChanged(importanceSelectionRecord(selection))}
      />
    </div>
  );
}

/** Props of {@link FilterValuePickers}. */
export interface FilterValuePickersProps {
  readonly property: FilterProperty;
  readonly initial: FilterValueRecord | null;
  readonly onDone: (record: FilterValueRecord | null) => void;
}

/** The picker of one simple-filter property with its Done button. */
export function FilterValuePickers({ property, initial, onDone }: FilterValuePickersProps): ReactNode {
  const velt = useVeltStrings();
  const [record, setRecord] = useState<FilterValueRecord | null>(initial);
  let picker: ReactNode;
  if (property === "type") picker = <TypeValuePicker record={record} onChanged={setRecord} />;
  else if (property === "importance") picker = <ImportanceValuePicker record={record} onChanged={setRecord} />;
  else throw new RangeError(`FilterValuePickers: unsupported property ${property}`);
  return (
    <div className={styles.pickers}>
      {picker}
      <div className={styles.actions}>
        <VeltButton.text onPressed={() => onDone(record)}>{velt.actionDone}</VeltButton.text>
      </div>
    </div>
  );
}

/**
 * Asks for the kinds or importances a view shows. Gives what Done hands back (possibly none),
 * or undefined when the sheet is dismissed.
 */
export async function showFilterValuePicker(
  context: BuildContext,
  initial: FilterValueRecord | null,
  property: FilterProperty,
): Promise<{ readonly record: FilterValueRecord | null } | undefined> {
  const result = await Dialogs.of(context).showResponsiveBottomSheet<{ readonly record: FilterValueRecord | null }>({
    ariaLabel: FilterPropertyL10n.label(property, tE(context.localizations ?? appChromeLocalizations())),
    builder: (_inner, close) => <FilterValuePickers property={property} initial={initial} onDone={(record) => close({ record })} />,
  });
  return result ?? undefined;
}
