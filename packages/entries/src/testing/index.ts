// Test helpers and names only tests use: import from "@tessik/entries/testing", never from app code.
export { lookupEntriesLocalizations } from "../l10n/generated/entries-localizations";
export { EntryDbTables } from "../database/entry-db-tables";
export { Task } from "../entries/domain/entry";
export { SubEntryCounts } from "../entries/domain/entry-counts";
export { ScheduleData } from "../entries/domain/schedule";
export { CreateEntryFormParams } from "../entries/domain/create-entry-params";
export {
  RepeaterFormData,
  AllPeriodDayFormData,
  AllPeriodWeekFormData,
  AllPeriodMonthFormData,
  AllPeriodYearFormData,
  DailyFormData,
  WeeklyFormData,
  MonthlyFormData,
  YearlyFormData,
  MonthlyPatternType,
} from "../repeater/domain/repeater-form-data";
export type { RepeaterData } from "../repeater/domain/repeater-data";
export {
  MonthlyDayOfMonth,
  MonthlyNthWeekday,
  DailySchedule,
  WeeklySchedule,
  MonthlySchedule,
  YearlySchedule,
  DayPeriodFrequency,
  AllPeriodFrequency,
  type RepeaterFrequency,
  EndConditionCount,
} from "@tessik/core";
export { Repeater } from "@tessik/core";
export { RepeaterInstanceGenerator } from "@tessik/core";
export { CollectionViewIdentifier, FilterViewIdentifier } from "../entries/application/entry-view-identifier";
export { FilterItem } from "../filters/domain/filter-item";
export { FilterGroup, FilterRule, AppFilter } from "../filters/data/app-filter";
export { FiltersRepository, filtersRepositoryProvider } from "../filters/data/filters-repository";
export { FiltersNotifier } from "../filters/application/filters-providers";
export { EntriesViewConfigsRepository, entriesViewConfigsRepositoryProvider } from "../views/data/entries-view-configs-repository";
export { EntriesQueryRequest } from "../entries/data/query/compiled-entries-query";
export { compileEntriesQuery } from "../entries/data/query/compile-entries-query";
export { EntriesDao } from "../entries/data/entries-dao";
export { EntryStreams } from "../entries/data/entry-streams";
export { EntriesNotifierState } from "../entries/domain/entries-notifier-state";
export { EntriesNotifier } from "../entries/application/entry-list-providers";
export { CollectionsStreamNotifier } from "../collections/data/collections-providers";
export { TagsRepository, tagsRepositoryProvider } from "../tags/data/tags-repository";
export { tagsMapProvider } from "../entries/application/view-sources";
export { catchUpEntriesTextIndex } from "../entries/data/entries-text-index";
export { VirtualEntryGeneratorService } from "../repeater/application/virtual-entry-generator-service";
export { ListExecutionContext } from "../entries/application/entry-execution-contexts";
export { homeWidgetsSupportedProvider } from "../widget/widget-snapshot-initializer";
export { EntryTemplatesRepository, entryTemplatesRepositoryProvider } from "../entry-templates/data/entry-templates-repository";
export { entryTemplatesNotifierProvider } from "../entry-templates/application/entry-templates-providers";
export { PromptsRepository } from "../prompts/data/prompts-repository";
export { entryTemplateFromJson, subEntriesFromJson, tagIdsFromJson } from "../entry-templates/domain/entry-template";
export { viewConfigOfRow } from "../views/data/entries-view-configs-repository";
export { GoogleIntegration } from "../integrations/google/google-integration";
export { NativeEntry } from "../entries/domain/entry";
export { deleteRepeaterUseCaseProvider } from "../repeater/application/repeater-series-use-cases";
