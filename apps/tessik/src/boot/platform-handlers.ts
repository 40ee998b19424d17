import { parallelWait, pendingShareNotifierProvider } from "@tessik/common";
import type { ProviderContainer } from "@tessik/providers";
import { registerBackgroundPushHandler } from "../fcm-background-handler/fcm-background-handler";
import { initializeWidgetCallback } from "../widget-callback/widget-background-callback";

/**
 * Registers what the platform calls into the app with: the background push handler, then, in parallel,
 * the receiver of shared text and the home-screen widget callback. A failure of either fails the boot.
 */
export async function registerMainPlatformHandlers(container: ProviderContainer): Promise<void> {
  await registerBackgroundPushHandler();
  await parallelWait([container.read(pendingShareNotifierProvider.notifier).init(), initializeWidgetCallback(container)]);
}
