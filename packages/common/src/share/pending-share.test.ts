/*
 * Checks how a shared payload becomes a title, link and pictures, and how the notifier holds that
 * result and opens quick add. The parser is called directly with JSON text. The notifier runs in a
 * provider container whose channel, platform and router are replaced by doubles, so a test scripts
 * the platform's answer and reads the visited locations from an array. Notifier tests call init
 * first, because it installs the channel's handler and reads the waiting share.
 */
import { ErrorReporter } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { ProviderContainer } from "@tessik/providers";
import { afterEach, describe, expect, it, vi } from "vitest";
import { goRouterProvider } from "@tessik/router";
import type { GoRouter } from "@tessik/router";
import { parsePendingShare, pendingShareNotifierProvider, shareChannelProvider, sharePlatformProvider, type ShareChannel } from "./pending-share";

afterEach(() => ErrorReporter.reset());

class ScriptedShareChannel implements ShareChannel {
  /**
   * Stays null until init installs a handler, which lets a test tell that nothing was installed.
   */
  handler: ((method: string, argument: string | null) => Promise<void>) | null = null;
  /**
   * A function rather than a ready promise, so a scripted rejection only arises when the notifier
   * asks and can catch it.
   */
  constructor(public answer: () => Promise<string | null>) {}
  getPendingShare(): Promise<string | null> {
    return this.answer();
  }
  setMethodCallHandler(handler: (method: string, argument: string | null) => Promise<void>): void {
    this.handler = handler;
  }
}

/**
 * With ios false, init registers no resume listener and reads the waiting share once.
 */
function setUp(channel: ShareChannel, mobile = true) {
  const locations: string[] = [];
  const router = { go: (location: string) => void locations.push(location) } as unknown as GoRouter;
  const container = new ProviderContainer({
    overrides: [
      shareChannelProvider.overrideWithValue(channel),
      sharePlatformProvider.overrideWithValue({ mobile, ios: false }),
      goRouterProvider.overrideWithValue(router),
    ],
  });
  return { container, locations, notifier: container.read(pendingShareNotifierProvider.notifier) };
}

describe("parsePendingShare", () => {
  // Cutting the link out of the first text leaves both spaces around it, since only the ends are
  // trimmed: hence the double space in "Read  later". In the last case the explicit title and link
  // win, so nothing of the text is kept.
  it.each([
    ["words around a link", { text: "Read https://example.com/a later" }, "Read  later", "https://example.com/a"],
    ["a link alone", { text: "https://example.com" }, null, "https://example.com"],
    ["text without a link", { text: "Buy milk" }, "Buy milk", null],
    ["an explicit title and link", { title: "T", url: "https://x.org", text: "see https://y.org" }, "T", "https://x.org"],
  ])("reads %s", (_, payload, title, url) => {
    const share = parsePendingShare(JSON.stringify(payload))!;
    expect([share.title, share.url]).toEqual([title, url]);
  });

  it("keeps the first six pictures and gives nothing for an empty payload", () => {
    const paths = Array.from({ length: 9 }, (_, i) => `/tmp/${i}.jpg`);
    expect(parsePendingShare(JSON.stringify({ imagePaths: paths }))!.images.map((i) => i.path)).toEqual(paths.slice(0, 6));
    expect(parsePendingShare(JSON.stringify({ text: "", title: null }))).toBeNull();
  });

  // All three are valid JSON, so it is the schema that throws, not the JSON parser.
  it.each([["not an object", "[1]"], ["a number as title", '{"title": 3}'], ["a path that is no text", '{"imagePaths": [1]}']])("fails for %s", (_, json) => {
    expect(() => parsePendingShare(json)).toThrow();
  });
});

describe("PendingShareNotifier", () => {
  it("delivers the share that launched the app and a new one from the channel, opening quick add", async () => {
    const channel = new ScriptedShareChannel(async () => JSON.stringify({ text: "Milk" }));
    const { container, locations, notifier } = setUp(channel);
    await notifier.init();
    expect(container.read(pendingShareNotifierProvider)?.title).toBe("Milk");
    // Navigation waits for the first frame and init does not await it, so the location can arrive
    // after init has resolved.
    await vi.waitFor(() => expect(locations).toEqual(["/?new"]));
    await channel.handler!("onNewShare", JSON.stringify({ url: "https://example.com" }));
    expect(container.read(pendingShareNotifierProvider)?.url).toBe("https://example.com");
    notifier.clear();
    expect(container.read(pendingShareNotifierProvider)).toBeNull();
  });

  it("reports a failing read of the waiting share and lets start-up go on", async () => {
    // Installed before init, so that the failing read inside it is reported here.
    const reporter = RecordingErrorReporter.installNew();
    const { container, notifier } = setUp(new ScriptedShareChannel(() => Promise.reject(new Error("channel gone"))));
    await expect(notifier.init()).resolves.toBeUndefined();
    expect(reporter.exceptions.map((r) => r.handler)).toEqual(["pending_share"]);
    expect(container.read(pendingShareNotifierProvider)).toBeNull();
  });

  it("installs nothing outside phones and tablets", async () => {
    const channel = new ScriptedShareChannel(async () => JSON.stringify({ text: "Milk" }));
    const { container, notifier } = setUp(channel, false);
    await notifier.init();
    expect(channel.handler).toBeNull();
    expect(container.read(pendingShareNotifierProvider)).toBeNull();
  });
});
