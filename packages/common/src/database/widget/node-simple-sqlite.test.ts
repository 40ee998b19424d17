/*
 * Tests the Node SQLite adapter on a real file: version handling on opening, the order of
 * transactions and other operations, and the rejection of unsuitable names. Every test gets a new
 * folder, and the handles it opened are closed before that folder is deleted.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { nodeSimpleSqlite } from "./node-simple-sqlite";
import type { SimpleSqliteDatabase, SimpleSqliteOpenOptions } from "./simple-sqlite";

let folder: string;
let open: SimpleSqliteDatabase[] = [];

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), "tessik-sqlite-"));
});

afterEach(async () => {
  // Tests may have closed some handles already; closing again does nothing.
  for (const db of open) await db.close();
  open = [];
  await rm(folder, { recursive: true, force: true });
});

/**
 * Every call within a test opens the same t.db, so a later call sees the version an earlier one
 * stored. The options are spread last and replace the defaults.
 */
async function openDb(options: Partial<SimpleSqliteOpenOptions> = {}): Promise<SimpleSqliteDatabase> {
  const db = await nodeSimpleSqlite.openDatabase(join(folder, "t.db"), {
    version: 1,
    onCreate: async (txn) => txn.execute("CREATE TABLE items (id TEXT PRIMARY KEY, n INTEGER)"),
    ...options,
  });
  open.push(db);
  return db;
}

describe("nodeSimpleSqlite", () => {
  it("creates once, upgrades to a higher version and refuses an older one", async () => {
    const steps: string[] = [];
    const first = await openDb({
      onCreate: async (txn, version) => {
        steps.push(`create ${version}`);
        await txn.execute("CREATE TABLE items (id TEXT)");
      },
    });
    await first.close();
    const second = await openDb({ version: 3, onUpgrade: async (_txn, from, to) => void steps.push(`upgrade ${from}->${to}`) });
    await second.close();
    // The stored version is already 3, so no step runs and "again" must not appear in the list.
    await openDb({ version: 3, onUpgrade: async () => void steps.push("again") });
    expect(steps).toEqual(["create 1", "upgrade 1->3"]);
    await expect(openDb({ version: 2 })).rejects.toThrow(/newer/);
  });

  it("rolls a failed transaction back and lets an operation issued meanwhile run after it", async () => {
    const db = await openDb();
    await db.insert("items", { id: "kept", n: 1 });
    const failing = db.transaction(async (txn) => {
      await txn.delete("items");
      await txn.insert("items", { id: "new", n: 2 });
      throw new Error("stop");
    });
    // Issued while the transaction still holds the lock, so this insert queues behind it. Run
    // inside the transaction, it would be lost in the rollback.
    const later = db.insert("items", { id: "after", n: 3 });
    await expect(failing).rejects.toThrow("stop");
    await later;
    // The rollback restores kept and drops new; after was inserted once the lock was free.
    expect(await db.query("items", { columns: ["id"], where: "n >= ?", whereArgs: [0] })).toEqual([{ id: "kept" }, { id: "after" }]);
  });

  it.each([
    ["a table", (db: SimpleSqliteDatabase) => db.insert("items; DROP TABLE items", { id: "x" })],
    ["a column", (db: SimpleSqliteDatabase) => db.insert("items", { "id) VALUES ('x'); --": "x" })],
    ["a queried column", (db: SimpleSqliteDatabase) => db.query("items", { columns: ["id FROM items; --"] })],
  ])("rejects %s that is not a plain identifier", async (_what, operation) => {
    const db = await openDb();
    // The name check throws while the lock's callback runs, so even the non-async query surfaces
    // it as a rejected promise.
    await expect(operation(db)).rejects.toThrow(/plain SQL identifier/);
    expect(await db.query("items")).toEqual([]);
  });
});
