/*
 * Asks the user the questions that arise around a repeating entry, through menus, alerts and a
 * form sheet. Each dialog method returns a promise of the answer and changes no data itself;
 * acting on the answer is left to the caller. The texts are looked up through the localizations of
 * the base class and the dialogs are shown through its dialogs object. RepeaterButtonDialogs adds
 * the template form, which it receives as a function instead of importing it.
 */
import { Calendar03Icon, Delete02Icon, Edit02Icon, EyeIcon, Clock01Icon, Unlink03Icon, RepeatIcon } from "@hugeicons/core-free-icons";
import { DefaultInteractions, PeriodL10n, type CommonLocalizations } from "@tessik/common";
import { AlertDialogAction, Dialogs, MultiSelectDateUnitPicker, type BuildContext } from "@tessik/ui-kit";
import { Period, type EntryType } from "@tessik/core";
import type { Date, DateUnit, Optional } from "@tessik/core";
import { TextMenuOption, VeltHugeIcon, VeltIconVariants } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { EntriesLocalizations } from "../../l10n/generated/entries-localizations";
import type { EntryTemplate } from "../../entry-templates/domain/entry-template";
import { EditRepeaterOption, OverdueRepeaterChoiceScheduled } from "../application/repeater-dialogs";
import type { OverdueRepeaterChoice, OverdueRepeaterChoiceToday, RepeaterButtonDialogsContract, RepeaterDeletionScope, RepeaterInteractions } from "../application/repeater-dialogs";
import type { RepeaterFormData } from "../domain/repeater-form-data";
import { RepeaterForm } from "./repeater-form";
import { RepeaterHistoryRoute } from "./repeater-history-screen";

const icon = (glyph: Parameters<typeof VeltIconVariants.single>[0]) => <VeltHugeIcon icon={VeltIconVariants.single(glyph)} size={20} />;

/** The display periods' labels in the set's order, or "None". */
export function displayPeriodsText(units: ReadonlySet<DateUnit>, texts: EntriesLocalizations, t: CommonLocalizations): string {
  if (units.size === 0) return texts.entryDetailNone;
  // Keyed by the unit's name. A unit without a label here falls back to its raw name, so the text
  // never shows "undefined". A set built as week, then day gives the week label first, since sets
  // keep insertion order.
  const names: Record<string, string> = { day: t.dateUnitDay, week: t.dateUnitWeek, month: t.dateUnitMonth, year: t.dateUnitYear };
  return [...units].map((unit) => names[unit.name] ?? unit.name).join(", ");
}

/**
 * Doubles as the list of scopes that can be offered: orderedScopes filters this array, so a new
 * scope left out here would silently get no button. The compiler does not notice the gap, as the
 * array type accepts a shorter list.
 */
const scopeOrder: readonly RepeaterDeletionScope[] = ["thisInstanceOnly", "thisAndFuture", "allFollowing", "allInstances"];

/** The offered scopes in the fixed button order, whatever order they were given in. */
export function orderedScopes(scopes: Iterable<RepeaterDeletionScope>): RepeaterDeletionScope[] {
  // The set makes lookups simple and drops duplicates: allInstances, thisInstanceOnly,
  // allInstances comes out as thisInstanceOnly, allInstances.
  const offered = new Set(scopes);
  return scopeOrder.filter((scope) => offered.has(scope));
}

/** Shows the repeat-rule form in the responsive sheet and completes with its answer. */
export function showRepeaterPicker(
  dialogs: Dialogs,
  kind: EntryType,
  initial: RepeaterFormData | null,
  periodUnit: DateUnit,
  startDate: Date,
  title: string,
): Promise<Optional<RepeaterFormData | null> | null> {
  return dialogs.showResponsiveBottomSheet<Optional<RepeaterFormData | null>>({
    title,
    bottomSheetConstraints: { maxHeight: 600 },
    // Only a null result is turned into undefined before closing. An Optional object that holds
    // null passes through, which keeps "answered with no repeater" apart from "no answer".
    builder: (_context, close) => (
      <RepeaterForm kind={kind} initial={initial} startDate={startDate} periodUnit={periodUnit} onResult={(result) => close(result ?? undefined)} />
    ),
  });
}

/** The repeater questions as dialogs over the screen that asks them. */
export class RepeaterInteractionsImpl extends DefaultInteractions implements RepeaterInteractions {
  /**
   * Looked up again on each read, so the methods that need several texts keep the result in a
   * local constant.
   */
  get texts(): EntriesLocalizations {
    return this.localizations(EntriesLocalizations.delegate);
  }

  get editTemplateTitle(): string {
    return this.texts.editTemplateTitle;
  }

  showEditRepeaterOptionsDialog(displayPeriods: ReadonlySet<DateUnit>): Promise<EditRepeaterOption | null> {
    const texts = this.texts;
    // Takes close as a parameter because it exists only once buildOptions runs. The subtitle comes
    // last and is optional, as just the display periods entry has one: the current selection.
    const option = (title: ReactNode, leading: ReactNode, value: EditRepeaterOption, close: (value: EditRepeaterOption) => void, subtitle?: string) =>
      new TextMenuOption({ title, subtitle, leading, onTap: () => close(value) });
    return this.dialogs.showSimpleDialog<EditRepeaterOption>({
      title: texts.repeaterEditTitle,
      buildOptions: (close) => [
        option(texts.repeaterEditTemplateOption, icon(Edit02Icon), EditRepeaterOption.template, close),
        option(texts.repeaterEditRecurrenceOption, icon(RepeatIcon), EditRepeaterOption.recurrence, close),
        option(texts.repeaterEditVisibilityOption, icon(EyeIcon), EditRepeaterOption.displayPeriods, close, displayPeriodsText(displayPeriods, texts, this.tC)),
        option(texts.repeaterViewHistoryOption, icon(Clock01Icon), EditRepeaterOption.history, close),
        option(texts.repeaterDetachAction, icon(Unlink03Icon), EditRepeaterOption.detach, close),
        option(texts.repeaterEndAction, icon(Delete02Icon), EditRepeaterOption.end, close),
      ],
    });
  }

  showConfirmUpdateRepeaterDialog(): Promise<boolean> {
    const texts = this.texts;
    // The pre-line style keeps line breaks inside the translated message, which HTML would
    // otherwise collapse into spaces.
    return this.dialogs.showConfirmAlertDialog({
      title: texts.repeaterReplaceConfirmTitle,
      content: <span style={{ whiteSpace: "pre-line" }}>{texts.repeaterReplaceConfirmMessage}</span>,
      confirmText: texts.repeaterReplaceConfirmAction,
      destructive: true,
    });
  }

  showConfirmDeleteRepeaterDialog(scopes: ReadonlySet<RepeaterDeletionScope> | readonly RepeaterDeletionScope[]): Promise<RepeaterDeletionScope | null> {
    const texts = this.texts;
    // The Record type forces a label for each scope, so adding a scope to the union fails to
    // compile until it has a text here.
    const labels: Record<RepeaterDeletionScope, string> = {
      thisInstanceOnly: texts.repeaterDeleteScopeThisEntry,
      thisAndFuture: texts.repeaterDeleteScopeThisAndFollowing,
      allFollowing: texts.repeaterDeleteScopeFollowing,
      allInstances: texts.repeaterDeleteScopeAll,
    };
    // Buttons follow orderedScopes, not the caller's order, and each one answers with its own
    // scope. The comparison with allInstances singles out the removal of the whole series.
    return this.dialogs.showAlertDialog<RepeaterDeletionScope>({
      title: texts.repeaterEndAction,
      content: texts.repeaterEndConfirmMessage,
      barrierDismissible: true,
      actions: orderedScopes(scopes).map((scope) => new AlertDialogAction(labels[scope], () => scope, scope === "allInstances", `scope_${scope}`)),
    });
  }

  askDeletionScope(scopes: readonly RepeaterDeletionScope[]): Promise<RepeaterDeletionScope | null> {
    return this.showConfirmDeleteRepeaterDialog(scopes);
  }

  /**
   * The flag picks the message only: whether detaching ends the series or lets it continue must be
   * worked out by the caller beforehand.
   */
  showConfirmDetachFromRepeaterDialog(endsRepeater: boolean): Promise<boolean> {
    const texts = this.texts;
    return this.dialogs.showConfirmAlertDialog({
      title: texts.repeaterDetachConfirmTitle,
      content: endsRepeater ? texts.repeaterDetachConfirmMessageEnds : texts.repeaterDetachConfirmMessageContinues,
      confirmText: texts.repeaterDetachAction,
    });
  }

  /**
   * Options appear in tuple order, the scheduled date before today. The title is chosen by class
   * rather than position, so OverdueRepeaterChoiceScheduled has to be imported as a value, while
   * the other choice can stay a type import.
   */
  showOverdueRepeaterChoice(
    choices: readonly [OverdueRepeaterChoiceScheduled, OverdueRepeaterChoiceToday],
    unit: DateUnit,
  ): Promise<OverdueRepeaterChoice | null> {
    const texts = this.texts;
    const t = this.tC;
    // The date is made local and wrapped in a period of the given unit before it is labelled, so
    // the label is built from that period and not from the bare date.
    const when = (date: Date) => {
      const period = new Period(date.toLocal(), unit);
      return texts.repeaterOverdueNextRepeat(PeriodL10n.humanLabel(period, t));
    };
    return this.dialogs.showSimpleDialog<OverdueRepeaterChoice>({
      title: texts.repeaterOverdueTitle,
      content: texts.repeaterOverdueMessage,
      buildOptions: (close) =>
        choices.map(
          (choice) =>
            new TextMenuOption({
              title: choice instanceof OverdueRepeaterChoiceScheduled ? texts.repeaterOverdueCompleteScheduled : texts.repeaterOverdueCompleteNow,
              subtitle: when(choice.date),
              leading: icon(Calendar03Icon),
              // Answers with the very object passed in, so the caller gets its date back along
              // with the choice.
              onTap: () => close(choice),
            }),
        ),
    });
  }

  showUpdateDisplayPeriodsDialog(current: ReadonlySet<DateUnit>): Promise<ReadonlySet<DateUnit> | null> {
    return this.dialogs.showBaseDialog<ReadonlySet<DateUnit>>({
      title: this.texts.repeaterEditVisibilityOption,
      // The picker starts from the current set, and its saved units become the dialog's answer.
      builder: (_context, close) => <MultiSelectDateUnitPicker initial={current} onSave={(units) => close(units)} />,
    });
  }

  showDisplayPeriodsDialog(current: ReadonlySet<DateUnit>): Promise<ReadonlySet<DateUnit> | null> {
    return this.showUpdateDisplayPeriodsDialog(current);
  }

  pickRepeater(kind: EntryType, initial: RepeaterFormData | null, periodUnit: DateUnit, startDate: Date): Promise<Optional<RepeaterFormData | null> | null> {
    return showRepeaterPicker(this.dialogs, kind, initial, periodUnit, startDate, this.texts.repeaterFormSetRepeater);
  }

  /**
   * Settles when the push does and drops its result; a failed push rejects this promise too.
   */
  async navigateToHistory(repeaterId: string, entryId: string, entryTitle: string | null): Promise<void> {
    await new RepeaterHistoryRoute(repeaterId, entryId, entryTitle).push();
  }
}

/** The opener of a series' template form, given by the template feature's screens. */
export type TemplateFormOpener = (context: BuildContext, template: EntryTemplate, confirmBeforeSave: () => Promise<boolean>, title: string) => Promise<EntryTemplate | null>;

/** The repeater questions of the entry detail's repeat action, with the series' template form. */
export class RepeaterButtonDialogs extends RepeaterInteractionsImpl implements RepeaterButtonDialogsContract {
  constructor(
    contextGetter: () => BuildContext,
    readonly openTemplateForm: TemplateFormOpener,
  ) {
    super(contextGetter);
  }

  /** The edited template once saved (after the confirmation), or none. */
  showTemplateFormDialog(template: EntryTemplate, confirmBeforeSave: () => Promise<boolean>, title: string): Promise<EntryTemplate | null> {
    // The context is fetched at the moment of the call, not in the constructor, so the form opens
    // from whatever context the getter then returns. The confirmation is handed on uncalled;
    // running it before saving is up to the opener.
    return this.openTemplateForm(this.contextGetter(), template, confirmBeforeSave, title);
  }
}
