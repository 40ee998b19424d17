/*
 * Exercises the tags repository directly on a real test database: creating, renaming, recolouring,
 * archiving, ordering, streaming and deleting. Rows are put in with plain SQL, the repository
 * writes or streams, and the outcome is read back with plain SQL or from the stream, so the
 * repository is not used to confirm its own writes to the table. Writes return a result instead of
 * throwing, which `successValue` and `failureCode` unpack. One database and one repository serve
 * the whole file; the clock is fixed before each test, and rows, trigger and clock are reset after
 * it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { firstValueFrom } from "rxjs";
import { AppClock, Clock, DateTime, TagId } from "@tessik/core";
import type { Result } from "@tessik/core";
import { dateTimeToSql, dbProvider } from "@tessik/common";
import { appDatabaseOver, recordStatements } from "@tessik/common/testing";
import { ProviderContainer } from "@tessik/providers";
import { tagRows } from "../../database/organisation-tables";
import { tagsMapProvider } from "../../entries/application/view-sources";
import { insertEntries, openEntriesTestDatabase, record } from "../../entries/data/entries-dao.testing";
import type { EntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import { Tag } from "../domain/tag";
import { EmptyTagLabelException } from "../domain/tag-exceptions";
import { tagsInitializerProvider } from "./tags-providers";
import { TagsRepository } from "./tags-repository";

let env: EntriesTestDatabase;
/**
 * Assigned in `beforeAll`, which runs after the test tables are evaluated. Table rows that need it
 * therefore wrap their call in a function.
 */
let repository: TagsRepository;

beforeAll(async () => {
  env = await openEntriesTestDatabase();
  repository = new TagsRepository(env.db);
});
afterAll(async () => {
  await env.close();
});
beforeEach(() => {
  // With time standing still, the archive time that is written can be compared for equality with
  // one computed later in the test.
  AppClock.setForTesting(Clock.fixed(DateTime.utc(2025, 3, 10, 8, 30)));
});
// The trigger is dropped before the tags are deleted, because a refusal of deletes on `tags` would
// otherwise stop the cleanup.
afterEach(async () => {
  AppClock.resetForTesting();
  await env.test.db.execute("DROP TRIGGER IF EXISTS test_refuse");
  await env.test.db.execute("DELETE FROM tags");
  await env.clear();
});

/**
 * A raw row under its column names, with times as stored text, so that tests see what was written
 * and not what the mapper makes of it.
 */
interface StoredTag {
  readonly id: string;
  readonly label: string;
  readonly color: string | null;
  readonly rank: string | null;
  readonly archived_at: string | null;
  readonly deleted_at: string | null;
}

/**
 * Omitted columns become NULL and an omitted label becomes the id. It bypasses the repository,
 * which lets a test set states such as `deleted_at` directly.
 */
async function insertTag(row: Partial<StoredTag> & { id: string }): Promise<void> {
  await env.test.db.execute("INSERT INTO tags (id, label, color, rank, archived_at, deleted_at) VALUES (?, ?, ?, ?, ?, ?)", [
    row.id,
    row.label ?? row.id,
    row.color ?? null,
    row.rank ?? null,
    row.archived_at ?? null,
    row.deleted_at ?? null,
  ]);
}

const stored = (id: string) => env.test.db.getOptional<StoredTag>("SELECT * FROM tags WHERE id = ?", [id]);
const allTags = () => env.test.db.getAll<StoredTag>("SELECT * FROM tags ORDER BY id");
const entryTags = () => env.test.db.getAll<{ id: string; tag_ids: string; updated_at: string }>("SELECT id, tag_ids, updated_at FROM entries ORDER BY id");
/**
 * The text may carry a WHEN clause, which limits the refusal to particular rows.
 */
const refuse = (statement: string) => env.test.db.execute(`CREATE TEMP TRIGGER test_refuse ${statement} BEGIN SELECT RAISE(ABORT, 'refused'); END`);
/**
 * Doubles as an assertion: writes without a useful value are wrapped in it just to prove that they
 * succeeded.
 */
const successValue = <T>(result: Result<T>): T => {
  expect(result.isSuccess).toBe(true);
  return result.valueOrNull as T;
};
const failureCode = (result: Result<unknown>) => (result.isSuccess ? null : result.exception.code);

describe("creating and renaming tags", () => {
  it("stores the trimmed label and colour, unranked and active, under a new id each time", async () => {
    const first = successValue(await repository.createFromLabel("  errands \n", "teal"));
    const second = successValue(await repository.createFromLabel("errands", null));

    expect(first).not.toBe(second);
    // The ids are new on each run, so the expected rows are sorted by id to match the order of the
    // query.
    expect(await allTags()).toEqual(
      [
        { id: first, label: "errands", color: "teal", rank: null, archived_at: null, deleted_at: null },
        { id: second, label: "errands", color: null, rank: null, archived_at: null, deleted_at: null },
      ].sort((a, b) => a.id.localeCompare(b.id)),
    );
  });

  it("renames to the trimmed label, inner spaces kept", async () => {
    await insertTag({ id: "t", label: "old" });
    successValue(await repository.setLabel(new TagId("t"), "  next  week "));
    // The ends are trimmed, but the two spaces inside the label survive.
    expect((await stored("t"))?.label).toBe("next  week");
  });

  it.each([
    ["create", () => repository.createFromLabel(" \t\n ", null)],
    ["rename", () => repository.setLabel(new TagId("t"), "   ")],
  ])("refuses to %s with a blank label and writes nothing", async (_, write) => {
    await insertTag({ id: "t", label: "old" });
    const result = await write();

    expect(failureCode(result)).toBe("empty_tag_label");
    expect(result.isSuccess ? null : result.exception).toBeInstanceOf(EmptyTagLabelException);
    // Comparing the whole table covers both cases: no row was added by the creation, and the old
    // label was kept by the renaming.
    expect(await allTags()).toEqual([{ id: "t", label: "old", color: null, rank: null, archived_at: null, deleted_at: null }]);
  });

  it("gives the empty-label failure its text", () => {
    const exception = new EmptyTagLabelException();
    // Without translations the English text is used; with them, the entry for this key wins. The
    // cast allows an object that holds that single key.
    expect([exception.localizedMessage(), exception.localizedMessage({ entries: { tagLabelCannotBeEmpty: "Leer" } as never })]).toEqual([
      "Label cannot be empty",
      "Leer",
    ]);
  });
});

describe("colour and archive", () => {
  beforeEach(async () => {
    // Colour and rank start out filled, so a write that wrongly reset another column would show
    // up.
    await insertTag({ id: "t", color: "teal", rank: "00004" });
  });

  // The expected change is a function as well, because the archive time must be computed after the
  // clock has been fixed.
  it.each([
    ["a colour", () => repository.setColor(new TagId("t"), "cherry"), () => ({ color: "cherry" })],
    ["no colour as NULL", () => repository.setColor(new TagId("t"), null), () => ({ color: null })],
    ["the archive time as local now", () => repository.setArchived(new TagId("t"), true), () => ({ archived_at: dateTimeToSql(AppClock.instance.nowLocal) })],
    ["no archive time when restored", () => repository.setArchived(new TagId("t"), false), () => ({ archived_at: null })],
  ])("writes only %s", async (_, write, changed) => {
    const before = await stored("t");
    successValue(await write());
    // The full row is compared with its earlier state plus the one change, which is what proves
    // that nothing else was written.
    expect(await stored("t")).toEqual({ ...before, ...changed() });
  });

  it("succeeds without writing for an id that has no row", async () => {
    const before = await allTags();
    // An update that matches no row is not an error in SQL, and the repository reports it as a
    // success.
    successValue(await repository.setColor(new TagId("missing"), "cherry"));
    expect(await allTags()).toEqual(before);
  });
});

describe("streaming and ordering tags", () => {
  it("lists ranked tags in rank order, unranked ones after them, archived included and sync-deleted ones left out", async () => {
    // Inserted out of order, so table order can't pass for rank order. SQLite puts NULL first in
    // an ascending sort, so unranked tags come last only if the query says so. Ranks compare as
    // text, which works because they are padded to five digits.
    await insertTag({ id: "unranked" });
    await insertTag({ id: "second", rank: "00001" });
    await insertTag({ id: "archived", rank: "00002", archived_at: "2025-01-01T00:00:00.000Z" });
    await insertTag({ id: "first", rank: "00000" });
    await insertTag({ id: "deleted", rank: "00000", deleted_at: "2025-01-01T00:00:00.000Z" });

    const tags = await firstValueFrom(repository.streamTags());
    expect(tags.map((tag) => tag.id.value)).toEqual(["first", "second", "archived", "unranked"]);
  });

  it("serves the boot's tags and the lists' tag map from one query, both following a change", async () => {
    await insertTag({ id: "a" });
    const recorded = recordStatements(env.test.db);
    const container = new ProviderContainer({ overrides: [dbProvider.overrideWithValue(appDatabaseOver(recorded.db, () => [tagRows]))] });
    // Counts the queries that read `tags`, which shows whether the two providers share one or run
    // one each.
    const reads = () => recorded.statements.filter((sql) => sql.includes('from "tags"')).length;
    const boot: string[][] = [];
    const map: string[][] = [];
    container.listen(tagsInitializerProvider, (_, next) => next.hasValue && boot.push((next.value ?? []).map((tag) => tag.id.value)), { fireImmediately: true });
    container.listen(tagsMapProvider, (_, next) => next.hasValue && map.push([...(next.value ?? new Map()).keys()]), { fireImmediately: true });
    try {
      // The lists collect each value received, so this also checks that each provider delivered a
      // single value up to here.
      await vi.waitFor(() => expect([boot, map]).toEqual([[["a"]], [["a"]]]));
      expect(reads()).toBe(1);
      await insertTag({ id: "b" });
      await vi.waitFor(() => expect([boot.at(-1), map.at(-1)]).toEqual([["a", "b"], ["a", "b"]]));
      // One change costs one further query, although two providers follow it.
      expect(reads()).toBe(2);
    } finally {
      // Runs on a failed expectation too, so the live queries don't outlast the test.
      container.dispose();
    }
  });

  it("keeps unranked tags in label order when sync replaces one of their rows", async () => {
    await insertTag({ id: "t1", label: "Alpha" });
    await insertTag({ id: "t2", label: "beta" });
    // A downloaded row is written with INSERT OR REPLACE, which moves it to the end of the table.
    await env.test.db.execute("INSERT OR REPLACE INTO tags (id, label) VALUES ('t1', 'Alpha')");

    const tags = await firstValueFrom(repository.streamTags());
    // Table order would now give beta, Alpha; the label has to decide between tags without a rank.
    expect(tags.map((tag) => tag.label)).toEqual(["Alpha", "beta"]);
  });

  it("ranks exactly the given tags from 00000 in list order, leaving the others' ranks, and streams the new order", async () => {
    await insertTag({ id: "a", rank: "00000" });
    await insertTag({ id: "b", rank: "00001" });
    await insertTag({ id: "c" });
    await insertTag({ id: "other_list", rank: "00007", archived_at: "2025-01-01T00:00:00.000Z" });
    // Recording starts before the reorder, so the update it causes can be waited for below.
    const recording = record(repository.streamTags());
    try {
      successValue(await repository.reorder(["c", "a", "b"].map((id) => new TagId(id))));
      // The list c, a, b becomes 00000, 00001, 00002. The archived tag was not in the list and
      // keeps 00007.
      expect((await allTags()).map((tag) => [tag.id, tag.rank])).toEqual([
        ["a", "00001"],
        ["b", "00002"],
        ["c", "00000"],
        ["other_list", "00007"],
      ]);
      await recording.until((tags) => tags[0]?.id.value === "c");
    } finally {
      recording.stop();
    }
  });

  it("keeps every earlier rank when one of the writes fails", async () => {
    await insertTag({ id: "a", rank: "00005" });
    await insertTag({ id: "b", rank: "00006" });
    // The condition lets the update of "a" through and refuses that of "b", so a reorder that was
    // not atomic would leave "a" at 00000.
    await refuse("BEFORE UPDATE ON tags WHEN NEW.id = 'b'");

    expect((await repository.reorder([new TagId("a"), new TagId("b")])).isSuccess).toBe(false);
    // Both old ranks are back, so the ranks are stored together or not at all.
    expect((await allTags()).map((tag) => tag.rank)).toEqual(["00005", "00006"]);
  });

  it.each([
    ["a token name", "lime", "lime"],
    ["an older hex colour", "#ff0000", "cherry"],
    ["text that is neither", "bright", null],
  ])("reads %s as the tag's colour", async (_, color, expected) => {
    // The raw text goes in unchecked; the colour is interpreted when the row is read, where a hex
    // value can resolve to a token name and unreadable text to none.
    await insertTag({ id: "t", label: "home", color, rank: "00000" });
    const [tag] = await firstValueFrom(repository.streamTags());
    expect(tag?.color).toBe(expected);
    expect(tag?.hashLabel).toBe("#home");
  });

  it("maps every column and compares tags by all of them", async () => {
    await insertTag({ id: "t", label: "home", color: "lime", rank: "00003", archived_at: "2025-01-02T00:00:00.000Z" });
    const [tag] = await firstValueFrom(repository.streamTags());
    const expected = new Tag({ id: new TagId("t"), label: "home", color: "lime", rank: "00003", archivedAt: DateTime.parse("2025-01-02T00:00:00.000Z") });

    expect(tag?.equals(expected)).toBe(true);
    // A single differing column is enough to make two tags unequal. Passing null to `copyWith`
    // clears the field, as opposed to leaving it out.
    expect(tag?.equals(expected.copyWith({ archivedAt: null }))).toBe(false);
  });
});

describe("deleting a tag", () => {
  // Lies before the fixed clock, so an entry stamped with the current time by the deletion would
  // be noticed.
  const updatedAt = "2025-03-01T08:00:00.000Z";

  beforeEach(async () => {
    await insertTag({ id: "t1" });
    await insertTag({ id: "t2" });
  });

  it("takes the id off every entry that carries it, keeping the other ids in order and every other column", async () => {
    await insertEntries(env.test, [
      { id: "e1", tagIds: '["t2","t1","x"]' },
      { id: "e2", tagIds: '["t1"]', deletedAt: "2025-02-01T00:00:00.000Z" },
      { id: "e3", tagIds: '["t2"]' },
    ]);
    successValue(await repository.delete(new TagId("t1")));

    // The deleted entry e2 is cleaned as well, and losing its last tag leaves an empty list, not
    // NULL. The update times stay as they were.
    expect(await entryTags()).toEqual([
      { id: "e1", tag_ids: '["t2","x"]', updated_at: updatedAt },
      { id: "e2", tag_ids: "[]", updated_at: updatedAt },
      { id: "e3", tag_ids: '["t2"]', updated_at: updatedAt },
    ]);
    expect((await allTags()).map((tag) => tag.id)).toEqual(["t2"]);
  });

  it("leaves alone a list that holds the id only inside a longer id", async () => {
    // The id is matched as a whole list element, not as text. The unusual spacing would be lost if
    // the list were parsed and written back, so it shows that the entry was left alone.
    await insertEntries(env.test, [{ id: "e", tagIds: '[ "t1-long" ]' }]);
    successValue(await repository.delete(new TagId("t1")));
    expect((await entryTags())[0]?.tag_ids).toBe('[ "t1-long" ]');
  });

  it.each([
    ["an entry's tag_ids is not a JSON list", async () => insertEntries(env.test, [{ id: "ok", tagIds: '["t1"]' }, { id: "bad", tagIds: "t1,t2" }])],
    ["the tag row cannot be deleted", async () => {
      await insertEntries(env.test, [{ id: "ok", tagIds: '["t1"]' }]);
      await refuse("BEFORE DELETE ON tags");
    }],
  ])("fails and changes nothing when %s", async (_, arrange) => {
    await arrange();
    // Taken after the arrangement, so it includes the broken or refused setup. The entry "ok"
    // could be cleaned by itself; finding it unchanged shows that the whole deletion was undone.
    const before = await entryTags();

    expect((await repository.delete(new TagId("t1"))).isSuccess).toBe(false);
    expect(await entryTags()).toEqual(before);
    expect((await allTags()).map((tag) => tag.id)).toEqual(["t1", "t2"]);
  });
});

describe("reading existing rows", () => {
  it("returns the rows of the given ids, sync-deleted and archived ones included", async () => {
    await insertTag({ id: "deleted", deleted_at: "2025-01-01T00:00:00.000Z" });
    await insertTag({ id: "archived", archived_at: "2025-01-01T00:00:00.000Z" });
    await insertTag({ id: "unasked" });

    // An id without a row is left out of the answer. Unlike the stream, this read also returns
    // rows marked as deleted.
    const rows = await repository.getExistingRows(["deleted", "archived", "missing"].map((id) => new TagId(id)));
    // Sorted here because the test makes no demand on the order of the rows.
    expect(rows.map((row) => row.id).sort()).toEqual(["archived", "deleted"]);
  });
});
