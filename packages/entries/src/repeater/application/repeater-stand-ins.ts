// The least of the repeaters and reminders feature that entry operations call, until that feature
// lands: storing a repeater and its instances, watching them per period, listing the virtual
// occurrences of a period and making the next occurrence when a repeating task closes. The feature
// replaces the bodies behind these names; callers keep their imports.
import { and, eq, gte, inArray, isNull, lte, or } from "drizzle-orm";
import { of } from "rxjs";
import type { Observable } from "rxjs";
import { v4 as uuidv4 } from "uuid";
import { AppClock, Date, deterministicRepeaterInstanceId } from "@tessik/core";
import type { DateUnit, LocalTime, Result } from "@tessik/core";
import { Importance, dbProvider, watchedQuery } from "@tessik/common";
import type { AppDatabase, AsyncSqliteDatabase } from "@tessik/common";
import { provider } from "@tessik/providers";
import { entryReminderRows, repeaterInstancesRows, repeaterRows } from "../../database/scheduling-tables";
import type { EntryTemplate } from "../../entry-templates/domain/entry-template";
import type { CreateEntryParams } from "../../entries/domain/create-entry-params";
import { entryRepositoryNewProvider } from "../../entries/data/entry-repository";
import { VirtualEntry } from "../../entries/domain/entry";
import type { NativeEntry } from "../../entries/domain/entry";
import { VirtualEntryId } from "../../entries/domain/entry-id";
import { Schedule } from "../../entries/domain/schedule";
import { RepeaterRowX } from "../domain/repeater-data";
import type { RepeaterData, RepeaterInstance } from "../domain/repeater-data";
import type { RepeaterFormData } from "../domain/repeater-form-data";
import type { Repeater } from "../domain/repeater";
import { DayPeriodFrequency } from "../domain/repeater-frequency";
import { RepeaterInstanceGenerator } from "../domain/repeater-instance-generator";
import { RruleConverter } from "../domain/rrule-converter";

/** Where a write goes: the caller's open transaction, or the database itself. */
export interface InTransaction {
  readonly transaction?: AsyncSqliteDatabase | null;
}

const templateJson = (template: EntryTemplate) => ({
  title: template.title,
  body: template.body,
  subEntries: template.subEntries.map((sub) => ({ kind: sub.kind, title: sub.title })),
  kind: template.kind,
  importance: template.importance === null ? null : Importance.value(template.importance),
  collectionId: template.collectionId?.value ?? null,
  startExpression: template.startExpression,
  tags: template.tags.map((tag) => tag.value),
});

/** The template of creation parameters: what every occurrence of a repeater starts from. */
export function paramsToTemplate(params: CreateEntryParams): EntryTemplate {
  return {
    title: params.title,
    body: params.body,
    subEntries: params.subEntries.map((sub) => ({ kind: sub.kind, title: sub.title })),
    kind: params.kind,
    importance: params.importance,
    collectionId: params.collectionId,
    startExpression: null,
    tags: params.tagIds,
  };
}

/** The stored repeaters and their instances. */
export class RepeatersRepository {
  constructor(readonly db: AppDatabase) {}

  /** Stores a repeater; notes and events count as materialised up to now, tasks never. */
  async create(id: string, repeater: Repeater, template: EntryTemplate, options: InTransaction = {}): Promise<void> {
    await (options.transaction ?? this.db).insert(repeaterRows).values({
      id,
      kind: repeater.kind,
      rrule: RruleConverter.toRRule(repeater).toString(),
      startDate: repeater.start,
      endDate: null,
      time: repeaterTime(repeater),
      timezone: repeater.frequency instanceof DayPeriodFrequency ? repeater.frequency.timezone : null,
      periodUnit: repeater.periodUnit,
      materializedThroughAt: repeater.kind === "task" ? null : AppClock.instance.now,
      scheduledMaterializationAt: null,
      template: templateJson(template),
      displayPeriods: [repeater.periodUnit.name],
    });
  }

  /** Links the entry to the repeater's occurrence at `date`. */
  async insertInstance(entryId: string, date: Date, repeater: Repeater, repeaterId: string, options: InTransaction = {}): Promise<void> {
    const id = repeater.kind === "task" ? uuidv4() : deterministicRepeaterInstanceId(date, repeaterId);
    await (options.transaction ?? this.db)
      .insert(repeaterInstancesRows)
      .values({ id, entryId, repeaterId, originalScheduledDate: date.toIsoDate() });
  }

  /** Whether the repeater already has a stored occurrence at `date`. */
  async hasInstanceAt(repeaterId: string, date: Date, options: InTransaction = {}): Promise<boolean> {
    const rows = await (options.transaction ?? this.db)
      .select({ id: repeaterInstancesRows.id })
      .from(repeaterInstancesRows)
      .where(and(eq(repeaterInstancesRows.repeaterId, repeaterId), eq(repeaterInstancesRows.originalScheduledDate, date.toIsoDate())));
    return rows.length > 0;
  }

  /** The repeaters of that unit that run during the days from `firstDay` to `lastDay`, following every change. */
  streamActiveInPeriod(lastDay: Date, unit: DateUnit, firstDay: Date): Observable<RepeaterData[]> {
    return watchedQuery(this.db, ["entry_repeaters"], async () => {
      const rows = await this.db
        .select()
        .from(repeaterRows)
        .where(
          and(
            eq(repeaterRows.periodUnit, unit),
            lte(repeaterRows.startDate, lastDay),
            or(isNull(repeaterRows.endDate), gte(repeaterRows.endDate, firstDay)),
          ),
        );
      return rows.flatMap((row) => {
        const data = RepeaterRowX.toRepeaterData(row);
        return data === null ? [] : [data];
      });
    });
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

/** The time of day of a repeater's occurrences, or none. */
export function repeaterTime(repeater: Repeater): LocalTime | null {
  return repeater.frequency instanceof DayPeriodFrequency ? repeater.frequency.time : null;
}

/** The dates the repeater's rule gives from `from` to `to`, both included. */
export function repeaterDatesBetween(repeater: Repeater, from: Date, to: Date): Date[] {
  return RepeaterInstanceGenerator.instance.generateInstances(repeater, to, { from });
}

/** The first date the repeater's rule gives after `date`, or none. */
export function repeaterDateAfter(repeater: Repeater, date: Date): Date | null {
  return RepeaterInstanceGenerator.instance.nextInstanceFromDate(repeater, date);
}

/** Lists the occurrences of repeaters that are not stored. */
export class VirtualEntryGeneratorService {
  /** The virtual occurrences of the repeaters (task repeaters skipped) from `firstDay` to `lastDay`, stored ones left out. */
  generateVirtualEntriesForPeriod(storedInstanceIds: ReadonlySet<string>, lastDay: Date, firstDay: Date, repeaters: readonly RepeaterData[]): VirtualEntry[] {
    const entries: VirtualEntry[] = [];
    for (const data of repeaters) {
      if (data.repeater.kind === "task" || data.repeater.start.isAfter(lastDay)) continue;
      const end = data.endDate !== null && data.endDate.isBefore(lastDay) ? data.endDate : lastDay;
      if (end.isBefore(data.repeater.start)) continue;
      for (const date of repeaterDatesBetween(data.repeater, firstDay, end)) {
        const id = deterministicRepeaterInstanceId(date, data.id);
        if (storedInstanceIds.has(id)) continue;
        entries.push(
          new VirtualEntry({
            id: new VirtualEntryId(id),
            title: data.template.title ?? "",
            kind: data.template.kind,
            schedule: new Schedule(date, data.periodUnit, repeaterTime(data.repeater)),
            repeaterData: data,
            originalScheduledDate: date,
          }),
        );
      }
    }
    return entries;
  }
}

/** The container's virtual entry generator. */
export const virtualEntryGeneratorServiceProvider = provider(() => new VirtualEntryGeneratorService(), {
  name: "virtualEntryGeneratorServiceProvider",
});

/** The reminders of entries. */
export class EntryRemindersRepository {
  constructor(readonly db: AppDatabase) {}

  /** Stores one reminder `minutesBefore` the entry. */
  create(entryId: string, minutesBefore: number, profileId: string, options: InTransaction = {}): Promise<void> {
    return this.createMany(entryId, [minutesBefore], profileId, options);
  }

  /** Stores one reminder per lead time. */
  async createMany(entryId: string, minutesBefore: readonly number[], profileId: string, options: InTransaction = {}): Promise<void> {
    if (minutesBefore.length === 0) return;
    const now = AppClock.instance.now;
    await (options.transaction ?? this.db)
      .insert(entryReminderRows)
      .values(minutesBefore.map((minutes) => ({ id: uuidv4(), createdAt: now, updatedAt: now, entryId, profileId, minutesBefore: minutes })));
  }
}

/** The reminders repository over the container's database. */
export const entryRemindersRepositoryProvider = provider((ref) => new EntryRemindersRepository(ref.watch(dbProvider)), {
  name: "entryRemindersRepositoryProvider",
});

/** The questions a repeating task's closing may ask the user. */
export interface RepeaterDialogs {
  /** Whether an overdue task counts as done today (true) or on its own date (false); none when dismissed. */
  askCompleteOverdueToday(): Promise<boolean | null>;
  /** Which occurrences of a series to delete, among `scopes`; none when dismissed. */
  askDeletionScope(scopes: readonly RepeaterDeletionScope[]): Promise<RepeaterDeletionScope | null>;
}

/** Which occurrences of a series a deletion takes. */
export type RepeaterDeletionScope = "thisInstanceOnly" | "thisAndFuture" | "allInstances";

/** Deletes occurrences of a series. */
export class DeleteRepeaterUseCase {
  constructor(
    readonly db: AppDatabase,
    readonly deleteEntries: (ids: readonly string[]) => Promise<Result<void>>,
  ) {}

  /** Asks which occurrences to delete; none when dismissed. */
  confirmScope(scopes: readonly RepeaterDeletionScope[], dialogs: RepeaterDialogs | null): Promise<RepeaterDeletionScope | null> {
    return dialogs?.askDeletionScope(scopes) ?? Promise.resolve(null);
  }

  /** Deletes the entries of this occurrence and the later ones, or of all of them. */
  async executeScope(instance: RepeaterInstance, scope: Exclude<RepeaterDeletionScope, "thisInstanceOnly">): Promise<Result<RepeaterDeletionScope>> {
    const fromDate = scope === "thisAndFuture" ? instance.originalScheduledDate.toIsoDate() : "";
    const rows = await this.db
      .select({ entryId: repeaterInstancesRows.entryId })
      .from(repeaterInstancesRows)
      .where(and(eq(repeaterInstancesRows.repeaterId, instance.id), gte(repeaterInstancesRows.originalScheduledDate, fromDate)));
    const ids = rows.flatMap((row) => (row.entryId === null ? [] : [row.entryId]));
    return (await this.deleteEntries(ids)).map(() => scope);
  }
}

/** What closing a repeating task will do, decided before the write lock is taken. */
export class RepeatOnClosePlan {
  constructor(
    readonly repeaterData: RepeaterData,
    /** The next occurrence's date. */
    readonly nextDate: Date,
    /** The time of day of the next occurrence. */
    readonly time: LocalTime | null,
    /** The task's move to today, when the user chose to count an overdue task as done today; else none. */
    readonly rescheduleToday: Schedule | null,
  ) {}
}

/** The container's deletion of series occurrences. */
export const deleteRepeaterUseCaseProvider = provider(
  (ref) => {
    const repository = ref.watch(entryRepositoryNewProvider);
    return new DeleteRepeaterUseCase(ref.watch(dbProvider), (ids) => repository.hardDeleteBatch(ids));
  },
  { name: "deleteRepeaterUseCaseProvider" },
);

/** A reminder of an entry. */
export interface EntryReminder {
  readonly id: string;
  readonly minutesBefore: number;
}

/** What detaching an occurrence from its series does. */
export type DetachPlan = { readonly kind: "keepsRepeater" } | { readonly kind: "endsRepeater"; readonly repeaterId: string; readonly lastDate: Date | null };

/**
 * The repeat-rule and reminder operations of the entry date picker. Until the repeaters feature lands,
 * changing a series is refused with "repeaters_not_available" and reminders are written directly.
 */
export interface DatePickerRepeaterOperations {
  attach(entry: NativeEntry, form: RepeaterFormData): Promise<Result<void>>;
  update(entry: NativeEntry, form: RepeaterFormData, repeaterId: string, startDate: Date): Promise<Result<void>>;
  planDetach(entry: NativeEntry): DetachPlan | null;
  detach(entry: NativeEntry, plan: DetachPlan): Promise<Result<void>>;
  /** The rule of the entry's series as the form shows it, or none. */
  currentRule(entry: NativeEntry): RepeaterFormData | null;
  confirmUpdate(): Promise<boolean>;
  confirmDetach(endsRepeater: boolean): Promise<boolean>;
  createReminder(entryId: string, minutesBefore: number): Promise<Result<void>>;
  deleteReminder(reminderId: string): Promise<Result<void>>;
}
