import type { ReactNode } from "react";

/** One button of an icon group: an icon with a tooltip, highlighted while selected. */
export class IconChoice {
  readonly icon: ReactNode;
  /** Tooltip and accessible name. */
  readonly tooltip: string;
  readonly selected: boolean;
  readonly onTap: () => void;

  constructor({ icon, tooltip, selected, onTap }: { icon: ReactNode; tooltip: string; selected: boolean; onTap: () => void }) {
    this.icon = icon;
    this.tooltip = tooltip;
    this.selected = selected;
    this.onTap = onTap;
  }
}

/** A text action: a title, an optional subtitle under it and an optional leading icon. */
export class TextMenuOption<T = unknown> {
  readonly kind = "text";
  readonly title: ReactNode;
  readonly subtitle: ReactNode;
  readonly leading: ReactNode;
  /** Runs when the option is chosen; a returned promise is not awaited. */
  readonly onTap: () => T | Promise<T>;

  constructor({
    title, subtitle = null, leading = null, onTap,
  }: { title: ReactNode; subtitle?: ReactNode; leading?: ReactNode; onTap: () => T | Promise<T> }) {
    this.title = title;
    this.subtitle = subtitle;
    this.leading = leading;
    this.onTap = onTap;
  }
}

/** A switch row; choosing it reports the opposite value and never closes the menu. */
export class ToggleMenuOption {
  readonly kind = "toggle";
  readonly label: ReactNode;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;

  constructor({ label, value, onChanged }: { label: ReactNode; value: boolean; onChanged: (value: boolean) => void }) {
    this.label = label;
    this.value = value;
    this.onChanged = onChanged;
  }
}

/** Any element, shown unchanged among the options. */
export class WidgetMenuOption {
  readonly kind = "widget";
  readonly child: ReactNode;

  constructor({ child }: { child: ReactNode }) {
    this.child = child;
  }
}

/** A labelled row of icon choices. */
export class IconGroupMenuOption {
  readonly kind = "iconGroup";
  readonly label: string;
  readonly choices: readonly IconChoice[];

  constructor({ label, choices }: { label: string; choices: readonly IconChoice[] }) {
    this.label = label;
    this.choices = choices;
  }
}

/** A thin divider between options. */
export class DividerMenuOption {
  readonly kind = "divider";
}

/** What a menu shows, one value per row. */
export type MenuOption = TextMenuOption<unknown> | ToggleMenuOption | WidgetMenuOption | IconGroupMenuOption | DividerMenuOption;
