import { defineConfig } from "vitest/config";
import RetriedTestsReporter from "./retried-tests-reporter.js";
import { setupTimeoutMs, testRetries, testTimeoutMs } from "./src/support/patience.js";

export default defineConfig({
  test: {
    name: "e2e",
    environment: "node",
    include: ["src/**/*.e2e.test.ts"],
    globalSetup: ["./global-setup.ts"],
    setupFiles: ["./src/support/clock-setup.ts"],
    testTimeout: testTimeoutMs,
    // Setup is as patient as the checks it serves, which are run again when they fail.
    hookTimeout: setupTimeoutMs,
    // A page on a shared machine can take seconds to show a write; a poll that gives up after
    // vitest's one-second default fails a check whose page was merely slow.
    expect: { poll: { timeout: 10_000 } },
    // One browser and one app server per file; files share the machine.
    fileParallelism: false,
    // A browser check runs once more before it fails: the machine it shares can stall a page past a
    // wait. The last reporter names every check that needed the second run, so a flaky one still shows.
    retry: testRetries,
    reporters: ["default", new RetriedTestsReporter()],
  },
});
