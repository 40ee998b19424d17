import { eq } from "drizzle-orm";
import { ErrorReporter } from "@tessik/core";
import { authNotifierProvider, dbProvider, sharedPreferencesProvider } from "@tessik/common";
import type { AppDatabase } from "@tessik/common";
import { futureProvider, provider } from "@tessik/providers";
import { entryRows } from "../../database/entries-tables";
import { NativeEntryId } from "../domain/entry-id";
import { entryEditJournalProvider } from "./entry-edit-journal";
import type { EditJournalStore, EntryEditJournal, JournalRecord, JournaledEdit } from "./entry-edit-journal";
import { updateEntryBodyUseCaseProvider, updateEntryTitleUseCaseProvider } from "./entry-property-use-cases";
import type { UpdateEntryBodyUseCase, UpdateEntryTitleUseCase } from "./entry-property-use-cases";

const reportTag = "entry_edit_journal";

/** What a replay writes through: the same use cases a typed edit goes through. */
export interface EditReplayWriters {
  readonly title: UpdateEntryTitleUseCase;
  readonly body: UpdateEntryBodyUseCase;
}

/**
 * Writes the edits `uid`'s journal still holds and takes their records out. An unreadable record is
 * dropped with a report; an edit whose entry is gone, or whose row another device changed after it was
 * typed, is dropped unwritten. Never throws.
 */
export async function replayJournaledEdits(
  journal: EntryEditJournal,
  store: EditJournalStore,
  uid: string,
  db: AppDatabase,
  writers: EditReplayWriters,
): Promise<void> {
  const records = journal.recordsOf(store, uid);
  // Every row is checked before anything is written, since each replayed write moves its row's time on.
  const toWrite: { readonly record: JournalRecord; readonly edit: JournaledEdit }[] = [];
  for (const record of records) {
    const { edit } = record;
    if (edit === null) {
      void ErrorReporter.captureMessage("An unreadable record of the edit journal was dropped", reportTag, { level: "warning" });
      journal.drop(store, record);
      continue;
    }
    const verdict = await attempt(() => replayVerdict(db, edit), "check");
    if (verdict === "write") toWrite.push({ record, edit });
    else {
      if (verdict !== undefined) ErrorReporter.addBreadcrumb(`Journaled ${edit.field} edit not replayed: ${verdict}`, reportTag);
      journal.drop(store, record);
    }
  }
  for (const { record, edit } of toWrite) {
    const id = new NativeEntryId(edit.entryId);
    const result = await attempt(() => (edit.field === "title" ? writers.title.write(id, edit.value) : writers.body.write(edit.value, edit.valueQuill, id)), "write");
    if (result !== undefined && !result.isSuccess) {
      void ErrorReporter.captureMessage(`A journaled ${edit.field} edit could not be written`, reportTag, { level: "warning" });
    }
    journal.drop(store, record);
  }
}

async function replayVerdict(db: AppDatabase, edit: JournaledEdit): Promise<"write" | "entry gone" | "changed elsewhere"> {
  const [row] = await db.select({ updatedAt: entryRows.updatedAt }).from(entryRows).where(eq(entryRows.id, edit.entryId)).limit(1);
  if (row === undefined) return "entry gone";
  return row.updatedAt.millisecondsSinceEpoch > edit.ownUntil ? "changed elsewhere" : "write";
}

// The step's value, or undefined once its failure has been reported.
async function attempt<T>(step: () => Promise<T>, what: string): Promise<T | undefined> {
  try {
    return await step();
  } catch (error) {
    await ErrorReporter.captureException(error, error instanceof Error ? (error.stack ?? "") : "", `${reportTag}_${what}`, { level: "warning" });
    return undefined;
  }
}

/** The signed-in user's id, or null while nobody is. */
export const journalUserProvider = provider<string | null>((ref) => ref.watch(authNotifierProvider).value?.uid ?? null, { name: "journalUserProvider" });

/**
 * Replays the signed-in user's journaled edits once the database is open, then journals that user's new
 * edits. The start awaits it before the first page, so a screen never shows an entry before its edit.
 */
export const entryEditJournalReplayProvider = futureProvider<void>(
  async (ref) => {
    const uid = ref.watch(journalUserProvider);
    const journal = ref.watch(entryEditJournalProvider);
    if (uid === null || journal.owner === uid) return;
    // A failure here must not fail the start: the edits wait in the journal for the next one.
    await attempt(async () => {
      const store = ref.read(sharedPreferencesProvider);
      try {
        await replayJournaledEdits(journal, store, uid, ref.read(dbProvider), {
          title: ref.read(updateEntryTitleUseCaseProvider),
          body: ref.read(updateEntryBodyUseCaseProvider),
        });
      } finally {
        journal.attach(store, uid);
      }
    }, "replay");
  },
  { name: "entryEditJournalReplayProvider", keepAlive: true },
);
