/*
 * Renders a single entry as a button with icon and title, and works out how wide such a chip will
 * be before it is laid out. The measuring half uses one canvas context shared by the module. The
 * rendering half builds the entry's menu from the action registry, wraps the button in that menu,
 * and adds a drag wrapper only for a RealEntry.
 */
import { TreeDraggable, useBuildContext } from "@tessik/common";
import {
  EntryDragData,
  EntryTypeIcon,
  RealEntry,
  VirtualEntry,
  entryActionRegistryProvider,
  entryExecutionContextsProvider,
  openEntry,
  type Entry,
  type EntryDragContext,
  type EntryViewIdentifier,
} from "@tessik/entries";
import { useContainer } from "@tessik/providers";
import { PortalMenu, tapMenuPositioning, usePortalMenuController } from "@tessik/veltkit";
import { useMemo, type ReactNode } from "react";
import styles from "./calendars.module.css";

/** Chip titles are 13 px of the body family, measured on a canvas in the same font. */

const iconSize = 12;
/**
 * Undefined means not tried yet; null means there is no document or no 2D context, and is kept so
 * the attempt is not repeated.
 */
let measureContext: CanvasRenderingContext2D | null | undefined;

/**
 * Read anew on each measurement, so a changed font variable counts from the next call. The string
 * must match the chip title's CSS, or the widths come out wrong.
 */
function fontOfPage(): string {
  if (typeof document === "undefined") return "500 13px system-ui";
  const family = getComputedStyle(document.documentElement).getPropertyValue("--velt-font-body").trim() || "system-ui";
  return `500 13px ${family}`;
}

/** A chip's width: its title's single-line width (rounded up), plus the icon, 20 of padding and the 6 px gap. */
export function measureChipWidth(title: string): number {
  if (measureContext === undefined) measureContext = typeof document === "undefined" ? null : (document.createElement("canvas").getContext("2d") ?? null);
  // Estimate of 7 px per character for when there is no canvas: "Lunch" gives 35, and a chip of 35
  // + 12 + 20 + 6 = 73.
  let text = title.length * 7;
  if (measureContext !== null) {
    measureContext.font = fontOfPage();
    text = measureContext.measureText(title).width;
  }
  // Rounded up so a fractional title width is not cut short: 41.2 becomes 42, and the chip 80.
  return Math.ceil(text) + iconSize + 20 + 6;
}

/** Props of {@link EntryCalendarChip}. */
export interface EntryCalendarChipProps {
  readonly entry: Entry;
  readonly viewIdentifier: EntryViewIdentifier;
  readonly height: number;
  readonly dragContext: EntryDragContext | null;
}

/** One entry as a chip: tap opens it, a secondary click opens its menu, real entries can be dragged to another day. */
export function EntryCalendarChip({ entry, viewIdentifier, height, dragContext }: EntryCalendarChipProps): ReactNode {
  const container = useContainer();
  const context = useBuildContext();
  // Evaluated again only when the container, context, entry or view identifier changes, not when
  // the registry or the execution contexts change on their own.
  const options = useMemo(
    () => container.read(entryActionRegistryProvider(viewIdentifier)).menuOptionsFor(context, entry, container.read(entryExecutionContextsProvider).list(viewIdentifier)),
    [container, context, entry, viewIdentifier],
  );
  const menu = usePortalMenuController(options);
  const virtual = entry instanceof VirtualEntry;
  const chip = (
    <PortalMenu
      controller={menu}
      positioning={tapMenuPositioning}
      constraints={{ maxHeight: 300 }}
      anchorBuilder={() => (
        <button
          ref={context.ref}
          type="button"
          className={styles.chip}
          style={{ height, opacity: virtual ? 0.5 : 1 }}
          data-testid="entry-chip"
          onClick={(event) => {
            // Without this the click would go on to the enclosing row and trigger its tap as well.
            event.stopPropagation();
            openEntry(entry);
          }}
          onContextMenu={(event) => {
            // The browser's own menu is suppressed even when the entry has no options. Stopping
            // the event keeps a surrounding row from opening its menu over the chip's.
            event.preventDefault();
            event.stopPropagation();
            if (options.length > 0) menu.open();
          }}
        >
          {EntryTypeIcon.fromEntry(entry, null, iconSize)}
          <span className={styles.chipTitle}>
            {entry.title}
          </span>
        </button>
      )}
    />
  );
  // Entries of other kinds, virtual ones among them, keep their tap and menu but cannot be
  // dragged.
  if (!(entry instanceof RealEntry)) return chip;
  return <TreeDraggable data={new EntryDragData(viewIdentifier, entry, dragContext)}>{chip}</TreeDraggable>;
}
