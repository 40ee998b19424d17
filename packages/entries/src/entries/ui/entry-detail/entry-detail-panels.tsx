import { ArrowDown01Icon, ArrowUp01Icon, HierarchyIcon, Link01Icon } from "@hugeicons/core-free-icons";
import { UrlLauncher, LaunchMode, useTC } from "@tessik/common";
import { useBuildContext } from "@tessik/ui-kit";
import { appRouter } from "@tessik/router";
import { useContainer, useWatch } from "@tessik/providers";
import { VeltHugeIcon, VeltIconButton, VeltIconVariants } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { useTE } from "../../../l10n/entries-l10n";
import { entriesKindCountsProvider } from "../../application/entry-counts-providers";
import { ParentViewIdentifier } from "../../application/entry-view-identifier";
import type { Entry, NativeEntry, PersistedEntry } from "../../domain/entry";
import { EntryListSurfaceColumn } from "../lists/list/entry-list-surface";
import { EntriesListViewLinear } from "../lists/tree/entries-list-view-linear";
import { allDetailActions, scheduleText, type EntryDetailAction, type EntryDetailActions } from "./entry-detail-actions";
import { linkChipText } from "../entry-form/entry-form-logic";
import styles from "./entry-detail.module.css";
import { manageEntryRepeater } from "../../../repeater/ui/manage-entry-repeater";

const icons = {
  parent: VeltIconVariants.single(HierarchyIcon),
  link: VeltIconVariants.single(Link01Icon),
  expand: VeltIconVariants.single(ArrowUp01Icon),
  collapse: VeltIconVariants.single(ArrowDown01Icon),
};

/** Opens a link from the detail screen; only http, https, mailto and tel addresses are opened. */
export function openEntryLink(url: string, launcher: UrlLauncher = UrlLauncher.instance): void {
  void launcher.launchUrlFromInteraction(url, { mode: LaunchMode.externalApplication });
}

function SidebarRow({ iconWidget, label, value, isSet, onTap }: { iconWidget: ReactNode; label: string; value: string; isSet: boolean; onTap: (() => void) | null }): ReactNode {
  return (
    <button type="button" className={`${styles.sidebarRow} ${isSet ? "" : styles.unset}`} onClick={onTap ?? undefined} data-key="sidebar_row">
      {iconWidget}
      <span className={styles.rowText}>
        <span className={styles.rowLabel}>{label}</span>
        <span className={`${styles.rowValue} ${isSet ? "" : styles.rowValueUnset}`}>{value}</span>
      </span>
    </button>
  );
}

const fromAction = (action: EntryDetailAction) => (
  <SidebarRow key={action.label} iconWidget={action.iconWidget} label={action.label} value={action.value} isSet={action.isSet} onTap={() => void action.onTap()} />
);

/** The wide page's panel: one labelled row per property of the entry. */
export function EntryDetailSidebar({ entry, actions }: { readonly entry: NativeEntry; readonly actions: EntryDetailActions }): ReactNode {
  const texts = useTE();
  const t = useTC();
  const context = useBuildContext();
  const container = useContainer();
  const rows: ReactNode[] = [];
  if (entry.parent !== null) {
    const parent = entry.parent;
    rows.push(
      <SidebarRow
        key="parent"
        iconWidget={<VeltHugeIcon icon={icons.parent} size={20} />}
        label={texts.entryDetailSubEntryOf(entry.kind === "task" ? t.entryTypeTask.toLowerCase() : entry.kind === "note" ? t.entryTypeNote.toLowerCase() : t.entryTypeEvent.toLowerCase()).trim()}
        value={parent.title}
        isSet
        onTap={() => void pushEntry(parent.id.value)}
      />,
    );
  }
  rows.push(fromAction(actions.type), fromAction(actions.date));
  if (entry.schedule !== null) {
    rows.push(
      <SidebarRow
        key="repeater"
        iconWidget={<VeltHugeIcon icon={VeltIconVariants.single(HierarchyIcon)} size={20} />}
        label={texts.entryDetailRepeater}
        value={entry.instance !== null ? texts.entryDetailRepeating : texts.entryDetailNone}
        isSet={entry.instance !== null}
        onTap={() => void manageEntryRepeater(context, container, entry)}
      />,
    );
  }
  rows.push(fromAction(actions.importance), fromAction(actions.collection), fromAction(actions.tags), fromAction(actions.images));
  return (
    <div ref={context.ref} className={styles.sidebar} data-key="entry_detail_sidebar" style={{ gap: 8, paddingTop: 40 }}>
      {rows}
    </div>
  );
}

function pushEntry(entryId: string): void {
  try {
    void appRouter().router.push(`/entry/${encodeURIComponent(entryId)}`);
  } catch {
    // No router mounted: nothing to open.
  }
}

/** The narrow page's bar: an icon button per property. */
export function EntryDetailBottomBar({ actions }: { readonly actions: EntryDetailActions }): ReactNode {
  return (
    <div className={styles.bottomBar} data-key="entry_detail_bottom_bar">
      <div className={styles.divider} />
      <div className={styles.actionsRow}>
        {allDetailActions(actions).map((action) => (
          <VeltIconButton key={action.label} icon={action.icon} color={action.tint} tooltip={action.label} onPressed={() => void action.onTap()} />
        ))}
      </div>
      <div style={{ height: 16 }} />
    </div>
  );
}

/** A small tappable card: `leading`, 8 of space, `label`; inert without `onTap`. */
export function EntryDetailActionView({ onTap, leading, label }: { readonly onTap: (() => void) | null; readonly leading: ReactNode; readonly label: ReactNode }): ReactNode {
  return (
    <button type="button" className={styles.actionView} onClick={onTap ?? undefined} disabled={onTap === null}>
      {leading}
      <span>{label}</span>
    </button>
  );
}

/** The narrow page's bar of a Google Calendar event: a row that opens the event in Google Calendar. */
export function GoogleCalendarEventBar({ htmlLink, label }: { readonly htmlLink: string | null; readonly label: string }): ReactNode {
  return (
    <div className={styles.bottomBar} data-key="entry_detail_gcal_bar">
      <div className={styles.divider} />
      <div className={styles.gcalRow}>
        <EntryDetailActionView
          onTap={htmlLink ? () => openEntryLink(htmlLink) : null}
          leading={<img src="/assets/images/icon/google-calendar.png" width={24} alt="" />}
          label={label}
        />
      </div>
      <div style={{ height: 16 }} />
    </div>
  );
}

/** Whether the narrow page shows meta lines under the title. */
export function headerMetaHasContent(entry: NativeEntry): boolean {
  return entry.parent !== null || entry.schedule !== null || entry.collection !== null || entry.tags.length > 0 || (entry.url ?? "") !== "";
}

/** The narrow page's lines under the title: link, parent, date, collection and tags. */
export function EntryDetailHeaderMeta({ entry, actions, locale }: { readonly entry: NativeEntry; readonly actions: EntryDetailActions; readonly locale: string }): ReactNode {
  const t = useTC();
  const texts = useTE();
  const url = entry.url ?? "";
  return (
    <div className={styles.headerMeta} data-key="entry_detail_header_meta">
      {url !== "" ? (
        <button type="button" className={`${styles.metaRow} ${styles.link}`} onClick={() => openEntryLink(url)}>
          <VeltHugeIcon icon={icons.link} size={14} />
          {linkChipText(url)}
        </button>
      ) : null}
      {entry.parent !== null ? (
        <button type="button" className={styles.metaRow} onClick={() => pushEntry(entry.parent!.id.value)}>
          <VeltHugeIcon icon={icons.parent} size={14} />
          <span>
            {texts.entryDetailSubEntryOf(entry.kind)}
            <b>{entry.parent.title}</b>
          </span>
        </button>
      ) : null}
      {entry.schedule !== null ? (
        <button type="button" className={styles.metaRow} onClick={() => void actions.date.onTap()}>
          {actions.date.iconWidget}
          {scheduleText(entry.schedule, t, locale)}
        </button>
      ) : null}
      {entry.collection !== null ? (
        <button type="button" className={styles.metaRow} onClick={() => void actions.collection.onTap()}>
          {actions.collection.iconWidget}
          {entry.collection.title}
        </button>
      ) : null}
      {entry.tags.length > 0 ? (
        <button type="button" className={styles.metaRow} onClick={() => void actions.tags.onTap()}>
          {entry.tags.map((tag) => `#${tag.label}`).join(" ")}
        </button>
      ) : null}
    </div>
  );
}

/** The sub-entries view of an entry. */
export function subEntriesViewIdentifier(entry: Entry): ParentViewIdentifier {
  return new ParentViewIdentifier(entry.id, false);
}

/** The sheet's title for the kinds of sub-entries present. */
export function subEntriesLabel(counts: { taskOpen: number; taskCompleted: number; noteCount: number; eventCount: number } | null, t: ReturnType<typeof useTC>): string {
  if (counts === null) return t.subEntriesSheetTitle;
  const kinds = [counts.taskOpen + counts.taskCompleted > 0 ? "task" : null, counts.noteCount > 0 ? "note" : null, counts.eventCount > 0 ? "event" : null].filter((k) => k !== null);
  if (kinds.length !== 1) return t.subEntriesSheetTitle;
  return kinds[0] === "task" ? t.subTasksSheetTitle : kinds[0] === "note" ? t.subNotesSheetTitle : t.subEventsSheetTitle;
}

/** The 43-high header of the sub-entries sheet. */
export function SubEntriesSheetHeader({ entry, isAtMax }: { readonly entry: PersistedEntry; readonly isAtMax: boolean }): ReactNode {
  const t = useTC();
  const counts = useWatch(entriesKindCountsProvider(subEntriesViewIdentifier(entry))).value ?? null;
  return (
    <div className={styles.sheetHeader} data-key="sub_entries_sheet_header">
      <span className={styles.sheetTitle}>{subEntriesLabel(counts, t)}</span>
      <VeltHugeIcon icon={isAtMax ? icons.collapse : icons.expand} size={18} />
    </div>
  );
}

/** The entry's sub-entries in the sheet. */
export function SubEntriesSheet({ entry }: { readonly entry: PersistedEntry }): ReactNode {
  return (
    <div className={styles.sheetBody}>
      <EntriesListViewLinear viewIdentifier={subEntriesViewIdentifier(entry)} surface={new EntryListSurfaceColumn()} />
    </div>
  );
}
