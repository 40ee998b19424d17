/*
 * Draws the screen that lists one branch's active or archived habits for reordering, and defines
 * the route that opens it. The route definition hands its flag and branch to the screen, which
 * watches the habits for that flag and passes the loaded list down to be drawn as draggable rows.
 * A drop goes to the reorder use case together with the notifier of the same list, so the flag
 * must stay the same from route to drop. The screen holds no copy of the order: what it shows
 * comes from the watched providers.
 */
import { Add01Icon } from "@hugeicons/core-free-icons";
import { useTC } from "@tessik/common";
import { AlertMessenger, AsyncValueBuilder, ReorderableList, pointerDeviceKindProvider, useBuildContext, useColorScheme } from "@tessik/ui-kit";
import { RouteTransition, SimpleRouteDefinition, appRouter } from "@tessik/router";
import { Module } from "@tessik/core";
import type { BreadcrumbLabel, RouteInfo } from "@tessik/router";
import { useContainer, useWatch } from "@tessik/providers";
import {
  PopupActionMenuButton,
  VeltButton,
  VeltFab,
  VeltHugeIcon,
  VeltIconVariants,
  VeltListTile,
  VeltPageActionsPlacement,
  VeltPageScaffold,
  VeltSingleColumn,
  useLocalizations,
} from "@tessik/veltkit";
import type { ReactNode } from "react";
import { tH as habitsTexts, useTH } from "../../../l10n/habits-l10n";
import { reorderHabitsUsecaseProvider } from "../../application/habit-use-cases";
import { habitStacksNotifierProvider, habitsNotifierProvider } from "../../application/habits-notifiers";
import type { Habit } from "../../domain/habit";
import type { HabitStack } from "../../domain/habit-stack";
import { habitActionRegistryProvider } from "../actions/habit-action-registry";
import { HabitIconImage } from "../pickers/habit-icon-image";
import { HabitDetailRoute, HabitFormRoute, HabitRouteNames, HabitsRouteBranch, ManageHabitsRoute } from "../routes/habit-route-targets";
import { habitRepeatText } from "./habit-repeat-text";
import styles from "./manage-habits.module.css";

const addIcon = VeltIconVariants.single(Add01Icon);

/**
 * Opens a route without waiting for the outcome, so click and key handlers stay synchronous. The
 * catch covers what is thrown while the call itself is made.
 */
function push(route: RouteInfo): void {
  try {
    void appRouter().push(route, RouteTransition.standard);
  } catch {
    // No router mounted: nothing to open.
  }
}

/** Props of {@link HabitManageItem}. */
export interface HabitManageItemProps {
  readonly habit: Habit;
  /** The habit stacks (none in this version). */
  readonly stacks: readonly HabitStack[];
}

/** One habit of the manage list: its icon, title and repeat text, and its archive and delete menu. */
export function HabitManageItem({ habit }: HabitManageItemProps): ReactNode {
  const tH = useTH();
  const context = useBuildContext();
  const container = useContainer();
  const scheme = useColorScheme();
  const locale = useLocalizations().locale.toLanguageTag();
  // Read at each render and not watched: the menu is built for the habit of this render, and a
  // change in the registry alone does not redraw the row.
  const options = container.read(habitActionRegistryProvider).manageOptionsFor(context, habit, container);
  return (
    <VeltListTile>
      <div ref={context.ref} className={styles.item} data-key={`habit-manage-${habit.id}`}>
        <div
          className={styles.itemMain}
          role="button"
          tabIndex={0}
          onClick={() => push(new HabitDetailRoute(habit.id))}
          onKeyDown={(event) => {
            // A div with a button role gets no keyboard click from the browser, so Enter is
            // handled by hand. The menu button is a sibling of this div, not a child, so a click
            // on it does not also open the habit.
            if (event.key === "Enter") push(new HabitDetailRoute(habit.id));
          }}
        >
          <HabitIconImage name={habit.iconName} size={28} color={scheme.onSurface} />
          <span className={styles.itemText}>
            <span className={styles.itemTitle}>{habit.title}</span>
            <span className={styles.itemSubtitle}>{habitRepeatText(tH, locale, habit)}</span>
          </span>
        </div>
        <PopupActionMenuButton options={options} />
      </div>
    </VeltListTile>
  );
}

/**
 * Turns a drop into a call of the reorder use case. The indexes are passed on just as the list
 * reports them, so they have meaning only against the list that `archived` selects; `habits` and
 * `archived` must therefore describe the same list.
 */
function HabitsReorderList({ habits, stacks, archived }: { readonly habits: readonly Habit[]; readonly stacks: readonly HabitStack[]; readonly archived: boolean }): ReactNode {
  // Used inside the drop handler, so the use case and the notifier are looked up at the moment of
  // the drop and do not cause redraws.
  const container = useContainer();
  // Touch and stylus start a drag after a long press; a mouse drags at once.
  const kind = useWatch(pointerDeviceKindProvider);
  return (
    <div className={styles.list} data-key="manage-habits-list">
      <ReorderableList<Habit>
        items={habits}
        keyOf={(habit) => habit.id}
        gap={8}
        longPress={kind === "touch" || kind === "stylus" || kind === "invertedStylus"}
        renderItem={(habit) => <HabitManageItem habit={habit} stacks={stacks} />}
        onReorder={(oldIndex, newIndex) =>
          void AlertMessenger.showFailureOf(container.read(reorderHabitsUsecaseProvider).call({ oldIndex, newIndex, notifier: container.read(habitsNotifierProvider(archived).notifier) }))
        }
      />
    </div>
  );
}

/** Props of {@link ManageHabitsScreen}. */
export interface ManageHabitsScreenProps {
  /**
   * True for the archived habits, false for the active ones; it picks the data, the title and
   * whether the hint, the archived button and the add button appear.
   */
  readonly archived: boolean;
  /**
   * Handed on to the archived list and the new habit form, so they open in the same branch. A tap
   * on a row opens the habit's detail route without it.
   */
  readonly branch: HabitsRouteBranch;
}

/** The habits to order, archive and delete: the active ones (with the archived count and add button), or the archived ones. */
export function ManageHabitsScreen({ archived, branch }: ManageHabitsScreenProps): ReactNode {
  const tH = useTH();
  const tCommon = useTC();
  // Follows the same flag as the habits. Until the stacks have a value the list gets an empty
  // array, so the habits do not wait for them.
  const stacks = useWatch(habitStacksNotifierProvider(archived));
  // Watched for both variants, because hooks must run in the same order at each render, though the
  // count below needs it just for the active list.
  const archivedList = useWatch(habitsNotifierProvider(true));
  // The archived variant takes 0, as it draws no count button. The active one shows 0 until the
  // archived habits have a value, then their number: three archived habits give 3.
  const archivedCount = archived ? 0 : archivedList.hasValue ? (archivedList.value?.length ?? 0) : 0;
  const title = archived ? tH.manageHabitsArchivedTitle : tH.manageHabitsTitle;
  return (
    <AsyncValueBuilder
      provider={habitsNotifierProvider(archived)}
      builder={(habits) => (
        <VeltPageScaffold
          title={title}
          titleBuilder={(style) => <h1 style={{ ...style, margin: 0 }}>{title}</h1>}
          subtitle={archived ? undefined : <span className={styles.hint}>{tH.manageHabitsReorderHint}</span>}
          actions={
            archived
              ? []
              : [
                  <VeltButton.text key="archived" size="md" onPressed={() => push(new ManageHabitsRoute({ archived: true, branch }))} controlKey="manage-habits-archived">
                    {tCommon.actionViewArchivedCount(archivedCount)}
                  </VeltButton.text>,
                ]
          }
          actionsPlacement={VeltPageActionsPlacement.auto}
          fab={
            archived ? undefined : (
              <VeltFab icon={<VeltHugeIcon icon={addIcon} />} aria-label={tH.habitFormNewTitle} onPressed={() => push(new HabitFormRoute({ branch }))} controlKey="manage-habits-add" />
            )
          }
          layout={
            new VeltSingleColumn(
              habits.length === 0 ? (
                <p className={styles.empty}>{tH.manageHabitsEmpty}</p>
              ) : (
                <HabitsReorderList habits={habits} stacks={stacks.hasValue ? (stacks.value ?? []) : []} archived={archived} />
              ),
            )
          }
        />
      )}
    />
  );
}

/** The manage screen's route: "manage-habits" (or "…-archived") of a branch, "settings-" in front under "/settings". */
export class ManageHabitsRouteDef extends SimpleRouteDefinition {
  readonly name: string;
  override readonly breadcrumbLabel: BreadcrumbLabel;
  // The archived list sits under the active one and takes its module.
  override readonly modules: ReadonlySet<Module>;

  /**
   * One definition stands for one pair of branch and list; name, label and modules are all derived
   * from that pair here.
   */
  constructor(
    readonly branch: HabitsRouteBranch,
    readonly archived: boolean,
  ) {
    // Must come before any use of `this`, as in every derived class.
    super();
    this.name = HabitsRouteBranch.routeName(branch, archived ? HabitRouteNames.manageHabitsArchived : HabitRouteNames.manageHabits);
    this.breadcrumbLabel = manageHabitsBreadcrumbLabel(archived);
    // The active list gets a set holding `Module.habits`, the archived list an empty set.
    this.modules = new Set(archived ? [] : [Module.habits]);
  }

  /**
   * Needs nothing from the path, since the constructor has already fixed both values.
   */
  build(): ReactNode {
    return <ManageHabitsScreen archived={this.archived} branch={this.branch} />;
  }
}

/** "Archived Habits" or "Manage Habits". */
export function manageHabitsBreadcrumbLabel(archived: boolean): BreadcrumbLabel {
  // Returns a function, not a text, so the label is looked up in the localizations of the context
  // that asks for it.
  return (_reader, context) => {
    // Without localizations there is no text to choose, so the label is null.
    if (!context.localizations) return null;
    const texts = habitsTexts(context.localizations);
    return archived ? texts.manageHabitsArchivedTitle : texts.manageHabitsTitle;
  };
}
