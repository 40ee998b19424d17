import { provider } from "@tessik/providers";
import type { AppDatabase } from "./app-database";

/**
 * The database object every repository watches or reads. Every provider container overrides it; its own
 * body fails with `MustOverrideError`.
 */
export const dbProvider = provider.mustOverride<AppDatabase>("dbProvider must be overridden with a concrete database implementation", {
  name: "dbProvider",
  keepAlive: true,
});
