import { provider } from "@tessik/providers";
import { loadedAuthSdk } from "../../firebase/auth-sdk";
import { guardFirebase, isFirebaseInitialized } from "../../firebase/firebase";
import { TrackingClient } from "../../monitoring/analytics/tracking-client";
import { ErrorMonitor } from "../../monitoring/error-monitor";
import { accountLocaleProvider } from "../../profile/account-locale-providers";

/**
 * Tells the services that speak to the user outside the app's screens the
 * account language: the authentication service, the crash reporter and
 * analytics. Runs again whenever the language changes while watched.
 */
export const accountLanguageEffectsProvider = provider<void>(
  (ref) => {
    const languageCode = ref.watch(accountLocaleProvider).languageCode;
    // Initialising the backend fetched the auth client's code.
    const auth = loadedAuthSdk();
    if (isFirebaseInitialized() && auth !== null) {
      guardFirebase("FirebaseAuth", () => auth.getAuth()).languageCode = languageCode;
    }
    ErrorMonitor.setAccountLanguage(languageCode);
    TrackingClient.instance.setUserProperty("account_language", languageCode);
  },
  { name: "accountLanguageEffectsProvider" },
);
