import { eq, isNull, sql } from "drizzle-orm";
import { map } from "rxjs";
import type { Observable } from "rxjs";
import type { Result } from "@tessik/core";
import { ResolveTask, dateTimeFromSql, dbProvider, mapKeptRows, viewUpsert, watchedQuery } from "@tessik/common";
import type { AppDatabase } from "@tessik/common";
import { provider } from "@tessik/providers";
import { EntryDbTables } from "../../database/entry-db-tables";
import { ViewConfig } from "../domain/view-config";
import { ViewConfigIdentifier, ViewType } from "../domain/view-config-identifier";
import { viewConfigSettingsFromJson, viewConfigSettingsToJson } from "../domain/view-config-settings-json";

/** One `entries_view_configs` row as stored text, decoded row by row. */
interface StoredViewConfigRow {
  readonly id: string;
  readonly deletedAt: string | null;
  readonly viewType: string;
  readonly viewIdentifier: string | null;
  readonly settings: string;
}

/** The configuration of a stored row; throws on an unknown view type or settings that cannot be read. */
export function viewConfigOfRow(row: StoredViewConfigRow): ViewConfig {
  const type = ViewType.byName(row.viewType);
  if (type === null) throw new RangeError(`Unknown ViewType: ${row.viewType}`);
  return new ViewConfig(
    row.id,
    new ViewConfigIdentifier(type, row.viewIdentifier),
    viewConfigSettingsFromJson(JSON.parse(row.settings)),
    row.deletedAt === null ? null : dateTimeFromSql(row.deletedAt),
  );
}

/** The storage of per-view settings: one `entries_view_configs` row per view, written by select-then-upsert. */
export class EntriesViewConfigsRepository extends ResolveTask {
  readonly tables: EntryDbTables;

  constructor(readonly db: AppDatabase) {
    super();
    this.tables = new EntryDbTables(db);
  }

  /**
   * Every configuration not reset, again on every change. A synced row that cannot be read is left out and
   * reported and told once, so that it cannot take every view's settings down with it.
   */
  streamAll(): Observable<ViewConfig[]> {
    const t = this.tables.entriesViewConfigRows;
    const query = () =>
      this.db
        .select({
          id: t.id,
          deletedAt: sql<string | null>`${t.deletedAt}`,
          viewType: t.viewType,
          viewIdentifier: t.viewIdentifier,
          settings: sql<string>`${t.settings}`,
        })
        .from(t)
        .where(isNull(t.deletedAt));
    return watchedQuery(this.db, ["entries_view_configs"], query).pipe(
      map((rows) => mapKeptRows("view_configs", "entries_view_configs", rows, (row) => row.id, viewConfigOfRow)),
    );
  }

  /** Writes the configuration's row: inserted when its id is new, updated otherwise. */
  upsert(config: ViewConfig): Promise<Result<void>> {
    const t = this.tables.entriesViewConfigRows;
    return this.resolve(() =>
      viewUpsert(
        this.db,
        {
          id: config.id,
          deletedAt: config.deletedAt,
          viewType: config.entryViewId.type,
          viewIdentifier: config.entryViewId.id,
          settings: viewConfigSettingsToJson(config.settings),
        },
        t,
        (table) => eq(table.id, config.id),
      ),
    );
  }
}

/** The view-configuration repository over the app's database. */
export const entriesViewConfigsRepositoryProvider = provider((ref) => new EntriesViewConfigsRepository(ref.watch(dbProvider)), {
  name: "entriesViewConfigsRepositoryProvider",
});
