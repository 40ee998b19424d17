import { provider, streamProvider } from "@tessik/providers";
import { Observable, distinctUntilChanged, of } from "rxjs";

/** The parts of a window the keyboard height is read from. */
export interface ViewportWindow {
  readonly innerHeight: number;
  readonly visualViewport: (EventTarget & { readonly height: number; readonly scale: number }) | null;
}

/**
 * The on-screen keyboard's height in CSS pixels: how much of the layout
 * viewport the visual viewport leaves uncovered at its bottom, or null when
 * the reading is not a number. Pinch zoom shrinks the visual viewport too, so
 * its height is taken at scale 1.
 */
export function keyboardHeightOf(window: ViewportWindow): number | null {
  const viewport = window.visualViewport;
  if (viewport === null) return null;
  const covered = window.innerHeight - viewport.height * viewport.scale;
  if (!Number.isFinite(covered)) return null;
  // Rounding noise of fractional device pixels is not a keyboard.
  return covered < 1 ? 0 : Math.round(covered);
}

/**
 * Keyboard heights as the visual viewport reports them, starting with the
 * current one; a single null where the window has no visual viewport.
 */
export function keyboardHeights(window: ViewportWindow | undefined = browserWindow()): Observable<number | null> {
  const viewport = window?.visualViewport ?? null;
  if (window === undefined || viewport === null) return of(null);
  return new Observable<number | null>((subscriber) => {
    const emit = () => subscriber.next(keyboardHeightOf(window));
    emit();
    viewport.addEventListener("resize", emit);
    viewport.addEventListener("scroll", emit);
    return () => {
      viewport.removeEventListener("resize", emit);
      viewport.removeEventListener("scroll", emit);
    };
  }).pipe(distinctUntilChanged());
}

function browserWindow(): ViewportWindow | undefined {
  return typeof window === "undefined" ? undefined : (window as unknown as ViewportWindow);
}

/** The keyboard height, or null when unknown; listened to only while watched. */
export const keyboardHeightProvider = streamProvider<number | null>(() => keyboardHeights(), { name: "keyboardHeightProvider" });

/** Whether the on-screen keyboard is shown: the latest height is a number above 0. */
export const keyboardVisibleProvider = provider<boolean>(
  (ref) => {
    const height = ref.watch(keyboardHeightProvider).value;
    return typeof height === "number" && height > 0;
  },
  { name: "keyboardVisibleProvider" },
);

/** Reads the bottom safe-area inset of the page in CSS pixels; null without a document. */
export function bottomViewPadding(doc: Document | undefined = typeof document === "undefined" ? undefined : document): number | null {
  const body = doc?.body;
  if (doc === undefined || body === undefined || body === null) return null;
  const probe = doc.createElement("div");
  probe.style.cssText = "position:fixed;left:0;bottom:0;width:0;height:0;visibility:hidden;pointer-events:none;padding-bottom:env(safe-area-inset-bottom, 0px)";
  body.appendChild(probe);
  try {
    const padding = Number.parseFloat(doc.defaultView?.getComputedStyle(probe).paddingBottom ?? "");
    return Number.isFinite(padding) ? padding : 0;
  } finally {
    probe.remove();
  }
}

/** Whether the screen has a bottom inset (a home indicator) while the keyboard is hidden. */
export const hasBottomNotchProvider = provider<boolean>(
  (ref) => {
    if (ref.watch(keyboardVisibleProvider)) return false;
    const padding = bottomViewPadding();
    return padding !== null && padding > 0;
  },
  { name: "hasBottomNotchProvider" },
);
