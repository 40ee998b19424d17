import { sql } from "drizzle-orm";
import type { SQL } from "drizzle-orm";
import { SQLiteAsyncDialect } from "drizzle-orm/sqlite-core";
import type { SQLiteTable, SQLiteView } from "drizzle-orm/sqlite-core";
import { map } from "rxjs";
import type { Observable } from "rxjs";
import { AppClock, DateUnit, Period, RankKey } from "@tessik/core";
import type { DateTime } from "@tessik/core";
import { mapReadableRows, readRows, statementText, watchedQuery } from "@tessik/common";
import type { AppDatabase, StatementText } from "@tessik/common";
import { entrySourceConverter } from "../../database/entries-tables";
import type { EntriesOriginsRowsTable, EntriesTaskDetailsRowsTable, EntryRowsTable } from "../../database/entries-tables";
import { enrichedEntriesReadTables } from "../../database/entries-views";
import { EntryDbTables } from "../../database/entry-db-tables";
import type { CollectionRowsTable } from "../../database/organisation-tables";
import type { PromptRowsTable, RepeaterRowsTable } from "../../database/scheduling-tables";
import { SubEntryCounts } from "../domain/entry-counts";
import type { EntryListCounts } from "../domain/entry-list-counts";
import type { EntryKindCounts } from "../domain/entry-counts";
import { DeviceEventRow } from "./device-event-rows";
import { EntriesDaoMixin } from "./entries-dao-mixin";
import type { EntryWithDetails } from "./entry-mapper";
import { readEnrichedEntryValues } from "./entry-view-rows";
import { RowValuesReader, sourceColumns } from "./row-values";
import { FieldTerm } from "./query/comparison-term";
import type { ComparisonTerm } from "./query/comparison-term";
import { overdueBoundary, periodRange } from "./query/compile-entries-query";
import type { CompiledEntriesQuery, DeviceEventsFilter, OptimizedCountHint } from "./query/compiled-entries-query";
import { EntriesTableGetter, orderingStartDateTimeSql } from "./query/entries-table-getter";
import { TaskStatusOpenPredicate } from "./query/entry-predicate";
import { predicateToSql } from "./query/predicate-to-sql";
import { dateUnitSql, sqlAnd, sqlIn, sqlIsNull, sqlNotIn, sqlOr, sqlTrue } from "./query/sql-conditions";
import { reportUnreadableRepeater } from "../../repeater/data/readable-repeater-rows";
import { sqliteDateTimeBeforeSql, sqliteDateTimeRangeSql, toSqliteDateTimeText } from "./query/time-range-sql";

type Row = Readonly<Record<string, unknown>>;
type Relation = SQLiteTable | SQLiteView;

const dialect = new SQLiteAsyncDialect();

/** The tables whose changes re-run an entry list: the view's and the joined ones. */
const listReadTables: readonly string[] = [
  ...enrichedEntriesReadTables,
  "entries_task_details",
  "entries_origins",
  "collections",
  "prompts",
  "entries",
  "entry_repeaters",
  // The rows' attachment counts.
  "entry_attachments",
];

/** The tables a list query joins by their result-name prefixes, in their order in the row. */
interface JoinedTables {
  readonly entries_task_details: EntriesTaskDetailsRowsTable;
  readonly entries_origins: EntriesOriginsRowsTable;
  readonly collections: CollectionRowsTable;
  readonly prompts: PromptRowsTable;
  readonly entries: EntryRowsTable;
  readonly entry_repeaters: RepeaterRowsTable;
}

type JoinedPrefix = keyof JoinedTables;

/**
 * The sub-entry count columns of a list row and their correlated subqueries: one pass over the row's
 * live children gives "notes,events,tasks,completed tasks" (NULL when it has none), and one lookup its
 * attachments. Most entries have no children, so one index probe each instead of four.
 */
const subEntryCountColumns = {
  // CROSS JOIN would fix the join order, but the children lead here anyway: the only constraint is theirs.
  children:
    "(SELECT CASE WHEN COUNT(*) = 0 THEN NULL ELSE COUNT(*) FILTER (WHERE _c.kind = 'note') || ',' || COUNT(*) FILTER (WHERE _c.kind = 'event') || ',' || " +
    "COUNT(*) FILTER (WHERE _c.kind = 'task' AND (_cd.status IS NULL OR _cd.status != 'cancelled')) || ',' || " +
    "COUNT(*) FILTER (WHERE _c.kind = 'task' AND _cd.status = 'completed') END " +
    "FROM entries _c LEFT JOIN entries_task_details _cd ON _cd.id = _c.id WHERE _c.parent_id = enriched_entries.id AND _c.archived_at IS NULL AND _c.deleted_at IS NULL)",
  attachments: "(SELECT COUNT(*) FROM entry_attachments _ea WHERE _ea.entry_id = enriched_entries.id)",
} as const;

/** The alias of an entry's repeater occurrence row in a list query. */
const occurrenceAlias = "list_occurrence";

/**
 * An entry's repeater occurrence row: the first stored one, as `enriched_entries` reads it (an entry
 * has at most one in practice).
 */
const occurrenceJoin =
  `LEFT OUTER JOIN entry_repeaters_instances AS ${occurrenceAlias} ON ${occurrenceAlias}.rowid = ` +
  "(SELECT _ri.rowid FROM entry_repeaters_instances AS _ri WHERE _ri.entry_id = enriched_entries.id ORDER BY _ri.rowid LIMIT 1)";

/** The view's occurrence columns and the occurrence row's columns a list row takes them from. */
const occurrenceColumns: ReadonlyMap<string, string> = new Map([
  ["repeater_id", "repeater_id"],
  ["repeater_original_date", "original_scheduled_date"],
]);

/**
 * The statement as one piece of text when it binds no value, so that the statements holding it
 * render it at once instead of walking its parts again.
 */
function prerendered(statement: SQL): SQL {
  const text = statementText(statement);
  return text.params.length === 0 ? sql.raw(text.sql) : statement;
}

/** The statement's text, its bound values appended to `params`. */
function textOf(statement: SQL, params: unknown[]): string {
  const text = statementText(statement);
  for (const param of text.params) params.push(param);
  return text.sql;
}

// The ORDER BY clauses of the key lists the DAO keeps, each rendered once.
const orderByClauses = new WeakMap<readonly OrderKey[], string>();

function orderByClause(keys: readonly OrderKey[]): string {
  let clause = orderByClauses.get(keys);
  if (clause === undefined) {
    const text = statementText(sql`ORDER BY ${sql.join(keys.map((key) => sql`${key.expr} ${key.dir}`), sql`, `)}`);
    if (text.params.length > 0) throw new Error("a list's ordering binds no values");
    clause = text.sql;
    orderByClauses.set(keys, clause);
  }
  return clause;
}

/** The JSON texts at `at` of each result row, parsed in one go: one parse of all rows takes less than one per row. */
function parseRowTexts(rows: readonly (readonly unknown[])[], at: number): unknown[][] {
  let text = "[";
  for (let i = 0; i < rows.length; i++) text += (i === 0 ? "" : ",") + (rows[i]![at] as string);
  return JSON.parse(`${text}]`) as unknown[][];
}

/** The counts of a list row from its two count values (see {@link subEntryCountColumns}). */
function subEntryCountsOf(children: unknown, attachments: unknown): SubEntryCounts {
  // Most entries have neither children nor attachments: they share the one empty count.
  if (children == null && countOf(attachments) === 0) return SubEntryCounts.zero;
  const [notes, events, tasks, completedTasks] = children == null ? [0, 0, 0, 0] : String(children).split(",").map(Number);
  return new SubEntryCounts({ notes: notes ?? 0, events: events ?? 0, tasks: tasks ?? 0, completedTasks: completedTasks ?? 0, attachments: countOf(attachments) });
}

/**
 * A stored date-time as its instant for ORDER BY: devices store wall time with its offset and the
 * service stores UTC, so the texts alone do not order.
 */
function byInstant(column: unknown): SQL {
  return sql`julianday(${column})`;
}

/** A term that the overdue id prefilter cannot put in SQL over the raw tables. */
export class UnsupportedOverdueOrderingError extends Error {
  override readonly name = "UnsupportedOverdueOrderingError";

  constructor(readonly term: ComparisonTerm) {
    super(`Overdue id prefilter cannot order by ${String(term)} on the raw tables`);
  }
}

/** Every column of the relation as "<prefix>"."<column>", in {@link sourceColumns} order. */
function columnRefs(relation: Relation, prefix: string): SQL[] {
  return sourceColumns(relation).map(([, c]) => sql`${sql.identifier(prefix)}.${sql.identifier(c.name)}`);
}

/** Where a joined table's value sits in a list row, its id within that value, and the reader of its row. */
interface JoinedPlace<T extends SQLiteTable = SQLiteTable> {
  readonly at: number;
  readonly idIndex: number;
  readonly reader: RowValuesReader<T>;
}

/**
 * Where a list row's parts sit among its values: the view's columns, then one value per joined table
 * (its columns as an array, or null when the join found no row), then the counts.
 */
interface ListLayout {
  readonly joined: { readonly [K in JoinedPrefix]: JoinedPlace<JoinedTables[K]> };
  readonly counts: { readonly [K in keyof typeof subEntryCountColumns]: number };
}

/** A list query's result column and FROM clause, the same for every list, and where each part sits in a row. */
interface ListHead {
  readonly row: string;
  readonly from: string;
  /** "SELECT <row> <from>". */
  readonly select: string;
  /** The place of the entry's id among a row's values. */
  readonly idAt: number;
  readonly layout: ListLayout;
}

/** One ORDER BY term: its expression and its direction with the nulls' place. */
interface OrderKey {
  readonly expr: SQL;
  readonly dir: SQL;
}

/** The conditions and the ordering of one list. */
interface ListParts {
  readonly where: readonly SQL[];
  readonly orderBy: readonly OrderKey[];
}

/** A view's main and closed lists, as rows. */
export interface EntryLists {
  readonly open: EntryWithDetails[];
  readonly closed: EntryWithDetails[];
}

function direction(descending: boolean, nullsFirst: boolean): SQL {
  return sql.raw(`${descending ? "DESC" : "ASC"} ${nullsFirst ? "NULLS FIRST" : "NULLS LAST"}`);
}

function countOf(value: unknown): number {
  return value === null || value === undefined ? 0 : Number(value);
}

const closedStatuses = sql.raw("('completed', 'cancelled')");

/**
 * Reads entry lists, single entries, device-calendar events and counts, each
 * as a watched query: a stream that runs again whenever a table it reads
 * changes. Holds its database and the statement parts that lists share;
 * every call makes a new stream.
 */
export class EntriesDao extends EntriesDaoMixin {
  /** The entries-side tables of the database. */
  readonly tables: EntryDbTables;
  /** The columns every condition and ordering of a list query names. */
  readonly getter: EntriesTableGetter;

  // The ORDER BY keys of each list of terms and the conditions every list shares bind no value: each
  // is made once and rendered to its text, as a list builds its statement for every watch.
  readonly #orderKeys = new Map<string, readonly OrderKey[]>();
  #closedLast: readonly OrderKey[] | null = null;
  #isClosed: SQL | null = null;
  #notClosed: SQL | null = null;
  #active: SQL | null = null;

  constructor(readonly database: AppDatabase) {
    super(database);
    this.tables = new EntryDbTables(database);
    this.getter = new EntriesTableGetter(this.tables);
  }

  // Reads go through the pool's read connections, as the typed builder's selects do.
  protected override readAll<R>(statement: SQL): Promise<R[]> {
    return readRows<R>(this.database, statement);
  }

  // ---- Lists ----

  /** The main (open) list of a view, at most `limit` entries when a limit is given. */
  watchEntriesLimited(limit: number | null, query: CompiledEntriesQuery): Observable<EntryWithDetails[]> {
    const open = this.openList(limit, query);
    return this.watchList(this.listStatement(open.where, open.orderBy, limit));
  }

  /** The closed list of a view that separates closed tasks: its completed and cancelled tasks, completed first, latest change first. */
  watchEntriesClosed(limit: number | null, query: CompiledEntriesQuery): Observable<EntryWithDetails[]> {
    return this.watchList(this.closedListStatement(query, limit));
  }

  /**
   * The main and the closed list of a view that separates closed tasks, each as its own method reads
   * it, from one statement where it can: one scan of the view's entries ordered by part, each part in
   * its own order, and cut at both limits together. When the main list has more entries than its
   * limit, that cut misses closed tasks, which its own statement then reads, as it does when only one
   * part is limited.
   */
  watchEntriesWithClosed(openLimit: number | null, closedLimit: number | null, query: CompiledEntriesQuery): Observable<EntryLists> {
    const g = this.getter;
    const closed = this.isClosedSql();
    const where = [...this.applyFilters(query)];
    const prefilter = query.overdueIdPrefilter;
    if (prefilter !== null && openLimit !== null) {
      where.push(sql`${closed} OR ${g.id} IN (${this.overdueIdSubquery(prefilter.now, openLimit, query.semantics.terms)})`);
    }
    // Each part's keys are NULL on the other part's rows, so they only order their own part.
    const orderBy = this.orderKeys(`parts of ${query.semantics.terms.join(", ")}`, () => [
      { expr: closed, dir: sql.raw("ASC") },
      ...this.applyOrdering(query).map((key) => ({ expr: sql`CASE WHEN ${closed} THEN NULL ELSE ${key.expr} END`, dir: key.dir })),
      ...this.closedLastSql().map((key) => ({ expr: sql`CASE WHEN ${closed} THEN ${key.expr} END`, dir: key.dir })),
    ]);
    const bothLimited = openLimit !== null && closedLimit !== null;
    if (!bothLimited && (openLimit !== null || closedLimit !== null)) return this.watchEntriesApart(openLimit, closedLimit, query);
    const statement = this.listStatement(where, orderBy, bothLimited ? openLimit + closedLimit : null, closed);
    // Needed only when the main list outgrows its limit, so built then, once.
    let closedApart: StatementText | null = null;
    return watchedQuery(this.database, listReadTables, async () => {
      const open: unknown[][] = [];
      let closedRows: unknown[][] = [];
      for (const [part, values] of await this.readParts(statement)) (part === 0 ? open : closedRows).push(values);
      if (openLimit !== null && open.length > openLimit) {
        open.length = openLimit;
        closedApart ??= this.closedListStatement(query, closedLimit);
        closedRows = await this.readValues(closedApart);
      } else if (closedLimit !== null && closedRows.length > closedLimit) {
        closedRows.length = closedLimit;
      }
      return { open: this.toDetailsList(open), closed: this.toDetailsList(closedRows) };
    });
  }

  // Both lists, each read by its own statement.
  private watchEntriesApart(openLimit: number | null, closedLimit: number | null, query: CompiledEntriesQuery): Observable<EntryLists> {
    const open = this.openList(openLimit, query);
    const openStatement = this.listStatement(open.where, open.orderBy, openLimit);
    const closedStatement = this.closedListStatement(query, closedLimit);
    return watchedQuery(this.database, listReadTables, async () => {
      const [openRows, closedRows] = await Promise.all([this.readValues(openStatement), this.readValues(closedStatement)]);
      return { open: this.toDetailsList(openRows), closed: this.toDetailsList(closedRows) };
    });
  }

  private closedListStatement(query: CompiledEntriesQuery, limit: number | null): StatementText {
    const closed = this.closedList(query);
    return this.listStatement(closed.where, closed.orderBy, limit);
  }

  private openList(limit: number | null, query: CompiledEntriesQuery): ListParts {
    const where = [...this.applyFilters(query)];
    const closed = this.applyClosedFilter(query);
    if (closed !== null) where.push(closed);
    const prefilter = query.overdueIdPrefilter;
    if (prefilter !== null && limit !== null) {
      // Picks the few overdue ids on the raw tables, so that the view is read for those rows only.
      where.push(sql`${this.getter.id} IN (${this.overdueIdSubquery(prefilter.now, limit, query.semantics.terms)})`);
    }
    return { where, orderBy: this.applyOrdering(query) };
  }

  private closedList(query: CompiledEntriesQuery): ListParts {
    return { where: [...this.applyFilters(query), this.isClosedSql()], orderBy: this.closedLastSql() };
  }

  /** The entry is a completed or cancelled task: 1, else 0 (never NULL). */
  private isClosedSql(): SQL {
    return (this.#isClosed ??= prerendered(sql`(${this.getter.status} IN ${closedStatuses} AND ${this.getter.status} IS NOT NULL)`));
  }

  /** The entry with that id (deleted and archived ones included), or null when there is none. */
  watchEntry(id: string): Observable<EntryWithDetails | null> {
    return this.watchList(this.listStatement([sql`${this.getter.id} = ${id}`], [], null)).pipe(map((rows) => rows[0] ?? null));
  }

  /** The device-calendar events that the filter selects, unordered. */
  watchDeviceEvents(filter: DeviceEventsFilter): Observable<DeviceEventRow[]> {
    const t = this.tables.deviceEventRows;
    // The derived start is SQLite date-time text, so the bounds are bound in that form.
    const where: SQL[] = [
      sql`${t.floatingDateTime} >= ${toSqliteDateTimeText(filter.start)}`,
      sql`${t.floatingDateTime} < ${toSqliteDateTimeText(filter.end)}`,
    ];
    if (filter.hiddenCalendarIds.length > 0) where.push(sqlNotIn(t.calendarId, filter.hiddenCalendarIds));
    if (filter.searchText !== null) where.push(sql`${t.title} LIKE ${`%${filter.searchText}%`}`);
    const statement = sql`SELECT * FROM ${t} WHERE ${sqlAnd(where)}`;
    return watchedQuery(this.database, ["device_events"], async () =>
      mapReadableRows("entries", "device_events", await this.readAll<Row>(statement), (row) => row["id"], (row) => DeviceEventRow.read(row)),
    );
  }

  // ---- Building blocks ----

  /** The six left joins of a list query: task details, origins, collection, prompt, parent entry, and the repeater of `repeaterId`. */
  joinWithDetails(repeaterId: SQL = sql`${this.getter.repeaterId}`): SQL {
    const g = this.getter;
    const t = this.tables;
    const details = t.entriesTaskDetailsRows;
    const origins = t.entriesOriginsRows;
    const collections = t.collectionRows;
    const prompts = t.promptRows;
    const parent = t.entryRows;
    const repeaters = t.repeaterRows;
    const joins = sql.join(
      [
        sql`LEFT OUTER JOIN ${details} ON ${details.id} = ${g.id}`,
        sql`LEFT OUTER JOIN ${origins} ON ${origins.id} = ${g.id}`,
        sql`LEFT OUTER JOIN ${collections} ON ${collections.id} = ${g.collectionId}`,
        sql`LEFT OUTER JOIN ${prompts} ON ${prompts.id} = ${origins.promptId}`,
        sql`LEFT OUTER JOIN ${parent} ON ${parent.id} = ${g.parentId}`,
        sql`LEFT OUTER JOIN ${repeaters} ON ${repeaters.id} = ${repeaterId}`,
      ],
      sql` `,
    );
    return joins;
  }

  /** The joined tables whose columns a list row carries, in their order in the row. */
  private joinedTables(): readonly (readonly [SQLiteTable, JoinedPrefix])[] {
    const t = this.tables;
    return [
      [t.entriesTaskDetailsRows, "entries_task_details"],
      [t.entriesOriginsRows, "entries_origins"],
      [t.collectionRows, "collections"],
      [t.promptRows, "prompts"],
      [t.entryRows, "entries"],
      [t.repeaterRows, "entry_repeaters"],
    ];
  }

  /**
   * The rows of one list result row read by position (see {@link ListLayout}). Throws when a row is
   * malformed. The collection, parent, prompt and repeater rows are read once per list: the entries
   * that share one get the same row.
   */
  private toEntryWithDetailsFromValues(values: readonly unknown[], shared: SharedJoinedRows): EntryWithDetails {
    const layout = this.listHead().layout;
    const entry = readEnrichedEntryValues(values, 0);
    const origin = readJoined(values, layout.joined.entries_origins);
    return {
      entry,
      taskDetails: readJoined(values, layout.joined.entries_task_details),
      collection: shared.read(values, layout.joined.collections, readJoined),
      parent: shared.read(values, layout.joined.entries, readJoined),
      prompt: shared.read(values, layout.joined.prompts, readJoined),
      gcalHtmlLink: entry.gcalHtmlLink,
      firestoreRepeaterId: origin?.firestoreRepeaterId ?? null,
      subEntryCounts: subEntryCountsOf(values[layout.counts.children], values[layout.counts.attachments]),
      repeater: shared.read(values, layout.joined.entry_repeaters, readJoinedRepeater),
    };
  }

  #listHead: ListHead | null = null;

  /**
   * "SELECT json_array(<every column>) FROM <view> <joins>" and where each part sits in a result
   * row: the same for every list, so it is built once. Each row comes back as one JSON text, which
   * passes from the database worker far more cheaply than its eighty-odd values; a joined table
   * that found no row is one null. The columns are text, integers and nulls, which JSON carries
   * unchanged.
   */
  private listHead(): ListHead {
    if (this.#listHead === null) {
      const g = this.getter;
      // The view's two occurrence columns would each look the entry's occurrence row up, and the
      // repeater join a third time; the head finds the row once and reads both from it.
      const occurrence = sql.raw(occurrenceJoin);
      const joins = sql`${occurrence} ${this.joinWithDetails(sql.raw(`${occurrenceAlias}.repeater_id`))}`;
      const parts = sourceColumns(g.tableInfo).map(([, c]) => {
        const fromOccurrence = occurrenceColumns.get(c.name);
        return fromOccurrence === undefined ? sql`${sql.identifier("enriched_entries")}.${sql.identifier(c.name)}` : sql.raw(`${occurrenceAlias}.${fromOccurrence}`);
      });
      const joinedAt = {} as Record<JoinedPrefix, JoinedPlace>;
      for (const [table, prefix] of this.joinedTables()) {
        const idIndex = sourceColumns(table).findIndex(([, c]) => c.name === "id");
        if (idIndex < 0) throw new Error(`${prefix} has no id column`);
        joinedAt[prefix] = { at: parts.length, idIndex, reader: new RowValuesReader(table) };
        const id = sql`${sql.identifier(prefix)}.${sql.identifier("id")}`;
        parts.push(sql`CASE WHEN ${id} IS NULL THEN NULL ELSE json_array(${sql.join(columnRefs(table, prefix), sql`, `)}) END`);
      }
      const countsAt = {} as Record<keyof typeof subEntryCountColumns, number>;
      for (const key of Object.keys(subEntryCountColumns) as (keyof typeof subEntryCountColumns)[]) {
        countsAt[key] = parts.length;
        parts.push(sql.raw(subEntryCountColumns[key]));
      }
      const row = dialect.sqlToQuery(sql`json_array(${sql.join(parts, sql`, `)}) AS row`);
      const from = dialect.sqlToQuery(sql`FROM ${g.tableInfo} ${joins}`);
      if (row.params.length > 0 || from.params.length > 0) throw new Error("a list query's head binds no values");
      const idAt = sourceColumns(g.tableInfo).findIndex(([, c]) => c.name === "id");
      this.#listHead = {
        row: row.sql,
        from: from.sql,
        select: `SELECT ${row.sql} ${from.sql}`,
        idAt,
        layout: { joined: joinedAt as ListLayout["joined"], counts: countsAt },
      };
    }
    return this.#listHead;
  }

  /**
   * A list SELECT as SQLite gets it; with `part`, each row comes after that value (0 or 1) as the
   * column "part". A watched list runs it again on every change of the tables it reads, so it is
   * made once per watch; and as text, as only its conditions differ from list to list.
   */
  private listStatement(where: readonly SQL[], orderBy: readonly OrderKey[], limit: number | null, part: SQL | null = null): StatementText {
    const head = this.listHead();
    const params: unknown[] = [];
    const pieces = [part === null ? head.select : `SELECT ${textOf(part, params)} AS part, ${head.row} ${head.from}`];
    if (where.length > 0) pieces.push(`WHERE ${where.map((condition) => `(${textOf(condition, params)})`).join(" AND ")}`);
    if (orderBy.length > 0) pieces.push(orderByClause(orderBy));
    if (limit !== null) {
      pieces.push("LIMIT ?");
      params.push(limit);
    }
    return { sql: pieces.join(" "), params };
  }

  /** Runs a list SELECT on a read connection and gives its rows as value arrays in column order. */
  protected readValues(statement: StatementText): Promise<unknown[][]> {
    return this.database.connection.readLock(async (ctx) => parseRowTexts((await ctx.executeRaw(statement.sql, statement.params)).rawRows as [string][], 0));
  }

  /** Runs a SELECT of (part, row) on a read connection and gives each row's part and its values. */
  protected readParts(statement: StatementText): Promise<[number, unknown[]][]> {
    return this.database.connection.readLock(async (ctx) => {
      const rows = (await ctx.executeRaw(statement.sql, statement.params)).rawRows as [number, string][];
      const values = parseRowTexts(rows, 1);
      return rows.map(([part], i) => [part, values[i]!]);
    });
  }

  /** The list's rows, leaving out (and reporting once) those that cannot be read. */
  private toDetailsList(rows: readonly unknown[][]): EntryWithDetails[] {
    const idAt = this.listHead().idAt;
    const shared = new SharedJoinedRows();
    return mapReadableRows("entries", "entries", rows, (values) => values[idAt], (values) => this.toEntryWithDetailsFromValues(values, shared));
  }

  private watchList(statement: StatementText): Observable<EntryWithDetails[]> {
    return watchedQuery(this.database, listReadTables, async () => this.toDetailsList(await this.readValues(statement)));
  }

  /** Active-only, the view's predicate, the search text, the sources and the hidden repeaters; not the settings filter. */
  private applyBaseFilters(query: CompiledEntriesQuery): SQL[] {
    const g = this.getter;
    const where: SQL[] = [];
    if (query.activeOnly) where.push((this.#active ??= prerendered(sql`${g.deletedAt} IS NULL AND ${g.archivedAt} IS NULL`)));
    const predicate = query.expression(g);
    if (predicate !== null) where.push(predicate);
    if (query.searchText !== null) {
      // Not escaped: % and _ in the text act as wildcards.
      const pattern = `%${query.searchText}%`;
      where.push(sql`${g.title} LIKE ${pattern} OR ${g.body} LIKE ${pattern}`);
    }
    if (query.sources !== null && query.sources.length > 0) {
      where.push(sqlIn(g.source, query.sources.map((s) => entrySourceConverter.toSql(s))));
    }
    if (query.hiddenRepeaterIds !== null && query.hiddenRepeaterIds.length > 0) {
      where.push(sql`${sqlIsNull(g.repeaterId)} OR ${sqlNotIn(g.repeaterId, query.hiddenRepeaterIds)}`);
    }
    return where;
  }

  /** The base filters and the view settings' filter. */
  private applyFilters(query: CompiledEntriesQuery): SQL[] {
    const where = this.applyBaseFilters(query);
    const filter = query.filter?.(this.getter) ?? null;
    if (filter !== null) where.push(filter);
    return where;
  }

  /** Keeps closed tasks out of a list that serves them separately; entries without a status stay. */
  private applyClosedFilter(query: CompiledEntriesQuery): SQL | null {
    if (!query.separateClosed) return null;
    return (this.#notClosed ??= prerendered(sql`${this.getter.status} NOT IN ${closedStatuses} OR ${this.getter.status} IS NULL`));
  }

  private applyOrdering(query: CompiledEntriesQuery): readonly OrderKey[] {
    const terms = query.semantics.terms;
    // A term's text names all it orders by.
    return this.orderKeys(terms.join(", "), () => terms.flatMap((term) => this.termToSql(term)));
  }

  /** The keys that `make` gives for `id`, made and rendered once. */
  private orderKeys(id: string, make: () => readonly OrderKey[]): readonly OrderKey[] {
    let keys = this.#orderKeys.get(id);
    if (keys === undefined) {
      keys = make().map((key) => ({ expr: prerendered(key.expr), dir: key.dir }));
      this.#orderKeys.set(id, keys);
    }
    return keys;
  }

  private termToSql(term: ComparisonTerm): readonly OrderKey[] {
    switch (term.termType) {
      case "field":
        return [{ expr: this.fieldToSql(term), dir: direction(term.descending, term.nullsFirst) }];
      case "rank": {
        // The key names a JSON path inside the SQL text, so only known keys may reach it.
        if (!RankKey.values.includes(term.key)) throw new RangeError(`Unknown rank key: ${String(term.key)}`);
        // A synced row may hold text that is no JSON; json_extract would fail the whole list on it.
        const ranks = this.getter.ranksByView;
        return [{ expr: sql`CASE WHEN json_valid(${ranks}) THEN json_extract(${ranks}, ${sql.raw(`'$.${term.key}'`)}) END`, dir: sql.raw("ASC NULLS LAST") }];
      }
      case "closedLast":
        return this.closedLastSql();
    }
  }

  private fieldToSql(term: FieldTerm): SQL {
    const g = this.getter;
    switch (term.field) {
      case "title":
        return sql`${g.title} COLLATE NOCASE`;
      case "kind":
        return sql`${g.kind}`;
      case "importance":
        return sql`${g.importance}`;
      case "startTime":
        return g.orderingStartTime;
      case "scheduledDateTime":
        return g.orderingStartDateTime;
      case "scheduledDate":
        return g.orderingStartDate;
      case "createdAt":
        return byInstant(g.createdAt);
      case "deletedAt":
        return byInstant(g.deletedAt);
      case "archivedAt":
        return byInstant(g.archivedAt);
    }
  }

  /** Open entries first, then completed, then cancelled tasks; among closed ones the latest status change first. */
  private closedLastSql(): readonly OrderKey[] {
    if (this.#closedLast === null) {
      const details = this.tables.entriesTaskDetailsRows;
      const status = details.status;
      const asc = sql.raw("ASC");
      this.#closedLast = [
        { expr: prerendered(sql`(${status} IN ${closedStatuses} AND ${status} IS NOT NULL)`), dir: asc },
        { expr: prerendered(sql`(${status} IS NOT NULL AND ${status} = 'cancelled')`), dir: asc },
        { expr: prerendered(sql`CASE WHEN ${status} IN ${closedStatuses} THEN ${byInstant(details.statusChangedAt)} ELSE NULL END`), dir: sql.raw("DESC NULLS FIRST") },
      ];
    }
    return this.#closedLast;
  }

  /** The ids of the first `limit` overdue tasks in the list's order, chosen on the raw tables. */
  private overdueIdSubquery(now: DateTime, limit: number, terms: readonly ComparisonTerm[]): SQL {
    const orderBy = terms.map((term) => {
      if (term instanceof FieldTerm && term.field === "scheduledDateTime") {
        return sql`${sql.raw(orderingStartDateTimeSql("entries"))} ${direction(term.descending, term.nullsFirst)}`;
      }
      if (term instanceof FieldTerm && term.field === "createdAt") return sql`${byInstant(sql.raw("entries.created_at"))} ${direction(term.descending, term.nullsFirst)}`;
      throw new UnsupportedOverdueOrderingError(term);
    });
    const parts = [
      sql`SELECT entries.id FROM entries LEFT OUTER JOIN entries_task_details ON entries_task_details.id = entries.id`,
      sql`WHERE entries.deleted_at IS NULL AND entries.archived_at IS NULL AND entries.kind = 'task' AND (${this.incompleteTaskStatus()}) AND (${overdueScheduledBefore(now)})`,
    ];
    if (orderBy.length > 0) parts.push(sql`ORDER BY ${sql.join(orderBy, sql`, `)}`);
    parts.push(sql`LIMIT ${limit}`);
    return sql.join(parts, sql` `);
  }

  /** The task has no status row or is not started or in progress. */
  private incompleteTaskStatus(): SQL {
    return predicateToSql(TaskStatusOpenPredicate.instance, this.getter) ?? sqlTrue;
  }

  // ---- Counts ----

  /**
   * The task counts of a view (open, completed, cancelled). Views with a count
   * hint are counted on the raw tables; the others through the view with the
   * base filters. The settings filter never narrows counts.
   */
  watchListCounts(query: CompiledEntriesQuery): Observable<EntryListCounts> {
    const optimized = this.watchOptimizedListCounts(query);
    if (optimized !== null) return optimized;
    const g = this.getter;
    const status = g.status;
    const id = g.id;
    const statement = sql`SELECT COUNT(${id}) FILTER (WHERE ${status} IS NULL OR (${status} NOT IN ${closedStatuses} OR ${status} IS NULL)) AS incomplete, COUNT(${id}) FILTER (WHERE ${status} IS NOT NULL AND ${status} = 'cancelled') AS cancelled, COUNT(${id}) FILTER (WHERE ${status} IS NOT NULL AND ${status} = 'completed') AS completed FROM ${g.tableInfo} ${this.joinWithDetails()} WHERE ${sqlAnd([...this.applyBaseFilters(query), sql`${g.kind} = 'task'`])}`;
    return this.watchListCountsOf(listReadTables, statement);
  }

  /** Counts by kind, and tasks by status, of a view with the base filters (not the settings filter). */
  watchKindCounts(query: CompiledEntriesQuery): Observable<EntryKindCounts> {
    const g = this.getter;
    const status = g.status;
    const id = g.id;
    const task = sql`${g.kind} = 'task'`;
    const where = this.applyBaseFilters(query);
    const statement = sql`SELECT COUNT(${id}) FILTER (WHERE ${task} AND (${status} IS NULL OR (${status} NOT IN ${closedStatuses} OR ${status} IS NULL))) AS task_open, COUNT(${id}) FILTER (WHERE ${task} AND ${status} IS NOT NULL AND ${status} = 'completed') AS task_completed, COUNT(${id}) FILTER (WHERE ${task} AND ${status} IS NOT NULL AND ${status} = 'cancelled') AS task_cancelled, COUNT(${id}) FILTER (WHERE ${g.kind} = 'note') AS note_count, COUNT(${id}) FILTER (WHERE ${g.kind} = 'event') AS event_count FROM ${g.tableInfo} ${this.joinWithDetails()}${where.length > 0 ? sql` WHERE ${sqlAnd(where)}` : sql``}`;
    return watchedQuery(this.database, listReadTables, async () => {
      const row = (await this.readAll<Row>(statement))[0];
      return {
        eventCount: countOf(row?.["event_count"]),
        noteCount: countOf(row?.["note_count"]),
        taskCancelled: countOf(row?.["task_cancelled"]),
        taskCompleted: countOf(row?.["task_completed"]),
        taskOpen: countOf(row?.["task_open"]),
      };
    });
  }

  /**
   * Open tasks of the day, week, month and year that contain `time`, each at
   * its own unit, from one statement so that the four numbers change together.
   */
  watchDashboardTabIncompleteCounts(time: DateTime): Observable<ReadonlyMap<DateUnit, number>> {
    const subqueries = DateUnit.values.map((unit) => {
      const range = scheduledInPeriodSql(new Period(time.toLocal(), unit));
      return sql`(SELECT COUNT(entries.id) FROM entries LEFT JOIN entries_task_details ON entries_task_details.id = entries.id WHERE entries.deleted_at IS NULL AND entries.archived_at IS NULL AND entries.kind = 'task' AND (entries_task_details.status IS NULL OR (entries_task_details.status NOT IN ('completed', 'cancelled') OR entries_task_details.status IS NULL)) AND entries.date_unit = ${dateUnitSql(unit)} AND ${range}) AS ${sql.identifier(`${unit.name}_count`)}`;
    });
    const statement = sql`SELECT ${sql.join(subqueries, sql`, `)}`;
    return watchedQuery(this.database, ["entries", "entries_task_details"], async () => {
      const row = (await this.readAll<Row>(statement))[0];
      return new Map(DateUnit.values.map((unit) => [unit, countOf(row?.[`${unit.name}_count`])]));
    });
  }

  private watchListCountsOf(tables: readonly string[], statement: SQL): Observable<EntryListCounts> {
    return watchedQuery(this.database, tables, async () => {
      const row = (await this.readAll<Row>(statement))[0];
      return { cancelled: countOf(row?.["cancelled"]), completed: countOf(row?.["completed"]), incomplete: countOf(row?.["incomplete"]) };
    });
  }

  /** The counts of a view with a count hint, on the raw tables; null for a view without one. */
  private watchOptimizedListCounts(query: CompiledEntriesQuery): Observable<EntryListCounts> | null {
    const hint: OptimizedCountHint | null = query.optimizedCountHint;
    if (hint === null) return null;
    switch (hint.hintType) {
      case "period":
        return this.watchOptimizedTaskCounts(false, sql`entries.date_unit = ${dateUnitSql(hint.period.unit)} AND ${scheduledInPeriodSql(hint.period)}`);
      case "uiDay":
        return this.watchOptimizedTaskCounts(true, sql`entries.date_unit = 'day' AND ${scheduledInPeriodSql(hint.period)} AND entries_origins.prompt_id IS NULL`);
      case "overdue":
        return this.watchOptimizedTaskCounts(false, sql`(${this.incompleteTaskStatus()}) AND (${overdueScheduledBeforeNow()})`);
    }
  }

  /**
   * Task counts on `entries` and `entries_task_details` (and `entries_origins`
   * with `includeOrigins`) of live tasks meeting `condition`. They ignore the
   * view's search text, sources, hidden repeaters, hidden calendars and
   * settings filter.
   */
  private watchOptimizedTaskCounts(includeOrigins: boolean, condition: SQL): Observable<EntryListCounts> {
    const status = sql.raw("entries_task_details.status");
    const origins = includeOrigins ? sql` LEFT OUTER JOIN entries_origins ON entries_origins.id = entries.id` : sql``;
    const statement = sql`SELECT COUNT(entries.id) FILTER (WHERE ${this.incompleteTaskStatus()}) AS incomplete, COUNT(entries.id) FILTER (WHERE ${status} IS NOT NULL AND ${status} = 'cancelled') AS cancelled, COUNT(entries.id) FILTER (WHERE ${status} IS NOT NULL AND ${status} = 'completed') AS completed FROM entries LEFT OUTER JOIN entries_task_details ON entries_task_details.id = entries.id${origins} WHERE entries.deleted_at IS NULL AND entries.archived_at IS NULL AND entries.kind = 'task' AND ${condition}`;
    const tables = includeOrigins ? ["entries", "entries_task_details", "entries_origins"] : ["entries", "entries_task_details"];
    return this.watchListCountsOf(tables, statement);
  }
}

/** A row of `entries` lies in the period: its floating start in the period's wall-clock days, or its instant inside the period. */
function scheduledInPeriodSql(period: Period): SQL {
  const range = periodRange(period);
  return sql.raw(
    `(${sqliteDateTimeRangeSql("entries.floating_date_time", range.floatingStart, range.floatingEnd)} OR ` +
      `${sqliteDateTimeRangeSql("entries.utc_date_time", range.utcStart, range.utcEnd)})`,
  );
}

/** A row of `entries` is scheduled before the start of the current period of its own unit, as of `now`. */
function overdueScheduledBefore(now: DateTime): SQL {
  return sqlOr(
    DateUnit.values.map((unit) =>
      sql.raw(`entries.date_unit = '${unit.name}' AND ${sqliteDateTimeBeforeSql("entries.floating_date_time", overdueBoundary(now, unit))}`),
    ),
  );
}

/** {@link overdueScheduledBefore} as of the clock's local time now. */
function overdueScheduledBeforeNow(): SQL {
  return overdueScheduledBefore(AppClock.instance.nowLocal);
}

/**
 * The joined rows read so far in one list, by table and id. One statement reads one state of the
 * database, so every row that joins the same id carries the same values.
 */
class SharedJoinedRows {
  readonly #rows = new Map<JoinedPlace, Map<unknown, unknown>>();

  read<T extends SQLiteTable>(
    values: readonly unknown[],
    place: JoinedPlace<T>,
    readOne: (values: readonly unknown[], place: JoinedPlace<T>) => T["$inferSelect"] | null,
  ): T["$inferSelect"] | null {
    const joined = values[place.at] as readonly unknown[] | null;
    if (joined == null) return null;
    let byId = this.#rows.get(place);
    if (byId === undefined) {
      byId = new Map();
      this.#rows.set(place, byId);
    }
    const id = joined[place.idIndex];
    if (byId.has(id)) return byId.get(id) as T["$inferSelect"] | null;
    const row = readOne(values, place);
    byId.set(id, row);
    return row;
  }
}

/** The row of a joined table from its place in a list row, or null when the join found none. */
function readJoined<T extends SQLiteTable>(values: readonly unknown[], place: JoinedPlace<T>): T["$inferSelect"] | null {
  const row = values[place.at] as readonly unknown[] | null;
  return row == null ? null : place.reader.read(row, 0);
}

/** The joined repeater row, or none (reported once) when a synced row cannot be read: the entry still loads. */
function readJoinedRepeater(values: readonly unknown[], place: JoinedPlace<RepeaterRowsTable>): RepeaterRowsTable["$inferSelect"] | null {
  try {
    return readJoined(values, place);
  } catch (error) {
    reportUnreadableRepeater(String((values[place.at] as readonly unknown[])[place.idIndex]), error);
    return null;
  }
}
