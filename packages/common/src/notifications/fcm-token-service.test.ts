import { AppClock, DateTime, Duration, type Clock } from "@tessik/core";
import type { DevServer } from "@tessik/dev-services";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ProviderContainer } from "@tessik/providers";
import { emulatorAuth, packageInfo, startStandIn } from "../database/powersync/sync-services.testing";
import { InMemoryDevicePreferences } from "../shared-preferences/device-preferences";
import { preferenceStoreProvider, sharedPreferencesInitializerProvider, type PreferenceStore } from "../shared-preferences/preference-providers";
import {
  FcmTokenApiClient,
  FcmTokenService,
  FcmTokenWithdrawal,
  LAST_FCM_CAN_DISPLAY,
  LAST_FCM_TOKEN,
  LAST_FCM_TOKEN_USER_ID,
  LAST_FCM_UPDATE_AT,
  NotificationsPermissionService,
} from "./fcm-token-service";
import { MessagingRepository, resetRunningPermissionRequestForTesting } from "./messaging-repository";
import { FakePushPort } from "./push-port";

/**
 * Time moves when a test assigns instant, so spans of days pass without waiting or fake timers.
 */
class SettableClock implements Clock {
  constructor(public instant: DateTime) {}
  now(): DateTime {
    return this.instant;
  }
}

let server: DevServer;
let users = 0;
const clock = new SettableClock(DateTime.local(2025, 3, 10, 9, 0));

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
beforeEach(() => AppClock.setForTesting(clock));
// Both resets clear process-wide state: a permission request left running would otherwise be
// shared with the next test's repository.
afterEach(() => {
  AppClock.resetForTesting();
  resetRunningPermissionRequestForTesting();
});

/**
 * The default URL is evaluated on each call, so it sees the server that beforeAll assigned.
 * Uploads are filtered by the fresh uid because the server keeps the requests of earlier tests
 * too.
 */
async function setUp({ apiUrl = server.apiUrl }: { apiUrl?: string } = {}) {
  const uid = `user-${++users}`;
  const auth = emulatorAuth();
  auth.signIn(uid);
  const container = new ProviderContainer({ overrides: [sharedPreferencesInitializerProvider.overrideWith(() => new InMemoryDevicePreferences())] });
  await container.read(sharedPreferencesInitializerProvider.future);
  const store: PreferenceStore = container.read(preferenceStoreProvider);
  const port = new FakePushPort();
  const repository = new MessagingRepository(port);
  const api = new FcmTokenApiClient({ appApiUrl: apiUrl }, auth, packageInfo);
  const service = (profileId = "profile-1") => new FcmTokenService(store, repository, api, profileId);
  const uploads = () => server.fcmTokens.requests.filter((r) => r.userId === uid).map((r) => r.registration);
  return { uid, store, port, repository, api, service, uploads };
}

describe("FcmTokenService", () => {
  // Each service() call builds a new instance, so what holds the second check back is the queue
  // kept per store. It runs after the first has stored its values and finds nothing changed.
  it("posts once when a resume's check starts while the start's is still uploading", async () => {
    const { service, uploads } = await setUp();
    await Promise.all([service().checkAndUploadToken(), service().checkAndUploadToken()]);
    expect(uploads()).toHaveLength(1);
  });

  it("uploads once with the display permission, then only when the token, profile or permission changed, or after 30 whole days", async () => {
    const { store, port, service, uploads } = await setUp();
    await service().checkAndUploadToken();
    expect(uploads()).toEqual([{ token: "token-1", canDisplayNotifications: false }]);
    // The id stored is the profile's, not the uid of the signed-in user.
    expect([store.get(LAST_FCM_TOKEN), store.get(LAST_FCM_TOKEN_USER_ID), store.get(LAST_FCM_CAN_DISPLAY)]).toEqual(["token-1", "profile-1", false]);
    expect(store.get(LAST_FCM_UPDATE_AT)?.equals(clock.instant)).toBe(true);

    // A resume with nothing changed uploads nothing.
    clock.instant = clock.instant.add(new Duration({ days: 29, hours: 23 }));
    await service().checkAndUploadToken();
    expect(uploads()).toHaveLength(1);

    // The user allowed notifications in the system settings.
    port.status = "provisional";
    await service().checkAndUploadToken();
    expect(uploads().at(-1)).toEqual({ token: "token-1", canDisplayNotifications: true });

    // Exactly 30 days after the last upload.
    clock.instant = clock.instant.add(new Duration({ days: 30 }));
    await service().checkAndUploadToken();
    expect(uploads()).toHaveLength(3);

    // Another user on this device.
    await service("profile-2").checkAndUploadToken();
    expect(uploads()).toHaveLength(4);
  });

  it("counts a stored upload time in the future as recent", async () => {
    const { store, service, uploads } = await setUp();
    await service().checkAndUploadToken();
    // The age becomes minus 400 days, which is below 30, so a clock set back does not cause an
    // upload on each check.
    await store.set(LAST_FCM_UPDATE_AT, clock.instant.add(new Duration({ days: 400 })));
    await service().checkAndUploadToken();
    expect(uploads()).toHaveLength(1);
  });

  it("keeps the stored values after a failed upload, so the next check uploads again", async () => {
    const broken = await setUp({ apiUrl: `${server.url}/nowhere` });
    // The failure arrives as a result value, so the check returns before its first store write and
    // the promise still resolves.
    await broken.service().checkAndUploadToken();
    expect(broken.store.get(LAST_FCM_TOKEN)).toBeNull();
    // True is the preference's default; a successful upload would have stored false, as the fake
    // starts without display permission.
    expect(broken.store.get(LAST_FCM_CAN_DISPLAY)).toBe(true);
  });

  it("stops without a token or without push messaging", async () => {
    const { store, port, api, service, uploads } = await setUp();
    port.token = null;
    await service().checkAndUploadToken();
    await new FcmTokenService(store, null, api, "profile-1").checkAndUploadToken();
    expect(uploads()).toEqual([]);
    // With no repository the request is skipped, and the token check that follows stops at the
    // null token.
    const permission = new NotificationsPermissionService(null, service());
    await permission.requestPermissionAndUploadToken();
    expect(await permission.isPermissionDetermined()).toBe(false);
    expect(port.permissionRequests).toEqual([]);
  });

  it("uploads again after an explicit permission request changes the answer", async () => {
    const { port, repository, service, uploads } = await setUp();
    const permission = new NotificationsPermissionService(repository, service());
    // The permission is requested before the check reads the status, so the first upload already
    // carries true.
    await permission.requestPermissionAndUploadToken({ silent: true });
    expect(uploads()).toEqual([{ token: "token-1", canDisplayNotifications: true }]);
    await service().checkAndUploadToken();
    expect(uploads()).toHaveLength(1);
    // After a denial the repository asks nothing, yet the token check still runs and reports the
    // change from true to false.
    port.status = "denied";
    await permission.requestPermissionAndUploadToken();
    expect(uploads().at(-1)).toEqual({ token: "token-1", canDisplayNotifications: false });
    expect(await permission.isPermissionDetermined()).toBe(true);
  });
});

describe("FcmTokenWithdrawal", () => {
  it("withdraws the registration: the server forgets the token, the device deletes it and the stored upload is cleared", async () => {
    const { uid, store, port, repository, api, service } = await setUp();
    await service().checkAndUploadToken();
    expect(server.fcmTokens.tokens(uid)).toHaveLength(1);
    await new FcmTokenWithdrawal(store, repository, api).call();
    expect(server.fcmTokens.tokens(uid)).toEqual([]);
    expect(port.deletedTokens).toBe(1);
    // The display permission is cleared as well, but it reads back as its default, true, instead
    // of null.
    expect([store.get(LAST_FCM_TOKEN), store.get(LAST_FCM_UPDATE_AT), store.get(LAST_FCM_TOKEN_USER_ID), store.get(LAST_FCM_CAN_DISPLAY)]).toEqual([
      null,
      null,
      null,
      true,
    ]);
  });
});
