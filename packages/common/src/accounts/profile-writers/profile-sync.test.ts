/*
 * Tests ProfileSync with the real repository and a test database. storedProfile writes a row that
 * already agrees with the device, input builds the matching device and account state, and each
 * test then alters one side. Language, first day and time format go through their own use cases
 * and are checked in the settings row; e-mail, activity, time zone and versions travel together in
 * one syncProfile call, whose argument is mostly checked through a spy.
 */
import { DateTime, Duration, ErrorReporter, Locale, deterministicProfileId, type SupportedPlatform } from "@tessik/core";
import { firstValueFrom } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openTestDatabase, type TestDatabase } from "../../database/testing/open-test-database";
import { GetNewPlatformVersionService } from "../../version/get-new-platform-version-service";
import { parseVersion, PlatformVersionConverter, VersionX } from "../../version/version";
import { VersionRepository } from "../../version/version-repository";
import { testAppDatabase } from "../../infra/watched-query/test-app-database";
import type { Profile } from "../../profile/profile";
import { ProfileSync, type ProfileSyncInput } from "./profile-sync";
import { UpdateFirstDayOfWeekUseCase, UpdateLanguageUseCase, UpdateTimeFormatUseCase } from "./profile-setting-use-cases";
import { ProfilesRepository } from "../../profile/profiles-repository";

const uid = "user-1";
/**
 * Serves both as the stored last activity and as the moment of the sync, which makes ages exact.
 */
const now = DateTime.local(2024, 6, 10, 12, 0);
const user = { email: "a@example.com" };

let test: TestDatabase;
let repository: ProfilesRepository;

beforeEach(async () => {
  test = await openTestDatabase();
  repository = new ProfilesRepository(testAppDatabase(test.db));
});

afterEach(async () => {
  await test.close();
  ErrorReporter.reset();
});

/**
 * Wires the sync to the current test's repository. The running version carries a build part by
 * default, while the stored one does not, so the plain case also covers that difference.
 */
function profileSync(running = "2.4.0+118", platform: SupportedPlatform = "web"): ProfileSync {
  const versions = new GetNewPlatformVersionService(new VersionRepository({ version: running, buildNumber: "118" }), () => platform);
  return new ProfileSync(
    repository,
    (profile) => versions.call(profile),
    (language) => new UpdateLanguageUseCase(repository).call(language),
    (day) => new UpdateFirstDayOfWeekUseCase(repository).call(day),
    (format) => new UpdateTimeFormatUseCase(repository).call(format),
  );
}

/** A stored profile whose every device-derived field is already in step, then the given column values. */
async function storedProfile(columns: Record<string, unknown> = {}): Promise<Profile> {
  // Zone and version equal the defaults of input and profileSync, so neither counts as a change
  // unless a test alters it.
  await repository.createProfile({ userId: uid, email: user.email, timezone: "Europe/Berlin", platformVersions: { tessik: { web: parseVersion("2.4.0") } } });
  // The caller's columns come last and win, even when they are null: language: null leaves the
  // language unset instead of en.
  const base = { language: "en", first_day_of_week: "monday", time_format: "twelveHour", ...columns };
  for (const [column, value] of Object.entries(base)) {
    // The columns are spread over two tables. Their names are put into the statement because SQL
    // parameters can bind values only.
    const table = ["email", "last_active_at", "platform_versions"].includes(column) ? "profiles" : "user_settings";
    await test.db.execute(`UPDATE ${table} SET ${column} = ?`, [value]);
  }
  // Tests for the key and not the value, so an explicit null stays null. Otherwise the activity is
  // set to now, an age of zero, and none is due.
  if (!("last_active_at" in columns)) await test.db.execute("UPDATE profiles SET last_active_at = ?", [now.toUtc().toIso8601String()]);
  // Read back through the repository, so the sync gets a profile converted from the stored
  // columns.
  return firstValueFrom(repository.streamProfile({ uid }));
}

const input = (profile: Profile, changes: Partial<ProfileSyncInput> = {}): ProfileSyncInput => ({
  user,
  locales: [new Locale("en", "US")],
  timezone: "Europe/Berlin",
  uses24HourFormat: false,
  now,
  profile,
  ...changes,
});

const settings = () => test.db.get<Record<string, unknown>>("SELECT * FROM user_settings WHERE id = ?", [deterministicProfileId(uid)]);

describe("ProfileSync.sync", () => {
  it("records nothing for a profile in step with the device and account", async () => {
    const profile = await storedProfile();
    const spy = vi.spyOn(repository, "syncProfile");
    const before = await settings();
    await profileSync().sync(input(profile));
    // One call with an empty object: syncProfile is called even when there is nothing to record,
    // and the absence of fields is what says so.
    expect(spy.mock.calls).toEqual([[{}]]);
    expect(await settings()).toEqual(before);
  });

  // The limit is inclusive: 86,340,000,000 microseconds back from noon is 12:01 the day before and
  // records nothing, while 86,400,000,000 is exactly noon and does.
  it.each([
    ["23 hours and 59 minutes ago", Duration.fromMicroseconds(-(23 * 60 + 59) * 60_000_000), false],
    ["24 hours ago", Duration.fromMicroseconds(-24 * 3_600_000_000), true],
  ])("records the activity when the last one was %s only from 24 hours on", async (_, ago, recorded) => {
    const spy = vi.spyOn(repository, "syncProfile");
    const profile = await storedProfile({ last_active_at: now.add(ago).toUtc().toIso8601String() });
    await profileSync().sync(input(profile));
    expect(spy.mock.calls[0]?.[0]).toEqual(recorded ? { lastActiveAt: now } : {});
  });

  it("records the activity of a profile that never had any", async () => {
    const spy = vi.spyOn(repository, "syncProfile");
    await profileSync().sync(input(await storedProfile({ last_active_at: null })));
    expect(spy.mock.calls[0]?.[0]).toEqual({ lastActiveAt: now });
  });

  it("fills unset language, first day and time format from the device once", async () => {
    const sync = profileSync();
    const device = { locales: [new Locale("de", "DE")], uses24HourFormat: true };
    await sync.sync(input(await storedProfile({ language: null, first_day_of_week: null, time_format: null }), device));
    expect(await settings()).toMatchObject({ language: "de", first_day_of_week: "monday", time_format: "twentyFourHour" });

    // The sync judges by the profile it is given, so the filled row has to be read again; the old
    // object would still look unset.
    const filled = await firstValueFrom(repository.streamProfile({ uid }));
    // This device would give pt and the 12-hour clock, so the unchanged row shows that filled
    // settings are not overwritten.
    await sync.sync(input(filled, { locales: [new Locale("pt", "BR")], uses24HourFormat: false }));
    expect(await settings()).toMatchObject({ language: "de", first_day_of_week: "monday", time_format: "twentyFourHour" });
  });

  it("leaves language and first day unset when no device locale names one the app knows", async () => {
    const profile = await storedProfile({ language: null, first_day_of_week: null });
    // Dhivehi is no app language, and the Maldives start the week on a Friday, which is not offered.
    await profileSync().sync(input(profile, { locales: [new Locale("dv", "MV")] }));
    expect(await settings()).toMatchObject({ language: null, first_day_of_week: null });
  });

  it("writes a changed account e-mail, a cleared one, and no e-mail when it is unchanged", async () => {
    const spy = vi.spyOn(repository, "syncProfile");
    const profile = await storedProfile();
    await profileSync().sync(input(profile, { user: { email: "new@example.com" } }));
    expect(await test.db.get("SELECT email FROM profiles")).toEqual({ email: "new@example.com" });
    // A null e-mail is a value to store and clears the column, unlike a field left out of the
    // call.
    await profileSync().sync(input(profile, { user: { email: null } }));
    expect(await test.db.get("SELECT email FROM profiles")).toEqual({ email: null });
    // The same profile object is used for all three syncs and still holds the first address. The
    // comparison is with it and not with the row, so no e-mail is written although the column is
    // now null.
    await profileSync().sync(input(profile));
    expect(spy.mock.calls.at(-1)?.[0]).toEqual({});
  });

  it.each([
    ["a new zone", "Asia/Kolkata", { timezone: "Asia/Kolkata" }],
    ["the stored zone", "Europe/Berlin", {}],
    ["no answer from the device yet", null, {}],
  ])("with %s records the time zone only when it changed", async (_, timezone, expected) => {
    const spy = vi.spyOn(repository, "syncProfile");
    // A null zone means the device has not answered, so it must not replace the stored one.
    await profileSync().sync(input(await storedProfile(), { timezone }));
    expect(spy.mock.calls[0]?.[0]).toEqual(expected);
  });

  it("keeps a stored version equal to the running one without its build part, and replaces an older one only", async () => {
    const spy = vi.spyOn(repository, "syncProfile");
    await profileSync("2.4.0+118").sync(input(await storedProfile()));
    expect(spy.mock.calls[0]?.[0]).toEqual({});

    // Only tessik on web is the running app. Its 2.3.9 is older than 2.4.0 and gives way, while
    // the ios entry and the habits app's version must survive the rewrite of the whole column.
    await test.db.execute(`UPDATE profiles SET platform_versions = '{"tessik":{"web":"2.3.9","ios":"2.5.0"},"habits":{"web":"1.0.0"}}'`);
    await profileSync("2.4.0+118").sync(input(await firstValueFrom(repository.streamProfile({ uid }))));
    const stored = PlatformVersionConverter.fromSql(((await test.db.get("SELECT platform_versions FROM profiles")) as { platform_versions: string }).platform_versions);
    expect(VersionX.toText(stored.tessik!.web!)).toBe("2.4.0");
    expect(VersionX.toText(stored.tessik!.ios!)).toBe("2.5.0");
    expect(VersionX.toText(stored.habits!.web!)).toBe("1.0.0");
  });

  it("does nothing for a signed-out user, and stops at a platform that keeps no version after filling the settings", async () => {
    const spy = vi.spyOn(repository, "syncProfile");
    const profile = await storedProfile({ time_format: null });
    // Without a user the sync ends before the first step, so the missing time format stays
    // missing.
    await profileSync().sync(input(profile, { user: null }));
    expect(await settings()).toMatchObject({ time_format: null });

    // The order shows here: the settings are filled first, then the version lookup throws for
    // macos, so the time format is stored but syncProfile is never reached.
    await expect(profileSync("2.4.0", "macos").sync(input(profile))).rejects.toThrow(/not supported/);
    expect(await settings()).toMatchObject({ time_format: "twelveHour" });
    expect(spy).not.toHaveBeenCalled();
  });
});
