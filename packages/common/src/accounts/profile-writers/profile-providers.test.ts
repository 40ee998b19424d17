/*
 * Runs the profile providers, their use cases, the initializer and the sync listener in a real
 * provider container over a test database. Writes go through the repository or raw SQL, come back
 * as a newly emitted profile, and only then show in the providers, so the tests wait for the
 * emission before they look further. Sign-in, device settings, app version and clock are replaced
 * with fixed values. Each test gets its own database and container, while the clock, the week
 * settings and the error reporter are shared by the process and are put back after each test.
 */
import { AppClock, ChronoSettings, Clock, DateTime, DayOfWeek, ErrorReporter, deterministicProfileId, Module } from "@tessik/core";
import { AsyncData, ProviderContainer } from "@tessik/providers";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dbProvider } from "../../database/db-provider";
import { openTestDatabase, type TestDatabase } from "../../database/testing/open-test-database";
import { GetNewPlatformVersionService, getNewPlatformVersionServiceProvider } from "../../version/get-new-platform-version-service";
import { VersionRepository } from "../../version/version-repository";
import { testAppDatabase } from "../../infra/watched-query/test-app-database";
import { deviceLocalesProvider, deviceUses24HourFormatProvider } from "../../profile/account-locale-providers";
import { appLifecycleProvider } from "@tessik/ui-kit/testing";
import { accountPreferenceProfileIdProvider } from "../../shared-preferences/account-preference-providers";
import { AuthModel } from "../../auth/auth-model";
import { AuthNotifier, authNotifierProvider } from "../../auth/auth-notifier";
import { calProvider, enabledModulesOrNullProvider, isModuleEnabledProvider } from "../../profile/module-providers";
import { NoProfileError, ProfileLoadingError } from "../../profile/profile-errors";
import { profileInitializerProvider } from "./profile-initializer";
import { profileProvider } from "../../profile/profile-providers";
import { profilesRepositoryProvider } from "../../profile/profiles-repository";
import { updateEnabledModulesUseCaseProvider } from "./update-enabled-modules-use-case";
import { updateDefaultImageDisplayModeUseCaseProvider } from "./update-default-image-display-mode-use-case";
import { updateEntryIconKeyUseCaseProvider } from "./update-entry-icon-key-use-case";
import { syncProfileListenerProvider } from "./sync-profile-listener";

const uid = "user-1";
/**
 * Derived from the user id alone, so the tests can query the settings row without first reading
 * the profile.
 */
const id = deterministicProfileId(uid);
const eventually = { timeout: 5_000, interval: 10 };

/**
 * Supplies a signed-in user without an authentication service. The answer is a promise, so the
 * state is not there at the container's first read, and signOut replaces it synchronously.
 */
class TestAuth extends AuthNotifier {
  override build(): Promise<AuthModel | null> {
    return Promise.resolve(new AuthModel({ uid, email: "a@example.com", isAnonymous: false }));
  }

  signOut(): void {
    this.state = new AsyncData(null);
  }
}

let test: TestDatabase;
let container: ProviderContainer;
/**
 * Taken when the module loads, before a test can let the initializer overwrite the shared setting.
 */
const defaultFirstDay = ChronoSettings.instance.firstDayOfWeek;

beforeEach(async () => {
  test = await openTestDatabase();
  AppClock.setForTesting(Clock.fixed(DateTime.local(2024, 6, 10, 12)));
  // No device locales means no language or first day can come from the device. The 24-hour flag
  // and version 2.4.0 on web are the values the sync test later expects in the database.
  container = new ProviderContainer({
    overrides: [
      dbProvider.overrideWithValue(testAppDatabase(test.db)),
      authNotifierProvider.overrideWith(() => new TestAuth()),
      deviceLocalesProvider.overrideWithValue([]),
      deviceUses24HourFormatProvider.overrideWithValue(true),
      getNewPlatformVersionServiceProvider.overrideWithValue(
        new GetNewPlatformVersionService(new VersionRepository({ version: "2.4.0", buildNumber: "1" }), () => "web"),
      ),
    ],
  });
});

afterEach(async () => {
  // Disposed while the database is still open, so nothing in the container watches a closed one.
  container.dispose();
  await test.close();
  AppClock.resetForTesting();
  ChronoSettings.instance.firstDayOfWeek = defaultFirstDay;
  ErrorReporter.reset();
});

/**
 * Looked up at each call because every test has a new container. Within one test it yields the
 * same instance the providers use, which is what lets a spy on it see their writes.
 */
const repository = () => container.read(profilesRepositoryProvider);
const settings = () => test.db.get<Record<string, unknown>>("SELECT * FROM user_settings WHERE id = ?", [id]);

/**
 * Every test that needs a profile starts here; on return profileProvider holds the new row and
 * stays watched for the rest of the test.
 */
async function signedInWithProfile(): Promise<void> {
  // Listening starts before the row exists, so the empty onError takes the errors the provider
  // gives until then.
  container.listen(profileProvider, () => {}, { onError: () => {} });
  await repository().createProfile({ userId: uid, email: "a@example.com" });
  // The read throws until the profile is emitted; waitFor treats a throw as "not yet" and tries
  // again.
  await vi.waitFor(() => expect(container.read(profileProvider).id).toBe(id), eventually);
}

describe("profile providers", () => {
  it("give a loading error before the first profile, then the profile, and no profile once signed out", async () => {
    container.listen(accountPreferenceProfileIdProvider, () => {});
    expect(() => container.read(profileProvider)).toThrow(ProfileLoadingError);
    expect(container.read(enabledModulesOrNullProvider)).toBeNull();
    expect(container.read(accountPreferenceProfileIdProvider)).toBeNull();

    await signedInWithProfile();
    expect(container.read(accountPreferenceProfileIdProvider)).toBe(id);
    // A new profile has no stored module set, and that counts as both modules being enabled.
    expect(container.read(enabledModulesOrNullProvider)).toEqual(new Set([Module.planner, Module.habits]));

    (container.read(authNotifierProvider.notifier) as TestAuth).signOut();
    // No wait is needed: signing out reaches the profile at the next read, and the error differs
    // from the loading one.
    expect(() => container.read(profileProvider)).toThrow(NoProfileError);
    expect(container.read(accountPreferenceProfileIdProvider)).toBeNull();
    // The router keeps deciding with the last set while there is no new profile.
    expect(container.read(enabledModulesOrNullProvider)).toEqual(new Set([Module.planner, Module.habits]));
  });

  it("turn a module member off as soon as a profile without it is emitted, leaving the other member's listeners alone", async () => {
    await signedInWithProfile();
    const habits: boolean[] = [];
    const planner: boolean[] = [];
    // With fireImmediately the list opens with the current value, so switching habits off gives
    // true, false, while planner keeps its single true.
    container.listen(isModuleEnabledProvider(Module.habits), (_, next) => habits.push(next), { fireImmediately: true });
    container.listen(isModuleEnabledProvider(Module.planner), (_, next) => planner.push(next), { fireImmediately: true });
    const routerRefreshes: unknown[] = [];
    // Without fireImmediately this list holds changes only and starts empty.
    container.listen(enabledModulesOrNullProvider, (_, next) => routerRefreshes.push(next));

    await repository().updateLanguage("fr");
    // Proves that the new profile has arrived; checking for an empty list before that would pass
    // too early. The emitted set has the same members, so its listeners stay quiet.
    await vi.waitFor(() => expect(container.read(profileProvider).language).toBe("fr"), eventually);
    expect(routerRefreshes).toEqual([]);

    await repository().updateEnabledModules(new Set([Module.planner]));
    await vi.waitFor(() => expect(habits).toEqual([true, false]), eventually);
    expect(planner).toEqual([true]);
    expect(routerRefreshes).toEqual([new Set([Module.planner])]);
    expect(isModuleEnabledProvider(Module.habits).label).toBe("isModuleEnabledProvider(Module.habits)");
  });

  it("refuse an empty module set without touching the row, and write a set of one", async () => {
    await signedInWithProfile();
    const useCase = container.read(updateEnabledModulesUseCaseProvider);
    // The refusal comes back as a failed result, not as a rejected promise.
    const refused = await useCase.call(new Set());
    expect(refused.isSuccess).toBe(false);
    expect(!refused.isSuccess && refused.exception).toMatchObject({ code: "validation_exception", message: "At least one module must stay enabled" });
    // Still null, as createProfile left it, so the refused set never reached the row.
    expect((await settings())?.["enabled_modules"]).toBeNull();
    expect((await useCase.call(new Set([Module.habits]))).isSuccess).toBe(true);
    expect((await settings())?.["enabled_modules"]).toBe('["habits"]');
  });

  it("merge one entry kind's icon and image mode into the maps the profile holds", async () => {
    await signedInWithProfile();
    await container.read(updateEntryIconKeyUseCaseProvider).call("note", "dot");
    expect((await settings())?.["entry_icon_key"]).toBe('{"note":"dot"}');
    // The next call merges into the map the profile holds, so the first write has to be emitted
    // before it; otherwise the note entry could be missing from the merged map.
    await vi.waitFor(() => expect(container.read(profileProvider).entryIconKey?.get("note")).toBe("dot"), eventually);
    await container.read(updateEntryIconKeyUseCaseProvider).call("task", "circle");
    // Parsed before comparing, so the order of the keys in the stored text does not matter.
    expect(JSON.parse((await settings())?.["entry_icon_key"] as string)).toEqual({ task: "circle", note: "dot" });

    await container.read(updateDefaultImageDisplayModeUseCaseProvider).call("event", "gallery");
    expect((await settings())?.["entry_image_display_defaults"]).toBe('{"event":"gallery"}');
  });

  it("refuses a task icon that has no completed or cancelled glyph, and writes nothing", async () => {
    await signedInWithProfile();
    for (const icon of ["triangle", "dash", "calendar"] as const) {
      const result = await container.read(updateEntryIconKeyUseCaseProvider).call("task", icon);
      expect(result.isSuccess ? null : result.exception.code).toBe("icon_key_not_allowed");
    }
    expect((await settings())?.["entry_icon_key"] ?? null).toBeNull();
    // The limit belongs to the entry kind, not the icon: calendar was just refused for a task and
    // is accepted for an event.
    expect((await container.read(updateEntryIconKeyUseCaseProvider).call("event", "calendar")).isSuccess).toBe(true);
  });
});

describe("profileInitializerProvider", () => {
  it("records today's news date for a fresh account once", async () => {
    await signedInWithProfile();
    // Placed before the initializer is first listened to, since that run makes the write. The spy
    // still calls the real method, so the row changes too.
    const writes = vi.spyOn(repository(), "updateLastSeenNewsDate");
    container.listen(profileInitializerProvider, () => {});
    await vi.waitFor(async () => expect((await settings())?.["last_seen_news_dates"]).toBe('{"tessik":"2024-06-10"}'), eventually);
    // The stored date must be back in the profile before the next change, because the initializer
    // decides from the profile and not from the row.
    await vi.waitFor(() => expect(container.read(profileProvider).lastSeenNewsDates.get("tessik")).toBe("2024-06-10"), eventually);

    // Another profile emission runs the initializer again; it now finds the tessik date and writes
    // nothing, so the count stays at one.
    await repository().updateLanguage("fr");
    await vi.waitFor(() => expect(container.read(profileProvider).language).toBe("fr"), eventually);
    expect(writes).toHaveBeenCalledTimes(1);
  });

  it("makes weeks start on the profile's first day as soon as it is emitted, else on Monday", async () => {
    await signedInWithProfile();
    container.listen(profileInitializerProvider, () => {});
    container.listen(calProvider, () => {});
    expect(ChronoSettings.instance.firstDayOfWeek).toBe(DayOfWeek.monday);
    // The calendar numbers weekdays from Monday as 1 to Sunday as 7.
    expect(container.read(calProvider).firstWeekday).toBe(1);

    await repository().updateFirstDayOfWeek(DayOfWeek.sunday);
    await vi.waitFor(() => expect(ChronoSettings.instance.firstDayOfWeek).toBe(DayOfWeek.sunday), eventually);
    expect(container.read(calProvider).firstWeekday).toBe(7);

    // Null clears the choice, and with no device locale to consult the week falls back to Monday.
    await repository().updateFirstDayOfWeek(null);
    await vi.waitFor(() => expect(ChronoSettings.instance.firstDayOfWeek).toBe(DayOfWeek.monday), eventually);
    expect(container.read(calProvider).firstWeekday).toBe(1);
  });
});

describe("syncProfileListenerProvider", () => {
  it("syncs when started and again each time the app returns to the foreground", async () => {
    await signedInWithProfile();
    container.listen(syncProfileListenerProvider, () => {});
    await vi.waitFor(async () => expect(await settings()).toMatchObject({ time_format: "twentyFourHour" }), eventually);
    await vi.waitFor(async () => expect(await test.db.get("SELECT platform_versions FROM profiles")).toEqual({ platform_versions: '{"tessik":{"web":"2.4.0"}}' }), eventually);

    // Clearing the column behind the listener's back gives the next sync something to fill. The
    // wait that follows makes sure the sync does not start from the profile that still has a
    // format.
    await test.db.execute("UPDATE user_settings SET time_format = NULL");
    await vi.waitFor(() => expect(container.read(profileProvider).timeFormat).toBeNull(), eventually);
    // Plays the app's return to the foreground, which is the only trigger for the second sync
    // here.
    container.read(appLifecycleProvider.notifier).state = { previous: "hidden", next: "resumed" };
    await vi.waitFor(async () => expect(await settings()).toMatchObject({ time_format: "twentyFourHour" }), eventually);
  });
});
