// Test helpers: the database object over a sync-client test database holding this package's schema,
// and small row writers for fixtures. Node only; never imported by app code.
import { ReplaySubject, filter, firstValueFrom } from "rxjs";
import type { Observable } from "rxjs";
import type { AppDatabase } from "@tessik/common";
import { appDatabaseOver, openTestDatabase } from "@tessik/common/testing";
import type { TestDatabase } from "@tessik/common/testing";
import { entryAttachmentRows, googleIntegrationRows } from "../../database/attachment-tables";
import { deviceEventRows } from "../../database/device-events-table";
import { entriesClientTableEntities, entriesRawTableEntities, entriesViewEntities } from "../../database/entries-schema";
import { entrySearchEntities } from "../../database/entry-search-tables";
import { entriesGcalEventDetailsRows, entriesOriginsRows, entriesTaskDetailsRows, entryRows } from "../../database/entries-tables";
import { enrichedEntries, hiddenEntryIds } from "../../database/entries-views";
import { collectionRows, entriesViewConfigRows, filterRows, tagRows } from "../../database/organisation-tables";
import { entryReminderRows, entryTemplateRows, promptRows, repeaterInstancesRows, repeaterRows } from "../../database/scheduling-tables";

/** A test database with this package's schema and the database object over it. */
export interface EntriesTestDatabase {
  readonly test: TestDatabase;
  readonly db: AppDatabase;
  /** Empties every table the fixtures write. */
  clear(): Promise<void>;
  close(): Promise<void>;
}

const fixtureTables = [
  "entries",
  "entries_task_details",
  "entries_origins",
  "entries_gcal_event_details",
  "entry_repeaters_instances",
  "entry_repeaters",
  "collections",
  "prompts",
  "entry_attachments",
  "device_events",
  "entry_reminders",
  "entry_templates",
];

/** Opens a database with the entries schema, as the app's database object sees it. */
export async function openEntriesTestDatabase(): Promise<EntriesTestDatabase> {
  const test = await openTestDatabase({ entities: [...entriesRawTableEntities, ...entriesViewEntities, ...entriesClientTableEntities, ...entrySearchEntities] });
  const db = appDatabaseOver(test.db, () => [
    entryRows,
    entriesTaskDetailsRows,
    entriesOriginsRows,
    entriesGcalEventDetailsRows,
    tagRows,
    promptRows,
    repeaterInstancesRows,
    repeaterRows,
    entryAttachmentRows,
    collectionRows,
    enrichedEntries,
    hiddenEntryIds,
    deviceEventRows,
    googleIntegrationRows,
    filterRows,
    entriesViewConfigRows,
    entryTemplateRows,
    entryReminderRows,
  ]);
  return {
    test,
    db,
    clear: () =>
      test.db.writeTransaction(async (tx) => {
        for (const table of fixtureTables) await tx.execute(`DELETE FROM ${table}`);
      }),
    close: () => test.close(),
  };
}

/** The columns a fixture entry may set; everything else takes a plain default. */
export interface FixtureEntry {
  readonly id: string;
  readonly kind?: "task" | "note" | "event";
  readonly source?: "native" | "gcal" | "device_calendar";
  readonly title?: string;
  readonly body?: string | null;
  /** The stored schedule JSON, e.g. {"kind":"day","start":"2025-03-12"}. */
  readonly schedule?: { kind: string; start: string } | null;
  readonly status?: "not_started" | "in_progress" | "completed" | "cancelled";
  readonly statusChangedAt?: string;
  readonly createdAt?: string;
  readonly ranks?: Record<string, string>;
  readonly tagIds?: string;
  readonly collectionId?: string | null;
  readonly parentId?: string | null;
  readonly archivedAt?: string | null;
  readonly deletedAt?: string | null;
  readonly importance?: number | null;
}

/** Writes a fixture entry and, when it has a status, its task details row. */
export async function insertEntry(test: TestDatabase, entry: FixtureEntry): Promise<void> {
  await test.db.execute(
    "INSERT INTO entries (id, created_at, updated_at, kind, source, title, body, tag_ids, ranks_by_view, schedule, collection_id, parent_id, archived_at, deleted_at, importance) " +
      "VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)",
    [
      entry.id,
      entry.createdAt ?? "2025-03-01T08:00:00.000Z",
      entry.createdAt ?? "2025-03-01T08:00:00.000Z",
      entry.kind ?? "task",
      entry.source ?? "native",
      entry.title ?? entry.id,
      entry.body ?? null,
      entry.tagIds ?? "[]",
      JSON.stringify(entry.ranks ?? {}),
      entry.schedule ? JSON.stringify(entry.schedule) : null,
      entry.collectionId ?? null,
      entry.parentId ?? null,
      entry.archivedAt ?? null,
      entry.deletedAt ?? null,
      entry.importance ?? null,
    ],
  );
  if (entry.status !== undefined) {
    await test.db.execute("INSERT INTO entries_task_details (id, status, status_changed_at) VALUES (?, ?, ?)", [
      entry.id,
      entry.status,
      entry.statusChangedAt ?? "2025-03-02T08:00:00.000Z",
    ]);
  }
}

/** Writes fixture entries in order. */
export async function insertEntries(test: TestDatabase, entries: readonly FixtureEntry[]): Promise<void> {
  for (const entry of entries) await insertEntry(test, entry);
}

/** A running subscription that keeps every value a stream emitted. */
export interface Recording<T> {
  readonly values: readonly T[];
  /** The first value, emitted already or later, that satisfies `test`. */
  until(test: (value: T) => boolean): Promise<T>;
  stop(): void;
}

/** Subscribes to the stream and records what it emits; a stream error rejects pending `until`s. */
export function record<T>(stream: Observable<T>): Recording<T> {
  const values: T[] = [];
  const seen = new ReplaySubject<T>();
  const subscription = stream.subscribe({
    next: (value) => {
      values.push(value);
      seen.next(value);
    },
    error: (error: unknown) => seen.error(error),
  });
  return {
    values,
    until: (test) => firstValueFrom(seen.pipe(filter(test))),
    stop: () => subscription.unsubscribe(),
  };
}
