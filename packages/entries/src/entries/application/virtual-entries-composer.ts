import { combineLatest, map, switchMap } from "rxjs";
import type { Observable } from "rxjs";
import { Date, Duration } from "@tessik/core";
import type { DateUnit, Period } from "@tessik/core";
import type { RepeatersRepository } from "../../repeater/data/repeaters-repository";
import type { VirtualEntryGeneratorService } from "../../repeater/application/virtual-entry-generator-service";
import { EntriesNotifierState } from "../domain/entries-notifier-state";

/** The stored list of a view, read with the ids of the repeaters whose stored occurrences it leaves out. */
export type BaseListStream = (hiddenRepeaterIds: readonly string[] | null) => Observable<EntriesNotifierState>;

const oneMillisecond = new Duration({ milliseconds: 1 });

/**
 * Merges into a period list the occurrences of repeaters that are not stored, after the stored open
 * entries, and leaves out the stored occurrences of repeaters not shown in lists of the display unit.
 */
export class VirtualEntriesComposer {
  constructor(
    readonly repeaters: RepeatersRepository,
    readonly generator: VirtualEntryGeneratorService,
  ) {}

  /** The list states of `base` with the period's virtual occurrences appended to the open part. */
  compose(base: BaseListStream, period: Period, repeaterUnit: DateUnit, displayUnit: DateUnit): Observable<EntriesNotifierState> {
    const firstDay = Date.fromDateTime(period.start);
    const lastDay = Date.fromDateTime(period.end.subtract(oneMillisecond));
    return this.repeaters.streamActiveInPeriod(lastDay, repeaterUnit, firstDay).pipe(
      switchMap((active) => {
        const hidden = active.filter((repeater) => !repeater.displayPeriods.has(displayUnit));
        const visible = active.filter((repeater) => repeater.displayPeriods.has(displayUnit));
        const storedIds = this.repeaters.streamInstanceIdsInPeriod(
          lastDay,
          active.map((repeater) => repeater.id),
          firstDay,
        );
        return combineLatest([base(hidden.map((repeater) => repeater.id)), storedIds]).pipe(
          map(([state, stored]) => {
            const virtual = this.generator.generateVirtualEntriesForPeriod(stored, lastDay, firstDay, visible);
            return virtual.length === 0 ? state : new EntriesNotifierState([...state.open, ...virtual], state.closed);
          }),
        );
      }),
    );
  }
}
