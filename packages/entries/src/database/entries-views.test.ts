/*
 * Checks the two views over `entries` against one small tree of rows, inserted once and only read
 * afterwards. The same rows serve both groups: archived and deleted ancestors for the hidden ids,
 * and one entry with joined details beside one without. Changing a row in the setup can therefore
 * affect either group.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openTestDatabase } from "@tessik/common/testing";
import type { TestDatabase } from "@tessik/common/testing";
import { entriesRawTableEntities, entriesViewEntities } from "./entries-schema";

let test: TestDatabase;

beforeAll(async () => {
  test = await openTestDatabase({ entities: [...entriesRawTableEntities, ...entriesViewEntities] });
  const entry = (id: string, parent: string | null, archived: string | null, deleted: string | null) =>
    test.db.execute(
      "INSERT INTO entries (id, created_at, updated_at, kind, source, title, tag_ids, ranks_by_view, parent_id, archived_at, deleted_at) " +
        "VALUES (?, 'c', 'u', 'task', 'native', ?, '[]', '{}', ?, ?, ?)",
      [id, id, parent, archived, deleted],
    );
  await entry("root", null, "2025-03-10T08:00:00.000Z", null);
  // Hidden twice over, being deleted itself and lying below the archived root, which is what puts
  // "each once" to the test.
  await entry("child", "root", null, "2025-03-10T08:00:00.000Z");
  // Carries no mark of its own, so only the walk down from its ancestors can list it.
  await entry("grandchild", "child", null, null);
  await entry("active", null, null, null);
  // A child of a visible entry, showing that having a parent does not by itself hide a row.
  await entry("under_active", "active", null, null);
  await test.db.execute("INSERT INTO entry_repeaters_instances (id, entry_id, repeater_id, original_scheduled_date) VALUES ('i', 'active', 'r', '2025-03-10')");
  await test.db.execute("INSERT INTO entries_gcal_event_details (id, calendar_id, html_link) VALUES ('active', 'cal', 'https://x')");
});
afterAll(async () => {
  await test.close();
});

describe("hidden_entry_ids", () => {
  it("lists archived and deleted entries and everything below them, each once", async () => {
    const rows = await test.db.getAll<{ id: string }>("SELECT id FROM hidden_entry_ids ORDER BY id");
    expect(rows.map((r) => r.id)).toEqual(["child", "grandchild", "root"]);
  });
});

describe("enriched_entries", () => {
  it("joins the repeater occurrence and the Google Calendar details, NULL where there are none", async () => {
    const rows = await test.db.getAll(
      "SELECT id, repeater_id, repeater_original_date, calendar_id, gcal_html_link FROM enriched_entries WHERE id IN ('active', 'root') ORDER BY id",
    );
    // 'root' has no occurrence or calendar row, yet it must still appear, with NULLs in the joined
    // columns.
    expect(rows).toEqual([
      { id: "active", repeater_id: "r", repeater_original_date: "2025-03-10", calendar_id: "cal", gcal_html_link: "https://x" },
      { id: "root", repeater_id: null, repeater_original_date: null, calendar_id: null, gcal_html_link: null },
    ]);
  });
});
