// @vitest-environment happy-dom
import { ErrorReporter } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { ProviderContainer } from "@tessik/providers";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPageVisibility, setPageVisibility } from "@tessik/ui-kit/testing";
import { deviceTimezoneProvider, timezoneServiceInitializerProvider, timezoneServiceProvider } from "./timezone-providers";

// Runs at module load, ahead of the beforeEach hook and the tests that call setPageVisibility.
installPageVisibility();

/**
 * Patches the prototype, so any formatter created while the spy is active reports the fake zone.
 * The callback runs on each resolvedOptions call, which lets a test change the zone midway or
 * throw from inside the platform call. The afterEach hook removes the patch.
 */
function deviceZone(zone: () => string | undefined) {
  // Must be taken before the spy is installed; read afterwards it would be the mock, which would
  // then call itself without end.
  const real = Intl.DateTimeFormat.prototype.resolvedOptions;
  return vi.spyOn(Intl.DateTimeFormat.prototype, "resolvedOptions").mockImplementation(function (this: Intl.DateTimeFormat) {
    return { ...real.call(this), timeZone: zone() as string };
  });
}

describe("deviceTimezoneProvider", () => {
  let reporter: RecordingErrorReporter;

  beforeEach(() => {
    setPageVisibility("visible");
    reporter = new RecordingErrorReporter();
    ErrorReporter.install(reporter);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    ErrorReporter.reset();
  });

  it("names the device's zone", async () => {
    deviceZone(() => "Europe/Berlin");
    await expect(new ProviderContainer().read(deviceTimezoneProvider.future)).resolves.toBe("Europe/Berlin");
    expect(reporter.reports).toEqual([]);
  });

  it.each([
    ["fails", () => {
      throw new Error("no zone support");
    }],
    ["answers nothing", () => undefined],
    // What Node and Chromium answer when no zone is set.
    ["answers Etc/Unknown", () => "Etc/Unknown"],
    ["answers Factory", () => "Factory"],
    ["names a zone the zone data does not know", () => "Mars/Olympus"],
  ])("is Etc/UTC with one report when the platform %s", async (_name, zone) => {
    deviceZone(zone);
    await expect(new ProviderContainer().read(deviceTimezoneProvider.future)).resolves.toBe("Etc/UTC");
    // Comparing the whole list also proves there was just one report; a second one would make the
    // array longer.
    expect(reporter.exceptions.map((r) => r.handler)).toEqual(["timezone_provider"]);
  });

  it("holds the new zone after the app returns to the foreground", async () => {
    let zone = "Europe/Berlin";
    deviceZone(() => zone);
    const container = new ProviderContainer();
    // The first build has to finish before the zone changes, since build registers the lifecycle
    // listener and "Europe/Berlin" must already be published.
    await container.read(deviceTimezoneProvider.future);

    setPageVisibility("hidden");
    zone = "Asia/Tokyo";
    // Changing the variable alone publishes nothing; the held value is replaced only by refresh,
    // which runs on "resumed".
    expect(container.read(deviceTimezoneProvider).value).toBe("Europe/Berlin");
    setPageVisibility("visible");
    // The listener starts refresh without awaiting it, so the new value arrives some microtasks
    // later and has to be polled for.
    await vi.waitFor(() => expect(container.read(deviceTimezoneProvider).value).toBe("Asia/Tokyo"));
  });
});

describe("timezoneServiceProvider", () => {
  it("gives the loaded zone data once the initialiser finished, and fails before", async () => {
    const container = new ProviderContainer();
    // requireValue throws here because the initialiser's future has not settled yet.
    expect(() => container.read(timezoneServiceProvider)).toThrow();
    const service = await container.read(timezoneServiceInitializerProvider.future);
    expect(container.read(timezoneServiceProvider)).toBe(service);
  });
});
