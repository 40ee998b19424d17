/*
 * Turns a user's choices into one plain theme object that styles text, inputs, chips, cards,
 * dialogs, sheets, tooltips, drawers and banners. The tint first picks a colour scheme; the text
 * theme and component themes are then derived from that scheme and the aesthetic, so those two
 * must be settled before the rest. The aesthetic's `hairlines` flag switches chips and cards
 * between thin outlines and filled surfaces. Typed extra objects travel in `extensions`, whose
 * order matters to lookups. Results are new objects, so changing a choice means building the theme
 * data again.
 */
import type { VeltAesthetic } from "./aesthetic/velt-aesthetic.js";
import type { VeltBrightness } from "./color/brightness.js";
import { transparent, withOpacity, type VeltColor } from "./color/color.js";
import type { VeltColorScheme } from "./color/color-scheme.js";
import type { VeltSurfaceTint } from "./color/surface-tint.js";
import { VeltColors } from "./color/velt-colors.js";
import type { VeltTheme } from "./color/velt-theme.js";
import {
  roundedSuperellipse,
  symmetricInsets,
  zeroInsets,
  type VeltBorderRadius,
  type VeltBorderSide,
  type VeltEdgeInsets,
  type VeltShape,
} from "./shape/shapes.js";
import {
  getVeltTextTheme,
  type FontWeightPreference,
  type TextSizePreference,
  type VeltTextStyle,
  type VeltTextTheme,
} from "./typography/text-theme.js";

/** The border of an input field in one state. */
export type VeltInputBorder =
  | { readonly kind: "outline"; readonly radius: VeltBorderRadius; readonly side: VeltBorderSide | null }
  | { readonly kind: "none" };

/** The look of input fields. */
export interface VeltInputDecorationTheme {
  readonly border: VeltInputBorder;
  readonly enabledBorder: VeltInputBorder;
  readonly errorBorder: VeltInputBorder;
  readonly focusedBorder: VeltInputBorder;
  readonly focusedErrorBorder: VeltInputBorder;
  readonly filled: boolean;
  readonly fillColor: VeltColor;
  readonly contentPadding: VeltEdgeInsets;
  readonly floatingLabelBehavior: "auto" | "always" | "never";
  readonly floatingLabelAlignment: "start" | "center";
  readonly isDense: boolean;
  readonly isCollapsed: boolean;
  readonly alignLabelWithHint: boolean;
}

/** A decoration for one input field. */
export interface VeltInputDecoration {
  readonly hintText: string | null;
  readonly hintStyle: VeltTextStyle | null;
  readonly isDense: boolean;
  readonly filled: boolean;
  readonly contentPadding: VeltEdgeInsets;
  readonly isCollapsed: boolean;
  readonly border: VeltInputBorder;
  readonly enabledBorder: VeltInputBorder;
  readonly focusedBorder: VeltInputBorder;
  readonly errorBorder: VeltInputBorder;
  readonly focusedErrorBorder: VeltInputBorder;
  /**
   * The input decoration theme has no entry for the disabled state, so a decoration has to bring
   * its own border for it.
   */
  readonly disabledBorder: VeltInputBorder;
}

/** The look of chips. */
export interface VeltChipTheme {
  readonly backgroundColor: VeltColor;
  /**
   * Null means no outline. The outline is kept apart from `shape` here, whereas the card theme
   * passes its outline into the shape.
   */
  readonly side: VeltBorderSide | null;
  readonly shape: VeltShape;
  readonly labelStyle: VeltTextStyle;
  readonly labelPadding: VeltEdgeInsets;
  readonly padding: VeltEdgeInsets;
  readonly elevation: number;
  readonly iconSize: number;
  readonly iconColor: VeltColor;
  readonly deleteIconColor: VeltColor;
}

/** The look of cards (and of list tiles, which are cards). */
export interface VeltCardTheme {
  readonly color: VeltColor;
  readonly elevation: number;
  readonly margin: VeltEdgeInsets;
  readonly shape: VeltShape;
}

/** The look of dialogs. */
export interface VeltDialogTheme {
  readonly backgroundColor: VeltColor;
  readonly shape: VeltShape;
}

/** The look of bottom sheets: rounded top corners, square bottom ones. */
export interface VeltBottomSheetTheme {
  readonly backgroundColor: VeltColor;
  readonly shape: VeltShape;
  readonly clipBehavior: "antiAlias";
}

/** The look of tooltips. */
export interface VeltTooltipTheme {
  readonly backgroundColor: VeltColor;
  readonly radius: VeltBorderRadius;
  readonly textStyle: VeltTextStyle;
}

/** The shape of drawers: rounded end corners, square start ones. */
export interface VeltDrawerTheme {
  readonly shape: VeltShape;
}

/** The look of banners. */
export interface VeltBannerTheme {
  readonly backgroundColor: VeltColor;
  readonly contentTextStyle: VeltTextStyle;
  readonly leadingPadding: VeltEdgeInsets;
}

/** The colours of the floating action button. */
export interface VeltFloatingActionButtonTheme {
  readonly backgroundColor: VeltColor;
  readonly foregroundColor: VeltColor;
}

/** Spacing density of controls; 0 is the standard density, negative values are tighter. */
export interface VeltVisualDensity {
  readonly horizontal: number;
  readonly vertical: number;
}

/**
 * The application's theme data: scheme, text theme, component themes and
 * extensions (`VeltAesthetic` and `VeltColors`, then any the app appends).
 */
export interface VeltThemeData {
  /**
   * Comes from the chosen theme itself, not from the tinted scheme in `colorScheme`.
   */
  readonly brightness: VeltBrightness;
  readonly colorScheme: VeltColorScheme;
  readonly textTheme: VeltTextTheme;
  readonly visualDensity: VeltVisualDensity;
  readonly hoverColor: VeltColor;
  readonly splashColor: VeltColor;
  readonly floatingActionButtonTheme: VeltFloatingActionButtonTheme;
  readonly inputDecorationTheme: VeltInputDecorationTheme;
  readonly chipTheme: VeltChipTheme;
  readonly cardTheme: VeltCardTheme;
  readonly dialogTheme: VeltDialogTheme;
  readonly bottomSheetTheme: VeltBottomSheetTheme;
  readonly tooltipTheme: VeltTooltipTheme;
  readonly drawerTheme: VeltDrawerTheme;
  readonly bannerTheme: VeltBannerTheme;
  /**
   * Order counts: `findThemeExtension` returns the first instance of a class, so an earlier entry
   * hides a later one of the same class.
   */
  readonly extensions: readonly object[];
}

// One density on every device: the same build serves phones, tablets and
// desktops, and pointer-sized compaction would shrink touch targets on hybrid
// (touch and mouse) devices.
const standardDensity: VeltVisualDensity = Object.freeze({ horizontal: 0, vertical: 0 });

/**
 * One number rounds all four corners alike. A null `side` still gives an "outline" border that
 * keeps its radius, which differs from kind "none".
 */
function inputBorder(radius: number, side: VeltBorderSide | null): VeltInputBorder {
  return { kind: "outline", radius: { topStart: radius, topEnd: radius, bottomStart: radius, bottomEnd: radius }, side };
}

function inputDecorationTheme(
  aesthetic: VeltAesthetic,
  scheme: VeltColorScheme,
  radius: number,
): VeltInputDecorationTheme {
  // With hairlines a resting field has a 0.5 wide outline that grows to 1 on focus, in the same
  // colour. Without hairlines both sides are null, so focus leaves the border unchanged and the
  // fill alone marks out the field.
  const side = aesthetic.hairlines ? { width: 0.5, color: scheme.outlineVariant } : null;
  const focusedSide = aesthetic.hairlines ? { width: 1, color: scheme.outlineVariant } : null;
  // The plain, enabled and error states share this one object, and both focused states share the
  // next one. An error therefore does not alter the border; focus does, if hairlines are on.
  const resting = inputBorder(radius, side);
  const focused = inputBorder(radius, focusedSide);
  return {
    border: resting,
    enabledBorder: resting,
    errorBorder: resting,
    focusedBorder: focused,
    focusedErrorBorder: focused,
    filled: true,
    fillColor: scheme.surfaceContainer,
    contentPadding: symmetricInsets(16, 12),
    floatingLabelBehavior: "auto",
    floatingLabelAlignment: "start",
    isDense: false,
    isCollapsed: false,
    alignLabelWithHint: false,
  };
}

/**
 * Fill and outline swap together: with hairlines a chip is transparent with a 0.5 wide outline,
 * otherwise it is filled with `surfaceContainer` and has none. Changing one without the other
 * could leave a chip with neither, or with both.
 */
function chipTheme(aesthetic: VeltAesthetic, scheme: VeltColorScheme, textTheme: VeltTextTheme): VeltChipTheme {
  // In `labelStyle` the colour must follow the spread. `labelSmall` already carries the scheme's
  // `onSurface`, which would win if it were spread last.
  return {
    backgroundColor: aesthetic.hairlines ? transparent : scheme.surfaceContainer,
    side: aesthetic.hairlines ? { width: 0.5, color: scheme.outlineVariant } : null,
    shape: aesthetic.radii.chipShape(),
    labelStyle: { ...textTheme.labelSmall, color: scheme.onSurfaceVariant },
    labelPadding: zeroInsets,
    padding: symmetricInsets(8, 4),
    elevation: 0,
    iconSize: 16,
    iconColor: scheme.onSurfaceVariant,
    deleteIconColor: scheme.onSurfaceVariant,
  };
}

/**
 * The application's theme data from the five user choices: colour theme,
 * surface tint, aesthetic, text size and font weight.
 */
export function veltThemeDataV2(
  aesthetic: VeltAesthetic,
  fontWeight: FontWeightPreference,
  tint: VeltSurfaceTint,
  textSize: TextSizePreference,
  theme: VeltTheme,
): VeltThemeData {
  // The colours below come from this tinted scheme, directly or through `colors`, so a new
  // component theme should read from it too and not from `theme`.
  const scheme = theme.schemeFor(tint);
  // The first name is the main family and the rest are its fallbacks: ["Inter", "sans-serif"]
  // gives body "Inter" and bodyFallback ["sans-serif"]. A list with a single name leaves an empty
  // fallback list.
  const [body, ...bodyFallback] = aesthetic.bodyFontFamilies;
  const [display, ...displayFallback] = aesthetic.displayFontFamilies;
  // An empty list makes the first name undefined. Stopping here names the aesthetic at fault, and
  // it also narrows both names to strings for the call below.
  if (body === undefined || display === undefined) {
    throw new Error(`veltThemeDataV2: aesthetic "${aesthetic.id}" names no font family`);
  }
  // The body family comes before the scheme and the display family after it. Both are plain
  // strings, so swapping them would still compile and would put the body font on headings.
  const textTheme = getVeltTextTheme(body, scheme, display, fontWeight, textSize, {
    body: bodyFallback,
    display: displayFallback,
  });
  // The same instance colours dialogs and bottom sheets and is stored in `extensions`, so widgets
  // that look it up there see the surface those components use.
  const colors = VeltColors.fromBrightness(scheme);
  const radii = aesthetic.radii;
  // Matters for cards without hairlines: a dark scheme fills them with `surfaceContainer`, a light
  // one with `surfaceContainerLow`.
  const isDark = scheme.brightness === "dark";
  // A corner radius as a number, for shapes that round just two corners: the top pair of a bottom
  // sheet and the end pair of a drawer. Start and end follow the reading direction, so they are
  // not fixed to left and right.
  const card = radii.card;
  // Tooltips and banners sit on `inverseSurface`, so their text styles replace the text theme's
  // `onSurface` with `onInverseSurface`; as with chips, the colour has to come after the spread.
  // Cards hand their hairline to `cardShape`, while dialogs call it without a side. Freezing
  // `extensions` blocks adding to the array in place, which is why `withThemeExtensions` builds a
  // new one.
  return {
    brightness: theme.brightness,
    colorScheme: scheme,
    textTheme,
    visualDensity: standardDensity,
    hoverColor: withOpacity(scheme.primary, 0.05),
    splashColor: withOpacity(scheme.primary, 0.1),
    floatingActionButtonTheme: { backgroundColor: scheme.tertiary, foregroundColor: scheme.onTertiary },
    inputDecorationTheme: inputDecorationTheme(aesthetic, scheme, radii.btn),
    chipTheme: chipTheme(aesthetic, scheme, textTheme),
    cardTheme: {
      color: aesthetic.hairlines ? transparent : isDark ? scheme.surfaceContainer : scheme.surfaceContainerLow,
      elevation: 0,
      margin: zeroInsets,
      shape: radii.cardShape(aesthetic.hairlines ? { width: 0.5, color: scheme.outlineVariant } : null),
    },
    dialogTheme: { backgroundColor: colors.surface, shape: radii.cardShape() },
    bottomSheetTheme: {
      backgroundColor: colors.surface,
      shape: roundedSuperellipse({ topStart: card, topEnd: card, bottomStart: 0, bottomEnd: 0 }),
      clipBehavior: "antiAlias",
    },
    tooltipTheme: {
      backgroundColor: scheme.inverseSurface,
      radius: radii.btnR,
      textStyle: { ...textTheme.labelSmall, color: scheme.onInverseSurface },
    },
    drawerTheme: {
      shape: roundedSuperellipse({ topStart: 0, topEnd: card, bottomStart: 0, bottomEnd: card }),
    },
    bannerTheme: {
      backgroundColor: scheme.inverseSurface,
      contentTextStyle: { ...textTheme.bodyMedium, color: scheme.onInverseSurface },
      leadingPadding: { top: 0, end: 16, bottom: 0, start: 0 },
    },
    extensions: Object.freeze([aesthetic, colors]),
  };
}

/** The theme data with more extensions appended (the app's own). */
export function withThemeExtensions(theme: VeltThemeData, ...extensions: object[]): VeltThemeData {
  // Copies the theme shallowly, so the one passed in stays as it was and the nested component
  // themes are shared by both. New entries go last: appending a second `VeltColors` leaves
  // `findThemeExtension` returning the first. The freeze covers the array, not the objects in it.
  return { ...theme, extensions: Object.freeze([...theme.extensions, ...extensions]) };
}

/**
 * One object stands for all six states of every plain decoration, so it is frozen: a change made
 * through one field would otherwise reach the others.
 */
const noBorder: VeltInputBorder = Object.freeze({ kind: "none" });

/** Ready-made input decorations. */
export const VeltInputDecorations = {
  /** A borderless, unfilled, dense decoration in every state, for fields that sit inside other chrome. */
  plain(
    hintText: string | null,
    {
      contentPadding = zeroInsets,
      hintStyle = null,
      isCollapsed = false,
    }: { contentPadding?: VeltEdgeInsets; hintStyle?: VeltTextStyle | null; isCollapsed?: boolean } = {},
  ): VeltInputDecoration {
    // The defaults above apply when an option is left out or undefined. Setting each state's
    // border explicitly, with `filled` false, leaves no state without an answer of its own.
    return {
      hintText,
      hintStyle,
      isDense: true,
      filled: false,
      contentPadding,
      isCollapsed,
      border: noBorder,
      enabledBorder: noBorder,
      focusedBorder: noBorder,
      errorBorder: noBorder,
      focusedErrorBorder: noBorder,
      disabledBorder: noBorder,
    };
  },
};
