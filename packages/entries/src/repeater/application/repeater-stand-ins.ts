// What entry operations call of the repeaters feature through this module: the date picker's
// series operations (an interface the screens bind). The built pieces are
// re-exported from their own modules, so callers keep their imports.
import type { Date, Result } from "@tessik/core";
import type { NativeEntry } from "../../entries/domain/entry";
import type { RepeaterFormData } from "../domain/repeater-form-data";
import { ParamsToTemplate } from "./repeater-instance-to-params";
import type { DetachPlan } from "./repeater-series-use-cases";

export { RepeatersRepository, repeatersRepositoryProvider, templateJson } from "../data/repeaters-repository";
export type { InTransaction } from "../data/repeaters-repository";
export { EntryRemindersRepository, entryRemindersRepositoryProvider } from "../../entry-reminders/data/entry-reminders-repository";
export { EntryReminder } from "../../entry-reminders/domain/entry-reminder";
export type { RepeaterDialogs, RepeaterDeletionScope } from "./repeater-dialogs";
export type { RepeatOnClosePlan } from "./repeat-on-close-service";
export { ParamsToTemplate } from "./repeater-instance-to-params";
export { DeleteRepeaterUseCase, deleteRepeaterUseCaseProvider, DetachEndsRepeater, DetachKeepsRepeater } from "./repeater-series-use-cases";
export type { DetachPlan } from "./repeater-series-use-cases";
export { VirtualEntryGeneratorService, virtualEntryGeneratorServiceProvider, RepeaterDataToVirtualEntry } from "./virtual-entry-generator-service";

/** The template of creation parameters: what every occurrence of a repeater starts from. */
export const paramsToTemplate = ParamsToTemplate.toTemplate;

/**
 * The repeat-rule and reminder operations of the entry date picker. Until the repeaters feature lands,
 * changing a series is refused with "repeaters_not_available" and reminders are written directly.
 */
export interface DatePickerRepeaterOperations {
  attach(entry: NativeEntry, form: RepeaterFormData): Promise<Result<void>>;
  update(entry: NativeEntry, form: RepeaterFormData, repeaterId: string, startDate: Date): Promise<Result<void>>;
  planDetach(entry: NativeEntry): Promise<DetachPlan | null>;
  detach(entry: NativeEntry, plan: DetachPlan): Promise<Result<void>>;
  /** The rule of the entry's series as the form shows it, or none. */
  currentRule(entry: NativeEntry): RepeaterFormData | null;
  confirmUpdate(): Promise<boolean>;
  confirmDetach(endsRepeater: boolean): Promise<boolean>;
  createReminder(entryId: string, minutesBefore: number): Promise<Result<void>>;
  deleteReminder(reminderId: string): Promise<Result<void>>;
}

