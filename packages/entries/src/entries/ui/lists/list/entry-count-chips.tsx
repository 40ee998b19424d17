import { useTC } from "@tessik/common";
import { createContext, useContext, type ReactNode } from "react";
import { EntryKindCountsX, type EntryKindCounts } from "../../../domain/entry-counts";
import { EntryTypeIcon } from "../../entry-type-icon";
import styles from "./entry-list-placeholders.module.css";

const PlainMode = createContext(false);

/** Marks a subtree whose count chips draw plainly: icon and text, no chip. */
export function EntryCountChipMode({ children }: { readonly children?: ReactNode }): ReactNode {
  return <PlainMode.Provider value={true}>{children}</PlainMode.Provider>;
}

/** Whether count chips at this place draw plainly. */
EntryCountChipMode.usePlain = function usePlain(): boolean {
  return useContext(PlainMode);
};

/** Props of {@link EntryCountChip}. */
export interface EntryCountChipProps {
  readonly highlighted: boolean;
  /** The chip's one accessible name; the texts inside are not read on their own. */
  readonly semanticsLabel: string;
  readonly children?: ReactNode;
}

/** A small count chip, highlighted when its part is done; plain text under an {@link EntryCountChipMode}. */
export function EntryCountChip({ highlighted, semanticsLabel, children }: EntryCountChipProps): ReactNode {
  const plain = EntryCountChipMode.usePlain();
  return (
    <span className={plain ? styles.plainChip : styles.chip} data-highlighted={!plain && highlighted ? "" : undefined} role="img" aria-label={semanticsLabel}>
      {children}
    </span>
  );
}

function KindCount({ icon, text }: { readonly icon: ReactNode; readonly text: string }): ReactNode {
  return (
    <>
      {icon}
      <span>{text}</span>
    </>
  );
}

/** A view's tasks done of all, notes and events as chips; nothing when it has no entries. */
export function EntryKindCountChips({ counts }: { readonly counts: EntryKindCounts }): ReactNode {
  const t = useTC();
  if (!EntryKindCountsX.hasAnyEntries(counts)) return null;
  const tasks = counts.taskOpen + counts.taskCompleted;
  return (
    <span className={styles.chips}>
      {tasks > 0 && (
        <EntryCountChip highlighted={EntryKindCountsX.tasksComplete(counts)} semanticsLabel={t.tasksChipSemantics(counts.taskCompleted, tasks)}>
          <KindCount icon={<EntryTypeIcon type="task" status="completed" size={14} />} text={`${counts.taskCompleted}/${tasks}`} />
        </EntryCountChip>
      )}
      {counts.noteCount > 0 && (
        <EntryCountChip highlighted={false} semanticsLabel={t.notesChipSemantics(counts.noteCount)}>
          <KindCount icon={<EntryTypeIcon type="note" size={14} />} text={String(counts.noteCount)} />
        </EntryCountChip>
      )}
      {counts.eventCount > 0 && (
        <EntryCountChip highlighted={false} semanticsLabel={t.eventsChipSemantics(counts.eventCount)}>
          <KindCount icon={<EntryTypeIcon type="event" size={14} />} text={String(counts.eventCount)} />
        </EntryCountChip>
      )}
    </span>
  );
}

/** A section's title, with an optional trailing part after an 8 px gap. */
export function EntrySectionLabel({ title, trailing = null }: { readonly title: string; readonly trailing?: ReactNode }): ReactNode {
  return (
    <span className={styles.sectionLabel}>
      <span className={styles.sectionTitle}>{title}</span>
      {trailing}
    </span>
  );
}
