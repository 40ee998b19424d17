import { App, PowersyncConnection } from "@tessik/common";
import type { PowersyncConnectionSettings, PowersyncConnectionSetup } from "@tessik/common/testing";
import { BenchAuthRepository, benchPackageInfo } from "./bench-auth";
import { BenchPowersyncPlatform } from "./bench-platform";

/** Where a benchmark client finds the stand-ins and who it is there. */
export interface ServiceAccess {
  readonly syncUrl: string;
  readonly apiUrl: string;
  readonly uid: string;
  readonly token: string;
}

/** The app's sync connection on a folder of its own, signed out until `auth.signIn()`. */
export interface BenchConnection {
  readonly connection: PowersyncConnection;
  readonly auth: BenchAuthRepository;
  readonly platform: BenchPowersyncPlatform;
  /** Disconnects and closes the database (the app's connection is never closed). */
  close(): Promise<void>;
}

/** Opens the database through the app's `PowersyncConnection` without connecting. */
export async function openBenchConnection(
  directory: string,
  access: ServiceAccess,
  settings: PowersyncConnectionSettings = {},
): Promise<BenchConnection> {
  const platform = new BenchPowersyncPlatform(directory);
  const auth = new BenchAuthRepository(access.uid, access.token);
  const connection = new PowersyncConnection(settings);
  const setup: PowersyncConnectionSetup = {
    env: { app: App.tessik, powersyncEndpoint: access.syncUrl, appApiUrl: access.apiUrl, appGroup: null },
    platform,
  };
  try {
    await connection.init(auth, benchPackageInfo, setup);
  } catch (error) {
    await platform.closeAll();
    throw error;
  }
  return {
    connection,
    auth,
    platform,
    async close() {
      try {
        if (connection.database !== null) await connection.ps.disconnect();
      } finally {
        await platform.closeAll();
      }
    },
  };
}
