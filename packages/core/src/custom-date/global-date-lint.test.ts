/*
 * Runs the repository's own ESLint configuration over small code strings to prove which paths may
 * read the built-in Date or the current time. Each snippet is linted under a made-up file path,
 * and the messages are then narrowed to the rules under test, so other findings do not disturb the
 * counts.
 */
import { fileURLToPath } from "node:url";
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

/**
 * Four levels up from this directory. The trailing slash stays, so relative paths can be appended
 * directly.
 */
const repoRoot = fileURLToPath(new URL("../../../../", import.meta.url));
// The linted snippets are no files of a project, so the rules that need type information are left out.
const eslint = new ESLint({
  cwd: repoRoot,
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false } },
    rules: { "@typescript-eslint/no-floating-promises": "off", "@typescript-eslint/no-misused-promises": "off", "tessik/result-must-be-used": "off" },
  },
});

async function ruleErrors(code: string, filePath: string, rules: readonly string[]): Promise<string[]> {
  // The path only selects the configuration that applies; the code comes from the string, so the
  // file need not exist. Messages without a rule id, such as parse errors, are dropped, so a
  // snippet must parse for an empty result to mean anything.
  const [result] = await eslint.lintText(code, { filePath: repoRoot + filePath });
  return (result?.messages ?? []).filter((m) => m.ruleId !== null && rules.includes(m.ruleId)).map((m) => m.message);
}

function dateRuleErrors(code: string, filePath: string): Promise<string[]> {
  // Bare Date is a global and globalThis.Date a property access, hence two rules.
  return ruleErrors(code, filePath, ["no-restricted-globals", "no-restricted-properties"]);
}

describe("the global Date lint rule", () => {
  it.each([
    ["new Date()", "export const now = new Date();\n"],
    ["Date.now()", "export const now = Date.now();\n"],
    ["globalThis.Date", "export const now = new globalThis.Date();\n"],
  ])("flags %s outside core's date-time module", async (_, code) => {
    // date.ts sits beside date-time.ts yet is still flagged: the exemption covers one module, not
    // the directory.
    for (const file of ["packages/entries/src/x.ts", "packages/core/src/custom-date/date.ts", "apps/tessik/src/x.tsx"]) {
      expect(await dateRuleErrors(code, file)).toHaveLength(1);
    }
  });

  it("allows it inside core's date-time module", async () => {
    const code = "export const now = new globalThis.Date(Date.now());\n";
    expect(await dateRuleErrors(code, "packages/core/src/custom-date/date-time.ts")).toEqual([]);
  });

  it("allows the calendar-day class named Date once imported", async () => {
    // The import shadows the global, so this Date no longer refers to the built-in one.
    const code = 'import { Date } from "@tessik/core";\nexport const d = new Date(2024, 1, 1);\n';
    expect(await dateRuleErrors(code, "packages/entries/src/x.ts")).toEqual([]);
  });
});

describe("the DateTime.now lint rule", () => {
  const code = 'import { DateTime } from "@tessik/core";\nexport const now = DateTime.now();\n';

  it("flags DateTime.now() in production code and allows it in the clock module and in tests", async () => {
    expect(await ruleErrors(code, "packages/calkit/src/x.ts", ["no-restricted-syntax"])).toEqual(["Read the current time from AppClock."]);
    expect(await ruleErrors(code, "packages/core/src/custom-date/app-clock.ts", ["no-restricted-syntax"])).toEqual([]);
    expect(await ruleErrors(code, "packages/entries/src/x.test.ts", ["no-restricted-syntax"])).toEqual([]);
  });
});
