import type { ServerResponse } from "node:http";
import { Clock } from "@tessik/core";
import { z } from "zod";
import type { BucketState, DevStore, OplogEntry } from "../store/dev-store";

/** The name of the one bucket that holds a user's rows of every synced table. */
export function userBucketName(userId: string): string {
  return `user_data[${JSON.stringify(userId)}]`;
}

const opIdText = z.string().regex(/^\d{1,15}$/, "an operation id");

const streamBodySchema = z.object({
  buckets: z.array(z.object({ name: z.string(), after: opIdText })).optional(),
  client_id: z.string().min(1).optional(),
});

/** What a stream request asks for: the client and the last operation it holds of the user's bucket. */
export interface SyncStreamRequest {
  readonly clientId: string | null;
  readonly after: number;
}

/** Reads the body of a sync stream request; null when it is not one. */
export function parseSyncStreamBody(body: unknown, bucket: string): SyncStreamRequest | null {
  const parsed = streamBodySchema.safeParse(body);
  if (!parsed.success) return null;
  const held = parsed.data.buckets?.find((b) => b.name === bucket);
  return { clientId: parsed.data.client_id ?? null, after: held === undefined ? 0 : Number(held.after) };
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

/**
 * One open sync stream: a full checkpoint of the user's bucket with every
 * operation after the client's, then a checkpoint diff whenever the bucket or
 * the client's write checkpoint changes, keep-alive lines, and the end of the
 * stream when the token expires.
 */
export class SyncStreamSession {
  readonly #response: ServerResponse;
  readonly #options: SyncStreamOptions;
  readonly #bucket: string;
  readonly #clock: Clock;
  #sentOpId = 0;
  #sentWriteCheckpoint: number | null = null;
  #unsubscribe: (() => void) | null = null;
  #keepAlive: ReturnType<typeof setInterval> | null = null;
  #expiry: ReturnType<typeof setTimeout> | null = null;
  #closed = false;

  constructor(response: ServerResponse, options: SyncStreamOptions) {
    this.#response = response;
    this.#options = options;
    this.#bucket = userBucketName(options.userId);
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

    const { store, userId, request } = this.#options;
    const state = store.bucketState(userId);
    const writeCheckpoint = this.#writeCheckpoint();
    this.#write({
      checkpoint: {
        last_op_id: String(state.lastOpId),
        write_checkpoint: textOrNull(writeCheckpoint),
        buckets: [this.#bucketChecksum(state)],
      },
    });
    this.#sendOperations(Math.min(request.after, state.lastOpId), state.lastOpId);
    this.#write({ checkpoint_complete: { last_op_id: String(state.lastOpId) } });
    this.#sentOpId = state.lastOpId;
    this.#sentWriteCheckpoint = writeCheckpoint;

    this.#unsubscribe = store.subscribe(userId, () => this.#sendChanges());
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
    const { store, userId } = this.#options;
    const state = store.bucketState(userId);
    const writeCheckpoint = this.#writeCheckpoint();
    const bucketChanged = state.lastOpId !== this.#sentOpId;
    if (!bucketChanged && writeCheckpoint === this.#sentWriteCheckpoint) return;
    this.#write({
      checkpoint_diff: {
        last_op_id: String(state.lastOpId),
        updated_buckets: bucketChanged ? [this.#bucketChecksum(state)] : [],
        removed_buckets: [],
        write_checkpoint: textOrNull(writeCheckpoint),
      },
    });
    this.#sendOperations(this.#sentOpId, state.lastOpId);
    this.#write({ checkpoint_complete: { last_op_id: String(state.lastOpId) } });
    this.#sentOpId = state.lastOpId;
    this.#sentWriteCheckpoint = writeCheckpoint;
  }

  /** Sends the operations after `after` up to `last` in data lines. */
  #sendOperations(after: number, last: number): void {
    let from = after;
    while (from < last) {
      const batch = this.#options.store.operationsAfter(this.#options.userId, from, dataLineSize).filter((op) => op.opId <= last);
      const end = batch.at(-1);
      if (end === undefined) break;
      this.#write({
        data: {
          bucket: this.#bucket,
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

  #bucketChecksum(state: BucketState) {
    return { bucket: this.#bucket, checksum: state.checksum, priority: 3, count: state.count };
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
