// @vitest-environment node
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  PowersyncConnection,
  authRepositoryProvider,
  powersyncInitializerProvider,
  powersyncPlatformProvider,
  widgetSnapshotCoordinatorProvider,
  type WidgetSnapshotCoordinator,
} from "@tessik/common";
import { FakeAuthRepository, NodePowersyncPlatform } from "@tessik/common/testing";
import { ErrorReporter } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import type { Override, ProviderContainer } from "@tessik/providers";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createHandlerContainer } from "../app/containers";
import { coldBootProvider } from "../boot/boot-phases";
import { runBootSteps } from "../boot/boot-steps";
import { deferred, testEnv } from "../boot/test-support";
import { tessikReleaseInfo } from "../config/tessik-env";
import { InMemoryBackgroundPushRegistrar, webBackgroundPushRegistrar } from "./background-push-registrar";
import {
  createFcmBackgroundMessageHandler,
  fcmBackgroundMessageHandler,
  registerBackgroundPushHandler,
  type FcmBackgroundHandlerOptions,
} from "./fcm-background-handler";

/**
 * The only message in these tests that makes the handler build a container; the payloads of the
 * ignore test carry another type, no type or no data at all.
 */
const syncMessage = { data: { type: "tessik_sync" } };


/** A sync connection whose download wait ends as the test says. */
class ScriptedConnection extends PowersyncConnection {
  /**
   * Called anew for each wait, so one function can give every message its own promise, as the test
   * with two messages does.
   */
  constructor(private readonly download: () => Promise<boolean>) {
    super();
  }

  override awaitDownload(): Promise<boolean> {
    return this.download();
  }
}

let reporter: RecordingErrorReporter;
/**
 * Temporary folders are noted here as soon as they exist, so they are removed even when the test
 * fails halfway.
 */
let folders: string[] = [];

beforeEach(() => {
  reporter = RecordingErrorReporter.installNew();
});

afterEach(async () => {
  // Real timers come back first: the 25 s test leaves setTimeout faked, and cleanup that waited on
  // a timer would then hang.
  vi.useRealTimers();
  ErrorReporter.reset();
  // The database is closed while the shared instance still leads to it, and before its folder is
  // deleted. Tests that opened none have a null database, which the optional chain skips.
  await PowersyncConnection.instance.database?.raw.close();
  PowersyncConnection.resetInstanceForTesting();
  for (const folder of folders) await rm(folder, { recursive: true, force: true });
  folders = [];
});

interface Setup {
  /**
   * True stands for a completed download, false for a wait that ended without one, and a rejection
   * for a failed wait.
   */
  readonly download?: () => Promise<boolean>;
  readonly coldBoot?: () => Promise<void>;
  readonly refresh?: () => Promise<void>;
  readonly phone?: boolean;
  /** Overrides that replace the scripted connection. */
  readonly connection?: readonly Override[];
  /**
   * Replaces the whole default factory, so neither the overrides nor the bookkeeping in
   * `containers` and `events` apply when it is given.
   */
  readonly createContainer?: FcmBackgroundHandlerOptions["createContainer"];
}

/** A handler over handler containers with a quick cold boot, a scripted download and a recording widget coordinator. */
function setUp({ download = async () => true, coldBoot = async () => {}, refresh = async () => {}, phone = true, connection, createContainer }: Setup = {}) {
  const containers: ProviderContainer[] = [];
  const events: string[] = [];
  const coordinator: WidgetSnapshotCoordinator = {
    refreshShadowDb: async (notify) => {
      // Logged before `refresh` runs, so a refresh that rejects still leaves its entry. The text
      // "default" shows that the handler passed no `notify` value.
      events.push(`refresh notify=${notify ?? "default"}`);
      await refresh();
    },
    onSignOut: async () => {},
  };
  const handler = createFcmBackgroundMessageHandler({
    createContainer:
      createContainer ??
      (() => {
        // Evaluated before the new container joins the list, so it speaks of earlier ones only.
        // For the first, `every` on an empty list gives true; for a second, it gives false if the
        // first is still in use.
        events.push(`create ${containers.length + 1} (earlier disposed: ${containers.every((c) => c.disposed)})`);
        const container = createHandlerContainer(testEnv, [
          coldBootProvider.overrideWith(coldBoot),
          ...(connection ?? [powersyncInitializerProvider.overrideWith(async () => new ScriptedConnection(download))]),
          widgetSnapshotCoordinatorProvider.overrideWith(async () => coordinator),
        ]);
        containers.push(container);
        return container;
      }),
    // The boot steps as `runStartup` runs them, with this test's reporter kept installed.
    startup: (container) => runBootSteps(container),
    isPhoneOrTablet: () => phone,
  });
  // Both arrays are returned while empty and filled as the handler runs, so tests read them after
  // awaiting it.
  return { handler, containers, events };
}

/**
 * Keeps just the three compared fields, in the order of reporting, and reads `reporter` at call
 * time because each test installs a new one.
 */
const reported = () => reporter.exceptions.map(({ error, handler, level }) => ({ error, handler, level }));

describe("fcmBackgroundMessageHandler: messages", () => {
  it.each([
    ["another type", { data: { type: "reminder" } }],
    ["no type", { data: { entryId: "e1" } }],
    ["no data", {}],
    ["null data", { data: null }],
  ])("ignores a message with %s without building a container", async (_case, message) => {
    const { handler, containers } = setUp();
    await handler(message);
    expect(containers).toEqual([]);
  });

  it("on a phone refreshes the widget after a completed download, then disposes the container", async () => {
    const { handler, containers, events } = setUp();
    await handler(syncMessage);
    expect(events).toEqual(["create 1 (earlier disposed: true)", "refresh notify=default"]);
    expect(containers.map((c) => c.disposed)).toEqual([true]);
    expect(reporter.exceptions).toEqual([]);
  });

  it.each([
    ["the download wait ends without a download", { download: async () => false }],
    ["the device is not a phone or tablet", { phone: false }],
  ])("does not touch the widget when %s, reports nothing and disposes", async (_case, setup) => {
    const { handler, containers, events } = setUp(setup);
    await handler(syncMessage);
    // The list is filtered because the creation entry is still there: the container is built in
    // both cases, and only the refresh is left out.
    expect(events.filter((e) => e.startsWith("refresh"))).toEqual([]);
    expect(containers.map((c) => c.disposed)).toEqual([true]);
    expect(reporter.exceptions).toEqual([]);
  });
});

describe("fcmBackgroundMessageHandler: failures", () => {
  const failure = new Error("disk I/O error");

  // The third column lists the expected handler tags in order. A failed boot step is reported
  // twice, first as "initialization" and then as "fcm_background_sync"; the later failures are
  // reported once.
  it.each<[string, Setup, string[]]>([
    ["a boot step", { coldBoot: () => Promise.reject(failure) }, ["initialization", "fcm_background_sync"]],
    ["the download wait", { download: () => Promise.reject(failure) }, ["fcm_background_sync"]],
    ["the widget refresh", { refresh: () => Promise.reject(failure) }, ["fcm_background_sync"]],
  ])("reports a failure of %s at warning, resolves and disposes the container", async (_case, setup, handlers) => {
    const { handler, containers, events } = setUp(setup);
    await expect(handler(syncMessage)).resolves.toBeUndefined();
    expect(reported()).toEqual(handlers.map((tag) => ({ error: failure, handler: tag, level: "warning" })));
    expect(containers.map((c) => c.disposed)).toEqual([true]);
    // The refresh case is left out, since its entry is logged before the failure.
    if (setup.refresh === undefined) expect(events.filter((e) => e.startsWith("refresh"))).toEqual([]);
  });

  it("reports what escapes the steps under fcm_background_zone without a level, and releases the lock", async () => {
    const broken = new Error("no container");
    let attempts = 0;
    const { handler } = setUp({
      createContainer: () => {
        attempts += 1;
        throw broken;
      },
    });
    await expect(handler(syncMessage)).resolves.toBeUndefined();
    // The second call shows the release: if the first still held the lock, this one would never
    // reach the factory and `attempts` would stay at 1.
    await expect(handler(syncMessage)).resolves.toBeUndefined();
    expect(attempts).toBe(2);
    expect(reported()).toEqual([
      { error: broken, handler: "fcm_background_zone", level: undefined },
      { error: broken, handler: "fcm_background_zone", level: undefined },
    ]);
  });
});

describe("fcmBackgroundMessageHandler: one message at a time", () => {
  it("lets a second message wait until the first has disposed its container, then runs it completely", async () => {
    const downloads = [deferred<boolean>(), deferred<boolean>()];
    let calls = 0;
    // The first wait takes index 0 and the second index 1, so each message ends only when its own
    // deferred is resolved.
    const { handler, containers, events } = setUp({ download: () => downloads[calls++]!.promise });

    const first = handler(syncMessage);
    // Started without awaiting `first`, so both messages are pending together.
    const second = handler(syncMessage);
    await vi.waitFor(() => expect(calls).toBe(1));
    // The first message is now held in its download, and the single container shows that the
    // second has not begun building its own.
    expect(containers).toHaveLength(1);

    downloads[0]!.resolve(true);
    await first;
    await vi.waitFor(() => expect(calls).toBe(2));
    downloads[1]!.resolve(true);
    await second;

    // "create 2 (earlier disposed: true)" proves the order: had the second message started before
    // the first was cleaned up, the entry would say false.
    expect(events).toEqual([
      "create 1 (earlier disposed: true)",
      "refresh notify=default",
      "create 2 (earlier disposed: true)",
      "refresh notify=default",
    ]);
    expect(containers.map((c) => c.disposed)).toEqual([true, true]);
  });
});

describe("fcmBackgroundMessageHandler: the thread's sync connection", () => {
  it("waits 25 s for a download that never comes, then leaves the widget alone and reports nothing", async () => {
    const folder = await mkdtemp(join(tmpdir(), "tessik-fcm-"));
    folders.push(folder);
    const platform = new NodePowersyncPlatform({ documentsDirectory: folder });
    // An earlier message of this thread opened the database; nothing connects it.
    const connection = PowersyncConnection.instance;
    const signedOut = new FakeAuthRepository(() => "");
    // Opens the database before the handler runs, with the same platform and repository that the
    // container gets below.
    await connection.initBackground(signedOut, tessikReleaseInfo, { env: testEnv, platform });
    const waiting = deferred();
    // Taken before the spy is installed, as the mock would otherwise call itself; binding keeps
    // `this` on the connection.
    const awaitDownload = connection.awaitDownload.bind(connection);
    vi.spyOn(connection, "awaitDownload").mockImplementation(() => {
      // Only the wait itself runs on fake time; the start before it uses real IO.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      // Tells the test that the fake clock is in place, so it does not advance time too early.
      waiting.resolve();
      return awaitDownload();
    });
    const { handler, containers, events } = setUp({
      connection: [powersyncPlatformProvider.overrideWithValue(platform), authRepositoryProvider.overrideWithValue(signedOut)],
    });

    let settled = false;
    const run = handler(syncMessage).then(() => (settled = true));
    await waiting.promise;
    // 24,999 ms must leave the handler waiting and 1 ms more must end it, which pins the limit at
    // exactly 25,000 ms. The async variant also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(24_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await run;

    expect(events.filter((e) => e.startsWith("refresh"))).toEqual([]);
    expect(reporter.exceptions).toEqual([]);
    expect(containers.map((c) => c.disposed)).toEqual([true]);
    // The database belongs to the thread's connection, so it must outlive the disposed container.
    expect(connection.database).not.toBeNull();
  });
});

describe("registerBackgroundPushHandler", () => {
  it("hands the app's handler to the platform's push service", async () => {
    const registrar = new InMemoryBackgroundPushRegistrar();
    await registerBackgroundPushHandler(registrar);
    expect(registrar.handler).toBe(fcmBackgroundMessageHandler);
    // A "reminder" is ignored before any container is built, so the app's real handler can run
    // here without its real dependencies.
    await expect(registrar.deliver({ data: { type: "reminder" } })).resolves.toBeUndefined();
  });

  it("registers nothing on the web, where no message is delivered in the background", async () => {
    expect(webBackgroundPushRegistrar.isSupported).toBe(false);
    await expect(registerBackgroundPushHandler()).resolves.toBeUndefined();
  });
});
