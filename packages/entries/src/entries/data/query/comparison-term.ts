import type { RankKey } from "@tessik/core";

/** An entry attribute that lists can be ordered by. */
export type EntryField =
  | "title"
  | "kind"
  | "importance"
  | "startTime"
  | "scheduledDateTime"
  | "scheduledDate"
  | "createdAt"
  | "deletedAt"
  | "archivedAt";

/** The members of `EntryField`, in declaration order (`values`). */
export const EntryField = {
  title: "title",
  kind: "kind",
  importance: "importance",
  startTime: "startTime",
  scheduledDateTime: "scheduledDateTime",
  scheduledDate: "scheduledDate",
  createdAt: "createdAt",
  deletedAt: "deletedAt",
  archivedAt: "archivedAt",
  values: [
    "title",
    "kind",
    "importance",
    "startTime",
    "scheduledDateTime",
    "scheduledDate",
    "createdAt",
    "deletedAt",
    "archivedAt",
  ] as readonly EntryField[],
} as const;

/** Orders by one entry attribute: ascending unless `descending`, none values last unless `nullsFirst`. */
export class FieldTerm {
  readonly termType = "field";

  constructor(
    readonly field: EntryField,
    readonly descending: boolean = false,
    readonly nullsFirst: boolean = false,
  ) {}

  /** Ascending, nulls last. */
  static asc(field: EntryField): FieldTerm {
    return new FieldTerm(field, false, false);
  }

  /** Descending, nulls last. */
  static desc(field: EntryField): FieldTerm {
    return new FieldTerm(field, true, false);
  }

  toString(): string {
    return `FieldTerm(${this.field}${this.descending ? ", descending" : ""}${this.nullsFirst ? ", nulls first" : ""})`;
  }
}

/** Orders by the entries' manual rank under a key, ascending; unranked entries after ranked ones. */
export class RankTerm {
  readonly termType = "rank";

  constructor(readonly key: RankKey) {}

  toString(): string {
    return `RankTerm(${this.key})`;
  }
}

/** Open entries first, then completed tasks, then cancelled ones; among closed tasks the latest status change first. */
export class ClosedLastTerm {
  /** The one shared instance. */
  static readonly instance = new ClosedLastTerm();

  readonly termType = "closedLast";

  private constructor() {}

  toString(): string {
    return "ClosedLastTerm";
  }
}

/** One step of a list's ordering; the first term that tells two entries apart decides. */
export type ComparisonTerm = FieldTerm | RankTerm | ClosedLastTerm;
