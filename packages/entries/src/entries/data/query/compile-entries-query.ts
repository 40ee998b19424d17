import { sql } from "drizzle-orm";
import type { SQL } from "drizzle-orm";
import { AppClock, Chrono, DateTime, DateUnit, Duration, Period } from "@tessik/core";
import {
  AllVisibleViewIdentifier,
  ArchivedViewIdentifier,
  CalendarWeekMonthYearEntriesViewIdentifier,
  CollectionViewIdentifier,
  DeletedViewIdentifier,
  FilterViewIdentifier,
  InboxViewIdentifier,
  OverdueShadowViewIdentifier,
  OverdueViewIdentifier,
  ParentViewIdentifier,
  PeriodViewIdentifier,
  PromptViewIdentifier,
  RepeaterViewIdentifier,
  TagViewIdentifier,
  UIDayEntriesViewIdentifier,
  UIDayPromptsViewIdentifier,
  WidgetCalendarViewIdentifier,
  WidgetPeriodViewIdentifier,
} from "../../application/entry-view-identifier";
import type { EntryViewIdentifier } from "../../application/entry-view-identifier";
import { AppFilter } from "../../../filters/data/app-filter";
import { FilterModelGroup, FilterModelRule } from "../../../filters/domain/filter-model";
import type { FilterModel } from "../../../filters/domain/filter-model";
import { ClosedLastTerm, FieldTerm } from "./comparison-term";
import type { ComparisonTerm } from "./comparison-term";
import {
  CompiledEntriesQuery,
  DeviceEventsFilter,
  OverdueCountHint,
  OverdueIdPrefilter,
  PeriodCountHint,
  UIDayCountHint,
} from "./compiled-entries-query";
import type { CompiledEntriesQueryParts, EntriesFilterBuilder, EntriesQueryRequest } from "./compiled-entries-query";
import {
  AndPredicate,
  DateUnitIsPredicate,
  DeletedAfterPredicate,
  IsNotNullPredicate,
  IsNullPredicate,
  KindIsPredicate,
  OrPredicate,
  ScheduledBeforePredicate,
  ScheduledInRangePredicate,
  SqlOpaquePredicate,
  TaskStatusOpenPredicate,
} from "./entry-predicate";
import type { EntryPredicate } from "./entry-predicate";
import type { EntriesTableGetter } from "./entries-table-getter";
import { sqlFalse, sqlHeadsParentCycle, sqlIsNotNull, sqlIsNull, sqlNotIn, sqlTrue } from "./sql-conditions";

/** How long deleted entries stay in the trash list: 30 days of 24 hours. */
const trashRetention = new Duration({ seconds: 2_592_000 });

const createdAtAscending: readonly ComparisonTerm[] = [FieldTerm.asc("createdAt")];

/** The local wall-clock reading of t, flagged UTC: what floating columns are compared with. */
function wall(t: DateTime): DateTime {
  return Chrono.asUtc(t.toLocal());
}

/** t as UTC: what the UTC column of instants is compared with. */
function utc(t: DateTime): DateTime {
  return t.toUtc();
}

/**
 * The wall-clock midnight of the local day of t, flagged UTC: the floating
 * bound of a period edge. Where a zone skips midnight the period starts at
 * 01:00, yet the day's floating entries are stored at 00:00 and belong to it.
 */
function wallDayStart(t: DateTime): DateTime {
  const local = t.toLocal();
  return DateTime.utc(local.year, local.month, local.day);
}

/** The local period of unit u that contains t. */
function localPeriod(t: DateTime, unit: DateUnit): Period {
  return new Period(t.toLocal(), unit);
}

/** Half-open bounds on both clocks: wall-clock readings for floating starts, UTC instants for instants. */
export interface ScheduleRange {
  readonly floatingStart: DateTime;
  readonly floatingEnd: DateTime;
  readonly utcStart: DateTime;
  readonly utcEnd: DateTime;
}

/** The range between two moments. */
function momentRange(start: DateTime, end: DateTime): ScheduleRange {
  return { floatingStart: wall(start), floatingEnd: wall(end), utcStart: utc(start), utcEnd: utc(end) };
}

/** The range of a period: whole local days on the wall clock, the exact instants on the UTC clock. */
export function periodRange(period: Period): ScheduleRange {
  return { floatingStart: wallDayStart(period.start), floatingEnd: wallDayStart(period.end), utcStart: utc(period.start), utcEnd: utc(period.end) };
}

function opaque(build: (getter: EntriesTableGetter) => SQL): SqlOpaquePredicate {
  return new SqlOpaquePredicate(build);
}

function hasFilterRule(node: FilterModel | null): boolean {
  if (node instanceof FilterModelRule) return true;
  if (node instanceof FilterModelGroup) return node.filters.some(hasFilterRule);
  return false;
}

/** A wall-clock entry falls in the range by its local calendar position, an instant by its absolute time. */
function scheduledIn(range: ScheduleRange): EntryPredicate {
  return new OrPredicate([
    new ScheduledInRangePredicate("floating", range.floatingStart, range.floatingEnd),
    new ScheduledInRangePredicate("utc", range.utcStart, range.utcEnd),
  ]);
}

function deviceEventsIn(range: ScheduleRange, hidden: readonly string[]): DeviceEventsFilter {
  return new DeviceEventsFilter(range.floatingStart, range.floatingEnd, hidden);
}

function notInHiddenCalendar(ids: readonly string[]): EntryPredicate | null {
  if (ids.length === 0) return null;
  return opaque((g) => sql`${sqlIsNull(g.calendarId)} OR ${sqlNotIn(g.calendarId, ids)}`);
}

/** The day entries inside [start, end), apart from hidden calendars, and the device events of the same range. */
function calendarMembership(
  range: ScheduleRange,
  hidden: readonly string[],
): { predicate: EntryPredicate; deviceEventsFilter: DeviceEventsFilter } {
  const notHidden = notInHiddenCalendar(hidden);
  const predicate = new AndPredicate([
    new DateUnitIsPredicate(DateUnit.day),
    ...(notHidden === null ? [] : [notHidden]),
    scheduledIn(range),
  ]);
  return { predicate, deviceEventsFilter: deviceEventsIn(range, hidden) };
}

/** The wall-clock start of the current period of `unit` as of `now`: tasks of that unit scheduled before it are overdue. */
export function overdueBoundary(now: DateTime, unit: DateUnit): DateTime {
  return wallDayStart(localPeriod(now, unit).start);
}

/**
 * Open tasks scheduled before the start of the current period of their own
 * unit. Instants have no wall-clock start, so timed events are never overdue.
 */
function overduePredicate(now: DateTime): EntryPredicate {
  return new AndPredicate([
    new KindIsPredicate("task"),
    TaskStatusOpenPredicate.instance,
    new OrPredicate(
      DateUnit.values.map(
        (unit) => new AndPredicate([new DateUnitIsPredicate(unit), new ScheduledBeforePredicate(overdueBoundary(now, unit))]),
      ),
    ),
  ]);
}

interface CompileContext {
  readonly now: DateTime;
  readonly request: EntriesQueryRequest;
  readonly filter: EntriesFilterBuilder | null;
  readonly sortTerms: readonly ComparisonTerm[];
  readonly hiddenCalendars: readonly string[];
}

type KindParts = Omit<CompiledEntriesQueryParts, "filter" | "searchText" | "sources" | "hiddenRepeaterIds">;

function compilePeriod(period: Period, c: CompileContext): KindParts {
  const range = periodRange(period);
  return {
    predicate: new AndPredicate([new DateUnitIsPredicate(period.unit), scheduledIn(range)]),
    activeOnly: true,
    separateClosed: true,
    sortTerms: c.sortTerms,
    baseTerms: [],
    rankKey: "date",
    tailTerms: createdAtAscending,
    optimizedCountHint: new PeriodCountHint(period),
    // Only a day page merges the device events already stored; it never hides calendars.
    deviceEventsFilter: period.unit === DateUnit.day ? deviceEventsIn(range, []) : null,
  };
}

function compileWidgetPeriod(id: WidgetPeriodViewIdentifier, c: CompileContext): KindParts {
  const range = momentRange(id.from, id.to);
  return {
    predicate: new AndPredicate([new DateUnitIsPredicate(id.unit), scheduledIn(range)]),
    activeOnly: true,
    separateClosed: true,
    sortTerms: c.sortTerms,
    baseTerms: [],
    rankKey: "date",
    tailTerms: createdAtAscending,
    deviceEventsFilter: id.unit === DateUnit.day ? deviceEventsIn(range, []) : null,
  };
}

function compileCalendar(
  id: CalendarWeekMonthYearEntriesViewIdentifier | UIDayEntriesViewIdentifier | UIDayPromptsViewIdentifier,
  c: CompileContext,
): KindParts {
  const membership = calendarMembership(periodRange(id.period), c.hiddenCalendars);
  const shared = {
    activeOnly: true,
    rankKey: "date",
    tailTerms: createdAtAscending,
    useSmartOrdering: true,
    deviceEventsFilter: membership.deviceEventsFilter,
  } as const;
  if (id instanceof CalendarWeekMonthYearEntriesViewIdentifier) {
    // A whole calendar page keeps closed tasks in line and ignores the user's sorts.
    return {
      ...shared,
      predicate: membership.predicate,
      separateClosed: false,
      baseTerms: [FieldTerm.asc("scheduledDate"), ClosedLastTerm.instance],
    };
  }
  const prompts = id instanceof UIDayPromptsViewIdentifier;
  return {
    ...shared,
    predicate: new AndPredicate([
      membership.predicate,
      opaque((g) => (prompts ? sqlIsNotNull(g.promptId) : sqlIsNull(g.promptId))),
    ]),
    separateClosed: true,
    sortTerms: c.sortTerms,
    baseTerms: [FieldTerm.asc("scheduledDate")],
    optimizedCountHint: prompts ? null : new UIDayCountHint(id.period),
  };
}

function compileWidgetCalendar(id: WidgetCalendarViewIdentifier, c: CompileContext): KindParts {
  const membership = calendarMembership(momentRange(id.from, id.to), c.hiddenCalendars);
  return {
    predicate: membership.predicate,
    activeOnly: true,
    separateClosed: true,
    sortTerms: c.sortTerms,
    baseTerms: [FieldTerm.asc("scheduledDate")],
    rankKey: "date",
    tailTerms: createdAtAscending,
    useSmartOrdering: true,
    deviceEventsFilter: membership.deviceEventsFilter,
  };
}

function compileParent(id: ParentViewIdentifier, c: CompileContext): KindParts {
  const parentId = id.entryId.value;
  const openTasksOnly = id.openTasksOnly;
  return {
    predicate: opaque(
      (g) =>
        sql`${g.parentId} = ${parentId} AND NOT ${sqlHeadsParentCycle(g.id, g.parentId)} AND ${g.deletedAt} IS NULL AND ${g.archivedAt} IS NULL AND (${
          openTasksOnly ? sql`${g.kind} = 'task' AND (${g.status} IS NULL OR ${g.status} NOT IN ('completed', 'cancelled'))` : sqlTrue
        })`,
    ),
    activeOnly: false,
    separateClosed: !openTasksOnly,
    sortTerms: c.sortTerms,
    baseTerms: [],
    rankKey: "subtasks",
    tailTerms: createdAtAscending,
  };
}

function compileFilter(c: CompileContext): KindParts {
  const item = c.request.filterItem;
  // Decoding here lets a stored filter that cannot be read fail its list instead of showing nothing.
  const appFilter = item === null ? null : AppFilter.fromFilterModel(item.filterData);
  return {
    predicate: opaque((g) => appFilter?.expression(g) ?? sqlFalse),
    activeOnly: true,
    separateClosed: false,
    sortTerms: c.sortTerms,
    baseTerms: [FieldTerm.desc("createdAt")],
    rankKey: null,
    tailTerms: [],
  };
}

function compileOverdue(now: DateTime, withCountHint: boolean): KindParts {
  return {
    predicate: overduePredicate(now),
    activeOnly: true,
    separateClosed: false,
    baseTerms: [FieldTerm.desc("scheduledDateTime")],
    rankKey: null,
    tailTerms: createdAtAscending,
    optimizedCountHint: withCountHint ? OverdueCountHint.instance : null,
    overdueIdPrefilter: new OverdueIdPrefilter(now),
  };
}

function compileKind(identifier: EntryViewIdentifier, c: CompileContext): KindParts {
  if (identifier instanceof PeriodViewIdentifier) return compilePeriod(identifier.period, c);
  if (identifier instanceof WidgetPeriodViewIdentifier) return compileWidgetPeriod(identifier, c);
  if (
    identifier instanceof CalendarWeekMonthYearEntriesViewIdentifier ||
    identifier instanceof UIDayEntriesViewIdentifier ||
    identifier instanceof UIDayPromptsViewIdentifier
  ) {
    return compileCalendar(identifier, c);
  }
  if (identifier instanceof WidgetCalendarViewIdentifier) return compileWidgetCalendar(identifier, c);
  if (identifier instanceof InboxViewIdentifier) {
    return {
      predicate: new AndPredicate([
        opaque((g) => sql`${g.collectionId} IS NULL AND ${g.tagIds} = '[]'`),
        new IsNullPredicate("dateUnit"),
        opaque((g) => sql`${sqlIsNull(g.parentId)} OR ${sqlHeadsParentCycle(g.id, g.parentId)}`),
      ]),
      activeOnly: true,
      separateClosed: true,
      sortTerms: c.sortTerms,
      baseTerms: [],
      rankKey: "list",
      tailTerms: createdAtAscending,
    };
  }
  if (identifier instanceof CollectionViewIdentifier) {
    const collectionId = identifier.collectionId;
    return {
      predicate: opaque((g) => sql`${g.collectionId} = ${collectionId}`),
      activeOnly: true,
      separateClosed: true,
      sortTerms: c.sortTerms,
      baseTerms: [],
      rankKey: "list",
      tailTerms: createdAtAscending,
    };
  }
  if (identifier instanceof TagViewIdentifier) {
    const pattern = `%${identifier.tagId}%`;
    return {
      predicate: opaque((g) => sql`${g.tagIds} LIKE ${pattern}`),
      activeOnly: true,
      separateClosed: true,
      sortTerms: c.sortTerms,
      baseTerms: [],
      rankKey: null,
      tailTerms: createdAtAscending,
    };
  }
  if (identifier instanceof PromptViewIdentifier) {
    const promptId = identifier.promptId;
    return {
      predicate: opaque((g) => sql`${g.promptId} = ${promptId}`),
      activeOnly: true,
      separateClosed: true,
      sortTerms: c.sortTerms,
      baseTerms: [FieldTerm.desc("scheduledDateTime")],
      rankKey: null,
      tailTerms: createdAtAscending,
    };
  }
  if (identifier instanceof ParentViewIdentifier) return compileParent(identifier, c);
  if (identifier instanceof FilterViewIdentifier) return compileFilter(c);
  if (identifier instanceof RepeaterViewIdentifier) {
    const repeaterId = identifier.repeaterId;
    return {
      predicate: opaque((g) => sql`${g.repeaterId} = ${repeaterId}`),
      activeOnly: true,
      separateClosed: false,
      baseTerms: [FieldTerm.desc("scheduledDateTime")],
      rankKey: null,
      tailTerms: createdAtAscending,
    };
  }
  if (identifier instanceof AllVisibleViewIdentifier) {
    return { predicate: new AndPredicate([]), activeOnly: true, separateClosed: false, baseTerms: [FieldTerm.desc("createdAt")], rankKey: null, tailTerms: [] };
  }
  if (identifier instanceof ArchivedViewIdentifier) {
    return {
      predicate: new AndPredicate([new IsNotNullPredicate("archivedAt"), new IsNullPredicate("deletedAt")]),
      activeOnly: false,
      separateClosed: false,
      baseTerms: [FieldTerm.desc("archivedAt")],
      rankKey: null,
      tailTerms: [],
    };
  }
  if (identifier instanceof DeletedViewIdentifier) {
    return {
      predicate: new AndPredicate([new DeletedAfterPredicate(c.now.subtract(trashRetention)), opaque((g) => sql`${g.source} = 'native'`)]),
      activeOnly: false,
      separateClosed: false,
      baseTerms: [FieldTerm.desc("deletedAt")],
      rankKey: null,
      tailTerms: [],
    };
  }
  if (identifier instanceof OverdueViewIdentifier) return compileOverdue(c.now, true);
  if (identifier instanceof OverdueShadowViewIdentifier) return compileOverdue(identifier.asOf, false);
  throw new TypeError(`No entries query for ${String(identifier)}`);
}

/**
 * Turns a request for an entry list into its storage-independent query. Pure
 * but for the current local time, read once; overdue and trash lists keep
 * that boundary until they are compiled again.
 */
export function compileEntriesQuery(request: EntriesQueryRequest): CompiledEntriesQuery {
  const now = AppClock.instance.nowLocal;
  const settings = request.settings;

  const settingsFilter = settings?.filter ?? null;
  // A tree of groups without a single rule filters nothing.
  const appFilter = hasFilterRule(settingsFilter) ? AppFilter.fromFilterModel(settingsFilter) : null;
  const filter: EntriesFilterBuilder | null = appFilter === null ? null : (getter) => appFilter.expression(getter);

  const sortTerms = (settings?.sortOptions ?? []).map((option) => option.toComparisonTerm());
  const context: CompileContext = { now, request, filter, sortTerms, hiddenCalendars: settings?.hiddenCalendars ?? [] };
  const query = new CompiledEntriesQuery({ ...compileKind(request.identifier, context), filter });

  if (request.searchText === null && request.sources === null && request.hiddenRepeaterIds === null) return query;
  // A narrowed list cannot pick its ids ahead on the raw tables.
  return query.copyWith({
    overdueIdPrefilter: null,
    searchText: request.searchText,
    sources: request.sources,
    hiddenRepeaterIds: request.hiddenRepeaterIds,
    deviceEventsFilter: query.deviceEventsFilter?.withSearchText(request.searchText) ?? null,
  });
}
