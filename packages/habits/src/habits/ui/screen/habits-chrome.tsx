/*
 * Frames whichever habits layout is passed in as the body, adding the page title, actions and add
 * button. It holds no layout state: the mode comes in as a prop, and the layout button only calls
 * back to the owner. The more menu and the add button open other screens through one shared helper
 * that tolerates a missing router.
 */
import { tC } from "@tessik/common";
import { useBuildContext } from "@tessik/ui-kit";
import { RouteTransition, appRouter } from "@tessik/router";
import {
  AnchorMenuPositioning,
  MenuAlignments,
  PortalMenu,
  TextMenuOption,
  VeltFab,
  VeltHugeIcon,
  VeltIconButton,
  VeltLocalizations,
  VeltPageActionsPlacement,
  VeltPageScaffold,
  VeltSingleColumn,
  useLocalizations,
} from "@tessik/veltkit";
import type { ReactNode } from "react";
import { useTH } from "../../../l10n/habits-l10n";
import type { HabitsLayoutMode } from "../../domain/habits-preferences";
import { HabitScreenIcons } from "../habit-icons";
import { HabitFormRoute, ManageHabitsRoute } from "../routes/habit-route-targets";

/** Props of {@link HabitsChrome}. */
export interface HabitsChromeProps {
  /**
   * The layout now on screen; here it only picks the layout button's icon and tooltip.
   */
  readonly mode: HabitsLayoutMode;
  readonly onToggle: () => void;
  /** Shown with the large title (the week strip of the days layout). */
  readonly header?: ReactNode;
  readonly body: ReactNode;
}

/**
 * The catch covers what is thrown while getting the router or starting the push. The result of the
 * push is dropped, so callers learn nothing about how it ended.
 */
function push(route: ManageHabitsRoute | HabitFormRoute): void {
  try {
    void appRouter().push(route, RouteTransition.standard);
  } catch {
    // No router mounted: nothing to open.
  }
}

const belowRightEdge = new AnchorMenuPositioning(MenuAlignments.topRight, 4, MenuAlignments.bottomRight);

/**
 * The options are rebuilt on each render, so their titles follow the current language.
 * `ManageHabitsRoute` without arguments opens the active habits in the "habits" branch.
 */
function HabitsMoreMenu(): ReactNode {
  const texts = useTH();
  const velt = useLocalizations().require(VeltLocalizations.delegate);
  const options = [new TextMenuOption({ title: texts.habitActionManage, leading: null, onTap: () => push(new ManageHabitsRoute()) })];
  return (
    <PortalMenu
      options={options}
      positioning={belowRightEdge}
      constraints={{ maxHeight: 300 }}
      aria-label={velt.moreOptionsTooltip}
      anchorBuilder={(controller) => (
        <VeltIconButton icon={HabitScreenIcons.more} tooltip={velt.moreOptionsTooltip} size="md" onPressed={() => controller.toggle()} controlKey="habits-more" />
      )}
    />
  );
}

/** The habits screen's frame: the title, the layout button, the menu and the add button around a layout's body. */
export function HabitsChrome({ mode, onToggle, header = null, body }: HabitsChromeProps): ReactNode {
  // The context needs an element for its ref; the wrapper's `display: contents` gives it one
  // without adding a box to the page layout.
  const context = useBuildContext();
  const texts = useTH();
  const title = tC(useLocalizations()).moduleHabits;
  // The button shows where it leads, not where the user is: in "grid" mode it carries the days
  // icon and tooltip.
  const toDays = mode === "grid";
  return (
    <div ref={context.ref} style={{ display: "contents" }}>
      <VeltPageScaffold
        title={title}
        titleBuilder={(style) => <h1 style={{ ...style, margin: 0 }}>{title}</h1>}
        actions={[
          <VeltIconButton
            key="layout"
            icon={toDays ? HabitScreenIcons.layoutDays : HabitScreenIcons.layoutGrid}
            tooltip={toDays ? texts.habitsLayoutSwitchToDays : texts.habitsLayoutSwitchToGrid}
            variant="standard"
            size="md"
            onPressed={onToggle}
            controlKey="habits-layout"
          />,
          <HabitsMoreMenu key="more" />,
        ]}
        actionsPlacement={VeltPageActionsPlacement.auto}
        subtitle={header}
        fab={<VeltFab icon={<VeltHugeIcon icon={HabitScreenIcons.add} />} aria-label={texts.habitFormNewTitle} onPressed={() => push(new HabitFormRoute())} controlKey="habits-add" />}
        layout={new VeltSingleColumn(body)}
      />
    </div>
  );
}
