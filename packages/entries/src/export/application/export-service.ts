/*
 * Turns one entry view into CSV bytes and a file name. exportEntries finds the view's settings and
 * filter in the loaded sources, queries the repository, maps each native entry to a flat row and
 * has the formatter write them, while suffixOf supplies the part of the name that tells views
 * apart. The sources are handed in at construction; the provider fills them from watched providers
 * and puts an empty collection where one has no value. An export then still runs, but with the
 * names or settings from that source absent.
 */
import { AppClock, Date, type Node, Importance } from "@tessik/core";
import { provider } from "@tessik/providers";
import type { Collection } from "../../collections/domain/collection";
import { collectionsTreeFlatProvider } from "../../collections/data/collections-providers";
import { tagsMapProvider } from "../../entries/application/view-sources";
import {
  AllVisibleViewIdentifier,
  CollectionViewIdentifier,
  FilterViewIdentifier,
  InboxViewIdentifier,
  PromptViewIdentifier,
  TagViewIdentifier,
  type EntryViewIdentifier,
} from "../../entries/application/entry-view-identifier";
import { entryRepositoryNewProvider, type EntryRepository } from "../../entries/data/entry-repository";
import { EntriesQueryRequest } from "../../entries/data/query/compiled-entries-query";
import { Event, Note, Task, type Entry, type NativeEntry } from "../../entries/domain/entry";
import { ScheduleData } from "../../entries/domain/schedule";
import { filtersNotifierProvider } from "../../filters/application/filters-providers";
import type { FilterItem } from "../../filters/domain/filter-item";
import { promptsInitializerProvider } from "../../prompts/application/prompts-providers";
import type { Prompt } from "../../prompts/domain/prompt";
import type { Tag } from "../../tags/domain/tag";
import { viewConfigsInitializerProvider } from "../../views/application/view-config-providers";
import type { ViewConfig } from "../../views/domain/view-config";
import { NoEntriesToExportException, type ExportEntry } from "../domain/export-entry";
import { CsvExportFormatter } from "./csv-export-formatter";
import { exportFileName, slugify } from "./export-file-name";

/** What the export of one view gives: the CSV as UTF-8 and the file name. */
export interface ExportedFile {
  readonly bytes: Uint8Array;
  readonly filename: string;
}

/** What the service reads besides the entries. */
export interface ExportSources {
  /**
   * Keyed by the id's string, since a Map compares object keys by reference and would miss an
   * equal id object.
   */
  readonly tagsById: ReadonlyMap<string, Tag>;
  /**
   * Serves the file name alone; the collection names in the rows come from the entries themselves.
   */
  readonly collections: readonly Node<Collection>[];
  readonly filters: readonly FilterItem[];
  readonly prompts: readonly Prompt[];
  readonly viewConfigs: readonly ViewConfig[];
}

/**
 * "event" is the fallback for whatever is neither Task nor Note, so it relies on the entry being
 * one of the three native classes.
 */
const kindOf = (entry: NativeEntry) => (entry instanceof Task ? "task" : entry instanceof Note ? "note" : "event");

/** The row of one entry. */
export function exportEntryOf(entry: NativeEntry, tagsById: ReadonlyMap<string, Tag>): ExportEntry {
  const kind = kindOf(entry);
  // A tag id without an entry in the map is skipped without an error, so an entry may show fewer
  // tags than it has.
  const tagNames = entry.tags.map((tag) => tagsById.get(tag.id.value)?.label).filter((label): label is string => label !== undefined);
  // Trimming first makes a body of blanks alone count as no body: it becomes "" here and null
  // below.
  const body = entry.body?.trim() ?? "";
  // Read from notes alone, so both prompt columns are null for tasks and events.
  const prompt = entry instanceof Note ? entry.prompt : null;
  return {
    id: entry.id.value,
    createdAt: entry.createdAt,
    updatedAt: entry.updatedAt,
    archivedAt: entry.archivedAt,
    kind,
    title: entry.title,
    body: body === "" ? null : body,
    importance: entry.importance === null ? null : Importance.value(entry.importance),
    collectionId: entry.collection?.id.value ?? null,
    collectionName: entry.collection?.title ?? null,
    parentId: entry.parent?.id.value ?? null,
    tagNames: tagNames.length === 0 ? null : tagNames.join("|"),
    promptId: prompt?.id.value ?? null,
    promptTitle: prompt?.promptText ?? null,
    start: entry.schedule === null ? null : ScheduleData.fromSchedule(kind, entry.schedule).start,
    dateUnit: entry.schedule?.unit.name ?? null,
    taskStatus: entry instanceof Task ? entry.status : null,
    statusChangedAt: entry instanceof Task ? entry.statusAt : null,
  };
}

/** Turns an entry view into a CSV file and its name. */
export class ExportService {
  readonly formatter = new CsvExportFormatter();

  constructor(
    readonly repository: EntryRepository,
    readonly sources: ExportSources,
    readonly today: () => Date = () => Date.fromDateTime(AppClock.instance.nowLocal),
  ) {}

  /** The view's entries made in the app, as CSV; throws `NoEntriesToExportException` when there are none. */
  async exportEntries(view: EntryViewIdentifier): Promise<ExportedFile> {
    const key = view.viewConfigId;
    // Settings are null both for a view without a config id and for one that has no stored config.
    const settings = key === null ? null : (this.sources.viewConfigs.find((config) => config.entryViewId.equals(key))?.settings ?? null);
    // An unknown filter id does not stop the export here; the request then carries null as its
    // filter.
    const filterItem = view instanceof FilterViewIdentifier ? (this.sources.filters.find((filter) => filter.id === view.filterId) ?? null) : null;
    const request = new EntriesQueryRequest({ identifier: view, settings, filterItem, sources: ["native"] });
    // A failed query is thrown here, so callers get it as a rejection, just like the empty case
    // below. The filter also narrows the type to what exportEntryOf accepts.
    const entries = (await this.repository.streamEntriesForExport(request, this.sources.tagsById)).valueOrThrow().filter(isNative);
    // Tested after the filter, so what counts is the native entries, and before formatting, so no
    // file with a header alone is made.
    if (entries.length === 0) throw new NoEntriesToExportException();
    const csv = this.formatter.format(entries.map((entry) => exportEntryOf(entry, this.sources.tagsById)));
    // TextEncoder writes UTF-8 without a byte order mark, so the first byte belongs to the header
    // row.
    return { bytes: new TextEncoder().encode(csv), filename: exportFileName(this.suffixOf(view), this.today()) };
  }

  /** The file name's part that names the view, or none. */
  suffixOf(view: EntryViewIdentifier): string | null {
    // A null from this method drops the suffix from the name, as in tessik_export_2025-03-07.csv.
    // An item that is not among the loaded sources ends that way too, rather than as an error.
    if (view instanceof InboxViewIdentifier) return "inbox";
    if (view instanceof AllVisibleViewIdentifier) return "all";
    if (view instanceof CollectionViewIdentifier) {
      const node = this.sources.collections.find((candidate) => candidate.value.id.value === view.collectionId);
      // "Été & Co" gives collection_ete-and-co. A title with no letters the slug can keep leaves
      // just the prefix.
      return node === undefined ? null : `collection_${slugify(node.value.title)}`;
    }
    if (view instanceof FilterViewIdentifier) {
      const filter = this.sources.filters.find((candidate) => candidate.id === view.filterId);
      return filter === undefined ? null : `filter_${slugify(filter.title)}`;
    }
    if (view instanceof TagViewIdentifier) {
      const tag = this.sources.tagsById.get(view.tagId);
      // The label goes in as it is and may hold a slash or a colon. exportFileName replaces those,
      // so the suffix should reach a path only through it.
      return tag === undefined ? null : `tag_${tag.hashLabel}`;
    }
    if (view instanceof PromptViewIdentifier) {
      const prompt = this.sources.prompts.find((candidate) => candidate.id.value === view.promptId);
      // Cut after slugging, when the text is plain ASCII, so no character is split. The cut can
      // fall right after a dash, as in "what-is-one-thing-you-learned-", which is exactly 30 long.
      return prompt === undefined ? null : `prompt_${slugify(prompt.promptText).slice(0, 30)}`;
    }
    return null;
  }
}

/**
 * A further native class would have to be added here and in kindOf: without the first its entries
 * are left out, without the second they are labelled "event".
 */
function isNative(entry: Entry): entry is NativeEntry {
  return entry instanceof Task || entry instanceof Note || entry instanceof Event;
}

/** The export service over the loaded tags, collections, filters, prompts and view settings (none counts as empty). */
export const exportServiceProvider = provider(
  (ref) =>
    new ExportService(ref.watch(entryRepositoryNewProvider), {
      tagsById: ref.watch(tagsMapProvider).value ?? new Map(),
      collections: ref.watch(collectionsTreeFlatProvider(false)).value ?? [],
      filters: ref.watch(filtersNotifierProvider(false)).value ?? [],
      prompts: ref.watch(promptsInitializerProvider).value ?? [],
      viewConfigs: ref.watch(viewConfigsInitializerProvider).value ?? [],
    }),
  { name: "exportServiceProvider" },
);
