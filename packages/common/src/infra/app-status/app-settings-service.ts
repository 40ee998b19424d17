import { provider } from "@tessik/providers";

/**
 * Opens the operating system's settings pages of the app. A web page cannot open them, so on the web
 * both calls complete without doing anything.
 */
export class AppSettingsService {
  /** Opens the app's settings page. */
  async openSettings(): Promise<void> {}

  /** Opens the app's notification settings page. */
  async openNotificationSettings(): Promise<void> {}
}

/** The app settings service of the platform. */
export const appSettingsServiceProvider = provider<AppSettingsService>(() => new AppSettingsService(), {
  name: "appSettingsServiceProvider",
});
