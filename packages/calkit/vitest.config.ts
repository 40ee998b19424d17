/*
 * Runs the package's tests in plain Node, without a DOM.
 */
import { defineProject } from "vitest/config";

export default defineProject({
  test: {
    name: "@tessik/calkit",
    environment: "node",
    include: ["src/**/*.test.{ts,tsx}"],
  },
});
