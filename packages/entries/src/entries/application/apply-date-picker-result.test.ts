/*
 * Checks which writes follow when a date picker result is applied to an entry, and in what order.
 * Each test builds a recorder, whose fakes stand in for the repeat rule, reminder and schedule
 * writes and append one line of text per call to a shared list. The real use cases run on top of
 * those fakes, so the expected arrays show both what was asked and what was left undone. The
 * boolean inside the result tells whether the repeat rule was replaced. Confirmations are recorded
 * like writes, which makes their place before the writes visible.
 */
import { describe, expect, it } from "vitest";
import { Date, DateTime, DateUnit, Failure, LocalTime, Period, Success, UnknownException } from "@tessik/core";
import type { DatePickerRepeaterOperations } from "../../repeater/application/date-picker-repeater-operations";
import { EntryReminder } from "../../entry-reminders/domain/entry-reminder";
import { DetachEndsRepeater, DetachKeepsRepeater } from "../../repeater/application/repeater-series-use-cases";
import type { RepeaterFormData } from "../../repeater/domain/repeater-form-data";
import { RepeaterInstance } from "../../repeater/domain/repeater-data";
import type { RepeaterData } from "../../repeater/domain/repeater-data";
import { ProviderContainer } from "@tessik/providers";
import { Note, Task } from "../domain/entry";
import type { NativeEntry } from "../domain/entry";
import { NoteId, TaskId } from "../domain/entry-id";
import { Schedule } from "../domain/schedule";
import { PatchEntryResult } from "../data/entry-repository";
import { ApplyDatePickerResultUseCase } from "./period-move-use-cases";
import { SetScheduleUseCase } from "./entry-property-use-cases";
import type { MutateEntryInterceptor } from "./mutate-entry-interceptor";
import { BackgroundExecutionContext } from "./entry-execution-context";

const at = DateTime.utc(2025, 3, 1);
const refused = new UnknownException("SqliteError");
const day = Date.parse("2025-03-12");
/**
 * Equality goes by text, so two separately built rules with "FREQ=DAILY" count as the same rule,
 * while null or another text counts as a change.
 */
const rule = (text: string) => ({ text, equals: (other: unknown) => (other as { text?: string } | null)?.text === text }) as unknown as RepeaterFormData;

/** Records what the date picker result asks of the schedule, the repeat rule and the reminders. */
function recorder(options: { current?: RepeaterFormData | null; confirm?: boolean; detachEnds?: boolean; failing?: "schedule" | "update" } = {}) {
  const calls: string[] = [];
  // Only the step named in `failing` fails; the others succeed. A step adds its line to `calls`
  // before its outcome is returned, so a failed write still appears in the list.
  const outcome = <T,>(step: string, value: T) => (options.failing === step ? new Failure<T>(refused) : new Success(value));
  const ok = async () => new Success(undefined);
  const ops: DatePickerRepeaterOperations = {
    attach: async () => (calls.push("attach"), new Success(undefined)),
    update: async (_e, _f, id, start) => (calls.push(`update ${id} ${start.toIsoDate()}`), outcome("update", undefined)),
    // Three cases: with `detachEnds` left out there is no plan, true plans a detach that ends the
    // repeater, and false one that keeps it.
    planDetach: async () => (options.detachEnds === undefined ? null : options.detachEnds ? new DetachEndsRepeater("r", null) : DetachKeepsRepeater.instance),
    detach: async (_e, plan) => (calls.push(`detach ${plan instanceof DetachEndsRepeater ? "endsRepeater" : "keepsRepeater"}`), new Success(undefined)),
    currentRule: () => options.current ?? null,
    confirmUpdate: async () => (calls.push("confirm update"), options.confirm ?? true),
    confirmDetach: async (ends) => (calls.push(`confirm detach ${ends}`), options.confirm ?? true),
    createReminder: async (_id, minutes) => (calls.push(`create ${minutes}`), ok()),
    deleteReminder: async (id) => (calls.push(`delete ${id}`), ok()),
  };
  const interceptor = {
    // Joining the patches uses their `toString`, so the expected strings spell out kind, period
    // and time of the schedule written.
    patch: async (_id: unknown, patches: readonly { toString(): string }[]) => (calls.push(`schedule ${patches.join()}`), outcome("schedule", new PatchEntryResult())),
  } as unknown as MutateEntryInterceptor;
  return { calls, useCase: new ApplyDatePickerResultUseCase(new SetScheduleUseCase(interceptor), ops) };
}

const reminders = [new EntryReminder("r10", "e", "p", 10, at, at), new EntryReminder("r30", "e", "p", 30, at, at)];
const timedTask = new Task({ id: new TaskId("e"), title: "e", createdAt: at, updatedAt: at, schedule: new Schedule(day, DateUnit.day, new LocalTime(9, 0)) });
const period = new Period(day.toUtc(), DateUnit.day);
/** A context that reads the entry as the picker shows it. */
const contextOf = (entry: NativeEntry) => Object.assign(new BackgroundExecutionContext(new ProviderContainer()), { fetchEntry: async () => entry });
const repeaterData = { id: "r" } as RepeaterData;

describe("ApplyDatePickerResultUseCase", () => {
  it("changes only reminders for the same period, time and rule: 10 kept, 30 deleted, 60 created", async () => {
    const { calls, useCase } = recorder();
    const replaced = (await useCase.call(contextOf(timedTask), reminders, timedTask, period, [10, 60], null, new LocalTime(9, 0))).valueOrNull;
    // Sorted because the order between creating and deleting reminders is not part of the
    // expectation.
    expect([replaced, calls.sort()]).toEqual([false, ["create 60", "delete r30"]]);
  });

  it("counts a new time of day alone as a schedule change", async () => {
    const { calls, useCase } = recorder();
    // The period equals the task's own and only the time moves from 09:00 to 10:00, yet the whole
    // schedule is written, once.
    await useCase.call(contextOf(timedTask), [], timedTask, period, [], null, new LocalTime(10, 0));
    expect(calls).toEqual(["schedule ScheduleOrKindCommitPatch(task, Schedule(Period(day, 2025-03-12), 10:00))"]);
  });

  it("writes nothing, reminders included, when replacing the rule is refused", async () => {
    const withSeries = timedTask.copyWith({ instance: new RepeaterInstance("r", repeaterData, day) });
    const { calls, useCase } = recorder({ current: rule("FREQ=DAILY"), confirm: false });
    // The picker also asks for a 60-minute reminder and no period, so reminder and schedule writes
    // would show up if the refusal came too late. A refusal gives the value false.
    const replaced = (await useCase.call(contextOf(withSeries), reminders, withSeries, null, [60], rule("FREQ=WEEKLY"), null)).valueOrNull;
    expect([replaced, calls]).toEqual([false, ["confirm update"]]);
  });

  it("replaces a confirmed rule from the entry's start and says so", async () => {
    const withSeries = timedTask.copyWith({ instance: new RepeaterInstance("r", repeaterData, day) });
    const { calls, useCase } = recorder({ current: rule("FREQ=DAILY") });
    expect((await useCase.call(contextOf(withSeries), [], withSeries, period, [], rule("FREQ=WEEKLY"), new LocalTime(9, 0))).valueOrNull).toBe(true);
    // Period and time match the task's own, so no schedule line appears between the confirmation
    // and the update.
    expect(calls).toEqual(["confirm update", "update r 2025-03-12"]);
  });

  it("detaches a note whose repeat was removed and keeps its series", async () => {
    const note = new Note({ id: new NoteId("n"), title: "n", createdAt: at, updatedAt: at, instance: new RepeaterInstance("r", repeaterData, day) });
    const { calls, useCase } = recorder({ current: rule("FREQ=DAILY"), detachEnds: false });
    await useCase.call(contextOf(note), [], note, null, [], null, null);
    // Dropping the rule goes through the detach plan: `detachEnds: false` reaches the confirmation
    // as false, and the same plan is then carried out.
    expect(calls).toEqual(["confirm detach false", "detach keepsRepeater"]);
  });

  it.each([
    ["the schedule", "schedule", ["schedule ScheduleOrKindCommitPatch(task, Schedule(Period(day, 2025-03-13), 09:00))"]],
    ["the replaced series", "update", ["confirm update", "schedule ScheduleOrKindCommitPatch(task, Schedule(Period(day, 2025-03-13), 09:00))", "update r 2025-03-13"]],
  ] as const)("returns the failure of %s and writes no reminders after it", async (_name, failing, expected) => {
    // The existing reminders at 10 and 30 minutes differ from the chosen 60, so a run that went on
    // after the failure would add create and delete lines.
    const withSeries = timedTask.copyWith({ instance: new RepeaterInstance("r", repeaterData, day) });
    const { calls, useCase } = recorder({ current: rule("FREQ=DAILY"), failing });
    const next = new Period(Date.parse("2025-03-13").toUtc(), DateUnit.day);
    // In the schedule case the rule stays "FREQ=DAILY", so nothing is confirmed and the first
    // write fails. In the update case "FREQ=WEEKLY" is confirmed, the schedule moves, and the
    // series update then fails with the new start, 2025-03-13.
    const result = await useCase.call(contextOf(withSeries), reminders, withSeries, next, [60], rule(failing === "update" ? "FREQ=WEEKLY" : "FREQ=DAILY"), new LocalTime(9, 0));
    // A success would put false in the first place and fail the comparison.
    expect([result instanceof Failure && result.exception, calls]).toEqual([refused, expected]);
  });
});
