import {
  ArrowLeft01Icon,
  ArrowRight01Icon,
  Cancel01Icon,
  Menu01Icon,
  MoreHorizontalIcon,
  Search01Icon,
  Tick02Icon,
} from "@hugeicons/core-free-icons";
import { VeltIconVariants, type VeltIconGlyph } from "./velt-icon-variants.js";

// A glyph of its own for the point icon: `VeltHugeIcon` recognises it and
// draws a filled point instead of a stroke icon.
const pointGlyph: VeltIconGlyph = [["circle", { cx: 12, cy: 12, r: 4.8, fill: "currentColor", key: "0" }]];

// The design draws a stroke icon font with sharp, standard and rounded styles.
// The free Hugeicons set has one (rounded) style, so every variant of an icon
// is the same glyph; icons are named here once and looked up by name.
const icons = {
  /** Back navigation (the page frame's back button). */
  back: VeltIconVariants.single(ArrowLeft01Icon),
  /** Opens the navigation menu. */
  menu: VeltIconVariants.single(Menu01Icon),
  /** Opens further options. */
  moreOptions: VeltIconVariants.single(MoreHorizontalIcon),
  /** The expand chevron; points right at rest and is turned by the row that shows it. */
  chevron: VeltIconVariants.single(ArrowRight01Icon),
  /** Close or dismiss. */
  close: VeltIconVariants.single(Cancel01Icon),
  /** A selected swatch or option. */
  check: VeltIconVariants.single(Tick02Icon),
  /** Search (the pull-down indicator). */
  search: VeltIconVariants.single(Search01Icon),
  /** A filled round point used as an icon. */
  point: VeltIconVariants.single(pointGlyph),
} as const satisfies Record<string, VeltIconVariants>;

/** The name of an icon of the design system. */
export type VeltIconName = keyof typeof icons;

/** The design system's icons by name. */
export const VeltIcons: { readonly [K in VeltIconName]: VeltIconVariants } = Object.freeze(icons);
