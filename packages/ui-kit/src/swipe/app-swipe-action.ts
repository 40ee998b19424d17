import { ErrorReporter, stackText } from "@tessik/core";
import type { VeltColor, VeltIconVariants } from "@tessik/veltkit";
import type { AppAction } from "../actions/app-action";

/** The reporting handler tag of swipe actions that failed with nobody left to tell. */
export const swipeActionHandler = "swipe_action";

/** What every swipe action shows and how a full swipe treats it. */
interface SwipeActionFields {
  /** The action's name, shown under the icon unless the row shows icons only. */
  readonly label: string;
  readonly icon: VeltIconVariants;
  /** The button's background; none takes the theme's primary colour. */
  readonly color: VeltColor | null;
  /** Whether a full swipe runs this action when it is its side's first button. */
  readonly fullSwipe: boolean;
}

/** A row's swipe action: a plain one (`NormalSwipeAction`) or one that may remove the row (`DismissSwipeAction`). */
export type AppSwipeAction = NormalSwipeAction | DismissSwipeAction;

/** A swipe action that runs a callback and closes the row. */
export class NormalSwipeAction implements SwipeActionFields {
  readonly kind = "normal";
  readonly label: string;
  readonly icon: VeltIconVariants;
  readonly color: VeltColor | null;
  readonly fullSwipe: boolean;
  readonly onTap: () => void;

  constructor({ label, icon, color = null, fullSwipe = false, onTap }: {
    label: string; icon: VeltIconVariants; color?: VeltColor | null; fullSwipe?: boolean; onTap: () => void;
  }) {
    this.label = label;
    this.icon = icon;
    this.color = color;
    this.fullSwipe = fullSwipe;
    this.onTap = onTap;
  }

  /** The action as a swipe action that a full swipe runs; tapping starts the action without waiting for it. */
  static fromAction(action: AppAction): NormalSwipeAction {
    return new NormalSwipeAction({
      label: action.label,
      icon: action.icon,
      color: action.color,
      fullSwipe: true,
      onTap: () => {
        // Failures come back as results; only a thrown one is left to report here.
        const report = (error: unknown) => void ErrorReporter.captureException(error, stackText(error), swipeActionHandler);
        try {
          action.execute().catch(report); // result dropped: the registries' actions show their own failures
        } catch (error) {
          report(error);
        }
      },
    });
  }
}

/** What a dismiss action decided. */
export class DismissSwipeResult {
  constructor(
    /** Whether the row is to be removed from the list. */
    readonly dismissed: boolean,
    /** Runs once the row has been removed or closed. */
    readonly afterDismiss: (() => Promise<void>) | null = null,
  ) {}
}

/** A swipe action that decides (perhaps after asking the user) whether the row goes away. */
export class DismissSwipeAction implements SwipeActionFields {
  readonly kind = "dismiss";
  readonly label: string;
  readonly icon: VeltIconVariants;
  readonly color: VeltColor | null;
  readonly fullSwipe: boolean;
  readonly onDismiss: () => Promise<DismissSwipeResult>;

  constructor({ label, icon, color = null, fullSwipe = false, onDismiss }: {
    label: string; icon: VeltIconVariants; color?: VeltColor | null; fullSwipe?: boolean; onDismiss: () => Promise<DismissSwipeResult>;
  }) {
    this.label = label;
    this.icon = icon;
    this.color = color;
    this.fullSwipe = fullSwipe;
    this.onDismiss = onDismiss;
  }
}
