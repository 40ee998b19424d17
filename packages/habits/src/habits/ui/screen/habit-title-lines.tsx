/*
 * Stacks a habit's title over its progress text, which `habitProgressText` words from the amount,
 * goal, unit and kind.
 */
import { tC } from "@tessik/common";
import { useLocalizations } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { tH } from "../../../l10n/habits-l10n";
import type { HabitWithEntryData } from "../../domain/habit-with-entry-data";
import { habitProgressText } from "./habit-progress-text";
import styles from "./habits-screen.module.css";

/** A habit's title (one line) above its progress line, as rows and cards show them. */
export function HabitTitleLines({ habitData }: { readonly habitData: HabitWithEntryData }): ReactNode {
  // One localizations object serves both lookups: the common texts format the amounts, the habits
  // texts form the sentence around them.
  const localizations = useLocalizations();
  return (
    <div className={styles.cardText}>
      <span className={styles.cardTitle}>{habitData.habit.title}</span>
      <span className={styles.cardProgress}>{habitProgressText(tC(localizations), tH(localizations), habitData)}</span>
    </div>
  );
}
