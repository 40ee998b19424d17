/*
 * Exercises prompt storage, the prompt notifiers, prompt deletion and the pairing of prompts with
 * notes. The storage, notifier and deletion tests share one SQLite database, opened once and
 * cleared before each test, with a pinned clock and a fresh repository. Expectations mostly read
 * back what is stored instead of the returned results, so a write that failed quietly shows up as
 * a wrong list or count. The deletion tests add triggers that make SQLite refuse a delete, which
 * shows whether the transaction restores what it had already removed. The pairing test works on
 * plain objects.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { firstValueFrom } from "rxjs";
import { AppClock, Clock, DateTime } from "@tessik/core";
import { dbProvider } from "@tessik/common";
import { ProviderContainer } from "@tessik/providers";
import { insertEntries, openEntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import type { EntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import { EntryRepository } from "../../entries/data/entry-repository";
import { PendingEntryOpsChannel } from "../../entries/data/pending-entry-ops-channel";
import { Note, Task } from "../../entries/domain/entry";
import { NoteId, TaskId } from "../../entries/domain/entry-id";
import { PromptsRepository } from "../data/prompts-repository";
import { Prompt, PromptId } from "../domain/prompt";
import { promptsWithEntry } from "../domain/prompts-with-entry";
import { DeletePromptUsecase } from "./prompt-use-cases";
import { promptNotifierProvider, promptsNotifierProvider } from "./prompts-providers";

let database: EntriesTestDatabase;
let channel: PendingEntryOpsChannel;
let prompts: PromptsRepository;
const at = DateTime.utc(2025, 3, 10, 12);
const rows = <T>(query: string) => database.test.db.getAll<T>(query);
/**
 * Takes the stream's first emission, so the strings come in the repository's own sort order; an
 * unranked prompt prints as "text:null".
 */
const stored = async () => (await firstValueFrom(prompts.streamPrompts())).map((p) => `${p.promptText}:${p.rank}`);
/**
 * Leaves out the optional failure callback; a test that expects a failure to be shown adds it.
 */
const confirm = (answer: boolean) => ({ showConfirmDeletePromptDialog: async () => answer });

beforeAll(async () => {
  database = await openEntriesTestDatabase();
});
afterAll(() => database.close());
beforeEach(async () => {
  AppClock.setForTesting(Clock.fixed(at));
  await database.clear();
  channel = new PendingEntryOpsChannel();
  prompts = new PromptsRepository(database.db);
});
afterEach(async () => {
  channel.dispose();
  AppClock.resetForTesting();
  // A trigger belongs to the schema, not to the rows, so it is dropped by name here; IF EXISTS
  // covers the tests that never create it.
  await database.test.db.execute("DROP TRIGGER IF EXISTS refuse_delete");
});

describe("PromptsRepository", () => {
  it("stores a created prompt trimmed and unranked, after every ranked one", async () => {
    await prompts.createMany(["  What went well today?  ", "Grateful for?"]);
    await prompts.create("  New one ");
    // With no ranks stored, MAX yields null and the batch starts at 00000. The unranked prompt
    // comes last because the query sorts by "rank IS NULL" first.
    expect(await stored()).toEqual(["What went well today?:00000", "Grateful for?:00001", "New one:null"]);
  });

  it("keeps unranked prompts in text order when sync replaces one of their rows", async () => {
    await prompts.create("beta");
    await prompts.create("Alpha");
    // A downloaded row is written with INSERT OR REPLACE, which moves it to the end of the table.
    await database.test.db.execute("INSERT OR REPLACE INTO prompts (id, prompt_text) SELECT id, prompt_text FROM prompts WHERE prompt_text = 'Alpha'");
    // Alpha was inserted second and the replace puts it at the end again, so table order would
    // give beta first; only sorting by text gives this result.
    expect(await stored()).toEqual(["Alpha:null", "beta:null"]);
  });

  it("ranks a second batch after the highest stored rank instead of from 00000 again", async () => {
    await prompts.createMany(Array.from({ length: 12 }, (_, i) => `p${i}`));
    expect((await stored()).at(-1)).toBe("p11:00011");
    // The highest stored rank, 00011, is read as the number 11, so this batch starts at 12.
    await prompts.createMany(["later", "last"]);
    expect((await stored()).slice(-2)).toEqual(["later:00012", "last:00013"]);
  });

  it("reorders one list, archives in UTC and restores with the rank kept", async () => {
    await prompts.createMany(["a", "b", "c"]);
    const [a, b, c] = await firstValueFrom(prompts.streamPrompts());
    await prompts.reorder([b!, c!, a!]);
    expect(await stored()).toEqual(["b:00000", "c:00001", "a:00002"]);
    await prompts.toggleArchived(true, b!.newId);
    // The stream still includes archived prompts, so the raw column is read; the pinned clock
    // makes its text exact.
    expect(await rows("SELECT archived_at FROM prompts WHERE prompt_text = 'b'")).toEqual([{ archived_at: "2025-03-10T12:00:00.000Z" }]);
    await prompts.toggleArchived(false, b!.newId);
    expect(await stored()).toEqual(["b:00000", "c:00001", "a:00002"]);
  });
});

describe("PromptsNotifier and PromptNotifier", () => {
  it("split active from archived prompts, reorder at once and find archived ones by id", async () => {
    // The container gets the same database, so writes made through `prompts` reach the notifiers.
    const container = new ProviderContainer({ overrides: [dbProvider.overrideWithValue(database.db)] });
    try {
      await prompts.createMany(["a", "b", "c"]);
      const [a] = await firstValueFrom(prompts.streamPrompts());
      await prompts.toggleArchived(true, a!.newId);
      const active = () => container.read(promptsNotifierProvider(false).future);
      container.listen(promptsNotifierProvider(false), () => {});
      expect((await active()).map((p) => p.promptText)).toEqual(["b", "c"]);
      expect((await container.read(promptsNotifierProvider(true).future)).map((p) => p.promptText)).toEqual(["a"]);
      expect((await container.read(promptNotifierProvider(a!.newId).future))?.promptText).toBe("a");
      expect(await container.read(promptNotifierProvider("missing").future)).toBeNull();
      // Not awaited yet: the notifier sets its new state before the repository write finishes,
      // which the next line checks. The target index counts positions before the removal, so 0 to
      // 2 moves b behind c. The active list must already be loaded, because the notifier requires
      // a value.
      const moved = container.read(promptsNotifierProvider(false).notifier).onReorder(0, 2);
      expect(container.read(promptsNotifierProvider(false)).value?.map((p) => p.promptText)).toEqual(["c", "b"]);
      // Ranking restarts at 00000 for the list passed in, so c now shares that rank with the
      // archived a; ranks are not unique across the two lists.
      await moved;
      // Only the active list is ranked again; the archived prompt keeps its rank.
      expect((await stored()).sort()).toEqual(["a:00000", "b:00001", "c:00000"]);
    } finally {
      container.dispose();
    }
  });
});

describe("DeletePromptUsecase", () => {
  const answers = (count: number) => Array.from({ length: count }, (_, i) => ({ id: `a${String(i).padStart(3, "0")}`, kind: "note" as const }));

  // Expects an empty prompts table, since it returns the first prompt, and a count of at least 1,
  // since zero would leave VALUES without a row.
  async function promptWithAnswers(count: number): Promise<Prompt> {
    await prompts.createMany(["Mood?"]);
    const [prompt] = await firstValueFrom(prompts.streamPrompts());
    await insertEntries(database.test, answers(count));
    const values = answers(count).map((a) => `('${a.id}', '${prompt!.newId}', NULL)`).join(", ");
    await database.test.db.execute(`INSERT INTO entries_origins (id, prompt_id, firestore_repeater_id) VALUES ${values}`);
    return prompt!;
  }

  const usecase = () => new DeletePromptUsecase(database.db, new EntryRepository(database.db, channel), prompts);
  const counts = async () => ({
    prompts: (await rows("SELECT id FROM prompts")).length,
    answers: (await rows("SELECT id FROM entries")).length,
  });

  // 250 answers take three delete statements, of 100, 100 and 50 ids.
  it("deletes a prompt with 250 answers together with all of them", async () => {
    const prompt = await promptWithAnswers(250);
    expect(await usecase().call(prompt, confirm(true))).toBe(true);
    expect(await counts()).toEqual({ prompts: 0, answers: 0 });
  });

  it("keeps the prompt and every answer, shows the failure and reports false when one slice fails", async () => {
    const prompt = await promptWithAnswers(250);
    // Refuses one row in the middle: with ids taken in ascending order, a000 to a099 are already
    // deleted when the second slice fails, so the count of 250 proves the rollback.
    await database.test.db.execute("CREATE TRIGGER refuse_delete BEFORE DELETE ON entries WHEN OLD.id = 'a150' BEGIN SELECT RAISE(ABORT, 'refused'); END");
    const shown: unknown[] = [];
    expect(await usecase().call(prompt, { ...confirm(true), showAlertOnFailure: (result) => shown.push(result) })).toBe(false);
    expect(await counts()).toEqual({ prompts: 1, answers: 250 });
    expect(shown).toHaveLength(1);
  });

  // The prompt row is deleted last, so the three answers are already gone inside the transaction
  // and must come back.
  it("reports false and keeps the answers when the prompt row cannot be deleted", async () => {
    const prompt = await promptWithAnswers(3);
    await database.test.db.execute("CREATE TRIGGER refuse_prompt_delete BEFORE DELETE ON prompts BEGIN SELECT RAISE(ABORT, 'refused'); END");
    try {
      expect(await usecase().call(prompt, confirm(true))).toBe(false);
      expect(await counts()).toEqual({ prompts: 1, answers: 3 });
    } finally {
      // The shared cleanup drops only `refuse_delete`; left in place, this trigger would refuse
      // prompt deletes in later tests.
      await database.test.db.execute("DROP TRIGGER refuse_prompt_delete");
    }
  });

  it("changes nothing when the confirmation is declined", async () => {
    const prompt = await promptWithAnswers(2);
    expect(await usecase().call(prompt, confirm(false))).toBe(false);
    expect(await counts()).toEqual({ prompts: 1, answers: 2 });
  });
});

describe("promptsWithEntry", () => {
  const prompt = (id: string) => new Prompt({ id: new PromptId(id), promptText: id });
  const note = (id: string, promptId: string | null) =>
    new Note({ id: new NoteId(id), title: id, createdAt: at, updatedAt: at, prompt: promptId === null ? null : prompt(promptId) });

  it("pairs each prompt in order with its first answering note; tasks, other prompts and second answers are ignored", () => {
    const task = new Task({ id: new TaskId("t"), title: "t", createdAt: at, updatedAt: at });
    // n4 comes last yet pairs with p1, as the result follows prompt order. n1 beats n2 for p2, n0
    // has no prompt, n3 names one outside the list, and p3 stays without an entry.
    const pairs = promptsWithEntry([prompt("p1"), prompt("p2"), prompt("p3")], [task, note("n0", null), note("n1", "p2"), note("n2", "p2"), note("n3", "gone"), note("n4", "p1")]);
    expect(pairs.map((pair) => `${pair.prompt.newId}=${pair.entry?.title ?? "-"}`)).toEqual(["p1=n4", "p2=n1", "p3=-"]);
  });
});
