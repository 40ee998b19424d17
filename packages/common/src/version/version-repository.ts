import { provider } from "@tessik/providers";
import { packageInfoInitializerProvider, type PackageInfo } from "../api/package-info";
import { parseVersion, VersionX, type Version } from "./version";

/**
 * The running app's package information, once its initializer has loaded it; reading it earlier fails, so
 * only code that runs after the boot reads it.
 */
export const packageInfoProvider = provider<PackageInfo>((ref) => ref.watch(packageInfoInitializerProvider).requireValue, {
  name: "packageInfoProvider",
  keepAlive: true,
});

/** The running app's version. */
export class VersionRepository {
  constructor(readonly packageInfo: PackageInfo) {}

  /** The package version without its build part; throws when the version text is no semantic version. */
  get currentVersion(): Version {
    return VersionX.withoutBuild(parseVersion(this.packageInfo.version));
  }
}

/** The version repository of the running app. */
export const versionRepositoryProvider = provider<VersionRepository>((ref) => new VersionRepository(ref.watch(packageInfoProvider)), {
  name: "versionRepositoryProvider",
});
