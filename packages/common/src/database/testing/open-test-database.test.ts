/*
 * Exercises the temporary-database helper on real files: the folder's lifetime, the connection
 * setting and a failed setup.
 */
import { existsSync } from "node:fs";
import { Schema } from "@powersync/common";
import { describe, expect, it } from "vitest";
import { openTestDatabase } from "./open-test-database";

describe("openTestDatabase", () => {
  it("opens a file in its own folder and removes the folder on close, once", async () => {
    const test = await openTestDatabase({ schema: new Schema({}) });
    expect(existsSync(test.directory)).toBe(true);
    await test.close();
    // The second call finds the closed flag set and returns before touching the database or the
    // folder.
    await test.close();
    expect(existsSync(test.directory)).toBe(false);
  });

  it("turns recursive triggers on for reading and writing connections", async () => {
    await using test = await openTestDatabase();
    const read = await test.db.get<{ recursive_triggers: number }>("PRAGMA recursive_triggers");
    const write = await test.db.writeTransaction((tx) => tx.get<{ recursive_triggers: number }>("PRAGMA recursive_triggers"));
    expect([read.recursive_triggers, write.recursive_triggers]).toEqual([1, 1]);
  });

  it("fails when an entity cannot be created", async () => {
    // Creation runs inside the helper, which closes the database and removes its folder before
    // rethrowing.
    const failing = openTestDatabase({ entities: [{ kind: "index", name: "bad", table: "none", sql: "CREATE INDEX bad ON none (x)" }] });
    await expect(failing).rejects.toThrow(/no such table/);
  });
});
