import { provider } from "@tessik/providers";

/** The browser's offer to install the app (Chromium's `beforeinstallprompt` event). */
interface BeforeInstallPromptEvent extends Event {
  prompt(): Promise<void>;
  readonly userChoice: Promise<{ outcome: "accepted" | "dismissed" }>;
}

/** How an install offer ended. */
export type PwaInstallOutcome = "accepted" | "dismissed" | "unavailable";

/**
 * Holds the browser's latest install offer so that an install button can show it later. The browser
 * keeps showing its own install affordances; nothing here suppresses them.
 */
export class PwaInstallPrompt {
  #deferred: BeforeInstallPromptEvent | null = null;
  readonly #listeners = new Set<() => void>();

  /** Whether the browser has offered an install that has not been used yet. */
  get canInstall(): boolean {
    return this.#deferred !== null;
  }

  /** Tells `listener` whenever `canInstall` may have changed; returns the way to stop. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Shows the browser's install dialog once; "unavailable" when there is no offer. */
  async prompt(): Promise<PwaInstallOutcome> {
    const offer = this.#deferred;
    if (offer === null) return "unavailable";
    // An offer can be shown only once.
    this.#set(null);
    await offer.prompt();
    return (await offer.userChoice).outcome;
  }

  /** @internal */
  offer(event: BeforeInstallPromptEvent | null): void {
    this.#set(event);
  }

  #set(event: BeforeInstallPromptEvent | null): void {
    this.#deferred = event;
    for (const listener of [...this.#listeners]) listener();
  }
}

/**
 * Keeps the browser's install offer for the container's life and forgets it once the app is
 * installed. A domain side effect; without a window (phones' native shells, Node) it does nothing.
 */
export const chromePwaDownloadInitializerProvider = provider<PwaInstallPrompt>(
  (ref) => {
    const installPrompt = new PwaInstallPrompt();
    const win = globalThis.window as Window | undefined;
    if (win === undefined) return installPrompt;
    const onOffer = (event: Event) => installPrompt.offer(event as BeforeInstallPromptEvent);
    const onInstalled = () => installPrompt.offer(null);
    win.addEventListener("beforeinstallprompt", onOffer);
    win.addEventListener("appinstalled", onInstalled);
    ref.onDispose(() => {
      win.removeEventListener("beforeinstallprompt", onOffer);
      win.removeEventListener("appinstalled", onInstalled);
    });
    return installPrompt;
  },
  { name: "chromePwaDownloadInitializerProvider", keepAlive: true },
);
