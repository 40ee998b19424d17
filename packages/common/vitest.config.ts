import { defineProject } from "vitest/config";

export default defineProject({
  test: {
    name: "@tessik/common",
    environment: "node",
    include: ["src/**/*.test.{ts,tsx}"],
  },
});
