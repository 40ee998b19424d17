import { ErrorReporter, isKnownTimeZone } from "@tessik/core";
import { AsyncData, AsyncNotifier, asyncNotifierProvider, futureProvider, provider, stackOf, type Ref } from "@tessik/providers";
import { onAppLifecycleStateChange } from "@tessik/ui-kit";
import { TimezoneService } from "./timezone-service";

/** The zone used when the device cannot name its own. */
export const fallbackTimezone = "Etc/UTC";

// What the platform answers when no zone is set: ICU's unknown zone, and the zone database's
// placeholder (which the platform may know, but the server and other devices need not).
const unnamedZones: ReadonlySet<string> = new Set(["Etc/Unknown", "Factory"]);

/** The device's IANA time-zone name, read again each time the app returns to the foreground. */
export class DeviceTimezone extends AsyncNotifier<string> {
  build(ref: Ref): Promise<string> {
    onAppLifecycleStateChange(ref, (_previous, next) => {
      if (next === "resumed") void this.refresh();
    });
    return this.getTimezone();
  }

  /**
   * The device zone's name; "Etc/UTC" (after reporting why) when the platform cannot tell, or names
   * a zone the zone data does not know.
   */
  async getTimezone(): Promise<string> {
    try {
      const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
      if (typeof zone !== "string" || zone === "") throw new Error("The platform reports no time zone");
      if (unnamedZones.has(zone) || !isKnownTimeZone(zone)) throw new Error(`The platform names no known time zone: "${zone}"`);
      return zone;
    } catch (error) {
      await ErrorReporter.captureException(error, stackOf(error) ?? "", "timezone_provider");
      return fallbackTimezone;
    }
  }

  /** Reads the device zone again and publishes it. */
  async refresh(): Promise<void> {
    const zone = await this.getTimezone();
    if (this.ref.mounted) this.state = new AsyncData(zone);
  }
}

/** The device time-zone name. */
export const deviceTimezoneProvider = asyncNotifierProvider(() => new DeviceTimezone(), {
  name: "deviceTimezoneProvider",
  keepAlive: true,
});

/** The time-zone data, ready for lookups. Cold boot awaits it. */
export const timezoneServiceInitializerProvider = futureProvider<TimezoneService>(
  async () => {
    const service = new TimezoneService();
    await service.initialize();
    return service;
  },
  { name: "timezoneServiceInitializerProvider", keepAlive: true },
);

/** The loaded time-zone data; reading it before the initialiser finished is an error. */
export const timezoneServiceProvider = provider<TimezoneService>(
  (ref) => ref.watch(timezoneServiceInitializerProvider).requireValue,
  { name: "timezoneServiceProvider", keepAlive: true },
);
