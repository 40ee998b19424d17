import { DateTimeUtils, DateUnit, hashText } from "@tessik/core";
import type { DateTime, Period, RankKey } from "@tessik/core";
import type { EntryId } from "../domain/entry-id";
import { ViewConfigIdentifier } from "../../views/domain/view-config-identifier";

// Every family read of a list hashes its identifier, so a period's key is made once per period.
const periodKeys = new WeakMap<Period, string>();
function periodKey(period: Period): string {
  let key = periodKeys.get(period);
  if (key === undefined) {
    key = `${period.unit.name}:${DateTimeUtils.toIsoDate(period.start)}/${DateTimeUtils.toIsoDate(period.end)}`;
    periodKeys.set(period, key);
  }
  return key;
}
const instantKey = (t: DateTime) => `${t.microsecondsSinceEpoch}${t.isUtc ? "Z" : "L"}`;

/**
 * The key of one entry list: which entries it shows and how it behaves
 * (manual order, closed part, virtual occurrences, device calendars, paging).
 * Identifiers are values: two of the same kind with equal fields are equal,
 * so screens that build the same identifier share one list.
 */
export abstract class EntryViewIdentifier {
  /** The key of the view's stored configuration, or null for a kind that has none; takes no part in equality. */
  readonly viewConfigId: ViewConfigIdentifier | null;
  /** The period whose repeater occurrences are merged in as virtual entries, or null. */
  readonly period: Period | null;

  protected constructor(viewConfigId: ViewConfigIdentifier | null, period: Period | null = null) {
    this.viewConfigId = viewConfigId;
    this.period = period;
  }

  /** The rank under which the list is ordered by hand, or null when it has no manual order (drops only into entries). */
  abstract get rankKey(): RankKey | null;

  /** Whether completed and cancelled tasks are served as a separate closed list. */
  abstract get separateClosed(): boolean;

  /** The unit of the repeaters whose virtual occurrences are merged, or null when `period` is null. */
  get virtualizationPeriodUnit(): DateUnit | null {
    return null;
  }

  /** The period whose device calendars are synchronised while the list is shown, or null. */
  get deviceCalendarPeriod(): Period | null {
    return null;
  }

  /** Whether the list loads in pages rather than whole. */
  get paginated(): boolean {
    return true;
  }

  /** Whether what the list selects is judged against today, so that it is read again when the day changes. */
  get followsToday(): boolean {
    return false;
  }

  /** A text equal for equal identifiers of this kind; the family key and the source of the hash. */
  abstract toStringId(): string;

  /** Equal to an identifier of the same concrete kind with equal fields. */
  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof EntryViewIdentifier && other.constructor === this.constructor && other.toStringId() === this.toStringId())
    );
  }

  hashCode(): number {
    return hashText(this.toStringId());
  }

  toString(): string {
    return `${this.constructor.name}(${this.toStringId()})`;
  }
}

/** A planner page: the entries planned for exactly one day, week, month or year. */
export class PeriodViewIdentifier extends EntryViewIdentifier {
  declare readonly period: Period;

  constructor(period: Period) {
    super(new ViewConfigIdentifier("period", period.unit.name), period);
  }

  get rankKey(): RankKey {
    return "date";
  }

  get separateClosed(): boolean {
    return true;
  }

  override get virtualizationPeriodUnit(): DateUnit {
    return this.period.unit;
  }

  toStringId(): string {
    return `period:${periodKey(this.period)}`;
  }
}

/** A dashboard calendar page: the day entries that fall inside a period. */
export abstract class CalendarViewIdentifier extends EntryViewIdentifier {
  declare readonly period: Period;

  constructor(period: Period) {
    super(new ViewConfigIdentifier("calendar", period.unit.name), period);
  }

  get rankKey(): RankKey {
    return "date";
  }

  // A week, month or year calendar page shows day occurrences.
  override get virtualizationPeriodUnit(): DateUnit {
    return DateUnit.day;
  }

  override get deviceCalendarPeriod(): Period {
    return this.period;
  }

  protected abstract get kindName(): string;

  toStringId(): string {
    return `${this.kindName}:${periodKey(this.period)}`;
  }
}

/** A day's entries on the dashboard (prompt answers aside). */
export class UIDayEntriesViewIdentifier extends CalendarViewIdentifier {
  get separateClosed(): boolean {
    return true;
  }

  protected get kindName(): string {
    return "uiDayEntries";
  }
}

/** A day's prompt answers on the dashboard. */
export class UIDayPromptsViewIdentifier extends CalendarViewIdentifier {
  get separateClosed(): boolean {
    return true;
  }

  protected get kindName(): string {
    return "uiDayPrompts";
  }
}

/** The entries of a week, month or year calendar page, always loaded whole. */
export class CalendarWeekMonthYearEntriesViewIdentifier extends CalendarViewIdentifier {
  get separateClosed(): boolean {
    return false;
  }

  override get paginated(): boolean {
    return false;
  }

  protected get kindName(): string {
    return "calendarWeekMonthYear";
  }
}

/** The entries filed in one collection. */
export class CollectionViewIdentifier extends EntryViewIdentifier {
  constructor(readonly collectionId: string) {
    super(new ViewConfigIdentifier("collection", collectionId));
  }

  get rankKey(): RankKey {
    return "list";
  }

  get separateClosed(): boolean {
    return true;
  }

  toStringId(): string {
    return `collection:${this.collectionId}`;
  }
}

/** The entries carrying one tag; no manual order. */
export class TagViewIdentifier extends EntryViewIdentifier {
  constructor(readonly tagId: string) {
    super(new ViewConfigIdentifier("tag", tagId));
  }

  get rankKey(): null {
    return null;
  }

  get separateClosed(): boolean {
    return true;
  }

  toStringId(): string {
    return `tag:${this.tagId}`;
  }
}

/** The sub-entries of one entry; tree rows ask for its open tasks only. */
export class ParentViewIdentifier extends EntryViewIdentifier {
  constructor(
    readonly entryId: EntryId,
    readonly openTasksOnly: boolean,
  ) {
    super(new ViewConfigIdentifier("subtasks", entryId.value));
  }

  get rankKey(): RankKey {
    return "subtasks";
  }

  // A list of open tasks has no closed part to serve.
  get separateClosed(): boolean {
    return !this.openTasksOnly;
  }

  toStringId(): string {
    return `parent:${this.openTasksOnly}:${this.entryId.value}`;
  }
}

/** The entries a saved filter selects. */
export class FilterViewIdentifier extends EntryViewIdentifier {
  constructor(readonly filterId: string) {
    super(new ViewConfigIdentifier("filter", filterId));
  }

  get rankKey(): null {
    return null;
  }

  get separateClosed(): boolean {
    return false;
  }

  toStringId(): string {
    return `filter:${this.filterId}`;
  }
}

/** The notes answering one daily prompt. */
export class PromptViewIdentifier extends EntryViewIdentifier {
  constructor(readonly promptId: string) {
    super(new ViewConfigIdentifier("prompt", promptId));
  }

  get rankKey(): null {
    return null;
  }

  get separateClosed(): boolean {
    return true;
  }

  toStringId(): string {
    return `prompt:${this.promptId}`;
  }
}

/** The stored occurrences of one repeater. */
export class RepeaterViewIdentifier extends EntryViewIdentifier {
  constructor(readonly repeaterId: string) {
    super(null);
  }

  get rankKey(): null {
    return null;
  }

  get separateClosed(): boolean {
    return false;
  }

  toStringId(): string {
    return `repeater:${this.repeaterId}`;
  }
}

/** The entries without collection, tags, date or parent. */
export class InboxViewIdentifier extends EntryViewIdentifier {
  /** The one shared instance. */
  static readonly instance = new InboxViewIdentifier();

  constructor() {
    super(new ViewConfigIdentifier("inbox"));
  }

  get rankKey(): RankKey {
    return "list";
  }

  get separateClosed(): boolean {
    return true;
  }

  toStringId(): string {
    return "inbox";
  }
}

/** Open tasks scheduled before the current period of their unit. */
export class OverdueViewIdentifier extends EntryViewIdentifier {
  /** The one shared instance. */
  static readonly instance = new OverdueViewIdentifier();

  constructor() {
    super(null);
  }

  get rankKey(): null {
    return null;
  }

  get separateClosed(): boolean {
    return false;
  }

  // Midnight moves the boundary before which a task is overdue.
  override get followsToday(): boolean {
    return true;
  }

  toStringId(): string {
    return "overdue";
  }
}

/** The widget's overdue list, judged as of a given time; only ever compiled, never a provider key. */
export class OverdueShadowViewIdentifier extends EntryViewIdentifier {
  constructor(readonly asOf: DateTime) {
    super(null);
  }

  get rankKey(): null {
    return null;
  }

  get separateClosed(): boolean {
    return false;
  }

  toStringId(): string {
    return `overdueShadow:${instantKey(this.asOf)}`;
  }
}

/** Archived entries that are not deleted. */
export class ArchivedViewIdentifier extends EntryViewIdentifier {
  /** The one shared instance. */
  static readonly instance = new ArchivedViewIdentifier();

  constructor() {
    super(null);
  }

  get rankKey(): null {
    return null;
  }

  get separateClosed(): boolean {
    return false;
  }

  toStringId(): string {
    return "archived";
  }
}

/** The trash: entries deleted in the last 30 days. */
export class DeletedViewIdentifier extends EntryViewIdentifier {
  /** The one shared instance. */
  static readonly instance = new DeletedViewIdentifier();

  constructor() {
    super(null);
  }

  get rankKey(): null {
    return null;
  }

  get separateClosed(): boolean {
    return false;
  }

  toStringId(): string {
    return "deleted";
  }
}

/** Every entry that is neither archived nor deleted (the export's list). */
export class AllVisibleViewIdentifier extends EntryViewIdentifier {
  /** The one shared instance. */
  static readonly instance = new AllVisibleViewIdentifier();

  constructor() {
    super(null);
  }

  get rankKey(): null {
    return null;
  }

  get separateClosed(): boolean {
    return false;
  }

  toStringId(): string {
    return "allVisible";
  }
}

/** A widget's period list: the entries of one unit from `from` up to `to`; only ever compiled. */
export class WidgetPeriodViewIdentifier extends EntryViewIdentifier {
  constructor(
    readonly unit: DateUnit,
    readonly from: DateTime,
    readonly to: DateTime,
  ) {
    super(null);
  }

  get rankKey(): RankKey {
    return "date";
  }

  get separateClosed(): boolean {
    return true;
  }

  toStringId(): string {
    return `widgetPeriod:${this.unit.name}:${instantKey(this.from)}/${instantKey(this.to)}`;
  }
}

/** A widget's calendar: the day entries from `from` up to `to`; only ever compiled. */
export class WidgetCalendarViewIdentifier extends EntryViewIdentifier {
  constructor(
    readonly from: DateTime,
    readonly to: DateTime,
  ) {
    super(null);
  }

  get rankKey(): RankKey {
    return "date";
  }

  get separateClosed(): boolean {
    return true;
  }

  toStringId(): string {
    return `widgetCalendar:${instantKey(this.from)}/${instantKey(this.to)}`;
  }
}
