import { FirebaseError, getApps, initializeApp, type FirebaseOptions } from "firebase/app";
import { isPromiseLike } from "@tessik/providers";
import { setUpAuthSdk } from "./auth-sdk";

/** How the auth client of the hosted backend is set up. */
export interface FirebaseAuthSettings {
  /** Address of the auth emulator ("http://127.0.0.1:9099"); none for the hosted auth service. */
  readonly authEmulatorUrl?: string | null;
}

/**
 * Starts the hosted backend's default app with the given web options and sets up its auth client,
 * connected to the emulator when one is named. Safe to run again with the same options (a boot retry).
 * The auth client's code is a chunk of its own: its fetch starts here and the client is set up when
 * it arrives; `loadAuthSdk` (which the cold boot awaits) waits for that.
 */
export async function initializeFirebase(options: FirebaseOptions, settings: FirebaseAuthSettings = {}): Promise<void> {
  const app = initializeApp(options);
  const emulator = settings.authEmulatorUrl;
  void setUpAuthSdk((sdk) => {
    // The client keeps the signed-in user in the browser's storage, as its default set-up does, but starts
    // without the popup handler: on phones and Safari that handler fetches Google's script at once, on
    // every load. The popup sign-ins bring it along when one is asked for.
    // A boot retry passes equal options and gets the client made before.
    const auth = sdk.initializeAuth(app, { persistence: [sdk.indexedDBLocalPersistence, sdk.browserLocalPersistence, sdk.browserSessionPersistence] });
    if (emulator != null && emulator !== "" && auth.emulatorConfig === null) {
      sdk.connectAuthEmulator(auth, emulator, { disableWarnings: true });
    }
  }).catch(() => undefined);
}

/** Whether at least one hosted-backend app is initialised in this thread. */
export function isFirebaseInitialized(): boolean {
  return getApps().length > 0;
}

// The web SDK's counterpart of the native plugin's "instance not found": nothing initialised yet.
const noAppCode = "app/no-app";

/**
 * Runs an access to a hosted-backend client ("FirebaseAuth", "FirebaseAnalytics", "FirebaseMessaging").
 * A "no app" failure is rethrown with the client's name and the initialisation state in its message,
 * keeping its code and data; every other failure passes unchanged. Works for sync and async operations.
 */
export function guardFirebase<T>(clientName: string, operation: () => T): T {
  let result: T;
  try {
    result = operation();
  } catch (error) {
    throw rewriteNoApp(clientName, error);
  }
  if (isPromiseLike(result)) {
    return Promise.resolve(result).catch((error: unknown) => {
      throw rewriteNoApp(clientName, error);
    }) as T;
  }
  return result;
}

function rewriteNoApp(clientName: string, error: unknown): unknown {
  if (!(error instanceof FirebaseError) || error.code !== noAppCode) return error;
  const message =
    `[${clientName}] ${error.message} ` +
    `(Firebase.apps: ${getApps().length}, isInitialized: ${isFirebaseInitialized()})`;
  const rewritten = new FirebaseError(error.code, message, error.customData);
  if (error.stack !== undefined) rewritten.stack = error.stack.replace(error.message, message);
  return rewritten;
}
