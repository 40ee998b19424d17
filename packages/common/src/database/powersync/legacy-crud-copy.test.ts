/*
 * Checks the one-time move of an old upload queue into the current database, using database files
 * in the test's own folder. The helpers write a legacy file with chosen transaction ids, then read
 * back the queue, the next transaction number and the marker from the target database. Failures
 * are injected by overriding single functions of the copy, while the rest keeps working through
 * the Node platform. The recording reporter is installed before each test and reset after it, so
 * the reports seen belong to that test alone.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { Schema } from "@powersync/common";
import { ErrorReporter } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NodePowersyncPlatform } from "../testing/node-powersync-platform";
import { openTestDatabase, type TestDatabase } from "../testing/open-test-database";
import { LegacyCrudCopy, legacyCrudCopiedTable } from "./legacy-crud-copy";
import { powersyncConnectionOptions } from "./powersync-platform";

let target: TestDatabase;
let platform: NodePowersyncPlatform;
let legacyPath: string;
let reporter: RecordingErrorReporter;

beforeEach(async () => {
  target = await openTestDatabase();
  platform = new NodePowersyncPlatform({ documentsDirectory: target.directory });
  legacyPath = join(target.directory, "tessik_ps_v5.sqlite");
  reporter = RecordingErrorReporter.installNew();
});

afterEach(async () => {
  ErrorReporter.reset();
  await target.close();
});

/**
 * The copy must carry this text over unchanged, since the tests compare it as a string.
 */
const op = (id: string) => JSON.stringify({ op: "PUT", id, type: "tags", data: { label: id } });

/**
 * Writes one row per entry, with ids r0, r1 and so on in list order. An empty list still leaves a
 * file behind, and closing it lets the copy open and delete it.
 */
async function writeLegacyQueue(txIds: readonly (number | null)[]): Promise<void> {
  const legacy = await platform.openDatabase(legacyPath, new Schema({}), powersyncConnectionOptions);
  for (const [index, txId] of txIds.entries()) {
    await legacy.execute("INSERT INTO ps_crud (tx_id, data) VALUES (?, ?)", [txId, op(`r${index}`)]);
  }
  await legacy.close();
}

const queue = () => target.db.getAll<{ tx_id: number; data: string }>("SELECT tx_id, data FROM ps_crud ORDER BY id");
const nextTx = async () => (await target.db.get<{ next_tx: number }>("SELECT next_tx FROM ps_tx WHERE id = 1")).next_tx;
/**
 * Throws while the marker table does not exist, so it can only be asked after a run that got as
 * far as creating it.
 */
const marked = async () => (await target.db.getAll(`SELECT name FROM ${legacyCrudCopiedTable}`)).length > 0;

describe("LegacyCrudCopy", () => {
  // In the first case the new file's next number is 4: the first 7 becomes 4, the second 7 reuses
  // 4, 9 becomes 5, and 6 is left as the next number. In the second, each null takes a number of
  // its own (1 and 2), and both 3s share the next one, which happens to be 3 again.
  it.each([
    ["numbers transactions after the new file's queue", [7, 7, 9], 4, [4, 4, 5], 6],
    ["gives each operation without a transaction one of its own", [null, null, 3, 3], 1, [1, 2, 3, 3], 4],
    ["copies an empty queue as nothing", [], 2, [], 2],
  ] as const)("%s", async (_case, legacyTxIds, startNextTx, expectedTxIds, expectedNextTx) => {
    await writeLegacyQueue(legacyTxIds);
    await target.db.execute("INSERT OR REPLACE INTO ps_tx (id, current_tx, next_tx) VALUES (1, NULL, ?)", [startNextTx]);

    const copied = await LegacyCrudCopy.forPlatform(platform).run(legacyPath, target.db);

    expect(copied).toBe(legacyTxIds.length);
    expect(await queue()).toEqual(expectedTxIds.map((txId, index) => ({ tx_id: txId, data: op(`r${index}`) })));
    expect(await nextTx()).toBe(expectedNextTx);
    expect(await marked()).toBe(true);
    expect(existsSync(legacyPath)).toBe(false);
    expect(reporter.exceptions).toEqual([]);
  });

  it("does nothing without a legacy file", async () => {
    expect(await LegacyCrudCopy.forPlatform(platform).run(legacyPath, target.db)).toBe(0);
    // The run returns before it creates the marker table, so the test looks in sqlite_master,
    // where a missing table gives no rows instead of an error.
    expect(await target.db.getAll("SELECT name FROM sqlite_master WHERE name = ?", [legacyCrudCopiedTable])).toEqual([]);
  });

  it("keeps the legacy file unmarked after a failed copy, so the next start copies it", async () => {
    await writeLegacyQueue([7]);
    // The rejection comes after the marker table is created but before any row is read, so the
    // table exists and stays empty.
    const failing = LegacyCrudCopy.forPlatform(platform, {
      openLegacyDb: () => Promise.reject(new Error("locked")),
    });

    expect(await failing.run(legacyPath, target.db)).toBe(0);
    expect(reporter.exceptions.map((r) => [r.handler, r.level, (r.error as Error).message])).toEqual([
      ["legacy_db_copy_tessik_ps_v5", "warning", "locked"],
    ]);
    expect(existsSync(legacyPath)).toBe(true);
    expect(await marked()).toBe(false);
    expect(await queue()).toEqual([]);

    expect(await LegacyCrudCopy.forPlatform(platform).run(legacyPath, target.db)).toBe(1);
    expect(existsSync(legacyPath)).toBe(false);
  });

  it("copies once even when deleting the legacy file failed, and retries only the deletion", async () => {
    await writeLegacyQueue([7, 8]);
    // The marker is committed in the same transaction as the queue rows, before the deletion is
    // tried, so this failure cannot undo it.
    const undeletable = LegacyCrudCopy.forPlatform(platform, { deleteDb: () => Promise.reject(new Error("busy")) });

    expect(await undeletable.run(legacyPath, target.db)).toBe(2);
    expect(reporter.exceptions.map((r) => r.handler)).toEqual(["legacy_db_copy_tessik_ps_v5"]);
    expect(existsSync(legacyPath)).toBe(true);

    let deleted = false;
    const again = LegacyCrudCopy.forPlatform(platform, {
      deleteDb: async (path) => {
        await platform.deleteDb(path);
        deleted = true;
      },
    });
    expect(await again.run(legacyPath, target.db)).toBe(0);
    // 7 and 8 became 1 and 2 in the first run; a second copy would have added two more rows.
    expect((await queue()).map((row) => row.tx_id)).toEqual([1, 2]);
    // For a file already marked as copied, the run starts the deletion without waiting for it, so
    // the test has to poll.
    await expect.poll(() => deleted).toBe(true);
    expect(existsSync(legacyPath)).toBe(false);
  });
});
