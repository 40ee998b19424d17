import { MenuAlignments, type MenuAlignment, type MenuOption, type MenuPoint } from "@tessik/veltkit";
import type { RefObject } from "react";

/** Which point of the control meets which point of the menu (each axis −1 start/top … 1 end/bottom). */
export class AnchorMenuAlignment {
  /** The menu hangs below the control, left edges aligned. */
  static readonly below = new AnchorMenuAlignment(MenuAlignments.bottomLeft, MenuAlignments.topLeft);
  /** The menu sits directly above the control, left edges aligned (the toolbar choosers). */
  static readonly above = new AnchorMenuAlignment(MenuAlignments.topLeft, MenuAlignments.bottomLeft);

  constructor(
    /** The point on the control. */
    readonly anchor: MenuAlignment,
    /** The point on the menu that is placed on it. */
    readonly menu: MenuAlignment,
  ) {}
}

/** A width and a height in px. */
export interface AnchorMenuSize {
  readonly width: number;
  readonly height: number;
}

/** The menu size assumed until the menu has been measured. */
export const unmeasuredMenuSize: AnchorMenuSize = Object.freeze({ width: 200, height: 300 });

/** Added to the measured column's height: the menu's own padding above and below it. */
export const menuVerticalPadding = 16;

/**
 * The menu's top-left corner relative to the control's top-left corner, so
 * that the alignment's menu point lies on its control point.
 */
export function anchorMenuPosition(alignment: AnchorMenuAlignment, control: AnchorMenuSize, menu: AnchorMenuSize): MenuPoint {
  const { anchor, menu: m } = alignment;
  return {
    x: ((anchor.x + 1) / 2) * control.width - ((m.x + 1) / 2) * menu.width,
    y: ((anchor.y + 1) / 2) * control.height - ((m.y + 1) / 2) * menu.height,
  };
}

/** The drawn menu that a controller opens and closes. */
export interface AnchorMenuSurface {
  /** Shows the menu at `position` (relative to the control); none lets the surface place it below the control. */
  open(position: MenuPoint | null): void;
  close(): void;
}

/**
 * Opens an anchored menu exactly where it belongs: the first opening shows
 * it invisibly, measures it after the next frame and only then shows it at
 * its final place; the measured size is kept for every later opening.
 */
export class AnchorMenuController {
  /** What the menu shows. */
  options: readonly MenuOption[];
  surface: AnchorMenuSurface | null = null;
  /** The control's element. */
  anchorKey: RefObject<Element | null> | null = null;
  /** The element of the menu's column. */
  menuKey: RefObject<Element | null> | null = null;
  alignment: AnchorMenuAlignment = AnchorMenuAlignment.below;
  /** The measured menu size; none until the first opening measured it. */
  menuSize: AnchorMenuSize | null = null;
  /** True while the menu is open but invisible, to be measured. */
  measuring = false;
  #revision = 0;
  readonly #listeners = new Set<() => void>();

  constructor(options: readonly MenuOption[]) {
    this.options = options;
  }

  /** Changes with every notification; components re-render on it. */
  get revision(): number {
    return this.#revision;
  }

  /** Calls `listener` on every change; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Binds the controller to the drawn menu. */
  attach(surface: AnchorMenuSurface, anchorKey: RefObject<Element | null>, menuKey: RefObject<Element | null>, alignment: AnchorMenuAlignment): void {
    this.surface = surface;
    this.anchorKey = anchorKey;
    this.menuKey = menuKey;
    this.alignment = alignment;
  }

  /** Opens the menu; nothing when there are no options. */
  open(): void {
    if (this.options.length === 0) return;
    const measure = this.menuSize === null;
    if (measure) this.measuring = true;
    this.surface?.open(this.position());
    this.#notify();
    if (!measure) return;
    requestAnimationFrame(() => {
      if (!this.measuring) return;
      const column = this.menuKey?.current;
      if (column?.isConnected) {
        const box = column.getBoundingClientRect();
        this.menuSize = { width: box.width, height: box.height + menuVerticalPadding };
      }
      this.measuring = false;
      this.surface?.open(this.position());
      this.#notify();
    });
  }

  /** Closes the menu. */
  close(): void {
    // A close before the measuring frame leaves the menu unmeasured, to be measured next time.
    this.measuring = false;
    this.surface?.close();
    this.#notify();
  }

  // None while the control is not on the page: the surface then places the menu itself.
  private position(): MenuPoint | null {
    const control = this.anchorKey?.current;
    if (!control?.isConnected) return null;
    const box = control.getBoundingClientRect();
    const size = { width: box.width, height: box.height };
    const menu = this.menuSize ?? unmeasuredMenuSize;
    const position = anchorMenuPosition(this.alignment, size, menu);
    // A menu that would leave the window above or below the control stands on its other side when it fits there.
    const top = box.top + position.y;
    if (top >= 0 && top + menu.height <= window.innerHeight) return position;
    const { anchor, menu: point } = this.alignment;
    const mirrored = new AnchorMenuAlignment({ x: anchor.x, y: -anchor.y }, { x: point.x, y: -point.y });
    const other = anchorMenuPosition(mirrored, size, menu);
    const otherTop = box.top + other.y;
    return otherTop >= 0 && otherTop + menu.height <= window.innerHeight ? other : position;
  }

  #notify(): void {
    this.#revision++;
    for (const listener of [...this.#listeners]) listener();
  }
}
