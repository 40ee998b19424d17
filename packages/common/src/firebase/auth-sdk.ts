import { codeLoader } from "@tessik/core";

/** The hosted backend's auth client code: a chunk of its own, fetched when the app initialises the backend. */
export type AuthSdk = typeof import("firebase/auth");

const authCode = codeLoader<AuthSdk>(() => import("firebase/auth"));

/** Fetches the auth client's code, once; a failed fetch is tried again on the next call. */
export function loadAuthSdk(): Promise<AuthSdk> {
  return authCode.load();
}

/** The auth client's code once fetched (`initializeFirebase` waits for it), else null. */
export function loadedAuthSdk(): AuthSdk | null {
  return authCode.loaded();
}
