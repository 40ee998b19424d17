// @vitest-environment happy-dom
import { ErrorReporter, UnknownException, UntranslatedException, type Result } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LaunchMode, RecordingUrlOpener, UrlLauncher, webUrlOpener } from "./url-launcher";

/**
 * Rebuilt before each test, so launches and reports recorded by one test cannot show up in the
 * next.
 */
let reporter: RecordingErrorReporter;
let opener: RecordingUrlOpener;
let launcher: UrlLauncher;
beforeEach(() => {
  // The launcher is not handed a reporter, so the recording one has to be installed globally;
  // `afterEach` resets it.
  reporter = RecordingErrorReporter.installNew();
  opener = new RecordingUrlOpener();
  launcher = new UrlLauncher(opener);
});
afterEach(() => {
  ErrorReporter.reset();
  // Puts back the spies on `window.open` and `location.assign` that the `webUrlOpener` tests set.
  vi.restoreAllMocks();
});

/**
 * Throws on a success, so a test that expects a failure cannot pass by accident, and narrows the
 * type so that `exception` can be read.
 */
function failureOf<T>(result: Result<T>) {
  if (result.isSuccess) throw new Error(`expected a failure, got ${String(result)}`);
  return result.exception;
}

describe("UrlLauncher.launchUrlFromInteraction", () => {
  it.each([
    ["https://example.com/a?b=c", LaunchMode.externalApplication],
    ["http://example.com", LaunchMode.platformDefault],
    ["mailto:help@example.com?subject=Hi", LaunchMode.platformDefault],
    ["tel:+4912345", LaunchMode.externalApplication],
  ])("opens %s in the mode asked for", async (url, mode) => {
    const result = await launcher.launchUrlFromInteraction(url, { mode });
    expect(result.isSuccess).toBe(true);
    expect(opener.launched).toEqual([{ url: new URL(url).href, mode, replacePage: false }]);
    expect(reporter.exceptions).toEqual([]);
  });

  it("uses the platform's default mode unless told otherwise, as does the passive launch", async () => {
    await launcher.launchUrlFromInteraction("https://a.example");
    await launcher.launchUrlPassive("https://b.example");
    expect(opener.launched.map((l) => l.mode)).toEqual([LaunchMode.platformDefault, LaunchMode.platformDefault]);
  });

  it("succeeds when the platform says it could not open the address", async () => {
    // The launcher awaits the opener's answer but drops it, so false does not turn into a failure.
    opener.canLaunch = false;
    expect((await launcher.launchUrlPassive("https://example.com")).isSuccess).toBe(true);
  });

  // "example.com" is malformed because `URL` needs a scheme when it has no base. The parse error
  // becomes a `FormatException`, which `resolveException` turns into the untranslated domain
  // exception seen here.
  it.each(["not a url", "example.com", ""])("turns the malformed %j into a reported format_exception", async (text) => {
    const exception = failureOf(await launcher.launchUrlFromInteraction(text));
    expect(exception).toBeInstanceOf(UntranslatedException);
    expect(exception.code).toBe("format_exception");
    expect(exception.message).toContain("Invalid URL");
    expect(opener.launched).toEqual([]);
    // Comparing the whole list also proves that the failure is reported exactly once.
    expect(reporter.exceptions.map((r) => [r.handler, r.level])).toEqual([["resolve_task", undefined]]);
  });

  // The `URL` parser lower-cases the scheme, so "JavaScript:" is matched like "javascript:". A
  // blob address has the protocol "blob:", whatever address follows it. The scheme is checked
  // before the opener is called, so nothing is recorded as launched.
  it.each(["javascript:alert(document.cookie)", "JavaScript:void(0)", "data:text/html,<script>x</script>", "file:///etc/passwd", "blob:https://x/y"])(
    "refuses to open %s",
    async (url) => {
      const exception = failureOf(await launcher.launchUrlFromInteraction(url));
      expect(exception.code).toBe("unsupported_url_scheme");
      expect(opener.launched).toEqual([]);
    },
  );

  it("returns a platform failure as a reported Failure instead of throwing", async () => {
    // Makes the opener reject with a plain `Error`, which is no `FormatException` and so takes the
    // inherited path to `UnknownException`.
    opener.failure = new Error("no handler");
    const exception = failureOf(await launcher.launchUrlPassive("https://example.com"));
    expect(exception).toBeInstanceOf(UnknownException);
    expect(reporter.exceptions).toHaveLength(1);
  });
});

describe("UrlLauncher.redirect", () => {
  it("hands the page over to the address", async () => {
    await launcher.redirect("https://feedback.example/sso?token=t");
    expect(opener.launched).toEqual([
      { url: "https://feedback.example/sso?token=t", mode: LaunchMode.platformDefault, replacePage: true },
    ]);
  });

  // The first address fails in parsing and the second at the scheme check. `redirect` calls `open`
  // without `resolve`, so the rejection reaches the caller and nothing is reported.
  it.each(["nope", "javascript:alert(1)"])("throws for %j without resolving or reporting it", async (url) => {
    await expect(launcher.redirect(url)).rejects.toThrow();
    expect(opener.launched).toEqual([]);
    expect(reporter.reports).toEqual([]);
  });
});

describe("webUrlOpener", () => {
  it("opens web addresses in a new context without a handle on the app", async () => {
    // A null return matches what browsers give for "noopener", so the opener must not rely on a
    // window handle.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    await webUrlOpener.launch(new URL("https://example.com/x"), { mode: LaunchMode.externalApplication });
    expect(open).toHaveBeenCalledWith("https://example.com/x", "_blank", "noopener,noreferrer");
  });

  it("sends mail and phone addresses to their handler from this page", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    await webUrlOpener.launch(new URL("mailto:a@b.example"), { mode: LaunchMode.platformDefault });
    // "_self" is used because a new tab would stay blank once the mail handler takes over.
    expect(open).toHaveBeenCalledWith("mailto:a@b.example", "_self");
  });

  it("navigates this page when it is to be replaced", async () => {
    // Stubbed so that the test environment does not navigate. The replace branch returns before
    // the scheme is looked at, which is why `open` must stay untouched.
    const assign = vi.spyOn(window.location, "assign").mockImplementation(() => {});
    const open = vi.spyOn(window, "open");
    await webUrlOpener.launch(new URL("https://sso.example/"), { mode: LaunchMode.platformDefault, replacePage: true });
    expect(assign).toHaveBeenCalledWith("https://sso.example/");
    expect(open).not.toHaveBeenCalled();
  });
});
