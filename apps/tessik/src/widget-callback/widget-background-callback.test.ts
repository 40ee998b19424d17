// @vitest-environment node
// A widget callback in a handler container of its own, on a real sync-client database, uploading to
// the local stand-in of the product API; the platform's widget service is the in-memory fake.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  PowersyncConnection,
  WidgetShadowDb,
  authRepositoryProvider,
  envProvider,
  powersyncPlatformProvider,
  widgetShadowDbPlatformProvider,
} from "@tessik/common";
import { FakeAuthRepository, NodePowersyncPlatform, nodeSimpleSqlite, testEnv } from "@tessik/common/testing";
import { ErrorReporter } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { mintEmulatorToken, startDevServer, type DevServer } from "@tessik/dev-services";
import type { ProviderContainer } from "@tessik/providers";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createHandlerContainer } from "../app/containers";
import { runBootSteps } from "../boot/boot-steps";
import { forgetThreadDatabase } from "../database/tessik-database-providers";
import { HomeWidgetPlatformError, InMemoryHomeWidgetPort, homeWidgetPortProvider } from "./home-widget-port";
import { createWidgetBackgroundCallback, initializeWidgetCallback, uploadForWidgetCallback } from "./widget-background-callback";
import { widgetDefaultReminderMinutesKey, widgetProfileIdKey } from "./widget-user-context-sync";

const projectId = "demo-tessik-widget";
let uid = "";
/**
 * Counts up across the file so that each test signs in as its own user: widget-user-1, then
 * widget-user-2 and so on. The server's store outlives a single test, and a new uid keeps the rows
 * of earlier tests out of serverEntries.
 */
let users = 0;
let server: DevServer;
let folder: string;
let reporter: RecordingErrorReporter;
let port: InMemoryHomeWidgetPort;
/**
 * Filled by callback() as containers are made, so that a test can check that each one was
 * disposed.
 */
let containers: ProviderContainer[];
// The thread's sync connection keeps the first auth it is given, so every callback of a test shares one.
let auth: FakeAuthRepository;

// One server serves the whole file. Port 0 asks for a free port, so the addresses are read from
// the server object once it runs.
beforeAll(async () => {
  server = await startDevServer({ port: 0, projectId, emulator: true });
});

// The server is still undefined when its start failed, hence the optional call.
afterAll(async () => {
  await server?.close();
});

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), "tessik-widget-callback-"));
  uid = `widget-user-${(users += 1)}`;
  // The token is minted for the same projectId the server was started with, and for the uid whose
  // rows the tests read.
  auth = new FakeAuthRepository((id) => mintEmulatorToken({ projectId, uid: id })).signIn(uid);
  reporter = RecordingErrorReporter.installNew();
  // One installed Android widget without a configuration: it shows today's list.
  port = new InMemoryHomeWidgetPort([{ androidWidgetId: 7 }]);
  containers = [];
});

// Both databases hang on instances shared by the thread, so they are closed and forgotten before
// the next test opens its own in a new folder. Closing comes before the reset because the handle
// is reached through the instance, and the folder goes last, after its databases are closed. Tests
// that run no callback open no database, which the optional calls allow for.
afterEach(async () => {
  ErrorReporter.reset();
  await PowersyncConnection.instance.database?.raw.close();
  PowersyncConnection.resetInstanceForTesting();
  await WidgetShadowDb.instance.db?.close();
  WidgetShadowDb.resetInstanceForTesting();
  forgetThreadDatabase();
  await rm(folder, { recursive: true, force: true });
});

/** A callback whose containers open the database in the test's folder and sign in to the stand-in. */
function callback() {
  const platform = new NodePowersyncPlatform({ documentsDirectory: folder });
  return createWidgetBackgroundCallback({
    port,
    // The overrides passed by the callback come first and the test's follow: auth, the database
    // platform and the shadow database are replaced, while the widget service and the use case
    // stay as the callback set them.
    createContainer: (overrides) => {
      const container = createHandlerContainer(testEnv({ powersyncEndpoint: server.syncUrl, appApiUrl: server.apiUrl }), [
        ...overrides,
        authRepositoryProvider.overrideWithValue(auth),
        powersyncPlatformProvider.overrideWithValue(platform),
        widgetShadowDbPlatformProvider.overrideWithValue({ sqlite: nodeSimpleSqlite, directories: platform.directories }),
      ]);
      containers.push(container);
      return container;
    },
    startup: (container) => runBootSteps(container),
    // With the default, a refresh would depend on kIsMobile of the machine running the test and
    // could return before it writes the widget data.
    isMobile: () => true,
  });
}

const serverEntries = () => server.store.rows(uid).filter((row) => row.table === "entries");
/**
 * The host names the action. URLSearchParams escapes the JSON text, and searchParams.get in the
 * dispatcher restores it.
 */
const widgetUri = (host: string, query: Record<string, string> = {}) => new URL(`tessik://${host}?${new URLSearchParams(query)}`);

describe("the widget background callback", () => {
  it("addentry creates the entries, rewrites the widget data, reloads the widgets and uploads them", async () => {
    await port.saveWidgetData(widgetProfileIdKey, "p1");
    await port.saveWidgetData(widgetDefaultReminderMinutesKey, 15);
    // The two saves above are logged as well, so the log is emptied to hold the callback's
    // accesses alone.
    port.log.length = 0;
    // The second element has no type and is skipped, which leaves two entries and so two local
    // transactions.
    const entries = [{ title: "Buy milk", type: "task" }, { title: "no type" }, { title: "Standup", type: "event", date: "2025-03-12T09:30:00Z" }];

    await callback()(widgetUri("addentry", { entries: JSON.stringify(entries) }));

    expect(reporter.exceptions).toEqual([]);
    // The order matters: "update" comes last, so the widgets reload when their new data is already
    // stored.
    expect(port.log).toEqual(["save overdue_count", "save populated_views", "save first_day_of_week_iso", "save shadow_db_updated_at", "update"]);
    expect(port.data.get("populated_views")).toBe('["calendar:day"]');
    // One local transaction per entry: the callback uploads the first.
    await vi.waitFor(() => expect(serverEntries().map((row) => row.data["title"])).toEqual(["Buy milk"]));
    expect(serverEntries()[0]!.data["kind"]).toBe("task");
    expect(containers.map((c) => c.disposed)).toEqual([true]);
  });

  it("refresh rewrites the widget data without reloading the widgets and never uploads", async () => {
    // Two entries make two local transactions, and this callback uploads one of them. "Queued"
    // stays behind on purpose, as the proof that the refresh below does not upload.
    await callback()(widgetUri("addentry", { entries: JSON.stringify([{ title: "Sent", type: "note" }, { title: "Queued", type: "note" }]) }));
    await vi.waitFor(() => expect(serverEntries()).toHaveLength(1));
    port.log.length = 0;

    await callback()(widgetUri("refresh"));
    expect(reporter.exceptions).toEqual([]);

    // The same four saves as after "addentry" but no "update", because "refresh" passes false for
    // notifyWidgets.
    expect(port.log).toEqual(["save overdue_count", "save populated_views", "save first_day_of_week_iso", "save shadow_db_updated_at"]);
    expect(serverEntries().map((row) => row.data["title"])).toEqual(["Sent"]);
    expect(reporter.exceptions).toEqual([]);
  });

  it("toggletask completes a not-started task; an id that is no task is reported and nothing is uploaded", async () => {
    await callback()(widgetUri("addentry", { entries: JSON.stringify([{ title: "Walk", type: "task" }]) }));
    await vi.waitFor(() => expect(serverEntries()).toHaveLength(1));
    // The id is made on the device during the callback, so the test learns it from the uploaded
    // row.
    const taskId = serverEntries()[0]!.id;

    await callback()(widgetUri("toggletask", { entryId: taskId }));
    // The creation has already been uploaded, so the toggle is the next transaction in the queue
    // and one upload is enough to bring the new status to the server.
    await vi.waitFor(() => expect(server.store.rows(uid).find((row) => row.table === "entries_task_details")?.data["status"]).toBe("completed"));

    await callback()(widgetUri("toggletask", { entryId: "00000000-0000-4000-8000-000000000000" }));
    // The handler name is the one used by the catch around the whole run, so the failure left
    // dispatch before the refresh and the upload.
    expect(reporter.exceptions.map((e) => [e.handler, (e.error as Error).message])).toEqual([["widget_callback_zone", "Entry not found"]]);
    expect(containers.every((c) => c.disposed)).toBe(true);
  });

  it("an entry that cannot be stored ends the callback with its failure reported: the widgets are not reloaded and nothing is uploaded", async () => {
    // This is 1,048,577 characters, one more than 1024 * 1024, and is refused with
    // entry_text_too_long.
    const tooLong = "x".repeat(1024 * 1024 + 1);
    // The entries are added in order and the first failure is thrown, so "After" is never created
    // although it is valid.
    await callback()(widgetUri("addentry", { entries: JSON.stringify([{ title: tooLong, type: "note" }, { title: "After", type: "note" }]) }));
    expect(reporter.exceptions.map((e) => [e.handler, (e.error as { code?: string }).code])).toEqual([["widget_callback_zone", "entry_text_too_long"]]);
    expect(port.log).not.toContain("update");
    expect(serverEntries()).toEqual([]);
    expect(containers.map((c) => c.disposed)).toEqual([true]);
  });

  it("entries that are no JSON array end the callback with a report and create nothing", async () => {
    // This is valid JSON but an object, so parsing throws before any entry is added. The log stays
    // empty because the refresh is not reached either.
    await callback()(widgetUri("addentry", { entries: '{"title":"x","type":"task"}' }));
    expect(reporter.exceptions.map((e) => e.handler)).toEqual(["widget_callback_zone"]);
    expect(port.log).toEqual([]);
    expect(serverEntries()).toEqual([]);
  });
});

describe("uploadForWidgetCallback", () => {
  // Restored after each test, even a failed one, so that no later test is left waiting on a faked
  // clock.
  afterEach(() => vi.useRealTimers());

  it("waits at most 8 s for an upload that does not finish, without a failure", async () => {
    vi.useFakeTimers();
    let settled = false;
    // The upload never settles, so only the timer can end the race. The fake clock has to be in
    // place before this call, which starts the timer, and the flag shows whether the promise has
    // settled without awaiting it.
    const run = uploadForWidgetCallback({ upload: () => new Promise<void>(() => {}) }).then(() => (settled = true));
    // At 7999 ms the wait is still on; one more millisecond makes the 8000 of
    // widgetUploadTimeoutMs.
    await vi.advanceTimersByTimeAsync(7999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(settled).toBe(true);
  });

  it("passes another failure on", async () => {
    // A rejected upload settles the race at once, so its error reaches the caller without the 8 s
    // wait.
    await expect(uploadForWidgetCallback({ upload: () => Promise.reject(new Error("HTTP 500")) })).rejects.toThrow("HTTP 500");
  });
});

describe("initializeWidgetCallback", () => {
  const containerWith = (widgets: InMemoryHomeWidgetPort | null) =>
    createHandlerContainer(testEnv(), [homeWidgetPortProvider.overrideWithValue(widgets), envProvider.overrideWithValue(testEnv({ appGroup: "group.tessik" }))]);

  it("sets the app group and registers the callback on a phone; nothing without a widget service or off phones", async () => {
    await initializeWidgetCallback(containerWith(port), true);
    // The fake does not log a registration, so the callback is checked separately on the next
    // line.
    expect(port.log).toEqual(["group group.tessik"]);
    expect(port.callback).toBeTypeOf("function");

    // A second port keeps the accesses made above out of this check. Either condition alone, no
    // phone or no service, is enough to return before the platform is touched.
    const desktop = new InMemoryHomeWidgetPort();
    await initializeWidgetCallback(containerWith(desktop), false);
    await expect(initializeWidgetCallback(containerWith(null), true)).resolves.toBeUndefined();
    expect([desktop.log, desktop.callback]).toEqual([[], null]);
  });

  // The failure is ignored only when the code is "-5" and the message contains the iOS 17.0
  // sentence. The second row matches neither and is reported.
  it.each([
    ["ignores iOS's lack of interactivity", new HomeWidgetPlatformError("-5", "Interactivity is only available on iOS 17.0 and later"), []],
    ["reports any other failure as a warning", new HomeWidgetPlatformError("-1", "no plug-in"), [["widget_callback_init", "warning"]]],
  ])("%s", async (_case, error, reported) => {
    // Thrown once, by the registration that follows setAppGroupId. Initialization must still
    // resolve in both cases, or the await below would fail the test.
    port.registrationError = error;
    await initializeWidgetCallback(containerWith(port), true);
    expect(reporter.exceptions.map((e) => [e.handler, e.level])).toEqual(reported);
  });
});
