import { ThemeX, useBuildContext, useColorScheme, useWidth } from "@tessik/ui-kit";
import type { BuildContext } from "@tessik/ui-kit";
import type { Cal, CalInterval } from "@tessik/calkit";
import { VeltEdgeFade, VeltHueGradient, VeltHueMono, useMaybeVeltAesthetic } from "@tessik/veltkit";
import type { VeltColor, VeltHueStyle } from "@tessik/veltkit";
import { useCallback, useLayoutEffect, useMemo, useRef, type ReactNode } from "react";
import { useTH } from "../../../l10n/habits-l10n";
import type { RepeatPeriod } from "../../domain/habit-enums";
import type { PeriodMap } from "../../domain/habit-stats";
import { CompletionGridGeometry, CompletionGridPalette, buildCompletionGridCells, completionGridSummary } from "./completion-grid-cells";
import { CompletionGridPainter } from "./completion-grid-painter";
import styles from "./habit-completion-grid.module.css";

/** The palette of the context's theme over a background: skips in the app's third colour (else tertiary, else secondary). */
export function completionGridPaletteOf(context: BuildContext, background: VeltColor): CompletionGridPalette {
  const scheme = ThemeX.colorScheme(context);
  const third = ThemeX.maybeColorsExtension(context)?.warning ?? scheme.tertiary ?? scheme.secondary;
  return new CompletionGridPalette(background, third, scheme.primary);
}

/** The accent samples of a habit colour: a hue twice, or 48-plus samples along a gradient. */
export function completionGridAccentColors(accent: VeltHueStyle | null, brightness: "light" | "dark"): VeltColor[] | null {
  if (accent === null) return null;
  if (accent instanceof VeltHueMono) {
    const color = accent.token.accent(brightness);
    return [color, color];
  }
  if (accent instanceof VeltHueGradient) return accent.sweepStops(brightness, { atLeast: 48 });
  return null;
}

/** Props of {@link HabitCompletionGrid}. */
export interface HabitCompletionGridProps {
  readonly periods: PeriodMap | null;
  readonly interval: CalInterval;
  readonly highlightInterval: CalInterval;
  readonly repeatPeriod: RepeatPeriod;
  readonly cal: Cal;
  readonly columns: number;
  readonly background: VeltColor;
  readonly accent: VeltHueStyle | null;
}

/**
 * A habit's history as a heat map: a column per week (seven day rows for daily habits, one bar for weekly
 * ones), newest on the right; drawn on one canvas, scrolling when wider than its room.
 */
export function HabitCompletionGrid({ periods, interval, highlightInterval, repeatPeriod, cal, columns, background, accent }: HabitCompletionGridProps): ReactNode {
  const context = useBuildContext();
  const scheme = useColorScheme();
  const tH = useTH();
  const aesthetic = useMaybeVeltAesthetic();
  const canvas = useRef<HTMLCanvasElement>(null);
  const [width, boxRef] = useWidth<HTMLDivElement>();
  const available = width ?? 0;
  const offset = useRef(0);

  // Cells change only with their inputs; a new period map from the statistics always rebuilds them.
  const { cells, summary } = useMemo(() => {
    const built = buildCompletionGridCells({ interval, cal, columns, periods, highlightInterval, repeatPeriod });
    return { cells: built, summary: completionGridSummary(built) };
  }, [periods, interval.start.toString(), interval.end.toString(), highlightInterval.start.toString(), highlightInterval.end.toString(), repeatPeriod, columns, cal.firstWeekday]);

  const geometry = CompletionGridGeometry.forColumns(columns, repeatPeriod);
  const reversed = geometry.width > available;
  const scrolls = geometry.width - available >= 12;
  const accentColors = completionGridAccentColors(accent, scheme.brightness);
  const readOffset = useCallback(() => offset.current, []);
  const painter = new CompletionGridPainter(
    cells,
    completionGridPaletteOf(context, background),
    repeatPeriod,
    columns,
    CompletionGridPainter.cornerRadius(aesthetic?.radii.mark ?? 2, repeatPeriod),
    accentColors,
    readOffset,
    available,
    reversed,
  );
  const painterRef = useRef(painter);
  painterRef.current = painter;

  const draw = useCallback(() => {
    const element = canvas.current;
    const ctx = element?.getContext("2d");
    if (!element || !ctx) return;
    const ratio = globalThis.devicePixelRatio || 1;
    const { width, height } = painterRef.current.geometry;
    if (element.width !== Math.round(width * ratio)) element.width = Math.round(width * ratio);
    if (element.height !== Math.round(height * ratio)) element.height = Math.round(height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    painterRef.current.paint(ctx);
  }, []);

  const last = useRef<CompletionGridPainter | null>(null);
  useLayoutEffect(() => {
    if (last.current === null || painter.shouldRepaint(last.current)) draw();
    last.current = painter;
  });

  // A scrolling grid opens on its newest weeks; one that fits (or is clipped) keeps no scroll position.
  const scroller = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    element.scrollLeft = scrolls ? element.scrollWidth : 0;
    offset.current = 0;
  }, [scrolls, geometry.width]);

  const onScroll = () => {
    const element = scroller.current;
    if (element === null) return;
    const max = element.scrollWidth - element.clientWidth;
    offset.current = reversed ? max - element.scrollLeft : element.scrollLeft;
    if (accent instanceof VeltHueGradient) draw();
  };

  const label = periods !== null ? tH.habitCompletionGridSummary(summary.completed, summary.total) : undefined;
  return (
    <div
      ref={(element) => {
        boxRef(element);
        context.ref(element);
      }}
      className={styles.box}
      data-key="habit-completion-grid"
      data-columns={columns}
    >
      <VeltEdgeFade enabled={scrolls} fadeExtent={24}>
        <div
          ref={scroller}
          className={styles.scroller}
          data-scrolls={scrolls || undefined}
          data-reversed={reversed || undefined}
          // The one node assistive tech meets; a grid that scrolls is also a Tab stop, so keys can scroll it.
          role={label !== undefined ? "img" : undefined}
          aria-label={label}
          tabIndex={scrolls ? 0 : undefined}
          style={{ borderRadius: aesthetic?.radii.mode === "sharp" ? 0 : 4 }}
          onScroll={onScroll}
        >
          <canvas ref={canvas} aria-hidden className={styles.canvas} style={{ width: geometry.width, height: geometry.height }} />
        </div>
      </VeltEdgeFade>
    </div>
  );
}
