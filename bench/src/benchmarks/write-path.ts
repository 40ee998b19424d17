import type { AbstractPowerSyncDatabase } from "@powersync/common";
import { wrapPowerSyncWithDrizzle, type PowerSyncSQLiteDatabase } from "@powersync/drizzle-driver";
import { DateTime } from "@tessik/core";
import { entriesTaskDetailsRows, entryRows } from "@tessik/entries";
import { ScheduleData } from "@tessik/entries/testing";
import { countRows, openBenchDatabase, type BenchDatabase } from "../database/bench-database";
import { figure, type Figure } from "../harness/figures";
import { runTask } from "../harness/run-task";

const daySchedule = ScheduleData.fromJson({ kind: "day", start: "2025-03-10" });

const entryCount = 10_000;
const warmupEntries = 200;

/** Typed inserts, one statement per row as repositories write; or one prepared statement per table over a transaction's rows. */
type WriteMode = "typed" | "batched";

// Each measured call writes one chunk of the 10,000 entries; batched chunks are larger so
// that each still takes long enough to time against the noise of WAL checkpoints.
const variants: readonly { readonly size: number; readonly mode: WriteMode; readonly chunkSize: number }[] = [
  { size: 100, mode: "typed", chunkSize: 500 },
  { size: 1, mode: "typed", chunkSize: 500 },
  { size: 100, mode: "batched", chunkSize: 1_000 },
];

const createdAt = DateTime.utc(2025, 3, 10, 8, 30);
const createdAtText = createdAt.toIso8601String();
const body = (n: number) => (n % 3 === 0 ? "Some notes:\n\n- first point\n- second point" : null);

/** Writes entries as a repository does: one typed insert per row, each entry and its task details in the same transaction. */
async function insertTyped(db: PowerSyncSQLiteDatabase, first: number, count: number, transactionSize: number): Promise<void> {
  for (let start = first; start < first + count; start += transactionSize) {
    const end = Math.min(start + transactionSize, first + count);
    await db.transaction(async (tx) => {
      for (let n = start; n < end; n++) {
        const id = `entry-${n}`;
        await tx.insert(entryRows).values({
          id,
          createdAt,
          updatedAt: createdAt,
          archivedAt: null,
          deletedAt: null,
          kind: "task",
          source: "native",
          title: `Task number ${n} for the week`,
          body: body(n),
          bodyQuill: null,
          importance: n % 4 === 0 ? 2 : null,
          url: null,
          imageDisplayMode: null,
          collectionId: n % 5 === 0 ? "collection-1" : null,
          parentId: null,
          tagIds: n % 2 === 0 ? '["tag-1"]' : "[]",
          ranksByView: { inbox: `a${n.toString(36)}` },
          schedule: daySchedule,
        });
        await tx.insert(entriesTaskDetailsRows).values({ id, status: "notStarted", statusChangedAt: createdAt });
      }
    });
  }
}

const entrySql =
  "INSERT INTO entries (id, created_at, updated_at, archived_at, deleted_at, kind, source, title, body, body_quill, importance, url, " +
  "image_display_mode, collection_id, parent_id, tag_ids, ranks_by_view, schedule) " +
  "VALUES (?, ?, ?, NULL, NULL, 'task', 'native', ?, ?, NULL, ?, NULL, NULL, ?, NULL, ?, ?, ?)";
const taskDetailsSql = "INSERT INTO entries_task_details (id, status, status_changed_at) VALUES (?, 'not_started', ?)";

/** The same rows, each table written by one prepared statement run over the transaction's rows. */
async function insertBatched(db: AbstractPowerSyncDatabase, first: number, count: number, transactionSize: number): Promise<void> {
  for (let start = first; start < first + count; start += transactionSize) {
    const end = Math.min(start + transactionSize, first + count);
    const entries: unknown[][] = [];
    const details: unknown[][] = [];
    for (let n = start; n < end; n++) {
      const id = `entry-${n}`;
      entries.push([
        id,
        createdAtText,
        createdAtText,
        `Task number ${n} for the week`,
        body(n),
        n % 4 === 0 ? 2 : null,
        n % 5 === 0 ? "collection-1" : null,
        n % 2 === 0 ? '["tag-1"]' : "[]",
        JSON.stringify({ inbox: `a${n.toString(36)}` }),
        '{"kind":"day","start":"2025-03-10"}',
      ]);
      details.push([id, createdAtText]);
    }
    await db.writeTransaction(async (tx) => {
      await tx.executeBatch(entrySql, entries);
      await tx.executeBatch(taskDetailsSql, details);
    });
  }
}

/** One database being filled chunk by chunk. */
class Variant {
  #bench: BenchDatabase | null = null;
  #next = 0;
  /** Duration of each measured chunk, in milliseconds. */
  readonly samples: number[] = [];

  constructor(
    readonly transactionSize: number,
    readonly mode: WriteMode,
    readonly chunkSize: number,
    readonly triggers: boolean,
    readonly folder: string,
  ) {}

  get name(): string {
    return `write, ${this.mode} transactions of ${this.transactionSize}, triggers ${this.triggers ? "on" : "dropped"}`;
  }

  /** Warms the code path up on a scratch database, then opens the one that is measured. */
  async open(): Promise<void> {
    const scratch = await openBenchDatabase({ parent: this.folder, triggers: this.triggers });
    try {
      await this.#write(scratch, 0, warmupEntries);
    } finally {
      await scratch.close();
    }
    this.#bench = await openBenchDatabase({ parent: this.folder, triggers: this.triggers });
  }

  /** Measures the next chunk. */
  async measureChunk(round: number): Promise<void> {
    const bench = this.#bench;
    if (bench === null) throw new Error(`${this.name}: not open`);
    const [duration] = await runTask(`${this.name}, chunk ${round + 1}`, async () => {
      await this.#write(bench, this.#next, this.chunkSize);
      this.#next += this.chunkSize;
    }, { iterations: 1 });
    this.samples.push(duration!);
  }

  async #write(bench: BenchDatabase, first: number, count: number): Promise<void> {
    if (this.mode === "typed") await insertTyped(wrapPowerSyncWithDrizzle(bench.db), first, count, this.transactionSize);
    else await insertBatched(bench.db, first, count, this.transactionSize);
  }

  /** Checks that every row and (with triggers) every queue entry is there, then closes. */
  async verifyAndClose(): Promise<void> {
    const bench = this.#bench;
    this.#bench = null;
    if (bench === null) return;
    try {
      const [entries, details, queued] = await Promise.all(
        ["entries", "entries_task_details", "ps_crud"].map((table) => countRows(bench.db, table)),
      );
      const expectedQueue = this.triggers ? 2 * entryCount : 0;
      if (entries !== entryCount || details !== entryCount || queued !== expectedQueue) {
        throw new Error(`${this.name}: found ${entries} entries, ${details} task details and ${queued} queued operations`);
      }
    } finally {
      await bench.close();
    }
  }

  /** Entries per second of each chunk. */
  get throughput(): number[] {
    return this.samples.map((ms) => (this.chunkSize / ms) * 1000);
  }
}

/**
 * The write path: 10,000 entries, each a task with its task-details row,
 * inserted through the typed SQL layer in transactions of 100 and of 1 entry,
 * with the change-recording triggers and with them dropped; and the same rows
 * with one prepared statement per table over transactions of 100, where the
 * triggers' own cost in SQLite shows. The two databases of a pair are filled
 * in alternating chunks (on, off, off, on, ...), and the trigger overhead is
 * the ratio of each adjacent pair of chunks, so that a machine that slows down
 * for a while biases neither side.
 */
export async function writePathFigures(folder: string): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const { size, mode, chunkSize } of variants) {
    const rounds = entryCount / chunkSize;
    const on = new Variant(size, mode, chunkSize, true, folder);
    const off = new Variant(size, mode, chunkSize, false, folder);
    try {
      await on.open();
      await off.open();
      for (let round = 0; round < rounds; round++) {
        const order = round % 2 === 0 ? [on, off] : [off, on];
        for (const variant of order) await variant.measureChunk(round);
      }
      await on.verifyAndClose();
      await off.verifyAndClose();
    } finally {
      await Promise.allSettled([on.verifyAndClose(), off.verifyAndClose()]);
    }
    const unit = "entries/s";
    const group = "write path";
    const key = `write.${mode === "typed" ? "" : "batched_"}tx${size}`;
    const name = `${mode === "typed" ? "" : "batched "}tx of ${size}`;
    figures.push(
      figure({ id: `${key}.triggers`, group, label: `${name}, triggers on`, unit, decimals: 0, samples: on.throughput }),
      figure({ id: `${key}.plain`, group, label: `${name}, triggers dropped`, unit, decimals: 0, samples: off.throughput }),
      figure({
        id: `${key}.trigger_overhead`,
        group,
        label: `${name}, trigger overhead`,
        unit: "× time",
        decimals: 2,
        samples: on.samples.map((ms, i) => ms / off.samples[i]!),
        target: { kind: "at most", value: 1.5 },
        ...(mode === "batched"
          ? { note: "one prepared statement per table over each transaction's 100 rows: the triggers' own cost in SQLite" }
          : {}),
      }),
    );
  }
  return figures;
}
