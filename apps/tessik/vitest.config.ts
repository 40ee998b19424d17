import { defineProject } from "vitest/config";

export default defineProject({
  test: {
    name: "@tessik/app",
    environment: "happy-dom",
    include: ["src/**/*.test.{ts,tsx}"],
  },
});
