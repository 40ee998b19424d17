import { parallelWait, pendingShareNotifierProvider } from "@tessik/common";
import type { ProviderContainer } from "@tessik/providers";
import { webBackgroundPushRegistrar, type BackgroundPushRegistrar } from "../fcm-background-handler/background-push-registrar";
import { homeWidgetPortProvider } from "../widget-callback/home-widget-port";

/**
 * Registers what the platform calls into the app with: the background push handler, then, in parallel,
 * the receiver of shared text and the home-screen widget callback. A failure of either fails the boot.
 * The handlers' code is fetched only where the platform offers them (the web has neither).
 */
export async function registerMainPlatformHandlers(
  container: ProviderContainer,
  pushRegistrar: BackgroundPushRegistrar = webBackgroundPushRegistrar,
): Promise<void> {
  if (pushRegistrar.isSupported) {
    const { registerBackgroundPushHandler } = await import("../fcm-background-handler/fcm-background-handler");
    await registerBackgroundPushHandler(pushRegistrar);
  }
  const widgetCallback = async () => {
    if (container.read(homeWidgetPortProvider) === null) return;
    const { initializeWidgetCallback } = await import("../widget-callback/widget-background-callback");
    await initializeWidgetCallback(container);
  };
  await parallelWait([container.read(pendingShareNotifierProvider.notifier).init(), widgetCallback()]);
}
