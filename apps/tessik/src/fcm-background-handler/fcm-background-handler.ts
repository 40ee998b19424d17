import { ErrorMonitor, powersyncInitializerProvider, widgetSnapshotCoordinatorProvider } from "@tessik/common";
import { kIsMobile, stackText } from "@tessik/core";
import { tessikWidgetSnapshotCoordinatorOverride } from "@tessik/entries";
import type { ProviderContainer } from "@tessik/providers";
import { Mutex } from "async-mutex";
import { createHandlerContainer } from "../app/containers";
import { runStartup } from "../boot/boot-steps";
import { TessikEnv } from "../config/tessik-env";
import {
  webBackgroundPushRegistrar,
  type BackgroundMessageHandler,
  type BackgroundPushMessage,
  type BackgroundPushRegistrar,
} from "./background-push-registrar";

/** The data "type" of a push message that asks for a download and a widget refresh. */
export const tessikSyncMessageType = "tessik_sync";

// One per background thread, made on first use: a second message waits until the first has disposed
// its container, so two handler containers never open the database at once.
let fcmBackgroundLock: Mutex | null = null;

function backgroundLock(): Mutex {
  fcmBackgroundLock ??= new Mutex();
  return fcmBackgroundLock;
}

/** What a background handler is built from; the defaults are the app's. */
export interface FcmBackgroundHandlerOptions {
  /** A new handler container for one message: a new environment and the widget data coordinator. */
  readonly createContainer?: () => ProviderContainer;
  /** Starts the container: environment, crash reporting, boot steps without analytics. */
  readonly startup?: (container: ProviderContainer) => Promise<void>;
  /** Whether the device is a phone or tablet, where the home-screen widget lives; never on the web. */
  readonly isPhoneOrTablet?: () => boolean;
}

/**
 * A background push handler: for a "tessik_sync" message it starts a handler container, waits (at
 * most 25 s) for the sync connection's next completed download, refreshes the widget's shadow
 * database when that came and the device has widgets, and disposes the container. Messages are
 * handled one at a time; failures are reported, never passed to the push service.
 */
export function createFcmBackgroundMessageHandler(options: FcmBackgroundHandlerOptions = {}): BackgroundMessageHandler {
  // The widget refresh below needs the app's snapshot coordinator, which a bare handler container lacks.
  const createContainer = options.createContainer ?? (() => createHandlerContainer(new TessikEnv(), [tessikWidgetSnapshotCoordinatorOverride]));
  const startup = options.startup ?? runStartup;
  const isPhoneOrTablet = options.isPhoneOrTablet ?? (() => kIsMobile);

  async function syncOnce(): Promise<void> {
    const container = createContainer();
    try {
      try {
        await startup(container);
        const connection = await container.read(powersyncInitializerProvider.future);
        const downloaded = await connection.awaitDownload();
        if (downloaded && isPhoneOrTablet()) {
          const coordinator = await container.read(widgetSnapshotCoordinatorProvider.future);
          await coordinator.refreshShadowDb();
        }
      } catch (error) {
        await ErrorMonitor.captureException(error, stackText(error), "fcm_background_sync", { level: "warning" });
      }
    } finally {
      container.dispose();
    }
  }

  return async (message: BackgroundPushMessage): Promise<void> => {
    if (message.data?.["type"] !== tessikSyncMessageType) return;
    await backgroundLock().runExclusive(async () => {
      // What escapes the steps' own reporting (a failed report, a failed disposal) ends here.
      try {
        await syncOnce();
      } catch (error) {
        await ErrorMonitor.captureException(error, stackText(error), "fcm_background_zone");
      }
    });
  };
}

/** The app's background push handler. */
export const fcmBackgroundMessageHandler: BackgroundMessageHandler = createFcmBackgroundMessageHandler();

/**
 * Registers the background push handler with the platform's push service; on the web nothing is
 * delivered yet, so this does nothing there.
 */
export async function registerBackgroundPushHandler(registrar: BackgroundPushRegistrar = webBackgroundPushRegistrar): Promise<void> {
  await registrar.registerBackgroundMessageHandler(fcmBackgroundMessageHandler);
}
