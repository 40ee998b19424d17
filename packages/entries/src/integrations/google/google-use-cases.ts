import { DefaultInteractions, isModuleEnabledProvider, todayProvider } from "@tessik/common";
import { AppLifecycleState, AlertMessenger, onAppLifecycleStateChange, type BuildContext } from "@tessik/ui-kit";
import { Module, Failure, UserCancelledException, type Result } from "@tessik/core";
import { provider } from "@tessik/providers";
import { EntriesLocalizations } from "../../l10n/generated/entries-localizations";
import { googleApiClientProvider, type GoogleApiClient } from "./google-api-client";
import { googleIntegrationProvider } from "./google-integration-repository";
import { VeltLocalizations } from "@tessik/veltkit";

/** What the Google use cases need of a screen: the disconnect dialog and notice, links and failure alerts. */
export interface GoogleAlerts {
  openUrl(url: string): Promise<Result<void>>;
  showAlertOnFailure<T>(result: Result<T>): void;
  showDisconnectConfirmation(): Promise<boolean>;
  showDisconnectSnackbar(): void;
}

/** The Google alerts of a screen. */
export class GoogleIntegrationAlerts extends DefaultInteractions implements GoogleAlerts {
  constructor(contextGetter: () => BuildContext) {
    super(contextGetter);
  }

  showDisconnectConfirmation(): Promise<boolean> {
    const texts = this.localizations(EntriesLocalizations.delegate);
    return this.dialogs.showConfirmAlertDialog({
      title: texts.googleIntegrationDisconnectConfirmTitle,
      content: texts.googleIntegrationDisconnectConfirmMessage,
      confirmText: this.localizations(VeltLocalizations.delegate).dialogOk,
    });
  }

  showDisconnectSnackbar(): void {
    AlertMessenger.showSnackBar(this.localizations(EntriesLocalizations.delegate).googleIntegrationDisconnectingSnackbar);
  }
}

/** Opens the Google consent page; the server writes the connection once the user grants access. A failure is shown through the alerts. */
export class ConnectToGoogleUseCase {
  constructor(readonly client: GoogleApiClient) {}

  async call(alerts: GoogleAlerts): Promise<Result<string>> {
    const result = await this.client.connect();
    if (result.isSuccess) alerts.showAlertOnFailure(await alerts.openUrl(result.value));
    alerts.showAlertOnFailure(result);
    return result;
  }
}

/** Disconnects Google Calendar after the user confirms; a failure is shown through the alerts. */
export class DisconnectGoogleUseCase {
  constructor(readonly client: GoogleApiClient) {}

  async call(alerts: GoogleAlerts): Promise<Result<void>> {
    if (!(await alerts.showDisconnectConfirmation())) return new Failure<void>(UserCancelledException.instance, "");
    const result = await this.client.disconnect();
    if (result.isSuccess) alerts.showDisconnectSnackbar();
    else alerts.showAlertOnFailure(result);
    return result;
  }
}

/** Asks the server to read the user's Google calendars again. */
export class RefreshGcalCalendarsUseCase {
  constructor(readonly client: GoogleApiClient) {}

  call(): Promise<Result<void>> {
    return this.client.refreshCalendars();
  }
}

/** Stores which calendars come in and which one receives the app's events, then asks for a sync. */
export class SaveGcalConfigUseCase {
  constructor(readonly client: GoogleApiClient) {}

  async call(toCalendarId: string | null, selectedCalendars: readonly string[], alerts: GoogleAlerts): Promise<void> {
    const saved = await this.client.saveConfig(toCalendarId, selectedCalendars);
    if (!saved.isSuccess) {
      alerts.showAlertOnFailure(saved);
      return;
    }
    alerts.showAlertOnFailure(await this.client.syncEvents());
  }
}

/** Asks the server to sync the events now. */
export class SyncGcalEventsUseCase {
  constructor(readonly client: GoogleApiClient) {}

  call(): Promise<Result<void>> {
    return this.client.syncEvents();
  }
}

export const connectToGoogleUseCaseProvider = provider((ref) => new ConnectToGoogleUseCase(ref.read(googleApiClientProvider)), { name: "connectToGoogleUseCaseProvider" });
export const disconnectGoogleUseCaseProvider = provider((ref) => new DisconnectGoogleUseCase(ref.read(googleApiClientProvider)), { name: "disconnectGoogleUseCaseProvider" });
export const refreshGcalCalendarsUseCaseProvider = provider((ref) => new RefreshGcalCalendarsUseCase(ref.read(googleApiClientProvider)), {
  name: "refreshGcalCalendarsUseCaseProvider",
});
export const saveGcalConfigUseCaseProvider = provider((ref) => new SaveGcalConfigUseCase(ref.read(googleApiClientProvider)), { name: "saveGcalConfigUseCaseProvider" });
export const syncGcalEventsUseCaseProvider = provider((ref) => new SyncGcalEventsUseCase(ref.read(googleApiClientProvider)), { name: "syncGcalEventsUseCaseProvider" });

/** When to ask the server to sync: on a new day and on each return to the foreground, while a connection exists. */
export class GcalSyncTriggers {
  constructor(
    readonly hasIntegration: boolean,
    readonly startSync: () => void,
  ) {}

  onDayInvalidated(): void {
    if (this.hasIntegration) this.startSync();
  }

  onLifecycleChanged(_previous: AppLifecycleState, next: AppLifecycleState): void {
    if (next === AppLifecycleState.resumed && this.hasIntegration) this.startSync();
  }
}

/** Starts the Google Calendar sync triggers while the planner is on. */
export const gcalSyncInitializerProvider = provider<void>(
  (ref) => {
    if (!ref.watch(isModuleEnabledProvider(Module.planner))) return;
    const integration = ref.watch(googleIntegrationProvider);
    const present = integration.kind === "data" && integration.value !== null && integration.value !== undefined;
    // result dropped: a background sync that fails is tried again at the next trigger
    const triggers = new GcalSyncTriggers(present, () => void ref.container.read(syncGcalEventsUseCaseProvider).call());
    ref.listen(todayProvider, () => triggers.onDayInvalidated());
    onAppLifecycleStateChange(ref, (previous, next) => triggers.onLifecycleChanged(previous, next));
  },
  { name: "gcalSyncInitializerProvider" },
);
