// @vitest-environment node
// A note series created on a device and then deleted ("Delete all entries") or ended at its first
// entry ("Delete following entries") before the device saw what the server wrote of it, through the
// app's own sync connection: afterwards neither the server nor any device holds its entries for the
// dates the device's action covered.
import { Date, DateTime, DateUnit, ErrorReporter } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { dbProvider, type PowersyncConnection } from "@tessik/common";
import { BackgroundExecutionContext, CreateEntryContext, Schedule, createEntryUseCaseProvider, tessikCreateEntryUseCaseOverride } from "@tessik/entries";
import { CreateEntryFormParams, DailyFormData, NativeEntry, RepeaterFormData, WeeklyFormData, deleteRepeaterUseCaseProvider } from "@tessik/entries/testing";
import { ProviderContainer } from "@tessik/providers";
import { startDevServer, type DevServer } from "@tessik/dev-services";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { NetworkLink, TestDevices } from "./sync-devices.testing";
import { TessikDatabase } from "./tessik-database";

const projectId = "demo-tessik-ended-series";
const eventually = { timeout: 20_000, interval: 50 };
// The server writes a series from its own day on; the series starts that day.
const now = DateTime.utc(2027, 3, 10, 12);
const start = Date.parse("2027-03-10");
const startDay = start.toIsoDate();

let server: DevServer;
const devices = new TestDevices(() => server, projectId);
const links: NetworkLink[] = [];
const containers: ProviderContainer[] = [];

beforeAll(async () => {
  server = await startDevServer({ port: 0, projectId, emulator: true, calendarClock: { now: () => now } });
  RecordingErrorReporter.installNew();
  // A cut link makes the client warn at every try.
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(async () => {
  for (const container of containers.splice(0)) container.dispose();
  await devices.close();
  for (const link of links.splice(0)) await link.close();
});

afterAll(async () => {
  await server?.close();
  ErrorReporter.reset();
  vi.restoreAllMocks();
});

interface Phone {
  readonly connection: PowersyncConnection;
  readonly container: ProviderContainer;
}

/** A device of `uid` with the app's use cases over its database, connected once before it returns. */
async function phone(uid: string, through: { sync?: NetworkLink; api?: NetworkLink } = {}): Promise<Phone> {
  const connection = await devices.device(uid, through);
  // The app's tables exist once its schema has been opened.
  await vi.waitFor(() => connection.ps.getAll("SELECT 1 FROM entry_repeaters"), eventually);
  await connection.awaitConnection();
  const container = new ProviderContainer({ overrides: [dbProvider.overrideWithValue(new TessikDatabase(connection.ps)), tessikCreateEntryUseCaseOverride] });
  containers.push(container);
  return { connection, container };
}

async function link(): Promise<NetworkLink> {
  const made = await NetworkLink.to(server.url);
  links.push(made);
  return made;
}

const daily = () => new RepeaterFormData(new DailyFormData(1));
const everyDayOfTheWeek = () => new RepeaterFormData(new WeeklyFormData(1, [1, 2, 3, 4, 5, 6, 7]));

/** Creates the series "Standup" from the entry form and gives its first entry as the app reads it. */
async function createSeries(device: Phone, form: RepeaterFormData): Promise<NativeEntry> {
  const params = new CreateEntryFormParams({ title: "Standup", kind: "note", schedule: new Schedule(start, DateUnit.day), repeaterFormData: form });
  const id = (await device.container.read(createEntryUseCaseProvider).call(params, CreateEntryContext.of(null))).valueOrThrow();
  return new BackgroundExecutionContext(device.container).fetchEntry(id, NativeEntry);
}

type Action = "allInstances" | "allFollowing";

async function act(device: Phone, entry: NativeEntry, action: Action): Promise<void> {
  (await device.container.read(deleteRepeaterUseCaseProvider).executeScope(entry, action)).valueOrThrow();
}

/** The days of the series' entries on the server, and of its instance rows that link an entry. */
function serverSeries(uid: string): { entries: string[]; instances: string[] } {
  const rows = server.store.rows(uid);
  const entries = rows.filter((row) => row.table === "entries" && row.data.title === "Standup");
  const instances = rows.filter((row) => row.table === "entry_repeaters_instances" && row.data.entry_id !== null);
  return {
    entries: entries.map((row) => (JSON.parse(String(row.data.schedule)) as { start: string }).start).sort(),
    instances: instances.map((row) => String(row.data.original_scheduled_date)).sort(),
  };
}

async function deviceSeries(device: Phone): Promise<{ entries: string[]; instances: string[] }> {
  const entries = await device.connection.ps.getAll<{ day: string }>("SELECT json_extract(schedule, '$.start') AS day FROM entries WHERE title = 'Standup' ORDER BY day");
  const instances = await device.connection.ps.getAll<{ day: string }>(
    "SELECT original_scheduled_date AS day FROM entry_repeaters_instances WHERE entry_id IS NOT NULL ORDER BY day",
  );
  return { entries: entries.map((row) => row.day), instances: instances.map((row) => row.day) };
}

const noQueue = async (device: Phone) => expect(await device.connection.ps.getAll("SELECT 1 FROM ps_crud")).toEqual([]);

async function mark(device: Phone, id: string): Promise<void> {
  await device.connection.ps.execute(
    "INSERT INTO entries (id, created_at, updated_at, kind, source, title, ranks_by_view, tag_ids) VALUES (?, '2027-03-10T12:00:00.000Z', '2027-03-10T12:00:00.000Z', 'note', 'native', 'marker', '{}', '[]')",
    [id],
  );
}
const holds = async (device: Phone, id: string) => expect(await device.connection.ps.getAll("SELECT 1 FROM entries WHERE id = ?", [id])).toHaveLength(1);

/** Waits until both devices hold everything the other uploaded, and so all the server wrote before. */
async function caughtUp(a: Phone, b: Phone): Promise<void> {
  await vi.waitFor(() => noQueue(a), eventually);
  await mark(a, "a-done");
  await vi.waitFor(() => holds(b, "a-done"), eventually);
  await mark(b, "b-done");
  await vi.waitFor(() => holds(a, "b-done"), eventually);
}

// What remains of the series once the action is done everywhere: nothing after deleting it, only
// its first entry after ending it there.
const remains = (action: Action) => (action === "allInstances" ? { entries: [], instances: [] } : { entries: [startDay], instances: [startDay] });

describe("a series deleted or ended before its device saw what the server wrote", () => {
  it.each<[string, () => RepeaterFormData, Action]>([
    ["daily, deleted", daily, "allInstances"],
    ["weekly on every day, deleted", everyDayOfTheWeek, "allInstances"],
    ["daily, ended at its first entry", daily, "allFollowing"],
    ["weekly on every day, ended at its first entry", everyDayOfTheWeek, "allFollowing"],
  ])("offline: %s, leaves no entry of the covered days on the server or on either device", async (name, form, action) => {
    const uid = `offline-${name.replaceAll(/\W+/g, "-")}`;
    const network = await link();
    const a = await phone(uid, { sync: network, api: network });
    const b = await phone(uid);

    network.cut();
    await act(a, await createSeries(a, form()), action);
    network.restore();
    await caughtUp(a, b);

    expect(serverSeries(uid)).toEqual(remains(action));
    expect(await deviceSeries(a)).toEqual(remains(action));
    expect(await deviceSeries(b)).toEqual(remains(action));
  });

  it.each<[string, () => RepeaterFormData, Action]>([
    ["daily, deleted", daily, "allInstances"],
    ["weekly on every day, ended at its first entry", everyDayOfTheWeek, "allFollowing"],
  ])("online: %s after the server wrote it and before the device downloaded that, leaves none either", async (name, form, action) => {
    const uid = `online-${name.replaceAll(/\W+/g, "-")}`;
    // Uploads go straight to the server; the device's downloads are held back.
    const downloads = await link();
    const a = await phone(uid, { sync: downloads });
    const b = await phone(uid);

    downloads.cut();
    const first = await createSeries(a, form());
    await vi.waitFor(() => expect(serverSeries(uid).entries.length).toBeGreaterThan(28), eventually);
    expect((await deviceSeries(a)).entries).toEqual([startDay]);
    await act(a, first, action);
    await vi.waitFor(() => noQueue(a), eventually);
    downloads.restore();
    await caughtUp(a, b);

    expect(serverSeries(uid)).toEqual(remains(action));
    expect(await deviceSeries(a)).toEqual(remains(action));
    expect(await deviceSeries(b)).toEqual(remains(action));
  });
});
