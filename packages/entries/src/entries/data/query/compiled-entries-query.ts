import type { SQL } from "drizzle-orm";
import type { DateTime, Period, EntrySource, RankKey } from "@tessik/core";
import type { EntryViewIdentifier } from "../../application/entry-view-identifier";
import type { FilterItem } from "../../../filters/domain/filter-item";
import type { ViewConfigSettings } from "../../../views/domain/view-config-settings";
import { ClosedLastTerm, RankTerm } from "./comparison-term";
import type { ComparisonTerm } from "./comparison-term";
import { AndPredicate, SqlOpaquePredicate } from "./entry-predicate";
import type { EntryPredicate } from "./entry-predicate";
import type { EntriesTableGetter } from "./entries-table-getter";
import { predicateToSql } from "./predicate-to-sql";
import { sqlTrue } from "./sql-conditions";

/** A condition over the list query's columns built from a view's filter rules, or null when they set none. */
export type EntriesFilterBuilder = (getter: EntriesTableGetter) => SQL | null;

/** What a list asks for: its view, the view's settings and the narrowing the caller adds. */
export class EntriesQueryRequest {
  readonly identifier: EntryViewIdentifier;
  /** The view's stored settings (filter, sorts, hidden calendars), or null. */
  readonly settings: ViewConfigSettings | null;
  /** The saved filter a filter view shows, or null. */
  readonly filterItem: FilterItem | null;
  /** Text looked for in titles and bodies, or null. */
  readonly searchText: string | null;
  /** The only sources listed, or null for all. */
  readonly sources: readonly EntrySource[] | null;
  /** Repeaters whose occurrences are left out, or null. */
  readonly hiddenRepeaterIds: readonly string[] | null;

  constructor(fields: {
    identifier: EntryViewIdentifier;
    settings?: ViewConfigSettings | null;
    filterItem?: FilterItem | null;
    searchText?: string | null;
    sources?: readonly EntrySource[] | null;
    hiddenRepeaterIds?: readonly string[] | null;
  }) {
    this.identifier = fields.identifier;
    this.settings = fields.settings ?? null;
    this.filterItem = fields.filterItem ?? null;
    this.searchText = fields.searchText ?? null;
    this.sources = fields.sources ? Object.freeze([...fields.sources]) : null;
    this.hiddenRepeaterIds = fields.hiddenRepeaterIds ? Object.freeze([...fields.hiddenRepeaterIds]) : null;
  }
}

/** What a list means, for ordering and membership alike: the open list's terms, the closed list's terms and the predicate. */
export class ViewSemantics {
  readonly terms: readonly ComparisonTerm[];
  readonly closedTerms: readonly ComparisonTerm[];

  constructor(
    terms: readonly ComparisonTerm[],
    closedTerms: readonly ComparisonTerm[],
    readonly predicate: EntryPredicate,
  ) {
    this.terms = Object.freeze([...terms]);
    this.closedTerms = Object.freeze([...closedTerms]);
  }
}

/** Lets the task counts of a period list run on the raw tables. */
export class PeriodCountHint {
  readonly hintType = "period";

  constructor(readonly period: Period) {}
}

/** Lets the task counts of a dashboard day run on the raw tables. */
export class UIDayCountHint {
  readonly hintType = "uiDay";

  constructor(readonly period: Period) {}
}

/** Lets the overdue task counts run on the raw tables. */
export class OverdueCountHint {
  /** The one shared instance. */
  static readonly instance = new OverdueCountHint();

  readonly hintType = "overdue";

  private constructor() {}
}

/** A cheaper way to count a list's tasks. */
export type OptimizedCountHint = PeriodCountHint | UIDayCountHint | OverdueCountHint;

/** Lets a limited overdue list pick its ids on the raw tables first, judged as of `now`. */
export class OverdueIdPrefilter {
  constructor(readonly now: DateTime) {}
}

/** Which device-calendar events join a list: wall-clock bounds [start, end), hidden calendars and a search text. */
export class DeviceEventsFilter {
  readonly hiddenCalendarIds: readonly string[];

  constructor(
    /** Wall-clock reading flagged UTC. */
    readonly start: DateTime,
    /** Wall-clock reading flagged UTC; exclusive. */
    readonly end: DateTime,
    hiddenCalendarIds: readonly string[],
    readonly searchText: string | null = null,
  ) {
    this.hiddenCalendarIds = Object.freeze([...hiddenCalendarIds]);
  }

  /** The same filter looking for another text. */
  withSearchText(searchText: string | null): DeviceEventsFilter {
    return new DeviceEventsFilter(this.start, this.end, this.hiddenCalendarIds, searchText);
  }
}

/** The parts a compiled query is made of. */
export interface CompiledEntriesQueryParts {
  /** The condition of the view settings' filter rules, or null. */
  readonly filter: EntriesFilterBuilder | null;
  readonly activeOnly: boolean;
  readonly predicate: EntryPredicate;
  readonly baseTerms: readonly ComparisonTerm[];
  readonly rankKey: RankKey | null;
  readonly separateClosed: boolean;
  readonly tailTerms: readonly ComparisonTerm[];
  /** The user's sorts, placed before every other term. */
  readonly sortTerms?: readonly ComparisonTerm[];
  readonly useSmartOrdering?: boolean;
  readonly optimizedCountHint?: OptimizedCountHint | null;
  readonly overdueIdPrefilter?: OverdueIdPrefilter | null;
  readonly deviceEventsFilter?: DeviceEventsFilter | null;
  readonly searchText?: string | null;
  readonly sources?: readonly EntrySource[] | null;
  readonly hiddenRepeaterIds?: readonly string[] | null;
}

/**
 * A list of entries described independently of storage: which entries
 * belong (predicate and flags), how they are ordered (terms) and the hints
 * that let the database take cheaper paths. The database renders it as SQL;
 * the lists evaluate the same semantics in memory.
 */
export class CompiledEntriesQuery {
  /** Closed tasks are left out of the main list and served by a separate closed list. */
  readonly separateClosed: boolean;
  /** Deleted and archived entries are left out. */
  readonly activeOnly: boolean;
  readonly semantics: ViewSemantics;
  /** The condition of the view settings' filter rules, or null. */
  readonly filter: EntriesFilterBuilder | null;
  /** The lists put timed entries in chronological order after loading. */
  readonly useSmartOrdering: boolean;
  readonly searchText: string | null;
  readonly sources: readonly EntrySource[] | null;
  readonly hiddenRepeaterIds: readonly string[] | null;
  readonly optimizedCountHint: OptimizedCountHint | null;
  readonly overdueIdPrefilter: OverdueIdPrefilter | null;
  /** Set when device-calendar events are merged into the list. */
  readonly deviceEventsFilter: DeviceEventsFilter | null;

  readonly #parts: CompiledEntriesQueryParts;
  #filteredSemantics: ViewSemantics | undefined;

  /** Orders the terms as: the user's sorts, the base terms, the rank of `rankKey`, the tail terms. */
  constructor(parts: CompiledEntriesQueryParts) {
    this.#parts = parts;
    this.separateClosed = parts.separateClosed;
    this.activeOnly = parts.activeOnly;
    this.filter = parts.filter;
    this.useSmartOrdering = parts.useSmartOrdering ?? false;
    this.searchText = parts.searchText ?? null;
    this.sources = parts.sources ? Object.freeze([...parts.sources]) : null;
    this.hiddenRepeaterIds = parts.hiddenRepeaterIds ? Object.freeze([...parts.hiddenRepeaterIds]) : null;
    this.optimizedCountHint = parts.optimizedCountHint ?? null;
    this.overdueIdPrefilter = parts.overdueIdPrefilter ?? null;
    this.deviceEventsFilter = parts.deviceEventsFilter ?? null;
    const terms: ComparisonTerm[] = [...(parts.sortTerms ?? []), ...parts.baseTerms];
    if (parts.rankKey !== null) terms.push(new RankTerm(parts.rankKey));
    terms.push(...parts.tailTerms);
    this.semantics = new ViewSemantics(terms, [ClosedLastTerm.instance], parts.predicate);
  }

  /** The SQL condition of the view's predicate over the list query's columns. */
  expression(getter: EntriesTableGetter): SQL | null {
    return predicateToSql(this.semantics.predicate, getter);
  }

  /** A copy with some parts replaced. */
  copyWith(changes: Partial<CompiledEntriesQueryParts>): CompiledEntriesQuery {
    return new CompiledEntriesQuery({ ...this.#parts, ...changes });
  }

  /**
   * The semantics with the settings filter folded into the predicate as an
   * opaque condition (which in-memory evaluation cannot decide); the
   * semantics itself when there is no settings filter.
   */
  get filteredSemantics(): ViewSemantics {
    const filter = this.filter;
    if (filter === null) return this.semantics;
    this.#filteredSemantics ??= new ViewSemantics(
      this.semantics.terms,
      [ClosedLastTerm.instance],
      new AndPredicate([this.semantics.predicate, new SqlOpaquePredicate((getter) => filter(getter) ?? sqlTrue)]),
    );
    return this.#filteredSemantics;
  }

  /** The device-events filter, unless the list is restricted to sources without the device calendars. */
  get mergedDeviceEventsFilter(): DeviceEventsFilter | null {
    if (this.sources === null || this.sources.includes("deviceCalendar")) return this.deviceEventsFilter;
    return null;
  }
}
