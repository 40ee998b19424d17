/*
 * Runs `ProfilesRepository` against a fresh database per test and checks it from two sides: raw
 * SQL shows what was stored, and the first profile from `streamProfile` shows how that is read
 * back. Most cases create the rows for one user, change or damage them with plain SQL, then read
 * or write through the repository. Reports go to a recording reporter installed for each test, so
 * a test can count them. Those reports and later stream emissions arrive in the background and are
 * polled for rather than awaited.
 */
import { DateTime, DayOfWeek, ErrorReporter, LocalTime, Optional, deterministicProfileId, Module } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { firstValueFrom } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openTestDatabase, type TestDatabase } from "../database/testing/open-test-database";
import { testAppDatabase } from "../infra/watched-query/test-app-database";
import { parseVersion } from "../version/version";
import type { Profile } from "./profile";
import { ProfilesRepository } from "./profiles-repository";

const uid = "user-1";
/**
 * `createProfile` stores both rows under this same derived id, so the raw row readers below can
 * look them up without asking the repository.
 */
const id = deterministicProfileId(uid);
/**
 * The stream starts its reporting without awaiting it, so a report can land after the profile has
 * arrived. Polling every 10 ms for up to 5 s bridges that gap.
 */
const eventually = { timeout: 5_000, interval: 10 };

let test: TestDatabase;
let repository: ProfilesRepository;
let reporter: RecordingErrorReporter;

beforeEach(async () => {
  test = await openTestDatabase();
  repository = new ProfilesRepository(testAppDatabase(test.db));
  reporter = RecordingErrorReporter.installNew();
});

afterEach(async () => {
  await test.close();
  // The reporter is installed globally, so it has to be put back or the next user of
  // `ErrorReporter` would still write into this recorder.
  ErrorReporter.reset();
});

/**
 * Each call subscribes anew, takes one emission and unsubscribes, so the duplicate-row probe gets
 * a chance to run each time. For a user without a profile row the promise stays pending, because
 * the stream is silent then.
 */
const profileOf = (userId = uid): Promise<Profile> => firstValueFrom(repository.streamProfile({ uid: userId }));
/**
 * Raw column values, read past the repository's decoding, so a test sees the stored text or number
 * itself. The result is null when the row does not exist.
 */
const settingsRow = () => test.db.getOptional<Record<string, unknown>>("SELECT * FROM user_settings WHERE id = ?", [id]);
const profileRow = () => test.db.getOptional<Record<string, unknown>>("SELECT * FROM profiles WHERE id = ?", [id]);

async function createProfile(): Promise<void> {
  const result = await repository.createProfile({
    userId: uid,
    email: "a@example.com",
    timezone: "Europe/Berlin",
    platformVersions: { tessik: { web: parseVersion("2.4.0") } },
  });
  // Writes report failure in their `Result` instead of throwing, so without this check a failed
  // setup would only show up later as a confusing mismatch.
  expect(result.isSuccess).toBe(true);
}

describe("ProfilesRepository.createProfile", () => {
  it("creates the rows under the user's derived id with the new-profile defaults", async () => {
    await createProfile();
    expect(await profileRow()).toEqual({
      id,
      user_id: uid,
      is_deterministic_profile_id: 1,
      email: "a@example.com",
      platform_versions: '{"tessik":{"web":"2.4.0"}}',
      last_active_at: null,
    });
    const profile = await profileOf();
    expect(profile).toMatchObject({
      id,
      autoAssignColors: true,
      entryDefaultReminderMinutesBefore: 30,
      fontWeight: "medium",
      timezone: "Europe/Berlin",
      email: "a@example.com",
      firstDayOfWeek: null,
      timeFormat: null,
      language: null,
    });
    expect(profile.tessikDailyReminderTime?.toIso8601String()).toBe("08:30");
    // Creation leaves `enabled_modules` unset, and an unset column reads as both modules.
    expect([...profile.enabledModules]).toEqual([Module.planner, Module.habits]);
    expect(profile.lastSeenNewsDates.size).toBe(0);
    expect(profile.platformVersions?.tessik?.web?.version).toBe("2.4.0");
  });

  it("fails as a whole, writing nothing, when the profile exists", async () => {
    await createProfile();
    await test.db.execute("UPDATE profiles SET email = 'kept@example.com'");
    // With the settings row gone, only the profile row is left to clash. A settings row found
    // afterwards would mean the failed call had still written half of its work.
    await test.db.execute("DELETE FROM user_settings");
    const result = await repository.createProfile({ userId: uid, email: "other@example.com" });
    expect(result.isSuccess).toBe(false);
    expect((await profileRow())?.["email"]).toBe("kept@example.com");
    expect(await settingsRow()).toBeNull();
  });
});

describe("ProfilesRepository.streamProfile", () => {
  it("stays silent until the user's profile row exists, then emits it and again after every write", async () => {
    const seen: Profile[] = [];
    const subscription = repository.streamProfile({ uid }).subscribe((p) => seen.push(p));
    // This write touches the same watched tables but belongs to another user, so the query's user
    // filter has to keep it out of the stream.
    await repository.createProfile({ userId: "someone-else" });
    await createProfile();
    // Emissions keep their order, so an emission for the other row would stand first.
    await vi.waitFor(() => expect(seen).toHaveLength(1), eventually);
    expect(seen[0]?.id).toBe(id);
    await repository.updateLanguage("fr");
    await vi.waitFor(() => expect(seen.at(-1)?.language).toBe("fr"), eventually);
    subscription.unsubscribe();
  });

  it("fails, instead of staying silent, when the user's only profile row cannot be read", async () => {
    await createProfile();
    // Damages a column of the profile row itself. Unlike a settings column it is not read as
    // unset, so decoding fails, and as no other row is left the stream passes that error on.
    await test.db.execute("UPDATE profiles SET last_active_at = 'yesterday'");
    await expect(profileOf()).rejects.toThrow(/yesterday/);
  });

  it("shows unset settings for a profile without a settings row, and reports the gap once per user", async () => {
    await test.db.execute("INSERT INTO profiles (id, user_id) VALUES (?, ?)", [id, uid]);
    const profile = await profileOf();
    expect(profile).toMatchObject({ id, fontWeight: "medium", autoAssignColors: null, tessikDailyReminderTime: null });
    expect([...profile.enabledModules]).toEqual([Module.planner, Module.habits]);
    // A second subscription meets the same gap; the repository remembers the user id and does not
    // report again.
    await profileOf();
    await vi.waitFor(() => expect(reporter.messages).toHaveLength(1), eventually);
    // The single pending operation is the raw profile insert above, which is why the count by
    // table is `profiles: 1`.
    expect(reporter.messages[0]).toMatchObject({
      message: "Profile row has no user_settings row",
      handler: "profile_missing_settings_row",
      context: { profile_id: id, is_canonical_id: true, pending_crud_sampled: 1, pending_crud_ops_by_table: { profiles: 1 } },
    });
  });

  it("reports two profile rows of one user once per repository and prefers the derived id", async () => {
    await createProfile();
    // A hyphen sorts before digits and letters, so `000-other` comes ahead of a UUID in the
    // query's order by id. Taking simply the first row would therefore pick the wrong one.
    await test.db.execute("INSERT INTO profiles (id, user_id, is_deterministic_profile_id) VALUES ('000-other', ?, 0)", [uid]);
    expect((await profileOf()).id).toBe(id);
    await vi.waitFor(() => expect(reporter.messages).toHaveLength(1), eventually);
    const [report] = reporter.messages;
    expect(report).toMatchObject({ message: "Duplicate profile rows for one user", handler: "profile_duplicate_rows" });
    expect(report?.context?.["row_count"]).toBe(2);
    // The probe's query sets no order, so the two rows are matched in either order.
    expect(report?.context?.["rows"]).toEqual(
      expect.arrayContaining([
        { id, is_canonical_id: true, is_deterministic_flag: true, has_settings_row: true },
        { id: "000-other", is_canonical_id: false, is_deterministic_flag: false, has_settings_row: false },
      ]),
    );
    await profileOf();
    // A report for another user after the second read shows whether that read reported again.
    await test.db.execute("INSERT INTO profiles (id, user_id) VALUES ('000-third', 'user-3')");
    // This user has one profile row and no settings row, so the read yields a missing-settings
    // report and no duplicate report.
    await profileOf("user-3");
    await vi.waitFor(() => expect(reporter.messages.map((m) => m.handler)).toContain("profile_missing_settings_row"), eventually);
    expect(reporter.messages.map((m) => m.handler)).toEqual(["profile_duplicate_rows", "profile_missing_settings_row"]);
  });

  // Each case gives a column, the raw value put into it and the field expected back. Unusable
  // values fall back to the unset reading, while usable ones must survive: `[]` stays an empty
  // module list instead of becoming both modules, and 45 stays 45 where 1.5 becomes null.
  it.each([
    ["an array literal that does not decode", "enabled_modules", "{planner", { enabledModules: [Module.planner, Module.habits] }],
    ["an empty module list", "enabled_modules", "[]", { enabledModules: [] }],
    ["an unknown enumeration name", "font_weight", "bold", { fontWeight: "medium" }],
    ["an unknown first day", "first_day_of_week", "Monday", { firstDayOfWeek: null }],
    ["an unreadable time", "tessik_daily_reminder_time", "soon", { tessikDailyReminderTime: null }],
    ["broken icon JSON", "entry_icon_key", "{task", { entryIconKey: null }],
    ["broken news dates", "last_seen_news_dates", "[1]", { lastSeenNewsDates: new Map() }],
    ["a default lead time that is text", "entry_default_reminder_minutes_before", "abc", { entryDefaultReminderMinutesBefore: null }],
    ["a fractional default lead time", "entry_default_reminder_minutes_before", 1.5, { entryDefaultReminderMinutesBefore: null }],
    ["a whole default lead time", "entry_default_reminder_minutes_before", 45, { entryDefaultReminderMinutesBefore: 45 }],
  ])("reads %s without failing the profile", async (_, column, stored, expected) => {
    await createProfile();
    // A column name cannot be a bound parameter, so it is put into the text; the value is bound,
    // so 1.5 and 45 are passed as numbers.
    await test.db.execute(`UPDATE user_settings SET ${column} = ?`, [stored]);
    const profile = await profileOf();
    const actual = Object.fromEntries(
      Object.keys(expected).map((key) => {
        const value = profile[key as keyof Profile];
        // `toEqual` ignores order between sets, so a set is spread into an array to have the
        // module order compared too.
        return [key, value instanceof Set ? [...value] : value];
      }),
    );
    expect(actual).toEqual(expected);
  });

  it("reads unreadable platform versions as none", async () => {
    await createProfile();
    // The text is valid JSON, but `windows` is not accepted as a platform. The whole value then
    // reads as null while the rest of the profile still loads.
    await test.db.execute(`UPDATE profiles SET platform_versions = '{"tessik":{"windows":"1.0.0"}}'`);
    expect((await profileOf()).platformVersions).toBeNull();
  });
});

describe("ProfilesRepository setting writers", () => {
  // Each case names a writer, the column it must change and the raw value expected there, such as
  // 0 for false or the zero-padded `07:05` for 7:05.
  it.each<[string, (r: ProfilesRepository) => Promise<unknown>, string, unknown]>([
    ["updateTimeFormat", (r) => r.updateTimeFormat("twentyFourHour"), "time_format", "twentyFourHour"],
    ["updateFirstDayOfWeek", (r) => r.updateFirstDayOfWeek(DayOfWeek.sunday), "first_day_of_week", "sunday"],
    ["updateLanguage", (r) => r.updateLanguage("pt"), "language", "pt"],
    ["updateDefaultReminderMinutesBefore", (r) => r.updateDefaultReminderMinutesBefore(15), "entry_default_reminder_minutes_before", 15],
    ["updateDailyReminderTime", (r) => r.updateDailyReminderTime(new LocalTime(7, 5)), "tessik_daily_reminder_time", "07:05"],
    ["updateDailyReminderTime(null)", (r) => r.updateDailyReminderTime(null), "tessik_daily_reminder_time", null],
    ["updatePreference", (r) => r.updatePreference(new Map([["note", "dot"]])), "entry_icon_key", '{"note":"dot"}'],
    ["updateEntryColorStyle", (r) => r.updateEntryColorStyle("titleAndIcon"), "entry_color_style", "titleAndIcon"],
    [
      "updateDefaultImageDisplayModes",
      (r) => r.updateDefaultImageDisplayModes(new Map([["task", "gallery"]])),
      "entry_image_display_defaults",
      '{"task":"gallery"}',
    ],
    ["updateAutoAssignColors", (r) => r.updateAutoAssignColors(false), "auto_assign_colors", 0],
    ["updateFontWeight", (r) => r.updateFontWeight("light"), "font_weight", "light"],
    ["updateEnabledModules", (r) => r.updateEnabledModules(new Set([Module.habits])), "enabled_modules", '["habits"]'],
  ])("%s writes only its column", async (_, write, column, stored) => {
    await createProfile();
    const before = await settingsRow();
    await write(repository);
    // Comparing the whole row with its earlier state, one column replaced, also catches a writer
    // that touches a neighbouring setting.
    expect(await settingsRow()).toEqual({ ...before, [column]: stored });
    expect(await profileRow()).toMatchObject({ email: "a@example.com" });
  });

  it("shows a cleared daily reminder as none", async () => {
    await createProfile();
    // Creation stored 08:30, so a null read afterwards can only come from this write and not from
    // a default.
    await repository.updateDailyReminderTime(null);
    expect((await profileOf()).tessikDailyReminderTime).toBeNull();
  });
});

describe("ProfilesRepository.syncProfile", () => {
  it("with only a time zone writes the settings row and leaves the profile row alone", async () => {
    await createProfile();
    const profileBefore = await profileRow();
    await repository.syncProfile({ timezone: "Asia/Kolkata" });
    expect((await settingsRow())?.["timezone"]).toBe("Asia/Kolkata");
    expect(await profileRow()).toEqual(profileBefore);
  });

  it("clears the e-mail for a given empty one, records activity and versions, and writes nothing when given nothing", async () => {
    await createProfile();
    const at = DateTime.utc(2024, 6, 1, 9, 30);
    // `Optional.of(null)` means "store null", whereas leaving `email` out would keep the old
    // address. The versions replace the stored value as a whole: the `tessik` entry from creation
    // is gone, and `1.2.3+4` is stored without its `+4`.
    await repository.syncProfile({ email: Optional.of(null), lastActiveAt: at, platformVersions: { habits: { ios: parseVersion("1.2.3+4") } } });
    expect(await profileRow()).toMatchObject({ email: null, platform_versions: '{"habits":{"ios":"1.2.3"}}' });
    expect((await profileOf()).lastActiveAt?.isAtSameMomentAs(at)).toBe(true);

    // The upload queue gains an entry for local writes, so an unchanged list of ids shows that the
    // empty sync did not write even identical values.
    const queued = await test.db.getAll("SELECT id FROM ps_crud");
    expect((await repository.syncProfile({})).isSuccess).toBe(true);
    expect(await test.db.getAll("SELECT id FROM ps_crud")).toEqual(queued);
  });
});

describe("ProfilesRepository.updateLastSeenNewsDate", () => {
  it("adds this app's date and keeps another app's", async () => {
    await createProfile();
    await test.db.execute(`UPDATE user_settings SET last_seen_news_dates = '{"habits":"2024-01-01"}'`);
    await repository.updateLastSeenNewsDate("tessik", "2024-05-02");
    // Parsed before comparing, so the order of the keys in the stored text does not matter.
    expect(JSON.parse((await settingsRow())?.["last_seen_news_dates"] as string)).toEqual({ habits: "2024-01-01", tessik: "2024-05-02" });
  });

  // The first case trips the row count check, the second the decoding of the old dates. The stream
  // would read `oops` as no dates, but here that would overwrite what other apps had stored, so
  // the write fails instead.
  it.each([
    ["two settings rows", "INSERT INTO user_settings (id) VALUES ('second')"],
    ["unreadable stored dates", "UPDATE user_settings SET last_seen_news_dates = 'oops'"],
  ])("fails, writing nothing, with %s", async (_, statement) => {
    await createProfile();
    await test.db.execute(statement);
    // Taken after the damage, so the comparison covers the damaged state that the failed call must
    // leave as it was.
    const before = await settingsRow();
    expect((await repository.updateLastSeenNewsDate("tessik", "2024-05-02")).isSuccess).toBe(false);
    expect(await settingsRow()).toEqual(before);
  });
});
