// @vitest-environment node
// A device holding repeaters whose rule or zone the server's materialiser once choked on asks for
// their series through the app's own sync connection; its later, ordinary changes still go up.
import { Date, DateTime, ErrorReporter } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { startDevServer, type DevServer } from "@tessik/dev-services";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { TestDevices } from "./sync-devices.testing";

const projectId = "demo-tessik-repeater-uploads";
const eventually = { timeout: 15_000, interval: 50 };
const now = DateTime.utc(2026, 3, 10, 12);
const at = now.toIso8601String();

let server: DevServer;
const devices = new TestDevices(() => server, projectId);

beforeAll(async () => {
  // The server's calendar stands still at `now`, so the days it writes do not depend on when the
  // test runs.
  server = await startDevServer({ port: 0, projectId, emulator: true, calendarClock: { now: () => now } });
  RecordingErrorReporter.installNew();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterAll(async () => {
  await devices.close();
  await server?.close();
  ErrorReporter.reset();
  vi.restoreAllMocks();
});

const device = (uid: string) => devices.device(uid);

const template = (kind: string) =>
  JSON.stringify({ title: "Standup", body: null, subEntries: [], kind, importance: null, collectionId: null, startExpression: null, tags: [] });

// Today and the next 28 days; the Mondays of the next 80.
const daily = Array.from({ length: 29 }, (_, i) => new Date(2026, 3, 10 + i).toIsoDate());
/**
 * 10 March 2026 is a Tuesday, so the first Monday is the 16th. The eleventh, 70 days on, is 25
 * May; the next, 1 June, lies past the 80 days, which end on 29 May.
 */
const mondays = Array.from({ length: 11 }, (_, i) => new Date(2026, 3, 16 + 7 * i).toIsoDate());

describe("a device's repeaters that the server cannot expand", () => {
  // Each case gives a name, the columns that differ from a plain daily note, and the days
  // expected. An empty list means that no occurrence is written, yet the later change must still
  // go up. The series begun in 1900 yields nothing before today.
  it.each<[string, Record<string, string>, string[]]>([
    ["an event in a zone Intl does not know", { kind: "event", time: "09:00", timezone: "Mars/Olympus" }, daily],
    ["week days in lower case", { rrule: "RRULE:FREQ=WEEKLY;BYDAY=mo" }, mondays],
    ["a rule every minute", { rrule: "RRULE:FREQ=MINUTELY" }, []],
    ["a rule that is no rule", { rrule: "garbage" }, []],
    ["a daily series begun in 1900", { start_date: "1900-01-01" }, daily],
  ])("%s: the device's next ordinary change reaches the server, and the series written comes down", async (name, columns, days) => {
    // Each case gets its own user, so no series or stuck upload carries over to the next.
    const uid = `pat-${name.replaceAll(" ", "-")}`;
    const phone = await device(uid);
    // The app's tables exist once its schema has been opened.
    await vi.waitFor(() => phone.ps.getAll("SELECT 1 FROM entry_repeaters"), eventually);
    // The spread comes last, so a case's columns win over these defaults.
    const row = { kind: "note", rrule: "RRULE:FREQ=DAILY;INTERVAL=1", start_date: "2026-03-10", time: null, timezone: null, ...columns };
    await phone.ps.execute(
      "INSERT INTO entry_repeaters (id, kind, rrule, start_date, time, timezone, period_unit, scheduled_materialization_at, template, display_periods) VALUES (?, ?, ?, ?, ?, ?, 'day', ?, ?, '[\"day\"]')",
      ["r1", row.kind, row.rrule, row.start_date, row.time, row.timezone, at, template(row.kind)],
    );
    // Queued after the repeater, so it reaches the server only if the repeater's upload does not
    // hold up the queue.
    await phone.ps.execute("INSERT INTO entries (id, created_at, updated_at, kind, source, title, ranks_by_view, tag_ids) VALUES ('e1', ?, ?, 'note', 'native', 'After the repeater', '{}', '[]')", [at, at]);

    await vi.waitFor(() => expect(server.store.rows(uid).some((stored) => stored.table === "entries" && stored.id === "e1")).toBe(true), eventually);
    // `ps_crud` is the sync client's upload queue; empty means the repeater has gone up too.
    await vi.waitFor(async () => expect(await phone.ps.getAll("SELECT 1 FROM ps_crud")).toEqual([]), eventually);

    // What the server wrote for the series, each occurrence an entry with its instance row, and the device holds the same.
    const written = server.store.rows(uid).filter((stored) => stored.table === "entry_repeaters_instances" && stored.data.repeater_id === "r1");
    // ISO dates sort by time as text, and the exact comparison also catches a day written twice.
    expect(written.map((stored) => String(stored.data.original_scheduled_date)).sort()).toEqual(days);
    expect(written.filter((stored) => server.store.row(uid, "entries", String(stored.data.entry_id)) === null)).toEqual([]);
    await vi.waitFor(async () => {
      // The join leaves out an instance whose entry has not arrived yet, so the lists match only
      // once both rows of each occurrence are on the device.
      const held = await phone.ps.getAll<{ day: string }>(
        "SELECT i.original_scheduled_date AS day FROM entry_repeaters_instances i JOIN entries e ON e.id = i.entry_id WHERE i.repeater_id = 'r1' ORDER BY day",
      );
      expect(held.map((row) => row.day)).toEqual(days);
    }, eventually);
  });
});
