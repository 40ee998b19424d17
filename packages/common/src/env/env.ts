import type { FirebaseOptions } from "firebase/app";
import type { App } from "./app";

/** Web app options of the hosted backend (Firebase): API key, project id, app id and the rest. */
export type HostedBackendOptions = FirebaseOptions;

/** What an app's environment is made of; every value is fixed when the app is built. */
export interface EnvSettings {
  /** The app the sync service is told about. */
  readonly app: App;
  readonly privacyPolicyUrl: string;
  readonly termsUrl: string;
  /** Crash-reporting endpoint; none turns crash reporting off. */
  readonly sentryDsn: string | null;
  readonly websiteUrl: string;
  /** The web version of the app; links to entries are built under it. */
  readonly webAppUrl: string;
  /** The app's numeric id in Apple's App Store. */
  readonly appStoreId: string;
  readonly appStoreUrl: string;
  readonly playStoreUrl: string;
  /** Product-analytics API key; none sends no product analytics. */
  readonly amplitudeApiKey: string | null;
  readonly supportEmail: string;
  /** Platform app group shared with the home-screen widget; none where there is no widget. */
  readonly appGroup: string | null;
  /** The app's instance of the hosted sync service. */
  readonly powersyncEndpoint: string;
  /** Base address of the product's own HTTP API. */
  readonly appApiUrl: string;
  /** Public key browsers use for web push; none disables web push. */
  readonly webPushCertificate: string | null;
  /** Web app options of the hosted backend. */
  readonly firebaseOptions: HostedBackendOptions;
  /** Address of the auth emulator to connect to; none for the hosted auth service. */
  readonly authEmulatorUrl: string | null;
  /** The feedback site: the single sign-on hand-off goes only to this host. */
  readonly feedbackSiteUrl: string;
}

/**
 * The compiled-in environment: addresses of the maker's services, store identities and keys. One
 * immutable instance per provider container; the app's concrete kind is `TessikEnv`.
 */
export class Env implements EnvSettings {
  readonly app: App;
  readonly privacyPolicyUrl: string;
  readonly termsUrl: string;
  readonly sentryDsn: string | null;
  readonly websiteUrl: string;
  readonly webAppUrl: string;
  readonly appStoreId: string;
  readonly appStoreUrl: string;
  readonly playStoreUrl: string;
  readonly amplitudeApiKey: string | null;
  readonly supportEmail: string;
  readonly appGroup: string | null;
  readonly powersyncEndpoint: string;
  readonly appApiUrl: string;
  readonly webPushCertificate: string | null;
  readonly firebaseOptions: HostedBackendOptions;
  readonly authEmulatorUrl: string | null;
  readonly feedbackSiteUrl: string;

  constructor(settings: EnvSettings) {
    this.app = settings.app;
    this.privacyPolicyUrl = settings.privacyPolicyUrl;
    this.termsUrl = settings.termsUrl;
    this.sentryDsn = settings.sentryDsn;
    this.websiteUrl = settings.websiteUrl;
    this.webAppUrl = settings.webAppUrl;
    this.appStoreId = settings.appStoreId;
    this.appStoreUrl = settings.appStoreUrl;
    this.playStoreUrl = settings.playStoreUrl;
    this.amplitudeApiKey = settings.amplitudeApiKey;
    this.supportEmail = settings.supportEmail;
    this.appGroup = settings.appGroup;
    this.powersyncEndpoint = settings.powersyncEndpoint;
    this.appApiUrl = settings.appApiUrl;
    this.webPushCertificate = settings.webPushCertificate;
    this.firebaseOptions = Object.freeze({ ...settings.firebaseOptions });
    this.authEmulatorUrl = settings.authEmulatorUrl;
    this.feedbackSiteUrl = settings.feedbackSiteUrl;
  }
}
