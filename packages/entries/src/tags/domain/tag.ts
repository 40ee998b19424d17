import { IdValueEquality, TagId } from "@tessik/core";
import type { DateTime } from "@tessik/core";
import { VeltHueStyle } from "@tessik/veltkit";
import type { tagRows } from "../../database/organisation-tables";

/** A stored row of `tags`. */
export type TagRow = typeof tagRows.$inferSelect;

/** A label of entries. */
export class Tag extends IdValueEquality {
  readonly id: TagId;
  readonly label: string;
  /** Its colour, or null when it has none (or one this version cannot read). */
  readonly color: VeltHueStyle | null;
  readonly rank: string | null;
  readonly archivedAt: DateTime | null;
  readonly deletedAt: DateTime | null;

  constructor(fields: {
    id: TagId;
    label: string;
    color?: VeltHueStyle | null;
    rank?: string | null;
    archivedAt?: DateTime | null;
    deletedAt?: DateTime | null;
  }) {
    super();
    this.id = fields.id;
    this.label = fields.label;
    this.color = fields.color ?? null;
    this.rank = fields.rank ?? null;
    this.archivedAt = fields.archivedAt ?? null;
    this.deletedAt = fields.deletedAt ?? null;
  }
}

/** Turns `tags` rows into tags. */
export const TagRowMapper = {
  toModel(row: TagRow): Tag {
    return new Tag({
      id: new TagId(row.id),
      label: row.label,
      color: VeltHueStyle.tryParse(row.color) ?? null,
      rank: row.rank,
      archivedAt: row.archivedAt,
      deletedAt: row.deletedAt,
    });
  },
};
