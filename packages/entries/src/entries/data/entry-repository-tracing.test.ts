/*
 * Runs real commits against a test database and checks the spans they report. A recording
 * transport takes the place of the network, so a test can read what would have been sent.
 * `tracedCommit` opens a root transaction, hands it to the repository, ends it, flushes, and then
 * picks out the database spans. Error monitoring and the database are set up once, while the rows,
 * the recorded events, the channel and the clock are renewed for each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppClock, Clock, DateTime } from "@tessik/core";
import { ErrorMonitor, sentryTransactionFactory } from "@tessik/common";
import { RecordingSentryTransport } from "@tessik/common/testing";
import { Task } from "../domain/entry";
import { PersistedEntryId, TaskId } from "../domain/entry-id";
import { insertEntries, openEntriesTestDatabase } from "./entries-dao.testing";
import type { EntriesTestDatabase } from "./entries-dao.testing";
import { ClosingStatusPatch, ParentCommitPatch, TitleCommitPatch } from "./entry-commit-patch";
import type { EntryCommitPatch } from "./entry-commit-patch";
import type { CommitPatchesOptions } from "./entry-repository";
import { EntryRepository } from "./entry-repository";
import { PendingEntryOpsChannel } from "./pending-entry-ops-channel";

const transport = new RecordingSentryTransport();
const fixtureTime = DateTime.parse("2025-03-01T08:00:00.000Z");
let database: EntriesTestDatabase;
let channel: PendingEntryOpsChannel;

beforeAll(async () => {
  await ErrorMonitor.init({
    dsn: RecordingSentryTransport.dsn,
    readReleaseInfo: () => ({ version: "1.0.0", buildNumber: "1" }),
    clientOptions: transport.clientOptions(),
  });
  database = await openEntriesTestDatabase();
});
afterAll(async () => {
  await database.close();
});
beforeEach(async () => {
  AppClock.setForTesting(Clock.fixed(DateTime.utc(2025, 3, 10, 12)));
  transport.clear();
  await database.clear();
  // `child` lies below `t`, which serves both tests: closing `t` has one sub-task to cascade to,
  // and moving `t` under `child` is refused.
  await insertEntries(database.test, [{ id: "t" }, { id: "child", parentId: "t" }]);
  channel = new PendingEntryOpsChannel();
});
afterEach(() => {
  channel.dispose();
  AppClock.resetForTesting();
});

interface SentSpan {
  readonly op: string;
  readonly status?: string;
  readonly data: Record<string, unknown>;
}

/** Commits under a scope-bound transaction, as the mutation path does, and gives what was sent. */
async function tracedCommit(patches: EntryCommitPatch[], options: CommitPatchesOptions = {}) {
  const root = sentryTransactionFactory("task")("entry.patch", true);
  // The factory can give null, and without a root there would be no spans to check, so the test
  // stops here with a clear message.
  if (root === null) throw new Error("reporting is off");
  const result = await new EntryRepository(database.db, channel).commitPatchesWithRanks(new TaskId("t"), root, patches, options);
  // The root has to end before the flush, as a transaction is sent only once its root span has
  // ended.
  root.end();
  await transport.flush();
  const sent = transport.transactions.find((t) => t.transaction === "entry.patch");
  const spans = ((sent?.spans ?? []) as SentSpan[]).filter((span) => span.op.startsWith("db."));
  const step = (op: string) => spans.find((span) => span.op === op);
  // The root's own data is not among the child spans; it travels in the trace context of the sent
  // event.
  return { result, spans, step, rootData: (sent?.contexts?.trace?.data ?? {}) as Record<string, unknown> };
}

describe("commit tracing", () => {
  it("traces each step as a child span with its data and puts the row estimate on the active span", async () => {
    const task = new Task({ id: new TaskId("t"), title: "t", createdAt: fixtureTime, updatedAt: fixtureTime });
    const { result, spans, step, rootData } = await tracedCommit([new TitleCommitPatch("renamed"), new ClosingStatusPatch("completed")], {
      reorder: { rankKey: "date", ranks: new Map([[task, "b"]]) },
    });

    expect(result.isSuccess).toBe(true);
    // The order is part of the check: patches are built first, the entry is written before the
    // cascade, and the task's own details follow its sub-tasks.
    expect(spans.map((span) => span.op)).toEqual(["db.build_patches", "db.upsert.entry", "db.cascade", "db.upsert.task_details", "db.ranks"]);
    expect([step("db.build_patches")?.data.patch_count, step("db.cascade")?.data.descendant_count, step("db.ranks")?.data.entry_count]).toEqual([2, 1, 1]);
    expect(spans.every((span) => span.status === undefined || span.status === "ok")).toBe(true);
    // Two patches plus the one cascaded sub-task.
    expect(rootData.crud_row_estimate).toBe(3);
  });

  it("ends the failing step with internal_error and opens none after it", async () => {
    const { result, spans, step } = await tracedCommit([new ParentCommitPatch(new PersistedEntryId("child"))]);

    expect(result.isSuccess).toBe(false);
    // The new parent is refused while the patches are being built, before the first write, so no
    // upsert, cascade or rank span is opened.
    expect(spans.map((span) => span.op)).toEqual(["db.build_patches"]);
    expect(step("db.build_patches")?.status).toBe("internal_error");
  });
});
