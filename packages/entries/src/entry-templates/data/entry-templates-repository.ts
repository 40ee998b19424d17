import { asc, eq, isNull, sql } from "drizzle-orm";
import { map } from "rxjs";
import type { Observable } from "rxjs";
import { AppClock, toRank } from "@tessik/core";
import type { Result } from "@tessik/core";
import { ResolveTask, dbProvider, mapKeptRows, watchedQuery } from "@tessik/common";
import type { AppDatabase } from "@tessik/common";
import { provider } from "@tessik/providers";
import { EntryDbTables } from "../../database/entry-db-tables";
import type { EntryTemplate, EntryTemplateData } from "../domain/entry-template";
import { EntryTemplateMapper, EntryTemplateRowMapper } from "./entry-template-mappers";

interface StoredTemplateRow {
  readonly id: string;
  readonly templateTitle: string;
  readonly entryTitle: string | null;
  readonly body: string | null;
  readonly importance: number | null;
  readonly collectionId: string | null;
  readonly rank: string | null;
  readonly startExpression: string | null;
  readonly subEntries: string;
  readonly tags: string;
  readonly kind: string;
}

function templateOfRow(row: StoredTemplateRow): EntryTemplateData {
  return EntryTemplateRowMapper.toModel({ ...row, subEntries: JSON.parse(row.subEntries), tags: JSON.parse(row.tags) });
}

/** The named templates; the only writer of `entry_templates`. Deletion only marks the row. */
export class EntryTemplatesRepository extends ResolveTask {
  readonly tables: EntryDbTables;

  constructor(readonly db: AppDatabase) {
    super();
    this.tables = new EntryDbTables(db);
  }

  get #table() {
    return this.tables.entryTemplateRows;
  }

  /**
   * The templates that are not deleted, by rank with unranked ones last, following every change. The JSON
   * columns are selected as text and read row by row: a synced row that cannot be read is left out,
   * reported and told once, so one bad row does not empty the picker or stop the boot.
   */
  streamAll(): Observable<EntryTemplateData[]> {
    const t = this.#table;
    const query = () =>
      this.db
        .select({
          id: t.id,
          templateTitle: t.templateTitle,
          entryTitle: t.entryTitle,
          body: t.body,
          importance: t.importance,
          collectionId: t.collectionId,
          rank: t.rank,
          startExpression: t.startExpression,
          subEntries: sql<string>`${t.subEntries}`,
          tags: sql<string>`${t.tags}`,
          kind: t.kind,
        })
        .from(t)
        .where(isNull(t.deletedAt))
        // Unranked templates by name: the order of ties would follow how the rows were last written, and
        // sync rewrites each row as it comes back, so a list shown or dragged would reorder under the user.
        .orderBy(sql`${t.rank} IS NULL`, asc(t.rank), asc(t.templateTitle), asc(t.id));
    return watchedQuery(this.db, ["entry_templates"], query).pipe(map((rows) => mapKeptRows("entry_templates", "entry_templates", rows, (row) => row.id, templateOfRow)));
  }

  /** Stores a new, unranked template under a new id. */
  createTemplate(templateTitle: string, template: EntryTemplate): Promise<Result<void>> {
    return this.resolve(async () => {
      await this.db.insert(this.#table).values(EntryTemplateMapper.toRowsCompanion(template, null, templateTitle));
    });
  }

  /** Rewrites the template's name and content, keeping its rank; an unknown id changes nothing. */
  updateTemplate(id: string, templateTitle: string, template: EntryTemplate): Promise<Result<void>> {
    return this.resolve(async () => {
      const { id: _id, ...columns } = EntryTemplateMapper.toRowsCompanion(template, id, templateTitle);
      await this.db.update(this.#table).set(columns).where(eq(this.#table.id, id));
    });
  }

  /** Ranks the templates "00000", "00001", … in list order, in one transaction. */
  reorder(templates: readonly EntryTemplateData[]): Promise<Result<void>> {
    const t = this.#table;
    return this.resolve(() =>
      this.db.transaction(async (tx) => {
        for (const [position, template] of templates.entries()) await tx.update(t).set({ rank: toRank(position) }).where(eq(t.id, template.id));
      }),
    );
  }

  /** Marks the template deleted (local time); the row stays and syncs. */
  deleteTemplate(id: string): Promise<Result<void>> {
    return this.resolve(async () => {
      await this.db.update(this.#table).set({ deletedAt: AppClock.instance.nowLocal }).where(eq(this.#table.id, id));
    });
  }

  /** Changes the template's own name only. */
  renameTemplate(id: string, templateTitle: string): Promise<Result<void>> {
    return this.resolve(async () => {
      await this.db.update(this.#table).set({ templateTitle }).where(eq(this.#table.id, id));
    });
  }
}

/** The templates repository over the container's database. */
export const entryTemplatesRepositoryProvider = provider((ref) => new EntryTemplatesRepository(ref.watch(dbProvider)), {
  name: "entryTemplatesRepositoryProvider",
});
