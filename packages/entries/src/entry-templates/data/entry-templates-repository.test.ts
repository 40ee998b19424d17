/*
 * Checks the template JSON codec and the repository against one test database, opened once for the
 * file and emptied before each test. The codec tests need no rows. The repository tests write
 * through its methods and then look from two sides: at the templates the stream lists and at the
 * raw columns behind them. A fixed clock makes deletion times predictable, and some rows are
 * inserted by plain SQL to stand for data the repository itself did not write.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { firstValueFrom } from "rxjs";
import { AppClock, Clock, CollectionId, DateTime, ErrorReporter, TagId } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { openEntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import type { EntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import { EntryTemplate, entryTemplateFromJson } from "../domain/entry-template";
import { EntryTemplatesRepository } from "./entry-templates-repository";

let database: EntriesTestDatabase;
let repository: EntryTemplatesRepository;
/**
 * Goes past the repository's mapping, so a test can assert what is really in the columns, such as
 * NULL or JSON text.
 */
const rows = <T>(query: string) => database.test.db.getAll<T>(query);
/**
 * Subscribes afresh on each call and takes the first list only, so it shows the state after the
 * writes awaited before it.
 */
const listed = async () => (await firstValueFrom(repository.streamAll())).map((t) => t.templateTitle);

/**
 * Sets all eight fields. The start has to be an expression that parses, because decoding turns any
 * other text into null and the round trip would no longer be equal. The tags stand as t2, t1, so
 * code that sorted them would be caught.
 */
const full = EntryTemplate.create({
  title: "Weekly review",
  body: "- inbox\n- **calendar**",
  subEntries: [
    { kind: "task", title: "Clear inbox" },
    { kind: "note", title: "Wins" },
  ],
  kind: "task",
  importance: "medium",
  collectionId: new CollectionId("c1"),
  startExpression: "P1D",
  tags: [new TagId("t2"), new TagId("t1")],
});

beforeAll(async () => {
  database = await openEntriesTestDatabase();
});
afterAll(() => database.close());
beforeEach(async () => {
  // deleteTemplate stamps rows with the local time of AppClock; the deletion test below relies on
  // this day.
  AppClock.setForTesting(Clock.fixed(DateTime.local(2025, 3, 10, 12)));
  await database.clear();
  repository = new EntryTemplatesRepository(database.db);
});
// Both the clock and the error reporter are shared by the whole process, so a replacement left in
// place would reach the next test.
afterEach(() => {
  AppClock.resetForTesting();
  ErrorReporter.reset();
});

describe("EntryTemplate JSON", () => {
  it("writes all eight keys in order, nulls included, and reads back an equal template", () => {
    const bare = EntryTemplate.create({ kind: "note", title: "Journal" });
    // Comparing the whole text pins the key order too, since JSON.stringify follows the order in
    // which toJson lists its properties.
    expect(EntryTemplate.encode(bare)).toBe('{"title":"Journal","body":null,"subEntries":[],"kind":"note","importance":null,"collectionId":null,"startExpression":null,"tags":[]}');
    const text = EntryTemplate.encode(full);
    expect(Object.keys(JSON.parse(text))).toEqual(["title", "body", "subEntries", "kind", "importance", "collectionId", "startExpression", "tags"]);
    expect(EntryTemplate.equals(EntryTemplate.decode(text), full)).toBe(true);
  });

  it.each([
    ["an importance of 7", { importance: 7 }],
    ["an unknown kind", { kind: "habit" }],
    ["tags that are not a list", { tags: "t1" }],
    ["a sub-entry without title", { subEntries: [{ kind: "task" }] }],
  ])("refuses %s", (_, change) => {
    // One key at a time is replaced in JSON that is otherwise valid, so the throw can only come
    // from that key.
    expect(() => entryTemplateFromJson({ ...EntryTemplate.toJson(full), ...change })).toThrow();
  });

  it("reads a start that is no relative expression as none, and absent optional keys as none", () => {
    // "soon" passes the schema, which asks only for a string, and is dropped afterwards by
    // readableStartExpression. The other four keys are missing altogether, and their undefined
    // becomes null.
    const read = entryTemplateFromJson({ subEntries: [], kind: "event", tags: [], startExpression: "soon" });
    expect([read.title, read.body, read.collectionId, read.startExpression, read.importance]).toEqual([null, null, null, null, null]);
  });

  it("compares tags in order", () => {
    expect(EntryTemplate.equals(full, EntryTemplate.copyWith(full, { tags: [new TagId("t1"), new TagId("t2")] }))).toBe(false);
  });
});

describe("EntryTemplatesRepository", () => {
  it("round-trips a template through its row; an empty body is stored as NULL", async () => {
    expect((await repository.createTemplate("Review", full)).isSuccess).toBe(true);
    // EntryTemplate.create keeps "" because ?? replaces only null and undefined; the change to
    // NULL therefore happens on the way into the row, not in the model.
    await repository.createTemplate("Empty", EntryTemplate.create({ kind: "note", body: "" }));
    const [stored] = await rows<Record<string, unknown>>("SELECT * FROM entry_templates WHERE template_title = 'Review'");
    // Importance is stored as its number, medium being 2, and tags as JSON text in list order. The
    // rank is null because a new template is not placed in the manual order.
    expect(stored).toMatchObject({ entry_title: "Weekly review", importance: 2, collection_id: "c1", rank: null, kind: "task", tags: '["t2","t1"]', deleted_at: null });
    const list = await firstValueFrom(repository.streamAll());
    const review = list.find((t) => t.templateTitle === "Review")!;
    expect(EntryTemplate.equals(review.entryTemplate, full)).toBe(true);
    expect(list.find((t) => t.templateTitle === "Empty")!.entryTemplate.body).toBeNull();
    expect((await rows<{ body: string | null }>("SELECT body FROM entry_templates WHERE template_title = 'Empty'"))[0]!.body).toBeNull();
  });

  it("lists by rank with unranked last, keeps the rank on update, renames and hides deleted ones", async () => {
    for (const name of ["A", "B", "C"]) await repository.createTemplate(name, EntryTemplate.create({ kind: "task", title: name }));
    const [a, b, c] = await firstValueFrom(repository.streamAll());
    // Gives C "00000", A "00001" and B "00002". D is created afterwards without a rank and comes
    // last, as the query sorts on whether the rank is NULL before it looks at the rank.
    await repository.reorder([c!, a!, b!]);
    await repository.createTemplate("D", EntryTemplate.create({ kind: "task" }));
    expect(await listed()).toEqual(["C", "A", "B", "D"]);
    await repository.updateTemplate(a!.id, "A2", EntryTemplate.create({ kind: "note", title: "changed" }));
    await repository.renameTemplate(b!.id, "B2");
    await repository.deleteTemplate(c!.id);
    expect(await listed()).toEqual(["A2", "B2", "D"]);
    // A kept the second place from the reorder although its name, kind and title were all
    // rewritten.
    expect(await rows("SELECT rank FROM entry_templates WHERE template_title = 'A2'")).toEqual([{ rank: "00001" }]);
    // The entry title is a separate column from the template's name, so renaming B to B2 leaves it
    // at "B".
    expect(await rows("SELECT entry_title FROM entry_templates WHERE template_title = 'B2'")).toEqual([{ entry_title: "B" }]);
    // The row of C is still in the table; only its deletion time keeps it out of the list.
    expect((await rows<{ deleted_at: string }>("SELECT deleted_at FROM entry_templates WHERE id = ?".replace("?", `'${c!.id}'`)))[0]!.deleted_at).toMatch(/^2025-03-10/);
  });

  it("lists unranked templates by name, in one order whichever row was written last", async () => {
    for (const name of ["Journal", "Alpha", "Beta"]) await repository.createTemplate(name, EntryTemplate.create({ kind: "task" }));
    expect(await listed()).toEqual(["Alpha", "Beta", "Journal"]);
    // As sync writes a row back once the server has it.
    const [alpha] = await rows<Record<string, unknown>>("SELECT * FROM entry_templates WHERE template_title = 'Alpha'");
    // Deleting and inserting under the same id makes Alpha the row written last. Were ties in rank
    // left unsorted, the list could now come back as Beta, Journal, Alpha.
    await database.test.db.execute("DELETE FROM entry_templates WHERE id = ?", [alpha!["id"]]);
    await database.test.db.execute("INSERT INTO entry_templates (id, template_title, sub_entries, tags, kind) VALUES (?, 'Alpha', '[]', '[]', 'task')", [alpha!["id"]]);
    expect(await listed()).toEqual(["Alpha", "Beta", "Journal"]);
  });

  it("reads a stored importance of 7 as none", async () => {
    // Only plain SQL can put a 7 here. A column value out of range is read leniently, while the
    // same 7 inside template JSON throws, as the codec tests show.
    await database.test.db.execute("INSERT INTO entry_templates (id, template_title, importance, sub_entries, tags, kind) VALUES ('x', 'X', 7, '[]', '[]', 'note')");
    expect((await firstValueFrom(repository.streamAll()))[0]!.entryTemplate.importance).toBeNull();
  });

  it("leaves out and reports once an unreadable synced row, listing the others", async () => {
    // Has to be installed before the first listing, since that is when the bad row is met.
    const reporter = RecordingErrorReporter.installNew();
    await repository.createTemplate("Good", EntryTemplate.create({ kind: "task" }));
    // The text is valid JSON, but its one item has a number as kind and no title, so it fails as a
    // sub-entry and not as JSON.
    await database.test.db.execute("INSERT INTO entry_templates (id, template_title, sub_entries, tags, kind) VALUES ('bad', 'Bad', '[{\"kind\":1}]', '[]', 'task')");
    expect(await listed()).toEqual(["Good"]);
    await repository.createTemplate("Later", EntryTemplate.create({ kind: "note" }));
    expect(await listed()).toEqual(["Good", "Later"]);
    const exceptions = reporter.reports.filter((report) => report.kind === "exception");
    // The bad row was met by both listings above, yet only the first one reports it.
    expect(exceptions).toHaveLength(1);
  });

  it("returns a Failure for an insert the database refuses", async () => {
    // RAISE(ABORT) makes the insert statement fail, and the repository is expected to turn that
    // into a failed Result instead of a rejected promise.
    await database.test.db.execute("CREATE TRIGGER refuse_templates BEFORE INSERT ON ps_data__entry_templates BEGIN SELECT RAISE(ABORT, 'refused'); END");
    try {
      expect((await repository.createTemplate("X", full)).isSuccess).toBe(false);
    } finally {
      // Dropped even when the expectation fails, because other tests insert into the same
      // database.
      await database.test.db.execute("DROP TRIGGER refuse_templates");
    }
  });
});
