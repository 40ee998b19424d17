import { ResumeTracer, dbStormTracker } from "@tessik/common";
import { onAppLifecycleStateChange } from "@tessik/ui-kit";
import { provider } from "@tessik/providers";

/** Traces every return of the app to the foreground for the container's life; a warm boot side effect. */
export const resumeTracerInitializer = provider<ResumeTracer>(
  (ref) => {
    const tracer = new ResumeTracer(dbStormTracker);
    onAppLifecycleStateChange(ref, (previous, next) => tracer.onLifecycleChange(previous, next));
    return tracer;
  },
  { name: "resumeTracerInitializer", keepAlive: true },
);
