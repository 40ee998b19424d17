import { futureProvider } from "@tessik/providers";

/** The running app's package information; the API client and the sync connector use its version. */
export interface PackageInfo {
  /** The version text, e.g. "3.14.0" (possibly followed by "+<build>"). */
  readonly version: string;
  /** The build number, e.g. "412". */
  readonly buildNumber: string;
}

/** The platform's package information, loaded once per container; the app overrides it. */
export const packageInfoInitializerProvider = futureProvider.mustOverride<PackageInfo>("packageInfoInitializerProvider", {
  name: "packageInfoInitializerProvider",
  keepAlive: true,
});

/** The version text sent as "x-client-version": the package version without its build part. */
export function clientVersionOf(packageInfo: PackageInfo): string {
  const plus = packageInfo.version.indexOf("+");
  return plus === -1 ? packageInfo.version : packageInfo.version.slice(0, plus);
}
