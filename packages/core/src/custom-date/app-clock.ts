import { DateTime } from "./date-time";

/** A source of the current instant. */
export interface Clock {
  /** The current instant (of either kind). */
  now(): DateTime;
}

/** Ready-made clocks: the system's and fixed ones for tests. */
export const Clock = {
  /** Reads the platform clock (which fake timers also control). */
  system: { now: () => DateTime.now() } as Clock,

  /** Always answers the given instant. */
  fixed(instant: DateTime): Clock {
    return { now: () => instant };
  },
};

/** Turns a UTC date-time into a local one. */
export type ToLocal = (utc: DateTime) => DateTime;

const deviceZone: ToLocal = (utc) => utc.toLocal();

let current: AppClock | undefined;

/** The app's one source of "now", in UTC and local time. */
export class AppClock {
  /** Made from a clock and a UTC-to-local conversion; the app uses `AppClock.instance`. */
  constructor(
    readonly clock: Clock,
    private readonly convertToLocal: ToLocal = deviceZone,
  ) {}

  /** The clock of this thread of execution, made on first use over the system clock and the device's zone. */
  static get instance(): AppClock {
    current ??= new AppClock(Clock.system);
    return current;
  }

  /** For tests: makes `instance` read the given clock until `resetForTesting`. */
  static setForTesting(clock: Clock | AppClock): void {
    current = clock instanceof AppClock ? clock : new AppClock(clock);
  }

  /** For tests: drops the instance, so the next use makes a production one. */
  static resetForTesting(): void {
    current = undefined;
  }

  /** The current instant, as UTC. */
  get now(): DateTime {
    return this.clock.now().toUtc();
  }

  /** The given date-time in local time. */
  toLocal(dateTime: DateTime): DateTime {
    return this.convertToLocal(dateTime.toUtc());
  }

  /** The current wall-clock reading as a plain local date-time. */
  get nowLocal(): DateTime {
    const l = this.toLocal(this.now);
    return DateTime.local(l.year, l.month, l.day, l.hour, l.minute, l.second, l.millisecond, l.microsecond);
  }
}
