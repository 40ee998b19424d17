import { readStoredSortOption } from "@tessik/core";
import type { SortProperty, StoredSortOption } from "@tessik/core";
import { FieldTerm } from "../../entries/data/query/comparison-term";
import type { EntryField } from "../../entries/data/query/comparison-term";
import type { FilterModel } from "../../filters/domain/filter-model";

export type { SortProperty };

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

  /** The option of one read from its JSON. */
  static fromStored(stored: StoredSortOption): SortOption {
    return new SortOption(stored.property, stored.descending, stored.nullsFirst);
  }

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

  copyWith(changes: { sortOptions?: readonly SortOption[] | null; hiddenCalendars?: readonly string[] | null; filter?: FilterModel | null }): ViewConfigSettings {
    return new ViewConfigSettings({
      sortOptions: "sortOptions" in changes ? changes.sortOptions : this.sortOptions,
      hiddenCalendars: "hiddenCalendars" in changes ? changes.hiddenCalendars : this.hiddenCalendars,
      filter: "filter" in changes ? changes.filter : this.filter,
    });
  }
}

/** Whether a sort property can be none, so that its nulls-first switch is offered. */
export const sortPropertyNullable: Readonly<Record<SortProperty, boolean>> = {
  type: false,
  title: false,
  importance: true,
  time: true,
  dateScheduled: true,
  dateCreated: false,
};

/** The JSON form of sort options: {"property", "descending", "nullsFirst"}. */
export const SortOptionJson = {
  toJson(option: SortOption): Record<string, unknown> {
    return { property: option.property, descending: option.descending, nullsFirst: option.nullsFirst };
  },

  /** Throws on a missing or unknown property and on flags that are not booleans. */
  fromJson(json: unknown): SortOption {
    return SortOption.fromStored(readStoredSortOption(json));
  },
};
