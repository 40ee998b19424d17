import { useEffect, useRef, type ReactNode } from "react";
import { codeLoader, loadWhenIdle } from "@tessik/core";
import type { MenuOption } from "./menu-option.js";
import type { MenuPositioning } from "./menu-positioning.js";
import { onDemandComponent } from "../utils/on-demand-component.js";
import type { MenuBoxConstraints } from "./menu-panel.js";
import type { PortalMenuController } from "./portal-menu-controller.js";
import { usePortalMenuController, usePortalMenuOpen } from "./use-portal-menu-controller.js";
import styles from "./portal-menu.module.css";

// The open panel (the accessible popover) is fetched while the browser is idle after a menu's anchor
// first shows, or when a menu opens before that; the anchors rows and buttons draw need none of it.
const menuPanelCode = codeLoader(async () => (await import("./menu-panel.js")).MenuPanel);
// Tests open menus and look for them at once.
if ((import.meta as { env?: { MODE?: string } }).env?.MODE === "test") await menuPanelCode.load();

const OpenMenuPanel = onDemandComponent(menuPanelCode);

const defaultConstraints: MenuBoxConstraints = Object.freeze({ maxHeight: 300 });
const noOptions: readonly MenuOption[] = Object.freeze([]);

/** Props of {@link PortalMenu}. */
export interface PortalMenuProps {
  /** An outside controller; without one the menu makes its own from `options`. */
  readonly controller?: PortalMenuController | null;
  /** Required when no controller is given. */
  readonly options?: readonly MenuOption[];
  /** The element the menu is attached to (a button, a row); it usually toggles the controller. */
  readonly anchorBuilder: (controller: PortalMenuController) => ReactNode;
  /** Size limits of the panel; at most 300 high by default. */
  readonly constraints?: MenuBoxConstraints;
  readonly positioning: MenuPositioning;
  /** Choosing a text option or an icon choice closes the menu; true by default. */
  readonly closeOnSelect?: boolean;
  /**
   * Accessible name of the open menu, never empty: the label of the control that opens it (a more-options
   * button's tooltip, the row it belongs to), so assistive tech tells which menu came up.
   */
  readonly "aria-label": string;
}

/**
 * A floating panel of menu options above the whole page, anchored to the
 * element that opens it or to the tapped point. A tap outside or Escape
 * closes it; arrow keys move focus round its options.
 */
export function PortalMenu({
  controller: given = null, options, anchorBuilder, constraints = defaultConstraints, positioning,
  closeOnSelect = true, "aria-label": ariaLabel,
}: PortalMenuProps): ReactNode {
  if (!given && !options) throw new TypeError("PortalMenu needs a controller or options");
  const own = usePortalMenuController(options ?? noOptions);
  const controller = given ?? own;
  const isOpen = usePortalMenuOpen(controller);
  const anchorRef = useRef<HTMLDivElement>(null);
  useEffect(() => (menuPanelCode.loaded() === null ? loadWhenIdle(menuPanelCode) : undefined), []);
  return (
    <>
      <div ref={anchorRef} className={styles.anchor}>
        {anchorBuilder(controller)}
      </div>
      {isOpen && (
        <OpenMenuPanel
          controller={controller}
          anchorRef={anchorRef}
          positioning={positioning}
          constraints={constraints}
          closeOnSelect={closeOnSelect}
          ariaLabel={ariaLabel}
        />
      )}
    </>
  );
}

