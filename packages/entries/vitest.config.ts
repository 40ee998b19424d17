/*
 * Runs the package's `src` tests in Node under its own project name.
 */
import { defineProject } from "vitest/config";

export default defineProject({
  test: {
    name: "@tessik/entries",
    environment: "node",
    include: ["src/**/*.test.{ts,tsx}"],
  },
});
