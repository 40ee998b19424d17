/*
 * Drives SharedReadLock with a hand-operated lock in place of a database, so each test decides
 * when a lock is granted or fails. Every lock request adds one entry to grants, served and
 * released, and the same index in all three means the same request. Reads merely record their
 * name, which shows which lock served them.
 */
import type { LockContext } from "@powersync/common";
import { describe, expect, it } from "vitest";
import { SharedReadLock } from "./shared-read-lock";

/** A lock granted when the test says so, recording the reads each grant served and when it was let go. */
function manualLock() {
  const grants: { readonly grant: () => void; readonly fail: (error: unknown) => void }[] = [];
  const served: string[][] = [];
  const released: Promise<void>[] = [];
  const lock = <T>(callback: (context: LockContext) => Promise<T>): Promise<T> => {
    const names: string[] = [];
    served.push(names);
    const context = { getAll: async (sql: string) => (names.push(sql), [sql]) } as unknown as LockContext;
    let done!: () => void;
    // The promise runs its function at once, so done is set before the lock can be granted.
    released.push(new Promise((resolve) => (done = resolve)));
    return new Promise<T>((resolve, reject) => {
      // A grant settles released only after the callback has ended, that is, once the group has
      // drained. A failed lock never runs the callback, and its released entry stays pending.
      grants.push({ grant: () => void callback(context).then(resolve, reject).finally(done), fail: reject });
    });
  };
  return { lock, grants, served, released };
}

const read = (name: string) => (context: LockContext) => context.getAll<string>(name);

describe("SharedReadLock", () => {
  it("runs the reads that wait together, and those that come while it is held, under one lock", async () => {
    const { lock, grants, served, released } = manualLock();
    const shared = new SharedReadLock(lock);
    const first = [shared.run(read("a")), shared.run(read("b"))];
    // Both reads were asked for before any grant, so the second joined the first one's group.
    expect(grants).toHaveLength(1);
    grants[0]!.grant();
    expect(await Promise.all(first)).toEqual([["a"], ["b"]]);
    // A read following on from a result joins the lock still held.
    expect(await shared.run(read("c"))).toEqual(["c"]);
    // The group closes in a zero-delay timer after its last read. Read "c" came before that timer
    // fired, while "d" comes after it and needs grants[1].
    await released[0];
    expect(grants).toHaveLength(1);
    // Once the lock is let go, the next read takes a new one.
    const later = shared.run(read("d"));
    grants[1]!.grant();
    expect(await later).toEqual(["d"]);
    expect(served).toEqual([["a", "b", "c"], ["d"]]);
  });

  it("sends a read asked for after a write under a lock of its own, after the write's", async () => {
    const { lock, grants, served } = manualLock();
    const shared = new SharedReadLock(lock);
    const before = shared.run(read("before"));
    // Closes the group even though its lock has not been granted yet, so "after" cannot join
    // "before" and a second request appears at once.
    shared.writeRequested();
    const after = shared.run(read("after"));
    expect(grants).toHaveLength(2);
    grants[0]!.grant();
    grants[1]!.grant();
    expect([await before, await after]).toEqual([["before"], ["after"]]);
    expect(served).toEqual([["before"], ["after"]]);
  });

  it("fails only the read that failed, and every waiting read when the lock fails", async () => {
    const { lock, grants, released } = manualLock();
    const shared = new SharedReadLock(lock);
    const failing = shared.run(async () => Promise.reject(new Error("no such table")));
    // Throws before returning a promise. If that escaped the loop that starts the waiting reads,
    // the read queued behind it would never settle, which is why "fine" is asked for last.
    const thrown = shared.run(() => {
      throw new Error("not a statement");
    });
    const fine = shared.run(read("a"));
    grants[0]!.grant();
    await expect(failing).rejects.toThrow("no such table");
    await expect(thrown).rejects.toThrow("not a statement");
    expect(await fine).toEqual(["a"]);
    // Without this wait the next reads could join the lock still held, and grants[1] would not
    // exist.
    await released[0];

    const waiting = [shared.run(read("b")), shared.run(read("c"))];
    grants[1]!.fail(new Error("database closed"));
    for (const result of waiting) await expect(result).rejects.toThrow("database closed");
    // The failed group has been dropped, so this read asks for a third lock instead of joining a
    // dead one.
    const next = shared.run(read("d"));
    grants[2]!.grant();
    expect(await next).toEqual(["d"]);
  });
});
