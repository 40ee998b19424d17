import { Duration } from "@tessik/core";

/** The clock and timers a stopwatch runs on; tests give a manual one. */
export interface StopwatchClock {
  /** Milliseconds from an arbitrary origin, like `performance.now()`. */
  now(): number;
  every(ms: number, callback: () => void): { cancel(): void };
}

/** The browser's clock: `performance.now()` and an interval timer. */
export const browserStopwatchClock: StopwatchClock = {
  now: () => performance.now(),
  every: (ms, callback) => {
    const handle = setInterval(callback, ms);
    return { cancel: () => clearInterval(handle) };
  },
};

/** How often a running stopwatch adds the time that passed. */
export const stopwatchTickMs = 100;

/**
 * Adds up the time between presses of play and pause: every 100 ms while it
 * runs it adds the whole milliseconds passed since the last tick, so a late
 * timer loses nothing.
 */
export class HabitStopwatch {
  #elapsedMs: number;
  #lastTick = 0;
  #timer: { cancel(): void } | null = null;

  constructor(
    initial: Duration,
    readonly clock: StopwatchClock,
    readonly onChange: (elapsed: Duration) => void,
  ) {
    this.#elapsedMs = initial.inMilliseconds;
  }

  get elapsed(): Duration {
    return new Duration({ milliseconds: this.#elapsedMs });
  }

  get playing(): boolean {
    return this.#timer !== null;
  }

  /** Starts when stopped, pauses when running. */
  toggle(): void {
    if (this.#timer !== null) {
      this.stop();
      return;
    }
    this.#lastTick = this.clock.now();
    this.#timer = this.clock.every(stopwatchTickMs, () => this.#tick());
    this.onChange(this.elapsed);
  }

  /** Pauses; the elapsed time stays. */
  stop(): void {
    this.#timer?.cancel();
    this.#timer = null;
    this.onChange(this.elapsed);
  }

  #tick(): void {
    const now = this.clock.now();
    const delta = Math.trunc(now - this.#lastTick);
    this.#lastTick = now;
    this.#elapsedMs += delta;
    this.onChange(this.elapsed);
  }
}

/** The ring's progress: whole seconds elapsed over whole seconds of the goal, 0 for a goal under a second. */
export function timerProgress(elapsed: Duration, goal: Duration): number {
  return goal.inSeconds < 1 ? 0 : elapsed.inSeconds / goal.inSeconds;
}
