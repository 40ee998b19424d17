/**
 * The request bodies the server holds at once, counted in bytes against a cap and against each
 * owner's share of it, so that many big uploads at once are turned away for a while instead of
 * taking all the memory, and no one user's bodies keep out everyone else's. The requests with a
 * body that each owner has open are counted too: every one holds a socket, however few bytes it
 * sends, and sockets run out for everyone long before bytes do.
 */
export class BytesInFlight {
  #held = 0;
  readonly #heldBy = new Map<string, number>();
  readonly #openBy = new Map<string, number>();

  constructor(
    readonly cap: number,
    /** The most one owner may hold at once. */
    readonly share: number,
    /** The most requests with a body one owner may have open at once. */
    readonly openPerOwner: number,
  ) {}

  /** Takes `bytes` for `owner`; false (and nothing taken) when they do not fit under the cap or the owner's share. */
  take(owner: string, bytes: number): boolean {
    const mine = this.#heldBy.get(owner) ?? 0;
    if (this.#held + bytes > this.cap || mine + bytes > this.share) return false;
    this.#held += bytes;
    this.#heldBy.set(owner, mine + bytes);
    return true;
  }

  /** Gives back bytes the owner took before. */
  give(owner: string, bytes: number): void {
    this.#held -= bytes;
    const left = (this.#heldBy.get(owner) ?? 0) - bytes;
    if (left > 0) this.#heldBy.set(owner, left);
    else this.#heldBy.delete(owner);
  }

  /** Counts one more open request of `owner`; false (and nothing counted) when it has as many as it may. */
  open(owner: string): boolean {
    const open = this.#openBy.get(owner) ?? 0;
    if (open >= this.openPerOwner) return false;
    this.#openBy.set(owner, open + 1);
    return true;
  }

  /** Counts off a request that `open` counted. */
  close(owner: string): void {
    const left = (this.#openBy.get(owner) ?? 0) - 1;
    if (left > 0) this.#openBy.set(owner, left);
    else this.#openBy.delete(owner);
  }
}
