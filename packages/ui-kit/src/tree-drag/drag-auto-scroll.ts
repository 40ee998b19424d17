/** A point on the page in viewport pixels. */
export interface DragPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * Decides in which vertical direction the pointer has committed to move: a
 * net 18 px one way commits to it, and a reversal needs the same net amount
 * back, so a wobbling pointer keeps its direction.
 */
export class DragAutoScrollDirectionGate {
  readonly threshold = 18;
  lastPosition: DragPoint | null = null;
  accumulated = 0;
  direction: -1 | 0 | 1 = 0;

  /** Takes the pointer's new position into account. */
  record(position: DragPoint): void {
    const previous = this.lastPosition;
    this.lastPosition = position;
    if (previous === null) return;
    const dy = position.y - previous.y;
    if (dy === 0) return;
    this.accumulated = Math.min(this.threshold, Math.max(-this.threshold, this.accumulated + dy));
    if (this.accumulated >= this.threshold) this.direction = 1;
    else if (this.accumulated <= -this.threshold) this.direction = -1;
  }

  reset(): void {
    this.lastPosition = null;
    this.accumulated = 0;
    this.direction = 0;
  }
}

/** Whether the element scrolls vertically (its overflow allows it and its content is taller). */
function scrollsVertically(element: Element): boolean {
  const document = element.ownerDocument;
  if (element === document.scrollingElement) return element.scrollHeight > element.clientHeight;
  const style = document.defaultView?.getComputedStyle(element);
  const overflowY = style?.overflowY ?? "visible";
  return (overflowY === "auto" || overflowY === "scroll" || overflowY === "overlay") && element.scrollHeight > element.clientHeight;
}

/**
 * The list a drag starting at `element` scrolls: the nearest enclosing
 * vertical scroll container that has room to scroll (horizontal strips are
 * skipped), else the page itself when it scrolls, else none.
 */
export function effectiveScrollableOf(element: Element | null): Element | null {
  for (let node = element?.parentElement ?? null; node !== null; node = node.parentElement) {
    if (scrollsVertically(node)) return node;
  }
  const page = element?.ownerDocument.scrollingElement ?? null;
  return page !== null && scrollsVertically(page) ? page : null;
}

/** Where a scrollable lies on screen (the viewport for the page's own scrolling). */
function viewportBoxOf(scrollable: Element): { top: number; height: number } {
  if (scrollable === scrollable.ownerDocument.scrollingElement) {
    return { top: 0, height: scrollable.ownerDocument.defaultView?.innerHeight ?? scrollable.clientHeight };
  }
  const box = scrollable.getBoundingClientRect();
  return { top: box.top, height: box.height };
}

/** One frame callback source; tests give their own. */
export interface FrameScheduler {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const animationFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * Scrolls the list a drag started in while the pointer stays within 80 px of
 * its top or bottom edge and has moved towards that edge: 8 px a frame, from
 * one ticker, through one page-wide pointer route that lives from the drag's
 * start (or its first move over a target) until the pointer is released.
 */
export class DragAutoScrollManager {
  static #instance: DragAutoScrollManager | null = null;

  /** The one manager of the app. */
  static get instance(): DragAutoScrollManager {
    DragAutoScrollManager.#instance ??= new DragAutoScrollManager();
    return DragAutoScrollManager.#instance;
  }

  sourceScrollable: Element | null = null;
  edgeZone = 80;
  step = 8;
  direction: -1 | 0 | 1 = 0;
  listening = false;
  ticker: number | null = null;
  readonly gate = new DragAutoScrollDirectionGate();

  constructor(
    private readonly frames: FrameScheduler = animationFrames,
    private readonly target: EventTarget | null = typeof window === "undefined" ? null : window,
  ) {}

  start(): void {
    this.edgeZone = 80;
    this.step = 8;
    this.#listen();
  }

  setSourceScrollable(scrollable: Element | null): void {
    this.sourceScrollable = scrollable;
    if (scrollable !== null) this.#listen();
  }

  /** Forgets the list; the route stays until the pointer is released. */
  clearSourceScrollable(): void {
    this.sourceScrollable = null;
  }

  stop(): void {
    this.direction = 0;
    this.gate.reset();
    this.#stopTicker();
    if (this.listening) {
      for (const type of ["pointermove", "pointerup", "pointercancel"]) this.target?.removeEventListener(type, this.#handlePointerEvent, true);
    }
    this.listening = false;
  }

  readonly #handlePointerEvent = (event: Event): void => {
    if (event.type === "pointermove") {
      const pointer = event as PointerEvent;
      this.onPointerMove({ x: pointer.clientX, y: pointer.clientY });
    } else {
      this.stop();
    }
  };

  /** Follows the pointer: scrolls only when its edge zone and its committed direction agree. */
  onPointerMove(position: DragPoint): void {
    const scrollable = this.sourceScrollable;
    if (scrollable === null) return;
    this.gate.record(position);
    const zone = this.#zoneDirection(scrollable, position);
    this.direction = zone !== 0 && zone === this.gate.direction ? zone : 0;
    this.#updateTicker();
  }

  #zoneDirection(scrollable: Element, position: DragPoint): -1 | 0 | 1 {
    const { top, height } = viewportBoxOf(scrollable);
    if (height <= 0) return 0;
    if (position.y < top + this.edgeZone) return -1;
    if (position.y > top + height - this.edgeZone) return 1;
    return 0;
  }

  #listen(): void {
    if (this.listening) return;
    for (const type of ["pointermove", "pointerup", "pointercancel"]) this.target?.addEventListener(type, this.#handlePointerEvent, true);
    this.listening = true;
  }

  #updateTicker(): void {
    if (this.direction === 0) {
      this.#stopTicker();
      return;
    }
    if (this.ticker !== null) return;
    const tick = () => {
      this.performScroll();
      this.ticker = this.frames.request(tick);
    };
    this.ticker = this.frames.request(tick);
  }

  #stopTicker(): void {
    if (this.ticker !== null) this.frames.cancel(this.ticker);
    this.ticker = null;
  }

  /** One frame: a jump by the step, clamped to the list's extent. */
  performScroll(): void {
    const scrollable = this.sourceScrollable;
    if (this.direction === 0 || scrollable === null) return;
    const max = Math.max(0, scrollable.scrollHeight - scrollable.clientHeight);
    const target = Math.min(max, Math.max(0, scrollable.scrollTop + this.direction * this.step));
    if (target !== scrollable.scrollTop) scrollable.scrollTop = target;
  }
}
