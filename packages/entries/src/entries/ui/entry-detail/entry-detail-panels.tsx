/*
 * Renders an entry's properties for the two layouts of the detail screen, and the sheet that lists
 * its sub-entries. The wide sidebar and the narrow header and bottom bar take their taps from the
 * same EntryDetailActions, so a property opens the same editor in either layout. Reminders are
 * watched through one shared hook, and the sheet's header and list share one view identifier, so
 * they describe the same set of sub-entries. Links leave the app through openEntryLink, while
 * parents are opened inside it by pushEntry.
 */
import { ArrowDown01Icon, ArrowUp01Icon, Calendar03Icon, HierarchyIcon, Link01Icon, Notification01Icon, RepeatIcon } from "@hugeicons/core-free-icons";
import { EntryTypeL10n, UrlLauncher, LaunchMode, useTC } from "@tessik/common";
import { AlertMessenger, hasBottomNotchProvider, useBuildContext } from "@tessik/ui-kit";
import { appRouter } from "@tessik/router";
import { useContainer, useWatch } from "@tessik/providers";
import { colorToCss, useMaybeVeltAesthetic, useMaybeVeltTheme, VeltHugeIcon, VeltIconButton, VeltIconVariants } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { useTE } from "../../../l10n/entries-l10n";
import { EntryImageGallery } from "../../../attachments/ui/entry-image-gallery";
import { useCollectionAccent } from "../../../collections/ui/collection-accent";
import { tagInk } from "../../../tags/ui/tag-accent";
import { entryRemindersProvider } from "../../../entry-reminders/application/entry-reminder-use-cases";
import { EntryReminderEligibility, type EntryReminder } from "../../../entry-reminders/domain/entry-reminder";
import { showRemindersBottomSheet } from "../../../entry-reminders/ui/reminders-view";
import { RepeaterDataEnded } from "../../../repeater/domain/repeater-data";
import { repeaterSummary } from "../../../repeater/ui/repeater-summary";
import type { Collection } from "../../../collections/domain/collection";
import type { Tag } from "../../../tags/domain/tag";
import { PersistedEntryId } from "../../domain/entry-id";
import { entriesKindCountsProvider } from "../../application/entry-counts-providers";
import { ParentViewIdentifier } from "../../application/entry-view-identifier";
import type { Entry, NativeEntry, PersistedEntry } from "../../domain/entry";
import { EntryListSurfaceColumn } from "../lists/list/entry-list-surface";
import { EntryKindCountChips, EntrySectionLabel } from "../lists/list/entry-count-chips";
import { EntryKindCountsX } from "../../domain/entry-counts";
import { EntriesListViewLinear } from "../lists/tree/entries-list-view-linear";
import { allDetailActions, scheduleText, type EntryDetailAction, type EntryDetailActions } from "./entry-detail-actions";
import { linkChipText } from "../entry-form/entry-form-logic";
import { collectionIcon } from "../pickers/entry-property-pickers";
import styles from "./entry-detail.module.css";
import { manageEntryRepeater } from "../../../repeater/ui/manage-entry-repeater";

/**
 * Built once when the module loads and shared by all the components below, so a render does not
 * create new icon objects.
 */
const icons = {
  parent: VeltIconVariants.single(HierarchyIcon),
  link: VeltIconVariants.single(Link01Icon),
  calendar: VeltIconVariants.single(Calendar03Icon),
  repeat: VeltIconVariants.single(RepeatIcon),
  bell: VeltIconVariants.single(Notification01Icon),
  expand: VeltIconVariants.single(ArrowUp01Icon),
  collapse: VeltIconVariants.single(ArrowDown01Icon),
};

/** Opens a link from the detail screen; only http, https, mailto and tel addresses are opened, a refused one is shown. */
export function openEntryLink(url: string, launcher: UrlLauncher = UrlLauncher.instance): void {
  // The result is dropped on purpose: showFailureOf reports a failed launch itself, so click
  // handlers can call this without awaiting it. The launcher is a parameter so that a caller can
  // pass another one.
  void AlertMessenger.showFailureOf(launcher.launchUrlFromInteraction(url, { mode: LaunchMode.externalApplication }));
}

/**
 * One button with an icon, a label and a value. isSet changes the styling only and does not affect
 * tapping; a null onTap leaves the button without a handler but does not disable it.
 */
function SidebarRow({ iconWidget, label, value, isSet, onTap }: { iconWidget: ReactNode; label: string; value: string; isSet: boolean; onTap: (() => void) | null }): ReactNode {
  // Without an aesthetic in the tree the row is drawn without hairlines.
  const hairlines = useMaybeVeltAesthetic()?.hairlines ?? false;
  return (
    <button type="button" className={`${styles.sidebarRow} ${hairlines ? styles.hairline : ""} ${isSet ? "" : styles.unset}`} onClick={onTap ?? undefined} data-key="sidebar_row">
      {iconWidget}
      <span className={styles.rowText}>
        <span className={styles.rowLabel}>{label}</span>
        <span className={`${styles.rowValue} ${isSet ? "" : styles.rowValueUnset}`}>{value}</span>
      </span>
    </button>
  );
}

/**
 * The label doubles as the React key, so the labels of the actions in one list must differ from
 * each other and from the fixed keys "parent", "reminders" and "repeater" used beside them.
 */
const fromAction = (action: EntryDetailAction) => (
  <SidebarRow key={action.label} iconWidget={action.iconWidget} label={action.label} value={action.value} isSet={action.isSet} onTap={() => void action.onTap()} />
);

/** "Sub-task of", "Sub-note of", "Sub-event of" in the user's language, with its trailing blank. */
export function subEntryOfText(entry: NativeEntry, t: ReturnType<typeof useTC>, texts: ReturnType<typeof useTE>): string {
  // The text ends in a blank so that the parent's title can follow directly, as it does in the
  // header. A caller that shows it alone has to trim it.
  return texts.entryDetailSubEntryOf(EntryTypeL10n.localizedCompoundLabel(entry.kind, t));
}

/** The sidebar's reminders row: "None" or "<n> set"; a tap opens the entry's reminders. */
function SidebarRemindersRow({ entry }: { readonly entry: NativeEntry }): ReactNode {
  const texts = useTE();
  const context = useBuildContext();
  // While the reminders are still loading the list is empty, so the row reads as not set until
  // they arrive.
  const reminders = useEntryReminders(entry);
  return (
    <SidebarRow
      iconWidget={<VeltHugeIcon icon={icons.bell} size={20} />}
      label={texts.entryDetailReminders}
      value={reminders.length === 0 ? texts.entryDetailNone : texts.entryDetailRemindersSetCount(reminders.length)}
      isSet={reminders.length > 0}
      onTap={() => void showRemindersBottomSheet(context, entry)}
    />
  );
}

/**
 * One constant instead of a new array per call, so the fallback keeps the same identity from
 * render to render.
 */
const noReminders: readonly EntryReminder[] = [];

function useEntryReminders(entry: NativeEntry): readonly EntryReminder[] {
  // The id is wrapped again as a PersistedEntryId because that is what the provider takes as its
  // key. The value is missing until the first load, which is where the shared empty list steps in.
  return useWatch(entryRemindersProvider(new PersistedEntryId(entry.id.value))).value ?? noReminders;
}

/** The wide page's panel: one labelled row per property of the entry, then its images in two columns. */
export function EntryDetailSidebar({ entry, actions, goBack }: { readonly entry: NativeEntry; readonly actions: EntryDetailActions; readonly goBack: () => void }): ReactNode {
  const texts = useTE();
  const t = useTC();
  const context = useBuildContext();
  const container = useContainer();
  const hairlines = useMaybeVeltAesthetic()?.hairlines ?? false;
  // The rows are collected in display order: parent, type, date, reminders, repeater, then
  // importance, collection, tags and images. The parent, reminders and repeater rows depend on the
  // entry; the others are there for each entry.
  const rows: ReactNode[] = [];
  if (entry.parent !== null) {
    // A local constant keeps the non-null type inside the tap handler, where TypeScript no longer
    // relies on the check of entry.parent.
    const parent = entry.parent;
    rows.push(
      <SidebarRow
        key="parent"
        iconWidget={<VeltHugeIcon icon={icons.parent} size={20} />}
        label={subEntryOfText(entry, t, texts).trim()}
        value={parent.title}
        isSet
        onTap={() => void pushEntry(parent.id.value)}
      />,
    );
  }
  rows.push(fromAction(actions.type), fromAction(actions.date));
  // Reminders and repeats both hang on a date, so an entry without a schedule gets neither row.
  // With a schedule, the reminders row must also pass the eligibility check, while the repeater
  // row is shown even when the entry does not repeat yet, with the value "None", so that a repeat
  // can be managed from here.
  if (entry.schedule !== null) {
    if (EntryReminderEligibility.canHaveReminders(entry)) rows.push(<SidebarRemindersRow key="reminders" entry={entry} />);
    rows.push(
      <SidebarRow
        key="repeater"
        iconWidget={<VeltHugeIcon icon={icons.repeat} size={20} />}
        label={texts.entryDetailRepeater}
        value={entry.instance !== null ? texts.entryDetailRepeating : texts.entryDetailNone}
        isSet={entry.instance !== null}
        onTap={() => void manageEntryRepeater(context, container, entry, goBack)}
      />,
    );
  }
  rows.push(fromAction(actions.importance), fromAction(actions.collection), fromAction(actions.tags), fromAction(actions.images));
  return (
    <div ref={context.ref} className={styles.sidebar} data-key="entry_detail_sidebar" style={{ paddingTop: 40 }}>
      <div className={styles.sidebarRows} style={{ gap: hairlines ? 4 : 8 }}>
        {rows}
      </div>
      <EntryImageGallery entryId={entry.id.value} entryTitle={entry.title} attachmentCount={entry.subEntryCounts.attachments} columns={2} insets="16px 0 0" />
    </div>
  );
}

function pushEntry(entryId: string): void {
  try {
    // Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb" and still fits
    // "/entry/:entryId", where a raw slash would split it in two.
    void appRouter().router.push(`/entry/${encodeURIComponent(entryId)}`);
  } catch {
    // No router mounted: nothing to open.
  }
}

/** The 16 of space that ends the narrow page's bars; none where a home indicator's safe area already gives room. */
export function BottomBarEnd(): ReactNode {
  const notch = useWatch(hasBottomNotchProvider);
  return notch ? null : <div style={{ height: 16 }} data-key="bottom_bar_end" />;
}

/** The narrow page's bar: an icon button per property. */
export function EntryDetailBottomBar({ actions }: { readonly actions: EntryDetailActions }): ReactNode {
  // The buttons follow the order of allDetailActions and show no text, so the label goes into the
  // tooltip and the tint is what tells the actions' states or values apart.
  return (
    <div className={styles.bottomBar} data-key="entry_detail_bottom_bar">
      <div className={styles.divider} />
      <div className={styles.actionsRow}>
        {allDetailActions(actions).map((action) => (
          <VeltIconButton key={action.label} icon={action.icon} color={action.tint} tooltip={action.label} onPressed={() => void action.onTap()} />
        ))}
      </div>
      <BottomBarEnd />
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
  // A null or empty htmlLink turns into a null onTap: the card stays visible with its label but is
  // disabled.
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
      <BottomBarEnd />
    </div>
  );
}

/** Whether the narrow page shows meta lines under the title. */
export function headerMetaHasContent(entry: NativeEntry): boolean {
  // These are the same five conditions under which EntryDetailHeaderMeta draws its lines. A line
  // added there needs its condition here too, or an entry that has just that property would be
  // reported as having no content. A null link counts as an empty one.
  return entry.parent !== null || entry.schedule !== null || entry.collection !== null || entry.tags.length > 0 || (entry.url ?? "") !== "";
}

/** The date line: the schedule, then the repeat rule ("(ended)" once the series is over) and the number of reminders. */
function HeaderDateContent({ entry, reminders, locale }: { readonly entry: NativeEntry; readonly reminders: readonly EntryReminder[]; readonly locale: string }): ReactNode {
  const t = useTC();
  const texts = useTE();
  const instance = entry.instance;
  // Stays null for an entry that is not part of a series, which leaves out both the repeat icon
  // and its text.
  let repeat: string | null = null;
  if (instance !== null) {
    const summary = repeaterSummary(instance.repeaterData.repeater, texts);
    // The date handed to the ended check is the entry's own start. The occurrence's original date
    // covers the nullable schedule, though the header draws this line only for a scheduled entry.
    const reference = entry.schedule?.start ?? instance.originalScheduledDate;
    repeat = RepeaterDataEnded.hasEndedBy(instance.repeaterData, reference) ? texts.entryDetailRepeaterEnded(summary) : summary;
  }
  // The blanks between the parts are written as strings because JSX drops whitespace that contains
  // a line break. With a weekly rule and 2 reminders the line reads: calendar icon, schedule,
  // repeat icon, rule, bell icon, 2.
  return (
    <span className={styles.dateLine} data-key="header_date_line">
      <span className={styles.lineIcon}>
        <VeltHugeIcon icon={icons.calendar} size={14} />
      </span>
      {"  "}
      {scheduleText(entry.schedule, t, locale) ?? ""}
      {repeat !== null ? (
        <>
          {"  "}
          <span className={styles.lineIcon}>
        <VeltHugeIcon icon={icons.repeat} size={12} />
      </span>
          {" "}
          {repeat}
        </>
      ) : null}
      {reminders.length > 0 ? (
        <>
          {"  "}
          <span className={styles.lineIcon}>
        <VeltHugeIcon icon={icons.bell} size={12} />
      </span>
          {" "}
          {reminders.length}
        </>
      ) : null}
    </span>
  );
}

function CollectionContent({ collection }: { readonly collection: Collection }): ReactNode {
  // Without an accent no inline style is set, and the title keeps the colour it inherits.
  const accent = useCollectionAccent(collection.color);
  return (
    <span className={styles.collectionLine} style={accent ? { color: colorToCss(accent) } : undefined}>
      <VeltHugeIcon icon={collectionIcon} size={14} color={accent} />
      {collection.title}
    </span>
  );
}

function TagsContent({ tags }: { readonly tags: readonly Tag[] }): ReactNode {
  // A tag's ink depends on the brightness of the theme; where no theme is mounted, light is
  // assumed.
  const brightness = useMaybeVeltTheme()?.colorScheme.brightness ?? "light";
  return (
    <span className={styles.tagsWrap}>
      {tags.map((tag) => {
        // The ink is worked out per tag, so tags on one line can differ in colour. A tag without
        // ink inherits the colour of the row.
        const ink = tagInk(tag, brightness);
        return (
          <span key={tag.id.value} style={ink ? { color: colorToCss(ink) } : undefined}>
            {tag.hashLabel}
          </span>
        );
      })}
    </span>
  );
}

/** The narrow page's lines under the title: link, parent, date, collection and tags. */
export function EntryDetailHeaderMeta({ entry, actions, locale }: { readonly entry: NativeEntry; readonly actions: EntryDetailActions; readonly locale: string }): ReactNode {
  const t = useTC();
  const texts = useTE();
  // Watched even when the entry has no schedule and the list goes unused, because React hooks must
  // run in the same order on each render. The date line receives the list as a prop.
  const reminders = useEntryReminders(entry);
  const url = entry.url ?? "";
  // Each line stands or falls by its own property, so an entry with only tags shows a single row.
  // The link and parent rows navigate, while the date, collection and tags rows run the matching
  // action, the same one the sidebar uses.
  return (
    <div className={styles.headerMeta} data-key="entry_detail_header_meta">
      {url !== "" ? (
        <button type="button" className={`${styles.metaRow} ${styles.link}`} onClick={() => openEntryLink(url)}>
          <VeltHugeIcon icon={icons.link} size={14} />
          <span className={styles.oneLine}>{linkChipText(url)}</span>
        </button>
      ) : null}
      {entry.parent !== null ? (
        <button type="button" className={styles.metaRow} onClick={() => pushEntry(entry.parent!.id.value)} data-key="header_parent">
          <VeltHugeIcon icon={icons.parent} size={14} />
          <span className={styles.oneLine}>
            {subEntryOfText(entry, t, texts)}
            <b>{entry.parent.title}</b>
          </span>
        </button>
      ) : null}
      {entry.schedule !== null ? (
        <button type="button" className={styles.metaRow} onClick={() => void actions.date.onTap()}>
          <HeaderDateContent entry={entry} reminders={reminders} locale={locale} />
        </button>
      ) : null}
      {entry.collection !== null ? (
        <button type="button" className={styles.metaRow} onClick={() => void actions.collection.onTap()}>
          <CollectionContent collection={entry.collection} />
        </button>
      ) : null}
      {entry.tags.length > 0 ? (
        <button type="button" className={styles.metaRow} onClick={() => void actions.tags.onTap()}>
          <TagsContent tags={entry.tags} />
        </button>
      ) : null}
    </div>
  );
}

/** The sub-entries view of an entry. */
export function subEntriesViewIdentifier(entry: Entry): ParentViewIdentifier {
  // The sheet's header counts through this identifier and its list loads through it. Build it here
  // for both, so that the counts and the listed entries cannot come from different views.
  return new ParentViewIdentifier(entry.id, false);
}

/** The sheet's title for the kinds of sub-entries present. */
export function subEntriesLabel(counts: { taskOpen: number; taskCompleted: number; noteCount: number; eventCount: number } | null, t: ReturnType<typeof useTC>): string {
  // Null counts are those not loaded yet; they get the general title.
  if (counts === null) return t.subEntriesSheetTitle;
  // Open and completed tasks are added together as one kind. Counts of 0 open, 2 completed, 0
  // notes and 0 events leave just "task" and give the sub-tasks title; one note more makes two
  // kinds.
  const kinds = [counts.taskOpen + counts.taskCompleted > 0 ? "task" : null, counts.noteCount > 0 ? "note" : null, counts.eventCount > 0 ? "event" : null].filter((k) => k !== null);
  // A specific title needs exactly one kind. Several kinds, or none at all, fall back to the
  // general title.
  if (kinds.length !== 1) return t.subEntriesSheetTitle;
  return kinds[0] === "task" ? t.subTasksSheetTitle : kinds[0] === "note" ? t.subNotesSheetTitle : t.subEventsSheetTitle;
}

/** The 43-high header of the sub-entries sheet. */
export function SubEntriesSheetHeader({ entry, isAtMax }: { readonly entry: PersistedEntry; readonly isAtMax: boolean }): ReactNode {
  const t = useTC();
  // Null until the counts arrive, so the header starts with the general title and no chips, then
  // changes when they load.
  const counts = useWatch(entriesKindCountsProvider(subEntriesViewIdentifier(entry))).value ?? null;
  return (
    <div className={styles.sheetHeader} data-key="sub_entries_sheet_header">
      <span className={styles.sheetTitle}>
        <EntrySectionLabel title={subEntriesLabel(counts, t)} trailing={counts !== null && EntryKindCountsX.hasAnyEntries(counts) ? <EntryKindCountChips counts={counts} /> : null} />
      </span>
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
