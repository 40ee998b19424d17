import { combineLatest, map, switchMap } from "rxjs";
import type { Observable, Subscription } from "rxjs";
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

  /**
   * Starts reading the period's repeaters ahead of {@link compose}, which follows on from that read
   * while the returned subscription holds it.
   */
  prefetch(period: Period, repeaterUnit: DateUnit): Subscription {
    return this.#activeInPeriod(period, repeaterUnit).subscribe({ error: () => undefined });
  }

  /** The list states of `base` with the period's virtual occurrences appended to the open part. */
  compose(base: BaseListStream, period: Period, repeaterUnit: DateUnit, displayUnit: DateUnit): Observable<EntriesNotifierState> {
    const [firstDay, lastDay] = daysOf(period);
    return this.#activeInPeriod(period, repeaterUnit).pipe(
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
            // The list and the instance ids are read apart, so a new instance may reach the list first.
            const virtual = this.generator.generateVirtualEntriesForPeriod(withListedIds(stored, state), lastDay, firstDay, visible);
            return virtual.length === 0 ? state : new EntriesNotifierState([...state.open, ...virtual], state.closed);
          }),
        );
      }),
    );
  }

  #activeInPeriod(period: Period, repeaterUnit: DateUnit) {
    const [firstDay, lastDay] = daysOf(period);
    return this.repeaters.streamActiveInPeriod(lastDay, repeaterUnit, firstDay);
  }
}

/** The stored instance ids with those of the entries `state` lists, so that no occurrence shows twice. */
function withListedIds(stored: ReadonlySet<string>, state: EntriesNotifierState): ReadonlySet<string> {
  let ids: Set<string> | null = null;
  for (const entry of state.all) {
    if (stored.has(entry.id.value)) continue;
    ids ??= new Set(stored);
    ids.add(entry.id.value);
  }
  return ids ?? stored;
}

/** The first and the last day of the period. */
function daysOf(period: Period): [Date, Date] {
  return [Date.fromDateTime(period.start), Date.fromDateTime(period.end.subtract(oneMillisecond))];
}
