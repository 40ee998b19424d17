/*
 * Measures how long the sync client takes to empty a queue of local writes into a dev server.
 * Setup starts a server, opens a database and fills its queue before anything connects; the timed
 * part then connects and waits until enough requests have been counted. The pacer counts requests
 * and records waits, and the connector reads both to work out its own time per call. Teardown
 * compares the queue with the server's rows, and the timings end up as two figures.
 */
import type { AbstractPowerSyncDatabase } from "@powersync/common";
import { wrapPowerSyncWithDrizzle } from "@powersync/drizzle-driver";
import { App } from "@tessik/common";
import {
  PowersyncConnector,
  RequestPacer,
  SdkPowersyncDb,
  powersyncConnectParameters,
  powersyncSyncOptions,
  type PowersyncConnectorOptions,
} from "@tessik/common/testing";
import { DateTime, Duration } from "@tessik/core";
import { mintEmulatorToken, startDevServer, type DevServer } from "@tessik/dev-services";
import { entryRows } from "@tessik/entries";
import { ScheduleData } from "@tessik/entries/testing";
import { BenchAuthRepository, benchPackageInfo } from "../database/bench-auth";
import { countRows, openBenchDatabase, type BenchDatabase } from "../database/bench-database";
import { figure, type Figure } from "../harness/figures";
import { runTask } from "../harness/run-task";
import { median } from "../harness/stats";

const daySchedule = ScheduleData.fromJson({ kind: "day", start: "2025-03-10" });

const projectId = "demo-tessik";
/**
 * Sets the number of queued transactions, the requests the connector waits for and the rows
 * expected on the server, so these three must stay equal.
 */
const transactionCount = 1_000;
const runs = 5;
const drainTimeoutMs = 120_000;

/** A pacer without spacing (the benchmark measures the connector, not the 650 ms wait) that tells how long each turn waited. */
class MeasuringPacer extends RequestPacer {
  lastWaitMs = 0;
  requests = 0;

  constructor() {
    super(Duration.zero);
  }

  override async waitTurn(): Promise<void> {
    const start = performance.now();
    await super.waitTurn();
    // Holds only the latest wait, so it has to be read before another turn overwrites it.
    this.lastWaitMs = performance.now() - start;
  }

  override markRequest(): void {
    this.requests += 1;
    super.markRequest();
  }
}

/** The app's connector, timing each upload call without its pacing wait. */
class TimedConnector extends PowersyncConnector {
  readonly ownTimesMs: number[] = [];
  readonly #pacer: MeasuringPacer;
  readonly #done: Promise<void>;
  #resolveDone!: () => void;

  constructor(options: Omit<PowersyncConnectorOptions, "pacer">, readonly expectedRequests: number) {
    // Built as a local first because `this` can't be used before `super`; the base class and this
    // class must share one pacer for the counts to match.
    const pacer = new MeasuringPacer();
    super({ ...options, pacer });
    this.#pacer = pacer;
    // The executor runs synchronously, so `#resolveDone` is set before the constructor returns.
    this.#done = new Promise((resolve) => (this.#resolveDone = resolve));
  }

  override async uploadData(database: AbstractPowerSyncDatabase): Promise<void> {
    const start = performance.now();
    const requestsBefore = this.#pacer.requests;
    await super.uploadData(database);
    // A call that marked no request adds no sample; it would pull the median down and subtract a
    // wait left from an earlier call.
    if (this.#pacer.requests === requestsBefore) return;
    // A call of 12 ms that waited 2 ms for its turn counts as 10 ms.
    this.ownTimesMs.push(performance.now() - start - this.#pacer.lastWaitMs);
    // With 1,000 expected, request 999 leaves the promise pending and 1,000 resolves it; resolving
    // again later has no effect.
    if (this.#pacer.requests >= this.expectedRequests) this.#resolveDone();
  }

  /** Resolves once `expectedRequests` uploads have completed. */
  drained(): Promise<void> {
    return this.#done;
  }
}

/** Queues `count` local transactions of one new entry each, as separate edits would. */
async function queueSingleRowTransactions(db: AbstractPowerSyncDatabase, count: number): Promise<void> {
  const drizzle = wrapPowerSyncWithDrizzle(db);
  const at = DateTime.utc(2025, 3, 10, 8, 30);
  for (let n = 0; n < count; n++) {
    // One row per transaction keeps the counts aligned: a second row here would break the teardown
    // check, which expects as many stored rows as transactions.
    await drizzle.transaction(async (tx) => {
      await tx.insert(entryRows).values({
        id: `entry-${n}`,
        createdAt: at,
        updatedAt: at,
        archivedAt: null,
        deletedAt: null,
        kind: "note",
        source: "native",
        title: `Note number ${n}`,
        body: "A few words written on the go.",
        bodyQuill: null,
        importance: null,
        url: null,
        imageDisplayMode: null,
        collectionId: null,
        parentId: null,
        tagIds: "[]",
        ranksByView: {},
        schedule: daySchedule,
      });
    });
  }
}

/**
 * Rejects if `promise` hasn't settled after `ms`, but doesn't cancel the work behind it. Clearing
 * the timer either way keeps a finished wait from holding the process open for the rest of the
 * limit.
 */
function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not finish within ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Upload drain: 1,000 queued single-row transactions uploaded by the app's
 * `PowersyncConnector` to the stand-in's product API while the client is
 * connected as the app connects it. The connector's pacer is injected with
 * a zero interval, so the figures are its own work and the client's loop.
 */
export async function uploadDrainFigures(folder: string): Promise<Figure[]> {
  const perTransaction: number[] = [];
  let server: DevServer | null = null;
  let bench: BenchDatabase | null = null;
  let connector: TimedConnector | null = null;
  let run = 0;
  // A function because `run` changes: the first setup makes it 1, and the token, the account and
  // the teardown's row lookup of that run must all see the same id.
  const uid = () => `bench-uploader-${run}`;

  const totals = await runTask(
    `upload drain of ${transactionCount} transactions`,
    async () => {
      const db = bench!.db;
      // Starts before connecting, so the total includes the time to connect.
      const start = performance.now();
      await new SdkPowersyncDb(db).connect(connector!, powersyncSyncOptions(), powersyncConnectParameters(App.tessik));
      await withTimeout(connector!.drained(), drainTimeoutMs, "the upload drain");
      const milliseconds = performance.now() - start;
      // Adds one median per run, taken after the clock has stopped.
      perTransaction.push(median(connector!.ownTimesMs));
      return { overriddenDuration: milliseconds };
    },
    {
      iterations: runs,
      beforeEach: async () => {
        run += 1;
        server = await startDevServer({ port: 0, projectId, emulator: true });
        bench = await openBenchDatabase({ parent: folder });
        await queueSingleRowTransactions(bench.db, transactionCount);
        const auth = new BenchAuthRepository(uid(), mintEmulatorToken({ projectId, uid: uid() }));
        auth.signIn();
        connector = new TimedConnector(
          { env: { powersyncEndpoint: server.syncUrl, appApiUrl: server.apiUrl }, authRepository: auth, packageInfo: benchPackageInfo },
          transactionCount,
        );
      },
      afterEach: async () => {
        try {
          const db = bench!.db;
          // Disconnects first so that the client isn't still uploading while the rows are counted.
          await db.disconnect();
          const queued = await countRows(db, "ps_crud");
          const stored = server!.store.rows(uid()).length;
          // Both sides are needed: an empty queue alone wouldn't show that the rows arrived.
          if (queued !== 0 || stored !== transactionCount) {
            throw new Error(`after the drain ${queued} operations stay queued and the server holds ${stored} rows`);
          }
        } finally {
          await bench?.close();
          await server?.close();
          bench = null;
          server = null;
        }
      },
    },
  );
  const group = "upload drain";
  // The 650 s is 1,000 × 0.65 s written as plain text, so it doesn't follow `transactionCount`.
  const note = "pacing injected as 0 ms (RequestPacer(Duration.zero)); the app's 650 ms spacing alone would make this drain ≥ 650 s";
  return [
    figure({
      id: "upload.per_transaction",
      group,
      label: "connector time per transaction",
      unit: "ms",
      decimals: 2,
      samples: perTransaction,
      note: "median upload call of each run, pacing wait subtracted",
    }),
    figure({
      id: "upload.total",
      group,
      label: `total, ${transactionCount.toLocaleString("en-US")} transactions`,
      unit: "s",
      decimals: 2,
      samples: totals.map((ms) => ms / 1000),
      note,
    }),
  ];
}
