import type { ReactNode } from "react";

/** One persistent banner. Requests are compared by identity. */
export class BannerRequest {
  constructor(
    /** The banner's title line. */
    readonly content: ReactNode,
    readonly body: ReactNode = null,
    /** Usually an icon. */
    readonly leading: ReactNode = null,
    /** Buttons at the end; none gives the banner a single dismiss button. */
    readonly actions: readonly ReactNode[] | null = null,
  ) {}
}

type QueueListener = (queue: readonly BannerRequest[]) => void;

let queue: readonly BannerRequest[] = Object.freeze([]);
const listeners = new Set<QueueListener>();

function replace(next: readonly BannerRequest[]): void {
  queue = Object.freeze(next);
  for (const listener of [...listeners]) listener(queue);
}

/**
 * The one app-wide queue of persistent banners; pages show its first
 * request. Every change replaces the whole list. `VeltBanner` carries the
 * same operations; this is the queue behind them.
 */
export const bannerQueue = {
  /** The queued requests, first shown first. */
  get value(): readonly BannerRequest[] {
    return queue;
  },

  /** Calls `listener` after every change; returns the unsubscribe. */
  subscribe(listener: QueueListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Appends the request. */
  addBanner(request: BannerRequest): void {
    replace([...queue, request]);
  },

  /** Drops the shown (first) request; nothing when the queue is empty. */
  hideCurrent(): void {
    if (queue.length > 0) replace(queue.slice(1));
  },

  /** Drops every entry that is this request; listeners hear of it only when something was removed. */
  removeBanner(request: BannerRequest): void {
    const next = queue.filter((r) => r !== request);
    if (next.length !== queue.length) replace(next);
  },
};

/** The handle of one queued banner. */
export class BannerController {
  constructor(readonly request: BannerRequest) {}

  /** Takes the banner out of the queue; closing twice is harmless. */
  close(): void {
    bannerQueue.removeBanner(this.request);
  }
}
