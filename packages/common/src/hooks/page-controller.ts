import { ChangeNotifier, type Listenable } from "@tessik/router";

/** Drives one row of full-width pages and tells its listeners when they scroll. */
export interface PageController extends Listenable {
  /** The page shown first. */
  readonly initialPage: number;
  /** The page position, fractional while between pages; null while no page view is attached. */
  readonly page: number | null;
}

// A scroll position is rounded to device pixels: a page boundary can be off by less than one.
const snapTolerancePx = 1;

/**
 * A page controller over a horizontally scrolling element whose children are
 * each as wide as the element (a scroll-snapped row). Attach the element once
 * it is rendered; scrolling it notifies the listeners.
 */
export class ScrollSnapPageController extends ChangeNotifier implements PageController {
  readonly initialPage: number;
  #element: HTMLElement | null = null;

  constructor({ initialPage = 0 }: { initialPage?: number } = {}) {
    super();
    this.initialPage = initialPage;
  }

  get page(): number | null {
    const element = this.#element;
    if (element === null || element.clientWidth <= 0) return null;
    const offset = element.scrollLeft;
    const nearest = Math.round(offset / element.clientWidth);
    if (Math.abs(offset - nearest * element.clientWidth) < snapTolerancePx) return nearest;
    return offset / element.clientWidth;
  }

  /** Attaches the page view, shown at the initial page; returns the way to detach it. */
  attach(element: HTMLElement): () => void {
    this.#element = element;
    element.scrollLeft = this.initialPage * element.clientWidth;
    const onScroll = () => this.notifyListeners();
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      element.removeEventListener("scroll", onScroll);
      if (this.#element === element) this.#element = null;
    };
  }

  /** Shows the page at once, without animation. */
  jumpToPage(page: number): void {
    const element = this.#element;
    if (element !== null) element.scrollLeft = page * element.clientWidth;
  }
}
