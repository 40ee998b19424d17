import type { Date, Result } from "@tessik/core";
import type { NativeEntry } from "../../entries/domain/entry";
import type { RepeaterFormData } from "../domain/repeater-form-data";
import type { DetachPlan } from "./repeater-series-use-cases";

/** The repeat-rule and reminder operations of the entry date picker; the screens bind them to their dialogs. */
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
