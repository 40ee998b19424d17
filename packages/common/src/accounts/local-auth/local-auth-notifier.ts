import { ErrorReporter, stackText } from "@tessik/core";
import { Notifier, notifierProvider, type Ref } from "@tessik/providers";
import { chromeTC } from "../../l10n/extension";
import type { CommonLocalizations } from "../../l10n/generated/common-localizations";
import { CommonLocalizationsEn } from "../../l10n/generated/common-localizations-en";
import { onAppLifecycleStateChange, type AppLifecycleState } from "@tessik/ui-kit";
import { prefs, watchPref, type PreferenceStore } from "../../shared-preferences/preference-providers";
import { authNotifierProvider } from "../../auth/auth-notifier";
import { localAuthClockProvider, localAuthIsMobileProvider } from "./local-auth-device-repository";
import { LocalAuthLockController, type LocalAuthLockState } from "./local-auth-lock-controller";
import { LAST_INACTIVATED_LIFECYCLE, LOCAL_AUTH_ENABLED, LOCAL_AUTH_MINUTES } from "./local-auth-preferences";
import { attemptLocalAuthUnlockUseCaseProvider } from "./local-auth-use-cases";

/** The app lock as screens see it, following the app lifecycle and the two lock preferences. */
export class LocalAuthNotifier extends Notifier<LocalAuthLockState> {
  #controller: LocalAuthLockController | null = null;
  #ref: Ref | null = null;
  #started = false;

  /** The lock's rules and flags (made with the notifier, living as long as it). */
  get controller(): LocalAuthLockController {
    if (this.#controller === null) throw new Error("The lock notifier is read before it was built");
    return this.#controller;
  }

  override build(ref: Ref): LocalAuthLockState {
    this.#ref = ref;
    this.#controller ??= new LocalAuthLockController(ref.read(localAuthIsMobileProvider));
    const controller = this.#controller;
    onAppLifecycleStateChange(ref, (previous, next) => this.onAppLifecycleChanged(previous, next));
    controller.syncInputs(watchPref(ref, LOCAL_AUTH_ENABLED), watchPref(ref, LOCAL_AUTH_MINUTES));
    if (!controller.isEnabled) controller.resetRuntimeFlags();
    const freshStart = !this.#started;
    this.#started = true;
    // Opened afresh with the lock on: locked, and the first attempt starts at once.
    if (freshStart && controller.lockForFreshStart()) queueMicrotask(() => this.#startUnlock());
    return controller.snapshot;
  }

  /** Follows one lifecycle change: covers, records the time away, locks and starts an attempt as the rules say. */
  onAppLifecycleChanged(previous: AppLifecycleState, next: AppLifecycleState): void {
    const outcome = this.controller.onLifecycleChanged(previous, next);
    if (outcome.recordInactive) {
      const now = this.#ref === null ? null : this.#ref.read(localAuthClockProvider).now().toLocal();
      if (now !== null) {
        this.#preferences()
          .set(LAST_INACTIVATED_LIFECYCLE, now)
          .catch((error: unknown) => void ErrorReporter.captureException(error, stackText(error), "local_auth_record_inactive"));
      }
    }
    this.state = this.controller.snapshot;
    if (outcome.unlockNow) this.#startUnlock();
  }

  // An attempt started by the lock itself; it reports its own failure.
  #startUnlock(): void {
    this.unlock().catch((error: unknown) => void ErrorReporter.captureException(error, stackText(error), "local_auth_unlock"));
  }

  /**
   * Tries to open the lock for the signed-in user (nothing while signed out); the state shows the
   * attempt as running at once and again when it has ended.
   */
  async unlock(texts?: CommonLocalizations): Promise<void> {
    const ref = this.#ref;
    if (ref === null) return;
    const user = ref.read(authNotifierProvider).value ?? null;
    if (user === null) return;
    const attempt = ref.read(attemptLocalAuthUnlockUseCaseProvider);
    const shown = texts ?? rootTexts();
    const running = this.controller.unlock(() => attempt.call(shown, user.lastSignInTime));
    this.state = this.controller.snapshot;
    await running;
    this.state = this.controller.snapshot;
  }

  /** Stores how many minutes away the app may be before the device asks again. */
  updateMinutesBeforeTrigger(minutes: number): Promise<number> {
    return this.#preferences().set(LOCAL_AUTH_MINUTES, minutes);
  }

  #preferences(): PreferenceStore {
    if (this.#ref === null) throw new Error("The lock notifier is used before it was built");
    return prefs(this.#ref);
  }
}

// The texts of the app's root view; English before it is mounted.
function rootTexts(): CommonLocalizations {
  try {
    return chromeTC();
  } catch {
    return new CommonLocalizationsEn();
  }
}

/** The app lock; lives as long as its container. */
export const localAuthNotifierProvider = notifierProvider(() => new LocalAuthNotifier(), {
  name: "localAuthNotifierProvider",
  keepAlive: true,
});
