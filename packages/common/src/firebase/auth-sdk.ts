import { codeLoader } from "@tessik/core";

/** The hosted backend's auth client code: a chunk of its own, fetched when the app initialises the backend. */
export type AuthSdk = typeof import("firebase/auth");

const authCode = codeLoader<AuthSdk>(() => import("firebase/auth"));

// The auth client's code with the client set up by the last `initializeFirebase` (none before it).
let ready = codeLoader<AuthSdk>(() => authCode.load());

/**
 * Sets the auth client up with `setUp` once its code has arrived, and starts that fetch. Every use of
 * the client through {@link loadAuthSdk} waits for the set-up; a failed fetch or set-up runs again then.
 */
export function setUpAuthSdk(setUp: (sdk: AuthSdk) => void): Promise<AuthSdk> {
  ready = codeLoader(async () => {
    const sdk = await authCode.load();
    setUp(sdk);
    return sdk;
  });
  return ready.load();
}

/** The auth client's code, with the client set up; fetched once, and again after a failure. */
export function loadAuthSdk(): Promise<AuthSdk> {
  return ready.load();
}

/** The auth client's code once fetched and set up, else null. */
export function loadedAuthSdk(): AuthSdk | null {
  return ready.loaded();
}
