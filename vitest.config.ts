/*
 * Joins the projects matched by these globs into one Vitest run.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    projects: ["packages/*", "apps/*", "tools/*", "scripts"],
  },
});
