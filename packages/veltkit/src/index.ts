export {};
export { LocalizationsScope, useLocalizations, useLocalizationsOf, useTR, type LocalizationsScopeProps } from "./l10n/localizations-scope";
export { veltStrings, useVeltStrings } from "./l10n/velt-l10n";
export { VeltLocalizations, lookupVeltLocalizations } from "./l10n/generated/velt-localizations";
export { VeltLocalizationsDe } from "./l10n/generated/velt-localizations-de";
export { VeltLocalizationsEn } from "./l10n/generated/velt-localizations-en";
export { VeltLocalizationsEs } from "./l10n/generated/velt-localizations-es";
export { VeltLocalizationsFr } from "./l10n/generated/velt-localizations-fr";
export { VeltLocalizationsPt } from "./l10n/generated/velt-localizations-pt";

// Colour: hue tokens, hue styles, themes, colour schemes, surface tints.
export {
  argb, black, white, transparent, colorAlpha, colorRed, colorGreen, colorBlue,
  withOpacity, lerpColor, colorToCss, colorToHexRgb, colorToHexArgb,
} from "./color/color.js";
export type { VeltColor } from "./color/color.js";
export { platformBrightness, watchPlatformBrightness, usePlatformBrightness } from "./color/brightness.js";
export type { VeltBrightness } from "./color/brightness.js";
export { VeltHueFamily, VeltHueTone, VeltHueToken } from "./color/hue-token.js";
export type { VeltHueBand, VeltHueTokenName } from "./color/hue-token.js";
export { VeltGradientPreset } from "./color/gradient-preset.js";
export type { VeltGradientPresetName } from "./color/gradient-preset.js";
export { VeltHueStyle, VeltHueMono, VeltHueGradient } from "./color/hue-style.js";
export { VeltHueTokenLabel } from "./color/hue-token-label.js";
export type { VeltHueLabelKey, VeltHueLabels } from "./color/hue-token-label.js";
export { VeltSurfaceTint } from "./color/surface-tint.js";
export type { VeltSurfaceTintName } from "./color/surface-tint.js";
export { veltLightScheme, veltDarkScheme, veltColorRoles } from "./color/color-scheme.js";
export type { VeltColorScheme, VeltColorRole, VeltSchemeParams } from "./color/color-scheme.js";
export { VeltTheme, VeltThemes } from "./color/velt-theme.js";
export type { VeltThemeSpec } from "./color/velt-theme.js";
export { VeltColors } from "./color/velt-colors.js";

// Aesthetics, shapes, typography, elevation, motion, icons and theme data.
export { VeltAesthetic, VeltAesthetics, VeltRadii, VeltRadiusMode } from "./aesthetic/velt-aesthetic.js";
export type { VeltAestheticSpec } from "./aesthetic/velt-aesthetic.js";
export {
  circularRadius, symmetricInsets, zeroInsets, roundedSuperellipse,
  borderSideToCss, borderRadiusToCss, insetsToCss,
} from "./shape/shapes.js";
export type { VeltBorderSide, VeltBorderRadius, VeltShape, VeltEdgeInsets } from "./shape/shapes.js";
export {
  TextSizePreference, FontWeightPreference, getTextTheme, getVeltTextTheme, veltTextStyleNames, fontFamilyToCss,
} from "./typography/text-theme.js";
export type {
  VeltTextStyle, VeltTextStyleName, VeltTextTheme, VeltFontWeight, VeltFontFallbacks,
} from "./typography/text-theme.js";
export { VeltShadows, boxShadowsToCss } from "./elevation/velt-shadows.js";
export type { VeltBoxShadow, VeltSurfaceChrome, VeltSheetChrome } from "./elevation/velt-shadows.js";
export { VeltMotion } from "./motion/velt-motion.js";
export { VeltIconVariants } from "./icons/velt-icon-variants.js";
export type { VeltIconGlyph } from "./icons/velt-icon-variants.js";
export { VeltIcons } from "./icons/velt-icons.js";
export type { VeltIconName } from "./icons/velt-icons.js";
export { findThemeExtension } from "./theme-extension.js";
export type { ThemeExtensionClass } from "./theme-extension.js";
export { veltThemeDataV2, withThemeExtensions, VeltInputDecorations } from "./theme-data.js";
export type {
  VeltThemeData, VeltInputBorder, VeltInputDecoration, VeltInputDecorationTheme, VeltChipTheme, VeltCardTheme,
  VeltDialogTheme, VeltBottomSheetTheme, VeltTooltipTheme, VeltDrawerTheme, VeltBannerTheme,
  VeltFloatingActionButtonTheme, VeltVisualDensity,
} from "./theme-data.js";
export { veltThemeCssProperties, veltThemeAttributes, applyVeltTheme } from "./theme-css.js";
export {
  VeltThemeProvider, useVeltTheme, useMaybeVeltTheme, useVeltAesthetic, useMaybeVeltAesthetic, useVeltColors,
} from "./velt-theme-provider.js";
export type { VeltThemeProviderProps } from "./velt-theme-provider.js";

// Buttons, loading indicator and the banner queue.
export { VeltButtonSize, veltButtonMetrics } from "./button/velt-button-size.js";
export type { VeltButtonMetrics } from "./button/velt-button-size.js";
export { estimateBrightnessForColor, alphaBlend, relativeLuminance, statefulBackground, statefulBorder } from "./button/button-state-colors.js";
export type { VeltStateColors } from "./button/button-state-colors.js";
export { resolveVeltButtonStyle, veltButtonCssVariables } from "./button/velt-button-style.js";
export type { VeltButtonStyle, VeltButtonVariant, ResolvedVeltButtonStyle, VeltButtonColors } from "./button/velt-button-style.js";
export { VeltButton } from "./button/velt-button.js";
export type { VeltButtonProps } from "./button/velt-button.js";
export { VeltIconButton, VeltIconButtonVariant } from "./button/velt-icon-button.js";
export type { VeltIconButtonProps } from "./button/velt-icon-button.js";
export { VeltFab } from "./button/velt-fab.js";
export type { VeltFabProps } from "./button/velt-fab.js";
export { useAsyncAction } from "./button/use-async-action.js";
export type { AsyncActionHandler } from "./button/use-async-action.js";
export { VeltAsyncButton } from "./button/velt-async-button.js";
export type { VeltAsyncButtonProps, VeltAsyncButtonVariant } from "./button/velt-async-button.js";
export { VeltLoadingIndicator } from "./loading/velt-loading-indicator.js";
export type { VeltLoadingIndicatorProps } from "./loading/velt-loading-indicator.js";
export { loadingDots, loadingCycleMs, loadingDotCount } from "./loading/loading-dots.js";
export type { LoadingDot } from "./loading/loading-dots.js";
export { VeltHugeIcon } from "./icons/velt-huge-icon.js";
export type { VeltHugeIconProps } from "./icons/velt-huge-icon.js";
export { VeltBanner, BannerRequest, BannerController } from "./banner/velt-banner-queue.js";
