import { and, eq, inArray, isNull } from "drizzle-orm";
import { v4 as uuidv4 } from "uuid";
import { AppClock, Duration, RankService, Importance } from "@tessik/core";
import { LimitedBatch } from "@tessik/common";
import type { AsyncSqliteDatabase } from "@tessik/common";
import type { RankKey } from "@tessik/core";
import { entriesOriginsRows, entryRows } from "../../database/entries-tables";
import type { CreateEntryParams } from "../domain/create-entry-params";
import { CreateSubEntryParams } from "../domain/create-entry-params";
import { ScheduleData } from "../domain/schedule";
import type { EntryTemplate } from "../../entry-templates/domain/entry-template";
import { EntryRowsCompanion } from "./entry-rows";
import { runInTransaction } from "./nested-transaction";

/** A new entry's place in manual order: one rank, stored under each of the keys. */
export interface EntryOrderInfo {
  readonly rank: string;
  readonly rankKeys: readonly RankKey[];
}

/** The first `entries` row of a new entry. */
export type NewEntryRow = typeof entryRows.$inferInsert;

/** Inserts per batch of a bulk creation. */
export const createManyBatchLimit = 20;

/** How far back a hard delete dates the deletion: well past the deleted view's 30 days. */
export const hardDeleteAge = new Duration({ seconds: 8_640_000 });

const trimmedOrNull = (text: string | null): string | null => {
  const trimmed = text?.trim() ?? "";
  return trimmed === "" ? null : trimmed;
};

/**
 * The new `entries` row of `params` under the id `id`: created and updated
 * now, stored as UTC text like every other write so that entries made across a
 * zone or daylight-saving change sort and window correctly; title and body trimmed (an empty body is NULL), of
 * source native, with the order info's rank under each of its keys.
 */
export function computeEntryComp(params: CreateEntryParams, id: string, options: { orderInfo?: EntryOrderInfo | null } = {}): NewEntryRow {
  const now = AppClock.instance.now;
  const ranksByView: Record<string, string> = {};
  for (const key of options.orderInfo?.rankKeys ?? []) ranksByView[key] = options.orderInfo?.rank ?? "";
  return EntryRowsCompanion.insert({
    id,
    createdAt: now,
    updatedAt: now,
    kind: params.kind,
    title: params.title.trim(),
    body: trimmedOrNull(params.body),
    collectionId: params.collectionId?.value ?? null,
    parentId: params.parentId?.value ?? null,
    tagIds: JSON.stringify(params.tagIds.map((tag) => tag.value)),
    importance: params.importance === null ? null : Importance.value(params.importance),
    url: params.url,
    imageDisplayMode: null,
    schedule: params.schedule === null ? null : ScheduleData.fromSchedule(params.kind, params.schedule),
    ranksByView,
  });
}

/**
 * Inserts one new entry per parameters object, each under a new random id
 * and all under `parentId` (none when absent, whatever the parameters say),
 * ranked in list order under every key of `rankKeys`.
 *
 * On its own it writes in batches of 20 inserts, each its own transaction,
 * and completes when all are written. Given the caller's `transaction`, it
 * writes inside that one (20 rows per statement), so the caller's rollback
 * takes the new rows with it. Failures are thrown.
 */
export async function createManyEntries(
  db: AsyncSqliteDatabase,
  params: readonly CreateEntryParams[],
  rankKeys: readonly RankKey[],
  options: { parentId?: string | null; transaction?: AsyncSqliteDatabase | null } = {},
): Promise<void> {
  const ranks = new RankService().generateForAll(params.map((_, position) => position));
  const rows = params.map((entry, position) => ({
    ...computeEntryComp(entry, uuidv4(), { orderInfo: { rank: ranks.get(position) ?? "", rankKeys } }),
    parentId: options.parentId ?? null,
  }));
  const transaction = options.transaction;
  if (transaction != null) {
    for (let start = 0; start < rows.length; start += createManyBatchLimit) {
      await transaction.insert(entryRows).values(rows.slice(start, start + createManyBatchLimit));
    }
    return;
  }
  const batch = new LimitedBatch(db, createManyBatchLimit);
  for (const row of rows) batch.insert(entryRows, row);
  await batch.commit();
}

/**
 * Rewrites the entry `entryId` from a repeater's template (kind, title, body,
 * importance, collection, tags; the second body cleared) and adds the
 * template's sub-entries whose titles none of its live children has. Schedule,
 * parent, link, image mode, ranks, archive and deletion stay; existing
 * children are never removed or renamed. One transaction, or a savepoint of
 * the caller's `transaction`.
 */
export function updateEntryFromRepeaterTemplate(
  db: AsyncSqliteDatabase,
  entryId: string,
  template: EntryTemplate,
  options: { transaction?: AsyncSqliteDatabase | null } = {},
): Promise<void> {
  return runInTransaction(db, options.transaction, async (tx) => {
    await tx
      .update(entryRows)
      .set({
        kind: template.kind,
        title: template.title ?? "",
        body: template.body,
        bodyQuill: null,
        importance: template.importance === null ? null : Importance.value(template.importance),
        collectionId: template.collectionId?.value ?? null,
        tagIds: JSON.stringify(template.tags.map((tag) => tag.value)),
        updatedAt: AppClock.instance.now,
      })
      .where(eq(entryRows.id, entryId));
    if (template.subEntries.length === 0) return;
    const children = await tx
      .select({ title: entryRows.title })
      .from(entryRows)
      .where(and(eq(entryRows.parentId, entryId), isNull(entryRows.deletedAt), isNull(entryRows.archivedAt)));
    const existing = new Set(children.map((child) => child.title));
    const missing = template.subEntries.filter((sub) => !existing.has(sub.title));
    if (missing.length === 0) return;
    await createManyEntries(
      db,
      missing.map((sub) => new CreateSubEntryParams({ title: sub.title, kind: sub.kind })),
      [],
      { parentId: entryId, transaction: tx },
    );
  });
}

/**
 * Hides the entry from every list, the deleted view included, by dating its
 * deletion 100 days back. The row stays (and its change syncs); sub-entries
 * are not touched.
 */
export async function hardDeleteEntry(db: AsyncSqliteDatabase, entryId: string): Promise<void> {
  const clock = AppClock.instance;
  await db
    .update(entryRows)
    .set({ deletedAt: clock.nowLocal.subtract(hardDeleteAge), updatedAt: clock.now })
    .where(eq(entryRows.id, entryId));
}

/** Deletes the `entries` rows of the ids in one statement; their details, origins and sub-entries stay. */
export async function hardDeleteEntryRows(db: AsyncSqliteDatabase, ids: readonly string[]): Promise<void> {
  if (ids.length === 0) return;
  await db.delete(entryRows).where(inArray(entryRows.id, [...ids]));
}

/** The ids of the entries that answer the prompt, in the order the origin rows come. */
export async function entryIdsByPromptId(db: AsyncSqliteDatabase, promptId: string): Promise<string[]> {
  const rows = await db.select({ id: entriesOriginsRows.id }).from(entriesOriginsRows).where(eq(entriesOriginsRows.promptId, promptId));
  return rows.map((row) => row.id);
}
