/*
 * Toggles tasks one at a time through the app's use case and times when the watched list reflects
 * each toggle. A provider container runs over a filled benchmark database, and one list
 * subscription passes each new state to a set of waiters. Each toggle registers two waiters, one
 * for the new status and one for the stored row, and the next toggle starts only when both have
 * resolved. The database has to be filled before the list is first listened to, so that its first
 * value holds the tasks.
 */
import { dbProvider } from "@tessik/common";
import { hapticsProvider } from "@tessik/ui-kit";
import type { AppDatabase } from "@tessik/common";
import { appDatabaseOver } from "@tessik/common/testing";
import {
  CreateEntryContext,
  TaskId,
  collectionRows,
  deviceEventRows,
  enrichedEntries,
  entriesNotifierProvider,
  entriesOriginsRows,
  entriesTaskDetailsRows,
  entryAttachmentRows,
  entryRows,
  hiddenEntryIds,
  promptRows,
  repeaterInstancesRows,
  repeaterRows,
  tagRows,
  toggleStatusUseCaseProvider,
} from "@tessik/entries";
import { CollectionViewIdentifier, ListExecutionContext, Task } from "@tessik/entries/testing";
import type { EntriesNotifierState } from "@tessik/entries/testing";
import { ProviderContainer } from "@tessik/providers";
import { openBenchDatabase } from "../database/bench-database";
import type { BenchDatabase } from "../database/bench-database";
import { figure, type Figure } from "../harness/figures";

/**
 * The figures' labels spell out 10,000, so they have to change along with this number.
 */
const entryCount = 10_000;
/** The tasks of the watched list; the rest of the entries lie on other days. */
const listSize = 50;
/**
 * These toggles run first, in the same loop, and are not recorded.
 */
const warmups = 20;
const toggles = 200;
/**
 * A fixed past time, also used as the tasks' first status time, so a toggle made now is sure to
 * store a different one.
 */
const createdAt = "2025-03-10T08:30:00.000Z";

/** The database object over a benchmark database, as the app's repositories see it. */
function appDatabase(bench: BenchDatabase): AppDatabase {
  return appDatabaseOver(bench.db, () => [
    entryRows,
    entriesTaskDetailsRows,
    entriesOriginsRows,
    tagRows,
    promptRows,
    repeaterInstancesRows,
    repeaterRows,
    entryAttachmentRows,
    collectionRows,
    enrichedEntries,
    hiddenEntryIds,
    deviceEventRows,
  ]);
}

async function fill(bench: BenchDatabase): Promise<void> {
  const entries: unknown[][] = [];
  const details: unknown[][] = [];
  for (let n = 0; n < entryCount; n++) {
    const inList = n < listSize;
    const id = inList ? `listed-${n}` : `entry-${n}`;
    // Days stay within 1 to 28, valid in each month: n = 13 gives 2025-02-14.
    const day = `2025-${String(1 + (n % 12)).padStart(2, "0")}-${String(1 + (n % 28)).padStart(2, "0")}`;
    // Only the first 50 entries carry the collection id of the watched view. The rank is "a" plus
    // n in base 36, so each entry has its own: 35 gives "az", 36 gives "a10".
    entries.push([id, createdAt, createdAt, `Task number ${n}`, inList ? "bench" : null, JSON.stringify({ list: `a${n.toString(36)}` }), `{"kind":"day","start":"${day}"}`]);
    details.push([id, createdAt]);
  }
  await bench.db.writeTransaction(async (tx) => {
    await tx.executeBatch(
      "INSERT INTO entries (id, created_at, updated_at, kind, source, title, collection_id, tag_ids, ranks_by_view, schedule) VALUES (?, ?, ?, 'task', 'native', ?, ?, '[]', ?, ?)",
      entries,
    );
    await tx.executeBatch("INSERT INTO entries_task_details (id, status, status_changed_at) VALUES (?, 'not_started', ?)", details);
    // This database has the upload triggers, so the inserts above fill PowerSync's upload queue.
    // Clearing it in the same transaction lets the toggles start from an empty queue.
    await tx.execute("DELETE FROM ps_crud");
  });
}

/**
 * Nearest-rank percentile on a sorted copy, leaving the samples in their order. For 200 values and
 * p = 95 the index is 190 - 1 = 189, the 190th smallest; an empty list gives 0.
 */
const percentile = (values: readonly number[], p: number) => {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] ?? 0;
};

/**
 * A task's status toggled through the mutation path in a watched collection list, with 10,000
 * entries in the database: the time until the list shows the new status (the optimistic pending
 * operation), and until it shows the stored row after the commit.
 */
export async function statusToggleFigures(folder: string): Promise<Figure[]> {
  const bench = await openBenchDatabase({ parent: folder, triggers: true });
  const container = new ProviderContainer({
    overrides: [dbProvider.overrideWithValue(appDatabase(bench)), hapticsProvider.overrideWithValue({ lightImpact() {}, mediumImpact() {}, heavyImpact() {} })],
  });
  try {
    await fill(bench);
    const view = new CollectionViewIdentifier("bench");
    const waiters = new Set<(state: EntriesNotifierState) => void>();
    const listSubscription = container.listen(entriesNotifierProvider(view), (_previous, next) => {
      // Goes over a copy because a waiter removes itself once its test passes. States without a
      // value are skipped.
      if (next.hasValue && next.value !== undefined) for (const waiter of [...waiters]) waiter(next.value);
    });
    const useCaseSubscription = container.listen(toggleStatusUseCaseProvider, () => undefined);
    // Waits for the list's first value; the loop below reads the current value without checking
    // for its absence.
    await container.read(entriesNotifierProvider(view).future);
    const toggle = container.read(toggleStatusUseCaseProvider);
    const context = new ListExecutionContext(view, container);
    const createContext = new CreateEntryContext(null, null);
    const taskIn = (state: EntriesNotifierState, id: string) => state.all.find((entry): entry is Task => entry instanceof Task && entry.id.value === id);
    // Resolves with the time of the first later state that passes the test. The current state is
    // not looked at, so a waiter has to be registered before the change it waits for.
    const until = (test: (state: EntriesNotifierState) => boolean) =>
      new Promise<number>((resolve) => {
        const waiter = (state: EntriesNotifierState) => {
          if (!test(state)) return;
          waiters.delete(waiter);
          // The time is taken inside the notification, so waiting for the other promise adds
          // nothing to it.
          resolve(performance.now());
        };
        waiters.add(waiter);
      });

    const shown: number[] = [];
    const stored: number[] = [];
    for (let i = 0; i < warmups + toggles; i++) {
      // Goes round the 50 listed tasks, so a task comes up again only after 50 toggles, and then
      // switches back.
      const id = `listed-${i % listSize}`;
      const before = taskIn(container.read(entriesNotifierProvider(view)).value!, id);
      if (before === undefined) throw new Error(`status toggle: ${id} is not in the list`);
      const target = before.status === "notStarted" ? "completed" : "notStarted";
      const statusAt = before.statusAt?.millisecondsSinceEpoch ?? null;
      const visible = until((state) => taskIn(state, id)?.status === target);
      // The pending operation can already show the target status, so the stored row is recognized
      // by its status time differing from the one before the toggle. A state that passes this test
      // also passes the one above, so the stored time is never earlier than the shown time.
      const written = until((state) => {
        const task = taskIn(state, id);
        return task?.status === target && (task.statusAt?.millisecondsSinceEpoch ?? null) !== statusAt;
      });
      const start = performance.now();
      // Both waiters are in place by now, so a state that arrives before this call returns is
      // still caught.
      await toggle.call(context, createContext, null, null, new TaskId(id));
      const [shownAt, storedAt] = await Promise.all([visible, written]);
      // Recording starts at i = 20, which leaves 200 samples in each list.
      if (i >= warmups) {
        shown.push(shownAt - start);
        stored.push(storedAt - start);
      }
    }
    listSubscription.close();
    useCaseSubscription.close();
    const group = "status toggle";
    return [
      figure({
        id: "toggle.list_shows",
        group,
        label: "toggle until the list shows it, 10,000 entries",
        unit: "ms",
        decimals: 2,
        samples: shown,
        target: { kind: "at most", value: 16 },
        note: `p95 ${percentile(shown, 95).toFixed(2)} ms; the pending status operation is laid over the list before the write lands`,
      }),
      figure({
        id: "toggle.list_shows_stored",
        group,
        label: "toggle until the list shows the stored row, 10,000 entries",
        unit: "ms",
        decimals: 2,
        samples: stored,
        note: `p95 ${percentile(stored, 95).toFixed(2)} ms`,
      }),
    ];
  } finally {
    // The container's providers use the database, so they are disposed of before it closes.
    container.dispose();
    await bench.close();
  }
}
