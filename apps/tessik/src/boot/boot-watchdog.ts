import { ErrorMonitor } from "@tessik/common";
import type { BootProgress } from "./boot-progress";

/** How long boot may take before the watchdog reports it. */
export const bootWatchdogTimeoutMs = 10_000;

/** The watchdog's report: the phase boot is stuck in and, while one runs, the step. */
export function bootWatchdogMessage(phase: string, progress: BootProgress): string {
  const step = progress.currentStep;
  return `Boot watchdog fired — stuck at phase: ${phase}${step === null ? "" : ` — step: ${step}`}`;
}

/** The context sent with the watchdog's report. */
export function bootWatchdogContext(phase: string, progress: BootProgress): Record<string, unknown> {
  return {
    phase,
    current_step: progress.currentStep,
    completed_steps_ms: Object.fromEntries(progress.completedStepsMs),
  };
}

/** Whether the app is in front of the user; without a page (a worker, Node) the state is not known. */
export function appIsInForeground(): boolean {
  const doc = globalThis.document as Document | undefined;
  return doc === undefined || doc.visibilityState !== "hidden";
}

/**
 * A one-shot timer that reports a boot that has not finished in time, naming the phase set last and
 * the running step. It only reports while the app is in the foreground: a boot held up in a hidden
 * tab is expected. Boot goes on either way.
 */
export class BootWatchdog {
  /** What boot is doing now ("prepare", "boot_steps", "platform_handlers"). */
  phase = "prepare";
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly progress: BootProgress,
    private readonly isInForeground: () => boolean = appIsInForeground,
  ) {}

  /** Starts the timer; a second call restarts it. */
  arm(timeoutMs = bootWatchdogTimeoutMs): void {
    this.cancel();
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      this.#fire();
    }, timeoutMs);
  }

  /** Stops the timer; nothing is reported afterwards. */
  cancel(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  #fire(): void {
    if (!this.isInForeground()) return;
    void ErrorMonitor.captureMessage(bootWatchdogMessage(this.phase, this.progress), "boot_watchdog", {
      context: bootWatchdogContext(this.phase, this.progress),
    });
  }
}
