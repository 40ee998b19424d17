/*
 * Covers how patches to an entry become database writes, and when a change of parent is refused.
 * Column patches are folded, written through Drizzle and read back as raw SQL, so the column
 * encodings are tested along with the folding. Folding order, status patches and equality are
 * checked in memory, while the parent check runs on small trees of stored rows. One database
 * serves the whole run and is emptied before each test, so tests may reuse ids such as "e" and
 * "root".
 */
import { wrapPowerSyncWithDrizzle } from "@powersync/drizzle-driver";
import { eq } from "drizzle-orm";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CollectionId, DateTime, Date as Day, DateUnit, LocalTime, TagId } from "@tessik/core";
import { openTestDatabase } from "@tessik/common/testing";
import type { TestDatabase } from "@tessik/common/testing";
import { entriesRawTableEntities, entriesViewEntities } from "../../database/entries-schema";
import { entryRows } from "../../database/entries-tables";
import { entryCannotBeSubentryException, entryParentIsDescendantException } from "../domain/entry-exceptions";
import { DeviceCalendarEventId, EventId, GcalEventId, NoteId, PersistedEntryId, TaskId } from "../domain/entry-id";
import type { EntryId } from "../domain/entry-id";
import { Schedule } from "../domain/schedule";
import {
  ArchiveCommitPatch,
  BodyCommitPatch,
  ClosingStatusPatch,
  CollectionCommitPatch,
  DeleteCommitPatch,
  ImageDisplayModeCommitPatch,
  ImportanceCommitPatch,
  OpenStatusPatch,
  ParentCommitPatch,
  ScheduleOrKindCommitPatch,
  TagsCommitPatch,
  TitleCommitPatch,
  UrlCommitPatch,
  foldCommitPatches,
  isPlainMutationPatch,
  statusPatchFor,
} from "./entry-commit-patch";
import type { EntryCommitPatch } from "./entry-commit-patch";

let test: TestDatabase;
let db: ReturnType<typeof wrapPowerSyncWithDrizzle>;
const now = DateTime.utc(2025, 3, 14, 8, 15);
const taskId = new TaskId("e");

/**
 * Every column of the entry except its id, so a comparison also catches a write to a column that
 * the patch should leave alone.
 */
const storedColumns =
  "created_at, updated_at, archived_at, deleted_at, kind, source, title, body, body_quill, importance, url, image_display_mode, collection_id, parent_id, tag_ids, ranks_by_view, schedule";

/**
 * Stores a bare native task whose title is its id. The texts 'c' and 'u' are not date-times, so
 * use these rows only where the two timestamps are not read as dates.
 */
const insertEntry = (id: string, parent: string | null = null, deletedAt: string | null = null) =>
  test.db.execute(
    "INSERT INTO entries (id, created_at, updated_at, kind, source, title, tag_ids, ranks_by_view, parent_id, deleted_at) VALUES (?, 'c', 'u', 'task', 'native', ?, '[]', '{}', ?, ?)",
    [id, id, parent, deletedAt],
  );

beforeAll(async () => {
  test = await openTestDatabase({ entities: [...entriesRawTableEntities, ...entriesViewEntities] });
  // Both handles reach the same database: raw SQL through test.db sees what Drizzle wrote through
  // db.
  db = wrapPowerSyncWithDrizzle(test.db);
});
afterAll(async () => {
  await test.close();
});
// Outer hooks run before those of a describe block, so the rows inserted by the nested beforeEach
// hooks survive this clearing.
beforeEach(async () => {
  await test.db.execute("DELETE FROM entries");
  await test.db.execute("DELETE FROM entries_task_details");
});

describe("what each column patch writes", () => {
  // No column starts as NULL, so a patch that stores NULL makes a visible change. The keys must
  // match storedColumns, since the read-back row is compared with this object as a whole.
  const before: Record<string, string | number | null> = {
    created_at: "2025-01-01T00:00:00.000Z",
    updated_at: "2025-01-02T00:00:00.000Z",
    archived_at: "2025-01-03T00:00:00.000Z",
    deleted_at: "2025-01-04T00:00:00.000Z",
    kind: "event",
    source: "native",
    title: "Old",
    body: "old body",
    body_quill: "old quill",
    importance: 2,
    url: "https://old.example",
    image_display_mode: "hidden",
    collection_id: "old-collection",
    parent_id: "old-parent",
    tag_ids: '["old"]',
    ranks_by_view: '{"date":"i"}',
    schedule: '{"kind":"day","start":"2025-01-01"}',
  };
  // The instant in now, as the timestamp columns store it.
  const nowText = "2025-03-14T08:15:00.000Z";

  // Names and values come from the same object, so their order agrees. The id 'e' is the one
  // taskId carries.
  beforeEach(async () => {
    const columns = Object.keys(before);
    await test.db.execute(
      `INSERT INTO entries (id, ${columns.join(", ")}) VALUES ('e', ${columns.map(() => "?").join(", ")})`,
      Object.values(before),
    );
  });

  // The last item of a case holds just the columns that differ from the row above. The year case
  // leaves out kind because that row is already an event. Tags t2, t1, t2 keep their first places
  // and become ["t2","t1"], and a month schedule cuts 2025-03-14 down to "2025-03".
  it.each<[string, EntryCommitPatch, Record<string, string | number | null>]>([
    ["a title, unchanged", new TitleCommitPatch("  New title "), { title: "  New title " }],
    ["a body and its second form, trimmed", new BodyCommitPatch("\n  # Heading\n\ntext  \n", "  q  "), { body: "# Heading\n\ntext", body_quill: "q" }],
    ["a body of only white space as NULL", new BodyCommitPatch(" \n\t\n ", ""), { body: null, body_quill: null }],
    ["a link object as its text", new UrlCommitPatch(new URL("https://example.com/a?b=1")), { url: "https://example.com/a?b=1" }],
    ["a link text as given", new UrlCommitPatch("example.com/page"), { url: "example.com/page" }],
    ["no link as NULL", new UrlCommitPatch(null), { url: null }],
    ["tags in their order, each once", new TagsCommitPatch([new TagId("t2"), new TagId("t1"), new TagId("t2")]), { tag_ids: '["t2","t1"]' }],
    ["no tags as []", new TagsCommitPatch([]), { tag_ids: "[]" }],
    [
      "a task at a time of day as a floating day-time",
      new ScheduleOrKindCommitPatch("task", new Schedule(new Day(2025, 3, 14), DateUnit.day, new LocalTime(9, 30))),
      { kind: "task", schedule: '{"kind":"day_time","start":"2025-03-14T09:30:00"}' },
    ],
    [
      "a month, dropping its time",
      new ScheduleOrKindCommitPatch("note", new Schedule(new Day(2025, 3, 14), DateUnit.month, new LocalTime(9, 30))),
      { kind: "note", schedule: '{"kind":"month","start":"2025-03"}' },
    ],
    ["a year", new ScheduleOrKindCommitPatch("event", new Schedule(new Day(2025, 7, 1), DateUnit.year)), { schedule: '{"kind":"year","start":"2025"}' }],
    ["no schedule as NULL, still setting the kind", new ScheduleOrKindCommitPatch("task", null), { kind: "task", schedule: null }],
    ["a parent", new ParentCommitPatch(new PersistedEntryId("p")), { parent_id: "p" }],
    ["no parent as NULL", new ParentCommitPatch(null), { parent_id: null }],
    ["a collection", new CollectionCommitPatch(new CollectionId("c")), { collection_id: "c" }],
    ["no collection as NULL", new CollectionCommitPatch(null), { collection_id: null }],
    ["high importance as 1", new ImportanceCommitPatch("high"), { importance: 1 }],
    ["low importance as 3", new ImportanceCommitPatch("low"), { importance: 3 }],
    ["no importance as NULL", new ImportanceCommitPatch(null), { importance: null }],
    ["an image mode by name", new ImageDisplayModeCommitPatch("gallery"), { image_display_mode: "gallery" }],
    ["no image mode as NULL", new ImageDisplayModeCommitPatch(null), { image_display_mode: null }],
    ["archiving at the commit's time", new ArchiveCommitPatch(true), { archived_at: nowText }],
    ["restoring from the archive", new ArchiveCommitPatch(false), { archived_at: null }],
    ["deleting at the commit's time", new DeleteCommitPatch(true), { deleted_at: nowText }],
    ["restoring from the trash", new DeleteCommitPatch(false), { deleted_at: null }],
  ])("stores %s and touches no other column", async (_, patch, changed) => {
    const { entryUpdate, taskUpdate } = foldCommitPatches(taskId, [patch], now);
    // Column patches must not ask for a write to the task details.
    expect(taskUpdate).toBeNull();
    // Folding yields typed values, such as a DateTime for archived_at; the table's column mapping
    // turns them into the stored text.
    await db.update(entryRows).set(entryUpdate ?? {}).where(eq(entryRows.id, "e"));
    // updated_at is compared as well, so a patch must not change it by itself.
    expect(await test.db.get(`SELECT ${storedColumns} FROM entries WHERE id = 'e'`)).toEqual({ ...before, ...changed });
  });
});

describe("folding a list of patches", () => {
  it("lets a later patch of a column win and keeps the columns of the others", () => {
    const folded = foldCommitPatches(
      taskId,
      [new TitleCommitPatch("first"), new ImportanceCommitPatch("low"), new TitleCommitPatch("second"), new BodyCommitPatch("b", "")],
      now,
    );
    // The title is patched twice and the second wins, "low" becomes 3, and the empty second form
    // of the body becomes null. Columns no patch named are absent, so the update leaves them
    // alone.
    expect(folded.entryUpdate).toEqual({ title: "second", importance: 3, body: "b", bodyQuill: null });
  });

  it("writes only the task details for status patches, the last status winning", () => {
    const folded = foldCommitPatches(taskId, [new ClosingStatusPatch("completed"), new OpenStatusPatch("inProgress")], now);
    // A null entryUpdate means the entry's own row needs no write. The superseded "completed"
    // leaves no trace, and statusChangedAt takes the time passed to the fold.
    expect(folded).toEqual({ entryUpdate: null, taskUpdate: { id: "e", status: "inProgress", statusChangedAt: now } });
  });

  it("builds both rows from a list that mixes columns and a status, and nothing from an empty list", () => {
    const folded = foldCommitPatches(taskId, [new ArchiveCommitPatch(true), new ClosingStatusPatch("cancelled")], now);
    expect(folded).toEqual({ entryUpdate: { archivedAt: now }, taskUpdate: { id: "e", status: "cancelled", statusChangedAt: now } });
    // With no patches both parts are null, not empty objects, so a caller can tell that there is
    // nothing to write.
    expect(foldCommitPatches(taskId, [], now)).toEqual({ entryUpdate: null, taskUpdate: null });
  });
});

describe("status patches", () => {
  // The status alone picks the class: the two open ones count as plain mutations, the two closing
  // ones do not.
  it.each([
    ["notStarted", OpenStatusPatch, true],
    ["inProgress", OpenStatusPatch, true],
    ["completed", ClosingStatusPatch, false],
    ["cancelled", ClosingStatusPatch, false],
  ] as const)("statusPatchFor(%s) is a %s (plain mutation: %s)", (status, kind, plain) => {
    const patch = statusPatchFor(status);
    expect(patch).toBeInstanceOf(kind);
    expect(patch.status).toBe(status);
    expect(isPlainMutationPatch(patch)).toBe(plain);
  });

  it("count every column patch as a plain mutation", () => {
    expect(isPlainMutationPatch(new DeleteCommitPatch(true))).toBe(true);
    expect(isPlainMutationPatch(new ParentCommitPatch(null))).toBe(true);
  });
});

describe("patch equality", () => {
  // Equality follows what a patch would store, not how it was built. The tags a, b, a equal a, b
  // because repeats are dropped, and 11 and 13 March 2025, a Tuesday and a Thursday, fall in the
  // same week.
  it.each<[string, EntryCommitPatch, EntryCommitPatch, boolean]>([
    ["same tags", new TagsCommitPatch([new TagId("a"), new TagId("b")]), new TagsCommitPatch([new TagId("a"), new TagId("b"), new TagId("a")]), true],
    ["tags in another order", new TagsCommitPatch([new TagId("a"), new TagId("b")]), new TagsCommitPatch([new TagId("b"), new TagId("a")]), false],
    ["a parent by any id class of the same text", new ParentCommitPatch(new TaskId("p")), new ParentCommitPatch(new PersistedEntryId("p")), true],
    [
      "schedules of the same week",
      new ScheduleOrKindCommitPatch("task", new Schedule(new Day(2025, 3, 11), DateUnit.week)),
      new ScheduleOrKindCommitPatch("task", new Schedule(new Day(2025, 3, 13), DateUnit.week)),
      true,
    ],
    ["the same closing status", new ClosingStatusPatch("completed"), statusPatchFor("completed"), true],
    ["archive and delete of the same flag", new ArchiveCommitPatch(true), new DeleteCommitPatch(true), false],
    ["bodies whose second forms differ", new BodyCommitPatch("b", "x"), new BodyCommitPatch("b", "y"), false],
  ])("%s: equal %s", (_, a, b, equal) => {
    // Checked in both directions, so equality cannot depend on which patch is asked.
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
  });
});

describe("the parent check", () => {
  // Builds root > child > grandchild, a deleted child under root, a separate entry "other", and
  // the pair a and b that are each other's parent.
  beforeEach(async () => {
    await insertEntry("root");
    await insertEntry("child", "root");
    await insertEntry("grandchild", "child");
    await insertEntry("trashed", "root", "2025-03-01T00:00:00.000Z");
    await insertEntry("other");
    // A cycle, as two devices can leave one behind after sync.
    await insertEntry("a", "b");
    await insertEntry("b", "a");
  });

  // Hands back the promise of the check without awaiting it, so a test can expect either a
  // rejection or a plain finish.
  const rejected = (entryId: EntryId, parent: PersistedEntryId | null) => new ParentCommitPatch(parent).validate(db, entryId);

  // Descendants count at any depth and even when deleted. In the last case b is a child of a while
  // a is also a child of b, so the check has to end despite the loop.
  it.each<[string, EntryId, PersistedEntryId]>([
    ["the entry itself", new TaskId("root"), new PersistedEntryId("root")],
    ["a grandchild", new TaskId("root"), new TaskId("grandchild")],
    ["a deleted child", new NoteId("root"), new PersistedEntryId("trashed")],
    ["an entry on a cycle of parents", new TaskId("a"), new PersistedEntryId("b")],
  ])("refuses %s as the new parent", async (_, entryId, parent) => {
    await expect(rejected(entryId, parent)).rejects.toBe(entryParentIsDescendantException);
  });

  // The class of the id decides here, not the stored kind: the row "root" is a task in the table,
  // yet these ids are refused. "other" is unrelated to root, so the descendant rule cannot be the
  // cause.
  it.each<[string, EntryId]>([
    ["a Google Calendar event", new GcalEventId("root")],
    ["a device calendar event", new DeviceCalendarEventId("root")],
    ["an entry of unknown kind", new PersistedEntryId("root")],
  ])("refuses to nest %s", async (_, entryId) => {
    await expect(rejected(entryId, new PersistedEntryId("other"))).rejects.toMatchObject({ code: entryCannotBeSubentryException.code });
  });

  // Being in a cycle does not block a move to an entry outside it. Clearing the parent passes even
  // for an id class that may not be nested, as null makes nothing a subentry.
  it.each<[string, EntryId, PersistedEntryId | null]>([
    ["moving an entry above its old parent", new TaskId("grandchild"), new PersistedEntryId("root")],
    ["nesting under an unrelated entry", new EventId("root"), new PersistedEntryId("other")],
    ["nesting an entry of a cycle elsewhere", new TaskId("a"), new PersistedEntryId("other")],
    ["clearing the parent of any entry", new GcalEventId("root"), null],
  ])("accepts %s", async (_, entryId, parent) => {
    await expect(rejected(entryId, parent)).resolves.toBeUndefined();
  });

  it("reads the rows of the transaction it is given", async () => {
    const rollBack = new Error("roll back");
    const inside = db.transaction(async (tx) => {
      // Puts "fresh" under "other" inside the open transaction, so "other" may not move under
      // "fresh" as long as this row exists.
      await tx.insert(entryRows).values({ id: "fresh", createdAt: now, updatedAt: now, kind: "task", source: "native", title: "F", tagIds: "[]", ranksByView: {}, parentId: "other" });
      // Passing tx is what matters: the refusal depends on a row that is not committed yet.
      await expect(new ParentCommitPatch(new PersistedEntryId("fresh")).validate(tx, new TaskId("other"))).rejects.toBe(entryParentIsDescendantException);
      throw rollBack;
    });
    // Expecting this very error also shows that the assertion inside passed, since its failure
    // would have rejected with a different one.
    await expect(inside).rejects.toBe(rollBack);
    // After the rollback "fresh" has no row, and the same move is accepted. The check refuses
    // descendants but does not demand that the new parent exists.
    await expect(rejected(new TaskId("other"), new PersistedEntryId("fresh"))).resolves.toBeUndefined();
  });
});
