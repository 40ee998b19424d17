import { tC } from "@tessik/common";
import { AppAction, NormalSwipeAction, ThemeX, amberAccent, hapticsProvider } from "@tessik/ui-kit";
import type { BuildContext } from "@tessik/ui-kit";
import { ErrorReporter, Result, appChromeLocalizations } from "@tessik/core";
import type { Date, Optional } from "@tessik/core";
import { TextMenuOption, VeltHugeIcon } from "@tessik/veltkit";
import type { VeltColor, VeltHueStyle } from "@tessik/veltkit";
import { provider } from "@tessik/providers";
import type { ProviderListenable } from "@tessik/providers";
import { tH } from "../../../l10n/habits-l10n";
import {
  createHabitEntryUsecaseProvider,
  resetHabitPeriodUsecaseProvider,
  skipHabitUsecaseProvider,
  undoHabitPeriodUsecaseProvider,
} from "../../application/habit-entry-use-cases";
import { archiveHabitUsecaseProvider, deleteHabitUsecaseProvider, setHabitColorUsecaseProvider } from "../../application/habit-use-cases";
import type { Habit } from "../../domain/habit";
import type { HabitWithEntryData } from "../../domain/habit-with-entry-data";
import type { HabitsInteractions } from "../../domain/habits-interactions";
import { HabitActionIcons } from "../habit-icons";
import { HabitsInteractionsImpl } from "../habits-interactions-impl";
import { amountToLog, type HabitAmountUpdate } from "../progress/habit-amount-update";
import { habitStyleOf } from "../progress/habit-accent";
import { HabitDetailRoute, HabitFormRoute, HabitNotesRoute } from "../routes/habit-route-targets";

/** The habit actions; every menu lists the applicable ones in this order. */
export type HabitActionId =
  | "done"
  | "update"
  | "undo"
  | "reset"
  | "skip"
  | "statistics"
  | "addViewNotes"
  | "editHabit"
  | "color"
  | "archive"
  | "delete";

/** The members of `HabitActionId`, in menu order. */
export const HabitActionId = {
  values: ["done", "update", "undo", "reset", "skip", "statistics", "addViewNotes", "editHabit", "color", "archive", "delete"] as readonly HabitActionId[],
  /** "HabitActionId.done". */
  label: (id: HabitActionId): string => `HabitActionId.${id}`,
} as const;

/** What reads providers when an action runs: a provider reference or a container. */
export interface HabitActionReader {
  read<T>(listenable: ProviderListenable<T>): T;
}

/** The day an action works on and the habit's progress in it. */
export interface HabitActionDay {
  readonly date?: Date | null;
  readonly habitWithEntryData?: HabitWithEntryData | null;
}

/** The dialogs the actions open; tests replace them. */
export interface HabitActionDialogs {
  interactionsFor(context: BuildContext): HabitsInteractions;
  showAmountUpdater(context: BuildContext, habit: Habit): Promise<HabitAmountUpdate | null>;
  pickStyle(context: BuildContext, current: VeltHueStyle | null): Promise<Optional<VeltHueStyle | null> | null>;
}

const screenDialogs: HabitActionDialogs = {
  interactionsFor: (context) => new HabitsInteractionsImpl(() => context),
  // The dialogs' code (the duration and colour pickers) is fetched when one first opens, not with the rows offering them.
  showAmountUpdater: async (context, habit) => (await import("../progress/habit-amount-updater")).showHabitAmountUpdater(context, habit),
  pickStyle: async (context, current) => (await import("../pickers/habit-style-picker")).showHabitStylePicker(context, current),
};

/**
 * Every command on a habit, defined once and offered as menu items, swipe
 * actions and the manage list's menu. An action ends with its write's result;
 * a failed write is shown to the user.
 */
export class HabitActionRegistry {
  constructor(readonly dialogs: HabitActionDialogs = screenDialogs) {}

  /** The action, or null when it does not apply to the habit on that day. */
  actionFor(context: BuildContext, habit: Habit, id: HabitActionId, ref: HabitActionReader, { date = null, habitWithEntryData = null }: HabitActionDay = {}): AppAction | null {
    const texts = tH(context.localizations ?? appChromeLocalizations());
    const common = tC(context.localizations ?? appChromeLocalizations());
    const scheme = ThemeX.colorScheme(context);
    const data = habitWithEntryData;
    const day = date;
    const make = (label: string, icon: AppAction["icon"], color: VeltColor, run: () => Promise<Result<void>>) =>
      new AppAction({ label, icon, color, run });
    const shown = async (result: Promise<Result<void>>): Promise<Result<void>> => {
      const settled = await result;
      this.dialogs.interactionsFor(context).showAlertOnFailure(settled);
      return settled;
    };
    const haptics = () => ref.read(hapticsProvider);

    switch (id) {
      case "done":
        if (data === null || day === null || habit.kind !== "build" || data.isCompleteOrSkipped) return null;
        return make(texts.habitDone, HabitActionIcons.done, scheme.primary, () => {
          haptics().heavyImpact();
          return shown(ref.read(createHabitEntryUsecaseProvider).call({ amount: data.goal - data.amount, date: day, habitId: habit.id }));
        });
      case "update":
        if (data === null || day === null || data.skipped) return null;
        return make(texts.habitActionUpdate, HabitActionIcons.update, scheme.secondary, async () => {
          const update = await this.dialogs.showAmountUpdater(context, habit);
          if (update === null) return Result.cancel();
          haptics().heavyImpact();
          const amount = amountToLog(update, data.amount);
          if (amount === 0) return Result.success(undefined);
          return shown(ref.read(createHabitEntryUsecaseProvider).call({ amount, date: day, habitId: habit.id }));
        });
      case "undo":
        if (data === null || day === null || !data.hasEntries) return null;
        return make(common.actionUndo, HabitActionIcons.undo, scheme.onSurface, () => {
          haptics().lightImpact();
          return shown(ref.read(undoHabitPeriodUsecaseProvider).call({ date: day, habit }));
        });
      case "reset":
        if (data === null || day === null || !data.hasEntries) return null;
        return make(texts.habitActionReset, HabitActionIcons.reset, scheme.error, () => {
          haptics().lightImpact();
          return shown(ref.read(resetHabitPeriodUsecaseProvider).call({ date: day, habit }));
        });
      case "skip":
        if (data === null || day === null || data.isComplete || data.skipped) return null;
        return make(texts.habitActionSkip, HabitActionIcons.skip, ThemeX.maybeColorsExtension(context)?.warning ?? amberAccent, () => {
          haptics().lightImpact();
          return shown(ref.read(skipHabitUsecaseProvider).call({ date: day, habitId: habit.id }));
        });
      case "statistics":
        return make(texts.habitActionStatistics, HabitActionIcons.statistics, scheme.onSurface, () => pushed(new HabitDetailRoute(habit.id)));
      case "addViewNotes":
        return make(texts.habitActionAddViewNotes, HabitActionIcons.notes, scheme.onSurface, () => pushed(new HabitNotesRoute(habit.id)));
      case "editHabit":
        return make(texts.habitActionEditHabit, HabitActionIcons.edit, scheme.onSurface, () => pushed(new HabitFormRoute({ habitId: habit.id })));
      case "color":
        return make(texts.habitFormColor, HabitActionIcons.color, scheme.onSurface, async () => {
          const picked = await this.dialogs.pickStyle(context, habitStyleOf(habit.color));
          if (picked === null) return Result.cancel();
          return shown(ref.read(setHabitColorUsecaseProvider).call({ color: picked.value?.encode() ?? null, id: habit.id }));
        });
      case "archive": {
        const archived = habit.archivedAt !== null;
        return make(
          archived ? common.actionUnarchive : common.actionArchive,
          archived ? HabitActionIcons.unarchive : HabitActionIcons.archive,
          scheme.onSurface,
          () => shown(ref.read(archiveHabitUsecaseProvider).call({ archived: !archived, id: habit.id })),
        );
      }
      case "delete":
        // The use case confirms first and shows its own failure.
        return make(common.actionDelete, HabitActionIcons.delete, scheme.error, () =>
          ref.read(deleteHabitUsecaseProvider).call(habit, this.dialogs.interactionsFor(context)),
        );
    }
  }

  /** The pop-up menu of the habit on the day: one option per applicable action, in order. */
  menuOptionsFor(context: BuildContext, date: Date, habitWithEntryData: HabitWithEntryData, ref: HabitActionReader): TextMenuOption<Result<void>>[] {
    return this.#options(context, habitWithEntryData.habit, HabitActionId.values, ref, { date, habitWithEntryData });
  }

  /** The manage list's menu: Archive (or Unarchive) and Delete. */
  manageOptionsFor(context: BuildContext, habit: Habit, ref: HabitActionReader): TextMenuOption<Result<void>>[] {
    return this.#options(context, habit, ["archive", "delete"], ref, {});
  }

  /** The leading swipe actions: Done, then Update, where they apply. */
  leadingActionsFor(context: BuildContext, date: Date, habitWithEntryData: HabitWithEntryData, ref: HabitActionReader): NormalSwipeAction[] {
    return this.#swipeActionsFromIds(context, ["done", "update"], ref, { date, habitWithEntryData });
  }

  /** The trailing swipe actions: Undo, Reset, then Skip, where they apply. */
  trailingActionsFor(context: BuildContext, date: Date, habitWithEntryData: HabitWithEntryData, ref: HabitActionReader): NormalSwipeAction[] {
    return this.#swipeActionsFromIds(context, ["undo", "reset", "skip"], ref, { date, habitWithEntryData });
  }

  #options(context: BuildContext, habit: Habit, ids: readonly HabitActionId[], ref: HabitActionReader, day: HabitActionDay): TextMenuOption<Result<void>>[] {
    const options: TextMenuOption<Result<void>>[] = [];
    for (const id of ids) {
      const action = this.actionFor(context, habit, id, ref, day);
      if (action === null) continue;
      options.push(new TextMenuOption({ title: action.label, leading: <VeltHugeIcon icon={action.icon} />, onTap: () => action.execute() }));
    }
    return options;
  }

  #swipeActionsFromIds(context: BuildContext, ids: readonly HabitActionId[], ref: HabitActionReader, day: HabitActionDay): NormalSwipeAction[] {
    const habit = day.habitWithEntryData?.habit;
    if (habit === undefined) return [];
    return ids.flatMap((id) => {
      const action = this.actionFor(context, habit, id, ref, day);
      return action === null ? [] : [NormalSwipeAction.fromAction(action)];
    });
  }
}

// Opening a screen succeeds once started; its page result is of no interest here.
function pushed(route: { push(): Promise<unknown> }): Promise<Result<void>> {
  try {
    route.push().catch((error: unknown) => void ErrorReporter.captureException(error, "", "habits.open_route"));
  } catch (error) {
    void ErrorReporter.captureException(error, "", "habits.open_route");
  }
  return Promise.resolve(Result.success(undefined));
}

/** The habit action registry. */
export const habitActionRegistryProvider = provider(() => new HabitActionRegistry(), { name: "habitActionRegistryProvider" });
