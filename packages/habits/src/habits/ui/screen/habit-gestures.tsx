import { tC } from "@tessik/common";
import { NormalSwipeAction, SwipeBehavior, menuDialogPresenterOf, useBuildContext } from "@tessik/ui-kit";
import { CalDateLegacyBridge } from "@tessik/calkit";
import type { CalDate } from "@tessik/calkit";
import { useContainer } from "@tessik/providers";
import { PortalMenu, tapMenuPositioning, useLocalizations, usePortalMenuController } from "@tessik/veltkit";
import { useRef, type ReactNode } from "react";
import type { HabitWithEntryData } from "../../domain/habit-with-entry-data";
import { habitActionRegistryProvider } from "../actions/habit-action-registry";
import { HabitScreenIcons } from "../habit-icons";
import { logHabitTap } from "../timer/log-habit-tap";

const longPressMs = 500;

/** Props of {@link HabitGestures}. */
export interface HabitGesturesProps {
  readonly habitData: HabitWithEntryData;
  readonly day: CalDate;
  /** The accessible name of the whole surface. */
  readonly label: string;
  readonly className?: string;
  readonly children: ReactNode;
  readonly onHover?: (hovered: boolean) => void;
  /** Whether swipes offer the registry's actions (rows and cards); dashboard cells have none. */
  readonly swipes?: boolean;
}

/**
 * What a habit row, card or dashboard cell does with the pointer: a tap logs,
 * a long press opens the habit's menu as a modal, a right click opens it at
 * the pointer, and swipes offer the registry's actions.
 */
export function HabitGestures({ habitData, day, label, className, children, onHover, swipes = true }: HabitGesturesProps): ReactNode {
  const context = useBuildContext();
  const date = CalDateLegacyBridge.toLegacyDate(day);
  const container = useContainer();
  const registry = container.read(habitActionRegistryProvider);
  const more = tC(useLocalizations()).actionMore;
  const options = registry.menuOptionsFor(context, date, habitData, container);
  const menu = usePortalMenuController(options);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const cancelPress = () => {
    if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };
  const openModal = () => void menu.openModal(menuDialogPresenterOf(() => context));

  const surface = (
    <PortalMenu
      controller={menu}
      positioning={tapMenuPositioning}
      constraints={{ maxHeight: 300 }}
      anchorBuilder={() => (
        <div
          ref={context.ref}
          role="button"
          tabIndex={0}
          aria-label={label}
          className={className}
          onClick={() => {
            if (longPressed.current) {
              longPressed.current = false;
              return;
            }
            void logHabitTap(context, container, date, habitData);
          }}
          onKeyDown={(event) => {
            if (event.key !== "Enter" && event.key !== " ") return;
            event.preventDefault();
            void logHabitTap(context, container, date, habitData);
          }}
          onContextMenu={(event) => {
            event.preventDefault();
            cancelPress();
            menu.open();
          }}
          onPointerDown={(event) => {
            if (event.pointerType === "mouse") return;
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
        </div>
      )}
    />
  );
  if (!swipes) return surface;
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
