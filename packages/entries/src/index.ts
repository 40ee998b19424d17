export {};
export { EntriesLocalizations, lookupEntriesLocalizations } from "./l10n/generated/entries-localizations";
export { EntriesLocalizationsDe } from "./l10n/generated/entries-localizations-de";
export { EntriesLocalizationsEn } from "./l10n/generated/entries-localizations-en";
export { EntriesLocalizationsEs } from "./l10n/generated/entries-localizations-es";
export { EntriesLocalizationsFr } from "./l10n/generated/entries-localizations-fr";
export { EntriesLocalizationsPt } from "./l10n/generated/entries-localizations-pt";
export { tE, useTE, chromeTE } from "./l10n/entries-l10n";
// Names and date texts in a catalogue's own language.
export { weekdayName, monthName, weekdayAndDay, dateAndTimeText } from "./l10n/date-texts";
// Database: tables, views, indexes, change-recording triggers and the ordered schema entities.
export * from "./database/entries-tables";
export * from "./database/device-events-table";
export * from "./database/organisation-tables";
export * from "./database/scheduling-tables";
export * from "./database/attachment-tables";
export * from "./database/entries-views";
export * from "./database/entries-schema";
export { entriesFtsRows, entriesTextPendingRows, entryTagRows, entrySearchEntities } from "./database/entry-search-tables";
export { EntryDbTables } from "./database/entry-db-tables";
export * from "./entries/data/custom-table-triggers";
// Entry model: ids, variants, counts, schedule, exceptions, creation parameters, rows and mapping.
export * from "./entries/domain/entry-id";
export * from "./entries/domain/entry";
export * from "./entries/domain/entry-counts";
export * from "./entries/domain/schedule";
export * from "./entries/domain/entry-exceptions";
export * from "./entries/domain/create-entry-params";
export * from "./entries/data/entry-converters";
export * from "./entries/data/entry-rows";
export * from "./entries/data/row-values";
export * from "./entries/data/entry-mapper";
export * from "./entries/data/device-event-rows";
export * from "./entries/data/entry-view-rows";
export { EntriesDaoMixin } from "./entries/data/entries-dao-mixin";
// Commit patches and the optimistic pending operations of task status changes.
export * from "./entries/data/entry-commit-patch";
export * from "./entries/data/pending-entry-ops-channel";
// Neighbour models the entry model carries (collections, tags, prompts, repeaters, templates, picked images).
export * from "./collections/domain/collection";
export * from "./tags/domain/tag";
export * from "./prompts/domain/prompt";
export * from "./repeater/domain/repeater-data";
export * from "./repeater/domain/repeater-frequency";
// Repeat rules: the checked rule, its RRULE text, the form state and the occurrence dates.
export * from "./repeater/domain/repeater";
export * from "./repeater/domain/recurrence-rule";
export * from "./repeater/domain/rrule-converter";
export * from "./repeater/domain/repeater-form-data";
export * from "./repeater/domain/repeater-end-dates";
export * from "./repeater/domain/repeater-instance-generator";
export * from "./entry-templates/domain/entry-template";
export type { PickedImage } from "./attachments/domain/picked-image";
// Entry lists: view identifiers, the views' configuration and filter types, and the entries query compiler.
export * from "./entries/application/entry-view-identifier";
export * from "./views/domain/view-config-identifier";
export * from "./views/domain/view-config-settings";
export * from "./filters/domain/filter-model";
export * from "./filters/domain/filter-item";
export * from "./filters/domain/app-filter";
export * from "./filters/domain/filter-values";
export { schemaMap } from "./filters/domain/filter-schema";
export * from "./filters/data/filters-repository";
export * from "./filters/application/filters-providers";
export * from "./filters/application/filter-use-cases";
export * from "./views/domain/view-config";
export * from "./views/domain/view-config-settings-json";
export * from "./views/data/entries-view-configs-repository";
export * from "./views/application/view-config-providers";
export * from "./entries/data/query/comparison-term";
export * from "./entries/data/query/entry-predicate";
export * from "./entries/data/query/entries-table-getter";
export * from "./entries/data/query/compiled-entries-query";
export { compileEntriesQuery } from "./entries/data/query/compile-entries-query";
export { evaluatePredicate } from "./entries/data/query/evaluate-predicate";
// Entry SQL helpers, the entries DAO with its list, single-entry, device-event, tree and count queries, and the database-shape counts.
export * from "./entries/data/query/time-range-sql";
export { predicateToSql } from "./entries/data/query/predicate-to-sql";
export { EntriesDao, UnsupportedOverdueOrderingError } from "./entries/data/entries-dao";
export type { Selectable, DescendantTasksToCascadeResult, WithParentCandidatesResult, EntriesDaoDatabase } from "./entries/data/entries-dao-mixin";
export { readDbShapeCounts, type DbShapeCounts } from "./entries/data/db-shape-counts";
// Entry storage: the commit of patches, undo replay, and bulk creation and deletion.
export * from "./entries/data/entry-repository";
export * from "./entries/data/entry-creation";
export { UndoableCommand } from "./entries/data/undoable-command";
export { runInTransaction } from "./entries/data/nested-transaction";
// Entry streams, ordering and the pending operations overlay of entry lists.
export { EntriesNotifierState } from "./entries/domain/entries-notifier-state";
export type { EntryListOptions, EntryListStateOptions, TagsById } from "./entries/data/entry-streams";
export { buildEntryComparator, smartOrdering, compareTitles, type EntryComparator, type OrderingViewConfig } from "./entries/application/entry-ordering";
export { PendingOpsOverlay } from "./entries/application/pending-ops-overlay";
// Collections: the store, the tree and its providers, and the collection colour.
export * from "./collections/domain/collection-accent";
export * from "./collections/data/collections-repository";
export * from "./collections/data/collections-providers";
export * from "./collections/domain/collections-interactions";
export * from "./collections/application/collection-use-cases";
export * from "./collections/application/reorder-collections-use-case";
export * from "./collections/ui/collection-routes";
export { CollectionsTree, type CollectionsTreeProps } from "./collections/ui/collections-tree";
export { CollectionsInteractionsImpl } from "./collections/ui/collections-interactions-impl";
export { CollectionActionRegistry } from "./collections/ui/collection-action-registry";
export { showCollectionHuePicker, showHueTokenPicker } from "./collections/ui/hue-token-picker";
export { showCollectionPicker, type CollectionPickerResult } from "./collections/ui/collection-picker";
// Tags: the store and the empty-label error.
export * from "./tags/domain/tag-exceptions";
export * from "./tags/data/tags-repository";
export * from "./tags/data/tags-providers";
export * from "./tags/domain/tag-interactions-delegate";
export * from "./tags/domain/tag-accent";
export * from "./tags/application/tag-use-cases";
export * from "./tags/ui/tag-routes";
export { TagInteractionsDelegateImpl, showTagHuePicker } from "./tags/ui/tag-interactions-delegate-impl";
export { TagActionRegistry } from "./tags/ui/tag-action-registry";
export { TagChip, TagsText, SnavTagChips, type SnavTagChipsProps } from "./tags/ui/tag-chips";
export { showTagsPicker } from "./tags/ui/tag-picker";
// Entry counts and entry search, and the view-configuration, saved-filter and tag-map sources they read.
export * from "./entries/application/view-sources";
export * from "./entries/application/entry-counts-providers";
export * from "./entries/application/entry-search-providers";
// Texts of repeat rules, reminder lead times and the entry menu's created and updated lines.
export { repeaterSummary } from "./repeater/ui/repeater-summary";
export { readableMinutes } from "./entry-reminders/ui/readable-minutes";
export { entryTimestampLines } from "./entries/ui/entry-detail/entry-timestamp-lines";
// Entry operations: the mutation path, creation, and the repeaters and reminders they call until that feature lands.
export * from "./entries/application/entry-command-patch";
export * from "./entries/application/mutate-entry-interceptor";
export * from "./entries/application/create-entry-use-case";
// Repeaters: the store, repeat on close, series operations, occurrence parameters and virtual occurrences.
export * from "./repeater/data/repeaters-repository";
export { readableRepeaterData } from "./repeater/data/readable-repeater-rows";
export * from "./repeater/application/repeater-dialogs";
export { RepeatOnCloseService } from "./repeater/application/repeat-on-close-service";
export * from "./repeater/application/repeater-instance-to-params";
export {
  AttachRepeaterToEntryUseCase,
  UpdateRepeaterUseCase,
  DetachFromRepeaterUseCase,
  UpdateDisplayPeriodsUseCase,
  attachRepeaterToEntryUseCaseProvider,
  updateRepeaterUseCaseProvider,
  detachFromRepeaterUseCaseProvider,
  updateDisplayPeriodsUseCaseProvider,
} from "./repeater/application/repeater-series-use-cases";
export * from "./repeater/application/repeater-materialization";
export { entriesTextIndexInitializerProvider, catchUpEntriesTextIndex } from "./entries/data/entries-text-index";
// Entry reminders: the model, eligibility, use cases and the provider of an entry's reminders.
export { EntryReminderEligibility } from "./entry-reminders/domain/entry-reminder";
export * from "./entry-reminders/application/entry-reminder-use-cases";
export * from "./repeater/application/repeater-stand-ins";
export * from "./repeater/application/repeat-on-close-stand-in";
export * from "./entries/application/entry-execution-context";
export * from "./entries/application/entry-execution-contexts";
export * from "./entries/application/entry-interaction";
export * from "./entries/application/debouncer";
export * from "./entries/application/entry-property-use-cases";
export { entryEditJournalReplayProvider } from "./entries/application/entry-edit-replay";
export * from "./entries/application/entry-status-use-cases";
export * from "./entries/application/entry-archive-delete-use-cases";
export * from "./entries/application/undo-redo-service";
export * from "./entries/application/period-move-use-cases";
// Entry lists: the live list and single-entry providers, and the virtual occurrences of period lists.
export * from "./entries/application/entry-list-providers";
export * from "./entries/application/virtual-entries-composer";
export { StreamAsyncNotifier } from "./entries/application/stream-async-notifier";
export * from "./integrations/device-calendar/device-calendar";
export * from "./integrations/device-calendar/device-calendar-platform";
export * from "./integrations/device-calendar/device-calendar-repository";
export * from "./integrations/device-calendar/device-events-repository";
export * from "./integrations/device-calendar/sync-device-calendar-use-case";
export * from "./integrations/device-calendar/calendars-notifier";
// Entry navigation and events, and drag and drop: planning the drop and committing it.
export * from "./entries/application/entry-navigation";
export * from "./entries/application/drag/drag-intent";
export * from "./entries/application/drag/entry-drag-context";
export * from "./entries/application/drag/entry-drag-planner";
export * from "./entries/application/drag/entry-drag-mutation-planner";
export * from "./entries/application/drag/handle-drag-use-case";
export * from "./entries/application/entries-tree-controller";
// Home-screen widget data, and the dashboard's labels, units and event bus, and review requests.
export * from "./widget/home-widget-service";
export * from "./widget/widget-snapshot-coordinator";
export * from "./widget/widget-snapshot-initializer";
export * from "./dashboard/application/cal-labels";
export * from "./dashboard/application/app-event-bus";
export * from "./review/application/review-request-sync";
// Entry screens: rows, lists, trees, the overdue section, the action registry and the interim list pages.
export { EntryListItem, viewContextOf, type EntryListItemProps, type EntryRowAction, type ViewContext } from "./entries/ui/lists/item/entry-list-item";
export { EntriesListViewLinear, ClosedEntriesListView, EntryNodesListView } from "./entries/ui/lists/tree/entries-list-view-linear";
export { EntryTreeDropTargetBox, EntryTreeDropTargetRow, EntryDropHandler } from "./entries/ui/lists/tree/entry-drop-targets";
// The drag data of an entry (dashboard calendars).
export { EntryDragData } from "./entries/ui/actions/entry-drag";
export { openEntry } from "./entries/ui/lists/item/entry-list-item";
export { EntryListSurfaceSliver, EntryListSurfaceCustomScrollView, EntryListSurfaceColumn, EntryListSurface, type EntryListSurfaceType } from "./entries/ui/lists/list/entry-list-surface";
export { entryListPlaceholderProvider, getDefaultEmptyPlaceholder, dayEntriesPlaceholder, randomCongratsProvider, type EntryListPlaceholder, type PlaceholderKind } from "./entries/ui/lists/list/entry-list-placeholders";
export { OverdueSliver, OverdueEntryListItem, showsOverdueSection } from "./entries/ui/lists/calendar/overdue-sliver";
export { EntryActionRegistry, EntryActionId, entryActionRegistryProvider } from "./entries/ui/actions/entry-action-registry";
export { EntryInteraction as EntryInteractionImpl } from "./entries/ui/actions/entry-interaction";
export { EntryTypeIcon } from "./entries/ui/entry-type-icon";
export { iconKeyVariants } from "./entries/ui/entry-icons";
export { EntryListRowChrome } from "./entries/ui/entry-list-row-chrome";
export { timeAndDateText, EntryOverdueStyle, overdueMetaText, getOverdueText } from "./entries/ui/entry-schedule-text";
export { InboxListScreenDef } from "./entries/ui/lists/screens/entry-list-screen";
// Entry screens: the entry form, quick add, the property and date pickers, and the entry shortcuts.
export * from "./entries/ui/entry-form/entry-form-preferences";
export * from "./entries/ui/entry-form/entry-form-state";
export * from "./entries/ui/entry-form/entry-form-logic";
export { EntryForm, EntryFormOpened, type EntryFormProps } from "./entries/ui/entry-form/entry-form";
export { showEntryForm } from "./entries/ui/entry-form/show-entry-form";
export { QuickAddFAB, type QuickAddFABProps } from "./entries/ui/quick-add/quick-add-fab";
export { quickAddRequest, type QuickAddRequest } from "./entries/ui/quick-add/quick-add-deep-link";
export * from "./entries/ui/pickers/entry-property-pickers";
export * from "./entries/ui/pickers/entry-date-picker";
export * from "./entries/ui/shortcuts/entry-shortcuts";
// Entry screens: search, the inbox and deleted screens.
export { PullToSearch, type PullToSearchProps } from "./entries/ui/search/pull-to-search";
export { EntrySearchDialog, showEntriesSearch, searchScopeLabel, searchScopeNameProvider, showsNoResults, SearchUsed } from "./entries/ui/search/entry-search";
export { InboxScreen, DeletedScreen, InboxScreenDef, DeletedScreenDef } from "./entries/ui/inbox/inbox-screens";
export * from "./widget/widget-entries-source";
// Entry screens: the entry detail screen, its route, actions, menu and panels, and the parent picker.
export { EntryDetailScreenDef, EntryDetailRoute, entryBreadcrumbLabel } from "./entries/ui/entry-detail/entry-detail-route";
export { EntryDetailScreen, resolveSheetMid, takesStoredBody, richEditorTextsOf, type EditingState } from "./entries/ui/entry-detail/entry-detail-screen";
export { buildEntryDetailActions, allDetailActions, type EntryDetailAction, type EntryDetailActions } from "./entries/ui/entry-detail/entry-detail-actions";
export { buildEntryDetailMenuOptions, entryAsMarkdown, entryLink } from "./entries/ui/entry-detail/entry-detail-menu";
export { ParentSelector, showParentSelector } from "./entries/ui/entry-detail/parent-selector";
export { MigratePicker, showMigratePicker, migrateQuickPeriods } from "./entries/ui/pickers/migrate-picker";
// Entry templates: storage, use cases, providers and the template made from an entry.
export * from "./entry-templates/data/entry-template-mappers";
export * from "./entry-templates/data/entry-templates-repository";
export * from "./entry-templates/application/entry-templates-providers";
export * from "./entry-templates/application/entry-template-use-cases";
export * from "./entry-templates/application/entry-to-template-service";
// Daily prompts: storage, use cases, providers and the pairing of prompts with a day's answers.
export * from "./prompts/data/prompts-repository";
export * from "./prompts/domain/prompts-with-entry";
export * from "./prompts/application/prompts-providers";
export * from "./prompts/application/prompt-use-cases";
export * from "./filters/ui/filter-labels";
export { FilterRoute, ManageFiltersRoute, FilterRouteNames } from "./filters/ui/filter-routes";
export { FilterRouteDef, ManageFiltersRouteDef, filterBreadcrumbLabel, manageFiltersBreadcrumbLabel } from "./filters/ui/filter-screens";
export { SnavFilterRows, type SnavFilterRowsProps } from "./filters/ui/snav-filter-rows";
export { FilterActionRegistry } from "./filters/ui/filter-actions";
export { showFilterForm } from "./filters/ui/filter-form";
export { ViewConfigRoute, UnifiedViewConfigRoute, viewConfigRouteName } from "./views/ui/view-config-routes";
export { ViewConfigRouteDef } from "./views/ui/view-config-screens";
// Attachments: the model and table access, the storage API, the queue and loader, and the use cases.
export * from "./attachments/domain/entry-attachment";
export { AttachmentMetadata, AttachmentKey } from "./attachments/domain/attachment-metadata";
export { AttachmentUnreadableException } from "./attachments/domain/attachment-exceptions";
export { EntryAttachmentsRepository, entryAttachmentsRepositoryProvider, toEntryAttachment, type EntryAttachmentRow } from "./attachments/data/entry-attachments-repository";
export { AttachmentApiClient, attachmentApiClientProvider } from "./attachments/infra/attachment-api-client";
export { AttachmentRemoteStorage } from "./attachments/infra/attachment-remote-storage";
export { AttachmentSyncErrorHandler, attachmentSyncErrorHandlerProvider } from "./attachments/infra/attachment-sync-error-handler";
export { AttachmentQueue, type AttachmentWriteHook } from "./attachments/infra/attachment-queue";
export { AttachmentState, type AttachmentRecord } from "./attachments/infra/attachment-record";
export { InMemoryAttachmentStorage, IndexedDbAttachmentStorage, type LocalAttachmentStorage } from "./attachments/infra/local-attachment-storage";
export {
  AttachmentUploaderNative,
  attachmentLoaderProvider,
  attachmentLocalStorageProvider,
  attachmentQueueInitializerProvider,
  attachmentQueueProvider,
  watchEntryAttachments,
  type AttachmentLoader,
} from "./attachments/infra/attachment-loader";
export { UploadEntryAttachmentsUseCase, uploadEntryAttachmentsUseCaseProvider, maxImagesPerEntry } from "./attachments/application/upload-entry-attachments-use-case";
export { DeleteAttachmentUseCase, DownloadAttachmentUseCase, deleteAttachmentUseCaseProvider, downloadAttachmentUseCaseProvider } from "./attachments/application/attachment-use-cases";
export { EntryAttachmentsInteractionsImpl, type EntryAttachmentsInteractions } from "./attachments/application/entry-attachments-interactions";
export { entryImagesUiProvider, type EntryImageItem } from "./attachments/application/entry-images-ui-provider";
// Attachments: the image view, galleries and the image screen.
export { AttachmentImage, type AttachmentImageProps } from "./attachments/ui/attachment-image";
export { JustifiedImageGallery, GalleryLayout, partitionUniform, uniformHeight, type GalleryImageItem } from "./attachments/ui/justified-image-gallery";
export { UnresolvedImageGallery, AspectRatioResolver, imageSizeReaderOver, type ImageSizeReader } from "./attachments/ui/unresolved-image-gallery";
export { EntryImageGallery, useEntryImages } from "./attachments/ui/entry-image-gallery";
export { ImageGalleryScreen, ImageScreenDef, ImageRoute } from "./attachments/ui/image-gallery-screen";
export { showImagePicker } from "./entries/ui/pickers/neighbour-pickers";
// Export: the CSV export of an entry view, its use case and the export screen.
export { NoEntriesToExportException, type ExportEntry, type ExportData } from "./export/domain/export-entry";
export { CsvExportFormatter, exportColumns } from "./export/application/csv-export-formatter";
export { slugify, exportFileName, safeFileNamePart } from "./export/application/export-file-name";
export { ExportService, exportServiceProvider, exportEntryOf, type ExportedFile, type ExportSources } from "./export/application/export-service";
export { ExportEntriesUseCase, ExportInteractionsImpl, exportEntriesUseCaseProvider, type ExportInteractions } from "./export/application/export-entries-use-case";
export { exportView } from "./export/ui/export-view";
export { ExportScreen, ExportScreenDef, ExportRoute } from "./export/ui/export-screen";
// Repeater, template, reminder and prompt screens.
export { RepeaterForm, MonthlyPatternSelector, EndConditionSelector } from "./repeater/ui/repeater-form";
export { RepeaterInteractionsImpl, RepeaterButtonDialogs, showRepeaterPicker } from "./repeater/ui/repeater-interactions";
export { EditRepeaterOption } from "./repeater/application/repeater-dialogs";
export type { RepeaterInteractions, RepeaterButtonDialogsContract } from "./repeater/application/repeater-dialogs";
export { EditRepeaterUseCase, editRepeaterUseCaseProvider } from "./repeater/application/edit-repeater-use-case";
export { RepeaterHistoryScreen, RepeaterHistoryRouteDef, repeaterHistoryBreadcrumbLabel, RepeaterHistoryRoute } from "./repeater/ui/repeater-history-screen";
export { applyDatePickerResultUseCaseProvider, RepeaterDatePickerOperations } from "./repeater/ui/date-picker-repeater-operations";
export { manageEntryRepeater } from "./repeater/ui/manage-entry-repeater";
export { RemindersView, ReminderPicker, showReminderPicker, showRemindersBottomSheet } from "./entry-reminders/ui/reminders-view";
export { TemplatePicker, showTemplatePicker } from "./entry-templates/ui/template-picker";
export { TemplateEditor, showTemplateEditor } from "./entry-templates/ui/template-editor";
export { TemplateForm, showTemplateForm, showTemplateSubEntryForm } from "./entry-templates/ui/template-form";
export { EntryTemplateListTile } from "./entry-templates/ui/entry-template-list-tile";
export { ManagePromptsScreen, PromptScreen, ManagePromptsRouteDef, PromptRouteDef, managePromptsBreadcrumbLabel, promptBreadcrumbLabel, ManagePromptsRoute, PromptRoute } from "./prompts/ui/prompt-screens";
export { PromptActionRegistry, PromptInteractions } from "./prompts/ui/prompt-actions";
export { PromptsDayView } from "./prompts/ui/prompts-day-view";
// Google Calendar: the connection's state, the API and its use cases, the sync triggers.
export * from "./integrations/google/google-integration";
export * from "./integrations/google/google-api-client";
export * from "./integrations/google/google-integration-repository";
export * from "./integrations/google/google-use-cases";
// Integrations: the integrations, Google Calendar and device calendar screens.
export { IntegrationsScreen, IntegrationsScreenDef, IntegrationsRoute, integrationsBreadcrumbLabel } from "./integrations/ui/integrations-screen";
export { GoogleIntegrationScreen, GoogleConfigurationForm, GoogleCalendarScreenDef, GoogleCalendarRoute } from "./integrations/ui/google-integration-screen";
export { DeviceCalendarScreen, DeviceCalendarScreenDef, DeviceCalendarRoute } from "./integrations/ui/device-calendar-screen";
export { EntryCalendarChip, chipWidthFor, useFontsLoaded, type ChipTitleStyle, type EntryCalendarChipProps } from "./entries/ui/lists/calendar/entry-calendar-chip";
export { dayEntriesMap } from "./entries/ui/lists/list/day-entries-map";
export { EntriesListView, type EntriesListViewProps } from "./entries/ui/lists/list/entries-list-view";
export { EntryCountChip, EntryCountChipMode, EntryKindCountChips, EntrySectionLabel, type EntryCountChipProps } from "./entries/ui/lists/list/entry-count-chips";
