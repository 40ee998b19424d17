// @vitest-environment happy-dom
import { UserCancelledException } from "@tessik/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FileDownloadService, usableAnchor, type Rect } from "./file-download-service";

/**
 * Hides the global window in this file. Its centre is x 200, y 400, so the fallback rectangle
 * reaches from 199.5 to 200.5 and from 399.5 to 400.5.
 */
const window: Rect = { left: 0, top: 0, right: 400, bottom: 800 };

describe("usableAnchor", () => {
  // Clipping takes the larger left and top and the smaller right and bottom: 380, -20, 450, 30
  // becomes 380, 0, 400, 30. The anchor entirely outside gets left 500 and right 400, which has no
  // positive width, so the centre is used.
  it.each<[string, Rect | null, Rect | null, Rect | null]>([
    ["an anchor inside the window", { left: 10, top: 10, right: 50, bottom: 40 }, window, { left: 10, top: 10, right: 50, bottom: 40 }],
    ["an anchor partly outside", { left: 380, top: -20, right: 450, bottom: 30 }, window, { left: 380, top: 0, right: 400, bottom: 30 }],
    ["an anchor entirely outside", { left: 500, top: 10, right: 600, bottom: 40 }, window, { left: 199.5, top: 399.5, right: 200.5, bottom: 400.5 }],
    ["no anchor", null, window, { left: 199.5, top: 399.5, right: 200.5, bottom: 400.5 }],
    ["an anchor with NaN and no window", { left: Number.NaN, top: 0, right: 1, bottom: 1 }, null, null],
    ["an empty anchor and no window", { left: 5, top: 5, right: 5, bottom: 9 }, null, null],
    ["an anchor and no window", { left: 1, top: 2, right: 3, bottom: 4 }, null, { left: 1, top: 2, right: 3, bottom: 4 }],
  ])("%s", (_name, anchor, bounds, expected) => {
    expect(usableAnchor(anchor, bounds)).toEqual(expected);
  });
});

describe("FileDownloadService.download", () => {
  const file = new Blob(["a,b\n1,2\n"], { type: "text/csv" });
  let clicked: { href: string; download: string }[];

  beforeEach(() => {
    // Lets a test run out the 40 second lifetime of the object URL at once.
    vi.useFakeTimers();
    clicked = [];
    // The service removes its link right after the click, so the values are copied during it. A
    // plain function is needed because this is the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    URL.createObjectURL = vi.fn(() => "blob:export");
    URL.revokeObjectURL = vi.fn();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Both were defined on the navigator object itself as configurable, which is what allows
    // deleting them; left in place, they would give the case without a share sheet one.
    Reflect.deleteProperty(navigator, "share");
    Reflect.deleteProperty(navigator, "canShare");
  });

  function shareWith(share: (data: ShareData) => Promise<void>, canShare = true) {
    Object.defineProperty(navigator, "canShare", { value: () => canShare, configurable: true });
    const spy = vi.fn(share);
    Object.defineProperty(navigator, "share", { value: spy, configurable: true });
    return spy;
  }

  it("shares the one file under the given name where the browser can", async () => {
    const share = shareWith(async () => {});
    const result = await new FileDownloadService().download(file, "entries.csv");
    expect(result.fileName).toBe("entries.csv");
    const files = share.mock.calls[0]![0].files!;
    expect(files.map((f) => [f.name, f.type])).toEqual([["entries.csv", "text/csv"]]);
    expect(clicked).toEqual([]);
  });

  it("turns a dismissed share sheet into a user cancellation", async () => {
    shareWith(() => Promise.reject(new DOMException("dismissed", "AbortError")));
    await expect(new FileDownloadService().download(file, "entries.csv")).rejects.toBe(UserCancelledException.instance);
  });

  it("passes other sharing failures on", async () => {
    shareWith(() => Promise.reject(new DOMException("broken", "DataError")));
    await expect(new FileDownloadService().download(file, "entries.csv")).rejects.toThrow("broken");
    // Only a NotAllowedError falls through to the download, so no link may be clicked here.
    expect(clicked).toEqual([]);
  });

  // Three ways to the same download: canShare answers false, share rejects with NotAllowedError,
  // or the functions are absent.
  it.each([
    ["cannot share files", () => shareWith(async () => {}, false)],
    ["refuses to share without a user gesture", () => shareWith(() => Promise.reject(new DOMException("no gesture", "NotAllowedError")))],
    ["has no share sheet", () => {}],
  ])("downloads the file when the browser %s", async (_name, arrange) => {
    arrange();
    const result = await new FileDownloadService().download(file, "entries.csv");
    expect(result.fileName).toBe("entries.csv");
    expect(clicked).toEqual([{ href: "blob:export", download: "entries.csv" }]);
    // The temporary link must be gone at once, while its URL is revoked only when the timer fires.
    expect(document.querySelector("a")).toBeNull();
    vi.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith("blob:export");
  });
});
