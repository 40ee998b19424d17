import type { LockContext } from "@powersync/common";

/** Takes the connection's read lock for `callback`. */
export type ReadLocker = <T>(callback: (context: LockContext) => Promise<T>) => Promise<T>;

interface WaitingRead {
  readonly callback: (context: LockContext) => Promise<unknown>;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * Reads that wait for the lock at the same time share it: one lock is taken for them, their statements
 * are sent together and the database answers them back to back, instead of each read waiting for the
 * previous one's lock to go round the worker and the page. A read that comes once the lock is held waits
 * for the next one, so it never sees less than a write that finished before it started. Each read settles
 * on its own, a failure failing only that read.
 */
export class SharedReadLock {
  readonly #lock: ReadLocker;
  #waiting: WaitingRead[] | null = null;

  constructor(lock: ReadLocker) {
    this.#lock = lock;
  }

  /** Runs `callback` under the read lock, beside the reads waiting for it with it. */
  run<T>(callback: (context: LockContext) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const read: WaitingRead = { callback, resolve: resolve as (value: unknown) => void, reject };
      if (this.#waiting !== null) {
        this.#waiting.push(read);
        return;
      }
      const group = [read];
      this.#waiting = group;
      const close = () => {
        if (this.#waiting === group) this.#waiting = null;
      };
      this.#lock(async (context) => {
        close();
        await Promise.all(group.map(({ callback, resolve, reject }) => callback(context).then(resolve, reject)));
      }).catch((error: unknown) => {
        // The lock itself failed: the reads that have not settled fail with it.
        close();
        for (const { reject } of group) reject(error);
      });
    });
  }
}
