import { DayPeriodFrequency } from "@tessik/core";
import type { Date, LocalTime } from "@tessik/core";
import type { TimezoneService } from "@tessik/common";
import { CreateEntryFromRepeaterParams, CreateSubEntryParams } from "../../entries/domain/create-entry-params";
import type { CreateEntryParams } from "../../entries/domain/create-entry-params";
import { Schedule } from "../../entries/domain/schedule";
import type { EntryTemplate } from "../../entry-templates/domain/entry-template";
import type { RepeaterData } from "../domain/repeater-data";

/** What occurrence schedules need of the app's time zones. */
export type ZoneConverter = Pick<TimezoneService, "wallTimeToUtc">;

/** A converter that reads the time-zone service only when an event with a zone is converted. */
export function lazyZoneConverter(read: () => ZoneConverter): ZoneConverter {
  return { wallTimeToUtc: (date, zone, time) => read().wallTimeToUtc(date, zone, time) };
}

/**
 * The schedule of a repeater's occurrence on `date`: the rule's time of day, floating for tasks and
 * notes; for an event with a time zone the wall-clock time there, as the device's local day and time
 * (kept unconverted when the zone cannot be read).
 */
export function occurrenceSchedule(data: RepeaterData, date: Date, timezoneService: ZoneConverter): Schedule {
  const frequency = data.repeater.frequency;
  const time: LocalTime | null = frequency instanceof DayPeriodFrequency ? frequency.time : null;
  const zone = frequency instanceof DayPeriodFrequency ? frequency.timezone : null;
  if (time !== null && zone !== null && data.template.kind === "event") {
    try {
      // The moment itself is kept: its local time may occur twice on the device.
      return Schedule.atInstant(timezoneService.wallTimeToUtc(date, zone, time), data.periodUnit);
    } catch {
      // An unknown zone keeps the stored wall-clock date and time.
    }
  }
  return new Schedule(date, data.periodUnit, time);
}

/** The entries made from repeaters. */
export const RepeaterInstanceToParams = {
  /** The creation parameters of the entry that stands for the repeater's occurrence on `date`. */
  toParams(data: RepeaterData, date: Date, timezoneService: ZoneConverter): CreateEntryFromRepeaterParams {
    return occurrenceParams(data, date, occurrenceSchedule(data, date, timezoneService));
  },
};

/** The creation parameters of the repeater's occurrence on `date`, from its template, at `schedule`. */
export function occurrenceParams(data: RepeaterData, date: Date, schedule: Schedule): CreateEntryFromRepeaterParams {
    const template = data.template;
    return new CreateEntryFromRepeaterParams({
      title: template.title ?? "",
      kind: template.kind,
      schedule,
      body: template.body,
      collectionId: template.collectionId,
      tagIds: template.tags,
      importance: template.importance,
      subEntries: template.subEntries.map((sub) => new CreateSubEntryParams({ title: sub.title, kind: sub.kind })),
      repeaterData: data,
      originalDate: date,
    });
}

/** The creation parameters of a repeater's occurrence at `date`, at `time` (the rule's time when not given), from its template. */
export function repeaterOccurrenceParams(data: RepeaterData, date: Date, time?: LocalTime | null): CreateEntryFromRepeaterParams {
  const frequency = data.repeater.frequency;
  const at = time === undefined ? (frequency instanceof DayPeriodFrequency ? frequency.time : null) : time;
  return occurrenceParams(data, date, new Schedule(date, data.periodUnit, at));
}

/** The template of a new series, from the entry it is made from. */
export const ParamsToTemplate = {
  /** Title, body, kind, importance, collection, tags and sub-entries of the parameters; no relative start. */
  toTemplate(params: CreateEntryParams): EntryTemplate {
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
  },
};
