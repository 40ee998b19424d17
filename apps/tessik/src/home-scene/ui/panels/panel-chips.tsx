import { CheckListIcon, Calendar03Icon, Note01Icon, MessageQuestionIcon, Target02Icon } from "@hugeicons/core-free-icons";
import type { CalDate } from "@tessik/calkit";
import { useTC } from "@tessik/common";
import { entriesKindCountsProvider, type EntryViewIdentifier } from "@tessik/entries";
import type { Period } from "@tessik/core";
import { useWatch } from "@tessik/providers";
import { VeltHugeIcon, VeltIconVariants } from "@tessik/veltkit";
import { createContext, useContext, type ReactNode } from "react";
import { dashboardSectionSources } from "./dashboard-section-sources";
import styles from "./panels.module.css";

const habitsIcon = VeltIconVariants.single(Target02Icon);
const promptsIcon = VeltIconVariants.single(MessageQuestionIcon);
const tasksIcon = VeltIconVariants.single(CheckListIcon);
const notesIcon = VeltIconVariants.single(Note01Icon);
const eventsIcon = VeltIconVariants.single(Calendar03Icon);

const PlainChips = createContext(false);

/** Inside it, count chips draw plainly: icon and text without a chip background. */
export function EntryCountChipMode({ children }: { readonly children?: ReactNode }): ReactNode {
  return <PlainChips.Provider value={true}>{children}</PlainChips.Provider>;
}

/** A compact count chip, in the primary container colour when done. */
export function EntryCountChip({ done, label, children }: { readonly done: boolean; readonly label: string; readonly children?: ReactNode }): ReactNode {
  const plain = useContext(PlainChips);
  return (
    <span className={styles.countChip} data-done={done || undefined} data-plain={plain || undefined} aria-label={label} role="img">
      {children}
    </span>
  );
}

function RatioChip({ icon, done, total }: { readonly icon: VeltIconVariants; readonly done: number; readonly total: number }): ReactNode {
  const t = useTC();
  return (
    <EntryCountChip done={total >= 1 && done === total} label={t.ratioChipSemantics(done, total)}>
      <VeltHugeIcon icon={icon} size={14} />
      <span className={styles.gap3} />
      <span className={styles.tabular}>{`${done}/${total}`}</span>
    </EntryCountChip>
  );
}

/** The complete and total habits of a day (daily habits) or a week (weekly habits). */
export function DashboardHabitsChip({ unit, date }: { readonly unit: "day" | "week"; readonly date: CalDate }): ReactNode {
  const source = dashboardSectionSources.habits;
  const habits = source?.useHabits(date) ?? null;
  const list = habits === null ? null : unit === "week" ? habits.weekly : habits.daily;
  if (list === null) return null;
  return <RatioChip icon={habitsIcon} done={list.filter((h) => h.isComplete).length} total={list.length} />;
}

/** The answered and total prompts of a day. */
export function DashboardReflectChip({ period }: { readonly period: Period }): ReactNode {
  const ratio = dashboardSectionSources.prompts?.useDayRatio(period) ?? null;
  if (ratio === null) return null;
  return <RatioChip icon={promptsIcon} done={ratio.answered} total={ratio.total} />;
}

/** Tasks done of total, notes and events of a period; nothing while loading or when the period is empty. */
export function DashboardEntriesChip({ identifier }: { readonly identifier: EntryViewIdentifier }): ReactNode {
  const counts = useWatch(entriesKindCountsProvider(identifier)).value ?? null;
  if (counts === null) return null;
  const tasks = counts.taskOpen + counts.taskCompleted;
  if (tasks + counts.noteCount + counts.eventCount === 0) return null;
  return (
    <span className={styles.kindChips}>
      {tasks > 0 && <RatioChip icon={tasksIcon} done={counts.taskCompleted} total={tasks} />}
      {counts.noteCount > 0 && (
        <EntryCountChip done={false} label={String(counts.noteCount)}>
          <VeltHugeIcon icon={notesIcon} size={14} />
          <span className={styles.gap3} />
          <span className={styles.tabular}>{counts.noteCount}</span>
        </EntryCountChip>
      )}
      {counts.eventCount > 0 && (
        <EntryCountChip done={false} label={String(counts.eventCount)}>
          <VeltHugeIcon icon={eventsIcon} size={14} />
          <span className={styles.gap3} />
          <span className={styles.tabular}>{counts.eventCount}</span>
        </EntryCountChip>
      )}
    </span>
  );
}
