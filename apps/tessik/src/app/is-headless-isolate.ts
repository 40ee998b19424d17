import { MustOverrideError, provider } from "@tessik/providers";

/**
 * Whether this container runs a headless start (background push, home-screen widget) rather than the
 * app's screens. Every container overrides it; its own body fails.
 */
export const isHeadlessIsolateProvider = provider<boolean>(
  () => {
    throw new MustOverrideError("isHeadlessIsolate");
  },
  { keepAlive: true },
);
