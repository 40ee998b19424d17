import type { ProviderElement } from "./element.js";
import { reportUncaught } from "./errors.js";

/**
 * Orders the work that follows a change. Rebuilds of invalidated providers that someone listens to run as
 * soon as the change has been fully propagated (synchronously, unless a build is running, in which case
 * at the end of the tick). Disposal checks always wait for the end of the tick, so a read followed by a
 * listen in the same tick keeps the value. One scheduler serves every container of the thread.
 */
class Scheduler {
  readonly #refresh = new Set<ProviderElement>();
  readonly #disposals = new Set<ProviderElement>();
  #scheduled = false;
  #draining = false;
  #activeBuilds = 0;

  /** Runs `build` counted as a build in progress: rebuilds wait until no build runs. */
  building<T>(build: () => T): T {
    this.#activeBuilds++;
    try {
      return build();
    } finally {
      this.#activeBuilds--;
    }
  }

  scheduleRefresh(element: ProviderElement): void {
    this.#refresh.add(element);
    this.#schedule();
  }

  scheduleDisposeCheck(element: ProviderElement): void {
    if (element.provider.keepAlive) return;
    this.#disposals.add(element);
    this.#schedule();
  }

  /** Rebuilds the listened-to providers invalidated so far, unless a build or a drain is under way. */
  drainRefreshes(): void {
    if (this.#draining || this.#activeBuilds > 0) return;
    this.#draining = true;
    try {
      while (this.#refresh.size > 0) {
        const refresh = [...this.#refresh];
        this.#refresh.clear();
        for (const element of refresh) {
          if (!element.mounted || !element.hasSubscriptions) continue;
          try {
            element.flush();
          } catch (error) {
            reportUncaught(error);
          }
        }
      }
    } finally {
      this.#draining = false;
    }
  }

  #schedule(): void {
    if (this.#scheduled) return;
    this.#scheduled = true;
    queueMicrotask(() => this.flush());
  }

  /** Runs pending rebuilds and disposal checks now. */
  flush(): void {
    this.#scheduled = false;
    while (this.#refresh.size > 0 || this.#disposals.size > 0) {
      this.drainRefreshes();
      const disposals = [...this.#disposals];
      this.#disposals.clear();
      for (const element of disposals) element.maybeDispose();
    }
  }
}

export type { Scheduler };

/** The scheduler of this thread. */
export const scheduler = new Scheduler();
