import { defineProject } from "vitest/config";

export default defineProject({
  test: {
    name: "@tessik/app",
    environment: "happy-dom",
    include: ["src/**/*.test.{ts,tsx}", "build/**/*.test.ts"],
    // Tests run against real SQLite, servers and workers; a busy machine needs more than the default 5 s.
    testTimeout: 30_000,
    hookTimeout: 60_000,
    setupFiles: ["../../vitest.dom-setup.ts"],
  },
});
