import { defineProject } from "vitest/config";

export default defineProject({
  test: {
    name: "scripts",
    environment: "node",
    include: ["**/*.test.js"],
    // The rule's cases build a TypeScript program each.
    testTimeout: 60_000,
  },
});
