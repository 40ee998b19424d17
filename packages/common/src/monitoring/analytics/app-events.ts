import { getPlatform } from "@tessik/core";
import type { DevicePreferences } from "../../shared-preferences/device-preferences";
import type { TrackingClient } from "./tracking-client";
import { AppInstalled, AppOpened, DatabaseSizeTracked } from "./tracking-events";

/** Device preference set after the first "app_installed" event. */
export const hasOpenedAppKey = "has_opened_app";

/** Start-up analytics that feed attribution and storage statistics. */
export const AppEvents = {
  /** "app_installed" on the first start on this device (then remembered), "app_opened" on every later one. */
  async logAppInstalledOrOpened(client: TrackingClient, devicePreferences: DevicePreferences): Promise<void> {
    if (devicePreferences.getBool(hasOpenedAppKey) !== true) {
      client.track(new AppInstalled());
      await devicePreferences.setBool(hasOpenedAppKey, true);
    } else {
      client.track(new AppOpened());
    }
  },

  /** "database_size" with the database's size and the platform; any failure is swallowed without a report. */
  async logDatabaseSize(client: TrackingClient, databaseSizeBytes: () => Promise<number>): Promise<void> {
    try {
      const sizeBytes = await databaseSizeBytes();
      client.track(new DatabaseSizeTracked(sizeBytes, getPlatform()));
    } catch {
      // Statistics only; a missing number is not worth a report.
    }
  },
};
