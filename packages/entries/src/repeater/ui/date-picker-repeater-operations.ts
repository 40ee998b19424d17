/*
 * Connects the date picker to the use cases for series and reminders, so that the picker depends
 * on one interface only. Each operation looks its use case up through the ref when it is called,
 * and passes the work on with little logic of its own. Detaching takes separate calls: planDetach
 * yields a plan, confirmDetach can put the question, and detach carries that same plan out. The
 * provider at the end builds the operations for one screen, with dialogs bound to that screen's
 * context.
 */
import { Success } from "@tessik/core";
import type { Date, Result } from "@tessik/core";
import type { BuildContext } from "@tessik/ui-kit";
import { provider } from "@tessik/providers";
import type { Ref } from "@tessik/providers";
import { setScheduleUseCaseProvider } from "../../entries/application/entry-property-use-cases";
import { ApplyDatePickerResultUseCase } from "../../entries/application/period-move-use-cases";
import type { NativeEntry } from "../../entries/domain/entry";
import { PersistedEntryId } from "../../entries/domain/entry-id";
import { createEntryReminderUseCaseProvider, deleteEntryReminderUseCaseProvider } from "../../entry-reminders/application/entry-reminder-use-cases";
import type { DatePickerRepeaterOperations } from "../application/date-picker-repeater-operations";
import type { RepeaterInteractions } from "../application/repeater-dialogs";
import { attachRepeaterToEntryUseCaseProvider, detachFromRepeaterUseCaseProvider, updateRepeaterUseCaseProvider } from "../application/repeater-series-use-cases";
import type { DetachPlan } from "../application/repeater-series-use-cases";
import { RepeaterFormData } from "../domain/repeater-form-data";
import { RepeaterInteractionsImpl } from "./repeater-interactions";

/** The date picker's series and reminder operations over the repeater and reminder use cases. */
export class RepeaterDatePickerOperations implements DatePickerRepeaterOperations {
  /**
   * The ref is narrowed to read, so nothing here can subscribe to a provider. The dialogs must
   * also be able to show a failure, because the reminder use cases receive the whole object.
   */
  constructor(
    readonly ref: Pick<Ref, "read">,
    readonly dialogs: RepeaterInteractions & { showAlertOnFailure<T>(result: Result<T>): void },
  ) {}

  attach(entry: NativeEntry, form: RepeaterFormData): Promise<Result<void>> {
    return this.ref.read(attachRepeaterToEntryUseCaseProvider).call(entry, form);
  }

  update(entry: NativeEntry, form: RepeaterFormData, repeaterId: string, startDate: Date): Promise<Result<void>> {
    return this.ref.read(updateRepeaterUseCaseProvider).call(entry, form, repeaterId, startDate);
  }

  /**
   * Changes nothing by contract of its name alone, so keep the split: the plan returned here is
   * what detach expects. Callers must handle null, which is no plan to execute.
   */
  planDetach(entry: NativeEntry): Promise<DetachPlan | null> {
    return this.ref.read(detachFromRepeaterUseCaseProvider).plan(entry);
  }

  /**
   * Success carries no value and is returned once execute has resolved; if execute throws, the
   * promise rejects and no Result is returned.
   */
  async detach(entry: NativeEntry, plan: DetachPlan): Promise<Result<void>> {
    await this.ref.read(detachFromRepeaterUseCaseProvider).execute(entry, plan);
    return new Success(undefined);
  }

  /**
   * An entry with no instance has no rule, which gives null. Otherwise the stored rule is turned
   * back into form state, ready to serve as the form's initial value.
   */
  currentRule(entry: NativeEntry): RepeaterFormData | null {
    const instance = entry.instance;
    return instance === null ? null : RepeaterFormData.fromDomain(instance.repeaterData.repeater);
  }

  confirmUpdate(): Promise<boolean> {
    return this.dialogs.showConfirmUpdateRepeaterDialog();
  }

  confirmDetach(endsRepeater: boolean): Promise<boolean> {
    return this.dialogs.showConfirmDetachFromRepeaterDialog(endsRepeater);
  }

  /**
   * The id arrives as plain text and is wrapped as a persisted entry id, so the entry must already
   * be stored. Mind the argument order: the dialogs come second here but first in deleteReminder.
   */
  createReminder(entryId: string, minutesBefore: number): Promise<Result<void>> {
    return this.ref.read(createEntryReminderUseCaseProvider).call(new PersistedEntryId(entryId), this.dialogs, minutesBefore);
  }

  deleteReminder(reminderId: string): Promise<Result<void>> {
    return this.ref.read(deleteEntryReminderUseCaseProvider).call(this.dialogs, reminderId);
  }
}

/** The date picker's result use case for a screen: its series questions are asked over that screen's context. */
export const applyDatePickerResultUseCaseProvider = provider(
  (ref) => (context: BuildContext) =>
    new ApplyDatePickerResultUseCase(ref.watch(setScheduleUseCaseProvider), new RepeaterDatePickerOperations(ref, new RepeaterInteractionsImpl(() => context))),
  { name: "applyDatePickerResultUseCaseProvider" },
);
