/*
 * Provides the small count chips that stand for sections in panel headers. The habits and prompts
 * chips read their figures through the hooks in dashboardSectionSources and share one ratio
 * layout, while the entries chip watches the entry counts directly. Each chip draws nothing while
 * its figures are null, so a header can include it before data arrives.
 */
import { MessageQuestionIcon, Target02Icon } from "@hugeicons/core-free-icons";
import type { CalDate } from "@tessik/calkit";
import { useTC } from "@tessik/common";
import { EntryCountChip, EntryKindCountChips, entriesKindCountsProvider, type EntryViewIdentifier } from "@tessik/entries";
import type { Period } from "@tessik/core";
import { useWatch } from "@tessik/providers";
import { VeltHugeIcon, VeltIconVariants } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { dashboardSectionSources } from "./dashboard-section-sources";
import styles from "./panels.module.css";

export { EntryCountChipMode } from "@tessik/entries";

const habitsIcon = VeltIconVariants.single(Target02Icon);
const promptsIcon = VeltIconVariants.single(MessageQuestionIcon);

/**
 * Shows done/total beside an icon. The chip is highlighted only when total is at least 1 and
 * equals done: 3/3 is highlighted, 2/3 and 0/0 are not.
 */
function RatioChip({ icon, done, total }: { readonly icon: VeltIconVariants; readonly done: number; readonly total: number }): ReactNode {
  const t = useTC();
  return (
    <EntryCountChip highlighted={total >= 1 && done === total} semanticsLabel={t.ratioChipSemantics(done, total)}>
      <VeltHugeIcon icon={icon} size={14} />
      <span className={styles.gap3} />
      <span className={styles.tabular}>{`${done}/${total}`}</span>
    </EntryCountChip>
  );
}

/** The complete and total habits of a day (daily habits) or a week (weekly habits). */
export function DashboardHabitsChip({ unit, date }: { readonly unit: "day" | "week"; readonly date: CalDate }): ReactNode {
  const source = dashboardSectionSources.habits;
  // The hook runs only if a source exists, so the source must not switch between null and set
  // while the chip is mounted, or the hook order would change.
  const habits = source?.useHabits(date) ?? null;
  const list = habits === null ? null : unit === "week" ? habits.weekly : habits.daily;
  // Null means no source or habits still loading; an empty list passes on and would read 0/0.
  if (list === null) return null;
  return <RatioChip icon={habitsIcon} done={list.filter((h) => h.isComplete).length} total={list.length} />;
}

/** The answered and total prompts of a day. */
export function DashboardReflectChip({ period }: { readonly period: Period }): ReactNode {
  // A missing source and a ratio still loading both end up as null here, and so draw no chip.
  const ratio = dashboardSectionSources.prompts?.useDayRatio(period) ?? null;
  if (ratio === null) return null;
  return <RatioChip icon={promptsIcon} done={ratio.answered} total={ratio.total} />;
}

/** Tasks done of total, notes and events of a period; nothing while loading or when the period is empty. */
export function DashboardEntriesChip({ identifier }: { readonly identifier: EntryViewIdentifier }): ReactNode {
  const counts = useWatch(entriesKindCountsProvider(identifier)).value ?? null;
  return counts === null ? null : <EntryKindCountChips counts={counts} />;
}
