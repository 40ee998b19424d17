// The least of the repeaters feature that entry operations still call through this module: the
// deletion of series scopes and the date picker's series operations. The built pieces are
// re-exported from their own modules, so callers keep their imports.
import { and, eq, gte } from "drizzle-orm";
import type { Date, Result } from "@tessik/core";
import { dbProvider } from "@tessik/common";
import type { AppDatabase } from "@tessik/common";
import { provider } from "@tessik/providers";
import { repeaterInstancesRows } from "../../database/scheduling-tables";
import { entryRepositoryNewProvider } from "../../entries/data/entry-repository";
import type { NativeEntry } from "../../entries/domain/entry";
import type { RepeaterInstance } from "../domain/repeater-data";
import type { RepeaterFormData } from "../domain/repeater-form-data";
import { ParamsToTemplate } from "./repeater-instance-to-params";
import type { RepeaterDeletionScope, RepeaterDialogs } from "./repeater-dialogs";

export { RepeatersRepository, repeatersRepositoryProvider, templateJson } from "../data/repeaters-repository";
export type { InTransaction } from "../data/repeaters-repository";
export { EntryRemindersRepository, entryRemindersRepositoryProvider } from "../../entry-reminders/data/entry-reminders-repository";
export { EntryReminder } from "../../entry-reminders/domain/entry-reminder";
export type { RepeaterDialogs, RepeaterDeletionScope } from "./repeater-dialogs";
export type { RepeatOnClosePlan } from "./repeat-on-close-service";
export { ParamsToTemplate } from "./repeater-instance-to-params";
export { VirtualEntryGeneratorService, virtualEntryGeneratorServiceProvider, RepeaterDataToVirtualEntry } from "./virtual-entry-generator-service";

/** The template of creation parameters: what every occurrence of a repeater starts from. */
export const paramsToTemplate = ParamsToTemplate.toTemplate;

/** Deletes occurrences of a series. */
export class DeleteRepeaterUseCase {
  constructor(
    readonly db: AppDatabase,
    readonly deleteEntries: (ids: readonly string[]) => Promise<Result<void>>,
  ) {}

  /** Asks which occurrences to delete; none when dismissed. */
  confirmScope(scopes: readonly RepeaterDeletionScope[], dialogs: RepeaterDialogs | null): Promise<RepeaterDeletionScope | null> {
    return dialogs?.askDeletionScope(scopes) ?? Promise.resolve(null);
  }

  /** Deletes the entries of this occurrence and the later ones, or of all of them. */
  async executeScope(instance: RepeaterInstance, scope: Exclude<RepeaterDeletionScope, "thisInstanceOnly">): Promise<Result<RepeaterDeletionScope>> {
    const fromDate = scope === "thisAndFuture" ? instance.originalScheduledDate.toIsoDate() : "";
    const rows = await this.db
      .select({ entryId: repeaterInstancesRows.entryId })
      .from(repeaterInstancesRows)
      .where(and(eq(repeaterInstancesRows.repeaterId, instance.id), gte(repeaterInstancesRows.originalScheduledDate, fromDate)));
    const ids = rows.flatMap((row) => (row.entryId === null ? [] : [row.entryId]));
    return (await this.deleteEntries(ids)).map(() => scope);
  }
}

/** The container's deletion of series occurrences. */
export const deleteRepeaterUseCaseProvider = provider(
  (ref) => {
    const repository = ref.watch(entryRepositoryNewProvider);
    return new DeleteRepeaterUseCase(ref.watch(dbProvider), (ids) => repository.hardDeleteBatch(ids));
  },
  { name: "deleteRepeaterUseCaseProvider" },
);

/** What detaching an occurrence from its series does. */
export type DetachPlan = { readonly kind: "keepsRepeater" } | { readonly kind: "endsRepeater"; readonly repeaterId: string; readonly lastDate: Date | null };

/**
 * The repeat-rule and reminder operations of the entry date picker. Until the repeaters feature lands,
 * changing a series is refused with "repeaters_not_available" and reminders are written directly.
 */
export interface DatePickerRepeaterOperations {
  attach(entry: NativeEntry, form: RepeaterFormData): Promise<Result<void>>;
  update(entry: NativeEntry, form: RepeaterFormData, repeaterId: string, startDate: Date): Promise<Result<void>>;
  planDetach(entry: NativeEntry): DetachPlan | null;
  detach(entry: NativeEntry, plan: DetachPlan): Promise<Result<void>>;
  /** The rule of the entry's series as the form shows it, or none. */
  currentRule(entry: NativeEntry): RepeaterFormData | null;
  confirmUpdate(): Promise<boolean>;
  confirmDetach(endsRepeater: boolean): Promise<boolean>;
  createReminder(entryId: string, minutesBefore: number): Promise<Result<void>>;
  deleteReminder(reminderId: string): Promise<Result<void>>;
}

