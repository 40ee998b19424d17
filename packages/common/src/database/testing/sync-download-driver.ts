import type { AbstractPowerSyncDatabase, Schema } from "@powersync/common";
import { powersyncSchema } from "../powersync/powersync-schema";

/** One row operation as the sync service sends it. */
export interface DownloadedOperation {
  readonly op: "PUT" | "REMOVE";
  /** The table name. */
  readonly type: string;
  readonly id: string;
  /** The row's columns (PUT only). */
  readonly data?: Record<string, unknown>;
}

type Instruction = Record<string, unknown>;

/**
 * Applies downloaded rows through the sync client's own sync path, the way it
 * does when lines arrive on its stream: each `apply` runs one sync iteration of
 * the client's core (start, a full checkpoint of one bucket, the new operations,
 * checkpoint complete, stop). Raw tables receive the rows through their put and
 * delete statements. Keeps the bucket's op ids and checksum across calls.
 */
export class SyncDownloadDriver {
  readonly #db: AbstractPowerSyncDatabase;
  readonly #schema: Schema;
  readonly #bucket: string;
  #lastOpId = 0;
  #checksum = 0;
  #count = 0;

  constructor(db: AbstractPowerSyncDatabase, options: { schema?: Schema; bucket?: string } = {}) {
    this.#db = db;
    this.#schema = options.schema ?? powersyncSchema;
    this.#bucket = options.bucket ?? "user";
  }

  /** Downloads `operations` in one checkpoint; fails when the client does not apply it. */
  async apply(operations: readonly DownloadedOperation[]): Promise<void> {
    const after = this.#lastOpId;
    const data = operations.map((operation) => {
      this.#lastOpId += 1;
      this.#checksum = (this.#checksum + 1) | 0;
      this.#count += 1;
      return {
        op_id: String(this.#lastOpId),
        op: operation.op,
        object_type: operation.type,
        object_id: operation.id,
        data: operation.op === "PUT" ? JSON.stringify(operation.data ?? {}) : null,
        checksum: 1,
        subkey: null,
      };
    });
    const lastOpId = String(this.#lastOpId);
    await this.#control("start", {
      parameters: {},
      schema: this.#schema.toJSON(),
      include_defaults: true,
      active_streams: [],
      app_metadata: {},
    });
    try {
      await this.#control("connection", "established");
      await this.#line({
        checkpoint: {
          last_op_id: lastOpId,
          write_checkpoint: null,
          buckets: [{ bucket: this.#bucket, checksum: this.#checksum, priority: 3, count: this.#count }],
        },
      });
      await this.#line({
        data: { bucket: this.#bucket, after: after === 0 ? null : String(after), has_more: false, next_after: lastOpId, data },
      });
      const completed = await this.#line({ checkpoint_complete: { last_op_id: lastOpId } });
      if (!completed.some((instruction) => "DidCompleteSync" in instruction)) {
        throw new Error(`the sync client did not apply the checkpoint: ${JSON.stringify(completed)}`);
      }
    } finally {
      await this.#control("stop", null);
    }
  }

  #line(line: unknown): Promise<Instruction[]> {
    return this.#control("line_text", line);
  }

  async #control(op: string, payload: unknown): Promise<Instruction[]> {
    const text = payload === null || typeof payload === "string" ? payload : JSON.stringify(payload);
    const result = await this.#db.writeTransaction(async (tx) => {
      const row = await tx.get<{ r: string }>("SELECT CAST(powersync_control(?, ?) AS TEXT) AS r", [op, text]);
      return row.r;
    });
    return JSON.parse(result) as Instruction[];
  }
}
