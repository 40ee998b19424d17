import { Clock, kIsMobile } from "@tessik/core";
import { futureProvider, provider } from "@tessik/providers";
import type { CommonLocalizations } from "../../l10n/generated/common-localizations";

/**
 * The device's own authentication of its user (biometrics or the device passcode). It exists on
 * phones and tablets only; a cancelled prompt fails with `UserCancelledException`.
 */
export interface LocalAuthDeviceRepository {
  /** Whether the device can authenticate its user. */
  isSupported(): Promise<boolean>;
  /** Asks the device to authenticate its user, giving `localAuthUnlockReason` as the reason; whether it did. */
  authenticate(texts: CommonLocalizations): Promise<boolean>;
}

/** The device authentication; none in the browser and on desktops, where the lock never engages. */
export const localAuthDeviceRepositoryProvider = provider<LocalAuthDeviceRepository | null>(() => null, {
  name: "localAuthDeviceRepositoryProvider",
});

/** Whether the lock switch can be shown: false without a device authentication. */
export const localAuthDeviceSupportedProvider = futureProvider<boolean>(
  async (ref) => {
    const repository = ref.watch(localAuthDeviceRepositoryProvider);
    return repository === null ? false : repository.isSupported();
  },
  { name: "localAuthDeviceSupportedProvider" },
);

/** Whether the app runs on a phone or tablet, where leaving the foreground arms the lock. */
export const localAuthIsMobileProvider = provider<boolean>(() => kIsMobile, { name: "localAuthIsMobileProvider", keepAlive: true });

/** The device clock the lock reads and stores its times by (not the app clock, which tests and debug tools move). */
export const localAuthClockProvider = provider<Clock>(() => Clock.system, { name: "localAuthClockProvider", keepAlive: true });
