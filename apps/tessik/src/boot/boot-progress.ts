/** Reads a monotonic clock in milliseconds. */
export type MonotonicClock = () => number;

const performanceClock: MonotonicClock = () => performance.now();

/**
 * What one boot attempt has done so far: the step that runs now and how long each completed step took.
 * The watchdog reports it when boot takes too long.
 */
export class BootProgress {
  readonly #clock: MonotonicClock;
  readonly #completedSteps = new Map<string, number>();
  #startedAt = 0;
  #currentStep: string | null = null;

  constructor(clock: MonotonicClock = performanceClock) {
    this.#clock = clock;
  }

  /** The step that runs now; none between steps. A step that failed stays current. */
  get currentStep(): string | null {
    return this.#currentStep;
  }

  /** Whole milliseconds of each completed step, in the order they completed. */
  get completedStepsMs(): ReadonlyMap<string, number> {
    return new Map(this.#completedSteps);
  }

  /** Runs one step; on success records its time under `stepName`, on failure records nothing. */
  async run<T>(stepName: string, body: () => Promise<T>): Promise<T> {
    this.#currentStep = stepName;
    this.#startedAt = this.#clock();
    const value = await body();
    this.#completedSteps.set(stepName, Math.trunc(this.#clock() - this.#startedAt));
    this.#currentStep = null;
    return value;
  }
}
