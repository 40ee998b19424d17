import { firstValueFrom } from "rxjs";
import { describe, expect, it } from "vitest";
import type { BuildContext } from "@tessik/ui-kit";
import { Date, Duration } from "@tessik/core";
import { useHabitsTestBed } from "../../data/habits-test-bed.testing";
import { insertHabit, insertHabitEntries } from "../../data/habits-test-database.testing";
import type { HabitWithEntryData } from "../../domain/habit-with-entry-data";
import { RecordingHabitsInteractions } from "../../domain/recording-habits-interactions.testing";
import { HabitStopwatch, timerProgress } from "./habit-stopwatch";
import type { StopwatchClock } from "./habit-stopwatch";
import { logHabitTap } from "./log-habit-tap";
import type { HabitTapDialogs } from "./log-habit-tap";

/** A clock moved by hand; its timers fire as time passes. */
class ManualClock implements StopwatchClock {
  /**
   * Starting away from 0 matters: a stopwatch that failed to read the clock on play would count an
   * extra second.
   */
  time = 1000;
  readonly timers = new Set<{ next: number; ms: number; callback: () => void }>();
  now(): number {
    return this.time;
  }
  every(ms: number, callback: () => void) {
    const timer = { next: this.time + ms, ms, callback };
    this.timers.add(timer);
    return { cancel: () => this.timers.delete(timer) };
  }
  /** Moves on, firing each due timer `late` ms after it was due. */
  advance(ms: number, late = 0): void {
    const end = this.time + ms;
    for (;;) {
      // The set is read anew on each pass, because a callback may cancel its timer or start
      // another. The earliest due timer goes first.
      const due = [...this.timers].filter((t) => t.next + late <= end).sort((a, b) => a.next - b.next)[0];
      if (due === undefined) break;
      this.time = due.next + late;
      // Counted from the due time, not the late one, so lateness doesn't pile up: a 100 ms timer
      // started at 1000 and 37 ms late fires at 1137, 1237 and so on.
      due.next += due.ms;
      due.callback();
    }
    this.time = end;
  }
}

describe("the habit stopwatch", () => {
  it("adds only the running stretches, in whole milliseconds from the clock, however late the ticks", () => {
    const clock = new ManualClock();
    const stopwatch = new HabitStopwatch(new Duration({ minutes: 10 }), clock, () => undefined);
    stopwatch.toggle();
    // The first tick adds 137 ms and the next 18 add 100 each, 1937 ms in all. The rest of the
    // stretch has no tick, and pausing adds none.
    clock.advance(2_000.7, 37);
    stopwatch.toggle();
    clock.advance(60_000);
    expect(stopwatch.playing).toBe(false);
    stopwatch.toggle();
    clock.advance(298_000);
    stopwatch.toggle();
    // 600 s at the start, about 1.9 s and about 298 s make roughly 899.9 s, which is 899 whole
    // seconds. Counting the minute's pause would give 959.
    expect(stopwatch.elapsed.inSeconds).toBe(15 * 60 - 1);
    // Each pause must cancel its timer, which removes it from the set.
    expect(clock.timers.size).toBe(0);
  });

  // Progress may pass 1, as 45 of 30 minutes gives 1.5, and a zero goal gives 0 instead of a
  // division by zero.
  it.each([
    [new Duration({ minutes: 10 }), new Duration({ minutes: 30 }), 1 / 3],
    [new Duration({ minutes: 45 }), new Duration({ minutes: 30 }), 1.5],
    [new Duration({ minutes: 5 }), Duration.zero, 0],
  ])("%s against a goal of %s is progress %s", (elapsed, goal, progress) => {
    expect(timerProgress(elapsed, goal)).toBeCloseTo(progress);
  });
});

const bed = useHabitsTestBed();

const context: BuildContext = { mounted: true, element: null, theme: null, localizations: null };
const thursday = Date.parse("2025-03-13");
const dayOf = async (id: string): Promise<HabitWithEntryData> => {
  // Takes the stream's first value, so call this after the rows are in place; later writes don't
  // reach the returned item.
  const item = (await firstValueFrom(bed.repository.streamHabitsWithAmount(thursday, "daily"))).find((candidate) => candidate.habit.id === id);
  if (item === undefined) throw new Error(`no habit ${id}`);
  return item;
};
/**
 * Insertion order, which the expectations below rely on to tell earlier entries from the tap's
 * own.
 */
const amounts = async () => (await bed.database.test.db.getAll<{ amount: number }>("SELECT amount FROM habit_entries ORDER BY rowid")).map((row) => row.amount);

/** A timer that returns `timed` and records what it was opened with. */
function dialogs(timed: Duration | null, interactions = new RecordingHabitsInteractions()): HabitTapDialogs & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    showTimer: (_context, initial, goal) => {
      opened.push(`${initial.inSeconds}/${goal.inSeconds}`);
      return Promise.resolve(timed);
    },
    interactionsFor: () => interactions,
  };
}

describe("logHabitTap", () => {
  it("logs one more of a count habit, with a medium impact, and nothing for a skipped day", async () => {
    await insertHabit(bed.database.test, { id: "c", goals: '{"2025-03-01":3}' });
    await insertHabit(bed.database.test, { id: "s", goals: '{"2025-03-01":3}' });
    await insertHabitEntries(bed.database.test, [{ id: "skip", habitId: "s", entryDate: "2025-03-13", amount: 0, skipped: true }]);
    expect((await logHabitTap(context, bed.container, thursday, await dayOf("c"), dialogs(null))).isSuccess).toBe(true);
    await logHabitTap(context, bed.container, thursday, await dayOf("s"), dialogs(null));
    // The 0 is the skip entry inserted above and the 1 is the tap on "c"; the tap on "s" adds
    // neither a row nor an impact.
    expect(await amounts()).toEqual([0, 1]);
    expect(bed.haptics.impacts).toEqual(["medium"]);
  });

  // Amounts are in seconds: 900 timed less 600 logged stores 300, and 90 less 120 stores -30. The
  // extra 900 ms in the third case make no whole second, so nothing is stored.
  it.each([
    ["stopped at 15:00 after 10:00 logged", 600, new Duration({ minutes: 15 }), [300]],
    ["shortened from 120 s to 90 s", 120, new Duration({ seconds: 90 }), [-30]],
    ["returned unchanged", 600, new Duration({ minutes: 10, milliseconds: 900 }), []],
    ["cancelled", 600, null, []],
  ])("a time habit's timer %s logs the difference", async (_case, logged, timed, expected) => {
    await insertHabit(bed.database.test, { id: "t", metric: "time", goals: '{"2025-03-01":1800}' });
    if (logged > 0) await bed.repository.createHabitEntry(logged, thursday, "t");
    const seams = dialogs(timed);
    await logHabitTap(context, bed.container, thursday, await dayOf("t"), seams);
    expect(seams.opened).toEqual([`${logged}/1800`]);
    // The first row is the time logged beforehand; what follows comes from the tap.
    expect((await amounts()).slice(1)).toEqual(expected);
  });

  it("shows a failed write and returns it", async () => {
    await insertHabit(bed.database.test, { id: "c", goals: '{"2025-03-01":3}' });
    const data = await dayOf("c");
    const interactions = new RecordingHabitsInteractions();
    // Refusing the insert inside the database makes the real write path fail. The habit is read
    // before this, so only the tap meets the trigger.
    await bed.database.test.db.execute("CREATE TRIGGER refuse_entry BEFORE INSERT ON habit_entries BEGIN SELECT RAISE(FAIL, 'disk full'); END");
    try {
      const result = await logHabitTap(context, bed.container, thursday, data, dialogs(null, interactions));
      expect(result.isSuccess).toBe(false);
      expect(interactions.alerts).toEqual([result]);
    } finally {
      // Dropped even when an expectation throws, so the refusal can't outlast this test.
      await bed.database.test.db.execute("DROP TRIGGER refuse_entry");
    }
  });
});
