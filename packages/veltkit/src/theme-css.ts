/*
 * Turns theme data into custom properties and data attributes and writes both onto an element.
 * Building the two maps has no side effects; `applyVeltTheme` calls both builders, then changes
 * the element. A module-wide weak map remembers what was last applied to an element, and the
 * returned undo function compares its own record with that entry before it removes anything. Flag
 * attributes need care when themes change, because a flag that is off has no attribute at all.
 */
import { VeltAesthetic } from "./aesthetic/velt-aesthetic.js";
import { colorToCss } from "./color/color.js";
import { veltColorRoles } from "./color/color-scheme.js";
import { VeltColors } from "./color/velt-colors.js";
import { boxShadowsToCss, VeltShadows } from "./elevation/velt-shadows.js";
import { VeltMotion } from "./motion/velt-motion.js";
import { borderSideToCss, insetsToCss } from "./shape/shapes.js";
import type { VeltInputBorder, VeltThemeData } from "./theme-data.js";
import { kebabCase } from "./utils/kebab-case.js";
import { veltTextStyleProperty } from "./typography/text-style-css.js";
import { fontFamilyToCss, veltTextStyleNames, type VeltTextStyle } from "./typography/text-theme.js";

function px(v: number): string {
  return `${v}px`;
}

/**
 * Quotes and backslashes are escaped before line breaks; the other way round, the backslash of the
 * `\a ` escape would be doubled. The space after `\a` ends the hex escape, so a following letter
 * such as "b" is not read as part of it. The text `a"b` becomes `"a\"b"`.
 */
function cssString(text: string): string {
  return `"${text.replace(/["\\]/g, "\\$&").replace(/\n/g, "\\a ")}"`;
}

/**
 * The style's own family comes first, then its fallbacks; missing and empty names are dropped.
 */
function familyOf(style: VeltTextStyle): string {
  const families = [style.fontFamily, ...(style.fontFamilyFallback ?? [])].filter((f): f is string => !!f);
  return families.length ? fontFamilyToCss(families) : "inherit";
}

/**
 * An outline may have a null side, which `borderSideToCss` also takes; a border of another kind
 * gives "none".
 */
function inputBorderToCss(b: VeltInputBorder): string {
  return b.kind === "outline" ? borderSideToCss(b.side) : "none";
}

/**
 * The theme data as CSS custom properties (`--velt-*`), for components' CSS
 * modules to read: every colour role, the text styles, radii, fonts, label
 * rules, component looks, density and durations. Lengths are in px.
 */
export function veltThemeCssProperties(theme: VeltThemeData): Record<string, string> {
  const scheme = theme.colorScheme;
  const aesthetic = VeltAesthetic.of(theme);
  const colors = VeltColors.of(theme);
  const radii = aesthetic.radii;
  const p: Record<string, string> = {};

  // `surfaceContainerLow` becomes `--velt-color-surface-container-low`. A role added to
  // `veltColorRoles` gets its property without a change here.
  for (const role of veltColorRoles) p[`--velt-color-${kebabCase(role)}`] = colorToCss(scheme[role]);
  // Not the scheme's own `surface` role: the `--velt-colors-` values come from the `VeltColors`
  // extension and can differ from it, as on dark themes.
  p["--velt-colors-surface"] = colorToCss(colors.surface);
  p["--velt-colors-hairline"] = colorToCss(colors.hairline);
  p["--velt-hover-color"] = colorToCss(theme.hoverColor);
  p["--velt-splash-color"] = colorToCss(theme.splashColor);

  p["--velt-font-body"] = fontFamilyToCss(aesthetic.bodyFontFamilies);
  p["--velt-font-display"] = fontFamilyToCss(aesthetic.displayFontFamilies);
  for (const name of veltTextStyleNames) {
    const s = theme.textTheme[name];
    const k = veltTextStyleProperty(name);
    const family = familyOf(s);
    // The order is fixed by the CSS `font` shorthand: weight, size/line height, family, as in `500
    // 11px/1.4 "Inter", system-ui, sans-serif`. The line height has no unit, so it scales with the
    // font size.
    p[k] = `${s.fontWeight} ${px(s.fontSize)}/${s.height} ${family}`;
    p[`${k}-family`] = family;
    p[`${k}-size`] = px(s.fontSize);
    p[`${k}-weight`] = String(s.fontWeight);
    p[`${k}-line-height`] = String(s.height);
    // The `font` shorthand cannot carry letter spacing or colour, so a style is complete only with
    // these two properties beside it.
    p[`${k}-letter-spacing`] = px(s.letterSpacing);
    p[`${k}-color`] = colorToCss(s.color);
  }

  p["--velt-radius-mode"] = radii.mode;
  p["--velt-radius-chip"] = px(radii.chip);
  p["--velt-radius-btn"] = px(radii.btn);
  p["--velt-radius-card"] = px(radii.card);
  p["--velt-radius-mark"] = px(radii.mark);

  // Section labels: upper case spaced out, or lower case at the style's own spacing.
  p["--velt-text-prefix"] = cssString(aesthetic.textPrefix);
  p["--velt-label-transform"] = aesthetic.lowercaseLabels ? "lowercase" : "uppercase";
  p["--velt-label-letter-spacing"] = aesthetic.lowercaseLabels ? px(theme.textTheme.labelSmall.letterSpacing) : px(1.4);

  const fab = theme.floatingActionButtonTheme;
  p["--velt-fab-background"] = colorToCss(fab.backgroundColor);
  p["--velt-fab-foreground"] = colorToCss(fab.foregroundColor);

  const card = theme.cardTheme;
  p["--velt-card-background"] = colorToCss(card.color);
  p["--velt-card-border"] = borderSideToCss(card.shape.side);

  const chip = theme.chipTheme;
  p["--velt-chip-background"] = colorToCss(chip.backgroundColor);
  p["--velt-chip-border"] = borderSideToCss(chip.side);
  p["--velt-chip-foreground"] = colorToCss(chip.labelStyle.color);
  p["--velt-chip-padding"] = insetsToCss(chip.padding);
  p["--velt-chip-icon-size"] = px(chip.iconSize);

  const input = theme.inputDecorationTheme;
  p["--velt-input-fill"] = colorToCss(input.fillColor);
  p["--velt-input-border"] = inputBorderToCss(input.enabledBorder);
  p["--velt-input-border-focused"] = inputBorderToCss(input.focusedBorder);
  p["--velt-input-padding"] = insetsToCss(input.contentPadding);

  p["--velt-dialog-background"] = colorToCss(theme.dialogTheme.backgroundColor);
  p["--velt-sheet-background"] = colorToCss(theme.bottomSheetTheme.backgroundColor);
  // The sheet's shadows and top border are decided together from aesthetic and colours, so both
  // are taken from one result.
  const sheet = VeltShadows.sheetChrome(aesthetic, scheme, colors);
  p["--velt-sheet-shadow"] = boxShadowsToCss(sheet.shadows);
  p["--velt-sheet-border-top"] = borderSideToCss(sheet.topSide);
  // Null stands in for the shadows because only the border is read from this result.
  const elevated = VeltShadows.elevatedSurfaceChrome(aesthetic, scheme, colors, null);
  p["--velt-elevated-border"] = borderSideToCss(elevated.border);

  const tooltip = theme.tooltipTheme;
  p["--velt-tooltip-background"] = colorToCss(tooltip.backgroundColor);
  p["--velt-tooltip-foreground"] = colorToCss(tooltip.textStyle.color);

  const banner = theme.bannerTheme;
  p["--velt-banner-background"] = colorToCss(banner.backgroundColor);
  p["--velt-banner-foreground"] = colorToCss(banner.contentTextStyle.color);

  // Plain numbers without a unit; CSS has to multiply them by a length to get a distance.
  p["--velt-density-horizontal"] = String(theme.visualDensity.horizontal);
  p["--velt-density-vertical"] = String(theme.visualDensity.vertical);

  // Shared constants, not theme data, so these four values are the same under all themes.
  const d = VeltMotion.durations;
  p["--velt-duration-state"] = `${d.state}ms`;
  p["--velt-duration-menu"] = `${d.menu}ms`;
  p["--velt-duration-chevron"] = `${d.chevron}ms`;
  p["--velt-duration-banner"] = `${d.banner}ms`;
  return p;
}

/**
 * Attributes that CSS selectors can test (custom properties cannot be):
 * brightness, aesthetic id, radius mode and one attribute per set style flag.
 */
export function veltThemeAttributes(theme: VeltThemeData): Record<string, string> {
  const aesthetic = VeltAesthetic.of(theme);
  const attrs: Record<string, string> = {
    "data-velt-brightness": theme.brightness,
    "data-velt-aesthetic": aesthetic.id,
    "data-velt-radius-mode": aesthetic.radii.mode,
  };
  const flags = {
    "data-velt-lowercase-labels": aesthetic.lowercaseLabels,
    "data-velt-neutral-selection": aesthetic.neutralSelection,
    "data-velt-hairlines": aesthetic.hairlines,
    "data-velt-flat-shell": aesthetic.flatShell,
    "data-velt-entry-row-cards": aesthetic.entryRowCards,
  };
  // A set flag becomes an empty attribute and an unset one is left out, so a selector such as
  // `[data-velt-hairlines]` tests for presence alone.
  for (const [name, on] of Object.entries(flags)) if (on) attrs[name] = "";
  return attrs;
}

/**
 * The names one call has written, kept so that undo removes exactly those.
 */
interface Applied {
  readonly props: readonly string[];
  readonly attrs: readonly string[];
}

/**
 * Holds the latest record for an element. The weak keys let an element that is gone from the page
 * be collected even if undo was never called.
 */
const appliedTo = new WeakMap<HTMLElement, Applied>();
/**
 * Must name the same flags as `veltThemeAttributes`. A flag missing from this list would stay on
 * the element after a change to a theme without it.
 */
const allFlagAttributes = [
  "data-velt-lowercase-labels", "data-velt-neutral-selection", "data-velt-hairlines",
  "data-velt-flat-shell", "data-velt-entry-row-cards",
];

/**
 * Puts the theme on an element (usually `document.documentElement`): its
 * custom properties, its `color-scheme` and its data attributes, replacing a
 * theme applied there before. Returns a function that takes them off again,
 * unless another theme has been applied to the element since.
 */
export function applyVeltTheme(element: HTMLElement, theme: VeltThemeData): () => void {
  const props = veltThemeCssProperties(theme);
  const attrs = veltThemeAttributes(theme);
  // Only flags can be left over from an earlier theme. The brightness, aesthetic and radius
  // attributes and the custom properties are written under the same names each time, so the loops
  // below overwrite them.
  for (const name of allFlagAttributes) if (!(name in attrs)) element.removeAttribute(name);
  for (const [name, value] of Object.entries(props)) element.style.setProperty(name, value);
  // A real CSS property, which makes the browser draw its own parts, such as scrollbars and form
  // controls, light or dark.
  element.style.setProperty("color-scheme", theme.brightness);
  for (const [name, value] of Object.entries(attrs)) element.setAttribute(name, value);
  const record: Applied = { props: [...Object.keys(props), "color-scheme"], attrs: Object.keys(attrs) };
  appliedTo.set(element, record);
  return () => {
    // Compares identity, not content. After themes A and B, undoing A does nothing because the map
    // holds B's record; a second call of the same undo finds no record and also stops. Undoing B
    // clears the element and does not bring A back.
    if (appliedTo.get(element) !== record) return;
    appliedTo.delete(element);
    for (const name of record.props) element.style.removeProperty(name);
    for (const name of record.attrs) element.removeAttribute(name);
  };
}
