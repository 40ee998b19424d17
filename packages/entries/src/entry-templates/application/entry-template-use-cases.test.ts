/*
 * Runs the template use cases and the entry-to-template service against a test database, checking
 * both the list the notifier holds and what was stored. Each test begins with the task templates
 * A, B and C and a new container. A use case test must await loaded() first, because the notifier
 * throws until the first stored list has arrived. Writes reach the notifier through the database
 * stream, so tests wait for them, whereas a drag is visible at once.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppClock, Clock, DateTime } from "@tessik/core";
import { dbProvider } from "@tessik/common";
import { ProviderContainer } from "@tessik/providers";
import { BackgroundExecutionContext } from "../../entries/application/entry-execution-context";
import { opsTestContainer } from "../../entries/application/entries-ops.testing";
import { insertEntries, openEntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import type { EntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import { NativeEntry } from "../../entries/domain/entry";
import { NativeEntryId } from "../../entries/domain/entry-id";
import { EntryTemplatesRepository } from "../data/entry-templates-repository";
import { EntryTemplate } from "../domain/entry-template";
import { createOrUpdateTemplateUsecaseProvider, deleteTemplateUsecaseProvider, renameTemplateUsecaseProvider, reorderTemplatesUseCaseProvider } from "./entry-template-use-cases";
import { entryTemplateNotifierProvider, entryTemplatesInitializerProvider, entryTemplatesNotifierProvider } from "./entry-templates-providers";
import { entryToTemplateServiceProvider } from "./entry-to-template-service";

let database: EntriesTestDatabase;
let container: ProviderContainer;
const names = () => container.read(entryTemplatesNotifierProvider).map((t) => t.templateTitle);
/**
 * Stands in for the dialogs with fixed answers. The rename text is passed on untrimmed, which
 * leaves the trimming to the use case under test; null means cancelled.
 */
const interactions = (confirm: boolean, rename: string | null) => ({ confirmDeleteTemplate: async () => confirm, promptRenameTemplate: async () => rename });

/**
 * The listener keeps the list watched for the rest of the test, so later writes reach names() and
 * kinds(). Awaiting the first list makes the notifier readable.
 */
async function loaded(): Promise<void> {
  container.listen(entryTemplatesNotifierProvider, () => {});
  await container.read(entryTemplatesInitializerProvider.future);
}

const kinds = () => container.read(entryTemplatesNotifierProvider).map((t) => `${t.templateTitle}:${t.entryTemplate.kind}`);

beforeAll(async () => {
  database = await openEntriesTestDatabase();
});
afterAll(() => database.close());
beforeEach(async () => {
  AppClock.setForTesting(Clock.fixed(DateTime.utc(2025, 3, 10, 12)));
  await database.clear();
  // Only the database is replaced; repositories, notifiers and use cases are the real ones.
  container = new ProviderContainer({ overrides: [dbProvider.overrideWithValue(database.db)] });
  const repository = new EntryTemplatesRepository(database.db);
  // Awaited one by one, so the templates are created in the order the tests take as the starting
  // list.
  for (const name of ["A", "B", "C"]) await repository.createTemplate(name, EntryTemplate.create({ kind: "task", title: name }));
});
afterEach(() => {
  container.dispose();
  AppClock.resetForTesting();
});

describe("template use cases", () => {
  it("shows a drag at once, then stores the ranks of the whole list", async () => {
    await loaded();
    // Not awaited yet: the call runs up to the rank write before it returns, so the next line sees
    // the local reorder alone. Moving index 2 to 0 puts C first.
    const done = container.read(reorderTemplatesUseCaseProvider).call(2, 0);
    expect(names()).toEqual(["C", "A", "B"]);
    expect((await done).isSuccess).toBe(true);
    // Every row gets its position as a zero-padded rank, including A and B, which were not
    // dragged. The padding makes text order agree with list order.
    expect(await database.test.db.getAll("SELECT template_title AS t, rank FROM entry_templates ORDER BY rank")).toEqual([
      { t: "C", rank: "00000" },
      { t: "A", rank: "00001" },
      { t: "B", rank: "00002" },
    ]);
  });

  it("rebuilds the stored order when the rank write fails", async () => {
    await loaded();
    // The trigger sits on the table behind entry_templates and aborts each update, so the rank
    // write fails while reads still work.
    await database.test.db.execute("CREATE TRIGGER refuse_ranks BEFORE UPDATE ON ps_data__entry_templates BEGIN SELECT RAISE(ABORT, 'refused'); END");
    try {
      // Index 3 is one past the end of the three templates, so B moves last until the failed write
      // undoes it.
      const result = await container.read(reorderTemplatesUseCaseProvider).call(1, 3);
      expect(result.isSuccess).toBe(false);
      // No wait is needed: the invalidated notifier rebuilds from the last streamed list, which
      // the failed write left as it was.
      expect(names()).toEqual(["A", "B", "C"]);
    } finally {
      // The database outlives this test, so the trigger goes even when an assertion fails; left in
      // place it would refuse the updates of later tests.
      await database.test.db.execute("DROP TRIGGER refuse_ranks");
    }
  });

  it("deletes only after confirmation, renames trimmed, and a cancel is the user-cancelled failure", async () => {
    await loaded();
    const [a, b] = container.read(entryTemplatesNotifierProvider);
    const deleteTemplate = container.read(deleteTemplateUsecaseProvider);
    const declined = await deleteTemplate.call(a!.id, interactions(false, null));
    // A success maps to null, so an unexpected deletion fails the comparison instead of breaking
    // on a missing exception.
    expect(declined.isSuccess ? null : (declined as { exception: { code: string } }).exception.code).toBe("user_cancelled");
    // Three spaces trim to an empty name, which counts as a cancel, so B keeps its title.
    expect((await container.read(renameTemplateUsecaseProvider).call("B", b!.id, interactions(true, "   "))).isSuccess).toBe(false);
    await container.read(renameTemplateUsecaseProvider).call("B", b!.id, interactions(true, "  Better  "));
    expect((await deleteTemplate.call(a!.id, interactions(true, null))).isSuccess).toBe(true);
    await vi.waitFor(() => expect(names()).toEqual(["Better", "C"]));
    // The deleted id is no longer in the list, so its lookup turns into an error; a null id gives
    // an empty value without consulting the list.
    expect(container.read(entryTemplateNotifierProvider(a!.id)).hasError).toBe(true);
    expect(container.read(entryTemplateNotifierProvider(null)).value).toBeNull();
  });

  it("creates without an id and updates with one", async () => {
    await loaded();
    const save = container.read(createOrUpdateTemplateUsecaseProvider);
    const [a] = container.read(entryTemplatesNotifierProvider);
    await save.call({ id: null, template: EntryTemplate.create({ kind: "note" }), templateTitle: "D" });
    await save.call({ id: a!.id, template: EntryTemplate.create({ kind: "event", title: "x" }), templateTitle: "A" });
    // A keeps its place with its kind rewritten, and the template saved without an id joins at the
    // end.
    await vi.waitFor(() => expect(kinds()).toEqual(["A:event", "B:task", "C:task", "D:note"]));
  });
});

describe("EntryToTemplateService", () => {
  it("keeps the entry's fields and its open and completed sub-tasks, never a start", async () => {
    const ops = opsTestContainer(database);
    try {
      // The parent has a start that must be dropped. Its children cover the three cases: completed
      // and open ones are kept, the archived one is left out.
      await insertEntries(database.test, [
        { id: "p", kind: "task", title: "Trip", body: "Pack", importance: 1, tagIds: '["t1"]', schedule: { kind: "day", start: "2025-03-12" } },
        { id: "s1", kind: "task", title: "Book", parentId: "p", status: "completed" },
        { id: "s2", kind: "note", title: "Ideas", parentId: "p" },
        { id: "s3", kind: "task", title: "Old", parentId: "p", archivedAt: "2025-03-01T00:00:00.000Z" },
      ]);
      const entry = await new BackgroundExecutionContext(ops.container).fetchEntry(new NativeEntryId("p"), NativeEntry);
      const template = await ops.container.read(entryToTemplateServiceProvider).call(entry);
      expect(template).toMatchObject({ title: "Trip", body: "Pack", kind: "task", importance: "high", startExpression: null, collectionId: null });
      // Sorted by text, so the service's own order, open before closed, is not checked here.
      expect(template.subEntries.map((s) => `${s.kind}:${s.title}`).sort()).toEqual(["note:Ideas", "task:Book"]);
    } finally {
      // afterEach disposes only the shared container, so this one has to be released here.
      ops.dispose();
    }
  });
});
