// @vitest-environment happy-dom
import {
  authRepositoryProvider,
  envProvider,
  packageInfoInitializerProvider,
  profileNotifierProvider,
  pushPortProvider,
  sharedPreferencesInitializerProvider,
  messagingRepositoryInitializerProvider,
  Profile,
} from "@tessik/common";
import { FakePushPort, resetRunningPermissionRequestForTesting, InMemoryDevicePreferences } from "@tessik/common/testing";
import { appLifecycleProvider } from "@tessik/ui-kit/testing";
import { FakeAuthRepository, FcmTokenService, testEnv } from "@tessik/common/testing";
import { mintEmulatorToken, startDevServer, type DevServer } from "@tessik/dev-services";
import { numEntriesTodoProvider } from "@tessik/entries";
import { ProviderContainer } from "@tessik/providers";
import { of } from "rxjs";
import { VeltBanner } from "@tessik/veltkit";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { appBadgeProvider, notificationInitializerProvider, PushNotificationRouter, pushNotificationRouterProvider } from "./notification-initializer";

/**
 * One server serves every test here, so its recorded token requests pile up across tests.
 */
let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests take the address from server.apiUrl.
  server = await startDevServer({ port: 0, projectId: "demo-tessik", emulator: true });
});
afterAll(() => server.close());
// The permission request and the banner queue are shared by the whole module. The foreground test
// leaves its banner queued, so the queue is drained here before the next test counts it.
afterEach(() => {
  resetRunningPermissionRequestForTesting();
  while (VeltBanner.queue.length > 0) VeltBanner.hideCurrent();
});

/**
 * Gives each start its own user id, which is what lets uploads() pick one test's requests out of
 * the shared server's list.
 */
let users = 0;

/**
 * Boots the initializer around the given fake port and returns what it did: routes opened, badge
 * counts set and token uploads. Set the port's initial message or permission answer before
 * calling, as they are used during start-up.
 */
async function start(port: FakePushPort) {
  const uid = `user-${++users}`;
  const opened: string[] = [];
  const badges: number[] = [];
  // The token is minted for the same project id the server was started with.
  const auth = new FakeAuthRepository((uid) => mintEmulatorToken({ projectId: "demo-tessik", uid }));
  auth.signIn(uid);
  const container = new ProviderContainer({
    overrides: [
      pushPortProvider.overrideWithValue(port),
      sharedPreferencesInitializerProvider.overrideWith(() => new InMemoryDevicePreferences()),
      packageInfoInitializerProvider.overrideWith(async () => ({ version: "1.0.0+1", buildNumber: "1" })),
      envProvider.overrideWithValue(testEnv({ appApiUrl: server.apiUrl })),
      authRepositoryProvider.overrideWithValue(auth),
      profileNotifierProvider.overrideWith(() => of(new Profile({ id: `profile-${uid}`, userId: uid } as never))),
      numEntriesTodoProvider.overrideWithValue(5),
      appBadgeProvider.overrideWithValue({ set: (count) => void badges.push(count) }),
      pushNotificationRouterProvider.overrideWithValue(
        new PushNotificationRouter(
          (id) => void opened.push(`/entry/${id}`),
          () => void opened.push("/habits"),
        ),
      ),
    ],
  });
  // notificationInitializer reads the messaging repository synchronously and stops early when it
  // is null, so the start-up futures settle before it first runs.
  await container.read(sharedPreferencesInitializerProvider.future);
  await container.read(packageInfoInitializerProvider.future);
  await container.read(messagingRepositoryInitializerProvider.future);
  await container.read(profileNotifierProvider.future);
  // A lasting listener keeps the initializer in use while the test sends messages; disposing it
  // would end its subscriptions.
  container.listen(notificationInitializerProvider, () => {});
  // A function rather than a list, so that each poll of waitFor reads the server's requests
  // afresh.
  const uploads = () => server.fcmTokens.requests.filter((r) => r.userId === uid).map((r) => r.registration);
  return { container, opened, badges, uploads };
}

// Each wait spans a token mint and a post to the loopback server, which a loaded machine can hold past a second.
const slow = { timeout: 10_000 };

describe("notificationInitializer", () => {
  it("opens the entry of the push that started the app, and keeps the badge at the tasks to do", async () => {
    const port = new FakePushPort();
    port.initialMessage = { data: { entryId: "e-42" }, notification: { title: "Dentist" } };
    const { opened, badges } = await start(port);
    // The initial notification arrives through a promise, hence the wait; the badge was already
    // set by the listener that fires immediately.
    await vi.waitFor(() => expect(opened).toEqual(["/entry/e-42"]), slow);
    expect(badges).toEqual([5]);
  });

  it("shows a foreground habit push as a banner with Dismiss and View, and routes a background tap", async () => {
    const port = new FakePushPort();
    const { opened } = await start(port);
    port.messages.next({ data: { habitId: "h1" }, notification: { title: "Walk", body: "10 minutes" } });
    // This one carries no notification to show, so the queue still holds one banner, not two.
    port.messages.next({ data: { type: "tessik_sync" }, notification: null });
    expect(VeltBanner.queue).toHaveLength(1);
    const banner = VeltBanner.queue[0]!;
    expect(banner.body).toBe("10 minutes");
    port.openedMessages.next({ data: { habitId: "h1" }, notification: { title: "Walk" } });
    // A single entry proves that showing the banner opened nothing by itself; only the background
    // tap was routed.
    expect(opened).toEqual(["/habits"]);
  });

  it("posts the token once at start, not again on resume, and again after the permission changed", async () => {
    const port = new FakePushPort();
    port.answer = "denied";
    const { container, uploads } = await start(port);
    await vi.waitFor(() => expect(uploads()).toEqual([{ token: "token-1", canDisplayNotifications: false }]), slow);
    const resume = () => (container.read(appLifecycleProvider.notifier).state = { previous: "hidden", next: "resumed" });
    // Installed after the first upload, so the count starts with the resume's check. The spy still
    // calls the real method.
    const checks = vi.spyOn(FcmTokenService.prototype, "checkAndUploadToken");
    resume();
    // The resume's own check has run to its end: an upload it made would come before the next one.
    await vi.waitFor(() => expect(checks).toHaveBeenCalledTimes(1), slow);
    // Without waiting for the check to finish, a missing upload could merely be a late one.
    await checks.mock.results[0]!.value;
    checks.mockRestore();
    // The token stays the same; only the permission differs, and that alone must cause the second
    // upload.
    port.status = "authorized";
    resume();
    await vi.waitFor(() => expect(uploads().at(-1)).toEqual({ token: "token-1", canDisplayNotifications: true }), slow);
    // The whole list is compared, so an extra upload from the first resume would show up as a
    // third item.
    expect(uploads()).toEqual([
      { token: "token-1", canDisplayNotifications: false },
      { token: "token-1", canDisplayNotifications: true },
    ]);
  });
});
