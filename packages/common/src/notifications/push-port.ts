import { provider } from "@tessik/providers";
import { Subject, type Observable } from "rxjs";

/** Whether the app may show notifications, as the platform reports it. */
export type NotificationAuthorizationStatus = "authorized" | "denied" | "notDetermined" | "provisional";

/** A push message as the push client delivers it: text data and an optional visible part. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly notification: { readonly title?: string | null; readonly body?: string | null } | null;
}

/** An error raised by the platform side of a push call, with its code and message. */
export class PlatformChannelException extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message);
    this.name = "PlatformChannelException";
  }
}

/** The device's push client: token, permission and the three ways a message reaches the app. */
export interface PushPort {
  /** "ios" asks silently for provisional delivery. */
  readonly platform: "ios" | "android" | "web";
  getToken(): Promise<string | null>;
  /** Invalidates this device's token with the push service. */
  deleteToken(): Promise<void>;
  getNotificationStatus(): Promise<NotificationAuthorizationStatus>;
  requestPermission(options: { readonly provisional: boolean }): Promise<NotificationAuthorizationStatus>;
  readonly onTokenRefresh: Observable<string>;
  /** Messages that arrive while the app is in the foreground. */
  readonly onMessage: Observable<PushMessage>;
  /** Messages whose notification was tapped while the app ran in the background. */
  readonly onMessageOpenedApp: Observable<PushMessage>;
  /** The message whose tap started the app, once. */
  getInitialMessage(): Promise<PushMessage | null>;
}

/**
 * The push client of this build, or null where push messaging is not configured (the default web
 * build); the app overrides it with the web push client when a web push key is set.
 */
export const pushPortProvider = provider<PushPort | null>(() => null, { name: "pushPortProvider", keepAlive: true });

/** A scripted push client for tests: answers what it is given and records what it was asked. */
export class FakePushPort implements PushPort {
  token: string | null = "token-1";
  status: NotificationAuthorizationStatus = "notDetermined";
  /** The status a permission request turns `notDetermined` into. */
  answer: NotificationAuthorizationStatus = "authorized";
  initialMessage: PushMessage | null = null;
  readonly permissionRequests: { provisional: boolean }[] = [];
  deletedTokens = 0;
  /** Thrown by the next calls while set. */
  failWith: Error | null = null;
  readonly tokenRefresh = new Subject<string>();
  readonly messages = new Subject<PushMessage>();
  readonly openedMessages = new Subject<PushMessage>();
  #release: (() => void) | null = null;

  constructor(readonly platform: "ios" | "android" | "web" = "web") {}

  get onTokenRefresh(): Observable<string> {
    return this.tokenRefresh;
  }
  get onMessage(): Observable<PushMessage> {
    return this.messages;
  }
  get onMessageOpenedApp(): Observable<PushMessage> {
    return this.openedMessages;
  }

  async getToken(): Promise<string | null> {
    this.#throwIfFailing();
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.deletedTokens += 1;
    this.token = null;
  }

  async getNotificationStatus(): Promise<NotificationAuthorizationStatus> {
    this.#throwIfFailing();
    return this.status;
  }

  /** Holds the next permission prompts open until `releasePrompt`. */
  holdPrompt(): void {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    this.#held = held;
    this.#release = release;
  }

  releasePrompt(): void {
    this.#release?.();
    this.#held = null;
  }

  #held: Promise<void> | null = null;

  async requestPermission(options: { readonly provisional: boolean }): Promise<NotificationAuthorizationStatus> {
    this.permissionRequests.push({ provisional: options.provisional });
    if (this.#held) await this.#held;
    this.#throwIfFailing();
    if (this.status === "notDetermined") this.status = options.provisional ? "provisional" : this.answer;
    return this.status;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.#throwIfFailing();
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  #throwIfFailing(): void {
    if (this.failWith) throw this.failWith;
  }
}
