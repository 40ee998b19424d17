import type { Reporter, TestCase, TestModule } from "vitest/node";

// The first line of what the failed attempt threw, so a flaky check says where it stalled.
function firstError(test: TestCase): string {
  const result = test.result();
  const message = result.state === "passed" || result.state === "failed" ? result.errors?.[0]?.message : undefined;
  return message === undefined ? "" : `\n      first attempt: ${message.split("\n")[0]}`;
}

/**
 * Lists, at the end of a run, every check that passed or failed only after a retry, so a check
 * that fails now and then is named in the summary instead of hiding among the passes.
 */
export default class RetriedTestsReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>): void {
    const retried = testModules.flatMap((module) =>
      [...module.children.allTests()]
        .filter((test) => (test.diagnostic()?.retryCount ?? 0) > 0)
        .map(
          (test) =>
            `  ${module.moduleId.split("/e2e/").at(-1)} > ${test.fullName} (${test.result().state} after ${test.diagnostic()?.retryCount} retry)${firstError(test)}`,
        ),
    );
    if (retried.length === 0) {
      console.log("\nNo check needed a retry.");
      return;
    }
    console.log(`\nChecks that needed a retry (${retried.length}):\n${retried.join("\n")}`);
  }
}
