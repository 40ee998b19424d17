// A test page: habit progress rings drawn on canvas, and the timer of a time habit logged with one tap.
import { useState } from "react";
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { CommonLocalizations } from "@tessik/common";
import { useBuildContext, useColorScheme } from "@tessik/ui-kit";
import { CoreLocalizations, Date, DateTime, Duration, Locale, Result } from "@tessik/core";
import { HabitsLocalizations } from "@tessik/habits";
import {
  Habit,
  HabitProgressRing,
  HabitTimer,
  HabitWithEntryData,
  createHabitEntryUsecaseProvider,
  fadedSweep,
  habitCardHostTone,
  logHabitTap,
} from "@tessik/habits/testing";
import type { StopwatchClock } from "@tessik/habits/testing";
import { ProviderContainer, ProviderScope, useContainer } from "@tessik/providers";
import { LocalizationsScope, VeltAesthetics, VeltSurfaceTint, VeltThemeProvider, VeltThemes, colorToCss, veltThemeDataV2, VeltLocalizations } from "@tessik/veltkit";


/** A clock that the test moves; its interval timers fire as it passes. */
class PageClock implements StopwatchClock {
  /**
   * Milliseconds on this clock, starting at zero; the timer that reads it stands still until the
   * test calls advance.
   */
  time = 0;
  /**
   * Each timer keeps the moment it is next due, its period and its callback; the object itself is
   * the key by which cancel removes it.
   */
  readonly timers = new Set<{ next: number; ms: number; callback: () => void }>();
  now(): number {
    return this.time;
  }
  /**
   * The first call comes one full period from now: at time 500, a timer of 1000 ms is first due at
   * 1500.
   */
  every(ms: number, callback: () => void) {
    const timer = { next: this.time + ms, ms, callback };
    this.timers.add(timer);
    return { cancel: () => this.timers.delete(timer) };
  }
  /**
   * Fires due timers in order of time, however far the clock jumps: from 0, advance(2500) calls a
   * 1000 ms timer at 1000 and 2000 and leaves the clock at 2500. Periods must be above zero, or
   * the loop would never get past the end.
   */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      // Looked up afresh on each pass, since a callback may add or cancel timers.
      const due = [...this.timers].sort((a, b) => a.next - b.next)[0];
      if (due === undefined || due.next > end) break;
      // The clock stands at the due moment during the callback, so now() gives that tick's time
      // and not the end of the jump.
      this.time = due.next;
      // Moved on before the callback runs; left as it was, the same tick would be found due again
      // without end.
      due.next += due.ms;
      due.callback();
    }
    this.time = end;
  }
}

const clock = new PageClock();
// The test reaches the clock through the window to move time from outside the page.
(window as unknown as { habitClock: PageClock }).habitClock = clock;

/**
 * The single goal is dated before the day the page shows, 2025-03-13.
 */
const habit = (id: string, metric: "count" | "time", goal: number) =>
  new Habit({
    id,
    kind: "build",
    title: id,
    repeatPeriod: "daily",
    daysOfWeekIso: null,
    metric,
    goals: new Map([["2025-03-01", goal]]),
    displayUnit: null,
    rank: null,
    iconName: "star",
    reminders: [],
    color: null,
    stackId: null,
    archivedAt: null,
    deletedAt: null,
  });
/**
 * Date here is the class imported from the core package, which shadows the browser's own.
 */
const today = Date.parse("2025-03-13");
/**
 * The last flag follows the amount: false for zero, true for anything else.
 */
const at = (target: Habit, amount: number) => new HabitWithEntryData(target, DateTime.local(2025, 3, 13), amount, false, amount !== 0);

function Rings(): ReactNode {
  const scheme = useColorScheme();
  const host = habitCardHostTone(theme);
  // The two colours also go into data attributes, where a test can read them beside the pixels of
  // the canvas.
  const [pale, full] = fadedSweep(scheme.primary, host);
  // The amounts stand at 5 of 4, 4 of 4 and 750 of 600: one and a quarter turns, exactly one, and
  // one and a quarter again for a time goal.
  return (
    <div style={{ display: "flex", gap: 24, padding: 16, background: colorToCss(host) }}>
      <div data-testid="ring-over" data-pale={colorToCss(pale!)} data-full={colorToCss(full!)}>
        <HabitProgressRing habitData={at(habit("over", "count", 4), 5)} size={200} strokeWidth={20} iconSize={40} hostColor={host} />
      </div>
      <div data-testid="ring-exact">
        <HabitProgressRing habitData={at(habit("exact", "count", 4), 4)} size={200} strokeWidth={20} iconSize={40} hostColor={host} />
      </div>
      <div data-testid="ring-time">
        <HabitProgressRing habitData={at(habit("time", "time", 600), 750)} size={200} strokeWidth={20} iconSize={40} hostColor={host} />
      </div>
    </div>
  );
}

/**
 * A tap starts logHabitTap, which gets a promise from showTimer; closing the timer resolves it,
 * and the amount then logged comes back as text through the provider override below.
 */
function TimerTap(): ReactNode {
  const context = useBuildContext();
  const container = useContainer();
  // Holds the resolver of the promise still waiting; null means no timer is on the page.
  const [timer, setTimer] = useState<{ resolve: (value: Duration | null) => void } | null>(null);
  const [logged, setLogged] = useState<string>("");
  const tap = async () => {
    // In seconds, 600 of 1800: the same 10 and 30 minutes that the timer below is given.
    const data = at(habit("timed", "time", 1800), 600);
    await logHabitTap(context, container, today, data, {
      showTimer: () => new Promise((resolve) => setTimer({ resolve })),
      interactionsFor: () => ({
        confirmDeleteHabit: () => Promise.resolve(false),
        confirmDeleteNote: () => Promise.resolve(false),
        promptEditNote: () => Promise.resolve(null),
        showAlertOnFailure: () => undefined,
      }),
    });
    // Reached once the logging has finished, so the timer stays mounted until then.
    setTimer(null);
  };
  // The override lives outside React, so the state setter is handed to it through the window at
  // each render.
  (window as unknown as { showLogged: (text: string) => void }).showLogged = setLogged;
  return (
    <div ref={context.ref} style={{ padding: 16 }}>
      <button type="button" onClick={() => void tap()}>
        Tap time habit
      </button>
      <p data-testid="logged">{logged}</p>
      {timer === null ? null : (
        <div style={{ width: 320 }}>
          <HabitTimer goal={new Duration({ minutes: 30 })} initialTime={new Duration({ minutes: 10 })} clock={clock} onClose={(result) => timer.resolve(result ?? null)} />
        </div>
      )}
    </div>
  );
}

/**
 * Rings reads this constant although it stands above it: components run at render, after the
 * module has been evaluated.
 */
const theme = veltThemeDataV2(VeltAesthetics.calm, "medium", VeltSurfaceTint.light, "md", VeltThemes.byId("iris")!);
const container = new ProviderContainer({
  overrides: [
    createHabitEntryUsecaseProvider.overrideWithValue({
      // Shows the amount in place of storing it, with a plus sign when positive: 300 reads "+300",
      // while a negative number brings its own minus.
      call: ({ amount }: { amount: number }) => {
        (window as unknown as { showLogged: (text: string) => void }).showLogged(`${amount > 0 ? "+" : ""}${amount}`);
        return Promise.resolve(Result.success(undefined));
      },
    } as never),
  ],
});

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <ProviderScope container={container}>
      <LocalizationsScope locale={new Locale("en")} delegates={[CoreLocalizations.delegate, CommonLocalizations.delegate, VeltLocalizations.delegate, HabitsLocalizations.delegate]} appChrome>
        <VeltThemeProvider theme={theme}>
          <Rings />
          <TimerTap />
        </VeltThemeProvider>
      </LocalizationsScope>
    </ProviderScope>,
  );
}
