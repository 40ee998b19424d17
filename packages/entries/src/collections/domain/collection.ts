import { CollectionId, IdValueEquality } from "@tessik/core";
import type { DateTime } from "@tessik/core";
import { VeltHueStyle } from "@tessik/veltkit";
import type { collectionRows } from "../../database/organisation-tables";

/** A stored row of `collections`. */
export type CollectionRow = typeof collectionRows.$inferSelect;

/** A collection entries are filed in. */
export class Collection extends IdValueEquality {
  readonly id: CollectionId;
  readonly title: string;
  /** Its accent colour, or null when it has none (or one this version cannot read). */
  readonly color: VeltHueStyle | null;
  readonly parentId: CollectionId | null;
  readonly rank: string | null;
  readonly collapsed: boolean;
  readonly archivedAt: DateTime | null;
  readonly deletedAt: DateTime | null;

  constructor(fields: {
    id: CollectionId;
    title: string;
    color?: VeltHueStyle | null;
    parentId?: CollectionId | null;
    rank?: string | null;
    collapsed?: boolean;
    archivedAt?: DateTime | null;
    deletedAt?: DateTime | null;
  }) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.color = fields.color ?? null;
    this.parentId = fields.parentId ?? null;
    this.rank = fields.rank ?? null;
    this.collapsed = fields.collapsed ?? false;
    this.archivedAt = fields.archivedAt ?? null;
    this.deletedAt = fields.deletedAt ?? null;
  }
}

/** Turns `collections` rows into collections. */
export const CollectionRowMapper = {
  /** The collection of a stored row; never fails for stored rows. */
  toModel(row: CollectionRow): Collection {
    return new Collection({
      id: new CollectionId(row.id),
      title: row.title,
      color: VeltHueStyle.tryParse(row.color) ?? null,
      parentId: row.parentId === null ? null : new CollectionId(row.parentId),
      rank: row.rank,
      collapsed: row.collapsed,
      archivedAt: row.archivedAt,
      deletedAt: row.deletedAt,
    });
  },
};
