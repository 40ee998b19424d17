import { Archive01Icon, CheckListIcon, Settings02Icon, Target02Icon } from "@hugeicons/core-free-icons";
import { useTC } from "@tessik/common";
import { useTopRouteStack } from "@tessik/router";
import type { RouteInfo } from "@tessik/router";
import { useWatch } from "@tessik/providers";
import { VeltIconVariants, VeltSnav, VeltSnavRow } from "@tessik/veltkit";
import type { VeltEdgeInsets } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { useTH } from "../../../l10n/habits-l10n";
import { habitsNotifierProvider } from "../../application/habits-notifiers";
import { HabitDetailRoute, HabitsRoute, ManageHabitsRoute } from "../routes/habit-route-targets";

const allHabitsIcon = VeltIconVariants.single(CheckListIcon);
const habitIcon = VeltIconVariants.single(Target02Icon);
const manageIcon = VeltIconVariants.single(Settings02Icon);
const archivedIcon = VeltIconVariants.single(Archive01Icon);

/** Props of {@link HabitsSnav}. */
export interface HabitsSnavProps {
  /** Runs after every navigation (to close a drawer). */
  readonly onNavigate?: (() => void) | null;
  /** Shown at the foot of the navigation. */
  readonly footer?: ReactNode;
  readonly padding?: VeltEdgeInsets;
}

/** The habits module's side navigation: all habits, one row per active habit, manage and archived. */
export function HabitsSnav({ onNavigate = null, footer, padding }: HabitsSnavProps): ReactNode {
  const tC = useTC();
  const tH = useTH();
  // The navigation stands beside the pages, so it reads the stack's top page.
  const stack = useTopRouteStack();
  const habits = useWatch(habitsNotifierProvider(false));
  const goTo = (route: RouteInfo) => {
    route.go();
    onNavigate?.();
  };
  const row = (key: string, icon: VeltIconVariants, label: string, route: RouteInfo, dense = false) => (
    <VeltSnavRow key={key} icon={icon} label={label} dense={dense} selected={stack?.isActiveRoute(route) ?? false} onTap={() => goTo(route)} />
  );
  return (
    <div data-key="habits-snav" style={{ display: "contents" }}>
      <VeltSnav footer={footer} padding={padding} label={tC.moduleHabits}>
        {row("all", allHabitsIcon, tC.navAllHabits, new HabitsRoute())}
        {habits.hasValue && (habits.value ?? []).map((habit) => row(habit.id, habitIcon, habit.title, new HabitDetailRoute(habit.id), true))}
        {row("manage", manageIcon, tH.manageHabitsTitle, new ManageHabitsRoute())}
        {row("archived", archivedIcon, tH.manageHabitsArchivedTitle, new ManageHabitsRoute({ archived: true }))}
      </VeltSnav>
    </div>
  );
}
