import { DateTime, sameDateTime } from "@tessik/core";
import { z } from "zod/mini";
import { FilterModel } from "./filter-model";

const isoTime = z.pipe(
  z.nullish(z.string()),
  z.transform((text: string | null | undefined, context) => {
    if (text === null || text === undefined) return null;
    const time = DateTime.tryParse(text);
    if (time === null) context.issues.push({ code: "custom", message: `Not an ISO-8601 date-time: ${JSON.stringify(text)}`, input: text });
    return time;
  }),
);

const filterItemSchema = z.object({
  id: z.string(),
  title: z.string(),
  filter: z.string(),
  rank: z.nullish(z.string()),
  archivedAt: isoTime,
  deletedAt: isoTime,
});

/** The JSON object of a {@link FilterItem}. */
export interface FilterItemJson {
  readonly id: string;
  readonly title: string;
  readonly filter: string;
  readonly rank: string | null;
  readonly archivedAt: string | null;
  readonly deletedAt: string | null;
}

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

  /** Reads the JSON object that {@link toJson} writes (a missing rank or time reads as none); throws on a value of the wrong form. */
  static fromJson(json: unknown): FilterItem {
    return new FilterItem(filterItemSchema.parse(json));
  }

  /** The decoded tree; throws when the stored text is not a valid filter tree. */
  get filterData(): FilterModel {
    return FilterModel.fromJson(JSON.parse(this.filter));
  }

  /** The JSON object: "id", "title", "filter", "rank", "archivedAt", "deletedAt", the times as ISO-8601 text. */
  toJson(): FilterItemJson {
    return {
      id: this.id,
      title: this.title,
      filter: this.filter,
      rank: this.rank,
      archivedAt: this.archivedAt?.toIso8601String() ?? null,
      deletedAt: this.deletedAt?.toIso8601String() ?? null,
    };
  }

  /** Equal to an item with the same six fields. */
  equals(other: unknown): boolean {
    return (
      other instanceof FilterItem &&
      other.id === this.id &&
      other.title === this.title &&
      other.filter === this.filter &&
      other.rank === this.rank &&
      sameDateTime(other.archivedAt, this.archivedAt) &&
      sameDateTime(other.deletedAt, this.deletedAt)
    );
  }

  toString(): string {
    return `FilterItem(id: ${this.id}, title: ${this.title}, filter: ${this.filter}, rank: ${this.rank}, archivedAt: ${this.archivedAt}, deletedAt: ${this.deletedAt})`;
  }
}
