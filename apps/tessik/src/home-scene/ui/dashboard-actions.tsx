/*
 * Supplies the controls around the dashboard's pages: the header's action row with its popup menu,
 * the frame's tappable title and the add button. The row and the title watch the dashboard view
 * model; navigation goes back to its notifier or through the period picker, and the menu's toggles
 * write preferences. dashboardMenuItems picks the entries as plain keys and DashboardActions turns
 * each key into an option, so the choice can be tested without rendering.
 */
import { Alert02Icon, ArrowLeft01Icon, ArrowRight01Icon, ArrowTurnBackwardIcon, Calendar03Icon, MessageQuestionIcon, Settings02Icon } from "@hugeicons/core-free-icons";
import { CalUnit } from "@tessik/calkit";
import { authModelProvider, preferenceProvider, useTC, ViewConfigIdentifier } from "@tessik/common";
import { DateUnit } from "@tessik/core";
import { AlertDialogAction, Dialogs, amberAccent, keyboardVisibleProvider, useBuildContext } from "@tessik/ui-kit";
import { appRouter, type RouteInfo } from "@tessik/router";
import { QuickAddFAB, UnifiedViewConfigRoute, ViewConfigRoute, periodOf } from "@tessik/entries";
import { provider, useRead, useWatch } from "@tessik/providers";
import {
  DividerMenuOption,
  PopupActionMenuButton,
  TextMenuOption,
  ToggleMenuOption,
  VeltButton,
  VeltHugeIcon,
  VeltIconButton,
  VeltIconVariants,
  useVeltStrings,
  type MenuOption,
  type VeltEditorSheetController,
} from "@tessik/veltkit";
import type { CSSProperties, ReactNode } from "react";
import { useT } from "../../l10n/localization-extension";
import { DASHBOARD_SCROLL_TO_TODAY, DASHBOARD_SECONDARY_PLACEMENT, DASHBOARD_SHOW_HABITS } from "../application/dashboard-preferences";
import { dashboardPeriodAndUnitProvider } from "../application/dashboard-providers";
import { dashboardViewModelProvider } from "../application/dashboard-view-model";
import type { DashboardSecondaryHost } from "./dashboard-host";
import { TappableTitle } from "./dashboard-page-header";
import { usePickPeriod } from "./dashboard-pick-period";
import styles from "./dashboard.module.css";

const icons = {
  back: VeltIconVariants.single(ArrowTurnBackwardIcon),
  previous: VeltIconVariants.single(ArrowLeft01Icon),
  next: VeltIconVariants.single(ArrowRight01Icon),
  pick: VeltIconVariants.single(Calendar03Icon),
  warning: VeltIconVariants.single(Alert02Icon),
  settings: VeltIconVariants.single(Settings02Icon),
  prompts: VeltIconVariants.single(MessageQuestionIcon),
};

/** Whether the signed-in user is anonymous; false while the account is not known. */
const isAnonymousUserProvider = provider(
  (ref) => {
    // A throw while the auth model is read becomes false, so the action row shows no warning
    // button instead of failing to render.
    try {
      return ref.watch(authModelProvider).isAnonymous;
    } catch {
      return false;
    }
  },
  { name: "isAnonymousUserProvider" },
);

function push(location: string): void {
  try {
    // The try covers what is thrown while the call is made; void drops the result, so a menu tap
    // does not wait for the navigation.
    void appRouter().router.push(location);
  } catch {
    // No router mounted: nothing to open.
  }
}

function pushRoute(route: RouteInfo): void {
  try {
    void route.push();
  } catch {
    // No router mounted: nothing to open.
  }
}

/**
 * The settings page a unit's menu opens: the day calendar view's own page for a day, the page of
 * both views (the entries list and the days breakdown) of the unit otherwise.
 */
export function dashboardSettingsRoute(unit: CalUnit): RouteInfo {
  // The two arguments end up in different places of the address: "calendar" is the path's viewType
  // and "day" the query's viewIdentifier.
  if (unit === CalUnit.day) return new ViewConfigRoute(new ViewConfigIdentifier("calendar", "day"));
  // The two unit types are matched by name here, so each CalUnit that gets this far needs a
  // DateUnit of the same spelling: week opens the "unified" view type with the query dateUnit
  // "week".
  return new UnifiedViewConfigRoute(DateUnit.byName(unit.name));
}

/** The reset button's text for a unit: "Today", "This Week", "This Month", "This Year". */
function resetLabel(texts: ReturnType<typeof useTC>, unit: CalUnit): string {
  if (unit === CalUnit.day) return texts.calToday;
  if (unit === CalUnit.week) return texts.calThisWeek;
  if (unit === CalUnit.month) return texts.calThisMonth;
  // Year is what remains after the three tests, so any further unit would also get this text.
  return texts.calThisYear;
}

/** One entry of the dashboard menu. */
export type DashboardMenuItem = "daySettings" | "managePrompts" | "unitSettings" | "divider" | "scrollToToday" | "showHabits" | "showBottomSheet";

/** The menu of a unit in a host: the settings entries, then (after a divider) the switches that apply. */
export function dashboardMenuItems(unit: CalUnit, host: DashboardSecondaryHost): DashboardMenuItem[] {
  const items: DashboardMenuItem[] = unit === CalUnit.day ? ["daySettings", "managePrompts"] : ["unitSettings"];
  const switches: DashboardMenuItem[] = [];
  // The scroll switch is left out for a day, while the habits switch below is offered for a day or
  // a week only.
  if (unit !== CalUnit.day) switches.push("scrollToToday");
  if (unit === CalUnit.day || unit === CalUnit.week) switches.push("showHabits");
  // From a body width of 780 dashboardSecondaryHostFor ignores the stored placement, so in the
  // rail this switch would change nothing the user can see.
  if (host !== "rail") switches.push("showBottomSheet");
  // The divider needs something below it. A month in the rail gives unitSettings, divider,
  // scrollToToday. Under the rules above each unit adds at least one switch (showHabits for a day,
  // scrollToToday otherwise), so the bare list is a guard for the case that those rules change.
  return switches.length > 0 ? [...items, "divider", ...switches] : items;
}

/** The header's action row: back to today (or the offline warning), back in history, previous, next, the picker and the menu. */
export function DashboardActions({ host }: { readonly host: DashboardSecondaryHost }): ReactNode {
  const state = useWatch(dashboardViewModelProvider);
  const model = useRead(dashboardViewModelProvider.notifier);
  const anonymous = useWatch(isAnonymousUserProvider);
  const texts = useTC();
  const t = useT();
  const strings = useVeltStrings();
  const context = useBuildContext();
  const pick = usePickPeriod();
  const scrollToToday = useWatch(preferenceProvider(DASHBOARD_SCROLL_TO_TODAY));
  const showHabits = useWatch(preferenceProvider(DASHBOARD_SHOW_HABITS));
  const setScrollToToday = useRead(preferenceProvider(DASHBOARD_SCROLL_TO_TODAY).notifier);
  const setShowHabits = useRead(preferenceProvider(DASHBOARD_SHOW_HABITS).notifier);
  const setPlacement = useRead(preferenceProvider(DASHBOARD_SECONDARY_PLACEMENT).notifier);
  const unit = state.unit;

  // Only the dialog's action yields true; the strict comparison below treats every other outcome,
  // such as a dismissal, as a no and stays on the dashboard.
  const warn = async () => {
    const link = await Dialogs.of(context).showAlertDialog<boolean>({
      title: t.dashboardAnonymousWarningTitle,
      content: t.dashboardAnonymousWarningMessage,
      actions: [new AlertDialogAction(t.dashboardAnonymousWarningAction, () => true)],
    });
    if (link === true) push("/settings/account");
  };

  // For a day this falls through to the year's text, which is never shown because a day's menu has
  // no unitSettings entry.
  const unitSettings = unit === CalUnit.week ? t.dashboardMenuWeekSettings : unit === CalUnit.month ? t.dashboardMenuMonthSettings : t.dashboardMenuYearSettings;
  const settingsIcon = <VeltHugeIcon icon={icons.settings} size={20} />;
  // The switch has to cover every DashboardMenuItem: a key without a case would put undefined
  // among the options.
  const options: MenuOption[] = dashboardMenuItems(unit, host).map((item) => {
    switch (item) {
      case "daySettings":
        return new TextMenuOption({ title: t.dashboardMenuDaySettings, leading: settingsIcon, onTap: () => pushRoute(dashboardSettingsRoute(unit)) });
      case "managePrompts":
        return new TextMenuOption({ title: t.dashboardMenuManagePrompts, leading: <VeltHugeIcon icon={icons.prompts} size={20} />, onTap: () => push("/settings/prompts") });
      case "unitSettings":
        return new TextMenuOption({ title: unitSettings, leading: settingsIcon, onTap: () => pushRoute(dashboardSettingsRoute(unit)) });
      case "divider":
        return new DividerMenuOption();
      case "scrollToToday":
        // The toggle shows the watched preference and keeps no copy: setValue stores the new
        // choice, and the changed preference renders the row again with it. The habits toggle
        // works the same way.
        return new ToggleMenuOption({ label: t.dashboardMenuScrollToToday, value: scrollToToday, onChanged: (v) => void setScrollToToday.setValue(v) });
      case "showHabits":
        return new ToggleMenuOption({ label: t.dashboardMenuShowHabits, value: showHabits, onChanged: (v) => void setShowHabits.setValue(v) });
      case "showBottomSheet":
        // The value is the host in use, not the stored preference. The entry is absent in the
        // rail, and in the other two hosts the host equals the placement. Switching it on while
        // inline stores "sheet"; DashboardPage then works out the host again and passes "sheet"
        // down to this row.
        return new ToggleMenuOption({ label: t.dashboardMenuShowBottomSheet, value: host === "sheet", onChanged: (v) => void setPlacement.setValue(v ? "sheet" : "inline") });
    }
  });

  // The first slot holds one control at most, and the reset button wins: an anonymous user sees
  // the warning only while the current period is shown. A user who is not anonymous sees nothing
  // there in the current period.
  return (
    <div ref={context.ref} className={styles.actions}>
      {!state.isCurrent ? (
        <VeltButton.outlined size="sm" onPressed={() => model.goToToday()} controlKey="dashboard_reset">
          {resetLabel(texts, unit)}
        </VeltButton.outlined>
      ) : anonymous ? (
        <VeltIconButton icon={icons.warning} size="md" variant="standard" color={amberAccent} tooltip={t.dashboardOfflineTooltip} onPressed={() => void warn()} />
      ) : null}
      {state.canGoBack && <VeltIconButton icon={icons.back} tooltip={strings.backTooltip} onPressed={() => model.goBack()} controlKey="dashboard_back" />}
      <VeltIconButton icon={icons.previous} tooltip={t.dashboardPrevious} onPressed={() => model.previous()} controlKey="dashboard_previous" />
      <VeltIconButton icon={icons.next} tooltip={t.dashboardNext} onPressed={() => model.next()} controlKey="dashboard_next" />
      <VeltIconButton icon={icons.pick} tooltip={t.dashboardPickDateTooltip} onPressed={() => void pick(state.period.start, unit)} controlKey="dashboard_pick" />
      <PopupActionMenuButton options={options} />
    </div>
  );
}

/** The page frame's title: the shown period's label, which opens the picker. */
export function DashboardPeriodTitle({ style }: { readonly style: CSSProperties }): ReactNode {
  const state = useWatch(dashboardViewModelProvider);
  const texts = useTC();
  const pick = usePickPeriod();
  // The picker is given the first day of the shown period, not the selected date; together with
  // the unit, usePickPeriod builds the same period from it.
  return <TappableTitle style={style} text={state.label(texts)} onTap={() => void pick(state.period.start, state.unit)} />;
}

/** Hides its child while the on-screen keyboard is up. */
export function KeyboardHidden({ children }: { readonly children?: ReactNode }): ReactNode {
  const visible = useWatch(keyboardVisibleProvider);
  // The children stay mounted, so their state survives the keyboard; only the attribute changes
  // and the stylesheet reacts to it. False becomes undefined to leave the attribute out, because
  // data-hidden="false" would still match a selector that tests only for its presence.
  return (
    <div className={styles.keyboardHidden} data-hidden={visible || undefined}>
      {children}
    </div>
  );
}

/** The add button for the shown period; on week, month and year pages it expands the page's sheet while the form is open. */
export function DashboardQuickAddFab({ sheetController }: { readonly sheetController: VeltEditorSheetController }): ReactNode {
  const { period, unit } = useWatch(dashboardPeriodAndUnitProvider);
  // A day page hands over null, so the form has no sheet to expand there. The period is rebuilt
  // from its first day and the unit in the form the entries package uses.
  return (
    <KeyboardHidden>
      <QuickAddFAB period={periodOf(period.start, unit)} sheetController={unit === CalUnit.day ? null : sheetController} />
    </KeyboardHidden>
  );
}
