/** The maker's apps that share accounts and profiles; the sync service is told which one connects. */
export type App = "tessik" | "habits";

/** The members of `App`, by name and in declaration order (`values`). */
export const App = {
  tessik: "tessik",
  habits: "habits",
  values: ["tessik", "habits"] as readonly App[],
} as const;
