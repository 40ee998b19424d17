/**
 * The request bodies the server holds at once, counted in bytes against a cap, so that many big
 * uploads at once are turned away for a while instead of taking all the memory.
 */
export class BytesInFlight {
  #held = 0;

  constructor(readonly cap: number) {}

  /** Takes `bytes`; false (and nothing taken) when they do not fit under the cap. */
  take(bytes: number): boolean {
    if (this.#held + bytes > this.cap) return false;
    this.#held += bytes;
    return true;
  }

  /** Gives back bytes taken before. */
  give(bytes: number): void {
    this.#held -= bytes;
  }
}
