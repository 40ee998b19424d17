/*
 * Ties two key chords to moving the dashboard by a period. Each definition joins a label, a chord
 * and an intent that carries the direction with a builder for the action that carries it out. When
 * it runs, the action takes the view model and the event bus from the provider container, moves
 * the model and then fires the matching page-view event.
 */
import { AppActivator, AppShortcutDefinition, AppShortcutDefinitions, IgnoreEditableTextAction, Intent, LogicalKeyboardKey } from "@tessik/common";
import { AppEventBus, NextDashboardPageViewEvent, PreviousDashboardPageViewEvent, appEventBusProvider } from "@tessik/entries";
import type { ProviderContainer } from "@tessik/providers";
import type { TessikAppLocalizations } from "../../l10n/generated/tessik-app-localizations";
import { dashboardViewModelProvider } from "../application/dashboard-view-model";

/** Slides the dashboard one period forward (next) or back. */
export class SlidePeriodIntent extends Intent {
  constructor(readonly next: boolean) {
    super();
  }
}

/** Slides the period like the arrow buttons and tells the app; lets the keys through while typing. */
export class SlidePeriodAction extends IgnoreEditableTextAction<SlidePeriodIntent> {
  constructor(readonly ref: Pick<ProviderContainer, "read">) {
    super();
  }

  /**
   * Both providers are read when the command runs, not in the constructor, so the action keeps no
   * model of its own. The model is asked to move before the event is fired, so listeners hear of a
   * step already requested.
   */
  performAction(intent: SlidePeriodIntent): void {
    const model = this.ref.read(dashboardViewModelProvider.notifier);
    const bus: AppEventBus = this.ref.read(appEventBusProvider);
    if (intent.next) {
      model.next();
      bus.fire(new NextDashboardPageViewEvent());
    } else {
      model.previous();
      bus.fire(new PreviousDashboardPageViewEvent());
    }
  }
}

/** The dashboard's keyboard commands: Shift+Left and Shift+Right slide the period. */
export function dashboardShortcutDefinitions(t: TessikAppLocalizations): AppShortcutDefinitions {
  // One builder serves both definitions because the direction travels in the intent.
  const actionBuilder = (_context: unknown, ref: ProviderContainer) => new SlidePeriodAction(ref);
  return new AppShortcutDefinitions(t.dashboardShortcutsSectionTitle, [
    new AppShortcutDefinition({
      label: t.dashboardShortcutPreviousPeriod,
      intent: new SlidePeriodIntent(false),
      appActivators: [new AppActivator({ shift: true, key: LogicalKeyboardKey.arrowLeft })],
      actionBuilder,
    }),
    new AppShortcutDefinition({
      label: t.dashboardShortcutNextPeriod,
      intent: new SlidePeriodIntent(true),
      appActivators: [new AppActivator({ shift: true, key: LogicalKeyboardKey.arrowRight })],
      actionBuilder,
    }),
  ]);
}
