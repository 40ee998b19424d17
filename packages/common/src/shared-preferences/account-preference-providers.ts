import { ErrorReporter, type DateTime, sameInstant, stackText } from "@tessik/core";
import { AsyncValue, futureProvider, provider } from "@tessik/providers";
import { filter, take, type Observable } from "rxjs";
import { NoProfileError, ProfileLoadingError } from "../profile/profile-errors";
import { profileProvider } from "../profile/profile-providers";
import { powersyncInitializerProvider } from "../database/powersync/powersync-providers";

/** The profile as account preferences know it: its id is the owner of their rows. */
export interface AccountPreferenceProfile {
  readonly id: string;
}

export { NoProfileError, ProfileLoadingError };

/**
 * The signed-in user's current profile, as the account preferences read it. It fails with
 * {@link NoProfileError} without a profile and with {@link ProfileLoadingError} while the profile loads.
 */
export const accountPreferenceProfileProvider = provider<AccountPreferenceProfile>((ref) => ref.watch(profileProvider), {
  name: "accountPreferenceProfileProvider",
});

/**
 * The owner of account preferences: the current profile's id, or null. A missing or loading profile gives
 * null silently; any other failure of the profile is reported and gives null too.
 */
export const accountPreferenceProfileIdProvider = provider<string | null>(
  (ref) => {
    try {
      return ref.watch(accountPreferenceProfileProvider).id;
    } catch (thrown) {
      const error = AsyncValue.is(thrown) && thrown.hasError ? thrown.error : thrown;
      if (error instanceof NoProfileError || error instanceof ProfileLoadingError) return null;
      void ErrorReporter.captureException(error, stackText(error), "account_preference_profile_id");
      return null;
    }
  },
  { name: "accountPreferenceProfileIdProvider", keepAlive: true },
);

/** What the seed gate needs of the sync connection: when the last download completed, and when the next ones do. */
export interface SyncDownloadTimes {
  /** When the last sync download completed; null before any, or without a database. */
  readonly lastSyncedAt: DateTime | null;
  /** The last-synced time of every later status of the sync client. */
  readonly lastSyncedAtUpdates: Observable<DateTime | null>;
}

/** The sync connection once it is ready, as the seed gate waits for it. */
export const accountPreferenceSyncProvider = futureProvider<SyncDownloadTimes>(
  (ref) => ref.watch(powersyncInitializerProvider.future),
  { name: "accountPreferenceSyncProvider", keepAlive: true },
);

/** The last-synced time seen while signed out, against which the first signed-in download is told apart. */
export class SeedBaseline {
  #armed = false;
  #at: DateTime | null = null;

  get armed(): boolean {
    return this.#armed;
  }

  get at(): DateTime | null {
    return this.#at;
  }

  arm(at: DateTime | null): void {
    this.#armed = true;
    this.#at = at;
  }

  /** The armed time, or `fallback` when unarmed; disarms and clears the baseline. */
  consume(fallback: DateTime | null): DateTime | null {
    const base = this.#armed ? this.#at : fallback;
    this.#armed = false;
    this.#at = null;
    return base;
  }
}

/** The container's one seed baseline. */
export const seedBaselineProvider = provider<SeedBaseline>(() => new SeedBaseline(), {
  name: "seedBaselineProvider",
  keepAlive: true,
});

/**
 * Completes when a device value may be seeded into the account: once a sync download has completed for the
 * signed-in account (after the sign-in, or after this start of the app), so that the account's rows from
 * the server are present first. Offline it never completes. While signed out it records the last-synced
 * time as the baseline. Runs again whenever the account owner changes.
 */
export const accountPreferenceSeedGateProvider = futureProvider<void>(
  async (ref) => {
    const baseline = ref.read(seedBaselineProvider);
    const owner = ref.watch(accountPreferenceProfileIdProvider);
    const sync = await ref.watch(accountPreferenceSyncProvider.future);
    if (owner === null) {
      if (ref.mounted) baseline.arm(sync.lastSyncedAt);
      return;
    }
    if (!ref.mounted) return;
    const last = sync.lastSyncedAt;
    const base = baseline.consume(last);
    if (last !== null && !sameInstant(last, base)) return;
    // Pending for good when the stream ends first (no database): nothing is seeded then.
    await new Promise<void>((resolve, reject) => {
      const subscription = sync.lastSyncedAtUpdates
        .pipe(
          filter((at) => at !== null && !sameInstant(at, base)),
          take(1),
        )
        .subscribe({ next: () => resolve(), error: reject });
      ref.onDispose(() => subscription.unsubscribe());
    });
  },
  { name: "accountPreferenceSeedGateProvider", keepAlive: true },
);
