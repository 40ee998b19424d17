import type { DateTime } from "@tessik/core";
import { FilterModel } from "./filter-model";

/** A saved filter as stored: its tree is kept as JSON text. */
export class FilterItem {
  readonly id: string;
  readonly title: string;
  /** The JSON text of the filter tree, as stored. */
  readonly filter: string;
  readonly rank: string | null;
  readonly archivedAt: DateTime | null;
  readonly deletedAt: DateTime | null;

  constructor(fields: {
    id: string;
    title: string;
    filter: string;
    rank?: string | null;
    archivedAt?: DateTime | null;
    deletedAt?: DateTime | null;
  }) {
    this.id = fields.id;
    this.title = fields.title;
    this.filter = fields.filter;
    this.rank = fields.rank ?? null;
    this.archivedAt = fields.archivedAt ?? null;
    this.deletedAt = fields.deletedAt ?? null;
  }

  /** The decoded tree; throws when the stored text is not a valid filter tree. */
  get filterData(): FilterModel {
    return FilterModel.fromJson(JSON.parse(this.filter));
  }
}
