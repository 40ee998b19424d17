// @vitest-environment node
// Rows the server should never have taken, written straight into the stand-in's store, reach the
// real sync client on the app's own schema: each is set aside, and every other row still arrives.
import type { PowersyncConnection } from "@tessik/common";
import { ErrorReporter } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { startDevServer, type DevServer } from "@tessik/dev-services";
import { InboxViewIdentifier } from "@tessik/entries";
import { EntriesDao, EntriesQueryRequest, EntryStreams } from "@tessik/entries/testing";
import { firstValueFrom } from "rxjs";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { TessikDatabase } from "./tessik-database";
import { TestDevices } from "./sync-devices.testing";

const projectId = "demo-tessik-poison";
/**
 * Every wait polls each 50 ms and gives up after 15 seconds, so the tests need no fixed sleeps for
 * the sync to settle.
 */
const eventually = { timeout: 15_000, interval: 50 };
const at = "2025-03-10T08:30:00.000Z";
/**
 * The readable base of an entry. Bad rows spread it and override one column, so the problem
 * expected for such a row can only come from that column. `ranks_by_view` and `tag_ids` are JSON
 * text, not objects.
 */
const entry = (title: string) => ({ created_at: at, updated_at: at, kind: "note", source: "native", title, ranks_by_view: "{}", tag_ids: "[]" });

let server: DevServer;
/**
 * The server is passed as a function because `server` is still unassigned when this line runs;
 * `beforeAll` sets it later.
 */
const devices = new TestDevices(() => server, projectId);
let reporter: RecordingErrorReporter;

beforeAll(async () => {
  server = await startDevServer({ port: 0, projectId, emulator: true });
  // One recorder serves both tests and is not emptied between them. The exact count in the first
  // test therefore relies on nothing having been reported before it.
  reporter = RecordingErrorReporter.installNew();
});

afterAll(async () => {
  // The devices close before the server they sync with. `server` stays undefined if starting it
  // failed, hence the optional call below.
  await devices.close();
  await server?.close();
  ErrorReporter.reset();
});

afterEach(() => vi.restoreAllMocks());

const device = (uid: string) => devices.device(uid);

const titles = async (connection: PowersyncConnection) =>
  (await connection.ps.getAll<{ id: string; title: string }>("SELECT id, title FROM entries ORDER BY id")).map((row) => `${row.id} ${row.title}`);
/**
 * One line of text per row set aside, such as "tags t1: label must not be null". Ordering by table
 * and then id makes the result comparable with a fixed list, whatever order the rows came down in.
 */
const quarantined = async (connection: PowersyncConnection) =>
  (await connection.ps.getAll<{ row: string }>("SELECT table_name || ' ' || id || ': ' || problem AS row FROM sync_quarantine ORDER BY table_name, id")).map((r) => r.row);

describe("downloads with rows the server did not check", () => {
  it("set each bad row aside and report it once, keep the stored version, and let every other row reach two existing devices and a new one", async () => {
    // Two devices of the same user, connected before any bad row exists; a third joins later, when
    // the server holds only the final versions.
    const existing = await Promise.all([device("pat"), device("pat")]);
    server.store.applyOperations("pat", [
      { method: "put", table: "entries", id: "e1", data: entry("first") },
      { method: "put", table: "entries", id: "p5", data: entry("readable until broken") },
    ]);
    // Both devices must hold the good `p5` before its broken version is sent. Otherwise a device
    // might see only the broken one and have no earlier version to keep.
    for (const phone of existing) await vi.waitFor(async () => expect(await titles(phone)).toEqual(["e1 first", "p5 readable until broken"]), eventually);

    // `p1` lacks every column but its title, yet one problem is expected for it, the missing
    // `created_at`: a row is set aside with a single problem. `p5` replaces a row both devices
    // already hold, and its schedule of 5000 opening brackets is not valid JSON.
    server.store.applyOperations("pat", [
      { method: "put", table: "entries", id: "p1", data: { title: "x" } },
      { method: "put", table: "entries", id: "p2", data: { ...entry("no kind"), kind: null } },
      { method: "put", table: "entries", id: "p3", data: { ...entry("no source"), source: null } },
      { method: "put", table: "entries", id: "p4", data: { ...entry("bad schedule"), schedule: "{not json" } },
      { method: "put", table: "entries", id: "p5", data: { ...entry("broken"), schedule: "[".repeat(5000) } },
      { method: "put", table: "collections", id: "c1", data: { title: "box", collapsed: 2 } },
      { method: "put", table: "tags", id: "t1", data: { label: null } },
    ]);
    // Sent in a call of its own after the bad batch, so its arrival shows that the download went
    // on past the bad rows.
    server.store.applyOperations("pat", [{ method: "put", table: "entries", id: "e2", data: entry("after the poison") }]);

    // `p5` keeps its old title here, because the version called "broken" was never written over
    // it.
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
      // Read once without polling: `e2` was sent after the bad rows, so the test counts on them
      // being set aside by the time `e2` is visible.
      expect(await quarantined(phone)).toEqual(setAside);
    }

    // This device never received the readable `p5`, only the broken version, so `p5` is missing
    // from its entries while its quarantine equals that of the others.
    const fresh = await device("pat");
    await vi.waitFor(async () => expect(await titles(fresh)).toEqual(["e1 first", "e2 after the poison"]), eventually);
    expect(await quarantined(fresh)).toEqual(setAside);

    // Each device reports each row it set aside once, however many checkpoints follow.
    server.store.applyOperations("pat", [{ method: "put", table: "entries", id: "e3", data: entry("later") }]);
    // `e3` brings a further download to all three devices before the reports are counted, which
    // gives a repeated report the chance to show up.
    for (const phone of [...existing, fresh]) await vi.waitFor(async () => expect(await titles(phone)).toContain("e3 later"), eventually);
    // Three devices times seven rows set aside makes 21 reports.
    await vi.waitFor(() => expect(reporter.exceptions.filter((r) => r.handler === "sync.quarantined_row")).toHaveLength(3 * setAside.length), eventually);
    // Nothing else may have been reported, so a bad row must not surface as a general sync failure
    // as well.
    expect(reporter.exceptions.map((r) => r.handler).filter((h) => h !== "sync.quarantined_row")).toEqual([]);

    // A good version of a row set aside takes its place.
    server.store.applyOperations("pat", [{ method: "put", table: "entries", id: "p4", data: entry("mended") }]);
    // No device ever stored a version of `p4`, so this is the first time it appears among the
    // entries; its quarantine row must be gone by then.
    await vi.waitFor(async () => expect(await titles(fresh)).toContain("p4 mended"), eventually);
    expect(await quarantined(fresh)).not.toContain("entries p4: schedule must be JSON text");
  });

  it("set aside rows whose values no reader can read, keep the version each device had, and still list every good entry", async () => {
    const good = entry("good");
    const task = { ...entry("task with a bad status"), kind: "task" };
    // A user of its own keeps these rows apart from those of the first test, as both tests share
    // one server.
    const existing = await device("sam");
    // `g2` gets a readable status in its separate details row, and `k1` is a plain readable entry.
    // Both are broken later, to show what a device keeps when it already holds a good version.
    server.store.applyOperations("sam", [
      { method: "put", table: "entries", id: "g1", data: good },
      { method: "put", table: "entries", id: "g2", data: task },
      { method: "put", table: "entries_task_details", id: "g2", data: { status: "in_progress", status_changed_at: at } },
      { method: "put", table: "entries", id: "k1", data: entry("readable until broken") },
    ]);
    await vi.waitFor(async () => expect(await titles(existing)).toEqual(["g1 good", "g2 task with a bad status", "k1 readable until broken"]), eventually);

    // Readable bases for repeaters and, below, habits; the bad rows made from them change one
    // column each.
    const repeater = { kind: "task", rrule: "FREQ=DAILY", start_date: "2025-03-10", period_unit: "day", display_periods: "[]", template: "{}" };
    const habit = { title: "Run", kind: "build", repeat_period: "daily", reminders: "[]", metric: "count", goals: "{}", icon_name: "run" };
    // These values are present but make no sense to a reader. `b03` has the right shape but names
    // 30 February, `b06` is valid JSON but an object instead of a list, and `b08` holds a number
    // as a rank. The ids `k1` and `g2` are reused on purpose, since the existing device already
    // holds readable versions of them.
    const bad: [table: string, id: string, data: Record<string, string | number | null>, problem: string][] = [
      ["entries", "k1", { ...entry("broken"), kind: "bogus" }, "kind cannot be read"],
      ["entries", "b01", { ...good, created_at: 12345 }, "created_at cannot be read"],
      ["entries", "b02", { ...good, updated_at: "yesterday" }, "updated_at cannot be read"],
      ["entries", "b03", { ...good, archived_at: "2025-02-30T08:00:00.000Z" }, "archived_at cannot be read"],
      ["entries", "b04", { ...good, source: "bogus" }, "source cannot be read"],
      ["entries", "b05", { ...good, tag_ids: "[" }, "tag_ids cannot be read"],
      ["entries", "b06", { ...good, tag_ids: '{"t1":true}' }, "tag_ids cannot be read"],
      ["entries", "b07", { ...good, ranks_by_view: "{" }, "ranks_by_view cannot be read"],
      ["entries", "b08", { ...good, ranks_by_view: '{"list":5}' }, "ranks_by_view cannot be read"],
      ["entries", "b09", { ...good, schedule: '{"kind":"fortnight","start":"2025-03-10"}' }, "schedule cannot be read"],
      ["entries", "b10", { ...good, schedule: '{"kind":"day"}' }, "schedule cannot be read"],
      ["entries_task_details", "g2", { status: "bogus", status_changed_at: at }, "status cannot be read"],
      ["entries_task_details", "b11", { status: "completed", status_changed_at: "soon" }, "status_changed_at cannot be read"],
      ["entry_repeaters_instances", "b12", { entry_id: "g1", repeater_id: "r1", original_scheduled_date: "tomorrow" }, "original_scheduled_date cannot be read"],
      ["entry_repeaters", "b13", { ...repeater, kind: "bogus" }, "kind cannot be read"],
      ["entry_repeaters", "b14", { ...repeater, start_date: "2025-13-01" }, "start_date cannot be read"],
      ["entry_repeaters", "b15", { ...repeater, period_unit: "fortnight" }, "period_unit cannot be read"],
      ["entry_repeaters", "b16", { ...repeater, time: "noon" }, "time cannot be read"],
      ["entry_repeaters", "b17", { ...repeater, display_periods: '["2025-03-10",1]' }, "display_periods cannot be read"],
      ["entry_attachments", "b18", { entry_id: "g1", created_at: at, file_path: "f", filename: "f.png", size: 1, kind: "bogus", mime_type: "image/png" }, "kind cannot be read"],
      ["collections", "b19", { title: "box", collapsed: 0, created_at: "12345" }, "created_at cannot be read"],
      ["habits", "b20", { ...habit, metric: "bogus" }, "metric cannot be read"],
      ["habits", "b21", { ...habit, goals: '{"2025-01-01":"x"}' }, "goals cannot be read"],
      ["habit_entries", "b22", { habit_id: "h1", entry_date: "2025-03-10", amount: 1, skipped: 0, updated_at: "now" }, "updated_at cannot be read"],
      ["habit_notes", "b23", { habit_id: "h1", body: "x", created_at: 12345 }, "created_at cannot be read"],
      // Whole numbers within what JavaScript holds exactly, days and times of day that exist, a template object.
      ["entry_attachments", "b27", { entry_id: "g1", created_at: at, file_path: "f", filename: "f.png", size: 1.5, kind: "image", mime_type: "image/png" }, "size cannot be read"],
      ["habit_entries", "b28", { habit_id: "h1", entry_date: "2025-03-10", amount: "abc", skipped: 0, updated_at: at }, "amount cannot be read"],
      ["habit_entries", "b29", { habit_id: "h1", entry_date: "2025-13-01", amount: 1, skipped: 0, updated_at: at }, "entry_date cannot be read"],
      ["entry_repeaters", "b30", { ...repeater, time: "24:00" }, "time cannot be read"],
      ["entry_repeaters", "b31", { ...repeater, template: "[]" }, "template cannot be read"],
    ];
    // Importance reads as none for any value but 1, 2 and 3, so every such entry is listed.
    const anyImportance = ["abc", 1.5, 2 ** 63].map((importance, i) => ({ method: "put" as const, table: "entries", id: `i${i + 1}`, data: { ...entry(`importance ${importance}`), importance } }));
    // The entries with odd importances travel in the same batch as the bad rows, yet they are
    // missing from `setAside`: they must be stored like any good entry.
    server.store.applyOperations("sam", [...bad.map(([table, id, data]) => ({ method: "put" as const, table, id, data })), ...anyImportance]);
    // Serves as the marker to wait for: once `g3` is visible, the batch before it has been dealt
    // with.
    server.store.applyOperations("sam", [{ method: "put", table: "entries", id: "g3", data: entry("after the bad rows") }]);
    // Sorting the finished texts gives the same order as the query's table and then id, because a
    // space sorts before an underscore: "entries b01" comes before "entries_task_details b11".
    const setAside = bad.map(([table, id, , problem]) => `${table} ${id}: ${problem}`).sort();

    const fresh = await device("sam");
    // Every good entry is listed in the Inbox on both devices; the existing one keeps the versions it had.
    const inbox = async (connection: PowersyncConnection) => {
      // Goes through the DAO and the stream instead of plain SQL, so the stored values are read
      // the way a list reads them.
      const streams = new EntryStreams(new EntriesDao(new TessikDatabase(connection.ps)));
      // `firstValueFrom` takes the first list emitted and unsubscribes, so the rows must already
      // be stored when this is called; the loop below waits for `g3` first. An empty tag map will
      // do, as the good entries carry no tags.
      const entries = await firstValueFrom(streams.streamEntries(new EntriesQueryRequest({ identifier: InboxViewIdentifier.instance }), { tagsById: new Map() }));
      return entries.map((e) => `${e.id.value} ${e.title}${"status" in e ? ` (${String(e.status)})` : ""}`).sort();
    };
    // The existing device keeps the details row saying `in_progress`, and the old `k1`. The new
    // one only ever received the broken versions, so it has no details for `g2`, which then reads
    // as not started, and no `k1` at all.
    for (const [phone, kept] of [
      [existing, ["g2 task with a bad status (inProgress)", "k1 readable until broken"]],
      [fresh, ["g2 task with a bad status (notStarted)"]],
    ] as const) {
      await vi.waitFor(async () => expect(await titles(phone)).toContain("g3 after the bad rows"), eventually);
      expect(await quarantined(phone)).toEqual(setAside);
      // The title of `i3` was built from the same template expression, so both sides carry
      // JavaScript's rounded print of the number, 9223372036854776000.
      expect(await inbox(phone)).toEqual(["g1 good", "g3 after the bad rows", "i1 importance abc", "i2 importance 1.5", `i3 importance ${2 ** 63}`, ...kept].sort());
    }
  });
});
