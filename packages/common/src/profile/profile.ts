import { hashText, SupportedPlatform, type DateTime, type DayOfWeek, type LocalTime, Module, unmodifiableMap, unmodifiableSet, EntryType, type EntryIconKeyMap } from "@tessik/core";
import type { FontWeightPreference } from "@tessik/veltkit";
import { App } from "../env/app";
import type { EntryColorStyle } from "@tessik/core";
import type { ImageDisplayModeMap } from "@tessik/core";
import { VersionX, type PlatformVersions, type Version } from "../version/version";
import type { TimeFormatPreference } from "@tessik/ui-kit";

/** The fields of a `Profile`; every optional one defaults to null, `fontWeight` to medium, `lastSeenNewsDates` to empty. */
export interface ProfileFields {
  readonly id: string;
  readonly email?: string | null;
  readonly fontWeight?: FontWeightPreference;
  readonly entryDefaultReminderMinutesBefore?: number | null;
  readonly tessikDailyReminderTime?: LocalTime | null;
  readonly entryIconKey?: EntryIconKeyMap | null;
  readonly entryColorStyle?: EntryColorStyle | null;
  readonly firstDayOfWeek?: DayOfWeek | null;
  readonly platformVersions?: PlatformVersions | null;
  readonly timezone?: string | null;
  readonly timeFormat?: TimeFormatPreference | null;
  readonly language?: string | null;
  readonly autoAssignColors?: boolean | null;
  readonly lastActiveAt?: DateTime | null;
  readonly lastSeenNewsDates?: ReadonlyMap<string, string>;
  readonly defaultImageDisplayModes?: ImageDisplayModeMap | null;
  readonly enabledModules: ReadonlySet<Module>;
}

/** The signed-in user's settings record, assembled from the `profiles` and `user_settings` rows. */
export class Profile {
  /** The profile's id (UUID text); also the id of its `user_settings` row. */
  readonly id: string;
  /** The account's e-mail as last synced; null for accounts without one. */
  readonly email: string | null;
  /** Weight of the app's text; an unset column reads as medium. */
  readonly fontWeight: FontWeightPreference;
  /** Minutes before a timed entry of its default reminder; null means none. */
  readonly entryDefaultReminderMinutesBefore: number | null;
  /** Time of the daily reminder; null means none. */
  readonly tessikDailyReminderTime: LocalTime | null;
  /** The icon per entry kind that the user changed; other kinds show their default. */
  readonly entryIconKey: EntryIconKeyMap | null;
  /** Where entries show their collection's accent colour; null shows none. */
  readonly entryColorStyle: EntryColorStyle | null;
  /** The user's first day of the week; null follows the device locales. */
  readonly firstDayOfWeek: DayOfWeek | null;
  /** The newest app version that ran, per app and platform. */
  readonly platformVersions: PlatformVersions | null;
  /** The device's time-zone name as last synced. */
  readonly timezone: string | null;
  /** The clock style; null follows the device. */
  readonly timeFormat: TimeFormatPreference | null;
  /** The account's language code; null follows the device languages. */
  readonly language: string | null;
  /** Whether new collections and tags get a random hue; read it through `autoAssignsColors`. */
  readonly autoAssignColors: boolean | null;
  /** When profile sync last recorded activity of the account. */
  readonly lastActiveAt: DateTime | null;
  /** Per app key ("tessik"), the ISO date up to which what's-new items count as seen. */
  readonly lastSeenNewsDates: ReadonlyMap<string, string>;
  /** The user's image display mode per entry kind; other kinds use the entry model's default. */
  readonly defaultImageDisplayModes: ImageDisplayModeMap | null;
  /** The enabled modules. */
  readonly enabledModules: ReadonlySet<Module>;

  constructor(fields: ProfileFields) {
    this.id = fields.id;
    this.email = fields.email ?? null;
    this.fontWeight = fields.fontWeight ?? "medium";
    this.entryDefaultReminderMinutesBefore = fields.entryDefaultReminderMinutesBefore ?? null;
    this.tessikDailyReminderTime = fields.tessikDailyReminderTime ?? null;
    this.entryIconKey = fields.entryIconKey ? unmodifiableMap(fields.entryIconKey) : null;
    this.entryColorStyle = fields.entryColorStyle ?? null;
    this.firstDayOfWeek = fields.firstDayOfWeek ?? null;
    this.platformVersions = fields.platformVersions ? freezeVersions(fields.platformVersions) : null;
    this.timezone = fields.timezone ?? null;
    this.timeFormat = fields.timeFormat ?? null;
    this.language = fields.language ?? null;
    this.autoAssignColors = fields.autoAssignColors ?? null;
    this.lastActiveAt = fields.lastActiveAt ?? null;
    this.lastSeenNewsDates = unmodifiableMap(fields.lastSeenNewsDates ?? []);
    this.defaultImageDisplayModes = fields.defaultImageDisplayModes ? unmodifiableMap(fields.defaultImageDisplayModes) : null;
    this.enabledModules = unmodifiableSet(Module.ordered(fields.enabledModules));
  }

  /** Whether new collections and tags get a random hue: `autoAssignColors`, with null counting as true. */
  get autoAssignsColors(): boolean {
    return this.autoAssignColors ?? true;
  }

  /** This profile with the given fields replaced. */
  copyWith(changes: Partial<ProfileFields>): Profile {
    return new Profile({ ...this.#fields(), ...changes });
  }

  /** Equal when every field is: maps and sets by content, times and days by value. */
  equals(other: unknown): boolean {
    return other instanceof Profile && (other === this || other.#key() === this.#key());
  }

  /** A hash consistent with `equals`. */
  get hashCode(): number {
    return hashText(this.#key());
  }

  /** "Profile(id: …, email: …, …)" with every field in declaration order. */
  toString(): string {
    return `Profile(${this.#printed().join(", ")})`;
  }

  #fields(): ProfileFields {
    return {
      id: this.id,
      email: this.email,
      fontWeight: this.fontWeight,
      entryDefaultReminderMinutesBefore: this.entryDefaultReminderMinutesBefore,
      tessikDailyReminderTime: this.tessikDailyReminderTime,
      entryIconKey: this.entryIconKey,
      entryColorStyle: this.entryColorStyle,
      firstDayOfWeek: this.firstDayOfWeek,
      platformVersions: this.platformVersions,
      timezone: this.timezone,
      timeFormat: this.timeFormat,
      language: this.language,
      autoAssignColors: this.autoAssignColors,
      lastActiveAt: this.lastActiveAt,
      lastSeenNewsDates: this.lastSeenNewsDates,
      defaultImageDisplayModes: this.defaultImageDisplayModes,
      enabledModules: this.enabledModules,
    };
  }

  #printed(): string[] {
    return [
      `id: ${this.id}`,
      `email: ${this.email}`,
      `fontWeight: ${this.fontWeight}`,
      `entryDefaultReminderMinutesBefore: ${this.entryDefaultReminderMinutesBefore}`,
      `tessikDailyReminderTime: ${this.tessikDailyReminderTime?.toString() ?? null}`,
      `entryIconKey: ${printMap(this.entryIconKey)}`,
      `entryColorStyle: ${this.entryColorStyle}`,
      `firstDayOfWeek: ${this.firstDayOfWeek?.toString() ?? null}`,
      `platformVersions: ${this.platformVersions === null ? null : printVersions(this.platformVersions)}`,
      `timezone: ${this.timezone}`,
      `timeFormat: ${this.timeFormat}`,
      `language: ${this.language}`,
      `autoAssignColors: ${this.autoAssignColors}`,
      `lastActiveAt: ${this.lastActiveAt?.toString() ?? null}`,
      `lastSeenNewsDates: ${printMap(this.lastSeenNewsDates)}`,
      `defaultImageDisplayModes: ${printMap(this.defaultImageDisplayModes)}`,
      `enabledModules: {${[...this.enabledModules].map(String).join(", ")}}`,
    ];
  }

  // One text per distinct value: maps in a fixed key order, instants with their kind.
  #key(): string {
    return JSON.stringify([
      this.id,
      this.email,
      this.fontWeight,
      this.entryDefaultReminderMinutesBefore,
      this.tessikDailyReminderTime?.toIso8601String() ?? null,
      kindMapKey(this.entryIconKey),
      this.entryColorStyle,
      this.firstDayOfWeek?.name ?? null,
      this.platformVersions === null ? null : versionsKey(this.platformVersions),
      this.timezone,
      this.timeFormat,
      this.language,
      this.autoAssignColors,
      this.lastActiveAt === null ? null : [this.lastActiveAt.isUtc, this.lastActiveAt.microsecondsSinceEpoch],
      [...this.lastSeenNewsDates].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
      kindMapKey(this.defaultImageDisplayModes),
      Module.ordered(this.enabledModules).map((m) => m.name),
    ]);
  }
}

function kindMapKey(map: ReadonlyMap<EntryType, string> | null): (string | null)[] | null {
  return map === null ? null : EntryType.values.map((kind) => map.get(kind) ?? null);
}

function versionsKey(versions: PlatformVersions): (string | null)[][] {
  return App.values.map((app) => {
    const platforms = versions[app];
    return platforms === undefined ? [] : SupportedPlatform.values.map((p) => versionText(platforms[p]));
  });
}

function versionText(version: Version | undefined): string | null {
  return version === undefined ? null : VersionX.toText(version);
}

function freezeVersions(versions: PlatformVersions): PlatformVersions {
  const copy: Partial<Record<App, Readonly<Partial<Record<SupportedPlatform, Version>>>>> = {};
  for (const [app, platforms] of Object.entries(versions) as [App, PlatformVersions[App]][]) {
    if (platforms !== undefined) copy[app] = Object.freeze({ ...platforms });
  }
  return Object.freeze(copy);
}

function printMap(map: ReadonlyMap<string, string> | null): string {
  return map === null ? "null" : `{${[...map].map(([k, v]) => `${k}: ${v}`).join(", ")}}`;
}

function printVersions(versions: PlatformVersions): string {
  const apps = Object.entries(versions).map(([app, platforms]) => {
    const inner = Object.entries(platforms ?? {}).map(([p, v]) => `${p}: ${versionText(v as Version | undefined)}`);
    return `${app}: {${inner.join(", ")}}`;
  });
  return `{${apps.join(", ")}}`;
}
