import { asc, eq } from "drizzle-orm";
import { map, type Observable } from "rxjs";
import { AppClock, type Result } from "@tessik/core";
import { ResolveTask, dateTimeToSql, dbProvider, decodeStoredRow, mapReadableRows, storedColumnsOf, watchedQuery, type AppDatabase } from "@tessik/common";
import { provider } from "@tessik/providers";
import { EntryDbTables } from "../../database/entry-db-tables";
import type { entryAttachmentRows } from "../../database/attachment-tables";
import { AttachmentKind, EntryAttachment, entryAttachmentOf } from "../domain/entry-attachment";

/** A row of `entry_attachments` as the typed layer reads it. */
export type EntryAttachmentRow = typeof entryAttachmentRows.$inferSelect;

/** The part of an open write transaction the repository runs its statements on. */
export interface AttachmentTransaction {
  execute(sql: string, parameters?: unknown[]): Promise<unknown>;
  getAll<T>(sql: string, parameters?: unknown[]): Promise<T[]>;
}

/** The attachment model of a row; a `metadata` text that is not a JSON object gives no metadata. */
export function toEntryAttachment(row: EntryAttachmentRow): EntryAttachment {
  return entryAttachmentOf(row.kind === "file" ? AttachmentKind.file : AttachmentKind.image, {
    id: row.id,
    entryId: row.entryId,
    createdAt: row.createdAt,
    filePath: row.filePath,
    filename: row.filename,
    size: row.size,
    mimeType: row.mimeType,
    rank: row.rank,
    metadata: decodeMetadata(row.metadata),
  });
}

function decodeMetadata(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === "object" && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

type AttachmentClass<T extends EntryAttachment> = abstract new (...args: never[]) => T;

/** What `insertAttachment` writes. */
export interface InsertAttachmentParams {
  readonly entryId: string;
  readonly filePath: string;
  readonly filename: string;
  readonly attachmentId: string;
  readonly kind: AttachmentKind;
  readonly metadata: Readonly<Record<string, unknown>> | null;
  readonly mimeType: string;
  readonly size: number;
}

/**
 * The storage of entry attachments: the app's only writer of `entry_attachments`. The steps run on a
 * caller's open transaction give their failure as a Result too; the caller throws it to roll back.
 */
export class EntryAttachmentsRepository extends ResolveTask {
  readonly tables: EntryDbTables;

  constructor(readonly db: AppDatabase) {
    super();
    this.tables = new EntryDbTables(db);
  }

  /**
   * The entry's attachments of class `type`, by rank then age, again after every change of the table;
   * a row that cannot be read is left out and reported.
   */
  watchAttachmentsForEntry<T extends EntryAttachment>(type: AttachmentClass<T>, entryId: string): Observable<T[]> {
    const table = this.tables.entryAttachmentRows;
    const query = () => this.db.select(storedColumnsOf(table)).from(table).where(eq(table.entryId, entryId)).orderBy(asc(table.rank), asc(table.createdAt));
    return watchedQuery(this.db, ["entry_attachments"], query).pipe(
      map((rows) =>
        mapReadableRows("entries", "entry_attachments", rows, (row) => row.id, (row) => toEntryAttachment(decodeStoredRow(table, row))).filter(
          (attachment): attachment is T => attachment instanceof type,
        ),
      ),
    );
  }

  /** The attachment with this id; a failure when there is none or more than one. */
  getAttachment(id: string): Promise<Result<EntryAttachment>> {
    return this.resolve(async () => {
      const table = this.tables.entryAttachmentRows;
      const rows = await this.db.select().from(table).where(eq(table.id, id));
      if (rows.length !== 1) throw new Error(rows.length === 0 ? `No attachment with id ${id}` : `More than one attachment with id ${id}`);
      return toEntryAttachment(rows[0]!);
    });
  }

  /** Inserts the row on the caller's open write transaction. */
  insertAttachment(params: InsertAttachmentParams, tx: AttachmentTransaction): Promise<Result<void>> {
    // The database's own convention (local time with its offset), so the row reads back as the same instant.
    const createdAt = dateTimeToSql(AppClock.instance.toLocal(AppClock.instance.now));
    return this.resolve(async () => {
      await tx.execute(
        "INSERT INTO entry_attachments (id, entry_id, created_at, file_path, filename, size, kind, mime_type, rank, metadata) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)",
        [
          params.attachmentId,
          params.entryId,
          createdAt,
          params.filePath,
          params.filename,
          params.size,
          params.kind,
          params.mimeType,
          null,
          params.metadata === null ? null : JSON.stringify(params.metadata),
        ],
      );
    });
  }

  /** Deletes the row on the caller's open write transaction. */
  deleteAttachment(id: string, tx: AttachmentTransaction): Promise<Result<void>> {
    return this.resolve(async () => {
      await tx.execute("DELETE FROM entry_attachments WHERE id = ?", [id]);
    });
  }

  /** How many images the entry has, read on the caller's open transaction. */
  countImagesInTransaction(entryId: string, tx: AttachmentTransaction): Promise<Result<number>> {
    return this.resolve(async () => {
      const rows = await tx.getAll<{ n: number }>("SELECT COUNT(*) AS n FROM entry_attachments WHERE entry_id = ? AND kind = ?", [entryId, AttachmentKind.image]);
      return rows[0]?.n ?? 0;
    });
  }

  /** Replaces the row's metadata, in a write of its own. */
  updateMetadata(id: string, metadata: Readonly<Record<string, unknown>>): Promise<Result<void>> {
    const table = this.tables.entryAttachmentRows;
    return this.resolve(async () => {
      await this.db.update(table).set({ metadata: JSON.stringify(metadata) }).where(eq(table.id, id));
    });
  }
}

/** The attachments repository over the app database. */
export const entryAttachmentsRepositoryProvider = provider((ref) => new EntryAttachmentsRepository(ref.watch(dbProvider)), {
  name: "entryAttachmentsRepositoryProvider",
});
