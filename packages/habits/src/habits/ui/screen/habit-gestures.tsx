import { calProvider, tC, todayProvider } from "@tessik/common";
import { NormalSwipeAction, SwipeBehavior, menuDialogPresenterOf, useBuildContext } from "@tessik/ui-kit";
import { CalDateLegacyBridge, CalUnit } from "@tessik/calkit";
import type { CalDate } from "@tessik/calkit";
import { useContainer, useWatch } from "@tessik/providers";
import { PortalMenu, tapMenuPositioning, useLocalizations, usePortalMenuController } from "@tessik/veltkit";
import { useRef, type KeyboardEvent, type ReactNode } from "react";
import type { HabitWithEntryData } from "../../domain/habit-with-entry-data";
import { habitActionRegistryProvider } from "../actions/habit-action-registry";
import { HabitScreenIcons } from "../habit-icons";
import { logHabitTap } from "../timer/log-habit-tap";
import styles from "./habit-gestures.module.css";

const longPressMs = 500;

/** Props of {@link HabitGestures}. */
export interface HabitGesturesProps {
  readonly habitData: HabitWithEntryData;
  readonly day: CalDate;
  /** The accessible name of the whole surface; its content names it when none. */
  readonly label?: string | null;
  readonly className?: string;
  readonly children: ReactNode;
  readonly onHover?: (hovered: boolean) => void;
  /** Whether swipes offer the registry's actions (rows and cards); dashboard cells have none. */
  readonly swipes?: boolean;
}

/** Whether progress may be logged for `day`: a day up to today, or for a weekly habit a week that has begun. */
export function isLoggableDay(day: CalDate, today: CalDate, weeklyFrom: CalDate | null): boolean {
  return !(weeklyFrom ?? day).isAfter(today);
}

/**
 * What a habit row, card or dashboard cell does with the pointer: a tap logs,
 * a long press opens the habit's menu as a modal, a right click opens it at
 * the pointer, and swipes offer the registry's actions. Nothing is logged
 * for a day still to come (a dashboard page of a later day shows its cells
 * all the same).
 */
export function HabitGestures({ habitData, day, label = null, className, children, onHover, swipes = true }: HabitGesturesProps): ReactNode {
  const context = useBuildContext();
  const date = CalDateLegacyBridge.toLegacyDate(day);
  const container = useContainer();
  const today = useWatch(todayProvider);
  const cal = useWatch(calProvider);
  const loggable = isLoggableDay(day, today, habitData.habit.repeatPeriod === "weekly" ? cal.startOf(day, CalUnit.week) : null);
  const registry = container.read(habitActionRegistryProvider);
  const more = tC(useLocalizations()).actionMore;
  const options = loggable ? registry.menuOptionsFor(context, date, habitData, container) : [];
  const menu = usePortalMenuController(options);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const cancelPress = () => {
    if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };
  const openModal = () => void menu.openModal(menuDialogPresenterOf(() => context, habitData.habit.title));

  const surface = (
    <PortalMenu
      controller={menu}
      positioning={tapMenuPositioning}
      constraints={{ maxHeight: 300 }}
      aria-label={habitData.habit.title}
      anchorBuilder={() => {
        const target = {
          role: "button",
          tabIndex: 0,
          "aria-disabled": loggable ? undefined : true,
          onKeyDown: (event: KeyboardEvent) => {
            if (event.key !== "Enter" && event.key !== " ") return;
            event.preventDefault();
            if (loggable) void logHabitTap(context, container, date, habitData); // result dropped: the tap shows its own failure
          },
        } as const;
        return (
          <div
            ref={context.ref}
            // A surface named for its tap carries a covering target with that name, so what it shows
            // (progress, streak, grid) is not taken for the button's label; otherwise it is its own button.
            {...(label === null ? target : {})}
            className={`${className ?? ""} ${label === null ? "" : styles.named}`}
            onClick={() => {
              if (longPressed.current) {
                longPressed.current = false;
                return;
              }
              if (loggable) void logHabitTap(context, container, date, habitData); // result dropped: the tap shows its own failure
            }}
            onContextMenu={(event) => {
              event.preventDefault();
              cancelPress();
              if (options.length > 0) menu.open();
            }}
            onPointerDown={(event) => {
              if (event.pointerType === "mouse" || !loggable) return;
              longPressed.current = false;
              cancelPress();
              pressTimer.current = setTimeout(() => {
                longPressed.current = true;
                openModal();
              }, longPressMs);
            }}
            onPointerUp={cancelPress}
            onPointerCancel={cancelPress}
            onPointerMove={(event) => {
              if (Math.abs(event.movementX) + Math.abs(event.movementY) > 4) cancelPress();
            }}
            onMouseEnter={onHover ? () => onHover(true) : undefined}
            onMouseLeave={onHover ? () => onHover(false) : undefined}
          >
            {children}
            {label !== null && <span {...target} aria-label={label} className={styles.target} />}
          </div>
        );
      }}
    />
  );
  if (!swipes || !loggable) return surface;
  const scheme = context.theme?.colorScheme;
  const leading = [
    ...registry.leadingActionsFor(context, date, habitData, container),
    new NormalSwipeAction({
      label: more,
      icon: HabitScreenIcons.more,
      color: scheme?.surfaceContainerHigh ?? scheme?.surface ?? null,
      fullSwipe: false,
      onTap: openModal,
    }),
  ];
  return (
    <SwipeBehavior id={`${habitData.habit.id}_${day.toString()}`} iconOnly={false} leading={leading} trailing={registry.trailingActionsFor(context, date, habitData, container)}>
      {surface}
    </SwipeBehavior>
  );
}
