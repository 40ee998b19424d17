import { SupportedPlatform } from "@tessik/core";
// The two modules used, not the whole package (which would ship its range parser with the app).
import SemVer from "semver/classes/semver";
import compareBuild from "semver/functions/compare-build";
import { z } from "zod/mini";
import type { TextConverter } from "../database/column-types";
import { App } from "../env/app";

/** A semantic version: major.minor.patch, an optional pre-release part after "-" and build part after "+". */
export type Version = SemVer;

/** Parses a semantic version; throws a `TypeError` for text that is not one. */
export function parseVersion(text: string): Version {
  return new SemVer(text);
}

/**
 * Orders two versions: by semantic versioning for the numbers and pre-release parts, and a version
 * without a build part before the same version with one (3.1.0 before 3.1.0+1).
 */
export function compareVersions(a: Version, b: Version): number {
  return compareBuild(a, b);
}

/** Text forms of a version. */
export const VersionX = {
  /** The version's full text, build part included. */
  toText(version: Version): string {
    return version.build.length === 0 ? version.version : `${version.version}+${version.build.join(".")}`;
  },

  /** The version's text up to its first "+". */
  toStringWithoutBuild(version: Version): string {
    const text = VersionX.toText(version);
    const plus = text.indexOf("+");
    return plus === -1 ? text : text.slice(0, plus);
  },

  /** The version without its build part. */
  withoutBuild(version: Version): Version {
    return parseVersion(VersionX.toStringWithoutBuild(version));
  },
} as const;

/** A stored version text: read without its build part, written without it. */
export const VersionConverter: TextConverter<Version> = {
  toSql: (version) => VersionX.toStringWithoutBuild(version),
  fromSql: (text) => VersionX.withoutBuild(parseVersion(text)),
};

/** The newest version that ran, per app and platform, as the profile keeps it. */
export type PlatformVersions = Readonly<Partial<Record<App, Readonly<Partial<Record<SupportedPlatform, Version>>>>>>;

const storedPlatformVersions = z.record(z.string(), z.record(z.string(), z.string()));

function memberOf<T extends string>(members: readonly T[], name: string, what: string): T {
  const found = members.find((member) => member === name);
  if (found === undefined) throw new RangeError(`Unknown ${what} "${name}"`);
  return found;
}

/**
 * The profile's platform-version map as JSON text: app names to objects of platform names to versions
 * without their build part. An app or platform name that is no member of its enumeration fails the read.
 */
export const PlatformVersionConverter: TextConverter<PlatformVersions> = {
  toSql(versions) {
    const stored: Record<string, Record<string, string>> = {};
    for (const [app, platforms] of Object.entries(versions)) {
      const entry: Record<string, string> = {};
      for (const [platform, version] of Object.entries(platforms ?? {})) {
        if (version !== undefined) entry[platform] = VersionX.toStringWithoutBuild(version);
      }
      stored[app] = entry;
    }
    return JSON.stringify(stored);
  },

  fromSql(text) {
    const stored = storedPlatformVersions.parse(JSON.parse(text));
    const versions: Partial<Record<App, Partial<Record<SupportedPlatform, Version>>>> = {};
    for (const [appName, platforms] of Object.entries(stored)) {
      const entry: Partial<Record<SupportedPlatform, Version>> = {};
      for (const [platformName, version] of Object.entries(platforms)) {
        entry[memberOf(SupportedPlatform.values, platformName, "platform")] = VersionConverter.fromSql(version);
      }
      versions[memberOf(App.values, appName, "app")] = entry;
    }
    return versions;
  },
};
