/*
 * Carries out the entry actions that change a period: moving an entry, completing an overdue task
 * into a period, and applying the full answer of the date picker. The first two write through the
 * mutation interceptor and record restoring patches on an undo stack they share, which the
 * snackbar then receives. The date picker path instead delegates to the schedule use case and the
 * repeater operations, in a fixed order: settle what happens to the series, write the schedule,
 * change the series, then adjust reminders. Questions to the user come before the writes, so a
 * cancelled picker or a refused confirmation leaves the entry as it was.
 */
import { Result } from "@tessik/core";
import type { LocalTime, Period } from "@tessik/core";
import { hapticsProvider } from "@tessik/ui-kit";
import type { Haptics } from "@tessik/ui-kit";
import { provider } from "@tessik/providers";
import type { DatePickerRepeaterOperations } from "../../repeater/application/date-picker-repeater-operations";
import type { RepeaterDialogs } from "../../repeater/application/repeater-dialogs";
import type { EntryReminder } from "../../entry-reminders/domain/entry-reminder";
import { DetachEndsRepeater, type DetachPlan } from "../../repeater/application/repeater-series-use-cases";
import type { RepeaterFormData } from "../../repeater/domain/repeater-form-data";
import { ClosingStatusPatch, statusPatchFor } from "../data/entry-commit-patch";
import { NativeEntry, Task } from "../domain/entry";
import type { EntryId } from "../domain/entry-id";
import { Schedule } from "../domain/schedule";
import type { CreateEntryContext } from "./create-entry-use-case";
import { PeriodPatch } from "./entry-command-patch";
import type { EntryExecutionContext } from "./entry-execution-context";
import { isOverdueListContext } from "./entry-execution-contexts";
import type { ListExecutionContext } from "./entry-execution-contexts";
import type { EntryInteractionPort } from "./entry-interaction";
import type { SetScheduleUseCase } from "./entry-property-use-cases";
import { closingOutcome, mutateEntryInterceptorProvider } from "./mutate-entry-interceptor";
import type { MutateEntryInterceptor } from "./mutate-entry-interceptor";
import { undoRedoServiceProvider } from "./undo-redo-service";
import type { UndoRedoService } from "./undo-redo-service";

/** Moves an entry to another period, named or picked; from the overdue list with Undo. */
export class MigrateToPeriodUseCase {
  constructor(
    readonly interceptor: MutateEntryInterceptor,
    readonly undo: UndoRedoService,
    readonly haptics: Haptics,
  ) {}

  /**
   * `options.period` has three meanings: left out, the user is asked; null, the entry is moved to
   * no period; a period, it is moved there without asking.
   */
  async call(context: EntryExecutionContext, entryId: EntryId, interaction: EntryInteractionPort, options: { period?: Period | null } = {}): Promise<Result<void>> {
    this.haptics.lightImpact();
    const entry = await context.fetchEntry(entryId, NativeEntry);
    let target: Period | null;
    if (options.period === undefined) {
      // Asked before anything is written: no lock is held while the picker is open.
      const picked = await interaction.showPeriodPicker(entry.schedule?.toPeriod() ?? null);
      // Null from the picker means it was dismissed. A choice comes wrapped, so `picked.value` can
      // itself be null without being mistaken for a cancel.
      if (picked === null) return Result.cancel();
      target = picked.value;
    } else target = options.period;
    const command = new PeriodPatch(target);
    const result = await this.interceptor.patch(entryId, [command.toCommitPatch(entry)]);
    if (isOverdueListContext(context)) {
      this.undo.addToUndoStack(entryId, [command.computePatch(entry)]);
      // The snackbar names the target period, so a move to no period shows none even when it
      // succeeded.
      if (result.isSuccess && target !== null) interaction.showMigrationSnackbar(this.undo, target);
    }
    return result.map(() => undefined);
  }
}

/** Completes an overdue task and files it under a period in the same commit, with Undo. */
export class CompleteAtPeriodUseCase {
  constructor(
    readonly interceptor: MutateEntryInterceptor,
    readonly undo: UndoRedoService,
    readonly haptics: Haptics,
  ) {}

  /**
   * Closes the task and sets its period through one interceptor call, then records undo only if
   * that succeeded. `task` is read before the write and is the source of both restoring patches,
   * so its status here is still the one to go back to.
   */
  async call(
    context: ListExecutionContext,
    createContext: CreateEntryContext,
    interaction: EntryInteractionPort,
    period: Period,
    dialogs: RepeaterDialogs | null,
    taskId: EntryId,
  ): Promise<Result<void>> {
    this.haptics.mediumImpact();
    const task = await context.fetchEntry(taskId, Task);
    const command = new PeriodPatch(period);
    // The period travels as an additional patch of the closing commit, so the task cannot end up
    // completed but still filed under its old period.
    const result = await this.interceptor.patchClosingTask(createContext, task, dialogs, new ClosingStatusPatch("completed"), taskId, {
      additionalPatches: [command.toCommitPatch(task)],
    });
    if (result.isSuccess) {
      const statusChanges = result.value.patchResult.statusChanges;
      // One undo command covers the task's period and status together with the status of each
      // sub-task the closing changed, so a single undo reverses the whole action.
      this.undo.addToUndoStack(taskId, [command.computePatch(task), statusPatchFor(task.status)], { statusChanges });
      interaction.showCompletionSnackbar(this.undo, period, statusChanges.size);
    }
    return closingOutcome(task, result);
  }
}

/** What the date picker's answer does to the entry's series. */
type RepeaterOp =
  | { readonly kind: "keep" }
  | { readonly kind: "attach"; readonly form: RepeaterFormData }
  | { readonly kind: "update"; readonly form: RepeaterFormData; readonly repeaterId: string }
  | { readonly kind: "detach"; readonly plan: DetachPlan };

/** Applies what the entry date picker returns: schedule, repeat rule and reminders. */
export class ApplyDatePickerResultUseCase {
  constructor(
    readonly setSchedule: SetScheduleUseCase,
    readonly repeaters: DatePickerRepeaterOperations,
  ) {}

  /**
   * True only when the entry's repeat rule was replaced; a refused confirmation writes nothing. A
   * failed schedule or series change is returned and stops what follows, so nothing reports success.
   */
  async call(
    context: EntryExecutionContext,
    reminders: readonly EntryReminder[],
    entry: NativeEntry,
    period: Period | null,
    leadTimes: readonly number[],
    rule: RepeaterFormData | null,
    time: LocalTime | null,
  ): Promise<Result<boolean>> {
    // A time has no place without a period: when `period` is null the schedule is null, whatever
    // `time` holds.
    const schedule = period === null ? null : Schedule.fromPeriodAndTime(period, time);
    const currentPeriod = entry.schedule?.toPeriod() ?? null;
    // Two missing periods count as the same, a missing and a present one as different. An entry
    // without a schedule for which no period was picked therefore causes no schedule write.
    const samePeriod = period === null ? currentPeriod === null : currentPeriod !== null && period.equals(currentPeriod);
    // Times are compared by their text, with null for no time, so equal times in different objects
    // do not count as a change.
    const sameTime = (time?.toString() ?? null) === (entry.schedule?.time?.toString() ?? null);
    const changed = !samePeriod || !sameTime;
    // The entry as it stands with the new schedule. The series operations below work from this
    // one, so a new repeat rule starts from the date just picked and not from the old one.
    const after = changed ? entry.setSchedule(schedule) : entry;
    // Settled from the entry before its change and ahead of the first write, because it may ask
    // for confirmation. Asking later would leave the new schedule in place after a refusal.
    const op = await this.#resolveRepeaterOp(entry, rule);
    if (op === null) return Result.success(false);
    if (changed) {
      const scheduled = await this.setSchedule.call(context, entry.id, schedule);
      if (!scheduled.isSuccess) return scheduled.map(() => false);
    }
    const series = await this.#applyRepeaterOp(after, op);
    if (!series.isSuccess) return series;
    // Sets make this a difference by minutes and remove duplicates. With lead times 10, 10 and 30
    // and reminders at 30 and 60, the reminder at 60 is deleted, one at 10 is created and the one
    // at 30 is left alone.
    const wanted = new Set(leadTimes);
    const existing = new Set(reminders.map((reminder) => reminder.minutesBefore));
    // result dropped: the reminder use cases show their own failures, and the schedule stands without them
    await Promise.all([
      ...reminders.filter((reminder) => !wanted.has(reminder.minutesBefore)).map((reminder) => this.repeaters.deleteReminder(reminder.id)),
      ...[...wanted].filter((minutes) => !existing.has(minutes)).map((minutes) => this.repeaters.createReminder(entry.id.value, minutes)),
    ]);
    // Carries the flag from the series step: true for an update, false when the rule was kept,
    // attached or detached.
    return series;
  }

  /** True when the series was replaced. */
  async #applyRepeaterOp(after: NativeEntry, op: RepeaterOp): Promise<Result<boolean>> {
    if (op.kind === "attach") return (await this.repeaters.attach(after, op.form)).map(() => false);
    if (op.kind === "detach") return (await this.repeaters.detach(after, op.plan)).map(() => false);
    if (op.kind === "update") {
      // An occurrence without a schedule of its own falls back to the date its series originally
      // gave it.
      const start = after.schedule?.start ?? after.instance?.originalScheduledDate;
      if (start === undefined) return Result.success(true);
      return (await this.repeaters.update(after, op.form, op.repeaterId, start)).map(() => true);
    }
    return Result.success(false);
  }

  /**
   * Compares the picked rule with the current one and asks the user where an existing series would
   * change. Null means the user refused, which the caller must tell apart from `keep`: `keep`
   * still lets the schedule and reminders be written, null stops everything.
   */
  async #resolveRepeaterOp(entry: NativeEntry, rule: RepeaterFormData | null): Promise<RepeaterOp | null> {
    const current = this.repeaters.currentRule(entry);
    // Covers both no rule before and after, and an equal rule.
    if (rule === null ? current === null : current !== null && rule.equals(current)) return { kind: "keep" } as const;
    // Attaching needs no confirmation, as there is no rule yet or the entry is not an occurrence
    // of a series.
    if (rule !== null && (current === null || entry.instance === null)) return { kind: "attach", form: rule } as const;
    if (rule !== null && entry.instance !== null) {
      return (await this.repeaters.confirmUpdate()) ? ({ kind: "update", form: rule, repeaterId: entry.instance.id } as const) : null;
    }
    // Reached only when a current rule was cleared in the picker. A null plan means there is
    // nothing to detach, so the rest of the answer is still applied.
    const plan = await this.repeaters.planDetach(entry);
    if (plan === null) return { kind: "keep" } as const;
    // The confirmation is told whether this detach ends the whole repeater.
    return (await this.repeaters.confirmDetach(plan instanceof DetachEndsRepeater)) ? ({ kind: "detach", plan } as const) : null;
  }
}

/**
 * Watches the same undo provider as the provider below, so within one container both use cases
 * push onto one stack and undo runs across them, newest first.
 */
export const migrateToPeriodUseCaseProvider = provider(
  (ref) => new MigrateToPeriodUseCase(ref.watch(mutateEntryInterceptorProvider), ref.watch(undoRedoServiceProvider), ref.watch(hapticsProvider)),
  { name: "migrateToPeriodUseCaseProvider" },
);

export const completeAtPeriodUseCaseProvider = provider(
  (ref) => new CompleteAtPeriodUseCase(ref.watch(mutateEntryInterceptorProvider), ref.watch(undoRedoServiceProvider), ref.watch(hapticsProvider)),
  { name: "completeAtPeriodUseCaseProvider" },
);
