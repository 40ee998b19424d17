// Build-time settings of the app. Each is optional: without it the app talks to the local stand-ins.
interface ImportMetaEnv {
  /**
   * Vite exposes variables with the VITE_ prefix to client code and writes their values into the
   * bundle, so a changed setting takes effect only with a new build.
   */
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_DATABASE_URL?: string;
  readonly VITE_FIREBASE_MEASUREMENT_ID?: string;
  readonly VITE_AUTH_EMULATOR_URL?: string;
  readonly VITE_API_URL?: string;
  readonly VITE_POWERSYNC_URL?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_AMPLITUDE_API_KEY?: string;
  readonly VITE_WEB_PUSH_CERTIFICATE?: string;
  readonly VITE_WEBSITE_URL?: string;
  readonly VITE_WEB_APP_URL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_TERMS_URL?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_APP_STORE_ID?: string;
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_PLAY_STORE_URL?: string;
  readonly VITE_APP_GROUP?: string;
  /**
   * Like the other settings this arrives as a string, or undefined when unset, so code that needs
   * a number must convert it.
   */
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD?: string;
}
