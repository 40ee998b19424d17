import { getApp } from "firebase/app";
import { NEVER, Observable, filter, fromEvent, map, share, type Observable as Stream } from "rxjs";
import { z } from "zod/mini";
import { guardFirebase } from "../firebase/firebase";
import type { NotificationAuthorizationStatus, PushMessage, PushPort } from "./push-port";

/** The query key under which the service worker hands a tapped message to the window it opens. */
export const pushOpenedQueryKey = "pushOpened";

const pushMessageSchema = z.object({
  data: z.record(z.string(), z.string()),
  notification: z.nullish(z.object({ title: z.nullish(z.string()), body: z.nullish(z.string()) })),
});
const relayedSchema = z.object({ type: z.enum(["tessik-push", "tessik-push-opened"]), message: pushMessageSchema });

/** A message as the service worker relays it; anything malformed is no message. */
export function parsePushMessage(value: unknown): PushMessage | null {
  const parsed = pushMessageSchema.safeParse(value);
  return parsed.success ? { data: parsed.data.data, notification: parsed.data.notification ?? null } : null;
}

function statusOf(permission: NotificationPermission): NotificationAuthorizationStatus {
  return permission === "granted" ? "authorized" : permission === "denied" ? "denied" : "notDetermined";
}

/**
 * Web push through the hosted push service: the token of this browser under the app's service worker
 * and the web push key; the worker relays messages that arrive while a window is visible, and taps on
 * its notifications, to the page. The browser has no token refresh event.
 */
export class WebPushPort implements PushPort {
  readonly platform = "web";
  readonly onTokenRefresh: Stream<string> = NEVER;
  readonly onMessage: Stream<PushMessage>;
  readonly onMessageOpenedApp: Stream<PushMessage>;

  constructor(
    readonly vapidKey: string,
    readonly serviceWorker: () => Promise<ServiceWorkerRegistration> = () => navigator.serviceWorker.ready,
  ) {
    const relayed: Observable<{ type: string; message: PushMessage }> =
      typeof navigator !== "undefined" && "serviceWorker" in navigator
        ? fromEvent<MessageEvent>(navigator.serviceWorker, "message").pipe(
            map((event) => relayedSchema.safeParse(event.data)),
            filter((parsed) => parsed.success),
            map((parsed) => ({ type: parsed.data.type, message: parsePushMessage(parsed.data.message)! })),
            share(),
          )
        : NEVER;
    this.onMessage = relayed.pipe(
      filter((relay) => relay.type === "tessik-push"),
      map((relay) => relay.message),
    );
    this.onMessageOpenedApp = relayed.pipe(
      filter((relay) => relay.type === "tessik-push-opened"),
      map((relay) => relay.message),
    );
  }

  async getToken(): Promise<string | null> {
    // Asking for a token would prompt; without permission there is none.
    if (Notification.permission !== "granted") return null;
    const { getMessaging, getToken } = await import("firebase/messaging");
    const messaging = guardFirebase("FirebaseMessaging", () => getMessaging(getApp()));
    return getToken(messaging, { vapidKey: this.vapidKey, serviceWorkerRegistration: await this.serviceWorker() });
  }

  async deleteToken(): Promise<void> {
    if (Notification.permission !== "granted") return;
    const { getMessaging, deleteToken } = await import("firebase/messaging");
    await deleteToken(guardFirebase("FirebaseMessaging", () => getMessaging(getApp())));
  }

  async getNotificationStatus(): Promise<NotificationAuthorizationStatus> {
    return statusOf(Notification.permission);
  }

  async requestPermission(): Promise<NotificationAuthorizationStatus> {
    return statusOf(await Notification.requestPermission());
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const url = new URL(location.href);
    const text = url.searchParams.get(pushOpenedQueryKey);
    if (text === null) return null;
    url.searchParams.delete(pushOpenedQueryKey);
    history.replaceState(history.state, "", url.pathname + url.search + url.hash);
    try {
      return parsePushMessage(JSON.parse(text));
    } catch {
      return null;
    }
  }
}
