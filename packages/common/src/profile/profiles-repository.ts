import { deterministicProfileId, ErrorReporter, LocalTime, tryOrNull, type DateTime, type DayOfWeek, type Optional, type Result, stackText, Module, unmodifiableSet } from "@tessik/core";
import type { FontWeightPreference } from "@tessik/veltkit";
import { provider } from "@tessik/providers";
import { eq, inArray } from "drizzle-orm";
import { defer, distinctUntilChanged, filter, map, type Observable } from "rxjs";
import type { AppDatabase } from "../database/app-database";
import type { ProfileRowsTable, UserSettingsRowsTable } from "../database/common-tables";
import { dbProvider } from "../database/db-provider";
import { decodeStoredRow, keptStoredValue, mapKeptRows, storedColumnsOf } from "../database/readable-rows";
import { TessikDbTables } from "../database/tessik-db-tables";
import { ResolveTask } from "../error-handling/resolve-task";
import type { EntryColorStyle } from "@tessik/core";
import type { EntryIconKeyMap } from "@tessik/core";
import type { ImageDisplayModeMap } from "@tessik/core";
import { watchedQuery } from "../infra/watched-query/watched-query";
import { PlatformVersionConverter, type PlatformVersions } from "../version/version";
import type { TimeFormatPreference } from "@tessik/ui-kit";
import type { AuthModel } from "../auth/auth-model";
import { EnabledModulesConverter } from "./enabled-modules-converter";
import { EntryIconKeyConverter, ImageDisplayModeDefaultsConverter } from "./entry-type-map-converters";
import { NewsDatesConverter } from "./news-dates-converter";
import { Profile } from "./profile";

/** What `createProfile` is given for a new account. */
export interface NewProfile {
  readonly userId: string;
  readonly email?: string | null;
  /** The device's time-zone name. */
  readonly timezone?: string | null;
  readonly platformVersions?: PlatformVersions | null;
}

/** What profile sync records; an absent field leaves its column alone. */
export interface ProfileSyncChanges {
  /** The e-mail to store (null clears it); no wrapper leaves it unchanged. */
  readonly email?: Optional<string | null>;
  readonly lastActiveAt?: DateTime;
  readonly platformVersions?: PlatformVersions;
  readonly timezone?: string;
}

type ProfileRow = ProfileRowsTable["$inferSelect"];
type SettingsRow = UserSettingsRowsTable["$inferSelect"];

const bothModules: ReadonlySet<Module> = unmodifiableSet([Module.planner, Module.habits]);

/**
 * Owns the `profiles` and `user_settings` tables: creates a new account's rows, streams the signed-in
 * user's profile and writes each setting. Writes return a `Result` and never throw.
 */
export class ProfilesRepository extends ResolveTask {
  readonly #profiles: ProfileRowsTable;
  readonly #settings: UserSettingsRowsTable;
  /** Users whose missing settings row was reported. */
  readonly #missingSettingsReported = new Set<string>();
  /** Users whose duplicate-row probe is running or has reported. */
  readonly #duplicateProbes = new Set<string>();

  constructor(readonly db: AppDatabase) {
    super();
    const tables = new TessikDbTables(db);
    this.#profiles = tables.profileRows;
    this.#settings = tables.userSettingsRows;
  }

  /**
   * The profile of `user`, now and after every change of either table; silent until a profile row for the
   * user exists. With more than one row, the one under the user's derived id wins (else the first by id).
   * A synced row that cannot be read is left out, reported and told once; when none of the user's rows
   * can be read, the stream fails.
   */
  streamProfile(user: Pick<AuthModel, "uid">): Observable<Profile> {
    const userId = user.uid;
    const profiles = this.#profiles;
    const settings = this.#settings;
    // The lead time as stored: the view would show "abc" as 0 minutes.
    const storedSettings = { ...storedColumnsOf(settings), entryDefaultReminderMinutesBefore: keptStoredValue(settings.entryDefaultReminderMinutesBefore) };
    return defer(() => {
      void this.#probeDuplicateProfileRows(userId);
      return watchedQuery(this.db, ["profiles", "user_settings"], () =>
        this.db
          .select({ profile: storedColumnsOf(profiles), settings: storedSettings })
          .from(profiles)
          .leftJoin(settings, eq(settings.id, profiles.id))
          .where(eq(profiles.userId, userId))
          .orderBy(profiles.id),
      );
    }).pipe(
      map((stored) => {
        const rows = mapKeptRows("profile", "profiles", stored, (row) => row.profile.id, (row) => this.#decodeRows(row));
        // Rows that all fail to read are an unreadable profile, not a missing one: fail with the first
        // row's error rather than leave the start waiting for a row that exists.
        const first = stored[0];
        if (rows.length === 0 && first !== undefined) return [this.#decodeRows(first)];
        return rows;
      }),
      map((rows) => rows.find((row) => row.profile.id === deterministicProfileId(userId)) ?? rows[0]),
      filter((row) => row !== undefined),
      map((row) => this.#toProfile(userId, row.profile, row.settings)),
      distinctUntilChanged((a, b) => a.equals(b)),
    );
  }

  /**
   * Inserts a new account's profile under the id derived from its user id, with its settings row (daily
   * reminder 08:30, default reminder 30 minutes before, colours assigned). Fails, writing nothing, when
   * either row exists.
   */
  createProfile(profile: NewProfile): Promise<Result<void>> {
    return this.resolve(async () => {
      const id = deterministicProfileId(profile.userId);
      await this.db.transaction(async (tx) => {
        await tx.insert(this.#profiles).values({
          id,
          userId: profile.userId,
          isDeterministicProfileId: true,
          ...(profile.email != null ? { email: profile.email } : {}),
          ...(profile.platformVersions != null ? { platformVersions: PlatformVersionConverter.toSql(profile.platformVersions) } : {}),
        });
        await tx.insert(this.#settings).values({
          id,
          autoAssignColors: true,
          tessikDailyReminderTime: new LocalTime(8, 30),
          entryDefaultReminderMinutesBefore: 30,
          ...(profile.timezone != null ? { timezone: profile.timezone } : {}),
        });
      });
    });
  }

  /** Records what profile sync found changed, in one transaction; with nothing given it writes nothing. */
  syncProfile(changes: ProfileSyncChanges): Promise<Result<void>> {
    return this.resolve(async () => {
      const profileChanges: Partial<ProfileRow> = {};
      if (changes.lastActiveAt !== undefined) profileChanges.lastActiveAt = changes.lastActiveAt;
      if (changes.email !== undefined) profileChanges.email = changes.email.value;
      if (changes.platformVersions !== undefined) profileChanges.platformVersions = PlatformVersionConverter.toSql(changes.platformVersions);
      const timezone = changes.timezone;
      if (Object.keys(profileChanges).length === 0 && timezone === undefined) return;
      await this.db.transaction(async (tx) => {
        if (Object.keys(profileChanges).length > 0) await tx.update(this.#profiles).set(profileChanges);
        if (timezone !== undefined) await tx.update(this.#settings).set({ timezone });
      });
    });
  }

  /** Stores the clock style. */
  updateTimeFormat(timeFormat: TimeFormatPreference | null): Promise<Result<void>> {
    return this.#updateSettings({ timeFormat });
  }

  /** Stores the first day of the week. */
  updateFirstDayOfWeek(firstDayOfWeek: DayOfWeek | null): Promise<Result<void>> {
    return this.#updateSettings({ firstDayOfWeek });
  }

  /** Stores the language code. */
  updateLanguage(language: string | null): Promise<Result<void>> {
    return this.#updateSettings({ language });
  }

  /** Stores the default reminder's minutes before. */
  updateDefaultReminderMinutesBefore(minutes: number | null): Promise<Result<void>> {
    return this.#updateSettings({ entryDefaultReminderMinutesBefore: minutes });
  }

  /** Stores the daily reminder time as "HH:mm"; null switches the daily reminder off. */
  updateDailyReminderTime(time: LocalTime | null): Promise<Result<void>> {
    return this.#updateSettings({ tessikDailyReminderTime: time });
  }

  /** Stores the whole icon map. */
  updatePreference(entryIconKey: EntryIconKeyMap): Promise<Result<void>> {
    return this.#updateSettings(() => ({ entryIconKey: EntryIconKeyConverter.toJson(entryIconKey) }));
  }

  /** Stores the colour style. */
  updateEntryColorStyle(style: EntryColorStyle | null): Promise<Result<void>> {
    return this.#updateSettings({ entryColorStyle: style });
  }

  /** Stores the whole image display map. */
  updateDefaultImageDisplayModes(modes: ImageDisplayModeMap): Promise<Result<void>> {
    return this.#updateSettings(() => ({ entryImageDisplayDefaults: ImageDisplayModeDefaultsConverter.toJson(modes) }));
  }

  /** Stores whether new collections and tags get a random hue. */
  updateAutoAssignColors(autoAssignColors: boolean): Promise<Result<void>> {
    return this.#updateSettings({ autoAssignColors });
  }

  /** Stores the font weight. */
  updateFontWeight(fontWeight: FontWeightPreference | null): Promise<Result<void>> {
    return this.#updateSettings({ fontWeight });
  }

  /** Stores the enabled modules. */
  updateEnabledModules(modules: ReadonlySet<Module>): Promise<Result<void>> {
    return this.#updateSettings(() => ({ enabledModules: EnabledModulesConverter.toJson(modules) }));
  }

  /**
   * Sets the date up to which what's new counts as seen for `appKey`, keeping other apps' dates. Fails
   * when the table holds more than one row or the stored dates cannot be read.
   */
  updateLastSeenNewsDate(appKey: string, isoDate: string): Promise<Result<void>> {
    return this.resolve(async () => {
      const rows = await this.db.select({ dates: this.#settings.lastSeenNewsDates }).from(this.#settings);
      if (rows.length > 1) throw new Error(`Expected one user_settings row, found ${rows.length}`);
      const stored = rows[0]?.dates;
      const dates = new Map(stored == null ? [] : NewsDatesConverter.fromJson(stored));
      dates.set(appKey, isoDate);
      await this.db.update(this.#settings).set({ lastSeenNewsDates: NewsDatesConverter.toJson(dates) });
    });
  }

  // Every row of the local table: it holds only the signed-in user's row.
  #updateSettings(changes: Partial<SettingsRow> | (() => Partial<SettingsRow>)): Promise<Result<void>> {
    return this.resolve(async () => {
      await this.db.update(this.#settings).set(typeof changes === "function" ? changes() : changes);
    });
  }

  // Every settings column reads what it cannot use as unset, so only the profile's own columns can make
  // the row unreadable.
  #decodeRows(stored: { profile: Record<string, unknown>; settings: Record<string, unknown> | null }): { profile: ProfileRow; settings: SettingsRow | null } {
    const settings = stored.settings?.["id"] == null ? null : decodeStoredRow(this.#settings, stored.settings);
    return { profile: decodeStoredRow(this.#profiles, stored.profile), settings };
  }

  #toProfile(userId: string, profile: ProfileRow, settings: SettingsRow | null): Profile {
    if (settings === null) void this.#reportMissingSettingsRow(userId, profile.id);
    const s = settings;
    return new Profile({
      id: profile.id,
      email: profile.email,
      lastActiveAt: profile.lastActiveAt,
      platformVersions: readOrNull(profile.platformVersions, PlatformVersionConverter.fromSql),
      fontWeight: s?.fontWeight ?? "medium",
      tessikDailyReminderTime: s?.tessikDailyReminderTime ?? null,
      entryDefaultReminderMinutesBefore: s?.entryDefaultReminderMinutesBefore ?? null,
      entryColorStyle: s?.entryColorStyle ?? null,
      firstDayOfWeek: s?.firstDayOfWeek ?? null,
      timezone: s?.timezone ?? null,
      timeFormat: s?.timeFormat ?? null,
      language: s?.language ?? null,
      autoAssignColors: s?.autoAssignColors ?? null,
      entryIconKey: readOrNull(s?.entryIconKey, EntryIconKeyConverter.fromJson),
      lastSeenNewsDates: readOrNull(s?.lastSeenNewsDates, NewsDatesConverter.fromJson) ?? new Map(),
      defaultImageDisplayModes: readOrNull(s?.entryImageDisplayDefaults, ImageDisplayModeDefaultsConverter.fromJson),
      enabledModules: readOrNull(s?.enabledModules, EnabledModulesConverter.fromJson) ?? bothModules,
    });
  }

  async #probeDuplicateProfileRows(userId: string): Promise<void> {
    if (this.#duplicateProbes.has(userId)) return;
    this.#duplicateProbes.add(userId);
    try {
      const profiles = this.#profiles;
      const rows = await this.db
        .select({ id: profiles.id, isDeterministicProfileId: profiles.isDeterministicProfileId })
        .from(profiles)
        .where(eq(profiles.userId, userId));
      if (rows.length < 2) {
        this.#duplicateProbes.delete(userId);
        return;
      }
      const canonical = deterministicProfileId(userId);
      const ids = rows.map((row) => row.id);
      const withSettings = new Set(
        (await this.db.select({ id: this.#settings.id }).from(this.#settings).where(inArray(this.#settings.id, ids))).map((row) => row.id),
      );
      const context = {
        row_count: rows.length,
        rows: rows.map((row) => ({
          id: row.id,
          is_canonical_id: row.id === canonical,
          is_deterministic_flag: row.isDeterministicProfileId,
          has_settings_row: withSettings.has(row.id),
        })),
        ...(await this.#pendingCrudContext()),
      };
      await ErrorReporter.captureMessage("Duplicate profile rows for one user", "profile_duplicate_rows", { context });
    } catch (error) {
      await ErrorReporter.captureException(error, stackText(error), "profile_duplicate_rows_probe");
    }
  }

  async #reportMissingSettingsRow(userId: string, profileId: string): Promise<void> {
    if (this.#missingSettingsReported.has(userId)) return;
    this.#missingSettingsReported.add(userId);
    try {
      const context = {
        profile_id: profileId,
        is_canonical_id: profileId === deterministicProfileId(userId),
        ...(await this.#pendingCrudContext()),
      };
      await ErrorReporter.captureMessage("Profile row has no user_settings row", "profile_missing_settings_row", { context });
    } catch (error) {
      await ErrorReporter.captureException(error, stackText(error), "profile_missing_settings_row_probe");
    }
  }

  // What waits in the upload queue, by table, so that a report shows whether the missing rows are local.
  async #pendingCrudContext(): Promise<Record<string, unknown>> {
    try {
      const rows = await this.db.connection.getAll<{ data: string | null }>("SELECT data FROM ps_crud LIMIT 500");
      const byTable: Record<string, number> = {};
      for (const row of rows) {
        const decoded = tryOrNull(() => JSON.parse(row.data ?? "") as unknown);
        const type =
          typeof decoded === "object" && decoded !== null && !Array.isArray(decoded) ? String((decoded as { type?: unknown }).type) : "unparsed";
        byTable[type] = (byTable[type] ?? 0) + 1;
      }
      return { pending_crud_sampled: rows.length, pending_crud_ops_by_table: byTable };
    } catch {
      return { pending_crud_unavailable: true };
    }
  }
}

function readOrNull<T>(text: string | null | undefined, read: (text: string) => T): T | null {
  return text == null ? null : tryOrNull(() => read(text));
}

/** The profiles repository over the current database. */
export const profilesRepositoryProvider = provider<ProfilesRepository>((ref) => new ProfilesRepository(ref.watch(dbProvider)), {
  name: "profilesRepositoryProvider",
});
