import { ErrorReporter } from "@tessik/core";
import { streamProvider } from "@tessik/providers";
import { map } from "rxjs";
import { compareVersions, parseVersion } from "../../version/version";
import { versionRepositoryProvider, type VersionRepository } from "../../version/version-repository";
import { appStatusRepositoryProvider } from "./app-status-repository";
import type { AppStatusRow } from "./app-status-row";

/** Whether the running version may be used. */
export type VersionStatus = "supported" | "softUpdate" | "forceUpdate";

/** The members of `VersionStatus`, by name and in declaration order (`values`). */
export const VersionStatus = {
  supported: "supported",
  softUpdate: "softUpdate",
  forceUpdate: "forceUpdate",
  values: ["supported", "softUpdate", "forceUpdate"] as readonly VersionStatus[],
} as const;

/**
 * The status of the running version against the server's row: below the forced minimum it must update,
 * below the soft minimum it is asked to. A version text that does not parse never blocks: it is reported
 * under "app_status" and reads as supported.
 */
export function versionStatusOf(row: AppStatusRow | null, versions: VersionRepository): VersionStatus {
  if (row === null) return VersionStatus.supported;
  try {
    const current = versions.currentVersion;
    if (compareVersions(current, parseVersion(row.minForceUpdateVersion)) < 0) return VersionStatus.forceUpdate;
    if (compareVersions(current, parseVersion(row.minSoftUpdateVersion)) < 0) return VersionStatus.softUpdate;
    return VersionStatus.supported;
  } catch (error) {
    const stack = (error instanceof Error ? error.stack : undefined) ?? new Error().stack ?? "";
    void ErrorReporter.captureException(error, stack, "app_status");
    return VersionStatus.supported;
  }
}

/** The running version's status, following the `app_status` table. */
export const appStatusProvider = streamProvider<VersionStatus>(
  (ref) => {
    const versions = ref.watch(versionRepositoryProvider);
    return ref
      .watch(appStatusRepositoryProvider)
      .watchAppStatus()
      .pipe(map((row) => versionStatusOf(row, versions)));
  },
  { name: "appStatusProvider" },
);
