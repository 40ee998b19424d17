import { authNotifierProvider, envProvider, profileNotifierProvider } from "@tessik/common";
import { Module, ErrorReporter } from "@tessik/core";
import { provider } from "@tessik/providers";
import { homeWidgetPortProvider, type HomeWidgetPort } from "./home-widget-port";

/** The widget store key of the signed-in profile's id. */
export const widgetProfileIdKey = "widget_profile_id";
/** The widget store key of the profile's default reminder lead time in minutes. */
export const widgetDefaultReminderMinutesKey = "widget_default_reminder_minutes";
/** The widget store key of whether the planner is enabled. */
export const widgetPlannerEnabledKey = "widget_planner_enabled";

/** What the widgets and the widget callback know of the user while no profile is loaded. */
export interface WidgetUserContext {
  readonly profileId: string | null;
  readonly defaultReminderMinutes: number | null;
  readonly plannerEnabled: boolean;
}

/** Writes the user context to the widget store: the app group first, then the three keys at once. */
export async function saveWidgetUserContext(port: HomeWidgetPort, appGroup: string | null, context: WidgetUserContext): Promise<void> {
  await port.setAppGroupId(appGroup);
  await Promise.all([
    port.saveWidgetData(widgetProfileIdKey, context.profileId),
    port.saveWidgetData(widgetDefaultReminderMinutesKey, context.defaultReminderMinutes),
    port.saveWidgetData(widgetPlannerEnabledKey, context.plannerEnabled),
  ]);
}

/**
 * Keeps the widget store's user context in step with the account: cleared on sign-out, the profile's
 * values on each profile change. The widgets reload only when the planner flag changes (and after
 * the first save), because only that changes what they show.
 */
export class WidgetUserContextSync {
  #profileId: string | null = null;
  #defaultReminderMinutes: number | null = null;
  #plannerEnabled = true;
  #savedPlannerEnabled: boolean | null = null;

  constructor(
    private readonly save: (context: WidgetUserContext) => Promise<void>,
    private readonly reloadHomeWidgets: () => Promise<void>,
  ) {}

  /** A sign-in state: only a settled one without a user clears the context. */
  onAuthChanged(isLoading: boolean, signedIn: boolean): Promise<void> {
    if (isLoading || signedIn) return Promise.resolve();
    this.#profileId = null;
    this.#defaultReminderMinutes = null;
    this.#plannerEnabled = true;
    return this.#save();
  }

  /** A profile: its id, default reminder minutes and planner flag are saved. */
  onProfileChanged(profile: { readonly id: string; readonly entryDefaultReminderMinutesBefore: number | null; readonly enabledModules: ReadonlySet<Module> }): Promise<void> {
    this.#profileId = profile.id;
    this.#defaultReminderMinutes = profile.entryDefaultReminderMinutesBefore;
    this.#plannerEnabled = profile.enabledModules.has(Module.planner);
    return this.#save();
  }

  async #save(): Promise<void> {
    const previous = this.#savedPlannerEnabled;
    const planner = this.#plannerEnabled;
    this.#savedPlannerEnabled = planner;
    try {
      await this.save({ profileId: this.#profileId, defaultReminderMinutes: this.#defaultReminderMinutes, plannerEnabled: planner });
      if (previous !== planner) await this.reloadHomeWidgets();
    } catch (error) {
      this.#savedPlannerEnabled = previous;
      void ErrorReporter.captureException(error, error instanceof Error ? (error.stack ?? "") : "", "widget_user_context_persist", { level: "warning" });
    }
  }
}

/** Start-up side effect of the warm boot: keeps the widget's user context current; nothing without a widget service. */
export const widgetUserContextSyncProvider = provider<void>(
  (ref) => {
    const port = ref.watch(homeWidgetPortProvider);
    if (port === null) return;
    const appGroup = ref.watch(envProvider).appGroup;
    const sync = new WidgetUserContextSync(
      (context) => saveWidgetUserContext(port, appGroup, context),
      () => port.updateWidget(),
    );
    ref.listen(authNotifierProvider, (_previous, auth) => void sync.onAuthChanged(auth.isLoading, auth.value != null), { fireImmediately: true });
    ref.listen(
      profileNotifierProvider,
      (_previous, state) => {
        if (state.isLoading) return;
        if (state.hasValue && state.value) void sync.onProfileChanged(state.value);
      },
      { fireImmediately: true },
    );
  },
  { name: "widgetUserContextSyncProvider", keepAlive: true },
);
