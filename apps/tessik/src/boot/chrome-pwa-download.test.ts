/*
 * Drives the install prompt through real window events: no offer, an accepted offer, an offer
 * dropped by installation, and an offer after disposal. The steps share one container and build on
 * each other, so their order matters.
 */
import { ProviderContainer } from "@tessik/providers";
import { describe, expect, it, vi } from "vitest";
import { chromePwaDownloadInitializerProvider } from "./chrome-pwa-download";

function installOffer(outcome: "accepted" | "dismissed") {
  const offer = Object.assign(new Event("beforeinstallprompt"), {
    prompt: vi.fn(async () => {}),
    userChoice: Promise.resolve({ outcome }),
  });
  return offer;
}

describe("chromePwaDownloadInitializerProvider", () => {
  it("keeps the browser's install offer for one prompt, and forgets it once the app is installed", async () => {
    const container = new ProviderContainer();
    const installPrompt = container.read(chromePwaDownloadInitializerProvider);
    await expect(installPrompt.prompt()).resolves.toBe("unavailable");

    const offer = installOffer("accepted");
    window.dispatchEvent(offer);
    expect(installPrompt.canInstall).toBe(true);
    await expect(installPrompt.prompt()).resolves.toBe("accepted");
    expect(offer.prompt).toHaveBeenCalledOnce();
    expect(installPrompt.canInstall).toBe(false);

    // This offer is never prompted, so only the "appinstalled" event can clear it.
    window.dispatchEvent(installOffer("dismissed"));
    window.dispatchEvent(new Event("appinstalled"));
    expect(installPrompt.canInstall).toBe(false);

    container.dispose();
    // Disposing the container removed both window listeners, so this offer no longer reaches the
    // prompt object.
    window.dispatchEvent(installOffer("dismissed"));
    expect(installPrompt.canInstall).toBe(false);
  });
});
