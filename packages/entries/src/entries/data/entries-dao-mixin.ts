import { sql } from "drizzle-orm";
import type { AsyncSqliteDatabase } from "@tessik/common";

/**
 * The recursive queries over the entry tree. Built over any database or
 * transaction of the typed layer, so a check inside a commit reads what the
 * commit's transaction sees.
 */
export class EntriesDaoMixin {
  constructor(readonly db: AsyncSqliteDatabase) {}

  /**
   * The ids of the entry and of every entry below it, of any kind and state
   * (archived and deleted ones included). Reads `entries`.
   */
  async descendentIds(id: string): Promise<string[]> {
    // UNION, not UNION ALL: parent links written on two devices can meet in a
    // cycle after sync, and the recursion must still end.
    const rows = await this.db.all<{ id: string }>(
      sql`WITH RECURSIVE EntryDescendants AS (SELECT id, parent_id FROM entries WHERE id = ${id} UNION SELECT e.id, e.parent_id FROM entries AS e JOIN EntryDescendants AS d ON e.parent_id = d.id) SELECT id FROM EntryDescendants`,
    );
    return rows.map((row) => row.id);
  }
}
