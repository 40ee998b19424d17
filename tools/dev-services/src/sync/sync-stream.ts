import type { ServerResponse } from "node:http";
import { Clock } from "@tessik/core";
import { z } from "zod";
import { serverRowsOwner, type BucketState, type DevStore, type OplogEntry } from "../store/dev-store";

/** The name of the one bucket that holds a user's rows of every synced table. */
export function userBucketName(userId: string): string {
  return `user_data[${JSON.stringify(userId)}]`;
}

/** The name of the bucket of the server's own rows, which every user receives. */
export const serverBucketName = "server_data[]";

const opIdText = z.string().regex(/^\d{1,15}$/, "an operation id");

const streamBodySchema = z.object({
  buckets: z.array(z.object({ name: z.string(), after: opIdText })).optional(),
  client_id: z.string().min(1).optional(),
});

/** What a stream request asks for: the client and the last operation it holds of each bucket. */
export interface SyncStreamRequest {
  readonly clientId: string | null;
  /** The last operation the client holds, by bucket name. */
  readonly after: ReadonlyMap<string, number>;
}

/** Reads the body of a sync stream request; null when it is not one. */
export function parseSyncStreamBody(body: unknown): SyncStreamRequest | null {
  const parsed = streamBodySchema.safeParse(body);
  if (!parsed.success) return null;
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

// Operations per data line.
const dataLineSize = 500;
// Timers cannot wait longer than this.
const maxTimeoutMs = 2 ** 31 - 1;

// One bucket of a stream: whose operations it carries, and what the stream has sent of it.
interface StreamBucket {
  readonly name: string;
  readonly owner: string;
  /** Part of every checkpoint, or only once it holds an operation. */
  readonly always: boolean;
  /** The last operation sent; null while the bucket is not part of the stream. */
  sentOpId: number | null;
}

/**
 * One open sync stream: a full checkpoint of the user's bucket (and of the
 * server's bucket once it holds anything) with every operation after the
 * client's, then a checkpoint diff whenever a bucket or the client's write
 * checkpoint changes, keep-alive lines, and the end of the stream when the
 * token expires.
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

    const { store, request } = this.#options;
    const states = this.#included();
    const writeCheckpoint = this.#writeCheckpoint();
    this.#write({
      checkpoint: {
        last_op_id: String(lastOpIdOf(states)),
        write_checkpoint: textOrNull(writeCheckpoint),
        buckets: states.map(([bucket, state]) => bucketChecksum(bucket, state)),
      },
    });
    for (const [bucket, state] of states) {
      this.#sendOperations(bucket, Math.min(request.after.get(bucket.name) ?? 0, state.lastOpId), state.lastOpId);
      bucket.sentOpId = state.lastOpId;
    }
    this.#write({ checkpoint_complete: { last_op_id: String(lastOpIdOf(states)) } });
    this.#sentWriteCheckpoint = writeCheckpoint;

    const unsubscribes = this.#buckets.map((bucket) => store.subscribe(bucket.owner, () => this.#sendChanges()));
    this.#unsubscribe = () => unsubscribes.forEach((unsubscribe) => unsubscribe());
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

  #sendChanges(): void {
    if (this.#closed) return;
    const states = this.#included();
    const writeCheckpoint = this.#writeCheckpoint();
    const changed = states.filter(([bucket, state]) => bucket.sentOpId !== state.lastOpId);
    if (changed.length === 0 && writeCheckpoint === this.#sentWriteCheckpoint) return;
    this.#write({
      checkpoint_diff: {
        last_op_id: String(lastOpIdOf(states)),
        updated_buckets: changed.map(([bucket, state]) => bucketChecksum(bucket, state)),
        removed_buckets: [],
        write_checkpoint: textOrNull(writeCheckpoint),
      },
    });
    for (const [bucket, state] of changed) {
      // A bucket new to this stream starts after what the client said it holds.
      const after = bucket.sentOpId ?? Math.min(this.#options.request.after.get(bucket.name) ?? 0, state.lastOpId);
      this.#sendOperations(bucket, after, state.lastOpId);
      bucket.sentOpId = state.lastOpId;
    }
    this.#write({ checkpoint_complete: { last_op_id: String(lastOpIdOf(states)) } });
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

  /** Sends the bucket's operations after `after` up to `last` in data lines. */
  #sendOperations(bucket: StreamBucket, after: number, last: number): void {
    let from = after;
    while (from < last) {
      const batch = this.#options.store.operationsAfter(bucket.owner, from, dataLineSize).filter((op) => op.opId <= last);
      const end = batch.at(-1);
      if (end === undefined) break;
      this.#write({
        data: {
          bucket: bucket.name,
          after: String(from),
          has_more: end.opId < last,
          next_after: String(end.opId),
          data: batch.map(oplogLine),
        },
      });
      from = end.opId;
    }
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
    this.#write({ token_expires_in: left });
  }

  #expire(): void {
    if (this.#closed) return;
    this.#write({ token_expires_in: 0 });
    this.close();
  }

  #write(line: unknown): void {
    if (!this.#closed) this.#response.write(`${JSON.stringify(line)}\n`);
  }

  #stop(): void {
    this.#closed = true;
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
  return {
    op_id: String(op.opId),
    op: op.op,
    object_type: op.table,
    object_id: op.rowId,
    ...(op.data === null ? {} : { data: op.data }),
    checksum: op.checksum,
    subkey: null,
  };
}

function textOrNull(value: number | null): string | null {
  return value === null ? null : String(value);
}
