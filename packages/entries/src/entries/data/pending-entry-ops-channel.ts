import { BehaviorSubject } from "rxjs";
import type { Observable } from "rxjs";
import { AppClock, Duration } from "@tessik/core";
import type { DateTime, TaskStatus } from "@tessik/core";
import { provider } from "@tessik/providers";

/** An optimistic change of an entry that lists show before its write lands. */
export abstract class PendingEntryPatch {
  abstract equals(other: unknown): boolean;
  abstract toString(): string;
}

/** A task's new status. */
export class PendingStatusPatch extends PendingEntryPatch {
  constructor(readonly status: TaskStatus) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof PendingStatusPatch && other.status === this.status;
  }

  /** "PendingStatusPatch(<status>)". */
  toString(): string {
    return `PendingStatusPatch(${this.status})`;
  }
}

/** One published optimistic change. */
export class PendingEntryOp {
  constructor(
    /** The id text of the entry concerned. */
    readonly entryId: string,
    readonly patch: PendingEntryPatch,
    /** Unique within its channel, increasing in publication order. */
    readonly seq: number,
    /** The local time of publication. */
    readonly createdAt: DateTime,
    /** True once the commit behind it succeeded. */
    readonly committed: boolean = false,
  ) {}

  /** The same operation marked committed. */
  asCommitted(): PendingEntryOp {
    return this.committed ? this : new PendingEntryOp(this.entryId, this.patch, this.seq, this.createdAt, true);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PendingEntryOp &&
      other.entryId === this.entryId &&
      other.patch.equals(this.patch) &&
      other.seq === this.seq &&
      other.createdAt.equals(this.createdAt) &&
      other.committed === this.committed
    );
  }

  /** "PendingEntryOp(#<seq> <entryId> <patch>[ committed])". */
  toString(): string {
    return `PendingEntryOp(#${this.seq} ${this.entryId} ${this.patch.toString()}${this.committed ? " committed" : ""})`;
  }
}

/**
 * The optimistic task status changes of one thread of execution. The commit
 * publishes one per status change before it writes and settles it when its
 * transaction ends; lists lay the live ones over their rows. Every operation
 * lives at most 5 seconds after publication, whatever becomes of its commit.
 */
export class PendingEntryOpsChannel {
  /** How long an operation lives after its publication. */
  static readonly lifetime = new Duration({ seconds: 5 });

  readonly #subject = new BehaviorSubject<readonly PendingEntryOp[]>(Object.freeze([]));
  readonly #clock: AppClock | undefined;
  #nextSeq = 0;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #disposed = false;

  /** A channel reading "now" from `clock`, or from the app clock of the moment when none is given. */
  constructor(clock?: AppClock) {
    this.#clock = clock;
  }

  /** The live operations in publication order (expired ones linger until the next change or expiry). */
  get ops(): readonly PendingEntryOp[] {
    return this.#subject.value;
  }

  /** The lists of operations: a new listener gets the current list first, then every later one. */
  get stream(): Observable<readonly PendingEntryOp[]> {
    return this.#subject.asObservable();
  }

  /** Adds an operation for the entry and returns its sequence number. */
  publish(entryId: string, patch: PendingEntryPatch): number {
    const seq = this.#nextSeq++;
    const now = this.#now();
    this.#set([...this.#live(now), new PendingEntryOp(entryId, patch, seq, now)]);
    return seq;
  }

  /** Marks the operations of these sequence numbers committed; nothing happens for none. */
  markCommitted(seqs: Iterable<number>): void {
    const set = new Set(seqs);
    if (set.size === 0) return;
    this.#set(this.#live(this.#now()).map((op) => (set.has(op.seq) ? op.asCommitted() : op)));
  }

  /** Removes the operations of these sequence numbers; nothing happens for none. */
  withdraw(seqs: Iterable<number>): void {
    const set = new Set(seqs);
    if (set.size === 0) return;
    this.#set(this.#live(this.#now()).filter((op) => !set.has(op.seq)));
  }

  /** The timer's action: drops the operations whose lifetime is over. */
  expire(): void {
    const live = this.#live(this.#now());
    if (live.length === this.ops.length) this.#reschedule();
    else this.#set(live);
  }

  /** Cancels the timer and closes the stream. */
  dispose(): void {
    this.#disposed = true;
    this.#cancelTimer();
    this.#subject.complete();
  }

  // The instant itself in local fields: rebuilding it from wall-clock fields
  // would shift it by an hour inside a repeated daylight-saving hour.
  #now(): DateTime {
    return (this.#clock ?? AppClock.instance).now.toLocal();
  }

  #live(now: DateTime): PendingEntryOp[] {
    const cutoff = now.subtract(PendingEntryOpsChannel.lifetime);
    return this.ops.filter((op) => op.createdAt.isAfter(cutoff));
  }

  #set(ops: readonly PendingEntryOp[]): void {
    if (this.#disposed) return;
    this.#subject.next(Object.freeze([...ops]));
    this.#reschedule();
  }

  #reschedule(): void {
    this.#cancelTimer();
    const first = this.ops[0];
    if (first === undefined || this.#disposed) return;
    const due = first.createdAt.add(PendingEntryOpsChannel.lifetime);
    // Rounded up, so the timer never fires a moment before the operation is over.
    const delay = Math.max(0, Math.ceil(due.difference(this.#now()).inMicroseconds / 1000));
    this.#timer = setTimeout(() => {
      this.#timer = null;
      this.expire();
    }, delay);
  }

  #cancelTimer(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }
}

/** The thread's one channel of pending entry operations; lives as long as its container. */
export const pendingEntryOpsChannelProvider = provider<PendingEntryOpsChannel>(
  (ref) => {
    const channel = new PendingEntryOpsChannel();
    ref.onDispose(() => channel.dispose());
    return channel;
  },
  { name: "pendingEntryOpsChannelProvider", keepAlive: true },
);
