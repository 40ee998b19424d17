import { and, desc, eq, gte, inArray, isNull, lt, lte, max, or, sql, count as countOf } from "drizzle-orm";
import { of } from "rxjs";
import type { Observable } from "rxjs";
import { v4 as uuidv4 } from "uuid";
import { AppClock, Date, DateUnit, deterministicRepeaterInstanceId, DayPeriodFrequency, EndConditionCount, EndConditionUntil, RepeaterInstanceGenerator, RruleConverter, storedDay } from "@tessik/core";
import type { Result, EntryType, Repeater } from "@tessik/core";
import { SharedStreams, dbProvider, resolve, watchedQuery } from "@tessik/common";
import type { AppDatabase, AsyncSqliteDatabase } from "@tessik/common";
import { provider } from "@tessik/providers";
import { entriesTaskDetailsRows, entryRows } from "../../database/entries-tables";
import { repeaterInstancesRows, repeaterRows } from "../../database/scheduling-tables";
import { EntryTemplate } from "../../entry-templates/domain/entry-template";
import type { RepeaterData } from "../domain/repeater-data";
import { readableRepeaters, storedRepeaterColumns } from "./readable-repeater-rows";

/** Where a write goes: the caller's open transaction, or the database itself. */
export interface InTransaction {
  readonly transaction?: AsyncSqliteDatabase | null;
}

/** An instance row dated on or after a day, with its entry (none once detached). */
export interface InstanceAndEntryId {
  readonly entryId: string | null;
  readonly instanceId: string;
}

/** The number of a repeater's instance rows and their latest original date. */
export interface InstanceCount {
  readonly count: number;
  readonly lastInstanceDate: Date | null;
}

/** The template as stored in `entry_repeaters.template`. */
export const templateJson = EntryTemplate.toJson;

/** The insert of a repeater row: all twelve columns. */
export function repeaterToRow(data: RepeaterData): typeof repeaterRows.$inferInsert {
  const repeater = data.repeater;
  const frequency = repeater.frequency;
  return {
    id: data.id,
    kind: repeater.kind,
    rrule: RruleConverter.toRRule(repeater).toString(),
    startDate: repeater.start,
    endDate: data.endDate,
    time: frequency instanceof DayPeriodFrequency ? frequency.time : null,
    timezone: frequency instanceof DayPeriodFrequency ? frequency.timezone : null,
    periodUnit: data.periodUnit,
    materializedThroughAt: data.materializedThroughAt,
    scheduledMaterializationAt: data.scheduledMaterializationAt,
    template: templateJson(data.template),
    displayPeriods: [...data.displayPeriods].map((unit) => unit.name),
  };
}

/** The last date of a new repeater's series, or none while it is open or (for tasks) counted on close. */
export function computeEndDate(repeater: Repeater): Date | null {
  const end = repeater.endCondition;
  if (end === null) return null;
  if (end instanceof EndConditionUntil) return end.date;
  if (!(end instanceof EndConditionCount) || repeater.kind === "task") return null;
  const dates = RepeaterInstanceGenerator.instance.generateInstances(repeater, new Date(repeater.start.year + 100, 1, 1));
  const last = dates[dates.length - 1];
  if (last === undefined) throw new Error(`The series of ${end.count} occurrences has no date within a hundred years`);
  return last;
}

/** The stored repeaters and their instance rows; the only writer of both tables. */
// A day page's lists (the prompted entries and the main list) follow the same repeaters: one query serves
// both. Shared by database, as each list may be given a repository of its own.
const activeInPeriodStreams = new WeakMap<AppDatabase, SharedStreams<RepeaterData[]>>();

export class RepeatersRepository {
  readonly #activeInPeriod: SharedStreams<RepeaterData[]>;

  constructor(readonly db: AppDatabase) {
    let streams = activeInPeriodStreams.get(db);
    if (streams === undefined) {
      streams = new SharedStreams();
      activeInPeriodStreams.set(db, streams);
    }
    this.#activeInPeriod = streams;
  }

  #on(options: InTransaction): AsyncSqliteDatabase {
    return options.transaction ?? this.db;
  }

  /** Stores a new series: its end date computed, shown in every unit, a pending request for note and event series. */
  async create(id: string, repeater: Repeater, template: EntryTemplate, options: InTransaction = {}): Promise<void> {
    const row = repeaterToRow({
      id,
      repeater,
      template,
      materializedThroughAt: null,
      scheduledMaterializationAt: repeater.kind === "task" ? null : AppClock.instance.now,
      periodUnit: repeater.periodUnit,
      endDate: computeEndDate(repeater),
      displayPeriods: new Set(DateUnit.values),
    });
    await this.#on(options).insert(repeaterRows).values(row);
  }

  /** Records the occurrence at `date`: a new id per task instance, the same id on every device for notes and events. */
  async insertInstance(entryId: string | null, date: Date, repeater: Repeater, repeaterId: string, options: InTransaction = {}): Promise<void> {
    const id = repeater.kind === "task" ? uuidv4() : deterministicRepeaterInstanceId(date, repeaterId);
    await this.#on(options).insert(repeaterInstancesRows).values({ id, entryId, repeaterId, originalScheduledDate: storedDay(date).toIsoDate() });
  }

  /** Asks for materialisation: `scheduled_materialization_at` becomes now (UTC). */
  async scheduleMaterialization(repeaterId: string, options: InTransaction = {}): Promise<void> {
    await this.#on(options).update(repeaterRows).set({ scheduledMaterializationAt: AppClock.instance.now }).where(eq(repeaterRows.id, repeaterId));
  }

  /** Ends the series at `date`, only ever earlier than a stored end. */
  async updateEndDate(date: Date, repeaterId: string, options: InTransaction = {}): Promise<void> {
    await this.#on(options)
      .update(repeaterRows)
      .set({ endDate: date })
      .where(and(eq(repeaterRows.id, repeaterId), or(isNull(repeaterRows.endDate), sql`${repeaterRows.endDate} > ${date.toIsoDate()}`)));
  }

  /** Clears the entry link of the entry's instance rows; the rows stay. */
  async detachInstancesForEntry(entryId: string, options: InTransaction = {}): Promise<void> {
    await this.#on(options).update(repeaterInstancesRows).set({ entryId: null }).where(eq(repeaterInstancesRows.entryId, entryId));
  }

  /** Detaches the entry and ends the series at `date`, in one transaction. */
  async detachEntryAndEndRepeater(date: Date, entryId: string, repeaterId: string): Promise<void> {
    await this.db.transaction(async (tx) => {
      await this.detachInstancesForEntry(entryId, { transaction: tx });
      await this.updateEndDate(date, repeaterId, { transaction: tx });
    });
  }

  /** Deletes the entry's instance rows. */
  async deleteInstancesForEntry(entryId: string, options: InTransaction = {}): Promise<void> {
    await this.#on(options).delete(repeaterInstancesRows).where(eq(repeaterInstancesRows.entryId, entryId));
  }

  /** Deletes the instance rows with these ids. */
  async deleteInstances(ids: readonly string[], options: InTransaction = {}): Promise<void> {
    if (ids.length === 0) return;
    await this.#on(options).delete(repeaterInstancesRows).where(inArray(repeaterInstancesRows.id, [...ids]));
  }

  /** Deletes the repeater row; its instance rows and entries are the caller's. */
  async deleteRepeater(repeaterId: string, options: InTransaction = {}): Promise<void> {
    await this.#on(options).delete(repeaterRows).where(eq(repeaterRows.id, repeaterId));
  }

  /** The repeater's instance rows dated on or after `date`. */
  async getFutureInstanceAndEntryIds(date: Date, repeaterId: string, options: InTransaction = {}): Promise<InstanceAndEntryId[]> {
    return this.#on(options)
      .select({ entryId: repeaterInstancesRows.entryId, instanceId: repeaterInstancesRows.id })
      .from(repeaterInstancesRows)
      .where(and(eq(repeaterInstancesRows.repeaterId, repeaterId), gte(repeaterInstancesRows.originalScheduledDate, date.toIsoDate())));
  }

  /** The entries of all the repeater's instance rows, detached rows left out. */
  async getAllEntryIdsForRepeater(repeaterId: string, options: InTransaction = {}): Promise<string[]> {
    const rows = await this.#on(options)
      .select({ entryId: repeaterInstancesRows.entryId })
      .from(repeaterInstancesRows)
      .where(eq(repeaterInstancesRows.repeaterId, repeaterId));
    return rows.flatMap((row) => (row.entryId === null ? [] : [row.entryId]));
  }

  /** The latest original date of the repeater before `date`, or none. */
  async latestInstanceDateBefore(date: Date, repeaterId: string, options: InTransaction = {}): Promise<Date | null> {
    const rows = await this.#on(options)
      .select({ date: repeaterInstancesRows.originalScheduledDate })
      .from(repeaterInstancesRows)
      .where(and(eq(repeaterInstancesRows.repeaterId, repeaterId), lt(repeaterInstancesRows.originalScheduledDate, date.toIsoDate())))
      .orderBy(desc(repeaterInstancesRows.originalScheduledDate))
      .limit(1);
    return rows[0] === undefined ? null : Date.parse(rows[0].date);
  }

  /** How many instance rows the repeater has (attached or not) and their latest original date. */
  async countInstances(repeaterId: string, options: InTransaction = {}): Promise<InstanceCount> {
    const rows = await this.#on(options)
      .select({ count: countOf(), last: max(repeaterInstancesRows.originalScheduledDate) })
      .from(repeaterInstancesRows)
      .where(eq(repeaterInstancesRows.repeaterId, repeaterId));
    const row = rows[0];
    return { count: row?.count ?? 0, lastInstanceDate: row?.last == null ? null : Date.parse(row.last) };
  }

  /** Whether an open, not deleted entry of the series is scheduled on `date` (closed tasks do not count). */
  async hasOpenInstanceOnDate(date: Date, repeaterId: string, options: InTransaction = {}): Promise<boolean> {
    const rows = await this.#on(options)
      .select({ id: repeaterInstancesRows.id })
      .from(repeaterInstancesRows)
      .innerJoin(entryRows, eq(entryRows.id, repeaterInstancesRows.entryId))
      .leftJoin(entriesTaskDetailsRows, eq(entriesTaskDetailsRows.id, repeaterInstancesRows.entryId))
      .where(
        and(
          eq(repeaterInstancesRows.repeaterId, repeaterId),
          sql`date(${entryRows.floatingDateTime}) = ${date.toIsoDate()}`,
          isNull(entryRows.deletedAt),
          sql`(${entriesTaskDetailsRows.status} IS NULL OR ${entriesTaskDetailsRows.status} NOT IN ('completed', 'cancelled'))`,
        ),
      )
      .limit(1);
    return rows.length > 0;
  }

  /** The running repeaters of the kinds today (by the app clock): started, and not ended before today. */
  async activeByKinds(kinds: ReadonlySet<EntryType>): Promise<RepeaterData[]> {
    if (kinds.size === 0) return [];
    const today = Date.today.toIsoDate();
    const rows = await this.db
      .select(storedRepeaterColumns)
      .from(repeaterRows)
      .where(
        and(
          sql`${repeaterRows.kind} IN (${sql.join([...kinds].map((kind) => sql`${kind}`), sql`, `)})`,
          sql`${repeaterRows.startDate} <= ${today}`,
          or(isNull(repeaterRows.endDate), sql`${repeaterRows.endDate} >= ${today}`),
        ),
      );
    return readableRepeaters(rows);
  }

  /** Stores the units whose period lists show the series. */
  updateDisplayPeriods(units: ReadonlySet<DateUnit>, repeaterId: string): Promise<Result<void>> {
    return resolve(
      (async () => {
        await this.db
          .update(repeaterRows)
          .set({ displayPeriods: [...units].map((unit) => unit.name) })
          .where(eq(repeaterRows.id, repeaterId));
      })(),
    );
  }

  /** The repeaters of that unit that run during the days from `firstDay` to `lastDay`, following every change. */
  streamActiveInPeriod(lastDay: Date, unit: DateUnit, firstDay: Date): Observable<RepeaterData[]> {
    const key = `${unit.name} ${firstDay.toIsoDate()} ${lastDay.toIsoDate()}`;
    return this.#activeInPeriod.get(key, () => this.#activeInPeriodQuery(lastDay, unit, firstDay));
  }

  #activeInPeriodQuery(lastDay: Date, unit: DateUnit, firstDay: Date): Observable<RepeaterData[]> {
    return watchedQuery(this.db, ["entry_repeaters"], async () =>
      readableRepeaters(
        await this.db
          .select(storedRepeaterColumns)
          .from(repeaterRows)
          .where(
            and(
              sql`${repeaterRows.periodUnit} = ${unit.name}`,
              sql`${repeaterRows.startDate} <= ${lastDay.toIsoDate()}`,
              or(isNull(repeaterRows.endDate), sql`${repeaterRows.endDate} >= ${firstDay.toIsoDate()}`),
            ),
          ),
      ),
    );
  }

  /** The ids of the stored occurrences of the repeaters dated from `firstDay` to `lastDay`, following every change. */
  streamInstanceIdsInPeriod(lastDay: Date, repeaterIds: readonly string[], firstDay: Date): Observable<ReadonlySet<string>> {
    if (repeaterIds.length === 0) return of(new Set<string>());
    return watchedQuery(this.db, ["entry_repeaters_instances"], async () => {
      const rows = await this.db
        .select({ id: repeaterInstancesRows.id })
        .from(repeaterInstancesRows)
        .where(
          and(
            inArray(repeaterInstancesRows.repeaterId, [...repeaterIds]),
            gte(repeaterInstancesRows.originalScheduledDate, firstDay.toIsoDate()),
            lte(repeaterInstancesRows.originalScheduledDate, lastDay.toIsoDate()),
          ),
        );
      return new Set(rows.map((row) => row.id));
    });
  }
}

/** The repeaters repository over the container's database. */
export const repeatersRepositoryProvider = provider((ref) => new RepeatersRepository(ref.watch(dbProvider)), {
  name: "repeatersRepositoryProvider",
});
