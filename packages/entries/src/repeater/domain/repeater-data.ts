import { DateUnit } from "@tessik/core";
import type { Date, DateTime, LocalTime } from "@tessik/core";
import type { EntryType } from "@tessik/common";
import type { repeaterRows } from "../../database/scheduling-tables";
import { entryTemplateFromJson } from "../../entry-templates/domain/entry-template";
import type { EntryTemplate } from "../../entry-templates/domain/entry-template";

/** A stored row of `entry_repeaters`. */
export type RepeaterRow = typeof repeaterRows.$inferSelect;

/** A repeat rule as stored: the rule text with its start, time and unit. */
export interface Repeater {
  readonly kind: EntryType;
  /** The rule in RRULE text form. */
  readonly rrule: string;
  readonly startDate: Date;
  readonly time: LocalTime | null;
  readonly timezone: string | null;
  readonly periodUnit: DateUnit;
}

/** A stored repeater: its rule, the template of its occurrences and the lists that show it. */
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

/** A repeat rule as chosen in the entry form or the date picker; built by the repeater feature, compared by value. */
export interface RepeaterFormData {
  equals(other: unknown): boolean;
  /** The validated repeater of this rule for an entry of `kind` starting on `startDate` at `time`. */
  toRepeater(kind: EntryType, startDate: Date, time: LocalTime | null): Repeater;
}

/** The occurrence of a repeater that an entry stands for. */
export class RepeaterInstance {
  constructor(
    /** The repeater's id. */
    readonly id: string,
    readonly repeaterData: RepeaterData,
    /** The date the rule gave the occurrence. */
    readonly originalScheduledDate: Date,
  ) {}

  toString(): string {
    return `RepeaterInstance(id: ${this.id}, repeaterData: RepeaterData(id: ${this.repeaterData.id}), originalScheduledDate: ${this.originalScheduledDate.toIsoDate()})`;
  }
}

/** Turns `entry_repeaters` rows into repeaters. */
export const RepeaterRowX = {
  /** The repeater of a row, or null for a row without template (not a usable repeater). */
  toRepeaterData(row: RepeaterRow): RepeaterData | null {
    if (row.template === null) return null;
    return {
      id: row.id,
      repeater: {
        kind: row.kind,
        rrule: row.rrule,
        startDate: row.startDate,
        time: row.time,
        timezone: row.timezone,
        periodUnit: row.periodUnit,
      },
      template: entryTemplateFromJson(row.template),
      materializedThroughAt: row.materializedThroughAt,
      scheduledMaterializationAt: row.scheduledMaterializationAt,
      periodUnit: row.periodUnit,
      endDate: row.endDate,
      displayPeriods: new Set(row.displayPeriods.map((name) => DateUnit.byName(name))),
    };
  },
};
