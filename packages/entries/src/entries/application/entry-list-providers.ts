import { map } from "rxjs";
import type { DateUnit, Period } from "@tessik/core";
import { ErrorReporter } from "@tessik/core";
import { StateError, keepAliveFor5Mins, todayProvider } from "@tessik/common";
import { onAppLifecycleStateChange } from "@tessik/ui-kit";
import { asyncNotifierProvider } from "@tessik/providers";
import type { Ref } from "@tessik/providers";
import { deviceCalendarSyncProvider } from "../../integrations/device-calendar/sync-device-calendar-use-case";
import { repeatersRepositoryProvider } from "../../repeater/data/repeaters-repository";
import { virtualEntryGeneratorServiceProvider } from "../../repeater/application/virtual-entry-generator-service";
import { EntryMapper } from "../data/entry-mapper";
import { entryRepositoryNewProvider } from "../data/entry-repository";
import { pendingEntryOpsChannelProvider } from "../data/pending-entry-ops-channel";
import { compileEntriesQuery } from "../data/query/compile-entries-query";
import { EntriesQueryRequest } from "../data/query/compiled-entries-query";
import { EntriesNotifierState } from "../domain/entries-notifier-state";
import { RealEntry } from "../domain/entry";
import type { Entry } from "../domain/entry";
import type { EntryId } from "../domain/entry-id";
import { FilterViewIdentifier } from "./entry-view-identifier";
import type { EntryViewIdentifier } from "./entry-view-identifier";
import { PendingOpsOverlay } from "./pending-ops-overlay";
import { StreamAsyncNotifier } from "./stream-async-notifier";
import { VirtualEntriesComposer } from "./virtual-entries-composer";
import { filterNotifierProvider, tagsMapProvider, viewConfigProvider, viewConfigsInitializerProvider } from "./view-sources";
import type { ViewConfigIdentifier } from "../../views/domain/view-config-identifier";

/** How many entries a paged list shows at first, and how many more each request adds. */
export const entriesPageSize = 100;

function invalidateOnResume(ref: Ref): void {
  onAppLifecycleStateChange(ref, (_previous, next) => {
    if (next === "resumed") ref.invalidateSelf();
  });
}

/**
 * Settles once the stored view configurations have loaded (or failed), so that a list started early
 * sends its statement once, with its settings, instead of once without them and again with them.
 */
async function viewConfigsLoaded(ref: Ref, key: ViewConfigIdentifier | null): Promise<void> {
  const current = ref.read(viewConfigProvider(key));
  if (current.hasValue || current.hasError) return;
  await ref.read(viewConfigsInitializerProvider.future).catch(() => undefined);
}

/** What merges a period list's repeater occurrences into it; none for other lists. */
function virtualEntriesOf(ref: Ref, identifier: EntryViewIdentifier): { readonly composer: VirtualEntriesComposer; readonly period: Period; readonly repeaterUnit: DateUnit } | null {
  const period = identifier.period;
  const repeaterUnit = identifier.virtualizationPeriodUnit;
  if (period === null || repeaterUnit === null) return null;
  return { composer: new VirtualEntriesComposer(ref.watch(repeatersRepositoryProvider), ref.watch(virtualEntryGeneratorServiceProvider)), period, repeaterUnit };
}

/**
 * The live list of one view: its open and closed parts, virtual repeater occurrences merged into period
 * lists, optimistic status changes laid over them. Paged lists grow 100 entries at a time; the limits
 * survive rebuilds and are lost with the provider, kept 5 minutes after its last listener.
 */
export class EntriesNotifier extends StreamAsyncNotifier<EntriesNotifierState> {
  #openLimit = entriesPageSize;
  #closedLimit = entriesPageSize;

  constructor(readonly identifier: EntryViewIdentifier) {
    super();
  }

  /** The most open entries the list shows. */
  get openLimit(): number {
    return this.#openLimit;
  }

  /** The most closed tasks the list shows. */
  get closedLimit(): number {
    return this.#closedLimit;
  }

  async build(ref: Ref): Promise<EntriesNotifierState> {
    keepAliveFor5Mins(ref);
    const identifier = this.identifier;
    const paginated = identifier.paginated;
    // While the saved filter loads there is none: the list selects nothing until it arrives.
    const filterItem = identifier instanceof FilterViewIdentifier ? (ref.watch(filterNotifierProvider(identifier.filterId)).value ?? null) : null;
    const calendarPeriod = identifier.deviceCalendarPeriod;
    if (calendarPeriod !== null) ref.watch(deviceCalendarSyncProvider(calendarPeriod));
    invalidateOnResume(ref);
    if (identifier.followsToday) ref.watch(todayProvider);
    const repository = ref.watch(entryRepositoryNewProvider);
    const channel = ref.watch(pendingEntryOpsChannelProvider);
    const virtual = virtualEntriesOf(ref, identifier);
    // The period's repeaters, which the list's statement needs, are read while the tags and settings load.
    const repeatersRead = virtual?.composer.prefetch(virtual.period, virtual.repeaterUnit) ?? null;
    let following: Promise<EntriesNotifierState>;
    try {
      const [tagsById] = await Promise.all([ref.watch(tagsMapProvider.future), viewConfigsLoaded(ref, identifier.viewConfigId)]);
      // A build superseded while the tags loaded is dropped; its successor subscribes.
      if (!ref.mounted) return new EntriesNotifierState([]);
      const viewConfig = ref.watch(viewConfigProvider(identifier.viewConfigId)).value ?? null;
      const settings = viewConfig?.settings ?? null;
      const base = (hiddenRepeaterIds: readonly string[] | null) =>
        repository.streamListState(new EntriesQueryRequest({ identifier, settings, filterItem, hiddenRepeaterIds }), {
          tagsById,
          viewConfig,
          openLimit: paginated ? this.#openLimit : null,
          closedLimit: paginated ? this.#closedLimit : null,
          separateClosed: identifier.separateClosed,
        });
      const stream = virtual === null ? base(null) : virtual.composer.compose(base, virtual.period, virtual.repeaterUnit, virtual.period.unit);
      const query = compileEntriesQuery(new EntriesQueryRequest({ identifier, settings, filterItem }));
      const overlay = PendingOpsOverlay.forQuery(query, identifier.separateClosed, identifier.period !== null);
      following = this.follow(ref, overlay.bind(stream, channel));
    } finally {
      // The list's own stream has taken the read over by now, or the build was dropped.
      repeatersRead?.unsubscribe();
    }
    return following;
  }

  /** Shows 100 more open entries. */
  loadMore(): void {
    if (!this.ref.mounted) return;
    this.#openLimit += entriesPageSize;
    this.ref.invalidateSelf();
  }

  /** Shows 100 more closed tasks. */
  loadMoreClosed(): void {
    if (!this.ref.mounted) return;
    this.#closedLimit += entriesPageSize;
    this.ref.invalidateSelf();
  }

  /** The stored entry of that id in the current list; fails with "Entry not found: <id>" otherwise. */
  entityEntryForId(id: EntryId): RealEntry {
    const state = this.state;
    const stateType = state.constructor.name;
    ErrorReporter.addBreadcrumb(`entityEntryForId called: ${stateType}`, "entry_action", {
      data: { entryId: id.value, hasValue: String(state.hasValue), isLoading: String(state.isLoading), hasError: String(state.hasError), stateType },
    });
    const found = state.hasValue ? state.value?.all.find((entry) => entry.id.equals(id)) : undefined;
    if (!(found instanceof RealEntry)) throw new StateError(`Entry not found: ${id.value}`);
    return found;
  }
}

/** The live list of each view: loading, failed, or its open and closed entries. */
export const entriesNotifierProvider = asyncNotifierProvider.family((identifier: EntryViewIdentifier) => new EntriesNotifier(identifier), {
  name: "entriesNotifierProvider",
});

/** One entry, following its rows; none when there is no row. */
export class EntryNotifier extends StreamAsyncNotifier<Entry | null> {
  constructor(readonly entryId: string) {
    super();
  }

  async build(ref: Ref): Promise<Entry | null> {
    const tagsById = await ref.watch(tagsMapProvider.future);
    if (!ref.mounted) return null;
    invalidateOnResume(ref);
    const repository = ref.watch(entryRepositoryNewProvider);
    return this.follow(
      ref,
      repository.streamEntry(this.entryId).pipe(map((details) => (details === null ? null : EntryMapper.toEntry(details, tagsById)))),
    );
  }
}

/** The entry of each id, for the detail screen: loading, failed, the entry or none. */
export const entryNotifierProvider = asyncNotifierProvider.family((entryId: string) => new EntryNotifier(entryId), {
  name: "entryNotifierProvider",
});
