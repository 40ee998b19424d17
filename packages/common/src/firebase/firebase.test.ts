/*
 * Checks the guard's error rewriting and the start-up of the default app against the real web SDK,
 * with no mocks. The tests share the SDK's process-wide app registry, so their order matters: the
 * guard tests expect zero apps, and the last test registers one that stays. Expected messages are
 * built from a failure the SDK itself raises, so they follow its wording.
 */
import { describe, expect, it } from "vitest";
import { FirebaseError, getApp } from "firebase/app";
import { getAuth } from "firebase/auth";
import { loadAuthSdk } from "./auth-sdk";
import { guardFirebase, initializeFirebase, isFirebaseInitialized } from "./firebase";

/**
 * Provokes the SDK's own no-app failure to compare with. It works only while no app is registered;
 * once one is, `getApp` returns and the helper throws a plain error instead.
 */
function noAppError(): FirebaseError {
  try {
    getApp();
  } catch (error) {
    return error as FirebaseError;
  }
  throw new Error("expected no app");
}

// In file order: the first tests run before the hosted backend is initialised.
describe("guardFirebase", () => {
  it("rewrites a no-app failure with the client name, the app count and the initialised flag", () => {
    const original = noAppError();
    let thrown: unknown;
    try {
      guardFirebase("FirebaseAuth", () => getAuth());
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(FirebaseError);
    expect(thrown).toMatchObject({
      code: "app/no-app",
      message: `[FirebaseAuth] ${original.message} (Firebase.apps: 0, isInitialized: false)`,
      customData: original.customData,
    });
  });

  it("rewrites the rejection of an asynchronous operation the same way", async () => {
    // The operation is async, so its failure arrives as a rejection and takes the guard's promise
    // branch, not its try/catch.
    await expect(guardFirebase("FirebaseMessaging", async () => getApp())).rejects.toMatchObject({
      code: "app/no-app",
      message: expect.stringMatching(/^\[FirebaseMessaging\] .*\(Firebase\.apps: 0, isInitialized: false\)$/),
    });
  });

  it("passes other failures and results unchanged", async () => {
    const other = new FirebaseError("auth/network-request-failed", "offline");
    expect(() =>
      guardFirebase("FirebaseAuth", () => {
        throw other;
      }),
    ).toThrow(other);
    // `toBe` demands the same error object: a failure with another code must not be copied or
    // wrapped.
    await expect(guardFirebase("FirebaseAuth", () => Promise.reject(other))).rejects.toBe(other);
    expect(guardFirebase("FirebaseAuth", () => 42)).toBe(42);
  });
});

describe("initializeFirebase", () => {
  it("starts the default app and, once the auth client's code is there, connects the client to the emulator, once", async () => {
    const options = { apiKey: "demo-api-key", projectId: "demo-tessik", appId: "1:0:web:demo-tessik" };
    await initializeFirebase(options, { authEmulatorUrl: "http://127.0.0.1:9099" });
    await initializeFirebase(options, { authEmulatorUrl: "http://127.0.0.1:9099" });
    expect(isFirebaseInitialized()).toBe(true);
    // This await is needed before the emulator check: `initializeFirebase` resolves without
    // waiting for the auth client's set-up, while `loadAuthSdk` waits for the set-up of the latest
    // call.
    expect((await loadAuthSdk()).getAuth).toBe(getAuth);
    expect(getApp().options.projectId).toBe("demo-tessik");
    expect(getAuth().emulatorConfig).toMatchObject({ host: "127.0.0.1", port: 9099, protocol: "http" });
  });
});
