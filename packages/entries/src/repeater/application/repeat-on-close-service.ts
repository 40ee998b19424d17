// Closing a repeating task makes its next instance. The question an overdue close may ask is asked
// before the closing transaction takes the write lock (`plan`); the count, the end of the series and
// the next instance are written inside that transaction once the close itself is written (`apply`).
import { v4 as uuidv4 } from "uuid";
import { Date, Period, Result, Success, AppClock, DayPeriodFrequency, EndConditionCount, RepeaterInstanceGenerator } from "@tessik/core";
import type { DateUnit } from "@tessik/core";
import { timezoneServiceProvider } from "@tessik/common";
import type { AsyncSqliteDatabase } from "@tessik/common";
import { provider } from "@tessik/providers";
import { collectionsRepositoryProvider } from "../../collections/data/collections-repository";
import type { CollectionsRepository } from "../../collections/data/collections-repository";
import { tagsRepositoryProvider } from "../../tags/data/tags-repository";
import type { TagsRepository } from "../../tags/data/tags-repository";
import { CreateEntryFromRepeaterParams } from "../../entries/domain/create-entry-params";
import type { Task } from "../../entries/domain/entry";
import { TaskId } from "../../entries/domain/entry-id";
import type { NativeEntryId } from "../../entries/domain/entry-id";
import { Schedule } from "../../entries/domain/schedule";
import { ScheduleOrKindCommitPatch } from "../../entries/data/entry-commit-patch";
import type { EntryCommitPatch } from "../../entries/data/entry-commit-patch";
import { entryRepositoryNewProvider } from "../../entries/data/entry-repository";
import { insertNewEntry } from "../../entries/application/create-entry-use-case";
import type { CreateEntryContext, NewEntryStores } from "../../entries/application/create-entry-use-case";
import { entryRemindersRepositoryProvider } from "../../entry-reminders/data/entry-reminders-repository";
import type { RepeaterData, RepeaterInstance } from "../domain/repeater-data";
import { repeatersRepositoryProvider } from "../data/repeaters-repository";
import { OverdueRepeaterChoiceScheduled, OverdueRepeaterChoiceToday } from "./repeater-dialogs";
import type { RepeaterDialogs } from "./repeater-dialogs";
import { RepeaterInstanceToParams, lazyZoneConverter } from "./repeater-instance-to-params";
import type { ZoneConverter } from "./repeater-instance-to-params";

const generator = RepeaterInstanceGenerator.instance;

/** What closing a repeating task will do, decided before the write lock is taken. */
export class RepeatOnClosePlan {
  constructor(
    readonly repeaterData: RepeaterData,
    /** The next occurrence's date; none when the close only ends the series. */
    readonly nextDate: Date | null,
    /** The task's move to today when an overdue close counts from today; else none. */
    readonly rescheduleToday: Schedule | null,
  ) {}
}

const isCountReached = async (stores: NewEntryStores, data: RepeaterData, tx?: AsyncSqliteDatabase) => {
  const end = data.repeater.endCondition;
  if (!(end instanceof EndConditionCount)) return null;
  const counted = await stores.repeatersRepository.countInstances(data.id, { transaction: tx ?? null });
  return counted.count >= end.count ? counted : null;
};

/** Makes the next instance of a repeating task when it is completed or cancelled. */
export class RepeatOnCloseService {
  constructor(
    readonly stores: NewEntryStores,
    readonly collections: CollectionsRepository,
    readonly tags: TagsRepository,
    /** Read only for an event occurrence with a zone, which task series never have. */
    readonly timezoneService: ZoneConverter,
  ) {}

  /**
   * Decides how the series goes on: none when it has ended; the cancelled result when the overdue
   * question was dismissed. Without dialogs (a close with no screen) an overdue task counts from today.
   */
  async plan(task: Task, instance: RepeaterInstance, patches: readonly EntryCommitPatch[], dialogs: RepeaterDialogs | null): Promise<Result<RepeatOnClosePlan | null>> {
    const data = instance.repeaterData;
    const repeater = data.repeater;
    const reference = task.schedule?.start ?? instance.originalScheduledDate;
    if (data.endDate !== null && reference.isOnOrAfter(data.endDate)) return new Success(null);
    if ((await isCountReached(this.stores, data)) !== null) return new Success(new RepeatOnClosePlan(data, null, null));

    let base: Date;
    let rescheduleToday: Schedule | null = null;
    const move = patches.find((patch): patch is ScheduleOrKindCommitPatch => patch instanceof ScheduleOrKindCommitPatch);
    if (move?.schedule != null) base = move.schedule.start;
    else {
      const period = task.schedule?.toPeriod() ?? new Period(AppClock.instance.nowLocal, data.periodUnit);
      const periodStart = Date.fromDateTime(period.start);
      if (task.schedule === null || !task.schedule.isPast) base = periodStart;
      else {
        const today = Date.today;
        const choice = await this.#overdueChoice(data, periodStart, today, dialogs);
        if (choice === null) return Result.cancel();
        if (choice === "today") {
          const time = repeater.frequency instanceof DayPeriodFrequency ? repeater.frequency.time : null;
          rescheduleToday = new Schedule(today, data.periodUnit, time);
          base = today;
        } else base = periodStart;
      }
    }
    const next = generator.nextInstanceFromDate(repeater, base);
    if (next === null || (data.endDate !== null && next.isAfter(data.endDate))) {
      // The move to today still applies: the task was closed today.
      return new Success(rescheduleToday === null ? null : new RepeatOnClosePlan(data, null, rescheduleToday));
    }
    return new Success(new RepeatOnClosePlan(data, next, rescheduleToday));
  }

  async #overdueChoice(data: RepeaterData, periodStart: Date, today: Date, dialogs: RepeaterDialogs | null): Promise<"today" | "scheduled" | null> {
    if (dialogs === null) return "today";
    const fromScheduled = generator.nextInstanceFromDate(data.repeater, periodStart);
    const fromToday = generator.nextInstanceFromDate(data.repeater, today);
    if (fromToday === null) return "scheduled";
    if (fromScheduled === null || fromScheduled.equals(fromToday)) return "today";
    const answer = await dialogs.showOverdueRepeaterChoice([new OverdueRepeaterChoiceScheduled(fromScheduled), new OverdueRepeaterChoiceToday(fromToday)], data.periodUnit as DateUnit);
    if (answer === null) return null;
    return answer instanceof OverdueRepeaterChoiceToday ? "today" : "scheduled";
  }

  /**
   * Writes the plan inside the closing transaction `tx`: ends a series whose count is reached at its
   * latest instance, or creates the next instance unless an open one already sits on that date.
   */
  async apply(plan: RepeatOnClosePlan, context: CreateEntryContext, tx: AsyncSqliteDatabase): Promise<NativeEntryId | null> {
    const data = plan.repeaterData;
    const repository = this.stores.repeatersRepository;
    const reached = await isCountReached(this.stores, data, tx);
    if (reached !== null) {
      if (reached.lastInstanceDate !== null) await repository.updateEndDate(reached.lastInstanceDate, data.id, { transaction: tx });
      return null;
    }
    const next = plan.nextDate;
    if (next === null || (await repository.hasOpenInstanceOnDate(next, data.id, { transaction: tx }))) return null;
    const params = await this.#withoutStaleReferences(RepeaterInstanceToParams.toParams(data, next, this.timezoneService), tx);
    const id = uuidv4();
    await insertNewEntry(tx, this.stores, params, context, id);
    return new TaskId(id);
  }

  /** The parameters without a collection or tags that no longer exist. */
  async #withoutStaleReferences(params: CreateEntryFromRepeaterParams, tx: AsyncSqliteDatabase): Promise<CreateEntryFromRepeaterParams> {
    const collectionId = params.collectionId !== null && (await this.collections.getExistingRows([params.collectionId], { transaction: tx })).length === 0 ? null : params.collectionId;
    let tagIds = params.tagIds;
    if (tagIds.length > 0) {
      const existing = new Set((await this.tags.getExistingRows(tagIds, { transaction: tx })).map((row) => row.id));
      tagIds = tagIds.filter((tag) => existing.has(tag.value));
    }
    if (collectionId === params.collectionId && tagIds === params.tagIds) return params;
    return new CreateEntryFromRepeaterParams({ ...params, collectionId, tagIds, repeaterData: params.repeaterData, originalDate: params.originalDate });
  }
}

/** The container's repeat-on-close service. */
export const repeatOnCloseServiceProvider = provider(
  (ref) =>
    new RepeatOnCloseService(
      {
        entryRepository: ref.watch(entryRepositoryNewProvider),
        repeatersRepository: ref.watch(repeatersRepositoryProvider),
        remindersRepository: ref.watch(entryRemindersRepositoryProvider),
      },
      ref.watch(collectionsRepositoryProvider),
      ref.watch(tagsRepositoryProvider),
      lazyZoneConverter(() => ref.read(timezoneServiceProvider)),
    ),
  { name: "repeatOnCloseServiceProvider" },
);
