import { Period, Module } from "@tessik/core";
import { dbProvider, isModuleEnabledProvider, keepAliveFor5Mins, sentrySdk, todayProvider } from "@tessik/common";
import { onAppLifecycleStateChange } from "@tessik/ui-kit";
import type { Span } from "@tessik/common";
import { futureProvider, provider, streamProvider } from "@tessik/providers";
import type { AsyncValue, Ref } from "@tessik/providers";
import { readDbShapeCounts } from "../data/db-shape-counts";
import type { DbShapeCounts } from "../data/db-shape-counts";
import { entryRepositoryNewProvider } from "../data/entry-repository";
import { EntriesQueryRequest } from "../data/query/compiled-entries-query";
import type { EntryListCounts } from "../domain/entry-list-counts";
import { FilterViewIdentifier, OverdueViewIdentifier, PeriodViewIdentifier } from "./entry-view-identifier";
import type { EntryViewIdentifier } from "./entry-view-identifier";
import { filterNotifierProvider, viewConfigProvider } from "./view-sources";

/**
 * The request a view's counts are read with: the view's predicate with its stored settings and, for a
 * filter view, its saved filter. Limits play no part, so a paged list counts all its entries. The
 * calling provider rebuilds itself when the app comes back to the front, and at midnight for a view
 * judged against today.
 */
function resolveEntriesQueryRequest(ref: Ref, identifier: EntryViewIdentifier): EntriesQueryRequest {
  const viewConfig = ref.watch(viewConfigProvider(identifier.viewConfigId)).value ?? null;
  // While the saved filter loads there is none yet; the counts follow once it arrives.
  const filterItem =
    identifier instanceof FilterViewIdentifier ? (ref.watch(filterNotifierProvider(identifier.filterId)).value ?? null) : null;
  onAppLifecycleStateChange(ref, (_previous, next) => {
    if (next === "resumed") ref.invalidateSelf();
  });
  if (identifier.followsToday) ref.watch(todayProvider);
  return new EntriesQueryRequest({ identifier, settings: viewConfig?.settings ?? null, filterItem });
}

/** How many tasks of the view are open, completed and cancelled, following every change. */
export const entriesListCountsProvider = streamProvider.family(
  (ref, identifier: EntryViewIdentifier) => {
    const request = resolveEntriesQueryRequest(ref, identifier);
    return ref.watch(entryRepositoryNewProvider).streamListCounts(request);
  },
  { name: "entriesListCountsProvider" },
);

/** How many open, completed and cancelled tasks, notes and events the view holds, following every change. */
export const entriesKindCountsProvider = streamProvider.family(
  (ref, identifier: EntryViewIdentifier) => {
    const request = resolveEntriesQueryRequest(ref, identifier);
    return ref.watch(entryRepositoryNewProvider).streamKindCounts(request);
  },
  { name: "entriesKindCountsProvider" },
);

// A count that never had a value counts as 0; one reloading or failed after a value keeps that value.
function incompleteOf(counts: AsyncValue<EntryListCounts>): number {
  return counts.hasValue ? (counts.value?.incomplete ?? 0) : 0;
}

/** The tasks still to do today: today's open tasks plus the overdue ones; 0 while the planner is off. */
export const numEntriesTodoProvider = provider<number>(
  (ref) => {
    if (!ref.watch(isModuleEnabledProvider(Module.planner))) return 0;
    ref.watch(todayProvider);
    const today = ref.watch(entriesListCountsProvider(new PeriodViewIdentifier(Period.today)));
    const overdue = ref.watch(entriesListCountsProvider(OverdueViewIdentifier.instance));
    return incompleteOf(today) + incompleteOf(overdue);
  },
  { name: "numEntriesTodoProvider" },
);

/**
 * How long after it is first asked for the database is counted. The count scans every entry on the
 * single connection; the paths that ask for it are built while the first screen reads its rows.
 */
export const dbShapeCountsDelayMs = 2000;

/** The size of the database for traces, counted once per life of the provider, {@link dbShapeCountsDelayMs} after it starts. */
export const dbShapeCountsProvider = futureProvider<DbShapeCounts>(
  async (ref) => {
    keepAliveFor5Mins(ref);
    const db = ref.watch(dbProvider);
    // Gone before the count: no query, and nothing waits for the result.
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, dbShapeCountsDelayMs);
      ref.onDispose(() => clearTimeout(timer));
    });
    return readDbShapeCounts(db);
  },
  { name: "dbShapeCountsProvider" },
);

/** Puts the database size on a trace span as the measurements "db_entry_count" and "db_repeater_instance_count". */
export function attachDbShape(span: Span, counts: DbShapeCounts | null | undefined): void {
  if (counts == null || !span.isRecording()) return;
  const sentry = sentrySdk();
  sentry?.setMeasurement("db_entry_count", counts.entries, "none", span);
  sentry?.setMeasurement("db_repeater_instance_count", counts.repeaterInstances, "none", span);
}
