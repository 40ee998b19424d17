import { TagId } from "@tessik/core";
import { VeltHueToken } from "@tessik/veltkit";
import type { tagRows } from "../../database/organisation-tables";
import { Tag } from "../domain/tag";

/** A stored row of `tags`. */
export type TagRow = typeof tagRows.$inferSelect;

/** An insert or update of `tags`: each column present or absent. */
export type TagRowsCompanion = Partial<typeof tagRows.$inferInsert>;

/** Turns `tags` rows into tags. */
export const TagRowMapper = {
  /** The tag of a stored row; an unreadable colour reads as none. */
  toModel(row: TagRow): Tag {
    return new Tag({
      id: new TagId(row.id),
      label: row.label,
      color: VeltHueToken.tryParseStored(row.color)?.name ?? null,
      rank: row.rank,
      archivedAt: row.archivedAt,
      deletedAt: row.deletedAt,
    });
  },
};
