import { AppClock, ErrorReporter, stackText } from "@tessik/core";
import { provider, type ProviderContainer } from "@tessik/providers";
import { getNewPlatformVersionServiceProvider } from "../../version/get-new-platform-version-service";
import { deviceTimezoneProvider } from "../../infra/time-zone/timezone-providers";
import { deviceLocalesProvider, deviceUses24HourFormatProvider } from "../../profile/account-locale-providers";
import { onAppLifecycleStateChange } from "@tessik/ui-kit";
import { authNotifierProvider } from "../../auth/auth-notifier";
import { ProfileSync } from "./profile-sync";
import { profileProvider } from "../../profile/profile-providers";
import { profilesRepositoryProvider } from "../../profile/profiles-repository";
import {
  updateFirstDayOfWeekUseCaseProvider,
  updateLanguageUseCaseProvider,
  updateTimeFormatUseCaseProvider,
} from "./profile-setting-use-cases";

/** One sync run over what the container holds now. */
export async function runProfileSync(container: ProviderContainer, sync: ProfileSync): Promise<void> {
  // An auth state without a value ends the run with an error; signed out there is nothing to sync.
  const user = container.read(authNotifierProvider).requireValue;
  if (user === null) return;
  await sync.sync({
    user,
    profile: container.read(profileProvider),
    timezone: container.read(deviceTimezoneProvider).value ?? null,
    locales: container.read(deviceLocalesProvider),
    uses24HourFormat: container.read(deviceUses24HourFormatProvider),
    now: AppClock.instance.nowLocal,
  });
}

/**
 * Profile-boot side effect: runs profile sync when built, again after every change of the auth state or
 * of the device time zone (which rebuild it), and each time the app returns to the foreground. Runs are
 * not waited for; a run that fails is reported.
 */
export const syncProfileListenerProvider = provider<void>(
  (ref) => {
    const versions = ref.read(getNewPlatformVersionServiceProvider);
    const updateLanguage = ref.read(updateLanguageUseCaseProvider);
    const updateFirstDayOfWeek = ref.read(updateFirstDayOfWeekUseCaseProvider);
    const updateTimeFormat = ref.read(updateTimeFormatUseCaseProvider);
    const sync = new ProfileSync(
      ref.read(profilesRepositoryProvider),
      (profile) => versions.call(profile),
      (language) => updateLanguage.call(language),
      (day) => updateFirstDayOfWeek.call(day),
      (format) => updateTimeFormat.call(format),
    );
    ref.watch(authNotifierProvider);
    ref.watch(deviceTimezoneProvider);
    const container = ref.container;
    const run = () => {
      runProfileSync(container, sync).catch((error: unknown) => {
        void ErrorReporter.captureException(error, stackText(error), "profile_sync");
      });
    };
    run();
    onAppLifecycleStateChange(ref, (_previous, next) => {
      if (next === "resumed") run();
    });
  },
  { name: "syncProfileListenerProvider" },
);
