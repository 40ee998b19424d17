import type { Date, DateUnit, Optional, EntryType } from "@tessik/core";
import type { EntryTemplate } from "../../entry-templates/domain/entry-template";
import type { RepeaterFormData } from "../domain/repeater-form-data";

/** Close an overdue task on its scheduled date and count the series on from there. */
export class OverdueRepeaterChoiceScheduled {
  constructor(
    /** The next occurrence this choice leads to. */
    readonly date: Date,
  ) {}
}

/** Close an overdue task today and count the series on from today. */
export class OverdueRepeaterChoiceToday {
  constructor(
    /** The next occurrence this choice leads to. */
    readonly date: Date,
  ) {}
}

/** How an overdue repeating task counts when it is closed. */
export type OverdueRepeaterChoice = OverdueRepeaterChoiceScheduled | OverdueRepeaterChoiceToday;

/** Which occurrences of a series a deletion takes. */
export type RepeaterDeletionScope = "thisInstanceOnly" | "thisAndFuture" | "allFollowing" | "allInstances";

/** The questions the repeater use cases ask, bound to the current screen. */
export interface RepeaterDialogs {
  /** Which of the two choices (scheduled first, today second) an overdue close takes; none when dismissed. The unit labels the dates. */
  showOverdueRepeaterChoice(choices: readonly [OverdueRepeaterChoiceScheduled, OverdueRepeaterChoiceToday], unit: DateUnit): Promise<OverdueRepeaterChoice | null>;
  /** Which occurrences of a series to delete, among `scopes`; none when dismissed. */
  askDeletionScope(scopes: readonly RepeaterDeletionScope[]): Promise<RepeaterDeletionScope | null>;
  /** Whether to take the entry out of its series (told whether that ends the series); absent or none: not confirmed. */
  showConfirmDetachFromRepeaterDialog?(endsRepeater: boolean): Promise<boolean | null>;
  /** The units whose period lists show the series, starting from `current`; absent or none: dismissed. */
  showDisplayPeriodsDialog?(current: ReadonlySet<DateUnit>): Promise<ReadonlySet<DateUnit> | null>;
}

/** The ways the repeat action changes a series, in menu order. */
export enum EditRepeaterOption {
  template = "template",
  recurrence = "recurrence",
  displayPeriods = "displayPeriods",
  history = "history",
  detach = "detach",
  end = "end",
}

/** Every question the repeater operations ask, bound to the current screen. */
export interface RepeaterInteractions extends RepeaterDialogs {
  showEditRepeaterOptionsDialog(displayPeriods: ReadonlySet<DateUnit>): Promise<EditRepeaterOption | null>;
  showConfirmUpdateRepeaterDialog(): Promise<boolean>;
  showConfirmDeleteRepeaterDialog(scopes: ReadonlySet<RepeaterDeletionScope> | readonly RepeaterDeletionScope[]): Promise<RepeaterDeletionScope | null>;
  showConfirmDetachFromRepeaterDialog(endsRepeater: boolean): Promise<boolean>;
  showUpdateDisplayPeriodsDialog(current: ReadonlySet<DateUnit>): Promise<ReadonlySet<DateUnit> | null>;
  /** None when dismissed; an empty option when the rule was cleared; the rule when confirmed. */
  pickRepeater(kind: EntryType, initial: RepeaterFormData | null, periodUnit: DateUnit, startDate: Date): Promise<Optional<RepeaterFormData | null> | null>;
  navigateToHistory(repeaterId: string, entryId: string, entryTitle: string | null): Promise<void>;
  readonly editTemplateTitle: string;
}

/** The repeater questions of the entry detail's repeat action, with the series' template form. */
export interface RepeaterButtonDialogsContract extends RepeaterInteractions {
  /** The edited template once saved (after `confirmBeforeSave` said yes), or none. */
  showTemplateFormDialog(template: EntryTemplate, confirmBeforeSave: () => Promise<boolean>, title: string): Promise<EntryTemplate | null>;
}
