// @vitest-environment happy-dom
import { Failure, LocalTime, RequestTimeoutException, Success, UserCancelledException, type Result } from "@tessik/core";
import { act, cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FileDeliveryResult, FileDownloadService, type Rect } from "../infra/file-download/file-download-service";
import { navigatorKeys } from "@tessik/router";
import type { NavigatorContext } from "@tessik/router/testing";
import { InMemoryLocalFiles } from "../utils/image/local-image-source";
import { RecordingUrlOpener, UrlLauncher } from "../utils/url-launcher";
import { CommonLocalizations } from "../l10n/generated/common-localizations";
import type { BuildContext } from "@tessik/ui-kit";
import { renderUiKitScope } from "@tessik/ui-kit/testing";
import { DefaultFileDelivery } from "./default-file-delivery";
import { ContextualInteractions } from "./default-interactions";

/**
 * The getter builds a new UrlLauncher on each access, but they all share the one opener, so its
 * launched list covers every call made through this object.
 */
class TestInteractions extends ContextualInteractions {
  readonly opener = new RecordingUrlOpener();
  override get urlLauncher(): UrlLauncher {
    return new UrlLauncher(this.opener);
  }
}

/**
 * Stands in for the share sheet or download. It notes each call before it may fail, so a test can
 * inspect the arguments even of a rejected delivery; a null failure means success.
 */
class RecordingDownloads extends FileDownloadService {
  readonly calls: { blob: Blob; fileName: string; anchor: Rect | null }[] = [];
  failure: unknown = null;
  override async download(blob: Blob, fileName: string, anchor: Rect | null = null): Promise<FileDeliveryResult> {
    this.calls.push({ blob, fileName, anchor });
    if (this.failure) throw this.failure;
    return new FileDeliveryResult(fileName);
  }
}

/**
 * The readonly constructor parameter supplies the fileDownloadService that the mixin declares
 * abstract. It is assigned only after super returns, so the base constructor must not read it.
 */
class ExportInteractions extends DefaultFileDelivery(ContextualInteractions) {
  readonly files = new InMemoryLocalFiles();
  constructor(contextGetter: () => BuildContext, readonly fileDownloadService: RecordingDownloads) {
    super(contextGetter);
  }
  /**
   * Replaces the origin-private storage reader, so deliverFromPath finds what a test wrote into
   * files.
   */
  override get localFileReader() {
    return this.files;
  }
}

/**
 * The test DOM performs no layout and reports empty rectangles, which boundsOf turns into null. A
 * test that needs real bounds has to fake them per element; width and height are derived from the
 * edges so that the rectangle stays consistent.
 */
function laidOut(element: Element, rect: Rect) {
  vi.spyOn(element, "getBoundingClientRect").mockReturnValue({
    ...rect, x: rect.left, y: rect.top, width: rect.right - rect.left, height: rect.bottom - rect.top, toJSON: () => rect,
  } as DOMRect);
}

/**
 * A mounted context with nothing else in it. The overrides are spread last, so a test names only
 * the fields it cares about.
 */
const fixed = (context: Partial<BuildContext>): BuildContext => ({ mounted: true, element: null, theme: null, localizations: null, ...context });

// The app shell's context is shared by the whole module. Left set, it would give later tests a
// chrome to fall back on and change what shareAnchorBounds returns.
afterEach(() => {
  cleanup();
  navigatorKeys.appShell.currentContext = null;
  vi.restoreAllMocks();
});

describe("DefaultInteractions.openUrl", () => {
  it("opens the address while the calling screen is there", async () => {
    const { context } = renderUiKitScope({ delegates: [CommonLocalizations.delegate] });
    const interactions = new TestInteractions(() => context);
    const result = await interactions.openUrl("https://example.com/help");
    expect(result).toBeInstanceOf(Success);
    expect(interactions.opener.launched.map((l) => l.url)).toEqual(["https://example.com/help"]);
  });

  it("after the screen has closed opens nothing and fails as a silent cancellation", async () => {
    const scope = renderUiKitScope({ delegates: [CommonLocalizations.delegate] });
    // The getter reads scope.context at call time, so the interactions object notices the unmount
    // that happens after it was built.
    const interactions = new TestInteractions(() => scope.context);
    scope.unmountCaller();
    const result = await interactions.openUrl("https://example.com/help");
    expect(result).toBeInstanceOf(Failure);
    // The promise resolves with a Failure instead of rejecting, and the code is the one for which
    // no snackbar is shown.
    expect((result as Failure<void>).exception.code).toBe("user_cancelled");
    expect(interactions.opener.launched).toEqual([]);
  });
});

describe("DefaultInteractions bounds", () => {
  const chromeElement = document.createElement("div");
  const chrome = { element: chromeElement, localizations: null } as unknown as NavigatorContext;

  // Bounds need left < right and top < bottom, both strict. With left and right both 10 the width
  // is zero, so the result is null and not a rectangle of no area.
  it.each([
    ["laid out", { left: 10, top: 20, right: 110, bottom: 60 }, { left: 10, top: 20, right: 110, bottom: 60 }],
    ["zero wide", { left: 10, top: 20, right: 10, bottom: 60 }, null],
    ["zero high", { left: 10, top: 20, right: 110, bottom: 20 }, null],
  ])("a caller %s has callerBounds %j", (_case, rect, expected) => {
    const { context } = renderUiKitScope({ delegates: [CommonLocalizations.delegate] });
    laidOut(context.element!, rect);
    expect(new ContextualInteractions(() => context).callerBounds).toEqual(expected);
  });

  it("anchors the share sheet at the caller, else at the app chrome, else nowhere", () => {
    // boundsOf answers null for an element outside the document, whatever rectangle it reports, so
    // the chrome has to be attached first.
    document.body.appendChild(chromeElement);
    laidOut(chromeElement, { left: 0, top: 0, right: 800, bottom: 600 });
    // Attached but without a faked rectangle, so callerBounds is null because of its empty size
    // and the fallback is put to the test.
    const notLaidOut = document.createElement("span");
    document.body.appendChild(notLaidOut);
    const interactions = new ContextualInteractions(() => fixed({ element: notLaidOut }));
    expect(interactions.shareAnchorBounds).toBeNull();
    // The bounds are worked out on each access, so the same interactions object picks up a chrome
    // that appears later.
    navigatorKeys.appShell.currentContext = chrome;
    expect(interactions.shareAnchorBounds).toEqual({ left: 0, top: 0, right: 800, bottom: 600 });
    chromeElement.remove();
    notLaidOut.remove();
  });
});

describe("DefaultInteractions texts, time and failures", () => {
  it("reads texts and the time format from the app chrome", () => {
    const scope = renderUiKitScope({ language: "de", delegates: [CommonLocalizations.delegate] });
    const interactions = new ContextualInteractions(() => scope.context);
    // With the caller gone, the texts and the time format below can only come from the app chrome,
    // as for an operation that outlives its screen.
    scope.unmountCaller();
    expect(interactions.tC.localeName).toBe("de");
    expect(interactions.colorScheme).toBe(interactions.theme.colorScheme);
    expect(interactions.formatTime(new LocalTime(14, 5))).toBe("14:05");
  });

  // showAlertOnFailure itself only tells Failure from Success and hands on either kind of failure,
  // so the cancellation row also covers AlertMessenger, which has to stay quiet for it.
  it.each<[string, Result<number>, boolean]>([
    ["a success", new Success(1), false],
    ["a user cancellation", new Failure(UserCancelledException.instance), false],
    ["any other failure", new Failure(RequestTimeoutException.instance), true],
  ])("showAlertOnFailure of %s shows a snackbar: %s", (_case, result, shown) => {
    const { context } = renderUiKitScope({ delegates: [CommonLocalizations.delegate] });
    // act flushes React's pending updates, so the snackbar is in the DOM before the query looks
    // for it.
    act(() => new ContextualInteractions(() => context).showAlertOnFailure(result));
    expect(document.querySelector("[data-snackbar]") !== null).toBe(shown);
  });
});

describe("DefaultFileDelivery", () => {
  it("hands bytes and stored files to the download service with their type, name and anchor", async () => {
    const downloads = new RecordingDownloads();
    const element = document.createElement("button");
    document.body.appendChild(element);
    laidOut(element, { left: 5, top: 5, right: 45, bottom: 25 });
    const interactions = new ExportInteractions(() => fixed({ element }), downloads);
    // The blob is created without a type. deliverableFileBlob wraps a stored blob again when its
    // type differs from the requested one, so image/png is expected below with the same 3 bytes.
    interactions.files.write("attachments/a.png", new Blob([new Uint8Array([1, 2, 3])]));

    await expect(interactions.deliverFromBytes(new TextEncoder().encode("a,b\n"), "entries.csv", "text/csv")).resolves.toEqual(
      new FileDeliveryResult("entries.csv"),
    );
    // The argument order differs between the two methods: here it is name, type, path, while
    // deliverFromBytes takes bytes, name, type. The name given to the user is independent of the
    // storage path.
    await interactions.deliverFromPath("photo.png", "image/png", "attachments/a.png");
    const [csv, png] = downloads.calls;
    expect([csv!.fileName, csv!.blob.type, await csv!.blob.text()]).toEqual(["entries.csv", "text/csv", "a,b\n"]);
    expect([png!.fileName, png!.blob.type, png!.blob.size]).toEqual(["photo.png", "image/png", 3]);
    expect(csv!.anchor).toEqual({ left: 5, top: 5, right: 45, bottom: 25 });
    element.remove();
  });

  it("passes a dismissed sheet on as a user cancellation", async () => {
    const downloads = new RecordingDownloads();
    downloads.failure = UserCancelledException.instance;
    const interactions = new ExportInteractions(() => fixed({}), downloads);
    // Delivery rejects with the very same exception object, unlike openUrl, which resolves to a
    // Failure. Callers therefore have to turn the rejection into a result before
    // showAlertOnFailure can take it.
    await expect(interactions.deliverFromBytes(new Uint8Array(), "x.csv", "text/csv")).rejects.toBe(UserCancelledException.instance);
  });
});
