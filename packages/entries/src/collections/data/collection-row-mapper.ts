import { CollectionId } from "@tessik/core";
import { VeltHueToken } from "@tessik/veltkit";
import type { collectionRows } from "../../database/organisation-tables";
import { Collection } from "../domain/collection";

/** A stored row of `collections`. */
export type CollectionRow = typeof collectionRows.$inferSelect;

/** An insert or update of `collections`: each column present or absent. */
export type CollectionRowsCompanion = Partial<typeof collectionRows.$inferInsert>;

/** Turns `collections` rows into collections. */
export const CollectionRowMapper = {
  /** The collection of a stored row; an unreadable colour reads as none, and `deleted_at` is dropped. */
  toModel(row: CollectionRow): Collection {
    return new Collection({
      id: new CollectionId(row.id),
      title: row.title,
      collapsed: row.collapsed,
      color: VeltHueToken.tryParseStored(row.color)?.name ?? null,
      rank: row.rank,
      parentId: row.parentId === null ? null : new CollectionId(row.parentId),
      createdAt: row.createdAt,
      archivedAt: row.archivedAt,
    });
  },
};
