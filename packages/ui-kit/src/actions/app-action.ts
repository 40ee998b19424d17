import { ErrorReporter, type Result } from "@tessik/core";
import type { VeltColor, VeltIconVariants } from "@tessik/veltkit";

/** The crash-report category of pressed actions. */
export const appActionBreadcrumbCategory = "entry_action";

/**
 * Something a user can do to an item, described once so that it can be shown
 * as a menu option or a swipe action.
 */
export class AppAction {
  readonly label: string;
  readonly icon: VeltIconVariants;
  readonly run: () => Promise<Result<void>>;
  /** Accent colour; a swipe action's background. */
  readonly color: VeltColor | null;
  /** When present, running the action leaves a breadcrumb with this data. */
  readonly breadcrumbData: Readonly<Record<string, unknown>> | null;

  constructor({
    label, icon, run, color = null, breadcrumbData = null,
  }: {
    label: string;
    icon: VeltIconVariants;
    run: () => Promise<Result<void>>;
    color?: VeltColor | null;
    breadcrumbData?: Readonly<Record<string, unknown>> | null;
  }) {
    this.label = label;
    this.icon = icon;
    this.run = run;
    this.color = color;
    this.breadcrumbData = breadcrumbData;
  }

  /** Runs the action and gives its result unchanged; showing a failure is the caller's business. */
  execute(): Promise<Result<void>> {
    if (this.breadcrumbData !== null) {
      ErrorReporter.addBreadcrumb(`Action pressed: ${this.label}`, appActionBreadcrumbCategory, { data: this.breadcrumbData });
    }
    return this.run();
  }
}
