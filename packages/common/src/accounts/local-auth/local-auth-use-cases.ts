import type { Clock, DateTime, Result } from "@tessik/core";
import { provider } from "@tessik/providers";
import { resolve } from "../../error-handling/resolver";
import type { CommonLocalizations } from "../../l10n/generated/common-localizations";
import { prefs, type PreferenceStore } from "../../shared-preferences/preference-providers";
import { localAuthClockProvider, localAuthDeviceRepositoryProvider, type LocalAuthDeviceRepository } from "./local-auth-device-repository";
import { LocalAuthPolicy } from "./local-auth-policy";
import { LAST_INACTIVATED_LIFECYCLE, LOCAL_AUTH_ENABLED, LOCAL_AUTH_MINUTES } from "./local-auth-preferences";

/** One try to open the lock: without a prompt when the user authenticated recently, else the device's prompt. */
export class AttemptLocalAuthUnlockUseCase {
  constructor(
    readonly preferences: PreferenceStore,
    readonly device: LocalAuthDeviceRepository | null,
    readonly clock: Clock,
  ) {}

  /** Whether the lock may open; any failure of the device counts as no. */
  async call(texts: CommonLocalizations, lastSignInTime: DateTime | null): Promise<boolean> {
    const minutes = this.preferences.get(LOCAL_AUTH_MINUTES);
    const lastInactivated = this.preferences.get(LAST_INACTIVATED_LIFECYCLE);
    if (LocalAuthPolicy.authenticatedRecently(lastInactivated, lastSignInTime, minutes, this.clock.now().toLocal())) return true;
    if (this.device === null) return false;
    try {
      return (await this.device.authenticate(texts)) === true;
    } catch {
      return false;
    }
  }
}

/** The unlock attempt of the lock. */
export const attemptLocalAuthUnlockUseCaseProvider = provider<AttemptLocalAuthUnlockUseCase>(
  (ref) => new AttemptLocalAuthUnlockUseCase(prefs(ref), ref.watch(localAuthDeviceRepositoryProvider), ref.watch(localAuthClockProvider)),
  { name: "attemptLocalAuthUnlockUseCaseProvider" },
);

/** What the lock switch needs of its screen. */
export interface LocalAuthToggleInteractions {
  /** Shows a failure's message; nothing for a success or a user cancellation. */
  showAlertOnFailure(result: Result<unknown>): void;
}

/** The settings switch of the lock: off at once; on only after the device has authenticated its user. */
export class ToggleLocalAuthUseCase {
  constructor(
    readonly preferences: PreferenceStore,
    readonly device: LocalAuthDeviceRepository | null,
  ) {}

  /** Flips the lock; without a device authentication (the web, desktops) it does nothing. */
  async call(texts: CommonLocalizations, interactions: LocalAuthToggleInteractions): Promise<void> {
    if (this.preferences.get(LOCAL_AUTH_ENABLED)) {
      await this.preferences.set(LOCAL_AUTH_ENABLED, false);
      return;
    }
    const device = this.device;
    if (device === null || !(await device.isSupported())) return;
    const result = await resolve(device.authenticate(texts));
    interactions.showAlertOnFailure(result);
    if (result.isSuccess && result.value) await this.preferences.set(LOCAL_AUTH_ENABLED, true);
  }
}

/** The lock switch's use case. */
export const toggleLocalAuthUseCaseProvider = provider<ToggleLocalAuthUseCase>(
  (ref) => new ToggleLocalAuthUseCase(prefs(ref), ref.watch(localAuthDeviceRepositoryProvider)),
  { name: "toggleLocalAuthUseCaseProvider" },
);
