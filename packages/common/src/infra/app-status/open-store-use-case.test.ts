/*
 * Checks which target each platform leads to, with a real OpenStoreUseCase whose opener and reload
 * are replaced by recorders. The helper builds a fresh subject per call, and the tests read
 * success or failure from the returned Result, because a failed opening does not reject there. The
 * error reporter is reset after every test.
 */
import { ErrorReporter, type SupportedPlatform } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { afterEach, describe, expect, it } from "vitest";
import { OpenStoreUseCase, openInNewWindow, type ExternalUrlOpener } from "./open-store-use-case";

const appStoreUrl = "https://apps.apple.com/app/id1";
const playStoreUrl = "https://play.google.com/store/apps/details?id=app.tessik";

function useCase(platform: SupportedPlatform, openUrl: ExternalUrlOpener = async () => {}) {
  const opened: string[] = [];
  let reloads = 0;
  const subject = new OpenStoreUseCase({
    platform,
    appStoreUrl,
    playStoreUrl,
    // The URL is recorded before the given opener runs, so an opener that fails still leaves its
    // entry.
    openUrl: async (url) => {
      opened.push(url);
      await openUrl(url);
    },
    reloadPage: () => void reloads++,
  });
  return { subject, opened, reloads: () => reloads };
}

afterEach(() => ErrorReporter.reset());

describe("OpenStoreUseCase", () => {
  it.each<[SupportedPlatform, string]>([
    ["ios", appStoreUrl],
    ["android", playStoreUrl],
    ["macos", playStoreUrl],
  ])("on %s opens %s", async (platform, url) => {
    const { subject, opened } = useCase(platform);
    expect((await subject.call()).isSuccess).toBe(true);
    expect(opened).toEqual([url]);
  });

  it("on the web loads the page again, which brings the newest build", async () => {
    const { subject, opened, reloads } = useCase("web");
    expect((await subject.call()).isSuccess).toBe(true);
    expect([opened, reloads()]).toEqual([[], 1]);
  });

  it("gives a failure to open the listing as a Failure", async () => {
    RecordingErrorReporter.installNew();
    // The real opener rejects here: the text has no scheme, so parsing it throws before a window
    // is opened.
    const { subject } = useCase("ios", () => openInNewWindow("not a url"));
    const result = await subject.call();
    expect(result.isSuccess).toBe(false);
  });
});
