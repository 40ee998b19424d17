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
export { BannerRequest, BannerController } from "./banner/velt-banner-queue.js";
export { VeltBanner, PersistentBannerSlot } from "./banner/velt-banner.js";
export type { VeltBannerProps, PersistentBannerSlotProps } from "./banner/velt-banner.js";

// Icons, sections, list tiles, small components, spacing and direction helpers.
export { TessikPointIcon } from "./icons/tessik-point-icon.js";
export type { TessikPointIconProps } from "./icons/tessik-point-icon.js";
export { VeltIconTheme, useVeltIconTheme } from "./icons/velt-icon-theme.js";
export type { VeltIconThemeData, VeltIconThemeProps } from "./icons/velt-icon-theme.js";
export { VeltSectionLabel } from "./section/velt-section-label.js";
export type { VeltSectionLabelProps } from "./section/velt-section-label.js";
export { VeltListTile } from "./section/velt-list-tile.js";
export type { VeltListTileProps } from "./section/velt-list-tile.js";
export { VeltSection, VeltSliverSection } from "./section/velt-section.js";
export type { VeltSectionProps, VeltSliverSectionProps } from "./section/velt-section.js";
export { VeltAnimatedChevron } from "./controls/velt-animated-chevron.js";
export type { VeltAnimatedChevronProps } from "./controls/velt-animated-chevron.js";
export { VeltTappable } from "./controls/velt-tappable.js";
export type { VeltTappableProps } from "./controls/velt-tappable.js";
export { VerticalFlow } from "./spacing/vertical-flow.js";
export type { VerticalFlowProps } from "./spacing/vertical-flow.js";
export { SpacedListChildren } from "./spacing/spaced-list-children.js";
export { P, paddingStyle } from "./spacing/p.js";
export type { PProps } from "./spacing/p.js";
export { VeltDirectionalityX, useIsRtl } from "./utils/directionality.js";
export { VeltValueNotifier, useListenableValue } from "./utils/value-notifier.js";
export { vibrate } from "./utils/vibrate.js";
export { useRevealedCount } from "./utils/revealed-count.js";
export type { RevealedCount, RevealedCountOptions } from "./utils/revealed-count.js";
export { hsl, toHsl } from "./color/hsl.js";
export type { HslValue } from "./color/hsl.js";
export type { VeltListenable, VeltValueListenable, VeltWritableValue } from "./utils/value-notifier.js";
export { veltTextStyleCss } from "./typography/text-style-css.js";

// Dashed border, grid background, hero card and grid layout.
export {
  DashedRoundedRectangleBorder, VeltStrokeAlign, strokeSide, noStrokeSide, roundedRect, contourLength, roundedRectPathData,
} from "./shape/dashed-rounded-rectangle-border.js";
export type {
  DashedRoundedRectangleBorderSpec, VeltStrokeSide, VeltRect, VeltRRect, VeltCanvas,
} from "./shape/dashed-rounded-rectangle-border.js";
export { VeltDashedOutline } from "./shape/velt-dashed-outline.js";
export type { VeltDashedOutlineProps } from "./shape/velt-dashed-outline.js";
export { VeltGridBackground } from "./background/velt-grid-background.js";
export type { VeltGridBackgroundProps } from "./background/velt-grid-background.js";
export { gridPoints, VeltAlignments } from "./background/grid-points.js";
export type { VeltAlignment, VeltGridSettings, VeltGridPoint } from "./background/grid-points.js";
export { VeltHeroCard, veltHeroCardShadows } from "./hero-card/velt-hero-card.js";
export type { VeltHeroCardProps } from "./hero-card/velt-hero-card.js";
export { SliverGridDelegateWithMinCrossAxisExtent } from "./grid/sliver-grid-delegate-with-min-cross-axis-extent.js";
export type {
  SliverGridDelegateWithMinCrossAxisExtentSpec, VeltSliverConstraints, VeltSliverGridRegularTileLayout, VeltAxisDirection,
} from "./grid/sliver-grid-delegate-with-min-cross-axis-extent.js";
export { VeltSliverGrid } from "./grid/velt-sliver-grid.js";
export type { VeltSliverGridProps } from "./grid/velt-sliver-grid.js";

// Page header and scroll chrome.
export { VeltPageActionsPlacement } from "./page-header/velt-page-actions-placement.js";
export { HeaderRows, ExpandedHeader, VeltPageHeaderContent, largeTitleStyle } from "./page-header/header-rows.js";
export type {
  VeltTitleBuilder, HeaderRowsProps, ExpandedHeaderProps, VeltPageHeaderContentProps,
} from "./page-header/header-rows.js";
export { PinnedBar } from "./page-header/pinned-bar.js";
export type { PinnedBarProps } from "./page-header/pinned-bar.js";
export { CollapsingHeaderChrome, ChromePart } from "./page-header/collapsing-header-chrome.js";
export type { CollapsingHeaderChromeProps } from "./page-header/collapsing-header-chrome.js";
export {
  RenderVeltHeaderProgressReporter, VeltHeaderProgressReporterHandle,
} from "./page-header/render-velt-header-progress-reporter.js";
export type { VeltSliverMetrics } from "./page-header/render-velt-header-progress-reporter.js";
export { VeltHeaderProgressReporter } from "./page-header/velt-header-progress-reporter.js";
export type { VeltHeaderProgressReporterProps } from "./page-header/velt-header-progress-reporter.js";
export { veltViewportAttribute } from "./page-header/scroll-viewport.js";
export { VeltMeasureHeight } from "./page-header/velt-measure-height.js";
export type { VeltMeasureHeightProps } from "./page-header/velt-measure-height.js";
export { VeltCrossBleed } from "./page-header/velt-cross-bleed.js";
export type { VeltCrossBleedProps } from "./page-header/velt-cross-bleed.js";
export { VeltPullDownIndicator } from "./page-header/velt-pull-down-indicator.js";
export type { VeltPullDownIndicatorProps } from "./page-header/velt-pull-down-indicator.js";
export { VeltPullToAct, VeltPullToActController } from "./page-header/pull-to-act.js";
export type {
  VeltPullToActProps, VeltPullIndicatorController, VeltPullIndicatorState, VeltPullState,
} from "./page-header/pull-to-act.js";
export { VeltScrollConfiguration, useScrollPhysics, platformScrollPhysics } from "./page-header/scroll-physics.js";
export type { VeltScrollPhysics, VeltScrollConfigurationProps } from "./page-header/scroll-physics.js";
export { VeltEdgeFade } from "./page-header/velt-edge-fade.js";
export type { VeltEdgeFadeProps } from "./page-header/velt-edge-fade.js";

// Anchored menus and menu options, breadcrumbs.
export {
  TextMenuOption, ToggleMenuOption, WidgetMenuOption, IconGroupMenuOption, DividerMenuOption, IconChoice,
} from "./menu/menu-option.js";
export type { MenuOption } from "./menu/menu-option.js";
export {
  AnchorMenuPositioning, TapMenuPositioning, MenuAlignments, anchoredMenuPositioning, tapMenuPositioning, placeMenu,
} from "./menu/menu-positioning.js";
export type { MenuPositioning, MenuAlignment, MenuPoint, MenuRect, MenuPlacementInput } from "./menu/menu-positioning.js";
export { PortalMenuController } from "./menu/portal-menu-controller.js";
export { usePortalMenuController, usePortalMenuOpen } from "./menu/use-portal-menu-controller.js";
export { PortalMenu, portalMenuShadows } from "./menu/portal-menu.js";
export type { PortalMenuProps, MenuBoxConstraints } from "./menu/portal-menu.js";
export { MenuOptionTile, IconChoiceButton, MenuItemsScope } from "./menu/menu-option-tile.js";
export type { MenuOptionTileProps, IconChoiceButtonProps } from "./menu/menu-option-tile.js";
export { PopupActionMenuButton } from "./menu/popup-action-menu-button.js";
export type { PopupActionMenuButtonProps } from "./menu/popup-action-menu-button.js";
export { MenuDialogScope, useMenuDialogPresenter, menuOptionsForDialog } from "./menu/menu-dialog.js";
export type { MenuDialogPresenter } from "./menu/menu-dialog.js";
export { CyclicFocusTraversalPolicy } from "./menu/cyclic-focus-traversal.js";
export type { TraversalDirection } from "./menu/cyclic-focus-traversal.js";
export { scrollIntoView, scrollIntoViewTarget } from "./menu/scroll-into-view.js";
export { VeltBreadcrumbs } from "./breadcrumbs/velt-breadcrumbs.js";
export type { VeltBreadcrumb, VeltBreadcrumbsProps } from "./breadcrumbs/velt-breadcrumbs.js";

// Sliding tabs and the inline title field.
export { VeltSlidingTabs } from "./tabs/velt-sliding-tabs.js";
export type { SlidingTab, VeltSlidingTabsProps } from "./tabs/velt-sliding-tabs.js";
export { slidingTabsLook } from "./tabs/sliding-tabs-look.js";
export type { SlidingTabsFlags, SlidingTabsLook } from "./tabs/sliding-tabs-look.js";
export { InlineTitleField } from "./title-field/inline-title-field.js";
export type { InlineTitleFieldProps, TitleInputAction } from "./title-field/inline-title-field.js";

// Theme picker and hue picker.
export { VeltThemePicker, VeltThemePickerSection } from "./pickers/velt-theme-picker.js";
export type { VeltThemePickerProps } from "./pickers/velt-theme-picker.js";
export { VeltThemeSwatch, VeltAutoThemeSwatch } from "./pickers/theme-swatch.js";
export type { VeltThemeSwatchProps, VeltAutoThemeSwatchProps } from "./pickers/theme-swatch.js";
export { VeltHuePicker, useVeltHuePickerRadius } from "./pickers/velt-hue-picker.js";
export type { VeltHuePickerProps, VeltHuePickerGradient } from "./pickers/velt-hue-picker.js";

// Editor sheet, page scaffold and page layouts.
export { VeltSheetPosition } from "./editor-sheet/velt-sheet-position.js";
export type { VeltSheetMidContext, VeltSheetHeaderState } from "./editor-sheet/velt-sheet-position.js";
export { VeltEditorSheetController } from "./editor-sheet/velt-editor-sheet-controller.js";
export type { VeltEditorSheetHostHandle } from "./editor-sheet/velt-editor-sheet-controller.js";
export { VeltEditorSheetHost, VeltSheetScrollController } from "./editor-sheet/velt-editor-sheet-host.js";
export type {
  VeltEditorSheetHostProps, VeltSheetBuilder, VeltSheetHeaderBuilder, VeltSheetMidSizeBuilder,
} from "./editor-sheet/velt-editor-sheet-host.js";
export { SheetTopBorder } from "./editor-sheet/sheet-top-border.js";
export {
  VeltBreakpoint, VeltShellProvider, VeltDrawerProvider, VeltPageScaffoldDefaults, VeltRouteScope, ModalRouteContextX,
  useVeltPageRoute, useVeltDesktopLayout,
} from "./scaffold/scopes.js";
export type {
  VeltShellProviderProps, VeltDrawerProviderProps, VeltEyebrowBuilder, VeltPageScaffoldDefaultsProps,
  VeltPageRoute, VeltPageRouteKind, VeltRouteScopeProps,
} from "./scaffold/scopes.js";
export { Breakpoint } from "./scaffold/breakpoint.js";
export { VeltMediaQuery, useVeltMediaQuery } from "./scaffold/velt-media-query.js";
export type { VeltMediaData, VeltMediaQueryProps } from "./scaffold/velt-media-query.js";
export {
  VeltBottomSpacer, VeltSingleColumnFrame, VeltFluidPageFrame, VeltFullBleedFrame, VeltFixedHeader, VeltBodyOwnedHeader,
  VeltAdaptivePanelSizing, VeltSidecar, VeltSliverPagePlan, VeltBoxPagePlan, VeltPageLayout, VeltSingleColumn,
  VeltSingleColumnSliver, VeltFullBleed, VeltSidecarLayout, veltColumnCap, veltPageCap,
} from "./scaffold/velt-page-layout.js";
export type {
  VeltPageFramePolicy, VeltHeaderCollapse, VeltScaffoldSheetConfig, VeltPageLayoutPlan, VeltSidecarLayoutOptions,
} from "./scaffold/velt-page-layout.js";
export { floatingButtonTop } from "./scaffold/floating-button-position.js";
export type { FloatingButtonLayout } from "./scaffold/floating-button-position.js";
export { VeltPageScaffold, useVeltPageDrawer } from "./scaffold/velt-page-scaffold.js";
export type { VeltPageScaffoldProps } from "./scaffold/velt-page-scaffold.js";

// Application shell and navigation: rail, side navigation and the wide-window frame.
export { VeltAppShell } from "./shell/velt-app-shell.js";
export type { VeltAppShellProps, VeltShellWrapper } from "./shell/velt-app-shell.js";
export { VeltRail, VeltRailButton, VeltRailSpacer } from "./shell/velt-rail.js";
export type { VeltRailProps, VeltRailButtonProps } from "./shell/velt-rail.js";
export { VeltTooltipPosition, veltTooltipOrigin } from "./shell/velt-tooltip-position.js";
export type { VeltTooltipPlacementInput } from "./shell/velt-tooltip-position.js";
export { VeltSnav, VeltSnavSection, VeltSnavFooterItem } from "./shell/velt-snav.js";
export type { VeltSnavProps, VeltSnavSectionProps, VeltSnavFooterItemProps } from "./shell/velt-snav.js";
export { VeltSnavTile, VeltSnavRow } from "./shell/velt-snav-tile.js";
export type { VeltSnavTileProps, VeltSnavRowProps } from "./shell/velt-snav-tile.js";
export {
  railButtonColors, snavTileColors, shellInkColors, selectionStripeColor, shellContentShadows, snavTileMinHeight,
  snavRowMetrics, compactVerticalDensity,
} from "./shell/shell-look.js";
export type { VeltSnavTileColors, VeltRailButtonColors, VeltShellInkColors, VeltSnavRowMetrics } from "./shell/shell-look.js";
