/*
 * Runs the entry use cases against a real SQLite test database, apart from the debounced edits,
 * which get a hand-made interceptor. Each test starts from cleared tables, a clock held at noon on
 * 10 March 2025 and a new provider container. A typical test inserts fixture rows, builds an
 * execution context from a live list or from the container alone, calls a use case, then checks
 * the stored rows, the snackbars asked for and the undo stack. Stored rows are read with plain
 * SQL, so the checks do not go through the repository.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppClock, Clock, CoreLocalizations, Date, DateTime, DateUnit, Failure, Locale, Localizations, maxEntryTextBytes, Optional, Period, Success, UnknownException } from "@tessik/core";
import { InMemoryDevicePreferences } from "@tessik/common/testing";
import { localizedMessagesOf } from "@tessik/ui-kit";
import { EntriesLocalizations } from "../../l10n/generated/entries-localizations";
import "../../l10n/entries-l10n";
import type { ProviderListenable, ProviderSubscription } from "@tessik/providers";
import { insertEntries, openEntriesTestDatabase } from "../data/entries-dao.testing";
import type { EntriesTestDatabase, FixtureEntry } from "../data/entries-dao.testing";
import { ArchiveCommitPatch, TitleCommitPatch } from "../data/entry-commit-patch";
import { PatchEntryResult } from "../data/entry-repository";
import { NoteId, PersistedEntryId, TaskId } from "../domain/entry-id";
import { Note } from "../domain/entry";
import { CreateEntryFormParams, CreateEntryFromRepeaterParams } from "../domain/create-entry-params";
import { Schedule } from "../domain/schedule";
import { BackgroundExecutionContext } from "./entry-execution-context";
import type { EntryId } from "../domain/entry-id";
import { CreateEntryContext, createEntryUseCaseProvider } from "./create-entry-use-case";
import { toggleArchiveUseCaseProvider, toggleDeleteUseCaseProvider } from "./entry-archive-delete-use-cases";
import { ListExecutionContext } from "./entry-execution-contexts";
import type { EntryInteractionPort } from "./entry-interaction";
import { entriesNotifierProvider } from "./entry-list-providers";
import { UpdateEntryBodyUseCase, UpdateEntryTitleUseCase, flushPendingEntryEdits, setParentUseCaseProvider } from "./entry-property-use-cases";
import type { EntryTextTooLongException } from "../domain/entry-text-limit";
import { setStatusUseCaseProvider, toggleStatusUseCaseProvider } from "./entry-status-use-cases";
import { ArchivedViewIdentifier, InboxViewIdentifier, OverdueViewIdentifier, PeriodViewIdentifier } from "./entry-view-identifier";
import type { EntryViewIdentifier } from "./entry-view-identifier";
import { TestRepeaterFormData, opsTestContainer } from "./entries-ops.testing";
import type { OpsTestContainer } from "./entries-ops.testing";
import type { MutateEntryInterceptor } from "./mutate-entry-interceptor";
import { completeAtPeriodUseCaseProvider, migrateToPeriodUseCaseProvider } from "./period-move-use-cases";
import { undoRedoServiceProvider } from "./undo-redo-service";
import { EntryEditJournal } from "./entry-edit-journal";

/**
 * One database serves all the tests, while the container and the subscription list are replaced
 * before each one.
 */
let database: EntriesTestDatabase;
let ops: OpsTestContainer;
let subscriptions: ProviderSubscription<unknown>[];
const createContext = new CreateEntryContext(null, null);
/**
 * A function, because the module loads before beforeEach sets the clock; a constant would hold the
 * real day instead of 10 March 2025.
 */
const today = () => Period.today;

beforeAll(async () => {
  database = await openEntriesTestDatabase();
});
afterAll(async () => {
  await database.close();
});
beforeEach(async () => {
  // The clock is set before the container is built, so whatever the container reads of today is
  // already 10 March. A fixture dated 5 March is then overdue on whatever day the tests run.
  AppClock.setForTesting(Clock.fixed(DateTime.local(2025, 3, 10, 12)));
  await database.clear();
  ops = opsTestContainer(database);
  subscriptions = [];
});
afterEach(() => {
  // The listeners close before the container they belong to is disposed. The clock and the timers
  // are global, so they are put back even after tests that never replaced the timers.
  for (const subscription of subscriptions) subscription.close();
  ops.dispose();
  AppClock.resetForTesting();
  vi.useRealTimers();
});

/** Records what the use cases ask of the screen. */
function recordingInteraction(picked: Optional<Period | null> | null = null): EntryInteractionPort & { readonly calls: string[] } {
  // Tests compare this whole array, so a snackbar too many, one missing or a wrong order fails
  // them just as a wrong text does.
  const calls: string[] = [];
  return {
    calls,
    showArchiveSnackbar: (_s, title) => calls.push(`archived ${title}`),
    showUnarchiveSnackbar: (_s, title) => calls.push(`unarchived ${title}`),
    showDeleteSnackbar: (_s, title) => calls.push(`deleted ${title}`),
    showUndeleteSnackbar: (_s, title) => calls.push(`restored ${title}`),
    showOverdueSnackbar: (_s, title, schedule) => calls.push(`overdue ${title} ${schedule.start.toIsoDate()}`),
    // The first ten characters of the ISO text are the date, so 2025-03-10T00:00 is recorded as
    // 2025-03-10.
    showMigrationSnackbar: (_s, period) => calls.push(`migrated ${period.start.toIso8601String().slice(0, 10)}`),
    showCompletionSnackbar: (_s, period, count) => calls.push(`completed ${period.start.toIso8601String().slice(0, 10)} ${count}`),
    // The two kinds of nothing differ here: null means the picker was dismissed, while
    // Optional.of(null) means the user chose to have no date.
    showPeriodPicker: async () => picked,
  };
}

/** Reads a provider and keeps it alive for the test, as a screen watching it would. */
function keep<T>(listenable: ProviderListenable<T>): T {
  // The subscription comes before the read, so the value returned belongs to a provider that
  // already has a listener. It goes into the shared array for afterEach to close.
  subscriptions.push(ops.container.listen(listenable, () => undefined));
  return ops.container.read(listenable);
}

/** A list context over a live list of the view. */
async function listContext(identifier: EntryViewIdentifier): Promise<ListExecutionContext> {
  subscriptions.push(ops.container.listen(entriesNotifierProvider(identifier), () => undefined));
  // Waiting for the first load matters: the use case gets its entry through this context, and a
  // list still loading would not hold the fixture rows yet.
  await ops.container.read(entriesNotifierProvider(identifier).future);
  return new ListExecutionContext(identifier, ops.container);
}

/**
 * The left join keeps notes, which may have no task details, with a null status. IS NOT NULL turns
 * the two timestamps into 0 or 1, and the order by id gives the status arrays below a fixed
 * sequence.
 */
const rows = () =>
  database.test.db.getAll<{ id: string; status: string | null; start: string | null; archived: number; deleted: number }>(
    "SELECT e.id, d.status, json_extract(e.schedule, '$.start') AS start, e.archived_at IS NOT NULL AS archived, e.deleted_at IS NOT NULL AS deleted " +
      "FROM entries e LEFT JOIN entries_task_details d ON d.id = e.id ORDER BY e.id",
  );
/**
 * The keys keep the order of the query, so Object.values over the fixture below yields s1, s2, t,
 * with the parent last.
 */
const byId = async () => Object.fromEntries((await rows()).map((row) => [row.id, row]));
/**
 * The sub-tasks start in two different open statuses on purpose of the undo checks: restoring one
 * common status to both would be noticed.
 */
const overdueTaskWithSubtasks: FixtureEntry[] = [
  { id: "t", title: "Report", schedule: { kind: "day", start: "2025-03-05" }, status: "not_started" },
  { id: "s1", parentId: "t", status: "not_started" },
  { id: "s2", parentId: "t", status: "in_progress" },
];

describe("debounced title edits", () => {
  // Stands in for the interceptor with the single method these use cases call, hence the cast.
  // Each call is recorded as the entry id and its titles; several patches in one call would show
  // up joined by commas.
  function fakeInterceptor() {
    const patches: [string, string][] = [];
    const interceptor = {
      patch: async (id: EntryId, list: readonly TitleCommitPatch[]) => {
        patches.push([id.value, list.map((p) => p.title).join()]);
        return new Success(new PatchEntryResult());
      },
    } as unknown as MutateEntryInterceptor;
    return { interceptor, patches };
  }

  it("writes one title, the last, a second after the last of ten quick edits", () => {
    // Fake timers must be in place before the first edit, because a timer started on the real
    // clock would not move with advanceTimersByTime.
    vi.useFakeTimers();
    const { interceptor, patches } = fakeInterceptor();
    const useCase = new UpdateEntryTitleUseCase(interceptor);
    // Each edit arrives 900 ms after the one before, short of the one-second delay, so it must
    // restart the wait. Nine seconds pass in all without a write.
    for (let i = 1; i <= 10; i++) {
      useCase.call(new TaskId("a"), `title ${i}`);
      vi.advanceTimersByTime(900);
    }
    expect(patches).toEqual([]);
    // The loop already left 900 ms behind the last edit, so 99 more make 999 and the next single
    // millisecond completes the second.
    vi.advanceTimersByTime(99);
    expect(patches).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(patches).toEqual([["a", "title 10"]]);
  });

  it("refuses a title or body over the limit at once, writes none of it, and still writes the last one that fit", async () => {
    vi.useFakeTimers();
    const { interceptor, patches } = fakeInterceptor();
    const titles = new UpdateEntryTitleUseCase(interceptor);
    const bodies = new UpdateEntryBodyUseCase(interceptor);
    // The limit counts bytes, and é takes two in UTF-8. With a limit of 100, fifty of them fill it
    // exactly and fifty-one make 102 bytes, though only 51 characters; a check on the string's
    // length would let that through.
    const over = "é".repeat(maxEntryTextBytes / 2 + 1);
    const fits = "é".repeat(maxEntryTextBytes / 2);
    // The fitting title goes first, so its timer is already running when the refusals come. They
    // must neither cancel it nor replace its text.
    expect(titles.call(new TaskId("a"), fits).isSuccess).toBe(true);
    // Both ways in are covered: call, which answers at once without a promise, and write, which is
    // awaited. The title use case takes the id first, the body use case takes it last.
    const refusals = [titles.call(new TaskId("a"), over), bodies.call(over, "", new TaskId("a")), await titles.write(new TaskId("a"), over), await bodies.write(over, null, new TaskId("a"))];
    expect(refusals.map((r) => (r.isSuccess ? "written" : [r.exception.code, (r.exception as EntryTextTooLongException).field]))).toEqual([
      ["entry_text_too_long", "title"],
      ["entry_text_too_long", "body"],
      ["entry_text_too_long", "title"],
      ["entry_text_too_long", "body"],
    ]);
    // One patch in total shows that no refused text started a timer of its own, for the title or
    // for the body.
    vi.advanceTimersByTime(1000);
    expect(patches).toEqual([["a", fits]]);
  });

  it("shows a failed write once until one succeeds, keeps its journal record, and leaves no rejection unhandled", async () => {
    vi.useFakeTimers();
    // One outcome is used up per write: a throws, b is refused, c succeeds and d is refused. A
    // thrown error and a returned Failure are the two ways a write can fail, and both must reach
    // the same reporting.
    const outcomes: (Error | "refused" | "ok")[] = [new Error("database closed"), "refused", "ok", "refused"];
    const interceptor = {
      patch: async () => {
        const outcome = outcomes.shift();
        if (outcome instanceof Error) throw outcome;
        return outcome === "ok" ? new Success(new PatchEntryResult()) : new Failure(new UnknownException("refused"));
      },
    } as unknown as MutateEntryInterceptor;
    const store = new InMemoryDevicePreferences();
    const journal = new EntryEditJournal();
    // The journal is attached to its store before the first edit, so that the edits made below
    // have somewhere to be recorded.
    journal.attach(store, "u1");
    const shown: string[] = [];
    const titles = new UpdateEntryTitleUseCase(interceptor, journal, (failure) => shown.push(failure.exception.code));
    for (const text of ["a", "b", "c", "d"]) {
      titles.call(new TaskId("t"), text);
      // A full second per text makes each one a write of its own. The async form also lets pending
      // promises settle, so one outcome is handled before the next edit begins.
      await vi.advanceTimersByTimeAsync(1000);
    }

    // The first of two failures in a row, and the one after a success.
    expect(shown).toEqual(["Error", "refused"]);
    // Only d remains, the text whose write failed last. The failed a and b leave no records of
    // their own once later texts have followed and c has been written.
    expect(journal.recordsOf(store, "u1").map((record) => record.edit?.value)).toEqual(["d"]);
  });

  it("writes a pending edit at once on flush, and the timer then fires nothing", () => {
    vi.useFakeTimers();
    const { interceptor, patches } = fakeInterceptor();
    new UpdateEntryTitleUseCase(interceptor).call(new TaskId("a"), "now");
    // The flush gets just the entry id, not the use case, so it has to find edits held by an
    // instance the caller knows nothing of. The patch is expected without awaiting, so it must
    // start within this call.
    flushPendingEntryEdits(new TaskId("a"));
    expect(patches).toEqual([["a", "now"]]);
    // Two seconds go well past the original deadline, and the second flush finds nothing pending,
    // so the single write stays single.
    vi.advanceTimersByTime(2000);
    flushPendingEntryEdits(new TaskId("a"));
    expect(patches).toEqual([["a", "now"]]);
  });
});

describe("setters", () => {
  it("return a refused re-parenting as a Failure with its localised message", async () => {
    // Here c is already below p, so putting p under c would close a loop in the tree.
    await insertEntries(database.test, [{ id: "p" }, { id: "c", parentId: "p" }]);
    const result = await ops.container.read(setParentUseCaseProvider).call(new TaskId("p"), new PersistedEntryId("c"));

    expect(result.isSuccess).toBe(false);
    // Narrows the result to a Failure for the compiler; a success has already failed the
    // expectation above.
    if (result.isSuccess) return;
    expect([result.exception.code, result.exception.localizedMessage()]).toEqual(["entry_parent_is_descendant", "Cannot set parent to its descendant"]);
  });
});

describe("ToggleStatusUseCase", () => {
  // Covers the cascade: one toggle on the parent closes its open sub-tasks too, and one undo takes
  // back the whole group.
  it("completes a task from the overdue list with its open sub-tasks, shows the overdue snackbar, and undo restores all three", async () => {
    await insertEntries(database.test, overdueTaskWithSubtasks);
    const context = await listContext(OverdueViewIdentifier.instance);
    const interaction = recordingInteraction();
    await keep(toggleStatusUseCaseProvider).call(context, createContext, interaction, null, new TaskId("t"));

    expect(Object.values(await byId()).map((row) => row.status)).toEqual(["completed", "completed", "completed"]);
    // The three closed tasks give one snackbar, naming the parent and the day it was due, and
    // likewise one tracking event and one haptic impact.
    expect(interaction.calls).toEqual(["overdue Report 2025-03-05"]);
    expect(ops.tracker.events.map((event) => event.name)).toEqual(["task_completed"]);
    expect(ops.haptics.impacts).toEqual(["medium"]);

    await ops.container.read(undoRedoServiceProvider).undo();
    // In id order these are s1, s2 and t, so each task is back at its own earlier status, with s2
    // in progress again.
    expect(Object.values(await byId()).map((row) => row.status)).toEqual(["not_started", "in_progress", "not_started"]);
  });

  it.each([
    ["in progress", "in_progress", "not_started"],
    ["completed", "completed", "not_started"],
  ])("reopens an %s task as not started, with no undo and no snackbar", async (_name, status, expected) => {
    // The table's values are typed as plain strings, hence the cast. The date equals the pinned
    // today, which puts the task into the list opened next.
    await insertEntries(database.test, [{ id: "t", status: status as FixtureEntry["status"], schedule: { kind: "day", start: "2025-03-10" } }]);
    const context = await listContext(new PeriodViewIdentifier(today()));
    const interaction = recordingInteraction();
    await keep(toggleStatusUseCaseProvider).call(context, createContext, interaction, null, new TaskId("t"));

    expect((await byId()).t?.status).toBe(expected);
    expect([interaction.calls, ops.container.read(undoRedoServiceProvider).canUndo]).toEqual([[], false]);
  });
});

describe("a refused write", () => {
  // A trigger that aborts makes the database itself reject the write, so the error travels the
  // real path up to the use case. The name is built from its arguments, as in
  // refuse_update_entries, and its prefix is what the clean-up searches for.
  const refuse = async (event: "INSERT" | "UPDATE", table: string) =>
    database.test.db.execute(`CREATE TRIGGER refuse_${event.toLowerCase()}_${table} BEFORE ${event} ON ${table} BEGIN SELECT RAISE(ABORT, 'refused'); END`);
  // Triggers belong to the schema of the shared database, so one left behind would go on rejecting
  // writes in later tests.
  afterEach(async () => {
    const triggers = await database.test.db.getAll<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'trigger' AND name LIKE 'refuse_%'");
    for (const { name } of triggers) await database.test.db.execute(`DROP TRIGGER ${name}`);
  });

  it.each([
    ["completing", "not_started"],
    ["reopening", "completed"],
  ] as const)("ends the toggle %s a task in its Failure, with no undo", async (_name, status) => {
    await insertEntries(database.test, [{ id: "t", status, schedule: { kind: "day", start: "2025-03-05" } }]);
    const context = new BackgroundExecutionContext(ops.container);
    // Status is stored in the details table, so that is the write to block. The trigger covers
    // updates only, and the fixture is in place before it exists.
    await refuse("UPDATE", "entries_task_details");
    const result = await keep(toggleStatusUseCaseProvider).call(context, createContext, null, null, new TaskId("t"));

    expect(result.isSuccess).toBe(false);
    // The row must still have the status it began with, whichever direction the toggle went.
    expect([(await byId()).t?.status, ops.container.read(undoRedoServiceProvider).canUndo]).toEqual([status, false]);
  });

  it("keeps a repeating task closed, with its undo, when its next occurrence cannot be written, and says so in the account's language", async () => {
    // The task is made through the use case, not as a fixture row, because it needs a repeat rule
    // for closing it to call for a next occurrence.
    const created = await ops.container.read(createEntryUseCaseProvider).call(
      new CreateEntryFormParams({ title: "Water", kind: "task", schedule: new Schedule(Date.parse("2025-03-10"), DateUnit.day), repeaterFormData: new TestRepeaterFormData("FREQ=DAILY") }),
      createContext,
    );
    const id = new TaskId(created.valueOrNull?.value ?? "");
    // Blocking inserts alone splits the toggle in two: closing the task is an update and goes
    // through, while adding the next occurrence is an insert and fails. The block must come after
    // the first occurrence has been created.
    await refuse("INSERT", "entries");
    const result = await keep(toggleStatusUseCaseProvider).call(new BackgroundExecutionContext(ops.container), createContext, null, null, id);

    // The message is resolved against German texts loaded here, which shows that the exception
    // takes its wording from the localizations handed to it and fills in the title.
    expect(result.isSuccess ? null : [result.exception.code, result.exception.localizedMessage(localizedMessagesOf(Localizations.load(new Locale("de"), [CoreLocalizations.delegate, EntriesLocalizations.delegate])))]).toEqual([
      "repeat_on_close_failed",
      "„Water“ ist erledigt, aber das nächste Vorkommen konnte nicht angelegt werden.",
    ]);
    // A Failure does not mean that nothing happened in this case: the single row is completed and
    // the undo for it is kept.
    expect([(await rows()).map((row) => row.status), ops.container.read(undoRedoServiceProvider).canUndo]).toEqual([["completed"], true]);
  });

  // The table is built while tests are collected, before beforeEach has made a container, so each
  // toggle is wrapped in a function and runs only inside its test.
  it.each([
    ["archive", () => keep(toggleArchiveUseCaseProvider).call(new BackgroundExecutionContext(ops.container), new NoteId("n"), recordingInteraction())],
    ["delete", () => keep(toggleDeleteUseCaseProvider).call(new BackgroundExecutionContext(ops.container), new NoteId("n"), recordingInteraction(), null)],
  ])("offers nothing to undo when the %s is refused", async (_name, toggle) => {
    await insertEntries(database.test, [{ id: "n", kind: "note", title: "Idea" }]);
    // Both the archive and the delete marks are columns of the entries table, so one trigger
    // blocks either toggle.
    await refuse("UPDATE", "entries");
    const result = await toggle();

    expect([result.isSuccess, (await byId()).n?.archived, (await byId()).n?.deleted, ops.container.read(undoRedoServiceProvider).canUndo]).toEqual([false, 0, 0, false]);
  });
});

describe("SetStatusUseCase", () => {
  it("records undo for a cancelled task and none for one set in progress", async () => {
    await insertEntries(database.test, [{ id: "a", status: "not_started", schedule: { kind: "day", start: "2025-03-10" } }, { id: "b", status: "not_started", schedule: { kind: "day", start: "2025-03-10" } }]);
    const context = await listContext(new PeriodViewIdentifier(today()));
    const useCase = keep(setStatusUseCaseProvider);
    const undo = ops.container.read(undoRedoServiceProvider);
    // The uncounted case goes first: a non-empty stack after it could only come from this change.
    // The use case takes inProgress, whereas the column holds in_progress.
    await useCase.call(context, createContext, null, "inProgress", new TaskId("a"));
    expect(undo.canUndo).toBe(false);
    await useCase.call(context, createContext, null, "cancelled", new TaskId("b"));
    // Exactly one command, the one for the cancelled task b.
    expect(undo.stack).toHaveLength(1);
  });
});

describe("CompleteAtPeriodUseCase", () => {
  it("completes an overdue task at today with its two open sub-tasks; undo restores the date and the three statuses in one transaction", async () => {
    await insertEntries(database.test, overdueTaskWithSubtasks);
    const context = await listContext(OverdueViewIdentifier.instance);
    const interaction = recordingInteraction();
    await keep(completeAtPeriodUseCaseProvider).call(context, createContext, interaction, today(), null, new TaskId("t"));

    const done = await byId();
    // The parent moves from 5 March to today and closes together with both sub-tasks.
    expect([done.t?.status, done.t?.start, done.s1?.status, done.s2?.status]).toEqual(["completed", "2025-03-10", "completed", "completed"]);
    // The trailing 2 counts the sub-tasks completed along with the parent, not the parent itself.
    expect(interaction.calls).toEqual(["completed 2025-03-10 2"]);

    // Rows in ps_crud carry the id of the transaction that wrote them. Emptying the table first
    // leaves only the undo's own writes to be counted below.
    await database.test.db.execute("DELETE FROM ps_crud");
    await ops.container.read(undoRedoServiceProvider).undo();
    const undone = await byId();
    expect([undone.t?.status, undone.t?.start, undone.s1?.status, undone.s2?.status]).toEqual(["not_started", "2025-03-05", "not_started", "in_progress"]);
    const transactions = await database.test.db.getAll("SELECT DISTINCT tx_id FROM ps_crud");
    // One distinct id means that the date and the three statuses were committed together, so an
    // undo cannot be stored by halves.
    expect(transactions).toHaveLength(1);
  });
});

describe("MigrateToPeriodUseCase", () => {
  it("records undo from the overdue list but shows no snackbar when the date was removed", async () => {
    // The slice keeps only the parent t, since no sub-tasks are needed for a move.
    await insertEntries(database.test, overdueTaskWithSubtasks.slice(0, 1));
    const context = await listContext(OverdueViewIdentifier.instance);
    const interaction = recordingInteraction(Optional.of(null));
    const result = await keep(migrateToPeriodUseCaseProvider).call(context, new TaskId("t"), interaction);

    expect(result.isSuccess).toBe(true);
    expect((await byId()).t?.start).toBeNull();
    // Removing the date still counts as a change to undo, but there is no target period for a
    // snackbar to name.
    expect([interaction.calls, ops.container.read(undoRedoServiceProvider).stack.length]).toEqual([[], 1]);
  });

  it("ends with user_cancelled and writes nothing when the picker is dismissed", async () => {
    await insertEntries(database.test, overdueTaskWithSubtasks.slice(0, 1));
    const context = await listContext(OverdueViewIdentifier.instance);
    const result = await keep(migrateToPeriodUseCaseProvider).call(context, new TaskId("t"), recordingInteraction(null));

    // Dismissing the picker ends in a Failure, not in a success without effect, so a caller can
    // tell the two apart by the code.
    expect(result.isSuccess ? null : result.exception.code).toBe("user_cancelled");
    expect((await byId()).t?.start).toBe("2025-03-05");
  });
});

describe("archive, delete and undo", () => {
  it("undoes a delete, then the archive before it, in that order", async () => {
    // The note has no date, which places it in the inbox that the first context lists.
    await insertEntries(database.test, [{ id: "n", kind: "note", title: "Idea" }]);
    const context = await listContext(InboxViewIdentifier.instance);
    const interaction = recordingInteraction();
    await keep(toggleArchiveUseCaseProvider).call(context, new NoteId("n"), interaction);
    const afterArchive = await byId();
    expect(afterArchive.n?.archived).toBe(1);
    // The archived note has left the inbox; the delete reads it from the archive's list.
    const archivedContext = await listContext(ArchivedViewIdentifier.instance);
    await keep(toggleDeleteUseCaseProvider).call(archivedContext, new NoteId("n"), interaction, null);
    expect(interaction.calls).toEqual(["archived Idea", "deleted Idea"]);

    const undo = ops.container.read(undoRedoServiceProvider);
    await undo.undo();
    // The first undo lifts the deletion alone; the note must still be archived, as it was just
    // before the delete.
    expect([(await byId()).n?.deleted, (await byId()).n?.archived]).toEqual([0, 1]);
    await undo.undo();
    expect([(await byId()).n?.deleted, (await byId()).n?.archived, undo.canUndo]).toEqual([0, 0, false]);
  });

  it("replays each of two overlapping undos once, dropping none", async () => {
    await insertEntries(database.test, [{ id: "a", archivedAt: "2025-03-01T08:00:00.000Z" }, { id: "b", archivedAt: "2025-03-01T08:00:00.000Z" }]);
    const undo = keep(undoRedoServiceProvider);
    // The commands go straight onto the stack, without a use case. Each patch takes its entry out
    // of the archive, so a replayed command shows as archived turning from 1 to 0.
    undo.addToUndoStack(new TaskId("a"), [new ArchiveCommitPatch(false)]);
    undo.addToUndoStack(new TaskId("b"), [new ArchiveCommitPatch(false)]);
    // The second undo starts before the first has finished. If both took the same command, one of
    // the two entries would stay archived.
    await Promise.all([undo.undo(), undo.undo()]);

    const stored = await byId();
    expect([stored.a?.archived, stored.b?.archived, undo.canUndo]).toEqual([0, 0, false]);
  });

  it("returns a refused undo for the snackbar to show, leaves the entry as it was and drops the command", async () => {
    await insertEntries(database.test, [{ id: "a", archivedAt: "2025-03-01T08:00:00.000Z" }]);
    const undo = keep(undoRedoServiceProvider);
    undo.addToUndoStack(new TaskId("a"), [new ArchiveCommitPatch(false)]);
    await database.test.db.execute("CREATE TRIGGER refuse_change BEFORE UPDATE ON entries BEGIN SELECT RAISE(ABORT, 'refused'); END");
    // The trigger is dropped in finally, so a failed expectation cannot leave it in the database
    // that later tests share.
    try {
      const result = await undo.undo();
      // The command is gone although its replay failed, so a further undo would not try it again.
      expect([result.isSuccess, (await byId()).a?.archived, undo.canUndo]).toEqual([false, 1, false]);
    } finally {
      await database.test.db.execute("DROP TRIGGER refuse_change");
    }
  });

  it("deletes a series occurrence and the later ones for the scope this-and-future, recording no undo and showing nothing", async () => {
    const created = await ops.container.read(createEntryUseCaseProvider).call(
      new CreateEntryFormParams({ title: "Journal", kind: "note", schedule: new Schedule(Date.parse("2025-03-10"), DateUnit.day), repeaterFormData: new TestRepeaterFormData("FREQ=DAILY") }),
      createContext,
    );
    // The new entry is read back for its series data, which the second occurrence needs in order
    // to join the same series.
    const first = await new BackgroundExecutionContext(ops.container).fetchEntry(new NoteId(created.valueOrNull?.value ?? ""), Note);
    const repeaterData = first.instance?.repeaterData;
    if (repeaterData === undefined) throw new Error("no series");
    const next = Date.parse("2025-03-11");
    await ops.container
      .read(createEntryUseCaseProvider)
      .call(new CreateEntryFromRepeaterParams({ title: "Journal", kind: "note", schedule: new Schedule(next, DateUnit.day), repeaterData, originalDate: next }), createContext);
    // Confirms that both occurrences exist, since the zero below would prove little if only one
    // had been stored.
    expect((await rows()).length).toBe(2);

    const interaction = recordingInteraction();
    // Answers the scope question as a user would. The const assertion keeps the literal type
    // instead of widening it to string.
    const dialogs = { showOverdueRepeaterChoice: async () => null, askDeletionScope: async () => "thisAndFuture" as const };
    const result = await keep(toggleDeleteUseCaseProvider).call(new BackgroundExecutionContext(ops.container), first.id, interaction, dialogs);

    expect(result.isSuccess).toBe(true);
    // The query does not filter on deleted_at, so zero rows means that the occurrences were
    // removed outright, not merely marked as deleted.
    expect((await rows()).length).toBe(0);
    expect([interaction.calls, keep(undoRedoServiceProvider).canUndo]).toEqual([[], false]);
  });
});

