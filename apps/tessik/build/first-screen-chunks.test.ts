import { describe, expect, it } from "vitest";
import { planFirstScreen, type PlannedChunk } from "./first-screen-chunks";

const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], facadeModuleId: string | null = moduleIds[0] ?? null, isEntry = false): PlannedChunk => ({
  fileName,
  name: fileName.replace(/\.js$/, ""),
  facadeModuleId,
  isEntry,
  moduleIds,
  imports,
});

// The entry opens the database (with a helper that the start shares), the migration loads beside it,
// the start reaches a library and a shared chunk, and a route only a dynamic import reaches.
const chunks = [
  chunk("index.js", ["/app/src/main.tsx", "/app/src/open-ahead.ts"], ["clock.js"], "/app/src/main.tsx", true),
  chunk("clock.js", ["/app/src/clock.ts"]),
  chunk("migration.js", ["/app/src/database/migration.ts", "/app/src/database/steps.ts"], ["clock.js"]),
  chunk("start-app.js", ["/app/src/boot/start-app.ts"], ["shared.js", "react.js"]),
  chunk("shared.js", ["/app/src/shared.ts"], ["clock.js"], null),
  chunk("react.js", ["/node_modules/react/index.js"]),
  chunk("dashboard.js", ["/app/src/dashboard.tsx"], ["shared.js"]),
  chunk("settings.js", ["/app/src/settings.tsx", "/node_modules/picker/index.js"], ["shared.js"]),
];

describe("planning the first screen's chunks", () => {
  it("groups what the start loads by static import, the libraries apart, leaving out what the opening loads and what only a route reaches", () => {
    const groups = planFirstScreen(chunks, { start: ["/src/boot/start-app.ts", "/src/dashboard.tsx"], ahead: ["/src/database/migration.ts"] });
    expect(groups.map(({ name, modules }) => [name, [...modules].sort()])).toEqual([
      // The entry module keeps its chunk; what else the opening needs comes with it, shared or not.
      ["opening", ["/app/src/clock.ts", "/app/src/open-ahead.ts"]],
      ["migration", ["/app/src/database/migration.ts", "/app/src/database/steps.ts"]],
      ["first-screen-libs", ["/node_modules/react/index.js"]],
      ["first-screen", ["/app/src/boot/start-app.ts", "/app/src/dashboard.tsx", "/app/src/shared.ts"]],
    ]);
  });

  it("finds a root that shares a chunk with others, and fails on one that no chunk holds", () => {
    expect(planFirstScreen(chunks, { start: ["/src/shared.ts"], ahead: [] }).at(-1)?.modules).toEqual(new Set(["/app/src/shared.ts"]));
    expect(() => planFirstScreen(chunks, { start: ["/src/boot/missing.ts"], ahead: [] })).toThrow("no chunk starts at /src/boot/missing.ts");
  });
});
