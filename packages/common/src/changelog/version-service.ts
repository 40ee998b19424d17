import { futureProvider, provider } from "@tessik/providers";
import { AsyncData, type AsyncValue } from "@tessik/providers";
import { VersionX, type Version } from "../version/version";
import { versionRepositoryProvider, type VersionRepository } from "../version/version-repository";
import { NullableStringPreference } from "../shared-preferences/preference-definition";
import { prefs, type PreferenceStore } from "../shared-preferences/preference-providers";
import { changelogHistory, parseChangelog, parseChanges, type Changelog, type ChangelogChange, type ChangelogRelease } from "./changelog";

/** The running version at the last opening of the changelog. */
export const LATEST_VERSION_SEEN = new NullableStringPreference({ key: "LATEST_VERSION_SEEN" });

/** Where the app's release notes are served. */
export const changelogAssetPath = "/assets/markdown/CHANGELOG.md";

/** Loads the changelog asset's text. */
export type ChangelogLoader = () => Promise<string>;

/** The app bundle's changelog, fetched from where the build serves it. */
export const bundledChangelog: ChangelogLoader = async () => {
  const response = await fetch(changelogAssetPath);
  if (!response.ok) throw new Error(`The changelog could not be loaded (HTTP ${response.status})`);
  return response.text();
};

/** The running version and the release notes of the app. */
export class VersionService {
  constructor(
    readonly versions: VersionRepository,
    readonly store: PreferenceStore,
    readonly load: ChangelogLoader = bundledChangelog,
  ) {}

  get currentVersion(): Version {
    return this.versions.currentVersion;
  }

  async getChangelog(): Promise<Changelog> {
    return parseChangelog(await this.load());
  }

  parseChanges(changes: readonly ChangelogChange[]): Map<string, string[]> {
    return parseChanges(changes);
  }

  /** Records the running version as the one whose changelog was seen. */
  setLatestVersionSeen(): Promise<unknown> {
    return this.store.set(LATEST_VERSION_SEEN, VersionX.toStringWithoutBuild(this.currentVersion));
  }
}

/** The version service. */
export const versionServiceProvider = provider((ref) => new VersionService(ref.watch(versionRepositoryProvider), prefs(ref)), {
  name: "versionServiceProvider",
  keepAlive: true,
});

/** The parsed changelog, loaded once per run. */
export const changelogProvider = futureProvider((ref) => ref.watch(versionServiceProvider).getChangelog(), { name: "changelogProvider", keepAlive: true });

/** The releases newest first; loading and failure pass through. */
export const changelogHistoryProvider = provider<AsyncValue<ChangelogRelease[]>>(
  (ref) => {
    const value = ref.watch(changelogProvider);
    return value.kind === "data" ? new AsyncData(changelogHistory(value.value as Changelog)) : (value as unknown as AsyncValue<ChangelogRelease[]>);
  },
  { name: "changelogHistoryProvider", keepAlive: true },
);
