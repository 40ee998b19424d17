import { randomBytes } from "node:crypto";
import { createEmulatorUser, startAuthEmulator, startDevServer, type AuthEmulator, type DevServer, type EmulatorUser } from "@tessik/dev-services";
import { deterministicProfileId } from "@tessik/core";
import type { Browser, BrowserContext, BrowserContextOptions, Page } from "playwright-core";
import { newContext, onTestClock, testClock } from "./test-clock";

const projectId = "demo-tessik";
const firebaseApiKey = "demo-api-key";

/** The auth emulator and the product API and sync server, as the built app expects them. */
export interface HostedServices {
  readonly emulator: AuthEmulator;
  readonly server: DevServer;
  /** The secret of the server's admin call, for writing server-owned rows. */
  readonly adminSecret: string;
  close(): Promise<void>;
}

/** Where the stand-ins listen; any free port where none is given. */
export interface HostedServicesOptions {
  readonly emulatorPort?: number;
  readonly serverPort?: number;
  /** Where the feedback redirect leads. */
  readonly feedbackSiteUrl?: string;
  /** The server's data file; in memory when absent. */
  readonly dbFile?: string;
}

/** Starts the auth emulator and the product API and sync server on loopback. */
export async function startHostedServices(options: HostedServicesOptions = {}): Promise<HostedServices> {
  const adminSecret = randomBytes(16).toString("hex");
  const emulator = await startAuthEmulator({ projectId, port: options.emulatorPort ?? 0 });
  try {
    const server = await startDevServer({
      projectId,
      emulator: true,
      adminSecret,
      port: options.serverPort ?? 0,
      // The series it writes start from the pages' day; tokens keep the emulator's clock.
      calendarClock: testClock,
      ...(options.feedbackSiteUrl === undefined ? {} : { feedbackSiteUrl: options.feedbackSiteUrl }),
      ...(options.dbFile === undefined ? {} : { dbFile: options.dbFile }),
    });
    return {
      emulator,
      server,
      adminSecret,
      close: async () => {
        await server.close();
        await emulator.stop();
      },
    };
  } catch (error) {
    await emulator.stop();
    throw error;
  }
}

/** A fresh guest account of the emulator. */
export function createGuest(services: HostedServices): Promise<EmulatorUser> {
  return createEmulatorUser(services.emulator.url);
}

/**
 * Makes the page start signed in as `user`, as after an earlier visit: the auth client finds the user in the
 * browser's storage and restores it.
 */
export async function restoreSignedIn(target: Page | BrowserContext, user: EmulatorUser): Promise<void> {
  const { key, stored } = storedAuthUser(user);
  await target.addInitScript(
    ({ key, value }) => {
      // Init scripts run in the blank windows the page opens too, which may not use its storage.
      if (location.protocol === "http:" && localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    { key, value: JSON.stringify(stored) },
  );
}

/** The key the auth client keeps its signed-in user at, in local storage or IndexedDB. */
export const authUserKey = `firebase:authUser:${firebaseApiKey}:[DEFAULT]`;

/** The auth client's stored form of a signed-in `user`, under the key it keeps it at. */
export function storedAuthUser(user: EmulatorUser): { key: string; stored: Record<string, unknown> } {
  const claims = JSON.parse(Buffer.from(user.idToken.split(".")[1] ?? "", "base64url").toString("utf8")) as { iat: number; exp: number };
  const stored = {
    uid: user.uid,
    email: user.email ?? undefined,
    emailVerified: false,
    isAnonymous: user.email === null,
    providerData: [],
    // The page reads the expiry on its own clock; on a clock moved ahead the token would look expired
    // and the page would start on a new one.
    stsTokenManager: { refreshToken: user.refreshToken, accessToken: user.idToken, expirationTime: onTestClock(claims.exp * 1000) },
    createdAt: String(onTestClock(claims.iat * 1000)),
    lastLoginAt: String(onTestClock(claims.iat * 1000)),
    apiKey: firebaseApiKey,
    appName: "[DEFAULT]",
  };
  return { key: authUserKey, stored };
}

type Module = "planner" | "habits";

/** The rows another device of `uid`'s account leaves on the server: the profile and its settings. */
function profileOperations(uid: string, enabledModules: readonly Module[]) {
  const profileId = deterministicProfileId(uid);
  return [
    { method: "put", table: "profiles", id: profileId, data: { user_id: uid, is_deterministic_profile_id: 1 } },
    { method: "put", table: "user_settings", id: profileId, data: { enabled_modules: JSON.stringify(enabledModules) } },
  ] as const;
}

/** Puts a fresh guest's profile on the server, as for an account used on another device before. */
export async function guestWithProfile(services: HostedServices, enabledModules: readonly Module[] = ["planner", "habits"]): Promise<EmulatorUser> {
  const user = await createGuest(services);
  services.server.store.applyOperations(user.uid, profileOperations(user.uid, enabledModules));
  return user;
}

/** Uploads `user`'s profile through the product API at `apiUrl`, as their other device did, for a server in another process. */
export async function uploadProfile(apiUrl: string, user: EmulatorUser, enabledModules: readonly Module[] = ["planner", "habits"]): Promise<void> {
  const response = await fetch(`${apiUrl}/v1/sync-client/transaction`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${user.idToken}` },
    body: JSON.stringify(profileOperations(user.uid, enabledModules)),
  });
  if (!response.ok) throw new Error(`Uploading the profile failed with ${response.status}: ${await response.text()}`);
}

/**
 * The data of `uid`'s rows of `table` on the sync server. A full page load drops a local write still in
 * flight, as closing the tab would, so a test waits for a change to arrive here before reloading.
 */
export function serverRows(services: HostedServices, uid: string, table: string): Record<string, unknown>[] {
  return services.server.store
    .rows(uid)
    .filter((row) => row.table === table)
    .map((row) => row.data);
}

/**
 * A browser context signed in as a fresh guest whose profile is already on the server, as on a new
 * device of an existing account.
 */
export async function signedInContext(
  browser: Browser,
  services: HostedServices,
  options: BrowserContextOptions = {},
  enabledModules: readonly Module[] = ["planner", "habits"],
): Promise<{ context: BrowserContext; user: EmulatorUser }> {
  const user = await guestWithProfile(services, enabledModules);
  const context = await newContext(browser, options);
  await restoreSignedIn(context, user);
  return { context, user };
}
