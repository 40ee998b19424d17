import type { ServerResponse } from "node:http";
import { Clock } from "@tessik/core";
import { z } from "zod";
import { clientIdSchema } from "../api/column-rules";
import { jsonDepth } from "../server/json-depth";
import { serverRowsOwner, type BucketState, type DevStore, type OplogEntry } from "../store/dev-store";

/** The name of the one bucket that holds a user's rows of every synced table. */
export function userBucketName(userId: string): string {
  return `user_data[${JSON.stringify(userId)}]`;
}

/** The name of the bucket of the server's own rows, which every user receives. */
export const serverBucketName = "server_data[]";

const opIdText = z.string().regex(/^\d{1,15}$/, "a bucket's after must be an operation id");

const streamBodySchema = z.object({
  buckets: z.array(z.object({ name: z.string(), after: opIdText })).optional(),
  client_id: clientIdSchema.optional(),
});

/** What a stream request asks for: the client and the last operation it holds of each bucket. */
export interface SyncStreamRequest {
  readonly clientId: string | null;
  /** The last operation the client holds, by bucket name. */
  readonly after: ReadonlyMap<string, number>;
}

/** Reads the body of a sync stream request; what is wrong with it when it is not one. */
export function parseSyncStreamBody(body: unknown): SyncStreamRequest | { readonly problem: string } {
  const parsed = streamBodySchema.safeParse(body);
  if (!parsed.success) return { problem: parsed.error.issues[0]?.message ?? "not a stream request" };
  const after = new Map((parsed.data.buckets ?? []).map((b) => [b.name, Number(b.after)] as const));
  return { clientId: parsed.data.client_id ?? null, after };
}

/** How one open stream behaves. */
export interface SyncStreamOptions {
  readonly store: DevStore;
  readonly userId: string;
  readonly request: SyncStreamRequest;
  /** When the token the stream was opened with expires, in milliseconds since the epoch. */
  readonly tokenExpiresAtMs: number;
  readonly clock?: Clock;
  /** Interval of the keep-alive lines. */
  readonly keepAliveIntervalMs?: number;
}

// The most operations, and the most row text, read from the store at a time and sent in one data line.
const pageSize = 500;
const maxLineChars = 256 * 1024;
// Timers cannot wait longer than this.
const maxTimeoutMs = 2 ** 31 - 1;

// One bucket of a stream: whose operations it carries, and what the stream has sent of it.
interface StreamBucket {
  readonly name: string;
  readonly owner: string;
  /** Part of every checkpoint, or only once it holds an operation. */
  readonly always: boolean;
  /** The last operation of the last complete checkpoint sent; null while the bucket is not part of the stream. */
  sentOpId: number | null;
}

/**
 * One open sync stream: a full checkpoint of the user's bucket (and of the
 * server's bucket once it holds anything) with every operation after the
 * client's, then a checkpoint diff whenever a bucket or the client's write
 * checkpoint changes, keep-alive lines, and the end of the stream when the
 * token expires.
 *
 * History is read from the store a page (at most 500 operations and 256 KB of
 * row text) at a time and written only as fast as the client reads (the
 * stream waits for "drain"), so a client that stops reading holds a page or
 * so of server memory, not its whole history.
 */
export class SyncStreamSession {
  readonly #response: ServerResponse;
  readonly #options: SyncStreamOptions;
  readonly #buckets: readonly StreamBucket[];
  readonly #clock: Clock;
  #sentWriteCheckpoint: number | null = null;
  #unsubscribe: (() => void) | null = null;
  #keepAlive: ReturnType<typeof setInterval> | null = null;
  #expiry: ReturnType<typeof setTimeout> | null = null;
  #closed = false;
  /** Something changed since the pump last looked. */
  #dirty = false;
  #pumping = false;
  #sentFirstCheckpoint = false;
  /** Wakes a write that waits for "drain"; also called when the stream closes. */
  #wake: (() => void) | null = null;

  constructor(response: ServerResponse, options: SyncStreamOptions) {
    this.#response = response;
    this.#options = options;
    this.#buckets = [
      { name: userBucketName(options.userId), owner: options.userId, always: true, sentOpId: null },
      { name: serverBucketName, owner: serverRowsOwner, always: false, sentOpId: null },
    ];
    this.#clock = options.clock ?? Clock.system;
  }

  /** Sends the response head and the first checkpoint, then follows the user's changes. */
  start(onClose: () => void): void {
    const response = this.#response;
    response.writeHead(200, { "content-type": "application/x-ndjson", "cache-control": "no-store" });
    response.socket?.setNoDelay(true);
    response.on("close", () => {
      this.#stop();
      onClose();
    });
    response.on("drain", () => this.#wakeWriter());

    const { store } = this.#options;
    const unsubscribes = this.#buckets.map((bucket) => store.subscribe(bucket.owner, () => this.#changed()));
    this.#unsubscribe = () => unsubscribes.forEach((unsubscribe) => unsubscribe());
    // Writes the first checkpoint line at once; its operations follow as the client reads.
    this.#changed();
    this.#sendTokenExpiry();
    this.#keepAlive = setInterval(() => this.#sendTokenExpiry(), this.#options.keepAliveIntervalMs ?? 20_000);
    const untilExpiry = this.#options.tokenExpiresAtMs - this.#clock.now().millisecondsSinceEpoch;
    this.#expiry = setTimeout(() => this.#expire(), Math.max(0, Math.min(untilExpiry, maxTimeoutMs)));
  }

  /** Ends the stream (the client reconnects). */
  close(): void {
    if (this.#closed) return;
    this.#stop();
    this.#response.end();
  }

  #changed(): void {
    this.#dirty = true;
    if (this.#pumping || this.#closed) return;
    this.#pumping = true;
    this.#pump()
      .catch((error: unknown) => {
        console.error("sync stream:", error);
        this.#response.destroy();
      })
      .finally(() => {
        this.#pumping = false;
      });
  }

  // Sends checkpoints until nothing new is left; changes during a send make one more round.
  async #pump(): Promise<void> {
    while (this.#dirty && !this.#closed) {
      this.#dirty = false;
      await this.#sendCheckpoint();
    }
  }

  async #sendCheckpoint(): Promise<void> {
    const states = this.#included();
    const compactions = states.map(([bucket]) => this.#options.store.compactions(bucket.owner));
    const writeCheckpoint = this.#writeCheckpoint();
    const lastOpId = String(lastOpIdOf(states));
    let changed: [StreamBucket, BucketState][];
    if (!this.#sentFirstCheckpoint) {
      changed = states;
      this.#writeNow({
        checkpoint: {
          last_op_id: lastOpId,
          write_checkpoint: textOrNull(writeCheckpoint),
          buckets: states.map(([bucket, state]) => bucketChecksum(bucket, state)),
        },
      });
      this.#sentFirstCheckpoint = true;
    } else {
      changed = states.filter(([bucket, state]) => bucket.sentOpId !== state.lastOpId);
      if (changed.length === 0 && writeCheckpoint === this.#sentWriteCheckpoint) return;
      this.#writeNow({
        checkpoint_diff: {
          last_op_id: lastOpId,
          updated_buckets: changed.map(([bucket, state]) => bucketChecksum(bucket, state)),
          removed_buckets: [],
          write_checkpoint: textOrNull(writeCheckpoint),
        },
      });
    }
    for (const [bucket, state] of changed) {
      // A bucket new to this stream starts after what the client said it holds.
      const after = bucket.sentOpId ?? Math.min(this.#options.request.after.get(bucket.name) ?? 0, state.lastOpId);
      const compacted = compactions[states.findIndex(([included]) => included === bucket)]!;
      if (!(await this.#sendOperations(bucket, after, state.lastOpId, compacted))) return;
      bucket.sentOpId = state.lastOpId;
    }
    if (!(await this.#write({ checkpoint_complete: { last_op_id: lastOpId } }))) return;
    this.#sentWriteCheckpoint = writeCheckpoint;
  }

  /** The buckets of the next checkpoint with their summaries: the user's, and the server's once it holds anything. */
  #included(): [StreamBucket, BucketState][] {
    const included: [StreamBucket, BucketState][] = [];
    for (const bucket of this.#buckets) {
      const state = this.#options.store.bucketState(bucket.owner);
      if (bucket.always || bucket.sentOpId !== null || state.count > 0) included.push([bucket, state]);
    }
    return included;
  }

  /**
   * Sends the bucket's operations after `after` up to `last` in data lines; false once the stream
   * closed. `compactions` is the bucket's compaction count when its checkpoint was read. The next
   * line is read and encoded while the client takes the one before, so the client never waits for
   * the store; at most that one line is held beyond what the socket buffers.
   */
  async #sendOperations(bucket: StreamBucket, after: number, last: number, compactions: number): Promise<boolean> {
    let next = this.#dataLine(bucket, after, last, compactions);
    while (next !== null) {
      if (next === "closed") return false;
      const taken = this.#writeText(next.text);
      const following = next.end < last ? this.#dataLine(bucket, next.end, last, compactions) : null;
      if (!taken) await this.#drained();
      if (this.#closed) return false;
      next = following;
    }
    return !this.#closed;
  }

  /**
   * The data line of the bucket's next page after `from` (up to `last`) and the page's last
   * operation; null when none is left, "closed" once the history the checkpoint announced is gone
   * (the stream is then closed and the client reconnects after what it received).
   */
  #dataLine(bucket: StreamBucket, from: number, last: number, compactions: number): { readonly text: string; readonly end: number } | "closed" | null {
    const { store } = this.#options;
    if (store.compactions(bucket.owner) !== compactions) {
      this.close();
      return "closed";
    }
    const page = store.operationPage(bucket.owner, from, last, pageSize, maxLineChars);
    const end = page.at(-1);
    if (end === undefined) return null;
    const line = {
      data: {
        bucket: bucket.name,
        after: String(from),
        has_more: end.opId < last,
        next_after: String(end.opId),
        data: page.map(oplogLine),
      },
    };
    return { text: `${JSON.stringify(line)}\n`, end: end.opId };
  }

  #writeCheckpoint(): number | null {
    const clientId = this.#options.request.clientId;
    return clientId === null ? null : this.#options.store.writeCheckpoint(this.#options.userId, clientId);
  }

  #sendTokenExpiry(): void {
    const left = Math.floor((this.#options.tokenExpiresAtMs - this.#clock.now().millisecondsSinceEpoch) / 1000);
    if (left <= 0) {
      this.#expire();
      return;
    }
    // A small line, so it goes out even while a slow reader holds back the history.
    this.#writeNow({ token_expires_in: left });
  }

  #expire(): void {
    if (this.#closed) return;
    this.#writeNow({ token_expires_in: 0 });
    this.close();
  }

  /** Writes one line, then waits until the client has taken what is buffered; false once the stream closed. */
  async #write(line: unknown): Promise<boolean> {
    if (this.#closed) return false;
    if (!this.#writeText(`${JSON.stringify(line)}\n`)) await this.#drained();
    return !this.#closed;
  }

  /** Writes text at once; false when the socket's buffer is full (or the stream closed), so the next write should wait. */
  #writeText(text: string): boolean {
    return !this.#closed && this.#response.write(text);
  }

  /** Resolves once the client has taken what is buffered, or the stream closed. */
  #drained(): Promise<void> {
    if (this.#closed) return Promise.resolve();
    return new Promise<void>((resolve) => {
      this.#wake = resolve;
    });
  }

  /** Writes one line without waiting. */
  #writeNow(line: unknown): void {
    if (!this.#closed) this.#response.write(`${JSON.stringify(line)}\n`);
  }

  #wakeWriter(): void {
    const wake = this.#wake;
    this.#wake = null;
    wake?.();
  }

  #stop(): void {
    this.#closed = true;
    this.#wakeWriter();
    this.#unsubscribe?.();
    this.#unsubscribe = null;
    if (this.#keepAlive !== null) clearInterval(this.#keepAlive);
    if (this.#expiry !== null) clearTimeout(this.#expiry);
    this.#keepAlive = this.#expiry = null;
  }
}

function bucketChecksum(bucket: StreamBucket, state: BucketState) {
  return { bucket: bucket.name, checksum: state.checksum, priority: 3, count: state.count };
}

// Operation ids are global across buckets, so a checkpoint's last operation is its buckets' highest.
function lastOpIdOf(states: readonly [StreamBucket, BucketState][]): number {
  return Math.max(0, ...states.map(([, state]) => state.lastOpId));
}

function oplogLine(op: OplogEntry) {
  if (op.op === "PUT" && !isReadableRowText(op.data)) {
    // A client fails on a row it cannot read and then takes no more of the bucket. A MOVE carries
    // the operation's checksum alone, so the client's sums still add up and it keeps what it had.
    console.warn(`sync stream: skipped operation ${op.opId} of row ${JSON.stringify(op.rowId)} of table "${op.table}": its data is not a JSON object a client reads`);
    return { op_id: String(op.opId), op: "MOVE", checksum: op.checksum, subkey: null };
  }
  return {
    op_id: String(op.opId),
    op: op.op,
    ...(op.op === "CLEAR" ? {} : { object_type: op.table, object_id: op.rowId }),
    ...(op.data === null ? {} : { data: op.data }),
    checksum: op.checksum,
    subkey: null,
  };
}

/**
 * The deepest nesting of arrays and objects, the row's own object counted, that the sync client's
 * parser takes; it fails on a row nested deeper ("recursion limit exceeded").
 */
export const maxRowDepth = 127;

// A JSON object whose numbers are doubles, whose texts and keys are well-formed and that nests no
// deeper than the client's parser goes. JavaScript reads 1e400 as Infinity, keeps a lone surrogate
// escape and nests without bound, but the client's parser refuses all three.
function isReadableRowText(text: string | null): boolean {
  if (text === null || jsonDepth(text) > maxRowDepth) return false;
  let readable = true;
  try {
    const value: unknown = JSON.parse(text, (key, item: unknown) => {
      if (!key.isWellFormed() || (typeof item === "number" && !Number.isFinite(item)) || (typeof item === "string" && !item.isWellFormed())) {
        readable = false;
      }
      return item;
    });
    return readable && typeof value === "object" && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

function textOrNull(value: number | null): string | null {
  return value === null ? null : String(value);
}
