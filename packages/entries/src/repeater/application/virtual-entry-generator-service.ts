import { deterministicRepeaterInstanceId } from "@tessik/core";
import type { Date } from "@tessik/core";
import { timezoneServiceProvider } from "@tessik/common";
import { provider } from "@tessik/providers";
import { VirtualEntry } from "../../entries/domain/entry";
import { VirtualEntryId } from "../../entries/domain/entry-id";
import type { RepeaterData } from "../domain/repeater-data";
import { RepeaterInstanceGenerator } from "../domain/repeater-instance-generator";
import { lazyZoneConverter, occurrenceSchedule } from "./repeater-instance-to-params";
import type { ZoneConverter } from "./repeater-instance-to-params";

/** The display-only occurrences of repeaters. */
export const RepeaterDataToVirtualEntry = {
  /** The virtual occurrence of the repeater on `date`, under the id its stored instance gets once materialised. */
  toVirtualEntry(data: RepeaterData, date: Date, timezoneService: ZoneConverter): VirtualEntry {
    return new VirtualEntry({
      id: new VirtualEntryId(deterministicRepeaterInstanceId(date, data.id)),
      title: data.template.title ?? "",
      kind: data.template.kind,
      schedule: occurrenceSchedule(data, date, timezoneService),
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
    for (const data of repeaters) {
      if (data.repeater.kind === "task" || data.repeater.start.isAfter(lastDay)) continue;
      const end = data.endDate !== null && data.endDate.isBefore(lastDay) ? data.endDate : lastDay;
      if (end.isBefore(data.repeater.start)) continue;
      for (const date of RepeaterInstanceGenerator.instance.generateInstances(data.repeater, end, { from: firstDay, includeFrom: true })) {
        if (date.isBefore(firstDay) || date.isAfter(end)) continue;
        const entry = RepeaterDataToVirtualEntry.toVirtualEntry(data, date, this.timezoneService);
        if (!storedInstanceIds.has(entry.id.value)) entries.push(entry);
      }
    }
    return entries;
  }
}

/** The container's virtual entry generator, over the app's time zones. */
export const virtualEntryGeneratorServiceProvider = provider((ref) => new VirtualEntryGeneratorService(lazyZoneConverter(() => ref.read(timezoneServiceProvider))), {
  name: "virtualEntryGeneratorServiceProvider",
});
