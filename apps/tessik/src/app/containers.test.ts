/*
 * Builds the app's main and handler containers and reads providers from them, to check what each
 * one overrides and that real features work on top of them. The tests with a database pass their
 * own in place of the sync client's, wait for the database initializer, and only then use what
 * depends on it. They call forgetThreadDatabase before and after, because that state lives outside
 * the container and disposing the container is not enough. The last test instead opens a real
 * connection in a temporary folder and follows it through the providers that share it.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  PowersyncConnection,
  ProviderLifecycleObserver,
  WidgetShadowDb,
  authLifecycleServiceProvider,
  authRepositoryProvider,
  envProvider,
  powersyncInitializerProvider,
  powersyncPlatformProvider,
  syncStatusInitializerProvider,
  widgetShadowDbPlatformProvider,
  widgetSnapshotCoordinatorProvider,
} from "@tessik/common";
import { powersyncInstanceProvider } from "@tessik/common/testing";
import { appLifecycleProvider } from "@tessik/ui-kit/testing";
import { MustOverrideError, ProviderContainer, provider } from "@tessik/providers";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { testEnv } from "../boot/test-support";
import { habitsMarkIconProvider } from "@tessik/ui-kit";
import { FakeAuthRepository, NodePowersyncPlatform, nodeSimpleSqlite, openTestDatabase } from "@tessik/common/testing";
import {
  CreateEntryContext,
  InMemoryHomeWidgetService,
  createEntryUseCaseProvider,
  homeWidgetServiceProvider,
  widgetSnapshotInitializerProvider,
} from "@tessik/entries";
import { CreateEntryFormParams, homeWidgetsSupportedProvider } from "@tessik/entries/testing";
import { forgetThreadDatabase, syncClientDatabaseProvider, tessikDatabaseInitializerProvider } from "../database/tessik-database-providers";
import { TessikEnv } from "../config/tessik-env";
import { createHandlerContainer, createMainContainer, habitsMarkIcon } from "./containers";
import { isHeadlessIsolateProvider } from "./is-headless-isolate";

describe("isHeadlessIsolateProvider", () => {
  // A provider that must be overridden has no default, so a container that forgets this one fails
  // at the read instead of quietly counting as not headless.
  it("fails with MustOverrideError isHeadlessIsolate in a container that does not override it", () => {
    expect(() => new ProviderContainer().read(isHeadlessIsolateProvider)).toThrow(new MustOverrideError("isHeadlessIsolate"));
  });
});

describe("createMainContainer", () => {
  it("is not headless, carries a new app environment, the habits icon and lifecycle breadcrumbs", () => {
    const container = createMainContainer();
    expect(container.read(isHeadlessIsolateProvider)).toBe(false);
    expect(container.read(envProvider)).toBeInstanceOf(TessikEnv);
    // Two main containers must not share an environment object, so the second one is built only
    // for this comparison.
    expect(container.read(envProvider)).not.toBe(createMainContainer().read(envProvider));
    expect(container.read(habitsMarkIconProvider)).toBe(habitsMarkIcon);
    // The container creates its observer itself, so the test compares classes rather than
    // instances; the list also fixes the number at one.
    expect(container.observers.map((observer) => observer.constructor)).toEqual([ProviderLifecycleObserver]);
  });
});

describe("the main container's create-entry use case", () => {
  it("creates a real entry in the container's database", async () => {
    // The database is released when the test's scope ends, which comes after the finally block has
    // disposed the container that uses it.
    await using test = await openTestDatabase();
    forgetThreadDatabase();
    const container = createMainContainer([syncClientDatabaseProvider.overrideWith(() => test.db)]);
    try {
      await container.read(tessikDatabaseInitializerProvider.future);
      const params = new CreateEntryFormParams({ title: "Water the plants", kind: "task" });
      const result = await container.read(createEntryUseCaseProvider).call(params, new CreateEntryContext(null, null));

      expect(result.isSuccess).toBe(true);
      const rows = await test.db.getAll<{ id: string; title: string }>("SELECT id, title FROM entries");
      // The id in the result must be the id of the only stored row, so the use case reports the
      // entry it really wrote.
      expect(rows).toEqual([{ id: result.valueOrNull?.value, title: "Water the plants" }]);
    } finally {
      container.dispose();
      forgetThreadDatabase();
    }
  });
});

describe("the main container's widget snapshot", () => {
  it("on a phone writes the signed-in flag and the collections once its coordinator is ready, and refreshes the widget data on resume", async () => {
    await using test = await openTestDatabase();
    const folder = await mkdtemp(join(tmpdir(), "tessik-widget-"));
    forgetThreadDatabase();
    const widgets = new InMemoryHomeWidgetService([{ androidWidgetId: 3 }]);
    const platform = new NodePowersyncPlatform({ documentsDirectory: folder });
    const container = createMainContainer([
      syncClientDatabaseProvider.overrideWith(() => test.db),
      authRepositoryProvider.overrideWithValue(new FakeAuthRepository(() => "token").signIn("u1")),
      homeWidgetsSupportedProvider.overrideWithValue(true),
      homeWidgetServiceProvider.overrideWithValue(widgets),
      widgetShadowDbPlatformProvider.overrideWithValue({ sqlite: nodeSimpleSqlite, directories: platform.directories }),
    ]);
    try {
      await container.read(tessikDatabaseInitializerProvider.future);
      // Listening starts the initializer and keeps it in use; its value is ignored, since its
      // effects show up later in the fake widget service.
      container.listen(widgetSnapshotInitializerProvider, () => undefined);
      // The collections are kept as JSON text, so having none gives the string "[]" and not an
      // empty array.
      await vi.waitFor(() => expect([widgets.data.get("is_signed_in"), widgets.data.get("widget_collections")]).toEqual([true, "[]"]));
      expect(widgets.log).toContain("update");
      // Back in the foreground: the installed widget's view (the day calendar) is written again.
      container.read(appLifecycleProvider.notifier).state = { previous: "inactive", next: "resumed" };
      await vi.waitFor(() => expect(widgets.data.get("populated_views")).toBe('["calendar:day"]'));
    } finally {
      // The order matters: the container goes first, then the shadow database is closed if it was
      // opened, and only then is the folder that holds its files removed.
      container.dispose();
      await WidgetShadowDb.instance.db?.close();
      WidgetShadowDb.resetInstanceForTesting();
      forgetThreadDatabase();
      await rm(folder, { recursive: true, force: true });
    }
  });

  // Unlike the test before, this one leaves homeWidgetsSupportedProvider as it is, which here
  // means no support, even though the fake service lists a widget.
  it("does nothing where the platform has no home-screen widgets", async () => {
    const widgets = new InMemoryHomeWidgetService([{ androidWidgetId: 3 }]);
    const container = createMainContainer([homeWidgetServiceProvider.overrideWithValue(widgets)]);
    container.listen(widgetSnapshotInitializerProvider, () => undefined);
    // The initializer returns before it listens to anything, so the coordinator is never built.
    expect(container.exists(widgetSnapshotCoordinatorProvider)).toBe(false);
    expect(widgets.log).toEqual([]);
    container.dispose();
  });
});

describe("createHandlerContainer", () => {
  // Having no default, this provider can only give "widget" if the extra overrides reach the new
  // container.
  const marker = provider.mustOverride<string>("marker");

  it("is headless with the given environment, the extra overrides and no observer or habits icon", () => {
    const container = createHandlerContainer(testEnv, [marker.overrideWithValue("widget")]);
    expect(container.read(isHeadlessIsolateProvider)).toBe(true);
    // The handler container keeps the very object it was given, while the main container makes its
    // own.
    expect(container.read(envProvider)).toBe(testEnv);
    expect(container.read(marker)).toBe("widget");
    expect(container.observers).toEqual([]);
    expect(() => container.read(habitsMarkIconProvider)).toThrow(new MustOverrideError("habitsMarkIconProvider"));
  });

});

describe("the main container's sync connection", () => {
  it("is the one its provider gives, for the initializer, the auth lifecycle and the status initializer", async () => {
    const folder = await mkdtemp(join(tmpdir(), "tessik-containers-"));
    // A connection of the test's own, separate from PowersyncConnection.instance, so a provider
    // that reached for the shared one would show up below.
    const connection = new PowersyncConnection();
    // Vitest runs these callbacks in reverse order, so the container registered further down is
    // disposed before the database closes and its folder goes.
    onTestFinished(async () => {
      await connection.database?.raw.close();
      await rm(folder, { recursive: true, force: true });
    });
    // Signing in is replaced by a call that resolves at once, so no sync with a server starts; the
    // sign-out spy only watches and lets the real method run.
    const signIns = vi.spyOn(connection, "onAuthenticated").mockResolvedValue();
    const signOuts = vi.spyOn(connection, "onUnauthenticated");
    const auth = new FakeAuthRepository(() => "token");
    const container = createMainContainer([
      powersyncInstanceProvider.overrideWithValue(connection),
      authRepositoryProvider.overrideWithValue(auth),
      envProvider.overrideWithValue(testEnv),
      powersyncPlatformProvider.overrideWithValue(new NodePowersyncPlatform({ documentsDirectory: folder })),
    ]);
    onTestFinished(() => container.dispose());

    expect(await container.read(powersyncInitializerProvider.future)).toBe(connection);
    // The sync client's database is the one this connection opened, not a second one on the same
    // file.
    expect(await container.read(syncClientDatabaseProvider.future)).toBe(connection.ps);
    // The status initializer fails on a connection that is not open, as the thread's own still is.
    expect(() => container.read(syncStatusInitializerProvider)).not.toThrow();
    // Reading the service is enough to start it. The repository begins signed out, so the first
    // call expected is onUnauthenticated; waiting for it before signing in keeps the two changes
    // apart.
    container.read(authLifecycleServiceProvider);
    await vi.waitFor(() => expect(signOuts).toHaveBeenCalledTimes(1));
    auth.signIn("u1");
    await vi.waitFor(() => expect(signIns).toHaveBeenCalledTimes(1));
    // The shared connection was never opened, so the work above went through the overriding one.
    // The check touches that shared instance, hence the reset after it.
    expect(PowersyncConnection.instance.database).toBeNull();
    PowersyncConnection.resetInstanceForTesting();
  });
});
