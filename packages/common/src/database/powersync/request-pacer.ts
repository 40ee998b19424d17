import { AppClock, Duration, type Clock, type DateTime } from "@tessik/core";

/** Waits for a duration; a timer by default. */
export type Sleep = (duration: Duration) => Promise<void>;

const timerSleep: Sleep = (duration) => new Promise((resolve) => setTimeout(resolve, duration.inMilliseconds));
const appClock: Clock = { now: () => AppClock.instance.now };

/** Spaces consecutive requests at least `interval` apart, measured from the start of the previous one. */
export class RequestPacer {
  /** The upload connector's spacing. */
  static readonly defaultInterval = new Duration({ milliseconds: 650 });

  #lastRequest: DateTime | null = null;

  constructor(
    readonly interval: Duration = RequestPacer.defaultInterval,
    private readonly clock: Clock = appClock,
    private readonly sleep: Sleep = timerSleep,
  ) {}

  /** How long the next request must still wait: zero without a previous request, else within [0, interval]. */
  get waitTime(): Duration {
    if (this.#lastRequest === null) return Duration.zero;
    const elapsed = this.clock.now().difference(this.#lastRequest);
    const remaining = this.interval.minus(elapsed);
    if (remaining.isNegative) return Duration.zero;
    return remaining.compareTo(this.interval) > 0 ? this.interval : remaining;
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
