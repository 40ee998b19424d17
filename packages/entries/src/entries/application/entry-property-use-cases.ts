import { AppClock, DomainException, ErrorReporter, Failure, Success, UnknownException } from "@tessik/core";
import { AlertMessenger } from "@tessik/ui-kit";
import type { CollectionId, Result, TagId, EntryType, ImageDisplayMode, Importance } from "@tessik/core";
import { provider } from "@tessik/providers";
import {
  BodyCommitPatch,
  CollectionCommitPatch,
  ImageDisplayModeCommitPatch,
  ImportanceCommitPatch,
  ParentCommitPatch,
  ScheduleOrKindCommitPatch,
  TagsCommitPatch,
  TitleCommitPatch,
  UrlCommitPatch,
} from "../data/entry-commit-patch";
import type { PlainMutationPatch } from "../data/entry-commit-patch";
import { entryRepositoryNewProvider } from "../data/entry-repository";
import type { EntryRepository, PatchEntryResult } from "../data/entry-repository";
import { NativeEntry } from "../domain/entry";
import type { EntryId, PersistedEntryId } from "../domain/entry-id";
import type { Schedule } from "../domain/schedule";
import { entryTextTooLong } from "../domain/entry-text-limit";
import { threadDebouncer } from "./debouncer";
import { entryEditJournalProvider, threadEntryEditJournal } from "./entry-edit-journal";
import type { EntryEditJournal } from "./entry-edit-journal";
import type { EntryExecutionContext } from "./entry-execution-context";
import { mutateEntryInterceptorProvider } from "./mutate-entry-interceptor";
import type { MutateEntryInterceptor } from "./mutate-entry-interceptor";

/** How long title and body edits wait for the next keystroke before they are written. */
export const entryEditDebounceMs = 1000;

/** The entry fields whose edits are debounced. */
export const EntryEditField = {
  title: "title",
  body: "body",
  /** The debouncer tag of the field's edits of one entry: "update-<field>-<id>". */
  tagFor(field: EntryEditField, entryId: EntryId): string {
    return `update-${field}-${entryId.value}`;
  },
} as const;
export type EntryEditField = "title" | "body";

/** Base of the setters: one patch through the mutation path, its result given back. */
abstract class EntryPatchSetter {
  constructor(readonly interceptor: MutateEntryInterceptor) {}

  protected async commit(entryId: EntryId, patch: PlainMutationPatch): Promise<Result<void>> {
    return (await this.interceptor.patch(entryId, [patch])).map(() => undefined);
  }
}

/** Sets the tags of an entry. */
export class SetTagsUseCase extends EntryPatchSetter {
  call(entryId: EntryId, tags: Iterable<TagId>): Promise<Result<void>> {
    return this.commit(entryId, new TagsCommitPatch(tags));
  }
}

/** Files an entry in a collection, or takes it out. */
export class SetCollectionUseCase extends EntryPatchSetter {
  call(collectionId: CollectionId | null, entryId: EntryId): Promise<Result<void>> {
    return this.commit(entryId, new CollectionCommitPatch(collectionId));
  }
}

/** Sets or clears the importance of an entry. */
export class SetImportanceUseCase extends EntryPatchSetter {
  call(entryId: EntryId, importance: Importance | null): Promise<Result<void>> {
    return this.commit(entryId, new ImportanceCommitPatch(importance));
  }
}

/** Changes the kind of an entry, keeping its schedule. */
export class SetKindUseCase extends EntryPatchSetter {
  async call(context: EntryExecutionContext, entryId: EntryId, kind: EntryType): Promise<Result<void>> {
    const entry = await context.fetchEntry(entryId, NativeEntry);
    return this.commit(entryId, new ScheduleOrKindCommitPatch(kind, entry.schedule));
  }
}

/** Changes the schedule of an entry (none takes its date away), keeping its kind. */
export class SetScheduleUseCase extends EntryPatchSetter {
  async call(context: EntryExecutionContext, entryId: EntryId, schedule: Schedule | null): Promise<Result<void>> {
    const entry = await context.fetchEntry(entryId, NativeEntry);
    return this.commit(entryId, new ScheduleOrKindCommitPatch(entry.kind, schedule));
  }
}

/** Sets or removes the link of an entry. */
export class SetUrlUseCase extends EntryPatchSetter {
  call(entryId: EntryId, url: URL | string | null): Promise<Result<void>> {
    return this.commit(entryId, new UrlCommitPatch(url));
  }
}

/** Sets how the images of an entry show. */
export class SetImageDisplayModeUseCase extends EntryPatchSetter {
  call(entryId: EntryId, mode: ImageDisplayMode): Promise<Result<void>> {
    return this.commit(entryId, new ImageDisplayModeCommitPatch(mode));
  }
}

/**
 * Nests an entry under another one, or makes it top-level (none). A refused parent (the entry itself
 * or one below it) comes back as a `Failure` whose localised message the screen shows.
 */
export class SetParentUseCase extends EntryPatchSetter {
  call(entryId: EntryId, parentId: PersistedEntryId | null): Promise<Result<void>> {
    return this.commit(entryId, new ParentCommitPatch(parentId));
  }
}

/** Tells the user of a debounced edit that could not be written. */
export type EditFailureNotice = (failure: Failure<unknown>) => void;

const showEditFailure: EditFailureNotice = (failure) => AlertMessenger.showExceptionSnackbar(failure.exception);

// The tags whose last write failed and was told: a run of failures of one field is told once. Shared by
// the thread, like the debouncer, since the use cases are made again for each edit.
const toldFailures = new Set<string>();

/**
 * Base of the debounced text edits: each edit is journaled as it is typed, so that one the page's end cuts
 * short is replayed at the next start, and written a second after the last of a burst of edits. A write
 * that fails keeps its record for the next start and is told once until one succeeds.
 */
abstract class JournaledTextEdit {
  constructor(
    readonly interceptor: MutateEntryInterceptor,
    readonly journal: EntryEditJournal = threadEntryEditJournal,
    readonly notice: EditFailureNotice = showEditFailure,
  ) {}

  protected debounce(entryId: EntryId, field: EntryEditField, patch: TitleCommitPatch | BodyCommitPatch, value: string, valueQuill: string | null): void {
    const ticket = this.journal.record(entryId.value, field, value, valueQuill, nowMs());
    const tag = EntryEditField.tagFor(field, entryId);
    threadDebouncer.debounce(tag, entryEditDebounceMs, async () => {
      const result = await writeOutcome(() => this.interceptor.patch(entryId, [patch]));
      if (result.isSuccess) {
        toldFailures.delete(tag);
        if (ticket !== null) this.journal.committed(ticket, nowMs());
      } else if (!toldFailures.has(tag)) {
        toldFailures.add(tag);
        this.notice(result);
      }
    });
  }
}

// The write's result; a throw (run outside any caller) becomes a reported Failure instead of a lost rejection.
async function writeOutcome<T>(write: () => Promise<Result<T>>): Promise<Result<T>> {
  try {
    return await write();
  } catch (error) {
    const stackTrace = error instanceof Error ? (error.stack ?? "") : "";
    void ErrorReporter.captureException(error, stackTrace, "entry_edit_write");
    return new Failure(error instanceof DomainException ? error : UnknownException.fromError(error), stackTrace);
  }
}

const nowMs = () => AppClock.instance.now.millisecondsSinceEpoch;

/**
 * Writes the title one second after the last of a burst of edits. A title too long to sync is refused
 * at once and not written; the last one that fits still is.
 */
export class UpdateEntryTitleUseCase extends JournaledTextEdit {
  call(entryId: EntryId, title: string): Result<void> {
    const tooLong = entryTextTooLong({ title });
    if (tooLong !== null) return new Failure(tooLong);
    this.debounce(entryId, "title", new TitleCommitPatch(title), title, null);
    return new Success(undefined);
  }

  /** Writes the title now, without journaling it; a title too long to sync is refused. */
  async write(entryId: EntryId, title: string): Promise<Result<PatchEntryResult>> {
    const tooLong = entryTextTooLong({ title });
    if (tooLong !== null) return new Failure(tooLong);
    return this.interceptor.patch(entryId, [new TitleCommitPatch(title)]);
  }
}

/**
 * Writes the body (markdown and its second form) one second after the last of a burst of edits. A body
 * too long to sync is refused at once and not written; the last one that fits still is.
 */
export class UpdateEntryBodyUseCase extends JournaledTextEdit {
  call(body: string, bodyQuill: string, entryId: EntryId): Result<void> {
    const tooLong = entryTextTooLong({ body });
    if (tooLong !== null) return new Failure(tooLong);
    this.debounce(entryId, "body", new BodyCommitPatch(body, bodyQuill), body, bodyQuill);
    return new Success(undefined);
  }

  /** Writes the body now, without journaling it; a body too long to sync is refused. */
  async write(body: string, bodyQuill: string | null, entryId: EntryId): Promise<Result<PatchEntryResult>> {
    const tooLong = entryTextTooLong({ body });
    if (tooLong !== null) return new Failure(tooLong);
    return this.interceptor.patch(entryId, [new BodyCommitPatch(body, bodyQuill)]);
  }
}

/** Writes the entry's pending title and body edits now. */
export function flushPendingEntryEdits(entryId: EntryId): void {
  // Each write handles its own result (a failed one stays in the journal), so nothing waits for it here.
  for (const field of ["title", "body"] as const) void threadDebouncer.fire(EntryEditField.tagFor(field, entryId));
}

/** Deletes an entry for good. */
export class HardDeleteEntryUseCase {
  constructor(readonly repository: EntryRepository) {}

  call(entryId: EntryId): Promise<Result<void>> {
    return this.repository.hardDelete(entryId);
  }
}

const setter = <T>(name: string, make: (interceptor: MutateEntryInterceptor) => T) =>
  provider((ref) => make(ref.watch(mutateEntryInterceptorProvider)), { name });

export const setTagsUseCaseProvider = setter("setTagsUseCaseProvider", (i) => new SetTagsUseCase(i));
export const setCollectionUseCaseProvider = setter("setCollectionUseCaseProvider", (i) => new SetCollectionUseCase(i));
export const setImportanceUseCaseProvider = setter("setImportanceUseCaseProvider", (i) => new SetImportanceUseCase(i));
export const setKindUseCaseProvider = setter("setKindUseCaseProvider", (i) => new SetKindUseCase(i));
export const setScheduleUseCaseProvider = setter("setScheduleUseCaseProvider", (i) => new SetScheduleUseCase(i));
export const setUrlUseCaseProvider = setter("setUrlUseCaseProvider", (i) => new SetUrlUseCase(i));
export const setImageDisplayModeUseCaseProvider = setter("setImageDisplayModeUseCaseProvider", (i) => new SetImageDisplayModeUseCase(i));
export const setParentUseCaseProvider = setter("setParentUseCaseProvider", (i) => new SetParentUseCase(i));
const journaled = <T>(name: string, make: (interceptor: MutateEntryInterceptor, journal: EntryEditJournal) => T) =>
  provider((ref) => make(ref.watch(mutateEntryInterceptorProvider), ref.watch(entryEditJournalProvider)), { name });

export const updateEntryTitleUseCaseProvider = journaled("updateEntryTitleUseCaseProvider", (i, j) => new UpdateEntryTitleUseCase(i, j));
export const updateEntryBodyUseCaseProvider = journaled("updateEntryBodyUseCaseProvider", (i, j) => new UpdateEntryBodyUseCase(i, j));
export const hardDeleteEntryUseCaseProvider = provider((ref) => new HardDeleteEntryUseCase(ref.watch(entryRepositoryNewProvider)), {
  name: "hardDeleteEntryUseCaseProvider",
});
