import type { BuildContext } from "@tessik/ui-kit";
import type { RouteInfo, RouteStackContext } from "@tessik/router";
import type { ProviderContainer } from "@tessik/providers";
import type { VeltIconVariants } from "@tessik/veltkit";

/** What a row of the settings hub does when it has no route. */
export type SettingsItemAction = (context: BuildContext, ref: ProviderContainer) => void;

/** One row of the settings hub: where it leads, or what it does. */
export class SettingsItem {
  readonly icon: VeltIconVariants;
  readonly title: string;
  readonly subtitle: string | null;
  readonly route: RouteInfo | null;
  readonly action: SettingsItemAction | null;
  /** The trailing badge's number; none shows no badge. */
  readonly badge: number | null;

  constructor({
    icon,
    title,
    subtitle = null,
    route = null,
    action = null,
    badge = null,
  }: {
    icon: VeltIconVariants;
    title: string;
    subtitle?: string | null;
    route?: RouteInfo | null;
    action?: SettingsItemAction | null;
    badge?: number | null;
  }) {
    this.icon = icon;
    this.title = title;
    this.subtitle = subtitle;
    this.route = route;
    this.action = action;
    this.badge = badge;
  }

  /** Pushes the route over the current page, else runs the action. */
  push(context: BuildContext, ref: ProviderContainer): void {
    if (this.route) void this.route.push();
    else this.action?.(context, ref);
  }

  /** Replaces the location with the route (the side navigation's way), else runs the action. */
  go(context: BuildContext, ref: ProviderContainer): void {
    if (this.route) this.route.go();
    else this.action?.(context, ref);
  }
}

/** A titled group of the settings hub. */
export interface SettingsGroup {
  readonly title: string;
  readonly items: readonly SettingsItem[];
}

/**
 * The item the settings side navigation highlights: the first whose route is the current page, else
 * the first whose route is active beneath it, else none. Items without a route never are.
 */
export function selectedSettingsItem(groups: readonly SettingsGroup[], stack: RouteStackContext): SettingsItem | null {
  let active: SettingsItem | null = null;
  for (const group of groups) {
    for (const item of group.items) {
      if (!item.route) continue;
      if (stack.isCurrentPage(item.route)) return item;
      if (active === null && stack.isActiveRoute(item.route)) active = item;
    }
  }
  return active;
}
