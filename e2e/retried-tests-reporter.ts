import type { Reporter, TestCase, TestModule } from "vitest/node";

// eslint-disable-next-line no-control-regex -- the diff comes coloured
const colour = /\u001b\[[0-9;]*m/g;

// The first line of what the failed attempt threw, and the lines its diff changed, so a flaky check
// says where it stalled and what it met.
function firstError(test: TestCase): string {
  const result = test.result();
  const error = result.state === "passed" || result.state === "failed" ? result.errors?.[0] : undefined;
  if (error?.message === undefined) return "";
  const changed = (line: string) => /^[+-] /.test(line.replace(colour, "")) && !/^[+-] (Expected|Received)$/.test(line.replace(colour, "").trim());
  const diff = (error.diff ?? "").split("\n").filter(changed).slice(0, 40);
  // A browser wait that timed out names what it waited for in its call log.
  const waitedFor = error.message.split("\n").find((line) => line.includes("waiting for"));
  const lines = [error.message.split("\n")[0], ...(waitedFor === undefined ? [] : [waitedFor.trim()])];
  return [`\n      first attempt: ${lines.join(" ")}`, ...diff.map((line) => `\n        ${line}`)].join("");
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
