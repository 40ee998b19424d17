import type { SQL } from "drizzle-orm";
import type { DateTime, DateUnit, EntryType } from "@tessik/core";
import type { EntriesTableGetter } from "./entries-table-getter";

/** A nullable entry attribute that predicates can test for none. */
export type EntryPredicateField = "archivedAt" | "deletedAt" | "dateUnit";

/** The members of `EntryPredicateField`, in declaration order (`values`). */
export const EntryPredicateField = {
  archivedAt: "archivedAt",
  deletedAt: "deletedAt",
  dateUnit: "dateUnit",
  values: ["archivedAt", "deletedAt", "dateUnit"] as readonly EntryPredicateField[],
} as const;

/**
 * Which stored start a time range is compared with: the wall-clock start of
 * dates and floating times, or the UTC start of instants (timed events).
 */
export type ScheduleClock = "floating" | "utc";

/** The members of `ScheduleClock`, in declaration order (`values`). */
export const ScheduleClock = {
  floating: "floating",
  utc: "utc",
  values: ["floating", "utc"] as readonly ScheduleClock[],
} as const;

/** Holds when every member holds; an empty list always holds. */
export class AndPredicate {
  readonly predicateType = "and";
  readonly predicates: readonly EntryPredicate[];

  constructor(predicates: readonly EntryPredicate[]) {
    this.predicates = Object.freeze([...predicates]);
  }
}

/** Holds when any member holds; an empty list never holds. */
export class OrPredicate {
  readonly predicateType = "or";
  readonly predicates: readonly EntryPredicate[];

  constructor(predicates: readonly EntryPredicate[]) {
    this.predicates = Object.freeze([...predicates]);
  }
}

/** A condition that only the database can decide; in memory it is always undecided. */
export abstract class OpaquePredicate {
  readonly predicateType = "opaque";
}

/** An SQL condition over the entry list's columns. */
export class SqlOpaquePredicate extends OpaquePredicate {
  constructor(
    /** Builds the condition from the list query's columns. */
    readonly build: (getter: EntriesTableGetter) => SQL,
  ) {
    super();
  }
}

/** The entry has no task status, or its task is not started or in progress. */
export class TaskStatusOpenPredicate {
  /** The one shared instance. */
  static readonly instance = new TaskStatusOpenPredicate();

  readonly predicateType = "taskStatusOpen";

  private constructor() {}
}

/** The entry is of that kind. */
export class KindIsPredicate {
  readonly predicateType = "kindIs";

  constructor(readonly kind: EntryType) {}
}

/** The entry's wall-clock start is earlier than `before` (a wall-clock reading flagged UTC). */
export class ScheduledBeforePredicate {
  readonly predicateType = "scheduledBefore";

  constructor(readonly before: DateTime) {}
}

/** The entry's start on that clock lies in [`start`, `end`). */
export class ScheduledInRangePredicate {
  readonly predicateType = "scheduledInRange";

  constructor(
    readonly clock: ScheduleClock,
    readonly start: DateTime,
    readonly end: DateTime,
  ) {}
}

/** The entry's schedule is of that unit. */
export class DateUnitIsPredicate {
  readonly predicateType = "dateUnitIs";

  constructor(readonly unit: DateUnit) {}
}

/** The entry was deleted later than `after`. */
export class DeletedAfterPredicate {
  readonly predicateType = "deletedAfter";

  constructor(readonly after: DateTime) {}
}

/** The field is none. */
export class IsNullPredicate {
  readonly predicateType = "isNull";

  constructor(readonly field: EntryPredicateField) {}
}

/** The field is set. */
export class IsNotNullPredicate {
  readonly predicateType = "isNotNull";

  constructor(readonly field: EntryPredicateField) {}
}

/**
 * A condition on entries that both the database (as SQL) and the lists (in
 * memory, three-valued) can evaluate with the same meaning.
 */
export type EntryPredicate =
  | AndPredicate
  | OrPredicate
  | OpaquePredicate
  | TaskStatusOpenPredicate
  | KindIsPredicate
  | ScheduledBeforePredicate
  | ScheduledInRangePredicate
  | DateUnitIsPredicate
  | DeletedAfterPredicate
  | IsNullPredicate
  | IsNotNullPredicate;
