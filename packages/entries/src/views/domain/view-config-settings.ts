import { FieldTerm } from "../../entries/data/query/comparison-term";
import type { EntryField } from "../../entries/data/query/comparison-term";
import type { FilterModel } from "../../filters/domain/filter-model";

/** An attribute a user can sort a view by. */
export type SortProperty = "type" | "title" | "importance" | "time" | "dateScheduled" | "dateCreated";

const sortFields: Readonly<Record<SortProperty, EntryField>> = {
  type: "kind",
  title: "title",
  importance: "importance",
  time: "startTime",
  dateScheduled: "scheduledDateTime",
  dateCreated: "createdAt",
};

/** One user sort of a view. */
export class SortOption {
  constructor(
    readonly property: SortProperty,
    readonly descending: boolean = false,
    readonly nullsFirst: boolean = false,
  ) {}

  /** The ordering term of this sort, with the same direction and placement of none values. */
  toComparisonTerm(): FieldTerm {
    return new FieldTerm(sortFields[this.property], this.descending, this.nullsFirst);
  }
}

/** The stored settings of one view: user sorts, hidden calendars and a filter tree, each null when unset. */
export class ViewConfigSettings {
  readonly sortOptions: readonly SortOption[] | null;
  readonly hiddenCalendars: readonly string[] | null;
  readonly filter: FilterModel | null;

  constructor(
    fields: {
      sortOptions?: readonly SortOption[] | null;
      hiddenCalendars?: readonly string[] | null;
      filter?: FilterModel | null;
    } = {},
  ) {
    this.sortOptions = fields.sortOptions ? Object.freeze([...fields.sortOptions]) : null;
    this.hiddenCalendars = fields.hiddenCalendars ? Object.freeze([...fields.hiddenCalendars]) : null;
    this.filter = fields.filter ?? null;
  }
}
