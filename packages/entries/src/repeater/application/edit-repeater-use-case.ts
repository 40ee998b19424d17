/*
 * Turns one repeat action on an entry into at most one series operation. An entry without a series
 * instance goes straight to the rule picker; one inside a series first gets an options dialog, and
 * the chosen option decides which further dialogs open. Dialogs come before the operation wherever
 * this code opens them itself, so dismissing one returns the shared `unchanged` result with
 * nothing written. Each operation's result is mapped to the boolean the caller acts on, and a
 * failure passes through.
 */
import { provider } from "@tessik/providers";
import { Result } from "@tessik/core";
import type { NativeEntry } from "../../entries/domain/entry";
import { RepeaterFormData } from "../domain/repeater-form-data";
import { EditRepeaterOption } from "./repeater-dialogs";
import type { RepeaterButtonDialogsContract } from "./repeater-dialogs";
import {
  AttachRepeaterToEntryUseCase,
  DeleteRepeaterUseCase,
  DetachFromRepeaterUseCase,
  UpdateDisplayPeriodsUseCase,
  UpdateRepeaterUseCase,
  attachRepeaterToEntryUseCaseProvider,
  deleteRepeaterUseCaseProvider,
  detachFromRepeaterUseCaseProvider,
  updateDisplayPeriodsUseCaseProvider,
  updateRepeaterUseCaseProvider,
} from "./repeater-series-use-cases";

/** What the entry detail's repeat action runs: a new rule for an entry outside a series, six changes for one inside. */
export class EditRepeaterUseCase {
  /**
   * The series operations are injected, so the class holds no state between calls and works purely
   * from the dialogs and entry passed to `call`.
   */
  constructor(
    readonly updateRepeater: UpdateRepeaterUseCase,
    readonly deleteRepeater: DeleteRepeaterUseCase,
    readonly detach: DetachFromRepeaterUseCase,
    readonly updateDisplayPeriods: UpdateDisplayPeriodsUseCase,
    readonly attach: AttachRepeaterToEntryUseCase,
  ) {}

  /**
   * True when the series was replaced, left or ended (the caller follows up); false for everything
   * else; the failure of a series change that did not happen, for the caller to show.
   */
  async call(dialogs: RepeaterButtonDialogsContract, entry: NativeEntry): Promise<Result<boolean>> {
    const instance = entry.instance;
    if (instance === null) {
      const schedule = entry.schedule;
      if (schedule === null) return unchanged;
      const picked = await dialogs.pickRepeater(entry.kind, null, schedule.unit, schedule.start);
      // Null means the picker was dismissed, a null value that no rule was chosen. With no series
      // to end, both leave the entry as it is.
      if (picked === null || picked.value === null) return unchanged;
      // A successful attach reports false: the entry gained a series, but none was replaced, left
      // or ended.
      return (await this.attach.call(entry, picked.value)).map(() => false);
    }
    const data = instance.repeaterData;
    const option = await dialogs.showEditRepeaterOptionsDialog(data.displayPeriods);
    if (option === null) return unchanged;
    // An entry that was moved counts from where it is now. One scheduled for 5 March and moved to
    // 10 March uses 10 March; the original date serves only when the entry has no schedule.
    const reference = entry.schedule?.start ?? instance.originalScheduledDate;
    const current = RepeaterFormData.fromDomain(data.repeater);
    switch (option) {
      case EditRepeaterOption.template: {
        // The confirmation is handed over as a callback so that the form can ask before it returns
        // a template.
        const saved = await dialogs.showTemplateFormDialog(data.template, () => dialogs.showConfirmUpdateRepeaterDialog(), dialogs.editTemplateTitle);
        if (saved === null) return unchanged;
        return (await this.updateRepeater.call(entry, current, instance.id, reference, { newTemplate: saved })).map(() => true);
      }
      case EditRepeaterOption.recurrence: {
        const unit = entry.schedule?.unit ?? data.periodUnit;
        const picked = await dialogs.pickRepeater(entry.kind, current, unit, reference);
        if (picked === null) return unchanged;
        if (picked.value === null) return this.#end(dialogs, entry);
        // This has to precede the confirmation, or picking the same rule again would ask about a
        // replacement that changes nothing.
        if (picked.value.equals(current)) return unchanged;
        if (!(await dialogs.showConfirmUpdateRepeaterDialog())) return unchanged;
        return (await this.updateRepeater.call(entry, picked.value, instance.id, reference)).map(() => true);
      }
      case EditRepeaterOption.displayPeriods:
        // Changed display periods leave the series itself in place, hence false on success.
        return (await this.updateDisplayPeriods.call(dialogs, data.displayPeriods, instance.id)).map(() => false);
      case EditRepeaterOption.history:
        await dialogs.navigateToHistory(instance.id, entry.id.value, entry.title);
        return unchanged;
      case EditRepeaterOption.detach:
        return (await this.detach.call(entry, dialogs)).map(() => true);
      case EditRepeaterOption.end:
        return this.#end(dialogs, entry);
    }
  }

  async #end(dialogs: RepeaterButtonDialogsContract, entry: NativeEntry): Promise<Result<boolean>> {
    return (await this.deleteRepeater.call(["allFollowing", "allInstances"], entry, dialogs)).map(() => true);
  }
}

/**
 * One shared value for all the paths that change nothing. The methods may refer to it above its
 * declaration because they run after the module has loaded.
 */
const unchanged: Result<boolean> = Result.success(false);

export const editRepeaterUseCaseProvider = provider(
  (ref) =>
    new EditRepeaterUseCase(
      ref.watch(updateRepeaterUseCaseProvider),
      ref.watch(deleteRepeaterUseCaseProvider),
      ref.watch(detachFromRepeaterUseCaseProvider),
      ref.watch(updateDisplayPeriodsUseCaseProvider),
      ref.watch(attachRepeaterToEntryUseCaseProvider),
    ),
  { name: "editRepeaterUseCaseProvider" },
);
