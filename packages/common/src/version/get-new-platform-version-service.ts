import { getPlatform, SupportedPlatform } from "@tessik/core";
import { provider } from "@tessik/providers";
import { App } from "../env/app";
import { compareVersions, type PlatformVersions } from "./version";
import { versionRepositoryProvider, type VersionRepository } from "./version-repository";

/** What the service reads of a profile. */
export interface ProfileWithPlatformVersions {
  /** The newest version that ran per app and platform; null when the profile has none. */
  readonly platformVersions: PlatformVersions | null;
}

// On the web the page's own build is the platform's version.
const platformsWithVersions: readonly SupportedPlatform[] = [SupportedPlatform.ios, SupportedPlatform.android, SupportedPlatform.web];

/** Tells the profile which newest version of the app ran on this platform. */
export class GetNewPlatformVersionService {
  constructor(
    readonly versionRepository: VersionRepository,
    private readonly platform: () => SupportedPlatform = getPlatform,
  ) {}

  /**
   * The profile's platform-version map with this platform set to the running version, or null when the
   * stored version is already at least the running one. Fails on a platform that has no version to keep.
   */
  async call(profile: ProfileWithPlatformVersions): Promise<PlatformVersions | null> {
    const platform = this.platform();
    if (!platformsWithVersions.includes(platform)) throw new Error(`Platform not supported: ${platform}`);
    const current = this.versionRepository.currentVersion;
    const versions = profile.platformVersions ?? {};
    const stored = versions[App.tessik]?.[platform];
    if (stored !== undefined && compareVersions(stored, current) >= 0) return null;
    return { ...versions, [App.tessik]: { ...versions[App.tessik], [platform]: current } };
  }
}

/** The platform-version service of the running app. */
export const getNewPlatformVersionServiceProvider = provider<GetNewPlatformVersionService>(
  (ref) => new GetNewPlatformVersionService(ref.watch(versionRepositoryProvider)),
  { name: "getNewPlatformVersionServiceProvider" },
);
