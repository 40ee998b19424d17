import { AlertMessenger, TreeDraggable, useBuildContext } from "@tessik/ui-kit";
import { useContainer, useRead } from "@tessik/providers";
import { colorToCss, fontFamilyToCss, PortalMenu, tapMenuPositioning, useMaybeVeltTheme, usePortalMenuController, useVeltStrings, type VeltThemeData } from "@tessik/veltkit";
import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from "react";
import { NativeEntry, VirtualEntry, type Entry } from "../../../domain/entry";
import type { EntryViewIdentifier } from "../../../application/entry-view-identifier";
import type { EntryDragContext } from "../../../application/drag/entry-drag-context";
import { entryExecutionContextsProvider } from "../../../application/entry-execution-contexts";
import { entryActionRegistryProvider } from "../../actions/entry-action-registry";
import { entryOperationsProvider } from "../../actions/entry-operations";
import { EntryDragData } from "../../actions/entry-drag";
import { EntryTypeIcon } from "../../entry-type-icon";
import { useEntryColorStyle } from "../../use-entry-color-style";
import styles from "./entry-calendar-chip.module.css";

/** The font a chip's title is drawn in; its measurement uses the same values. */
export interface ChipTitleStyle {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly fontSize: number;
  readonly letterSpacing: number;
}

/** Padding on both sides (10 each) and the gap between glyph and title. */
const chipChrome = 20 + 6;

let measureContext: CanvasRenderingContext2D | null | undefined;

function measureContextOf(): CanvasRenderingContext2D | null {
  if (measureContext === undefined) {
    try {
      measureContext = typeof document === "undefined" ? null : (document.createElement("canvas").getContext("2d") ?? null);
    } catch {
      measureContext = null;
    }
  }
  return measureContext;
}

/** The single-line width of a text in a style; a rough estimate where no canvas exists. */
function textWidth(text: string, style: ChipTitleStyle): number {
  const ctx = measureContextOf();
  if (ctx === null) return text.length * style.fontSize * 0.55;
  ctx.font = cssFontOf(style);
  if ("letterSpacing" in ctx) ctx.letterSpacing = `${style.letterSpacing}px`;
  return ctx.measureText(text).width;
}

function cssFontOf(style: ChipTitleStyle): string {
  return `${style.fontWeight} ${style.fontSize}px ${style.fontFamily}`;
}

/** The chip's width for a title measured `measured` wide on one line. */
export function chipWidthFor(inlineSize: number, measured: number): number {
  return inlineSize + chipChrome + Math.ceil(measured);
}

/** Props of {@link EntryCalendarChip}. */
export interface EntryCalendarChipProps {
  readonly entry: Entry;
  readonly viewIdentifier: EntryViewIdentifier;
  /** Given by the strip that lays the chips out. */
  readonly height: number;
  readonly dragContext: EntryDragContext | null;
}

/** One entry of a calendar page as a one-line chip: tap opens it, a secondary click opens its menu, own entries can be dragged. */
export function EntryCalendarChip({ entry, viewIdentifier, height, dragContext }: EntryCalendarChipProps): ReactNode {
  const container = useContainer();
  const context = useBuildContext();
  const theme = useMaybeVeltTheme();
  const operations = useRead(entryOperationsProvider);
  const [titleColor, iconColor] = useEntryColorStyle(entry);
  const inline = EntryCalendarChip.inlineEntrySizeOf(theme);
  const titleStyle = EntryCalendarChip.resolvedTitleStyle(theme);
  // Computed again only when the entry changes.
  const options = useMemo(
    () => container.read(entryActionRegistryProvider(viewIdentifier)).menuOptionsFor(context, entry, container.read(entryExecutionContextsProvider).list(viewIdentifier)),
    [entry],
  );
  const menu = usePortalMenuController(options);
  // The entry's menu, named as an entry row names it.
  const moreOptions = useVeltStrings().moreOptionsTooltip;
  const css: CSSProperties = { font: cssFontOf(titleStyle), letterSpacing: `${titleStyle.letterSpacing}px`, color: titleColor === null ? undefined : colorToCss(titleColor) };
  const chip = (
    <PortalMenu
      controller={menu}
      positioning={tapMenuPositioning}
      constraints={{ maxHeight: 300 }}
      aria-label={moreOptions}
      anchorBuilder={() => (
        <button
          ref={context.ref}
          type="button"
          // A pointer target inside the day row, which stands for the whole day to keys and assistive tech.
          tabIndex={-1}
          className={styles.chip}
          style={{ height, opacity: entry instanceof VirtualEntry ? 0.5 : 1 }}
          data-testid="entry-chip"
          data-title={entry.title}
          onClick={(event) => {
            event.stopPropagation();
            // A stored entry opens its page, a virtual occurrence becomes a stored one, a device event opens in its calendar.
            void AlertMessenger.showFailureOf(operations.navigate(entry));
          }}
          onContextMenu={(event) => {
            event.preventDefault();
            event.stopPropagation();
            if (options.length > 0) menu.open();
          }}
        >
          <span className={styles.glyph} style={{ width: inline, height: inline }}>
            {EntryTypeIcon.fromEntry(entry, iconColor, inline)}
          </span>
          <span className={styles.title} style={css}>
            {entry.title}
          </span>
        </button>
      )}
    />
  );
  if (!(entry instanceof NativeEntry)) return chip;
  return (
    <TreeDraggable data={new EntryDragData(viewIdentifier, entry, dragContext)}>
      {chip}
    </TreeDraggable>
  );
}

/** The size of the chip's glyph and title: the theme's small body text, 12 without a theme. */
EntryCalendarChip.inlineEntrySizeOf = function inlineEntrySizeOf(theme: VeltThemeData | null): number {
  return theme?.textTheme.bodySmall.fontSize ?? 12;
};

/** The title's font as drawn: the medium body style at the inline size, bold when the platform asks for bold text. */
EntryCalendarChip.resolvedTitleStyle = function resolvedTitleStyle(theme: VeltThemeData | null, boldText = false): ChipTitleStyle {
  const body = theme?.textTheme.bodyMedium ?? null;
  const families = body === null ? [] : [body.fontFamily, ...(body.fontFamilyFallback ?? [])].filter((f): f is string => !!f);
  return {
    fontFamily: families.length > 0 ? fontFamilyToCss(families) : "system-ui, sans-serif",
    fontWeight: boldText ? 700 : (body?.fontWeight ?? 400),
    fontSize: EntryCalendarChip.inlineEntrySizeOf(theme),
    letterSpacing: body?.letterSpacing ?? 0,
  };
};

/** The chip's width for a title, measured in the exact font the chip draws it in. */
EntryCalendarChip.measureWidth = function measureWidth(theme: VeltThemeData | null, title: string): number {
  const inline = EntryCalendarChip.inlineEntrySizeOf(theme);
  return chipWidthFor(inline, title === "" ? 0 : textWidth(title, EntryCalendarChip.resolvedTitleStyle(theme)));
};

/** A number that changes each time the page's web fonts finish loading, so that text measured before is measured again. */
export function useFontsLoaded(): number {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    const fonts = typeof document === "undefined" ? undefined : document.fonts;
    if (fonts === undefined) return;
    let alive = true;
    const bump = () => {
      if (alive) setGeneration((g) => g + 1);
    };
    void fonts.ready.then(bump);
    fonts.addEventListener("loadingdone", bump);
    return () => {
      alive = false;
      fonts.removeEventListener("loadingdone", bump);
    };
  }, []);
  return generation;
}
