/*
 * Shows an open menu's options in a popover, but places the panel itself. After mounting, a layout
 * effect measures the panel, picks the box to place it against, stores the computed offset and
 * focuses the panel. From then on key presses move focus cyclically through the options, and a
 * focused option is scrolled into view. The controller supplies the options, the pointer position
 * and the focus to restore; choosing an option or dismissing the popover ends in its `close`.
 */
import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode, type RefObject } from "react";
import { Popover } from "react-aria-components";
import { VeltAesthetic, VeltAesthetics } from "../aesthetic/velt-aesthetic.js";
import { colorToCss } from "../color/color.js";
import { VeltColors } from "../color/velt-colors.js";
import { boxShadowsToCss, VeltShadows, type VeltBoxShadow } from "../elevation/velt-shadows.js";
import { borderSideToCss } from "../shape/shapes.js";
import { useMaybeVeltTheme } from "../velt-theme-provider.js";
import { CyclicFocusTraversalPolicy, type TraversalDirection } from "./cyclic-focus-traversal.js";
import { MenuItemsScope, MenuOptionTile } from "./menu-option-tile.js";
import { placeMenu, type MenuPoint, type MenuPositioning, type MenuRect } from "./menu-positioning.js";
import type { PortalMenuController } from "./portal-menu-controller.js";
import { scrollIntoView } from "./scroll-into-view.js";
import styles from "./portal-menu.module.css";

/** Size limits of a menu panel (px); absent sides are unbounded. */
export interface MenuBoxConstraints {
  readonly minWidth?: number;
  readonly maxWidth?: number;
  readonly minHeight?: number;
  readonly maxHeight?: number;
}

/** The two soft shadows of a menu panel on light themes. */
export const portalMenuShadows: readonly VeltBoxShadow[] = Object.freeze([
  { color: 0x1a000000, offsetX: 0, offsetY: 4, blurRadius: 6, spreadRadius: -1 },
  { color: 0x0d000000, offsetX: 0, offsetY: 2, blurRadius: 4, spreadRadius: -2 },
]);

/** Props of {@link MenuPanel}. */
export interface MenuPanelProps {
  readonly controller: PortalMenuController;
  readonly anchorRef: RefObject<HTMLDivElement | null>;
  readonly positioning: MenuPositioning;
  readonly constraints: MenuBoxConstraints;
  readonly closeOnSelect: boolean;
  readonly ariaLabel: string;
}

// The anchor wrapper has no box of its own (display: contents); its first element stands for it.
function anchorElement(wrapper: HTMLElement | null): Element | null {
  // Null when the wrapper is not mounted or has no child element.
  return wrapper?.firstElementChild ?? null;
}

/**
 * The nearest `dir` attribute wins, starting with the element itself; the document's is used when
 * none is found or there is no element. Only the literal "rtl" counts, so "auto" or a direction
 * set purely in CSS reads as left to right.
 */
function isRtl(element: Element | null): boolean {
  const dir = element?.closest("[dir]")?.getAttribute("dir") ?? document.documentElement.getAttribute("dir");
  return dir === "rtl";
}

/**
 * Directions are not mirrored for right-to-left text: the right arrow goes forwards in either
 * case. A key missing here gives undefined and is left to the browser.
 */
const keyDirections: Readonly<Record<string, TraversalDirection>> = {
  ArrowDown: "down",
  ArrowUp: "up",
  ArrowLeft: "left",
  ArrowRight: "right",
};

function boxOf(element: Element): MenuRect {
  const { left, top, right, bottom } = element.getBoundingClientRect();
  return { left, top, right, bottom };
}

/**
 * In these controls the arrow keys already move the caret or change the value, so the menu must
 * not take them over.
 */
function typesText(element: EventTarget): boolean {
  return element instanceof HTMLElement && (element.isContentEditable || element.matches("input, textarea, select"));
}

/** An open menu's panel: placed once per opening, focus kept among its options. */
export function MenuPanel({ controller, anchorRef, positioning, constraints, closeOnSelect, ariaLabel }: MenuPanelProps): ReactNode {
  // A provisional position for the first render; the layout effect replaces it before the browser
  // paints, so no jump is seen.
  const [offset, setOffset] = useState<MenuPoint>(controller.lastPointerPosition);
  const panelRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const theme = useMaybeVeltTheme();

  useLayoutEffect(() => {
    const panel = panelRef.current;
    if (!panel?.isConnected) return;
    const box = panel.getBoundingClientRect();
    const anchor = anchorElement(anchorRef.current);
    const control = controller.openedFromKeyboard ? controller.focusToRestore : null;
    // Anchor positioning uses the anchor's box. Otherwise a menu opened from the keyboard has no
    // meaningful pointer position, so the control that will get the focus back stands in for it;
    // without such a control the last pointer position is used.
    const target =
      positioning.kind === "anchor"
        ? positioning.targetBox(anchor)
        : control !== null
          ? boxOf(control)
          : positioning.targetBox(controller.lastPointerPosition);
    const next = placeMenu({
      positioning,
      target,
      menuWidth: box.width,
      menuHeight: box.height,
      screenWidth: window.innerWidth,
      screenHeight: window.innerHeight,
      rtl: isRtl(anchor ?? anchorRef.current),
    });
    // Returning the previous object for an equal position lets React skip a further render.
    setOffset((previous) => (previous.x === next.x && previous.y === next.y ? previous : next));
    // Focus goes to the panel, not to an option, so nothing is highlighted until a key is pressed.
    // `preventScroll` keeps the page from scrolling to a panel whose new offset is not applied
    // yet.
    panel.focus({ preventScroll: true });
    // Placed once per opening, against the sizes of the frame that opened it.
  }, []);

  // Without a theme no custom properties are set, and the stylesheet alone decides the look.
  const chrome = useMemo(() => {
    if (!theme) return {};
    const aesthetic = VeltAesthetic.maybeOf(theme) ?? VeltAesthetics.calm;
    const colors = VeltColors.of(theme);
    const { border, shadows } = VeltShadows.elevatedSurfaceChrome(aesthetic, theme.colorScheme, colors, portalMenuShadows);
    return {
      "--velt-menu-surface": colorToCss(colors.surface),
      "--velt-menu-border": borderSideToCss(border),
      "--velt-menu-shadow": boxShadowsToCss(shadows),
    };
  }, [theme]);

  const close = () => controller.close();
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const panel = panelRef.current;
    if (!panel) return;
    const policy = new CyclicFocusTraversalPolicy(panel);
    // Focus on the panel itself counts as no current option: the first step forwards reaches the
    // first option, the first step backwards the last.
    const current = document.activeElement === panel ? null : document.activeElement;
    let moved = false;
    // Tab cycles as well, which keeps the focus inside the menu, and unlike the arrows it does so
    // from a text field too. With three options, Tab on the last gives (2 + 1 + 3) % 3 = 0, the
    // first.
    if (event.key === "Tab") moved = event.shiftKey ? policy.previous(current) : policy.next(current);
    else {
      const direction = keyDirections[event.key];
      if (direction && !typesText(event.target)) moved = policy.inDirection(current, direction);
    }
    // Without this the browser would also act on the key, and Tab would move the focus a second
    // time. When nothing moved, as in a menu with no focusable element, the key keeps its normal
    // effect.
    if (moved) event.preventDefault();
  };

  // Comparing with undefined keeps a limit of 0, which becomes "0px"; an absent side writes no
  // property.
  const sizes: Record<string, string> = {};
  if (constraints.minWidth !== undefined) sizes["--velt-menu-min-width"] = `${constraints.minWidth}px`;
  if (constraints.maxWidth !== undefined) sizes["--velt-menu-max-width"] = `${constraints.maxWidth}px`;
  if (constraints.minHeight !== undefined) sizes["--velt-menu-min-height"] = `${constraints.minHeight}px`;
  if (constraints.maxHeight !== undefined) sizes["--velt-menu-max-height"] = `${constraints.maxHeight}px`;

  return (
    <Popover
      isOpen
      onOpenChange={(open) => {
        // `isOpen` is constant here, so the popover cannot close by itself: a dismissal only
        // arrives as this call, and the controller has to act on it.
        if (!open) close();
      }}
      triggerRef={anchorRef}
      placement="bottom start"
      offset={0}
      containerPadding={0}
      shouldFlip={false}
      aria-label={ariaLabel}
      className={styles.popover}
    >
      <div
        ref={panelRef}
        role="menu"
        aria-label={ariaLabel}
        tabIndex={-1}
        className={styles.panel}
        // Fixed, so the panel goes where the menu's own placement says, whatever the popover computes for itself.
        style={{ ...chrome, ...sizes, left: offset.x, top: offset.y } as CSSProperties}
        onKeyDown={onKeyDown}
        data-menu-panel=""
      >
        <div ref={scrollRef} className={styles.scroll}>
          <MenuItemsScope>
            {controller.options.map((option, index) => (
              <div
                key={index}
                className={styles.option}
                onFocus={(event) => {
                  // React focus events bubble, so focusing a button inside the option arrives
                  // here. The slot is read now because `currentTarget` is cleared once the handler
                  // returns, before the frame callback runs.
                  const slot = event.currentTarget;
                  requestAnimationFrame(() => scrollIntoView(scrollRef.current, slot));
                }}
              >
                <MenuOptionTile option={option} onClose={closeOnSelect ? close : null} />
              </div>
            ))}
          </MenuItemsScope>
        </div>
      </div>
    </Popover>
  );
}
