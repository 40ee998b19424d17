// @vitest-environment node
// Rows the server should never have taken, written straight into the stand-in's store, reach the
// real sync client on the app's own schema: each is set aside, and every other row still arrives.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { App, PowersyncConnection } from "@tessik/common";
import { FakeAuthRepository, NodePowersyncPlatform } from "@tessik/common/testing";
import { Duration, ErrorReporter } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { mintEmulatorToken, startDevServer, type DevServer } from "@tessik/dev-services";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { openTessikSchema } from "./tessik-migration";

const projectId = "demo-tessik-poison";
const eventually = { timeout: 15_000, interval: 50 };
const at = "2025-03-10T08:30:00.000Z";
const entry = (title: string) => ({ created_at: at, updated_at: at, kind: "note", source: "native", title, ranks_by_view: "{}", tag_ids: "[]" });

let server: DevServer;
const folders: string[] = [];
const connections: PowersyncConnection[] = [];
let reporter: RecordingErrorReporter;

beforeAll(async () => {
  server = await startDevServer({ port: 0, projectId, emulator: true });
  reporter = RecordingErrorReporter.installNew();
});

afterAll(async () => {
  for (const connection of connections) await connection.database?.raw.close();
  for (const folder of folders) await rm(folder, { recursive: true, force: true });
  await server?.close();
  ErrorReporter.reset();
});

afterEach(() => vi.restoreAllMocks());

async function device(uid: string): Promise<PowersyncConnection> {
  const folder = await mkdtemp(join(tmpdir(), "tessik-poison-"));
  folders.push(folder);
  const connection = new PowersyncConnection({ syncOptions: { retryDelayMs: 100, crudUploadThrottleMs: 10 }, downloadTimeout: new Duration({ seconds: 10 }) });
  connections.push(connection);
  const auth = new FakeAuthRepository((id) => mintEmulatorToken({ projectId, uid: id })).signIn(uid);
  await connection.init(auth, { version: "3.14.0+412", buildNumber: "412" }, {
    platform: new NodePowersyncPlatform({ documentsDirectory: folder }),
    env: { app: App.tessik, powersyncEndpoint: server.syncUrl, appApiUrl: server.apiUrl, appGroup: null },
    openSchema: openTessikSchema,
  });
  return connection;
}

const titles = async (connection: PowersyncConnection) =>
  (await connection.ps.getAll<{ id: string; title: string }>("SELECT id, title FROM entries ORDER BY id")).map((row) => `${row.id} ${row.title}`);
const quarantined = async (connection: PowersyncConnection) =>
  (await connection.ps.getAll<{ row: string }>("SELECT table_name || ' ' || id || ': ' || problem AS row FROM sync_quarantine ORDER BY table_name, id")).map((r) => r.row);

describe("downloads with rows the server did not check", () => {
  it("set each bad row aside and report it once, keep the stored version, and let every other row reach two existing devices and a new one", async () => {
    const existing = await Promise.all([device("pat"), device("pat")]);
    server.store.applyOperations("pat", [
      { method: "put", table: "entries", id: "e1", data: entry("first") },
      { method: "put", table: "entries", id: "p5", data: entry("readable until broken") },
    ]);
    for (const phone of existing) await vi.waitFor(async () => expect(await titles(phone)).toEqual(["e1 first", "p5 readable until broken"]), eventually);

    server.store.applyOperations("pat", [
      { method: "put", table: "entries", id: "p1", data: { title: "x" } },
      { method: "put", table: "entries", id: "p2", data: { ...entry("no kind"), kind: null } },
      { method: "put", table: "entries", id: "p3", data: { ...entry("no source"), source: null } },
      { method: "put", table: "entries", id: "p4", data: { ...entry("bad schedule"), schedule: "{not json" } },
      { method: "put", table: "entries", id: "p5", data: { ...entry("broken"), schedule: "[".repeat(5000) } },
      { method: "put", table: "collections", id: "c1", data: { title: "box", collapsed: 2 } },
      { method: "put", table: "tags", id: "t1", data: { label: null } },
    ]);
    server.store.applyOperations("pat", [{ method: "put", table: "entries", id: "e2", data: entry("after the poison") }]);

    const expected = ["e1 first", "e2 after the poison", "p5 readable until broken"];
    const setAside = [
      "collections c1: collapsed fails CHECK (collapsed IN (0, 1))",
      "entries p1: created_at must not be null",
      "entries p2: kind must not be null",
      "entries p3: source must not be null",
      "entries p4: schedule must be JSON text",
      "entries p5: schedule must be JSON text",
      "tags t1: label must not be null",
    ];
    for (const phone of existing) {
      await vi.waitFor(async () => expect(await titles(phone)).toEqual(expected), eventually);
      expect(await quarantined(phone)).toEqual(setAside);
    }

    const fresh = await device("pat");
    await vi.waitFor(async () => expect(await titles(fresh)).toEqual(["e1 first", "e2 after the poison"]), eventually);
    expect(await quarantined(fresh)).toEqual(setAside);

    // Each device reports each row it set aside once, however many checkpoints follow.
    server.store.applyOperations("pat", [{ method: "put", table: "entries", id: "e3", data: entry("later") }]);
    for (const phone of [...existing, fresh]) await vi.waitFor(async () => expect(await titles(phone)).toContain("e3 later"), eventually);
    await vi.waitFor(() => expect(reporter.exceptions.filter((r) => r.handler === "sync.quarantined_row")).toHaveLength(3 * setAside.length), eventually);
    expect(reporter.exceptions.map((r) => r.handler).filter((h) => h !== "sync.quarantined_row")).toEqual([]);

    // A good version of a row set aside takes its place.
    server.store.applyOperations("pat", [{ method: "put", table: "entries", id: "p4", data: entry("mended") }]);
    await vi.waitFor(async () => expect(await titles(fresh)).toContain("p4 mended"), eventually);
    expect(await quarantined(fresh)).not.toContain("entries p4: schedule must be JSON text");
  });
});
