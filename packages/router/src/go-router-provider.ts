import { MustOverrideError, provider } from "@tessik/providers";
import type { GoRouter } from "./go-router";

/** The app's router; the main container overrides it with the one the app builds. */
export const goRouterProvider = provider<GoRouter>(
  () => {
    throw new MustOverrideError("Must be overridden");
  },
  { name: "goRouterProvider" },
);
