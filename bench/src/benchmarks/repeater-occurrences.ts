/*
 * Measures how long a year's occurrences of many repeating note series take to compute, in three
 * ways: the first full listing, repeated full listings, and the dates alone. One generated set of
 * series serves all three, so their figures compare directly. The order matters: the single cold
 * call has to come before the repeated listings, which would otherwise have made the ids already.
 * Date is the imported class, not the JavaScript global, and its months count from 1.
 */
import { Date, DateUnit } from "@tessik/core";
import {
  AllPeriodFrequency,
  DailySchedule,
  DayPeriodFrequency,
  EndConditionCount,
  MonthlyDayOfMonth,
  MonthlyNthWeekday,
  MonthlySchedule,
  Repeater,
  RepeaterInstanceGenerator,
  VirtualEntryGeneratorService,
  WeeklySchedule,
  YearlySchedule,
} from "@tessik/entries/testing";
import type { RepeaterData, RepeaterFrequency } from "@tessik/entries/testing";
import { TimezoneService } from "@tessik/common";
import { figure, type Figure } from "../harness/figures";
import { runTask } from "../harness/run-task";

const repeaterCount = 500;
const iterations = 30;

// A mix of the rules the form makes, started up to two years before the viewed year.
function frequencyOf(i: number): RepeaterFrequency {
  // The six rules take turns by index; with 500 series, cases 0 and 1 get 84 each and the others
  // 83.
  switch (i % 6) {
    case 0:
      return new DayPeriodFrequency(new DailySchedule(1 + (i % 3)));
    case 1:
      return new DayPeriodFrequency(new WeeklySchedule(1 + (i % 2), [1, 3, 5]));
    case 2:
      return new DayPeriodFrequency(new MonthlySchedule(1, new MonthlyNthWeekday(2, 2, true)));
    case 3:
      // Day 31 is missing from five months of the year, so this rule meets months without its
      // date.
      return new DayPeriodFrequency(new MonthlySchedule(1, new MonthlyDayOfMonth(31, false)));
    case 4:
      // February 29 does not exist in 2026, the viewed year, so this rule covers a date the year
      // lacks.
      return new DayPeriodFrequency(new YearlySchedule(1, 2, 29));
    default:
      return new AllPeriodFrequency(1);
  }
}

function repeaters(): RepeaterData[] {
  return Array.from({ length: repeaterCount }, (_, i) => {
    // Days stop at 28 so that each month has them: series 13 starts on 2024-02-14. The latest
    // start is 2024-12-28, so all series begin before the viewed year. One series in ten (i = 9,
    // 19, ...) ends after a count of 200, the others have no end condition.
    const repeater = new Repeater(DateUnit.day, "note", new Date(2024, 1 + (i % 12), 1 + (i % 28)), i % 10 === 9 ? new EndConditionCount(200) : null, frequencyOf(i));
    return {
      id: `repeater-${i}`,
      repeater,
      template: { title: `Series ${i}`, body: null, subEntries: [], kind: "note", importance: null, collectionId: null, startExpression: null, tags: [] },
      materializedThroughAt: null,
      scheduledMaterializationAt: null,
      periodUnit: DateUnit.day,
      endDate: null,
      displayPeriods: new Set(DateUnit.values),
    };
  });
}

/** The virtual occurrences of 500 active note series over a year view, and their dates alone. */
export async function repeaterOccurrenceFigures(): Promise<Figure[]> {
  const data = repeaters();
  const first = new Date(2026, 1, 1);
  const last = new Date(2026, 12, 31);
  const generator = new VirtualEntryGeneratorService(new TimezoneService());
  let count = 0;
  // The first listing of a year makes every occurrence's id (a SHA-1 each); later ones reuse them.
  const coldStart = performance.now();
  // The period's end is passed before its start, here and in the timed task below.
  generator.generateVirtualEntriesForPeriod(new Set(), last, first, data);
  const cold = performance.now() - coldStart;
  const virtual = await runTask(
    "repeater occurrences",
    async () => {
      // Each run overwrites the count, and the last one's goes into the figure's text.
      count = generator.generateVirtualEntriesForPeriod(new Set(), last, first, data).length;
    },
    { iterations, warmupIterations: 3 },
  );
  const dates = await runTask(
    "repeater dates",
    async () => {
      // Bypasses the virtual entry service, so the gap between this figure and the repeated
      // listing is the cost of what is built on top of the dates.
      for (const item of data) RepeaterInstanceGenerator.instance.generateInstances(item.repeater, last, { from: first });
    },
    { iterations, warmupIterations: 3 },
  );
  return [
    figure({
      id: "repeaters.year-view.virtual",
      group: "repeater occurrences",
      label: `virtual occurrences of ${repeaterCount} active series over a year view`,
      unit: "ms",
      decimals: 1,
      samples: virtual,
      target: { kind: "at most", value: 50 },
      countText: `${count} occurrences`,
      note: "dates, ids (version 5) and schedules of every occurrence, as a list recomputes them on a change",
    }),
    figure({
      id: "repeaters.year-view.virtual-first",
      group: "repeater occurrences",
      label: `the same, the first time (every id made)`,
      unit: "ms",
      decimals: 1,
      samples: [cold],
    }),
    figure({
      id: "repeaters.year-view.dates",
      group: "repeater occurrences",
      label: `occurrence dates of the same ${repeaterCount} series`,
      unit: "ms",
      decimals: 1,
      samples: dates,
    }),
  ];
}
