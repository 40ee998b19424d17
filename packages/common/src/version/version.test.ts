/*
 * Checks the ordering of versions, their text forms and the JSON map of versions per app and
 * platform. Build parts count when versions are compared but are dropped when they are stored or
 * read back.
 */
import { describe, expect, it } from "vitest";
import { compareVersions, parseVersion, PlatformVersionConverter, VersionConverter, VersionX } from "./version";

const v = parseVersion;

describe("version order", () => {
  it.each([
    ["3.1.0", "3.1.0+1", -1],
    ["3.1.0+1", "3.1.0+2", -1],
    ["3.1.0+42", "3.1.0+42", 0],
    ["3.1.0", "3.1.0", 0],
    ["3.1.0-beta.1", "3.1.0", -1],
    ["3.1.0-beta.2", "3.1.0-beta.10", -1],
    ["3.1.9", "3.2.0", -1],
    ["3.10.0", "3.9.0", 1],
    ["4.0.0", "3.99.99+9", 1],
  ])("%s against %s gives %i", (a, b, order) => {
    // Only the sign is compared. Numeric pre-release parts compare as numbers, so beta.2 comes
    // before beta.10.
    expect(Math.sign(compareVersions(v(a), v(b)))).toBe(order);
    // Swapping the arguments must flip the order. For equal versions `-order` is -0, which `toBe`
    // tells apart from 0, so `|| 0` turns it into 0.
    expect(Math.sign(compareVersions(v(b), v(a)))).toBe(-order || 0);
  });

  it.each(["three", "3.1", "", "3.1.0.4"])("refuses %j as a version", (text) => {
    expect(() => parseVersion(text)).toThrow(TypeError);
  });
});

describe("version texts", () => {
  it.each([
    ["3.1.0+42", "3.1.0"],
    ["3.1.0-rc.1+7", "3.1.0-rc.1"],
    ["3.1.0", "3.1.0"],
  ])("%s without its build part is %s", (text, bare) => {
    expect(VersionX.toStringWithoutBuild(v(text))).toBe(bare);
    expect(VersionX.toText(VersionX.withoutBuild(v(text)))).toBe(bare);
    expect(VersionConverter.toSql(VersionConverter.fromSql(text))).toBe(bare);
  });

  it("reads and writes the profile's platform-version map without build parts", () => {
    // The empty "habits" entry must come back as an empty object, not vanish.
    const versions = PlatformVersionConverter.fromSql('{"tessik":{"ios":"3.2.0+5","android":"3.1.4"},"habits":{}}');
    expect(VersionX.toText(versions.tessik!.ios!)).toBe("3.2.0");
    expect(JSON.parse(PlatformVersionConverter.toSql(versions))).toEqual({ tessik: { ios: "3.2.0", android: "3.1.4" }, habits: {} });
  });

  it.each([
    ["an unknown app", '{"other":{"ios":"1.0.0"}}'],
    ["an unknown platform", '{"tessik":{"windows":"1.0.0"}}'],
    ["a version that does not parse", '{"tessik":{"ios":"soon"}}'],
    ["a map that is no object of objects", '{"tessik":"3.0.0"}'],
  ])("fails to read %s", (_, text) => {
    // Unknown names fail in `memberOf`, "soon" in the version parser and the non-object in the
    // schema; one bad entry fails the whole read.
    expect(() => PlatformVersionConverter.fromSql(text)).toThrow();
  });
});
