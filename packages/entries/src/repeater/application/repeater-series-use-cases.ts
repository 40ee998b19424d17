/*
 * Changes repeating series on behalf of an entry: starting one, splitting it, leaving it, deleting
 * part of it or choosing where it is displayed. Attaching, updating and deleting run their writes
 * in one transaction, handing its `tx` to every repository call, so a series and its entries
 * change together or not at all. Inside such a transaction a failed `Result` has to be thrown as
 * `RolledBack`; `transactionResult` turns it back into the `Failure` the caller sees. Detaching is
 * split into a plan, which can be shown to the user, and its execution.
 */
import { v4 as uuidv4 } from "uuid";
import { Date, Failure, Result, RolledBack, Success, UnknownException } from "@tessik/core";
import type { DateUnit, EntryType } from "@tessik/core";
import { dbProvider, resolve } from "@tessik/common";
import type { AppDatabase, AsyncSqliteDatabase } from "@tessik/common";
import { provider } from "@tessik/providers";
import { entriesOriginsRows } from "../../database/entries-tables";
import type { NativeEntry } from "../../entries/domain/entry";
import { entryRepositoryNewProvider } from "../../entries/data/entry-repository";
import type { EntryRepository } from "../../entries/data/entry-repository";
import type { EntryTemplate } from "../../entry-templates/domain/entry-template";
import { EntryToTemplateService, entryToTemplateServiceProvider } from "../../entry-templates/application/entry-to-template-service";
import { repeatersRepositoryProvider } from "../data/repeaters-repository";
import type { RepeatersRepository } from "../data/repeaters-repository";
import type { RepeaterFormData } from "../domain/repeater-form-data";
import type { RepeaterDeletionScope, RepeaterDialogs } from "./repeater-dialogs";
import { eq } from "drizzle-orm";

/** The kind of the series made from an entry: every event kind is an event. */
function seriesKind(entry: NativeEntry): EntryType {
  return entry.kind;
}

/** The transaction's outcome: the failure that rolled it back, or a refused write resolved as every repository's is. */
async function transactionResult(db: AppDatabase, body: (tx: AsyncSqliteDatabase) => Promise<void>): Promise<Result<void>> {
  try {
    // The transaction is undone only when `body` throws. A `Failure` that `body` merely received
    // and ignored would let the other writes commit.
    await db.transaction(body);
    return new Success(undefined);
  } catch (error) {
    // Unwraps the failure a step reported, so the caller gets that original failure and not the
    // exception that carried it out of the transaction.
    if (error instanceof RolledBack) return error.failure as Failure<never>;
    return resolve(Promise.reject(error));
  }
}

/**
 * `hardDeleteBatch` reports trouble as a `Result`, which would not stop the transaction by itself.
 * Throwing here is what undoes the writes made before it and skips the ones after it.
 */
async function hardDelete(entries: EntryRepository, ids: readonly string[], tx: AsyncSqliteDatabase): Promise<void> {
  if (ids.length === 0) return;
  const deleted = await entries.hardDeleteBatch(ids, { transaction: tx });
  if (!deleted.isSuccess) throw new RolledBack(deleted as Failure<never>);
}

/**
 * Counts back by calendar fields and not by 24 hours, so a day shortened by a clock change is not
 * skipped: 2025-03-10 gives 2025-03-09. On the first of a month the day passed is 0, so this
 * relies on `Date` carrying it into the previous month.
 */
const dayBefore = (date: Date) => new Date(date.year, date.month, date.day - 1);

/** Makes an existing entry the first instance of a new series. */
export class AttachRepeaterToEntryUseCase {
  constructor(
    readonly db: AppDatabase,
    readonly repeaters: RepeatersRepository,
    readonly entryToTemplate: EntryToTemplateService,
  ) {}

  async call(entry: NativeEntry, form: RepeaterFormData): Promise<Result<void>> {
    const schedule = entry.schedule;
    // A series needs a first day, and an unscheduled entry has none. The call ends as cancelled
    // before anything is written.
    if (schedule === null) return Result.cancel();
    // The id is made up front because both the series row and the entry's instance row must carry
    // it.
    const id = uuidv4();
    const repeater = form.toRepeater(seriesKind(entry), schedule.start, schedule.time);
    const template = await this.entryToTemplate.call(entry);
    return transactionResult(this.db, async (tx) => {
      await this.repeaters.create(id, repeater, template, { transaction: tx });
      // The entry's own day is both the start of the rule and the original date of the first
      // instance, so the entry stands for that occurrence.
      await this.repeaters.insertInstance(entry.id.value, schedule.start, repeater, id, { transaction: tx });
      // Cuts the link to an earlier series kept in the origins table, in the same transaction as
      // the new link. An entry without an origins row matches nothing and is unaffected.
      await tx.update(entriesOriginsRows).set({ firestoreRepeaterId: null }).where(eq(entriesOriginsRows.id, entry.id.value));
    });
  }
}

/** Replaces a series' rule (and optionally its template) from one entry's date on, splitting the series there. */
export class UpdateRepeaterUseCase {
  constructor(
    readonly db: AppDatabase,
    readonly repeaters: RepeatersRepository,
    readonly entries: EntryRepository,
    readonly entryToTemplate: EntryToTemplateService = new EntryToTemplateService(entries),
  ) {}

  async call(entry: NativeEntry, form: RepeaterFormData, oldRepeaterId: string, startDate: Date, options: { newTemplate?: EntryTemplate | null } = {}): Promise<Result<void>> {
    const id = uuidv4();
    const newTemplate = options.newTemplate ?? null;
    // Without an explicit template the entry itself serves as the model for the new series.
    const template = newTemplate ?? (await this.entryToTemplate.call(entry));
    const schedule = entry.schedule;
    if (schedule === null) return new Failure(new UnknownException("Entry has no schedule"), new Error().stack ?? "");
    // The kind comes from the template and the first day from `startDate`, but the time of day is
    // still the entry's own.
    const repeater = form.toRepeater(template.kind, startDate, schedule.time);
    return transactionResult(this.db, async (tx) => {
      if (newTemplate !== null) {
        // A template without a title must not blank the entry, so the entry's title is filled in
        // for this rewrite. The new series is still created from the template as given, with its
        // null title.
        const rewritten = await this.entries.updateFromRepeaterTemplate(entry.id, newTemplate.title === null ? { ...newTemplate, title: entry.title } : newTemplate, { transaction: tx });
        if (!rewritten.isSuccess) throw new RolledBack(rewritten as Failure<never>);
      }
      // The end date is the last day the old series covers, so a split at 2025-03-10 ends it on
      // 2025-03-09 and leaves the 10th to the new one.
      await this.repeaters.updateEndDate(dayBefore(startDate), oldRepeaterId, { transaction: tx });
      const future = await this.repeaters.getFutureInstanceAndEntryIds(startDate, oldRepeaterId, { transaction: tx });
      await this.repeaters.deleteInstances(future.map((row) => row.instanceId), { transaction: tx });
      // Instances without an entry have nothing to delete, and the entry being edited must survive
      // because it opens the new series. Splitting at e10 with e17 and e24 after it leaves those
      // two for deletion.
      const others = future.flatMap((row) => (row.entryId === null || row.entryId === entry.id.value ? [] : [row.entryId]));
      await hardDelete(this.entries, others, tx);
      await this.repeaters.create(id, repeater, template, { transaction: tx });
      // Removes a link the date-based deletion may have missed, for example when the entry's
      // original date lies before `startDate`. It must come before the insert below, or it would
      // remove the new link as well.
      await this.repeaters.deleteInstancesForEntry(entry.id.value, { transaction: tx });
      await this.repeaters.insertInstance(entry.id.value, startDate, repeater, id, { transaction: tx });
    });
  }
}

/** Taking an entry out of its series: the series goes on. */
export class DetachKeepsRepeater {
  /**
   * The plan carries no data, so one shared value is enough, and the private constructor keeps it
   * the sole one.
   */
  static readonly instance = new DetachKeepsRepeater();
  private constructor() {}
}

/** Taking an entry out of its series ends the series (at `endDate`, or deletes it when none). */
export class DetachEndsRepeater {
  constructor(
    readonly repeaterId: string,
    readonly endDate: Date | null,
  ) {}
}

/** What detaching an entry does to its series. */
export type DetachPlan = DetachKeepsRepeater | DetachEndsRepeater;

/** Takes one entry out of its series. */
export class DetachFromRepeaterUseCase {
  constructor(readonly repeaters: RepeatersRepository) {}

  /** None for an entry outside a series; a task series ends when its latest instance leaves it. */
  async plan(entry: NativeEntry): Promise<DetachPlan | null> {
    // `instance.id` is the id of the series, not of the instance row: it is what the repository
    // calls and the resulting plan use as the repeater id.
    const instance = entry.instance;
    if (instance === null) return null;
    // Note and event series do not depend on a stored latest instance, so losing one entry never
    // ends them.
    if (entry.kind !== "task") return DetachKeepsRepeater.instance;
    const date = instance.originalScheduledDate;
    const counted = await this.repeaters.countInstances(instance.id);
    // With instances on the 3rd and 10th, detaching the 3rd keeps the series because the 10th is
    // later. Detaching the 10th does not pass this test, since the comparison is strict.
    if (counted.lastInstanceDate !== null && counted.lastInstanceDate.isAfter(date)) return DetachKeepsRepeater.instance;
    // The series then ends at the instance before this one, here the 3rd. When there is no earlier
    // instance the date is null, which `execute` takes as an order to delete the series.
    return new DetachEndsRepeater(instance.id, await this.repeaters.latestInstanceDateBefore(date, instance.id));
  }

  /**
   * Carries out the plan as given without checking it again, so the plan should be made from the
   * entry's current state.
   */
  async execute(entry: NativeEntry, plan: DetachPlan): Promise<void> {
    if (plan instanceof DetachKeepsRepeater) await this.repeaters.detachInstancesForEntry(entry.id.value);
    else if (plan.endDate !== null) await this.repeaters.detachEntryAndEndRepeater(plan.endDate, entry.id.value, plan.repeaterId);
    else await this.repeaters.deleteRepeater(plan.repeaterId);
  }

  async call(entry: NativeEntry, dialogs: RepeaterDialogs): Promise<Result<void>> {
    const plan = await this.plan(entry);
    if (plan === null) return new Success(undefined);
    // The dialog is told whether the series would end, so it can warn about that. A host without
    // this dialog counts as a refusal, and nothing is detached.
    const confirmed = (await dialogs.showConfirmDetachFromRepeaterDialog?.(plan instanceof DetachEndsRepeater)) ?? false;
    if (!confirmed) return Result.cancel();
    return resolve(this.execute(entry, plan));
  }
}

/** Deletes an entry together with part or all of its series. */
export class DeleteRepeaterUseCase {
  constructor(
    readonly db: AppDatabase,
    readonly repeaters: RepeatersRepository,
    readonly entries: EntryRepository,
  ) {}

  /** The scope the user chose among `scopes`; none when dismissed. */
  async confirmScope(scopes: readonly RepeaterDeletionScope[], dialogs: RepeaterDialogs | null): Promise<RepeaterDeletionScope | null> {
    // With no dialogs at all the answer is also null, which `call` reports as cancelled; no scope
    // is assumed by default.
    return (await dialogs?.askDeletionScope(scopes)) ?? null;
  }

  async call(scopes: readonly RepeaterDeletionScope[], entry: NativeEntry, dialogs: RepeaterDialogs): Promise<Result<RepeaterDeletionScope>> {
    const scope = await this.confirmScope(scopes, dialogs);
    if (scope === null) return Result.cancel();
    return this.executeScope(entry, scope);
  }

  /** Deletes as the scope says; a failed deletion of entries rolls everything back and is returned. */
  async executeScope(entry: NativeEntry, scope: RepeaterDeletionScope): Promise<Result<RepeaterDeletionScope>> {
    const instance = entry.instance;
    // Success here means that nothing was written: the entry still exists, and the returned scope
    // tells the caller which case it was.
    if (scope === "thisInstanceOnly" || instance === null) return new Success(scope);
    const repeaterId = instance.id;
    if (scope === "allInstances") {
      const written = await transactionResult(this.db, async (tx) => {
        // The entries go first, so a refused deletion throws before the series is touched.
        await hardDelete(this.entries, await this.repeaters.getAllEntryIdsForRepeater(repeaterId, { transaction: tx }), tx);
        await this.repeaters.deleteRepeater(repeaterId, { transaction: tx });
      });
      return written.map(() => scope);
    }
    // The entry's current day decides the cut, not the day the rule gave it. An instance of the
    // 10th moved to the 12th cuts at the 12th, so "thisAndFuture" ends the series on the 11th.
    const date = entry.schedule?.start ?? instance.originalScheduledDate;
    const written = await transactionResult(this.db, async (tx) => {
      const future = await this.repeaters.getFutureInstanceAndEntryIds(date, repeaterId, { transaction: tx });
      const instanceIds: string[] = [];
      const entryIds: string[] = [];
      for (const row of future) {
        // Skipping the whole row keeps both the entry and its link, so it remains the last member
        // of the series.
        if (scope === "allFollowing" && row.entryId === entry.id.value) continue;
        instanceIds.push(row.instanceId);
        if (row.entryId !== null) entryIds.push(row.entryId);
      }
      if (scope === "thisAndFuture") {
        // An entry moved to a day after its original date can be absent from the rows found from
        // `date` on. It is added by hand, and its link is removed separately below, so that it
        // goes in either case.
        if (!entryIds.includes(entry.id.value)) entryIds.push(entry.id.value);
        await this.repeaters.deleteInstancesForEntry(entry.id.value, { transaction: tx });
      }
      await hardDelete(this.entries, entryIds, tx);
      await this.repeaters.deleteInstances(instanceIds, { transaction: tx });
      // The end date is inclusive: for the 10th it becomes the 9th when the entry is deleted too,
      // and the 10th when the entry stays.
      await this.repeaters.updateEndDate(scope === "thisAndFuture" ? dayBefore(date) : date, repeaterId, { transaction: tx });
    });
    return written.map(() => scope);
  }
}

/** Chooses the units whose period lists show a series. */
export class UpdateDisplayPeriodsUseCase {
  constructor(readonly repeaters: RepeatersRepository) {}

  async call(dialogs: RepeaterDialogs, current: ReadonlySet<DateUnit>, repeaterId: string): Promise<Result<void>> {
    const chosen = (await dialogs.showDisplayPeriodsDialog?.(current)) ?? null;
    // Only a dismissed or missing dialog cancels. An empty set is a real choice and is passed on
    // to be stored.
    if (chosen === null) return Result.cancel();
    return this.repeaters.updateDisplayPeriods(chosen, repeaterId);
  }
}

export const attachRepeaterToEntryUseCaseProvider = provider(
  (ref) => new AttachRepeaterToEntryUseCase(ref.watch(dbProvider), ref.watch(repeatersRepositoryProvider), ref.watch(entryToTemplateServiceProvider)),
  { name: "attachRepeaterToEntryUseCaseProvider" },
);
/**
 * Supplies the shared template service, so the constructor's fallback, which builds one from the
 * entry repository, is not used here.
 */
export const updateRepeaterUseCaseProvider = provider(
  (ref) =>
    new UpdateRepeaterUseCase(ref.watch(dbProvider), ref.watch(repeatersRepositoryProvider), ref.watch(entryRepositoryNewProvider), ref.watch(entryToTemplateServiceProvider)),
  { name: "updateRepeaterUseCaseProvider" },
);
export const detachFromRepeaterUseCaseProvider = provider((ref) => new DetachFromRepeaterUseCase(ref.watch(repeatersRepositoryProvider)), {
  name: "detachFromRepeaterUseCaseProvider",
});
export const deleteRepeaterUseCaseProvider = provider(
  (ref) => new DeleteRepeaterUseCase(ref.watch(dbProvider), ref.watch(repeatersRepositoryProvider), ref.watch(entryRepositoryNewProvider)),
  { name: "deleteRepeaterUseCaseProvider" },
);
export const updateDisplayPeriodsUseCaseProvider = provider((ref) => new UpdateDisplayPeriodsUseCase(ref.watch(repeatersRepositoryProvider)), {
  name: "updateDisplayPeriodsUseCaseProvider",
});
