import { createContext, useContext, useSyncExternalStore, type ReactNode } from "react";
import { zeroInsets, type VeltEdgeInsets } from "../shape/shapes.js";

/** The window's size and the insets that system chrome (notches, home indicator) takes from it. */
export interface VeltMediaData {
  readonly width: number;
  readonly height: number;
  /** The safe-area insets of the window (px). */
  readonly viewPadding: VeltEdgeInsets;
}

const MediaContext = createContext<VeltMediaData | null>(null);

/** Props of {@link VeltMediaQuery}. */
export interface VeltMediaQueryProps {
  readonly data: VeltMediaData;
  readonly children?: ReactNode;
}

/** Sets the window metrics for the views below (an embedded preview, a test). */
export function VeltMediaQuery({ data, children }: VeltMediaQueryProps): ReactNode {
  return <MediaContext.Provider value={data}>{children}</MediaContext.Provider>;
}

// Browsers tell the safe-area insets only to CSS; a probe reads them back.
function readViewPadding(): VeltEdgeInsets {
  if (typeof document === "undefined" || !document.body) return zeroInsets;
  const probe = document.createElement("div");
  probe.style.cssText =
    "position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)";
  document.body.appendChild(probe);
  const s = getComputedStyle(probe);
  const px = (v: string) => Number.parseFloat(v) || 0;
  const rtl = document.documentElement.dir === "rtl";
  const left = px(s.paddingLeft);
  const right = px(s.paddingRight);
  probe.remove();
  return { top: px(s.paddingTop), bottom: px(s.paddingBottom), start: rtl ? right : left, end: rtl ? left : right };
}

function readWindow(): VeltMediaData {
  const w = globalThis.window;
  return { width: w?.innerWidth ?? 0, height: w?.innerHeight ?? 0, viewPadding: readViewPadding() };
}

let windowMedia: VeltMediaData | null = null;
const listeners = new Set<() => void>();

function onWindowChange(): void {
  const next = readWindow();
  const cur = windowMedia;
  const same =
    cur !== null &&
    cur.width === next.width &&
    cur.height === next.height &&
    (["top", "bottom", "start", "end"] as const).every((k) => cur.viewPadding[k] === next.viewPadding[k]);
  if (same) return;
  windowMedia = next;
  for (const l of [...listeners]) l();
}

function subscribeWindow(listener: () => void): () => void {
  if (listeners.size === 0) {
    globalThis.addEventListener?.("resize", onWindowChange);
    globalThis.addEventListener?.("orientationchange", onWindowChange);
    windowMedia = null;
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      globalThis.removeEventListener?.("resize", onWindowChange);
      globalThis.removeEventListener?.("orientationchange", onWindowChange);
    }
  };
}

function windowSnapshot(): VeltMediaData {
  windowMedia ??= readWindow();
  return windowMedia;
}

/** The window metrics: the nearest `VeltMediaQuery`'s, else the browser window's (re-rendering on resize). */
export function useVeltMediaQuery(): VeltMediaData {
  const scoped = useContext(MediaContext);
  const fromWindow = useSyncExternalStore(subscribeWindow, windowSnapshot, windowSnapshot);
  return scoped ?? fromWindow;
}
