/*
 * Checks, against a test database, that reading the initializer provider keeps the full-text table
 * in step with stored entries. Each test gets its own database and container, with the database
 * passed in as a provider override. Starting is only a read of the provider; the work then happens
 * in the background, so the tests poll the pending count until it settles.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { ErrorReporter } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { dbProvider } from "@tessik/common";
import { ProviderContainer } from "@tessik/providers";
import { insertEntries, openEntriesTestDatabase } from "./entries-dao.testing";
import type { EntriesTestDatabase } from "./entries-dao.testing";
import { entriesFtsTableEntity } from "../../database/entry-search-tables";
import { entriesTextCatchUpDelayMs, entriesTextIndexInitializerProvider } from "./entries-text-index";

let env: EntriesTestDatabase;
let container: ProviderContainer;

beforeEach(async () => {
  env = await openEntriesTestDatabase();
  container = new ProviderContainer({ overrides: [dbProvider.overrideWithValue(env.db)] });
});
afterEach(async () => {
  // The container goes first, so the watcher has stopped before its database closes.
  container.dispose();
  ErrorReporter.reset();
  await env.close();
});

/**
 * Entries still waiting to be indexed; 0 means the index has caught up.
 */
const pending = async () => (await env.test.db.get<{ n: number }>("SELECT count(*) AS n FROM entries_text_pending")).n;
const indexed = async (query: string) => (await env.test.db.getAll<{ rowid: number }>("SELECT rowid FROM entries_fts WHERE entries_fts MATCH ?", [query])).length;
const caughtUp = { timeout: entriesTextCatchUpDelayMs * 4 };

it("catches the text index up with what was stored before it started and with later changes", async () => {
  await insertEntries(env.test, [{ id: "a", title: "Buy milk" }]);
  container.read(entriesTextIndexInitializerProvider);
  await vi.waitFor(async () => expect(await pending()).toBe(0), caughtUp);
  // "ilk" sits inside "milk", so the index has to match within words, not just whole ones.
  expect(await indexed('"ilk"')).toBe(1);

  await env.test.db.execute("UPDATE entries SET title = 'Buy oats' WHERE id = 'a'");
  await insertEntries(env.test, [{ id: "b", title: "More oats" }]);
  await vi.waitFor(async () => expect(await pending()).toBe(0), caughtUp);
  expect([await indexed('"ilk"'), await indexed('"oat"')]).toEqual([0, 2]);
});

it("reports a failed catch-up once and catches up after a later change", async () => {
  const reporter = new RecordingErrorReporter();
  ErrorReporter.install(reporter);
  // Without its target table the catch-up fails and its transaction rolls back, leaving the
  // pending entries listed.
  await env.test.db.execute("DROP TABLE entries_fts");
  container.read(entriesTextIndexInitializerProvider);
  await insertEntries(env.test, [{ id: "a", title: "Buy milk" }]);
  await vi.waitFor(() => expect(reporter.exceptions.map((e) => e.handler)).toEqual(["entries_text_index"]), caughtUp);
  await insertEntries(env.test, [{ id: "b", title: "Buy more" }]);
  await vi.waitFor(() => expect(pending()).resolves.toBe(2), caughtUp);

  await env.test.db.execute(entriesFtsTableEntity.sql);
  await insertEntries(env.test, [{ id: "c", title: "Milk again" }]);
  await vi.waitFor(async () => expect(await pending()).toBe(0), caughtUp);
  // Entries a and c hold "ilk"; a was stored while the table was missing, so the backlog was
  // indexed too.
  expect(await indexed('"ilk"')).toBe(2);
  expect(reporter.exceptions).toHaveLength(1);
});
