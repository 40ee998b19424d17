import { Bench, type FnHook, type FnReturnedObject } from "tinybench";

/** How one measured task runs. */
export interface TaskOptions {
  /** Measured calls. */
  readonly iterations: number;
  /** Unmeasured calls before them (their hooks run with mode "warmup"). */
  readonly warmupIterations?: number;
  readonly beforeAll?: FnHook;
  readonly afterAll?: FnHook;
  readonly beforeEach?: FnHook;
  readonly afterEach?: FnHook;
}

/** A measured call: nothing, or the duration it timed itself (ms), which replaces the harness's timing. */
export type MeasuredCall = () => Promise<void | FnReturnedObject>;

/**
 * Runs `fn` as one tinybench task with a fixed number of calls (no time
 * budget) and returns the duration of each measured call in milliseconds.
 * A failing call fails the run.
 */
export async function runTask(name: string, fn: MeasuredCall, options: TaskOptions): Promise<number[]> {
  const warmupIterations = options.warmupIterations ?? 0;
  const bench = new Bench({
    name,
    time: 0,
    iterations: options.iterations,
    warmup: warmupIterations > 0,
    warmupTime: 0,
    warmupIterations,
    retainSamples: true,
    throws: true,
  });
  bench.add(name, fn, {
    async: true,
    ...(options.beforeAll ? { beforeAll: options.beforeAll } : {}),
    ...(options.afterAll ? { afterAll: options.afterAll } : {}),
    ...(options.beforeEach ? { beforeEach: options.beforeEach } : {}),
    ...(options.afterEach ? { afterEach: options.afterEach } : {}),
  });
  await bench.run();
  const task = bench.getTask(name);
  const result = task?.result;
  if (result === undefined || result.state !== "completed") {
    throw new Error(`benchmark "${name}" did not complete: ${result?.state ?? "no result"}`);
  }
  const samples = result.latency.samples;
  if (samples === undefined || samples.length !== options.iterations) {
    throw new Error(`benchmark "${name}" recorded ${samples?.length ?? 0} samples, expected ${options.iterations}`);
  }
  return [...samples];
}
