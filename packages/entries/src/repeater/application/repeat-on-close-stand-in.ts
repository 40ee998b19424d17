// Callers of the repeat-on-close module keep their imports.
import type { Date, LocalTime } from "@tessik/core";
import type { CreateEntryFromRepeaterParams } from "../../entries/domain/create-entry-params";
import { Schedule } from "../../entries/domain/schedule";
import type { RepeaterData } from "../domain/repeater-data";
import { DayPeriodFrequency } from "../domain/repeater-frequency";
import { occurrenceParams } from "./repeater-instance-to-params";

export { RepeatOnCloseService, RepeatOnClosePlan, repeatOnCloseServiceProvider } from "./repeat-on-close-service";

/** The creation parameters of a repeater's occurrence at `date`, at `time` (the rule's time when not given), from its template. */
export function repeaterOccurrenceParams(data: RepeaterData, date: Date, time?: LocalTime | null): CreateEntryFromRepeaterParams {
  const frequency = data.repeater.frequency;
  const at = time === undefined ? (frequency instanceof DayPeriodFrequency ? frequency.time : null) : time;
  return occurrenceParams(data, date, new Schedule(date, data.periodUnit, at));
}
