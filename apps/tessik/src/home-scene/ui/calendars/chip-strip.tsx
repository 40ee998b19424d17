/*
 * Lays out one day's entries as chips in a scrollable row and counts those that do not show enough
 * of themselves before the badge. Title widths are measured up front, then clamped to the strip's
 * measured width; together with the scroll offset they give the hidden count on each render.
 * Scrolling, whether by the user, a badge click or a badge drag, comes back through the strip's
 * scroll handler, which updates the offset and so the count.
 */
import type { Period } from "@tessik/core";
import { EntryCalendarChip, PeriodDragContext, useFontsLoaded, type Entry, type EntryViewIdentifier } from "@tessik/entries";
import { useMaybeVeltTheme } from "@tessik/veltkit";
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useT } from "../../../l10n/localization-extension";
import { animateScroll, easeOutQuad } from "../scroll-animation";
import { chipsAheadOfViewport } from "./calendar-layout";
import styles from "./calendars.module.css";

const textScale = 1;
const badgeWidth = 56 * textScale;

/** Props of {@link ChipStrip}. */
export interface ChipStripProps {
  readonly entries: readonly Entry[];
  readonly height: number;
  readonly viewIdentifier: EntryViewIdentifier;
  readonly period: Period;
}

/** A day's entries as a horizontal strip of chips, with a "+N" badge for the chips beyond its end. */
export function ChipStrip({ entries, height, viewIdentifier, period }: ChipStripProps): ReactNode {
  const t = useT();
  const theme = useMaybeVeltTheme();
  const fonts = useFontsLoaded();
  // Measured again only when the titles, the theme or the loaded fonts change.
  const titles = JSON.stringify(entries.map((e) => e.title));
  // The titles travel as one string because dependencies are compared by identity: a new entries
  // array with equal titles keeps the old widths. The callback does not use the fonts value; it is
  // listed so that a font arriving late triggers a new measurement.
  const widths = useMemo(() => (JSON.parse(titles) as string[]).map((title) => EntryCalendarChip.measureWidth(theme, title)), [titles, theme, fonts]);
  const strip = useRef<HTMLDivElement>(null);
  // Stays 0 until the layout effect has measured the strip; during that time neither badge nor
  // inset is rendered.
  const [available, setAvailable] = useState(0);
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ x: number; left: number } | null>(null);

  // Runs before the browser paints, so the first unmeasured render is not seen. Where
  // ResizeObserver does not exist the width is taken once, on mount.
  useLayoutEffect(() => {
    const element = strip.current;
    if (!element) return;
    const measure = () => setAvailable(element.clientWidth);
    measure();
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : null;
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);

  // No chip gets wider than the strip. Before the measurement every width clamps to 0, which the
  // style below turns into undefined, leaving the chip its natural width.
  const clamped = widths.map((w) => Math.min(Math.max(w, 0), available));
  const visible = Math.max(0, available - badgeWidth);
  // Tested at offset 0 and not at the current one, so the inset stays while the strip scrolls; if
  // it went away with the badge, the scroll range would shrink under the user. It lets the last
  // chip scroll clear of the badge: 226 px available leaves 170 visible, chips of 150, 80, 80 and
  // 80 plus 56 of inset make 446, and at the furthest offset of 220 the window ends at 390, where
  // the last chip ends.
  const needsInset = available > 0 && chipsAheadOfViewport(clamped, 0, visible) >= 1;
  const hidden = available > 0 ? chipsAheadOfViewport(clamped, offset, visible) : 0;
  const dragContext = new PeriodDragContext(period);

  return (
    <div className={styles.stripBox}>
      {/* The browser lets the keyboard scroll a scroller without focusable content, but the strip is hidden
          from assistive tech (its row is the control) and the keys do nothing on it: it takes no Tab stop. */}
      <div ref={strip} className={styles.strip} tabIndex={-1} onScroll={(e) => setOffset(e.currentTarget.scrollLeft)}>
        {entries.map((entry, i) => (
          <div key={entry.id.value} className={styles.chipBox} style={{ width: clamped[i] || undefined }} data-testid="chip-box">
            <EntryCalendarChip entry={entry} viewIdentifier={viewIdentifier} height={height - 6} dragContext={dragContext} />
          </div>
        ))}
        {needsInset && <div className={styles.stripInset} style={{ width: badgeWidth }} />}
      </div>
      {hidden > 0 && (
        <button
          type="button"
          tabIndex={-1}
          className={styles.badge}
          style={{ width: badgeWidth, height }}
          data-testid="hidden-count-badge"
          onClick={(event) => {
            // Keeps the click from also reaching a handler on the row around the strip.
            event.stopPropagation();
            const element = strip.current;
            if (element) animateScroll(element, "x", element.scrollWidth - element.clientWidth, 200, easeOutQuad);
          }}
          onPointerDown={(event) => {
            if (strip.current === null) return;
            drag.current = { x: event.clientX, left: strip.current.scrollLeft };
            // Capture keeps the move events coming to the badge once the pointer has left its
            // small area.
            event.currentTarget.setPointerCapture(event.pointerId);
          }}
          onPointerMove={(event) => {
            const d = drag.current;
            if (d === null || strip.current === null) return;
            // The content follows the pointer: moving 30 px to the left scrolls 30 px further
            // towards the end, counted from the position at pointer down.
            strip.current.scrollLeft = d.left - (event.clientX - d.x);
          }}
          onPointerUp={() => (drag.current = null)}
          onPointerCancel={() => (drag.current = null)}
        >
          <span className={styles.badgeText}>{t.dashboardCalendarHiddenEntries(hidden)}</span>
        </button>
      )}
    </div>
  );
}
