export {};
export { HabitsLocalizations, lookupHabitsLocalizations } from "./l10n/generated/habits-localizations";
export { HabitsLocalizationsDe } from "./l10n/generated/habits-localizations-de";
export { HabitsLocalizationsEn } from "./l10n/generated/habits-localizations-en";
export { HabitsLocalizationsEs } from "./l10n/generated/habits-localizations-es";
export { HabitsLocalizationsFr } from "./l10n/generated/habits-localizations-fr";
export { HabitsLocalizationsPt } from "./l10n/generated/habits-localizations-pt";
export { tH, useTH, chromeTH } from "./l10n/habits-l10n";
// Database: habits tables, indexes, change-recording triggers and their schema entities.
export * from "./database/habits-tables";
export { HabitDbTables } from "./database/habit-db-tables";
// Habits: model, goals over time, row mapping, repositories and the per-day progress provider.
export { HabitKind, RepeatPeriod, HabitMetric } from "./habits/domain/habit-enums";
export { Habit, type HabitFields } from "./habits/domain/habit";
export { HabitGoals } from "./habits/domain/habit-goals";
export { HabitWithEntryData } from "./habits/domain/habit-with-entry-data";
export { HabitNote } from "./habits/domain/habit-note";
export type { HabitFormData } from "./habits/domain/habit-form-data";
export type {
  CreateHabitEntryParams,
  SkipHabitParams,
  HabitPeriodParams,
  ArchiveHabitParams,
  SetHabitColorParams,
  CreateHabitNoteParams,
  EditHabitParams,
  HabitStatsParams,
} from "./habits/domain/habit-params";
export {
  HabitRowsCompanion,
  HabitEntryRowsCompanion,
  HabitNoteRowsCompanion,
  InvalidDataException,
  checkWriteRecord,
  type HabitRow,
  type HabitEntryRow,
  type HabitNoteRow,
  type HabitStackRow,
} from "./habits/data/habit-rows";
export { HabitRowToItem, HabitNoteRowExtension } from "./habits/data/habit-row-mapping";
export { HabitFormDataFields } from "./habits/data/habit-form-data-fields";
export { HabitsRepository, habitsRepositoryProvider } from "./habits/data/habits-repository";
export { HabitNotesRepository, habitNotesRepositoryProvider } from "./habits/data/habit-notes-repository";
export { HabitsWithAmountBuckets, habitsWithAmountProvider, type HabitsWithAmountFamily } from "./habits/data/habits-with-amount";
// Habits: notifiers, use cases, analytics events and the review request.
export type { HabitStack } from "./habits/domain/habit-stack";
export type { HabitsInteractions } from "./habits/domain/habits-interactions";
export {
  HabitsNotifier,
  HabitNotifier,
  HabitStacksNotifier,
  HabitNotesNotifier,
  habitsNotifierProvider,
  habitNotifierProvider,
  habitStacksNotifierProvider,
  habitNotesNotifierProvider,
  type HabitNotesPage,
} from "./habits/application/habits-notifiers";
export { HabitCreated, HabitEntryCreated } from "./habits/application/habit-events";
export {
  CreateHabitUsecase,
  EditHabitUsecase,
  ArchiveHabitUsecase,
  SetHabitColorUsecase,
  DeleteHabitUsecase,
  ReorderHabitsUsecase,
  createHabitUsecaseProvider,
  editHabitUsecaseProvider,
  archiveHabitUsecaseProvider,
  setHabitColorUsecaseProvider,
  deleteHabitUsecaseProvider,
  reorderHabitsUsecaseProvider,
  type ReorderHabitsParams,
} from "./habits/application/habit-use-cases";
export {
  CreateHabitEntryUsecase,
  SkipHabitUsecase,
  ResetHabitPeriodUsecase,
  UndoHabitPeriodUsecase,
  createHabitEntryUsecaseProvider,
  skipHabitUsecaseProvider,
  resetHabitPeriodUsecaseProvider,
  undoHabitPeriodUsecaseProvider,
} from "./habits/application/habit-entry-use-cases";
export {
  CreateHabitNoteUsecase,
  EditHabitNoteUsecase,
  DeleteHabitNoteUsecase,
  createHabitNoteUsecaseProvider,
  editHabitNoteUsecaseProvider,
  deleteHabitNoteUsecaseProvider,
} from "./habits/application/habit-note-use-cases";
export {
  HabitsReviewCompletionSync,
  buildHabitsCompletionCounts,
  habitsReviewRequestInitializer,
  habitsReviewRequestInitializerProvider,
  type HabitsCompletionCounts,
} from "./habits/application/habits-review-request";
// Habits: statistics and streaks.
export { HABITS_STREAK_GRACE } from "./habits/domain/habits-preferences";
export {
  HabitStats,
  HabitStatsData,
  computeStreaks,
  type PeriodData,
  type PeriodMap,
  type BestPeriod,
  type StreakRecord,
} from "./habits/domain/habit-stats";
export {
  HabitsDao,
  StatsQueryCodec,
  PeriodDataCodec,
  FormatError,
  type HabitsStatsQueryResult,
  type HabitsStreakPeriodsQueryResult,
  type HabitStatsDescriptor,
  type HabitGoalInterval,
} from "./habits/data/habits-dao";
export { habitsStats, habitsStatsProvider } from "./habits/application/habits-stats-provider";
// Habits: interactions, route targets, actions, the amount updater and the colour dialog.
export { HabitsInteractionsImpl } from "./habits/ui/habits-interactions-impl";
export {
  HabitsRouteBranch,
  HabitRouteNames,
  HabitsRoute,
  HabitDetailRoute,
  HabitNotesRoute,
  ManageHabitsRoute,
  HabitFormRoute,
} from "./habits/ui/routes/habit-route-targets";
export { HabitActionIcons } from "./habits/ui/habit-icons";
export {
  HabitActionId,
  HabitActionRegistry,
  habitActionRegistryProvider,
  type HabitActionReader,
  type HabitActionDay,
  type HabitActionDialogs,
} from "./habits/ui/actions/habit-action-registry";
export {
  HabitAmountUpdater,
  HabitAmountUpdaterType,
  showHabitAmountUpdater,
  amountToLog,
  parseUpdaterValue,
  type HabitAmountUpdate,
  type HabitAmountUpdaterProps,
} from "./habits/ui/progress/habit-amount-updater";
export { HabitStylePicker, showHabitStylePicker, styleLabel } from "./habits/ui/pickers/habit-style-picker";
// Habits: progress rings, accents, the timer and one-tap logging.
export { habitProgress } from "./habits/ui/progress/habit-progress";
export { HabitAccent, habitCardHostTone, fadedSweep } from "./habits/ui/progress/habit-accent";
export {
  SimpleProgressDecoration,
  GradientProgressDecoration,
  DashedProgressDecoration,
  SimpleBackgroundDecoration,
  DashedBackgroundDecoration,
  IndicatorDecoration,
  CircleInfo,
  type GradientFill,
  type ProgressDecoration,
  type BackgroundDecoration,
} from "./habits/ui/progress/circle-decorations";
export { CirclePainter, conicStops, type CircleCanvas } from "./habits/ui/progress/circle-painter";
export { SexyCircularProgress, progressAnimationMs, type SexyCircularProgressProps } from "./habits/ui/progress/sexy-circular-progress";
export {
  HabitProgressRing,
  HabitStyleSwatch,
  habitRingProgress,
  habitRingDecorations,
  type HabitProgressRingProps,
} from "./habits/ui/progress/habit-progress-ring";
export { HabitStopwatch, browserStopwatchClock, stopwatchTickMs, timerProgress, type StopwatchClock } from "./habits/ui/timer/habit-stopwatch";
export { HabitTimer, showHabitTimer, type HabitTimerProps } from "./habits/ui/timer/habit-timer";
export { logHabitTap, type HabitTapDialogs } from "./habits/ui/timer/log-habit-tap";
// Habits: the habits screen.
export { HABITS_LAYOUT, HabitsLayoutMode } from "./habits/domain/habits-preferences";
export { HabitScreenIcons } from "./habits/ui/habit-icons";
export { formatHabitAmount, habitProgressText } from "./habits/ui/screen/habit-progress-text";
export { HabitGestures, type HabitGesturesProps } from "./habits/ui/screen/habit-gestures";
export { HabitGridCard, type HabitGridCardProps } from "./habits/ui/screen/habit-grid-card";
export { HabitsChrome, type HabitsChromeProps } from "./habits/ui/screen/habits-chrome";
export { HabitsEmptyState } from "./habits/ui/screen/habits-empty-state";
export { HabitsGridLayout } from "./habits/ui/screen/habits-grid-layout";
export { HabitsScreen, HabitsScreenDef, parseHabitsDate, type HabitsScreenProps } from "./habits/ui/screen/habits-screen";
export { HabitItem, HabitList, type HabitItemProps } from "./habits/ui/screen/habit-item";
export { HabitsDaysLayout, HabitsDayPage, WeekdaysRow, type WeekdaysRowProps } from "./habits/ui/screen/habits-days-layout";
// Habits: the habit form and the icon sheet.
export { HabitForm, HabitFormScreen, HabitFormRouteDef, type HabitFormProps, type HabitFormScreenProps } from "./habits/ui/form/habit-form";
export { WeekDaysStrip, type WeekDaysStripProps } from "./habits/ui/form/week-days-strip";
export { HabitGoalPicker, showHabitGoalPicker, type HabitGoalPick } from "./habits/ui/form/habit-goal-picker";
export { IconPicker, showIconPicker, iconsData, iconsDataProvider, iconsSearchTermProvider, iconsSearchProvider, IconsSearchTerm } from "./habits/ui/pickers/icon-picker";
export { HabitIconImage, habitIconUrl } from "./habits/ui/pickers/habit-icon-image";
// Habits: the completion grid, the streak label and the statistics page.
export {
  GridCellKind,
  GridCellState,
  CellPaint,
  CompletionGridPalette,
  CompletionGridGeometry,
  buildCompletionGridCells,
  completionGridSummary,
  completionGridDates,
  completionGridEndDateEndOfWeek,
  completionGridInterval,
  completionGridColumnsCovering,
  habitHistoryColumns,
  habitHistorySpan,
  habitsGridSpan,
} from "./habits/ui/grid/completion-grid-cells";
export { CompletionGridPainter, type GridCanvas, type GridCellRect } from "./habits/ui/grid/completion-grid-painter";
export { HabitCompletionGrid, completionGridPaletteOf, completionGridAccentColors, type HabitCompletionGridProps } from "./habits/ui/grid/habit-completion-grid";
export { HabitStreakLabel, StreakIcon, type HabitStreakLabelProps } from "./habits/ui/detail/habit-streak-label";
export { HabitStatCard, type HabitStatCardProps } from "./habits/ui/detail/habit-stat-card";
export {
  HabitDetailScreen,
  HabitStatsRouteDef,
  habitStatsBreadcrumbLabel,
  habitDetailInterval,
  habitDetailGridSpan,
  calIntervalOf,
  calYearIntervalOf,
  amountFormatted,
  unitText,
} from "./habits/ui/detail/habit-detail-screen";
// Habits: the notes page.
export { HabitNotesScreen, HabitNoteItem, HabitNotesRouteDef, type HabitNoteItemProps } from "./habits/ui/notes/habit-notes-screen";
// Habits: management and the side navigation.
export { ManageHabitsScreen, ManageHabitsRouteDef, HabitManageItem, manageHabitsBreadcrumbLabel, type ManageHabitsScreenProps, type HabitManageItemProps } from "./habits/ui/manage/manage-habits-screen";
export { habitRepeatText } from "./habits/ui/manage/habit-repeat-text";
export { HabitsSnav, type HabitsSnavProps } from "./habits/ui/manage/habits-snav";
// Habits: the dashboard's habits grid.
export { HabitsDashboardGrid, HabitDashboardGrid, HabitDashboardGridCell, dashboardHabitsOf, type HabitsDashboardGridProps } from "./habits/ui/dashboard/habits-dashboard-grid";
