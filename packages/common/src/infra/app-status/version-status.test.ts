/*
 * Checks how a running version is judged against the minimums of an app_status row, first by
 * calling the comparison with hand-built rows, then through the provider on a test database. In
 * the second part a sync driver writes rows, the provider turns them into statuses, and a listener
 * collects these in order. Versions that do not parse are observed through a recording error
 * reporter, which is reset after every test.
 */
import { ErrorReporter } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { ProviderContainer } from "@tessik/providers";
import { afterEach, describe, expect, it, vi } from "vitest";
import { packageInfoInitializerProvider } from "../../api/package-info";
import { dbProvider } from "../../database/db-provider";
import { openTestDatabase } from "../../database/testing/open-test-database";
import { SyncDownloadDriver } from "../../database/testing/sync-download-driver";
import { VersionRepository } from "../../version/version-repository";
import { testAppDatabase } from "../watched-query/test-app-database";
import { AppStatusRow } from "./app-status-row";
import { appStatusProvider, versionStatusOf, type VersionStatus } from "./version-status";

function row(minForceUpdateVersion: string, minSoftUpdateVersion: string): AppStatusRow {
  return new AppStatusRow({ id: "s", minForceUpdateVersion, minSoftUpdateVersion, liveVersionIos: null, liveVersionAndroid: null, liveVersionWeb: "3.2.0" });
}

const running = (version: string) => new VersionRepository({ version, buildNumber: "1" });

afterEach(() => ErrorReporter.reset());

describe("versionStatusOf", () => {
  // The columns are running version, forced minimum, soft minimum and result. An equal version
  // passes, and a pre-release such as 3.0.0-beta.1 is below 3.0.0. A build suffix on the minimum
  // counts: 3.1.0+42 is below 3.1.0+1 but not below 3.1.0. The forced minimum is compared first,
  // so 2.5.0 must update although it is above its soft minimum of 2.0.0.
  it.each<[string, string, string, VersionStatus]>([
    ["3.1.0", "3.0.0", "3.2.0", "softUpdate"],
    ["2.9.9", "3.0.0", "3.0.0", "forceUpdate"],
    ["3.0.0", "3.0.0", "3.0.0", "supported"],
    ["3.1.0+42", "3.1.0+1", "3.1.0", "forceUpdate"],
    ["3.1.0+42", "3.1.0", "3.1.0", "supported"],
    ["2.5.0", "3.0.0", "2.0.0", "forceUpdate"],
    ["2.9.0", "2.0.0", "3.0.0", "softUpdate"],
    ["3.0.0-beta.1", "3.0.0", "3.0.0", "forceUpdate"],
    ["3.3.0", "3.0.0", "3.2.0", "supported"],
  ])("running %s with force %s and soft %s: %s", (version, force, soft, status) => {
    expect(versionStatusOf(row(force, soft), running(version))).toBe(status);
  });

  it("lets the user in without a row", () => {
    expect(versionStatusOf(null, running("1.0.0"))).toBe("supported");
  });

  // The soft minimum is parsed only after the forced one is passed, so the second case needs 1.0.0
  // there for "3.x" to be reached at all.
  it.each([
    ["a malformed forced minimum", row("three", "3.0.0"), "3.1.0"],
    ["a malformed soft minimum", row("1.0.0", "3.x"), "3.1.0"],
    ["a malformed package version", row("1.0.0", "1.0.0"), "dev"],
  ])("reads %s as supported and reports it under app_status", (_, status, version) => {
    const reporter = RecordingErrorReporter.installNew();
    expect(versionStatusOf(status, running(version))).toBe("supported");
    expect(reporter.exceptions.map((r) => [r.handler, r.error instanceof TypeError])).toEqual([["app_status", true]]);
  });
});

describe("appStatusProvider", () => {
  const eventually = { timeout: 3_000, interval: 10 };
  const statusRow = (force: string, soft = "0.0.1") => ({ min_force_update_version: force, min_soft_update_version: soft, live_version_web: null });

  it("follows the downloaded app_status row, and reports a malformed one once", async () => {
    const reporter = RecordingErrorReporter.installNew();
    await using test = await openTestDatabase();
    const driver = new SyncDownloadDriver(test.db);
    const container = new ProviderContainer({
      overrides: [
        dbProvider.overrideWithValue(testAppDatabase(test.db)),
        packageInfoInitializerProvider.overrideWith(() => ({ version: "3.1.0+42", buildNumber: "42" })),
      ],
    });
    // The package info loads asynchronously; it is awaited so that the version is known before the
    // first status is computed.
    await container.read(packageInfoInitializerProvider.future);
    const seen: string[] = [];
    // States without a value yet, such as loading, are left out of the list.
    const subscription = container.listen(appStatusProvider, (_, next) => next.hasValue && seen.push(next.value!), { fireImmediately: true });
    try {
      await vi.waitFor(() => expect(seen).toEqual(["supported"]), eventually);

      await driver.apply([{ op: "PUT", type: "app_status", id: "s", data: statusRow("3.1.0+1") }]);
      await vi.waitFor(() => expect(seen.at(-1)).toBe("forceUpdate"), eventually);

      // The running 3.1.0 is above the forced 2.9.0 but below the soft 3.2.0.
      await driver.apply([{ op: "PUT", type: "app_status", id: "s", data: statusRow("2.9.0", "3.2.0") }]);
      await vi.waitFor(() => expect(seen.at(-1)).toBe("softUpdate"), eventually);

      await driver.apply([{ op: "PUT", type: "app_status", id: "s", data: statusRow("not-a-version") }]);
      await vi.waitFor(() => expect(seen.at(-1)).toBe("supported"), eventually);
      // The same row downloaded again, and changes of other tables, evaluate nothing anew.
      await driver.apply([{ op: "PUT", type: "app_status", id: "s", data: statusRow("not-a-version") }]);
      await driver.apply([{ op: "PUT", type: "user_preferences", id: "u", data: { profile_id: "p", key: "a.b", value: "1" } }]);
      // Without a row the status is supported, which is already the last entry, so the expected
      // list shows nothing for this step. The next row's 9.0.0 then forces the update.
      await driver.apply([{ op: "REMOVE", type: "app_status", id: "s" }]);
      await driver.apply([{ op: "PUT", type: "app_status", id: "s2", data: statusRow("9.0.0") }]);
      await vi.waitFor(() => expect(seen).toEqual(["supported", "forceUpdate", "softUpdate", "supported", "forceUpdate"]), eventually);

      expect(reporter.exceptions.map((r) => r.handler)).toEqual(["app_status"]);
    } finally {
      // Runs after a failed expectation too; the test database is disposed later, when the
      // function's scope ends.
      subscription.close();
      container.dispose();
    }
  });
});
