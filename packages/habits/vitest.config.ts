/*
 * Registers this package's tests with Vitest, run in Node.
 */
import { defineProject } from "vitest/config";

export default defineProject({
  test: {
    name: "@tessik/habits",
    environment: "node",
    include: ["src/**/*.test.{ts,tsx}"],
  },
});
