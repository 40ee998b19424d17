/*
 * Checks that a database opened early is taken over by the connection that later asks for the same
 * file and schema, and by nobody else. A counting platform wraps the Node one and records the path
 * of each opening, so the tests can tell a takeover (no further opening) from a fresh one. Most of
 * the tests pass the early opening's platform to a connection; the last calls that platform
 * directly to make two openings race. Opened databases and new folders are collected in shared
 * lists and released after each test.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Schema, type AbstractPowerSyncDatabase } from "@powersync/common";
import { afterEach, describe, expect, it } from "vitest";
import { NodePowersyncPlatform } from "../testing/node-powersync-platform";
import { FakeAuthRepository } from "../testing/fake-auth-repository";
import { openDatabaseAhead } from "./opening-ahead";
import { PowersyncConnection } from "./powersync-connection";
import { currentDbName, powersyncConnectionOptions, type PowersyncPlatform } from "./powersync-platform";
import { powersyncSchema } from "./powersync-schema";
import { connectionSetup, packageInfo } from "./sync-services.testing";

const urls = { syncUrl: "http://127.0.0.1:9/sync", apiUrl: "http://127.0.0.1:9/api" };
const signedOut = () => new FakeAuthRepository(() => "no token");

const folders: string[] = [];
const opened: AbstractPowerSyncDatabase[] = [];

// Databases are closed before their folders are removed. Taking the items out with splice leaves
// both lists empty for the next test, and a failing close, such as of a database the test closed
// itself, is ignored.
afterEach(async () => {
  for (const db of opened.splice(0)) await db.close().catch(() => undefined);
  for (const folder of folders.splice(0)) await rm(folder, { recursive: true, force: true });
});

/** A Node platform on a new folder that counts its openings and fails the ones `failing` names. */
async function countingPlatform(failing: (opening: number) => boolean = () => false, folder?: string) {
  // A folder passed in was registered by the call that made it, so only a new one is added for
  // removal.
  if (folder === undefined) {
    folder = await mkdtemp(join(tmpdir(), "tessik-ahead-"));
    folders.push(folder);
  }
  const node = new NodePowersyncPlatform({ documentsDirectory: folder });
  const openings: string[] = [];
  const platform: PowersyncPlatform = {
    directories: node.directories,
    async openDatabase(path, schema, options) {
      // The path is recorded before the failure check, so failed attempts count too and the first
      // opening is number 1.
      openings.push(path);
      if (failing(openings.length)) throw new Error("database worker failed to start");
      const db = await node.openDatabase(path, schema, options);
      opened.push(db);
      return db;
    },
    deleteDb: (path) => node.deleteDb(path),
    dbMayExist: (path) => node.dbMayExist(path),
  };
  return { platform, openings, folder };
}

describe("a database opened ahead of its connection", () => {
  it("is the connection's database: opened once, with the schema step run on it", async () => {
    const { platform, openings } = await countingPlatform();
    const ahead = openDatabaseAhead(platform, powersyncSchema);
    const schemaOpenedOn: AbstractPowerSyncDatabase[] = [];
    const connection = new PowersyncConnection();
    await connection.init(signedOut(), packageInfo, {
      ...connectionSetup(ahead.platform, urls),
      // Recording the database handed to the schema step shows that it runs once, on the very
      // object opened early.
      openSchema: async (db) => void schemaOpenedOn.push(db),
    });

    expect(connection.ps).toBe(await ahead.database);
    expect(schemaOpenedOn).toEqual([connection.ps]);
    expect(openings).toEqual([join(await platform.directories.documentsDirectory(), `${currentDbName}.sqlite`)]);
  });

  it("fails the connection's opening with its own error, and a retry opens the file afresh with its rows", async () => {
    const { platform: plain, folder } = await countingPlatform();
    const first = new PowersyncConnection();
    await first.init(signedOut(), packageInfo, connectionSetup(plain, urls));
    // This row is written through a platform that does not fail, so finding it after the retry
    // proves that the same file was opened again.
    await first.ps.execute("INSERT INTO profiles (id, email) VALUES ('p1', 'ann@example.com')");
    await first.ps.close();

    // Only opening 1 fails, and that is the early one; the retry is opening 2.
    const { platform: flaky, openings } = await countingPlatform((opening) => opening === 1, folder);
    const ahead = openDatabaseAhead(flaky, powersyncSchema);
    const connection = new PowersyncConnection();
    const auth = signedOut();
    const setup = connectionSetup(ahead.platform, urls);

    await expect(connection.init(auth, packageInfo, setup)).rejects.toThrow("database worker failed to start");
    expect(() => connection.ps).toThrow("PowersyncConnection not initialized");
    // The failed init already took the early opening over, so the same setup now goes through to
    // the platform and opens the file afresh.
    await connection.init(auth, packageInfo, setup);
    expect(openings).toHaveLength(2);
    expect(await connection.ps.getAll("SELECT id, email FROM profiles")).toEqual([{ id: "p1", email: "ann@example.com" }]);
  });

  // The takeover needs both the same path and the same schema object. Each case breaks one of the
  // two, so the early opening and the connection's own make two openings.
  it.each([
    ["another file", { name: "tessik_other" }, powersyncSchema],
    ["another schema", {}, new Schema({})],
  ])("is left alone when the connection opens %s", async (_case, aheadOptions, aheadSchema) => {
    const { platform, openings } = await countingPlatform();
    const ahead = openDatabaseAhead(platform, aheadSchema, aheadOptions);
    const aheadDb = await ahead.database;
    const connection = new PowersyncConnection();
    await connection.init(signedOut(), packageInfo, connectionSetup(ahead.platform, urls));

    expect(openings).toHaveLength(2);
    expect(connection.ps).not.toBe(aheadDb);
  });

  it("hands its opening to one opening only, however many start at once", async () => {
    const { platform, openings } = await countingPlatform();
    const ahead = openDatabaseAhead(platform, powersyncSchema);
    const path = join(await platform.directories.documentsDirectory(), `${currentDbName}.sqlite`);
    // Both calls wait for the early path. Whichever resumes first takes the pending opening and
    // clears it in the same step, so the other finds none and opens the file itself.
    const [a, b] = await Promise.all([
      ahead.platform.openDatabase(path, powersyncSchema, powersyncConnectionOptions),
      ahead.platform.openDatabase(path, powersyncSchema, powersyncConnectionOptions),
    ]);
    // One early opening plus one fresh one; without the single handover both calls would share a
    // database and the count would stay at 1.
    expect(openings).toHaveLength(2);
    // Which of the two calls gets the early database is left open, as only its being handed out
    // once matters.
    expect([a, b]).toContain(await ahead.database);
    expect(a).not.toBe(b);
  });
});
