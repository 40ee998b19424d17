import { Optional, type DateTime, type DayOfWeek, type Locale, type Result } from "@tessik/core";
import type { PlatformVersions } from "../../version/version";
import { detectAccountLanguage, detectFirstDayOfWeek } from "../../l10n/account-locale";
import { TimeFormatPreference } from "@tessik/ui-kit";
import type { AuthModel } from "../../auth/auth-model";
import type { Profile } from "../../profile/profile";
import type { ProfilesRepository, ProfileSyncChanges } from "../../profile/profiles-repository";

/** What one sync run knows of the user, the device and the profile. */
export interface ProfileSyncInput {
  /** The signed-in user; null when signed out. */
  readonly user: Pick<AuthModel, "email"> | null;
  readonly locales: readonly Locale[];
  /** The device's time-zone name; null until the device has answered. */
  readonly timezone: string | null;
  readonly uses24HourFormat: boolean;
  readonly now: DateTime;
  readonly profile: Profile;
}

const activityHours = 24;

/** Keeps the profile in step with the device and the account. */
export class ProfileSync {
  constructor(
    readonly repository: ProfilesRepository,
    readonly getNewPlatformVersions: (profile: Profile) => Promise<PlatformVersions | null>,
    readonly updateLanguage: (language: string | null) => Promise<Result<void>>,
    readonly updateFirstDayOfWeek: (day: DayOfWeek | null) => Promise<Result<void>>,
    readonly updateTimeFormat: (format: TimeFormatPreference | null) => Promise<Result<void>>,
  ) {}

  /**
   * Fills an unset language, first day of the week and time format from the device, then records what
   * changed of e-mail, time zone and app version, and the activity time at most once per 24 hours. Every
   * value is compared with `profile` as given; write results are not inspected (a failed write shows as
   * the old value and is retried by the next run). Throws when a step throws.
   */
  async sync({ user, locales, timezone, uses24HourFormat, now, profile }: ProfileSyncInput): Promise<void> {
    if (user === null) return;
    if (profile.language === null) {
      const language = detectAccountLanguage(locales);
      // result dropped: a failed fill shows as the old value and the next run tries again
      if (language !== undefined) await this.updateLanguage(language);
    }
    if (profile.firstDayOfWeek === null) {
      const day = detectFirstDayOfWeek(locales);
      // result dropped: a failed fill shows as the old value and the next run tries again
      if (day !== undefined) await this.updateFirstDayOfWeek(day);
    }
    if (profile.timeFormat === null) {
      // result dropped: a failed fill shows as the old value and the next run tries again
      await this.updateTimeFormat(uses24HourFormat ? TimeFormatPreference.twentyFourHour : TimeFormatPreference.twelveHour);
    }
    const platformVersions = await this.getNewPlatformVersions(profile);
    const activityDue = profile.lastActiveAt === null || now.difference(profile.lastActiveAt).inHours >= activityHours;
    const changes: ProfileSyncChanges = {
      ...(profile.email !== user.email ? { email: Optional.of(user.email) } : {}),
      ...(activityDue ? { lastActiveAt: now } : {}),
      ...(platformVersions !== null ? { platformVersions } : {}),
      ...(timezone !== null && timezone !== profile.timezone ? { timezone } : {}),
    };
    // result dropped: the next run records what this one could not
    await this.repository.syncProfile(changes);
  }
}
