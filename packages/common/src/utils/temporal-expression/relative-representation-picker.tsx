import { Optional } from "@tessik/core";
import type { ReactNode } from "react";
import { useTC } from "../../l10n/extension";
import { BaseDialogTitle, type BaseDialogService } from "@tessik/ui-kit";
import { RelativePeriodGrid } from "./relative-period-grid";
import styles from "./representation-picker.module.css";
import { RelativeDateExpression, type RelativeExpression } from "./temporal-expression";
import { useVeltStrings } from "@tessik/veltkit";

/** "Now": no offset, with the time of day taken when the expression is evaluated (P0m). */
export const relativeNowExpression = new RelativeDateExpression({ minutes: 0 });

/** Props of {@link RelativeRepresentationPicker}. */
export interface RelativeRepresentationPickerProps {
  /** The current value, if any: it allows clearing. */
  readonly initial: RelativeExpression | null;
  /** Called with the picked expression, or with null when the user clears. */
  readonly onChanged: (expression: RelativeExpression | null) => void;
}

/** Picks "now" or a relative day, week, month or year. */
export function RelativeRepresentationPicker({ initial, onChanged }: RelativeRepresentationPickerProps): ReactNode {
  const texts = useTC();
  const velt = useVeltStrings();
  return (
    <div className={styles.picker}>
      <button type="button" className={`${styles.card} ${styles.nowCard}`} onClick={() => onChanged(relativeNowExpression)}>
        {texts.relativePickerNowSetDateTime}
      </button>
      <RelativePeriodGrid onSelected={onChanged} />
      {initial !== null && (
        <button type="button" className={styles.clear} onClick={() => onChanged(null)}>
          {velt.actionClear}
        </button>
      )}
    </div>
  );
}

function RelativePickerDialog(props: RelativeRepresentationPickerProps): ReactNode {
  const texts = useTC();
  return (
    <>
      <BaseDialogTitle visuallyHidden>{texts.relativePickerLabel}</BaseDialogTitle>
      <RelativeRepresentationPicker {...props} />
    </>
  );
}

/**
 * Asks for a relative start in a dialog, which closes on the first choice.
 * Completes with null when dismissed, with the picked expression wrapped, or
 * with an empty wrapper after "Clear".
 */
export function showRelativeRepresentationPicker(
  dialogs: BaseDialogService,
  current: RelativeExpression | null,
): Promise<Optional<RelativeExpression | null> | null> {
  return dialogs.showBaseDialog<Optional<RelativeExpression | null>>((close) => (
    <RelativePickerDialog initial={current} onChanged={(value) => close(Optional.of(value))} />
  ), { titledByContent: true });
}
