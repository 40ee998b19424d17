export {};
export { EntriesLocalizations, lookupEntriesLocalizations } from "./l10n/generated/entries-localizations";
export { useTE } from "./l10n/entries-l10n";
// Names and date texts in a catalogue's own language.
export { monthName, weekdayAndDay } from "./l10n/date-texts";
// Database: tables, views, indexes, change-recording triggers and the ordered schema entities.
export { entryRows, entriesTaskDetailsRows, entriesOriginsRows, entriesGcalEventDetailsRows } from "./database/entries-tables";
export { deviceEventRows } from "./database/device-events-table";
export { collectionRows, tagRows, filterRows, entriesViewConfigRows } from "./database/organisation-tables";
export { repeaterRows, repeaterInstancesRows, entryReminderRows, entryTemplateRows, promptRows } from "./database/scheduling-tables";
export { entryAttachmentRows, googleIntegrationRows } from "./database/attachment-tables";
export { enrichedEntries, hiddenEntryIds } from "./database/entries-views";
export { entriesRawTableEntities, entriesViewEntities, entriesClientTableEntities } from "./database/entries-schema";
export { entriesFtsRows, entriesTextPendingRows, entryTagRows, entrySearchEntities } from "./database/entry-search-tables";
export { EntryDbTables } from "./database/entry-db-tables";
// Entry model: ids, variants, counts, schedule, creation parameters and mapping.
export { EntryId, VirtualEntryId, RealEntryId, PersistedEntryId, NativeEntryId, TaskId } from "./entries/domain/entry-id";
export {
  ParentEntry,
  type EntryFields,
  type RealEntryFields,
  type PersistedEntryFields,
  type NativeEntryFields,
  type TaskFields,
  type VirtualEntryFields,
  Entry,
  RealEntry,
  PersistedEntry,
  NativeEntry,
  Task,
  VirtualEntry,
} from "./entries/domain/entry";
export * from "./entries/domain/entry-counts";
export * from "./entries/domain/schedule";
export {
  type CreateEntryFields,
  CreateEntryParams,
  CreateEntryFormParams,
  CreateEntryShortcutParams,
  CreateEntryOnboardingParams,
  CreateEntryTutorialParams,
  CreateSubEntryParams,
} from "./entries/domain/create-entry-params";
export { type EntryWithDetails, ParentCandidatesResult } from "./entries/data/entry-mapper";
export { EntriesDaoMixin } from "./entries/data/entries-dao-mixin";
// Commit patches and the optimistic pending operations of task status changes.
export {
  type EntryPatchValidation,
  EntryCommitPatch,
  ColumnCommitPatch,
  type OpenTaskStatus,
  type ClosedTaskStatus,
  TaskStatusPatch,
  OpenStatusPatch,
  ClosingStatusPatch,
  type PlainMutationPatch,
} from "./entries/data/entry-commit-patch";
export { PendingEntryPatch, PendingEntryOp, PendingEntryOpsChannel } from "./entries/data/pending-entry-ops-channel";
// Neighbour models the entry model carries (collections, tags, prompts, repeaters, templates, picked images).
export { type CollectionFields, Collection } from "./collections/domain/collection";
export { type TagFields, Tag } from "./tags/domain/tag";
export { PromptId, Prompt } from "./prompts/domain/prompt";
export { type RepeaterRuleForm, type RepeaterData, RepeaterInstance } from "./repeater/domain/repeater-data";
export {
  MonthlyDayOfMonth,
  MonthlyNthWeekday,
  type MonthlyPattern,
  DailySchedule,
  WeeklySchedule,
  MonthlySchedule,
  YearlySchedule,
  type DaytimeSchedule,
  DayPeriodFrequency,
  AllPeriodFrequency,
  type RepeaterFrequency,
  EndConditionCount,
  EndConditionUntil,
} from "./repeater/domain/repeater-frequency";
// Repeat rules: the checked rule, its RRULE text, the form state and the occurrence dates.
export { Repeater } from "./repeater/domain/repeater";
export * from "./repeater/domain/repeater-instance-generator";
export {
  entryTemplateFromJson,
  type EntryTemplateSubEntry,
  EntryTemplate,
  type EntryTemplateJson,
  EntryTemplateData,
} from "./entry-templates/domain/entry-template";
export type { PickedImage } from "./attachments/domain/picked-image";
// Entry lists: view identifiers, the views' configuration and filter types, and the entries query compiler.
export {
  EntryViewIdentifier,
  PeriodViewIdentifier,
  CalendarViewIdentifier,
  UIDayEntriesViewIdentifier,
  CalendarWeekMonthYearEntriesViewIdentifier,
  CollectionViewIdentifier,
  FilterViewIdentifier,
  InboxViewIdentifier,
  ArchivedViewIdentifier,
  DeletedViewIdentifier,
} from "./entries/application/entry-view-identifier";
export { type SortProperty, SortOption, ViewConfigSettings } from "./views/domain/view-config-settings";
export {
  type FilterGroupOperator,
  type FilterRuleOperator,
  type FilterProperty,
  FilterModelGroup,
  FilterModelRule,
  FilterModel,
} from "./filters/domain/filter-model";
export * from "./filters/domain/filter-item";
export * from "./filters/domain/app-filter";
export { type FilterSqlContext, type FilterExpressionBuilder, type FilterEntryMatcher, FilterValue } from "./filters/domain/filter-values";
export { schemaMap } from "./filters/domain/filter-schema";
export * from "./filters/data/filters-repository";
export { FiltersNotifier, filtersNotifierProvider } from "./filters/application/filters-providers";
export * from "./views/domain/view-config";
export { EntriesViewConfigsRepository, entriesViewConfigsRepositoryProvider } from "./views/data/entries-view-configs-repository";
export { viewConfigsInitializerProvider } from "./views/application/view-config-providers";
export * from "./entries/data/query/comparison-term";
export {
  EntryPredicateField,
  ScheduleClock,
  AndPredicate,
  OrPredicate,
  OpaquePredicate,
  TaskStatusOpenPredicate,
  KindIsPredicate,
  ScheduledBeforePredicate,
  ScheduledInRangePredicate,
  DateUnitIsPredicate,
  DeletedAfterPredicate,
  IsNullPredicate,
  IsNotNullPredicate,
  type EntryPredicate,
} from "./entries/data/query/entry-predicate";
export { EntriesTableGetter } from "./entries/data/query/entries-table-getter";
export {
  type EntriesFilterBuilder,
  EntriesQueryRequest,
  ViewSemantics,
  PeriodCountHint,
  UIDayCountHint,
  OverdueCountHint,
  OverdueIdPrefilter,
  DeviceEventsFilter,
  type CompiledEntriesQueryParts,
  CompiledEntriesQuery,
} from "./entries/data/query/compiled-entries-query";
export { compileEntriesQuery } from "./entries/data/query/compile-entries-query";
// The entries DAO and the database-shape counts.
export { EntriesDao } from "./entries/data/entries-dao";
export type { Selectable, DescendantTasksToCascadeResult, WithParentCandidatesResult, EntriesDaoDatabase } from "./entries/data/entries-dao-mixin";
export type { DbShapeCounts } from "./entries/data/db-shape-counts";
// Entry storage: the commit of patches, creation order and undo replay.
export {
  type EntryReorder,
  type CommitPatchesOptions,
  PatchEntryResult,
  EntryRepository,
  entryRepositoryNewProvider,
} from "./entries/data/entry-repository";
export type { EntryOrderInfo } from "./entries/data/entry-creation";
export { UndoableCommand } from "./entries/data/undoable-command";
// Entry streams and ordering.
export { EntriesNotifierState } from "./entries/domain/entries-notifier-state";
export type { EntryListOptions, EntryListStateOptions, TagsById } from "./entries/data/entry-streams";
export type { OrderingViewConfig } from "./entries/application/entry-ordering";
// Collections: the store, its providers, use cases, routes and the tree.
export * from "./collections/data/collections-repository";
export { CollectionsStreamNotifier, collectionsStreamNotifierProvider } from "./collections/data/collections-providers";
export * from "./collections/domain/collections-interactions";
export {
  type CreateCollectionCallOptions,
  CreateCollectionUseCase,
  createCollectionUseCaseProvider,
} from "./collections/application/collection-use-cases";
export {
  CollectionRouteDef,
  ManageCollectionsScreenDef,
  ArchivedCollectionsRouteDef,
  collectionRouteDefs,
} from "./collections/ui/collection-routes";
export { CollectionsTree, type CollectionsTreeProps } from "./collections/ui/collections-tree";
export { CollectionsInteractionsImpl } from "./collections/ui/collections-interactions-impl";
// Tags: the store, its providers, use cases, routes and the side navigation's chips.
export * from "./tags/data/tags-repository";
export { tagsInitializerProvider } from "./tags/data/tags-providers";
export * from "./tags/domain/tag-interactions-delegate";
export { CreateTagUseCase, createTagUseCaseProvider } from "./tags/application/tag-use-cases";
export { TagRouteDef, ManageTagsScreenDef, tagRouteDefs } from "./tags/ui/tag-routes";
export { TagInteractionsDelegateImpl } from "./tags/ui/tag-interactions-delegate-impl";
export { SnavTagChips, type SnavTagChipsProps } from "./tags/ui/tag-chips";
// Entry counts and the tag map.
export { tagsMapProvider } from "./entries/application/view-sources";
export { entriesKindCountsProvider, numEntriesTodoProvider } from "./entries/application/entry-counts-providers";
// Entry operations: the mutation path, creation, and the repeaters and reminders they call until that feature lands.
export {
  type ClosingMutationResult,
  type MutationOptions,
  type ClosingMutationOptions,
  type MutationTransactionStarter,
  MutateEntryInterceptor,
} from "./entries/application/mutate-entry-interceptor";
export {
  tessikCreateEntryUseCase,
  CreateEntryContext,
  type CreateEntryOptions,
  type CreateEntryUseCase,
  type NewEntryStores,
  TessikCreateEntryUseCase,
  createEntryUseCaseProvider,
  tessikCreateEntryUseCaseOverride,
} from "./entries/application/create-entry-use-case";
// Repeaters: the store, repeat on close, series operations, occurrence parameters and virtual occurrences.
export { type InTransaction, type InstanceAndEntryId, type InstanceCount, RepeatersRepository } from "./repeater/data/repeaters-repository";
export {
  OverdueRepeaterChoiceScheduled,
  OverdueRepeaterChoiceToday,
  type RepeaterDeletionScope,
  type RepeaterDialogs,
} from "./repeater/application/repeater-dialogs";
export { RepeatOnCloseService } from "./repeater/application/repeat-on-close-service";
export type { ZoneConverter } from "./repeater/application/repeater-instance-to-params";
export { repeaterMaterializationInitializerProvider } from "./repeater/application/repeater-materialization";
export { entriesTextIndexInitializerProvider, catchUpEntriesTextIndex } from "./entries/data/entries-text-index";
// Entry reminders and the repeater stand-ins; execution contexts, interactions, status changes and undo.
export {
  EntryRemindersRepository,
  EntryReminder,
  type RepeatOnClosePlan,
  VirtualEntryGeneratorService,
} from "./repeater/application/repeater-stand-ins";
export { type EntryClass, EntryExecutionContext, BackgroundExecutionContext } from "./entries/application/entry-execution-context";
export {
  type ProviderReader,
  ListExecutionContext,
  DetailExecutionContext,
  SearchExecutionContext,
  EntryExecutionContexts,
  entryExecutionContextsProvider,
} from "./entries/application/entry-execution-contexts";
export * from "./entries/application/entry-interaction";
export { entryEditJournalReplayProvider } from "./entries/application/entry-edit-replay";
export { ToggleStatusUseCase, toggleStatusUseCaseProvider } from "./entries/application/entry-status-use-cases";
export { UndoRedoService } from "./entries/application/undo-redo-service";
// Entry lists: the live list provider and the device calendars.
export { EntriesNotifier, entriesNotifierProvider } from "./entries/application/entry-list-providers";
export { LOCAL_CALENDAR_ENABLED, DeviceCalendar } from "./integrations/device-calendar/device-calendar";
export { CalendarsNotifier, calendarsNotifierProvider } from "./integrations/device-calendar/calendars-notifier";
// Entry navigation, the drag contexts and the tree controller.
export { AddEntryIntent } from "./entries/application/entry-navigation";
export { EntryDragContext, PeriodDragContext } from "./entries/application/drag/entry-drag-context";
export * from "./entries/application/entries-tree-controller";
// Home-screen widget data, and the dashboard's labels, units and event bus, and review requests.
export {
  type InstalledWidget,
  type WidgetDataValue,
  type HomeWidgetService,
  InMemoryHomeWidgetService,
  homeWidgetServiceProvider,
} from "./widget/home-widget-service";
export {
  tessikWidgetSnapshotCoordinator,
  type ShadowDbRefresher,
  TessikWidgetSnapshotCoordinator,
  tessikWidgetSnapshotCoordinatorOverride,
} from "./widget/widget-snapshot-coordinator";
export * from "./widget/widget-snapshot-initializer";
export * from "./dashboard/application/cal-labels";
export * from "./dashboard/application/app-event-bus";
export { reviewRequestInitializerProvider } from "./review/application/review-request-sync";
// Entry screens: lists, trees, drop targets, list surfaces and placeholders, the overdue section and entry icons.
export { EntriesListViewLinear, EntryNodesListView } from "./entries/ui/lists/tree/entries-list-view-linear";
export { EntryTreeDropTargetBox } from "./entries/ui/lists/tree/entry-drop-targets";
export {
  EntryListSurfaceSliver,
  EntryListSurfaceCustomScrollView,
  EntryListSurfaceColumn,
  type EntryListSurfaceType,
} from "./entries/ui/lists/list/entry-list-surface";
export { dayEntriesPlaceholder, type EntryListPlaceholder } from "./entries/ui/lists/list/entry-list-placeholders";
export { OverdueSliver } from "./entries/ui/lists/calendar/overdue-sliver";
export { EntryTypeIcon } from "./entries/ui/entry-type-icon";
export { iconKeyVariants } from "./entries/ui/entry-icons";
// Entry screens: the entry form, quick add and the entry shortcuts.
export { DEFAULT_ENTRY_TYPE } from "./entries/ui/entry-form/entry-form-preferences";
export type { EntryFormArguments } from "./entries/ui/entry-form/entry-form-logic";
export { showEntryForm } from "./entries/ui/entry-form/show-entry-form";
export { QuickAddFAB, type QuickAddFABProps } from "./entries/ui/quick-add/quick-add-fab";
export { entryShortcutDefinitions, type AddEntryActionContext, AddEntryAction } from "./entries/ui/shortcuts/entry-shortcuts";
// Entry screens: search, the inbox and deleted screens.
export { showEntriesSearch } from "./entries/ui/search/entry-search";
export { InboxScreenDef, DeletedScreenDef } from "./entries/ui/inbox/inbox-screens";
// Entry screens: the entry detail screen and its route.
export { EntryDetailScreenDef } from "./entries/ui/entry-detail/entry-detail-route";
export { EntryDetailRoute } from "./entries/ui/entry-detail/entry-detail-location";
// Entry templates: storage and providers.
export * from "./entry-templates/data/entry-templates-repository";
export {
  entryTemplatesInitializerProvider,
  EntryTemplatesNotifier,
  entryTemplatesNotifierProvider,
} from "./entry-templates/application/entry-templates-providers";
// Daily prompts: storage, providers and the day's ratio; filter and view-configuration screens.
export * from "./prompts/data/prompts-repository";
export type { PromptsDayRatio } from "./prompts/domain/prompts-with-entry";
export { promptsInitializerProvider, promptsDayRatioProvider } from "./prompts/application/prompts-providers";
export { FilterRouteDef, ManageFiltersRouteDef } from "./filters/ui/filter-screens";
export { SnavFilterRows, type SnavFilterRowsProps } from "./filters/ui/snav-filter-rows";
export { showFilterForm } from "./filters/ui/show-filter-form";
export { ViewConfigRouteDef } from "./views/ui/view-config-screens";
// Attachments: the queue, its records, local storage and the loader.
export { AttachmentQueue, type AttachmentWriteHook } from "./attachments/infra/attachment-queue";
export { AttachmentState, type AttachmentRecord } from "./attachments/infra/attachment-record";
export type { LocalAttachmentStorage } from "./attachments/infra/local-attachment-storage";
export { attachmentQueueInitializerProvider } from "./attachments/infra/attachment-loader";
// Attachments: the image screen.
export { ImageScreenDef } from "./attachments/ui/image-gallery-screen";
// Export: the export screen.
export { ExportScreenDef } from "./export/ui/export-screen";
// Repeater and prompt screens.
export { RepeaterHistoryRouteDef } from "./repeater/ui/repeater-history-screen";
export { ManagePromptsRouteDef, PromptRouteDef } from "./prompts/ui/prompt-screens";
export { PromptsDayView } from "./prompts/ui/prompts-day-view";
// Google Calendar: the connection's state, the API client, its use cases and the sync trigger.
export * from "./integrations/google/google-integration";
export { GoogleApiClient } from "./integrations/google/google-api-client";
export { googleIntegrationProvider } from "./integrations/google/google-integration-repository";
export {
  type GoogleAlerts,
  GoogleIntegrationAlerts,
  ConnectToGoogleUseCase,
  connectToGoogleUseCaseProvider,
  gcalSyncInitializerProvider,
} from "./integrations/google/google-use-cases";
// Integrations: the integrations, Google Calendar and device calendar screens.
export { IntegrationsScreenDef } from "./integrations/ui/integrations-screen";
export { GoogleCalendarScreenDef } from "./integrations/ui/google-integration-screen";
export { DeviceCalendarScreenDef } from "./integrations/ui/device-calendar-screen";
// Calendar chips, day entries and count chips of the dashboard.
export {
  EntryCalendarChip,
  useFontsLoaded,
  type ChipTitleStyle,
  type EntryCalendarChipProps,
} from "./entries/ui/lists/calendar/entry-calendar-chip";
export { dayEntriesMap } from "./entries/ui/lists/list/day-entries-map";
export {
  EntryCountChip,
  EntryCountChipMode,
  EntryKindCountChips,
  type EntryCountChipProps,
} from "./entries/ui/lists/list/entry-count-chips";
