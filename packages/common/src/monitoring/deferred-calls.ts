/**
 * Calls on a client that is still loading: queued in order and run once it is there, then run at once;
 * dropped when it never comes.
 */
export class DeferredCalls<T> {
  #target: T | null = null;
  #queue: ((target: T) => void)[] | null = [];
  /** Settles once the client is there and the queued calls have run, or once it failed to come. */
  readonly ready: Promise<void>;

  constructor(target: Promise<T>, onFailure: (error: unknown) => void = () => {}) {
    this.ready = target.then(
      (value) => {
        const queued = this.#queue ?? [];
        this.#queue = null;
        this.#target = value;
        for (const call of queued) call(value);
      },
      (error: unknown) => {
        this.#queue = null;
        onFailure(error);
      },
    );
  }

  /** Whether the client is there. */
  get isReady(): boolean {
    return this.#target !== null;
  }

  /** Runs `call` on the client now, or once it is there. */
  call(call: (target: T) => void): void {
    if (this.#target !== null) call(this.#target);
    else this.#queue?.push(call);
  }
}
