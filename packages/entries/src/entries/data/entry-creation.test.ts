/*
 * Exercises row building directly, and bulk creation, template rewrites, deletion and the prompt
 * lookup through an `EntryRepository` on a SQLite test database, where triggers, rollbacks and the
 * upload queue `ps_crud` can be observed. One database serves the whole file, so each test starts
 * from cleared tables, an emptied queue, a new channel and repository, and a clock fixed at `now`.
 * Failures are provoked by a trigger that raises an abort, which is dropped again after the test.
 */
import { asc, eq } from "drizzle-orm";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppClock, Clock, CollectionId, Date, DateTime, DateUnit, LocalTime, TagId } from "@tessik/core";
import { entryRows } from "../../database/entries-tables";
import { CreateEntryFormParams, CreateEntryTutorialParams, CreateSubEntryParams } from "../domain/create-entry-params";
import { NativeEntryId, TaskId } from "../domain/entry-id";
import { Schedule } from "../domain/schedule";
import { insertEntries, insertEntry, openEntriesTestDatabase } from "./entries-dao.testing";
import type { EntriesTestDatabase } from "./entries-dao.testing";
import { computeEntryComp, hardDeleteAge } from "./entry-creation";
import { EntryRepository } from "./entry-repository";
import { PendingEntryOpsChannel } from "./pending-entry-ops-channel";
import type { EntryTemplate } from "../../entry-templates/domain/entry-template";

const now = DateTime.utc(2025, 3, 10, 12);
let database: EntriesTestDatabase;
let channel: PendingEntryOpsChannel;
let repository: EntryRepository;

beforeAll(async () => {
  database = await openEntriesTestDatabase();
});
afterAll(async () => {
  await database.close();
});
beforeEach(async () => {
  AppClock.setForTesting(Clock.fixed(now));
  await database.clear();
  // Emptied after the tables, so that anything clearing them may queue is not counted by the tests
  // that read the queue.
  await database.test.db.execute("DELETE FROM ps_crud");
  channel = new PendingEntryOpsChannel();
  repository = new EntryRepository(database.db, channel);
});
afterEach(async () => {
  channel.dispose();
  AppClock.resetForTesting();
  // Triggers live in the shared database, so one left behind would break the writes of the next
  // test. A test that adds a trigger has to use this name, whatever statement it fires on.
  await database.test.db.execute("DROP TRIGGER IF EXISTS refuse_insert");
});

/**
 * Ordered by title, not by insertion, so expected lists follow the titles the tests pick.
 */
const rows = () => database.db.select().from(entryRows).orderBy(asc(entryRows.title));
const row = async (id: string) => (await database.db.select().from(entryRows).where(eq(entryRows.id, id)))[0];
/**
 * Gives null for success only; a failure without an exception gives undefined, so "not null" is
 * enough to tell a failure.
 */
const failureCode = (result: { isSuccess: boolean; exception?: { code: string } }) => (result.isSuccess ? null : result.exception?.code);

describe("computeEntryComp", () => {
  it("builds a native row from the parameters: trimmed texts, stored schedule, tags and ranks", () => {
    const params = new CreateEntryTutorialParams({
      title: "  Plan the week ",
      kind: "task",
      body: " \n  ",
      schedule: new Schedule(Date.parse("2025-03-14"), DateUnit.day, new LocalTime(9, 30)),
      collectionId: new CollectionId("col"),
      url: "https://example.org",
    });
    // One rank goes under both keys: `i` is stored for `date` and for `list`. The blank body trims
    // to an empty text and so becomes null.
    const comp = computeEntryComp(params, "id-1", { orderInfo: { rank: "i", rankKeys: ["date", "list"] } });

    expect(comp).toMatchObject({
      id: "id-1",
      source: "native",
      title: "Plan the week",
      body: null,
      collectionId: "col",
      parentId: null,
      tagIds: "[]",
      importance: null,
      url: "https://example.org",
      imageDisplayMode: null,
      ranksByView: { date: "i", list: "i" },
    });
    // A task keeps its wall-clock digits, so this text holds in whatever zone the test runs.
    expect(comp.schedule?.encode()).toBe('{"kind":"day_time","start":"2025-03-14T09:30:00"}');
    // Stored as UTC "Z" text like every other write.
    expect([comp.createdAt.isUtc, comp.createdAt.isAtSameMomentAs(now), comp.updatedAt.equals(comp.createdAt)]).toEqual([true, true, true]);
    // `computeEntryComp` leaves these three out of the row, unlike `imageDisplayMode`, which it
    // sets to null explicitly.
    expect([comp.archivedAt, comp.deletedAt, comp.bodyQuill]).toEqual([undefined, undefined, undefined]);
  });

  it("stores the importance's integer, the tag ids in order and an empty rank map without order info", () => {
    const params = new CreateEntryFormParams({ title: "t", kind: "note", importance: "low", tagIds: [new TagId("b"), new TagId("a")], body: " text " });
    // The tags stay `b` before `a`, which shows that they are not sorted on the way in.
    expect(computeEntryComp(params, "x")).toMatchObject({ importance: 3, tagIds: '["b","a"]', ranksByView: {}, body: "text", schedule: null });
  });
});

describe("createMany", () => {
  // Padding the number to two digits makes title order equal list order; unpadded, `s10` would
  // sort before `s2`.
  const subEntries = (n: number) => Array.from({ length: n }, (_, i) => new CreateSubEntryParams({ title: `s${String(i).padStart(2, "0")}`, kind: "task" }));

  it("inserts in batches of 20 with ranks ascending in list order, all under the given parent", async () => {
    await repository.createMany(subEntries(45), ["subtasks"], { parentId: "p" });

    const stored = await rows();
    expect(stored).toHaveLength(45);
    const ranks = stored.map((r) => r.ranksByView.subtasks ?? "");
    // The rows come in title order, which is list order here, so ranks that are already sorted
    // rose along the list.
    expect([...ranks].sort()).toEqual(ranks);
    // Equal neighbours would pass the sorted check above, so distinctness is checked separately.
    expect(new Set(ranks).size).toBe(45);
    expect(stored.every((r) => r.parentId === "p" && Object.keys(r.ranksByView).join() === "subtasks")).toBe(true);
    // Each batch is its own local transaction of the upload queue.
    const batches = await database.test.db.getAll<{ n: number }>("SELECT COUNT(*) AS n FROM ps_crud GROUP BY tx_id ORDER BY tx_id");
    expect(batches.map((b) => b.n)).toEqual([20, 20, 5]);
  });

  // `computeEntryComp` does copy the parameters' parent into the row; `createManyEntries` then
  // overrides it with its own option, or with null when there is none.
  it("puts every entry under the parent argument, or under none, whatever its own parameters say", async () => {
    const own = new CreateEntryFormParams({ title: "own", kind: "task", parentId: new TaskId("elsewhere") });
    await repository.createMany([own], ["date", "list"]);
    const [stored] = await rows();
    expect(stored?.parentId).toBeNull();
    expect(stored?.ranksByView.date).toBe(stored?.ranksByView.list);
  });

  it("inserts nothing for an empty list", async () => {
    await repository.createMany([], ["subtasks"]);
    expect(await rows()).toEqual([]);
  });

  it("writes inside the caller's transaction, so the caller's rollback takes the new rows along", async () => {
    const outer = database.db.transaction(async (tx) => {
      // With a limit of 20 rows per statement, 25 entries take two inserts, and the rollback has
      // to undo both.
      await repository.createMany(subEntries(25), [], { parentId: "p", transaction: tx });
      throw new Error("caller gives up");
    });
    await expect(outer).rejects.toThrow("caller gives up");
    expect(await rows()).toEqual([]);
  });

  it("fails with the failure of its last batch, keeping the batches before it", async () => {
    // Title `s21` is the 22nd entry, so the abort hits the second batch, which holds `s20` and
    // `s21`.
    await database.test.db.execute("CREATE TRIGGER refuse_insert BEFORE INSERT ON entries WHEN NEW.title = 's21' BEGIN SELECT RAISE(ABORT, 'refused'); END");
    const result = await repository.createMany(subEntries(22), []);
    expect(result.asFailure()?.stackTrace).toContain("refused");
    // `s00` to `s19` were committed with the first batch; `s20` is undone because it shares a
    // transaction with the refused row.
    expect(await rows()).toHaveLength(20);
  });
});

describe("updateFromRepeaterTemplate", () => {
  const template: EntryTemplate = {
    title: null,
    body: "template body",
    subEntries: [
      { kind: "task", title: "A" },
      { kind: "note", title: "B" },
    ],
    kind: "note",
    importance: "high",
    collectionId: new CollectionId("col"),
    startExpression: null,
    tags: [new TagId("t1")],
  };

  // Child `b` is archived and so does not count as live, although its title is in the template.
  beforeEach(async () => {
    await insertEntries(database.test, [
      { id: "e", title: "old", schedule: { kind: "day", start: "2025-03-12" }, parentId: "up", ranks: { date: "r" } },
      { id: "a", title: "A", parentId: "e" },
      { id: "b", title: "B", parentId: "e", archivedAt: "2025-03-02T08:00:00.000Z" },
    ]);
    // Both columns get a value first, so that a cleared `bodyQuill` and a kept `url` can be told
    // from columns that were empty all along.
    await database.test.db.execute("UPDATE entries SET body_quill = 'quill', url = 'https://x.org' WHERE id = 'e'");
  });

  it("rewrites the template's fields, keeps the rest, and adds only the sub-entries no live child has", async () => {
    const result = await repository.updateFromRepeaterTemplate(new NativeEntryId("e"), template);

    expect(result.isSuccess).toBe(true);
    const entry = await row("e");
    expect(entry).toMatchObject({
      kind: "note",
      title: "",
      body: "template body",
      bodyQuill: null,
      importance: 1,
      collectionId: "col",
      tagIds: '["t1"]',
      parentId: "up",
      url: "https://x.org",
      ranksByView: { date: "r" },
    });
    expect([entry?.schedule?.encode(), entry?.updatedAt.isUtc, entry?.updatedAt.isAtSameMomentAs(now)]).toEqual([
      '{"kind":"day","start":"2025-03-12"}',
      true,
      true,
    ]);
    const children = (await rows()).filter((r) => r.parentId === "e").map((r) => [r.title, r.kind, r.archivedAt === null]);
    // `A` is matched by its live child and not added again. The archived `B` does not match, so a
    // second `B` appears with the template's kind, note, beside the untouched old one.
    expect(children).toEqual([
      ["A", "task", true],
      ["B", "task", false],
      ["B", "note", true],
    ]);
  });

  it("rolls back the row update when adding a sub-entry fails", async () => {
    // Only inserts are refused, so the update of `e` runs first and the failure comes later, when
    // the missing `B` is added.
    await database.test.db.execute("CREATE TRIGGER refuse_insert BEFORE INSERT ON entries BEGIN SELECT RAISE(ABORT, 'refused'); END");
    const result = await repository.updateFromRepeaterTemplate(new NativeEntryId("e"), template);

    expect(result.isSuccess).toBe(false);
    // The old title shows that the update was undone together with the failed insert.
    expect((await row("e"))?.title).toBe("old");
  });
});

describe("deletion", () => {
  it("hardDelete dates the deletion 100 days back and touches nothing else", async () => {
    await insertEntries(database.test, [{ id: "e" }, { id: "child", parentId: "e" }]);
    const result = await repository.hardDelete(new NativeEntryId("e"));

    expect(result.isSuccess).toBe(true);
    const entry = await row("e");
    // 100 days before 10 March 2025, 12:00 UTC is 30 November 2024, 12:00 UTC. Only the moment is
    // compared, because the deletion time is computed from the local clock.
    expect(entry?.deletedAt?.isAtSameMomentAs(now.subtract(hardDeleteAge))).toBe(true);
    expect(entry?.updatedAt.isAtSameMomentAs(now)).toBe(true);
    expect((await row("child"))?.deletedAt).toBeNull();
  });

  it("hardDeleteBatch removes exactly the listed rows and queues their deletes", async () => {
    // The status gives `a` a task-details row, which the last check needs.
    await insertEntries(database.test, [{ id: "a", status: "completed" }, { id: "b" }, { id: "c" }]);
    // Seeding may queue changes of its own; they are dropped so that only the deletes remain to be
    // read.
    await database.test.db.execute("DELETE FROM ps_crud");
    // An id without a row matches nothing: it neither fails the batch nor adds a queue entry.
    const result = await repository.hardDeleteBatch(["a", "c", "missing"]);

    expect(result.isSuccess).toBe(true);
    expect((await rows()).map((r) => r.id)).toEqual(["b"]);
    const deletes = await database.test.db.getAll<{ data: string }>("SELECT data FROM ps_crud ORDER BY id");
    expect(deletes.map((d) => JSON.parse(d.data) as { op: string; type: string; id: string }).map((d) => `${d.op} ${d.type} ${d.id}`)).toEqual([
      "DELETE entries a",
      "DELETE entries c",
    ]);
    // The details row stays behind.
    expect(await database.test.db.getAll("SELECT id FROM entries_task_details")).toEqual([{ id: "a" }]);
  });

  it("reports a database failure as a Failure", async () => {
    // This one fires on updates, so the entry can still be inserted below, and the update made by
    // `hardDelete` is what fails.
    await database.test.db.execute("CREATE TRIGGER refuse_insert BEFORE UPDATE ON entries BEGIN SELECT RAISE(ABORT, 'refused'); END");
    await insertEntry(database.test, { id: "e" });
    expect(failureCode(await repository.hardDelete(new NativeEntryId("e")))).not.toBeNull();
  });
});

describe("getEntryIdsByPromptId", () => {
  it("gives the ids of the entries whose origin names the prompt, and none for another", async () => {
    await database.test.db.execute(
      "INSERT INTO entries_origins (id, prompt_id, firestore_repeater_id) VALUES ('n1', 'p', NULL), ('n2', 'q', NULL), ('n3', 'p', NULL)",
    );
    // Sorted here because the query sets no order of its own.
    expect((await repository.getEntryIdsByPromptId("p")).valueOrThrow().sort()).toEqual(["n1", "n3"]);
    expect((await repository.getEntryIdsByPromptId("none")).valueOrThrow()).toEqual([]);
  });
});
