import { provider } from "@tessik/providers";
import { PowersyncAuthLifecycleListener } from "../../database/powersync/powersync-connection";
import { powersyncInstanceProvider } from "../../database/powersync/powersync-providers";
import { chromeTC } from "../../l10n/extension";
import { AlertMessenger } from "@tessik/ui-kit";
import { AuthLifecycleDispatcher } from "./auth-lifecycle-dispatcher";
import { authNotifierProvider } from "../../auth/auth-notifier";
import { IdentifyAuthLifecycleListener } from "./identify-auth-lifecycle-listener";
import { identifyServiceProvider } from "./identify-service";

/**
 * Start-up side effect: tells the sync connection, then crash reporting and analytics, of the first
 * auth state and of every change after it. Lives as long as its container.
 */
export const authLifecycleServiceProvider = provider<AuthLifecycleDispatcher>(
  (ref) => {
    const dispatcher = new AuthLifecycleDispatcher([
      new PowersyncAuthLifecycleListener(ref.read(powersyncInstanceProvider), notifyChangesDiscarded),
      new IdentifyAuthLifecycleListener(ref.read(identifyServiceProvider)),
    ]);
    ref.listen(
      authNotifierProvider,
      (previous, next) => {
        // Loading and failed states say nothing new about who is signed in.
        if (next.kind !== "data") return;
        dispatcher.dispatch(next.value, previous?.value ?? null);
      },
      { fireImmediately: true },
    );
    return dispatcher;
  },
  { name: "authLifecycleServiceProvider", keepAlive: true },
);

// A forced sign-out or a change of account dropped changes that never reached the server: say so.
function notifyChangesDiscarded(): void {
  try {
    AlertMessenger.showSnackBar(chromeTC().authUnsyncedChangesDiscarded);
  } catch {
    // No app chrome (a headless container): nobody to tell.
  }
}
