import { DateUnit, sameDateTime, repeaterFromStored } from "@tessik/core";
import type { Date, DateTime, LocalTime, EntryType, Repeater } from "@tessik/core";
import type { repeaterRows } from "../../database/scheduling-tables";
import { entryTemplateFromJson } from "../../entry-templates/domain/entry-template";
import type { EntryTemplate } from "../../entry-templates/domain/entry-template";

/** A stored row of `entry_repeaters`. */
export type RepeaterRow = typeof repeaterRows.$inferSelect;

/** A repeat rule as a form gives it: compared by value, made into a checked `Repeater` for an entry. */
export interface RepeaterRuleForm {
  equals(other: unknown): boolean;
  /** The checked repeater of this rule for an entry of `kind` starting on `startDate` at `time`. */
  toRepeater(kind: EntryType, startDate: Date, time: LocalTime | null): Repeater;
}

const templatesEqual = (a: EntryTemplate, b: EntryTemplate) =>
  a.title === b.title &&
  a.body === b.body &&
  a.kind === b.kind &&
  a.importance === b.importance &&
  a.startExpression === b.startExpression &&
  (a.collectionId?.value ?? null) === (b.collectionId?.value ?? null) &&
  a.tags.length === b.tags.length &&
  a.tags.every((tag, i) => tag.value === b.tags[i]?.value) &&
  a.subEntries.length === b.subEntries.length &&
  a.subEntries.every((sub, i) => sub.kind === b.subEntries[i]?.kind && sub.title === b.subEntries[i]?.title);
const sameDate = (a: Date | null, b: Date | null) => (a === null || b === null ? a === b : a.equals(b));

/** A stored repeater: its rule, the template of its occurrences, its materialisation state and the lists that show it. */
export interface RepeaterData {
  readonly id: string;
  readonly repeater: Repeater;
  readonly template: EntryTemplate;
  readonly materializedThroughAt: DateTime | null;
  readonly scheduledMaterializationAt: DateTime | null;
  readonly periodUnit: DateUnit;
  readonly endDate: Date | null;
  /** The units of the period lists that show the repeater's entries. */
  readonly displayPeriods: ReadonlySet<DateUnit>;
}

/** Value equality of stored repeaters: every field by value, except the rule (no value equality) and the unit, by identity. */
export function repeaterDataEquals(a: RepeaterData, b: RepeaterData): boolean {
  return (
    a.id === b.id &&
    a.repeater === b.repeater &&
    templatesEqual(a.template, b.template) &&
    sameDateTime(a.materializedThroughAt, b.materializedThroughAt) &&
    sameDateTime(a.scheduledMaterializationAt, b.scheduledMaterializationAt) &&
    a.periodUnit === b.periodUnit &&
    sameDate(a.endDate, b.endDate) &&
    a.displayPeriods.size === b.displayPeriods.size &&
    [...a.displayPeriods].every((unit) => b.displayPeriods.has(unit))
  );
}

/** Whether a series has ended by a date. */
export const RepeaterDataEnded = {
  /** True when the repeater has an end date on or before `date`. */
  hasEndedBy(data: RepeaterData, date: Date): boolean {
    return data.endDate !== null && date.isOnOrAfter(data.endDate);
  },
};

/** The occurrence of a repeater that an entry stands for. */
export class RepeaterInstance {
  constructor(
    /** The repeater's id. */
    readonly id: string,
    readonly repeaterData: RepeaterData,
    /** The date the rule gave the occurrence. */
    readonly originalScheduledDate: Date,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof RepeaterInstance &&
      other.id === this.id &&
      repeaterDataEquals(other.repeaterData, this.repeaterData) &&
      other.originalScheduledDate.equals(this.originalScheduledDate)
    );
  }

  toString(): string {
    return `RepeaterInstance(id: ${this.id}, repeaterData: RepeaterData(id: ${this.repeaterData.id}), originalScheduledDate: ${this.originalScheduledDate.toIsoDate()})`;
  }
}

/** Turns `entry_repeaters` rows into repeaters. */
export const RepeaterRowX = {
  /** The repeater of a row, or null for a row without template (not a usable repeater); throws on a row that cannot be read. */
  toRepeaterData(row: RepeaterRow): RepeaterData | null {
    if (row.template === null) return null;
    const repeater = repeaterFromStored({
      kind: row.kind,
      rrule: row.rrule,
      start: row.startDate,
      time: row.time,
      timezone: row.timezone,
      periodUnit: row.periodUnit,
    });
    return {
      id: row.id,
      repeater,
      template: entryTemplateFromJson(row.template),
      materializedThroughAt: row.materializedThroughAt,
      scheduledMaterializationAt: row.scheduledMaterializationAt,
      periodUnit: row.periodUnit,
      endDate: row.endDate,
      displayPeriods: new Set(row.displayPeriods.map((name) => DateUnit.byName(name))),
    };
  },
};
