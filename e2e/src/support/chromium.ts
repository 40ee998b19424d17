import { chromium, type Browser } from "playwright-core";
import { ensureChromium } from "../../scripts/ensure-chromium.mjs";

/**
 * Starts headless Chromium with the machine's closed network in mind; `backForwardCache` keeps the
 * browser's back-forward cache on, which the driver otherwise turns off.
 */
export function launchChromium({ backForwardCache = false }: { backForwardCache?: boolean } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    ...(backForwardCache ? { ignoreDefaultArgs: ["--disable-back-forward-cache"] } : {}),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}
