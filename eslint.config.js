import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";
import resultMustBeUsed from "./scripts/eslint-rules/result-must-be-used.js";

// The design's calendar-day class is called `Date`; the JavaScript global of
// that name belongs to core's date-time module alone.
const dateTimeModule = "packages/core/src/custom-date/date-time.ts";
// "Now" comes from AppClock, so fake clocks reach every reader.
const clockModule = "packages/core/src/custom-date/app-clock.ts";
const dateTimeNow = "CallExpression[callee.object.name='DateTime'][callee.property.name='now']";
const domainFiles = ["packages/*/src/**/domain/**/*.ts", "packages/*/src/**/domain/**/*.tsx"];
const domainImports = [
  { name: "react", message: "Domain code holds values and rules; hooks and components belong in ui/." },
  { name: "react-dom", message: "Domain code holds values and rules; hooks and components belong in ui/." },
  { name: "drizzle-orm", message: "SQL belongs in data/." },
  { name: "@tessik/veltkit", message: "Domain code keeps a colour as its stored key; screens resolve it to colours in ui/." },
];
const accountsImports = [
  { regex: "^(\\.\\.?/)+(.*/)?accounts(/|$)", message: "Only accounts and the package index import accounts; read the user from auth and the profile from profile." },
];

export default tseslint.config(
  { ignores: ["**/node_modules/**", "**/dist/**", ".tsbuild/**", "**/*.d.ts", "scripts/eslint-rules/fixtures/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "no-restricted-globals": [
        "error",
        { name: "Date", message: "Use DateTime or AppClock from @tessik/core; the global Date lives only in core's date-time module." },
      ],
      "no-restricted-properties": [
        "error",
        { object: "globalThis", property: "Date", message: "Use DateTime or AppClock from @tessik/core." },
        { object: "window", property: "Date", message: "Use DateTime or AppClock from @tessik/core." },
      ],
      "no-restricted-syntax": ["error", { selector: dateTimeNow, message: "Read the current time from AppClock." }],
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_", caughtErrorsIgnorePattern: "^_" }],
      "@typescript-eslint/no-explicit-any": "off",
      "@typescript-eslint/no-empty-object-type": "off",
    },
  },
  {
    // Promises are awaited, or handed off on purpose with `void` and a catch of their own.
    files: ["**/*.ts", "**/*.tsx"],
    languageOptions: {
      parserOptions: { projectService: { allowDefaultProject: ["vitest.config.ts", "vitest.dom-setup.ts"] }, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      // A synchronous `act` has flushed its work when it returns; only an async one must be awaited.
      "@typescript-eslint/no-floating-promises": [
        "error",
        {
          // Query builders are thenables: a dropped await on a write must show.
          checkThenables: true,
          allowForKnownSafeCalls: [
            { from: "package", name: "act", package: "react" },
            { from: "package", name: "act", package: "@testing-library/react" },
          ],
        },
      ],
      "@typescript-eslint/no-misused-promises": "error",
    },
  },
  {
    // Values and rules stand apart from the screens and the storage: no React, design system or SQL in a domain folder.
    files: domainFiles,
    ignores: ["**/*.test.ts", "**/*.test.tsx"],
    rules: { "no-restricted-imports": ["error", { paths: domainImports }] },
  },
  {
    // A failure is shown, returned or dropped on purpose with a reason; tests check their results themselves.
    files: ["**/*.ts", "**/*.tsx"],
    ignores: ["**/*.test.ts", "**/*.test.tsx", "**/testing/**", "e2e/**", "bench/**"],
    plugins: { tessik: { rules: { "result-must-be-used": resultMustBeUsed } } },
    rules: { "tessik/result-must-be-used": "error" },
  },
  {
    // Accounts sits above the rest of common: the signed-in user and the profile's read side live below it.
    files: ["packages/common/src/**/*.ts", "packages/common/src/**/*.tsx"],
    ignores: ["packages/common/src/accounts/**", "packages/common/src/index.ts"],
    rules: { "no-restricted-imports": ["error", { patterns: accountsImports }] },
  },
  {
    // A later block replaces the rule whole, so common's domain folders name both lists.
    files: domainFiles.map((glob) => glob.replace("packages/*/", "packages/common/")),
    ignores: ["**/*.test.ts", "**/*.test.tsx", "packages/common/src/accounts/**"],
    rules: { "no-restricted-imports": ["error", { paths: domainImports, patterns: accountsImports }] },
  },
  {
    files: [dateTimeModule],
    rules: { "no-restricted-globals": "off", "no-restricted-properties": "off" },
  },
  {
    files: [clockModule, "**/*.test.ts", "**/*.test.tsx"],
    rules: { "no-restricted-syntax": "off" },
  },
);
