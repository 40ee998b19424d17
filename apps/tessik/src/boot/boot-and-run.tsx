import { BootTracePhase, BootTracer, ErrorMonitor, isSilentError } from "@tessik/common";
import { stackText } from "@tessik/core";
import { ProviderScope, type ProviderContainer } from "@tessik/providers";
import { StrictMode, type ReactNode } from "react";
import { BootErrorApp } from "./boot-error-app";
import { BootProgress } from "./boot-progress";
import { runBootSteps } from "./boot-steps";
import { BootWatchdog, bootWatchdogTimeoutMs } from "./boot-watchdog";
import { invalidateFailedColdBoot } from "./cold-boot-retry";
import { registerMainPlatformHandlers } from "./platform-handlers";

/** How the main thread's boot shows its result. */
export interface MainBootOptions {
  /** Replaces whatever the page shows by `view`. */
  readonly mount: (view: ReactNode) => void;
  /** The app's root view, started once boot succeeded; its code may still be on its way. */
  readonly rootView: () => ReactNode | Promise<ReactNode>;
  /** The watchdog's delay; 10 s unless a test says otherwise. */
  readonly watchdogTimeoutMs?: number;
  /** Whether the app is in front of the user, as the watchdog asks it. */
  readonly isInForeground?: () => boolean;
}

/**
 * Boots the main thread: runs the boot steps and registers the platform handlers under a watchdog and
 * the "app.boot" trace, then starts the root view with the container handed to the view tree. The trace
 * stays open until the first frame; a failure ends it as failed and is rethrown.
 */
export async function bootAndRun(container: ProviderContainer, options: MainBootOptions): Promise<void> {
  const progress = new BootProgress();
  const watchdog = new BootWatchdog(progress, options.isInForeground);
  watchdog.phase = "prepare";
  watchdog.arm(options.watchdogTimeoutMs ?? bootWatchdogTimeoutMs);
  BootTracer.start(BootTracePhase.boot);
  let view: ReactNode;
  try {
    watchdog.phase = "boot_steps";
    await runBootSteps(container, progress);
    watchdog.phase = "platform_handlers";
    await registerMainPlatformHandlers(container);
    watchdog.phase = "root_view";
    view = await options.rootView();
  } catch (error) {
    watchdog.cancel();
    BootTracer.finish(BootTracePhase.boot, { error: true });
    throw error;
  }
  watchdog.cancel();
  options.mount(
    <StrictMode>
      <ProviderScope container={container}>{view}</ProviderScope>
    </StrictMode>,
  );
}

/**
 * The main thread's app runner: boots, and on failure reports it (unless it is silent) and shows the
 * boot error screen, whose retry boots again in the same container.
 */
export async function runMainApp(container: ProviderContainer, options: MainBootOptions): Promise<void> {
  try {
    await bootAndRun(container, options);
  } catch (error) {
    reportFatal(error, "boot_failure_screen");
    options.mount(<BootErrorApp retry={() => retryBoot(container, options)} />);
  }
}

async function retryBoot(container: ProviderContainer, options: MainBootOptions): Promise<void> {
  invalidateFailedColdBoot(container);
  try {
    await bootAndRun(container, options);
  } catch (error) {
    reportFatal(error, "boot_retry_failure");
    throw error;
  }
}

function reportFatal(error: unknown, handler: string): void {
  if (isSilentError(error)) return;
  void ErrorMonitor.captureException(error, stackText(error), handler, { level: "fatal" });
}
