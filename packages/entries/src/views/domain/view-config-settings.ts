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

  copyWith(changes: { sortOptions?: readonly SortOption[] | null; hiddenCalendars?: readonly string[] | null; filter?: FilterModel | null }): ViewConfigSettings {
    return new ViewConfigSettings({
      sortOptions: "sortOptions" in changes ? changes.sortOptions : this.sortOptions,
      hiddenCalendars: "hiddenCalendars" in changes ? changes.hiddenCalendars : this.hiddenCalendars,
      filter: "filter" in changes ? changes.filter : this.filter,
    });
  }
}

const sortProperties: readonly SortProperty[] = ["type", "title", "importance", "time", "dateScheduled", "dateCreated"];

/** Whether a sort property can be none, so that its nulls-first switch is offered. */
export const sortPropertyNullable: Readonly<Record<SortProperty, boolean>> = {
  type: false,
  title: false,
  importance: true,
  time: true,
  dateScheduled: true,
  dateCreated: false,
};

function optionalBool(value: unknown, key: string): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value !== "boolean") throw new TypeError(`SortOption "${key}" must be a boolean, got ${JSON.stringify(value)}`);
  return value;
}

/** The JSON form of sort options: {"property", "descending", "nullsFirst"}. */
export const SortOptionJson = {
  toJson(option: SortOption): Record<string, unknown> {
    return { property: option.property, descending: option.descending, nullsFirst: option.nullsFirst };
  },

  /** Throws on a missing or unknown property and on flags that are not booleans. */
  fromJson(json: unknown): SortOption {
    if (typeof json !== "object" || json === null || Array.isArray(json)) throw new TypeError(`A sort option must be a JSON object, got ${JSON.stringify(json)}`);
    const node = json as Record<string, unknown>;
    const property = node["property"];
    if (property === undefined || property === null) throw new RangeError(`A value must be provided for "property". Supported values: ${sortProperties.join(", ")}`);
    const found = sortProperties.find((p) => p === property);
    if (found === undefined) throw new RangeError(`${JSON.stringify(property)} is not one of the supported values for "property": ${sortProperties.join(", ")}`);
    return new SortOption(found, optionalBool(node["descending"], "descending"), optionalBool(node["nullsFirst"], "nullsFirst"));
  },
};
