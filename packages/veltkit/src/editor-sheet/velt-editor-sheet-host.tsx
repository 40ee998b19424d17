import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from "react";
import { VeltMeasureHeight } from "../page-header/velt-measure-height.js";
import type { VeltEdgeInsets } from "../shape/shapes.js";
import { paddingStyle } from "../spacing/p.js";
import { clamp } from "../utils/clamp.js";
import { observeElementSize } from "../utils/element-size.js";
import type { PostFrameScheduler } from "../utils/post-frame.js";
import { useListenableValue, type VeltWritableValue } from "../utils/value-notifier.js";
import { EditorSheetHostModel, type EditorSheetHostConfig } from "./editor-sheet-host-model.js";
import { sheetSizeTolerance } from "./sheet-sizing.js";
import type { VeltEditorSheetController } from "./velt-editor-sheet-controller.js";
import type { VeltSheetHeaderState, VeltSheetMidContext, VeltSheetPosition } from "./velt-sheet-position.js";
import styles from "./velt-editor-sheet-host.module.css";

/** The scrolling body of an editor sheet, for the sheet's content to scroll or read. */
export class VeltSheetScrollController {
  /** The scrolling element, while the sheet is shown. */
  element: HTMLElement | null = null;

  /** The scroll offset (px); 0 without an element. */
  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** Scrolls the body to `offset` at once. */
  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }
}

/** Builds the sheet's body; it scrolls inside the sheet. */
export type VeltSheetBuilder = (scrollController: VeltSheetScrollController) => ReactNode;
/** Builds the sheet's header, the handle that the user taps and drags. */
export type VeltSheetHeaderBuilder = (state: VeltSheetHeaderState) => ReactNode;
/** Gives the sheet's mid height (px), or none for no mid. */
export type VeltSheetMidSizeBuilder = (context: VeltSheetMidContext) => number | null | undefined;

/** Props of {@link VeltEditorSheetHost}. */
export interface VeltEditorSheetHostProps {
  readonly sheetBuilder: VeltSheetBuilder;
  readonly headerBuilder: VeltSheetHeaderBuilder;
  readonly initialPosition?: VeltSheetPosition;
  readonly midSizeBuilder?: VeltSheetMidSizeBuilder | null;
  readonly controller?: VeltEditorSheetController | null;
  /** After the user (or a move not from code) brings the sheet to rest at a snap position. */
  readonly onSettled?: ((position: VeltSheetPosition) => void) | null;
  /** After a free resize by the header ends above the minimum, with the size fraction. */
  readonly onFreeSize?: ((size: number) => void) | null;
  readonly hidden?: boolean;
  /** Pinned to the bottom of the page (a bottom bar); measured, and the body kept clear of it. */
  readonly bottomOverlay?: ReactNode;
  /** Horizontal padding of the header and body. */
  readonly sheetPadding: VeltEdgeInsets;
  /** The page's pinned bar height; the sheet's area starts below it. */
  readonly topInset: number;
  /** The large header's height. */
  readonly reservedHeight: number;
  /** Minimum sheet height (px). */
  readonly minHeight?: number;
  readonly maxFraction?: number;
  /** The fraction up to which the user may resize the sheet freely by its header. */
  readonly freeSizeCeiling?: number | null;
  readonly sheetCoversTitle: VeltWritableValue<boolean>;
  /** Drawn at the top, under the sheet (a box page's expanded header). */
  readonly behindSheet?: ReactNode;
  /** The page body. */
  readonly children?: ReactNode;
  /** When deferred steps run; after the next frame by default. */
  readonly schedule?: PostFrameScheduler;
}

// Movement past this (px) turns a press on the header into a drag.
const dragSlop = 3;
// Velocity is read over the last stretch of the drag.
const velocityWindowMs = 100;

interface DragTrack {
  readonly pointerId: number;
  readonly startY: number;
  lastY: number;
  dragging: boolean;
  samples: { y: number; t: number }[];
}

function isInteractive(target: EventTarget | null, header: HTMLElement): boolean {
  const el = target instanceof Element ? target.closest("button, a, input, textarea, select, [role=button], [contenteditable=true]") : null;
  return el !== null && el !== header && header.contains(el);
}

function releaseVelocity(track: DragTrack): number {
  const last = track.samples.at(-1);
  if (!last) return 0;
  const first = track.samples.find((s) => last.t - s.t <= velocityWindowMs) ?? last;
  const dt = last.t - first.t;
  return dt > 0 ? ((last.y - first.y) / dt) * 1000 : 0;
}

/**
 * A page body with an editor sheet anchored to its bottom: the user taps or
 * drags the sheet's header between its snap sizes, code moves it through a
 * `VeltEditorSheetController`, and the body stays padded above the sheet.
 */
export function VeltEditorSheetHost({
  sheetBuilder, headerBuilder, initialPosition = "min", midSizeBuilder = null, controller = null, onSettled = null,
  onFreeSize = null, hidden = false, bottomOverlay, sheetPadding, topInset, reservedHeight, minHeight = 44,
  maxFraction = 1, freeSizeCeiling = null, sheetCoversTitle, behindSheet, children, schedule,
}: VeltEditorSheetHostProps): ReactNode {
  const config: EditorSheetHostConfig = {
    initialPosition, midSizeBuilder, controller, onSettled, onFreeSize, hidden, topInset, reservedHeight, minHeight,
    maxFraction, freeSizeCeiling, sheetCoversTitle,
  };
  const [model] = useState(() => new EditorSheetHostModel(config, schedule));
  const [scroll] = useState(() => new VeltSheetScrollController());
  const hostRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  useListenableValue(model.revision);
  useSyncExternalStore(
    (onChange) => model.sheet.subscribe(onChange),
    () => model.sheet.revision,
    () => model.sheet.revision,
  );
  const sheetPixels = useListenableValue(model.sheetPixels);
  const overlayHeight = useListenableValue(model.overlayHeight);

  useLayoutEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  // Every render hands the model the props of that render.
  const first = useRef(true);
  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    model.update(config);
  });

  useLayoutEffect(() => {
    const el = hostRef.current;
    if (!el) return;
    return observeElementSize(el, (size) => setHeight(size.height));
  }, []);

  const sizes = height === null ? null : model.sizesFor(height);
  useLayoutEffect(() => {
    if (sizes) model.layout(sizes);
  });

  useEffect(() => {
    scroll.element = bodyRef.current;
    return () => {
      scroll.element = null;
    };
  });

  const attached = model.sheet.isAttached;
  const initial = sizes ? model.initialSize(sizes) : 0;
  const available = sizes?.available ?? 0;
  const reserve = hidden ? 0 : attached ? sheetPixels : initial * available;
  const bodyPadding = bottomOverlay != null ? Math.max(reserve, overlayHeight) : reserve;
  const size = attached && available > 0 ? clamp(sheetPixels / available, model.minSize, model.freeMax) : initial;
  const headerState: VeltSheetHeaderState = { isAtMax: size >= model.maxSize - sheetSizeTolerance };
  const shownSize = attached ? model.sheet.size : initial;
  const move = model.sheet.move;

  const track = useRef<DragTrack | null>(null);
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.button !== 0 || track.current || isInteractive(e.target, e.currentTarget)) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    track.current = { pointerId: e.pointerId, startY: e.clientY, lastY: e.clientY, dragging: false, samples: [{ y: e.clientY, t: e.timeStamp }] };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const t = track.current;
    if (!t || t.pointerId !== e.pointerId) return;
    if (!t.dragging) {
      if (Math.abs(e.clientY - t.startY) <= dragSlop) return;
      t.dragging = true;
      model.dragStart();
    }
    model.dragUpdate(e.clientY - t.lastY);
    t.lastY = e.clientY;
    t.samples.push({ y: e.clientY, t: e.timeStamp });
    if (t.samples.length > 20) t.samples.shift();
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const t = track.current;
    if (!t || t.pointerId !== e.pointerId) return;
    track.current = null;
    if (t.dragging) model.dragEnd(releaseVelocity(t));
    else model.toggle();
  };
  const onPointerCancel = (e: ReactPointerEvent<HTMLDivElement>) => {
    const t = track.current;
    if (!t || t.pointerId !== e.pointerId) return;
    track.current = null;
    if (t.dragging) model.dragCancel();
  };

  const sheetStyle = {
    height: shownSize * available,
    "--velt-sheet-move": move ? `${move.durationMs}ms` : undefined,
  } as CSSProperties;

  return (
    <div ref={hostRef} className={styles.host} data-velt-sheet-host>
      <div className={styles.body} style={{ paddingBottom: bodyPadding }} data-sheet-body-padding={bodyPadding}>
        {children}
      </div>
      {behindSheet != null && <div className={styles.behind}>{behindSheet}</div>}
      {sizes && (
        <div className={styles.area} style={{ top: topInset }} data-hidden={hidden || undefined} aria-hidden={hidden || undefined}>
          <div className={styles.sheet} style={sheetStyle} data-moving={move ? "" : undefined} data-sheet-size={shownSize}>
            <div
              className={styles.header}
              style={paddingStyle(sheetPadding)}
              data-sheet-header
              onPointerDown={onPointerDown}
              onPointerMove={onPointerMove}
              onPointerUp={onPointerUp}
              onPointerCancel={onPointerCancel}
            >
              {headerBuilder(headerState)}
            </div>
            {/* A tab stop, so the keyboard can scroll the sheet when nothing in it takes focus. */}
            <div ref={bodyRef} className={styles.sheetBody} style={paddingStyle(sheetPadding)} tabIndex={0}>
              {sheetBuilder(scroll)}
            </div>
          </div>
        </div>
      )}
      {bottomOverlay != null && (
        <div className={styles.overlay}>
          <VeltMeasureHeight
            schedule={schedule}
            onHeight={(h) => {
              if (model.mounted) model.overlayHeight.value = h;
            }}
          >
            {bottomOverlay}
          </VeltMeasureHeight>
        </div>
      )}
    </div>
  );
}
