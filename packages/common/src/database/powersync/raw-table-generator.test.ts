/*
 * Checks the statements generated for downloaded rows, using the real `tags` and `entries`
 * generators. The exact SQL is compared for the small table, while the wide one is checked by
 * column count and by the names it must leave out.
 */
import { describe, expect, it } from "vitest";
import { RawTableSqlGenerator } from "./raw-table-generator";
import { entriesTableGenerator, tagsTableGenerator } from "./raw-tables";

describe("RawTableSqlGenerator.generateRawSchema", () => {
  it("puts a tag with its id and five columns through its download view, and deletes it by id", () => {
    const tags = tagsTableGenerator.generateRawSchema();
    expect(tags.name).toBe("tags");
    expect(tags.put.sql).toBe(
      "      INSERT INTO tags_download (\n        id, label, color, rank, archived_at, deleted_at\n      ) VALUES (?, ?, ?, ?, ?, ?)\n    ",
    );
    // Parameters bind by position, so this order must match the column list in the SQL above.
    expect(tags.put.params).toEqual([
      "Id",
      { Column: "label" },
      { Column: "color" },
      { Column: "rank" },
      { Column: "archived_at" },
      { Column: "deleted_at" },
    ]);
    expect(tags.delete).toEqual({ sql: "DELETE FROM tags WHERE id = ?", params: ["Id"] });
  });

  it("names the 18 stored columns of entries and none of the generated ones", () => {
    const put = entriesTableGenerator.generateRawSchema().put;
    // The first parenthesised group is the column list, ahead of VALUES; without a match the empty
    // array fails the length check.
    const named = /\(\s*([^)]*)\s*\)/.exec(put.sql)?.[1]?.split(", ") ?? [];
    // `id` plus the 17 listed columns.
    expect(named).toHaveLength(18);
    expect(put.params).toHaveLength(18);
    for (const generated of ["date_unit", "floating_date_time", "floating_time", "utc_date_time"]) {
      expect(named).not.toContain(generated);
    }
  });

  it("refuses id among the columns", () => {
    expect(() => RawTableSqlGenerator.of("tags", ["id", "label"])).toThrow();
  });
});
