import { chromium, type Browser } from "playwright-core";
import { ensureChromium } from "../../scripts/ensure-chromium.mjs";

/** Starts headless Chromium with the machine's closed network in mind. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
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
