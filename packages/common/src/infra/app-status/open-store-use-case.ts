import { FormatException, getPlatform, SupportedPlatform, type Result } from "@tessik/core";
import { provider } from "@tessik/providers";
import { envProvider } from "../../env/env-provider";
import { resolve } from "../../error-handling/resolver";

/** Opens a link outside the app; throws when it cannot. */
export type ExternalUrlOpener = (url: string) => Promise<void>;

/** Opens the link in a new browsing context without giving it a handle on this page. */
export const openInNewWindow: ExternalUrlOpener = async (url) => {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new FormatException("Invalid URL", url);
  }
  globalThis.open?.(parsed.href, "_blank", "noopener,noreferrer");
};

/** What the use case needs to know and do. */
export interface OpenStoreUseCaseOptions {
  /** The running platform. */
  readonly platform: SupportedPlatform;
  /** The App Store page of the app. */
  readonly appStoreUrl: string;
  /** The Google Play page of the app. */
  readonly playStoreUrl: string;
  readonly openUrl: ExternalUrlOpener;
  /** Loads the page again, which brings the newest build of the web app. */
  readonly reloadPage: () => void;
}

/**
 * Takes the user to the newest version of the app: the App Store page on iOS, the Google Play page on
 * the other phone platforms. The web app has no store: reloading the page loads its newest build.
 */
export class OpenStoreUseCase {
  constructor(private readonly options: OpenStoreUseCaseOptions) {}

  call(): Promise<Result<void>> {
    const { platform, appStoreUrl, playStoreUrl, openUrl, reloadPage } = this.options;
    if (platform === SupportedPlatform.web) return resolve(Promise.resolve().then(reloadPage));
    return resolve(openUrl(platform === SupportedPlatform.ios ? appStoreUrl : playStoreUrl));
  }
}

function runningPlatform(): SupportedPlatform {
  try {
    return getPlatform();
  } catch {
    return SupportedPlatform.web;
  }
}

/** The use case that opens the app's store listing. */
export const openStoreUseCaseProvider = provider<OpenStoreUseCase>(
  (ref) => {
    const env = ref.watch(envProvider);
    return new OpenStoreUseCase({
      platform: runningPlatform(),
      appStoreUrl: env.appStoreUrl,
      playStoreUrl: env.playStoreUrl,
      openUrl: openInNewWindow,
      reloadPage: () => globalThis.location?.reload(),
    });
  },
  { name: "openStoreUseCaseProvider" },
);
