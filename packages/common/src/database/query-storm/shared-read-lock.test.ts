import type { LockContext } from "@powersync/common";
import { describe, expect, it } from "vitest";
import { SharedReadLock } from "./shared-read-lock";

/** A lock that is granted when the test says so, recording which reads each grant served. */
function manualLock() {
  const grants: { readonly grant: () => Promise<void>; readonly fail: (error: unknown) => void }[] = [];
  const served: string[][] = [];
  const lock = <T>(callback: (context: LockContext) => Promise<T>): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const names: string[] = [];
      served.push(names);
      const context = { getAll: async (sql: string) => (names.push(sql), [sql]) } as unknown as LockContext;
      grants.push({ grant: () => callback(context).then(resolve, reject), fail: reject });
    });
  return { lock, grants, served };
}

const read = (name: string) => (context: LockContext) => context.getAll<string>(name);

describe("SharedReadLock", () => {
  it("runs the reads that wait together under one lock, and a later read under the next", async () => {
    const { lock, grants, served } = manualLock();
    const shared = new SharedReadLock(lock);
    const first = [shared.run(read("a")), shared.run(read("b")), shared.run(read("c"))];
    expect(grants).toHaveLength(1);
    const granted = grants[0]!.grant();
    // The lock is held now: a new read waits for a lock of its own.
    const later = shared.run(read("d"));
    expect(grants).toHaveLength(2);
    await granted;
    expect(await Promise.all(first)).toEqual([["a"], ["b"], ["c"]]);
    await grants[1]!.grant();
    expect(await later).toEqual(["d"]);
    expect(served).toEqual([["a", "b", "c"], ["d"]]);
  });

  it("fails only the read that failed, and every waiting read when the lock fails", async () => {
    const { lock, grants } = manualLock();
    const shared = new SharedReadLock(lock);
    const failing = shared.run(async () => Promise.reject(new Error("no such table")));
    const fine = shared.run(read("a"));
    await grants[0]!.grant();
    await expect(failing).rejects.toThrow("no such table");
    expect(await fine).toEqual(["a"]);

    const waiting = [shared.run(read("b")), shared.run(read("c"))];
    grants[1]!.fail(new Error("database closed"));
    for (const result of waiting) await expect(result).rejects.toThrow("database closed");
    // The next read takes a new lock.
    const next = shared.run(read("d"));
    await grants[2]!.grant();
    expect(await next).toEqual(["d"]);
  });
});
