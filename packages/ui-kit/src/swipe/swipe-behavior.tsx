import { black, colorToCss, useMaybeVeltTheme, veltTextStyleCss, VeltHugeIcon, white, type VeltColor } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { ColorX } from "../style/color-x";
import type { AppSwipeAction } from "./app-swipe-action";
import { SwipeActionCell, type SwipeCellButton, type SwipeCompletion } from "./swipe-action-cell";

/** The width of one swipe button. */
export const swipeButtonWidth = 80;

/** Props of {@link SwipeBehavior}. */
export interface SwipeBehaviorProps {
  /** The row. */
  readonly children?: ReactNode;
  /** The row's identity: an open or removed state stays with it when the list changes. */
  readonly id: string;
  /** Hides every label (entry rows); false shows them (habit rows and cards). */
  readonly iconOnly: boolean;
  /** Revealed at the leading edge; a full swipe runs the first. */
  readonly leading: readonly AppSwipeAction[];
  /** Revealed at the trailing edge; a full swipe runs the last. */
  readonly trailing: readonly AppSwipeAction[];
}

/**
 * The work of one action's button. A plain action runs and the row closes. A dismiss action decides;
 * the row is removed (with its animation) or closed accordingly, and only then does `afterDismiss`
 * run. When any step fails the row closes and the failure goes on to the caller.
 */
export function swipeTapHandler(action: AppSwipeAction): (completion: SwipeCompletion) => Promise<void> {
  if (action.kind === "normal") {
    return async (completion) => {
      try {
        action.onTap();
      } finally {
        await completion(false);
      }
    };
  }
  return async (completion) => {
    try {
      const result = await action.onDismiss();
      await completion(result.dismissed);
      await result.afterDismiss?.();
    } catch (error) {
      await completion(false);
      throw error;
    }
  };
}

/** Black content on a bright background, white on a dark one. */
export function swipeForegroundOf(background: VeltColor): VeltColor {
  return ColorX.isBright(background) ? black : white;
}

function buildAction(action: AppSwipeAction, iconOnly: boolean, fallbackColor: VeltColor): SwipeCellButton {
  const background = action.color ?? fallbackColor;
  const foreground = swipeForegroundOf(background);
  return {
    backgroundColor: background,
    icon: <VeltHugeIcon icon={action.icon} color={foreground} />,
    title: iconOnly ? null : (
      <span style={{ ...veltTextStyleCss("labelSmall"), color: colorToCss(foreground) }}>{action.label}</span>
    ),
    label: action.label,
    width: swipeButtonWidth,
    closesOnTap: true,
    performsOnFullSwipe: action.fullSwipe,
    onTap: swipeTapHandler(action),
  };
}

/** Gives a list row swipe actions at its leading and trailing edges. */
export function SwipeBehavior({ children, id, iconOnly, leading, trailing }: SwipeBehaviorProps): ReactNode {
  const primary = useMaybeVeltTheme()?.colorScheme.primary ?? black;
  return (
    <SwipeActionCell
      key={id}
      leading={leading.map((action) => buildAction(action, iconOnly, primary))}
      // The cell's first trailing button is the last action: the one a full swipe runs.
      trailing={[...trailing].reverse().map((action) => buildAction(action, iconOnly, primary))}
      backgroundColor={null}
      draggable
      fullSwipeFactor={0.7}
      animationMs={400}
    >
      {children}
    </SwipeActionCell>
  );
}
