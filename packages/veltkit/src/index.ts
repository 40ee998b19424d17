/**
 * Gathers the package's exported names in one entry point, grouped by area, and holds no logic of
 * its own. Names under `export type` exist for the type checker alone and leave nothing at run
 * time, so a class or constant that callers use as a value must stay in a plain `export`. A plain
 * export also carries a type of the same name: `VeltSheetPosition` passes on both its constant
 * object and its union type. Importing a value from here can evaluate the other re-exported
 * modules too, so top-level work in any of them may run for every consumer.
 */
export {};
export { LocalizationsScope, useLocalizations, useLocalizationsOf, useTR } from "./l10n/localizations-scope";
export { veltStrings, useVeltStrings } from "./l10n/velt-l10n";
export { VeltLocalizations } from "./l10n/generated/velt-localizations";
export { VeltLocalizationsEn } from "./l10n/generated/velt-localizations-en";

// Colour: hue tokens, hue styles, themes, colour schemes, surface tints.
export {
  argb,
  black,
  white,
  transparent,
  colorAlpha,
  colorRed,
  colorGreen,
  colorBlue,
  withOpacity,
  lerpColor,
  colorToCss,
  colorToHexArgb,
  contrastRatio,
} from "./color/color.js";
export type { VeltColor } from "./color/color.js";
export { usePlatformBrightness } from "./color/brightness.js";
export type { VeltBrightness } from "./color/brightness.js";
export { VeltHueTone, VeltHueToken } from "./color/hue-token.js";
export { VeltGradientPreset } from "./color/gradient-preset.js";
export { VeltHueStyle, VeltHueMono, VeltHueGradient } from "./color/hue-style.js";
export { VeltSurfaceTint } from "./color/surface-tint.js";
export type { VeltColorScheme } from "./color/color-scheme.js";
export { VeltTheme, VeltThemes } from "./color/velt-theme.js";

// Aesthetics, shapes, typography, elevation, icons and theme data.
export { VeltAesthetics } from "./aesthetic/velt-aesthetic.js";
export { borderRadiusToCss, insetsToCss, zeroInsets } from "./shape/shapes.js";
export type { VeltShape, VeltEdgeInsets } from "./shape/shapes.js";
export { TextSizePreference, FontWeightPreference, fontFamilyToCss } from "./typography/text-theme.js";
export type { VeltTextStyle, VeltTextTheme } from "./typography/text-theme.js";
export { boxShadowsToCss } from "./elevation/velt-shadows.js";
export type { VeltBoxShadow } from "./elevation/velt-shadows.js";
export { VeltIconVariants } from "./icons/velt-icon-variants.js";
export { VeltIcons } from "./icons/velt-icons.js";
export { findThemeExtension } from "./theme-extension.js";
export { veltThemeDataV2, withThemeExtensions } from "./theme-data.js";
export type { VeltThemeData } from "./theme-data.js";
export { VeltThemeProvider, useVeltTheme, useMaybeVeltTheme, useMaybeVeltAesthetic } from "./velt-theme-provider.js";

// Buttons, loading indicator and the banner queue.
export { VeltButtonSize } from "./button/velt-button-size.js";
export { estimateBrightnessForColor } from "./button/button-state-colors.js";
export { VeltButton } from "./button/velt-button.js";
export type { VeltButtonProps } from "./button/velt-button.js";
export { VeltIconButton } from "./button/velt-icon-button.js";
export { VeltFab } from "./button/velt-fab.js";
export { useAsyncAction } from "./button/use-async-action.js";
export { VeltAsyncButton } from "./button/velt-async-button.js";
export { VeltLoadingIndicator } from "./loading/velt-loading-indicator.js";
export { VeltHugeIcon } from "./icons/velt-huge-icon.js";
export { BannerRequest, BannerController } from "./banner/velt-banner-queue.js";
export { VeltBanner } from "./banner/velt-banner.js";

// Icons, sections, list tiles, small components, colour and direction helpers.
export { useVeltIconTheme } from "./icons/velt-icon-theme.js";
export { VeltListTile } from "./section/velt-list-tile.js";
export { VeltSection } from "./section/velt-section.js";
export { VeltAnimatedChevron } from "./controls/velt-animated-chevron.js";
export { clamp } from "./utils/clamp.js";
export { useIsRtl } from "./utils/directionality.js";
export { VeltValueNotifier } from "./utils/value-notifier.js";
export { vibrate } from "./utils/vibrate.js";
export { useRevealedCount } from "./utils/revealed-count.js";
export { onDemandComponent } from "./utils/on-demand-component.js";
export { hsl, toHsl } from "./color/hsl.js";
export type { VeltWritableValue } from "./utils/value-notifier.js";
export { veltTextStyleCss } from "./typography/text-style-css.js";

// Grid background and hero card.
export { VeltGridBackground } from "./background/velt-grid-background.js";
export type { VeltAlignment } from "./background/grid-points.js";
export { VeltHeroCard } from "./hero-card/velt-hero-card.js";

// Page header and scroll chrome.
export { VeltPageActionsPlacement } from "./page-header/velt-page-actions-placement.js";
export { HeaderRows } from "./page-header/header-rows.js";
export { VeltHeaderProgressReporterHandle } from "./page-header/render-velt-header-progress-reporter.js";
export { VeltHeaderProgressReporter } from "./page-header/velt-header-progress-reporter.js";
export { veltViewportAttribute } from "./page-header/scroll-viewport.js";
export { VeltMeasureHeight } from "./page-header/velt-measure-height.js";
export { VeltCrossBleed } from "./page-header/velt-cross-bleed.js";
export { VeltPullDownIndicator } from "./page-header/velt-pull-down-indicator.js";
export { VeltPullToAct } from "./page-header/pull-to-act.js";
export { useScrollPhysics } from "./page-header/scroll-physics.js";
export { VeltEdgeFade } from "./page-header/velt-edge-fade.js";

// Anchored menus and menu options, breadcrumbs.
export {
  TextMenuOption, ToggleMenuOption, WidgetMenuOption, IconGroupMenuOption, DividerMenuOption, IconChoice,
} from "./menu/menu-option.js";
export type { MenuOption } from "./menu/menu-option.js";
export { AnchorMenuPositioning, MenuAlignments, tapMenuPositioning } from "./menu/menu-positioning.js";
export type { MenuAlignment, MenuPoint } from "./menu/menu-positioning.js";
export { PortalMenuController } from "./menu/portal-menu-controller.js";
export { focusOwner } from "./menu/focus-owner.js";
export { usePortalMenuController } from "./menu/use-portal-menu-controller.js";
export { PortalMenu } from "./menu/portal-menu.js";
export type { MenuBoxConstraints } from "./menu/menu-panel.js";
export { MenuOptionTile, MenuItemsScope } from "./menu/menu-option-tile.js";
export { PopupActionMenuButton } from "./menu/popup-action-menu-button.js";
export type { MenuDialogPresenter } from "./menu/menu-dialog.js";
export { VeltBreadcrumbs } from "./breadcrumbs/velt-breadcrumbs.js";
export type { VeltBreadcrumb } from "./breadcrumbs/velt-breadcrumbs.js";

// Sliding tabs and the inline title field.
export { VeltSlidingTabs } from "./tabs/velt-sliding-tabs.js";
export type { SlidingTab } from "./tabs/velt-sliding-tabs.js";
export { InlineTitleField } from "./title-field/inline-title-field.js";

// Theme picker and hue picker.
export { VeltThemePicker, VeltThemePickerSection } from "./pickers/velt-theme-picker.js";
export { VeltHuePicker } from "./pickers/velt-hue-picker.js";

// Editor sheet, page scaffold and page layouts.
export { VeltSheetPosition } from "./editor-sheet/velt-sheet-position.js";
export { VeltEditorSheetController } from "./editor-sheet/velt-editor-sheet-controller.js";
export { VeltSheetScrollController } from "./editor-sheet/velt-editor-sheet-host.js";
export {
  VeltShellProvider,
  VeltDrawerProvider,
  VeltPageScaffoldDefaults,
  VeltRouteScope,
  useVeltDesktopLayout,
} from "./scaffold/scopes.js";
export type { VeltPageRoute } from "./scaffold/scopes.js";
export { Breakpoint } from "./scaffold/breakpoint.js";
export { useVeltMediaQuery } from "./scaffold/velt-media-query.js";
export {
  VeltSingleColumnFrame,
  VeltFluidPageFrame,
  VeltBodyOwnedHeader,
  VeltSidecar,
  VeltBoxPagePlan,
  VeltPageLayout,
  VeltSingleColumn,
  VeltSingleColumnSliver,
  VeltFullBleed,
  VeltSidecarLayout,
} from "./scaffold/velt-page-layout.js";
export type { VeltScaffoldSheetConfig, VeltPageLayoutPlan } from "./scaffold/velt-page-layout.js";
export { VeltPageScaffold } from "./scaffold/velt-page-scaffold.js";
export { veltFocusKeyAttribute, veltKeepsFieldFocusAttribute } from "./scaffold/focus-region.js";
export { focusIsLost } from "./utils/focus-lost.js";
export { useVeltPageDrawer } from "./scaffold/page-drawer-control.js";

// Application shell and navigation: rail, side navigation and the wide-window frame.
export { VeltAppShell } from "./shell/velt-app-shell.js";
export { VeltRailButton, VeltRailSpacer } from "./shell/velt-rail.js";
export { VeltTooltipPosition } from "./shell/velt-tooltip-position.js";
export { VeltSnav, VeltSnavSection, VeltSnavFooterItem } from "./shell/velt-snav.js";
export { VeltSnavTile, VeltSnavRow } from "./shell/velt-snav-tile.js";
export { snavTileMinHeight } from "./shell/shell-look.js";
