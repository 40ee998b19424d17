import type { AbstractPowerSyncDatabase } from "@powersync/common";
import { futureProvider, provider, type Ref } from "@tessik/providers";
import { authRepositoryProvider } from "../../auth/auth-repository-provider";
import { packageInfoInitializerProvider } from "../../api/package-info";
import { envProvider } from "../../env/env-provider";
import { PowersyncConnection } from "./powersync-connection";
import type { PowersyncPlatform } from "./powersync-platform";
import { webPowersyncPlatform } from "./web-powersync-platform";

/** The platform the sync connection opens its file on: the browser's unless a container overrides it. */
export const powersyncPlatformProvider = provider<PowersyncPlatform>(() => webPowersyncPlatform, {
  name: "powersyncPlatformProvider",
  keepAlive: true,
});

/** Creates or upgrades the app's schema on the freshly opened file; the app overrides it with its own. */
export const syncSchemaOpenerProvider = provider<((db: AbstractPowerSyncDatabase) => Promise<void>) | null>(() => null, {
  name: "syncSchemaOpenerProvider",
  keepAlive: true,
});

/**
 * The thread's sync connection, not yet opened: `PowersyncConnection.instance`. Everything reaches the
 * connection through this provider, so a container (a test, a headless run) can give it another one.
 */
export const powersyncInstanceProvider = provider<PowersyncConnection>(() => PowersyncConnection.instance, {
  name: "powersyncInstanceProvider",
  keepAlive: true,
});

async function initialize(ref: Ref, background: boolean): Promise<PowersyncConnection> {
  const authRepository = ref.watch(authRepositoryProvider);
  const env = ref.watch(envProvider);
  const platform = ref.watch(powersyncPlatformProvider);
  const connection = ref.watch(powersyncInstanceProvider);
  ref.onDispose(() => connection.dispose());
  const packageInfo = await ref.watch(packageInfoInitializerProvider.future);
  const setup = { env, platform, openSchema: ref.watch(syncSchemaOpenerProvider) };
  if (background) {
    await connection.initBackground(authRepository, packageInfo, setup);
  } else {
    await connection.init(authRepository, packageInfo, setup);
  }
  return connection;
}

/**
 * The thread's sync connection, opened (and, with a user signed in, connected) by `init`. Headless
 * containers override it with {@link initPowersyncInBackground}.
 */
export const powersyncInitializerProvider = futureProvider<PowersyncConnection>((ref) => initialize(ref, false), {
  name: "powersyncInitializerProvider",
  keepAlive: true,
});

/** The body of the headless containers' override: opens the database and the connector without connecting. */
export function initPowersyncInBackground(ref: Ref): Promise<PowersyncConnection> {
  return initialize(ref, true);
}

/** The initializer's connection; reading it before the initializer has completed fails. */
export const powersyncConnectionProvider = provider<PowersyncConnection>((ref) => ref.watch(powersyncInitializerProvider).requireValue, {
  name: "powersyncConnectionProvider",
  keepAlive: true,
});
