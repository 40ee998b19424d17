import { ErrorReporter } from "@tessik/core";
import { ANDROID_INSTALL_REFERRER, ANDROID_INSTALL_REFERRER_READ } from "../../shared-preferences/app-preferences";
import type { PreferenceStore } from "../../shared-preferences/preference-providers";

/** A failure of the app store's install-referrer service, with the service's code. */
export class InstallReferrerException extends Error {
  static readonly typeName = "InstallReferrerException";
  override readonly name = "InstallReferrerException";

  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
  }
}

/** Asks the app store's install-referrer service for the referrer text of this installation, or none. */
export type InstallReferrerReader = () => Promise<string | null>;

/** A browser has no install-referrer service: there is never a referrer. */
export const inertInstallReferrerReader: InstallReferrerReader = async () => null;

/** Whether the referrer asks for the habits onboarding: the word itself, or a query whose "referrer" is it. */
export function installReferrerNamesHabits(referrer: string | null | undefined): boolean {
  const text = referrer?.trim();
  if (text === undefined || text === "") return false;
  if (text === "habits") return true;
  try {
    return new URLSearchParams(text).get("referrer") === "habits";
  } catch {
    return false;
  }
}

/**
 * Reads the install referrer once per installation, starts the habits onboarding when it names habits,
 * and stores it. A disconnected or unavailable service leaves the read to the next start.
 */
export async function applyInstallReferrerOnce(
  prefs: PreferenceStore,
  readReferrer: InstallReferrerReader,
  requestHabitsOnboarding: (prefs: PreferenceStore) => Promise<void>,
): Promise<void> {
  if (prefs.get(ANDROID_INSTALL_REFERRER_READ)) return;
  let referrer: string | null;
  try {
    referrer = await readReferrer();
  } catch (error) {
    if (error instanceof InstallReferrerException) {
      if (error.code === "SERVICE_DISCONNECTED" || error.code === "SERVICE_UNAVAILABLE") return;
      if (error.code !== "FEATURE_NOT_SUPPORTED") {
        void ErrorReporter.captureException(error, error.stack ?? "", "install_referrer_initializer");
      }
    }
    referrer = null;
  }
  if (installReferrerNamesHabits(referrer)) await requestHabitsOnboarding(prefs);
  await prefs.set(ANDROID_INSTALL_REFERRER, referrer === null || referrer.trim() === "" ? null : referrer);
  await prefs.set(ANDROID_INSTALL_REFERRER_READ, true);
}
