import { createHash } from "node:crypto";
import BetterSqlite3 from "better-sqlite3";

/** A value of one column of a synced row. */
export type ColumnValue = string | number | boolean | null;

/** The stored columns of a row (its id is kept beside them). */
export type RowData = Readonly<Record<string, ColumnValue>>;

/** One checked row operation of an upload. */
export type RowOperation =
  | { readonly method: "put" | "patch"; readonly table: string; readonly id: string; readonly data: RowData }
  | { readonly method: "delete"; readonly table: string; readonly id: string };

/**
 * One entry of a user's operation log, as the sync stream sends it. A CLEAR
 * stands for every earlier operation of the bucket: a client that receives it
 * drops what it holds of the bucket and takes the CLEAR's checksum as the sum
 * of all of them.
 */
export interface OplogEntry {
  readonly opId: number;
  readonly op: "PUT" | "REMOVE" | "CLEAR";
  readonly table: string;
  readonly rowId: string;
  /** The whole row as JSON text (PUT), null for REMOVE and CLEAR. */
  readonly data: string | null;
  /** Any 32-bit unsigned value; the bucket's checksum is their wrapping sum. */
  readonly checksum: number;
}

/** The summary of a user's bucket: the last operation, the checksum of all operations and their number. */
export interface BucketState {
  readonly lastOpId: number;
  readonly checksum: number;
  readonly count: number;
}

type Listener = () => void;

/** How a `DevStore` compacts its operation logs. */
export interface DevStoreOptions {
  /**
   * A bucket is compacted once its superseded operations number at least its
   * live rows and at least this many; 64 by default.
   */
  readonly minSupersededToCompact?: number;
}

// Operations applied (or rows put again) per step.
const chunkSize = 250;

const oplogColumns = `
  op_id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  op TEXT NOT NULL CHECK (op IN ('PUT', 'REMOVE', 'CLEAR')),
  table_name TEXT NOT NULL, row_id TEXT NOT NULL, data TEXT, checksum INTEGER NOT NULL`;

const emptyBucket: BucketState = { lastOpId: 0, checksum: 0, count: 0 };

/**
 * The owner under which the server's own rows (app status, announcements) are kept, beside the users'
 * rows. ID tokens without a subject are refused, so no user has this id.
 */
export const serverRowsOwner = "";

/**
 * The dev server's data: every user's rows of every synced table as JSON, and
 * per user an operation log that the sync stream replays. One SQLite file (or
 * ":memory:"); all writes of one upload commit together.
 *
 * A log is compacted once most of it is superseded (a later PUT or REMOVE of
 * the same row): every operation so far is replaced by one CLEAR carrying
 * their summed checksum, and each live row is put again after it. A new
 * device then downloads about one operation per row; a device that holds
 * earlier operations either gets the CLEAR (and starts the bucket over from
 * it) or, if it held everything, just the puts, so its checksums still add up.
 */
export class DevStore {
  readonly #db: BetterSqlite3.Database;
  readonly #listeners = new Map<string, Set<Listener>>();
  readonly #statements;
  readonly #minSupersededToCompact: number;
  /** Live rows per user, counted once and then kept up to date. */
  readonly #liveRows = new Map<string, number>();
  readonly #compactions = new Map<string, number>();
  /** The upload being applied per user; the next one waits for it. */
  readonly #locks = new Map<string, Promise<void>>();

  constructor(file: string, options: DevStoreOptions = {}) {
    this.#db = new BetterSqlite3(file);
    this.#minSupersededToCompact = options.minSupersededToCompact ?? 64;
    if (file !== ":memory:") this.#db.pragma("journal_mode = WAL");
    this.#db.function("op_checksum", { deterministic: true }, (opId, op, table, rowId, data) =>
      operationChecksum(Number(opId), String(op), String(table), String(rowId), data === null ? null : String(data)),
    );
    this.#migrateOplog();
    this.#db.exec(`
      CREATE TABLE IF NOT EXISTS synced_rows (
        user_id TEXT NOT NULL, table_name TEXT NOT NULL, id TEXT NOT NULL, data TEXT NOT NULL,
        PRIMARY KEY (user_id, table_name, id)
      ) WITHOUT ROWID;
      CREATE TABLE IF NOT EXISTS oplog (${oplogColumns});
      CREATE INDEX IF NOT EXISTS oplog_user ON oplog (user_id, op_id);
      CREATE TABLE IF NOT EXISTS buckets (
        user_id TEXT PRIMARY KEY, last_op_id INTEGER NOT NULL, checksum INTEGER NOT NULL, count INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS write_checkpoints (
        user_id TEXT NOT NULL, client_id TEXT NOT NULL, checkpoint INTEGER NOT NULL,
        PRIMARY KEY (user_id, client_id)
      );
      CREATE TABLE IF NOT EXISTS uploads_in_progress (upload_id INTEGER PRIMARY KEY AUTOINCREMENT, user_id TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS upload_undo (
        upload_id INTEGER NOT NULL, user_id TEXT NOT NULL, table_name TEXT NOT NULL, id TEXT NOT NULL, data TEXT,
        UNIQUE (upload_id, table_name, id)
      );
    `);
    this.#statements = {
      row: this.#db.prepare<[string, string, string], { data: string }>(
        "SELECT data FROM synced_rows WHERE user_id = ? AND table_name = ? AND id = ?",
      ),
      appendOp: this.#db.prepare<[string, string, string, string, string | null]>(
        "INSERT INTO oplog (user_id, op, table_name, row_id, data, checksum) VALUES (?, ?, ?, ?, ?, 0)",
      ),
      setOpChecksum: this.#db.prepare<[number, number]>("UPDATE oplog SET checksum = ? WHERE op_id = ?"),
      bucket: this.#db.prepare<[string], { last_op_id: number; checksum: number; count: number }>(
        "SELECT last_op_id, checksum, count FROM buckets WHERE user_id = ?",
      ),
      saveBucket: this.#db.prepare<[string, number, number, number]>(
        "INSERT OR REPLACE INTO buckets (user_id, last_op_id, checksum, count) VALUES (?, ?, ?, ?)",
      ),
      liveRows: this.#db.prepare<[string], { live: number }>("SELECT count(*) AS live FROM synced_rows WHERE user_id = ?"),
      upsertRow: this.#db.prepare<[string, string, string, string]>(
        "INSERT OR REPLACE INTO synced_rows (user_id, table_name, id, data) VALUES (?, ?, ?, ?)",
      ),
      deleteRow: this.#db.prepare<[string, string, string]>("DELETE FROM synced_rows WHERE user_id = ? AND table_name = ? AND id = ?"),
      beginUpload: this.#db.prepare<[string]>("INSERT INTO uploads_in_progress (user_id) VALUES (?)"),
      endUpload: this.#db.prepare<[number]>("DELETE FROM uploads_in_progress WHERE upload_id = ?"),
      keepUndo: this.#db.prepare<[number, string, string, string, string | null]>(
        "INSERT OR IGNORE INTO upload_undo (upload_id, user_id, table_name, id, data) VALUES (?, ?, ?, ?, ?)",
      ),
      dropUndo: this.#db.prepare<[number, number]>(
        "DELETE FROM upload_undo WHERE rowid IN (SELECT rowid FROM upload_undo WHERE upload_id = ? LIMIT ?)",
      ),
      appendClear: this.#db.prepare<[string, number]>(
        "INSERT INTO oplog (user_id, op, table_name, row_id, data, checksum) VALUES (?, 'CLEAR', '', '', NULL, ?)",
      ),
      putLiveRowsAfter: this.#db.prepare<[string, string, string, number]>(
        `INSERT INTO oplog (user_id, op, table_name, row_id, data, checksum)
         SELECT user_id, 'PUT', table_name, id, data, 0 FROM synced_rows
         WHERE user_id = ? AND (table_name, id) > (?, ?) ORDER BY table_name, id LIMIT ?`,
      ),
      checksumOpsAfter: this.#db.prepare<[string, number]>(
        "UPDATE oplog SET checksum = op_checksum(op_id, op, table_name, row_id, data) WHERE user_id = ? AND op_id > ?",
      ),
      opsAfterSummary: this.#db.prepare<[string, number], { last: number | null; total: number | null; ops: number }>(
        "SELECT max(op_id) AS last, sum(checksum) AS total, count(*) AS ops FROM oplog WHERE user_id = ? AND op_id > ?",
      ),
      lastOp: this.#db.prepare<[string], { table_name: string; row_id: string }>(
        "SELECT table_name, row_id FROM oplog WHERE user_id = ? ORDER BY op_id DESC LIMIT 1",
      ),
      dropOpsBefore: this.#db.prepare<[string, number, number]>(
        "DELETE FROM oplog WHERE op_id IN (SELECT op_id FROM oplog WHERE user_id = ? AND op_id < ? ORDER BY op_id LIMIT ?)",
      ),
      opSizesAfter: this.#db.prepare<[string, number, number, number], { op_id: number; size: number }>(
        `SELECT op_id, length(row_id) + coalesce(length(data), 0) AS size FROM oplog
         WHERE user_id = ? AND op_id > ? AND op_id <= ? ORDER BY op_id LIMIT ?`,
      ),
      opsBetween: this.#db.prepare<
        [string, number, number],
        { op_id: number; op: "PUT" | "REMOVE" | "CLEAR"; table_name: string; row_id: string; data: string | null; checksum: number }
      >("SELECT op_id, op, table_name, row_id, data, checksum FROM oplog WHERE user_id = ? AND op_id > ? AND op_id <= ? ORDER BY op_id"),
      opsAfter: this.#db.prepare<
        [string, number, number],
        { op_id: number; op: "PUT" | "REMOVE" | "CLEAR"; table_name: string; row_id: string; data: string | null; checksum: number }
      >(
        "SELECT op_id, op, table_name, row_id, data, checksum FROM oplog WHERE user_id = ? AND op_id > ? ORDER BY op_id LIMIT ?",
      ),
      rows: this.#db.prepare<[string], { table_name: string; id: string; data: string }>(
        "SELECT table_name, id, data FROM synced_rows WHERE user_id = ? ORDER BY table_name, id",
      ),
      rowsWith: this.#db.prepare<[string, string, string, string], { id: string; data: string }>(
        "SELECT id, data FROM synced_rows WHERE user_id = ? AND table_name = ? AND json_extract(data, ?) = ? ORDER BY id",
      ),
      writeCheckpoint: this.#db.prepare<[string, string], { checkpoint: number }>(
        "SELECT checkpoint FROM write_checkpoints WHERE user_id = ? AND client_id = ?",
      ),
      nextWriteCheckpoint: this.#db.prepare<[string, string], { checkpoint: number }>(
        `INSERT INTO write_checkpoints (user_id, client_id, checkpoint) VALUES (?, ?, 1)
         ON CONFLICT (user_id, client_id) DO UPDATE SET checkpoint = checkpoint + 1
         RETURNING checkpoint`,
      ),
      raiseWriteCheckpoint: this.#db.prepare<[string, string, number], { checkpoint: number }>(
        `INSERT INTO write_checkpoints (user_id, client_id, checkpoint) VALUES (?, ?, ?)
         ON CONFLICT (user_id, client_id) DO UPDATE SET checkpoint = max(checkpoint, excluded.checkpoint)
         RETURNING checkpoint`,
      ),
    };
    this.#recover();
  }

  /**
   * Applies one upload of a user and tells that user's listeners; a patch or
   * delete of a row the server does not hold changes nothing. All of it at
   * once, for tests and seeding; the server uses `applyOperationsInChunks`.
   */
  applyOperations(userId: string, operations: Iterable<RowOperation>, then?: FollowingOperations): void {
    if (this.#locks.has(userId)) throw new Error("An upload of this user is being applied");
    for (const step of this.#applySteps(userId, operations, then)) void step;
  }

  /**
   * Applies one upload like `applyOperations`, in chunks that let other
   * requests run between them. The user's uploads apply one after another,
   * and no stream sees an upload before all of it is applied: its operations
   * lie beyond the bucket's last one until the last step moves the bucket.
   * The operations are taken from `operations` a chunk at a time, so they need
   * not all exist at once; if taking one throws, the upload is rolled back. `then` gives further
   * operations of the same upload, asked for once all of `operations` are applied.
   */
  async applyOperationsInChunks(userId: string, operations: Iterable<RowOperation>, then?: FollowingOperations): Promise<void> {
    const previous = this.#locks.get(userId) ?? Promise.resolve();
    let release!: () => void;
    const done = new Promise<void>((resolve) => (release = resolve));
    const lock = previous.then(() => done);
    this.#locks.set(userId, lock);
    await previous;
    try {
      for (const step of this.#applySteps(userId, operations, then)) {
        void step;
        await new Promise((resolve) => setImmediate(resolve));
      }
    } finally {
      release();
      if (this.#locks.get(userId) === lock) this.#locks.delete(userId);
    }
  }

  // Each step is one SQLite transaction; a caller may yield between them. Rows are written in
  // place with their earlier state kept aside, so a failed or cut-off upload can be rolled back;
  // its operations lie beyond the bucket's last until the last step moves the bucket.
  *#applySteps(userId: string, operations: Iterable<RowOperation>, then?: FollowingOperations): Generator<void, void, void> {
    const s = this.#statements;
    let live = this.#liveRowsOf(userId);
    let bucket = this.bucketState(userId);
    let appended = 0;
    const uploadId = Number(s.beginUpload.run(userId).lastInsertRowid);
    try {
      for (const chunk of chunksInTurn(operations, then)) {
        this.#db.transaction(() => {
          for (const operation of chunk) {
            const stored = s.row.get(userId, operation.table, operation.id)?.data ?? null;
            if (operation.method === "delete") {
              if (stored === null) continue;
              s.keepUndo.run(uploadId, userId, operation.table, operation.id, stored);
              s.deleteRow.run(userId, operation.table, operation.id);
              live -= 1;
              bucket = this.#append(userId, bucket, "REMOVE", operation.table, operation.id, null);
              appended += 1;
              continue;
            }
            if (operation.method === "patch" && stored === null) continue;
            const row = operation.method === "put" ? operation.data : { ...(JSON.parse(stored!) as RowData), ...operation.data };
            const data = JSON.stringify(row);
            s.keepUndo.run(uploadId, userId, operation.table, operation.id, stored);
            s.upsertRow.run(userId, operation.table, operation.id, data);
            if (stored === null) live += 1;
            bucket = this.#append(userId, bucket, "PUT", operation.table, operation.id, data);
            appended += 1;
          }
        })();
        yield;
      }
      this.#db.transaction(() => {
        if (appended > 0) s.saveBucket.run(userId, bucket.lastOpId, bucket.checksum, bucket.count);
        s.endUpload.run(uploadId);
      })();
    } catch (error) {
      this.#db.transaction(() => this.#rollBack(uploadId, userId))();
      this.#liveRows.delete(userId);
      throw error;
    }
    this.#liveRows.set(userId, live);
    if (appended > 0) this.#notify(userId);
    // The upload is committed: tidying after it cannot undo it, so its failure is only logged. Kept
    // undo rows go at the next start, and a compaction cut short drops what it wrote.
    try {
      while (s.dropUndo.run(uploadId, chunkSize * 5).changes > 0) yield;
      if (appended > 0 && bucket.count - live >= Math.max(live, this.#minSupersededToCompact)) yield* this.#compactSteps(userId);
    } catch (error) {
      console.error("dev store: tidying after a committed upload failed:", error);
    }
  }

  // Appends one operation beyond the bucket's last and gives the bucket as it will be with it.
  #append(userId: string, bucket: BucketState, op: "PUT" | "REMOVE", table: string, rowId: string, data: string | null): BucketState {
    const s = this.#statements;
    const opId = Number(s.appendOp.run(userId, op, table, rowId, data).lastInsertRowid);
    const checksum = operationChecksum(opId, op, table, rowId, data);
    s.setOpChecksum.run(checksum, opId);
    return { lastOpId: opId, checksum: addChecksums(bucket.checksum, checksum), count: bucket.count + 1 };
  }

  /** How many times the user's log has been compacted since the store opened; a stream that sees it change mid-send starts over. */
  compactions(userId: string): number {
    return this.#compactions.get(userId) ?? 0;
  }

  // A CLEAR with the checksum of everything so far, then every live row put again, committed
  // together by the bucket; then the operations before the CLEAR, which no client needs any more,
  // are dropped. Readers that still get some of those meet the CLEAR after them.
  *#compactSteps(userId: string): Generator<void, void, void> {
    const s = this.#statements;
    const before = this.bucketState(userId);
    let clearId = 0;
    try {
      clearId = Number(s.appendClear.run(userId, before.checksum).lastInsertRowid);
      let lastKey: [string, string] = ["", ""];
      for (let inserted = chunkSize; inserted === chunkSize; ) {
        this.#db.transaction(() => {
          const from = Number(s.opsAfterSummary.get(userId, clearId)!.last ?? clearId);
          inserted = s.putLiveRowsAfter.run(userId, lastKey[0], lastKey[1], chunkSize).changes;
          if (inserted === 0) return;
          s.checksumOpsAfter.run(userId, from);
          const last = s.lastOp.get(userId)!;
          lastKey = [last.table_name, last.row_id];
        })();
        yield;
      }
      const puts = s.opsAfterSummary.get(userId, clearId)!;
      s.saveBucket.run(userId, puts.last ?? clearId, addChecksums(before.checksum, Number(puts.total ?? 0) % 2 ** 32), 1 + puts.ops);
    } catch (error) {
      this.#db.prepare("DELETE FROM oplog WHERE user_id = ? AND op_id > ?").run(userId, this.bucketState(userId).lastOpId);
      throw error;
    }
    this.#compactions.set(userId, this.compactions(userId) + 1);
    this.#notify(userId);
    while (s.dropOpsBefore.run(userId, clearId, chunkSize * 5).changes > 0) yield;
  }

  // Puts back the rows an unfinished upload changed and drops its operations.
  #rollBack(uploadId: number, userId: string): void {
    this.#db
      .prepare(
        `INSERT OR REPLACE INTO synced_rows (user_id, table_name, id, data)
         SELECT user_id, table_name, id, data FROM upload_undo WHERE upload_id = ? AND data IS NOT NULL`,
      )
      .run(uploadId);
    this.#db
      .prepare(
        `DELETE FROM synced_rows WHERE user_id = ? AND (table_name, id) IN
         (SELECT table_name, id FROM upload_undo WHERE upload_id = ? AND data IS NULL)`,
      )
      .run(userId, uploadId);
    this.#db.prepare("DELETE FROM upload_undo WHERE upload_id = ?").run(uploadId);
    this.#statements.endUpload.run(uploadId);
    this.#db.prepare("DELETE FROM oplog WHERE user_id = ? AND op_id > ?").run(userId, this.bucketState(userId).lastOpId);
  }

  // After a crash: roll back unfinished uploads, finish dropping what committed uploads kept aside,
  // drop what an unfinished compaction wrote and the operations a finished one had yet to drop.
  #recover(): void {
    this.#db.transaction(() => {
      const unfinished = this.#db.prepare<[], { upload_id: number; user_id: string }>("SELECT upload_id, user_id FROM uploads_in_progress").all();
      for (const upload of unfinished) this.#rollBack(upload.upload_id, upload.user_id);
      this.#db.exec(`
        DROP TABLE IF EXISTS pending_rows;
        DELETE FROM upload_undo;
        DELETE FROM oplog WHERE op_id > coalesce((SELECT last_op_id FROM buckets WHERE buckets.user_id = oplog.user_id), 0);
        DELETE FROM oplog WHERE op_id IN (
          SELECT o.op_id FROM oplog o
          JOIN (SELECT user_id, max(op_id) AS clear_id FROM oplog WHERE op = 'CLEAR' GROUP BY user_id) c
            ON o.user_id = c.user_id AND o.op_id < c.clear_id
        );
      `);
    })();
  }

  #liveRowsOf(userId: string): number {
    let live = this.#liveRows.get(userId);
    if (live === undefined) this.#liveRows.set(userId, (live = this.#statements.liveRows.get(userId)!.live));
    return live;
  }

  // Logs written before CLEAR operations existed refuse them by a CHECK; copy them into the current shape.
  #migrateOplog(): void {
    const existing = this.#db.prepare<[], { sql: string }>("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'oplog'").get();
    if (existing === undefined || existing.sql.includes("'CLEAR'")) return;
    this.#db.transaction(() => {
      this.#db.exec(`
        CREATE TABLE oplog_next (${oplogColumns});
        INSERT INTO oplog_next SELECT op_id, user_id, op, table_name, row_id, data, checksum FROM oplog;
        DROP TABLE oplog;
        ALTER TABLE oplog_next RENAME TO oplog;
      `);
    })();
  }

  /** Applies the server's own rows, which every user receives, and tells every listener of them. */
  applyServerOperations(operations: readonly RowOperation[]): void {
    this.applyOperations(serverRowsOwner, operations);
  }

  /** The server's own rows, by table and id. */
  serverRows(): { table: string; id: string; data: RowData }[] {
    return this.rows(serverRowsOwner);
  }

  /** The user's bucket summary (all zero for a user without operations). */
  bucketState(userId: string): BucketState {
    const row = this.#statements.bucket.get(userId);
    return row === undefined ? emptyBucket : { lastOpId: row.last_op_id, checksum: row.checksum, count: row.count };
  }

  /** At most `limit` of the user's operations after `afterOpId`, oldest first. */
  operationsAfter(userId: string, afterOpId: number, limit: number): OplogEntry[] {
    return this.#statements.opsAfter.all(userId, afterOpId, limit).map(oplogEntryOf);
  }

  /**
   * The user's next operations after `afterOpId` up to `lastOpId`: at most `maxOps`, and no more
   * than fit `maxChars` of row text (always at least one), so a page of big rows stays small.
   */
  operationPage(userId: string, afterOpId: number, lastOpId: number, maxOps: number, maxChars: number): OplogEntry[] {
    const sizes = this.#statements.opSizesAfter.all(userId, afterOpId, lastOpId, maxOps);
    let end = 0;
    for (let chars = 0; end < sizes.length && (end === 0 || chars + sizes[end]!.size <= maxChars); end += 1) chars += sizes[end]!.size;
    if (end === 0) return [];
    return this.#statements.opsBetween.all(userId, afterOpId, sizes[end - 1]!.op_id).map(oplogEntryOf);
  }

  /** The user's stored row of a table, or null when there is none. */
  row(userId: string, table: string, id: string): RowData | null {
    const stored = this.#statements.row.get(userId, table, id);
    return stored === undefined ? null : (JSON.parse(stored.data) as RowData);
  }

  /** The user's rows of a table whose column holds the value, by id. */
  rowsWith(userId: string, table: string, column: string, value: string): { id: string; data: RowData }[] {
    return this.#statements.rowsWith.all(userId, table, `$.${column}`, value).map((row) => ({ id: row.id, data: JSON.parse(row.data) as RowData }));
  }

  /** The user's current rows, by table and id (for tests and inspection). */
  rows(userId: string): { table: string; id: string; data: RowData }[] {
    return this.#statements.rows
      .all(userId)
      .map((row) => ({ table: row.table_name, id: row.id, data: JSON.parse(row.data) as RowData }));
  }

  /**
   * The client's write checkpoint: the last one handed out (legacy mode) or
   * the highest checkpoint request (requests mode); null before either.
   */
  writeCheckpoint(userId: string, clientId: string): number | null {
    return this.#statements.writeCheckpoint.get(userId, clientId)?.checkpoint ?? null;
  }

  /**
   * Hands out the client's next write checkpoint (legacy mode). Uploads are
   * applied as they arrive, so every checkpoint from now on includes them.
   */
  createWriteCheckpoint(userId: string, clientId: string): number {
    return this.#statements.nextWriteCheckpoint.get(userId, clientId)!.checkpoint;
  }

  /**
   * Records a checkpoint request (requests mode) and gives the client's
   * highest request id, which the next checkpoint acknowledges for the same
   * reason as above.
   */
  requestCheckpoint(userId: string, clientId: string, requestId: number): number {
    return this.#statements.raiseWriteCheckpoint.get(userId, clientId, requestId)!.checkpoint;
  }

  /** Tells the user's streams that their checkpoints may have changed. */
  notifyCheckpoints(userId: string): void {
    this.#notify(userId);
  }

  /** Calls `listener` after every change of the user's bucket or checkpoints; returns the unsubscribe. */
  subscribe(userId: string, listener: Listener): () => void {
    let set = this.#listeners.get(userId);
    if (set === undefined) this.#listeners.set(userId, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.#listeners.delete(userId);
    };
  }

  /** Closes the database file. */
  close(): void {
    this.#listeners.clear();
    this.#db.close();
  }

  #notify(userId: string): void {
    for (const listener of [...(this.#listeners.get(userId) ?? [])]) listener();
  }
}

/** The operations that follow an upload's own, read once those are applied. */
export type FollowingOperations = () => Iterable<RowOperation>;

// The chunks of `operations`, then those of what `then` gives; it is asked once the last chunk
// before has been taken and applied, so it reads the rows as they left them.
function* chunksInTurn(operations: Iterable<RowOperation>, then: FollowingOperations | undefined): Generator<RowOperation[], void, void> {
  yield* chunksOf(operations, chunkSize);
  if (then !== undefined) yield* chunksOf(then(), chunkSize);
}

// The items in arrays of `size`, taken from `items` one array at a time.
function* chunksOf<T>(items: Iterable<T>, size: number): Generator<T[], void, void> {
  let chunk: T[] = [];
  for (const item of items) {
    chunk.push(item);
    if (chunk.length === size) {
      yield chunk;
      chunk = [];
    }
  }
  if (chunk.length > 0) yield chunk;
}

function oplogEntryOf(row: {
  op_id: number;
  op: OplogEntry["op"];
  table_name: string;
  row_id: string;
  data: string | null;
  checksum: number;
}): OplogEntry {
  return { opId: row.op_id, op: row.op, table: row.table_name, rowId: row.row_id, data: row.data, checksum: row.checksum };
}

/** A stable 32-bit checksum of one operation. */
function operationChecksum(opId: number, op: string, table: string, rowId: string, data: string | null): number {
  return createHash("sha256").update(`${opId}\0${op}\0${table}\0${rowId}\0${data ?? ""}`).digest().readUInt32BE(0);
}

/** The 32-bit wrapping sum of two checksums, as an unsigned value. */
export function addChecksums(a: number, b: number): number {
  return (a + b) >>> 0;
}
