import { deterministicRepeaterInstanceId } from "@tessik/core";
import type { Date } from "@tessik/core";
import { timezoneServiceProvider } from "@tessik/common";
import { provider } from "@tessik/providers";
import { VirtualEntry } from "../../entries/domain/entry";
import { VirtualEntryId } from "../../entries/domain/entry-id";
import type { RepeaterData } from "../domain/repeater-data";
import { RepeaterInstanceGenerator } from "../domain/repeater-instance-generator";
import { DayPeriodFrequency } from "../domain/repeater-frequency";
import type { Schedule } from "../../entries/domain/schedule";
import { lazyZoneConverter, occurrenceSchedule } from "./repeater-instance-to-params";
import type { ZoneConverter } from "./repeater-instance-to-params";

// Period lists recompute their virtual occurrences on every change of the stored ones, and each id
// is a SHA-1: the ids already made are kept per series and day (bounded).
// Keyed by the day values themselves: the generator hands out one value per day.
const instanceIds = new Map<string, Map<Date, string>>();
let cachedIds = 0;

function instanceIdOf(date: Date, repeaterId: string): string {
  let byDay = instanceIds.get(repeaterId);
  if (byDay === undefined) {
    byDay = new Map();
    instanceIds.set(repeaterId, byDay);
  }
  let id = byDay.get(date);
  if (id === undefined) {
    if (cachedIds >= 200_000) {
      instanceIds.clear();
      cachedIds = 0;
      byDay = new Map();
      instanceIds.set(repeaterId, byDay);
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
  toVirtualEntry(data: RepeaterData, date: Date, timezoneService: ZoneConverter, schedule: Schedule = occurrenceSchedule(data, date, timezoneService)): VirtualEntry {
    return new VirtualEntry({
      id: new VirtualEntryId(instanceIdOf(date, data.id)),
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
      for (const date of RepeaterInstanceGenerator.instance.generateInstances(data.repeater, end, { from: firstDay, includeFrom: true })) {
        if (date.isBefore(firstDay) || date.isAfter(end)) continue;
        if (storedInstanceIds.has(instanceIdOf(date, data.id))) continue;
        entries.push(RepeaterDataToVirtualEntry.toVirtualEntry(data, date, this.timezoneService, this.#scheduleOf(data, date, schedules)));
      }
    }
    return entries;
  }

  #scheduleOf(data: RepeaterData, date: Date, cache: Map<string, Map<Date, Schedule>>): Schedule {
    const frequency = data.repeater.frequency;
    // Zone-converted event times are left uncached: each depends on its own zone and date.
    if (frequency instanceof DayPeriodFrequency && frequency.timezone !== null && data.template.kind === "event") return occurrenceSchedule(data, date, this.timezoneService);
    const key = `${data.periodUnit.name}|${frequency instanceof DayPeriodFrequency ? (frequency.time?.toIso8601String() ?? "") : ""}`;
    let byDay = cache.get(key);
    if (byDay === undefined) cache.set(key, (byDay = new Map()));
    let schedule = byDay.get(date);
    if (schedule === undefined) {
      schedule = occurrenceSchedule(data, date, this.timezoneService);
      byDay.set(date, schedule);
    }
    return schedule;
  }
}

/** The container's virtual entry generator, over the app's time zones. */
export const virtualEntryGeneratorServiceProvider = provider((ref) => new VirtualEntryGeneratorService(lazyZoneConverter(() => ref.read(timezoneServiceProvider))), {
  name: "virtualEntryGeneratorServiceProvider",
});
