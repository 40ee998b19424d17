// The least repeat-on-close of the repeaters feature, until that feature lands: closing a repeating
// task makes its next occurrence. The question it may ask is asked before any write lock is taken
// (`plan`); the occurrence is written inside the closing transaction once the close itself has been
// written (`apply`), and never twice for the same date.
import { v4 as uuidv4 } from "uuid";
import { Date, DateUnit, Result, Success } from "@tessik/core";
import type { LocalTime } from "@tessik/core";
import type { AsyncSqliteDatabase } from "@tessik/common";
import { provider } from "@tessik/providers";
import { CreateEntryFromRepeaterParams, CreateSubEntryParams } from "../../entries/domain/create-entry-params";
import type { Task } from "../../entries/domain/entry";
import { TaskId } from "../../entries/domain/entry-id";
import type { NativeEntryId } from "../../entries/domain/entry-id";
import { Schedule } from "../../entries/domain/schedule";
import { ScheduleOrKindCommitPatch } from "../../entries/data/entry-commit-patch";
import type { EntryCommitPatch } from "../../entries/data/entry-commit-patch";
import { entryRepositoryNewProvider } from "../../entries/data/entry-repository";
import { insertNewEntry } from "../../entries/application/create-entry-use-case";
import type { CreateEntryContext, NewEntryStores } from "../../entries/application/create-entry-use-case";
import type { RepeaterData, RepeaterInstance } from "../domain/repeater-data";
import {
  RepeatOnClosePlan,
  entryRemindersRepositoryProvider,
  repeatersRepositoryProvider,
  repeaterDateAfter,
  repeaterTime,
} from "./repeater-stand-ins";
import type { RepeaterDialogs } from "./repeater-stand-ins";

/** The creation parameters of a repeater's occurrence at `date`, from its template. */
export function repeaterOccurrenceParams(data: RepeaterData, date: Date, time: LocalTime | null = repeaterTime(data.repeater)): CreateEntryFromRepeaterParams {
  const template = data.template;
  return new CreateEntryFromRepeaterParams({
    title: template.title ?? "",
    kind: template.kind,
    schedule: new Schedule(date, data.periodUnit, time),
    body: template.body,
    collectionId: template.collectionId,
    tagIds: template.tags,
    importance: template.importance,
    subEntries: template.subEntries.map((sub) => new CreateSubEntryParams({ title: sub.title, kind: sub.kind })),
    repeaterData: data,
    originalDate: date,
  });
}

/** Makes the next occurrence of a repeating task when it closes. */
export class RepeatOnCloseService {
  constructor(readonly stores: NewEntryStores) {}

  /**
   * Decides the next occurrence: from the move among the patches when there is one, else from the
   * task's date, asking whether an overdue task counts as done today. None when the series has ended;
   * `Result.cancel` when the question was dismissed.
   */
  async plan(task: Task, instance: RepeaterInstance, patches: readonly EntryCommitPatch[], dialogs: RepeaterDialogs | null): Promise<Result<RepeatOnClosePlan | null>> {
    const data = instance.repeaterData;
    const move = patches.find((patch): patch is ScheduleOrKindCommitPatch => patch instanceof ScheduleOrKindCommitPatch);
    let base: Date | null = instance.originalScheduledDate;
    let rescheduleToday: Schedule | null = null;
    if (move !== undefined) base = move.schedule?.start ?? null;
    else if (task.schedule !== null) {
      base = task.schedule.start;
      if (task.schedule.isPast && dialogs !== null) {
        const today = await dialogs.askCompleteOverdueToday();
        if (today === null) return Result.cancel();
        if (today) {
          rescheduleToday = new Schedule(Date.today, DateUnit.day, task.schedule.time);
          base = Date.today;
        }
      }
    }
    if (base === null) return new Success(null);
    const next = repeaterDateAfter(data.repeater, base);
    if (next === null || (data.endDate !== null && next.isAfter(data.endDate))) return new Success(null);
    return new Success(new RepeatOnClosePlan(data, next, repeaterTime(data.repeater), rescheduleToday));
  }

  /** Writes the planned occurrence inside `tx`; none when the series already has one at that date. */
  async apply(plan: RepeatOnClosePlan, context: CreateEntryContext, tx: AsyncSqliteDatabase): Promise<NativeEntryId | null> {
    const data = plan.repeaterData;
    if (await this.stores.repeatersRepository.hasInstanceAt(data.id, plan.nextDate, { transaction: tx })) return null;
    const params = repeaterOccurrenceParams(data, plan.nextDate, plan.time);
    const id = uuidv4();
    await insertNewEntry(tx, this.stores, params, context, id);
    return new TaskId(id);
  }
}

/** The container's repeat-on-close service. */
export const repeatOnCloseServiceProvider = provider(
  (ref) =>
    new RepeatOnCloseService({
      entryRepository: ref.watch(entryRepositoryNewProvider),
      repeatersRepository: ref.watch(repeatersRepositoryProvider),
      remindersRepository: ref.watch(entryRemindersRepositoryProvider),
    }),
  { name: "repeatOnCloseServiceProvider" },
);
