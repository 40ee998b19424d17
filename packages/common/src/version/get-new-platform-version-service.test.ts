/*
 * Checks when a profile's stored map of versions needs updating for the running app. Each case
 * builds the service with a fixed version and platform, passes a stored map and compares the
 * returned map, where null means nothing to write. Entries for other apps and platforms must
 * survive an update.
 */
import type { SupportedPlatform } from "@tessik/core";
import { describe, expect, it } from "vitest";
import { GetNewPlatformVersionService } from "./get-new-platform-version-service";
import { PlatformVersionConverter, type PlatformVersions } from "./version";
import { VersionRepository } from "./version-repository";

/**
 * The platform is injected in place of `getPlatform`. The build number has no effect, because the
 * current version comes from the version text alone.
 */
function service(version: string, platform: SupportedPlatform = "ios") {
  return new GetNewPlatformVersionService(new VersionRepository({ version, buildNumber: "1" }), () => platform);
}

const stored = (json: string | null): PlatformVersions | null => (json === null ? null : PlatformVersionConverter.fromSql(json));
/**
 * Goes through the stored text form, so expected maps can hold plain strings instead of version
 * objects.
 */
const asJson = (versions: PlatformVersions | null) => (versions === null ? null : JSON.parse(PlatformVersionConverter.toSql(versions)));

describe("GetNewPlatformVersionService", () => {
  it.each([
    ["a newer stored version", '{"tessik":{"ios":"3.2.0"}}', "3.1.0", null],
    ["the same stored version", '{"tessik":{"ios":"3.1.0"}}', "3.1.0+9", null],
    ["an older stored version", '{"tessik":{"ios":"3.0.0","android":"2.0.0"}}', "3.1.0", { tessik: { ios: "3.1.0", android: "2.0.0" } }],
    ["no map", null, "3.1.0+42", { tessik: { ios: "3.1.0" } }],
    ["a map of the other app only", '{"habits":{"ios":"9.0.0"}}', "3.1.0", { habits: { ios: "9.0.0" }, tessik: { ios: "3.1.0" } }],
  ])("with %s", async (_, map, running, expected) => {
    // The running "3.1.0+9" loses its build part before comparing, so it equals the stored 3.1.0
    // and gives null.
    expect(asJson(await service(running).call({ platformVersions: stored(map) }))).toEqual(expected);
  });

  it("keeps the web app's own build as the web platform's version", async () => {
    expect(asJson(await service("3.4.0+7", "web").call({ platformVersions: null }))).toEqual({ tessik: { web: "3.4.0" } });
  });

  it("fails on a platform that keeps no version", async () => {
    await expect(service("3.1.0", "macos").call({ platformVersions: null })).rejects.toThrow(/not supported/);
  });
});
