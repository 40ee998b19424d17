import type { RevealKey } from "./reveal-key";

/** Values compared by equality (or identity). */
interface Comparable {
  equals(other: unknown): boolean;
}

function same(a: Comparable | null, b: Comparable | null): boolean {
  return a === b || (a !== null && b !== null && a.equals(b));
}

/** What the period view hands the controller on every build. */
export interface RevealContent {
  readonly revealKey: RevealKey | null;
  readonly revealTarget: Comparable | null;
}

/** What the controller works on: the period view's own scroll view and its lifecycle. */
export interface RevealHost {
  /** The scroll view while attached. */
  scroller(): HTMLElement | null;
  isMounted(): boolean;
  /** Room to leave at the top (the pinned strip's height while it is shown and measured). */
  topInset(): number;
  /** Runs after the current frame. */
  postFrame(run: () => void): void;
}

const tolerance = 0.5;

/**
 * Brings today's row of a week, month or year page to the top of the list when the page first shows
 * today (with scroll-to-today on) and when the user asks for today, then keeps the row still on screen
 * while rows above it change height. It only ever changes the page's own scroll offset.
 */
export class InitialRevealController {
  #committedTarget: Comparable | null = null;
  #committedLayout: Comparable | null = null;
  #committedTop: number | null = null;
  #committedOffset: number | null = null;
  #committedInset = 0;
  #lastKey: RevealKey | null = null;
  #pendingTarget: Comparable | null = null;
  #pendingLayout: Comparable | null = null;

  constructor(private readonly host: RevealHost) {}

  /** The newest reveal key seen, if any. */
  get lastKey(): RevealKey | null {
    return this.#lastKey;
  }

  /** Called on every build of the period view (once its pinned strip, if any, is measured). */
  schedule(content: RevealContent | null, scrollToToday: boolean, layout: Comparable): void {
    const key = content?.revealKey ?? null;
    const target = content?.revealTarget ?? null;
    if (key !== null) this.#lastKey = key;
    if (key === null || target === null) return;
    this.#pendingTarget = target;
    this.#pendingLayout = layout;
    const targetChanged = !same(target, this.#committedTarget);
    if (targetChanged && !scrollToToday) return;
    const layoutChanged = !targetChanged && !same(layout, this.#committedLayout);
    if (!targetChanged && !layoutChanged) return;
    const savedTop = layoutChanged ? this.#committedTop : null;
    const savedOffset = layoutChanged ? this.#committedOffset : null;
    this.host.postFrame(() => {
      if (!this.host.isMounted()) return;
      if (targetChanged) {
        if (key.laidOut !== null) {
          this.#revealWithin(key);
          this.#commitAfterReveal(key);
        }
        return;
      }
      if (savedTop !== null) {
        if (this.#undisturbed(savedOffset)) {
          const top = this.#topOf(key);
          const scroller = this.host.scroller();
          if (top !== null && scroller !== null) {
            const shift = top - (savedTop + (this.host.topInset() - this.#committedInset));
            if (Math.abs(shift) > tolerance) this.#jumpTo(scroller, scroller.scrollTop + shift);
          }
        }
        this.#commit(key, layout, target);
        return;
      }
      if (key.laidOut === null || !this.#undisturbed(savedOffset)) {
        this.#commit(key, layout, target);
        return;
      }
      this.#revealWithin(key);
      this.#commitAfterReveal(key);
    });
  }

  /** The user asked for today: reveal the last keyed row, restoring the committed offset first when the row is not built. */
  revealNow(): void {
    const key = this.#lastKey;
    const scroller = this.host.scroller();
    if (key === null || scroller === null) return;
    if (key.laidOut !== null) {
      this.#revealWithin(key);
      this.#commitAfterReveal(key);
      return;
    }
    if (this.#committedOffset === null) return;
    this.#jumpTo(scroller, this.#committedOffset);
    this.host.postFrame(() => {
      if (!this.host.isMounted() || key.laidOut === null || this.host.scroller() === null) return;
      this.#revealWithin(key);
      this.#commitAfterReveal(key);
    });
  }

  // A missing saved offset counts as undisturbed, a detached scroll view as disturbed.
  #undisturbed(savedOffset: number | null): boolean {
    const scroller = this.host.scroller();
    if (scroller === null) return false;
    return savedOffset === null || Math.abs(scroller.scrollTop - savedOffset) <= tolerance;
  }

  #topOf(key: RevealKey): number | null {
    return key.laidOut?.getBoundingClientRect().top ?? null;
  }

  #jumpTo(scroller: HTMLElement, offset: number): void {
    const max = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
    scroller.scrollTop = Math.min(max, Math.max(0, offset));
  }

  #revealWithin(key: RevealKey): void {
    const element = key.laidOut;
    const scroller = this.host.scroller();
    if (element === null || scroller === null) return;
    const delta = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    this.#jumpTo(scroller, scroller.scrollTop + delta - this.host.topInset());
  }

  #commitAfterReveal(key: RevealKey): void {
    const target = this.#pendingTarget;
    const layout = this.#pendingLayout;
    if (target === null || layout === null) return;
    this.#committedTarget = target;
    this.#committedLayout = layout;
    this.host.postFrame(() => {
      if (this.#committedTarget === target && this.#committedLayout === layout) this.#commit(key, layout, target);
    });
  }

  #commit(key: RevealKey, layout: Comparable, target: Comparable): void {
    this.#committedTarget = target;
    this.#committedLayout = layout;
    this.#committedTop = this.#topOf(key);
    this.#committedOffset = this.host.scroller()?.scrollTop ?? null;
    this.#committedInset = this.host.topInset();
  }
}
