import { isActiveDragProvider } from "@tessik/ui-kit";
import { useWatch } from "@tessik/providers";
import { isValidElement, useCallback, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from "react";

/** Insets of a surface, in px. */
export interface SurfacePadding {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

/** The rows are a section of the page's own scrolling. */
export class EntryListSurfaceSliver {
  readonly kind = "sliver";
  constructor(readonly trailing: readonly ReactNode[] = []) {}
  copyWith(trailing: readonly ReactNode[]): EntryListSurfaceSliver {
    return new EntryListSurfaceSliver(trailing);
  }
}

/** The surface is its own vertical scroll view. */
export class EntryListSurfaceCustomScrollView {
  readonly kind = "scrollView";
  constructor(
    readonly trailing: readonly ReactNode[] = [],
    readonly controller: Ref<HTMLDivElement> | null = null,
    readonly shrinkWrap = false,
  ) {}
  copyWith(trailing: readonly ReactNode[]): EntryListSurfaceCustomScrollView {
    return new EntryListSurfaceCustomScrollView(trailing, this.controller, this.shrinkWrap);
  }
}

/** The rows are built at once into a column (small nested lists). */
export class EntryListSurfaceColumn {
  readonly kind = "column";
  constructor(readonly trailing: readonly ReactNode[] = []) {}
  copyWith(trailing: readonly ReactNode[]): EntryListSurfaceColumn {
    return new EntryListSurfaceColumn(trailing);
  }
}

/** The layout form of an entry list. */
export type EntryListSurfaceType = EntryListSurfaceSliver | EntryListSurfaceCustomScrollView | EntryListSurfaceColumn;

/** Props of {@link EntryListSurface}. */
export interface EntryListSurfaceProps {
  readonly type: EntryListSurfaceType;
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly padding?: SurfacePadding | null;
}

/** Lists up to this long are built whole; longer ones only near the visible area. */
export const lazyRowThreshold = 60;
/** How far beyond the visible area rows are built, in viewport heights. */
export const cacheExtentViewports = 2;
const estimatedRowHeight = 56;

/** A counted run of rows in one of three forms: a page section, its own scroll view, or a plain column. */
export function EntryListSurface({ type, itemCount, itemBuilder, padding = null }: EntryListSurfaceProps): ReactNode {
  const style = { paddingTop: padding?.top, paddingRight: padding?.right, paddingBottom: padding?.bottom, paddingLeft: padding?.left };
  const lazy = type.kind !== "column" && !(type.kind === "scrollView" && type.shrinkWrap) && itemCount > lazyRowThreshold;
  const content = (
    <div style={style} data-surface={type.kind}>
      {lazy ? <LazyRows itemCount={itemCount} itemBuilder={itemBuilder} /> : <div role="list">{allRows(itemCount, itemBuilder)}</div>}
      {type.trailing}
    </div>
  );
  if (type.kind === "scrollView") {
    return (
      <div ref={type.controller ?? undefined} style={{ overflowY: type.shrinkWrap ? "visible" : "auto", height: type.shrinkWrap ? undefined : "100%" }}>
        {content}
      </div>
    );
  }
  return content;
}

// Each row is a list item; the item takes the row's key, so rows keep their state when entries move.
function listItem(row: ReactNode, index: number, attributes: { readonly "data-row-index"?: number } = {}): ReactNode {
  const key = isValidElement(row) && row.key !== null ? row.key : index;
  return (
    <div key={key} role="listitem" {...attributes}>
      {row}
    </div>
  );
}

function allRows(count: number, build: (index: number) => ReactNode): ReactNode[] {
  const rows: ReactNode[] = [];
  for (let i = 0; i < count; i++) rows.push(listItem(build(i), i));
  return rows;
}

interface Range {
  readonly start: number;
  readonly end: number;
}

/** The rows whose measured (or estimated) extent meets the window from `top` to `bottom`, in list coordinates. */
export function rowRangeFor(heights: readonly (number | undefined)[], count: number, top: number, bottom: number): Range {
  let offset = 0;
  let start = count;
  let end = count;
  for (let i = 0; i < count; i++) {
    const height = heights[i] ?? estimatedRowHeight;
    if (start === count && offset + height > top) start = i;
    if (offset >= bottom) {
      end = i;
      break;
    }
    offset += height;
  }
  return { start: Math.min(start, end), end };
}

const sum = (heights: readonly (number | undefined)[], from: number, to: number) => {
  let total = 0;
  for (let i = from; i < to; i++) total += heights[i] ?? estimatedRowHeight;
  return total;
};

// Builds only the rows within the cache extent of the page's visible area; the rest are held by spacers of
// their measured height (or an estimate until first built). While a drag runs the range only grows, so the
// dragged row is never unmounted under the pointer.
function LazyRows({ itemCount, itemBuilder }: { readonly itemCount: number; readonly itemBuilder: (index: number) => ReactNode }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const heights = useRef<(number | undefined)[]>([]);
  const dragging = useWatch(isActiveDragProvider);
  const draggingRef = useRef(dragging);
  draggingRef.current = dragging;
  const initialEnd = () => Math.min(itemCount, Math.ceil(((typeof window === "undefined" ? 900 : window.innerHeight) * (1 + cacheExtentViewports)) / estimatedRowHeight));
  const [range, setRange] = useState<Range>(() => ({ start: 0, end: initialEnd() }));

  const update = useCallback(() => {
    const element = box.current;
    if (!element) return;
    for (const row of element.querySelectorAll<HTMLElement>(":scope > [data-row-index]")) heights.current[Number(row.dataset.rowIndex)] = row.offsetHeight;
    const viewport = window.innerHeight;
    const top = -element.getBoundingClientRect().top;
    const next = rowRangeFor(heights.current, itemCount, top - viewport * cacheExtentViewports, top + viewport * (1 + cacheExtentViewports));
    setRange((current) => {
      const wanted = draggingRef.current ? { start: Math.min(current.start, next.start), end: Math.max(current.end, next.end) } : next;
      return wanted.start === current.start && wanted.end === current.end ? current : wanted;
    });
  }, [itemCount]);

  useLayoutEffect(() => {
    update();
  });
  useLayoutEffect(() => {
    const onScroll = () => update();
    window.addEventListener("scroll", onScroll, { capture: true, passive: true });
    window.addEventListener("resize", onScroll);
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(onScroll) : null;
    if (box.current) observer?.observe(box.current);
    return () => {
      window.removeEventListener("scroll", onScroll, { capture: true });
      window.removeEventListener("resize", onScroll);
      observer?.disconnect();
    };
  }, [update]);

  const start = Math.min(range.start, itemCount);
  const end = Math.min(range.end, itemCount);
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) rows.push(listItem(itemBuilder(i), i, { "data-row-index": i }));
  return (
    <div ref={box} role="list">
      <div style={{ height: sum(heights.current, 0, start) }} aria-hidden />
      {rows}
      <div style={{ height: sum(heights.current, end, itemCount) }} aria-hidden />
    </div>
  );
}
