/*
 * Lets the user choose one icon key from a grid in a dialog and hands the choice back as a
 * promise. The grid reports a click through a callback, which closes the dialog with the picked
 * key. Nothing is saved here, so the caller must store the result.
 */
import { IconKey, type EntryType } from "@tessik/core";
import { Dialogs, type BuildContext } from "@tessik/ui-kit";
import { iconKeyVariants } from "@tessik/entries";
import { VeltHugeIcon } from "@tessik/veltkit";
import type { ReactNode } from "react";
import styles from "./icon-key-picker.module.css";

/**
 * Offers each key in the order of IconKey.values. An unselected choice gets undefined for
 * data-selected, which leaves the attribute out; false would be written as the text "false" and
 * still match a style that only asks for the attribute.
 */
function IconKeyChoices({ selected, onPick }: { readonly selected: IconKey; readonly onPick: (key: IconKey) => void }): ReactNode {
  return (
    <div className={styles.grid} role="listbox">
      {IconKey.values.map((key) => (
        <button
          key={key}
          type="button"
          role="option"
          aria-selected={key === selected}
          aria-label={key}
          className={styles.choice}
          data-selected={key === selected || undefined}
          onClick={() => onPick(key)}
        >
          <VeltHugeIcon icon={iconKeyVariants[key].open} size={24} />
        </button>
      ))}
    </div>
  );
}

/** Asks for the icon key of an entry kind; gives the picked key, or none when the picker is dismissed. */
export function showIconKeyPicker(context: BuildContext, kind: EntryType, selected: IconKey, title: string): Promise<IconKey | null> {
  // The kind only completes the spoken label and does not narrow the choices.
  return Dialogs.of(context).showBaseDialog<IconKey>({
    title,
    ariaLabel: `${title}: ${kind}`,
    builder: (_context, close) => <IconKeyChoices selected={selected} onPick={(key) => close(key)} />,
  });
}
