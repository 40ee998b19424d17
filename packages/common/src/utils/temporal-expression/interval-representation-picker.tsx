import { Calendar03Icon } from "@hugeicons/core-free-icons";
import { HugeiconsIcon } from "@hugeicons/react";
import { Optional, Period } from "@tessik/core";
import { useMaybeVeltAesthetic, VeltIconVariants, useVeltStrings } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { useTC } from "../../l10n/extension";
import { BaseDialogTitle, useBaseDialogs, type BaseDialogService } from "@tessik/ui-kit";
import { showPeriodPicker } from "../period/show-period-picker";
import { RelativePeriodGrid } from "./relative-period-grid";
import styles from "./representation-picker.module.css";
import { InstantIntervalExpression, type IntervalExpression } from "./temporal-expression";

// The exact-interval row's calendar mark.
const exactIntervalIcon = VeltIconVariants.single(Calendar03Icon);

/** Props of {@link IntervalRepresentationPicker}. */
export interface IntervalRepresentationPickerProps {
  /** The current value, if any: it seeds the exact choice and allows clearing. */
  readonly initial: IntervalExpression | null;
  /** Whether a clear button is offered when there is a current value. */
  readonly showClear: boolean;
  /** Called with the picked interval, or with null when the user clears. */
  readonly onChanged: (expression: IntervalExpression | null) => void;
}

/** Picks a relative day, week, month or year, or an exact period from the period picker. */
export function IntervalRepresentationPicker({ initial, showClear, onChanged }: IntervalRepresentationPickerProps): ReactNode {
  const texts = useTC();
  const velt = useVeltStrings();
  const dialogs = useBaseDialogs();
  const radiusMode = useMaybeVeltAesthetic()?.radii.mode;

  const chooseExact = async () => {
    const initialPeriod = initial === null ? null : Period.fromInterval(initial.toInterval());
    const picked = await showPeriodPicker(dialogs, initialPeriod);
    // A dismissed period picker leaves this picker open and unchanged.
    if (picked === null || picked.value === null) return;
    onChanged(InstantIntervalExpression.fromInterval(picked.value.toInterval()));
  };

  return (
    <div className={styles.picker}>
      <div className={styles.card}>
        <div className={styles.exactRow}>
          <HugeiconsIcon icon={exactIntervalIcon.glyphFor(radiusMode)} size={20} className={styles.icon} aria-hidden />
          <button type="button" className={styles.textButton} onClick={() => void chooseExact()}>
            {texts.intervalPickerChooseExact}
          </button>
        </div>
      </div>
      <RelativePeriodGrid onSelected={onChanged} />
      {showClear && initial !== null && (
        <button type="button" className={styles.clear} onClick={() => onChanged(null)}>
          {velt.actionClear}
        </button>
      )}
    </div>
  );
}

/** Options of {@link showIntervalFilterPicker}. */
export interface ShowIntervalFilterPickerOptions {
  /** Whether a current value can be cleared; false by default. */
  readonly showClear?: boolean;
}

function IntervalPickerDialog(props: IntervalRepresentationPickerProps): ReactNode {
  const texts = useTC();
  return (
    <>
      <BaseDialogTitle visuallyHidden>{texts.intervalPickerLabel}</BaseDialogTitle>
      <IntervalRepresentationPicker {...props} />
    </>
  );
}

/**
 * Asks for a filter interval in a dialog, which closes on the first choice.
 * Completes with null when dismissed, with the picked interval wrapped, or
 * with an empty wrapper when the user cleared the value.
 */
export function showIntervalFilterPicker(
  dialogs: BaseDialogService,
  current: IntervalExpression | null,
  { showClear = false }: ShowIntervalFilterPickerOptions = {},
): Promise<Optional<IntervalExpression | null> | null> {
  return dialogs.showBaseDialog<Optional<IntervalExpression | null>>((close) => (
    <IntervalPickerDialog initial={current} showClear={showClear} onChanged={(value) => close(Optional.of(value))} />
  ), { titledByContent: true });
}
