/** A point in viewport coordinates (px). */
export interface MenuPoint {
  readonly x: number;
  readonly y: number;
}

/** A rectangle in viewport coordinates (px). */
export interface MenuRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A point on a box, each axis from −1 (start, top) to 1 (end, bottom). */
export interface MenuAlignment {
  readonly x: number;
  readonly y: number;
}

/** The alignments the menus use. */
export const MenuAlignments = Object.freeze({
  topLeft: Object.freeze({ x: -1, y: -1 }),
  topRight: Object.freeze({ x: 1, y: -1 }),
  center: Object.freeze({ x: 0, y: 0 }),
  bottomLeft: Object.freeze({ x: -1, y: 1 }),
  bottomRight: Object.freeze({ x: 1, y: 1 }),
} satisfies Record<string, MenuAlignment>);

const emptyRect: MenuRect = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

/** Places the menu's `menuAlignment` point on the anchor's `targetAlignment` point. */
export class AnchorMenuPositioning {
  readonly kind = "anchor";

  constructor(
    /** The point of the menu placed on the target. */
    readonly menuAlignment: MenuAlignment,
    /** Distance moved away from the target along the axes where the alignments differ. */
    readonly gap: number,
    /** The point of the anchor the menu is placed at. */
    readonly targetAlignment: MenuAlignment,
  ) {}

  /** The anchor's viewport rectangle; an empty rectangle at the origin when it has no box. */
  targetBox(anchor: Element | null): MenuRect {
    if (!anchor) return emptyRect;
    const box = anchor.getBoundingClientRect();
    return { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
  }
}

/** Places the menu at the last pointer position. */
export class TapMenuPositioning {
  readonly kind = "tap";

  constructor(
    readonly menuAlignment: MenuAlignment,
    readonly gap: number,
  ) {}

  /** The 1 × 1 rectangle centred on the point. */
  targetBox(point: MenuPoint): MenuRect {
    return { left: point.x - 0.5, top: point.y - 0.5, right: point.x + 0.5, bottom: point.y + 0.5 };
  }
}

/** Where a menu goes: at an anchor element or at the tapped point. */
export type MenuPositioning = AnchorMenuPositioning | TapMenuPositioning;

/** Every anchored menu: its top-right corner on the anchor's centre. */
export const anchoredMenuPositioning = new AnchorMenuPositioning(MenuAlignments.topRight, 0, MenuAlignments.center);

/** Every tap menu: its top-left corner at the tapped point. */
export const tapMenuPositioning = new TapMenuPositioning(MenuAlignments.topLeft, 0);

/** What {@link placeMenu} needs to know. */
export interface MenuPlacementInput {
  readonly positioning: MenuPositioning;
  /** The anchor's rectangle, or the tap's 1 × 1 rectangle. */
  readonly target: MenuRect;
  readonly menuWidth: number;
  readonly menuHeight: number;
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly rtl: boolean;
}

/**
 * The menu's top-left corner: the menu's alignment point on the target's,
 * moved off by the gap, then flipped to the target's right edge or above
 * the target where it would leave the screen.
 */
export function placeMenu({ positioning, target, menuWidth: w, menuHeight: h, screenWidth, screenHeight, rtl }: MenuPlacementInput): MenuPoint {
  const { left, top, right, bottom } = target;
  const t = positioning.kind === "anchor" ? positioning.targetAlignment : MenuAlignments.bottomLeft;
  const m = positioning.kind === "tap" && rtl ? MenuAlignments.topRight : positioning.menuAlignment;
  let x = left + ((t.x + 1) * (right - left)) / 2 - ((m.x + 1) * w) / 2;
  let y = top + ((t.y + 1) * (bottom - top)) / 2 - ((m.y + 1) * h) / 2;
  const gap = positioning.gap;
  if (gap !== 0) {
    if (t.x !== m.x) x -= Math.sign(m.x) * gap;
    if (t.y !== m.y) y -= Math.sign(m.y) * gap;
  }
  if (x + w > screenWidth) x = right - w;
  if (x < 0) x = left;
  if (y + h > screenHeight) y = top - h;
  return { x, y };
}
