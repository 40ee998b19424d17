import { CheckmarkSquare02Icon, SquareIcon } from "@hugeicons/core-free-icons";
import { PortalMenu, TextMenuOption, VeltHugeIcon, VeltIconVariants, tapMenuPositioning, type MenuOption, useVeltStrings } from "@tessik/veltkit";
import type { ReactNode } from "react";
import styles from "./multi-select.module.css";

/** One value that a {@link MultiSelect} offers, with its label. */
export class MultiselectEntry<T> {
  constructor(
    readonly value: T,
    readonly label: string,
  ) {}
}

/** Props of {@link MultiSelect}. */
export interface MultiSelectProps<T> {
  /** The picked values; the owner keeps them. */
  readonly selected: readonly T[];
  readonly entries: readonly MultiselectEntry<T>[];
  /** Gets the new list after every choice; the field shows it once rebuilt with it. */
  readonly onChanged: (selected: T[]) => void;
  /** Accessible name of the menu the field opens, and the start of the field's own, which goes on with what it shows. */
  readonly "aria-label": string;
}

const checkedIcon = VeltIconVariants.single(CheckmarkSquare02Icon);
const uncheckedIcon = VeltIconVariants.single(SquareIcon);
const menuConstraints = Object.freeze({ maxHeight: 300 });

/** Toggles `value` in `selected`: every equal element removed, or the value appended. */
function toggleSelected<T>(selected: readonly T[], value: T): T[] {
  return selected.includes(value) ? selected.filter((v) => v !== value) : [...selected, value];
}

/**
 * A form field that picks several values through a menu opened at the tap
 * and shows the picked ones as chips, in the order of `entries`.
 */
export function MultiSelect<T>({ selected, entries, onChanged, "aria-label": ariaLabel }: MultiSelectProps<T>): ReactNode {
  const texts = useVeltStrings();
  const options: MenuOption[] = entries.map(
    (entry) =>
      new TextMenuOption({
        title: entry.label,
        leading: <VeltHugeIcon icon={selected.includes(entry.value) ? checkedIcon : uncheckedIcon} />,
        onTap: () => onChanged(toggleSelected(selected, entry.value)),
      }),
  );
  const chips = entries.filter((entry) => selected.includes(entry.value));
  // The field is named by its label and then what it shows, so the name holds its visible text.
  const fieldName = [ariaLabel, ...(selected.length === 0 ? [texts.multiselectPlaceholder] : chips.map((entry) => entry.label))].join(", ");
  return (
    <PortalMenu
      options={options}
      positioning={tapMenuPositioning}
      constraints={menuConstraints}
      aria-label={ariaLabel}
      anchorBuilder={(controller) => (
        <button type="button" className={styles.field} aria-label={fieldName} aria-haspopup="menu" onClick={() => controller.toggle()}>
          {selected.length === 0 ? (
            <span className={styles.placeholder}>{texts.multiselectPlaceholder}</span>
          ) : (
            <span className={styles.chips}>
              {chips.map((entry, index) => (
                <span key={index} className={styles.chip} data-chip="">
                  {entry.label}
                </span>
              ))}
            </span>
          )}
        </button>
      )}
    />
  );
}
