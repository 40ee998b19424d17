import { DateUnit } from "@tessik/core";
import type { ReactNode } from "react";
import { useTC } from "../../l10n/extension";
import { lastThisNextLabels } from "../period/period-l10n";
import styles from "./relative-period-grid.module.css";
import { RelativePeriodExpression } from "./temporal-expression";

/** Props of {@link RelativePeriodOption}. */
export interface RelativePeriodOptionProps {
  /** -1 the previous period, 0 the current one, 1 the next one. */
  readonly offset: -1 | 0 | 1;
  readonly unit: DateUnit;
  readonly onPressed: () => void;
}

/** One choice of a relative period, named like "Yesterday", "This Week" or "Next Month". */
export function RelativePeriodOption({ offset, unit, onPressed }: RelativePeriodOptionProps): ReactNode {
  const texts = useTC();
  return (
    <button type="button" className={styles.option} onClick={onPressed}>
      {lastThisNextLabels(unit, texts)[offset + 1]}
    </button>
  );
}

/** Props of {@link RelativePeriodGrid}. */
export interface RelativePeriodGridProps {
  /** Called with the chosen relative period. */
  readonly onSelected: (expression: RelativePeriodExpression) => void;
}

const offsets = [-1, 0, 1] as const;

/** Last, this and next day, week, month and year, as four cards in two columns. */
export function RelativePeriodGrid({ onSelected }: RelativePeriodGridProps): ReactNode {
  return (
    <div className={styles.grid}>
      {DateUnit.values.map((unit) => (
        <div key={unit.name} className={styles.card}>
          {offsets.map((offset) => (
            <RelativePeriodOption
              key={offset}
              offset={offset}
              unit={unit}
              onPressed={() => onSelected(new RelativePeriodExpression(offset, unit))}
            />
          ))}
        </div>
      ))}
    </div>
  );
}
