import type { LockContext } from "@powersync/common";

/** Takes the connection's read lock for `callback`. */
export type ReadLocker = <T>(callback: (context: LockContext) => Promise<T>) => Promise<T>;

interface WaitingRead {
  readonly callback: (context: LockContext) => Promise<unknown>;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

// How long a held lock keeps taking new reads, so that a burst of them never keeps writes out for long.
const holdLimitMs = 200;

/** One read lock and the reads it serves: waiting for it, then running under it. */
class ReadGroup {
  readonly waiting: WaitingRead[] = [];
  context: LockContext | null = null;
  running = 0;
  open = true;
  heldSince = 0;
  #drained: (() => void) | null = null;
  #lingering: ReturnType<typeof setTimeout> | null = null;

  /** Runs `read` under the held lock. */
  start(read: WaitingRead): void {
    if (this.#lingering !== null) {
      clearTimeout(this.#lingering);
      this.#lingering = null;
    }
    this.running++;
    // A callback that throws before its first await fails only its read, and the lock stays held for the others.
    let result: Promise<unknown>;
    try {
      result = read.callback(this.context!);
    } catch (error) {
      result = Promise.reject(error);
    }
    result.then(read.resolve, read.reject).finally(() => {
      if (--this.running === 0) this.#linger();
    });
  }

  /** Settles once no read runs and none came in the task after the last one ended. */
  drained(): Promise<void> {
    return new Promise((resolve) => {
      this.#drained = resolve;
      if (this.running === 0) this.#linger();
    });
  }

  // A read that follows on from another's result comes a moment after it; it need not wait for a new lock.
  #linger(): void {
    this.#lingering = setTimeout(() => {
      this.#lingering = null;
      if (this.running > 0) return;
      this.open = false;
      this.#drained?.();
    }, 0);
  }
}

/**
 * Reads share the connection's read lock: those that wait for it at the same time take it once and send
 * their statements together, and while it is held (up to a short limit) further reads run under it at
 * once, so that the database answers them back to back instead of each read waiting for a lock to go
 * round the worker and the page. A write asked for through {@link writeRequested} closes the groups
 * open so far: a read that comes after it waits for a lock after the write's, and so sees it. Each read
 * settles on its own, a failure failing only that read.
 */
export class SharedReadLock {
  readonly #lock: ReadLocker;
  #group: ReadGroup | null = null;

  constructor(lock: ReadLocker) {
    this.#lock = lock;
  }

  /** Runs `callback` under the read lock, beside the other reads that share it. */
  run<T>(callback: (context: LockContext) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const read: WaitingRead = { callback, resolve: resolve as (value: unknown) => void, reject };
      const group = this.#group;
      if (group !== null && group.open && (group.context === null || performance.now() - group.heldSince < holdLimitMs)) {
        if (group.context === null) group.waiting.push(read);
        else group.start(read);
        return;
      }
      this.#take(read);
    });
  }

  /** A write is about to ask for the lock: reads from now on wait for a lock after it. */
  writeRequested(): void {
    if (this.#group !== null) this.#group.open = false;
    this.#group = null;
  }

  #take(first: WaitingRead): void {
    const group = new ReadGroup();
    group.waiting.push(first);
    this.#group = group;
    this.#lock(async (context) => {
      group.context = context;
      group.heldSince = performance.now();
      for (const read of group.waiting.splice(0)) group.start(read);
      await group.drained();
    })
      .catch((error: unknown) => {
        // The lock itself failed: the reads still waiting for it fail with it.
        for (const { reject } of group.waiting.splice(0)) reject(error);
      })
      .finally(() => {
        group.open = false;
        if (this.#group === group) this.#group = null;
      });
  }
}
