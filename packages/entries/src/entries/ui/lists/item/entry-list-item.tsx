/*
 * Draws one entry as a list row and decides what a tap, a tick, a menu or a swipe on it does. The
 * view identifier picks the action registry, and through it the menu options, swipe actions and
 * image mode, and also which meta items would repeat the list's own context. The row hands a
 * builder to the composer, which owns the menu, hover and focus state and passes it back in so
 * that the buttons can react to it. A row with attachments goes through a further step that
 * watches its images and its width, then calls the same row-building function with options that
 * suit the chosen layout.
 */
import { useTC } from "@tessik/common";
import { type ImageDisplayMode } from "@tessik/core";
import { openableUrl } from "@tessik/editor";
import { AlertMessenger, pointerDeviceKindProvider, useBuildContext, useFocusHandOff, useWidth, type BuildContext } from "@tessik/ui-kit";
import { appRouter } from "@tessik/router";
import { useWatch, useRead } from "@tessik/providers";
import {
  colorToCss,
  useLocalizations,
  useMaybeVeltAesthetic,
  useMaybeVeltTheme,
  useVeltStrings,
  veltFocusKeyAttribute,
  VeltIconButton,
  withOpacity,
  type PortalMenuController,
  type VeltColor,
  type VeltIconVariants,
} from "@tessik/veltkit";
import { useRef, type ReactNode } from "react";
import { useTE } from "../../../../l10n/entries-l10n";
import { PersistedEntry, GcalEvent, DeviceCalendarEvent, NativeEntry, Note, Task, VirtualEntry, type Entry } from "../../../domain/entry";
import {
  CalendarViewIdentifier,
  CollectionViewIdentifier,
  InboxViewIdentifier,
  ParentViewIdentifier,
  PeriodViewIdentifier,
  PromptViewIdentifier,
  type EntryViewIdentifier,
} from "../../../application/entry-view-identifier";
import { entryActionRegistryProvider } from "../../actions/entry-action-registry";
import { EntryInteraction } from "../../actions/entry-interaction";
import { entryOperationsProvider } from "../../actions/entry-operations";
import type { ListExecutionContext } from "../../../application/entry-execution-contexts";
import { EntryIcons } from "../../entry-icons";
import { EntryListRowChrome } from "../../entry-list-row-chrome";
import { EntryOverdueStyle, overdueMetaText, timeAndDateText } from "../../entry-schedule-text";
import { EntryTypeIcon } from "../../entry-type-icon";
import { useEntryColorStyle } from "../../use-entry-color-style";
import { useFormatTime } from "../../use-profile-look";
import { EntryItemComposer, type ComposerState } from "./entry-item-composer";
import { CollectionMetaItem, MetaItem } from "./meta-item";
import styles from "./entry-list-item.module.css";
import { MetaStrip } from "./meta-strip";
import { useEntryImages } from "../../../../attachments/ui/entry-image-gallery";
import { UnresolvedImageGallery } from "../../../../attachments/ui/unresolved-image-gallery";
import { ImageRoute } from "../../../../attachments/ui/image-route";
import { ThumbnailStack } from "./thumbnail-stack";
import { TagsText } from "../../../../tags/ui/tags-text";

/** What the surrounding list already tells, so that the row does not repeat it. */
export type ViewContext = "parent" | "collection" | "prompt" | "date";

/** The view context of a list's identifier, or none. */
export function viewContextOf(identifier: EntryViewIdentifier): ViewContext | null {
  // The identifier's class decides, not its contents. An inbox counts as a collection, and period
  // and calendar lists both count as dates. For null, the meta line leaves nothing out on account
  // of the list.
  if (identifier instanceof ParentViewIdentifier) return "parent";
  if (identifier instanceof CollectionViewIdentifier || identifier instanceof InboxViewIdentifier) return "collection";
  if (identifier instanceof PromptViewIdentifier) return "prompt";
  if (identifier instanceof PeriodViewIdentifier || identifier instanceof CalendarViewIdentifier) return "date";
  return null;
}

/** A button of a row. */
export interface EntryRowAction {
  readonly icon: VeltIconVariants;
  readonly onPressed: () => void;
  readonly tooltip: string;
  /**
   * Left out or null, the button receives null as its colour; the tertiary fallback of the link
   * and menu buttons does not apply here.
   */
  readonly color?: VeltColor | null;
  /** Shown only while the row is hovered or focused. */
  readonly hoverOnly: boolean;
}

/** Props of {@link EntryListItem}. */
export interface EntryListItemProps {
  readonly executionContext: ListExecutionContext;
  readonly viewIdentifier: EntryViewIdentifier;
  readonly entry: Entry;
  /**
   * When given, it replaces the default navigation for every kind of entry.
   */
  readonly onTap?: ((entry: Entry) => void) | null;
  /** Extra left padding; tree rows pass 32 per level. */
  readonly indent?: number;
  readonly extraActions?: readonly EntryRowAction[];
  /**
   * Anything but null or undefined, even false, counts as trailing content when the right padding
   * is chosen.
   */
  readonly trailing?: ReactNode;
  /** A sub-entry row inside a tree: tighter, without chrome. */
  readonly isNested?: boolean;
  readonly showChrome?: boolean;
}

/**
 * As a type guard it narrows the entry, so that parent, collection, tags, instance and url can be
 * read after the check.
 */
const own = (entry: Entry): entry is NativeEntry => entry instanceof NativeEntry;

/** Opens an entry's detail page. */
export function openEntry(entry: Entry): void {
  try {
    // Encoding keeps the id within one path segment: an id "a/b" becomes "a%2Fb" instead of adding
    // a level to the route.
    void appRouter().router.push(`/entry/${encodeURIComponent(entry.id.value)}`);
  } catch {
    // No router mounted (a test or a detached view): nothing to open.
  }
}

/** The meta line of a row, in its fixed order. */
function useMeta(entry: Entry, viewIdentifier: EntryViewIdentifier): ReactNode[] {
  // The hooks all run before the first condition, as React needs the same hook order for every
  // kind of entry. The order of the pushes below is the order on screen, and the keys are fixed
  // names, so an item keeps its identity when others come or go.
  const t = useTC();
  const texts = useTE();
  const formatTime = useFormatTime();
  const error = useMaybeVeltTheme()?.colorScheme.error ?? null;
  const context = viewContextOf(viewIdentifier);
  const items: ReactNode[] = [];
  // Narrows to the two classes whose body and sub-entry counts are read here and again further
  // down.
  const withBody = entry instanceof NativeEntry || entry instanceof GcalEvent;
  if (entry instanceof GcalEvent) items.push(<MetaItem key="gcal" icon={EntryIcons.calendar} />);
  if (entry instanceof DeviceCalendarEvent) items.push(<MetaItem key="device" icon={EntryIcons.deviceCalendar} />);
  if (withBody && entry.body) items.push(<MetaItem key="body" icon={EntryIcons.text} />);
  if (own(entry) && entry.parent !== null && context !== "parent") items.push(<MetaItem key="parent" icon={EntryIcons.parent} label={entry.parent.title} maxLabelWidth={80} />);
  // In a date list the whole schedule item goes, its overdue form included; in period and calendar
  // lists the title carries the time as a prefix instead.
  if (entry.schedule !== null && context !== "date") {
    if (entry instanceof Task && EntryOverdueStyle.showsOverdueScheduleStyle(entry)) {
      items.push(<MetaItem key="schedule" icon={EntryIcons.calendar} label={overdueMetaText(entry.schedule, formatTime, t, texts)} color={error} />);
    } else {
      items.push(<MetaItem key="schedule" icon={EntryIcons.calendar} label={timeAndDateText(entry.schedule, formatTime, t)} />);
    }
  }
  if (entry instanceof VirtualEntry) items.push(<MetaItem key="occurrence" icon={EntryIcons.repeat} />);
  // The two repeat items exclude each other: an entry with an instance gets the plain glyph, and
  // the labelled one in the error colour is considered only when this test fails.
  if (own(entry) && entry.instance !== null) items.push(<MetaItem key="repeat" icon={EntryIcons.repeat} />);
  else if (entry instanceof Task && entry.firestoreRepeaterId !== null) items.push(<MetaItem key="old-repeat" icon={EntryIcons.repeat} label={texts.entryRowUpgradeRepeater} color={error} />);
  if (entry instanceof Note && entry.prompt !== null && context !== "prompt") items.push(<MetaItem key="prompt" icon={EntryIcons.prompt} label={entry.prompt.promptText} maxLabelWidth={80} />);
  // Only the id is passed on; the item watches the collection itself and draws nothing while the
  // lookup yields null.
  if (own(entry) && entry.collection !== null && context !== "collection") items.push(<CollectionMetaItem key="collection" collectionId={entry.collection.id.value} />);
  if (own(entry) && entry.tags.length > 0) items.push(<MetaItem key="tags" label={<TagsText tags={entry.tags} className={styles.tagsInline} />} />);
  if (withBody) {
    const counts = entry.subEntryCounts;
    // With five tasks of which two are completed the label reads "2/5"; with no tasks there is no
    // item rather than "0/0".
    if (counts.tasks > 0) items.push(<MetaItem key="tasks" icon={EntryIcons.task} label={`${counts.completedTasks}/${counts.tasks}`} />);
    if (counts.notes > 0) items.push(<MetaItem key="notes" icon={<EntryTypeIcon type="note" size={11} />} label={String(counts.notes)} />);
    if (counts.events > 0) items.push(<MetaItem key="events" icon={<EntryTypeIcon type="event" size={11} />} label={String(counts.events)} />);
  }
  if (own(entry) && entry.subEntryCounts.attachments > 0) items.push(<MetaItem key="images" icon={EntryIcons.image} label={String(entry.subEntryCounts.attachments)} />);
  return items;
}

/** How every list shows one entry: glyph, title, meta line, buttons, menu and swipes. */
export function EntryListItem({
  executionContext,
  viewIdentifier,
  entry,
  onTap = null,
  indent = 0,
  extraActions = [],
  trailing = null,
  isNested = false,
  showChrome = true,
}: EntryListItemProps): ReactNode {
  const context = useBuildContext();
  const kind = useWatch(pointerDeviceKindProvider);
  // Everything that differs between pointer and touch hangs on this flag: hover state and the menu
  // button with a mouse or trackpad, swipe actions otherwise. The kind is watched, so a change of
  // device swaps them.
  const pointerHover = kind === "mouse" || kind === "trackpad";
  const registry = useWatch(entryActionRegistryProvider(viewIdentifier));
  const operations = useRead(entryOperationsProvider);
  const theme = useMaybeVeltTheme();
  const aesthetic = useMaybeVeltAesthetic();
  // A null title colour leaves the colour to the stylesheet, while a null icon colour falls back
  // to the theme's primary on the next line.
  const [titleColor, iconColorStyle] = useEntryColorStyle(entry);
  const iconColor = iconColorStyle ?? theme?.colorScheme.primary ?? null;
  const formatTime = useFormatTime();
  const moreTooltip = useVeltStrings().moreOptionsTooltip;
  const texts = useTE();
  // Built here, once per render, because it uses hooks; the row-building functions below run as
  // callbacks of other components and can only capture the result.
  const meta = useMeta(entry, viewIdentifier);
  const rowRef = useRef<HTMLDivElement>(null);
  // A row that leaves the list with the focus (ticked into the folded Completed section) hands it to the next row.
  useFocusHandOff(rowRef, "[data-testid=entry-row]");
  useLocalizations();

  const hairline = aesthetic?.hairlines ?? false;
  const cards = aesthetic?.entryRowCards ?? false;
  // These three numbers feed the row's padding. A card row without hairlines that is not nested
  // has 16, 12 and 4, which gives 16 - 8 = 8 on the left before the indent and 12 - 8 + 4 = 8 at
  // top and bottom. A nested row in the plain look has 8, 8 and 0, so only its indent is left.
  const h = hairline || cards ? 16 : 8;
  const v = isNested ? 8 : hairline || cards ? 12 : 8;
  const x = cards && !hairline && !isNested ? 4 : 0;

  // The registry is asked only when the entry counts attachments. Otherwise the mode is "hidden",
  // the image wrapper is not mounted and its image and width hooks do not run.
  const imageMode = entry instanceof NativeEntry && entry.subEntryCounts.attachments > 0 ? registry.resolveImageMode(entry) : "hidden";
  // An empty list switches off the menu button, the row's own context menu and the More swipe
  // together.
  const menuOptions = registry.menuOptionsFor(context as BuildContext, entry, executionContext);
  // A synced url may hold any scheme; only what the editor would open gets a button.
  const link = own(entry) && entry.url ? (openableUrl(entry.url) ?? null) : null;
  const showMenuButton = menuOptions.length > 0 && pointerHover;
  // Hover-only buttons count even while the row is not hovered, so the right padding stays the
  // same when the pointer enters.
  const hasTrailing = link !== null || showMenuButton || extraActions.length > 0 || trailing !== null;
  // The caller's handler wins. Without one, a persisted entry opens its detail page, and any other
  // entry is left to the operations, whose failure is shown as an alert.
  const tap = () => {
    if (onTap) onTap(entry);
    else if (entry instanceof PersistedEntry) openEntry(entry);
    else void AlertMessenger.showFailureOf(operations.navigate(entry));
  };
  // With a pointer the registry is not asked for swipe actions at all, and the composer returns
  // the bare content before it would add its More action.
  const swipeOptions = {
    enabled: !pointerHover,
    leading: pointerHover ? [] : registry.leadingActionsFor(context, entry, executionContext),
    trailing: pointerHover ? [] : registry.trailingActionsFor(context, entry, executionContext),
  };
  // Without a theme this is 16 * 1.2 = 19.2; the compact glyph falls back to 12.
  const glyphSize = (theme?.textTheme.titleMedium.fontSize ?? 16) * 1.2;
  const compactGlyphSize = theme?.textTheme.bodySmall.fontSize ?? 12;
  const cancelled = entry instanceof Task && entry.status === "cancelled";
  // The loose comparison covers both an entry without a schedule, where the chain yields
  // undefined, and a schedule whose time is null. The trailing space separates the time from the
  // title.
  const timePrefix =
    entry.schedule?.time != null && (viewIdentifier instanceof PeriodViewIdentifier || viewIdentifier instanceof CalendarViewIdentifier) ? `${formatTime(entry.schedule.time)} ` : null;
  const titleCss = { color: titleColor === null ? undefined : colorToCss(titleColor) };
  // A coloured title colours its time prefix as well; otherwise the prefix takes the primary
  // colour at 80 percent opacity, or none without a theme.
  const prefixColor = titleColor !== null ? titleColor : theme ? withOpacity(theme.colorScheme.primary, 0.8) : null;

  const toggle = () => {
    // One interaction serves the whole toggle: the operation receives it first, and the same
    // object then reports the result if it failed.
    const interaction = new EntryInteraction(() => context);
    void operations.toggleStatus(executionContext, interaction, entry.id).then((result) => interaction.showAlertOnFailure(result));
  };

  // Hover and focus live in the composer, so the buttons are built from the state it passes in.
  // The order is link, menu, extra actions; the caller's trailing content follows outside this
  // list.
  const buttons = (state: ComposerState, showUrl: boolean): ReactNode[] => {
    const result: ReactNode[] = [];
    const tertiary = theme?.colorScheme.tertiary ?? theme?.colorScheme.secondary ?? null;
    if (showUrl && link !== null) {
      let host = link;
      try {
        // A URL of a scheme without a host, such as mailto, parses but has an empty host, so the
        // tooltip then shows the whole link.
        host = new URL(link).host || link;
      } catch {
        // The raw text stands for a link that does not parse.
      }
      // With "noopener" the opened page gets no handle on this window.
      result.push(<VeltIconButton key="link" icon={EntryIcons.link} size="sm" color={tertiary} tooltip={host} onPressed={() => window.open(link, "_blank", "noopener")} />);
    }
    if (showMenuButton) {
      // The button is rendered whether or not the row is hovered; only the data attribute changes.
      // Focus counts like hover, so keyboard users reach the same state.
      result.push(
        <span key="menu" className={styles.hoverOnly} data-visible={state.hovered || state.focused ? "" : undefined}>
          <VeltIconButton icon={EntryIcons.more} size="sm" color={tertiary} tooltip={moreTooltip} onPressed={() => (state.menu as PortalMenuController).toggle()} />
        </span>,
      );
    }
    extraActions.forEach((action, i) => {
      // The wrapping span, not the button, carries the key. The key is the position, so a
      // reordered action takes over the button mounted at its new place.
      const button = <VeltIconButton icon={action.icon} size="sm" color={action.color ?? null} tooltip={action.tooltip} onPressed={action.onPressed} />;
      result.push(
        action.hoverOnly ? (
          <span key={`extra-${i}`} className={styles.hoverOnly} data-visible={state.hovered || state.focused ? "" : undefined}>
            {button}
          </span>
        ) : (
          <span key={`extra-${i}`}>{button}</span>
        ),
      );
    });
    return result;
  };

  // Only a task's glyph is a control. It is a real button, which the row's click handler relies on
  // to tell a tick from a tap, and a cancelled task reads as unchecked.
  const glyph = (size: number) =>
    entry instanceof Task ? (
      <button
        type="button"
        role="checkbox"
        aria-checked={entry.status === "completed"}
        className={styles.glyph}
        aria-label={texts.entryRowComplete(entry.title)}
        data-testid="entry-glyph"
        onClick={toggle}
      >
        {EntryTypeIcon.fromEntry(entry, iconColor, size)}
      </button>
    ) : (
      <span className={styles.glyph}>{EntryTypeIcon.fromEntry(entry, iconColor, size)}</span>
    );

  // Without options this is the full row. The compact form also drops the time prefix, and content
  // passed as belowMeta stays inside the text column, under the meta line.
  const buildRow = (state: ComposerState, { belowMeta = null, compact = false, showIcon = true, showMeta = true, showUrl = true }: RowOptions = {}) => (
    <div className={styles.line}>
      {showIcon && glyph(compact ? compactGlyphSize : glyphSize)}
      <div className={styles.body} dir="auto">
        {compact ? (
          <span className={`${styles.compactTitle} ${cancelled ? styles.titleCancelled : ""}`} style={titleCss}>
            {entry.title}
          </span>
        ) : (
          <span className={`${styles.title} ${cancelled ? styles.titleCancelled : ""}`} style={titleCss}>
            {timePrefix !== null && <span style={{ color: prefixColor === null ? undefined : colorToCss(prefixColor) }}>{timePrefix}</span>}
            {entry.title}
          </span>
        )}
        {showMeta && meta.length > 0 && <MetaStrip label={texts.entryRowMetaLabel(entry.title)}>{meta}</MetaStrip>}
        {belowMeta}
      </div>
      <div className={styles.trailing}>
        {buttons(state, showUrl)}
        {trailing}
      </div>
    </div>
  );

  // Runs as a plain function while other components render, so it must not call hooks.
  const builder = (state: ComposerState) => (
    <div
      ref={rowRef}
      className={styles.content}
      style={{ paddingLeft: h - 8 + indent, paddingTop: v - 8 + x, paddingBottom: v - 8 + x, paddingRight: hasTrailing ? h - 8 : h }}
      onClick={(event) => {
        // A click on the checkbox or a row button bubbles up to here; without this test, ticking a
        // task would open it as well.
        if ((event.target as Element).closest("button")) return;
        state.onTap();
      }}
      // One tab stop per row that Enter opens; Tab goes on to the row's checkbox and buttons.
      tabIndex={0}
      onKeyDown={(event) => {
        // Key events bubble too: Enter on a focused inner button has another target and must be
        // left to that button.
        if (event.target !== event.currentTarget || event.key !== "Enter") return;
        event.preventDefault();
        state.onTap();
      }}
      data-testid="entry-row"
      data-entry-id={entry.id.value}
      {...{ [veltFocusKeyAttribute]: entry.id.value }}
      data-title={entry.title}
    >
      {imageMode === "hidden" ? (
        buildRow(state)
      ) : (
        <RowWithImages entry={entry} mode={imageMode} buildRow={(options) => buildRow(state, options)} />
      )}
    </div>
  );

  const row = (
    <div className={`${styles.row} ${entry instanceof VirtualEntry ? styles.virtual : ""}`}>
      <EntryItemComposer entry={entry} builder={builder} onTap={tap} swipeOptions={swipeOptions} hoverEnabled={pointerHover} menuOptions={menuOptions} />
    </div>
  );
  // A nested row goes without chrome even if showChrome is true.
  return showChrome && !isNested ? <EntryListRowChrome showTopBorder>{row}</EntryListRowChrome> : row;
}

/** Rows at least this wide put their images beside the text; narrower ones above or below it. */
export const wideRowWidth = 500;

/** What `buildRow` may leave out or add. */
interface RowOptions {
  readonly belowMeta?: ReactNode;
  /** Small glyph, a plain two-line title in body-small. */
  readonly compact?: boolean;
  readonly showIcon?: boolean;
  readonly showMeta?: boolean;
  readonly showUrl?: boolean;
}

/** How a row with images is laid out, by its display mode and the width it has. */
export type RowImageLayout = "plain" | "galleryBeside" | "galleryAbove" | "thumbnailsBeside" | "thumbnailsBelow";

/** The layout of a row's images: beside the text from 500 wide on, else above (gallery) or below it (thumbnails); none without images. */
export function rowImageLayoutFor(mode: ImageDisplayMode, hasImages: boolean, width: number): RowImageLayout {
  if (!hasImages || mode === "hidden") return "plain";
  // The bound is inclusive: 500 is wide, 499 is narrow.
  const wide = width >= wideRowWidth;
  if (mode === "gallery") return wide ? "galleryBeside" : "galleryAbove";
  return wide ? "thumbnailsBeside" : "thumbnailsBelow";
}

// The row of an entry whose images are shown: watches them, and lays the row out around them once there are any.
function RowWithImages({ entry, mode, buildRow }: { readonly entry: Entry; readonly mode: ImageDisplayMode; readonly buildRow: (options?: RowOptions) => ReactNode }): ReactNode {
  const entryId = entry.id.value;
  // The entry's attachment count has already brought us here, but this list may still be empty;
  // the layout is then "plain" and the row shows without a gap for images.
  const images = useEntryImages(entryId);
  const [width, measure] = useWidth<HTMLDivElement>();
  // Wide until the row has been measured.
  const layout = rowImageLayoutFor(mode, images.length > 0, width ?? Number.POSITIVE_INFINITY);
  // A tap on a gallery picture passes that picture's id; the thumbnail stack passes null, as does
  // an index without an image.
  const openImage = (id: string | null) => void new ImageRoute(entryId, entry.title, id).push();
  const gallery = <UnresolvedImageGallery images={images} wideWidth={wideRowWidth} onTap={(index) => openImage(images[index]?.id ?? null)} />;
  const stack = <ThumbnailStack entryId={entryId} images={images.map((image) => image.source)} onTap={() => openImage(null)} />;
  let content: ReactNode;
  switch (layout) {
    case "galleryBeside":
      content = (
        <div className={styles.beside}>
          <div className={styles.besideBody}>{buildRow()}</div>
          <div className={styles.sideGallery}>{gallery}</div>
        </div>
      );
      break;
    case "galleryAbove":
      // The gallery takes the lead here, so the text shrinks to the compact title without meta
      // line or link button. A note also loses its glyph, while a task keeps it and can still be
      // ticked.
      content = (
        <div data-testid="row-gallery-above">
          {gallery}
          {buildRow({ compact: true, showIcon: !(entry instanceof Note), showMeta: false, showUrl: false })}
        </div>
      );
      break;
    case "thumbnailsBeside":
      content = (
        <div className={styles.beside}>
          <div className={styles.besideBody}>{buildRow()}</div>
          {stack}
        </div>
      );
      break;
    case "thumbnailsBelow":
      // The thumbnails go into the row's text column, so they line up with the title instead of
      // starting under the glyph.
      content = buildRow({ belowMeta: <div style={{ paddingTop: 4 }}>{stack}</div> });
      break;
    default:
      content = buildRow();
  }
  // The measured element wraps every layout and stays mounted when the layout changes, so the
  // width keeps describing the whole row and not the part left beside the images.
  return <div ref={measure}>{content}</div>;
}
