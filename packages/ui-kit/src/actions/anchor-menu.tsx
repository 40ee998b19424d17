import { MenuItemsScope, MenuOptionTile, type MenuBoxConstraints, type MenuOption, type MenuPoint } from "@tessik/veltkit";
import { useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode, type RefObject } from "react";
import { createPortal } from "react-dom";
import { AnchorMenuAlignment, AnchorMenuController, type AnchorMenuSurface } from "./anchor-menu-controller";
import styles from "./anchor-menu.module.css";

/**
 * One controller for the calling component's lifetime; its options are
 * replaced by `options` on every render (without telling listeners).
 */
export function useAnchorMenuController(options: readonly MenuOption[]): AnchorMenuController {
  const [controller] = useState(() => new AnchorMenuController(options));
  if (controller.options !== options) controller.options = options;
  return controller;
}

/** Props of {@link AnchorMenu}. */
export interface AnchorMenuProps {
  readonly options: readonly MenuOption[];
  /** Builds the control that opens the menu (usually through `controller.open()`). */
  readonly builder: (controller: AnchorMenuController) => ReactNode;
  /** Size limits of the menu; at most 300 high by default. */
  readonly constraints?: MenuBoxConstraints;
  /** Default: below the control, left edges aligned. */
  readonly alignment?: AnchorMenuAlignment;
  /** Accessible name of the menu. */
  readonly "aria-label"?: string;
}

const defaultConstraints: MenuBoxConstraints = Object.freeze({ maxHeight: 300 });

/** Where the menu stands on the page, in viewport px. */
interface Placement {
  readonly left: number;
  readonly top: number;
}

function placementOf(anchor: RefObject<HTMLElement | null>, position: MenuPoint | null): Placement {
  const box = anchor.current?.isConnected ? anchor.current.getBoundingClientRect() : null;
  if (!box) return { left: 0, top: 0 };
  if (position === null) return { left: box.left, top: box.bottom };
  return { left: box.left + position.x, top: box.top + position.y };
}

/**
 * A drop-down menu tied to a control, opened exactly above or below it as
 * its alignment says. Choosing an option closes it; a tap outside closes it
 * without reaching what lies below; tapping the menu keeps the focus (and
 * the selection) of a text field being edited.
 */
export function AnchorMenu({
  options, builder, constraints = defaultConstraints, alignment = AnchorMenuAlignment.below, "aria-label": ariaLabel,
}: AnchorMenuProps): ReactNode {
  const controller = useAnchorMenuController(options);
  useSyncExternalStore(controller.subscribe, () => controller.revision, () => 0);
  const anchorKey = useRef<HTMLSpanElement>(null);
  const menuKey = useRef<HTMLDivElement>(null);
  const [placement, setPlacement] = useState<Placement | null>(null);

  const surface = useMemo<AnchorMenuSurface>(
    () => ({
      open: (position) => setPlacement(placementOf(anchorKey, position)),
      close: () => setPlacement(null),
    }),
    [],
  );

  useLayoutEffect(() => {
    controller.attach(surface, anchorKey, menuKey, alignment);
  }, [controller, surface, alignment]);

  useLayoutEffect(() => {
    if (placement === null) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Escape") controller.close();
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [controller, placement]);

  const sizes: CSSProperties = {
    minWidth: constraints.minWidth,
    maxWidth: constraints.maxWidth,
    minHeight: constraints.minHeight,
    maxHeight: constraints.maxHeight,
  };
  const close = () => controller.close();

  return (
    <>
      <span ref={anchorKey} className={styles.anchor}>
        {builder(controller)}
      </span>
      {placement !== null &&
        createPortal(
          <>
            <div
              className={styles.barrier}
              data-anchor-menu-barrier=""
              onPointerDown={(event) => {
                event.preventDefault();
                event.stopPropagation();
                close();
              }}
            />
            <div
              role="menu"
              aria-label={ariaLabel}
              className={styles.menu}
              data-measuring={controller.measuring || undefined}
              style={{ ...sizes, left: placement.left, top: placement.top }}
              // Keeps the focus where it is, so an editor keeps its selection.
              onMouseDown={(event) => event.preventDefault()}
            >
              <div ref={menuKey} className={styles.column}>
                <MenuItemsScope>
                  {controller.options.map((option, index) => (
                    <MenuOptionTile key={index} option={option} onClose={close} />
                  ))}
                </MenuItemsScope>
              </div>
            </div>
          </>,
          document.body,
        )}
    </>
  );
}
