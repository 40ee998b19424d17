import { AppClock, Duration, type Clock, type DateTime } from "@tessik/core";

/** Waits for a duration; a timer by default. */
export type Sleep = (duration: Duration) => Promise<void>;

const timerSleep: Sleep = (duration) => new Promise((resolve) => setTimeout(resolve, duration.inMilliseconds));
const appClock: Clock = { now: () => AppClock.instance.now };

/**
 * Spaces consecutive requests at least `interval` apart, measured from the start of the previous one,
 * and holds them off longer while a server has asked for a pause.
 */
export class RequestPacer {
  /** The upload connector's spacing. */
  static readonly defaultInterval = new Duration({ milliseconds: 650 });

  #lastRequest: DateTime | null = null;
  #heldOffUntil: DateTime | null = null;

  constructor(
    readonly interval: Duration = RequestPacer.defaultInterval,
    private readonly clock: Clock = appClock,
    private readonly sleep: Sleep = timerSleep,
  ) {}

  /**
   * How long the next request must still wait: the rest of the interval since the previous request
   * (within [0, interval]), or the rest of a hold-off when that is longer.
   */
  get waitTime(): Duration {
    const now = this.clock.now();
    const held = this.#heldOffUntil === null ? Duration.zero : this.#heldOffUntil.difference(now);
    return held.compareTo(this.#paceWait(now)) > 0 ? held : this.#paceWait(now);
  }

  #paceWait(now: DateTime): Duration {
    if (this.#lastRequest === null) return Duration.zero;
    const remaining = this.interval.minus(now.difference(this.#lastRequest));
    if (remaining.isNegative) return Duration.zero;
    return remaining.compareTo(this.interval) > 0 ? this.interval : remaining;
  }

  /** Holds the next requests off for `duration` from now, as a server's Retry-After asks. */
  holdOff(duration: Duration): void {
    this.#heldOffUntil = this.clock.now().add(duration);
  }

  /** Waits `waitTime`. */
  async waitTurn(): Promise<void> {
    const wait = this.waitTime;
    if (wait.inMicroseconds > 0) await this.sleep(wait);
  }

  /** Records now as the start of a request. */
  markRequest(): void {
    this.#lastRequest = this.clock.now();
  }
}
