export { TimeFormatPreference } from "./style/time-format-preference";
export {
  keyboardHeightProvider,
  keyboardVisibleProvider,
  hasBottomNotchProvider,
  keyboardHeights,
  keyboardHeightOf,
  bottomViewPadding,
  type ViewportWindow,
} from "./infra/keyboard/keyboard-providers";
export {
  pointerEventsProvider,
  pointerDeviceKindProvider,
  pointerEvents,
  pointerDeviceKindOf,
  toAppPointerEvent,
  ClassifyingKind,
  type PointerDeviceKind,
  type AppPointerEvent,
  type AppPointerEventType,
} from "./infra/pointer/pointer-providers";
export { ScreenFocus, type ScreenFocusProps } from "./infra/screen-focus/screen-focus";
export { VeltHeroScaffold, type VeltHeroScaffoldProps } from "./scaffolds/velt-hero-scaffold";
export { Form, useFormKey, type FormProps } from "./forms/form";
export { FormKey, FormKeyX, type FormFieldRegistration } from "./forms/form-key";
export { TextFormField, type TextFormFieldProps, type TextInputAction } from "./forms/text-form-field";
export {
  BaseDialogHost,
  BaseDialogTitle,
  useBaseDialogs,
  type BaseDialogService,
  type BaseDialogOptions,
  type BaseDialogHostProps,
  type BaseDialogTitleProps,
  type CloseDialog,
  type DialogBuilder,
} from "./dialogs/base-dialog";
export { AppLifecycleListener, AppLifecycleState, appLifecycleProvider, onAppLifecycleStateChange, type AppLifecycleEvent } from "./infra/app-lifecycle/app-lifecycle";
export { AsyncValueBuilder, type AsyncValueBuilderProps } from "./state-views/async-value-builder";
export { normalizeUrl, isValidUrl, extractUrl, parseUrlOrNull } from "./utils/url-utils";
export { haptics, hapticsProvider, RecordingHaptics, type Haptics } from "./infra/haptics/haptics";
export { ViewBuildContext, useBuildContext, chromeBuildContext, chromeBuildContextOrNull, type BuildContext } from "./context/build-context";
export { attachChromeSettings, chromeSettingsOrNull, chromeTheme, type ChromeSettings } from "./context/chrome-scope";
export { isWideLayout, isNarrowLayout, wideLayoutMinWidth, LayoutType, LayoutX, layoutType, useIsWideLayout, useWindowWidth } from "./style/layout-x";
export { DialogHostKey, dialogHostKey, type CloseRoute, type RouteContentBuilder, type DialogRouteKind, type DialogRouteSpec, type DialogHostState } from "./dialogs/dialog-route";
export { DialogHost, type DialogHostProps } from "./dialogs/dialog-host";
export { AlertDialogAction } from "./dialogs/alert-dialog-action";
export {
  DialogTitle,
  FramedDialog,
  SheetFrame,
  TakeoverFrame,
  SimpleDialogFrame,
  AlertDialogFrame,
  defaultDialogPadding,
  defaultDialogConstraints,
  type DialogConstraints,
} from "./dialogs/dialog-frames";
export { PromptWithButton, type PromptWithButtonProps, type TextCapitalization, type TextValidator, type PromptExtraBuilder } from "./dialogs/prompt-with-button";
export {
  Dialogs,
  okAction,
  showMenuDialog,
  type SimpleDialogOptionsBuilder,
  type BaseDialogOptions as DialogsBaseDialogOptions,
  type ResponsiveBottomSheetOptions,
  type PromptDialogOptions,
  type PromptDialogWithOptions,
  type PromptWithValue,
} from "./dialogs/dialogs";
export { AlertMessenger, RootSnackbarHost, type ShowSnackBarOptions } from "./alert-messenger/alert-messenger";
export {
  SnackbarHostState,
  SnackbarHostKey,
  snackBarDisplayMs,
  type SnackBarAction,
  type SnackBarRequest,
  type ShownSnackBar,
} from "./alert-messenger/snackbar-host-state";
export { addLocalizedMessagesSource, localizedMessagesOf, type LocalizedMessagesSource } from "./alert-messenger/localized-messages";
export { localizedTextSpans, localizedTextSpanMarker } from "./alert-messenger/localized-text-spans";
export { ColorsExtension, appColorsExtension, amberAccent } from "./style/colors-extension";
export { TextStylesExtension, type DecoratedTextStyle } from "./style/text-styles-extension";
export { ThemeX, useColorScheme, useTextTheme, useTextStyles, useColorsExtension, type ThemeSource } from "./style/theme-x";
export { ColorX, hexToColor, smoothShadow } from "./style/color-x";
export { getTextDirection } from "./style/text-direction";
export { CommonIcon } from "./style/common-icon";
export { TimeFormatPreferenceL10n, type TimeFormatLabelMessages } from "./style/time-format-preference-l10n";
export { useWidth } from "./hooks/use-width";
export { useOnFocusChange, type FocusNode } from "./hooks/use-on-focus-change";
export { ProviderInfiniteList, type ProviderInfiniteListProps, type PageProvider } from "./paged-lists/provider-infinite-list";
export { LoadMorePrefetch, loadMoreBoxThreshold, type LoadMorePrefetchProps } from "./paged-lists/load-more-prefetch";
export { ReorderScaleDecorator, type ReorderScaleDecoratorProps } from "./paged-lists/reorder-scale-decorator";
export { ReorderableList, reorderTarget, type ReorderableListProps } from "./paged-lists/reorderable-list";
export { ListHeader, ListHeaderText, ListHeaderSimple, type ListHeaderProps, type ListHeaderTextProps, type ListHeaderSimpleProps, type MainAxisAlignment, type Insets } from "./components/list-header";
export { AnimatedCollapsible, type AnimatedCollapsibleProps } from "./components/animated-collapsible";
export { AdaptiveHeightGrid, type AdaptiveHeightGridProps } from "./components/adaptive-height-grid";
export { BaseBadge, type BaseBadgeProps } from "./components/base-badge";
export { PageIndicator, type PageIndicatorProps } from "./components/page-indicator";
export { ActiveChip, type ActiveChipProps } from "./components/active-chip";
export {
  S,
  HiddenSpaced,
  KeepAliveWrapper,
  AdaptiveCircularProgressIndicator,
  CenteredCircularProgressIndicator,
  ColoredDot,
  ColorImageIcon,
  AppLogo,
  appLogoAsset,
  PoweredIndicator,
  EmojiLoader,
  type SProps,
  type HiddenSpacedProps,
  type AdaptiveCircularProgressIndicatorProps,
  type ColorImageIconProps,
} from "./components/mechanical";
export { AppAction, appActionBreadcrumbCategory } from "./actions/app-action";
export {
  AnchorMenuAlignment,
  AnchorMenuController,
  anchorMenuPosition,
  type AnchorMenuSize,
  type AnchorMenuSurface,
} from "./actions/anchor-menu-controller";
export { AnchorMenu, useAnchorMenuController, type AnchorMenuProps } from "./actions/anchor-menu";
export { MultiSelect, MultiselectEntry, type MultiSelectProps } from "./actions/multi-select";
export { MultiSelectDateUnitPicker, type MultiSelectDateUnitPickerProps } from "./actions/multi-select-date-unit-picker";
export { MenuDialogPresenterScope, menuDialogPresenterOf } from "./dialogs/menu-dialog-presenter";
export { TimePicker, showBaseTimePicker, type TimePickerProps } from "./pickers/time-picker";
export { useTextSelectionOnFocus } from "./pickers/use-text-selection-on-focus";
export { NumberPicker, type NumberPickerProps } from "./pickers/number-picker";
export { DurationPicker, showDurationPicker, type DurationPickerProps } from "./pickers/duration-picker";
export { VeltStateScaffold, stateContentMaxWidth, stateContentInset, type VeltStateScaffoldProps } from "./scaffolds/velt-state-scaffold";
export { heroCardMaxWidth, heroCardMaxHeight, heroSlotMaxWidth } from "./scaffolds/velt-hero-scaffold";
export { requiredValidator, numberValidator, urlValidator, type ValidatorMessages } from "./forms/validators";
export { HueSwatchField, type HueSwatchFieldProps, type HuePick } from "./forms/hue-swatch-field";
export { promptNameAndHue, type PromptNameAndHueOptions, type NameAndHue } from "./forms/prompt-name-and-hue";
export { ErrorView, errorViewHandler, type ErrorViewProps } from "./state-views/error-view";
export { MissingEntityView, type MissingEntityViewProps } from "./state-views/missing-entity-view";
export { habitsMarkIconProvider } from "./state-views/habits-mark-icon-provider";
export { NormalSwipeAction, DismissSwipeAction, DismissSwipeResult, swipeActionHandler, type AppSwipeAction } from "./swipe/app-swipe-action";
export { SwipeBehavior, swipeTapHandler, swipeForegroundOf, swipeButtonWidth, type SwipeBehaviorProps } from "./swipe/swipe-behavior";
export {
  SwipeActionCell,
  swipeOpenCurve,
  swipeActionCellHandler,
  type SwipeActionCellProps,
  type SwipeCellButton,
  type SwipeCompletion,
} from "./swipe/swipe-action-cell";
export {
  TreeDragSession,
  TreeDragSessionNotifier,
  treeDragSessionNotifierProvider,
  isActiveDragProvider,
  isAlternateHandledProvider,
  isTouchLike,
} from "./tree-drag/tree-drag-session";
export { TreeDraggable, type TreeDraggableProps } from "./tree-drag/tree-draggable";
export { ToolkitDragBackend, longPressDragDelayMs, type DragBackend, type DraggableOptions, type DropTargetOptions } from "./tree-drag/drag-backend";
export { DragFeedbackScope, useIsDragFeedback, DragFeedbackScopeX } from "./tree-drag/drag-feedback-scope";
export { DragAutoScrollManager, DragAutoScrollDirectionGate, effectiveScrollableOf, type DragPoint } from "./tree-drag/drag-auto-scroll";
export { TreeDropPosition, allTreeDropPositions, dropPositionAt } from "./tree-drag/tree-drop-position";
export { TreeDropTarget, TreeDropTargetBuilder, zeroInsets, type TreeDropTargetProps, type EdgeInsets } from "./tree-drag/tree-drop-target";
export { testTheme, renderUiKitScope } from "./ui-kit.testing";
export { PageScaffoldPresence } from "./state-views/async-value-views";
export { installPageVisibility, setPageVisibility } from "./infra/app-lifecycle/page-lifecycle.testing";
export { useOwnWidth } from "./scaffolds/use-own-width";
