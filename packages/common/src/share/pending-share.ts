import { ErrorReporter, kIsAndroid, kIsIos } from "@tessik/core";
import { Notifier, NotifierProvider, provider, type Ref } from "@tessik/providers";
import { z } from "zod/mini";
import { afterFirstFrame } from "../monitoring/after-first-frame";
import { onAppLifecycleStateChange } from "@tessik/ui-kit";
import { goRouterProvider } from "@tessik/router";
import { extractUrl, isValidUrl } from "@tessik/ui-kit";

/** The most pictures a share brings along. */
export const maxSharedImages = 6;

/** A picture shared from another app: its local file. */
export interface SharedImage {
  readonly path: string;
}

/** Content shared from another app, waiting for quick add. */
export class PendingShare {
  constructor(
    readonly title: string | null,
    readonly url: string | null,
    readonly images: readonly SharedImage[],
  ) {}

  get hasImages(): boolean {
    return this.images.length > 0;
  }
}

/** The platform side of sharing: the waiting share, and the app's handler of new shares. */
export interface ShareChannel {
  /** "getPendingShare": the waiting share's JSON, or nothing. */
  getPendingShare(): Promise<string | null>;
  /** Installs the handler of the platform's calls ("onNewShare" with the JSON or nothing). */
  setMethodCallHandler(handler: (method: string, argument: string | null) => Promise<void>): void;
}

/** The share channel of this platform; a browser has none. */
export const shareChannelProvider = provider<ShareChannel | null>(() => null, { name: "shareChannelProvider", keepAlive: true });

/** Where the receiver runs: phones and tablets, and whether it is iOS (which re-reads on resume). */
export const sharePlatformProvider = provider<{ readonly mobile: boolean; readonly ios: boolean }>(() => ({ mobile: kIsAndroid || kIsIos, ios: kIsIos }), {
  name: "sharePlatformProvider",
});

const payloadSchema = z.object({
  title: z.nullish(z.string()),
  url: z.nullish(z.string()),
  text: z.nullish(z.string()),
  imagePaths: z.nullish(z.array(z.string())),
});

/**
 * A share from its JSON: an explicit title and link win; else a valid link found in the text becomes
 * the link and the rest of the text the title, or the whole text is the title. Nothing to add gives
 * none. Throws for text that is not a JSON object of that shape.
 */
export function parsePendingShare(json: string): PendingShare | null {
  const payload = payloadSchema.parse(JSON.parse(json));
  const images = (payload.imagePaths ?? []).slice(0, maxSharedImages).map((path) => ({ path }));
  let title = payload.title ?? null;
  let url = payload.url ?? null;
  const text = payload.text ?? null;
  if (text !== null && text !== "") {
    const link = extractUrl(text);
    if (link !== null && isValidUrl(link)) {
      url ??= link;
      const rest = text.replace(link, "").trim();
      if (rest !== "" && title === null) title = rest;
    } else {
      title ??= text;
    }
  }
  if (title === null && url === null && images.length === 0) return null;
  return new PendingShare(title, url, images);
}

/** Receives content shared from other apps and opens quick add with it. */
export class PendingShareNotifier extends Notifier<PendingShare | null> {
  build(): PendingShare | null {
    return null;
  }

  /**
   * Installs the channel's handler (phones and tablets only), re-reads on every iOS resume and delivers
   * a share that launched the app. A failing read is reported and start-up goes on without the share.
   */
  async init(): Promise<void> {
    const ref = this.ref;
    const channel = ref.read(shareChannelProvider);
    const platform = ref.read(sharePlatformProvider);
    if (!platform.mobile || channel === null) return;
    channel.setMethodCallHandler(async (method, argument) => {
      if (method !== "onNewShare") return;
      this.deliver(argument ?? (await channel.getPendingShare()));
    });
    if (platform.ios) {
      onAppLifecycleStateChange(ref, (_previous, next) => {
        if (next === "resumed") void this.#readPending(channel);
      });
    }
    await this.#readPending(channel);
  }

  /** Makes the share pending and opens quick add; a payload without anything to add changes nothing. */
  deliver(json: string | null): void {
    if (json === null) return;
    const share = parsePendingShare(json);
    if (share === null) return;
    this.state = share;
    void this.#openQuickAddWhenMounted(this.ref);
  }

  /** Quick add took the share. */
  clear(): void {
    this.state = null;
  }

  async #readPending(channel: ShareChannel): Promise<void> {
    try {
      this.deliver(await channel.getPendingShare());
    } catch (error) {
      void ErrorReporter.captureException(error, error instanceof Error ? (error.stack ?? "") : "", "pending_share");
    }
  }

  async #openQuickAddWhenMounted(ref: Ref): Promise<void> {
    await afterFirstFrame();
    if (this.state !== null) ref.read(goRouterProvider).go("/?new");
  }
}

/** The pending share, for the life of the app. */
export const pendingShareNotifierProvider = new NotifierProvider<PendingShareNotifier, PendingShare | null>(() => new PendingShareNotifier(), {
  name: "pendingShareNotifierProvider",
  keepAlive: true,
});
