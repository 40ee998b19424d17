import { UserCancelledException } from "@tessik/core";
import { provider } from "@tessik/providers";

/** An on-screen rectangle in CSS pixels. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The outcome of handing a file to the user: the name it was offered under. */
export class FileDeliveryResult {
  constructor(readonly fileName: string) {}
}

/** Whether a rectangle exists, has positive width and height, and holds no NaN. */
export function isUsableRect(rect: Rect | null | undefined): rect is Rect {
  if (rect === null || rect === undefined) return false;
  const { left, top, right, bottom } = rect;
  if ([left, top, right, bottom].some(Number.isNaN)) return false;
  return left < right && top < bottom;
}

/**
 * The anchor clipped to the window; a 1 by 1 rectangle at the window's
 * centre when nothing of it is inside. Without window bounds the anchor
 * itself, if usable.
 */
export function usableAnchor(anchor: Rect | null | undefined, window: Rect | null): Rect | null {
  if (window === null) return isUsableRect(anchor) ? anchor : null;
  if (anchor !== null && anchor !== undefined) {
    const clipped: Rect = {
      left: Math.max(anchor.left, window.left),
      top: Math.max(anchor.top, window.top),
      right: Math.min(anchor.right, window.right),
      bottom: Math.min(anchor.bottom, window.bottom),
    };
    if (isUsableRect(clipped)) return clipped;
  }
  const x = (window.left + window.right) / 2;
  const y = (window.top + window.bottom) / 2;
  return { left: x - 0.5, top: y - 0.5, right: x + 0.5, bottom: y + 0.5 };
}

/** The window's size in CSS pixels at the origin, or null without a window or when it is empty. */
export function windowBounds(): Rect | null {
  if (typeof window === "undefined") return null;
  const bounds = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  return isUsableRect(bounds) ? bounds : null;
}

type ShareNavigator = Pick<Navigator, "share" | "canShare">;

// Links made for a download stay valid long enough for slow browsers to start it.
const objectUrlLifetimeMs = 40_000;

/**
 * Hands a file to the user: through the system share sheet where the browser
 * can share files, else as a download.
 */
export class FileDownloadService {
  /**
   * Offers the file under `fileName`. A dismissed share sheet fails with
   * `UserCancelledException`; other sharing failures are passed on. The
   * anchor (the on-screen area of the control that asked) is for share
   * sheets that are placed by their caller (`usableAnchor`); the browser's
   * sheet places itself.
   */
  async download(file: Blob, fileName: string, _anchor: Rect | null = null): Promise<FileDeliveryResult> {
    const shared = new File([file], fileName, { type: file.type });
    const nav = shareNavigator();
    if (nav !== undefined && canShareFile(nav, shared)) {
      try {
        await nav.share({ files: [shared] });
        return new FileDeliveryResult(fileName);
      } catch (error) {
        if (isDomError(error, "AbortError")) throw UserCancelledException.instance;
        // Without a user gesture (a long export) sharing is not allowed; a download still is.
        if (!isDomError(error, "NotAllowedError")) throw error;
      }
    }
    saveAsDownload(shared, fileName);
    return new FileDeliveryResult(fileName);
  }
}

function shareNavigator(): ShareNavigator | undefined {
  return typeof navigator === "undefined" ? undefined : navigator;
}

function canShareFile(nav: ShareNavigator, file: File): boolean {
  if (typeof nav.share !== "function" || typeof nav.canShare !== "function") return false;
  try {
    return nav.canShare({ files: [file] });
  } catch (_e) {
    return false;
  }
}

function isDomError(error: unknown, name: string): boolean {
  return typeof error === "object" && error !== null && (error as { name?: unknown }).name === name;
}

function saveAsDownload(file: Blob, fileName: string): void {
  if (typeof document === "undefined" || document.body === null) {
    throw new Error("A file download needs a page to start from");
  }
  const url = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), objectUrlLifetimeMs);
  }
}

/** The file hand-over service. */
export const fileDownloadServiceProvider = provider(() => new FileDownloadService(), { name: "fileDownloadServiceProvider" });
