/** The hosted backend's auth client code: a chunk of its own, fetched when the app initialises the backend. */
export type AuthSdk = typeof import("firebase/auth");

let fetching: Promise<AuthSdk> | null = null;
let loaded: AuthSdk | null = null;

/** Fetches the auth client's code, once; a failed fetch is tried again on the next call. */
export function loadAuthSdk(): Promise<AuthSdk> {
  return (fetching ??= import("firebase/auth").then(
    (sdk) => (loaded = sdk),
    (error: unknown) => {
      fetching = null;
      throw error;
    },
  ));
}

/** The auth client's code once fetched (`initializeFirebase` waits for it), else null. */
export function loadedAuthSdk(): AuthSdk | null {
  return loaded;
}
