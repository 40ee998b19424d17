/*
 * Checks that the tag rows and the text index follow `entries` through downloads, replacements,
 * removals and local writes. Each test writes only to `entries`, by the download driver or by
 * plain SQL, and leaves the rest to the triggers. `lookups` then runs the text catch-up and
 * returns both lookups in a form that one `toEqual` can compare.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SyncDownloadDriver, openTestDatabase, queuedOperations } from "@tessik/common/testing";
import type { TestDatabase } from "@tessik/common/testing";
import { entriesRawTableEntities } from "./entries-schema";
import { catchUpEntriesTextIndex } from "../entries/data/entries-text-index";
import { entrySearchEntities, trigramMatchQuery } from "./entry-search-tables";

let test: TestDatabase;
let driver: SyncDownloadDriver;

beforeEach(async () => {
  // The search entities come last because their triggers are created on `entries`, which must
  // exist by then.
  test = await openTestDatabase({ entities: [...entriesRawTableEntities, ...entrySearchEntities] });
  driver = new SyncDownloadDriver(test.db);
});
afterEach(async () => {
  await test.close();
});

/**
 * `tagIds` is the raw column text, not an array, so a test can pass malformed JSON. The times "c"
 * and "u" are not dates, which does not matter as these tests never read them through a converter.
 */
const downloaded = (id: string, title: string, tagIds: string, body: string | null = null) => ({
  op: "PUT" as const,
  type: "entries",
  id,
  data: { created_at: "c", updated_at: "u", kind: "task", source: "native", title, body, ranks_by_view: "{}", tag_ids: tagIds },
});

/**
 * What the lookups hold once the text index has caught up: tag rows as "tag entry", per text the
 * entries the index offers for it, and how many index rows belong to no stored entry.
 */
async function lookups(...texts: string[]) {
  // Must come before the MATCH queries: the triggers only list changed entries, so the index would
  // still hold the old text.
  await catchUpEntriesTextIndex(test.db);
  expect(await test.db.getAll("SELECT * FROM entries_text_pending")).toEqual([]);
  const tags = await test.db.getAll<{ row: string }>("SELECT tag_id || ' ' || entry_id AS row FROM entry_tags ORDER BY tag_id, entry_id");
  const offered: Record<string, string[]> = {};
  for (const text of texts) {
    // The index keeps no text or entry id, so the shared rowid is the only way back to the entry.
    const rows = await test.db.getAll<{ id: string }>(
      "SELECT e.id FROM entries_fts AS f JOIN entries AS e ON e.rowid = f.rowid WHERE entries_fts MATCH ? ORDER BY e.id",
      [trigramMatchQuery(text)],
    );
    offered[text] = rows.map((r) => r.id);
  }
  // Counted separately because the join above drops index rows without an entry and would hide
  // them.
  const strays = await test.db.getAll("SELECT rowid FROM entries_fts WHERE rowid NOT IN (SELECT rowid FROM entries)");
  return { tags: tags.map((t) => t.row), offered, strays: strays.length };
}

describe("the entries' lookup tables", () => {
  it("follow downloads, a replaced row included, and local writes, and never reach the upload queue", async () => {
    const db = test.db;
    await driver.apply([downloaded("e1", "Buy milk", '["t1","t1"]'), downloaded("e2", "More milk", '["t1","t2"]', "two litres")]);
    // The text index learns of them later, in one statement.
    expect(await test.db.getAll("SELECT count(*) AS n FROM entries_text_pending")).toEqual([{ n: 2 }]);
    expect(await lookups("milk", "litres")).toEqual({ tags: ["t1 e1", "t1 e2", "t2 e2"], offered: { milk: ["e1", "e2"], litres: ["e2"] }, strays: 0 });

    // The sync client's put replaces a stored row whole.
    await driver.apply([downloaded("e1", "Oat drink", '["t3"]'), { op: "REMOVE", type: "entries", id: "e2" }]);
    // Replacing e1 fires the delete trigger with the old tag ids and then the insert trigger, so
    // "t1 e1" gives way to "t3 e1".
    expect(await lookups("milk", "drink")).toEqual({ tags: ["t3 e1"], offered: { milk: [], drink: ["e1"] }, strays: 0 });

    await db.execute(
      "INSERT INTO entries (id, created_at, updated_at, kind, source, title, body, ranks_by_view, tag_ids) VALUES ('e3', 'c', 'u', 'task', 'native', 'Call Bo', NULL, '{}', '[\"t1\"]')",
    );
    await db.execute("UPDATE entries SET body = 'two litres', tag_ids = '[\"t2\"]' WHERE id = 'e3'");
    // Neither update trigger covers `ranks_by_view`, so the lookups stay as they are, yet the
    // write still queues a PATCH.
    await db.execute("UPDATE entries SET ranks_by_view = '{\"inbox\":\"a\"}' WHERE id = 'e3'");
    await db.execute("DELETE FROM entries WHERE id = 'e1'");
    expect(await lookups("drink", "litres", "Call")).toEqual({ tags: ["t2 e3"], offered: { drink: [], litres: ["e3"], Call: ["e3"] }, strays: 0 });
    // Four local statements give four operations; the downloads and the triggers' own writes add
    // none.
    expect((await queuedOperations(db)).map((op) => `${op.op} ${op.type}`)).toEqual(["PUT entries", "PATCH entries", "PATCH entries", "DELETE entries"]);
  });

  it("store a downloaded row whose tag ids are not a JSON array of texts, with the tags it can read", async () => {
    await driver.apply([
      downloaded("bad1", "Broken", "not json"),
      downloaded("bad2", "Broken", '{"a":"t1"}'),
      downloaded("mixed", "Mixed", '["t1",7,null,"t2"]'),
    ]);
    const stored = await test.db.getAll<{ id: string }>("SELECT id FROM entries WHERE id IN ('bad1', 'bad2', 'mixed') ORDER BY id");
    expect(stored.map((r) => r.id)).toEqual(["bad1", "bad2", "mixed"]);
    // The first two values yield no tags, and in the mixed array the `type = 'text'` test drops 7
    // and null.
    expect((await lookups()).tags).toEqual(["t1 mixed", "t2 mixed"]);
  });
});
