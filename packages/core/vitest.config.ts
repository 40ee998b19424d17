/*
 * Runs the package's tests under `src` in a Node environment.
 */
import { defineProject } from "vitest/config";

export default defineProject({
  test: {
    name: "@tessik/core",
    environment: "node",
    include: ["src/**/*.test.{ts,tsx}"],
  },
});
