export {};
export { EntriesLocalizations } from "./l10n/generated/entries-localizations";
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
export { entriesRawTableEntities, entriesRawTableReadChecks, entriesViewEntities, entriesClientTableEntities } from "./database/entries-schema";
export { entriesFtsRows, entriesTextPendingRows, entryTagRows, entrySearchEntities } from "./database/entry-search-tables";
// Entry model: task ids, entries, counts, schedule and creation parameters.
export { TaskId } from "./entries/domain/entry-id";
export { Entry } from "./entries/domain/entry";
export { EntryKindCountsX } from "./entries/domain/entry-counts";
export { Schedule } from "./entries/domain/schedule";
export { CreateEntryParams, CreateEntryShortcutParams, CreateEntryOnboardingParams, CreateEntryTutorialParams } from "./entries/domain/create-entry-params";
// Entry lists: view identifiers and saved filters.
export {
  EntryViewIdentifier,
  PeriodViewIdentifier,
  UIDayEntriesViewIdentifier,
  CalendarWeekMonthYearEntriesViewIdentifier,
  InboxViewIdentifier,
  ArchivedViewIdentifier,
  DeletedViewIdentifier,
} from "./entries/application/entry-view-identifier";
export { filtersNotifierProvider } from "./filters/application/filters-providers";
export { viewConfigsInitializerProvider } from "./views/application/view-config-providers";
// Entry storage.
export { EntryRepository, entryRepositoryNewProvider } from "./entries/data/entry-repository";
// Collections: the store, its providers, use cases, routes and the tree.
export { CollectionsRepository, collectionsRepositoryProvider } from "./collections/data/collections-repository";
export { collectionsStreamNotifierProvider } from "./collections/data/collections-providers";
export { createCollectionUseCaseProvider } from "./collections/application/collection-use-cases";
export { collectionRouteDefs } from "./collections/ui/collection-routes";
export { CollectionsTree } from "./collections/ui/collections-tree";
export { CollectionsInteractionsImpl } from "./collections/ui/collections-interactions-impl";
// Tags: the store, its providers, use cases, routes and the side navigation's chips.
export { tagsInitializerProvider } from "./tags/data/tags-providers";
export { createTagUseCaseProvider } from "./tags/application/tag-use-cases";
export { tagRouteDefs } from "./tags/ui/tag-routes";
export { TagInteractionsDelegateImpl } from "./tags/ui/tag-interactions-delegate-impl";
export { SnavTagChips } from "./tags/ui/tag-chips";
// Entry counts and the tag map.
export { entriesKindCountsProvider, numEntriesTodoProvider } from "./entries/application/entry-counts-providers";
// Entry creation.
export {
  tessikCreateEntryUseCase,
  CreateEntryContext,
  type CreateEntryUseCase,
  createEntryUseCaseProvider,
  tessikCreateEntryUseCaseOverride,
} from "./entries/application/create-entry-use-case";
// Repeater materialization and the text index.
export { repeaterMaterializationInitializerProvider } from "./repeater/application/repeater-materialization";
export { entriesTextIndexInitializerProvider } from "./entries/data/entries-text-index";
// Repeater stand-ins, execution contexts, edit replay and status changes.
export { BackgroundExecutionContext } from "./entries/application/entry-execution-context";
export { entryExecutionContextsProvider } from "./entries/application/entry-execution-contexts";
export { entryEditJournalReplayProvider } from "./entries/application/entry-edit-replay";
export { toggleStatusUseCaseProvider } from "./entries/application/entry-status-use-cases";
// Entry lists: the live list provider and the device calendars.
export { entriesNotifierProvider } from "./entries/application/entry-list-providers";
export { LOCAL_CALENDAR_ENABLED } from "./integrations/device-calendar/device-calendar";
export { calendarsNotifierProvider } from "./integrations/device-calendar/calendars-notifier";
// Entry navigation, the drag contexts and the tree controller.
export { AddEntryIntent } from "./entries/application/entry-navigation";
export { PeriodDragContext } from "./entries/application/drag/entry-drag-context";
export {
  treeRowsOf,
  EntriesTreeControllerParams,
  expandedProvider,
  EntriesTreeController,
  entriesTreeControllerProvider,
} from "./entries/application/entries-tree-controller";
// Home-screen widget data, and the dashboard's labels, units and event bus, and review requests.
export { type HomeWidgetService, InMemoryHomeWidgetService, homeWidgetServiceProvider } from "./widget/home-widget-service";
export { tessikWidgetSnapshotCoordinator, tessikWidgetSnapshotCoordinatorOverride } from "./widget/widget-snapshot-coordinator";
export { widgetSnapshotInitializerProvider } from "./widget/widget-snapshot-initializer";
export * from "./dashboard/application/cal-labels";
export {
  NextDashboardPageViewEvent,
  PreviousDashboardPageViewEvent,
  AppEventBus,
  appEventBusProvider,
} from "./dashboard/application/app-event-bus";
export { reviewRequestInitializerProvider } from "./review/application/review-request-sync";
// Entry screens: lists, trees, drop targets, list surfaces and placeholders, the overdue section and entry icons.
export { EntriesListViewLinear, EntryNodesListView } from "./entries/ui/lists/tree/entries-list-view-linear";
export { EntryTreeDropTargetBox } from "./entries/ui/lists/tree/entry-drop-targets";
export { EntryListSurfaceSliver, EntryListSurfaceColumn } from "./entries/ui/lists/list/entry-list-surface";
export { dayEntriesPlaceholder } from "./entries/ui/lists/list/entry-list-placeholders";
export { OverdueSliver } from "./entries/ui/lists/calendar/overdue-sliver";
export { EntryTypeIcon } from "./entries/ui/entry-type-icon";
export { iconKeyVariants } from "./entries/ui/entry-icons";
export { showIconKeyPicker } from "./entries/ui/pickers/entry-property-pickers";
// Entry screens: the entry form, quick add and the entry shortcuts.
export { DEFAULT_ENTRY_TYPE } from "./entries/ui/entry-form/entry-form-preferences";
export { showEntryForm } from "./entries/ui/entry-form/show-entry-form";
export { QuickAddFAB } from "./entries/ui/quick-add/quick-add-fab";
export { entryShortcutDefinitions, AddEntryAction } from "./entries/ui/shortcuts/entry-shortcuts";
// Entry screens: search, the inbox and deleted screens.
export { showEntriesSearch } from "./entries/ui/search/entry-search";
export { InboxScreenDef, DeletedScreenDef } from "./entries/ui/inbox/inbox-screens";
// Entry screens: the entry detail screen and its route.
export { EntryDetailScreenDef } from "./entries/ui/entry-detail/entry-detail-route";
export { EntryDetailRoute } from "./entries/ui/entry-detail/entry-detail-location";
// Entry templates: storage and providers.
export { entryTemplatesInitializerProvider } from "./entry-templates/application/entry-templates-providers";
// Daily prompts: storage, providers and the day's ratio; filter and view-configuration screens.
export { promptsRepositoryProvider } from "./prompts/data/prompts-repository";
export { promptsInitializerProvider, promptsDayRatioProvider } from "./prompts/application/prompts-providers";
export { FilterRouteDef, ManageFiltersRouteDef } from "./filters/ui/filter-screens";
export { SnavFilterRows } from "./filters/ui/snav-filter-rows";
export { showFilterForm } from "./filters/ui/show-filter-form";
export { ViewConfigRouteDef } from "./views/ui/view-config-screens";
export { UnifiedViewConfigRoute, ViewConfigRoute } from "./views/ui/view-config-routes";
// Attachments: the loader.
export { attachmentQueueInitializerProvider, attachmentQueueSyncInitializerProvider } from "./attachments/infra/attachment-loader";
// Attachments: the image screen.
export { ImageScreenDef } from "./attachments/ui/image-gallery-screen";
// Export: the export screen.
export { ExportScreenDef } from "./export/ui/export-screen";
// Repeater and prompt screens.
export { RepeaterHistoryRouteDef } from "./repeater/ui/repeater-history-screen";
export { ManagePromptsRouteDef, PromptRouteDef } from "./prompts/ui/prompt-screens";
export { PromptsDayView } from "./prompts/ui/prompts-day-view";
// Google Calendar: the connection and its use cases.
export { googleIntegrationProvider } from "./integrations/google/google-integration-repository";
export {
  GoogleIntegrationAlerts,
  connectToGoogleUseCaseProvider,
  gcalSyncInitializerProvider,
} from "./integrations/google/google-use-cases";
// Integrations: the integrations, Google Calendar and device calendar screens.
export { IntegrationsScreenDef } from "./integrations/ui/integrations-screen";
export { GoogleCalendarScreenDef } from "./integrations/ui/google-integration-screen";
export { DeviceCalendarScreenDef } from "./integrations/ui/device-calendar-screen";
// Calendar chips, day entries and count chips of the dashboard.
export { EntryCalendarChip, useFontsLoaded } from "./entries/ui/lists/calendar/entry-calendar-chip";
export { dayEntriesMap } from "./entries/ui/lists/list/day-entries-map";
export { EntryCountChip, EntryCountChipMode, EntryKindCountChips } from "./entries/ui/lists/list/entry-count-chips";
