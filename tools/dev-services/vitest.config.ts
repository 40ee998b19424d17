/*
 * Runs the tests under src in Node, without DOM globals.
 */
import { defineProject } from "vitest/config";

export default defineProject({
  test: {
    name: "@tessik/dev-services",
    environment: "node",
    include: ["src/**/*.test.{ts,tsx}"],
  },
});
