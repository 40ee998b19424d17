import { deterministicRepeaterInstanceId, RepeaterInstanceGenerator, DayPeriodFrequency } from "@tessik/core";
import type { Date } from "@tessik/core";
import { timezoneServiceProvider } from "@tessik/common";
import { provider } from "@tessik/providers";
import { VirtualEntry } from "../../entries/domain/entry";
import { VirtualEntryId } from "../../entries/domain/entry-id";
import type { RepeaterData } from "../domain/repeater-data";
import type { Schedule } from "../../entries/domain/schedule";
import { lazyZoneConverter, occurrenceSchedule } from "./repeater-instance-to-params";
import type { ZoneConverter } from "./repeater-instance-to-params";

// Period lists recompute their virtual occurrences on every change of the stored ones, and each id
// is a SHA-1: the ids already made are kept per series and day (bounded).
// Keyed by the day values themselves: the generator hands out one value per day.
const instanceIds = new Map<string, Map<Date, string>>();
let cachedIds = 0;

/** The ids already made of one series, by day. */
function instanceIdsOf(repeaterId: string): Map<Date, string> {
  let byDay = instanceIds.get(repeaterId);
  if (byDay === undefined) {
    byDay = new Map();
    instanceIds.set(repeaterId, byDay);
  }
  return byDay;
}

function instanceIdOf(date: Date, repeaterId: string, byDay: Map<Date, string> = instanceIdsOf(repeaterId)): string {
  let id = byDay.get(date);
  if (id === undefined) {
    if (cachedIds >= 200_000) {
      instanceIds.clear();
      cachedIds = 0;
      byDay = instanceIdsOf(repeaterId);
    }
    id = deterministicRepeaterInstanceId(date, repeaterId);
    byDay.set(date, id);
    cachedIds += 1;
  }
  return id;
}

/** The display-only occurrences of repeaters. */
export const RepeaterDataToVirtualEntry = {
  /** The virtual occurrence of the repeater on `date`, under the id its stored instance gets once materialised. */
  toVirtualEntry(
    data: RepeaterData,
    date: Date,
    timezoneService: ZoneConverter,
    schedule: Schedule = occurrenceSchedule(data, date, timezoneService),
    id: string = instanceIdOf(date, data.id),
  ): VirtualEntry {
    return new VirtualEntry({
      id: new VirtualEntryId(id),
      title: data.template.title ?? "",
      kind: data.template.kind,
      schedule,
      repeaterData: data,
      originalScheduledDate: date,
    });
  },
};

/** Lists the occurrences of note and event series that are not stored yet. */
export class VirtualEntryGeneratorService {
  constructor(readonly timezoneService: ZoneConverter) {}

  /**
   * The virtual occurrences from `firstDay` to `lastDay` of the repeaters (tasks skipped), repeater by
   * repeater, dates ascending, leaving out those whose id is among the stored ones.
   */
  generateVirtualEntriesForPeriod(storedInstanceIds: ReadonlySet<string>, lastDay: Date, firstDay: Date, repeaters: readonly RepeaterData[]): VirtualEntry[] {
    const entries: VirtualEntry[] = [];
    // Schedules are immutable values; series on the same days share them.
    const schedules = new Map<string, Map<Date, Schedule>>();
    for (const data of repeaters) {
      if (data.repeater.kind === "task" || data.repeater.start.isAfter(lastDay)) continue;
      const end = data.endDate !== null && data.endDate.isBefore(lastDay) ? data.endDate : lastDay;
      if (end.isBefore(data.repeater.start)) continue;
      const ids = instanceIdsOf(data.id);
      const sharedSchedules = this.#sharedSchedules(data, schedules);
      for (const date of RepeaterInstanceGenerator.instance.generateInstances(data.repeater, end, { from: firstDay, includeFrom: true })) {
        if (date.isBefore(firstDay) || date.isAfter(end)) continue;
        const id = instanceIdOf(date, data.id, ids);
        if (storedInstanceIds.has(id)) continue;
        entries.push(RepeaterDataToVirtualEntry.toVirtualEntry(data, date, this.timezoneService, this.#scheduleOf(data, date, sharedSchedules), id));
      }
    }
    return entries;
  }

  /** The schedules by day that series with the same unit and time share; null for a zone-converted event. */
  #sharedSchedules(data: RepeaterData, cache: Map<string, Map<Date, Schedule>>): Map<Date, Schedule> | null {
    const frequency = data.repeater.frequency;
    // Zone-converted event times are left uncached: each depends on its own zone and date.
    if (frequency instanceof DayPeriodFrequency && frequency.timezone !== null && data.template.kind === "event") return null;
    const key = `${data.periodUnit.name}|${frequency instanceof DayPeriodFrequency ? (frequency.time?.toIso8601String() ?? "") : ""}`;
    let byDay = cache.get(key);
    if (byDay === undefined) cache.set(key, (byDay = new Map()));
    return byDay;
  }

  #scheduleOf(data: RepeaterData, date: Date, shared: Map<Date, Schedule> | null): Schedule {
    if (shared === null) return occurrenceSchedule(data, date, this.timezoneService);
    let schedule = shared.get(date);
    if (schedule === undefined) {
      schedule = occurrenceSchedule(data, date, this.timezoneService);
      shared.set(date, schedule);
    }
    return schedule;
  }
}

/** The container's virtual entry generator, over the app's time zones. */
export const virtualEntryGeneratorServiceProvider = provider((ref) => new VirtualEntryGeneratorService(lazyZoneConverter(() => ref.read(timezoneServiceProvider))), {
  name: "virtualEntryGeneratorServiceProvider",
});
