import { CalUnit, type CalDate } from "@tessik/calkit";
import { useBuildContext } from "@tessik/ui-kit";
import { EntryTreeDropTargetBox, PeriodViewIdentifier, monthName, periodOf, showEntryForm, weekdayAndDay } from "@tessik/entries";
import { useRead } from "@tessik/providers";
import { PortalMenu, TextMenuOption, tapMenuPositioning, usePortalMenuController, type PortalMenuController } from "@tessik/veltkit";
import { useRef, type ReactNode } from "react";
import { goToDayLabel, goToMonthLabel } from "../../../features/dashboard/calendar-menu-labels";
import { useT } from "../../../l10n/localization-extension";
import { dashboardViewModelProvider } from "../../application/dashboard-view-model";

/** Props of {@link CalendarTarget}. */
export interface CalendarTargetProps {
  readonly date: CalDate;
  /** Day rows go to and add to the day, month headers to the month. */
  readonly unit: typeof CalUnit.day | typeof CalUnit.month;
  /** The row, given the menu to open on a long press or secondary click. */
  readonly children: (menu: PortalMenuController) => ReactNode;
}

/** A day row or month header of the calendars: its "Go to" and "Add entry" menu, and a drop target that moves entries into its period. */
export function CalendarTarget({ date, unit, children }: CalendarTargetProps): ReactNode {
  const t = useT();
  const context = useBuildContext();
  const model = useRead(dashboardViewModelProvider.notifier);
  const period = periodOf(date, unit);
  const options = [
    new TextMenuOption({
      title: unit === CalUnit.day ? goToDayLabel(t, date) : goToMonthLabel(t, date),
      onTap: () => model.setPeriod(date, unit),
    }),
    new TextMenuOption({ title: t.dashboardCalendarAddEntry, onTap: () => void showEntryForm(context, { period }) }),
  ];
  const menu = usePortalMenuController(options);
  // Named as the row or header that opens it is: the day, or the month.
  const name = unit === CalUnit.day ? weekdayAndDay(t.localeName, date) : monthName(t.localeName, date.month);
  return (
    <div ref={context.ref}>
      <EntryTreeDropTargetBox viewIdentifier={new PeriodViewIdentifier(period)}>
        <PortalMenu controller={menu} positioning={tapMenuPositioning} constraints={{ maxHeight: 300 }} aria-label={name} anchorBuilder={() => children(menu)} />
      </EntryTreeDropTargetBox>
    </div>
  );
}

/** Tap, long press (500 ms, touch) and secondary click handlers for a calendar row. */
export function useRowGestures(menu: PortalMenuController, onTap: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onClick: () => {
      if (pressed.current) {
        pressed.current = false;
        return;
      }
      onTap();
    },
    onContextMenu: (event: { preventDefault(): void }) => {
      event.preventDefault();
      menu.open();
    },
    onPointerDown: (event: { pointerType: string }) => {
      pressed.current = false;
      if (event.pointerType !== "touch") return;
      cancel();
      timer.current = setTimeout(() => {
        pressed.current = true;
        menu.open();
      }, 500);
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
  };
}
