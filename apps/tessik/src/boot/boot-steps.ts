import {
  BootTracePhase,
  BootTracer,
  ErrorMonitor,
  TrackingClient,
  envProvider,
  initializeFirebase,
  traceChild,
} from "@tessik/common";
import { stackText } from "@tessik/core";
import type { ProviderContainer } from "@tessik/providers";
import { isHeadlessIsolateProvider } from "../app/is-headless-isolate";
import { tessikReleaseInfo } from "../config/tessik-env";
import { coldBootProvider } from "./boot-phases";
import { BootProgress } from "./boot-progress";

/** One step of start-up, run in order before any screen exists. */
export interface BootStep {
  readonly name: string;
  readonly run: () => Promise<void>;
}

/** The boot steps of a container, in order; headless containers start no analytics. */
export function bootStepsFor(container: ProviderContainer): readonly BootStep[] {
  const steps: BootStep[] = [
    {
      name: "firebase.init",
      run: () => {
        const env = container.read(envProvider);
        return initializeFirebase(env.firebaseOptions, { authEmulatorUrl: env.authEmulatorUrl });
      },
    },
  ];
  if (!container.read(isHeadlessIsolateProvider)) {
    steps.push({
      name: "amplitude.init",
      run: async () => TrackingClient.instance.init(container.read(envProvider).amplitudeApiKey),
    });
  }
  steps.push({ name: "cold_boot", run: () => container.read(coldBootProvider.future) });
  return steps;
}

/**
 * Runs the boot steps in order, each timed in `progress` and as a span of the boot trace. The first
 * failure ends the boot trace as failed, is reported at warning under "initialization" and is rethrown;
 * the steps after it do not run.
 */
export async function runBootSteps(container: ProviderContainer, progress: BootProgress = new BootProgress()): Promise<void> {
  try {
    for (const step of bootStepsFor(container)) {
      // Each step starts in a task of its own: the browser answers the database's worker in between.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await progress.run(step.name, () => traceChild(BootTracer.transactionOf(BootTracePhase.boot), step.name, () => step.run()));
    }
  } catch (error) {
    BootTracer.finish(BootTracePhase.boot, { error: true });
    await ErrorMonitor.captureException(error, stackText(error), "initialization", { level: "warning" });
    throw error;
  }
}

/**
 * The start of a headless thread (background push, home-screen widget): the environment, crash
 * reporting without an app, then the boot steps. No watchdog and no boot trace.
 */
export async function runStartup(container: ProviderContainer): Promise<void> {
  const env = container.read(envProvider);
  await ErrorMonitor.init({ dsn: env.sentryDsn, readReleaseInfo: () => tessikReleaseInfo });
  await runBootSteps(container, new BootProgress());
}
