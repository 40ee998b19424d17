/*
 * Runs the repository's writes and reads against a test database and checks most outcomes with
 * plain SQL, so a mistake in the repository's own mapping cannot hide one in its writes. One
 * database and one repository serve all tests: they are opened once, and the rows are cleared
 * after each test. The clock is fixed before each test, which lets written times be compared
 * exactly. Failures are provoked by a temporary trigger that makes the database refuse a chosen
 * statement.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { firstValueFrom } from "rxjs";
import { AppClock, Clock, CollectionId, DateTime } from "@tessik/core";
import { dateTimeToSql } from "@tessik/common";
import { insertEntries, openEntriesTestDatabase, record } from "../../entries/data/entries-dao.testing";
import type { EntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import { Collection } from "../domain/collection";
import { CollectionsRepository } from "./collections-repository";

let env: EntriesTestDatabase;
let repository: CollectionsRepository;
const now = DateTime.utc(2025, 3, 10, 8, 30);

beforeAll(async () => {
  env = await openEntriesTestDatabase();
  repository = new CollectionsRepository(env.db);
});
afterAll(async () => {
  await env.close();
});
beforeEach(() => {
  // Creation and archive times come from `AppClock`, so with a fixed clock the tests can compute
  // the exact stored text.
  AppClock.setForTesting(Clock.fixed(now));
});
afterEach(async () => {
  AppClock.resetForTesting();
  // The trigger goes before the rows are cleared, because one that refuses deletes could block the
  // clearing. A leftover would also make the next `CREATE` of the same name fail.
  await env.test.db.execute("DROP TRIGGER IF EXISTS test_refuse");
  await env.clear();
});

/**
 * A row as the database holds it, not as the domain sees it: the collapse flag is 0 or 1 and times
 * are text.
 */
interface StoredCollection {
  readonly id: string;
  readonly title: string;
  readonly color: string | null;
  readonly rank: string | null;
  readonly collapsed: number;
  readonly parent_id: string | null;
  readonly created_at: string | null;
  readonly archived_at: string | null;
  readonly deleted_at: string | null;
}

/**
 * Writes the row directly, so a test can set up states such as a deletion time or a parent loop
 * without going through the repository. Absent columns become NULL, except that the title falls
 * back to the id and the collapse flag to 0.
 */
async function insertCollection(row: Partial<StoredCollection> & { id: string }): Promise<void> {
  await env.test.db.execute(
    "INSERT INTO collections (id, title, color, rank, collapsed, parent_id, created_at, archived_at, deleted_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)",
    [row.id, row.title ?? row.id, row.color ?? null, row.rank ?? null, row.collapsed ?? 0, row.parent_id ?? null, row.created_at ?? null, row.archived_at ?? null, row.deleted_at ?? null],
  );
}

/**
 * Selects every column, so comparing a whole row also exposes a write to a column that should have
 * stayed as it was.
 */
const stored = (id: string) => env.test.db.getOptional<StoredCollection>("SELECT * FROM collections WHERE id = ?", [id]);
/**
 * No state is filtered out: archived and sync-deleted rows count as stored here.
 */
const storedIds = async () => (await env.test.db.getAll<{ id: string }>("SELECT id FROM collections ORDER BY id")).map((r) => r.id);
/**
 * The given text is the trigger's timing, table and optional condition. "BEFORE UPDATE ON
 * collections WHEN NEW.id = 'b'" refuses the update of `b` alone and lets `a` through. The name is
 * fixed, so a test can have one refusal at a time.
 */
const refuse = (statement: string) => env.test.db.execute(`CREATE TEMP TRIGGER test_refuse ${statement} BEGIN SELECT RAISE(ABORT, 'refused'); END`);
/**
 * Checks success before handing out the value, so a failed write stops the test here and not at a
 * later, less telling comparison. For results without a value it serves as the check alone.
 */
const successValue = <T>(result: { isSuccess: boolean; valueOrNull: T | null }): T => {
  expect(result.isSuccess).toBe(true);
  return result.valueOrNull as T;
};

describe("creating a collection", () => {
  it("stores a trimmed title, no collapse, no archive or deletion time and the local creation time", async () => {
    const parentId = new CollectionId("parent");
    const id = successValue(await repository.create("jade", "  Home\n  projects \t", { parentId, rank: "00003" }));

    // Only the outer whitespace goes: the line break and the two spaces before "projects" stay.
    // The parent id is stored although no row has it.
    expect(await stored(id.value)).toEqual({
      id: id.value,
      title: "Home\n  projects",
      color: "jade",
      rank: "00003",
      collapsed: 0,
      parent_id: "parent",
      created_at: dateTimeToSql(AppClock.instance.nowLocal),
      archived_at: null,
      deleted_at: null,
    });
  });

  it("stores no colour, parent or rank when none are given, and makes a new id every time", async () => {
    const first = successValue(await repository.create(null, "A"));
    const second = successValue(await repository.create(null, "A"));

    // Equal titles are no conflict: each call stores a row of its own.
    expect(first.equals(second)).toBe(false);
    expect(await stored(first.value)).toMatchObject({ color: null, parent_id: null, rank: null });
  });
});

describe("updating a collection", () => {
  beforeEach(async () => {
    await insertCollection({ id: "c", title: "Old", color: "jade", rank: "00001", parent_id: "p" });
  });

  // The updates are wrapped in functions because this table is built while the tests are being
  // collected, before `beforeAll` has assigned `repository`.
  it.each([
    ["a trimmed title, inner spaces kept", () => repository.setTitle(new CollectionId("c"), "  Side  jobs  "), { title: "Side  jobs" }],
    ["a new colour", () => repository.setColor(new CollectionId("c"), "cobalt"), { color: "cobalt" }],
    ["no colour", () => repository.setColor(new CollectionId("c"), null), { color: null }],
    ["the collapse flag", () => repository.setCollapsed(new CollectionId("c"), true), { collapsed: 1 }],
  ])("writes only %s", async (_, update, changed) => {
    const before = await stored("c");
    successValue(await update());
    // The expected row is the old one with the named change laid over it, so a change to any other
    // column fails the test.
    expect(await stored("c")).toEqual({ ...before, ...changed });
  });

  it("succeeds without writing anything for an id that has no row", async () => {
    // Success says that the statement ran, not that it matched a row, so a caller cannot learn
    // from it whether the collection exists.
    successValue(await repository.setTitle(new CollectionId("missing"), "New"));
    expect(await storedIds()).toEqual(["c"]);
  });

  it("archives and restores only the named collection, never its children", async () => {
    // One child carries its own, older archive time and the other has none. Together they would
    // show both an overwritten time and an archiving passed down to children.
    await insertCollection({ id: "child", parent_id: "c", archived_at: "2025-01-01T00:00:00.000Z" });
    await insertCollection({ id: "child2", parent_id: "c" });

    successValue(await repository.setArchived(new CollectionId("c"), true));
    expect((await stored("c"))?.archived_at).toBe(dateTimeToSql(AppClock.instance.nowLocal));
    expect([(await stored("child"))?.archived_at, (await stored("child2"))?.archived_at]).toEqual(["2025-01-01T00:00:00.000Z", null]);

    successValue(await repository.setArchived(new CollectionId("c"), false));
    // Restoring does not reach down either: the child that was archived on its own stays archived.
    expect([(await stored("c"))?.archived_at, (await stored("child"))?.archived_at]).toEqual([null, "2025-01-01T00:00:00.000Z"]);
  });

  it("fails, without throwing, when the database refuses the write", async () => {
    await refuse("BEFORE UPDATE ON collections");
    const result = await repository.setTitle(new CollectionId("c"), "New");
    // The database error arrives as a failed result, so callers must look at `isSuccess`; a
    // `catch` around the call would not see it.
    expect(result.isSuccess).toBe(false);
    expect((await stored("c"))?.title).toBe("Old");
  });
});

describe("streaming the collections", () => {
  it("lists archived collections, hides sync-deleted ones and follows later changes", async () => {
    await insertCollection({ id: "active" });
    await insertCollection({ id: "archived", archived_at: "2025-01-01T00:00:00.000Z" });
    await insertCollection({ id: "deleted", deleted_at: "2025-01-01T00:00:00.000Z" });
    const recording = record(repository.streamAll());
    try {
      // Sorted because the stream's order is not under test; siblings are ordered later, when the
      // tree is built.
      const ids = (list: readonly Collection[]) => list.map((c) => c.id.value).sort();
      expect(ids(await recording.until((list) => list.length > 0))).toEqual(["active", "archived"]);

      successValue(await repository.create(null, "new"));
      // Three means `active`, `archived` and the new one. The sync-deleted row would make it four.
      const next = await recording.until((list) => list.length === 3);
      expect(next.find((c) => c.title === "new")).toBeInstanceOf(Collection);
    } finally {
      recording.stop();
    }
  });

  it("maps every column of a row, dropping the deletion time", async () => {
    await insertCollection({ id: "c", title: "Home", color: "jade", rank: "00002", collapsed: 1, parent_id: "p", created_at: "2025-03-01T08:00:00.000Z" });
    const [collection] = await firstValueFrom(repository.streamAll());

    // The archive time is left out because the row has none. All other columns hold non-default
    // values, so one that was not mapped would break the equality.
    const expected = new Collection({
      id: new CollectionId("c"),
      title: "Home",
      collapsed: true,
      color: "jade",
      rank: "00002",
      parentId: new CollectionId("p"),
      createdAt: DateTime.parse("2025-03-01T08:00:00.000Z"),
    });
    expect(collection?.equals(expected)).toBe(true);
    // Shows that `equals` does look at the content; without this the check above could pass for
    // any two collections.
    expect(collection?.equals(expected.copyWith({ title: "Other" }))).toBe(false);
  });

  // Stored colours may be token names or hex text, and both are read as a token name. Text that is
  // neither gives no colour instead of failing the whole list.
  it.each([
    ["a token name", "cobalt", "cobalt"],
    ["the hex text of pure red", "#ff0000", "cherry"],
    ["text that is neither", "reddish", null],
    ["no colour", null, null],
  ])("reads %s as its colour", async (_, color, expected) => {
    await insertCollection({ id: "c", color });
    const [collection] = await firstValueFrom(repository.streamAll());
    expect(collection?.color).toBe(expected);
  });
});

describe("reordering the tree", () => {
  // Both rows start with a parent and a rank, so that a column set to NULL can be told from one
  // left alone.
  beforeEach(async () => {
    await insertCollection({ id: "a", rank: "00005", parent_id: "x" });
    await insertCollection({ id: "b", rank: "00006", parent_id: "x" });
  });

  it("writes every item's parent and rank, NULL where absent", async () => {
    // An absent parent or rank is written as NULL and not skipped: `a` goes from parent "x" and
    // rank "00005" to neither. Callers must therefore pass both values for every item, even for
    // those that only change rank.
    successValue(await repository.treeReorder([{ id: new CollectionId("a") }, { id: new CollectionId("b"), parentId: new CollectionId("a"), rank: "00000" }]));
    expect([await stored("a"), await stored("b")].map((r) => [r?.parent_id, r?.rank])).toEqual([
      [null, null],
      ["a", "00000"],
    ]);
  });

  it("stores none of the items when one of them fails", async () => {
    // Only the second item is refused, so `a` would keep its new rank "00000" if the items were
    // written independently. Finding "00005" shows that the batch is undone as a whole.
    await refuse("BEFORE UPDATE ON collections WHEN NEW.id = 'b'");
    const result = await repository.treeReorder([
      { id: new CollectionId("a"), rank: "00000" },
      { id: new CollectionId("b"), rank: "00001" },
    ]);
    expect(result.isSuccess).toBe(false);
    expect([(await stored("a"))?.rank, (await stored("b"))?.rank]).toEqual(["00005", "00006"]);
  });
});

describe("deleting a collection", () => {
  // Includes the update and archive times, so a delete that touches them while detaching entries
  // is noticed.
  const entryColumns = "SELECT id, title, collection_id, tag_ids, updated_at, archived_at FROM entries ORDER BY id";

  beforeEach(async () => {
    // root > child > grandchild (archived and sync-deleted rows are walked too); "other" is unrelated.
    await insertCollection({ id: "root" });
    await insertCollection({ id: "child", parent_id: "root", archived_at: "2025-01-01T00:00:00.000Z" });
    await insertCollection({ id: "grandchild", parent_id: "child", deleted_at: "2025-01-01T00:00:00.000Z" });
    await insertCollection({ id: "other" });
    // The entries sit at the top and the deepest level and one is archived, so a walk that stops
    // early or skips archived entries leaves a trace.
    await insertEntries(env.test, [
      { id: "e_root", collectionId: "root", tagIds: '["t"]' },
      { id: "e_grandchild", collectionId: "grandchild", archivedAt: "2025-02-01T00:00:00.000Z" },
      { id: "e_other", collectionId: "other" },
    ]);
  });

  it("removes every level and detaches their entries, leaving every other entry column as it was", async () => {
    const before = await env.test.db.getAll<Record<string, unknown>>(entryColumns);
    successValue(await repository.delete(new CollectionId("root"), false));

    expect(await storedIds()).toEqual(["other"]);
    const after = await env.test.db.getAll<Record<string, unknown>>(entryColumns);
    // `e_root` and `e_grandchild` lose their collection and nothing else, while `e_other` must
    // match its old row completely.
    expect(after).toEqual(before.map((row) => (row.id === "e_other" ? row : { ...row, collection_id: null })));
  });

  it("removes every level and their entries when asked to", async () => {
    successValue(await repository.delete(new CollectionId("root"), true));

    expect(await storedIds()).toEqual(["other"]);
    expect((await env.test.db.getAll<{ id: string }>("SELECT id FROM entries")).map((r) => r.id)).toEqual(["e_other"]);
  });

  it("ends the walk on parent links that form a loop and removes the whole loop", async () => {
    // From `loop_a` the walk reaches `loop_b`, whose children are `loop_child` and `loop_a` again.
    // It has to recognise ids it has already met, or it would never end.
    await insertCollection({ id: "loop_a", parent_id: "loop_b" });
    await insertCollection({ id: "loop_b", parent_id: "loop_a" });
    await insertCollection({ id: "loop_child", parent_id: "loop_b" });

    successValue(await repository.delete(new CollectionId("loop_a"), false));
    expect(await storedIds()).toEqual(["child", "grandchild", "other", "root"]);
  });

  it("leaves the entries in their collections when the collections cannot be removed", async () => {
    // The refusal hits the collections and not the entries, so entries detached on their own would
    // show up as NULL below. They keep their collections because both changes succeed or fail
    // together.
    await refuse("BEFORE DELETE ON collections");
    const result = await repository.delete(new CollectionId("root"), false);

    expect(result.isSuccess).toBe(false);
    expect(await storedIds()).toEqual(["child", "grandchild", "other", "root"]);
    // Ordered by entry id, so the rows belong to `e_grandchild`, `e_other` and `e_root`.
    expect(await env.test.db.getAll("SELECT collection_id FROM entries ORDER BY id")).toEqual([
      { collection_id: "grandchild" },
      { collection_id: "other" },
      { collection_id: "root" },
    ]);
  });
});

describe("reading existing rows", () => {
  it("returns the rows of the given ids whatever their archive or deletion state, and skips unknown ids", async () => {
    await insertCollection({ id: "archived", archived_at: "2025-01-01T00:00:00.000Z" });
    await insertCollection({ id: "deleted", deleted_at: "2025-01-01T00:00:00.000Z" });
    await insertCollection({ id: "unasked" });

    // Ids without a row are left out, so the result can be shorter than the request and cannot be
    // paired with it by position. The ids are sorted here so that the check does not depend on row
    // order.
    const rows = await repository.getExistingRows(["archived", "deleted", "missing"].map((id) => new CollectionId(id)));
    expect(rows.map((row) => row.id).sort()).toEqual(["archived", "deleted"]);
    expect(await repository.getExistingRows([])).toEqual([]);
  });
});
