// Random histories checked against a reference written apart from the SQL
// queries and the streak pass: periods, sums and goals in plain TypeScript,
// streaks by splitting the outcomes into runs.
import { firstValueFrom } from "rxjs";
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { Cal, CalDate, CalInterval, CalUnit } from "@tessik/calkit";
import { AppClock, ChronoSettings, Clock, DateTime, DateTimeUtils, DayOfWeek } from "@tessik/core";
import { HabitsDao } from "./habits-dao";
import { HabitsRepository } from "./habits-repository";
import { insertHabitEntries, insertHabits, openHabitsTestDatabase } from "./habits-test-database.testing";
import type { FixtureHabitEntry, HabitsTestDatabase } from "./habits-test-database.testing";

/**
 * One database serves the whole run; it is opened once and cleared between the groups of habits.
 */
let database: HabitsTestDatabase;

beforeAll(async () => {
  database = await openHabitsTestDatabase();
  // Noon on the same day as `today` below. The DAO takes its last day from this clock and the
  // reference takes it from `today`, so the two must change together. The clock is set once, and
  // afterEach undoes it after the single test.
  AppClock.setForTesting(Clock.fixed(DateTime.local(2025, 3, 13, 12, 0)));
});
afterAll(async () => {
  await database.close();
});
afterEach(() => {
  ChronoSettings.instance.firstDayOfWeek = DayOfWeek.sunday;
  AppClock.resetForTesting();
});

const today = new CalDate(2025, 3, 13);

/**
 * A seeded generator: the same seed gives the same histories on every run, so a failing habit can
 * be reproduced. Results lie from 0 up to but not including 1, because an unsigned 32-bit value is
 * divided by 2 to the power 32.
 */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication could exceed the
    // exact range of a number and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface GeneratedHabit {
  readonly id: string;
  readonly kind: "build" | "quit";
  readonly weekly: boolean;
  readonly days: number[] | null;
  readonly goals: [string, number][];
  readonly entries: { date: CalDate; amount: number; skipped: boolean; deleted: boolean }[];
}

function generate(next: () => number, id: string): GeneratedHabit {
  // Both bounds are included: int(0, 3) floors a value below 4, giving 0, 1, 2 or 3.
  const int = (low: number, high: number) => low + Math.floor(next() * (high - low + 1));
  const start = today.addDays(-int(0, 60));
  const goals: [string, number][] = [[start.toString(), int(0, 3)]];
  // Added goals may fall after today or repeat an earlier date. For a repeated date the last one
  // pushed wins both in the stored JSON object and in the reference, whose stable sort keeps their
  // order.
  for (let i = int(0, 2); i > 0; i--) goals.push([start.addDays(int(0, 70)).toString(), int(0, 3)]);
  const entries = [];
  for (let i = int(0, 25); i > 0; i--) {
    // Dates reach from five days before the start to well past it, possibly after today, so
    // entries outside the habit's life occur and must not count. Several entries may share a day,
    // and amounts may be negative.
    entries.push({ date: start.addDays(int(-5, 64)), amount: int(-1, 4), skipped: next() < 0.1, deleted: next() < 0.1 });
  }
  // The properties draw from the generator in the order written, so reordering them changes this
  // habit and every one after it.
  return {
    id,
    kind: next() < 0.3 ? "quit" : "build",
    weekly: next() < 0.5,
    days: next() < 0.4 ? null : [1, 2, 3, 4, 5, 6, 7].filter(() => next() < 0.5),
    goals,
    entries,
  };
}

interface Expected {
  readonly completed: number;
  readonly enabled: number;
  readonly skipped: number;
  readonly total: number;
  readonly best: string;
  readonly current: number | null;
  readonly bestStreak: number | null;
  readonly pending: boolean;
}

function expectedOf(habit: GeneratedHabit, cal: Cal, grace: boolean): Expected | undefined {
  const periodStart = (day: CalDate) => (habit.weekly ? cal.startOf(day, CalUnit.week) : day);
  // Goals move to the start of their period; of two in one period the later wins.
  const goalStarts = new Map<string, number>();
  // ISO dates sort as text in date order, so `set` leaves the later goal in place. With Monday
  // weeks, weekly goals of 2 on 2025-03-10 and 3 on 2025-03-12 both land on 2025-03-10, which
  // keeps 3.
  for (const [key, goal] of [...habit.goals].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
    const [y, m, d] = key.split("-").map(Number) as [number, number, number];
    goalStarts.set(periodStart(new CalDate(y, m, d)).toString(), goal);
  }
  const goalKeys = [...goalStarts.keys()].sort();
  const lifeStart = goalKeys[0] as string;
  if (lifeStart > today.toString()) return undefined;
  // Relies on ascending keys: the last start at or before the period wins. With goals of 2 from
  // 2025-03-10 and 4 from 2025-03-12, 2025-03-11 gets 2.
  const goalAt = (key: string) => {
    let goal: number | null = null;
    for (const start of goalKeys) if (start <= key) goal = goalStarts.get(start) as number;
    return goal;
  };
  const tomorrow = today.addDays(1).toString();
  const periods: { key: string; amount: number; complete: boolean; enabled: boolean; skipped: boolean }[] = [];
  const [ly, lm, ld] = lifeStart.split("-").map(Number) as [number, number, number];
  for (let p = periodStart(new CalDate(ly, lm, ld)); !p.isAfter(today); p = p.addDays(habit.weekly ? 7 : 1)) {
    const key = p.toString();
    const end = p.addDays(habit.weekly ? 7 : 1).toString();
    // Today's week may run past today, so the period's own bounds are not enough: an entry dated
    // tomorrow is dropped even when it falls in the current week.
    const live = habit.entries.filter((e) => {
      const date = e.date.toString();
      return !e.deleted && date >= key && date < end && date >= lifeStart && date < tomorrow;
    });
    const amount = live.reduce((sum, e) => sum + e.amount, 0);
    // A period without live entries takes the default goal, as in the SQL, where goals are joined
    // to entries. A build habit with a goal of 0 and nothing logged is therefore judged by 1 and
    // is not complete.
    const goal = (live.length > 0 ? goalAt(key) : null) ?? (habit.kind === "quit" ? 0 : 1);
    periods.push({
      key,
      amount,
      complete: habit.kind === "quit" ? amount <= goal : amount >= goal,
      enabled: habit.weekly || habit.days === null || habit.days.includes(p.weekday),
      skipped: live.some((e) => e.skipped),
    });
  }
  const score = (p: { amount: number }) => (habit.kind === "quit" ? 1 - p.amount : p.amount);
  // Periods run in date order, so `>=` hands a tie to the later one, matching the query's best
  // period.
  const best = periods.reduce((a, b) => (score(b) >= score(a) ? b : a));

  const current = periodStart(today).toString();
  let outcomes = "";
  for (const p of periods) {
    const success = p.complete || p.skipped;
    // A build habit's current period can still be completed, so it counts as a miss for nobody yet
    // and is left out. A quit habit's current period is judged at once.
    if (p.key === current && habit.kind === "build" && !success) continue;
    if (p.enabled || success) outcomes += success ? "S" : "M";
  }
  // With grace, only two or more misses in a row end a run: "SMSMMS" splits into "SMS" and "S",
  // giving 2 and 1. Without it, each miss splits, giving 1, 1, 0 and 1.
  const runs = (grace ? outcomes.split(/M{2,}/) : outcomes.split("M")).map((run) => [...run].filter((c) => c === "S").length);
  const last = runs.at(-1) ?? 0;
  const bestRun = Math.max(0, ...runs);
  return {
    completed: periods.filter((p) => p.complete && p.enabled).length,
    enabled: periods.filter((p) => p.enabled).length,
    skipped: periods.filter((p) => p.skipped).length,
    total: periods.reduce((sum, p) => sum + p.amount, 0),
    best: `${best.key}=${best.amount}`,
    current: last === 0 ? null : last,
    bestStreak: bestRun === 0 ? null : bestRun,
    pending: grace && last > 0 && /[^M]M$/.test(outcomes),
  };
}

it("agrees with a plain computation over 1,000 random habit histories", async () => {
  const next = random(20250313);
  const groups = [
    { firstDay: DayOfWeek.monday, grace: true },
    { firstDay: DayOfWeek.sunday, grace: true },
    { firstDay: DayOfWeek.saturday, grace: false },
    { firstDay: DayOfWeek.wednesday, grace: true },
  ];
  let compared = 0;
  for (const [g, { firstDay, grace }] of groups.entries()) {
    // The same weekday goes to the global setting, the DAO and the reference calendar; a mismatch
    // would key weekly periods differently.
    ChronoSettings.instance.firstDayOfWeek = firstDay;
    await database.clear();
    const habits = Array.from({ length: 250 }, (_, i) => generate(next, `h${g}-${i}`));
    const entries: FixtureHabitEntry[] = [];
    await insertHabits(
      database.test,
      habits.map((habit) => ({
        id: habit.id,
        kind: habit.kind,
        repeatPeriod: habit.weekly ? "weekly" : "daily",
        daysOfWeekIso: habit.weekly || habit.days === null ? null : JSON.stringify(habit.days),
        goals: JSON.stringify(Object.fromEntries(habit.goals)),
      })),
    );
    for (const habit of habits) {
      habit.entries.forEach((e, i) =>
        entries.push({ id: `${habit.id}-${i}`, habitId: habit.id, entryDate: e.date.toString(), amount: e.amount, skipped: e.skipped, deletedAt: e.deleted ? "2025-03-13T10:00:00.000Z" : null }),
      );
    }
    await insertHabitEntries(database.test, entries);
    const stored = await firstValueFrom(new HabitsRepository(database.db).streamHabits(false));
    // Wider than any generated life, so the DAO cuts it down to the whole life, the span the
    // reference computes.
    const allTime = new CalInterval(new CalDate(2000, 1, 1), new CalDate(2100, 1, 1));
    const stats = await firstValueFrom(new HabitsDao(database.db).streamHabitsStats(stored, allTime, firstDay));
    const cal = new Cal(firstDay.toIso());
    for (const habit of habits) {
      const data = stats.get(habit.id)?.withStreaks(grace);
      const actual =
        data === undefined
          ? undefined
          : {
              completed: data.completedCount,
              enabled: data.enabledCount,
              skipped: data.skippedCount,
              total: data.totalAmount,
              best: data.bestPeriod === null ? "" : `${DateTimeUtils.toIsoDate(data.bestPeriod.date)}=${data.bestPeriod.amount}`,
              current: data.currentStreak,
              bestStreak: data.bestStreak,
              pending: data.streakPending,
            };
      // The id stands on both sides so that a failure names the habit to reproduce.
      expect({ id: habit.id, stats: actual }).toEqual({ id: habit.id, stats: expectedOf(habit, cal, grace) });
      compared += 1;
    }
  }
  // Four groups of 250; the count shows that the loops really compared them all.
  expect(compared).toBe(1000);
}, 60_000);
