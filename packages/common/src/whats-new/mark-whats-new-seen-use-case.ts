import { Date, type DateTime } from "@tessik/core";
import { provider } from "@tessik/providers";
import { profileProvider } from "../profile/profile-providers";
import { profilesRepositoryProvider, type ProfilesRepository } from "../profile/profiles-repository";

/** This app's key in the profile's last-seen news dates. */
export const whatsNewAppKey = "tessik";

/** Records that what's new has been seen up to a day. */
export class MarkWhatsNewSeenUseCase {
  constructor(
    readonly repository: ProfilesRepository,
    /** The profile's last-seen dates when the use case was made. */
    readonly lastSeenNewsDates: ReadonlyMap<string, string>,
  ) {}

  /**
   * Records the local date of `dateTime` for this app when none is recorded or it is later than the
   * recorded one; the write is not waited for (its result comes back through the profile stream).
   */
  call(dateTime: DateTime): void {
    const date = Date.fromDateTime(dateTime.isUtc ? dateTime.toLocal() : dateTime).toIsoDate();
    const stored = this.lastSeenNewsDates.get(whatsNewAppKey);
    // result dropped: an unrecorded date only shows the news again next time
    if (stored === undefined || date > stored) void this.repository.updateLastSeenNewsDate(whatsNewAppKey, date);
  }
}

/** The what's-new seen use case over the current profile's dates. */
export const markWhatsNewSeenUseCaseProvider = provider(
  (ref) => new MarkWhatsNewSeenUseCase(ref.watch(profilesRepositoryProvider), ref.watch(profileProvider).lastSeenNewsDates),
  { name: "markWhatsNewSeenUseCaseProvider" },
);
