import { useState, useSyncExternalStore } from "react";
import type { MenuOption } from "./menu-option.js";
import { PortalMenuController } from "./portal-menu-controller.js";

/**
 * One controller for the calling view's lifetime, made with the first
 * options; a different options list later replaces its options without
 * telling listeners.
 */
export function usePortalMenuController(options: readonly MenuOption[]): PortalMenuController {
  const [controller] = useState(() => new PortalMenuController(options));
  if (controller.options !== options) controller.options = options;
  return controller;
}

/** Whether the controller's menu is open; the caller re-renders on every open and close. */
export function usePortalMenuOpen(controller: PortalMenuController): boolean {
  return useSyncExternalStore(controller.subscribe, () => controller.isOpen, () => false);
}
